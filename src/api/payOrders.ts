// Pay orders: the app pay order paid through the payment plugin, the WeChat pay order, and the order look-up.
import { showModal, showToast } from '@/platform/feedback'
import { getPlatform } from '@/platform/system'
import { withQuery } from '@/platform/query'
import http, { ACTION_FAILURE, failureOf, failureText, NETWORK_FAILURE } from '@/services/request'
import { isWholeFen } from './money'
import { notDone, type Outcome } from './outcome'
import { isRecord } from './shape'

export type OrderDesc = 'WALLET_CHARGE' | 'ADVANCE_PAY'

export interface AppPayOrder {
  errCode: string
  appPayRequest: string
  srcReserve: string
  error?: string
}

export interface WeChatPayOrder {
  miniPayRequest?: Record<string, unknown>
  srcReserve?: string
  errMsg?: string
}

/** The fields of `miniPayRequest` with the order's `srcReserve`; {} when no order was made. */
export type WeChatPayPayload = Record<string, unknown> & { srcReserve?: string }

/** A pay order's fields as texts; null when `data` is no pay order at all. */
function appPayOrder(data: unknown): AppPayOrder | null {
  if (!isRecord(data) || typeof data.errCode !== 'string') return null
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const error = text(data.error).trim()
  return { errCode: data.errCode, appPayRequest: text(data.appPayRequest), srcReserve: text(data.srcReserve), ...(error ? { error } : {}) }
}

/**
 * Makes an app pay order for the Alipay channel of the plugin; false without an amount, or after a one-button
 * modal on failure (a reply without a pay order is one too).
 */
export async function placeAlipayAppOrder(fen: number, orderDesc: OrderDesc): Promise<AppPayOrder | false> {
  if (!isWholeFen(fen)) return false
  let title: string | null
  try {
    const reply = await http.post<AppPayOrder>('/apppay/pay/placeAnOrderForAlipayApp', {
      totalAmount: fen,
      sysType: getPlatform(),
      orderDesc,
    })
    const order = appPayOrder(reply.data)
    if (order) return order
    title = NETWORK_FAILURE
  } catch (e) {
    const f = failureOf(e)
    const error = typeof f.body.error === 'string' ? f.body.error.trim() : ''
    const shown = failureText(f)
    title = shown === null ? null : error || shown
  }
  if (title !== null) void showModal({ title, content: '', showCancel: false })
  return false
}

/** The text for a pay order that cannot be paid: its `error`, else the fallback, else ours. */
export function payOrderError(order: AppPayOrder | false, fallback?: string): string {
  return (order && order.error) || fallback || ACTION_FAILURE
}

/** Makes a WeChat pay order; answers its payment fields with `srcReserve`, or {} after a toast. */
export async function placeWeChatPayOrder(fen: number, orderDesc: OrderDesc = 'WALLET_CHARGE'): Promise<WeChatPayPayload> {
  try {
    const reply = await http.post<WeChatPayOrder>('/apppay/pay/placeAnOrderForWeChat', {
      totalAmount: fen,
      orderDesc,
      sysType: getPlatform(),
    })
    const data: WeChatPayOrder = isRecord(reply.data) ? reply.data : {}
    const req = data.miniPayRequest
    if (isRecord(req)) return { ...req, srcReserve: data.srcReserve }
    // The toast takes the caller's mask's place.
    showToast({ title: (typeof data.errMsg === 'string' && data.errMsg.trim()) || '充值失败！', icon: 'none' })
    return {}
  } catch (e) {
    const title = failureText(e, '充值失败！')
    if (title !== null) showToast({ title, icon: 'none' })
    return {}
  }
}

/** Asks the back end to look the pay order up; the answer is not read. */
export async function queryPayOrder(srcReserve: string | undefined): Promise<Outcome> {
  if (!srcReserve) return { ok: false, text: ACTION_FAILURE }
  try {
    const reply = await http.post(withQuery('/apppay/pay/queryOrder', { srcReserve }))
    return { ok: true, data: reply.data }
  } catch (e) {
    return notDone(e)
  }
}
