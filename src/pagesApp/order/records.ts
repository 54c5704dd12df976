// The charge order as the order calls return it, and what the order pages make of its state.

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
export type RowAction = 'stop' | 'openDetail' | 'none'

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
  // A status-3 order's button has no action; only a settled energy-card order opens the detail.
  if (label === '去支付') return { text: label, action: waitsForCardPayment(o) ? 'openDetail' : 'none' }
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
