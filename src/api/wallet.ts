// The charge wallet.
import { record } from './shape'
import http from '@/services/request'

/** The charge-wallet balance, yuan. */
export interface BalanceInfo {
  availableBalance?: number
  unpaidAmount?: number
  [field: string]: unknown
}

export type balanceInfo = BalanceInfo

export async function getChargeWalletBalance(): Promise<BalanceInfo> {
  try {
    const res = await http.get('/order/order-center/getChargeWalletBalance')
    return record<BalanceInfo>(res.data)
  } catch {
    return {}
  }
}
