// Wallet figures, coupons and energy cards for a charge, device certification, prepaid orders
// with their start monitor, and the running order.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx, RouteModule } from '../context'
import { fail, ok } from '../reply'
import { buildCharging, STARTING_TICKS, type ChargingData, type EnergyCard, type RunningOrder, type Wallet } from '../data/charging'
import { findPile, findStation, GUN_STATES, type SampleStation } from '../data/stations'
import { kindAppliesAt } from './stations'

/** The charging data of the current sample (reset with the rest). */
export function chargingOf(ctx: Ctx): ChargingData {
  return ctx.state('charging', buildCharging)
}

/** A user's wallet; a user without one starts at zero. */
export function walletOf(data: ChargingData, userId: string): Wallet {
  // The zero wallet is stored as well as returned, so later calls get the same object and changes
  // to it last.
  data.wallets[userId] ??= { amount: 0, guarantee: 0, increase: 0, refundIng: 0, refundable: 0 }
  return data.wallets[userId]
}

/**
 * Times are compared as local HH:mm:ss text, which sorts correctly because each part has two
 * digits. Both ends count as inside the period.
 */
const within = (now: Date, start: string, end: string) => {
  const t = now.toTimeString().slice(0, 8)
  return start <= t && t <= end
}

/** Why a card cannot be used at a station now; empty when it can. */
export function cardCauses(card: EnergyCard, station: SampleStation | undefined, now: Date): string[] {
  // Causes are collected, not returned at the first hit, so a frozen card with no energy left
  // lists both reasons.
  const causes: string[] = []
  if (card.cardStatus === 0) causes.push('能量卡未生效')
  if (card.cardStatus === -1) causes.push('能量卡已冻结')
  if (card.remainingDegree <= 0) causes.push('能量卡剩余电量不足')
  // Without a station the site rule is skipped, and only the state of the card and the time are
  // judged.
  if (station && !kindAppliesAt('card', card.cardId, card.applySiteType, station)) {
    causes.push(card.applySiteType === 1 ? '仅限自营站使用' : '当前电站不可用')
  }
  // The periods are stored as JSON text. Text that cannot be parsed, a value that is not an array
  // and an empty array all count as no time limit; otherwise one matching period is enough.
  if (card.usagePeriod) {
    let periods: { duringStart: string; duringEnd: string }[] = []
    try {
      periods = JSON.parse(card.usagePeriod)
    } catch {
      periods = []
    }
    if (Array.isArray(periods) && periods.length && !periods.some((p) => within(now, p.duringStart, p.duringEnd))) causes.push('当前时段不可用')
  }
  return causes
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local "YYYY-MM-DD HH:mm:ss". */
function stamp(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Joins the prefix, the local date and a nine-digit sequence: on 2024-06-01 with orderSeq 42 it
 * gives HLN20240601000000042. The sequence moves on with each call, so numbers are not repeated
 * within one state.
 */
function orderNumber(data: ChargingData, now: Date): string {
  return `HLN${stamp(now).slice(0, 10).replace(/-/g, '')}${String(data.orderSeq++).padStart(9, '0')}`
}

/** A started charge: the gun is taken and the order becomes the user's running order. */
export function openRunningOrder(
  ctx: Ctx,
  userId: string,
  start: { pileCoding: string; spearNumber: number; carNum: string; payType: number },
  now = new Date(),
): RunningOrder | null {
  const found = findPile(ctx, start.pileCoding)
  // An unknown pile returns before a sequence number is used or any state is changed.
  if (!found) return null
  const data = chargingOf(ctx)
  // Gun numbers start at 1 and the array at 0.
  const gun = found.pile.guns[start.spearNumber - 1]
  // Changes the gun in the shared station data. Once its state is no longer '0', certification and
  // createOrder refuse it for everyone.
  if (gun) Object.assign(gun, { state: '1', soc: 30, timeRemaining: 90 })
  const order: RunningOrder = {
    orderNum: orderNumber(data, now),
    siteId: found.station.siteId,
    siteName: found.station.siteName,
    pileName: found.pile.pileName,
    pileCoding: found.pile.serialNum,
    spearNumber: start.spearNumber,
    carNum: start.carNum,
    payType: start.payType,
    status: 2,
    startTime: stamp(now),
  }
  // There is one running order per user, so a new one replaces the one before it.
  data.runningOrders[userId] = order
  return order
}

export const chargingRoutes: RouteModule = (app, ctx) => {
  /** The user and their charging data, or null after a code-401 reply. */
  const signedIn = (req: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.user(req, reply)
    // A handler that gets null must return the reply object, which tells Fastify that the answer
    // went out through it.
    return user ? { userId: user.userId, data: chargingOf(ctx) } : null
  }

  // --- wallet ---
  app.get('/api/apppay/pay/getWallet', async (req, reply) => {
    const s = signedIn(req, reply)
    if (!s) return reply
    return ok(walletOf(s.data, s.userId))
  })

  app.get('/api/order/order-center/getChargeWalletBalance', async (req, reply) => {
    const s = signedIn(req, reply)
    if (!s) return reply
    // The wallet amount is divided by 100 here, so 5000 answers as 50, while getWallet returns the
    // stored figure undivided. The unpaid amount is passed on as stored.
    return ok({ availableBalance: walletOf(s.data, s.userId).amount / 100, unpaidAmount: s.data.unpaid[s.userId] ?? 0 })
  })

  // --- coupons ---
  app.get('/api/common/coupon/popup', async (req, reply) => {
    const s = signedIn(req, reply)
    if (!s) return reply
    return ok(s.data.claimable[s.userId] ?? [])
  })

  app.get('/api/common/coupon/userCouponList', async (req, reply) => {
    const s = signedIn(req, reply)
    if (!s) return reply
    const { couponStatus } = req.query as { couponStatus?: string }
    const mine = s.data.coupons[s.userId] ?? []
    // The query value is text, so the stored number is compared as a string. Without a status the
    // user gets all coupons.
    return ok(couponStatus ? mine.filter((c) => String(c.couponStatus) === couponStatus) : mine)
  })

  app.post('/api/common/coupon/userCouponSelectList', async (req, reply) => {
    const s = signedIn(req, reply)
    if (!s) return reply
    const { status, siteId } = (req.body ?? {}) as { status?: number | string; siteId?: number | string }
    const station = findStation(ctx, siteId)
    const usable = (s.data.coupons[s.userId] ?? []).filter((c) => c.couponStatus === 0)
    // When no station is found, every unused coupon counts as applicable, and a request for status
    // 1 then gets an empty list.
    const applies = (c: (typeof usable)[number]) => !station || kindAppliesAt('coupon', c.couponId, c.applySiteType, station)
    // Status 1 asks for the unused coupons that do not apply at the station; any other value gets
    // those that do.
    return ok(Number(status) === 1 ? usable.filter((c) => !applies(c)) : usable.filter(applies))
  })

  // --- energy cards ---
  app.get('/api/common/card-detail/useCardDowns', async (req, reply) => {
    const s = signedIn(req, reply)
    if (!s) return reply
    const { siteId } = req.query as { siteId?: string; orderNum?: string }
    const station = siteId ? findStation(ctx, siteId) : undefined
    // A site id that matches nothing is an error, whereas leaving it out just drops the site rule
    // from the check.
    if (siteId && !station) return fail('电站不存在')
    // One moment is used for all cards, so a period that ends during the loop cannot split them.
    const now = new Date()
    const available: EnergyCard[] = []
    const notAvailable: (EnergyCard & { notAvailableCause: string[] })[] = []
    for (const card of s.data.cards[s.userId] ?? []) {
      // Cards in status 2 appear in neither list.
      if (card.cardStatus === 2) continue
      const causes = cardCauses(card, station, now)
      // The causes go onto a copy, because they hold only for this station and moment and must not
      // stay on the stored card.
      if (causes.length) notAvailable.push({ ...card, notAvailableCause: causes })
      else available.push(card)
    }
    return ok({ available, notAvailable })
  })

  // --- starting a charge ---
  app.post('/api/order/order-center/chargingDeviceCertification', async (req, reply) => {
    if (!signedIn(req, reply)) return reply
    const { pileCoding, spearNumber } = (req.body ?? {}) as { pileCoding?: string; spearNumber?: number | string }
    const found = findPile(ctx, pileCoding)
    // A missing or non-numeric gun number gives the index NaN, which finds no gun and is answered
    // like an unknown device.
    const gun = found?.pile.guns[Number(spearNumber) - 1]
    // Refusals here are successful replies with data 0 and a message, and 1 means the device can
    // be used.
    if (!gun) return ok(0, '未查询到该充电设备')
    if (gun.state !== '0') return ok(0, `充电枪${GUN_STATES[gun.state] ?? '不可用'}，请更换其他充电枪`)
    return ok(1, '设备认证通过')
  })

  app.post('/api/order/order-center/createOrder', async (req, reply) => {
    const s = signedIn(req, reply)
    if (!s) return reply
    const body = (req.body ?? {}) as { pileCoding?: string; spearNumber?: number | string; payReserveId?: string; carNum?: string; payType?: number }
    if (!body.payReserveId) return fail('预支付单号不能为空')
    const found = findPile(ctx, body.pileCoding)
    const gun = found?.pile.guns[Number(body.spearNumber) - 1]
    if (!found || !gun) return fail('未查询到该充电设备')
    // The state is checked again because the gun may have been taken since it was certified.
    if (gun.state !== '0') return fail('充电枪不可用，请更换其他充电枪')
    // Replaces any earlier advance order of the user. The gun stays free at this stage; it is
    // taken when the monitor opens the running order.
    s.data.advanceOrders[s.userId] = {
      payReserveId: body.payReserveId,
      pileCoding: found.pile.serialNum,
      spearNumber: Number(body.spearNumber),
      carNum: body.carNum ?? '',
      ticks: 0,
    }
    return ok(null)
  })

  app.get('/api/order/order-center/updateOrderByCancel', async (req, reply) => {
    const s = signedIn(req, reply)
    if (!s) return reply
    const { payReserveId } = req.query as { payReserveId?: string }
    const adv = s.data.advanceOrders[s.userId]
    // The number must match the order that is waiting, so a late cancel for an older prepayment
    // cannot remove a newer one.
    if (!payReserveId || !adv || adv.payReserveId !== payReserveId) return fail('订单不存在')
    s.data.advanceOrders[s.userId] = null
    return ok(null)
  })

  /**
   * No advance order: data null. A prepaid order answers 1 for STARTING_TICKS calls, then its
   * `outcome` once (2 unless a test set 10 or 11); at 2 it becomes the running order.
   */
  app.get('/api/order/order-center/monitorAdvanceOrder', async (req, reply) => {
    const s = signedIn(req, reply)
    if (!s) return reply
    const adv = s.data.advanceOrders[s.userId]
    if (!adv) return ok(null)
    // Each poll counts itself before the comparison, so progress depends on the number of calls
    // and not on time passed.
    adv.ticks++
    if (adv.ticks <= STARTING_TICKS) return ok({ status: 1 })
    const outcome = adv.outcome ?? 2
    // Cleared for every outcome, so the final status is given once and the next poll answers null.
    s.data.advanceOrders[s.userId] = null
    // Only outcome 2 takes the gun and opens an order; other outcomes leave both untouched.
    if (outcome === 2) openRunningOrder(ctx, s.userId, { ...adv, payType: 3 })
    return ok({ status: outcome })
  })

  app.get('/api/order/order-center/getRunOrder', async (req, reply) => {
    const s = signedIn(req, reply)
    if (!s) return reply
    return ok(s.data.runningOrders[s.userId] ?? null)
  })
}
