// Texts of the terminal page's cards.
import type { PileRecord, StationRecord } from '@/api/stations'
import type { CouponRecord, EnergyCardRecord } from '@/api/coupons'
import type { CarRecord } from '@/api/cars'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** "A枪" for gun 1, "B枪" for gun 2, and so on. */
export function gunLetter(spearNumber: number): string {
  return Number.isInteger(spearNumber) && spearNumber >= 1 && spearNumber <= 26 ? `${String.fromCharCode(64 + spearNumber)}枪` : ''
}

/** Station name, pile name and the gun's label (or its letter). */
export function pileTitle(pile: Partial<PileRecord>, gunLabel: string, spearNumber: number): string {
  return `${text(pile.siteName)}-${text(pile.pileName)}-${gunLabel || gunLetter(spearNumber)}`
}

/** The kind of station by its attribute; "" for a kind without a label. */
export function stationKind(site: Partial<StationRecord>): string {
  const a = site.operationalAttribute
  if (a === 0) return ' 自营站 '
  if (a === 1 || a === 3) return ' 合作站 '
  if (a === 4) return ' 互联互通站 '
  return ''
}

/** The coupon row's right side, and whether it is drawn highlighted. */
export function couponText(selected: Partial<CouponRecord>, count: number): { text: string; highlight: boolean } {
  if (present(selected.discountAmount)) {
    return { text: selected.couponType === 0 ? `-￥${selected.discountAmount}` : `${selected.discountAmount}折`, highlight: false }
  }
  return count > 0 ? { text: `${count}张可用`, highlight: true } : { text: '暂无可用', highlight: false }
}

/** The energy-card row's right side, and whether it is drawn highlighted. */
export function cardText(selected: Partial<EnergyCardRecord>, count: number): { text: string; highlight: boolean } {
  if (present(selected.nominalValue)) return { text: `${selected.nominalValue}度电量抵用卡 `, highlight: false }
  return count > 0 ? { text: `${count}张可用`, highlight: true } : { text: '无可用卡', highlight: false }
}

export const SOC_MIN = 80
export const SOC_MAX = 100
export const SOC_STEP = 5

/** Which of the five marks under the target slider are lit. */
export function socMarks(socFull: number): boolean[] {
  return Array.from({ length: 5 }, (_, i) => (socFull - SOC_MIN) / SOC_STEP > i)
}

/** The personal balance popup's text, with the unpaid amount when there is one. */
export function personalBalanceText(unpaidAmount: unknown): string {
  const unpaid = present(unpaidAmount) && Number(unpaidAmount) !== 0
  return ` 可用余额2元以上方可充电${unpaid ? `（您有订单因余额不足支付失败，目前未支付金额总计${unpaidAmount}元）` : ''}。为了不耽误您尽快充电，请及时给钱包充值。 `
}

export const TEAM_BALANCE_TEXT = ' 可用余额2元以上方可充电。为了不耽误您充电，请及时联系管理员或切换为个人用户充电。 '

/**
 * The plate after the vehicle list arrived, or null to leave it: the first default vehicle's,
 * "" without vehicles. A plate other than the one the page wrote last was chosen by the driver
 * in the vehicle list, and a late answer leaves it.
 */
export function defaultPlate(list: CarRecord[], current: string, writtenByPage: string): string | null {
  if (current !== writtenByPage) return null
  if (!list.length) return ''
  return list.find((c) => c.defaultCar === 1)?.carNum ?? null
}
