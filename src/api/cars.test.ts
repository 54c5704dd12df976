/*
 * Drives the vehicle calls through the real request client, replacing just the network layer below
 * it and the toast function beside it. A test puts an answer in `net.reply`, or sets
 * `net.offline`, then runs a call and compares its result with what was recorded in `net.sent` and
 * `toasts`. Because the client is real, its own toasts land in the same list as those of the
 * vehicle calls. The two lists and the offline flag are cleared before each test, but `net.reply`
 * is not, so a test that reaches the network has to set its own answer.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const net = vi.hoisted(() => ({ sent: [] as any[], reply: { statusCode: 200, data: {} as unknown, header: {} }, offline: false }))
vi.mock('@/platform/network', () => ({
  // Going offline changes just the reported network type; `request` would still hand out
  // `net.reply` if it were called.
  getNetworkTypeSync: () => net.offline ? 'none' : 'wifi',
  request: async (req: unknown) => {
    net.sent.push(req)
    return net.reply
  },
}))
const toasts = vi.hoisted(() => [] as { title: string; icon?: string; mask?: boolean; duration?: number }[])
vi.mock('@/platform/feedback', () => ({ showToast: (o: any) => toasts.push(o) }))

import { buildOcrRequest, createCar, deleteCar, fetchCarQualification, getCarDetail, getCarList, getCarPage, getCarQualification, recogniseLicence, setDefaultCar, updateCar } from '@/api/cars'
import type { CarForm } from '@/api/cars'
import { failureText } from '@/services/request'
import { useDomainStore } from '@/session/domain'

/**
 * The answer stays until it is replaced, so several calls in one test can receive the same one.
 */
const reply = (data: unknown, statusCode = 200) => (net.reply = { statusCode, data, header: {} })
const ok = (data: unknown) => reply({ code: 200, data, message: '操作成功' })
/**
 * Reduces each request to method, path and data. The prefix removed here must match the `baseUrl`
 * set in `beforeEach`, or the paths compared below would keep their host.
 */
const sent = () => net.sent.map((r) => [r.method, r.url.replace('https://h/api', ''), r.data])

/**
 * With `authStatus` 1 the photo, range and VIN are filled; with 0 they are empty strings rather
 * than missing keys, since the form is sent with its full set of keys.
 */
const form = (authStatus: 0 | 1): CarForm => ({
  id: '',
  carNum: '皖AD12345',
  defaultCar: 1,
  authStatus,
  drivingLicenseImageUrl: authStatus ? 'https://h/ossFile/l.jpg' : '',
  ranges: authStatus ? '520' : '',
  vinCode: authStatus ? 'LSVAU2180N2183294' : '',
})

beforeEach(() => {
  localStorage.clear()
  // Storage holds JSON text, so the token is written with its quotes, as "tok".
  localStorage.setItem('token', JSON.stringify('tok'))
  // The new Pinia must be active before `useDomainStore` is called on the next line, because the
  // store attaches to the active instance.
  setActivePinia(createPinia())
  useDomainStore().baseUrl = 'https://h/api'
  net.sent = []
  net.offline = false
  // Emptied in place: the mocked `showToast` pushes to this very array.
  toasts.length = 0
})

describe('reading calls', () => {
  test('rows come from data; a page maps records and total', async () => {
    ok([{ id: 1, carNum: '皖A12345', defaultCar: 1, authStatus: 0 }])
    // The list reply carries no total, so it is the row count, here 1. The paged reply below
    // brings its own: 7 for a single row.
    expect(await getCarList()).toEqual({ list: [{ id: 1, carNum: '皖A12345', defaultCar: 1, authStatus: 0 }], total: 1 })
    ok({ records: [{ id: 2 }], total: 7 })
    expect(await getCarPage({ page: 2, pageSize: 10 })).toEqual({ list: [{ id: 2 }], total: 7 })
    ok({ id: 'a/b', carNum: '皖A12345' })
    // The slash in the id is encoded as %2F, which keeps 'a/b' one path segment instead of two.
    expect(await getCarDetail('a/b')).toEqual({ id: 'a/b', carNum: '皖A12345' })
    expect(sent()).toEqual([
      ['GET', '/common/wx/user/car/list', undefined],
      ['GET', '/common/wx/user/car/page', { page: 2, pageSize: 10 }],
      ['GET', '/common/wx/user/car/detail/a%2Fb', undefined],
    ])
  })

  // A list that could not be loaded is a failed page, not an empty one.
  const failed = { list: [], total: 0, failed: true }
  // Null data is a successful load with nothing in it, so that row lacks `failed`. The other four
  // rows must carry it.
  test.each([
    ['null data', () => ok(null), { list: [], total: 0 }],
    ['a refusal', () => reply({ code: 500, message: 'x' }), failed],
    ['a server error', () => reply('Bad Gateway', 502), failed],
    ['an HTML page with 200', () => reply('<html></html>'), failed],
    ['no network', () => (net.offline = true), failed],
  ])('%s gives the empty values without a toast of their own', async (_name, arrange, page) => {
    arrange()
    expect(await getCarList()).toEqual(page)
    expect(await getCarQualification()).toEqual([])
    expect(await getCarDetail(3)).toEqual({})
    expect(await getCarPage({ page: 1, pageSize: 10 })).toEqual(page)
    // The offline text is filtered out because the client shows it on its own; anything left would
    // come from the reading calls.
    expect(toasts.filter((t) => t.title !== '网络好像有点问题,请检查后重试!')).toEqual([])
  })

  test('the qualification call reads the user id from storage at call time', async () => {
    ok([{ id: 1, hqNum: 16 }])
    localStorage.setItem('userinfo', JSON.stringify({ userId: '10001' }))
    expect(await getCarQualification()).toEqual([{ id: 1, hqNum: 16 }])
    localStorage.removeItem('userinfo')
    // With the stored user gone the call is still made, its `userId` undefined. An id read once
    // when the module loads would fail this comparison.
    await getCarQualification()
    expect(sent()).toEqual([
      ['GET', '/common/wx/user/car/getCarAuthAndHighQualityByUserId', { userId: '10001' }],
      ['GET', '/common/wx/user/car/getCarAuthAndHighQualityByUserId', { userId: undefined }],
    ])
  })

  // The choice page tells a failed vehicle load from no vehicle: the fetch rejects with the failure.
  test.each([
    ['a refusal', () => reply({ code: 500, message: '车辆服务繁忙' }), '车辆服务繁忙'],
    ['a reply without a code', () => reply({ data: [{ id: 1 }] }), '网络异常，请稍后重试'],
    ['an HTML page with 200', () => reply('<html></html>'), '网络异常，请稍后重试'],
    ['no network', () => (net.offline = true), null],
  ])('the qualification fetch rejects on %s', async (_name, arrange, text) => {
    arrange()
    // Both outcomes become a value: the rejection reason, or the word 'resolved', which the next
    // check rules out.
    const e = await fetchCarQualification().then(() => 'resolved', (x: unknown) => x)
    expect(e).not.toBe('resolved')
    // A refusal keeps the server's words. A body without `code` gets the general network text even
    // though it holds rows, and offline gives null because the client has already spoken.
    expect(failureText(e)).toBe(text)
  })

  test('the qualification fetch answers the rows, [] for an empty reply', async () => {
    ok([{ id: 1, hqNum: 16 }])
    expect(await fetchCarQualification()).toEqual([{ id: 1, hqNum: 16 }])
    ok(null)
    expect(await fetchCarQualification()).toEqual([])
  })

  test('an empty id sends nothing', async () => {
    // `getCarDetail` has no check of its own for an empty id; the {} comes from its `catch`, so
    // the call has to fail before a request goes out.
    expect(await getCarDetail('')).toEqual({})
    expect(net.sent).toEqual([])
  })
})

describe('saving a vehicle', () => {
  test.each([
    ['create', createCar, 'POST', '/common/wx/user/car'],
    ['update', updateCar, 'PUT', '/common/wx/user/car/update'],
  ] as const)('%s sends the form as it stands', async (_name, save, method, path) => {
    ok(null)
    expect(await save(form(0))).toBe(true)
    expect(sent()).toEqual([[method, path, form(0)]])
    // `toEqual` ignores key order, so the order `CarForm` asks for is checked separately.
    expect(Object.keys(net.sent[0].data)).toEqual(['id', 'carNum', 'defaultCar', 'authStatus', 'drivingLicenseImageUrl', 'ranges', 'vinCode'])
  })

  // `authStatus` picks the wording, 提交 for 1 and 保存 for 0. A -101 refusal shows the server's
  // reason under a mask for 2000 ms, unless that reason is blank; other failures fall back to the
  // wording's own text.
  test.each([
    ['success', 1, () => ok(null), true, { title: '提交成功', icon: 'none' }],
    ['success', 0, () => ok(null), true, { title: '保存成功', icon: 'none' }],
    ['a -101 refusal', 1, () => reply({ code: -101, message: '车牌号已存在' }), false, { title: '车牌号已存在', icon: 'none', mask: true, duration: 2000 }],
    ['a -101 refusal', 0, () => reply({ code: -101, message: '车牌号已存在' }), false, { title: '车牌号已存在', icon: 'none', mask: true, duration: 2000 }],
    ['another refusal', 1, () => reply({ code: 500, message: '服务异常' }), false, { title: '提交失败', icon: 'none' }],
    ['another refusal', 0, () => reply('Bad Gateway', 502), false, { title: '保存失败', icon: 'none' }],
    ['a -101 refusal without a reason', 0, () => reply({ code: -101, message: ' ' }), false, { title: '保存失败', icon: 'none' }],
    ['a 200 whose body is not a reply', 1, () => reply('<html></html>'), false, { title: '提交失败', icon: 'none' }],
    // The client has told the driver; the save adds nothing of its own.
    ['an expired session', 0, () => reply({ code: 401, message: '登录已过期' }), false, { title: '登录失效', icon: 'none' }],
  ] as const)('%s with authStatus %d', async (_name, auth, arrange, result, toast) => {
    arrange()
    // `createCar` goes through the same `saveCar`, so these rows describe its toasts as well.
    expect(await updateCar(form(auth))).toBe(result)
    expect(toasts).toEqual([toast])
  })
})

describe('default and delete', () => {
  test('set default sends only the id and the flag to the update path', async () => {
    ok(null)
    expect(await setDefaultCar(5)).toBe(true)
    expect(sent()).toEqual([['PUT', '/common/wx/user/car/update', { id: 5, defaultCar: 1 }]])
    expect(toasts).toEqual([{ title: '设置成功', icon: 'success', duration: 1000 }])
  })

  // The same -101 rule as for saving, but with the mask up for 1000 ms, the duration
  // `setDefaultCar` passes.
  test.each([
    [{ code: -101, message: '请先认证' }, { title: '请先认证', icon: 'none', mask: true, duration: 1000 }],
    [{ code: 500, message: '服务异常' }, { title: '设置失败', icon: 'none' }],
  ])('set default refused with %j', async (body, toast) => {
    reply(body)
    expect(await setDefaultCar(5)).toBe(false)
    expect(toasts).toEqual([toast])
  })

  test('delete is a PUT on the vehicle path without a body', async () => {
    ok(null)
    expect(await deleteCar(7)).toBe(true)
    expect(sent()).toEqual([['PUT', '/common/wx/user/car/7', undefined]])
    expect(toasts).toEqual([{ title: '删除成功', icon: 'none' }])
  })

  // Unlike the writes above, a delete shows the server's message for a refusal with code 500 too,
  // and without a mask.
  test.each([
    [{ code: 500, message: '默认车辆不可删除' }, '默认车辆不可删除'],
    [{ code: 500 }, '删除失败'],
    ['Bad Gateway', '删除失败'],
    ['<html>维护中</html>', '网络异常，请稍后重试'],
  ])('a failed delete of %j toasts %s', async (body, title) => {
    // The status separates the two text bodies: with 502 the delete's own fallback is shown, while
    // a page sent with 200 counts as a malformed reply and gets the network text.
    reply(body, body === 'Bad Gateway' ? 502 : 200)
    expect(await deleteCar(7)).toBe(false)
    expect(toasts).toEqual([{ title, icon: 'none' }])
  })
})

describe('licence recognition', () => {
  test('the body is the picture as base64 in JSON', async () => {
    // The bytes 0 and 255 would be damaged if the picture were read as text rather than as raw
    // bytes.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255])
    const base64 = btoa(String.fromCharCode(...bytes))
    expect(await buildOcrRequest(`data:image/png;base64,${base64}`)).toEqual({ image: base64 })
  })

  test.each([
    ['a new-energy plate and VIN', () => ok({ carNum: '皖AD12345', vin: 'LSVAU2180N2183294' }), { carNum: '皖AD12345', vin: 'LSVAU2180N2183294' }, { title: '识别成功', icon: 'none' }],
    ['a VIN without plate', () => ok({ vin: 'LSVAU2180N2183294' }), { vin: 'LSVAU2180N2183294' }, { title: '识别成功', icon: 'none' }],
    ['a 7-character plate', () => ok({ carNum: '皖A12345', vin: 'LSVAU2180N2183294' }), null, { title: '请上传新能源车辆行驶证', icon: 'none' }],
    ['a refusal', () => reply({ code: 500, message: '未识别到行驶证' }), null, { title: '未识别到行驶证', icon: 'none', mask: true, duration: 2000 }],
    ['a reply without data', () => ok(null), null, { title: '识别失败', icon: 'none', mask: true, duration: 2000 }],
  ])('%s', async (_name, arrange, result, toast) => {
    arrange()
    // '皖A12345' has 7 characters, so the reading is dropped along with its VIN, while '皖AD12345'
    // has 8 and passes. Without a plate the length check is skipped and the VIN is returned alone.
    expect(await recogniseLicence({ image: 'AAAA' })).toEqual(result)
    expect(sent()).toEqual([['POST', '/tpi/thirdParty/OCR/vehicleLicenseBD', { image: 'AAAA' }]])
    // `recogniseLicence` also passes a `page`. `toEqual` treats an undefined key as absent, so
    // these rows hold only while `topPage` has no value.
    expect(toasts).toEqual([toast])
  })
})
