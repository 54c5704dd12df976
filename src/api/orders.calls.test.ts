/*
 * Runs the order calls against a mocked HTTP client and checks the request they send, the value
 * they answer and the toast they show. The failures are real RequestFailure objects, so the texts
 * come from the request module's own failure handling. Reads turn a failure into a failed page or
 * {}, while actions answer a result and differ in who shows the text: deleteOrder toasts it,
 * switchCardPay hands it back to the caller.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be created in
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), toast: vi.fn() }))
// Only the default client is replaced. apiPath, failureText and RequestFailure stay real, because
// the path encoding and the failure texts are part of what is checked.
vi.mock('@/services/request', async (orig) => ({ ...(await orig<object>()), default: { get: m.get, post: m.post } }))
vi.mock('@/platform/feedback', () => ({ showToast: m.toast }))

import { deleteOrder, getOrderDetail, getOrderPage, getTeamOrderDetail, switchCardPay } from './orders'
import { RequestFailure } from '@/services/request'

const ok = (data: unknown, message = '') => ({ code: 200, data, message })
// The ways a call fails, as the request client settles them.
const REFUSAL = new RequestFailure('refused', { status: 200, code: 500, message: 'x' })
const MALFORMED = new RequestFailure('malformed', { status: 200 })
const TIMEOUT = new RequestFailure('timeout')
const toasts = () => m.toast.mock.calls.map(([o]) => o)

// mockReset drops the set replies as well as the recorded calls. A lasting mockRejectedValue from
// one test would otherwise reach the next, and the toast lists would grow.
beforeEach(() => {
  m.get.mockReset()
  m.post.mockReset()
  m.toast.mockReset()
})

describe('getOrderPage', () => {
  // The order list's tabs: 全部, 进行中, 已退款, 已完成.
  test.each([
    ['全部', undefined, { page: 1, pageSize: 10 }],
    ['进行中', 2, { page: 1, pageSize: 10, status: 2 }],
    ['已退款', 7, { page: 1, pageSize: 10, status: 7 }],
    ['已完成', 4, { page: 1, pageSize: 10, status: 4 }],
  ])('the %s tab sends %j', async (_tab, status, body) => {
    m.post.mockResolvedValue(ok({ records: [], total: 0 }))
    await getOrderPage({ page: 1, pageSize: 10, status })
    // With status undefined the body is built from page and pageSize alone, which asks for orders
    // in all states.
    expect(m.post).toHaveBeenCalledWith('/order/order-center/getOrderPage', body)
  })

  // The total is the server's 23 although the page holds two rows; it must not be taken from the
  // row count.
  test('a page answers its rows and the server total', async () => {
    m.post.mockResolvedValue(ok({ records: [{ orderNum: 'A1', status: 4 }, { orderNum: 'A2', status: 2 }], total: 23 }))
    expect(await getOrderPage({ page: 3, pageSize: 10, status: 4 })).toEqual({
      list: [{ orderNum: 'A1', status: 4 }, { orderNum: 'A2', status: 2 }],
      total: 23,
    })
    expect(m.post).toHaveBeenCalledWith('/order/order-center/getOrderPage', { page: 3, pageSize: 10, status: 4 })
  })

  // Each row holds a function because beforeEach resets the mocks before every test; a reply set
  // while the table is built would be gone by then.
  test.each([
    ['a refusal', () => m.post.mockRejectedValue(REFUSAL)],
    ['a body that is no reply', () => m.post.mockRejectedValue(MALFORMED)],
    ['no answer', () => m.post.mockRejectedValue(TIMEOUT)],
  ])('%s is a failed page, not an empty one', async (_name, arrange) => {
    arrange()
    expect(await getOrderPage({ page: 1, pageSize: 10 })).toEqual({ list: [], total: 0, failed: true })
  })
})

describe('order details', () => {
  // The slash has to become %2F, or the order number "HLN 1/2" would split into two path segments.
  test.each([
    ['getOrderDetail', getOrderDetail, '/order/order-center/getOrderDetail/HLN%201%2F2'],
    ['getTeamOrderDetail', getTeamOrderDetail, '/order/order-center/getOrderDetailTeam/HLN%201%2F2'],
  ])('%s asks at the encoded order number and answers the record', async (_name, call, path) => {
    const order = { orderNum: 'HLN 1/2', status: 6, payType: 10, balance: 12.5, userCardDetailId: 8 }
    m.get.mockResolvedValue(ok(order))
    expect(await call('HLN 1/2')).toEqual(order)
    expect(m.get).toHaveBeenCalledWith(path)
  })

  // The last two rows are calls that succeed: null and an array are no record, so they too become
  // {} and callers can read fields without a check.
  test.each([
    ['a refusal', () => m.get.mockRejectedValue(REFUSAL)],
    ['a body that is no reply', () => m.get.mockRejectedValue(MALFORMED)],
    ['a reply without a record', () => m.get.mockResolvedValue(ok(null))],
    ['a list for a record', () => m.get.mockResolvedValue(ok([{ orderNum: 'A1' }]))],
  ])('%s gives {}', async (_name, arrange) => {
    arrange()
    expect(await getOrderDetail('A1')).toEqual({})
    expect(await getTeamOrderDetail('A1')).toEqual({})
  })

  test('an empty order number asks nothing', async () => {
    expect(await getOrderDetail('')).toEqual({})
    // The {} above does not prove that no request went out: a reset get returns undefined, and
    // reading its data would throw into the same catch. This check settles it.
    expect(m.get).not.toHaveBeenCalled()
  })
})

describe('switchCardPay', () => {
  const body = { newCardDetailId: 9, oldCardDetailId: 8, orderNum: 'A1' }

  test('a success says 支付成功 and answers the data', async () => {
    m.post.mockResolvedValue(ok(true, '操作成功'))
    expect(await switchCardPay(body)).toEqual({ ok: true, data: true })
    expect(m.post).toHaveBeenCalledWith('/order/order-center/card/switchPay', body)
    // The toast is the page's own text; the reply's message 操作成功 is not shown.
    expect(toasts()).toEqual([{ title: '支付成功', icon: 'none' }])
  })

  // A resolved call is not enough to count as paid: with null data the result is the fixed failure
  // text. No row toasts, since the text is returned for the page to show.
  test.each([
    ['a refusal', () => m.post.mockRejectedValue(REFUSAL), 'x'],
    ['a body that is no reply', () => m.post.mockRejectedValue(MALFORMED), '网络异常，请稍后重试'],
    ['a success without data', () => m.post.mockResolvedValue(ok(null, '操作成功')), '支付失败！'],
  ])('%s is not paid, and says nothing of a payment', async (_name, arrange, text) => {
    arrange()
    expect(await switchCardPay(body)).toEqual({ ok: false, text })
    expect(toasts()).toEqual([])
  })
})

describe('deleteOrder', () => {
  test('a success says 删除成功 and answers true', async () => {
    // Null data still counts as done here, unlike in switchCardPay: deleteOrder looks only at
    // whether the call resolves.
    m.get.mockResolvedValue(ok(null))
    expect(await deleteOrder('HLN 1')).toBe(true)
    expect(m.get).toHaveBeenCalledWith('/order/order-center/displayOrder/HLN%201')
    expect(toasts()).toEqual([{ title: '删除成功', icon: 'none' }])
  })

  // The fallback 删除失败 appears only where the failure brings no text of its own. The refusal's
  // message wins over it, and so does the network text of a malformed or missing answer.
  test.each([
    ['a refusal', () => m.get.mockRejectedValue(REFUSAL), 'x'],
    ['a refusal without a message', () => m.get.mockRejectedValue(new RequestFailure('refused', { status: 200, code: 500 })), '删除失败'],
    ['a gateway page', () => m.get.mockRejectedValue(new RequestFailure('status', { status: 502 })), '删除失败'],
    ['a body that is no reply', () => m.get.mockRejectedValue(MALFORMED), '网络异常，请稍后重试'],
    ['no answer', () => m.get.mockRejectedValue(TIMEOUT), '网络异常，请稍后重试'],
  ])('%s answers false and shows %s', async (_name, arrange, shown) => {
    arrange()
    expect(await deleteOrder('A1')).toBe(false)
    expect(toasts()).toEqual([{ title: shown, icon: 'none' }])
  })
})
