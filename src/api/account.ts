// Logins, SMS codes and the account calls. Each catches its failure and answers the failure body.
import http, { apiPath, apiQuery, type ServerReply } from '@/services/request'
import { showToast } from '@/platform/feedback'
import type { UserInfo } from '@/store/app'

/** `data` of a successful login reply. */
export interface LoginResult {
  token: string
  data?: UserInfo
}

/** A failure value as the request client rejects with it: a reply body, an Error, the offline value. */
export type Failure = Partial<ServerReply> & { message?: string }

function failureMessage(e: unknown): string {
  const m = (e as { message?: unknown } | null)?.message
  return typeof m === 'string' ? m : ''
}

function toastFailure(e: unknown): void {
  const message = failureMessage(e)
  if (message) showToast({ title: message, icon: 'none' })
}

/** `data` exactly false: no phone is bound to this WeChat account. */
export async function queryPhoneByOpenId(openid: string): Promise<Partial<ServerReply>> {
  try {
    return await http.get(apiPath`/auth/app/queryPhonebyOpenId/${openid}`)
  } catch (e) {
    return e && typeof e === 'object' ? { ...(e as object), message: undefined } : {}
  }
}

export interface WxLoginBody {
  accessToken: string
  loginType: 'appWx'
  newUser: boolean
  openId: string
  type: 0
  code?: string
  phone?: string
}

export type LoginReply = Partial<ServerReply<LoginResult>> & { token?: string }

export async function wxLogin(body: WxLoginBody): Promise<LoginReply> {
  try {
    return await http.post<LoginResult>('/auth/app/wxLogin', body)
  } catch (e) {
    toastFailure(e)
    return { token: '' }
  }
}

export interface AlipayLoginBody {
  authCode: string
  loginType: 'appAlipay'
  type: 0
}

export async function alipayLogin(body: AlipayLoginBody): Promise<LoginReply> {
  try {
    return await http.post<LoginResult>('/auth/app/alipayLogin', body)
  } catch (e) {
    toastFailure(e)
    return { token: '' }
  }
}

export interface PasswordLoginBody {
  loginType: 'password'
  type: 0
  userName: string
  passWord: string
}

export async function loginByPassword(body: PasswordLoginBody): Promise<LoginReply> {
  try {
    return await http.post<LoginResult>('/auth/app/passwordLogin', body)
  } catch (e) {
    toastFailure(e)
    return {}
  }
}

/** Asks the server to send an SMS code; on failure answers the failure value itself. */
export async function sendSmsCode(query: { phone: string }): Promise<Failure> {
  try {
    return await http.get(apiQuery('/auth/app/message', query))
  } catch (e) {
    return asFailure(e)
  }
}

export async function loginBySmsCode(body: { phone: string; code: string; type: '0' }): Promise<LoginReply & Failure> {
  try {
    return await http.post<LoginResult>('/auth/app/messageLogin', body)
  } catch (e) {
    return asFailure(e)
  }
}

function asFailure(e: unknown): Failure {
  if (e instanceof Error) return { message: e.message }
  return e && typeof e === 'object' ? (e as Failure) : {}
}
