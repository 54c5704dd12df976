/*
 * Checks the figures behind the sign-in page: the streak ladder with its bars and coins, then the
 * marks on the month list. The bar cases take their steps from ladderRows, so a wrong previous
 * length or span there fails them too. The month cases pass their own clock to monthMarks.
 */
import { describe, expect, it } from 'vitest'
import { barFraction, coinPicture, ladderRows, monthMarks, reached, type LadderStep } from './signin'
import headerCoin from '@/static/static1/signin/coin.png'
import wcoin from '@/static/static1/signin/wcoin.png'
import ycoin from '@/static/static1/signin/ycoin.png'
import gcoin from '@/static/static1/signin/gcoin.png'
import ocoin from '@/static/static1/signin/ocoin.png'
import pcoin from '@/static/static1/signin/pcoin.png'

/**
 * The spans between these lengths are 3, 4, 8 and 13 days; the expected bar fractions below depend
 * on them.
 */
const STEPS = [
  { id: 1, loopDays: 3, loopPoints: 10 },
  { id: 2, loopDays: 7, loopPoints: 30 },
  { id: 3, loopDays: 15, loopPoints: 60 },
  { id: 4, loopDays: 28, loopPoints: 100 },
]

describe('streak ladder', () => {
  it('gives each step the previous length and the span, in rows of three', () => {
    const rows = ladderRows(STEPS)
    expect(rows.map((r) => r.map((s) => [s.id, s.preLoopDays, s.difference]))).toEqual([
      [
        [1, 0, 3],
        [2, 3, 4],
        [3, 7, 8],
      ],
      [[4, 15, 13]],
    ])
  })

  it.each([
    ['no steps', undefined, 0],
    ['an empty list', [], 0],
    ['one step', [STEPS[0]], 1],
    ['six steps', [...STEPS, { id: 5, loopDays: 40 }, { id: 6, loopDays: 60 }], 2],
  ])('%s gives %i rows', (_name, configs, rowCount) => {
    expect(ladderRows(configs)).toHaveLength(rowCount)
  })

  // Flattening undoes the rows of three, so index 3 is the 28-day step that stands alone in the
  // second row.
  const step = (i: number): LadderStep => ladderRows(STEPS).flat()[i]
  it.each([
    // streak, step index, lit part, reached
    [0, 0, 0, false],
    [0, 1, 0, false],
    [2, 0, 2 / 3, false],
    [3, 0, 1, true],
    [5, 0, 1, true],
    [5, 1, 0.5, false],
    [7, 1, 1, true],
    [2, 1, 0, false],
    [5, 2, 0, false],
    [40, 3, 1, true],
  ])('streak %i on step %i lights %f of the bar', (streak, i, lit, isReached) => {
    // Streak 5 on step 1 gives (5 - 3) / 4 = 0.5. On step 2 it gives (5 - 7) / 8, which is clamped
    // to 0, and 40 on the last step is clamped to 1. The comparison is approximate because 2 / 3
    // is not exact in floating point.
    expect(barFraction(streak, step(i))).toBeCloseTo(lit)
    expect(reached(streak, step(i))).toBe(isReached)
  })

  it('keeps a step without a span empty until it is reached', () => {
    const [flat] = ladderRows([
      { id: 1, loopDays: 3 },
      { id: 2, loopDays: 3 },
    ])
    // Both steps last 3 days, so the second has span 0. Dividing by it is avoided by comparing the
    // streak with loopDays instead.
    expect([barFraction(2, flat[1]), barFraction(3, flat[1])]).toEqual([0, 1])
  })

  it.each([
    [0, false, headerCoin],
    [0, true, wcoin],
    [1, false, ycoin],
    [1, true, gcoin],
    [2, false, ocoin],
    [2, true, pcoin],
  ])('place %i in the row, reached %s, has its own coin', (place, isReached, picture) => {
    expect(coinPicture(place, isReached)).toBe(picture)
  })
})

describe('month marks', () => {
  const day = (date: string, isSignIn: boolean, points: number) => ({ date, isSignIn, points })

  it('marks days before today, and reads today and tomorrow from the list', () => {
    // One minute before midnight still counts as the 10th, since only the calendar date is
    // compared.
    const marks = monthMarks([day('2024-05-09', false, 5), day('2024-05-10', true, 8), day('2024-05-11', false, 12), day('2024-05-12', false, 5)], new Date(2024, 4, 10, 23, 59))
    // isPreDate is set on past days and otherwise left absent, hence the fallback to false.
    expect(marks.selected.map((e) => e.isPreDate ?? false)).toEqual([true, false, false, false])
    expect(marks).toMatchObject({ signedToday: true, todayPoints: 8, tomorrowPoints: 12 })
  })

  it.each([
    ['holds the next month\'s first day', [day('2024-01-31', false, 5), day('2024-02-01', false, 10)], 10],
    ['holds only this month', [day('2024-01-30', true, 5), day('2024-01-31', false, 5)], undefined],
  ])('on the last day of a month, a list that %s', (_name, list, tomorrow) => {
    // Adding a day to 31 January rolls over to 1 February. Without an entry for it, tomorrow's
    // points stay undefined rather than 0.
    const marks = monthMarks(list, new Date(2024, 0, 31, 9))
    expect(marks.tomorrowPoints).toBe(tomorrow)
    expect(marks.signedToday).toBe(false)
  })

  it('compares unpadded dates as calendar dates and skips what is not a day', () => {
    // As raw text "2024-5-9" sorts after "2024-5-10", so the dates must be padded before they are
    // compared. The entry without a date and the null are dropped.
    const marks = monthMarks([day('2024-5-9', true, 5), { points: 3 }, null, day('2024-5-10', false, 6)], new Date(2024, 4, 10))
    expect(marks.selected.map((e) => [e.date, e.isPreDate ?? false])).toEqual([
      ['2024-05-09', true],
      ['2024-05-10', false],
    ])
    expect(marks.todayPoints).toBe(6)
  })

  it('leaves today and tomorrow unknown when the list is not a list', () => {
    expect(monthMarks({ code: 500 }, new Date(2024, 4, 10))).toEqual({ selected: [] })
  })
})
