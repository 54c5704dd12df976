import { describe, expect, test } from 'vitest'
import { cardSiteTag, cardStamp, cardValidity, couponFace, couponStamp, formatUsagePeriods, listCards } from './display'

describe('formatUsagePeriods', () => {
  test.each([
    [
      'two periods joined by a full-width semicolon',
      JSON.stringify([
        { duringStart: '08:00:00', duringEnd: '12:00:00' },
        { duringStart: '14:00:00', duringEnd: '18:00:00' },
      ]),
      '08:00:00~12:00:00；14:00:00~18:00:00',
    ],
    ['one period', '[{"duringStart":"22:00:00","duringEnd":"23:59:59"}]', '22:00:00~23:59:59'],
    ['missing', undefined, '00:00:00~23:59:59'],
    ['null', null, '00:00:00~23:59:59'],
    ['empty text', '', '00:00:00~23:59:59'],
    ['empty list', '[]', '00:00:00~23:59:59'],
    ['text that does not parse, shown as it came', '08:00-12:00', '08:00-12:00'],
    ['JSON that is not a list, shown as it came', '{"duringStart":"08:00:00"}', '{"duringStart":"08:00:00"}'],
    ['an entry without its end', '[{"duringStart":"08:00:00"}]', '08:00:00~'],
  ])('%s', (_name, usagePeriod, text) => {
    expect(formatUsagePeriods({ usagePeriod: usagePeriod as string | undefined })).toBe(text)
  })

  test('every listed card gets its text and a closed panel', () => {
    const [card] = listCards([{ cardDetailId: 1, usagePeriod: 'bad' }])
    expect(card).toMatchObject({ cardDetailId: 1, open: false, usageText: 'bad' })
  })
})

describe('coupon face', () => {
  test.each([
    ['a rate', { couponType: 1, discountAmount: 8.5, limitDesc: '满50元可用' }, { amount: '8.5', unit: '折', small: false, limit: '满50元可用' }],
    ['a rate never shrinks', { couponType: 1, discountAmount: 1000, limitDesc: '' }, { amount: '1000', unit: '折', small: false, limit: '无门槛' }],
    ['an amount of 999 keeps its size', { couponType: 0, discountAmount: 999, limitDesc: 'x' }, { amount: '999', unit: '元', small: false, limit: 'x' }],
    ['an amount above 999 is smaller', { couponType: 0, discountAmount: 1000, limitDesc: '' }, { amount: '1000', unit: '元', small: true, limit: '无门槛' }],
    ['any other type is an amount', { couponType: 3, discountAmount: 5, limitDesc: undefined }, { amount: '5', unit: '元', small: false, limit: '无门槛' }],
  ])('%s', (_name, coupon, face) => {
    expect(couponFace(coupon)).toEqual(face)
  })

  test.each([
    [0, null],
    [1, 'used'],
    [2, 'expired'],
  ])('coupon status %s stamps %s', (status, stamp) => {
    expect(couponStamp(status)).toBe(stamp)
  })
})

describe('card texts', () => {
  test.each([
    [0, null, '2030-01-01 00:00:00~2030-12-31 23:59:59'],
    [1, null, '2030-12-31 23:59:59失效'],
    [2, 'invalid', '2030-12-31 23:59:59失效'],
    [-1, 'frozen', '2030-12-31 23:59:59失效'],
  ])('status %s: stamp %s, validity %s', (cardStatus, stamp, validity) => {
    expect(cardStamp(cardStatus)).toBe(stamp)
    expect(cardValidity({ cardStatus, useTimeStart: '2030-01-01 00:00:00', useTimeEnd: '2030-12-31 23:59:59' })).toBe(validity)
  })

  test.each([
    [1, '自营站可用'],
    ['1', '自营站可用'],
    [2, '部分站点可用'],
    [undefined, '部分站点可用'],
  ])('scope %s is tagged %s', (scope, tag) => {
    expect(cardSiteTag(scope)).toBe(tag)
  })
})
