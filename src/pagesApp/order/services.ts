// Order calls shared by the order pages: the live figures of a running charge and the stop.
import http, { apiPath, isOk, PathError } from '@/services/request'
import { showToast } from '@/platform/feedback'

/** Live figures of a running charge; {} when they could not be read. */
export interface RunDetail {
  orderNum?: string
  siteName?: string
  pileName?: string
  carNum?: string
  /** State of charge, %. */
  soc?: number | string
  /** kWh so far. */
  chargeDegree?: number | string
  /** "HH:mm:ss". */
  cumulativeChargeTimeStr?: string
  /** Cost so far, yuan. */
  balance?: number | string
  /** kW. */
  inPower?: number | string
  /** V. */
  inVoltage?: number | string
  /** A. */
  inElectricity?: number | string
  /** °C. */
  bmsMaxTemperature?: number | string
}

export async function getOrderRunDetail(orderNum: string): Promise<RunDetail> {
  try {
    const reply = await http.get<RunDetail>(apiPath`/order/order-center/getOrderRunDetail/${orderNum}`)
    const data = isOk(reply) ? reply.data : undefined
    return data && typeof data === 'object' && !Array.isArray(data) ? data : {}
  } catch {
    return {}
  }
}

/** 1 stopped, 504 time-out, -1012 refused as already stopped (counts as stopped), 0 failed. */
export type StopResult = 1 | 504 | -1012 | 0

export const STOP_TIMEOUT_MESSAGE = '接口请求超时, 请稍后再试'

/** True for the results after which the charge counts as stopped. */
export function isStopped(result: StopResult): boolean {
  return result === 1 || result === -1012
}

function messageOf(body: Record<string, unknown>): string {
  return typeof body.message === 'string' ? body.message : ''
}

export async function stopCharge(orderNum: string): Promise<StopResult> {
  let failure: unknown
  try {
    const reply = await http.post(apiPath`/order/order-center/stopCharge/${orderNum}`)
    if (isOk(reply)) {
      showToast({ title: '停止充电成功', icon: 'none' })
      return 1
    }
    failure = reply
  } catch (e) {
    failure = e
  }
  if (failure instanceof PathError) {
    showToast({ title: '停止充电失败', icon: 'none' })
    return 0
  }
  // No answer at all (the client's transport error), or a gateway's time-out body.
  const body = failure && typeof failure === 'object' ? (failure as Record<string, unknown>) : {}
  if (failure instanceof Error || String(body.status) === '504') {
    showToast({ title: STOP_TIMEOUT_MESSAGE, icon: 'none' })
    return 504
  }
  if (Number(body.code) === -1012) {
    showToast({ title: messageOf(body) || '停止充电成功', icon: 'none' })
    return -1012
  }
  showToast({ title: messageOf(body) || '停止充电失败', icon: 'none' })
  return 0
}
