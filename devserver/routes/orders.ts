// The order center: the user's orders (history, the running charge and the stopped ones), their
// detail, the energy-card payment of a settled order, deletion and evaluation.
import type { Ctx, RouteModule } from '../context'
import { fail, ok, paged } from '../reply'
import { buildCharging, type RunningOrder } from '../data/charging'
import { buildOrders, charges, money, stamp, statusText, type OrderRow, type OrdersData } from '../data/orders'
import { findStation, stationsOf } from '../data/stations'
import { cardCauses, chargingOf } from './charging'
import { stoppedOrders, type StoppedOrder } from './running'
import { clockText, runFigures } from '../data/figures'

/**
 * Holds the stored rows together with the marks for deleted orders, the changes to stopped charges
 * and the evaluations. The routes write into it directly, so they depend on getting the same
 * object for the key.
 */
export function ordersOf(ctx: Ctx): OrdersData {
  return ctx.state('orders', () => buildOrders(stationsOf(ctx)))
}

/** The seeded charge has run this long when its figures are first asked for (as the run detail has it). */
const SEEDED_ORDER = buildCharging().runningOrders['10001']?.orderNum
const SEEDED_SECONDS = 2530

/**
 * Reads the stamp as local time, with the month counted from 0: '2024-05-01 08:30:00' becomes `new
 * Date(2024, 4, 1, 8, 30, 0)`. Text in another form gives the present time, so such a charge
 * starts with no duration.
 */
function parseStamp(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : Date.now()
}

/** When the figures of a charge began: the time the run detail first reported it. */
function chargeBegan(ctx: Ctx, order: RunningOrder): number {
  const seen = ctx.state<Record<string, number>>('runDetailSeen', () => ({}))
  // `??=` keeps the first value, so the figures grow from one fixed start instead of restarting at
  // each request. The seeded charge is set 2530 seconds back, which is 42 minutes 10 seconds.
  seen[order.orderNum] ??= order.orderNum === SEEDED_ORDER ? Date.now() - SEEDED_SECONDS * 1000 : parseStamp(order.startTime)
  return seen[order.orderNum]
}

/** An order row of a charge that runs or ran from `began` to `until`. */
function chargeRow(order: RunningOrder, status: number, began: number, until: number, ended: boolean): OrderRow {
  // `began` and `until` are milliseconds, the figures take seconds.
  const f = runFigures((until - began) / 1000)
  const byCard = order.payType === 10
  // Built anew on each call, so a change written to the returned row is lost; `change` is the way
  // to keep one. The record number replaces the first three characters: HLN20240501083000001 gives
  // T20240501083000001.
  return {
    orderNum: order.orderNum,
    transactionRecord: `T${order.orderNum.slice(3)}`,
    status,
    statusText: statusText(status),
    payType: order.payType,
    siteId: order.siteId,
    siteName: order.siteName,
    pileName: order.pileName,
    pileCoding: order.pileCoding,
    allocationTypeText: order.payType === 2 ? '团队订单' : '个人订单',
    communicateResText: ended ? '用户主动停止' : '充电中',
    chargeDegree: f.chargeDegree,
    soc: f.soc,
    balance: byCard ? 0 : f.balance,
    ...charges(f.chargeDegree),
    discountBalance: 0,
    refundBalance: 0,
    refundCause: '',
    carNum: order.carNum,
    createTime: order.startTime,
    startTime: order.startTime,
    endTime: ended ? stamp(new Date(until)) : null,
    cumulativeTime: clockText((until - began) / 1000),
    parkingNumber: '',
    channelTypeText: 'APP',
    invokable: false,
    userCardDetailId: null,
  }
}

function stoppedRow(ctx: Ctx, o: StoppedOrder): OrderRow {
  const row = chargeRow(o, o.status, chargeBegan(ctx, o), o.stoppedAt, true)
  // The kept changes are spread last so that they win. After a card payment the charge itself may
  // still say status 6, and the stored `{ status: 4, … }` is what makes it show as finished.
  // Without an entry the spread adds nothing.
  return { ...row, invokable: row.status === 4 && row.balance > 0, ...ordersOf(ctx).settled[o.orderNum] }
}

/** Every order of a user, newest first, without the deleted ones. */
export function userOrders(ctx: Ctx, userId: string): OrderRow[] {
  const data = ordersOf(ctx)
  const running = chargingOf(ctx).runningOrders[userId]
  // Running and stopped charges are computed here, while the last group are the stored row objects
  // themselves. Callers should treat the result as read-only and write through `change`.
  const all = [
    ...(running ? [chargeRow(running, 2, chargeBegan(ctx, running), Date.now(), false)] : []),
    ...stoppedOrders(ctx, userId).map((o) => stoppedRow(ctx, o)),
    ...(data.rows[userId] ?? []),
  ]
  // Stamps are compared as text, newest first. Equal times return 0, and the stable sort then
  // keeps the running charge before stopped ones and those before stored rows.
  return all.filter((o) => !data.deleted[o.orderNum]).sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

/** Writes a change to an order: the stored row, or the change kept for a stopped charge. */
function change(ctx: Ctx, userId: string, orderNum: string, fields: Partial<OrderRow>): void {
  const data = ordersOf(ctx)
  const row = (data.rows[userId] ?? []).find((o) => o.orderNum === orderNum)
  // A stored row is changed in place. A stopped charge has no stored row, so its fields are merged
  // over those kept earlier. Any number without a row takes the second path, so callers look the
  // order up first.
  if (row) Object.assign(row, fields)
  else data.settled[orderNum] = { ...data.settled[orderNum], ...fields }
}

const MAX_CONTENT = 500
/** Only pictures this server stored are accepted in an evaluation. */
const UPLOADED = /^https?:\/\/[^/\s]+\/ossFile\/upload\/[0-9a-f]+\.(png|jpg|gif|webp)$/

export const orderRoutes: RouteModule = (app, ctx) => {
  app.post('/api/order/order-center/getOrderPage', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const body = (req.body ?? {}) as { page?: unknown; pageSize?: unknown; status?: unknown }
    // Compared against the three empty forms and not by truthiness, because 0 is a real status and
    // must filter.
    const hasStatus = body.status !== undefined && body.status !== null && body.status !== ''
    if (hasStatus && !Number.isInteger(Number(body.status))) return fail('订单状态不正确')
    // The status may arrive as text: '6' is compared as 6. Rows whose status is null appear only
    // when no filter is given.
    const rows = userOrders(ctx, user.userId).filter((o) => !hasStatus || o.status === Number(body.status))
    return ok(paged(rows, body.page, body.pageSize))
  })

  app.get('/api/order/order-center/getOrderDetail/:orderNum', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { orderNum } = req.params as { orderNum: string }
    const order = userOrders(ctx, user.userId).find((o) => o.orderNum === orderNum)
    return order ? ok(order) : fail('订单不存在')
  })

  app.get('/api/order/order-center/getOrderDetailTeam/:orderNum', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { orderNum } = req.params as { orderNum: string }
    // `payType` 2 marks a team order, as in `chargeRow`. The user's own rows are searched before
    // the team's.
    const own = userOrders(ctx, user.userId).filter((o) => o.payType === 2)
    const team = user.userId === '10001' ? ordersOf(ctx).teamRows : []
    const order = [...own, ...team].find((o) => o.orderNum === orderNum)
    return order ? ok(order) : fail('订单不存在')
  })

  app.post('/api/order/order-center/card/switchPay', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { newCardDetailId, orderNum } = (req.body ?? {}) as { newCardDetailId?: unknown; oldCardDetailId?: unknown; orderNum?: unknown }
    const order = userOrders(ctx, user.userId).find((o) => o.orderNum === orderNum)
    if (!order) return fail('订单不存在')
    // Only a settled order (6) of the card pay mode (10) can be paid here. Payment moves it to 4,
    // so a repeated request stops at this line and takes no energy twice.
    if (order.status !== 6 || order.payType !== 10) return fail('该订单无需支付')
    // Accepts the id as a number or as text. A missing id becomes NaN and matches no card.
    const card = (chargingOf(ctx).cards[user.userId] ?? []).find((c) => c.cardDetailId === Number(newCardDetailId))
    if (!card) return fail('电量卡不存在')
    // Status 2 is answered without asking `cardCauses`. When that function gives several causes,
    // the user sees the first.
    const causes = card.cardStatus === 2 ? ['电量卡已失效'] : cardCauses(card, findStation(ctx, order.siteId), new Date())
    if (causes.length) return fail(causes[0])
    // An exact fit is enough: 20 degrees left for an order of 20 passes and leaves 0.
    if (card.remainingDegree < order.chargeDegree) return fail('电量卡剩余电量不足')
    // All checks are done before this first write, so a refusal leaves both card and order as they
    // were. No await stands between the two writes, so another request cannot see the energy taken
    // and the order still unpaid.
    card.remainingDegree = money(card.remainingDegree - order.chargeDegree)
    change(ctx, user.userId, order.orderNum, { status: 4, statusText: statusText(4), userCardDetailId: card.cardDetailId })
    ctx.log(`order ${order.orderNum} paid with card ${card.cardDetailId}`)
    return ok(true, '支付成功')
  })

  app.get('/api/order/order-center/displayOrder/:orderNum', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { orderNum } = req.params as { orderNum: string }
    const order = userOrders(ctx, user.userId).find((o) => o.orderNum === orderNum)
    if (!order) return fail('订单不存在')
    if (order.status !== 4 && order.status !== 7) return fail('订单未完成，不能删除')
    // Sets a mark and keeps the row. `userOrders` filters by it, so the order is gone at once for
    // the list, the detail, the evaluation and the feedback form.
    ordersOf(ctx).deleted[orderNum] = true
    return ok(null, '删除成功')
  })

  app.post('/api/order/order-center/addEvaluate', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const body = (req.body ?? {}) as { orderNum?: unknown; starLevel?: unknown; content?: unknown; picture?: unknown }
    const order = userOrders(ctx, user.userId).find((o) => o.orderNum === body.orderNum)
    if (!order) return fail('订单不存在')
    const stars = Number(body.starLevel)
    // NaN from a missing rating and fractions such as 4.5 fail the integer test; 0 is allowed.
    if (!Number.isInteger(stars) || stars < 0 || stars > 5) return fail('评分不正确')
    const content = typeof body.content === 'string' ? body.content : ''
    // `length` counts UTF-16 units, so most emoji use two of the 500.
    if (content.length > MAX_CONTENT) return fail(`评价内容不能超过${MAX_CONTENT}字`)
    const picture = typeof body.picture === 'string' ? body.picture : ''
    // Splitting '' would give [''], one empty address that fails the pattern, so no pictures is
    // handled apart.
    const pictures = picture ? picture.split(',') : []
    if (pictures.length > 9 || pictures.some((p) => !UPLOADED.test(p))) return fail('图片地址不正确')
    ordersOf(ctx).evaluations.push({ userId: user.userId, orderNum: order.orderNum, starLevel: stars, content, picture })
    return ok(null, '评价成功')
  })
}
