// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'

/**
 * The charge the seed data has running for the user that `beforeEach` signs in.
 */
const RUNNING = 'HLN20240501083000001'

/**
 * One server serves all tests of the file; the reset before each test keeps them independent.
 */
let app: FastifyInstance
let token = ''
/**
 * The default for `as` is read at each call, so it picks up the token of the latest login. The
 * result is the parsed body, so `code` in the tests is the reply's own field and not the HTTP
 * status.
 */
const call = async (method: 'GET' | 'POST', url: string, payload?: unknown, as = token) =>
  (
    await app.inject({
      method,
      url,
      headers: { authorization: as, 'content-type': 'application/json;charset=UTF-8' },
      ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    })
  ).json()
/**
 * Returns the token without storing it, so a test can act as a second user while `token` stays
 * with the first.
 */
const login = async (phone: string) => (await app.inject({ method: 'POST', url: '/__test/login', payload: { phone } })).json().token
/**
 * `body` is spread last, so a test can override the page or the page size.
 */
const page = (body: Record<string, unknown>) => call('POST', '/api/order/order-center/getOrderPage', { page: 1, pageSize: 10, ...body })
/**
 * The large page size is there to get the whole list in one answer. The check is against
 * undefined, so a status of 0 would still be sent.
 */
const all = async (status?: number) => (await page({ pageSize: 1000, ...(status === undefined ? {} : { status }) })).data.records as any[]
const detail = (orderNum: string) => call('GET', `/api/order/order-center/getOrderDetail/${encodeURIComponent(orderNum)}`)

beforeAll(async () => {
  app = await createServer({ quiet: true })
  await app.ready()
})
afterAll(() => app.close())
// The reset comes before the login so that the session and the test start from fresh data; the
// tests below stop, pay and delete orders.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  token = await login('13800000001')
})

describe('order list', () => {
  test('every state and pay mode, newest first, several pages per tab; the running charge on top', async () => {
    const rows = await all()
    expect(rows[0]).toMatchObject({ orderNum: RUNNING, status: 2 })
    const times = rows.map((r) => r.createTime)
    // Sorts a copy, as `sort` would reorder `times` itself and the comparison would prove nothing.
    // Only the times are compared, so rows with equal times may stand in either order.
    expect(times).toEqual([...times].sort().reverse())
    // Comparing sets fails both on a missing state and on an unexpected one. null is among the
    // states, for rows without a status.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 0, null]))
    expect(new Set(rows.map((r) => r.payType))).toEqual(new Set([1, 2, 3, 10]))
    // The payment tests below need such an order: settled, to be paid by card.
    expect(rows.some((r) => r.status === 6 && r.payType === 10)).toBe(true)
    for (const status of [4, 7]) {
      const first = await page({ status })
      // More than ten rows means that a tab has a second page at the page size of 10.
      expect(first.data.total).toBeGreaterThan(10)
      expect(first.data.records.every((r: any) => r.status === status)).toBe(true)
    }
    // Page 2 of ten rows begins at index 10 of the whole list.
    const second = await page({ page: 2 })
    expect(second.data.records[0].orderNum).toBe(rows[10].orderNum)
  })

  test('a stopped charge settles, then counts as finished; the running tab empties', async () => {
    await call('POST', `/api/order/order-center/stopCharge/${RUNNING}`)
    expect(await all(2)).toEqual([])
    // The row keeps its number and its place on top, because it is sorted by its start time and
    // not by when it stopped.
    expect((await all())[0]).toMatchObject({ orderNum: RUNNING, status: 6, statusText: '结算中', communicateResText: '用户主动停止' })
    // Puts the stop 61 seconds into the past, so the settling is over without the test waiting for
    // it.
    const stoppedAt = Date.now() - 61000
    await app.inject({ method: 'POST', url: '/__test/set', payload: { key: `extra.stoppedOrders.${RUNNING}.stoppedAt`, value: stoppedAt } })
    // Only the stop time was changed, so status 4 shows that the state is worked out from it when
    // the order is read.
    const done = (await detail(RUNNING)).data
    expect(done).toMatchObject({ status: 4, statusText: '已完成' })
    expect(done.endTime).not.toBeNull()
    // The seeded charge counts from 2530 seconds before its first reading, so about 2469 seconds
    // remain after the shift and the energy is above zero.
    expect(done.chargeDegree).toBeGreaterThan(0)
  })

  test("another user's orders are neither listed nor shown", async () => {
    const other = await login('13800000002')
    expect((await call('POST', '/api/order/order-center/getOrderPage', { page: 1, pageSize: 10 }, other)).data).toEqual({ records: [], total: 0 })
    // The answer is the one for an unknown number, so it does not tell that the order exists.
    expect((await call('GET', `/api/order/order-center/getOrderDetail/${RUNNING}`, undefined, other)).code).toBe(500)
  })
})

describe('paying a settled order with an energy card', () => {
  // Depends on the seed data having a status 6 order tied to card 7001; without one the tests fail
  // on reading `orderNum`.
  const pending = async () => (await all(6)).find((r) => r.payType === 10 && r.userCardDetailId === 7001)
  // The route reads the new card and the order number; the old card is sent but plays no part in
  // the result.
  const pay = (orderNum: string, card: number) =>
    call('POST', '/api/order/order-center/card/switchPay', { newCardDetailId: card, oldCardDetailId: 7001, orderNum })
  const remaining = async (card: number) =>
    (await call('GET', '/api/common/card-detail/useCardDowns?siteId=1&orderNum=')).data.available.find((c: any) => c.cardDetailId === card)?.remainingDegree

  test('takes the energy from the card and finishes the order; a second payment is refused', async () => {
    const o = await pending()
    const before = await remaining(7001)
    expect(await pay(o.orderNum, 7001)).toMatchObject({ code: 200, data: true })
    // `o` was read before the payment, so its energy is the amount taken. `toBeCloseTo` allows for
    // decimal fractions.
    expect(await remaining(7001)).toBeCloseTo(before - o.chargeDegree)
    expect((await detail(o.orderNum)).data).toMatchObject({ status: 4, statusText: '已完成' })
    // The order now has status 4, and the route takes payment for status 6 alone.
    expect((await pay(o.orderNum, 7001)).code).toBe(500)
  })

  // Card 9999 fails at the lookup, the others are found and then refused. The first column only
  // fills the test title.
  test.each([
    ['a card that is not usable (frozen)', 7005, '能量卡已冻结'],
    ['a card with too little left', 7006, '能量卡剩余电量不足'],
    ['an unknown card', 9999, '电量卡不存在'],
  ])('refuses %s and the order stays to pay', async (_n, card, message) => {
    const o = await pending()
    expect(await pay(o.orderNum, card)).toMatchObject({ code: 500, message })
    expect((await detail(o.orderNum)).data.status).toBe(6)
  })
})

describe('deleting and evaluating', () => {
  test('a deleted order leaves the list and the detail; an unfinished one cannot be deleted', async () => {
    // The first row is the newest finished order.
    const [finished] = await all(4)
    expect((await call('GET', `/api/order/order-center/displayOrder/${finished.orderNum}`)).code).toBe(200)
    expect((await all()).some((r) => r.orderNum === finished.orderNum)).toBe(false)
    expect((await detail(finished.orderNum)).code).toBe(500)
    expect((await call('GET', `/api/order/order-center/displayOrder/${RUNNING}`)).code).toBe(500)
  })

  // Zero stars pass and six do not, as the range is 0 to 5. `picture` is a comma-separated string:
  // '' means no pictures, and one address that does not match refuses the whole evaluation.
  test.each([
    ['no pictures', { starLevel: 0, content: '', picture: '' }, 200],
    ['stored pictures', { starLevel: 5, content: '好', picture: 'http://127.0.0.1/ossFile/upload/0a1b.png,http://127.0.0.1/ossFile/upload/2c3d.jpg' }, 200],
    ['a picture from elsewhere', { starLevel: 3, content: '', picture: 'javascript:alert(1)' }, 500],
    ['six stars', { starLevel: 6, content: '', picture: '' }, 500],
  ])('evaluation with %s', async (_n, fields, code) => {
    const [finished] = await all(4)
    expect((await call('POST', '/api/order/order-center/addEvaluate', { orderNum: finished.orderNum, ...fields })).code).toBe(code)
  })
})
