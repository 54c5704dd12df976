// Coupons and energy cards: their records and calls. A list call answers a page (failed when it failed), the exchange false.
import { list, record } from './shape'
import { failedPage, wholePage, type PageResult } from './paging'
import http, { failureText } from '@/services/request'
import { withQuery } from '@/platform/query'
import { showToast } from '@/platform/feedback'
import { notDone, type Outcome } from './outcome'

/** Claims every coupon on offer; `data` is the number claimed. */
export async function claimAllCoupons(): Promise<Outcome> {
  try {
    return { ok: true, data: (await http.get('/common/coupon/receiveAllAvailableCoupon')).data }
  } catch (e) {
    return notDone(e)
  }
}

/** A coupon of the user. */
export interface CouponRecord {
  /** Key of the lists; the coupon chosen for a charge. */
  userCouponId: string | number
  /** The coupon kind; `id` of the applicable-stations page. */
  couponId?: string | number
  couponName?: string
  /** 0 usable, 1 used, 2 expired. */
  couponStatus?: number
  /** 1: `discountAmount` is a discount rate ("折"); otherwise an amount in yuan ("元"). */
  couponType?: number
  couponTypeText?: string
  discountAmount?: number
  /** Condition of use; empty means "无门槛". */
  limitDesc?: string
  useTimeStart?: string
  useTimeEnd?: string
  applicableDesc?: string
  /** 1: self-operated stations only. */
  applySiteType?: number | string
  /** Home popup only. */
  remainingReceiveNum?: number
  threshold?: number
  thresholdText?: string
  thresholdAmount?: number
  [key: string]: unknown
}

/** One usable period of the day of an energy card. */
export interface UsagePeriod {
  duringStart: string
  duringEnd: string
}

/** An energy card of the user: a prepaid number of kWh. */
export interface EnergyCardRecord {
  /** Key of the lists; the card chosen for a charge. */
  cardDetailId: string | number
  /** The card kind; `id` of the applicable-stations page. */
  cardId?: string | number
  /** 0 not yet valid, 2 invalid, -1 frozen; any other value valid. */
  cardStatus?: number
  /** Face value, kWh. */
  nominalValue?: number
  /** kWh left. */
  remainingDegree?: number
  /** 1: self-operated stations only. */
  applySiteType?: number | string
  useTimeStart?: string
  useTimeEnd?: string
  /** JSON text of a `UsagePeriod` list; missing or empty means the whole day. */
  usagePeriod?: string
  instructionsForUse?: string
  /** Why the card cannot be used here; only in the unusable list of a station. */
  notAvailableCause?: string[]
  [key: string]: unknown
}

/** The coupons the home page offers to claim; rejects with the call's failure. */
export async function fetchUnclaimedCoupons(): Promise<CouponRecord[]> {
  return list<CouponRecord>((await http.get('/common/coupon/popup')).data)
}

/** The user's coupons in one state (`couponStatus` 0 usable, 1 used, 2 expired); rejects with the call's failure. */
export async function fetchUserCoupons(query: { couponStatus?: number | string }): Promise<CouponRecord[]> {
  return list<CouponRecord>((await http.get(withQuery('/common/coupon/userCouponList', query))).data)
}

/** The user's coupons in one state as a page; a failed page when the call fails. */
export function getUserCouponList(query: { couponStatus?: number | string }): Promise<PageResult<CouponRecord>> {
  return fetchUserCoupons(query).then(wholePage, () => failedPage<CouponRecord>())
}

/** The user's coupons usable (status 0) or not usable (status 1) at a station; rejects with the call's failure. */
export async function fetchCouponSelectList(siteId: number | string | undefined, status: 0 | 1): Promise<CouponRecord[]> {
  return list<CouponRecord>((await http.post('/common/coupon/userCouponSelectList', { status, siteId })).data)
}

/** The user's coupons usable or not usable at a station as a page; a failed page when the call fails. */
export function getCouponSelectList(siteId: number | string | undefined, status: 0 | 1): Promise<PageResult<CouponRecord>> {
  return fetchCouponSelectList(siteId, status).then(wholePage, () => failedPage<CouponRecord>())
}

/** Redeems an exchange code for a card: the reply's data, true when it has none, false when refused. */
export async function exchangeCard(code: string): Promise<unknown> {
  try {
    const res = await http.get(withQuery('/common/card-detail/exchange', { cardCdk: code }))
    showToast({ title: '兑换成功', icon: 'none' })
    const data = res.data as unknown
    return data === null || data === undefined || data === '' ? true : data
  } catch (e) {
    const title = failureText(e, '兑换失败')
    if (title !== null) showToast({ title, icon: 'none' })
    return false
  }
}

/** The user's cards: `tabType` 1 usable, 2 invalid. */
export async function getCardList(tabType: 1 | 2): Promise<PageResult<EnergyCardRecord>> {
  try {
    const res = await http.get(withQuery('/common/card-detail/getUseCards', { tabType }))
    return wholePage(list<EnergyCardRecord>(res.data))
  } catch {
    return failedPage()
  }
}

export interface CardChoices {
  available: EnergyCardRecord[]
  notAvailable: EnergyCardRecord[]
}

/** The cards usable and not usable at a station, for an order when one is given; rejects with the call's failure. */
export async function fetchCardChoices(siteId: number | string, orderNum = ''): Promise<CardChoices> {
  const data = record<Record<keyof CardChoices, unknown>>((await http.get(withQuery('/common/card-detail/useCardDowns', { siteId, orderNum }))).data)
  return { available: list(data.available), notAvailable: list(data.notAvailable) }
}
