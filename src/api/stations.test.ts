/*
 * Pins the pure rules behind the station search and the pile pages: filter fields going into a
 * request, gun states read by position, and figures turned into display text. No call is made, so
 * nothing is mocked.
 */
import { describe, expect, test } from 'vitest'
import { distanceText, facilitiesMask, gunMayStart, gunStatusText, withPriceBand, withRadius, withUnit } from '@/api/stations'

describe('search filters', () => {
  // A repeated code counts once: [2, 2, 8] gives 2 + 8 = 10, not 12.
  test.each([
    [[1, 4], 5],
    [[], 0],
    [[2, 2, 8], 10],
  ])('facilities %j send %i', (codes, mask) => {
    expect(facilitiesMask(codes)).toBe(mask)
  })

  test('a distance of 0 km removes radius; 50 km sends 50000', () => {
    expect(withRadius({ page: 1 }, 50)).toEqual({ page: 1, radius: 50000 })
    expect(withRadius({ page: 1, radius: 50000 }, 0)).toEqual({ page: 1 })
  })

  test.each([
    ['<1.0', { currentPriceLte: 1 }],
    ['<1.5', { currentPriceLte: 1.5 }],
    ['<2.0', { currentPriceLte: 2 }],
    ['>2.0', { currentPriceGte: 2 }],
    [null, {}],
  ] as const)('price band %s replaces either bound', (band, bounds) => {
    // Each band starts once from an upper and once from a lower bound. With '>2.0' the old
    // currentPriceLte 1.5 must go, or both bounds would be sent.
    expect(withPriceBand({ page: 1, currentPriceLte: 1.5 }, band)).toEqual({ page: 1, ...bounds })
    expect(withPriceBand({ page: 1, currentPriceGte: 2 }, band)).toEqual({ page: 1, ...bounds })
  })
})

describe('guns of a pile', () => {
  const pile = { useStatus: '0100', useStatusText: ['空闲', '充电中', '空闲', '空闲'] }

  test('useStatus 0100 lets gun 1 start and blocks gun 2 with its own text', () => {
    expect(gunMayStart(pile, 1)).toBe(true)
    expect(gunMayStart(pile, 2)).toBe(false)
    expect(gunStatusText(pile, 2)).toBe('充电中')
  })

  test('a gun beyond the status text, or a pile without one, is blocked', () => {
    // Gun 5 reads index 4 of a four-character text, which gives '' and not '0'.
    expect(gunMayStart(pile, 5)).toBe(false)
    expect(gunMayStart({}, 1)).toBe(false)
  })
})

test.each([
  ['750V', '750V'],
  ['750', '750V'],
])('voltage %s shows %s', (v, shown) => {
  expect(withUnit(v, 'V')).toBe(shown)
})

test.each([
  [850, '0.85km'],
  [12345, '12.35km'],
  [0, ''],
  [undefined, ''],
])('distance %s shows %j', (m, shown) => {
  expect(distanceText(m)).toBe(shown)
})
