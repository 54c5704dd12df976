// What the order detail shows of an OrderRecord: the header, the charge times, the figures and
// the bottom bar's buttons.
import { waitsForCardPayment, type OrderRecord } from '@/api/orders'

export type HeaderLook = 'waiting' | 'settling' | 'starting' | 'abnormal' | 'finished'

/** The header's look: the first rule that fits. */
export function headerLook(o: OrderRecord): HeaderLook {
  if (waitsForCardPayment(o)) return 'waiting'
  if (o.status === 6) return 'settling'
  if (o.status === 1) return 'starting'
  if (o.statusText === '订单异常') return 'abnormal'
  if (o.statusText === '已完成') return 'finished'
  return 'waiting'
}

export function stateText(o: OrderRecord): string {
  return waitsForCardPayment(o) ? '待支付' : (o.statusText ?? '')
}

export interface ClockPoint {
  date: string
  time: string
}

/** "YYYY-MM-DD HH:mm:ss" as "MM月DD日" over "HH:mm"; null when absent or not of that form. */
export function clockPoint(stamp: string | null | undefined): ClockPoint | null {
  const m = /^\d{4}-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(stamp ?? '')
  return m ? { date: `${m[1]}月${m[2]}日`, time: `${m[3]}:${m[4]}` } : null
}

/** "HH:mm:ss" as "HH时mm分", hours as they stand and seconds dropped; "" when missing. */
export function durationText(cumulative: string | null | undefined): string {
  const parts = String(cumulative ?? '').split(':')
  if (parts.length < 2 || parts[0] === '') return ''
  return `${parts[0]}时${parts[1]}分`
}

const missing = (v: unknown) => v === undefined || v === null || v === ''
export const shown = (v: unknown) => (missing(v) ? '' : String(v))

/** A refund is shown when its amount is there and not zero. */
export function hasRefund(o: OrderRecord): boolean {
  return !missing(o.refundBalance) && Number(o.refundBalance) !== 0
}

/** "-5" for a discount above 0, else the amount as it stands (0 when missing). */
export function discountText(o: OrderRecord): string {
  const d = missing(o.discountBalance) ? 0 : o.discountBalance
  return Number(d) > 0 ? `-${d}` : String(d)
}

/** An invoice may be asked for: invokable, finished or refunded, and something was paid. */
export function canInvoice(o: OrderRecord): boolean {
  const paid = missing(o.balance) ? 0 : Number(o.balance)
  return o.invokable === true && (o.status === 4 || o.status === 7) && paid !== 0
}

export type BottomBar =
  | { kind: 'closed'; invoiceActive: boolean }
  | { kind: 'invoiceList' }
  | { kind: 'cardPay' }
  | null

/** The bottom bar of the user's own order; null for a team order or one without buttons. */
export function bottomBar(o: OrderRecord, isTeam: string | undefined): BottomBar {
  if (isTeam !== undefined) return null
  if (typeof o.status !== 'number' || o.status <= 3) return null
  if (o.statusText === '已完成' || o.statusText === '已退款') return { kind: 'closed', invoiceActive: canInvoice(o) }
  if (o.status === 4) return { kind: 'invoiceList' }
  if (waitsForCardPayment(o)) return { kind: 'cardPay' }
  return null
}
