// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'

let app: FastifyInstance
let token = ''
/**
 * The default is evaluated at each call, so it picks up the token of the latest beforeEach; an
 * explicit "" sends a request without a session.
 */
const get = async (url: string, auth = token) => (await app.inject({ method: 'GET', url, headers: { authorization: auth } })).json()

// One server serves the whole file, which is why the state has to be reset before each test.
beforeAll(async () => {
  app = await createServer({ quiet: true })
  await app.ready()
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  token = (await app.inject({ method: 'POST', url: '/__test/login', payload: { phone: '13800000001' } })).json().token
  // The sample's days are counted back from this day.
  await get('/api/common/sign-in-config')
  // Today must be fixed before any request reads the signed days, because they are seeded once per
  // user, counted back from the day valid at that moment.
  await app.inject({ method: 'POST', url: '/__test/set', payload: { key: 'extra.member.today', value: '2024-03-20' } })
})

describe('sign-in', () => {
  test('signs today once: the streak, the next reward and the month follow', async () => {
    // The seed leaves out the fourth day back, so the 17th to the 19th count as 3. The next step
    // is 7 days, hence 4 to go.
    expect((await get('/api/common/app/sign-in/loop-days')).data).toEqual({ loopDays: 3, unloopDays: 4 })
    const month = (await get('/api/common/app/sign-in/this-month-sign-in')).data
    expect(month).toHaveLength(31)
    // Index 19 is the 20th; 20 is no multiple of 7, so it gives 5 points.
    expect(month[19]).toEqual({ date: '2024-03-20', isSignIn: false, points: 5 })

    expect((await get('/api/common/app/sign-in/sign-in')).code).toBe(200)
    // The refused second attempt must not lengthen the streak, which the next check shows with 4
    // and 7 - 4 = 3.
    expect((await get('/api/common/app/sign-in/sign-in')).code).toBe(500)
    expect((await get('/api/common/app/sign-in/loop-days')).data).toEqual({ loopDays: 4, unloopDays: 3 })
    expect((await get('/api/common/app/sign-in/this-month-sign-in')).data[19].isSignIn).toBe(true)
    // Tomorrow is the 21st, a multiple of 7.
    expect((await get('/api/common/app/sign-in/tomorrow-points')).data).toEqual({ point: 10 })
  })

  test.each(['loop-days', 'this-month-sign-in', 'sign-in', 'tomorrow-points', 'user-points', 'my-points-log'])('%s takes the user from the session', async (path) => {
    expect((await get(`/api/common/app/sign-in/${path}`, '')).code).toBe(401)
  })
})

describe('points log', () => {
  test('one month in either form, newest first, paged; the total is the sum of the log', async () => {
    const short = (await get('/api/common/app/sign-in/my-points-log?page=1&pageSize=10&selectMonth=2024-2')).data
    const padded = (await get('/api/common/app/sign-in/my-points-log?page=1&pageSize=10&selectMonth=2024-02')).data
    expect(short).toEqual(padded)
    expect(short.records).toHaveLength(10)
    // February 2024 lies 48 to 20 days back. Three of its 29 days are missed, which leaves 26
    // daily entries, and five streak entries bring the log to 31.
    expect(short.total).toBeGreaterThan(20)
    expect(short.records.every((r: { createTime: string }) => r.createTime.startsWith('2024-02-'))).toBe(true)
    const times = short.records.map((r: { createTime: string }) => r.createTime)
    // The timestamps have a fixed width, so sorting them as text sorts them by time.
    expect([...times].sort().reverse()).toEqual(times)
    // A streak reaching a step's length earns that step's points besides the day's.
    expect(short.records.some((r: { source: number }) => r.source === 1)).toBe(true)

    // An empty month selects the whole log, and the page size is large enough to hold it in one
    // page, so the sum can be compared with the total.
    const all = (await get('/api/common/app/sign-in/my-points-log?page=1&pageSize=1000&selectMonth=')).data.records
    const sum = all.reduce((s: number, r: { points: number }) => s + r.points, 0)
    expect((await get('/api/common/app/sign-in/user-points')).data).toEqual({ points: sum })
    expect((await get('/api/common/app/sign-in/my-points-log?selectMonth=March')).code).toBe(400)
  })
})

describe('announcements and lessons', () => {
  test.each([
    ['/api/manage/applet/announcement/detail?id=33', 200],
    ['/api/manage/applet/announcement/detail?id=999', 500],
    ['/api/manage/classroom/detail?id=4', 200],
    ['/api/manage/classroom/detail?id=', 500],
  ])('%s answers %i', async (url, code) => {
    // The empty token shows that these details need no session.
    expect((await get(url, '')).code).toBe(code)
  })

  test('the lesson video is served as WebM', async () => {
    const res = await app.inject({ method: 'GET', url: '/ossFile/member/lesson.webm' })
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'video/webm'])
    // The raw payload is compared as bytes, since decoding it as text would alter binary content.
    expect(res.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
  })
})
