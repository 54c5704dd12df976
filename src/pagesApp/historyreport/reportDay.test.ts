/*
 * Checks that a report time is cut to its day and anything else gives an empty string.
 */
import { expect, test } from 'vitest'
import { reportDay } from './reportDay'

test.each([
  ['2024-03-05 14:20:00', '2024-03-05'],
  ['2024-03-05', '2024-03-05'],
  [null, ''],
  [undefined, ''],
  ['', ''],
  ['生成中', ''],
])('report time %s shows the day %s', (time, day) => {
  expect(reportDay(time)).toBe(day)
})
