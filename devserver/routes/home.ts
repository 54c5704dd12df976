// The home page's own calls: the running figures, the team check and claiming every coupon,
// with a test control that puts a prepaid order before the advance-order monitor.
import type { RouteModule } from '../context'
import { fail, ok } from '../reply'
import { chargingOf } from './charging'
import { phoneOfSession } from '../session'
import { runFigures } from '../data/figures'
import { findPile } from '../data/stations'
import { buildCharging, STARTING_TICKS } from '../data/charging'

/** Phones of the users who belong to a team. */
const TEAM_PHONES = ['13800000001']

/** The seeded charge has been running this long when it is first asked for. */
const SEEDED_ORDER = buildCharging().runningOrders['10001']?.orderNum
const SEEDED_SECONDS = 2530

export const homeRoutes: RouteModule = (app, ctx) => {
  /** When the server first reported each order's figures. */
  const firstSeen = () => ctx.state<Record<string, number>>('runDetailSeen', () => ({}))

  app.get('/api/order/order-center/getOrderRunDetail/:orderNum', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { orderNum } = req.params as { orderNum: string }
    const order = chargingOf(ctx).runningOrders[user.userId]
    if (!order || order.orderNum !== orderNum) return fail('订单不存在')
    const seen = firstSeen()
    seen[orderNum] ??= Date.now() - (orderNum === SEEDED_ORDER ? SEEDED_SECONDS * 1000 : 0)
    return ok({
      orderNum,
      siteName: order.siteName,
      pileName: order.pileName,
      carNum: order.carNum,
      ...runFigures((Date.now() - seen[orderNum]) / 1000),
    })
  })

  app.get('/api/common/newteam-info/check', async (req, reply) => {
    const { phone } = req.query as { phone?: string }
    const user = phoneOfSession(ctx, req, reply, phone)
    if (!user) return reply
    return ok(TEAM_PHONES.includes(user.phone))
  })

  /** Claims every claimable coupon: `data` is the number of coupons received. */
  app.get('/api/common/coupon/receiveAllAvailableCoupon', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const data = chargingOf(ctx)
    const claimable = data.claimable[user.userId] ?? []
    const mine = (data.coupons[user.userId] ??= [])
    let next = Math.max(9000, ...mine.map((c) => c.userCouponId)) + 1
    let count = 0
    for (const c of claimable) {
      for (let i = 0; i < c.remainingReceiveNum; i++) {
        mine.push({
          userCouponId: next++,
          couponId: c.couponId,
          couponName: c.couponName,
          couponStatus: 0,
          couponType: c.couponType,
          couponTypeText: c.couponType === 1 ? '折扣券' : '满减券',
          discountAmount: c.discountAmount,
          limitDesc: c.threshold === 0 ? '' : `满${c.thresholdAmount}元可用`,
          useTimeStart: '2024-01-01 00:00:00',
          useTimeEnd: '2030-12-31 23:59:59',
          applicableDesc: '全部站点可用。',
          applySiteType: 0,
        })
        count++
      }
    }
    data.claimable[user.userId] = []
    return ok(count)
  })

  /**
   * Puts a prepaid order before the monitor of a user: `seen` monitor calls already counted,
   * then status 1 until STARTING_TICKS calls, then `outcome` (2 starts the order).
   */
  app.post('/__test/advance-order', async (req) => {
    const { userId = '10001', outcome, seen = 0, pileCoding = 'HLN00101', spearNumber = 2 } = (req.body ?? {}) as {
      userId?: string
      outcome?: number
      seen?: number
      pileCoding?: string
      spearNumber?: number
    }
    if (!findPile(ctx, pileCoding)) return { ok: false }
    chargingOf(ctx).advanceOrders[userId] = {
      payReserveId: 'TEST-ADVANCE',
      pileCoding,
      spearNumber,
      carNum: '皖A66666',
      ticks: Math.min(seen, STARTING_TICKS),
      ...(outcome === undefined ? {} : { outcome }),
    }
    return { ok: true }
  })
}
