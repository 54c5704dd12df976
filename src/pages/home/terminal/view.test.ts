/*
 * Pins the view helpers as pure functions: tables of inputs against the exact text, flags or plate
 * that must come back. The expected strings keep their leading and trailing spaces, so trimming a
 * label fails here. The second group covers when an arriving vehicle list may change the plate.
 */
import { describe, expect, test } from 'vitest'
import type { CarRecord } from '@/api/cars'
import { cardText, couponText, defaultPlate, personalBalanceText, pileTitle, socMarks, stationKind } from './view'

describe('the terminal cards', () => {
  // Gun 3 becomes C through character code 64 + 3. A non-empty label wins over the letter, so gun
  // 2 shows no B in the last row.
  test.each<[string, number, string]>([
    ['', 3, 'S-P1-C枪'],
    ['', 1, 'S-P1-A枪'],
    ['1号枪', 2, 'S-P1-1号枪'],
  ])('title with gun label %j, gun %i', (label, gun, title) => {
    expect(pileTitle({ siteName: 'S', pileName: 'P1' }, label, gun)).toBe(title)
  })

  test.each<[number | undefined, string]>([
    [0, ' 自营站 '],
    [1, ' 合作站 '],
    [3, ' 合作站 '],
    [4, ' 互联互通站 '],
    [2, ''],
    [undefined, ''],
  ])('station kind of attribute %s', (a, kind) => {
    expect(stationKind({ operationalAttribute: a })).toBe(kind)
  })

  // A selected discount wins over the count. The row is highlighted only when nothing is selected
  // and the count is above zero.
  test.each<[object, number, { text: string; highlight: boolean }]>([
    [{ couponType: 0, discountAmount: 5 }, 3, { text: '-￥5', highlight: false }],
    [{ couponType: 1, discountAmount: 8.5 }, 3, { text: '8.5折', highlight: false }],
    [{}, 3, { text: '3张可用', highlight: true }],
    [{}, 0, { text: '暂无可用', highlight: false }],
  ])('coupon row %j of %i', (selected, count, shown) => {
    expect(couponText(selected, count)).toEqual(shown)
  })

  test.each<[object, number, { text: string; highlight: boolean }]>([
    [{ cardDetailId: 1, nominalValue: 100 }, 2, { text: '100度电量抵用卡 ', highlight: false }],
    [{}, 2, { text: '2张可用', highlight: true }],
    [{}, 0, { text: '无可用卡', highlight: false }],
  ])('card row %j of %i', (selected, count, shown) => {
    expect(cardText(selected, count)).toEqual(shown)
  })

  // At 85 the ratio is (85 - 80) / 5 = 1, which exceeds index 0 alone. At 100 it is 4, so the
  // fifth mark, index 4, stays dark.
  test.each<[number, boolean[]]>([
    [80, [false, false, false, false, false]],
    [85, [true, false, false, false, false]],
    [100, [true, true, true, true, false]],
  ])('marks lit at %i%%', (soc, lit) => {
    expect(socMarks(soc)).toEqual(lit)
  })

  test.each<[unknown, string]>([
    [0, ' 可用余额2元以上方可充电。为了不耽误您尽快充电，请及时给钱包充值。 '],
    ['', ' 可用余额2元以上方可充电。为了不耽误您尽快充电，请及时给钱包充值。 '],
    [undefined, ' 可用余额2元以上方可充电。为了不耽误您尽快充电，请及时给钱包充值。 '],
    [3.6, ' 可用余额2元以上方可充电（您有订单因余额不足支付失败，目前未支付金额总计3.6元）。为了不耽误您尽快充电，请及时给钱包充值。 '],
  ])('the personal balance text with unpaid %j', (unpaid, text) => {
    expect(personalBalanceText(unpaid)).toBe(text)
  })
})

describe('defaultPlate: the vehicle list answer and the plate on the page', () => {
  const car = (carNum: string, defaultCar: 0 | 1): CarRecord => ({ id: carNum, carNum, defaultCar, authStatus: 0 })
  // Two vehicles are marked default, so the cases also prove that the first one in list order
  // wins.
  const cars = [car('皖A00001', 0), car('皖A12345', 1), car('皖A99999', 1)]
  // The two plates are the current one and the one the page wrote last. When they differ the
  // result is null before the list is looked at, even for an empty list; null leaves the plate and
  // an empty string clears it.
  test.each<[string, CarRecord[], string, string, string | null]>([
    ['the first default vehicle', cars, '', '', '皖A12345'],
    ['replaces a plate the page wrote itself', cars, '皖A00001', '皖A00001', '皖A12345'],
    ['no default vehicle leaves the plate', [car('皖A00001', 0)], '皖A00001', '皖A00001', null],
    ['no vehicles clear it', [], '皖A12345', '皖A12345', ''],
    ['a plate the driver chose stays', cars, '皖A99999', '皖A12345', null],
    ['a chosen plate stays when the list comes back empty', [], '皖A99999', '皖A12345', null],
  ])('%s', (_, list, current, written, plate) => {
    expect(defaultPlate(list, current, written)).toBe(plate)
  })
})
