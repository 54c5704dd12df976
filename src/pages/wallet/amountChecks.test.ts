/*
 * Pins both amount checks as tables of typed text against whole fen or the refusal.
 */
import { describe, expect, test } from 'vitest'
import { rechargeFen, refundCheck } from './amountChecks'

describe('amounts', () => {
  test.each([
    ['10', 1000],
    ['12.35', 1235],
    ['0', null],
    ['', null],
    ['.', null],
    ['1e2', null],
  ])('recharge %j', (text, fen) => expect(rechargeFen(text)).toBe(fen))

  // The limit is inclusive: "9.9" is 990 fen and passes, "9.91" is 991 and exceeds it. An
  // untouched field (undefined) and a cleared one ("") get different toasts.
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
