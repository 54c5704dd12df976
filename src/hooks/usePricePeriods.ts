// Tariff periods of a station: each period priced, the period running now and the lowest total.
import { computed, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import type { PriceScheduleEntry, StationRecord } from '@/api/stations'

/** A station record as far as it came; a failed call gives {}. */
export type PricedStation = Partial<StationRecord>

/** A schedule entry with all its own fields and its prices, texts with two decimals. */
export interface PricePeriod extends PriceScheduleEntry {
  /** Energy price; absent when the station lacks it. */
  ePrice?: string
  /** Service price; absent when the station lacks it. */
  sPrice?: string
  /** Former service price; absent when the station lacks it or it is 0. */
  oldsPrice?: string
  tPrice: string
  oldtPrice: string
}

export interface PriceSummary {
  priceList: PricePeriod[]
  currentPrice?: PricePeriod
  /** Lowest `tPrice` of the list; 0 for an empty list. */
  minPrice: number
}

interface Kind {
  electric: keyof StationRecord
  service: keyof StationRecord
  former: string
}

const KINDS: Record<string, Kind> = {
  尖: { electric: 'jianElectricPrice', service: 'jianServicePrice', former: 'oldSharpPrice' },
  峰: { electric: 'fengElectricPrice', service: 'fengServicePrice', former: 'oldPerkPrice' },
  平: { electric: 'pingElectricPrice', service: 'pingServicePrice', former: 'oldFlatPrice' },
}
const VALLEY: Kind = { electric: 'guElectricPrice', service: 'guServicePrice', former: 'oldGrainPrice' }

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A price as a number; undefined when it is missing or not a number. */
function figure(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** Two decimals, halves rounded up, without the binary error of `toFixed` (1.005 gives 1.01). */
export function twoDecimals(n: number): string {
  const shifted = Math.round(Number(`${Number(n.toPrecision(15))}e2`))
  return Number.isFinite(shifted) ? (shifted / 100).toFixed(2) : n.toFixed(2)
}

const DATE_TIME = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?$/

/**
 * A local "year/month/day hours:minutes[:seconds]" text as milliseconds; NaN when it is not one.
 * "24:00" is the end of the day.
 */
function parseLocal(text: string, withSeconds: boolean): number {
  const m = DATE_TIME.exec(text.trim())
  if (!m) return NaN
  const [year, month, day, hour, minute, second] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)))
  const validTime = (hour < 24 && minute < 60 && second < 60) || (hour === 24 && minute === 0 && second === 0)
  if (month < 1 || month > 12 || day < 1 || day > 31 || !validTime) return NaN
  return new Date(year, month - 1, day, hour, minute, withSeconds ? second : 0).getTime()
}

type Moment = string | number | Date

/** A moment as milliseconds: local date-time texts by our own reading, anything else by `Date`. */
function moment(v: Moment, withSeconds = true): number {
  if (typeof v === 'string') {
    const local = parseLocal(v, withSeconds)
    if (!Number.isNaN(local)) return local
  }
  return new Date(v).getTime()
}

/** Whether a lies strictly after b; a local date-time a is read to the minute. */
export function isTimeAfter(a: Moment, b: Moment): boolean {
  return moment(a, false) > moment(b)
}

function today(now: Date): string {
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
}

function pricePeriod(entry: Record<string, unknown>, site: Record<string, unknown>): PricePeriod {
  const kind = KINDS[String(entry.priceType)] ?? VALLEY
  const electric = figure(site[kind.electric])
  const service = figure(site[kind.service])
  // A former price of 0 counts as missing.
  const former = (isRecord(site.price) ? figure(site.price[kind.former]) : undefined) || undefined
  const period: PricePeriod = {
    ...entry,
    tPrice: twoDecimals((electric ?? 0) + (service ?? 0)),
    oldtPrice: twoDecimals((electric ?? 0) + (former ?? service ?? 0)),
  }
  // Ours replace any of the same name that the entry carries.
  const texts = { ePrice: electric, sPrice: service, oldsPrice: former }
  for (const [field, value] of Object.entries(texts) as [keyof typeof texts, number | undefined][]) {
    if (value === undefined) delete period[field]
    else period[field] = twoDecimals(value)
  }
  return period
}

// Both ends by our own reading, so that every browser agrees; the end is read to the minute.
function runsNow(period: PricePeriod, now: Date): boolean {
  const day = today(now)
  const start = parseLocal(`${day} ${String(period.duringStart)}`, true)
  const end = parseLocal(`${day} ${String(period.duringEnd)}`, false)
  return start < now.getTime() && now.getTime() < end
}

/** The priced periods of a station in schedule order, the one running now and the lowest total. */
export function computePricePeriods(site?: PricedStation | null): PriceSummary {
  const record: Record<string, unknown> = isRecord(site) ? site : {}
  const schedule = Array.isArray(record.priceSchedule) ? record.priceSchedule : []
  const priceList = schedule.filter(isRecord).map((entry) => pricePeriod(entry, record))
  const now = new Date()
  return {
    priceList,
    currentPrice: priceList.find((p) => runsNow(p, now)),
    minPrice: priceList.length ? Math.min(...priceList.map((p) => Number(p.tPrice))) : 0,
  }
}

/** The price summary of a station, worked out again whenever the record changes. */
export function usePricePeriods(site: MaybeRefOrGetter<PricedStation | null | undefined>): ComputedRef<PriceSummary> {
  return computed(() => computePricePeriods(toValue(site)))
}

/** Whether a period has the lowest total; ties make several cheapest. */
export function isCheapest(period: PricePeriod, summary: PriceSummary): boolean {
  return Number(period.tPrice) === summary.minPrice
}
