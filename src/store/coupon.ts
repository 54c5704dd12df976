import { defineStore } from 'pinia'
import http from '@/services/request'
import { stopPullDownRefresh } from '@/platform/router'
import type { CouponRecord } from '@/api/coupons'

async function load(call: () => Promise<{ data: unknown }>): Promise<CouponRecord[] | null> {
  try {
    const res = await call()
    return Array.isArray(res.data) ? (res.data as CouponRecord[]) : []
  } catch {
    return null
  } finally {
    stopPullDownRefresh()
  }
}

export const useCouponStore = defineStore('coupon', {
  state: () => ({
    userCouponId: null as CouponRecord['userCouponId'] | null,
    unclaimedCouponList: [] as CouponRecord[],
    availableCouponList: [] as CouponRecord[],
    /** The last load of the usable coupons failed. */
    availableFailed: false,
  }),
  getters: {
    couponCount: (s) => s.availableCouponList.length,
    selectCoupon: (s): CouponRecord | Record<string, never> =>
      (s.userCouponId !== null && s.userCouponId !== undefined && s.availableCouponList.find((c) => c.userCouponId === s.userCouponId)) || {},
  },
  actions: {
    async getUnclaimedCouponList() {
      const list = await load(() => http.get('/common/coupon/popup'))
      if (list) this.unclaimedCouponList = list
      return this.unclaimedCouponList
    },
    async getAvailableCouponList() {
      const list = await load(() => http.get('/common/coupon/userCouponList?couponStatus=0'))
      if (list) this.availableCouponList = list
      this.availableFailed = !list
      return this.availableCouponList
    },
    async getAvailableCouponListBySiteId(siteId: string | number) {
      const list = await load(() => http.post('/common/coupon/userCouponSelectList', { status: 0, siteId }))
      if (list) this.availableCouponList = list
      return this.availableCouponList
    },
  },
})
