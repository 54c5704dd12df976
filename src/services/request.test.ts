import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const net = vi.hoisted(() => ({
  type: 'wifi' as string,
  reply: { statusCode: 200, data: {} as unknown, header: {} } as { statusCode: number; data: unknown; header: object } | Error,
  sent: [] as any[],
  uploads: [] as any[],
}))
vi.mock('@/platform/network', () => ({
  getNetworkTypeSync: () => net.type,
  request: async (req: unknown) => {
    net.sent.push(req)
    if (net.reply instanceof Error) throw { errMsg: net.reply.message }
    return net.reply
  },
  uploadFile: async (req: unknown) => {
    net.uploads.push(req)
    return { statusCode: 200, data: (net.reply as any).data }
  },
}))
const ui = vi.hoisted(() => ({ toasts: [] as string[], navigations: [] as string[], top: 'pages/home/index' }))
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => ui.toasts.push(o.title) }))
vi.mock('@/platform/router', () => ({
  navigateTo: async (url: string) => {
    ui.navigations.push(url)
  },
  getCurrentPages: () => [{ path: ui.top }],
}))

import { OFFLINE_VALUE, RequestClient, apiPath, isOk, releaseExpiryLatch, segment } from './request'
import { getLatestVersion } from '@/api/app'
import { useAppStore } from '@/store/app'
import { useDomainStore } from '@/store/domain'

const client = new RequestClient()

beforeEach(() => {
  vi.useFakeTimers()
  releaseExpiryLatch()
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-1'))
  localStorage.setItem('userinfo', JSON.stringify({ phone: '138' }))
  setActivePinia(createPinia())
  useDomainStore().baseUrl = 'https://h/api'
  Object.assign(net, { type: 'wifi', sent: [], uploads: [], reply: { statusCode: 200, data: {}, header: {} } })
  Object.assign(ui, { toasts: [], navigations: [], top: 'pages/home/index' })
})
afterEach(() => vi.useRealTimers())

const reply = (statusCode: number, data: unknown) => (net.reply = { statusCode, data, header: {} })
const settle = (p: Promise<unknown>) => p.then((v) => ({ ok: v }), (e) => ({ err: e }))

describe('request', () => {
  test.each([
    ['200 with code 200 resolves with the whole reply', 200, { code: 200, data: [1], message: '' }, 'ok', false],
    ['200 with a text body resolves with it', 200, '<html>', 'ok', false],
    ['200 with a binary body resolves with it', 200, new ArrayBuffer(2), 'ok', false],
    ['200 with another code rejects with the body', 200, { code: 500, message: 'x' }, 'err', false],
    ['200 without code rejects with the body', 200, { data: 1 }, 'err', false],
    ['200 with code 401 signs out', 200, { code: 401, message: 'x' }, 'err', true],
    ['status 401 signs out', 401, 'Unauthorized', 'err', true],
    ['status 500 rejects with the body', 500, 'Server Error', 'err', false],
  ])('%s', async (_name, status, body, outcome, expired) => {
    reply(status, body)
    const r = await settle(client.get('/order/order-center/getRunOrder'))
    expect(r).toEqual(outcome === 'ok' ? { ok: body } : { err: body })
    const app = useAppStore()
    expect(app.token === '').toBe(expired)
    expect(localStorage.getItem('token') === null).toBe(expired)
    expect(JSON.parse(localStorage.getItem('userinfo')!)).toEqual({ phone: '138' })
    expect(ui.toasts).toEqual(expired ? ['登录失效'] : [])
    vi.advanceTimersByTime(999)
    expect(ui.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ui.navigations).toEqual(expired ? ['/pages/login/index'] : [])
  })

  test('status 401 on the version call keeps the login; code 401 in its body does not', async () => {
    reply(401, 'Unauthorized')
    await settle(client.get('/common/app/version/newsDetail', { appType: 'ANDROID' }))
    expect(useAppStore().token).toBe('tok-1')
    // As the app makes the call: the query is in the path.
    expect(await getLatestVersion('ANDROID')).toEqual({})
    expect(net.sent[1].url).toBe('https://h/api/common/app/version/newsDetail?appType=ANDROID')
    await vi.advanceTimersByTimeAsync(1000)
    expect([useAppStore().token, ui.toasts, ui.navigations]).toEqual(['tok-1', [], []])
    reply(200, { code: 401 })
    await settle(client.get('/common/app/version/newsDetail'))
    expect(useAppStore().token).toBe('')
  })

  test('a burst of expired replies opens the login page once', async () => {
    reply(200, { code: 401 })
    await Promise.all([1, 2, 3].map(() => settle(client.get('/a'))))
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.navigations).toEqual(['/pages/login/index'])
    expect(ui.toasts).toEqual(['登录失效'])
    // Once the login page has shown, a later expiry opens it again.
    ui.top = 'pages/mine/index'
    await settle(client.get('/a'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.navigations).toHaveLength(2)
  })

  test('no login page is stacked on the login page', async () => {
    ui.top = 'pages/login/index'
    reply(200, { code: 401 })
    await settle(client.get('/a'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.navigations).toEqual([])
  })

  test('offline: nothing is sent, the toast shows, code is the text "400"', async () => {
    net.type = 'none'
    const r = await settle(client.post('/a', { x: 1 }))
    expect(r).toEqual({ err: { ...OFFLINE_VALUE } })
    expect(net.sent).toEqual([])
    expect(ui.toasts).toEqual(['网络好像有点问题,请检查后重试!'])
  })

  test('a request leaves at once, before the caller goes on (a page being drawn does not hold it back)', async () => {
    reply(200, { code: 200 })
    const pending = client.post('/manage/applet/search/byName', { page: 1 })
    expect(net.sent.map((r) => r.url)).toEqual(['https://h/api/manage/applet/search/byName'])
    await pending
  })

  test('a transport failure rejects with an error carrying its text', async () => {
    net.reply = new Error('request:fail timeout')
    const r = (await settle(client.get('/a'))) as { err: Error }
    expect(r.err).toBeInstanceOf(Error)
    expect(r.err.message).toBe('request:fail timeout')
  })

  test('options: URL, headers, time-out and base URL', async () => {
    reply(200, { code: 200 })
    await client.get('a', { q: 1 })
    await client.post('/b', { x: 1 }, { timeout: 5, header: { 'x-k': 'v' } })
    await client.put('/c', undefined, { baseURL: 'https://other/' })
    expect(net.sent.map((r) => r.url)).toEqual(['https://h/api/a', 'https://h/api/b', 'https://other//c'])
    expect(net.sent[0]).toMatchObject({ method: 'GET', data: { q: 1 }, timeout: 60000 })
    expect(net.sent[1].header).toEqual({ 'content-type': 'application/json;charset=UTF-8', Authorization: 'tok-1', 'x-k': 'v' })
    expect(net.sent[1].timeout).toBe(5)
  })

  test('uploadFile: base URL joined as is, only the token header unless replaced, body parsed when JSON', async () => {
    reply(200, '{"code":200,"data":"https://f/x.jpg"}')
    expect(await client.uploadFile('/common/uploadImage/upload', { filePath: 'blob:1', name: 'file' })).toEqual({ code: 200, data: 'https://f/x.jpg' })
    reply(200, 'not json')
    expect(await client.uploadFile('/u', { header: { a: 'b' } })).toBe('not json')
    expect(net.uploads.map((u) => [u.url, u.header])).toEqual([
      ['https://h/api/common/uploadImage/upload', { Authorization: 'tok-1' }],
      ['https://h/api/u', { a: 'b' }],
    ])
    // The multipart field is "file" unless the caller names another.
    expect(net.uploads[1].name).toBe('file')
  })
})

describe('isOk', () => {
  test.each([
    [{ code: 200, data: null }, true],
    [{ code: 500, message: 'x' }, false],
    [{ code: 401 }, false],
    [{ code: '200' }, false],
    ['<html>', false],
    [null, false],
  ])('%j gives %s', (reply, ok) => {
    expect(isOk(reply)).toBe(ok)
  })
})

describe('path values', () => {
  test.each([[''], ['.'], ['..'], [null], [undefined]])('%j is refused', (v) => {
    expect(() => segment(v)).toThrow()
  })

  test('values are encoded', () => {
    expect(apiPath`/common/wx/user/car/detail/${'a/b?c'}`).toBe('/common/wx/user/car/detail/a%2Fb%3Fc')
    expect(apiPath`/x/${12}/y`).toBe('/x/12/y')
  })
})
