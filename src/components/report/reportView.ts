// What the report pages draw from a battery report: the split rating sentence, the chemistry name,
// the grade colours, the "--" rule and the curve's series.
import type { HighQualityRecord, ReportChargeSample } from '@/api/reports'
import { pageUrl } from '@/platform/router'

export interface RatingParts {
  before: string
  score: string
  after: string
}

/** Splits the rating sentence around its first number (with its decimals). */
export function splitRating(sentence: string | null | undefined): RatingParts {
  const text = sentence ?? ''
  const m = /\d+(?:\.\d+)?/.exec(text)
  if (!m) return { before: text, score: '', after: '' }
  return { before: text.slice(0, m.index), score: m[0], after: text.slice(m.index + m[0].length) }
}

const CHEMISTRY: Record<string, string> = {
  '1': '铅酸电池',
  '2': '氢电池',
  '3': '磷酸铁锂电池',
  '4': '锰酸锂电池',
  '5': '钴酸锂电池',
  '6': '三元材料电池',
  '7': '聚合物锂离子电池',
  '8': '钛酸锂电池',
  '15': '其他',
}

/** The battery chemistry by its code; 3 and "3" alike; "--" for any other. */
export function batteryTypeName(code: unknown): string {
  if (code === null || code === undefined) return '--'
  const key = String(code).trim()
  return Object.prototype.hasOwnProperty.call(CHEMISTRY, key) ? CHEMISTRY[key] : '--'
}

export type GradeTone = 'cyan' | 'green' | 'orange'

const GRADES: Record<string, GradeTone> = { 优: 'cyan', 良: 'green', 差: 'orange' }

/** A known grade with its tone; null for any other value (the cell stays empty). */
export function grade(value: unknown): { text: string; tone: GradeTone } | null {
  const text = typeof value === 'string' ? value : ''
  return Object.prototype.hasOwnProperty.call(GRADES, text) ? { text, tone: GRADES[text] } : null
}

/** A value, or "--" when it is missing, empty or zero. */
export function orDash(value: unknown): string {
  if (value === null || value === undefined) return '--'
  const text = String(value).trim()
  if (text === '' || Number(text) === 0) return '--'
  return text
}

/** A value as sent; nothing for a missing one. */
export function asSent(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** Disclaimer lines: the text split at each line feed, blank lines left out. */
export function disclaimerLines(text: unknown): string[] {
  return typeof text === 'string' ? text.split('\n').filter((l) => l.trim() !== '') : []
}

export interface Curve {
  categories: string[]
  temperature: number[]
  /** null where a sample's value is not a number: a gap in the line. */
  voltage: (number | null)[]
  current: (number | null)[]
  /** The largest plotted voltage: the upper bound of all three y axes. */
  max: number
}

function present(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) !== 0
}

function numOr<T>(v: unknown, other: T): number | T {
  const n = Number(v)
  return Number.isFinite(n) ? n : other
}

/** The samples with time, temperature, voltage and current all present and not 0, as three series. */
export function buildCurve(samples: readonly ReportChargeSample[] | null | undefined): Curve {
  const curve: Curve = { categories: [], temperature: [], voltage: [], current: [], max: 0 }
  for (const s of Array.isArray(samples) ? samples : []) {
    if (!s || !s.createTime) continue
    if (![s.temperature, s.bmsChangeVoltageMeasurement, s.bmsChangeElectricMeasurement].every(present)) continue
    curve.categories.push(String(s.createTime))
    curve.temperature.push(numOr(s.temperature, 0))
    const v = numOr(s.bmsChangeVoltageMeasurement, null)
    curve.voltage.push(v)
    curve.current.push(numOr(s.bmsChangeElectricMeasurement, null))
    if (v !== null && v > curve.max) curve.max = v
  }
  return curve
}

/** The filled part of the score ring in degrees: value / 100 of a turn, within 0..360. */
export function ringSweep(value: unknown): number {
  const v = Number(value)
  if (!Number.isFinite(v) || v <= 0) return 0
  return Math.min(v, 100) * 3.6
}

/** The report detail of a charge record, as the choice page and the history open it. */
export function reportDetailUrl(r: HighQualityRecord): string {
  return pageUrl('/pagesApp/testreportdetail/index', {
    tradeNo: r.transactionRecord ?? '',
    carNumber: r.carNumber ?? '',
    vin: r.vin ?? '',
    siteName: r.siteName ?? '',
    reportTime: r.reportTime ?? '',
  })
}
