// Pay orders and refunds of the local back end. Amounts are whole fen; the wallet figures
// themselves live with the charging data.
import { randomBytes } from 'node:crypto'
import type { Ctx, RouteModule } from '../context'
import { fail, ok } from '../reply'
import { chargingOf, walletOf } from './charging'
import { addBill } from './wallet'

/**
 * WALLET_CHARGE adds the amount to the wallet when paid; ADVANCE_PAY is just marked as paid.
 */
export type OrderDesc = 'WALLET_CHARGE' | 'ADVANCE_PAY'

/**
 * `srcReserve` is the key the order is stored under and the reference the client sends back.
 * `paid` starts false and goes to true once; nothing here sets it back.
 */
export interface PayOrder {
  srcReserve: string
  userId: string
  channel: 'alipay' | 'wechat'
  totalAmount: number
  orderDesc: OrderDesc
  paid: boolean
  createTime: string
}

const ORDER_DESCS: OrderDesc[] = ['WALLET_CHARGE', 'ADVANCE_PAY']
/**
 * 500000 fen are 5000 yuan. An order of exactly this amount still passes.
 */
const ALIPAY_LIMIT_FEN = 500000

function payOrders(ctx: Ctx): Map<string, PayOrder> {
  return ctx.state('payOrders', () => new Map<string, PayOrder>())
}

/** A pay order by its reference. */
export function payOrderOf(ctx: Ctx, srcReserve: string): PayOrder | undefined {
  return payOrders(ctx).get(srcReserve)
}

/** Marks a pay order paid; a wallet recharge raises the balance and the refundable amount once. */
export function settlePayOrder(ctx: Ctx, order: PayOrder): void {
  // The order query and the test control can both reach the same order, and a client may query
  // repeatedly. Without this return, a second query of a 1250 fen recharge would add 2500 in
  // total.
  if (order.paid) return
  order.paid = true
  if (order.orderDesc === 'WALLET_CHARGE') {
    const w = walletOf(chargingOf(ctx), order.userId)
    // Both figures rise together, so a recharge can be refunded in full. The wallet object is
    // changed in place.
    w.amount += order.totalAmount
    w.refundable += order.totalAmount
    addBill(ctx, order.userId, { codeType: order.channel === 'alipay' ? 'alipay_app' : 'weChat_mini', desc: '下单支付', amount: order.totalAmount })
  }
}

/**
 * n bytes give at least n base64 characters, so the cut yields exactly n: 32 bytes make 44
 * characters, of which 32 stay. Digits, signs and padding turn into x. The result is random and
 * not derived from the payload.
 */
const letters = (n: number) => randomBytes(n).toString('base64').replace(/[^A-Za-z]/g, 'x').slice(0, n)
/**
 * UTC time as 14 digits: 2024-05-02T09:30:00.123Z becomes 20240502093000. The cut drops the
 * milliseconds.
 */
const stamp = () => new Date().toISOString().replace(/\D/g, '').slice(0, 14)

/**
 * Gives the checked values, or the message as a string when one is wrong; callers tell them apart
 * with `typeof`.
 */
function readOrderBody(body: unknown): { totalAmount: number; orderDesc: OrderDesc } | string {
  const b = (body ?? {}) as Record<string, unknown>
  const totalAmount = b.totalAmount
  // The amount must arrive as a JSON number: '100', 12.5 and 0 are all refused, which keeps the
  // wallet in whole fen.
  if (typeof totalAmount !== 'number' || !Number.isSafeInteger(totalAmount) || totalAmount <= 0) return '支付金额不正确'
  const orderDesc = (b.orderDesc ?? 'WALLET_CHARGE') as OrderDesc
  // The cast above checks nothing at run time, so this test is what keeps other values out. A
  // missing type has already become WALLET_CHARGE.
  if (!ORDER_DESCS.includes(orderDesc)) return '订单类型不正确'
  if (b.sysType !== 'android' && b.sysType !== 'ios') return '系统类型不正确'
  return { totalAmount, orderDesc }
}

export const payRoutes: RouteModule = (app, ctx) => {
  const newOrder = (userId: string, channel: PayOrder['channel'], o: { totalAmount: number; orderDesc: OrderDesc }) => {
    // Two letters for the channel, 14 digits of time and 8 hex digits; the random part separates
    // orders made in the same second. `o` holds just the two fields built by `readOrderBody`, so a
    // request cannot set `paid` or the user.
    const order: PayOrder = {
      srcReserve: `${channel === 'alipay' ? 'AP' : 'WX'}${stamp()}${randomBytes(4).toString('hex')}`,
      userId,
      channel,
      ...o,
      paid: false,
      createTime: new Date().toISOString(),
    }
    payOrders(ctx).set(order.srcReserve, order)
    return order
  }

  app.post('/api/apppay/pay/placeAnOrderForAlipayApp', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const body = readOrderBody(req.body)
    if (typeof body === 'string') return fail(body)
    // The channel takes no single payment above its limit; it answers without an order.
    if (body.totalAmount > ALIPAY_LIMIT_FEN) return ok({ errCode: 'FAIL', appPayRequest: '', srcReserve: '', error: '单笔支付金额不能超过5000元' })
    // Created after the limit check, so an amount that is too large leaves no order behind.
    const order = newOrder(user.userId, 'alipay', body)
    // Sent as a JSON string, whereas the WeChat route sends an object. The reference travels
    // inside `prepayid` after 'ori='.
    const appPayRequest = JSON.stringify({
      miniuser: '2088000000000001',
      msgType: 'trade.appPreOrder',
      package: 'Sign=ALI',
      minipath: 'pages/orderDetail/orderDetail',
      appScheme: 'iOS:com.lkcfy.hln;Android:com.lkcfy.hln',
      sign: letters(64),
      prepayid: `ori=${order.srcReserve}`,
      noncestr: letters(32),
      timestamp: stamp(),
    })
    return ok({ errCode: 'SUCCESS', appPayRequest, srcReserve: order.srcReserve, error: '' })
  })

  app.post('/api/apppay/pay/placeAnOrderForWeChat', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const body = readOrderBody(req.body)
    if (typeof body === 'string') return fail(body)
    const order = newOrder(user.userId, 'wechat', body)
    return ok({
      miniPayRequest: {
        appid: 'wx0000000000000000',
        partnerid: '100000001',
        prepayid: `wx${order.srcReserve}`,
        package: 'Sign=WXPay',
        noncestr: letters(32),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: letters(64),
      },
      srcReserve: order.srcReserve,
    })
  })

  // The stand-in takes a query after the kit's payment as the payment's confirmation.
  app.post('/api/apppay/pay/queryOrder', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { srcReserve } = req.query as { srcReserve?: string }
    // The reference comes from the query string although the route is a POST.
    const order = srcReserve ? payOrderOf(ctx, srcReserve) : undefined
    // An order of another user gets the same answer as an unknown one, and is not settled.
    if (!order || order.userId !== user.userId) return fail('支付订单不存在')
    settlePayOrder(ctx, order)
    return ok({ srcReserve: order.srcReserve, paid: order.paid })
  })

  app.post('/api/apppay/pay/unifiedRefund', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { refundAmount } = (req.body ?? {}) as { refundAmount?: unknown }
    if (typeof refundAmount !== 'number' || !Number.isSafeInteger(refundAmount) || refundAmount <= 0) return fail('退款金额不正确')
    const w = walletOf(chargingOf(ctx), user.userId)
    // Both limits are needed, as either figure may be the smaller: with 3000 in the wallet and
    // 2000 refundable, 2500 is refused. Without one of them, that figure could fall below zero.
    if (refundAmount > w.refundable || refundAmount > w.amount) return fail('可退款金额不足')
    w.amount -= refundAmount
    w.refundable -= refundAmount
    // The money moves to the pending refunds and is not lost: a refund of 990 lowers the first two
    // figures by 990 and raises this one by 990.
    w.refundIng += refundAmount
    return ok(null, '退款申请成功，预计3-7个工作日原路退回')
  })

  /** Test control: a pay order whose payment app reported it paid. */
  app.post('/__test/pay/settle', async (req) => {
    const { srcReserve } = (req.body ?? {}) as { srcReserve?: string }
    const order = srcReserve ? payOrderOf(ctx, srcReserve) : undefined
    // Answers with a plain `ok` flag instead of the reply form of the other routes.
    if (!order) return { ok: false }
    settlePayOrder(ctx, order)
    return { ok: true }
  })
}
