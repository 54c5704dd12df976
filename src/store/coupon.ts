import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import http from '@/services/request'
import { stopPullDownRefresh } from '@/platform/router'
import { onDriverChange, sameDriver } from '@/store/app'
import type { CouponRecord } from '@/api/coupons'

/** The list of a reply; null when the call failed or the driver changed meanwhile. */
async function load(call: () => Promise<{ data: unknown }>): Promise<CouponRecord[] | null> {
  const current = sameDriver()
  try {
    const res = await call()
    if (!current()) return null
    return Array.isArray(res.data) ? (res.data as CouponRecord[]) : []
  } catch {
    return null
  } finally {
    stopPullDownRefresh()
  }
}

/** The signed-in driver's coupons and the one chosen for the next charge; they go with the driver. */
export const useCouponStore = defineStore('coupon', () => {
  const userCouponId = ref<CouponRecord['userCouponId'] | null>(null)
  const unclaimedCouponList = ref<CouponRecord[]>([])
  const availableCouponList = ref<CouponRecord[]>([])

  const couponCount = computed(() => availableCouponList.value.length)
  const selectCoupon = computed(
    (): CouponRecord | Record<string, never> =>
      (userCouponId.value !== null &&
        userCouponId.value !== undefined &&
        availableCouponList.value.find((c) => c.userCouponId === userCouponId.value)) ||
      {},
  )

  async function getUnclaimedCouponList() {
    const list = await load(() => http.get('/common/coupon/popup'))
    if (list) unclaimedCouponList.value = list
    return unclaimedCouponList.value
  }
  async function getAvailableCouponList() {
    const list = await load(() => http.get('/common/coupon/userCouponList?couponStatus=0'))
    if (list) availableCouponList.value = list
    return availableCouponList.value
  }
  async function getAvailableCouponListBySiteId(siteId: string | number) {
    const list = await load(() => http.post('/common/coupon/userCouponSelectList', { status: 0, siteId }))
    if (list) availableCouponList.value = list
    return availableCouponList.value
  }

  onDriverChange(() => {
    userCouponId.value = null
    unclaimedCouponList.value = []
    availableCouponList.value = []
  })

  return {
    userCouponId,
    unclaimedCouponList,
    availableCouponList,
    couponCount,
    selectCoupon,
    getUnclaimedCouponList,
    getAvailableCouponList,
    getAvailableCouponListBySiteId,
  }
})
