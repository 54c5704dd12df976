/*
 * Checks how starting a charge turns replies and failures into one result object and at most one
 * toast, and how two team lookups build their URLs and treat failure. The client's `get` and
 * `post` are mocks, while `RequestFailure` and the functions that interpret it are real. Each case
 * supplies a settled promise as the client's answer, then the result, the request arguments and,
 * for the start, the toast titles are compared.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), showToast: vi.fn() }))
vi.mock('@/services/request', async (orig) => ({
  ...(await orig<object>()),
  default: { get: m.get, post: m.post },
}))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast }))

import { beginCharge } from '@/api/charging'
import { RequestFailure } from '@/services/request'
import { checkTeamSiteBinding, getTeamMember } from '@/api/team'
import type { StartChargeRequest } from '@/api/prepaidOrders'

/**
 * A refusal arrives with HTTP status 200; the `code` inside the body is what makes it one.
 */
const refused = (b: { code: number; data: unknown; message: string }) => new RequestFailure('refused', { ...b, status: 200, body: b })
/**
 * The cast allows a partial request: `beginCharge` passes the body on without reading it.
 */
const body = { pileCoding: 'P1', spearNumber: 1 } as StartChargeRequest
const toasts = () => m.showToast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  m.get.mockReset()
  m.post.mockReset()
  m.showToast.mockReset()
})

describe('beginCharge: what it answers and toasts, never throwing', () => {
  // The columns are the case, the client's answer, the expected part of the result and the toast
  // titles. A 504 reply's 'Gateway Timeout' is replaced by the time-out text, and a dropped
  // connection counts as a time-out as well.
  test.each<[string, () => Promise<unknown>, object, string[]]>([
    ['started', () => Promise.resolve({ code: 200, data: 'HLN1', message: 'ok' }), { code: 200, data: 'HLN1', message: 'ok' }, ['启动充电成功']],
    ['a refusal', () => Promise.reject(refused({ code: 500, data: null, message: '余额不足' })), { code: 500, data: null, message: '余额不足' }, ['余额不足']],
    ['a wait', () => Promise.reject(refused({ code: 500, data: '5', message: '请重新插枪' })), { code: 500, data: '5', message: '请重新插枪' }, ['请重新插枪']],
    ['a gateway time-out', () => Promise.reject(new RequestFailure('status', { status: 504, code: 504, message: 'Gateway Timeout' })), { code: 504 }, ['接口请求超时，请稍后重试！']],
    ['a gateway time-out page', () => Promise.reject(new RequestFailure('status', { status: 504 })), { timeout: true }, ['接口请求超时，请稍后重试！']],
    ['no answer', () => Promise.reject(new RequestFailure('timeout')), { timeout: true }, ['接口请求超时，请稍后重试！']],
    ['a dropped connection', () => Promise.reject(new RequestFailure('transport')), { timeout: true }, ['接口请求超时，请稍后重试！']],
    ['a text body', () => Promise.reject(new RequestFailure('malformed', { status: 200 })), { message: '网络异常，请稍后重试', timeout: false }, ['网络异常，请稍后重试']],
    ['a refusal without a message', () => Promise.reject(refused({ code: 500, data: null, message: '' })), { code: 500, message: '操作失败，请稍后重试' }, ['操作失败，请稍后重试']],
    ['an expired session: the client has told', () => Promise.reject(new RequestFailure('expired', { status: 401 })), { message: '登录失效', timeout: false }, []],
    ['no network: the client has told', () => Promise.reject(new RequestFailure('offline', { code: '400' })), { code: '400', message: '网络好像有点问题,请检查后重试!' }, []],
  ])('%s', async (_, reply, result, shown) => {
    // The table holds functions, so a rejected promise is created when `post` is called, not while
    // the table is built, where nothing would handle it yet.
    m.post.mockImplementation(reply)
    // `toMatchObject` compares just the keys a row names. An unexpected rejection would fail here,
    // since `beginCharge` has to resolve for failures too.
    expect(await beginCharge(body)).toMatchObject(result)
    expect(m.post).toHaveBeenCalledWith('/order/order-center/beginCharge', body, { timeout: 60000 })
    // Expired and offline show nothing here, yet their results still carry the `message`, so the
    // caller can use the text.
    expect(toasts()).toEqual(shown)
  })
})

describe('team calls', () => {
  test('the member is asked for by the encoded phone; {} on failure', async () => {
    // The queued answers are used in order: the first lookup succeeds, the second is refused.
    m.get.mockResolvedValueOnce({ code: 200, data: { teamId: 1, accountBalance: 3 } }).mockRejectedValueOnce(new RequestFailure('refused', { code: 500 }))
    expect(await getTeamMember('138 0000&1')).toEqual({ teamId: 1, accountBalance: 3 })
    // Left unencoded, the '&' would end the `phone` value and begin another parameter.
    expect(m.get).toHaveBeenCalledWith('/common/newteam-info/member?phone=138%200000%261')
    expect(await getTeamMember('1')).toEqual({})
  })

  test.each<[() => Promise<unknown>, boolean | null]>([
    [() => Promise.resolve({ code: 200, data: true }), true],
    [() => Promise.resolve({ code: 200, data: false }), false],
    [() => Promise.resolve({ code: 200, data: null }), null],
    [() => Promise.reject(new RequestFailure('refused', { code: 500 })), null],
  ])('binding answer %#', async (reply, bound) => {
    m.get.mockImplementation(reply)
    // Null means the binding is unknown, from null data or a failed call, and must stay distinct
    // from false, the server's answer that the site is not bound.
    expect(await checkTeamSiteBinding('P 1', 7)).toBe(bound)
    expect(m.get).toHaveBeenCalledWith('/manage/pc/pile/checkWhetherBindSite?pileCoding=P%201&teamId=7')
  })
})
