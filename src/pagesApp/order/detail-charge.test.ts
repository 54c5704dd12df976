/*
 * Checks how a charge is stopped, how the running order is read and how its record becomes page
 * figures. The HTTP client and the toast are mocks shared by all tests, so each test queues a
 * reply, calls the function and then looks at the result and the recorded calls. A stop has to end
 * in a number, not an exception, with at most one toast. A failed read has to end in an empty
 * record, which is why the figures are also checked for `{}`.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * vi.mock factories run before the imports of the file, so the mocks they use must be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), toast: vi.fn() }))
// Only the default export is swapped. The other exports stay real, so the RequestFailure built in
// the cases below is the same class that the code under test gets from this module.
vi.mock('@/services/request', async (orig) => ({ ...(await orig<object>()), default: { get: m.get, post: m.post } }))
vi.mock('@/platform/feedback', () => ({ showToast: m.toast }))

import { RequestFailure } from '@/services/request'
import { getOrderRunDetail, isStopped, stopCharge } from '@/api/charging'
import { chargeFigures } from './chargeFigures'

// mockReset also drops replies queued with the Once methods. Without it, a reply that one test
// left unused would answer the first call of the next.
beforeEach(() => {
  m.get.mockReset()
  m.post.mockReset()
  m.toast.mockReset()
})

describe('stopCharge', () => {
  // Status 200 with a separate `code` stands for a call that worked over HTTP but was turned down
  // in the reply body.
  const refused = (code: number, message = '') => new RequestFailure('refused', { status: 200, code, message })
  // Columns: case name, how the post settles, the value it settles with, the toast text, the
  // returned number. The same 504 result comes from an HTTP status 504 and from failures without
  // any status, but not from a body whose code is 504.
  test.each([
    ['success', 'resolve', { code: 200, data: null, message: 'ok' }, '停止充电成功', 1],
    ['a 200 reply that is no envelope', 'reject', new RequestFailure('malformed', { status: 200 }), '网络异常，请稍后重试', 0],
    ["a gateway's time-out page", 'reject', new RequestFailure('status', { status: 504 }), '接口请求超时, 请稍后再试', 504],
    ['no answer from the transport', 'reject', new RequestFailure('timeout'), '接口请求超时, 请稍后再试', 504],
    ['a dropped connection', 'reject', new RequestFailure('transport'), '接口请求超时, 请稍后再试', 504],
    ['a refusal as already stopped, with its message', 'reject', refused(-1012, '订单已结算'), '订单已结算', -1012],
    ['a refusal as already stopped, without a message', 'reject', refused(-1012), '停止充电成功', -1012],
    ['a failure with its message', 'reject', refused(500, '设备离线'), '设备离线', 0],
    ['a failure without a message', 'reject', refused(500), '停止充电失败', 0],
    ['a code-504 body (only status 504 is a time-out)', 'reject', refused(504, '网关错误'), '网关错误', 0],
    ['a text body after an error status', 'reject', new RequestFailure('status', { status: 502 }), '停止充电失败', 0],
  ] as const)('%s: toast and result', async (_case, how, value, text, result) => {
    if (how === 'resolve') m.post.mockResolvedValueOnce(value)
    else m.post.mockRejectedValueOnce(value)
    expect(await stopCharge('HLN1')).toBe(result)
    // The count matters as much as the text: a general message following the specific one would
    // pass the next check alone.
    expect(m.toast).toHaveBeenCalledTimes(1)
    expect(m.toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  // The real client is mocked away here, so a toast recorded in these cases could only come from
  // the stop itself.
  test.each([
    ['no network', new RequestFailure('offline', { code: '400' })],
    ['an expired session', new RequestFailure('expired', { status: 401 })],
  ])('%s: the client has told the driver, the stop adds nothing and fails', async (_case, failure) => {
    m.post.mockRejectedValueOnce(failure)
    expect(await stopCharge('HLN1')).toBe(0)
    expect(m.toast).not.toHaveBeenCalled()
  })

  test('posts no body to the encoded order number; an empty number sends nothing', async () => {
    m.post.mockResolvedValueOnce({ code: 200, data: null })
    await stopCharge('HLN 1/2?x')
    // The space, "/" and "?" become %20, %2F and %3F; unencoded, the slash would split the path
    // and the "?" would begin a query. The match covers the whole argument list, so a body passed
    // as second argument would fail it too.
    expect(m.post).toHaveBeenCalledWith('/order/order-center/stopCharge/HLN%201%2F2%3Fx')
    expect(await stopCharge('')).toBe(0)
    // Still the one call from the first stop, which shows that the empty number was turned away
    // before the client was used.
    expect(m.post).toHaveBeenCalledTimes(1)
    expect(m.toast).toHaveBeenLastCalledWith({ title: '停止充电失败', icon: 'none' })
  })

  test('only 1 and -1012 count as stopped', () => {
    expect([1, -1012, 504, 0].map((r) => isStopped(r as 1 | -1012 | 504 | 0))).toEqual([true, true, false, false])
  })
})

describe('getOrderRunDetail', () => {
  test('answers the reply data from the encoded path', async () => {
    m.get.mockResolvedValueOnce({ code: 200, data: { orderNum: 'A/1', soc: 50 } })
    expect(await getOrderRunDetail('A/1')).toEqual({ orderNum: 'A/1', soc: 50 })
    expect(m.get).toHaveBeenCalledWith('/order/order-center/getOrderRunDetail/A%2F1')
  })

  // Each row holds a function, not a prepared mock, because the table is built before beforeEach
  // runs and its reset would wipe a reply queued that early.
  test.each([
    ['a failure', () => m.get.mockRejectedValueOnce(new RequestFailure('refused', { code: 500, message: 'x' }))],
    ['no answer', () => m.get.mockRejectedValueOnce(new RequestFailure('transport'))],
    ['null data', () => m.get.mockResolvedValueOnce({ code: 200, data: null })],
    ['a text body', () => m.get.mockRejectedValueOnce(new RequestFailure('malformed', { status: 200 }))],
  ])('answers {} on %s', async (_case, arrange) => {
    arrange()
    expect(await getOrderRunDetail('HLN1')).toEqual({})
  })
})

describe('chargeFigures', () => {
  test('a full record shows its figures', () => {
    const f = chargeFigures({
      orderNum: 'HLN1',
      siteName: '科学大道超充站',
      pileName: '1号直流桩',
      carNum: '皖A12345',
      soc: '56',
      chargeDegree: 12.5,
      cumulativeChargeTimeStr: '00:12:30',
      balance: 15,
      inPower: 60,
      inVoltage: 420,
      inElectricity: 143,
      bmsMaxTemperature: 36,
    })
    // The soc goes in as the text "56" and must come out as a number. toMatchObject ignores
    // `tiles`, so those are compared separately below.
    expect(f).toMatchObject({
      siteName: '科学大道超充站',
      plate: '皖A12345',
      soc: 56,
      degrees: 12.5,
      heading: '科学大道超充站-1号直流桩',
      orderNum: 'HLN1',
      chargeDegree: 12.5,
      chargeTime: '00:12:30',
      balance: 15,
    })
    expect(f.tiles).toEqual([
      { label: '功率', value: '60kw ' },
      { label: '电压', value: '420V ' },
      { label: '电流', value: '143A ' },
      { label: '电池温度', value: '36°C ' },
    ])
  })

  test('an empty record (a failed read) shows 0, "00:00:00", no plate and no "undefined"', () => {
    const f = chargeFigures({})
    expect(f).toMatchObject({ plate: '', soc: 0, degrees: 0, chargeDegree: 0, chargeTime: '00:00:00', balance: 0, heading: '-' })
    // Serialising reaches the tile texts as well. NaN in a number field is written as null by
    // JSON.stringify, so the "null" in the pattern catches it, while "NaN" catches one built into
    // a string.
    expect(JSON.stringify(f)).not.toMatch(/undefined|null|NaN/)
  })

  test.each([
    ['text', 'abc', 0],
    ['null', null, 0],
    ['zero', 0, 0],
    ['a number as text', '88.5', 88.5],
  ])('a soc of %s drives the gauge with %s', (_case, soc, shown) => {
    // The cast lets null and plain text past the declared type of soc.
    expect(chargeFigures({ soc: soc as never }).soc).toBe(shown)
  })
})
