/*
 * Runs the coupon and energy-card calls against a stubbed HTTP client and toast, checking the
 * request each sends and what it answers on success, on failure and on a reply of the wrong shape.
 * Replies are queued on shared mocks first, then the call runs, then the request, result and toast
 * are compared. The list calls turn a failure into a failed page, the exchange turns it into false
 * plus a toast, and the card choices let it through to the caller.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * Vitest moves the mock factories above the imports, so the mocks they use must be created in a
 * hoisted block too; a plain constant would not be initialised yet.
 */
const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), toast: vi.fn() }))
// Replaces the default client alone. The spread keeps the real `RequestFailure` and `failureText`,
// so the refusal cases run through the real choice of message.
vi.mock('@/services/request', async (orig) => ({ ...(await orig<object>()), default: { get: m.get, post: m.post } }))
vi.mock('@/platform/feedback', () => ({ showToast: m.toast }))

import { RequestFailure } from '@/services/request'
import { exchangeCard, fetchCardChoices, getCardList, getCouponSelectList, getUserCouponList } from '@/api/coupons'

const ok = (data: unknown) => ({ code: 200, data, message: '操作成功' })

// A reset also drops queued replies and the standing ones set by `mockResolvedValue`, which would
// otherwise answer calls in a later test.
beforeEach(() => {
  m.get.mockReset()
  m.post.mockReset()
  m.toast.mockReset()
})

describe('exchangeCard', () => {
  test('sends the code as typed, percent-encoded', async () => {
    m.get.mockResolvedValueOnce(ok(null))
    await exchangeCard('A&b #1%')
    // Left raw, "&" would end the parameter and "#" would start a fragment, cutting the code
    // short.
    expect(m.get).toHaveBeenCalledWith('/common/card-detail/exchange?cardCdk=A%26b%20%231%25')
  })

  test.each([
    ['data of the reply', ok({ cardDetailId: 9 }), { cardDetailId: 9 }],
    ['true without data', ok(null), true],
  ])('success answers the %s and toasts 兑换成功', async (_name, reply, result) => {
    m.get.mockResolvedValueOnce(reply)
    expect(await exchangeCard('X')).toEqual(result)
    expect(m.toast).toHaveBeenCalledWith({ title: '兑换成功', icon: 'none' })
  })

  // The last two failures carry no usable text, so the fallback that `exchangeCard` hands to
  // `failureText` is shown.
  test.each([
    ['the reply message', new RequestFailure('refused', { code: 500, message: '该兑换码已被使用' }), '该兑换码已被使用'],
    ['兑换失败 without a message', new RequestFailure('refused', { code: 500, message: '' }), '兑换失败'],
    ['兑换失败 for an error status without a reply', new RequestFailure('status', { status: 502 }), '兑换失败'],
  ])('a refusal toasts %s and answers false', async (_name, failure, title) => {
    m.get.mockRejectedValueOnce(failure)
    expect(await exchangeCard('X')).toBe(false)
    expect(m.toast).toHaveBeenCalledWith({ title, icon: 'none' })
  })
})

describe('list calls', () => {
  test('send their parameters and answer the list', async () => {
    // A standing reply, because two GET calls below share it; the POST reply has id 2 to show
    // which client method the third list came from.
    m.get.mockResolvedValue(ok([{ userCouponId: 1 }]))
    m.post.mockResolvedValue(ok([{ userCouponId: 2 }]))
    expect(await getUserCouponList({ couponStatus: 1 })).toEqual({ list: [{ userCouponId: 1 }], total: 1 })
    expect(m.get).toHaveBeenLastCalledWith('/common/coupon/userCouponList?couponStatus=1')
    expect(await getCardList(2)).toEqual({ list: [{ userCouponId: 1 }], total: 1 })
    expect(m.get).toHaveBeenLastCalledWith('/common/card-detail/getUseCards?tabType=2')
    expect(await getCouponSelectList(3, 1)).toEqual({ list: [{ userCouponId: 2 }], total: 1 })
    expect(m.post).toHaveBeenLastCalledWith('/common/coupon/userCouponSelectList', { status: 1, siteId: 3 })
  })

  test('a failure answers a failed page, a reply that is not a list an empty one; no toast of their own', async () => {
    const failure = new RequestFailure('timeout')
    // Both GET functions draw from this one queue in call order: failure, `{}`, `{}`, failure.
    // Reordering the calls below changes which reply each gets.
    m.get.mockRejectedValueOnce(failure).mockResolvedValueOnce(ok({})).mockResolvedValueOnce(ok({})).mockRejectedValueOnce(failure)
    m.post.mockRejectedValueOnce(new RequestFailure('refused', { status: 200, code: 500 })).mockResolvedValueOnce(ok([]))
    expect(await getUserCouponList({ couponStatus: 0 })).toEqual({ list: [], total: 0, failed: true })
    // `{}` is no array, so the list becomes empty, yet `failed` stays absent: callers can tell
    // "nothing there" from "could not load".
    expect(await getCardList(1)).toEqual({ list: [], total: 0 })
    expect(await getUserCouponList({ couponStatus: 0 })).toEqual({ list: [], total: 0 })
    expect(await getCardList(1)).toEqual({ list: [], total: 0, failed: true })
    expect(await getCouponSelectList(undefined, 0)).toEqual({ list: [], total: 0, failed: true })
    expect(await getCouponSelectList(undefined, 0)).toEqual({ list: [], total: 0 })
    expect(m.toast).not.toHaveBeenCalled()
  })

  test('fetchCardChoices sends an empty order number, fills missing lists and rejects with the failure', async () => {
    const failure = new RequestFailure('refused', { code: 500 })
    m.get.mockResolvedValueOnce(ok({ available: [{ cardDetailId: 1 }] })).mockResolvedValueOnce(ok(null)).mockRejectedValueOnce(failure)
    expect(await fetchCardChoices('1')).toEqual({ available: [{ cardDetailId: 1 }], notAvailable: [] })
    // The default order number is still sent, as a bare `orderNum=`.
    expect(m.get).toHaveBeenLastCalledWith('/common/card-detail/useCardDowns?siteId=1&orderNum=')
    expect(await fetchCardChoices('1', 'HLN1')).toEqual({ available: [], notAvailable: [] })
    // `toBe` asks for the very same failure object, so the caller can still read its kind and
    // code.
    await expect(fetchCardChoices('1')).rejects.toBe(failure)
  })
})
