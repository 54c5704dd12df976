/*
 * Checks how launch-argument text is sorted into kinds and when it counts as paid, which takes an
 * errCode of exactly 0000 in either the Alipay or the JSON form.
 */
import { describe, expect, test } from 'vitest'
import { parsePayReturn } from './payReturns'

describe('payment returns', () => {
  // %zz makes decoding fail, so the raw text is split instead and errCode is still found. An
  // errCode nested inside errStr does not count, hence paid is false there. Arrays and null parse
  // as JSON but are not objects with fields, so they end as unknown.
  test.each([
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['wechat', { kind: 'wechat' }],
    ['true', { kind: 'true' }],
    ['hln://backfromalipay?errCode=0000&errStr=ok', { kind: 'alipay', paid: true, errCode: '0000', errStr: 'ok' }],
    ['hln://backfromalipay?errCode=6001&errStr=%E7%94%A8%E6%88%B7%E5%8F%96%E6%B6%88', { kind: 'alipay', paid: false, errCode: '6001', errStr: '用户取消' }],
    ['backfromalipay', { kind: 'alipay', paid: false, errCode: '', errStr: '' }],
    ['hln://backfromalipay?errCode', { kind: 'alipay', paid: false, errCode: '', errStr: '' }],
    ['hln://backfromalipay?x=%zz&errCode=0000', { kind: 'alipay', paid: true, errCode: '0000', errStr: '' }],
    ['backfromalipay?errStr={"errCode":"0000"}', { kind: 'alipay', paid: false, errCode: '', errStr: '{"errCode":"0000"}' }],
    ['{"errCode":"0000","errStr":""}', { kind: 'json', paid: true, errCode: '0000', errStr: '' }],
    ['{"errCode":"9000","errStr":"支付失败"}', { kind: 'json', paid: false, errCode: '9000', errStr: '支付失败' }],
    ['not json', { kind: 'unknown' }],
    ['[1]', { kind: 'unknown' }],
    ['null', { kind: 'unknown' }],
  ])('%j', (text, expected) => {
    expect(parsePayReturn(text)).toEqual(expected)
  })
})
