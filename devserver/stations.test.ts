// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from './server'
import { CENTRE } from './data/stations'

let app: FastifyInstance
let token = ''
/**
 * Gives the parsed body only, so the HTTP status is not seen. The JSON content type goes out even
 * without a body, which the server's own parser accepts. An `auth` of "" means no login.
 */
const call = async (method: 'GET' | 'POST', url: string, body?: unknown, auth = token) =>
  (
    await app.inject({
      method,
      url,
      headers: { authorization: auth, 'content-type': 'application/json;charset=UTF-8' },
      payload: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json()

type Row = Record<string, any>
/**
 * One page of 1000 holds the whole result, so a test can look at every row. `body` is spread last
 * and may override the page, the position or anything else.
 */
const search = async (body: Record<string, unknown>): Promise<{ records: Row[]; total: number }> =>
  (await call('POST', '/api/manage/applet/search/byName', { page: 1, pageSize: 1000, lng: CENTRE.lng, lat: CENTRE.lat, ...body })).data

beforeAll(async () => {
  app = await createServer({ quiet: true })
  await app.ready()
})
afterAll(() => app.close())
beforeEach(async () => {
  // Prices and card periods follow the clock: a fixed noon.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 1 May, 12:30 local time. It is set before the reset, so
  // whatever the seeding reads from the clock is fixed as well. Only Date is faked: real timers
  // keep running, and the injected requests do not hang.
  vi.setSystemTime(new Date(2024, 4, 1, 12, 30))
  await app.inject({ method: 'POST', url: '/__test/reset' })
  token = (await app.inject({ method: 'POST', url: '/__test/login', payload: { phone: '13800000001' } })).json().token
  // Vitest runs a function returned from beforeEach after the test, so the real clock comes back
  // even when the test fails.
  return () => vi.useRealTimers()
})

describe('station search', () => {
  test('pages of 10 cover every station once, nearest first', async () => {
    const all = await search({})
    const rows: Row[] = []
    // Five pages of 10 reach 50 stations; with more than that the comparison with the full list
    // below would fail.
    for (let page = 1; page <= 5; page++) {
      const d = (await call('POST', '/api/manage/applet/search/byName', { page, pageSize: 10, lng: CENTRE.lng, lat: CENTRE.lat })).data
      expect(d.total).toBe(all.total)
      rows.push(...d.records)
    }
    expect(all.total).toBeGreaterThanOrEqual(30)
    // The pages joined must equal the single large page in content and order, which shows up a row
    // skipped or repeated at a page border.
    expect(rows.map((r) => r.siteId)).toEqual(all.records.map((r) => r.siteId))
    expect(new Set(rows.map((r) => r.siteId)).size).toBe(all.total)
    const distances = rows.map((r) => r.distance)
    // Sorted on a copy: sort works in place, and the array would otherwise be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
  })

  // Each case has a name, the search fields to add and a test that must hold for every row found.
  // Facilities 5 is 1 + 4, and both must be present. The name is given with blanks around it,
  // which must not stop the match. The card's type is text and the coupon's a number, so both
  // forms are covered.
  test.each<[string, Record<string, unknown>, (r: Row) => boolean]>([
    ['fast only', { chargingSpeedTypeList: [0] }, (r) => r.fastPileNum > 0],
    ['slow only', { chargingSpeedTypeList: [1] }, (r) => r.slowPileNum > 0],
    ['facilities 1 and 4', { facilities: 5 }, (r) => r.facilitiesText.includes('卫生间') && r.facilitiesText.includes('休息室')],
    ['within 10 km', { radius: 10000 }, (r) => r.distance <= 10000],
    ['below 1.0', { currentPriceLte: 1 }, (r) => r.currentPrice <= 1],
    ['above 2.0', { currentPriceGte: 2 }, (r) => r.currentPrice >= 2],
    ['battery check', { batteryCheck: 1 }, (r) => r.batteryCheckNum > 0],
    ['a name', { siteName: ' 夜间 ' }, (r) => r.siteId === 38],
    ['card kind of four stations', { type: '2', cardCouponId: 602, applySiteType: 2 }, (r) => [1, 2, 3, 4].includes(r.siteId)],
    ['coupon of self-operated stations', { type: 1, cardCouponId: 502, applySiteType: 1 }, (r) => r.operationalAttribute === 0],
  ])('%s narrows the list to matching rows', async (_, filter, holds) => {
    const all = await search({})
    const some = await search(filter)
    // `every` is true for an empty list, so a filter that finds nothing has to be caught here.
    expect(some.total).toBeGreaterThan(0)
    // Fewer rows than without the filter, or a filter the server ignores could pass on data that
    // happens to match.
    expect(some.total).toBeLessThan(all.total)
    expect(some.records.every(holds)).toBe(true)
  })

  test('parking and position filters take the dictionary values as numbers or texts', async () => {
    expect((await search({ parkingChargeTypeList: [2] })).records.map((r) => r.siteId)).toEqual(
      (await search({ parkingChargeTypeList: ['2'] })).records.map((r) => r.siteId),
    )
    // Filters narrow together: no station has position 99, so nothing is left whatever parking
    // value 2 allows.
    const none = await search({ parkingChargeTypeList: [2], sitePositionList: [99] })
    expect(none.total).toBe(0)
  })
})

describe('station and pile details', () => {
  test('the night station keeps its hours; a pile detail carries its station and guns', async () => {
    const night = (await call('GET', '/api/manage/applet/search/detail?siteId=38&lng=117.1&lat=31.8')).data
    // Opening is later than closing because the hours run over midnight; they must come through as
    // they are, neither swapped nor cut at 24:00.
    expect([night.businessStartTime, night.businessEndTime]).toEqual(['18:00', '08:00'])
    const d = (await call('GET', '/api/manage/applet/pile/detail?serialNum=HLN00101')).data
    expect(d.chargeSiteDetailVo.siteId).toBe(1)
    // One digit of `useStatus` for each gun, in order: "1" is the charging first gun, "0" the idle
    // second one.
    expect(d.chargePile).toMatchObject({ siteId: 1, useStatus: '10', useStatusText: ['充电中', '空闲'] })
    // Only the fact of a refusal is fixed here, not its code.
    expect((await call('GET', '/api/manage/applet/pile/detail?serialNum=NOPE')).code).not.toBe(200)
  })
})

describe('cards and coupons at a station', () => {
  test('cards split into usable and not usable with their causes', async () => {
    const d = (await call('GET', '/api/common/card-detail/useCardDowns?siteId=1&orderNum=')).data
    expect(d.available.map((c: Row) => c.cardDetailId)).toEqual([7001, 7002])
    // Turned into a map from card id to causes, so the order of the rows does not matter. The
    // first cause speaks of the current time of day and so leans on the fixed clock.
    expect(Object.fromEntries(d.notAvailable.map((c: Row) => [c.cardDetailId, c.notAvailableCause]))).toEqual({
      7003: ['当前时段不可用'],
      7004: ['能量卡未生效'],
      7005: ['能量卡已冻结'],
      7006: ['能量卡剩余电量不足'],
    })
    const other = (await call('GET', '/api/common/card-detail/useCardDowns?siteId=5&orderNum=')).data
    // The cards usable at station 1 are not usable here: the split depends on the station as well
    // as on the card.
    expect(other.available).toEqual([])
  })

  // Status 0 asks for the coupons usable at the station and 1 for the rest. At station 5 the two
  // lists, one coupon and three, make up the same four that are all usable at station 1.
  test.each([
    [1, 0, [9001, 9002, 9003, 9004]],
    [5, 0, [9001]],
    [5, 1, [9002, 9003, 9004]],
  ])('station %i, status %i: coupons %j', async (siteId, status, ids) => {
    const d = (await call('POST', '/api/common/coupon/userCouponSelectList', { status, siteId })).data
    expect(d.map((c: Row) => c.userCouponId)).toEqual(ids)
  })
})

describe('a prepaid charge', () => {
  // Gun 2 of this pile is the idle one in the pile detail tested above. The payReserveId is what
  // the cancel call names later.
  const order = { pileCoding: 'HLN00101', spearNumber: 2, payType: 3, payReserveId: 'AP1', carNum: '皖A12345' }
  // Every call is a poll that moves the starting order on, so an extra one in a test shifts the
  // results after it.
  const monitor = async () => (await call('GET', '/api/order/order-center/monitorAdvanceOrder')).data

  test('is starting for three polls, then started and the running order', async () => {
    expect(await monitor()).toBeNull()
    expect((await call('POST', '/api/order/order-center/createOrder', order)).code).toBe(200)
    // The array's awaits run one after the other, left to right, so these are four polls in
    // sequence: three still starting, the fourth started.
    expect([await monitor(), await monitor(), await monitor(), await monitor()]).toEqual([{ status: 1 }, { status: 1 }, { status: 1 }, { status: 2 }])
    // The started state is reported once. After it the monitor is empty again and the order is
    // found through getRunOrder.
    expect(await monitor()).toBeNull()
    const run = (await call('GET', '/api/order/order-center/getRunOrder')).data
    expect(run).toMatchObject({ pileCoding: 'HLN00101', spearNumber: 2 })
    // The order returned must be the new one and not the one with this number.
    expect(run.orderNum).not.toBe('HLN20240501083000001')
  })

  test('a cancelled order never starts; calls without a login answer code 401', async () => {
    await call('POST', '/api/order/order-center/createOrder', order)
    expect((await call('GET', '/api/order/order-center/updateOrderByCancel?payReserveId=AP1')).code).toBe(200)
    // Null and not status 1: the cancelled order is gone from the monitor at once.
    expect(await monitor()).toBeNull()
    // The undefined body only fills its place so that "" can be passed as `auth`; leaving `auth`
    // out would use the logged-in token.
    expect((await call('GET', '/api/common/card-detail/useCardDowns?siteId=1&orderNum=', undefined, '')).code).toBe(401)
  })
})

describe('test control: more stations', () => {
  // A point 0.005 degrees east of the centre, so stations packed around the default centre instead
  // would be measured from the wrong place.
  const near = { lng: CENTRE.lng + 0.005, lat: CENTRE.lat }
  test.each<[string, Record<string, unknown>, { lng: number; lat: number }, (far: number) => void]>([
    ['spread over the city', { spread: true }, CENTRE, (far) => expect(far).toBeGreaterThan(0.4)],
    // The first view at zoom 15 is about 0.016 degrees wide.
    ['packed into the first view around a point', { spread: false, ...near }, near, (far) => expect(far).toBeLessThan(0.012)],
  ])('1000 stations %s', async (_name, body, centre, check) => {
    await call('POST', '/__test/more-stations', { count: 1000, ...body })
    const { records, total } = await search({})
    // The count is the new total and not an addition to the seeded stations. It also fits the page
    // of 1000 exactly, so the measure below sees every station.
    expect(total).toBe(1000)
    // The largest offset in degrees, by longitude or latitude, whichever is greater. One stray
    // station fails the packed case, while the spread case needs only one that lies far out.
    check(Math.max(...records.map((r) => Math.max(Math.abs(r.lng - centre.lng), Math.abs(r.lat - centre.lat)))))
  })
})
