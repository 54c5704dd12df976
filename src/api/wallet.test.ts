/*
 * Runs the wallet's refund and bill calls through the real request client, with only the network
 * and feedback layers faked. Each test sets the next raw reply through reply or ok, makes the
 * call, then compares the result with what was recorded in net.sent and ui.modals. Status codes,
 * reply codes and messages are thus judged by the client's own rules. The recorded arrays and the
 * stores are renewed before each test, so index 0 is that test's first request.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because vi.mock factories run before the file's ordinary constants are set. The fakes
 * read net.sent and net.reply at call time, so replacing either property is enough.
 */
const net = vi.hoisted(() => ({ sent: [] as any[], reply: { statusCode: 200, data: {} as unknown, header: {} } }))
vi.mock('@/platform/network', () => ({
  getNetworkTypeSync: () => 'wifi',
  request: async (req: unknown) => {
    net.sent.push(req)
    return net.reply
  },
}))
const ui = vi.hoisted(() => ({ modals: [] as { title?: string; content?: string; showCancel?: boolean }[] }))
vi.mock('@/platform/feedback', () => ({
  showToast: () => undefined,
  // Answers as if the driver confirmed at once, so code that waits for the modal is not held up.
  showModal: async (o: any) => {
    ui.modals.push(o)
    return { confirm: true, cancel: false }
  },
}))

import { REFUND_TIMEOUT_MESSAGE, getBillPage, getBillSummary, requestRefund, requestWalletRefund } from './wallet'
import { useDomainStore } from '@/session/domain'

/**
 * The reply stays in place until it is replaced, so several calls in a row get the same answer.
 */
const reply = (data: unknown, statusCode = 200) => (net.reply = { statusCode, data, header: {} })
const ok = (data: unknown, message = '操作成功') => reply({ code: 200, data, message })

beforeEach(() => {
  setActivePinia(createPinia())
  // Must follow setActivePinia: the store belongs to the active Pinia, and a new one starts
  // without this base URL.
  useDomainStore().baseUrl = 'https://h/api'
  net.sent = []
  ui.modals = []
})

describe('requestWalletRefund', () => {
  // Only a 504 turns a failed call into an accepted refund; 502 and 500 stay failures. The ' '
  // message trims to '' and so falls back to the accepted text. The 401 row expects null, which
  // tells the caller to show nothing more.
  test.each([
    ['an accepted refund gives its message', 200, { code: 200, data: null, message: '已受理' }, { success: true, message: '已受理' }],
    ['a gateway time-out counts as accepted', 504, '<html>504 Gateway Time-out</html>', { success: true, message: REFUND_TIMEOUT_MESSAGE }],
    ['a refusal gives its message', 200, { code: 500, data: null, message: '可退款金额不足' }, { success: false, message: '可退款金额不足' }],
    ['another status is a failure', 502, { code: 502, message: '网关错误' }, { success: false, message: '网关错误' }],
    ['a text body on another status takes our text', 500, 'Server Error', { success: false, message: '操作失败，请稍后重试' }],
    ['an accepted refund without a message of its own gives the accepted text', 200, { code: 200, data: null, message: ' ' }, { success: true, message: REFUND_TIMEOUT_MESSAGE }],
    ['an expired session leaves the telling to the client', 401, '', { success: false, message: null }],
  ])('%s', async (_name, status, body, outcome) => {
    reply(body, status)
    expect(await requestWalletRefund(1250)).toEqual(outcome)
    expect(net.sent[0].url).toBe('https://h/api/apppay/pay/unifiedRefundApp')
    expect(net.sent[0].data).toEqual({ refundAmount: 1250, sysType: 'android' })
  })

  // These amounts are turned away before the post, so no request is recorded. 12.5 fails because
  // an amount is a whole number of fen.
  test.each([0, -100, 12.5, Number.NaN])('%s fen sends nothing', async (fen) => {
    expect(await requestWalletRefund(fen)).toEqual({ success: false, message: '操作失败，请稍后重试' })
    expect(net.sent).toEqual([])
  })
})

describe('requestRefund', () => {
  test('a refund sends only its fen and tells the outcome in a one-button modal', async () => {
    ok(null, '退款申请已提交')
    expect(await requestRefund(990)).toBe(true)
    expect(net.sent[0].data).toEqual({ refundAmount: 990 })
    reply({ code: 500, message: '余额不足' })
    expect(await requestRefund(990)).toBe(false)
    // An accepted refund puts its text in content, a refused one in title, and the other field
    // stays empty.
    expect(ui.modals).toEqual([
      expect.objectContaining({ title: '', content: '退款申请已提交', showCancel: false }),
      expect.objectContaining({ title: '余额不足', content: '', showCancel: false }),
    ])
    // Zero returns false before the call, so the count stays at the two requests made above.
    expect(await requestRefund(0)).toBe(false)
    expect(net.sent).toHaveLength(2)
  })

  test('an accepted refund without a message tells the accepted text, never an empty modal', async () => {
    ok(null, '')
    expect(await requestRefund(990)).toBe(true)
    expect(ui.modals).toEqual([expect.objectContaining({ title: '', content: REFUND_TIMEOUT_MESSAGE })])
  })
})

describe('bills', () => {
  test('a page keeps only object rows and its total; a failure is a failed page', async () => {
    // null and 'x' are dropped from the rows but the total is not lowered for them; the text '12'
    // becomes the number 12.
    reply({ code: 200, data: { records: [{ id: 1 }, null, 'x', { id: 2 }], total: '12' }, message: '' })
    expect(await getBillPage({ page: 2, pageSize: 10, year: 2026, month: '05' })).toEqual({ list: [{ id: 1 }, { id: 2 }], total: 12 })
    expect(net.sent[0].data).toEqual({ page: 2, pageSize: 10, year: 2026, month: '05' })
    reply({ code: 500, data: null, message: 'x' })
    // The failed flag is what tells a broken call from a month without bills, as both have no rows
    // and total 0.
    expect(await getBillPage({ page: 1, pageSize: 10, year: 2026, month: 5 })).toEqual({ list: [], total: 0, failed: true })
  })

  test('the summary is its data, {} without one, and null when the call failed', async () => {
    reply({ code: 200, data: { inAmount: 100, outAmount: 5 }, message: '' })
    expect(await getBillSummary({ year: 2026, month: 5 })).toEqual({ inAmount: 100, outAmount: 5 })
    reply({ code: 200, data: null, message: '' })
    // A reply without data still counts as a successful call, hence {}; null is kept for the
    // failure below.
    expect(await getBillSummary({ year: 2026, month: 5 })).toEqual({})
    reply({ code: 500, data: null, message: 'x' })
    expect(await getBillSummary({ year: 2026, month: 5 })).toBeNull()
  })
})
