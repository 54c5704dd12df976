// The sign-in page's figures: the streak ladder and the month marks.
import type { LoopConfig, SignInDayRecord } from '@/api/member'
import headerCoin from '@/static/static1/signin/coin.png'
import wcoin from '@/static/static1/signin/wcoin.png'
import ycoin from '@/static/static1/signin/ycoin.png'
import gcoin from '@/static/static1/signin/gcoin.png'
import ocoin from '@/static/static1/signin/ocoin.png'
import pcoin from '@/static/static1/signin/pcoin.png'

export interface LadderStep extends LoopConfig {
  preLoopDays: number
  difference: number
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Each step with the previous step's days and the span between them, cut into rows of three. */
export function ladderRows(configs: unknown): LadderStep[][] {
  const steps = (Array.isArray(configs) ? configs : []).filter((c): c is LoopConfig => !!c && typeof c === 'object')
  const out: LadderStep[] = steps.map((s, i) => {
    const loopDays = num(s.loopDays)
    const preLoopDays = i === 0 ? 0 : num(steps[i - 1].loopDays)
    return { ...s, preLoopDays, difference: i === 0 ? loopDays : loopDays - preLoopDays }
  })
  const rows: LadderStep[][] = []
  for (let i = 0; i < out.length; i += 3) rows.push(out.slice(i, i + 3))
  return rows
}

/** The lit part of a step's bar, 0 to 1. */
export function barFraction(streak: number, step: LadderStep): number {
  if (step.difference <= 0) return streak >= num(step.loopDays) ? 1 : 0
  return Math.min(1, Math.max(0, (streak - step.preLoopDays) / step.difference))
}

export const reached = (streak: number, step: LoopConfig) => streak >= num(step.loopDays)

const COINS: [below: string, reached: string][] = [
  [headerCoin, wcoin],
  [ycoin, gcoin],
  [ocoin, pcoin],
]

/** The coin at the end of a step's bar by its place in the row (0 to 2). */
export function coinPicture(position: number, isReached: boolean): string {
  const pair = COINS[position] ?? COINS[0]
  return isReached ? pair[1] : pair[0]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A local calendar date as "YYYY-MM-DD". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "2024-3-5" and "2024-03-05 08:00" read as "2024-03-05"; anything else as "". */
export function normalDate(text: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''))
  return m ? `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}` : ''
}

export interface MonthMarks {
  selected: SignInDayRecord[]
  /** Absent when the list holds no entry for that day. */
  signedToday?: boolean
  todayPoints?: number
  tomorrowPoints?: number
}

/** The month list with past days marked, and what today's and tomorrow's entries say. */
export function monthMarks(entries: unknown, now: Date): MonthMarks {
  const today = dayText(now)
  const tomorrow = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))
  const marks: MonthMarks = { selected: [] }
  for (const raw of Array.isArray(entries) ? entries : []) {
    if (!raw || typeof raw !== 'object') continue
    const entry = { ...(raw as SignInDayRecord) }
    const date = normalDate(entry.date)
    if (!date) continue
    entry.date = date
    if (date < today) entry.isPreDate = true
    else if (date === today) {
      marks.signedToday = entry.isSignIn === true
      marks.todayPoints = num(entry.points)
    } else if (date === tomorrow) marks.tomorrowPoints = num(entry.points)
    marks.selected.push(entry)
  }
  return marks
}
