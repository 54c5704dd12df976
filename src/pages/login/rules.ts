// The mobile-number rule and the checks of the login forms. Each check answers the toast of the
// first failed test, in the order the form tests its fields, or null when everything passes.

import { isMobile, isSmsCode } from '@/utils/accountRules'

export { isMobile, isSmsCode }

/** Login page code button and password login: the phone must pass before the agreement. */
export function checkCodeButton(phone: string, agreed: boolean): string | null {
  if (!isMobile(phone)) return '请输入正确的手机号'
  if (!agreed) return '请先同意协议'
  return null
}

export function checkCodeLogin(phone: string, code: string): string | null {
  if (!isMobile(phone)) return '请输入有效手机号'
  if (!code) return '请输入验证码'
  if (!isSmsCode(code)) return '请输入正确的验证码'
  return null
}

export interface PasswordForm {
  agreed: boolean
  phone: string
  password: string
}

export function checkPasswordLogin(f: PasswordForm): string | null {
  if (!f.agreed) return '请先同意协议'
  if (!f.phone) return '请输入手机号'
  if (!isMobile(f.phone)) return '请输入正确的手机号'
  if (!f.password) return '请输入密码'
  return null
}

export interface BindForm {
  phone: string
  code: string
  accessToken: string
  openid: string
}

/** REAUTHORISE is the one failure after which the page goes back to the login page. */
export const REAUTHORISE = '请重新进行微信授权'

export function checkBindPhone(f: BindForm): string | null {
  if (!isMobile(f.phone)) return '请输入有效手机号'
  if (!isSmsCode(f.code)) return '请输入正确的验证码'
  if (!f.accessToken || !f.openid) return REAUTHORISE
  return null
}
