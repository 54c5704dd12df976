// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'

/**
 * Drives the password, phone-change and sign-in-check routes through Fastify's `inject`, so
 * requests pass through the whole server without a port being opened. One server is shared by the
 * tests and its data is reset before each of them. A test first gets a session token or an SMS
 * code from the helpers, sends the request, then often confirms the effect by logging in with a
 * password. The numbers compared are the `code` field of the reply body, not the HTTP status.
 */
let app: FastifyInstance
/**
 * The token goes into the authorization header as it is; the default empty string stands for a
 * caller without a session.
 */
const call = async (method: 'GET' | 'POST', url: string, body?: unknown, token = '') =>
  (await app.inject({ method, url, headers: { authorization: token, 'content-type': 'application/json' }, payload: body === undefined ? undefined : JSON.stringify(body) })).json()

/**
 * Requests a code through the public route, then reads it back through the test control. The
 * server keeps one code per phone, so a second call for the same number replaces the first code.
 */
const sendCode = async (phone: string) => {
  expect((await call('GET', `/api/auth/app/message?phone=${phone}`)).code).toBe(200)
  return (await call('GET', `/__test/sms?phone=${phone}`)).code as string
}
const tokenOf = async (phone: string) => (await call('POST', '/__test/login', { phone })).token as string
const passwordLogin = (phone: string, password: string) => call('POST', '/api/auth/app/passwordLogin', { loginType: 'password', type: 0, userName: phone, passWord: password })

beforeAll(async () => {
  app = await createServer({ quiet: true })
  await app.ready()
})
afterAll(() => app.close())
// The tests change passwords and phone numbers; without the reset, a later login with the seeded
// `abc123456` could fail.
beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }))

describe('password exists', () => {
  test('answers for the session user only', async () => {
    const first = await tokenOf('13800000001')
    const second = await tokenOf('13800000002')
    expect((await call('GET', '/api/auth/app/queryPasswordByPhone/13800000001', undefined, first)).data).toBe(true)
    expect((await call('GET', '/api/auth/app/queryPasswordByPhone/13800000002', undefined, second)).data).toBe(false)
    // The phone is compared with the session user's before the password is looked at, so another
    // account's number gets 500 rather than true or false.
    expect((await call('GET', '/api/auth/app/queryPasswordByPhone/13800000002', undefined, first)).code).toBe(500)
    expect((await call('GET', '/api/auth/app/queryPasswordByPhone/13800000001')).code).toBe(401)
  })
})

describe('passwords', () => {
  test('a first password is set with a code for the session user and then signs in', async () => {
    const token = await tokenOf('13800000002')
    const code = await sendCode('13800000002')
    const other = { phone: '13800000001', code, password: 'new_pass1' }
    // The phone mismatch is refused before the code is taken, so the same code still works in the
    // successful call below.
    expect((await call('POST', '/api/auth/app/setPassword', other, token)).code).toBe(500)
    const body = { phone: '13800000002', code, password: 'new_pass1' }
    expect((await call('POST', '/api/auth/app/setPassword', body)).code).toBe(401)
    expect((await call('POST', '/api/auth/app/setPassword', body, token)).code).toBe(200)
    expect((await passwordLogin('13800000002', 'new_pass1')).code).toBe(200)
    // A code is used once.
    expect((await call('POST', '/api/auth/app/setPassword', { ...body, password: 'other_pass1' }, token)).code).toBe(500)
  })

  // Each body is a function because `sendCode` needs the running server and must come after the
  // reset; a plain value would be built while the tests are still being collected.
  test.each([
    ['a wrong code', async () => ({ phone: '13800000001', code: '000000x', password: 'fresh1234' }), '验证码错误或已过期'],
    ['a password of digits alone', async () => ({ phone: '13800000001', code: await sendCode('13800000001'), password: '12345678' }), '密码格式不正确'],
    ['an unknown number', async () => ({ phone: '13700000000', code: await sendCode('13700000000'), password: 'fresh1234' }), '该手机号未注册'],
  ])('a forgotten password is refused with %s', async (_case, body, message) => {
    const res = await call('POST', '/api/auth/app/updatePasswordByPhone', await body())
    expect([res.code, res.message]).toEqual([500, message])
    // A refused request must leave the account as it was, so the seeded password still signs in.
    expect((await passwordLogin('13800000001', 'abc123456')).code).toBe(200)
  })

  test('a forgotten password is replaced without a session', async () => {
    const code = await sendCode('13800000001')
    expect((await call('POST', '/api/auth/app/updatePasswordByPhone', { phone: '13800000001', code, password: 'fresh1234' })).code).toBe(200)
    expect((await passwordLogin('13800000001', 'abc123456')).code).toBe(500)
    expect((await passwordLogin('13800000001', 'fresh1234')).code).toBe(200)
  })
})

describe('phone change', () => {
  test('moves the session user to a new number confirmed by its code', async () => {
    const token = await tokenOf('13800000001')
    // The code goes to the new number, since the route looks it up under that phone and not the
    // old one.
    const code = await sendCode('13900000009')
    // A wrong code does not use up the stored one, and the `oldPhone` mismatch is refused before
    // the code is checked, so `code` is still valid for the third call.
    expect((await call('POST', '/api/auth/app/updateLoginPhone', { phone: '13900000009', code: '', oldPhone: '13800000001' }, token)).message).toBe('验证码错误或已过期')
    expect((await call('POST', '/api/auth/app/updateLoginPhone', { phone: '13900000009', code, oldPhone: '13800000002' }, token)).code).toBe(500)
    expect((await call('POST', '/api/auth/app/updateLoginPhone', { phone: '13900000009', code, oldPhone: '13800000001' }, token)).code).toBe(200)
    // The user sits in `data.data`, beside the token. The unchanged `userId` shows that the same
    // account was moved, not a new one registered.
    expect((await passwordLogin('13900000009', 'abc123456')).data.data).toMatchObject({ userId: '10001', phone: '13900000009' })
    expect((await passwordLogin('13800000001', 'abc123456')).code).toBe(500)
  })

  test('a number another account holds is refused', async () => {
    const token = await tokenOf('13800000001')
    // With a valid code in hand, the refusal can only come from the number being taken.
    const code = await sendCode('13800000002')
    const res = await call('POST', '/api/auth/app/updateLoginPhone', { phone: '13800000002', code, oldPhone: '13800000001' }, token)
    expect([res.code, res.message]).toEqual([500, '该手机号已注册'])
  })
})

test('the sign-in check follows the day signed on the sign-in page', async () => {
  const token = await tokenOf('13800000001')
  expect((await call('GET', '/api/common/app/sign-in/check-sign-in', undefined, token)).data).toBe(false)
  expect((await call('GET', '/api/common/app/sign-in/sign-in', undefined, token)).code).toBe(200)
  expect((await call('GET', '/api/common/app/sign-in/check-sign-in', undefined, token)).data).toBe(true)
  expect((await call('GET', '/api/common/app/sign-in/check-sign-in')).code).toBe(401)
})
