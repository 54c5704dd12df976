import { bridge } from '@/platform/bridge'
import { showModal, showToast } from '@/platform/feedback'
import { getPlatform } from '@/platform/system'
import { settings } from '@/config/settings'
import { storedUserinfo } from '@/store/app'
import http, { ACTION_FAILURE, apiQuery, failureOf, failureText, NETWORK_FAILURE } from '@/services/request'
import { notDone, type Outcome } from './outcome'
import { isRecord } from './shape'
import { REFUND_TIMEOUT_MESSAGE } from './wallet'

// --- pay orders -----------------------------------------------------------------------------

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

function isWholeFen(fen: number): boolean {
  return Number.isSafeInteger(fen) && fen > 0
}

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
    const reply = await http.post(apiQuery('/apppay/pay/queryOrder', { srcReserve }))
    return { ok: true, data: reply.data }
  } catch (e) {
    return notDone(e)
  }
}

/** Asks for a refund of the wallet; a one-button modal tells the outcome. */
export async function requestRefund(fen: number): Promise<boolean> {
  if (!isWholeFen(fen)) return false
  try {
    const reply = await http.post('/apppay/pay/unifiedRefund', { refundAmount: fen })
    const content = (typeof reply.message === 'string' && reply.message.trim()) || REFUND_TIMEOUT_MESSAGE
    void showModal({ title: '', content, showCancel: false })
    return true
  } catch (e) {
    const title = failureText(e)
    if (title !== null) void showModal({ title, content: '', showCancel: false })
    return false
  }
}

// --- payment plugin -------------------------------------------------------------------------

export interface PayPluginSettings {
  appId: string
  universalLink: string
  aliMiniPayScheme: string
  cloudPayScheme: string
}

export interface PayPluginResult {
  resultCode?: string
  /** JSON text of `{ resultMsg, rawMsg }`. */
  resultInfo?: string
}

/** Channel codes of the plugin: "04" the Alipay channel, "01" WeChat app pay. */
export type PayChannel = '04' | '01'

/** The settings with which a paying page initialises the plugin. */
export function payPluginSettings(): PayPluginSettings {
  return {
    appId: settings.wechatAppId,
    universalLink: settings.universalLink,
    aliMiniPayScheme: settings.appScheme,
    cloudPayScheme: settings.cloudPayScheme,
  }
}

/** The demonstration page's settings: the second host's link and its own return scheme. */
export function demoPayPluginSettings(): PayPluginSettings {
  return {
    appId: settings.wechatAppId,
    universalLink: settings.payDemo.universalLink,
    aliMiniPayScheme: settings.payDemo.returnScheme,
    cloudPayScheme: settings.cloudPayScheme,
  }
}

/** Initialises the plugin; false when the shell has none. */
export async function initPayPlugin(s: PayPluginSettings = payPluginSettings()): Promise<boolean> {
  try {
    await bridge.call('payPluginInit', s)
    return true
  } catch {
    return false
  }
}

/** Pays a payload by channel code; answers the plugin's result, or undefined when the plugin failed. */
export async function payByChannel(channelCode: PayChannel, payload: string): Promise<PayPluginResult | undefined> {
  try {
    const r = await bridge.call<PayPluginResult>('payPluginPay', { channelCode, payload })
    return r && typeof r === 'object' ? r : {}
  } catch {
    return undefined
  }
}

/** `resultInfo` read with a guard: both texts, "" when absent or unreadable. */
export function pluginResultInfo(result: PayPluginResult | undefined): { resultMsg: string; rawMsg: string } {
  let info: unknown
  try {
    info = typeof result?.resultInfo === 'string' ? JSON.parse(result.resultInfo) : undefined
  } catch {
    info = undefined
  }
  const o = info && typeof info === 'object' ? (info as Record<string, unknown>) : {}
  return {
    resultMsg: typeof o.resultMsg === 'string' ? o.resultMsg : '',
    rawMsg: typeof o.rawMsg === 'string' ? o.rawMsg : '',
  }
}

export type PluginOutcome = { kind: 'message'; message: string } | { kind: 'paid' } | { kind: 'none' }

/** What an iOS plugin callback tells: code "1000" carries a message; elsewhere "支付成功" in `rawMsg` means paid. */
export function readPluginResult(result: PayPluginResult | undefined): PluginOutcome {
  const info = pluginResultInfo(result)
  if (result?.resultCode === '1000') return info.resultMsg ? { kind: 'message', message: info.resultMsg } : { kind: 'none' }
  return info.rawMsg.includes('支付成功') ? { kind: 'paid' } : { kind: 'none' }
}

// --- payment mini-program -------------------------------------------------------------------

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

// --- payment returns ------------------------------------------------------------------------

export type PayReturnArgs = string

export type PayReturn =
  | { kind: 'none' }
  | { kind: 'wechat' }
  | { kind: 'true' }
  | { kind: 'alipay'; paid: boolean; errCode: string; errStr: string }
  | { kind: 'json'; paid: boolean; errCode: string; errStr: string }
  /** A text of the last form that is no JSON object. */
  | { kind: 'unknown' }

function codeText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** `errCode` and `errStr` of a "backfromalipay" text's query part. */
export function parseAlipayReturn(text: string): { errCode: string; errStr: string } {
  let decoded = text
  try {
    decoded = decodeURI(text)
  } catch {
    decoded = text
  }
  const q = decoded.indexOf('?')
  const query = q < 0 ? decoded : decoded.slice(q + 1)
  const pairs = new Map<string, string>()
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=')
    pairs.set(key, value ?? '')
  }
  return { errCode: pairs.get('errCode') ?? '', errStr: pairs.get('errStr') ?? '' }
}

/** Reads the launch-argument text that a payment app leaves when it hands control back. */
export function parsePayReturn(args: unknown): PayReturn {
  const text = typeof args === 'string' ? args : ''
  if (text === '') return { kind: 'none' }
  if (text === 'wechat') return { kind: 'wechat' }
  if (text === 'true') return { kind: 'true' }
  if (text.includes('backfromalipay')) {
    const r = parseAlipayReturn(text)
    return { kind: 'alipay', paid: r.errCode === '0000', ...r }
  }
  let o: unknown
  try {
    o = JSON.parse(text)
  } catch {
    return { kind: 'unknown' }
  }
  if (!o || typeof o !== 'object' || Array.isArray(o)) return { kind: 'unknown' }
  const errCode = codeText((o as Record<string, unknown>).errCode)
  return { kind: 'json', paid: errCode === '0000', errCode, errStr: codeText((o as Record<string, unknown>).errStr) }
}

/** The launch-argument text; "" without a shell. */
export async function readLaunchArgs(): Promise<PayReturnArgs> {
  try {
    const v = await bridge.call('getLaunchArgs')
    return typeof v === 'string' ? v : ''
  } catch {
    return ''
  }
}

/** Empties the launch-argument text so that a later show does not handle it again. */
export async function clearLaunchArgs(): Promise<void> {
  try {
    await bridge.call('setLaunchArgs', '')
  } catch {
    /* no shell: nothing to clear */
  }
}

/** The body of a start call and of a prepaid order; fields by pay mode. */
export interface StartChargeRequest {
  carNum: string
  pileCoding: string
  spearNumber: number
  reqFlg: ''
  /** 1 wallet, 2 team account, 3 prepayment, 10 energy card. */
  payType: 1 | 2 | 3 | 10
  /** Target state of charge, percent. */
  socFull: number
  thirdQRContent: string
  /** Prepayment only: yuan. */
  planBalance?: number
  payReserveId?: string
  userCouponId?: string | number
  userCardDetailId?: string | number
  /** The pile's `priceVersion`. */
  billId?: number | string
  path?: string
  uploadTime?: string
  channelType: number | string
  userId?: string | number
  phone?: string
}

/** Registers a prepaid charge order before its payment. */
export async function createOrder(body: StartChargeRequest): Promise<Outcome> {
  try {
    const reply = await http.post('/order/order-center/createOrder', body)
    return { ok: true, data: reply.data }
  } catch (e) {
    return notDone(e)
  }
}

/** Cancels a prepaid order whose payment failed; without a reference nothing is sent. */
export async function cancelOrder(payReserveId?: string | null): Promise<Outcome> {
  if (!payReserveId) return { ok: false, text: ACTION_FAILURE }
  try {
    const reply = await http.get(apiQuery('/order/order-center/updateOrderByCancel', { payReserveId }))
    return { ok: true, data: reply.data }
  } catch (e) {
    return notDone(e)
  }
}
