// A charge from the pile's code to its stop: QR parsing, device certification, start, running
// figures, stop and the advance-order monitor. None of the calls throws.
import { isRecord, record } from './shape'
import http, { apiPath, failureOf, failureText } from '@/services/request'
import { showToast } from '@/platform/feedback'
import type { StartChargeRequest } from '@/api/prepaidOrders'

/** A scanned pile code as the server reads it. */
export interface QrParseResult {
  /** The pile's serial number (spelled so by the server). */
  plieCode?: string
  /** Gun number, from 1. */
  spearNumber?: number | string
  /** Another operator's own code content; only for their piles. */
  thirdQRContent?: string
  pileName?: string
  /** Another operator's tariff policy object. */
  policyInfos?: Record<string, unknown>
  [field: string]: unknown
}

/** 1 starting, 2 started, 10 or 11 failed, null no advance order, -1 the call failed. */
export type AdvanceOrderStatus = number | null

/** The driver's running charge order. */
export interface RunningOrder {
  orderNum: string
  [key: string]: unknown
}

/** The running order, or null when there is none; rejects with the call's failure. */
export async function fetchRunningOrder(): Promise<RunningOrder | null> {
  const data = (await http.get('/order/order-center/getRunOrder')).data
  return isRecord(data) && Object.keys(data).length > 0 ? (data as RunningOrder) : null
}

export interface CertificationBody {
  pileCoding: string
  spearNumber: number
}

/** Whether the device may start; a refusal toasts the reply's message (or the failure text), a failure "设备认证失败". */
export async function certifyChargingDevice(body: CertificationBody): Promise<boolean> {
  try {
    const res = await http.post('/order/order-center/chargingDeviceCertification', body)
    if (res.data === 1) return true
    showToast({ title: (typeof res.message === 'string' && res.message.trim()) || '设备认证失败', icon: 'none' })
    return false
  } catch (e) {
    // One text whatever the failure, unless the client has told the driver already.
    if (failureText(e) !== null) showToast({ title: '设备认证失败', icon: 'none' })
    return false
  }
}

export async function getAdvanceOrderStatus(): Promise<AdvanceOrderStatus> {
  try {
    const res = await http.get('/order/order-center/monitorAdvanceOrder')
    const status = isRecord(res.data) ? res.data.status : undefined
    return status === undefined || status === null ? null : (status as number)
  } catch {
    return -1
  }
}

/** The scanned text goes to the server unchanged. */
export async function parseQRCode(content: string): Promise<QrParseResult> {
  try {
    const res = await http.post('/manage/pc/pile/parsingQRCode', { content })
    return record<QrParseResult>(res.data)
  } catch {
    return {}
  }
}

export const START_TIMEOUT = 60000

export const START_SUCCESS = '启动充电成功'

export const START_TIMEOUT_TOAST = '接口请求超时，请稍后重试！'

/** What the start call answered: the reply, or the failure's `code`, `data` and text for the driver. */
export interface BeginChargeResult {
  code?: number | string
  data?: unknown
  /** The reply's message; for a failure the text for the driver, never empty. */
  message?: string
  /** The call timed out: no answer came, or a gateway's time-out status or code. */
  timeout?: boolean
}

/** A failure that counts as a time-out: code 504, or no answer at all or a gateway's 504. */
export function isStartTimeout(r: BeginChargeResult): boolean {
  return r.timeout === true || r.code === 504
}

/** Sends the start; toasts the outcome and answers it. */
export async function beginCharge(body: StartChargeRequest): Promise<BeginChargeResult> {
  try {
    const reply = await http.post('/order/order-center/beginCharge', body, { timeout: START_TIMEOUT })
    showToast({ title: START_SUCCESS, icon: 'none' })
    return { code: reply.code, data: reply.data, message: typeof reply.message === 'string' ? reply.message : '' }
  } catch (e) {
    const f = failureOf(e)
    const timeout = f.kind === 'transport' || f.kind === 'timeout' || f.status === 504 || Number(f.code) === 504
    const text = timeout ? START_TIMEOUT_TOAST : f.textOr()
    // Offline or expired, the client has toasted the same text already.
    if (failureText(f) !== null) showToast({ title: text, icon: 'none' })
    return { code: f.code, data: f.data, message: text, timeout }
  }
}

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
    return record<RunDetail>(reply.data)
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

/** What a stop answered: its result and the text the driver is told (null when the request client told it already). */
export interface StopOutcome {
  result: StopResult
  message: string | null
}

/** Asks the stop and says nothing: the caller shows `message` when it suits its screen. */
export async function askStop(orderNum: string): Promise<StopOutcome> {
  try {
    await http.post(apiPath`/order/order-center/stopCharge/${orderNum}`)
    return { result: 1, message: '停止充电成功' }
  } catch (e) {
    const f = failureOf(e)
    // No answer at all, or a gateway's time-out.
    if (f.kind === 'transport' || f.kind === 'timeout' || f.status === 504) return { result: 504, message: STOP_TIMEOUT_MESSAGE }
    const stopped = Number(f.code) === -1012
    return { result: stopped ? -1012 : 0, message: failureText(f, stopped ? '停止充电成功' : '停止充电失败') }
  }
}

/** Asks the stop and toasts its text at once. */
export async function stopCharge(orderNum: string): Promise<StopResult> {
  const { result, message } = await askStop(orderNum)
  if (message !== null) showToast({ title: message, icon: 'none' })
  return result
}
