// What the terminal page does with the launch-argument text a payment app left behind.
// The text only steers the page; the charge itself is followed through the server.
import { parseAlipayReturn } from '@/api/payReturns'
import type { AdvanceOrderStatus } from '@/api/charging'

export type ReturnAction =
  /** No return: the page is ready again. */
  | { kind: 'none' }
  /** Paid: relaunch the home page 1000 ms later. */
  | { kind: 'home' }
  /** Not paid: cancel the pending pay order, toast the reason if any. */
  | { kind: 'cancel'; toast: string }

/** `advance` is the advance-order status asked for on iOS with the WeChat channel, else undefined. */
export function payReturnAction(text: string, advance: AdvanceOrderStatus | undefined): ReturnAction {
  if (!text) return { kind: 'none' }
  if (!text.includes('backfromalipay')) {
    return text === 'wechat' || advance === 1 ? { kind: 'home' } : { kind: 'cancel', toast: '' }
  }
  const { errCode, errStr } = parseAlipayReturn(text)
  return errCode === '0000' ? { kind: 'home' } : { kind: 'cancel', toast: errStr }
}
