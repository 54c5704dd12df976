/*
 * Checks how a plugin callback, whose details sit as JSON text inside resultInfo, comes down to a
 * message, paid or none.
 */
import { describe, expect, test } from 'vitest'
import { readPluginResult } from './payPlugin'

describe('plugin result', () => {
  const info = (o: unknown) => JSON.stringify(o)
  // Code 0000 alone is not paid: rawMsg must contain 支付成功, and unreadable resultInfo gives none.
  test.each([
    [{ resultCode: '1000', resultInfo: info({ resultMsg: '用户取消支付', rawMsg: '' }) }, { kind: 'message', message: '用户取消支付' }],
    [{ resultCode: '0000', resultInfo: info({ resultMsg: '', rawMsg: '{"memo":"支付成功"}' }) }, { kind: 'paid' }],
    [{ resultCode: '0000', resultInfo: info({ rawMsg: '处理中' }) }, { kind: 'none' }],
    [{ resultCode: '0000', resultInfo: '{broken' }, { kind: 'none' }],
    [{ resultCode: '1000' }, { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j', (result, outcome) => {
    expect(readPluginResult(result)).toEqual(outcome)
  })
})
