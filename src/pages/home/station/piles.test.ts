/*
 * Checks what pile entries show by calling the pure functions of `./piles` with table rows,
 * without mocks or shared mutable state. The first two suites test the text and style helpers
 * alone. The later ones go through `pileRow`, which combines those helpers with `withUnit`, so a
 * changed helper can fail there too.
 */
import { describe, expect, test } from 'vitest'
import { pilePageColour, pileRow, remainingText, stationTone } from './piles'
import type { PileListItem } from '@/api/stations'

describe('remainingText', () => {
  test.each([
    [125, '2小时05分'],
    [5, '0小时05分'],
    [60, '1小时00分'],
    [59, '0小时59分'],
    [610, '10小时10分'],
  ])('%i minutes: %s', (minutes, text) => {
    // Only the minutes are padded: 5 gives 0 hours and "05", while 610 gives 10 hours and 10
    // minutes, with no cap on the hours.
    expect(remainingText(minutes)).toBe(text)
  })
})

describe('state styles', () => {
  test.each([
    ['离线', 'grey', 'var(--hl-red-505)'],
    ['停用', 'grey', 'var(--hl-blue-575)'],
    ['空闲', 'green', 'var(--hl-sky-675)'],
    ['故障', 'red', 'var(--hl-grey-600)'],
    ['占用', 'orange', 'var(--hl-blue-575)'],
    ['即将充满', 'orange', 'var(--hl-orange-705)'],
    ['充电中', 'blue', 'var(--hl-blue-575)'],
    ['维护中', 'green', 'var(--hl-grey-600)'],
    [undefined, 'green', 'var(--hl-grey-600)'],
  ])('%s: station page %s, pile page %s', (status, tone, colour) => {
    expect(stationTone(status)).toBe(tone)
    // The two pages use separate tables, so 离线 is grey on one and red on the other. 故障 has no
    // pile-page entry and gets the same neutral colour as an unknown text.
    expect(pilePageColour(status)).toBe(colour)
  })
})

describe('pileRow', () => {
  const gun = { pileName: '1号直流桩A枪', serialNum: 'HLN00101', voltage: '750', maximumPower: '120kW', chargingSpeedTypeText: '快充' }

  test.each([
    ['charging: charge and time left', { statusText: '充电中', soc: 46, timeRemaining: 125 }, '46%', '2小时05分'],
    ['charging with no time left', { statusText: '充电中', soc: 46, timeRemaining: 0 }, '46%', ''],
    ['charging with no charge figure', { statusText: '充电中', soc: 0, timeRemaining: 30 }, '', '0小时30分'],
    ['only a charging gun shows figures', { statusText: '即将充满', soc: 95, timeRemaining: 5 }, '', ''],
  ])('%s', (_name, state, soc, remaining) => {
    const row = pileRow({ ...gun, ...state })
    expect([row.soc, row.remaining]).toEqual([soc, remaining])
  })

  test.each([
    ['750', '120kW', '快充', '750V', '120kW', true],
    ['750V', '60000', '慢充', '750V', '60000W', false],
    ['220V', '7kW', '', '220V', '7kW', false],
  ])('voltage %s, power %s, speed %s', (voltage, maximumPower, chargingSpeedTypeText, v, w, fast) => {
    // A text that already ends in the unit stays as it is: "7kW" is kept, "60000" becomes
    // "60000W".
    const row = pileRow({ ...gun, voltage, maximumPower, chargingSpeedTypeText })
    expect([row.voltage, row.power, row.fast]).toEqual([v, w, fast])
  })
})

test.each([[null], [undefined]])('a charging gun whose figures are %s shows none of them as text', (missing) => {
  const row = pileRow({ pileName: 'A枪', statusText: '充电中', soc: missing, timeRemaining: missing, voltage: missing, maximumPower: missing } as unknown as PileListItem)
  // Missing figures count as 0 and are hidden, but voltage and power still show their bare unit.
  expect([row.soc, row.remaining, row.voltage, row.power]).toEqual(['', '', 'V', 'W'])
})
