// Coupon and energy-card calls. Each catches its own failure: a list call answers [], the
// exchange answers false.
import http, { apiQuery } from '@/services/request'
import { showToast } from '@/platform/feedback'
import type { CouponRecord, EnergyCardRecord } from './records'

export { formatUsagePeriods } from './display'

const list = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])

/** The user's coupons in one state (`couponStatus` 0 usable, 1 used, 2 expired). */
export async function getUserCouponList(query: { couponStatus?: number | string }): Promise<CouponRecord[]> {
  try {
    const res = await http.get(apiQuery('/common/coupon/userCouponList', query))
    return list<CouponRecord>(res.data)
  } catch {
    return []
  }
}

/** The user's coupons usable (status 0) or not usable (status 1) at a station. */
export async function getCouponSelectList(siteId: number | string | undefined, status: 0 | 1): Promise<CouponRecord[]> {
  try {
    const res = await http.post('/common/coupon/userCouponSelectList', { status, siteId })
    return list<CouponRecord>(res.data)
  } catch {
    return []
  }
}

/** Redeems an exchange code for a card: the reply's data, true when it has none, false when refused. */
export async function exchangeCard(code: string): Promise<unknown> {
  try {
    const res = await http.get(apiQuery('/common/card-detail/exchange', { cardCdk: code }))
    showToast({ title: '兑换成功', icon: 'none' })
    const data = res.data as unknown
    return data === null || data === undefined || data === '' ? true : data
  } catch (e) {
    const message = e && typeof e === 'object' ? (e as { message?: unknown }).message : undefined
    showToast({ title: typeof message === 'string' && message ? message : '兑换失败', icon: 'none' })
    return false
  }
}

/** The user's cards: `tabType` 1 usable, 2 invalid. */
export async function getCardList(tabType: 1 | 2): Promise<EnergyCardRecord[]> {
  try {
    const res = await http.get(apiQuery('/common/card-detail/getUseCards', { tabType }))
    return list<EnergyCardRecord>(res.data)
  } catch {
    return []
  }
}

export interface CardChoices {
  available: EnergyCardRecord[]
  notAvailable: EnergyCardRecord[]
}

/** The cards usable and not usable at a station, for an order when one is given. */
export async function getCardChoices(siteId: number | string, orderNum = ''): Promise<CardChoices> {
  try {
    const res = await http.get(apiQuery('/common/card-detail/useCardDowns', { siteId, orderNum }))
    const data = (res.data && typeof res.data === 'object' ? res.data : {}) as Partial<Record<keyof CardChoices, unknown>>
    return { available: list(data.available), notAvailable: list(data.notAvailable) }
  } catch {
    return { available: [], notAvailable: [] }
  }
}
