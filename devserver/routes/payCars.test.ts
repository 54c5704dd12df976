// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'

let app: FastifyInstance
let token = ''
/**
 * A function, so that each request carries the current token; a constant object would keep the
 * empty one from before the login.
 */
const headers = () => ({ authorization: token, 'content-type': 'application/json;charset=UTF-8' })
/**
 * Without a body no payload is sent, but the JSON content type still is. The vehicle delete below
 * therefore also checks that the server accepts this combination.
 */
const call = async (method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown) =>
  (await app.inject({ method, url, headers: headers(), payload: body === undefined ? undefined : JSON.stringify(body) })).json()

beforeAll(async () => {
  app = await createServer({ quiet: true })
  await app.ready()
})
afterAll(() => app.close())
// Wallet, orders and vehicles go back to the seed data, and the login restores the first user
// after a test that switched to another.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  token = (await app.inject({ method: 'POST', url: '/__test/login', payload: { phone: '13800000001' } })).json().token
})

describe('pay orders and refunds', () => {
  test('a WeChat recharge confirmed by the order query raises the wallet once', async () => {
    // The tests compare differences, so they do not depend on the wallet's starting figures.
    const before = (await call('GET', '/api/apppay/pay/getWallet')).data
    const order = await call('POST', '/api/apppay/pay/placeAnOrderForWeChat', { totalAmount: 1250, orderDesc: 'WALLET_CHARGE', sysType: 'android' })
    expect(order.data.miniPayRequest).toMatchObject({ package: 'Sign=WXPay' })
    // The first query settles the order, the second must change nothing: the wallet is to rise by
    // 1250 fen and not by 2500.
    const ref = encodeURIComponent(order.data.srcReserve)
    expect((await call('POST', `/api/apppay/pay/queryOrder?srcReserve=${ref}`)).code).toBe(200)
    await call('POST', `/api/apppay/pay/queryOrder?srcReserve=${ref}`)
    const after = (await call('GET', '/api/apppay/pay/getWallet')).data
    expect(after.amount - before.amount).toBe(1250)
    expect(after.refundable - before.refundable).toBe(1250)
  })

  test('an Alipay order carries the plugin payload and its reference', async () => {
    // 5000 fen are 50 yuan, well below the channel's limit, so an order is made.
    const r = await call('POST', '/api/apppay/pay/placeAnOrderForAlipayApp', { totalAmount: 5000, sysType: 'ios', orderDesc: 'ADVANCE_PAY' })
    expect(r.data.errCode).toBe('SUCCESS')
    // `appPayRequest` is a string holding JSON, so it is parsed before its fields can be compared.
    expect(JSON.parse(r.data.appPayRequest)).toMatchObject({ msgType: 'trade.appPreOrder', package: 'Sign=ALI', prepayid: `ori=${r.data.srcReserve}` })
  })

  // Each row spoils one field of a valid order: a fraction of a fen, nothing to pay, an amount
  // sent as text, and an unknown type.
  test.each([
    [{ totalAmount: 12.5, sysType: 'android', orderDesc: 'WALLET_CHARGE' }],
    [{ totalAmount: 0, sysType: 'android', orderDesc: 'WALLET_CHARGE' }],
    [{ totalAmount: '100', sysType: 'android', orderDesc: 'WALLET_CHARGE' }],
    [{ totalAmount: 100, sysType: 'android', orderDesc: 'OTHER' }],
  ])('an order of %j is refused', async (body) => {
    // Checks only that the order is refused, not with which code.
    expect((await call('POST', '/api/apppay/pay/placeAnOrderForAlipayApp', body)).code).not.toBe(200)
  })

  test('a refund takes from the refundable amount and is refused beyond it', async () => {
    const { refundable } = (await call('GET', '/api/apppay/pay/getWallet')).data
    // One fen above the refundable amount is the smallest refund that has to fail.
    expect((await call('POST', '/api/apppay/pay/unifiedRefund', { refundAmount: refundable + 1 })).code).not.toBe(200)
    expect((await call('POST', '/api/apppay/pay/unifiedRefund', { refundAmount: 990 })).code).toBe(200)
    // A drop of exactly 990 shows that the refused refund before it took nothing.
    expect((await call('GET', '/api/apppay/pay/getWallet')).data.refundable).toBe(refundable - 990)
  })

  test('another user cannot confirm an order', async () => {
    const order = await call('POST', '/api/apppay/pay/placeAnOrderForWeChat', { totalAmount: 100, orderDesc: 'WALLET_CHARGE', sysType: 'android' })
    // Replaces the shared token, so the query that follows is sent as the second user for an order
    // of the first.
    token = (await app.inject({ method: 'POST', url: '/__test/login', payload: { phone: '13800000002' } })).json().token
    expect((await call('POST', `/api/apppay/pay/queryOrder?srcReserve=${order.data.srcReserve}`)).code).not.toBe(200)
  })
})

describe('vehicles', () => {
  const list = async () => (await call('GET', '/api/common/wx/user/car/list')).data as { id: number; carNum: string; defaultCar: number }[]

  test('delete is a PUT without a body; the default cannot go while others remain', async () => {
    // The order of the two calls matters: vehicle 3 is not the default and can go, while vehicle 1
    // is the default and must stay because vehicle 2 is still there.
    expect((await call('PUT', '/api/common/wx/user/car/3')).code).toBe(200)
    expect((await call('PUT', '/api/common/wx/user/car/1')).code).not.toBe(200)
    expect((await list()).map((c) => c.id)).toEqual([1, 2])
  })

  test('a body of only the id and the flag moves the default and changes nothing else', async () => {
    const before = await list()
    expect((await call('PUT', '/api/common/wx/user/car/update', { id: 2, defaultCar: 1 })).code).toBe(200)
    const after = await list()
    // Setting the flag on vehicle 2 must also clear it on vehicle 1, so that one default remains.
    expect(after.map((c) => [c.id, c.defaultCar])).toEqual([[1, 0], [2, 1], [3, 0]])
    // The request names no plate, so an update that wrote missing fields as empty would be caught
    // here.
    expect(after.map((c) => c.carNum)).toEqual(before.map((c) => c.carNum))
  })

  // The first plate is one character shorter than the accepted 皖B54321. That same plate is refused
  // in the third row, where `authStatus` is 1 and the other details are filled in, so asking for
  // authentication brings further rules. The fourth row fails with a `vinCode` of five characters,
  // where a VIN has 17.
  test.each([
    [{ carNum: '皖A1234' }, -101],
    [{ carNum: '皖A12345' }, -101],
    [{ carNum: '皖B54321', authStatus: 1, vinCode: 'LSVAU2180N2183294', ranges: '520', drivingLicenseImageUrl: 'x' }, -101],
    [{ carNum: '皖BD54321', authStatus: 1, vinCode: 'SHORT', ranges: '520', drivingLicenseImageUrl: 'x' }, -101],
    [{ carNum: '皖B54321' }, 200],
  ])('creating %j answers %d', async (fields, code) => {
    // A complete form for a new vehicle without authentication; each case overrides just the
    // fields it is about.
    const form = { id: '', defaultCar: 0, authStatus: 0, drivingLicenseImageUrl: '', ranges: '', vinCode: '', ...fields }
    expect((await call('POST', '/api/common/wx/user/car', form)).code).toBe(code)
  })

  test('qualification rows carry hqNum only for the signed-in user', async () => {
    const rows = (await call('GET', '/api/common/wx/user/car/getCarAuthAndHighQualityByUserId?userId=10001')).data
    // The numbers are compared in order, so this fixes the order of the rows as well as their
    // values.
    expect(rows.map((r: { hqNum: number }) => r.hqNum)).toEqual([3, 18, 15])
    // Asking for another user's id gives an empty list and not an error.
    expect((await call('GET', '/api/common/wx/user/car/getCarAuthAndHighQualityByUserId?userId=10002')).data).toEqual([])
    // The ordinary vehicle list must stay without the field that the qualification rows add.
    expect((await list())[0]).not.toHaveProperty('hqNum')
  })
})
