/*
 * Runs the app, charging, station and wallet calls against a stubbed request client and checks
 * what their callers receive, first for good replies and then for failures. Each test sets what
 * get or post answers, makes the call and compares the result and, where it matters, the path or
 * body sent. The app store is real, on a Pinia made anew for each test, while toasts go to a spy.
 * The failure block crosses a table of calls with a table of failure kinds, because a failed call
 * must resolve with a fixed value and not reject.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock is moved above the imports, so the spies its factories use have to be created by
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), showToast: vi.fn() }))
// The module's other exports stay real; RequestFailure must be the same class that the code under
// test sees.
vi.mock('@/services/request', async (orig) => ({
  ...(await orig<object>()),
  default: { get: m.get, post: m.post },
}))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast }))

import * as app from './app'
import * as charging from './charging'
import * as stations from './stations'
import * as wallet from './wallet'
import { useAppStore } from '@/session/app'
import { RequestFailure } from '@/services/request'

/**
 * Later spreads win, so a name exported by two of these modules would resolve to the later one.
 */
const services = { ...app, ...charging, ...stations, ...wallet }

const ok = (data: unknown, message = '') => ({ code: 200, data, message })

beforeEach(() => {
  localStorage.clear()
  // A fresh store keeps the location set by one test out of the next.
  setActivePinia(createPinia())
  m.get.mockReset()
  m.post.mockReset()
  m.showToast.mockReset()
})
// Restores the clock even after a failed test; a fake one left behind would stall later tests that
// wait on a timer.
afterEach(() => vi.useRealTimers())

describe('getPileDetail: the night station opens from 18:00 to 07:59 by the hour of the reply', () => {
  const detail = (siteId?: number) => (siteId === undefined ? { chargePile: {} } : { chargeSiteDetailVo: { siteId }, chargePile: {} })

  // The rows sit on both edges of the night span: for station 38, 17:59 is closed and 18:00 open,
  // 07:59 open and 08:00 closed. Station 39 and a reply without site details are open at noon, so
  // the limit does not reach them.
  test.each([
    [38, '17:59', false],
    [38, '18:00', true],
    [38, '07:59', true],
    [38, '08:00', false],
    [39, '12:00', true],
    [undefined, '12:00', true],
  ])('station %s at %s: %s', async (siteId, time, open) => {
    vi.useFakeTimers()
    // A date-time text without a zone is read as local time, so the local hour is the one in the
    // table wherever the test runs.
    vi.setSystemTime(new Date(`2024-05-01T${time}:30`))
    m.get.mockResolvedValue(ok(detail(siteId)))
    const r = await services.getPileDetail('P1')
    expect(r.operationalStatus).toBe(open)
    expect(m.get).toHaveBeenCalledWith('/manage/applet/pile/detail?serialNum=P1')
  })

  test('the hour is read when the reply arrives, not when the call is sent', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T17:59:00'))
    // The reply arrives 60000 ms after 17:59:00, which is 18:00:00. A call that read the hour on
    // sending would see 17 and answer false.
    m.get.mockImplementation(() => new Promise((r) => setTimeout(() => r(ok(detail(38))), 60000)))
    const pending = services.getPileDetail('P1')
    // The async variant also lets promise callbacks run while the clock moves, which the awaited
    // reply needs.
    await vi.advanceTimersByTimeAsync(60000)
    expect((await pending).operationalStatus).toBe(true)
  })
})

describe('replies as the callers receive them', () => {
  test('search rows are marked open all day; total is the server total', async () => {
    // The row carries the night hours of station 38, yet the search marks it open from 00:00 to
    // 24:00. One record against a total of 31 shows that the total is not counted from the rows.
    m.post.mockResolvedValue(ok({ records: [{ siteId: 38, businessStartTime: '18:00', businessEndTime: '08:00' }], total: 31 }))
    const params = { page: 2, pageSize: 10, lng: 117.1, lat: 31.8, facilities: 5 }
    const r = await services.searchStationsByName(params)
    expect(m.post).toHaveBeenCalledWith('/manage/applet/search/byName', params)
    expect(r).toEqual({
      list: [{ siteId: 38, businessStartTime: '18:00', businessEndTime: '08:00', operationalStatus: true, operationalTime: '00:00~24:00' }],
      total: 31,
    })
  })

  test('banners come in reverse order; the server list is not changed', async () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 3 }]
    m.get.mockResolvedValue(ok(rows))
    expect((await services.getHomeBanners()).map((b) => b.id)).toEqual([3, 2, 1])
    // Array.reverse works in place, so reversing the reply's own array would leave 3, 2, 1 here.
    expect(rows.map((b) => b.id)).toEqual([1, 2, 3])
    expect(m.get).toHaveBeenCalledWith('/manage/applet/announcement/list?displayPosition=0')
  })

  test('notice texts are the contents in order', async () => {
    m.get.mockResolvedValue(ok([{ content: '<p>a</p>' }, { content: 'b' }]))
    expect(await services.getNoticeTexts()).toEqual(['<p>a</p>', 'b'])
    expect(m.get).toHaveBeenCalledWith('/manage/applet/announcement/list?displayPosition=2')
  })

  test('station detail is asked for at the store position of the time of the call, encoded', async () => {
    // The position is set just before the call and appears in the path below, although the caller
    // passes only the station id.
    useAppStore().location = { longitude: 117.100927, latitude: 31.83135 }
    m.get.mockResolvedValue(ok({ siteId: 7 }))
    expect(await services.getStationDetail('7&x=1')).toEqual({ siteId: 7 })
    expect(m.get).toHaveBeenCalledWith('/manage/applet/search/detail?siteId=7%26x%3D1&lng=117.100927&lat=31.83135')
  })

  // No status yields null, which callers can tell from the -1 that a failed call yields.
  test.each([
    ['no data', null, null],
    ['empty data', {}, null],
    ['starting', { status: 1 }, 1],
    ['started', { status: 2 }, 2],
  ])('advance-order status with %s is %j', async (_, data, status) => {
    m.get.mockResolvedValue(ok(data))
    expect(await services.getAdvanceOrderStatus()).toBe(status)
  })

  test('certification passes only on data 1; otherwise the reply message is shown', async () => {
    m.post.mockResolvedValueOnce(ok(1))
    expect(await services.certifyChargingDevice({ pileCoding: 'P1', spearNumber: 1 })).toBe(true)
    expect(m.showToast).not.toHaveBeenCalled()
    // This reply is accepted with code 200, but its data is 0, so the device is not certified and
    // the toast takes its title from the reply's message.
    m.post.mockResolvedValueOnce(ok(0, '设备离线'))
    expect(await services.certifyChargingDevice({ pileCoding: 'P1', spearNumber: 1 })).toBe(false)
    expect(m.showToast).toHaveBeenCalledWith({ title: '设备离线', icon: 'none' })
  })

  test('the scanned text is sent unchanged', async () => {
    m.post.mockResolvedValue(ok({ plieCode: 'P1', spearNumber: 2 }))
    // The text holds its own %20, & and #, so any decoding or further encoding on the way would
    // change it.
    const text = 'https://x.example/a?b=1&c=%20#d'
    expect(await services.parseQRCode(text)).toEqual({ plieCode: 'P1', spearNumber: 2 })
    expect(m.post).toHaveBeenCalledWith('/manage/pc/pile/parsingQRCode', { content: text })
  })
})

describe('each call on failure yields its neutral value', () => {
  const failures: [string, RequestFailure][] = [
    ['a refusal', new RequestFailure('refused', { status: 200, code: 500, message: '服务异常' })],
    ['no network', new RequestFailure('offline', { code: '400' })],
    ['no answer', new RequestFailure('timeout')],
  ]
  // Each row holds a name, the call and its neutral value. The call is wrapped in a function so
  // that it starts only after the stubs have been set to reject.
  const calls: [string, () => Promise<unknown>, unknown][] = [
    ['searchStationsByName', () => services.searchStationsByName({ page: 1, pageSize: 10 }), { list: [], total: 0, failed: true }],
    ['getStationDetail', () => services.getStationDetail(1), {}],
    ['getStationPiles', () => services.getStationPiles(1), []],
    ['getPileDetail', () => services.getPileDetail('P1'), {}],
    ['getHomeBanners', () => services.getHomeBanners(), []],
    ['getNoticeTexts', () => services.getNoticeTexts(), []],
    ['certifyChargingDevice', () => services.certifyChargingDevice({ pileCoding: 'P1', spearNumber: 1 }), false],
    ['getAdvanceOrderStatus', () => services.getAdvanceOrderStatus(), -1],
    ['getLatestVersion', () => services.getLatestVersion('ANDROID'), {}],
    ['parseQRCode', () => services.parseQRCode('x'), {}],
    ['getChargeWalletBalance', () => services.getChargeWalletBalance(), {}],
  ]
  // Pairs every call with every failure: 11 calls times 3 failures make 33 cases.
  const cases = calls.flatMap(([name, call, neutral]) => failures.map(([how, e]) => [name, how, call, neutral, e] as const))

  test.each(cases)('%s on %s', async (name, _how, call, neutral, e) => {
    // Both methods reject, so the table need not say which one a call uses.
    m.get.mockRejectedValue(e)
    m.post.mockRejectedValue(e)
    expect(await call()).toEqual(neutral)
    // Offline, the client has toasted already.
    if (name === 'certifyChargingDevice' && e.kind !== 'offline') expect(m.showToast).toHaveBeenCalledWith({ title: '设备认证失败', icon: 'none' })
    else expect(m.showToast).not.toHaveBeenCalled()
  })
})
