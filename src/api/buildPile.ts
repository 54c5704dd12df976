// The application to build piles: its fields, their rules and the call that sends it.
import http, { failureText } from '@/services/request'
import { showToast } from '@/platform/feedback'

export interface BuildPileApplication {
  customerName?: string
  customerPhone?: string
  buildAddress?: string
  lng?: number
  lat?: number
  /** Value of a "pile_build_pro" entry. */
  buildPro?: number | string
  /** Value of a "pile_build_type" entry. */
  buildType?: number | string
}

export type BuildPileField = 'customerName' | 'customerPhone' | 'buildAddress' | 'buildPro' | 'buildType'

/** 1 and ten more digits, after nothing, "+86" or "0086". */
export const MOBILE_PATTERN = /^(?:\+86|0086)?1\d{10}$/

const REQUIRED: [BuildPileField, string][] = [
  ['customerName', '姓名不能为空'],
  ['customerPhone', '手机号不能为空'],
  ['buildAddress', '建桩地址不能为空'],
  ['buildPro', '建桩属性不能为空'],
  ['buildType', '建桩类型不能为空'],
]

const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The message of every failing field; {} when the application may be sent. */
export function buildPileErrors(a: BuildPileApplication): Partial<Record<BuildPileField, string>> {
  const errors: Partial<Record<BuildPileField, string>> = {}
  for (const [field, message] of REQUIRED) if (blank(a[field])) errors[field] = message
  if (!errors.customerPhone && !MOBILE_PATTERN.test(String(a.customerPhone))) errors.customerPhone = '请输入正确的手机号'
  return errors
}

/** The body with the fields never filled left out. */
export function applicationBody(a: BuildPileApplication): BuildPileApplication {
  return Object.fromEntries(Object.entries(a).filter(([, v]) => !blank(v))) as BuildPileApplication
}

/** Sends the application; toasts the outcome and answers true on success. */
export async function applyBuildPile(a: BuildPileApplication): Promise<boolean> {
  try {
    await http.post('/common/wx/build_pile/apply', applicationBody(a))
    showToast({ title: '提交成功', icon: 'success' })
    return true
  } catch (e) {
    // Every failure reads "提交失败", unless the client has told the driver already.
    if (failureText(e) !== null) showToast({ title: '提交失败', icon: 'none' })
    return false
  }
}
