// The month calendar of the sign-in page: its grid, its texts and what a day cell shows.
import type { SignInDayRecord } from '@/api/member'
import { dayText, normalDate } from './signin'

export type CalendarLocale = 'en' | 'zh-Hans' | 'zh-Hant'
type TextKey = 'ok' | 'cancel' | 'today' | 'MON' | 'TUE' | 'WED' | 'THU' | 'FRI' | 'SAT' | 'SUN'

export const CALENDAR_TEXTS: Record<CalendarLocale, Record<TextKey, string>> = {
  en: { ok: 'ok', cancel: 'cancel', today: 'today', MON: 'MON', TUE: 'TUE', WED: 'WED', THU: 'THU', FRI: 'FRI', SAT: 'SAT', SUN: 'SUN' },
  'zh-Hans': { ok: '确定', cancel: '取消', today: '今日', MON: '周一', TUE: '周二', WED: '周三', THU: '周四', FRI: '周五', SAT: '周六', SUN: '周日' },
  'zh-Hant': { ok: '確定', cancel: '取消', today: '今日', MON: '一', TUE: '二', WED: '三', THU: '四', FRI: '五', SAT: '六', SUN: '日' },
}
export const WEEK_KEYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const

/** The day a cell is given. */
export interface CalendarDay {
  /** Day of the month. */
  date?: number
  /** "YYYY-MM-DD". */
  fullDate?: string
  isDay?: boolean
  disable?: boolean
  beforeMultiple?: boolean
  multiple?: boolean
  afterMultiple?: boolean
  lunar?: { IDayCn?: string; IMonthCn?: string }
  extraInfo?: SignInDayRecord
}

/** The weeks (Monday first) of a month, each day with its entry of `selected`; blanks outside the month. */
export function monthGrid(year: number, month: number, selected: SignInDayRecord[], today: Date): (CalendarDay | null)[][] {
  const byDate = new Map<string, SignInDayRecord>()
  for (const e of selected) byDate.set(normalDate(e.date), e)
  const todayText = dayText(today)
  const first = new Date(year, month - 1, 1)
  const days = new Date(year, month, 0).getDate()
  const cells: (CalendarDay | null)[] = Array.from({ length: (first.getDay() + 6) % 7 }, () => null)
  for (let d = 1; d <= days; d++) {
    const fullDate = dayText(new Date(year, month - 1, d))
    const extraInfo = byDate.get(fullDate)
    cells.push({ date: d, fullDate, isDay: fullDate === todayText, ...(extraInfo ? { extraInfo } : {}) })
  }
  while (cells.length % 7) cells.push(null)
  const weeks: (CalendarDay | null)[][] = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return weeks
}

export interface DayCellView {
  /** The upper element: a picture, or the day's points. */
  mark: 'signed' | 'missed' | number
  /** Lit background of a signed day. */
  lit: boolean
  label: string
  /** The lunar text, only with lunar names on and no entry. */
  lunarLabel?: string
}

export function dayCellView(weeks: CalendarDay, lunar: boolean, texts = CALENDAR_TEXTS['zh-Hans']): DayCellView {
  const info = weeks.extraInfo
  const signed = info?.isSignIn === true
  const missed = !signed && info?.isPreDate === true
  const mark: DayCellView['mark'] = signed ? 'signed' : missed ? 'missed' : Number(info?.points) || 0
  const label = !lunar && weeks.isDay ? texts.today : missed ? '已过' : String(weeks.date ?? '')
  const view: DayCellView = { mark, lit: signed, label }
  if (lunar && !info) {
    const dayCn = weeks.lunar?.IDayCn ?? ''
    view.lunarLabel = weeks.isDay ? texts.today : dayCn === '初一' ? (weeks.lunar?.IMonthCn ?? '') : dayCn
  }
  return view
}
