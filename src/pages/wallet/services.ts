// Wallet and prepaid-order calls. Each catches every failure.
import http, { apiQuery } from '@/services/request'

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
export async function createOrder(body: StartChargeRequest): Promise<boolean> {
  try {
    await http.post('/order/order-center/createOrder', body)
    return true
  } catch {
    return false
  }
}

/** Cancels a prepaid order whose payment failed; without a reference nothing is sent. */
export async function cancelOrder(payReserveId?: string | null): Promise<boolean> {
  if (!payReserveId) return false
  try {
    await http.get(apiQuery('/order/order-center/updateOrderByCancel', { payReserveId }))
    return true
  } catch {
    return false
  }
}
