// The home list's filters: quick buttons and the "智能筛选" sheet, each turned into the search
// body the page keeps. Pure functions; the page holds the state.
import { facilitiesMask, withPriceBand, withRadius, type ListParams, type PriceBand } from '@/api/stations'

export type QuickKind = 'speed' | 'battery'

export interface QuickButton {
  title: string
  kind: QuickKind
  value: number[] | number
  index: number
}

/** Quick index values: 0 none, 3 fast, 4 slow, 6 battery check. */
export const QUICK_NONE = 0
export const QUICK_FAST = 3
export const QUICK_SLOW = 4
export const QUICK_BATTERY = 6

export const SPEED_BUTTONS: QuickButton[] = [
  { title: '快充', kind: 'speed', value: [0], index: QUICK_FAST },
  { title: '慢充', kind: 'speed', value: [1], index: QUICK_SLOW },
]
export const BATTERY_BUTTON: QuickButton = { title: '电池检测', kind: 'battery', value: 1, index: QUICK_BATTERY }

export function quickButtons(batteryCheckOn: boolean): QuickButton[] {
  return batteryCheckOn ? [...SPEED_BUTTONS, BATTERY_BUTTON] : [...SPEED_BUTTONS]
}

export interface QuickState {
  quickIndex: number
  quickActive: boolean
}

export interface FilterOutcome {
  params: ListParams
  quick: QuickState
  /** The tap or confirm enters filter mode and pins the bar. */
  entersFilterMode: boolean
}

/** A quick button tap: a second tap on the active button turns it off; the sheet's other choices stay. */
export function applyQuickTap(params: ListParams, quick: QuickState, button: QuickButton): FilterOutcome {
  const active = !(quick.quickIndex === button.index && quick.quickActive)
  const next: ListParams = { ...params, parkingChargeTypeList: [], chargingSpeedTypeList: [], sitePosition: [] }
  if (active && button.kind === 'speed') next.chargingSpeedTypeList = [...(button.value as number[])]
  next.batteryCheck = active && button.kind === 'battery' ? 1 : 0
  return { params: next, quick: { quickIndex: button.index, quickActive: active }, entersFilterMode: active }
}

export const SPEED_OPTIONS = [
  { label: '快充', value: 0 },
  { label: '慢充', value: 1 },
]

export const PRICE_OPTIONS = [
  { label: '<1.0', value: 1 },
  { label: '<1.5', value: 2 },
  { label: '<2.0', value: 3 },
  { label: '>2.0', value: 4 },
]

export const MAX_DISTANCE = 50

export type Code = number | string

export interface SheetChoices {
  /** Kilometres, 0 to 50; 0 is no limit. */
  distance: number
  speed: 0 | 1 | null
  position: Code | null
  price: number | null
  parking: Code | null
  facilities: Code[]
}

export function emptyChoices(): SheetChoices {
  return { distance: 0, speed: null, position: null, price: null, parking: null, facilities: [] }
}

/** The speed the sheet shows when it opens: that of the active quick button. */
export function sheetSpeed(quick: QuickState): 0 | 1 | null {
  if (!quick.quickActive) return null
  if (quick.quickIndex === QUICK_FAST) return 0
  if (quick.quickIndex === QUICK_SLOW) return 1
  return null
}

function priceBand(option: number | null): PriceBand | null {
  return (PRICE_OPTIONS.find((o) => o.value === option)?.label as PriceBand | undefined) ?? null
}

/** "确定" of the sheet. */
export function applySheet(params: ListParams, quick: QuickState, c: SheetChoices): FilterOutcome {
  let next = withRadius({ ...params }, c.distance > 0 ? c.distance : 0)
  next = withPriceBand(next, priceBand(c.price))
  let q = { ...quick }
  if (c.speed === 0 || c.speed === 1) {
    next.chargingSpeedTypeList = [c.speed]
    q = { quickActive: true, quickIndex: c.speed === 0 ? QUICK_FAST : QUICK_SLOW }
  } else if (next.batteryCheck === 1) {
    q.quickIndex = QUICK_BATTERY
  } else {
    q = { quickActive: false, quickIndex: QUICK_NONE }
    next.chargingSpeedTypeList = []
  }
  next.sitePositionList = c.position === null ? [] : [c.position]
  next.parkingChargeTypeList = c.parking === null ? [] : [c.parking]
  next.facilities = facilitiesMask(c.facilities.map(Number).filter(Number.isFinite))
  return { params: next, quick: q, entersFilterMode: true }
}

/** Scroll offsets past which the filter bar is pinned above the list. */
export const STICKY_AT = 473
export const STICKY_AT_WITH_ORDER = 636

/**
 * Whether the bar is pinned after a scroll; at exactly the threshold nothing changes. `barAt`, the
 * in-list bar's offset where it is known, replaces the fixed thresholds (they hold for the default text size).
 */
export function pinnedAfterScroll(pinned: boolean, scrollTop: number, hasRunOrder: boolean, barAt?: number): boolean {
  const at = barAt ?? (hasRunOrder ? STICKY_AT_WITH_ORDER : STICKY_AT)
  if (scrollTop > at) return true
  if (scrollTop < at) return false
  return pinned
}
