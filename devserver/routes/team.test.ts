// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'

/**
 * The phone with a member record in the terminal sample data; its user id is 10001, as the path
 * set below shows.
 */
const MEMBER = '13800000001'
/**
 * Can sign in but has no member record, so it serves both as a stranger's phone and as a user in
 * no team.
 */
const OUTSIDER = '13800000002'

let app: FastifyInstance
let token = ''
const headers = (as: string) => ({ authorization: as, 'content-type': 'application/json;charset=UTF-8' })
/**
 * The default is evaluated at each call, so it picks up the token of the latest beforeEach. The
 * request is injected in process, without a network port.
 */
const get = async (url: string, as = token) => (await app.inject({ method: 'GET', url, headers: headers(as) })).json()
const post = async (url: string, payload: unknown, as = token) =>
  (await app.inject({ method: 'POST', url, payload: payload as object, headers: headers(as) })).json()
const login = async (phone: string) => (await app.inject({ method: 'POST', url: '/__test/login', payload: { phone } })).json().token
/**
 * Phone and token are separate arguments, so a test can send one user's phone under another user's
 * session.
 */
const orders = (page: number, phone = MEMBER, as = token) => post('/api/common/newteam-info/order', { page, pageSize: 10, phone }, as)

beforeAll(async () => {
  app = await createServer({ quiet: true })
  await app.ready()
})
afterAll(() => app.close())
beforeEach(async () => {
  // Reset comes before login, so the token belongs to the state the test runs on.
  await app.inject({ method: 'POST', url: '/__test/reset' })
  token = await login(MEMBER)
})

describe('team orders', () => {
  test('run over more than one page, newest first, in every state, each readable as a team order', async () => {
    const first = (await orders(1)).data
    const second = (await orders(2)).data
    expect(first.records).toHaveLength(10)
    expect(second.total).toBe(first.total)
    const rows = [...first.records, ...second.records]
    // Two pages of ten must hold everything, so together with the check below the sample needs 11
    // to 20 team orders.
    expect(rows).toHaveLength(first.total)
    expect(first.total).toBeGreaterThan(10)
    // No order may show up on both pages.
    expect(new Set(rows.map((r: { orderNum: string }) => r.orderNum)).size).toBe(rows.length)
    const times = rows.map((r: { createTime: string }) => r.createTime)
    // Times are compared as texts, just as byNewest compares them in the route.
    expect([...times].sort().reverse()).toEqual(times)
    // The user's own charges may carry no teamType; teamOrders fills in 0, which this check relies
    // on.
    expect(rows.every((r: { payType: number; teamType: unknown }) => r.payType === 2 && typeof r.teamType === 'number')).toBe(true)
    expect(rows.some((r: { teamType: number }) => r.teamType === 1)).toBe(true)
    const kinds = rows.map((r: { status: number; statusText: string }) => `${r.status}:${r.statusText}`)
    // Status and text are checked as a pair because status 4 comes with two different texts.
    // Further kinds may be present.
    expect(kinds).toEqual(expect.arrayContaining(['4:已完成', '4:已退款', '5:订单异常', '6:结算中', '7:已退款']))
    for (const r of rows) expect((await get(`/api/order/order-center/getOrderDetailTeam/${r.orderNum}`)).data.orderNum).toBe(r.orderNum)
  })

  test('a team charge lists as charging, then settling after its stop; a personal one never lists', async () => {
    // The read makes sure the charging data exists before the set below addresses a path inside
    // it.
    await get('/api/order/order-center/getRunOrder')
    // beginCharge refuses a user who already has a running order, so the seeded one is cleared
    // first.
    await app.inject({ method: 'POST', url: '/__test/set', payload: { key: 'extra.charging.runningOrders.10001', value: null } })
    const started = await post('/api/order/order-center/beginCharge', { pileCoding: 'HLN00201', spearNumber: 1, payType: 2, carNum: '皖A12345' })
    expect(started.code).toBe(200)
    // The running charge is the newest row, so it must lead page one; the start's data is its
    // order number.
    expect((await orders(1)).data.records[0]).toMatchObject({ orderNum: started.data, status: 2 })
    await post(`/api/order/order-center/stopCharge/${started.data}`, undefined)
    expect((await orders(1)).data.records[0]).toMatchObject({ orderNum: started.data, status: 6 })

    // This start is possible only because the stop above freed the running slot.
    await post('/api/order/order-center/beginCharge', { pileCoding: 'HLN00103', spearNumber: 1, payType: 1, carNum: '皖A12345' })
    // Page one is enough: a running charge would be the newest and stand there.
    expect((await orders(1)).data.records.some((r: { status: number }) => r.status === 2)).toBe(false)
  })
})

describe('the phone a team call carries', () => {
  // Each entry wraps its call as a function of phone and token, so one body can check the same
  // rule on three routes.
  test.each<[string, (phone: string, as: string) => Promise<{ code: number; message: string }>]>([
    ['the order page', (phone, as) => orders(1, phone, as)],
    ['the member record', (phone, as) => get(`/api/common/newteam-info/member?phone=${phone}`, as)],
    ['the team check', (phone, as) => get(`/api/common/newteam-info/check?phone=${phone}`, as)],
  ])('%s refuses a phone that is not the session user', async (_, call) => {
    const outsider = await login(OUTSIDER)
    expect(await call(MEMBER, outsider)).toMatchObject({ code: 403, message: '手机号与当前登录用户不一致' })
    expect(await call('', token)).toMatchObject({ code: 403 })
    // An unknown session is answered with 401 even though the phone belongs to a member.
    expect((await call(MEMBER, 'no-such-token')).code).toBe(401)
    // The matching pair must succeed, or the refusals above could come from a route that refuses
    // everyone.
    expect((await call(MEMBER, token)).code).toBe(200)
  })

  test('a user in no team: the check says no, the member record and the orders are refused', async () => {
    const outsider = await login(OUTSIDER)
    // Being in no team is a plain answer here, not an error; the other two calls fail with code
    // 500 in the reply body.
    expect((await get(`/api/common/newteam-info/check?phone=${OUTSIDER}`, outsider)).data).toBe(false)
    expect(await get(`/api/common/newteam-info/member?phone=${OUTSIDER}`, outsider)).toMatchObject({ code: 500, message: '您还不是团体成员' })
    expect(await orders(1, OUTSIDER, outsider)).toMatchObject({ code: 500, message: '您还不是团体成员' })
  })
})
