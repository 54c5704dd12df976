// Coupon and energy-card records of the user.

/** A coupon of the user. */
export interface CouponRecord {
  /** Key of the lists; the coupon chosen for a charge. */
  userCouponId: string | number
  /** The coupon kind; `id` of the applicable-stations page. */
  couponId?: string | number
  couponName?: string
  /** 0 usable, 1 used, 2 expired. */
  couponStatus?: number
  /** 1: `discountAmount` is a discount rate ("折"); otherwise an amount in yuan ("元"). */
  couponType?: number
  couponTypeText?: string
  discountAmount?: number
  /** Condition of use; empty means "无门槛". */
  limitDesc?: string
  useTimeStart?: string
  useTimeEnd?: string
  applicableDesc?: string
  /** 1: self-operated stations only. */
  applySiteType?: number | string
  /** Home popup only. */
  remainingReceiveNum?: number
  threshold?: number
  thresholdText?: string
  thresholdAmount?: number
  [key: string]: unknown
}

/** One usable period of the day of an energy card. */
export interface UsagePeriod {
  duringStart: string
  duringEnd: string
}

/** An energy card of the user: a prepaid number of kWh. */
export interface EnergyCardRecord {
  /** Key of the lists; the card chosen for a charge. */
  cardDetailId: string | number
  /** The card kind; `id` of the applicable-stations page. */
  cardId?: string | number
  /** 0 not yet valid, 2 invalid, -1 frozen; any other value valid. */
  cardStatus?: number
  /** Face value, kWh. */
  nominalValue?: number
  /** kWh left. */
  remainingDegree?: number
  /** 1: self-operated stations only. */
  applySiteType?: number | string
  useTimeStart?: string
  useTimeEnd?: string
  /** JSON text of a `UsagePeriod` list; missing or empty means the whole day. */
  usagePeriod?: string
  instructionsForUse?: string
  /** Why the card cannot be used here; only in the unusable list of a station. */
  notAvailableCause?: string[]
  [key: string]: unknown
}
