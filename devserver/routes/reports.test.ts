// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'

const LIST = '/api/tpi/thirdParty/batteryCheckResult/selectHighQualityRecordList'
/**
 * The spelling at the end belongs to the registered route, so both places have to change together.
 */
const REPORT = '/api/tpi/thirdParty/batteryCheck/getBatteryHealthReprot'

let app: FastifyInstance
let token = ''
/**
 * Query values are turned into strings first, so tests can pass plain numbers.
 */
const get = async (url: string, query: Record<string, string | number> = {}, as = token) =>
  (await app.inject({ method: 'GET', url, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])), headers: { authorization: as } })).json()
const login = async (phone: string) => (await app.inject({ method: 'POST', url: '/__test/login', payload: { phone } })).json().token
type Row = { id: string; transactionRecord: string; carNumber: string; vin: string; siteName: string; reportTime: string | null }
/**
 * The spread comes last, so a test can override any default. The page size is far above the 16
 * orders seeded for user 10001, which lets the filters be judged on the whole set.
 */
const rows = async (q: Record<string, string | number>, as = token): Promise<Row[]> =>
  (await get(LIST, { page: 1, pageSize: 100, userId: '', carNumber: '', ...q }, as)).data.records

beforeAll(async () => {
  app = await createServer({ quiet: true })
  await app.ready()
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  token = await login('13800000001')
})

describe('high-quality orders', () => {
  test('split by whether a report exists, filtered by plate and station, only the caller’s own', async () => {
    const open = await rows({ userAcquire: 0 })
    const done = await rows({ userAcquire: 1 })
    // The sample gives this user 12 + 1 = 13 open orders.
    expect(open.length).toBeGreaterThan(10)
    expect(open.every((r) => r.reportTime === null)).toBe(true)
    // The first vehicle has two reports, hence the comparison as sets.
    expect(new Set(done.map((r) => r.carNumber))).toEqual(new Set(['皖AD12345', '皖AF88888']))
    expect(done.every((r) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(r.reportTime ?? ''))).toBe(true)
    expect((await rows({ userAcquire: 1, carNumber: '皖AF' })).map((r) => r.carNumber)).toEqual(['皖AF88888'])
    // "&" and "#" have a meaning of their own in a URL, so this match also shows that the filter
    // arrives intact. It finds the first report of each of the two vehicles.
    expect((await rows({ userAcquire: 1, siteName: '&创新#' })).length).toBe(2)
    const outsider = await login('13800000002')
    // The userId in the query names someone else, yet the list goes by the session's user and
    // stays empty.
    expect(await rows({ userAcquire: 1, userId: '10001' }, outsider)).toEqual([])
  })
})

describe('report call', () => {
  const ask = (r: Row, as = token) => get(REPORT, { id: r.id, tradeNo: r.transactionRecord, carNumber: r.carNumber, vin: r.vin, pay: 0 }, as)

  test('answers a made report with every section filled', async () => {
    const [r] = await rows({ userAcquire: 1 })
    const { code, data } = await ask(r)
    expect(code).toBe(200)
    expect(data.carNumber).toBe(r.carNumber)
    expect(data.recordList.length).toBeGreaterThan(200)
    // Samples with a zero reading must reach the client; the server does not filter them out.
    expect(data.recordList.some((s: Record<string, unknown>) => s.temperature === 0 || s.bmsChangeVoltageMeasurement === 0)).toBe(true)
    expect(data.alarmList.length).toBeGreaterThan(0)
    expect(data.batteryMaintenance.length).toBeGreaterThan(0)
    expect(data.disclaimers).toContain('\n')
  })

  test('accepts one request, refuses another, and shows no one else’s report', async () => {
    const open = await rows({ userAcquire: 0 })
    expect(await ask(open[0])).toMatchObject({ code: 200, data: null })
    // open[1] is the order marked by "refuse: 1" in the first plan, so this relies on the list
    // keeping the seeded order.
    expect((await ask(open[1])).code).not.toBe(200)
    const [made] = await rows({ userAcquire: 1 })
    // The order does exist and has a report, so only its owner check can refuse this call.
    expect((await ask(made, await login('13800000002'))).code).not.toBe(200)
  })
})
