// The home page's popups: the unclaimed coupons and the promotion picture. Each loads its code
// when it first opens.
import { ref, watch } from 'vue'
import { guarded } from '@/hooks/useBusy'
import { claimAllCoupons } from '@/api/coupons'
import { showToast } from '@/platform/feedback'
import { useCouponStore } from '@/store/coupon'

/**
 * Keeps the open state of the coupon and promotion popups. Each has a shown flag that follows
 * opening and closing, and a used flag that turns true at the first opening and stays so.
 */
export function useHomePopups(onAdClosed: () => void) {
  const coupon = useCouponStore()
  const couponShown = ref(false)
  const couponUsed = ref(false)
  const adShown = ref(false)
  const adUsed = ref(false)

  watch(
    () => coupon.unclaimedCouponList.length,
    (n, old) => {
      // Going from 3 coupons to 5 opens the popup again; going to 0 does not.
      if (n > 0 && n !== old) {
        couponUsed.value = true
        couponShown.value = true
      }
    },
  )

  const claimCoupons = guarded(async () => {
    if (coupon.unclaimedCouponList.length) {
      const r = await claimAllCoupons()
      if (r.ok) {
        // A reply without a usable number gives NaN, which fails n > 0 and shows the failure text.
        const n = Number(r.data)
        showToast({ title: n > 0 ? `成功领取 ${n} 张优惠券 ` : '领取失败', icon: 'none' })
      }
    }
    couponShown.value = false
  })

  function openAd() {
    adUsed.value = true
    adShown.value = true
  }

  function closeAd() {
    adShown.value = false
    onAdClosed()
  }

  return {
    coupons: () => coupon.unclaimedCouponList,
    askCoupons: () => void coupon.getUnclaimedCouponList(),
    couponShown,
    couponUsed,
    claimCoupons,
    adShown,
    adUsed,
    openAd,
    closeAd,
  }
}
