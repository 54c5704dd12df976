// The one client for the back end. It reads the token and the base URL at every call.
import { useAppStore } from '@/store/app'
import { useDomainStore } from '@/store/domain'
import { getNetworkTypeSync, request as httpRequest, uploadFile as httpUpload, type HttpResponse } from '@/platform/network'
import { showToast } from '@/platform/feedback'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { withQuery, type Query } from '@/platform/query'

export interface ServerReply<T = any> {
  code: number
  data: T
  message: string
}

export const OFFLINE_MESSAGE = '网络好像有点问题,请检查后重试!'
export const OFFLINE_VALUE = Object.freeze({ success: false, message: OFFLINE_MESSAGE, code: '400' })
export type OfflineValue = typeof OFFLINE_VALUE

/** The version call keeps the login on a 401 status. */
const VERSION_PATH = '/common/app/version/newsDetail'
const LOGIN_PAGE = 'pages/login/index'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  data?: unknown
  timeout?: number
  header?: Record<string, string>
  baseURL?: string
  dataType?: string
  /** A reply with a status other than 200 rejects with `{ status, data, message }` in place of its bare body. */
  withStatus?: boolean
}

export interface UploadOptions {
  name?: string
  filePath?: string
  fileType?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  onProgress?: (percent: number) => void
}

// Several expired replies that arrive together open the login page once.
let expiryLatched = false

/** Ends the latch: the login page is showing, or a login succeeded. */
export function releaseExpiryLatch(): void {
  expiryLatched = false
}

function onExpired(): void {
  useAppStore().clearLogin()
  if (expiryLatched) return
  expiryLatched = true
  showToast({ title: '登录失效', icon: 'none' })
  setTimeout(() => {
    const pages = getCurrentPages()
    if (pages[pages.length - 1]?.path === LOGIN_PAGE) {
      expiryLatched = false
      return
    }
    navigateTo(`/${LOGIN_PAGE}`).then(releaseExpiryLatch, releaseExpiryLatch)
  }, 1000)
}

/** An API path without its query: callers put queries straight into the path. */
function pathOf(url: string): string {
  const i = url.search(/[?#]/)
  return i < 0 ? url : url.slice(0, i)
}

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !(v instanceof ArrayBuffer)
}

export class RequestClient {
  getOptions(): Required<Pick<RequestOptions, 'timeout' | 'header' | 'dataType'>> {
    return {
      timeout: 60000,
      dataType: 'json',
      header: {
        'content-type': 'application/json;charset=UTF-8',
        Authorization: useAppStore().token ?? '',
      },
    }
  }

  // Checked without waiting, so that a request asked while a page is being drawn leaves at once.
  getNetwork(): boolean {
    try {
      return getNetworkTypeSync() !== 'none'
    } catch {
      return true
    }
  }

  async request<T = any>(options: RequestOptions): Promise<ServerReply<T>> {
    if (!this.getNetwork()) {
      showToast({ title: OFFLINE_MESSAGE, icon: 'none', duration: 2000 })
      throw { ...OFFLINE_VALUE }
    }
    const defaults = this.getOptions()
    const opts = { ...defaults, ...options, header: { ...defaults.header, ...(options.header ?? {}) } }
    const base = options.baseURL ? options.baseURL : useDomainStore().baseUrl
    const url = base + (options.url.startsWith('/') ? '' : '/') + options.url

    let res: HttpResponse
    try {
      res = await httpRequest({ url, method: opts.method ?? 'GET', data: opts.data, header: opts.header, timeout: opts.timeout })
    } catch (e) {
      throw new Error((e as { errMsg?: string })?.errMsg ?? String(e))
    }
    const body = res.data
    if (res.statusCode === 200) {
      if (!isObject(body)) return body as any
      if (body.code === 401) {
        onExpired()
        throw body
      }
      if (body.code === 200) return body as unknown as ServerReply<T>
      throw body
    }
    if (res.statusCode === 401 && pathOf(options.url) !== VERSION_PATH) onExpired()
    if (options.withStatus) {
      throw { status: res.statusCode, data: body, message: isObject(body) && typeof body.message === 'string' ? body.message : '' }
    }
    throw body
  }

  get<T = any>(path: string, data?: unknown, options: Partial<RequestOptions> = {}) {
    return this.request<T>({ ...options, url: path, method: 'GET', data })
  }

  post<T = any>(path: string, data?: unknown, options: Partial<RequestOptions> = {}) {
    return this.request<T>({ ...options, url: path, method: 'POST', data })
  }

  put<T = any>(path: string, data?: unknown, options: Partial<RequestOptions> = {}) {
    return this.request<T>({ ...options, url: path, method: 'PUT', data })
  }

  delete<T = any>(path: string, data?: unknown, options: Partial<RequestOptions> = {}) {
    return this.request<T>({ ...options, url: path, method: 'DELETE', data })
  }

  async uploadFile<T = any>(path: string, options: UploadOptions = {}): Promise<T | string> {
    const settings = { header: { Authorization: useAppStore().token ?? '' }, name: 'file', filePath: '', ...options }
    const res = await httpUpload({
      url: useDomainStore().baseUrl + path,
      filePath: settings.filePath,
      name: settings.name,
      fileType: settings.fileType,
      header: settings.header,
      formData: settings.formData,
      onProgress: settings.onProgress,
    })
    try {
      return JSON.parse(res.data) as T
    } catch {
      return res.data
    }
  }
}

export const http = new RequestClient()

export class PathError extends Error {}

/** Puts a value into an API path: encoded; "", "." and ".." are refused. */
export function segment(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value)
  if (text === '' || text === '.' || text === '..') throw new PathError(`bad path segment "${text}"`)
  return encodeURIComponent(text)
}

/** "/a/b/" + segment(id), with each value encoded: apiPath`/common/x/${id}`. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number | null | undefined)[]): string {
  return strings.reduce((out, s, i) => out + s + (i < values.length ? segment(values[i]) : ''), '')
}

/** A path with an encoded query: apiQuery('/common/coupon/userCouponList', { couponStatus: 0 }). */
export function apiQuery(path: string, query: Query): string {
  return withQuery(path, query)
}

/** True when a reply is a success envelope. */
export function isOk(reply: unknown): reply is ServerReply {
  return isObject(reply) && reply.code === 200
}

export default http
