/*
 * Checks what a calendar cell shows and how a month is cut into weeks. The cell cases hand
 * dayCellView a made-up day directly, so no grid is involved. The grid case gives monthGrid a
 * fixed today, which keeps its outcome independent of the real date.
 */
import { describe, expect, it } from 'vitest'
import { CALENDAR_TEXTS, dayCellView, monthGrid, type CalendarDay } from './calendar'

describe('day cell', () => {
  it.each<[string, CalendarDay, boolean, { mark: unknown; lit: boolean; label: string }]>([
    ['a signed past day', { date: 3, extraInfo: { date: '2024-05-03', isSignIn: true, isPreDate: true, points: 5 } }, false, { mark: 'signed', lit: true, label: '3' }],
    ['a signed future day', { date: 20, extraInfo: { date: '2024-05-20', isSignIn: true, points: 5 } }, false, { mark: 'signed', lit: true, label: '20' }],
    ['a missed past day', { date: 4, extraInfo: { date: '2024-05-04', isSignIn: false, isPreDate: true, points: 5 } }, false, { mark: 'missed', lit: false, label: '已过' }],
    ['today unsigned', { date: 10, isDay: true, extraInfo: { date: '2024-05-10', isSignIn: false, points: 8 } }, false, { mark: 8, lit: false, label: '今日' }],
    ['a future day', { date: 11, extraInfo: { date: '2024-05-11', points: 12 } }, false, { mark: 12, lit: false, label: '11' }],
    ['a day without an entry', { date: 12 }, false, { mark: 0, lit: false, label: '12' }],
    ['today with lunar names on', { date: 10, isDay: true, extraInfo: { date: '2024-05-10', points: 8 } }, true, { mark: 8, lit: false, label: '10' }],
  ])('%s', (_name, weeks, lunar, view) => {
    // Only the listed fields are compared. The rows pin the precedence: a sign-in wins over a past
    // date, and a day without an entry falls back to 0 points.
    expect(dayCellView(weeks, lunar)).toMatchObject(view)
  })

  it.each([
    [{ date: 8, lunar: { IDayCn: '初一', IMonthCn: '四月' } }, '四月'],
    [{ date: 9, lunar: { IDayCn: '初二', IMonthCn: '四月' } }, '初二'],
    [{ date: 10, isDay: true, lunar: { IDayCn: '初三' } }, '今日'],
  ])('with lunar names on, a day without an entry shows its lunar text', (weeks, text) => {
    expect(dayCellView(weeks, true).lunarLabel).toBe(text)
    // Any entry suppresses the lunar text; its date is not compared with the cell, so one fixed
    // date serves all three rows.
    expect(dayCellView({ ...weeks, extraInfo: { date: '2024-05-08' } }, true).lunarLabel).toBeUndefined()
  })

  it('reads the today text of the locale', () => {
    expect(dayCellView({ date: 1, isDay: true }, false, CALENDAR_TEXTS.en).label).toBe('today')
  })
})

describe('month grid', () => {
  it('starts weeks on Monday and hands each day its entry', () => {
    // May 2024 starts on a Wednesday and has 31 days.
    const weeks = monthGrid(2024, 5, [{ date: '2024-05-10', isSignIn: true }], new Date(2024, 4, 10))
    // Wednesday gives (3 + 6) % 7 = 2 leading blanks; 2 + 31 = 33 cells are padded to 35, which
    // makes 5 weeks.
    expect(weeks).toHaveLength(5)
    expect(weeks[0].slice(0, 3).map((d) => d?.date ?? null)).toEqual([null, null, 1])
    const tenth = weeks.flat().find((d) => d?.date === 10)
    expect(tenth).toMatchObject({ isDay: true, extraInfo: { isSignIn: true } })
    // Dropping the null blanks leaves just the real days.
    expect(weeks.flat().filter(Boolean)).toHaveLength(31)
  })
})
