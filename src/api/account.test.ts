/*
 * Checks how the account calls turn replies and failures into what a page gets: a value, null,
 * false or an outcome with a text. The HTTP client's get and post and the toast are mocks, while
 * the rest of the request module stays real. Each test queues one reply or failure, makes the
 * call, then compares the answer and the toast. The mocks are reset before every test, so a queued
 * reply cannot leak into the next one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * Mock factories run before the imports below, so the functions they use have to be hoisted with
 * them.
 */
const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), toast: vi.fn() }))
// Only the default client is replaced. RequestFailure, the failure texts and the path encoding
// stay real, so the account code recognises the failures built here as its own.
vi.mock('@/services/request', async (orig) => ({ ...(await orig<object>()), default: { get: m.get, post: m.post } }))
vi.mock('@/platform/feedback', () => ({ showToast: m.toast }))

import { ACTION_FAILURE, NETWORK_FAILURE, RequestFailure } from '@/services/request'
import {
  checkSignIn,
  getCurrentUser,
  loginByPassword,
  loginBySmsCode,
  queryPasswordByPhone,
  sendSmsCode,
  setPassword,
  updateLoginPhone,
  updatePasswordByPhone,
} from './account'

beforeEach(() => {
  m.get.mockReset()
  m.post.mockReset()
  m.toast.mockReset()
})

/**
 * A refusal arrives with HTTP status 200; the 500 is the code in the reply's body.
 */
const refused = (message: string) => new RequestFailure('refused', { status: 200, code: 500, message })
const dropped = () => new RequestFailure('transport')
const expired = () => new RequestFailure('expired', { status: 401 })

describe('queryPasswordByPhone', () => {
  test('puts the phone into the path encoded and answers whether there is a password', async () => {
    m.get.mockResolvedValueOnce({ code: 200, data: true })
    expect(await queryPasswordByPhone('138/../1?x')).toBe(true)
    // The slashes become %2F and the question mark %3F, so the value stays one path segment and
    // cannot reach another route or start a query.
    expect(m.get).toHaveBeenCalledWith('/auth/app/queryPasswordByPhone/138%2F..%2F1%3Fx')
    m.get.mockResolvedValueOnce({ code: 200, data: null })
    expect(await queryPasswordByPhone('13800000001')).toBe(false)
  })

  // Encoding leaves dots as they are, and a URL parser would resolve a dot segment away, so such
  // values have to be refused rather than encoded.
  test.each(['', '.', '..'])('refuses %j before sending, without a toast', async (phone) => {
    expect(await queryPasswordByPhone(phone)).toBeNull()
    expect(m.get).not.toHaveBeenCalled()
    expect(m.toast).not.toHaveBeenCalled()
  })

  test('a refusal toasts its message and answers null', async () => {
    m.get.mockRejectedValueOnce(refused('只能查询本人的手机号'))
    expect(await queryPasswordByPhone('13800000001')).toBeNull()
    expect(m.toast).toHaveBeenCalledWith({ title: '只能查询本人的手机号', icon: 'none' })
  })
})

describe('password and phone changes', () => {
  const body = { phone: '13800000001', code: '123456', password: 'abc12345' }
  // Each row holds a function, not a promise, so the request is made inside the test, after its
  // reply has been queued.
  const changes: [string, () => Promise<boolean>, string, object][] = [
    ['setPassword', () => setPassword(body), '/auth/app/setPassword', body],
    ['updatePasswordByPhone', () => updatePasswordByPhone(body), '/auth/app/updatePasswordByPhone', body],
    [
      'updateLoginPhone',
      () => updateLoginPhone({ phone: '13900000009', code: '', oldPhone: '13800000001' }),
      '/auth/app/updateLoginPhone',
      { phone: '13900000009', code: '', oldPhone: '13800000001' },
    ],
  ]
  test.each(changes)('%s posts its body and answers true on success', async (_name, send, path, sent) => {
    // The reply has null data and still counts as done: these calls look only at whether the post
    // failed.
    m.post.mockResolvedValueOnce({ code: 200, data: null, message: '操作成功' })
    expect(await send()).toBe(true)
    expect(m.post).toHaveBeenCalledWith(path, sent)
    expect(m.toast).not.toHaveBeenCalled()
  })

  // Crosses each change with five failures, so three changes give fifteen cases. A new row in the
  // table above gets all five.
  test.each(changes.flatMap(([name, send]) => [
    [name, 'a refusal with its message', send, refused('验证码错误或已过期'), '验证码错误或已过期'],
    [name, 'a refusal without a message', send, refused(''), ACTION_FAILURE],
    [name, 'a gateway page', send, new RequestFailure('status', { status: 502 }), ACTION_FAILURE],
    [name, 'a dropped connection', send, dropped(), NETWORK_FAILURE],
    [name, 'an expired session', send, expired(), null],
  ] as const))('%s on %s answers false and toasts %j', async (_name, _case, send, failure, shown) => {
    m.post.mockRejectedValueOnce(failure)
    expect(await send()).toBe(false)
    // Null stands for a failure the client has already told the driver about; a second toast would
    // repeat it.
    if (shown === null) expect(m.toast).not.toHaveBeenCalled()
    else expect(m.toast).toHaveBeenCalledWith({ title: shown, icon: 'none' })
  })
})

describe('logins and codes', () => {
  test('a login answers its token and record; a success without a token is a failure with a text', async () => {
    m.post.mockResolvedValueOnce({ code: 200, data: { token: 't1', data: { phone: '1' } } })
    expect(await loginBySmsCode({ phone: '1', code: '2', type: '0' })).toEqual({ ok: true, data: { token: 't1', data: { phone: '1' } } })
    // The post itself succeeds here, so the failure comes from the check for a token in the
    // reply's data, not from a caught error.
    m.post.mockResolvedValueOnce({ code: 200, data: null })
    expect(await loginBySmsCode({ phone: '1', code: '2', type: '0' })).toEqual({ ok: false, text: ACTION_FAILURE })
  })

  // This login shows nothing itself and hands the text to its page. A null text, as with no
  // network, tells the page to stay quiet.
  test.each([
    ['a refusal', refused('验证码错误'), { ok: false, text: '验证码错误' }],
    ['a dropped connection', dropped(), { ok: false, text: NETWORK_FAILURE }],
    ['no network', new RequestFailure('offline', { code: '400' }), { ok: false, text: null }],
  ])('the code login on %s answers the text to show', async (_case, failure, outcome) => {
    m.post.mockRejectedValueOnce(failure)
    expect(await loginBySmsCode({ phone: '1', code: '2', type: '0' })).toEqual(outcome)
  })

  test('the password login toasts its failure and answers null', async () => {
    m.post.mockRejectedValueOnce(refused('密码错误'))
    expect(await loginByPassword({ loginType: 'password', type: 0, userName: '1', passWord: 'x' })).toBeNull()
    expect(m.toast).toHaveBeenCalledWith({ title: '密码错误', icon: 'none' })
    // Clears the first toast, so the last assertion can be met only by the second login.
    m.toast.mockReset()
    m.post.mockResolvedValueOnce({ code: 200, data: { token: '' } })
    expect(await loginByPassword({ loginType: 'password', type: 0, userName: '1', passWord: 'x' })).toBeNull()
    expect(m.toast).toHaveBeenCalledWith({ title: ACTION_FAILURE, icon: 'none' })
  })

  // The fallback text replaces only a missing message: a refusal that has one keeps it, and a
  // dropped connection keeps the network text.
  test.each([
    ['a refusal with its message', refused('发送太频繁'), '发送太频繁'],
    ['a refusal without one', refused(''), '验证码获取失败'],
    ['a dropped connection', dropped(), NETWORK_FAILURE],
  ])('sendSmsCode on %s answers the text %j', async (_case, failure, text) => {
    m.get.mockRejectedValueOnce(failure)
    expect(await sendSmsCode({ phone: '13800000001' })).toEqual({ ok: false, text })
    expect(m.get).toHaveBeenCalledWith('/auth/app/message?phone=13800000001')
  })
})

describe('mine page calls', () => {
  // Replies are queued by a function run inside the test, because the reset before each test would
  // wipe anything queued while the table is built.
  test.each([
    ['a record', () => m.get.mockResolvedValueOnce({ code: 200, data: { phone: '1' } }), { phone: '1' }],
    ['no record', () => m.get.mockResolvedValueOnce({ code: 200, data: null }), null],
    ['a failure', () => m.get.mockRejectedValueOnce(refused('')), null],
  ])('getCurrentUser with %s', async (_case, arrange, user) => {
    // The last two cases both answer null, so a caller cannot tell a missing record from a failed
    // call.
    arrange()
    expect(await getCurrentUser()).toEqual(user)
  })

  test.each([
    ['signed today', () => m.get.mockResolvedValueOnce({ code: 200, data: true }), true],
    ['not signed today', () => m.get.mockResolvedValueOnce({ code: 200, data: false }), false],
    ['no network', () => m.get.mockRejectedValueOnce(new RequestFailure('offline', { code: '400' })), false],
  ])('checkSignIn when %s', async (_case, arrange, signed) => {
    arrange()
    expect(await checkSignIn()).toBe(signed)
    // The path is checked in the failing case too, which shows that false came after a request was
    // made.
    expect(m.get).toHaveBeenLastCalledWith('/common/app/sign-in/check-sign-in')
  })
})
