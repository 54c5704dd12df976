// What the coupon and energy-card rows show, worked out from the records.
import type { CouponRecord, EnergyCardRecord, UsagePeriod } from '@/api/coupons'

/** The usage-period text of a card usable all day. */
export const ALL_DAY_PERIOD = '00:00:00~23:59:59'

/**
 * The hours of the day a card can be used: each period as start + "~" + end, joined by "；".
 * Missing or empty means the whole day; a text that does not parse as a list is shown as it came.
 */
export function formatUsagePeriods(card: Pick<EnergyCardRecord, 'usagePeriod'> | null | undefined): string {
  const text = card?.usagePeriod
  if (typeof text !== 'string' || text === '') return ALL_DAY_PERIOD
  let periods: unknown
  try {
    periods = JSON.parse(text)
  } catch {
    return text
  }
  if (!Array.isArray(periods)) return text
  if (periods.length === 0) return ALL_DAY_PERIOD
  return periods
    .map((p: Partial<UsagePeriod> | null) => `${p?.duringStart ?? ''}~${p?.duringEnd ?? ''}`)
    .join('；')
}

/** The left part of a coupon row. */
export interface CouponFace {
  amount: string
  unit: '折' | '元'
  /** A money-off amount above 999 is drawn smaller. */
  small: boolean
  limit: string
}

export function couponFace(c: Pick<CouponRecord, 'couponType' | 'discountAmount' | 'limitDesc'>): CouponFace {
  const rate = Number(c.couponType) === 1
  const amount = c.discountAmount === null || c.discountAmount === undefined ? '' : String(c.discountAmount)
  return {
    amount,
    unit: rate ? '折' : '元',
    small: !rate && Number(c.discountAmount) > 999,
    limit: c.limitDesc ? String(c.limitDesc) : '无门槛',
  }
}

export type Stamp = 'used' | 'expired' | 'invalid' | 'frozen'

export function couponStamp(status: unknown): Stamp | null {
  const s = Number(status)
  return s === 1 ? 'used' : s === 2 ? 'expired' : null
}

export function cardStamp(status: unknown): Stamp | null {
  const s = Number(status)
  return s === 2 ? 'invalid' : s === -1 ? 'frozen' : null
}

export function cardSiteTag(applySiteType: unknown): string {
  return Number(applySiteType) === 1 ? '自营站可用' : '部分站点可用'
}

/** The validity line under a card on the coupons page. */
export function cardValidity(card: Pick<EnergyCardRecord, 'cardStatus' | 'useTimeStart' | 'useTimeEnd'>): string {
  const start = card.useTimeStart ?? ''
  const end = card.useTimeEnd ?? ''
  return Number(card.cardStatus) === 0 ? `${start}~${end}` : `${end}失效`
}

export type ListedCoupon = CouponRecord & { open: boolean }
export type ListedCard = EnergyCardRecord & { open: boolean; usageText: string }

/** Rows as the lists hold them: each detail panel closed, cards with their usage-period text. */
export function listCoupons(rows: CouponRecord[]): ListedCoupon[] {
  return rows.map((c) => ({ ...c, open: false }))
}

export function listCards(rows: EnergyCardRecord[]): ListedCard[] {
  return rows.map((c) => ({ ...c, open: false, usageText: formatUsagePeriods(c) }))
}
