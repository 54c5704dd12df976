// Calls of the home page only. Each catches its failures and returns its neutral value.
import http, { apiPath } from '@/services/request'
import { showToast } from '@/platform/feedback'
import { bridge } from '@/platform/bridge'
import { storedUserinfo } from '@/store/app'
import { settings } from '@/config/settings'

/** The running figures of a charge; yuan, kWh, "HH:mm:ss". */
export interface RunDetail {
  orderNum?: string
  siteName?: string
  pileName?: string
  carNum?: string
  soc?: number
  chargeDegree?: number
  cumulativeChargeTimeStr?: string
  balance?: number
  inPower?: number
  inVoltage?: number
  inElectricity?: number
  bmsMaxTemperature?: number
  [field: string]: unknown
}

export async function getOrderRunDetail(orderNum: string): Promise<RunDetail> {
  try {
    const res = await http.get(apiPath`/order/order-center/getOrderRunDetail/${orderNum}`)
    return res.data && typeof res.data === 'object' && !Array.isArray(res.data) ? (res.data as RunDetail) : {}
  } catch {
    return {}
  }
}

/** True-like when the stored user belongs to a team; a failure toasts its message and gives false. */
export async function checkTeamMember(): Promise<unknown> {
  try {
    const res = await http.get('/common/newteam-info/check', { phone: storedUserinfo().phone ?? '' })
    return res.data
  } catch (e) {
    const message = (e as { message?: unknown })?.message
    showToast({ title: typeof message === 'string' ? message : '', icon: 'none' })
    return false
  }
}

/** `data` is the number of coupons claimed; `ok` false when the request failed. */
export async function claimAllCoupons(): Promise<{ ok: boolean; data?: unknown }> {
  try {
    return { ok: true, data: (await http.get('/common/coupon/receiveAllAvailableCoupon')).data }
  } catch {
    return { ok: false }
  }
}

/** The notice bar's text: the first notice with every tag removed. */
export function noticeText(texts: string[]): string {
  const first = texts[0]
  return typeof first === 'string' ? first.replace(/<[^>]*>/g, '') : ''
}

export const PROMOTION_PATH = 'pagesD/vehicleManage/addCar?channel=02&scene=04'

/** Opens the promotion's outside mini program through WeChat; nothing happens without it. */
export async function openPromotion(): Promise<void> {
  try {
    const services = await bridge.call('getShareServices')
    if (!Array.isArray(services) || !services.some((s) => s && typeof s === 'object' && s.id === 'weixin')) return
    await bridge.call('launchMiniProgram', { service: 'weixin', id: settings.promotionMiniProgramId, path: PROMOTION_PATH, type: '0' })
  } catch {
    /* no WeChat in this shell */
  }
}
