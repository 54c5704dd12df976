// Logins, SMS codes and the account calls. Each catches its failure and answers the failure body.
import http, { apiPath, apiQuery, PathError, type ServerReply } from '@/services/request'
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
  // A value refused for a path was never sent; its text is not for the driver.
  if (e instanceof PathError) return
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

/** The signed-in user's record; null when the call fails or answers no record. */
export async function getCurrentUser(): Promise<UserInfo | null> {
  try {
    const data = (await http.get<UserInfo>('/auth/wx/user')).data
    return data && typeof data === 'object' && !Array.isArray(data) ? data : null
  } catch {
    return null
  }
}

/** `code` 200 with a truthy `data`: signed in today. On failure the failure value itself. */
export async function checkSignIn(): Promise<Failure> {
  try {
    return await http.get('/common/app/sign-in/check-sign-in')
  } catch (e) {
    return asFailure(e)
  }
}

/** A truthy `data`: the user has a password. On failure toasts its message and answers it. */
export async function queryPasswordByPhone(phone: string): Promise<Failure> {
  try {
    return await http.get(apiPath`/auth/app/queryPasswordByPhone/${phone}`)
  } catch (e) {
    toastFailure(e)
    return e instanceof PathError ? {} : asFailure(e)
  }
}

export interface PasswordBody {
  phone: string
  code: string
  password: string
}

/** The account's first password. */
export function setPassword(body: PasswordBody): Promise<Partial<ServerReply>> {
  return sendChange('/auth/app/setPassword', body)
}

/** A new password, confirmed by a code sent to the phone (also for a forgotten one). */
export function updatePasswordByPhone(body: PasswordBody): Promise<Partial<ServerReply>> {
  return sendChange('/auth/app/updatePasswordByPhone', body)
}

/** Moves the account to `phone`, confirmed by a code sent to it. */
export function updateLoginPhone(body: { phone: string; code: string; oldPhone: string }): Promise<Partial<ServerReply>> {
  return sendChange('/auth/app/updateLoginPhone', body)
}

async function sendChange(path: string, body: object): Promise<Partial<ServerReply>> {
  try {
    return await http.post(path, body)
  } catch (e) {
    toastFailure(e)
    return {}
  }
}
