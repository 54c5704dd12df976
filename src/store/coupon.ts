/*
 * Holds the coupon lists and fills them through one shared loader, which turns a failure or a
 * change of driver into null so that an action writes only a real answer. Two of the actions write
 * the same usable list, so the count and the chosen coupon follow whichever of them wrote last.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { stopPullDownRefresh } from '@/platform/router'
import { onDriverChange, sameDriver } from '@/session/app'
import { fetchCouponSelectList, fetchUnclaimedCoupons, fetchUserCoupons, type CouponRecord } from '@/api/coupons'

/** The rows, or null when the call failed (the list on show stays) or the driver changed meanwhile. */
async function load(call: () => Promise<CouponRecord[]>): Promise<CouponRecord[] | null> {
  // Must be taken before the request starts, so that the check after the await compares against
  // the driver who asked.
  const current = sameDriver()
  try {
    const rows = await call()
    return current() ? rows : null
  } catch {
    return null
  } finally {
    // Runs on success, failure and a changed driver alike, so the indicator cannot stay on after a
    // failed call.
    stopPullDownRefresh()
  }
}

/** The signed-in driver's coupons and the one chosen for the next charge; they go with the driver. */
export const useCouponStore = defineStore('coupon', () => {
  const userCouponId = ref<CouponRecord['userCouponId'] | null>(null)
  const unclaimedCouponList = ref<CouponRecord[]>([])
  const availableCouponList = ref<CouponRecord[]>([])
  /** The last load of the usable coupons failed. */
  const availableFailed = ref(false)

  const couponCount = computed(() => availableCouponList.value.length)
  // Looks the id up in the current list. If id 3 is chosen and a reload brings only id 1, this
  // becomes an empty object while `userCouponId` stays 3.
  const selectCoupon = computed(
    (): CouponRecord | Record<string, never> =>
      (userCouponId.value !== null &&
        userCouponId.value !== undefined &&
        availableCouponList.value.find((c) => c.userCouponId === userCouponId.value)) ||
      {},
  )

  async function getUnclaimedCouponList() {
    const list = await load(fetchUnclaimedCoupons)
    // An empty array is truthy, so a reply without coupons still clears the list; only null leaves
    // it alone.
    if (list) unclaimedCouponList.value = list
    // Returns the list on show, so after a failed call the caller gets the earlier rows.
    return unclaimedCouponList.value
  }
  async function getAvailableCouponList() {
    const list = await load(() => fetchUserCoupons({ couponStatus: 0 }))
    if (list) availableCouponList.value = list
    availableFailed.value = !list
    return availableCouponList.value
  }
  async function getAvailableCouponListBySiteId(siteId: string | number) {
    const list = await load(() => fetchCouponSelectList(siteId, 0))
    if (list) availableCouponList.value = list
    return availableCouponList.value
  }

  onDriverChange(() => {
    userCouponId.value = null
    unclaimedCouponList.value = []
    availableCouponList.value = []
    availableFailed.value = false
  })

  return {
    userCouponId,
    unclaimedCouponList,
    availableCouponList,
    availableFailed,
    couponCount,
    selectCoupon,
    getUnclaimedCouponList,
    getAvailableCouponList,
    getAvailableCouponListBySiteId,
  }
})
