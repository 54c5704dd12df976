/*
 * Feeds bill records through the row mapping and compares the texts and icon a row shows, then
 * does the same for the month totals. The cases vary one base bill, so each shows which field
 * drives which part of the row.
 */
import { describe, expect, test } from 'vitest'
import { billRow, totalText } from './billRows'

describe('a bill row', () => {
  const bill = { id: 7, codeType: 'wallet', desc: '钱包支付', amount: 1520, amountStr: '15.2元', createTime: '2026-05-01 12:00:00', balance: 0 }
  // The icon looks at the code type first and falls back to the description, so the refund, still
  // coded "wallet", gets "app". A zero amount leaves a bare "元", while a zero balance prints as
  // "0元".
  test.each([
    ['paid from the wallet', bill, { icon: 'wallet', title: '钱包支付', amount: '15.2元', balance: ' 交易后金额:0元 ', sign: ' -15.2元' }],
    ['paid in by WeChat', { ...bill, codeType: 'weChat_mini', desc: '下单支付' }, { icon: 'wechat', title: '下单支付', amount: '15.2元', balance: ' 交易后金额:0元 ', sign: '+15.2元' }],
    ['a refund', { ...bill, desc: '退款', balance: 990 }, { icon: 'app', title: '退款', amount: '15.2元', balance: ' 交易后金额:9.9元 ', sign: ' -15.2元' }],
    ['a prepayment by Alipay', { ...bill, codeType: 'alipay', desc: '预支付订单' }, { icon: 'alipay', title: '预支付订单', amount: '15.2元', balance: null, sign: '' }],
    ['no amount, no balance', { ...bill, codeType: 'alipay_app', amount: 0, balance: undefined }, { icon: 'alipay', title: '钱包支付', amount: '元', balance: ' 交易后金额:元 ', sign: ' -15.2元' }],
    ['an Alipay code that only contains the word', { ...bill, codeType: 'alipay_mini', desc: '其他' }, { icon: 'app', title: '其他', amount: '15.2元', balance: ' 交易后金额:0元 ', sign: '' }],
    ['a long description', { ...bill, desc: '一二三四五六七八九十一二三四五六七八九十一' }, { title: '一二三四五六七八九十一二三四五六七八九十...' }],
    ['a description of exactly 20', { ...bill, desc: '一二三四五六七八九十一二三四五六七八九十' }, { title: '一二三四五六七八九十一二三四五六七八九十' }],
  ])('%s', (_name, b, shown) => expect(billRow(b, 0)).toMatchObject(shown))

  // Undefined formats to an empty text and falls back to "0"; 6750 fen gives "67.5".
  test('month totals show 0 when missing', () => {
    expect([totalText(undefined), totalText(6750), totalText(0)]).toEqual(['0', '67.5', '0'])
  })
})
