/*
 * Drives the built app's shell in a browser: opening routes by address, moving through the page
 * stack, the in-page request client and the first-run privacy prompt. One `TestApp` serves all the
 * tests, while each test opens its own browser context, so storage and history do not carry over.
 * The server is shared, so the request client tests reset it first, then set a fault, then make
 * the call. Results of client calls come back to Node as plain objects, because the client itself
 * lives in the page.
 */
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { TestApp, settle, toast, top } from './harness'
import { ROUTES } from '../src/config/routes'

const app = new TestApp()
// Opened without what they need (a pile, the one-time pass), these pages go back, here to the home page.
const LEAVES_WITHOUT_QUERY = ['pages/home/charging-detail', 'pagesApp/domain/index']
// `base` and `browser` are set by `start`, so no test may open a page before this hook has
// finished.
before(() => app.start())
after(() => app.stop())

describe('routes', () => {
  test('the app opens on the home route', async () => {
    const { page, context, errors } = await app.open()
    await top(page).locator('.navbar').first().waitFor()
    assert.equal(await top(page).getAttribute('data-page'), 'pages/home/index')
    assert.match(page.url(), /#\/pages\/home\/index$/)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('every route opens by its address and draws its bar', async () => {
    // Signed in: pages that need a session would open the login page instead.
    const { token } = await app.login()
    // The harness writes these entries once per browser session, so the reloads in the loop keep
    // the login without seeding it again.
    const { page, context, errors } = await app.open('', { storage: { token, userinfo: { phone: '13800000001', userId: '10001' } } })
    for (const r of ROUTES) {
      // Going to an address that differs only after the `#` does not load a new document. The
      // reload makes each route the first page of a fresh start.
      await page.goto(`${app.base}/#/${r.path}`)
      await page.reload()
      await top(page).locator('.navbar').first().waitFor()
      // Checked before `data-page`, since these two pages have already been replaced by the home
      // page, whose attribute would not match `r.path`.
      if (LEAVES_WITHOUT_QUERY.includes(r.path)) {
        await page.waitForFunction(() => location.hash === '#/pages/home/index')
        continue
      }
      assert.equal(await top(page).getAttribute('data-page'), r.path)
      // Pull-down refresh routes get the gesture.
      assert.equal(await top(page).locator('.van-pull-refresh').count(), r.pullDown ? 1 : 0, r.path)
    }
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('page stack', () => {
  test('a query with JSON round-trips through the address', async () => {
    const { page, context } = await app.open('pages/home/price?siteId=3')
    await top(page).locator('.navbar').first().waitFor()
    // The value holds characters that split an address, `&`, `=`, `#` and `%`, beside non-ASCII
    // text. Encoded, `&` becomes `%26`, so the part after `json=` is the whole value.
    const text = '{"a":"x&y=1#z%","名":"充电"}'
    await page.evaluate((t) => {
      location.hash = `#/pages/home/search?json=${encodeURIComponent(t)}`
    }, text)
    await page.waitForFunction(() => document.querySelector('.page:not(.page-hidden)')?.getAttribute('data-page') === 'pages/home/search')
    const q = await page.evaluate(() => decodeURIComponent(location.hash.split('json=')[1]))
    assert.equal(q, text)
    // Back from the only page of a deep link lands on the home page.
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/home/index')
    await context.close()
  })

  test('back from a tab page leaves the app through the shell', async () => {
    // The bridge is source text that runs inside the page, so `quit` can report only through the
    // page's `window`, where the test polls for the flag.
    const { page, context } = await app.open('', { bridge: '{ quit() { window.__quit = true } }' })
    await top(page).locator('.navbar').first().waitFor()
    await page.goBack()
    await page.waitForFunction(() => (window as any).__quit === true)
    await context.close()
  })
})

describe('request client', () => {
  // Catches inside the page, so a failed call still resolves. A thrown `Error` gives only `error`,
  // anything else gives `kind`, `status`, `code` and `message`, so an assertion on `kind` also
  // fails for a plain exception.
  const call = (page: import('playwright-core').Page, path: string) =>
    page.evaluate(async (p) => {
      const h = (window as any).__hlnTest.http
      try {
        return { ok: await h.get(p) }
      } catch (e: any) {
        return { err: e instanceof Error ? { error: e.message } : { kind: e.kind, status: e.status, code: e.code, message: e.message } }
      }
    }, path)

  // Waits for `__hlnTest`, which `call` reads outside its `try`: without it the evaluation itself
  // would reject. The token is handed back so that a test can compare it with the stored one.
  async function signedIn() {
    const { token } = await app.login()
    const t = await app.open('pagesApp/setting/index', { storage: { token, userinfo: { phone: '13800000001' } } })
    await t.page.waitForFunction(() => (window as any).__hlnTest)
    return { ...t, token }
  }

  // The expiry may come in the reply's `code` or as the HTTP status. For the version call only the
  // `code` signs out; its HTTP 401 has a test of its own below.
  for (const [name, fault] of [
    ['code 401 in a 200 reply', { path: '/common/sys-dict-item/getDictList', code: 401 }],
    ['status 401', { path: '/common/sys-dict-item/getDictList', status: 401 }],
    ['code 401 on the version call', { path: '/common/app/version/newsDetail', code: 401 }],
  ] as const) {
    test(`${name} signs out and opens the login page a second later`, async () => {
      await app.reset()
      const { page, context } = await signedIn()
      await app.fault(fault)
      const r = await call(page, fault.path)
      assert.equal((r as any).err.kind, 'expired')
      // `getItem` gives null for a removed key. The token goes, while `userinfo` stays with its
      // phone number.
      assert.equal(await page.evaluate(() => localStorage.getItem('token')), null)
      assert.equal(JSON.parse((await page.evaluate(() => localStorage.getItem('userinfo')))!).phone, '13800000001')
      await toast(page, '登录失效').waitFor()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/login/index'))
      // The page below stays on the stack.
      assert.equal(await page.locator('[data-page="pagesApp/setting/index"]').count(), 1)
      await context.close()
    })
  }

  test('several expired replies at once open the login page once', async () => {
    await app.reset()
    const { page, context } = await signedIn()
    await app.fault({ path: '/common/sys-dict-item/getDictList', code: 401 })
    // Installed before the calls, because `runFor` moves only timers that were set under the
    // installed clock.
    await page.clock.install()
    await Promise.all([1, 2, 3].map(() => call(page, '/common/sys-dict-item/getDictList')))
    await page.clock.runFor(1000)
    await page.waitForFunction(() => location.hash.startsWith('#/pages/login/index'))
    // Every timer the replies started has run.
    await page.clock.runFor(2000)
    await settle(page)
    // Counts login pages in the document, hidden ones too, so a second one pushed over the first
    // would show as 2.
    assert.equal(await page.locator('[data-page="pages/login/index"]').count(), 1)
    await context.close()
  })

  test('status 401 on the version call keeps the login', async () => {
    await app.reset()
    const { page, context, token } = await signedIn()
    await app.fault({ path: '/common/app/version/newsDetail', status: 401 })
    await page.clock.install()
    const r = await call(page, '/common/app/version/newsDetail')
    assert.ok('err' in r)
    // Two seconds of page time pass, more than the one second after which an expired reply opens
    // the login page, so its absence means something.
    await page.clock.runFor(2000)
    await settle(page)
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('token')!)), token)
    assert.ok(!page.url().includes('pages/login/index'))
    await context.close()
  })

  test('offline shows the network toast and sends nothing', async () => {
    await app.reset()
    const { page, context } = await signedIn()
    // Only the call under test counts, once the page's own load is over.
    await settle(page)
    let sent = 0
    // The event fires when a request is issued, not when it is answered, so 0 shows that the
    // client did not even try.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/common/sys-dict-item/getDictList') sent++
    })
    await context.setOffline(true)
    const r = await call(page, '/common/sys-dict-item/getDictList')
    assert.deepEqual((r as any).err, { kind: 'offline', status: 0, code: '400', message: '网络好像有点问题,请检查后重试!' })
    await toast(page, '网络好像有点问题,请检查后重试!').waitFor()
    assert.equal(sent, 0)
    await context.close()
  })

  // The first three replies arrive with status 200 but cannot be used. A dropped connection has no
  // HTTP status, hence 0, and for a 502 the status decides the kind although the body is not JSON
  // either.
  for (const [name, fault, expect] of [
    ['a non-JSON body', { body: 'nonjson' }, { kind: 'malformed', status: 200, message: '网络异常，请稍后重试' }],
    ['a malformed body', { body: 'malformed' }, { kind: 'malformed', status: 200, message: '网络异常，请稍后重试' }],
    ['a body without code', { body: 'nocode' }, { kind: 'malformed', status: 200, message: '网络异常，请稍后重试' }],
    ['a dropped connection', { drop: true }, { kind: 'transport', status: 0, message: '网络异常，请稍后重试' }],
    ['a server error status', { status: 502, body: 'nonjson' }, { kind: 'status', status: 502, message: '' }],
  ] as const) {
    test(`${name} settles as a failure of its kind, without an uncaught error`, async () => {
      await app.reset()
      const { page, context, errors } = await signedIn()
      await app.fault({ path: '/common/sys-dict-item/getDictList', ...fault })
      const { err } = (await call(page, '/common/sys-dict-item/getDictList')) as any
      assert.deepEqual({ kind: err.kind, status: err.status, message: err.message }, expect)
      // The browser itself logs "Failed to load resource" for failed requests. With those lines
      // removed, what remains would come from the page's code.
      assert.deepEqual(errors.filter((e) => !e.includes('Failed to load resource')), [])
      await context.close()
    })
  }
})

describe('privacy prompt', () => {
  test('shows once, and 不同意 leads to its second dialog', async () => {
    const { page, context } = await app.open('', { fresh: true, bridge: '{ quit() { window.__quit = true } }' })
    await page.getByText('服务协议和隐私政策').waitFor()
    await page.getByRole('button', { name: '不同意' }).click()
    await page.getByText('确认提示').waitFor()
    await page.getByText('进入应用前，你需先同意').waitFor()
    // The fake `quit` only sets a flag and the page stays open, so the same dialog can then be
    // answered with 同意并继续.
    await page.getByRole('button', { name: '退出应用' }).click()
    await page.waitForFunction(() => (window as any).__quit === true)
    await page.getByRole('button', { name: '同意并继续' }).click()
    await top(page).locator('.navbar').first().waitFor()
    await page.reload()
    await top(page).locator('.navbar').first().waitFor()
    assert.equal(await page.getByText('服务协议和隐私政策').count(), 0)
    await context.close()
  })

  test('is not shown on iOS', async () => {
    // `fresh` leaves the agreement unset here too, so the missing prompt is due to the user agent
    // and not to a stored answer.
    const { page, context } = await app.open('', { fresh: true, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148' })
    await top(page).locator('.navbar').first().waitFor()
    assert.equal(await page.getByText('服务协议和隐私政策').count(), 0)
    await context.close()
  })
})
