import { describe, expect, test } from 'vitest'
import { orderRow, waitsForCardPayment } from './orders'

describe('order row figures', () => {
  test.each([
    ['null', null],
    ['absent', undefined],
    ['empty', ''],
  ])('a %s energy or amount shows as 0, never as its raw value', (_name, value) => {
    const row = orderRow({ status: 4, chargeDegree: value as null, balance: value as null, pileName: '1号桩' })
    expect([row.summary, row.price]).toEqual([' [充电] 0度|1号桩|', '￥0'])
  })
})

describe('waitsForCardPayment', () => {
  const statuses = [0, 1, 2, 3, 4, 5, 6, 7, null, undefined]
  const cases = statuses.flatMap((status) => [1, 2, 3, 10, null].map((payType) => [status, payType, status === 6 && payType === 10] as const))

  test.each(cases)('status %s, payType %s: %s', (status, payType, waits) => {
    expect(waitsForCardPayment({ status, payType })).toBe(waits)
  })
})
