/*
 * Runs createOrder and cancelOrder against a stubbed request client and checks the Outcome they
 * resolve with: ok, or not ok with a text. Only the default export is replaced, so failures are
 * built with the real RequestFailure. Both stubs are reset before each test, which keeps the
 * "nothing sent" check free of earlier calls.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/services/request', async (orig) => ({ ...(await orig<object>()), default: { get: m.get, post: m.post } }))

import { cancelOrder, createOrder, type StartChargeRequest } from '@/api/prepaidOrders'
import { RequestFailure } from '@/services/request'

const order: StartChargeRequest = {
  carNum: '皖A12345',
  pileCoding: 'HLN0001',
  spearNumber: 1,
  reqFlg: '',
  payType: 3,
  socFull: 100,
  thirdQRContent: '',
  planBalance: 50,
  payReserveId: 'R1',
  billId: 3,
  channelType: 'APP',
  userId: '10001',
  phone: '13800000001',
}

beforeEach(() => {
  m.get.mockReset()
  m.post.mockReset()
})

describe('prepaid order calls', () => {
  test('createOrder sends the request as its body and tells success from failure', async () => {
    m.post.mockResolvedValueOnce({ code: 200, data: null })
    expect(await createOrder(order)).toMatchObject({ ok: true })
    expect(m.post).toHaveBeenCalledWith('/order/order-center/createOrder', order)
    m.post.mockRejectedValueOnce(new RequestFailure('refused', { code: 500, message: 'x' }))
    expect(await createOrder(order)).toEqual({ ok: false, text: 'x' })
    // An expired session leaves text null, so the caller has nothing to show, whereas the refusal
    // above yields the server's message.
    m.post.mockRejectedValueOnce(new RequestFailure('expired', { status: 401 }))
    expect(await createOrder(order)).toEqual({ ok: false, text: null })
  })

  // All three values are falsy, so cancelOrder returns before it builds a path.
  test.each([[''], [undefined], [null]])('cancelOrder without a reference (%j) sends nothing', async (ref) => {
    expect(await cancelOrder(ref)).toMatchObject({ ok: false })
    expect(m.get).not.toHaveBeenCalled()
  })

  // The blank becomes %20 and & becomes %26; a raw & would cut the reference short and start a
  // second parameter.
  test('cancelOrder encodes the reference and reports failure as false', async () => {
    m.get.mockResolvedValueOnce({ code: 200, data: null })
    expect(await cancelOrder('R 1&x')).toMatchObject({ ok: true })
    expect(m.get).toHaveBeenCalledWith('/order/order-center/updateOrderByCancel?payReserveId=R%201%26x')
    m.get.mockRejectedValueOnce(new RequestFailure('timeout'))
    expect(await cancelOrder('R1')).toEqual({ ok: false, text: '网络异常，请稍后重试' })
  })
})
