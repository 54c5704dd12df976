// The payment mini-program: its page path with the amount and purpose, and its launch through WeChat.
import { bridge } from '@/platform/bridge'
import { settings } from '@/config/settings'
import { storedUserinfo } from '@/session/app'
import type { OrderDesc } from './payOrders'

export interface MiniProgramPayment {
  /** The amount in yuan as entered or chosen. */
  amount: string
  purpose: OrderDesc
  /** The start request of a prepaid charge, put into the path as JSON text. */
  preParams?: unknown
}

/** The page path in the payment mini-program; it reads the values as they stand. */
export function payMiniProgramPath(p: MiniProgramPayment): string {
  const phone = storedUserinfo().phone ?? ''
  let path = `pagesApp/payment/index?phoneNumber=${phone}&payNumber=${p.amount}&payType=${p.purpose}`
  if (p.purpose === 'ADVANCE_PAY' && p.preParams !== undefined) path += `&preParmas=${JSON.stringify(p.preParams)}`
  return path
}

export type LaunchOutcome = 'success' | 'fail' | 'unavailable'

/** Opens the payment mini-program through WeChat; "unavailable" when the shell offers no WeChat. */
export async function launchPayMiniProgram(p: MiniProgramPayment): Promise<LaunchOutcome> {
  let services: unknown
  try {
    services = await bridge.call('getShareServices')
  } catch {
    return 'unavailable'
  }
  const weixin = Array.isArray(services) && services.some((s) => s && typeof s === 'object' && s.id === 'weixin')
  if (!weixin) return 'unavailable'
  try {
    await bridge.call('launchMiniProgram', { service: 'weixin', id: settings.payMiniProgramId, path: payMiniProgramPath(p), type: '0' })
    return 'success'
  } catch {
    return 'fail'
  }
}
