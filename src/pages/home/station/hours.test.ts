/*
 * Checks a station's opening hours at fixed moments: whether it is open, which flag the page keeps
 * once the detail has arrived, and which line of hours it shows. Unreadable hours give null
 * instead of false, and the flag tests rely on that third answer to fall back on the value the
 * page was opened with.
 */
import { describe, expect, test } from 'vitest'
import { hoursLine, isStationOpen, openFlag } from './hours'

/**
 * A date-time text without a zone is read as local time, so the rows hold in whatever zone the
 * tests run.
 */
const at = (hhmmss: string) => new Date(`2024-05-01T${hhmmss}`)

describe('isStationOpen', () => {
  // The closing minute counts only at its very start: with an end of 22:00, 22:00:00 is open and
  // 22:00:01 is closed. A start later than the end means the range crosses midnight, so 22:00 to
  // 06:00 is open at 03:30 and closed at 12:00.
  test.each([
    // day range: both ends included, each end to its minute
    ['08:00', '22:00', '07:59:59', false],
    ['08:00', '22:00', '08:00:00', true],
    ['08:00', '22:00', '08:01:00', true],
    ['08:00', '22:00', '21:59:00', true],
    ['08:00', '22:00', '22:00:00', true],
    ['08:00', '22:00', '22:00:01', false],
    ['08:00', '22:00', '22:01:00', false],
    // over midnight: open at night, closed by day
    ['22:00', '06:00', '21:59:59', false],
    ['22:00', '06:00', '22:00:00', true],
    ['22:00', '06:00', '23:59:59', true],
    ['22:00', '06:00', '00:00:00', true],
    ['22:00', '06:00', '03:30:00', true],
    ['22:00', '06:00', '06:00:00', true],
    ['22:00', '06:00', '06:00:01', false],
    ['22:00', '06:00', '12:00:00', false],
    // all day: 24:00 is the end of the day
    ['00:00', '24:00', '00:00:00', true],
    ['00:00', '24:00', '12:00:00', true],
    ['00:00', '24:00', '23:59:59', true],
    // single-digit hours are read too
    ['7:00', '9:30', '08:00:00', true],
  ])('%s to %s at %s: %s', (start, end, time, open) => {
    expect(isStationOpen(start, end, at(time))).toBe(open)
  })

  // One unreadable end is enough to give null. 24:00 is the latest time accepted, so 24:30 fails,
  // as do minute 60 and hour 25.
  test.each([
    [undefined, '22:00'],
    ['08:00', ''],
    ['08:00', null],
    ['8点', '22:00'],
    ['08:00', '24:30'],
    ['08:60', '22:00'],
    ['25:00', '22:00'],
  ])('hours %s to %s cannot be read', (start, end) => {
    // `toBeNull` matters here: a plain false would claim the station is closed.
    expect(isStationOpen(start, end, at('12:00:00'))).toBeNull()
  })
})

describe('openFlag after the detail has arrived', () => {
  // The flag is the text 'true' or an empty string, not a boolean. Readable hours override the
  // opened flag in both directions; a missing time leaves it as it was.
  test.each([
    ['closed by its hours although opened from a list', { businessStartTime: '08:00', businessEndTime: '22:00' }, 'true', '23:00:00', ''],
    ['open by its hours although opened without a flag', { businessStartTime: '08:00', businessEndTime: '22:00' }, '', '09:00:00', 'true'],
    ['the night station follows its own times', { siteId: 38, businessStartTime: '18:00', businessEndTime: '08:00' }, '', '19:00:00', 'true'],
    ['a failed detail keeps the flag it was opened with', {}, 'true', '12:00:00', 'true'],
    ['no closing time keeps an empty flag', { businessStartTime: '08:00' }, '', '12:00:00', ''],
  ])('%s', (_name, station, opened, time, flag) => {
    expect(openFlag(station, opened, at(time))).toBe(flag)
  })
})

describe('hoursLine', () => {
  // Station 38 shows its fixed line even though its record says 00:00 to 24:00, and that line has
  // no blanks around the tilde. Missing times become empty texts, which leaves only the separator.
  test.each([
    [{ siteId: 5, businessStartTime: '07:00', businessEndTime: '22:00' }, '07:00 ~ 22:00'],
    [{ siteId: 38, businessStartTime: '00:00', businessEndTime: '24:00' }, '18:00~08:00'],
    [{}, ' ~ '],
  ])('%j shows %s', (station, line) => {
    expect(hoursLine(station)).toBe(line)
  })
})
