import { describe, expect, test } from 'vitest'
import { chargeDuration } from './chargeDuration'

describe('chargeDuration', () => {
  test.each([
    ['2024-03-05 10:00:00', '2024-03-05 10:44:30', '45分钟'],
    ['2024-03-05 10:00:00', '2024-03-05 10:44:29', '44分钟'],
    ['2024-03-05 10:00:00', '2024-03-05 10:00:00', '0分钟'],
    ['2024-03-05 23:30:00', '2024-03-06 01:10:00', '100分钟'],
    ['2024-03-05 10:00', '2024-03-05 11:00', '60分钟'],
  ])('%s to %s is %s', (start, end, shown) => {
    expect(chargeDuration(start, end)).toBe(shown)
  })

  test.each([
    ['no end time', '2024-03-05 10:00:00', null],
    ['an empty end time', '2024-03-05 10:00:00', ''],
    ['an end time that does not parse', '2024-03-05 10:00:00', '充电中'],
    ['a day that does not exist', '2024-02-28 10:00:00', '2024-02-30 10:00:00'],
    ['no start time', null, '2024-03-05 10:00:00'],
    ['an end before the start', '2024-03-05 10:00:00', '2024-03-05 09:00:00'],
  ])('%s shows --', (_name, start, end) => {
    expect(chargeDuration(start, end)).toBe('--')
  })
})
