// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'

let app: FastifyInstance
let token = ''
/**
 * Sends the JSON content type even without a payload, and leaves the body out in that case. The
 * token default is read at call time; as lets one call act for another user.
 */
const call = async (method: 'GET' | 'POST', url: string, payload?: unknown, as = token) =>
  (
    await app.inject({
      method,
      url,
      headers: { authorization: as, 'content-type': 'application/json;charset=UTF-8' },
      ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    })
  ).json()
/**
 * Returns a token without touching the shared one, so a test can use two users side by side.
 */
const login = async (phone: string) => (await app.inject({ method: 'POST', url: '/__test/login', payload: { phone } })).json().token
/**
 * One fixed position and a page of 100 rows, so a list of 120 shows only its first part.
 */
const favourites = (as = token) => call('POST', '/api/manage/applet/collect/list', { page: 1, pageSize: 100, lng: 117.1, lat: 31.83 }, as)

beforeAll(async () => {
  app = await createServer({ quiet: true })
  await app.ready()
})
afterAll(() => app.close())
// The reset comes first, then the login, so the token belongs to the fresh state.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  token = await login('13800000001')
})

describe('favourites', () => {
  test('more than a page, newest first; a closed station is unusable and can still be removed', async () => {
    const second = await login('13800000002')
    const first = await favourites(second)
    // The total counts all 120 favourites, while the page stops at 100.
    expect(first.data.total).toBe(120)
    expect(first.data.records).toHaveLength(100)
    // The list runs newest first, so the closed station is the one collected last.
    const closed = first.data.records[0]
    expect(closed).toMatchObject({ siteId: 1080, status: 0 })
    expect((await call('GET', '/api/manage/applet/collect/switch?siteId=1080&action=uncollect', undefined, second)).code).toBe(200)
    // Only removal reaches a closed station.
    expect((await call('GET', '/api/manage/applet/collect/switch?siteId=1080&action=collect', undefined, second)).code).toBe(500)
    // 119 and not 120 shows that the removal took effect and that the refused collect added
    // nothing.
    expect((await favourites(second)).data.total).toBe(119)
  })

  test('rows carry distance, usability and battery check; the list needs a session', async () => {
    // Station 13 joins the existing favourite, station 1, and as the newer one it must come first
    // even though its status is 0.
    await call('GET', '/api/manage/applet/collect/switch?siteId=13&action=collect')
    const rows = (await favourites()).data.records
    expect(rows.map((r: any) => [r.siteId, r.status])).toEqual([
      [13, 0],
      [1, 1],
    ])
    expect(rows[1].distance).toBeGreaterThan(0)
    // Checks that the flag follows from the count in the same row, whatever the sample count is.
    expect(rows[1].batteryCheck).toBe(rows[1].batteryCheckNum > 0 ? 1 : 0)
    expect((await favourites('')).code).toBe(401)
  })

  test('frequent stations with their counts; one count missing; none for a new user', async () => {
    const rows = (await call('GET', '/api/manage/applet/collect/frequentedSite?lng=117.1&lat=31.83')).data
    // The counts fall from row to row, and the one without a count comes last; its field is absent
    // from the JSON and therefore reads as undefined.
    expect(rows.map((r: any) => r.siteUseNum)).toEqual([12, 7, 4, 2, undefined])
    // A station with status 0 stays in the frequent list and is not filtered out.
    expect(rows.find((r: any) => r.siteId === 13).status).toBe(0)
    expect((await call('GET', '/api/manage/applet/collect/frequentedSite?lng=117.1&lat=31.83', undefined, await login('13800000002'))).data).toEqual([])
  })
})

describe('feedback', () => {
  const orders = async () =>
    (await call('POST', '/api/order/order-center/getOrderPage', { page: 1, pageSize: 100, status: 4 })).data.records as any[]

  test('a report on an own order is listed first, waiting, with the order\'s own pile and station', async () => {
    const [o] = await orders()
    // The pile and station sent here are deliberately wrong: the stored report must take both from
    // the order, which the check on the listed row proves.
    const sent = await call('POST', '/api/common/appFeedback/add', { orderNum: o.orderNum, pileNum: 'X', siteName: '别处', cause: '2', complement: '中断' })
    expect(sent.code).toBe(200)
    const [row] = (await call('POST', '/api/common/appFeedback/userPage', { page: 1, pageSize: 10000 })).data.records
    expect(row).toMatchObject({ orderNum: o.orderNum, pileNum: o.pileCoding, siteName: o.siteName, handlingStatus: '0', causeText: '充电中断', complement: '中断' })
  })

  // Each case changes one thing about an otherwise valid report. The emoji takes two UTF-16 units
  // but is one code point, so the last text has a length of 202 or 201, above the limit by either
  // count.
  test.each([
    ['an order of someone else', { orderNum: 'HLN0', cause: '1' }, '订单不存在'],
    ['no cause', { cause: '' }, '请选择异常原因'],
    ['a text over 200 characters', { cause: '1', complement: '字'.repeat(201) }, '补充信息不能超过200字'],
    ['200 characters and an emoji', { cause: '1', complement: '字'.repeat(200) + '🔋' }, '补充信息不能超过200字'],
  ])('%s is refused', async (_name, body, message) => {
    const [o] = await orders()
    // The case is spread last, so it can replace the valid order number; the other cases keep it
    // and fail only for their own reason.
    const reply = await call('POST', '/api/common/appFeedback/add', { orderNum: o.orderNum, ...body })
    expect(reply).toMatchObject({ code: 500, message })
  })

  test('the read mark knows only the user\'s own reports', async () => {
    expect((await call('GET', '/api/common/appFeedback/userStatus?feedbackId=9001')).code).toBe(200)
    // For another user the report counts as not found, although the id exists.
    expect((await call('GET', '/api/common/appFeedback/userStatus?feedbackId=9001', undefined, await login('13800000002'))).code).toBe(500)
  })
})

describe('pile-building application', () => {
  // The phone carries the +86 prefix, which the duplicate check below depends on.
  const filled = { customerName: '李女士', customerPhone: '+8613812345678', buildAddress: '安徽省合肥市', lng: 117.1, lat: 31.8, buildPro: 1, buildType: 2 }

  test('a filled application is taken; a phone with an open application is refused', async () => {
    expect((await call('POST', '/api/common/wx/build_pile/apply', filled)).code).toBe(200)
    // The same number without its prefix still hits the open application, so the two forms must be
    // compared as one number.
    expect((await call('POST', '/api/common/wx/build_pile/apply', { ...filled, customerPhone: '13812345678' })).message).toBe('该手机号已有待处理的建桩申请')
    // A different number is used here, so the refusal comes from the 0086 prefix and not from the
    // open application.
    expect((await call('POST', '/api/common/wx/build_pile/apply', { ...filled, customerPhone: '0086' + '13900000009' })).code).toBe(500)
  })

  // The first case differs from the valid phone only by the space after +86. An undefined lng is
  // dropped by JSON.stringify, so the server sees no such field at all.
  test.each([
    [{ customerPhone: '+86 13812345678' }, '请输入正确的手机号'],
    [{ lng: undefined }, '建桩地址不能为空'],
    [{ buildPro: 9 }, '建桩属性不正确'],
  ])('%j is refused with %s', async (change, message) => {
    // The change overrides a single field of the filled form, which ties the message to that
    // field.
    expect(await call('POST', '/api/common/wx/build_pile/apply', { ...filled, ...change })).toMatchObject({ code: 500, message })
  })
})
