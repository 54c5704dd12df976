/*
 * Checks the pure rules that turn vehicle rows into report progress, the state of the check button
 * and the text of the vehicle link, with plates judged by the real isNewEnergyPlate.
 */
import { describe, expect, test } from 'vitest'
import type { CarRecord } from './cars'
import { authNewEnergyCount, chargesShown, checkLive, isQualified, vehicleLink } from './qualification'

/**
 * Without hqNum the field is undefined, which counts as 0 charges.
 */
const car = (carNum: string, authStatus: 0 | 1, hqNum?: number): CarRecord => ({ id: carNum, carNum, authStatus, defaultCar: 0, hqNum })
const NEW = '皖AD12345'
const OLD = '皖A12345'

describe('a vehicle toward a report', () => {
  test.each([
    ['authenticated, 15 charges', car(NEW, 1, 15), 15, true],
    ['authenticated, 9 charges', car(NEW, 1, 9), 9, false],
    ['authenticated, none counted', car(NEW, 1), 0, false],
    ['unauthenticated with charges', car(NEW, 0, 20), 0, false],
  ])('%s shows %s /15, qualified %s', (_name, c, shown, qualified) => {
    expect(chargesShown(c)).toBe(shown)
    expect(isQualified(c)).toBe(qualified)
  })

  // One vehicle must meet both conditions: 15 charges fall one short of 16, and the 30 of an
  // unauthenticated vehicle do not help the authenticated one beside it.
  test.each([
    [[car(NEW, 1, 15)], false],
    [[car(NEW, 1, 16)], true],
    [[car(NEW, 0, 30), car(NEW, 1, 15)], false],
    [[], false],
  ])('check button live for %j: %s', (rows, live) => {
    expect(checkLive(rows)).toBe(live)
  })
})

describe('the authentication step', () => {
  // A single vehicle whose authentication and plate kind disagree, in either direction, turns the
  // link to 去认证. An empty list counts as settled, because every() is true on [].
  test.each([
    ['none', [], 0, '去添加'],
    ['one of each settled kind', [car(NEW, 1), car(OLD, 0)], 1, '去添加'],
    ['an unauthenticated new-energy vehicle', [car(NEW, 1), car(NEW, 0)], 1, '去认证'],
    ['an authenticated ordinary plate', [car(OLD, 1)], 0, '去认证'],
  ])('%s: count %s, link %s', (_name, cars, count, link) => {
    expect(authNewEnergyCount(cars)).toBe(count)
    expect(vehicleLink(cars)).toBe(link)
  })
})
