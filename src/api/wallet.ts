// The charge wallet's balance; the prepaid wallet's bills and refunds.
import { isRecord, list, record } from './shape'
import http, { ACTION_FAILURE, failureOf, failureText, RequestFailure } from '@/services/request'
import { getPlatform } from '@/platform/system'
import { showModal } from '@/platform/feedback'
import { isWholeFen } from './money'
import { failedPage, type PageResult } from './paging'

/** The charge-wallet balance, yuan. */
export interface BalanceInfo {
  availableBalance?: number
  unpaidAmount?: number
  [field: string]: unknown
}

export async function getChargeWalletBalance(): Promise<BalanceInfo> {
  try {
    const res = await http.get('/order/order-center/getChargeWalletBalance')
    return record<BalanceInfo>(res.data)
  } catch {
    return {}
  }
}

// --- the prepaid wallet's bills and refunds ------------------------------------------------

/** The prepaid wallet's figures, each a whole number of fen. */
export interface WalletInfo {
  amount: number
  guarantee: number
  increase: number
  refundIng: number
  refundable: number
  [field: string]: unknown
}

/** The prepaid wallet's figures; rejects with the call's failure, or a malformed failure when no figures came. */
export async function fetchWalletInfo(): Promise<WalletInfo> {
  const data = (await http.get('/apppay/pay/getWallet')).data
  if (!isRecord(data)) throw new RequestFailure('malformed', { status: 200 })
  return data as WalletInfo
}

/** One row of a month's bills; amounts in fen. */
export interface BillRecord {
  id: string | number
  /** Pay channel: contains "weChat" for WeChat; "alipay_app" or "alipay" for Alipay. */
  codeType?: string
  /** "下单支付" paid in, "钱包支付" paid from the wallet, "退款" refund; "预支付" marks a prepayment. */
  desc?: string
  amount?: number
  /** The amount as display text. */
  amountStr?: string
  createTime?: string
  /** The balance after the transaction. */
  balance?: number
  [field: string]: unknown
}

/** The month's totals in fen. */
export interface BillSummary {
  outAmount?: number
  inAmount?: number
}

/** The month as the page holds it: a number after load, a two-digit text after a pick. */
export interface BillMonth {
  year: number | string
  month: number | string
}

/** The month's in and out figures; null when the call failed. */
export async function getBillSummary(m: BillMonth): Promise<BillSummary | null> {
  try {
    const reply = await http.post('/apppay/pay/getRecordCollectForUser', { year: m.year, month: m.month })
    return record<BillSummary>(reply.data)
  } catch {
    return null
  }
}

/** One page of the month's bills; a failed page (no rows) on failure. */
export async function getBillPage(p: BillMonth & { page: number; pageSize: number }): Promise<PageResult<BillRecord>> {
  try {
    const reply = await http.post('/apppay/pay/getRecordForUser', { page: p.page, pageSize: p.pageSize, year: p.year, month: p.month })
    const d = record<{ records: unknown; total: unknown }>(reply.data)
    const rows = list<unknown>(d.records).filter(isRecord) as BillRecord[]
    return { list: rows, total: Number(d.total) || 0 }
  } catch {
    return failedPage()
  }
}

/** The text of an accepted refund: a gateway's time-out, or a reply without a message of its own. */
export const REFUND_TIMEOUT_MESSAGE = '退款申请成功，预计24小时内到账，请关注到账情况！注：若金额是多次充值进入钱包的，也会分多笔依次原路退回'

/** `message`: the text for the driver; null when the client has told the driver already. */
export interface RefundOutcome {
  success: boolean
  message: string | null
}

/** Asks for a refund of the wallet to the ways it came in. */
export async function requestWalletRefund(fen: number): Promise<RefundOutcome> {
  if (!isWholeFen(fen)) return { success: false, message: ACTION_FAILURE }
  try {
    const reply = await http.post('/apppay/pay/unifiedRefundApp', { refundAmount: fen, sysType: getPlatform() })
    return { success: true, message: (typeof reply.message === 'string' && reply.message.trim()) || REFUND_TIMEOUT_MESSAGE }
  } catch (e) {
    // The gateway gave up waiting; the back end goes on with the refund.
    if (failureOf(e).status === 504) return { success: true, message: REFUND_TIMEOUT_MESSAGE }
    return { success: false, message: failureText(e) }
  }
}

/** The plain refund page's refund request; a one-button modal tells the outcome. */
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
