// The prepaid wallet's bills, their month totals and the app's refund. Amounts are whole fen; the
// figures themselves live with the charging data. The user is always the session's.
import type { Ctx, RouteModule } from '../context'
import { fail, ok, paged } from '../reply'
import { stamp } from '../data/orders'
import { chargingOf, walletOf } from './charging'

export interface Bill {
  id: string
  codeType: string
  desc: string
  amount: number
  amountStr: string
  createTime: string
  balance: number | null
}

/** Newest first; each row's balance is the one after it. */
function seedBills(userId: string, now: Date): Bill[] {
  if (userId !== '10001') return []
  const y = now.getFullYear()
  const m = now.getMonth()
  const at = (monthsBack: number, day: number, hour: number) => new Date(y, m - monthsBack, day, hour, 15, 0)
  // Rows of this month (two pages), of the month before and of the one before that, with every
  // channel and description.
  const forms: [number, number, number, string, string, number][] = [
    [0, 1, 8, 'weChat_mini', '下单支付', 5000],
    [0, 1, 10, 'alipay_app', '下单支付', 2000],
    [0, 1, 12, 'wallet', '钱包支付', 1520],
    [0, 1, 14, 'alipay', '下单支付', 1000],
    [0, 1, 16, 'wallet', '退款', 500],
    [0, 1, 18, 'alipay_app', '预支付充电订单', 3000],
    [0, 1, 19, 'wallet', '钱包支付', 0],
    [0, 1, 20, 'unionpay', '充值活动赠送金额到账，感谢您对禾岚能充电的支持与信任', 800],
    [0, 1, 21, 'wallet', '钱包支付', 2380],
    [0, 1, 22, 'weChat_app', '下单支付', 3000],
    [0, 1, 23, 'wallet', '钱包支付', 1250],
    [0, 1, 23, 'wallet', '钱包支付', 990],
    [0, 1, 23, 'wallet', '退款', 110],
    [1, 12, 9, 'alipay_app', '下单支付', 10000],
    [1, 15, 18, 'wallet', '钱包支付', 3460],
    [1, 20, 20, 'weChat_mini', '预支付', 2000],
    [2, 6, 10, 'alipay_app', '下单支付', 5000],
    [2, 18, 19, 'wallet', '钱包支付', 2940],
  ]
  const sign: Record<string, number> = { 下单支付: 1, 钱包支付: -1, 退款: -1 }
  const dated = forms
    .map(([back, day, hour, codeType, desc, amount], i) => ({ when: at(back, day, hour).getTime() + i, codeType, desc, amount, blank: i === 6 }))
    .sort((a, b) => a.when - b.when)
  // What the wallet held before the first row, so that the newest row ends at the seeded balance.
  let balance = 0
  const rows: Bill[] = dated.map((f, i) => {
    balance = Math.max(balance + (sign[f.desc] ?? 0) * f.amount, 0)
    return {
      id: `B${10000 + i}`,
      codeType: f.codeType,
      desc: f.desc,
      amount: f.amount,
      amountStr: `${f.amount / 100}元`,
      createTime: stamp(new Date(f.when)),
      balance: f.blank ? null : balance,
    }
  })
  return rows.reverse()
}

function billsOf(ctx: Ctx, userId: string): Bill[] {
  const all = ctx.state<Record<string, Bill[]>>('bills', () => ({}))
  all[userId] ??= seedBills(userId, new Date())
  return all[userId]
}

/** Writes a bill row for a wallet movement: a recharge paid in or a refund. */
export function addBill(ctx: Ctx, userId: string, row: Pick<Bill, 'codeType' | 'desc' | 'amount'>): void {
  const bills = billsOf(ctx, userId)
  const balance = walletOf(chargingOf(ctx), userId).amount
  bills.unshift({ ...row, id: `B${Date.now()}${bills.length}`, amountStr: `${row.amount / 100}元`, createTime: stamp(new Date()), balance })
}

function inMonth(bills: Bill[], year: unknown, month: unknown): Bill[] {
  const prefix = `${Number(year)}-${String(Number(month)).padStart(2, '0')}-`
  return bills.filter((b) => b.createTime.startsWith(prefix))
}

function monthOf(body: unknown): { year: unknown; month: unknown } | null {
  const b = (body ?? {}) as Record<string, unknown>
  const year = Number(b.year)
  const month = Number(b.month)
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return null
  return { year, month }
}

export const walletRoutes: RouteModule = (app, ctx) => {
  /** Test control: the next app refund is applied, but the gateway answers 504. */
  const timeouts = () => ctx.state('refundTimeouts', () => ({ next: false }))

  app.post('/api/apppay/pay/getRecordForUser', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const m = monthOf(req.body)
    if (!m) return fail('年月不正确')
    const { page, pageSize } = (req.body ?? {}) as { page?: unknown; pageSize?: unknown }
    return ok(paged(inMonth(billsOf(ctx, user.userId), m.year, m.month), page, pageSize))
  })

  app.post('/api/apppay/pay/getRecordCollectForUser', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const m = monthOf(req.body)
    if (!m) return fail('年月不正确')
    const rows = inMonth(billsOf(ctx, user.userId), m.year, m.month)
    const sum = (descs: string[]) => rows.filter((r) => descs.includes(r.desc)).reduce((n, r) => n + r.amount, 0)
    return ok({ inAmount: sum(['下单支付']), outAmount: sum(['钱包支付', '退款']) })
  })

  app.post('/api/apppay/pay/unifiedRefundApp', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { refundAmount, sysType } = (req.body ?? {}) as { refundAmount?: unknown; sysType?: unknown }
    if (typeof refundAmount !== 'number' || !Number.isSafeInteger(refundAmount) || refundAmount <= 0) return fail('退款金额不正确')
    if (sysType !== 'android' && sysType !== 'ios') return fail('系统类型不正确')
    const w = walletOf(chargingOf(ctx), user.userId)
    if (refundAmount > w.refundable || refundAmount > w.amount) return fail('可退款金额不足')
    w.amount -= refundAmount
    w.refundable -= refundAmount
    w.refundIng += refundAmount
    addBill(ctx, user.userId, { codeType: 'wallet', desc: '退款', amount: refundAmount })
    const t = timeouts()
    if (t.next) {
      // The gateway gives up; the refund goes on behind it.
      t.next = false
      return reply.code(504).type('text/html').send('<html>504 Gateway Time-out</html>')
    }
    return ok(null, '退款申请成功，预计3-7个工作日原路退回')
  })

  /** Test control: sets some of a user's wallet figures (fen). */
  app.post('/__test/wallet/figures', async (req) => {
    const { userId = '10001', ...figures } = (req.body ?? {}) as { userId?: string } & Record<string, number>
    Object.assign(walletOf(chargingOf(ctx), userId), figures)
    return { ok: true }
  })

  app.post('/__test/wallet/refundTimeout', async () => {
    timeouts().next = true
    return { ok: true }
  })
}
