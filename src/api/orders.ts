// Charge orders: the record, its labels and actions by state, and the order calls.
import http, { apiPath, failureText } from '@/services/request'
import { showToast } from '@/platform/feedback'
import { failedPage, toPageResult, type PageResult } from './paging'
import { notDone, type Outcome } from './outcome'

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

const record = (data: unknown): OrderRecord =>
  data && typeof data === 'object' && !Array.isArray(data) ? (data as OrderRecord) : {}

/** One page of the user's orders; `status` left out for all of them. Any failure is a failed page. */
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

export const CARD_PAY_FAILURE = '支付失败！'

/** Pays a settled order with an energy card; done only when the reply's `data` is truthy. */
export async function switchCardPay(body: SwitchPayBody): Promise<Outcome> {
  try {
    const reply = await http.post('/order/order-center/card/switchPay', body)
    if (!reply.data) return { ok: false, text: CARD_PAY_FAILURE }
    showToast({ title: '支付成功', icon: 'none' })
    return { ok: true, data: reply.data }
  } catch (e) {
    return notDone(e, CARD_PAY_FAILURE)
  }
}

/** Toasts a failure's text, or the fallback; nothing when the client has told the driver already. */
function toastFailure(e: unknown, fallback: string): void {
  const title = failureText(e, fallback)
  if (title !== null) showToast({ title, icon: 'none' })
}

/** Hides an order from the user's list; true when done. */
export async function deleteOrder(orderNum: string): Promise<boolean> {
  try {
    await http.get(apiPath`/order/order-center/displayOrder/${orderNum}`)
    showToast({ title: '删除成功', icon: 'none' })
    return true
  } catch (e) {
    toastFailure(e, '删除失败')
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
    await http.post('/order/order-center/addEvaluate', body)
    showToast({ title: '评价成功', icon: 'none' })
    return true
  } catch (e) {
    toastFailure(e, '评价失败')
    return false
  }
}
