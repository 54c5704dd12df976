import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factories use has to be created
 * through `vi.hoisted`. An `Error` in `reply` stands for a call that got no answer.
 */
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
    // The client looks for `errMsg`, so the failure is thrown as a plain object. A bare `Error`
    // has no such field, and a time-out would then be classed as `transport`.
    if (net.reply instanceof Error) throw { errMsg: net.reply.message }
    return net.reply
  },
  uploadFile: async (req: unknown) => {
    net.uploads.push(req)
    // The upload answers with status 200 whatever status `reply` was given; just the body is taken
    // from it.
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

import { ACTION_FAILURE, NETWORK_FAILURE, RequestClient, RequestFailure, apiPath, failureText, isOk, releaseExpiryLatch, segment } from './request'
import { getLatestVersion } from '@/api/app'
import { useAppStore } from '@/session/app'
import { useDomainStore } from '@/session/domain'

const client = new RequestClient()

beforeEach(() => {
  vi.useFakeTimers()
  // The latch is a module variable, so a new Pinia does not clear it. A test that ends before the
  // one-second timer has run leaves it set, and the next expiry would then show no toast.
  releaseExpiryLatch()
  localStorage.clear()
  // The app store reads the token once, when it is first used, so storage must be filled before a
  // test makes its first call.
  localStorage.setItem('token', JSON.stringify('tok-1'))
  localStorage.setItem('userinfo', JSON.stringify({ phone: '138' }))
  setActivePinia(createPinia())
  useDomainStore().baseUrl = 'https://h/api'
  // The fakes hold on to this very object, so its fields are overwritten in place.
  Object.assign(net, { type: 'wifi', sent: [], uploads: [], reply: { statusCode: 200, data: {}, header: {} } })
  Object.assign(ui, { toasts: [], navigations: [], top: 'pages/home/index' })
})
// Going back to real timers also drops a login-page timer still waiting, so it cannot fire in the
// next test.
afterEach(() => vi.useRealTimers())

const reply = (statusCode: number, data: unknown) => (net.reply = { statusCode, data, header: {} })
/**
 * Turns both outcomes into a value, so a test can look at a rejection without a try block.
 */
const settle = (p: Promise<unknown>) => p.then((v) => ({ ok: v }), (e) => ({ err: e }))

/** The failure a call settled with, as plain fields. */
const failed = (e: unknown) => {
  expect(e).toBeInstanceOf(RequestFailure)
  const f = e as RequestFailure
  return { kind: f.kind, status: f.status, code: f.code, message: f.message }
}

describe('request', () => {
  test('200 with code 200 resolves with the whole reply', async () => {
    const body = { code: 200, data: [1], message: '' }
    reply(200, body)
    expect(await client.get('/a')).toEqual(body)
  })

  // Each row gives the status, the body and the failure expected. A reply object with a `code`
  // other than the number 200 is refused, so the text "200" is too; a body with no `code`, or an
  // array, is malformed. Server messages are trimmed, but an expiry shows its own text and drops
  // the server's "x".
  test.each([
    ['200 with an HTML body', 200, '<html>', { kind: 'malformed', status: 200, code: undefined, message: NETWORK_FAILURE }],
    ['200 with truncated JSON', 200, '{"code":200,"da', { kind: 'malformed', status: 200, code: undefined, message: NETWORK_FAILURE }],
    ['200 with a binary body', 200, new ArrayBuffer(2), { kind: 'malformed', status: 200, code: undefined, message: NETWORK_FAILURE }],
    ['200 with JSON without code', 200, { data: 1 }, { kind: 'malformed', status: 200, code: undefined, message: NETWORK_FAILURE }],
    ['200 with a JSON array', 200, [{ code: 200 }], { kind: 'malformed', status: 200, code: undefined, message: NETWORK_FAILURE }],
    ['200 with code "200" as text', 200, { code: '200' }, { kind: 'refused', status: 200, code: '200', message: '' }],
    ['200 with another code and a message', 200, { code: 500, message: ' 余额不足 ' }, { kind: 'refused', status: 200, code: 500, message: '余额不足' }],
    ['200 with another code, no message', 200, { code: 500, message: null }, { kind: 'refused', status: 200, code: 500, message: '' }],
    ['200 with code 401 signs out', 200, { code: 401, message: 'x' }, { kind: 'expired', status: 200, code: 401, message: '登录失效' }],
    ['status 401 signs out', 401, 'Unauthorized', { kind: 'expired', status: 401, code: undefined, message: '登录失效' }],
    ['status 502 with an HTML body', 502, '<html>Bad Gateway</html>', { kind: 'status', status: 502, code: undefined, message: '' }],
    ['status 500 with a reply', 500, { code: 500, message: '服务繁忙' }, { kind: 'status', status: 500, code: 500, message: '服务繁忙' }],
  ])('%s', async (_name, status, body, failure) => {
    reply(status, body)
    // The path matters: on the version path a 401 status would not end the session.
    const r = await settle(client.get('/order/order-center/getRunOrder'))
    expect(failed((r as { err: unknown }).err)).toEqual(failure)
    const expired = failure.kind === 'expired'
    const app = useAppStore()
    expect(app.token === '').toBe(expired)
    expect(localStorage.getItem('token') === null).toBe(expired)
    // Signing out empties the user record in memory but leaves the stored one, so this holds for
    // every row.
    expect(JSON.parse(localStorage.getItem('userinfo')!)).toEqual({ phone: '138' })
    expect(ui.toasts).toEqual(expired ? ['登录失效'] : [])
    // Stops one millisecond short of the 1000 ms delay, to show that the page does not open early.
    vi.advanceTimersByTime(999)
    expect(ui.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ui.navigations).toEqual(expired ? ['/pages/login/index'] : [])
  })

  test.each([
    ['no answer', 'request:fail Failed to fetch', 'transport'],
    ['a time-out', 'request:fail timeout', 'timeout'],
  ])('%s rejects with our text, never the platform\'s', async (_name, errMsg, kind) => {
    // The kind is chosen by looking for "timeout" in this text, in either case; other texts count
    // as `transport`.
    net.reply = new Error(errMsg)
    const r = (await settle(client.get('/a'))) as { err: unknown }
    expect(failed(r.err)).toEqual({ kind, status: 0, code: undefined, message: NETWORK_FAILURE })
  })

  test('status 401 on the version call keeps the login; code 401 in its body does not', async () => {
    reply(401, 'Unauthorized')
    await settle(client.get('/common/app/version/newsDetail', { appType: 'ANDROID' }))
    expect(useAppStore().token).toBe('tok-1')
    // As the app makes the call: the query is in the path.
    expect(await getLatestVersion('ANDROID')).toEqual({})
    // The first entry is the direct call above, so this is the second. The client cuts the path at
    // "?" before comparing it, which is why the query does not lose the exemption.
    expect(net.sent[1].url).toBe('https://h/api/common/app/version/newsDetail?appType=ANDROID')
    await vi.advanceTimersByTimeAsync(1000)
    expect([useAppStore().token, ui.toasts, ui.navigations]).toEqual(['tok-1', [], []])
    // An expiry told by `code` comes with HTTP status 200, and that branch does not look at the
    // path.
    reply(200, { code: 401 })
    await settle(client.get('/common/app/version/newsDetail'))
    expect(useAppStore().token).toBe('')
  })

  test('a burst of expired replies opens the login page once', async () => {
    reply(200, { code: 401 })
    // All three replies clear the login, but the first sets the latch and the other two return
    // before the toast and the timer.
    await Promise.all([1, 2, 3].map(() => settle(client.get('/a'))))
    // The async form also lets promise callbacks run. The latch is released in one, after the
    // navigation settles, and the second expiry below depends on that.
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
    // The page on top is looked at when the timer fires, not when the reply arrives. Finding the
    // login page there releases the latch without navigating.
    ui.top = 'pages/login/index'
    reply(200, { code: 401 })
    await settle(client.get('/a'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.navigations).toEqual([])
  })

  test('offline: nothing is sent, the toast shows, code is the text "400"', async () => {
    net.type = 'none'
    const r = (await settle(client.post('/a', { x: 1 }))) as { err: unknown }
    expect(failed(r.err)).toEqual({ kind: 'offline', status: 0, code: '400', message: '网络好像有点问题,请检查后重试!' })
    expect(net.sent).toEqual([])
    expect(ui.toasts).toEqual(['网络好像有点问题,请检查后重试!'])
  })

  test('a request leaves at once, before the caller goes on (a page being drawn does not hold it back)', async () => {
    reply(200, { code: 200 })
    // Not awaited on purpose. An async method runs in step with its caller up to its first
    // `await`, so the request is already recorded on the next line; an `await` added before the
    // send would leave `sent` empty here.
    const pending = client.post('/manage/applet/search/byName', { page: 1 })
    expect(net.sent.map((r) => r.url)).toEqual(['https://h/api/manage/applet/search/byName'])
    await pending
  })

  test('options: URL, headers, time-out and base URL', async () => {
    reply(200, { code: 200 })
    await client.get('a', { q: 1 })
    await client.post('/b', { x: 1 }, { timeout: 5, header: { 'x-k': 'v' } })
    await client.put('/c', undefined, { baseURL: 'https://other/' })
    expect(net.sent.map((r) => r.url)).toEqual(['https://h/api/a', 'https://h/api/b', 'https://other//c'])
    expect(net.sent[0]).toMatchObject({ method: 'GET', data: { q: 1 }, timeout: 60000 })
    // Headers of a request are merged by name, so adding one keeps the token and the content type.
    expect(net.sent[1].header).toEqual({ 'content-type': 'application/json;charset=UTF-8', Authorization: 'tok-1', 'x-k': 'v' })
    expect(net.sent[1].timeout).toBe(5)
  })

  test('uploadFile: base URL joined as is, only the token header unless replaced, settled as a request is', async () => {
    // An upload's body arrives as text and is parsed by the client. Text that is not JSON is
    // passed on as it is and then counts as malformed.
    reply(200, '{"code":200,"data":"https://f/x.jpg"}')
    expect(await client.uploadFile('/common/uploadImage/upload', { filePath: 'blob:1', name: 'file' })).toEqual({ code: 200, data: 'https://f/x.jpg' })
    reply(200, 'not json')
    expect(failed((await settle(client.uploadFile('/u', { header: { a: 'b' } })) as { err: unknown }).err).kind).toBe('malformed')
    // Unlike a request's, an upload's `header` replaces the default whole, so the second call
    // carries no token.
    expect(net.uploads.map((u) => [u.url, u.header])).toEqual([
      ['https://h/api/common/uploadImage/upload', { Authorization: 'tok-1' }],
      ['https://h/api/u', { a: 'b' }],
    ])
    // The multipart field is "file" unless the caller names another.
    expect(net.uploads[1].name).toBe('file')
  })
})

describe('failureText', () => {
  test.each([
    ['a refusal with a message', new RequestFailure('refused', { code: 500, message: '余额不足' }), '删除失败', '余额不足'],
    ['a refusal without one takes the fallback', new RequestFailure('refused', { code: 500 }), '删除失败', '删除失败'],
    ['without a fallback, ours', new RequestFailure('refused', { code: 500 }), undefined, ACTION_FAILURE],
    ['no answer: the fixed text', new RequestFailure('transport'), '删除失败', NETWORK_FAILURE],
    ['an expiry: nothing more (the client told it)', new RequestFailure('expired'), '删除失败', null],
    ['offline: nothing more (the client told it)', new RequestFailure('offline'), '删除失败', null],
    ['a gateway page takes the fallback', new RequestFailure('status', { status: 502 }), '删除失败', '删除失败'],
    ['a fault in the app: the fallback, not its text', new TypeError("Cannot read properties of undefined (reading 'x')"), '删除失败', '删除失败'],
  ])('%s', (_name, e, fallback, text) => {
    // A fault that is not a `RequestFailure` is logged before it becomes an `internal` failure;
    // this keeps the `TypeError` row from filling the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(failureText(e, fallback)).toBe(text)
    quiet.mockRestore()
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
    // The code is compared without conversion, so "200" as text is no success here, just as in the
    // client.
    expect(isOk(reply)).toBe(ok)
  })
})

describe('path values', () => {
  // null and undefined are turned into "" first, so they are refused by the same check.
  test.each([[''], ['.'], ['..'], [null], [undefined]])('%j is refused', (v) => {
    expect(() => segment(v)).toThrow()
  })

  test('values are encoded', () => {
    // The slash and the question mark are encoded, so a value can neither add a path level nor
    // start a query.
    expect(apiPath`/common/wx/user/car/detail/${'a/b?c'}`).toBe('/common/wx/user/car/detail/a%2Fb%3Fc')
    expect(apiPath`/x/${12}/y`).toBe('/x/12/y')
  })
})
