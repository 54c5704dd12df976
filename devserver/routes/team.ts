// Team accounts: the member's team orders, a page at a time. The user is the session's; a phone
// that is not the session user's is refused, whatever the client sends.
import type { Ctx, RouteModule } from '../context'
import type { User } from '../db'
import { fail, ok, paged } from '../reply'
import type { OrderRow } from '../data/orders'
import { ordersOf, userOrders } from './orders'
import { terminalOf } from './terminal'
import { phoneOfSession } from '../session'

export const NOT_A_MEMBER = '您还不是团体成员'

const byNewest = (a: OrderRow, b: OrderRow) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0)

/** A member's team orders, newest first: their own team-account charges (the running one too) and the team's sample rows. */
export function teamOrders(ctx: Ctx, user: User): OrderRow[] {
  const own = userOrders(ctx, user.userId)
    .filter((o) => o.payType === 2)
    .map((o) => ({ ...o, teamType: o.teamType ?? 0 }))
  const team = user.userId === '10001' ? ordersOf(ctx).teamRows : []
  return [...own, ...team].sort(byNewest)
}

export const teamRoutes: RouteModule = (app, ctx) => {
  app.post('/api/common/newteam-info/order', async (req, reply) => {
    const body = (req.body ?? {}) as { page?: unknown; pageSize?: unknown; phone?: unknown }
    const user = phoneOfSession(ctx, req, reply, body.phone)
    if (!user) return reply
    if (!terminalOf(ctx).members[user.phone]) return fail(NOT_A_MEMBER)
    return ok(paged(teamOrders(ctx, user), body.page, body.pageSize))
  })
}
