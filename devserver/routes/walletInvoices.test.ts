// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'

let app: FastifyInstance
let token = ''
/**
 * The token travels bare in the authorization header, since the server looks the whole header
 * value up in its session map; a "Bearer " in front of it would match no session.
 */
const headers = (as: string) => ({ authorization: as, 'content-type': 'application/json;charset=UTF-8' })
/**
 * Gives the whole response, for tests that look at the HTTP status. The default for `as` is
 * evaluated at each call, so it is the token of the running test and not the empty one from load
 * time.
 */
const inject = (url: string, payload: unknown, as = token) => app.inject({ method: 'POST', url, payload: payload as object, headers: headers(as) })
/**
 * Gives only the parsed body. Refusals such as a wrong month or a missing login are told apart
 * here by `code` or `message`.
 */
const post = async (url: string, payload: unknown, as = token) => (await inject(url, payload, as)).json()
const login = async (phone: string) => (await app.inject({ method: 'POST', url: '/__test/login', payload: { phone } })).json().token
const wallet = async (as = token) => (await app.inject({ method: 'GET', url: '/api/apppay/pay/getWallet', headers: headers(as) })).json().data

beforeAll(async () => {
  app = await createServer({ quiet: true })
  await app.ready()
})
afterAll(() => app.close())
// The reset comes first: it replaces the whole db, session map included, so a token issued before
// it would be written to data that is then dropped.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  token = await login('13800000001')
})

const now = new Date()
/**
 * getMonth counts from 0 while the calls take 1 to 12, hence the added 1. The thirteen seeded rows
 * with zero months back fall in this month.
 */
const thisMonth = { year: now.getFullYear(), month: now.getMonth() + 1 }

describe('wallet', () => {
  test('this month runs over two pages, the month text "01" and the number 1 name the same month, the summary sums by kind', async () => {
    const first = (await post('/api/apppay/pay/getRecordForUser', { page: 1, pageSize: 10, ...thisMonth })).data
    // The month goes as two-digit text here. The route turns it into a number and pads it again,
    // so "05" and 5 both look for createTime values with the same "-05-" in them.
    const second = (await post('/api/apppay/pay/getRecordForUser', { page: 2, pageSize: 10, ...thisMonth, month: String(thisMonth.month).padStart(2, '0') })).data
    // Thirteen rows of this month make a full page of 10 and a rest of 3; the total counts the
    // month, not the page.
    expect([first.records.length, second.records.length, first.total]).toEqual([10, 3, 13])
    expect(new Set([...first.records, ...second.records].map((r: { codeType: string }) => r.codeType))).toEqual(
      new Set(['weChat_mini', 'weChat_app', 'alipay_app', 'alipay', 'wallet', 'unionpay']),
    )
    // In, in fen: 5000 + 2000 + 1000 + 3000 = 11000. Out: wallet payments 1520 + 0 + 2380 + 1250 +
    // 990 = 6140 and refunds 500 + 110 = 610, together 6750. The 3000 and 800 rows carry other
    // descriptions and count in neither sum.
    expect((await post('/api/apppay/pay/getRecordCollectForUser', thisMonth)).data).toEqual({ inAmount: 11000, outAmount: 6750 })
    expect((await post('/api/apppay/pay/getRecordForUser', { page: 1, pageSize: 10, year: thisMonth.year, month: 13 })).code).toBe(500)
  })

  test('a refund above the refundable amount is refused; a gateway time-out still refunds; another user sees none of it', async () => {
    const before = await wallet()
    // One fen above the limit is enough to be refused. The route checks before it changes a
    // figure, so `before` still holds for the comparison below.
    expect((await post('/api/apppay/pay/unifiedRefundApp', { refundAmount: before.refundable + 1, sysType: 'android' })).message).toBe('可退款金额不足')
    await app.inject({ method: 'POST', url: '/__test/wallet/refundTimeout' })
    // The raw response is needed: the 504 carries an HTML body, which `post` could not parse as
    // JSON.
    const timedOut = await inject('/api/apppay/pay/unifiedRefundApp', { refundAmount: 1000, sysType: 'ios' })
    expect(timedOut.statusCode).toBe(504)
    const after = await wallet()
    // The figures moved although the answer was a 504, because the route books the refund before
    // it looks at the time-out flag. The last 1000 also tells that nothing was being refunded at
    // the start.
    expect([after.amount, after.refundable, after.refundIng]).toEqual([before.amount - 1000, before.refundable - 1000, 1000])
    // New bills are put at the front of the list, so a page of one row is enough to see the
    // refund.
    const top = (await post('/api/apppay/pay/getRecordForUser', { page: 1, pageSize: 1, ...thisMonth })).data.records[0]
    // The wallet is reduced before the bill is written, so the row's balance is the one after the
    // refund.
    expect(top).toMatchObject({ desc: '退款', amount: 1000, balance: after.amount })
    const other = await login('13800000002')
    // Bills are seeded for user 10001 alone and kept per user id, so this driver's month is empty.
    expect((await post('/api/apppay/pay/getRecordForUser', { page: 1, pageSize: 10, ...thisMonth }, other)).data.total).toBe(0)
    expect((await post('/api/apppay/pay/getRecordForUser', { page: 1, pageSize: 10, ...thisMonth }, 'nobody')).code).toBe(401)
  })
})

describe('invoices', () => {
  // As used here, type 1 lists the orders still open for an invoice and type 2 the invoices made
  // from them.
  const page = (billType: number, extra = {}) => post('/api/order/order-center/getAssistOrderPage', { page: 1, pageSize: 20, billType, ...extra })
  // A valid request for two orders that come to 0.3 together. `over` is spread last, so a test
  // changes only the fields it is about.
  const request = (over = {}) => ({
    billHeading: '某某公司',
    taxNum: '12345678901',
    receivingAddress: 'abc@fleet.com',
    remark: '',
    orderNums: 'HLN20261000,HLN20261001',
    invoiceAmount: 0.3,
    headingType: 0,
    billType: 0,
    ...over,
  })

  test('an invoice moves its orders to the invoiced tab; a wrong total is answered with another message', async () => {
    // Read first and compared by difference, so the test does not depend on how many orders are
    // seeded.
    const before = (await page(1)).data.total
    expect(before).toBeGreaterThan(20)
    // The user's own finished orders are listed after the sample rows.
    expect((await page(1, { orderNum: 'HLN20240429080000102' })).data.records).toMatchObject([{ balance: 37.24, siteName: '习友路充电站' }])
    expect((await page(1, { orderNum: 'HLN20240421020000113' })).data.total).toBe(0)
    // The refused request must leave both orders open, as the next line invoices the same two.
    expect((await post('/api/order/wx/bill/automaticInvoicing', request({ invoiceAmount: 0.31 }))).message).toBe('开票金额与订单金额不一致')
    expect((await post('/api/order/wx/bill/automaticInvoicing', request())).message).toBe('success')
    expect((await page(1)).data.total).toBe(before - 2)
    // The fresh invoice is expected on top of its tab, carrying the total of the two orders.
    expect((await page(2)).data.records[0]).toMatchObject({ billStatus: 1, totalBalance: 0.3 })
    // The identical request now fails on its orders: an order can be invoiced once only.
    expect((await post('/api/order/wx/bill/automaticInvoicing', request())).message).toBe('订单不存在或已开票')
  })

  test('a re-issue is accepted once per invoice; another user has no orders, headings or default', async () => {
    // A re-issue names the old invoice by its id and number, so the list of orders stays empty.
    const re = request({ orderNums: '', invoiceAmount: 26.8, billId: 'BL921', oldInvoiceNumber: '24344000021' })
    expect((await post('/api/order/wx/bill/applyForReInvoicing', re)).message).toBe('success')
    expect((await post('/api/order/wx/bill/applyForReInvoicing', re)).message).toBe('该发票已申请过重开')
    const other = await login('13800000002')
    expect((await post('/api/order/order-center/getAssistOrderPage', { page: 1, pageSize: 10, billType: 2 }, other)).data.total).toBe(0)
    expect((await post('/api/order/bill/selectBillHeadingList', {}, other)).data).toEqual([])
    // Without a default heading the data is null, while the list above is empty: the two calls
    // answer "nothing" differently.
    expect((await post('/api/order/bill/getBillHeading', {}, other)).data).toBeNull()
  })
})
