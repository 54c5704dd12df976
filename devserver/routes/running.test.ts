// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'

/**
 * The order that user 10001 has running after each reset, on gun 1 of pile HLN00101.
 */
const SEEDED = 'HLN20240501083000001'

let app: FastifyInstance
let token = ''
/**
 * POST calls carry the JSON content type without a body, so a stop has to work from the path and
 * the token alone.
 */
const call = async (method: 'GET' | 'POST', url: string, as = token) =>
  (await app.inject({ method, url, headers: { authorization: as, 'content-type': 'application/json;charset=UTF-8' } })).json()
/**
 * Encoding keeps the order number a single path segment whatever it contains.
 */
const stop = (orderNum: string, as = token) => call('POST', `/api/order/order-center/stopCharge/${encodeURIComponent(orderNum)}`, as)
const login = async (phone: string) => (await app.inject({ method: 'POST', url: '/__test/login', payload: { phone } })).json().token
/**
 * useStatus holds one character per gun and guns count from 1, so gun 2 is read at index 1. "1" is
 * a gun in use and "0" a free one.
 */
const gun = async (serial: string, n: number) => {
  const detail = await call('GET', `/api/manage/applet/pile/detail?serialNum=${serial}`)
  return String(detail.data.chargePile.useStatus)[n - 1]
}

beforeAll(async () => {
  app = await createServer({ quiet: true })
  await app.ready()
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  token = await login('13800000001')
})

describe('stopping a charge', () => {
  test('the running order stops once: no running order, its gun free, settling, a second stop refused as already stopped', async () => {
    expect((await call('GET', `/api/order/order-center/getOrderRunDetail/${SEEDED}`)).code).toBe(200)
    expect(await gun('HLN00101', 1)).toBe('1')
    expect(await stop(SEEDED)).toMatchObject({ code: 200 })
    expect(await gun('HLN00101', 1)).toBe('0')
    // Reads the stored state directly, since the public calls below show only that the order is no
    // longer running, not that it was kept as settling.
    const kept = (await app.inject({ method: 'GET', url: `/__test/db?key=extra.stoppedOrders.${SEEDED}` })).json().value
    expect(kept).toMatchObject({ orderNum: SEEDED, userId: '10001', status: 6 })
    expect((await call('GET', '/api/order/order-center/getRunOrder')).data).toBeNull()
    expect((await call('GET', `/api/order/order-center/getOrderRunDetail/${SEEDED}`)).code).not.toBe(200)
    // The code -1012 sets an order that has already stopped apart from an unknown one, which gets
    // 500.
    expect(await stop(SEEDED)).toMatchObject({ code: -1012, message: '充电已结束，订单结算中' })
  })

  test('an unknown order is refused as a failure and the running order goes on', async () => {
    const r = await stop('HLN00000000000000000')
    expect(r).toMatchObject({ code: 500, message: '订单不存在' })
    // The refused stop must leave the user's own running order in place.
    expect((await call('GET', '/api/order/order-center/getRunOrder')).data.orderNum).toBe(SEEDED)
  })

  // Tried both before and after the owner's stop. The second attempt finds a stopped order of
  // another user and must answer the same 500, because -1012 would reveal that the order exists.
  test("another user cannot stop the order, nor is told it was stopped", async () => {
    const other = await login('13800000002')
    expect((await stop(SEEDED, other)).code).toBe(500)
    await stop(SEEDED)
    expect((await stop(SEEDED, other)).code).toBe(500)
  })

  test('a charge started through a prepaid order stops the same way and frees its gun', async () => {
    // Prepares a prepaid order on gun 2, so this charge uses a different gun from the seeded one.
    await app.inject({ method: 'POST', url: '/__test/advance-order', payload: { seen: 3, pileCoding: 'HLN00101', spearNumber: 2 } })
    expect((await call('GET', '/api/order/order-center/monitorAdvanceOrder')).data.status).toBe(2)
    const started = (await call('GET', '/api/order/order-center/getRunOrder')).data
    // Running orders are kept one per user, so the new charge has taken the seeded order's place.
    expect(started.orderNum).not.toBe(SEEDED)
    expect((await call('GET', `/api/order/order-center/getOrderRunDetail/${started.orderNum}`)).data.siteName).toBe(started.siteName)
    expect(await stop(started.orderNum)).toMatchObject({ code: 200 })
    expect((await call('GET', '/api/order/order-center/getRunOrder')).data).toBeNull()
    // The route finds the gun through the order's own pile and gun number, so this fails if a
    // started charge does not carry them.
    expect(await gun('HLN00101', 2)).toBe('0')
  })

  test('without a session the stop answers code 401', async () => {
    expect((await stop(SEEDED, 'nobody')).code).toBe(401)
  })
})
