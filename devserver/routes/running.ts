// Stopping a running charge: the order leaves the running orders, frees its gun and settles.
import type { Ctx, RouteModule } from '../context'
import { fail, ok } from '../reply'
import { findPile } from '../data/stations'
import type { RunningOrder } from '../data/charging'
import { chargingOf } from './charging'

/** A settling order counts as finished this long after its stop. */
export const SETTLE_MS = 60000

export interface StoppedOrder extends RunningOrder {
  userId: string
  /** Epoch ms of the stop. */
  stoppedAt: number
}

/** The stopped orders of the current sample, by order number. */
function stoppedOf(ctx: Ctx): Record<string, StoppedOrder> {
  return ctx.state('stoppedOrders', () => ({}))
}

/** A user's stopped orders with their state now: 6 settling, then 4 finished. */
export function stoppedOrders(ctx: Ctx, userId: string, now = Date.now()): StoppedOrder[] {
  return Object.values(stoppedOf(ctx))
    .filter((o) => o.userId === userId)
    .map((o) => ({ ...o, status: now - o.stoppedAt < SETTLE_MS ? 6 : 4 }))
}

export const runningRoutes: RouteModule = (app, ctx) => {
  app.post('/api/order/order-center/stopCharge/:orderNum', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { orderNum } = req.params as { orderNum: string }
    const data = chargingOf(ctx)
    const running = data.runningOrders[user.userId]
    if (!running || running.orderNum !== orderNum) {
      const stopped = stoppedOf(ctx)[orderNum]
      if (stopped && stopped.userId === user.userId) return fail('充电已结束，订单结算中', -1012)
      return fail('订单不存在')
    }
    data.runningOrders[user.userId] = null
    stoppedOf(ctx)[orderNum] = { ...running, userId: user.userId, status: 6, stoppedAt: Date.now() }
    const gun = findPile(ctx, running.pileCoding)?.pile.guns[running.spearNumber - 1]
    if (gun) {
      gun.state = '0'
      delete gun.soc
      delete gun.timeRemaining
    }
    ctx.log(`charge ${orderNum} stopped`)
    return ok(null, '停止充电成功')
  })
}
