import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const server = vi.hoisted(() => ({ fail: false, data: [] as unknown, sent: [] as unknown[] }))
vi.mock('@/services/request', async (orig) => {
  const real = await orig<typeof import('@/services/request')>()
  const answer = async (...args: unknown[]) => {
    server.sent.push(args)
    if (server.fail) throw new real.RequestFailure('refused', { code: 500 })
    return { code: 200, data: server.data }
  }
  return { ...real, default: { get: answer, post: answer } }
})
vi.mock('@/platform/router', () => ({ stopPullDownRefresh: vi.fn() }))

import { useCouponStore } from './coupon'
import { stopPullDownRefresh } from '@/platform/router'

beforeEach(() => {
  setActivePinia(createPinia())
  Object.assign(server, { fail: false, data: [], sent: [] })
})

describe('coupon store', () => {
  test('count and chosen coupon follow whichever list call ran last', async () => {
    const s = useCouponStore()
    server.data = [{ userCouponId: 1 }, { userCouponId: 2 }, { userCouponId: 3 }]
    await s.getAvailableCouponList()
    expect(s.couponCount).toBe(3)
    s.userCouponId = 3
    expect(s.selectCoupon).toEqual({ userCouponId: 3 })
    server.data = [{ userCouponId: 1 }]
    await s.getAvailableCouponListBySiteId(38)
    expect(server.sent[1]).toEqual(['/common/coupon/userCouponSelectList', { status: 0, siteId: 38 }])
    expect(s.couponCount).toBe(1)
    expect(s.selectCoupon).toEqual({})
  })

  test('a failed call keeps the list and still stops the pull-down indicator', async () => {
    const s = useCouponStore()
    server.data = [{ userCouponId: 1 }]
    await s.getUnclaimedCouponList()
    server.fail = true
    expect(await s.getUnclaimedCouponList()).toEqual([{ userCouponId: 1 }])
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })
})
