/*
 * Covers the order code's decisions: the figures in a list row, the outcome of a card payment, and
 * which orders wait for one. The row and waiting checks are pure functions on plain objects; only
 * switchCardPay needs the mocked client and toast, so the reset sits in its own block.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

const m = vi.hoisted(() => ({ post: vi.fn(), toast: vi.fn() }))
vi.mock('@/services/request', async (orig) => ({ ...(await orig<object>()), default: { post: m.post } }))
vi.mock('@/platform/feedback', () => ({ showToast: m.toast }))

import { orderRow, switchCardPay, waitsForCardPayment } from './orders'
import { RequestFailure } from '@/services/request'

describe('order row figures', () => {
  test.each([
    ['null', null],
    ['absent', undefined],
    ['empty', ''],
  ])('a %s energy or amount shows as 0, never as its raw value', (_name, value) => {
    // The cast lets an empty text through the number type, as a server reply could carry one at
    // run time.
    const row = orderRow({ status: 4, chargeDegree: value as null, balance: value as null, pileName: '1号桩' })
    // The summary starts with a space and ends with a bar because the allocation and communication
    // texts are absent and become empty, while their separators stay.
    expect([row.summary, row.price]).toEqual([' [充电] 0度|1号桩|', '￥0'])
  })
})

describe('switchCardPay', () => {
  beforeEach(() => {
    m.post.mockReset()
    m.toast.mockReset()
  })
  const body = { newCardDetailId: 3, oldCardDetailId: 2, orderNum: 'A1' }

  // Outcomes that are not paid expect no toast. The expired session gives a null text even though
  // a fallback is passed, so the page has nothing to show twice.
  test.each([
    ['a reply with data is paid', () => m.post.mockResolvedValueOnce({ code: 200, data: true, message: '操作成功' }), { ok: true, data: true }, ['支付成功']],
    ['a success without data is not paid', () => m.post.mockResolvedValueOnce({ code: 200, data: null, message: '操作成功' }), { ok: false, text: '支付失败！' }, []],
    ['a refusal carries its message', () => m.post.mockRejectedValueOnce(new RequestFailure('refused', { code: 500, message: '电量不足' })), { ok: false, text: '电量不足' }, []],
    ['a refusal without one, the page\'s text', () => m.post.mockRejectedValueOnce(new RequestFailure('refused', { code: 500 })), { ok: false, text: '支付失败！' }, []],
    ['an expired session, nothing to add', () => m.post.mockRejectedValueOnce(new RequestFailure('expired', { status: 401 })), { ok: false, text: null }, []],
  ])('%s', async (_name, arrange, result, toasts) => {
    arrange()
    expect(await switchCardPay(body)).toEqual(result)
    expect(m.post).toHaveBeenCalledWith('/order/order-center/card/switchPay', body)
    expect(m.toast.mock.calls.map(([o]) => o.title)).toEqual(toasts)
  })
})

describe('waitsForCardPayment', () => {
  const statuses = [0, 1, 2, 3, 4, 5, 6, 7, null, undefined]
  // Builds all 50 pairs of status and payType, of which only 6 with 10 expects true. The 10 is
  // written out, so a changed ENERGY_CARD_PAY would fail here.
  const cases = statuses.flatMap((status) => [1, 2, 3, 10, null].map((payType) => [status, payType, status === 6 && payType === 10] as const))

  test.each(cases)('status %s, payType %s: %s', (status, payType, waits) => {
    expect(waitsForCardPayment({ status, payType })).toBe(waits)
  })
})
