import { defineStore } from 'pinia'
import { stopPullDownRefresh } from '@/platform/router'
import { fetchCouponSelectList, fetchUnclaimedCoupons, fetchUserCoupons, type CouponRecord } from '@/api/coupons'

/** The rows, or null when the call failed (the list on show stays). */
async function load(call: () => Promise<CouponRecord[]>): Promise<CouponRecord[] | null> {
  try {
    return await call()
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
      const list = await load(fetchUnclaimedCoupons)
      if (list) this.unclaimedCouponList = list
      return this.unclaimedCouponList
    },
    async getAvailableCouponList() {
      const list = await load(() => fetchUserCoupons({ couponStatus: 0 }))
      if (list) this.availableCouponList = list
      this.availableFailed = !list
      return this.availableCouponList
    },
    async getAvailableCouponListBySiteId(siteId: string | number) {
      const list = await load(() => fetchCouponSelectList(siteId, 0))
      if (list) this.availableCouponList = list
      return this.availableCouponList
    },
  },
})
