// Calls of the order list, the order detail and the evaluation.
import http, { apiPath, isOk } from '@/services/request'
import { showToast } from '@/platform/feedback'
import { toPageResult, type PageResult } from '@/hooks/usePagedList'
import type { OrderRecord } from './records'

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
    return { list: [], total: 0 }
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
