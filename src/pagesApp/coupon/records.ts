// Coupon and energy-card records. The full field list is completed with the coupon pages.
export interface CouponRecord {
  userCouponId: string | number
  couponId?: string | number
  couponName?: string
  couponType?: number
  discountAmount?: number
  threshold?: number
  thresholdText?: string
  thresholdAmount?: number
  remainingReceiveNum?: number
  [key: string]: unknown
}
