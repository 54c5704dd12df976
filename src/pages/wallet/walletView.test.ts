/*
 * Covers the wallet page's view logic in three groups: bill rows with month totals, the recharge
 * and refund amounts, and the target of a scan. The functions are called directly with plain
 * values, so no page is mounted and no request is sent.
 */
import { describe, expect, test } from 'vitest'
import { billRow, rechargeFen, scanTarget, totalText } from './walletView'
import { refundCheck } from './refundRules'

describe('a bill row', () => {
  // Amounts are in fen: 1520 is the 15.2 yuan that amountStr carries ready-made. Cases spread this
  // bill and override only what they test.
  const bill = { id: 7, codeType: 'wallet', desc: '钱包支付', amount: 1520, amountStr: '15.2元', createTime: '2026-05-01 12:00:00', balance: 0 }
  // toMatchObject compares only the listed fields, so the title cases can name the title alone;
  // key and time are not compared here. The sign follows the description, not the amount: "下单支付"
  // gives plus, "钱包支付" and "退款" give minus, others nothing. 21 characters are cut to 20 plus dots,
  // exactly 20 stay whole.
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

  test('month totals show 0 when missing', () => {
    expect([totalText(undefined), totalText(6750), totalText(0)]).toEqual(['0', '67.5', '0'])
  })
})

describe('amounts', () => {
  // Zero and unreadable text both give null, so a caller needs one test before paying. "1e2" is
  // refused although Number would read it as 100.
  test.each([
    ['10', 1000],
    ['12.35', 1235],
    ['0', null],
    ['', null],
    ['.', null],
    ['1e2', null],
  ])('recharge %j', (text, fen) => expect(rechargeFen(text)).toBe(fen))

  // The order of the checks shows in the toasts: "-1" is caught by its sign before conversion,
  // "1.234" fails conversion for its third decimal, and only a valid positive amount is compared
  // with the 990 fen.
  test.each([
    [undefined, { toast: '请输入金额' }],
    ['', { toast: '请输入大于0的金额' }],
    ['0', { toast: '请输入大于0的金额' }],
    ['0.00', { toast: '请输入大于0的金额' }],
    ['-1', { toast: '请输入大于0的金额' }],
    ['.', { toast: '请输入金额' }],
    ['1e2', { toast: '请输入金额' }],
    ['1.234', { toast: '请输入金额' }],
    ['99999999999', { toast: '余额不足' }],
    ['9.91', { toast: '余额不足' }],
    ['9.9', { fen: 990 }],
    ['0.01', { fen: 1 }],
  ])('refund %j of 990 fen', (text, outcome) => expect(refundCheck(text, 990)).toEqual(outcome))
})

describe('the scan from the success view', () => {
  // Passed explicitly, so the default from currentHosts is never evaluated.
  const hosts = { partner: 'partner.example', domain: 'app.example', domain1: 'www.example' }
  // The empty thirdQRContent and the null policyInfos count as absent and stay out of the query.
  const parsed = { plieCode: 'HLN00103', spearNumber: 1, thirdQRContent: '', pileName: '3号桩', policyInfos: null }
  const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))
  test.each([
    ['an own link', 'https://app.example/start-charging?pileCode=HLN00103&gunNo=1'],
    ['the second host', 'https://www.example/start-charging?x=1'],
    ['the partner host', 'https://partner.example:7000/start-charging?x=1'],
  ])('%s replaces the wallet with the pile, three keys only', (_name, scanned) => {
    const t = scanTarget(scanned, parsed, hosts)!
    expect(t.replace).toBe(true)
    // toEqual also proves that the pile name, though present in the parse, is not passed on for a
    // link.
    expect(query(t.url)).toEqual({ isTeam: 'false', plieCode: 'HLN00103', spearNumber: '1' })
  })

  test('another operator\'s code opens the pile above the wallet with its parse', () => {
    const t = scanTarget('KD0050101', { ...parsed, thirdQRContent: 'https://kd/x?a=1&b=2', policyInfos: [{ p: 1 }] }, hosts)!
    expect(t.replace).toBe(false)
    // The connector number returns as text and the policies as JSON, since a query carries only
    // strings.
    expect(query(t.url)).toEqual({ plieCode: 'HLN00103', spearNumber: '1', thirdQRContent: 'https://kd/x?a=1&b=2', gunName: '3号桩', policyInfos: '[{"p":1}]' })
  })

  test('a code without pile and connector is refused', () => {
    expect(scanTarget('junk', { plieCode: 'HLN00103' }, hosts)).toBeNull()
    expect(scanTarget('http://app.example/start-charging?x', {}, hosts)).toBeNull()
  })
})
