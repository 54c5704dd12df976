// Logins, SMS codes and the account calls. Each catches its failure: the logins that toast their own failure
// answer the login or null, the actions answer an Outcome or whether they were done.
import http, { ACTION_FAILURE, PathError, apiPath, failureOf, failureText } from '@/services/request'
import { withQuery } from '@/platform/query'
import { showToast } from '@/platform/feedback'
import type { UserInfo } from '@/session/app'
import { notDone, type Outcome } from './outcome'
import { isRecord } from './shape'

/** `data` of a successful login reply. */
export interface LoginResult {
  token: string
  data?: UserInfo
}

/** Toasts what a page shows for a failure, unless the client has told the driver already. */
function toastFailure(e: unknown, fallback?: string): void {
  const text = failureText(e, fallback)
  if (text !== null) showToast({ title: text, icon: 'none' })
}

/** A login reply's data with its token; a reply without one is not a login. */
function loginOf(data: unknown): LoginResult | null {
  return isRecord(data) && typeof data.token === 'string' && data.token ? (data as unknown as LoginResult) : null
}

async function login(path: string, body: object): Promise<Outcome<LoginResult>> {
  try {
    const result = loginOf((await http.post(path, body)).data)
    return result ? { ok: true, data: result } : { ok: false, text: ACTION_FAILURE }
  } catch (e) {
    return notDone(e)
  }
}

/** A login that toasts its own failure: the login, or null. */
async function toastingLogin(path: string, body: object): Promise<LoginResult | null> {
  const res = await login(path, body)
  if (res.ok) return res.data
  if (res.text !== null) showToast({ title: res.text, icon: 'none' })
  return null
}

/** Whether a phone is bound to this WeChat account; null when the call failed (nothing is shown). */
export async function queryPhoneByOpenId(openid: string): Promise<boolean | null> {
  try {
    return (await http.get(apiPath`/auth/app/queryPhonebyOpenId/${openid}`)).data !== false
  } catch (e) {
    failureOf(e)
    return null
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

export function wxLogin(body: WxLoginBody): Promise<LoginResult | null> {
  return toastingLogin('/auth/app/wxLogin', body)
}

export interface AlipayLoginBody {
  authCode: string
  loginType: 'appAlipay'
  type: 0
}

export function alipayLogin(body: AlipayLoginBody): Promise<LoginResult | null> {
  return toastingLogin('/auth/app/alipayLogin', body)
}

export interface PasswordLoginBody {
  loginType: 'password'
  type: 0
  userName: string
  passWord: string
}

export function loginByPassword(body: PasswordLoginBody): Promise<LoginResult | null> {
  return toastingLogin('/auth/app/passwordLogin', body)
}

export const CODE_FAILURE = '验证码获取失败'

/** Asks the server to send an SMS code; the text to show when it was not sent. */
export async function sendSmsCode(query: { phone: string }): Promise<Outcome> {
  try {
    await http.get(withQuery('/auth/app/message', query))
    return { ok: true, data: null }
  } catch (e) {
    return notDone(e, CODE_FAILURE)
  }
}

/** The page shows the failure's text. */
export function loginBySmsCode(body: { phone: string; code: string; type: '0' }): Promise<Outcome<LoginResult>> {
  return login('/auth/app/messageLogin', body)
}

/** The signed-in user's record; null when the call fails or answers no record. */
export async function getCurrentUser(): Promise<UserInfo | null> {
  try {
    const data = (await http.get<UserInfo>('/auth/wx/user')).data
    return isRecord(data) ? data : null
  } catch (e) {
    failureOf(e)
    return null
  }
}

/** Whether the user has signed in today; false when the call fails. */
export async function checkSignIn(): Promise<boolean> {
  try {
    return !!(await http.get('/common/app/sign-in/check-sign-in')).data
  } catch (e) {
    failureOf(e)
    return false
  }
}

/** Whether the user has a password; null after the failure's toast. */
export async function queryPasswordByPhone(phone: string): Promise<boolean | null> {
  try {
    return !!(await http.get(apiPath`/auth/app/queryPasswordByPhone/${phone}`)).data
  } catch (e) {
    // A value refused for a path was never sent; there is nothing to tell.
    if (!(e instanceof PathError)) toastFailure(e)
    return null
  }
}

export interface PasswordBody {
  phone: string
  code: string
  password: string
}

/** The account's first password. */
export function setPassword(body: PasswordBody): Promise<boolean> {
  return sendChange('/auth/app/setPassword', body)
}

/** A new password, confirmed by a code sent to the phone (also for a forgotten one). */
export function updatePasswordByPhone(body: PasswordBody): Promise<boolean> {
  return sendChange('/auth/app/updatePasswordByPhone', body)
}

/** Moves the account to `phone`, confirmed by a code sent to it. */
export function updateLoginPhone(body: { phone: string; code: string; oldPhone: string }): Promise<boolean> {
  return sendChange('/auth/app/updateLoginPhone', body)
}

/** True when the change was made; false after the failure's toast. */
async function sendChange(path: string, body: object): Promise<boolean> {
  try {
    await http.post(path, body)
    return true
  } catch (e) {
    toastFailure(e)
    return false
  }
}
