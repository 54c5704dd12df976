/*
 * Pins what the mine page derives for display: the authentication label of a vehicle, the choice
 * of the default vehicle and the list of further entries.
 */
import { describe, expect, test } from 'vitest'
import type { CarRecord } from '@/api/cars'
import { carLabel, furtherEntries, pickDefaultCar } from './view'

const car = (carNum: string, defaultCar: 0 | 1, authStatus: 0 | 1 = 0, id = 1): CarRecord => ({ id, carNum, defaultCar, authStatus })

describe('vehicle card', () => {
  // Only 8-character plates get a label, and `authStatus` then picks which; a 7-character plate
  // gives null even when authenticated.
  test.each([
    ['a 7-character plate, authenticated', car('皖A12345', 1, 1), null],
    ['a 7-character plate', car('皖A12345', 1, 0), null],
    ['an 8-character plate, authenticated', car('皖AD12345', 1, 1), '已认证'],
    ['an 8-character plate, not authenticated', car('皖AD12345', 1, 0), '去认证'],
    ['no vehicle', {}, null],
  ])('%s → %j', (_case, c, label) => {
    expect(carLabel(c)).toBe(label)
  })

  test('the first vehicle marked default is chosen; none marked gives an empty record', () => {
    // Vehicles 2 and 3 are both marked, and list order decides for 2. With none marked, the first
    // vehicle is not used as a substitute.
    expect(pickDefaultCar([car('皖A11111', 0, 0, 1), car('皖A22222', 1, 0, 2), car('皖A33333', 1, 0, 3)]).id).toBe(2)
    expect(pickDefaultCar([car('皖A11111', 0)])).toEqual({})
  })
})

test('the battery report is the first further entry, and only with the switch on', () => {
  expect(furtherEntries(false).map((e) => e.title)).toEqual(['用户反馈', '设置'])
  expect(furtherEntries(true).map((e) => e.title)).toEqual(['电池检测报告', '用户反馈', '设置'])
})
