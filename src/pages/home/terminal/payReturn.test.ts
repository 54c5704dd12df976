/*
 * Feeds launch texts to `payReturnAction` and checks what the page should do next. Texts
 * containing "backfromalipay" are decided by their `errCode` alone; other non-empty texts lead
 * home only for "wechat" or an advance status of 1.
 */
import { describe, expect, test } from 'vitest'
import { payReturnAction, type ReturnAction } from './payReturn'

describe('payReturnAction: the launch text a payment app left', () => {
  test.each<[string, string, number | null | undefined, ReturnAction]>([
    ['no text', '', undefined, { kind: 'none' }],
    ['the mini-program came back', 'wechat', undefined, { kind: 'home' }],
    ['Alipay paid', 'com.lkcfy.hln://backfromalipay?errCode=0000&errStr=%E6%88%90%E5%8A%9F', undefined, { kind: 'home' }],
    ['Alipay cancelled', 'com.lkcfy.hln://backfromalipay?errCode=6001&errStr=%E7%94%A8%E6%88%B7%E5%8F%96%E6%B6%88', undefined, { kind: 'cancel', toast: '用户取消' }],
    ['Alipay without a query', 'com.lkcfy.hln://backfromalipay', undefined, { kind: 'cancel', toast: '' }],
    ['a JSON return saying paid is not read as paid here', '{"errCode":"0000","errStr":""}', undefined, { kind: 'cancel', toast: '' }],
    ['another text on iOS while the advance order starts', 'true', 1, { kind: 'home' }],
    ['another text on iOS without an advance order', 'true', null, { kind: 'cancel', toast: '' }],
    ['an Alipay failure is not rescued by the advance status', 'x://backfromalipay?errCode=4000&errStr=fail', 1, { kind: 'cancel', toast: 'fail' }],
  ])('%s', (_, text, advance, action) => {
    // The toast is the decoded `errStr`, so the row with code 6001 expects 用户取消. In the last row
    // code 4000 cancels although the status is 1.
    expect(payReturnAction(text, advance)).toEqual(action)
  })
})
