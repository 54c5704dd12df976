// The picture of each order badge, and the text it shows (its alternative text).
import type { OrderBadge } from '@/api/orders'
import startingBadge from '@/static/static1/order/starting.png'
import chargingBadge from '@/static/static1/order/charging.png'
import paymentBadge from '@/static/static1/order/payment.png'
import finishedBadge from '@/static/static1/order/finished.png'
import settlementBadge from '@/static/static1/order/settlement.png'
import refundBadge from '@/static/static1/order/refund.png'
import errorBadge from '@/static/static1/order/error.png'

/**
 * The Record type over OrderBadge demands a picture for each member of that union, so a badge
 * added there stops type checking until it has an entry here.
 */
export const ORDER_BADGE_PICTURES: Readonly<Record<OrderBadge, string>> = {
  starting: startingBadge,
  charging: chargingBadge,
  payment: paymentBadge,
  finished: finishedBadge,
  settlement: settlementBadge,
  refund: refundBadge,
  error: errorBadge,
}

/**
 * Keyed by the same union as the pictures, so one badge value indexes both tables: refund gives
 * refundBadge and 已退款.
 */
export const ORDER_BADGE_TEXTS: Readonly<Record<OrderBadge, string>> = {
  starting: '启动中',
  charging: '充电中',
  payment: '待支付',
  finished: '已完成',
  settlement: '结算中',
  refund: '已退款',
  error: '订单异常',
}
