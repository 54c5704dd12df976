// The prepaid charge order that the terminal page registers before a payment and cancels when it fails.
import { withQuery } from '@/platform/query'
import http, { ACTION_FAILURE } from '@/services/request'
import { notDone, type Outcome } from './outcome'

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
    const reply = await http.get(withQuery('/order/order-center/updateOrderByCancel', { payReserveId }))
    return { ok: true, data: reply.data }
  } catch (e) {
    return notDone(e)
  }
}
