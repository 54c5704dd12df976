// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'

let app: FastifyInstance
let token = ''
const headers = (as: string) => ({ authorization: as, 'content-type': 'application/json;charset=UTF-8' })
const get = async (url: string, as = token) => (await app.inject({ method: 'GET', url, headers: headers(as) })).json()
const post = async (url: string, payload: unknown, as = token) => (await app.inject({ method: 'POST', url, payload: payload as object, headers: headers(as) })).json()
/**
 * Test controls are sent without a session, and the raw response is returned instead of its JSON.
 */
const control = (url: string, payload: unknown) => app.inject({ method: 'POST', url, payload: payload as object })
const login = async (phone: string) => (await app.inject({ method: 'POST', url: '/__test/login', payload: { phone } })).json().token
/**
 * The body is spread last, so a test can override a default such as gun 1.
 */
const start = (body: object, as = token) =>
  post('/api/order/order-center/beginCharge', { reqFlg: '', socFull: 100, thirdQRContent: '', carNum: '皖A12345', spearNumber: 1, ...body }, as)

beforeAll(async () => {
  app = await createServer({ quiet: true })
  await app.ready()
})
afterAll(() => app.close())
beforeEach(async () => {
  // The reset undoes what earlier tests changed, such as taken guns, balances and re-insertion
  // outcomes; the login then works on the new state.
  await control('/__test/reset', {})
  token = await login('13800000001')
  // Without the seeded running charge.
  await get('/api/order/order-center/getRunOrder')
  // With the seeded order left in place, beginCharge would answer that an order is already
  // running, and no later check would be reached.
  await control('/__test/set', { key: 'extra.charging.runningOrders.10001', value: null })
})

describe('beginCharge', () => {
  test('a start takes the gun and becomes the running order', async () => {
    expect(await start({ pileCoding: 'HLN00103', payType: 1 })).toMatchObject({ code: 200 })
    const running = (await get('/api/order/order-center/getRunOrder')).data
    expect(running).toMatchObject({ pileCoding: 'HLN00103', spearNumber: 1, payType: 1, carNum: '皖A12345' })
    const pile = (await get('/api/manage/applet/pile/detail?serialNum=HLN00103')).data.chargePile
    // Index 0 stands for gun 1, as in beginCharge, which takes spearNumber - 1. A gun can start
    // only in state '0'.
    expect(pile.useStatus[0]).toBe('1')
    // Another pile is used, so the refusal must come from the user's running order and not from
    // the taken gun.
    expect(await start({ pileCoding: 'HLN00201', payType: 1 })).toMatchObject({ code: 500, message: '您有进行中的订单，请结束后再启动' })
  })

  // Each row gives a name, a preparation, the start body and the expected message. Preparations
  // are functions because the table is built before the server exists. The wallet counts 200 for 2
  // yuan while the team balance is in yuan, and both limits are inclusive: exactly 2 yuan is still
  // refused.
  test.each<[string, () => Promise<unknown>, object, RegExp]>([
    ['a taken gun', async () => undefined, { pileCoding: 'HLN00103', spearNumber: 2, payType: 1 }, /充电枪已被占用/],
    ['an unknown gun', async () => undefined, { pileCoding: 'HLN00103', spearNumber: 3, payType: 1 }, /未查询到该充电设备/],
    ['a prepayment, which has no start call', async () => undefined, { pileCoding: 'HLN00103', payType: 3 }, /支付方式不正确/],
    [
      'a wallet of 2 yuan',
      () => control('/__test/set', { key: 'extra.charging.wallets.10001.amount', value: 200 }),
      { pileCoding: 'HLN00103', payType: 1 },
      /钱包余额不足/,
    ],
    ['a team start where the team account does not pay', async () => undefined, { pileCoding: 'HLN00502', payType: 2 }, /不支持团体账户支付/],
    [
      'a team account of 2 yuan',
      () => control('/__test/set', { key: 'extra.terminal.members.13800000001.accountBalance', value: 2 }),
      { pileCoding: 'HLN00201', payType: 2 },
      /团体账户余额不足/,
    ],
    ['a card not yet valid', async () => undefined, { pileCoding: 'HLN00201', payType: 10, userCardDetailId: 7004 }, /电量卡.*能量卡未生效/],
    ['a card of another user', async () => undefined, { pileCoding: 'HLN00201', payType: 10, userCardDetailId: 1 }, /未查询到该电量卡/],
  ])('refuses %s', async (_, arrange, body, message) => {
    // Reading the member record has the terminal data built, so that a preparation can set a
    // balance inside it.
    await get('/api/common/newteam-info/member?phone=13800000001')
    await arrange()
    const r = await start(body)
    // The refusal is read from the code in the reply body, not from the HTTP status.
    expect(r.code).not.toBe(200)
    expect(r.message).toMatch(message)
    // A refused start must leave no running order behind.
    expect((await get('/api/order/order-center/getRunOrder')).data).toBeNull()
  })

  test('team and card starts where they may', async () => {
    expect(await start({ pileCoding: 'HLN00201', payType: 2 })).toMatchObject({ code: 200 })
    // Frees the running slot; otherwise the card start would be refused for the team charge still
    // running.
    await control('/__test/set', { key: 'extra.charging.runningOrders.10001', value: null })
    expect(await start({ pileCoding: 'HLN00202', payType: 10, userCardDetailId: 7001 })).toMatchObject({ code: 200 })
  })
})

describe('a gun that wants its connector again', () => {
  test('answers "5", then tells the socket and starts; a silent one only answers "5"', async () => {
    // Gun 1 of this pile is seeded with the outcome 'start', so the reply asks for the connector
    // again and no order is opened yet.
    const r = await start({ pileCoding: 'HLN00401', payType: 1 })
    expect(r).toMatchObject({ data: '5' })
    expect(r.code).not.toBe(200)
    // The push is first tried 1500 ms after the reply and then every 250 ms until a socket takes
    // it or about 80 seconds have passed, so connecting after the start misses nothing. The token
    // travels in the address and has to be encoded.
    const ws = await app.injectWS(`/api/order/webSocket?token=${encodeURIComponent(token)}`)
    const message = await new Promise<string>((resolve) => ws.addEventListener('message', (e) => resolve(String(e.data))))
    ws.close()
    expect(JSON.parse(message)).toEqual({ code: 200, message: '启动充电成功' })
    // The order is opened in the same turn as the successful push, so it is there once the message
    // has arrived.
    expect((await get('/api/order/order-center/getRunOrder')).data).toMatchObject({ pileCoding: 'HLN00401' })
  })

  test('the test control makes a gun fail or stay silent', async () => {
    // The outcome must be set before the start, because beginCharge looks it up under "HLN00402:1"
    // when the request comes in.
    await control('/__test/terminal/reinsert', { pileCoding: 'HLN00402', spearNumber: 1, outcome: 'fail' })
    expect(await start({ pileCoding: 'HLN00402', payType: 1 })).toMatchObject({ data: '5' })
    const ws = await app.injectWS(`/api/order/webSocket?token=${encodeURIComponent(token)}`)
    const message = await new Promise<string>((resolve) => ws.addEventListener('message', (e) => resolve(String(e.data))))
    ws.close()
    expect(JSON.parse(message).code).not.toBe(200)
    // A failed re-insertion is only reported; no order is opened.
    expect((await get('/api/order/order-center/getRunOrder')).data).toBeNull()
  })
})

describe('team member, station binding and interconnected pile', () => {
  test('the member record of a team phone; another phone is refused', async () => {
    expect((await get('/api/common/newteam-info/member?phone=13800000001')).data).toMatchObject({ teamId: 1, accountBalance: 356.8 })
    // The session is still the member's, so this phone is refused for not matching it, before any
    // member record is looked up.
    expect((await get('/api/common/newteam-info/member?phone=13800000002')).code).not.toBe(200)
  })

  // Team 2 has no station list at all, which counts as an empty one: the answer is false, not an
  // error.
  test.each<[string, string, unknown]>([
    ['HLN00201', '1', true],
    ['HLN00901', '1', false],
    ['HLN00201', '2', false],
  ])('pile %s and team %s: bound %s', async (pile, team, bound) => {
    expect((await get(`/api/manage/pc/pile/checkWhetherBindSite?pileCoding=${pile}&teamId=${team}`)).data).toBe(bound)
  })

  // A null code stands for any refusal. The first policy decodes to an object with an operatorId,
  // an empty policy skips parsing, and "not-json" is refused although the same pile passes in the
  // first row. The last pile exists, but its station is not an interconnected one.
  test.each<[string, number | null]>([
    ['serialNum=HLN00501&policyInfosJson=%7B%22operatorId%22%3A%22301%22%7D', 200],
    ['serialNum=HLN02201&policyInfosJson=', 200],
    ['serialNum=HLN00501&policyInfosJson=not-json', null],
    ['serialNum=HLN00103&policyInfosJson=', null],
  ])('interconnected pile %s', async (query, code) => {
    const r = await get(`/api/manage/applet/pile/detailByHLHT?${query}`)
    if (code === 200) expect(r.data.chargeSiteDetailVo.operationalAttribute).toBe(4)
    else expect(r.code).not.toBe(200)
  })
})
