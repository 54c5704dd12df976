// Sample wallets, coupons, energy cards and orders of the seeded users, keyed by userId.
// Plain objects, so that the test control /__test/set reaches every figure.

/** Wallet figures in fen. */
export interface Wallet {
  /**
   * 12850 is 128.50 yuan. The unpaid sums further down are in yuan, so the two must not be added
   * without converting.
   */
  amount: number
  guarantee: number
  increase: number
  refundIng: number
  refundable: number
}

/**
 * One coupon in a user's hands. userCouponId names the copy and couponId its kind, so a kind can
 * occur twice: 9001 and 9005 are both of kind 501.
 */
export interface Coupon {
  userCouponId: number
  couponId: number
  couponName: string
  /**
   * With status 2 the coupon helper sets an end date in March 2024, with 0 and 1 one in 2030.
   */
  couponStatus: 0 | 1 | 2
  couponType: 0 | 1
  couponTypeText: string
  /**
   * The meaning depends on couponType. For 0 it is yuan taken off; for 1 it is the tenths of the
   * price still paid, so 8.5 leaves 85 percent.
   */
  discountAmount: number
  limitDesc: string
  useTimeStart: string
  useTimeEnd: string
  applicableDesc: string
  /**
   * 1 holds at the operator's own stations. 2 holds at the stations that KIND_SITES lists under
   * the couponId, so a new kind with 2 needs a row there.
   */
  applySiteType: number
}

export interface ClaimableCoupon {
  couponId: number
  couponName: string
  couponType: 0 | 1
  discountAmount: number
  remainingReceiveNum: number
  /**
   * 1 goes with a minimum spend in thresholdAmount and an empty thresholdText; 0 goes with an
   * amount of 0 and a ready text.
   */
  threshold: number
  thresholdText: string
  thresholdAmount: number
}

export interface EnergyCard {
  cardDetailId: number
  cardId: number
  /**
   * Not enough to tell whether a card can pay: card 7006 has status 1 and no kWh left.
   */
  cardStatus: number
  /**
   * This and remainingDegree are kWh, not money.
   */
  nominalValue: number
  remainingDegree: number
  applySiteType: number
  useTimeStart: string
  useTimeEnd: string
  /**
   * A JSON text, not an array: a list of duringStart and duringEnd pairs. Card 7003 has two
   * windows with a gap from 12:00 to 14:00.
   */
  usagePeriod: string | null
  instructionsForUse: string
}

export interface RunningOrder {
  orderNum: string
  siteId: number
  siteName: string
  pileName: string
  pileCoding: string
  spearNumber: number
  carNum: string
  payType: number
  /**
   * Uses the codes of STATUS_TEXT in the order data, where 2 is charging.
   */
  status: number
  startTime: string
}

export interface AdvanceOrder {
  payReserveId: string
  pileCoding: string
  spearNumber: number
  carNum: string
  /** Monitor calls seen so far; the order starts after STARTING_TICKS of them. */
  ticks: number
  /** Final status once started: 2 (default) or a failure, 10 or 11, set by a test. */
  outcome?: number
}

/** Monitor calls that answer 1 (starting) before a prepaid order answers 2 (started). */
export const STARTING_TICKS = 3

/** Stations of the coupon and card kinds that hold only at some stations (applySiteType 2). */
export const KIND_SITES: { coupon: Record<number, number[]>; card: Record<number, number[]> } = {
  coupon: { 501: [1, 2, 3, 4, 5, 6], 503: [1, 38] },
  card: { 602: [1, 2, 3, 4], 603: [1, 2, 3, 4, 5, 6, 7, 8] },
}

/**
 * Joined to the station line of applicableDesc by a line break, so a coupon's description has four
 * lines.
 */
const RULES = '1. 仅限本人使用；\n2. 每笔充电订单限用一张；\n3. 不可与其他优惠同享。'

/**
 * Builds everything anew on each call. Every map has a key for both users, with null, 0 or an
 * empty list where there is nothing, so a lookup for them does not give undefined.
 */
export function buildCharging() {
  const wallets: Record<string, Wallet> = {
    '10001': { amount: 12850, guarantee: 0, increase: 0, refundIng: 0, refundable: 12850 },
    '10002': { amount: 0, guarantee: 0, increase: 0, refundIng: 0, refundable: 0 },
  }
  /** Yuan still owed by earlier orders whose payment failed. */
  const unpaid: Record<string, number> = { '10001': 0, '10002': 3.6 }

  // Derives the type label, the end date and the description from the arguments, so that they
  // cannot disagree with the codes. Coupon 9002, with type 1 and station type 1, gets the discount
  // label and the own-stations text.
  const coupon = (
    userCouponId: number,
    couponId: number,
    couponStatus: 0 | 1 | 2,
    couponType: 0 | 1,
    discountAmount: number,
    couponName: string,
    applySiteType: number,
    limitDesc: string,
  ): Coupon => ({
    userCouponId,
    couponId,
    couponName,
    couponStatus,
    couponType,
    couponTypeText: couponType === 1 ? '折扣券' : '满减券',
    discountAmount,
    limitDesc,
    useTimeStart: '2024-01-01 00:00:00',
    useTimeEnd: couponStatus === 2 ? '2024-03-31 23:59:59' : '2030-12-31 23:59:59',
    applicableDesc: `${applySiteType === 1 ? '限自营站使用' : '限部分站点使用'}。\n${RULES}`,
    applySiteType,
  })
  const coupons: Record<string, Coupon[]> = {
    '10001': [
      coupon(9001, 501, 0, 0, 5, '新用户充电立减券', 2, '满50元可用'),
      coupon(9002, 502, 0, 1, 8.5, '自营站八五折券', 1, ''),
      coupon(9003, 504, 0, 0, 1000, '大额充电抵扣券', 1, '满2000元可用'),
      coupon(9004, 503, 0, 0, 3, '夜间充电立减券', 2, '满20元可用'),
      coupon(9005, 501, 1, 0, 5, '新用户充电立减券', 2, '满50元可用'),
      coupon(9006, 502, 2, 1, 9, '自营站九折券', 1, ''),
    ],
    '10002': [],
  }
  const claimable: Record<string, ClaimableCoupon[]> = {
    '10001': [
      { couponId: 505, couponName: '周末充电立减券', couponType: 0, discountAmount: 10, remainingReceiveNum: 2, threshold: 1, thresholdText: '', thresholdAmount: 100 },
      { couponId: 506, couponName: '无门槛九五折券', couponType: 1, discountAmount: 9.5, remainingReceiveNum: 1, threshold: 0, thresholdText: '无门槛', thresholdAmount: 0 },
    ],
    '10002': [
      { couponId: 501, couponName: '新用户充电立减券', couponType: 0, discountAmount: 5, remainingReceiveNum: 1, threshold: 1, thresholdText: '', thresholdAmount: 50 },
    ],
  }

  // The spread comes last so that the given fields replace the defaults; placed first, it would be
  // overwritten by them.
  const card = (c: Partial<EnergyCard> & Pick<EnergyCard, 'cardDetailId' | 'cardId'>): EnergyCard => ({
    cardStatus: 1,
    nominalValue: 100,
    remainingDegree: 100,
    applySiteType: 1,
    useTimeStart: '2024-01-01 00:00:00',
    useTimeEnd: '2030-12-31 23:59:59',
    usagePeriod: null,
    instructionsForUse: '充电时选择能量卡支付，按实际充电度数抵扣。',
    ...c,
  })
  // The cards cover the edge cases: limited stations, daily windows, a start in 2030, status -1,
  // nothing left, and an end date gone by.
  const cards: Record<string, EnergyCard[]> = {
    '10001': [
      card({ cardDetailId: 7001, cardId: 601, remainingDegree: 63.5 }),
      card({ cardDetailId: 7002, cardId: 602, nominalValue: 50, remainingDegree: 50, applySiteType: 2 }),
      card({
        cardDetailId: 7003,
        cardId: 603,
        nominalValue: 200,
        remainingDegree: 120,
        applySiteType: 2,
        usagePeriod: JSON.stringify([
          { duringStart: '08:00:00', duringEnd: '12:00:00' },
          { duringStart: '14:00:00', duringEnd: '18:00:00' },
        ]),
      }),
      card({ cardDetailId: 7004, cardId: 601, cardStatus: 0, useTimeStart: '2030-01-01 00:00:00' }),
      card({ cardDetailId: 7005, cardId: 601, cardStatus: -1, remainingDegree: 80 }),
      card({ cardDetailId: 7006, cardId: 601, remainingDegree: 0 }),
      card({ cardDetailId: 7007, cardId: 601, cardStatus: 2, remainingDegree: 12, useTimeEnd: '2024-03-31 23:59:59' }),
    ],
    '10002': [],
  }

  // This order matches station 1 in the station data: pile HLN00101 is its first pile, and
  // buildStations marks gun 1 there as charging. Change both together.
  const runningOrders: Record<string, RunningOrder | null> = {
    '10001': {
      orderNum: 'HLN20240501083000001',
      siteId: 1,
      siteName: '科学大道超充站',
      pileName: '1号直流桩',
      pileCoding: 'HLN00101',
      spearNumber: 1,
      carNum: '皖A12345',
      payType: 1,
      status: 2,
      startTime: '2024-05-01 08:30:00',
    },
    '10002': null,
  }
  const advanceOrders: Record<string, AdvanceOrder | null> = { '10001': null, '10002': null }

  return { wallets, unpaid, coupons, claimable, cards, runningOrders, advanceOrders, orderSeq: 1 }
}

export type ChargingData = ReturnType<typeof buildCharging>
