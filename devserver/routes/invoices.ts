// Invoices: the assisted-order page (orders not yet invoiced and invoices in each state), the
// saved headings and the invoice and re-issue requests. The user is always the session's.
import type { Ctx, RouteModule } from '../context'
import { fail, ok, paged } from '../reply'
import { stamp, type OrderRow } from '../data/orders'
import { userOrders } from './orders'

/** An order row of the assisted-order page, with its invoice fields; yuan as numbers. */
export interface AssistRow {
  orderNum: string
  siteName: string
  balance: number
  chargeDegree: number
  pileName: string
  communicateResText: string
  createTime: string
  startTime: string
  /** Null or "" while a charge has no end time. */
  endTime: string | null
  carNum: string
  merchantName: string
  applyTime: string
  customerPhone: string
  billStatus: number | null
  isReInvoice: number
  errorMessage: string
  pdfUrl: string | null
  imageUrl: string | null
  invoiceNumber: string
  totalBalance: number
  billId: string
  equipmentOwnerOperatorId: string
}

export interface Heading {
  billHeading: string
  taxNum: string
}

/** The organisation whose invoices cannot be re-issued (the e2e build's setting). */
export const NO_REISSUE_OPERATOR = 'MA2TH8E01'

/**
 * Each tuple is site name, merchant, phone and operator id, and is destructured by position, so
 * the order must stay. The phones differ in format, and the last site belongs to the operator
 * without re-issue.
 */
const SITES = [
  ['科学大道超充站', '合肥禾岚能源科技有限公司', '0551-65550101', 'MA2RW5L01'],
  ['翡翠湖充电站', '安徽翡翠湖新能源有限公司', '(0551)6555-0202', 'MA2RW5L02'],
  ['高新区政务中心充电站', '合肥高新充电服务有限公司', '+86-551-65550303', NO_REISSUE_OPERATOR],
] as const

/** An invoicable charge order of the user as the assisted-order page lists it. */
function fromOrder(o: OrderRow, i: number): AssistRow {
  // The merchant follows from the site id modulo 3: site 13 gives index 1, the second tuple. The
  // tuple's site name is skipped because the order brings its own.
  const [, merchantName, customerPhone, operator] = SITES[o.siteId % SITES.length]
  // The spread has to come first: it supplies the empty invoice fields, and the order's values
  // below then replace the sample ones. What is left from row() does not depend on i.
  return {
    ...row(i, {}),
    orderNum: o.orderNum,
    siteName: o.siteName,
    balance: o.balance,
    chargeDegree: o.chargeDegree,
    pileName: o.pileName,
    communicateResText: o.communicateResText,
    createTime: o.createTime,
    startTime: o.startTime ?? '',
    endTime: o.endTime ?? '',
    carNum: o.carNum,
    merchantName,
    customerPhone,
    equipmentOwnerOperatorId: operator,
  }
}

/**
 * Builds a sample row purely from its index, so every seed gives the same rows; over is spread
 * last and wins. Index 4 gives order HLN20261004, the second site, 22 degrees and bay number 1.
 */
function row(i: number, over: Partial<AssistRow>): AssistRow {
  const [siteName, merchantName, customerPhone, operator] = SITES[i % SITES.length]
  // Months count from 0, so 11 is December. The remainders keep the day within 2 to 28 and the
  // hour within 9 to 18; index 4 starts on 24 December at 13:10 and ends 45 minutes later.
  const day = new Date(2026, 11, 28 - (i % 27), 9 + (i % 10), 10, 0)
  const degree = 10 + i * 3
  return {
    orderNum: `HLN2026${String(1000 + i)}`,
    siteName,
    balance: 0,
    chargeDegree: degree,
    pileName: `${(i % 4) + 1}号直流桩`,
    communicateResText: i % 3 ? '充满自停' : '用户主动停止',
    createTime: stamp(day),
    startTime: stamp(day),
    endTime: stamp(new Date(day.getTime() + 45 * 60000)),
    carNum: i % 2 ? '皖A12345' : '皖AD67890',
    merchantName,
    applyTime: '',
    customerPhone,
    billStatus: null,
    isReInvoice: 0,
    errorMessage: '',
    pdfUrl: null,
    imageUrl: null,
    invoiceNumber: '',
    totalBalance: 0,
    billId: '',
    equipmentOwnerOperatorId: operator,
    ...over,
  }
}

// Balances whose float sum is not exact (0.1 + 0.2, 12.35 + 20.1 + ...).
const OPEN_BALANCES = [0.1, 0.2, 12.35, 20.1, 8.07, 33.33, 15.6, 9.99, 0.7, 45.5, 27.45, 3.3]

/**
 * User 10003's charges not yet invoiced, which are also its vehicles' charge records: more than a
 * page for one vehicle, two of them still without an end time.
 */
function fleetRows(): AssistRow[] {
  // Seventeen rows: twelve, three and two for the three plates.
  const plates = [...Array<string>(12).fill('皖AD40016'), '皖AD20009', '皖AD20009', '皖AD20009', '皖A5K123', '皖A5K123']
  return plates.map((carNum, k) => {
    // Starting at 40 keeps these order numbers apart from the open rows (0 to 11) and the invoiced
    // ones (20 to 25). Rounding to cents removes float residue: k = 3 gives 22.05.
    const r = row(40 + k, { carNum, balance: Math.round((15 + k * 2.35) * 100) / 100 })
    // Both rows belong to the first plate and cover the two forms of a missing end time, null and
    // "".
    return k === 1 ? { ...r, endTime: null } : k === 4 ? { ...r, endTime: '' } : r
  })
}

function seedInvoices() {
  // One open row per balance, with indexes 0 to 11.
  const open = OPEN_BALANCES.map((balance, i) => row(i, { balance }))
  // Defaults describe a finished invoice of 26.8 yuan with number and bill id derived from the
  // index; over changes single fields to reach the other states.
  const issued = (i: number, over: Partial<AssistRow>) =>
    row(i, {
      balance: 26.8,
      totalBalance: 26.8,
      applyTime: stamp(new Date(2026, 11, 30, 10, 0, 0)),
      invoiceNumber: `2434${String(4000000 + i)}`,
      billId: `BL${900 + i}`,
      billStatus: 2,
      ...over,
    })
  // The rows differ in what a page has to cope with: no invoice number yet, a PDF link, only an
  // image link, a refused re-issue with its message, the operator without re-issue, and a re-issue
  // already asked for.
  const invoiced = [
    issued(20, { billStatus: 1, invoiceNumber: '', totalBalance: 18.5, balance: 18.5 }),
    issued(21, { pdfUrl: 'https://invoice.example/pdf/2434400021.pdf' }),
    issued(22, { pdfUrl: '', imageUrl: 'https://invoice.example/img/2434400022.png' }),
    issued(23, { billStatus: 4, isReInvoice: 1, pdfUrl: 'https://invoice.example/pdf/2434400023.pdf', errorMessage: '该发票已用于报销，无法作废重开' }),
    issued(24, { pdfUrl: 'https://invoice.example/pdf/2434400024.pdf', equipmentOwnerOperatorId: NO_REISSUE_OPERATOR }),
    issued(25, { billStatus: 2, isReInvoice: 1, pdfUrl: 'https://invoice.example/pdf/2434400025.pdf', totalBalance: 66.66 }),
  ]
  const headings: Heading[] = [
    { billHeading: '合肥禾岚能源科技有限公司', taxNum: '91340100MA2RW5L01X' },
    { billHeading: '安徽翡翠湖新能源有限公司', taxNum: '91340100MA2RW5L02Y' },
    { billHeading: '合肥高新充电服务有限公司', taxNum: '91340100MA2TH8E01Z' },
    { billHeading: '合肥市某某物流有限公司', taxNum: '91340100MA2XX0001A' },
    { billHeading: '安徽某某科技股份有限公司', taxNum: '91340100MA2XX0002B' },
    { billHeading: '上海某某贸易有限公司', taxNum: '91310000MA1XX0003C' },
    { billHeading: '个体工商户王某', taxNum: 'ab340100ma2xx0004' },
  ]
  // Everything is keyed by user id, so a user without an entry has to be handled by the reader
  // with an empty fallback. The default heading is the same object as the first in the list, not a
  // copy.
  return {
    open: { '10001': open, '10003': fleetRows() } as Record<string, AssistRow[]>,
    invoiced: { '10001': invoiced } as Record<string, AssistRow[]>,
    headings: { '10001': headings } as Record<string, Heading[]>,
    defaults: { '10001': headings[0] } as Record<string, Heading | null>,
    /** The user's own orders invoiced since the reset. */
    invoicedOrders: new Set<string>(),
    requests: [] as { userId: string; kind: 'issue' | 'reissue'; body: Record<string, unknown> }[],
  }
}

type InvoiceData = ReturnType<typeof seedInvoices>

/**
 * Handlers change the returned object in place, so they depend on the state store giving back the
 * same object for this key until the reset.
 */
export function invoicesOf(ctx: Ctx): InvoiceData {
  return ctx.state('invoices', seedInvoices)
}

/**
 * Turns a missing or non-string value into "", so the checks below need only one test for both.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** Not yet invoiced: the sample rows, then the user's finished orders with something paid, newest first. */
function openRows(ctx: Ctx, userId: string): AssistRow[] {
  const data = invoicesOf(ctx)
  // Own orders are worked out afresh on each call and cannot be removed from a stored list; the
  // set of invoiced order numbers is what keeps them from coming back. Sample rows, by contrast,
  // are removed from data.open.
  const own = userOrders(ctx, userId)
    .filter((o) => o.invokable && o.balance > 0 && !data.invoicedOrders.has(o.orderNum))
    .map(fromOrder)
  return [...(data.open[userId] ?? []), ...own]
}

/** What a request must carry; the first fault found, or "". */
function invalid(b: Record<string, unknown>): string {
  if (!text(b.billHeading)) return '发票抬头不能为空'
  if (!text(b.taxNum)) return '税号不能为空'
  if (!text(b.receivingAddress)) return '邮箱地址不能为空'
  if (b.headingType !== 0 && b.headingType !== 1) return '抬头类型不正确'
  // The amount must be a JSON number: "12" as a string is refused, and so are 0 and negative
  // amounts.
  if (typeof b.invoiceAmount !== 'number' || !(b.invoiceAmount > 0)) return '发票金额不正确'
  return ''
}

export const invoiceRoutes: RouteModule = (app, ctx) => {
  app.post('/api/order/order-center/getAssistOrderPage', async (req, reply) => {
    const user = ctx.user(req, reply)
    // Without a session user the handler hands back the reply itself, which tells Fastify that the
    // response is dealt with there and that no other payload follows.
    if (!user) return reply
    const b = (req.body ?? {}) as Record<string, unknown>
    const data = invoicesOf(ctx)
    // Without a bill type (a vehicle's charge records) the sample rows alone.
    const billType = Number(b.billType)
    // A missing bill type becomes NaN and matches neither number, so it takes the last branch, as
    // does any value other than 1 and 2.
    let rows = billType === 2 ? (data.invoiced[user.userId] ?? []) : billType === 1 ? openRows(ctx, user.userId) : (data.open[user.userId] ?? [])
    // An empty or missing filter leaves the rows alone; with both filters given, a row must match
    // both.
    if (text(b.orderNum)) rows = rows.filter((r) => r.orderNum === b.orderNum)
    if (text(b.carNum)) rows = rows.filter((r) => r.carNum === b.carNum)
    return ok(paged(rows, b.page, b.pageSize))
  })

  app.post('/api/order/bill/selectBillHeadingList', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    return ok(invoicesOf(ctx).headings[user.userId] ?? [])
  })

  app.post('/api/order/bill/getBillHeading', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    return ok(invoicesOf(ctx).defaults[user.userId] ?? null)
  })

  app.post('/api/order/wx/bill/automaticInvoicing', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const b = (req.body ?? {}) as Record<string, unknown>
    const bad = invalid(b)
    if (bad) return fail(bad)
    const data = invoicesOf(ctx)
    // Empty pieces are dropped, so "A,,B," gives two numbers.
    const nums = text(b.orderNums).split(',').filter(Boolean)
    // Searching only this user's open rows means that another user's order, or one already
    // invoiced, is simply not found.
    const chosen = openRows(ctx, user.userId).filter((r) => nums.includes(r.orderNum))
    // The lengths differ as soon as one number is unknown, and also when a number is sent twice,
    // because a row is chosen once. The request is then refused whole, before anything is stored.
    if (!chosen.length || chosen.length !== nums.length) return fail('订单不存在或已开票')
    // Each balance is rounded to whole fen before adding, which keeps the sum exact: 0.1 and 0.2
    // give 10 + 20 = 30, where the plain float sum is 0.30000000000000004.
    const fen = chosen.reduce((n, r) => n + Math.round(r.balance * 100), 0)
    // The mismatch is answered through ok() with a message, not through fail(), so a caller has to
    // compare the message with "success".
    if (fen !== Math.round((b.invoiceAmount as number) * 100)) return ok(null, '开票金额与订单金额不一致')
    data.requests.push({ userId: user.userId, kind: 'issue', body: b })
    // The chosen rows were picked above, so they survive this removal and can be moved to the
    // invoiced list below.
    data.open[user.userId] = (data.open[user.userId] ?? []).filter((r) => !nums.includes(r.orderNum))
    // Sample numbers enter the set too, but it is only consulted for the user's own orders.
    nums.forEach((n) => data.invoicedOrders.add(n))
    const applyTime = stamp(new Date())
    // The new rows go in front of the earlier invoices. Each one carries the total of the whole
    // request while keeping its own balance: orders of 0.1 and 0.2 both show a total of 0.3.
    data.invoiced[user.userId] = [
      ...chosen.map((r) => ({ ...r, billStatus: 1, applyTime, totalBalance: fen / 100, billId: `BL${Date.now()}` })),
      ...(data.invoiced[user.userId] ?? []),
    ]
    return ok(null, 'success')
  })

  app.post('/api/order/wx/bill/applyForReInvoicing', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const b = (req.body ?? {}) as Record<string, unknown>
    const bad = invalid(b)
    if (bad) return fail(bad)
    const data = invoicesOf(ctx)
    // Bill id and old invoice number must both match. The local name hides the row() function; it
    // refers to the stored object, so setting isReInvoice below is kept.
    const row = (data.invoiced[user.userId] ?? []).find((r) => r.billId === text(b.billId) && r.invoiceNumber === text(b.oldInvoiceNumber))
    if (!row) return fail('发票不存在')
    // A second request is also answered through ok(), with a message other than "success", and is
    // not recorded.
    if (row.isReInvoice === 1) return ok(null, '该发票已申请过重开')
    data.requests.push({ userId: user.userId, kind: 'reissue', body: b })
    row.isReInvoice = 1
    return ok(null, 'success')
  })

  /** Test control: the requests received so far. */
  app.get('/__test/invoices/requests', async () => ({ value: invoicesOf(ctx).requests }))
}
