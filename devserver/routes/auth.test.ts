// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'
import { SMS_CODE_TTL } from './auth'

/**
 * Exercises SMS-code login, session lookup and WeChat binding by injecting requests into one
 * shared server whose data is reset before each test. Codes are requested through the public route
 * and read back through a test control, since the reply does not contain them. Logins return a
 * token together with the user record, and later calls send that token to show which user it
 * stands for.
 */
let app: FastifyInstance
const call = async (method: 'GET' | 'POST', url: string, body?: unknown, token = '') =>
  (await app.inject({ method, url, headers: { authorization: token, 'content-type': 'application/json' }, payload: body === undefined ? undefined : JSON.stringify(body) })).json()

const sendCode = async (phone: string) => {
  expect((await call('GET', `/api/auth/app/message?phone=${phone}`)).code).toBe(200)
  return (await call('GET', `/__test/sms?phone=${phone}`)).code as string
}

beforeAll(async () => {
  app = await createServer({ quiet: true })
  await app.ready()
})
afterAll(() => app.close())
beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }))
// Gives the real clock back even when a test fails midway, so a shifted date does not reach the
// next test.
afterEach(() => vi.useRealTimers())

describe('code login', () => {
  test('a code signs in once, with a fresh token each time, and never hands out the password', async () => {
    const code = await sendCode('13800000001')
    // The code is text padded with zeros: a drawn 42 becomes `000042`, so it must not be handled
    // as a number.
    expect(code).toMatch(/^[0-9]{6}$/)
    const first = await call('POST', '/api/auth/app/messageLogin', { phone: '13800000001', code, type: '0' })
    expect(first.code).toBe(200)
    expect(first.data.data).toMatchObject({ userId: '10001', phone: '13800000001' })
    expect(first.data.data).not.toHaveProperty('password')
    expect((await call('POST', '/api/auth/app/messageLogin', { phone: '13800000001', code, type: '0' })).code).toBe(500)

    // `type` is the number 0 here and the string '0' above; the route compares it as text and
    // accepts both.
    const again = await call('POST', '/api/auth/app/messageLogin', { phone: '13800000001', code: await sendCode('13800000001'), type: 0 })
    expect(again.data.token).not.toBe(first.data.token)
    // The first token still works after the second login, because sessions are stored by token and
    // a new one does not replace the old.
    expect((await call('GET', '/api/auth/wx/user', undefined, first.data.token)).data.phone).toBe('13800000001')
  })

  test('a code lapses after its time', async () => {
    // Only `Date` is faked, so real timers keep running while requests are awaited.
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await sendCode('13800000001')
    // The extra millisecond matters: a code is refused only once its expiry is less than the
    // current time, so at exactly 300000 ms it would still pass.
    vi.setSystemTime(Date.now() + SMS_CODE_TTL + 1)
    expect((await call('POST', '/api/auth/app/messageLogin', { phone: '13800000001', code, type: '0' })).code).toBe(500)
  })

  // In turn: a second digit outside 3 to 9, ten digits instead of eleven, and an empty number.
  test.each(['12800000001', '1380000000', ''])('no code is sent to %j', async (phone) => {
    expect((await call('GET', `/api/auth/app/message?phone=${phone}`)).code).toBe(500)
    expect((await call('GET', `/__test/sms?phone=${phone}`)).code).toBeNull()
  })
})

describe('sessions', () => {
  test.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(48)],
  ])('the user record with %s answers code 401', async (_name, token) => {
    expect((await call('GET', '/api/auth/wx/user', undefined, token)).code).toBe(401)
  })
})

describe('WeChat binding', () => {
  test('an unbound account needs the phone and its code; afterwards it signs in directly', async () => {
    const openId = 'wx-new'
    const bound = () => call('GET', `/api/auth/app/queryPhonebyOpenId/${openId}`)
    expect((await bound()).data).toBe(false)
    const direct = { accessToken: 'at', loginType: 'appWx', newUser: false, openId, type: 0 }
    expect((await call('POST', '/api/auth/app/wxLogin', direct)).code).toBe(500)
    const bind = { ...direct, newUser: true, phone: '13700000007' }
    // No code has been sent to this phone yet, so the call fails before an account or a binding is
    // made.
    expect((await call('POST', '/api/auth/app/wxLogin', { ...bind, code: '000000' })).code).toBe(500)
    // The number is not in the seed, so this login also registers it, as user 10004 after the
    // highest seeded id 10003.
    expect((await call('POST', '/api/auth/app/wxLogin', { ...bind, code: await sendCode('13700000007') })).code).toBe(200)
    expect((await bound()).data).toBe(true)
    expect((await call('POST', '/api/auth/app/wxLogin', direct)).data.data.phone).toBe('13700000007')
  })
})
