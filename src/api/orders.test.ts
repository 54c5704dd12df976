import { describe, expect, test } from 'vitest'
import { orderRow } from './orders'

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
