// Charge orders: the record, its labels and actions by state, and the order calls.
import http, { apiPath, isOk } from '@/services/request'
import { showToast } from '@/platform/feedback'
import { failedPage, toPageResult, type PageResult } from './paging'

/** A charge order. Money in yuan, energy in kWh; every field may be missing. */
export interface OrderRecord {
  /** Order number: the query key `id` of the order pages. */
  orderNum?: string
  /** Transaction number: identity of a list row. */
  transactionRecord?: string
  /** 1 starting, 2 charging, 3 to pay, 4 finished, 6 settling, 7 refunded; any other value abnormal. */
  status?: number | null
  statusText?: string
  /** 1 wallet, 2 team account, 3 prepayment, 10 energy card. */
  payType?: number | null
  siteId?: number | string
  siteName?: string
  pileName?: string
  pileCoding?: string
  allocationTypeText?: string
  communicateResText?: string
  chargeDegree?: number | null
  /** State of charge at the end, %. */
  soc?: number | null
  /** Amount paid. */
  balance?: number | null
  energyPrice?: number | null
  oldServicePrice?: number | null
  discountBalance?: number | null
  /** Missing or 0: no refund. */
  refundBalance?: number | null
  refundCause?: string
  carNum?: string
  createTime?: string
  /** "YYYY-MM-DD HH:mm:ss", null before the charge started or ended. */
  startTime?: string | null
  endTime?: string | null
  /** "HH:mm:ss"; hours may exceed 23. */
  cumulativeTime?: string | null
  parkingNumber?: string | null
  channelTypeText?: string
  invokable?: boolean
  /** `cardDetailId` of the energy card that pays the order. */
  userCardDetailId?: number | string | null
  /** Team rows only: 1 started by VIN, any other by scan. */
  teamType?: number
  [key: string]: unknown
}

export const ENERGY_CARD_PAY = 10

export type OrderLabel = '启动中' | '停止充电' | '去支付' | '' | '结算中' | '已退款' | '订单异常'

/** The list label of an order's state. */
export function getOrderStateLabel(status: unknown, payType: unknown): OrderLabel {
  switch (status) {
    case 1:
      return '启动中'
    case 2:
      return '停止充电'
    case 3:
      return '去支付'
    case 4:
      return ''
    case 6:
      return payType === ENERGY_CARD_PAY ? '去支付' : '结算中'
    case 7:
      return '已退款'
    default:
      return '订单异常'
  }
}

export type OrderBadge = 'starting' | 'charging' | 'payment' | 'finished' | 'settlement' | 'refund' | 'error'

const BADGES: Record<OrderLabel, OrderBadge> = {
  启动中: 'starting',
  停止充电: 'charging',
  去支付: 'payment',
  '': 'finished',
  结算中: 'settlement',
  已退款: 'refund',
  订单异常: 'error',
}

/** The badge picture's name, chosen by the label. */
export function orderBadge(label: OrderLabel): OrderBadge {
  return BADGES[label]
}

/** What a row's button does: stop the charge, open the detail to pay, or nothing. */
export type RowAction = 'stop' | 'openDetail'

export interface RowButton {
  text: '停止充电' | '去支付'
  action: RowAction
}

/** A settled order that waits for a payment with an energy card. */
export function waitsForCardPayment(o: Pick<OrderRecord, 'status' | 'payType'>): boolean {
  return o.status === 6 && o.payType === ENERGY_CARD_PAY
}

/** The row button of an order, null when its state has none. */
export function rowButton(o: Pick<OrderRecord, 'status' | 'payType'>): RowButton | null {
  const label = getOrderStateLabel(o.status, o.payType)
  if (label === '停止充电') return { text: label, action: 'stop' }
  // An order to pay is paid on its detail.
  if (label === '去支付') return { text: label, action: 'openDetail' }
  return null
}

/** The page a tap on a row opens. */
export function rowTarget(o: Pick<OrderRecord, 'status'>): 'pagesApp/order/detail-charge' | 'pagesApp/order/detail' {
  return o.status === 2 ? 'pagesApp/order/detail-charge' : 'pagesApp/order/detail'
}

const missing = (v: unknown) => v === undefined || v === null || v === ''

const text = (v: unknown) => (missing(v) ? '' : String(v))

export interface OrderRowView {
  badge: OrderBadge
  siteName: string
  summary: string
  price: string
  time: string
  button: RowButton | null
}

/** The texts of one card of the order list. */
export function orderRow(o: OrderRecord): OrderRowView {
  const degree = missing(o.chargeDegree) ? 0 : o.chargeDegree
  return {
    badge: orderBadge(getOrderStateLabel(o.status, o.payType)),
    siteName: text(o.siteName),
    summary: `${text(o.allocationTypeText)} [充电] ${degree}度|${text(o.pileName)}|${text(o.communicateResText)}`,
    price: `￥${missing(o.balance) ? 0 : o.balance}`,
    time: `订单时间：${text(o.createTime)}`,
    button: rowButton(o),
  }
}

/** The message of a failure reply, "" when it has none (a transport or path error is no reply). */
export function failureMessage(e: unknown): string {
  const m = e && typeof e === 'object' && !(e instanceof Error) ? (e as { message?: unknown }).message : undefined
  return typeof m === 'string' ? m : ''
}

const record = (data: unknown): OrderRecord =>
  data && typeof data === 'object' && !Array.isArray(data) ? (data as OrderRecord) : {}

/** One page of the user's orders; `status` left out for all of them. Any failure is an empty page. */
export async function getOrderPage(query: { page: number; pageSize: number; status?: number }): Promise<PageResult<OrderRecord>> {
  const body: Record<string, number> = { page: query.page, pageSize: query.pageSize }
  if (query.status !== undefined) body.status = query.status
  try {
    return toPageResult<OrderRecord>((await http.post('/order/order-center/getOrderPage', body)).data)
  } catch {
    return failedPage()
  }
}

/** The user's own order; {} on failure. */
export async function getOrderDetail(orderNum: string): Promise<OrderRecord> {
  try {
    return record((await http.get(apiPath`/order/order-center/getOrderDetail/${orderNum}`)).data)
  } catch {
    return {}
  }
}

/** A team order; {} on failure. */
export async function getTeamOrderDetail(orderNum: string): Promise<OrderRecord> {
  try {
    return record((await http.get(apiPath`/order/order-center/getOrderDetailTeam/${orderNum}`)).data)
  } catch {
    return {}
  }
}

export interface SwitchPayBody {
  newCardDetailId: number | string
  oldCardDetailId: number | string | null | undefined
  orderNum: string
}

/** Pays a settled order with an energy card: the reply on success, else the failure value. */
export async function switchCardPay(body: SwitchPayBody): Promise<unknown> {
  try {
    const reply = await http.post('/order/order-center/card/switchPay', body)
    if (!isOk(reply)) return reply
    showToast({ title: '支付成功', icon: 'none' })
    return reply
  } catch (e) {
    return e
  }
}

/** Hides an order from the user's list; true when done. */
export async function deleteOrder(orderNum: string): Promise<boolean> {
  try {
    const reply = await http.get(apiPath`/order/order-center/displayOrder/${orderNum}`)
    if (!isOk(reply)) throw reply
    showToast({ title: '删除成功', icon: 'none' })
    return true
  } catch (e) {
    showToast({ title: failureMessage(e) || '删除失败', icon: 'none' })
    return false
  }
}

export interface EvaluationBody {
  orderNum: string
  /** 0 to 5. */
  starLevel: number
  content: string
  /** The uploaded pictures' URLs joined with ","; "" without pictures. */
  picture: string
}

export async function addEvaluate(body: EvaluationBody): Promise<boolean> {
  try {
    const reply = await http.post('/order/order-center/addEvaluate', body)
    if (!isOk(reply)) throw reply
    showToast({ title: '评价成功', icon: 'none' })
    return true
  } catch (e) {
    showToast({ title: failureMessage(e) || '评价失败', icon: 'none' })
    return false
  }
}
