// The one client for the back end. It reads the token and the base URL at every call.
import { useAppStore } from '@/session/app'
import { useDomainStore } from '@/session/domain'
import { getNetworkTypeSync, request as httpRequest, uploadFile as httpUpload, type HttpResponse } from '@/platform/network'
import { showToast } from '@/platform/feedback'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { NETWORK_TIMEOUT } from '@/config/app'

export interface ServerReply<T = any> {
  code: number
  data: T
  message: string
}

export const OFFLINE_MESSAGE = '网络好像有点问题,请检查后重试!'
/** The one text for a call that got no usable answer: no connection, a time-out, a body that is not a reply. */
export const NETWORK_FAILURE = '网络异常，请稍后重试'
/** The text for a refusal that carries no message of its own, where the caller has none either. */
export const ACTION_FAILURE = '操作失败，请稍后重试'
export const EXPIRED_MESSAGE = '登录失效'

/** The version call keeps the login on a 401 status. */
const VERSION_PATH = '/common/app/version/newsDetail'
const LOGIN_PAGE = 'pages/login/index'

/**
 * How a call failed: `offline` (nothing sent), `transport` (no answer), `timeout`, `status` (an HTTP status other
 * than 200), `malformed` (a 200 whose body is not a reply object with a `code`), `refused` (a reply whose `code` is
 * not 200), `expired` (the session ended: the client has shown "登录失效" and opens the login page), `internal`
 * (the call could not be made, such as a bad path value).
 */
export type FailureKind = 'offline' | 'transport' | 'timeout' | 'status' | 'malformed' | 'refused' | 'expired' | 'internal'

/** The one shape every failed call rejects with. */
export class RequestFailure {
  readonly kind: FailureKind
  /** The HTTP status; 0 when there was no answer. */
  readonly status: number
  /** The reply's own `code`; "400" when offline (as the offline value has always carried). */
  readonly code: number | string | undefined
  /** The reply's `data`, when the body was a reply object. */
  readonly data: unknown
  /** The reply object itself, for fields some calls add beside `message`; {} when none came. */
  readonly body: Readonly<Record<string, unknown>>
  /**
   * A text for the driver: the server's message when it sent one, our fixed text when no usable answer came;
   * "" for a refusal without a message (the caller's own fallback then applies, see `textOr`).
   */
  readonly message: string

  constructor(
    kind: FailureKind,
    init: { status?: number; code?: number | string; data?: unknown; message?: string; body?: Record<string, unknown> } = {},
  ) {
    this.kind = kind
    this.status = init.status ?? 0
    this.code = init.code
    this.data = init.data
    this.body = init.body ?? {}
    this.message = init.message || defaultText(kind)
  }

  /** True when the server answered with a reply of its own (a refusal or an error status). */
  get answered(): boolean {
    return this.kind === 'refused' || this.kind === 'status' || this.kind === 'expired'
  }

  /** The text to show: the failure's own, else the caller's fallback, else ours. Never empty. */
  textOr(fallback?: string): string {
    return this.message || fallback || ACTION_FAILURE
  }
}

function defaultText(kind: FailureKind): string {
  switch (kind) {
    case 'offline':
      return OFFLINE_MESSAGE
    case 'expired':
      return EXPIRED_MESSAGE
    case 'transport':
    case 'timeout':
    case 'malformed':
      return NETWORK_FAILURE
    default:
      return ''
  }
}

export function isFailure(e: unknown): e is RequestFailure {
  return e instanceof RequestFailure
}

/** Any rejection as a failure: the client's own as it is, anything else (a bad path value, a fault) as `internal`. */
export function failureOf(e: unknown): RequestFailure {
  if (e instanceof RequestFailure) return e
  if (!(e instanceof PathError) && typeof console !== 'undefined') console.error(e)
  return new RequestFailure('internal')
}

/**
 * What a page shows for a failure, or null when it shows nothing of its own: the client has already told the
 * driver of an expired session ("登录失效") and of a missing network.
 */
export function failureText(e: unknown, fallback?: string): string | null {
  const f = failureOf(e)
  if (f.kind === 'expired' || f.kind === 'offline') return null
  return f.textOr(fallback)
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  data?: unknown
  timeout?: number
  header?: Record<string, string>
  baseURL?: string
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
  showToast({ title: EXPIRED_MESSAGE, icon: 'none' })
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
  return !!v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof ArrayBuffer)
}

function messageIn(body: unknown): string {
  return isObject(body) && typeof body.message === 'string' ? body.message.trim() : ''
}

/**
 * Settles one answer: the reply when it is a success, else the failure it is. `expiry` false: an expired
 * session is not detected (the upload's case), a 401 is a refusal like any other.
 */
function settleAnswer<T>(statusCode: number, body: unknown, path: string, expiry = true): ServerReply<T> {
  if (statusCode === 200) {
    if (!isObject(body) || !('code' in body) || body.code === undefined || body.code === null) {
      throw new RequestFailure('malformed', { status: 200 })
    }
    const code = body.code as number | string
    if (code === 200) return body as unknown as ServerReply<T>
    if (code === 401 && expiry) {
      onExpired()
      throw new RequestFailure('expired', { status: 200, code, data: body.data, body })
    }
    throw new RequestFailure('refused', { status: 200, code, data: body.data, message: messageIn(body), body })
  }
  if (statusCode === 401 && expiry && path !== VERSION_PATH) {
    onExpired()
    throw new RequestFailure('expired', { status: 401 })
  }
  const reply = isObject(body) ? body : {}
  return failStatus(statusCode, reply)
}

function failStatus(statusCode: number, reply: Record<string, unknown>): never {
  // A gateway's page carries no text for the driver: the caller's fallback stands for it.
  throw new RequestFailure('status', {
    status: statusCode,
    code: reply.code as number | string | undefined,
    data: reply.data,
    message: messageIn(reply),
    body: reply,
  })
}

function noAnswer(e: unknown): RequestFailure {
  const text = String((e as { errMsg?: unknown })?.errMsg ?? '')
  return new RequestFailure(/timeout/i.test(text) ? 'timeout' : 'transport')
}

export class RequestClient {
  getOptions(): Required<Pick<RequestOptions, 'timeout' | 'header'>> {
    return {
      timeout: NETWORK_TIMEOUT.request,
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

  /** Resolves with the reply only when it is a success; every other outcome rejects with a `RequestFailure`. */
  async request<T = any>(options: RequestOptions): Promise<ServerReply<T>> {
    if (!this.getNetwork()) {
      showToast({ title: OFFLINE_MESSAGE, icon: 'none', duration: 2000 })
      throw new RequestFailure('offline', { code: '400' })
    }
    const defaults = this.getOptions()
    const opts = { ...defaults, ...options, header: { ...defaults.header, ...(options.header ?? {}) } }
    const base = options.baseURL ? options.baseURL : useDomainStore().baseUrl
    const url = base + (options.url.startsWith('/') ? '' : '/') + options.url

    let res: HttpResponse
    try {
      res = await httpRequest({ url, method: opts.method ?? 'GET', data: opts.data, header: opts.header, timeout: opts.timeout })
    } catch (e) {
      throw noAnswer(e)
    }
    return settleAnswer<T>(res.statusCode, res.data, pathOf(options.url))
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

  /**
   * A multipart upload: the reply on success, else a `RequestFailure`. It checks no network first and does not
   * end the session on an expired reply (the caller tells the upload's failure).
   */
  async uploadFile<T = any>(path: string, options: UploadOptions = {}): Promise<ServerReply<T>> {
    const settings = { header: { Authorization: useAppStore().token ?? '' }, name: 'file', filePath: '', ...options }
    let res: { statusCode: number; data: string }
    try {
      res = await httpUpload({
        url: useDomainStore().baseUrl + path,
        filePath: settings.filePath,
        name: settings.name,
        fileType: settings.fileType,
        header: settings.header,
        formData: settings.formData,
        onProgress: settings.onProgress,
      })
    } catch (e) {
      throw noAnswer(e)
    }
    let body: unknown
    try {
      body = JSON.parse(res.data)
    } catch {
      body = res.data
    }
    return settleAnswer<T>(res.statusCode, body, pathOf(path), false)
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

/** True when a reply is a success envelope. */
export function isOk(reply: unknown): reply is ServerReply {
  return isObject(reply) && reply.code === 200
}

export default http
