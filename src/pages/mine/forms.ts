// The submit checks of the password and phone change forms. Each answers the toast of the first
// failed test, or null when everything passes.
import { isMobile, isPassword } from '@/utils/accountRules'

export const WRONG_PASSWORD = '请输入正确格式的密码'
export const PASSWORDS_DIFFER = '两次输入密码不一致'

export interface PasswordForm {
  phone: string
  code: string
  password: string
  confirm: string
}

export function checkPasswordForm(f: PasswordForm): string | null {
  if (!isMobile(f.phone)) return '手机号错误'
  if (f.code.length !== 6) return '请填写正确的验证码'
  if (!isPassword(f.password)) return WRONG_PASSWORD
  if (f.confirm !== f.password) return PASSWORDS_DIFFER
  return null
}

/** The new number only: the code goes to the server as typed. */
export function checkPhoneChange(newPhone: string): string | null {
  return isMobile(newPhone) ? null : '手机号错误'
}

/** A query flag: when present and not empty it is on exactly when "true"; else the default. */
export function queryFlag(value: string | undefined, fallback: boolean): boolean {
  return value === undefined || value === '' ? fallback : value === 'true'
}
