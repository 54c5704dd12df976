/*
 * Drives the app in a real browser through refused calls, late replies, a failed download and back
 * presses, then checks which pages, masks and toasts remain. One TestApp serves the whole run and
 * is reset before each test, because tests change its faults and versions. Faults, versions and
 * held requests are set up before the navigation or click that triggers them. Page moves and stack
 * checks go through the `__hlnTest` object on the window, while visible results are read from the
 * DOM.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { TestApp, hold, nextIdle, settle, toast, top, until } from './harness'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

const USER = { phone: '13800000001', userId: '10001' }
const DETAIL = '/api/manage/applet/search/detail'

/**
 * `stack` and `goTo` use this hook without a guard, so they throw if they run before it exists.
 */
const ready = (page: Page) => page.waitForFunction(() => (window as any).__hlnTest)
const stack = (page: Page) => page.evaluate(() => (window as any).__hlnTest.platform.getCurrentPages().map((p: { path: string }) => p.path))
/**
 * The url starts with a slash and may carry a query; the paths that `stack` returns have neither.
 */
const goTo = (page: Page, url: string) => page.evaluate((u) => (window as any).__hlnTest.platform.navigateTo(u), url)
/**
 * `and` needs one element to match both locators, so a page with this route lying under the top
 * one does not count.
 */
const onTop = (page: Page, route: string) => top(page).and(page.locator(`[data-page="${route}"]`)).waitFor()
const mask = (page: Page) => page.locator('.hln-loading')

/**
 * Login comes before opening because the token has to be in storage when the app starts.
 */
async function signedIn(route = '') {
  const { token } = await app.login()
  const t = await app.open(route, { storage: { token, userinfo: USER } })
  await ready(t.page)
  return { ...t, token }
}

describe('sign-in and the version check', () => {
  test('an HTTP 401 on the start-up version call keeps the token and the page', async () => {
    await app.fault({ path: '/common/app/version/newsDetail', status: 401 })
    const { token } = await app.login()
    const { page, context, errors } = await app.open('pages/home/price?siteId=3', { storage: { token, userinfo: USER } })
    // The call the app made at start-up, with its query in the path.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/api/common/app/version/newsDetail?appType=ANDROID')),
    )
    // The missing toast means something only once the 401 has arrived. The resource entry above
    // shows that, and this wait gives the app time to react to it.
    await settle(page)
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null')), token)
    assert.equal(await toast(page, '登录失效').count(), 0)
    assert.deepEqual(await stack(page), ['pages/home/price'])
    // The browser may log the refused call itself, so messages naming 401 are accepted and
    // anything else fails.
    assert.ok(errors.every((e) => e.includes('401')), errors.join('\n'))
    await context.close()
  })

  test('back in the second after "登录成功" still lands on the home tab alone', async () => {
    const { page, context, errors } = await app.open('pages/login/index')
    await top(page).getByPlaceholder('请输入手机号').waitFor()
    // The fake clock goes in before the login, so that `runFor` can later move the timers set from
    // here on.
    await page.clock.install()
    await top(page).getByText('密码登录').click()
    await onTop(page, 'pages/login/passwordLogin')
    await top(page).getByPlaceholder('请输入手机号').fill('13800000001')
    await top(page).getByPlaceholder('请输入密码').fill('abc123456')
    await top(page).getByRole('checkbox').click()
    // Without `exact`, longer texts that contain these characters, such as "密码登录", would match
    // too.
    await top(page).getByText('登录', { exact: true }).click()
    await toast(page, '登录成功').waitFor()
    await page.goBack()
    await onTop(page, 'pages/login/index')
    // Fires the timers due within the second after the toast, now that the page that showed it has
    // been left.
    await page.clock.runFor(1000)
    await onTop(page, 'pages/home/index')
    assert.deepEqual(await stack(page), ['pages/home/index'])
    assert.equal(await page.locator('[data-page^="pages/login/"]').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('loading masks belong to their page', () => {
  test('the price page: its mask goes with it and its late answer leaves the next mask alone', async () => {
    const { page, context, errors } = await app.open('')
    await ready(page)
    await onTop(page, 'pages/home/index')
    const first = await hold(page, DETAIL)
    await goTo(page, '/pages/home/price?siteId=1')
    await mask(page).waitFor()
    await page.goBack()
    await onTop(page, 'pages/home/index')
    // The first answer is still held here, so the mask can only vanish because its page was left.
    await mask(page).waitFor({ state: 'hidden', timeout: 500 })

    const second = await hold(page, DETAIL)
    await goTo(page, '/pages/home/price?siteId=2')
    await mask(page).waitFor()
    // Delivers the answer for siteId=1 while siteId=2 is still waiting under its own mask.
    await first.release()
    await nextIdle(page)
    // `isVisible` reads the state at once without retrying, so the late answer must be processed
    // before this line.
    assert.equal(await mask(page).isVisible(), true, 'the mask of the page on top stays')
    await second.release()
    await mask(page).waitFor({ state: 'hidden' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('the order list: a late page of a list that was left closes no mask of the page on top', async () => {
    const { page, context, errors } = await signedIn()
    await onTop(page, 'pages/home/index')
    const orders = await hold(page, '/order/order-center/getOrderPage')
    await goTo(page, '/pagesApp/order/index')
    await mask(page).waitFor()
    await page.goBack()
    await onTop(page, 'pages/home/index')
    await mask(page).waitFor({ state: 'hidden', timeout: 500 })

    // This time the two held calls have different paths, so a late order reply meets the mask of
    // another kind of page.
    const priced = await hold(page, DETAIL)
    await goTo(page, '/pages/home/price?siteId=1')
    await mask(page).waitFor()
    await orders.release()
    await nextIdle(page)
    assert.equal(await mask(page).isVisible(), true, 'the price page keeps its mask')
    await priced.release()
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('upgrade panel', () => {
  // `over` is spread last and wins: `version({ forceUpdate: true })` changes that one field and
  // keeps the rest.
  const version = (over: Record<string, unknown> = {}) => ({
    name: '1.3.0',
    code: 250,
    content: '<p>修复问题</p>',
    url: '/downloads/app-release.apk',
    forceUpdate: false,
    isRead: false,
    ...over,
  })
  const bridge = '{ installPackage() { return true } }'
  const installs = (page: Page) => page.evaluate(() => (window as any).__bridgeCalls.filter((c: any) => c.method === 'installPackage').length)

  test('after a failed download the panel offers a new attempt, which installs', async () => {
    await app.set('versions.ANDROID', version({ forceUpdate: true }))
    // With `times: 1` only the first download gets the 404, so the second attempt can succeed.
    await app.fault({ path: '/downloads/app-release.apk', status: 404, times: 1 })
    const { page, context } = await app.open('', { bridge })
    await ready(page)
    await onTop(page, 'pages/home/upgradeapp')
    await top(page).getByRole('button', { name: '立即更新' }).click()
    await toast(page, '下载失败').waitFor()
    // A locator is looked up anew at each use, so this one follows the label from "重新下载" to
    // "立即安装".
    const progress = top(page).locator('[data-test="upgrade-progress"]')
    assert.equal((await progress.textContent())?.trim(), '重新下载')
    // The bar settles at the progress the package reached: none, for an error reply.
    await settle(page)
    mkdirSync('test-results', { recursive: true })
    await page.screenshot({ path: 'test-results/faults-upgrade-retry.png' })
    await progress.click()
    await until(async () => (await installs(page)) === 1, 'the installation')
    assert.equal((await progress.textContent())?.trim(), '立即安装')
    await context.close()
  })

  test('"取消" leaves the panel; the download goes on and installs, and an added package moves no other page', async () => {
    await app.set('versions.ANDROID', version())
    const { page, context, errors } = await app.open('pages/home/price?siteId=3', { bridge })
    await ready(page)
    await onTop(page, 'pages/home/upgradeapp')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    // Limits the download to 307200 bytes per second, so that the percentage shows and "取消" can be
    // pressed before it ends; -1 leaves uploads unlimited.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 300 * 1024, uploadThroughput: -1 })
    await top(page).getByRole('button', { name: '立即更新' }).click()
    await top(page).getByText(/^下载中\d+%$/).waitFor()
    await top(page).getByRole('button', { name: '取消' }).click()
    await onTop(page, 'pages/home/price')
    // The throttle is still on after leaving, hence the longer limit.
    await until(async () => (await installs(page)) === 1, 'the installation after leaving', 15000)
    // Sent with the panel already gone: a listener that still navigated would change the one-page
    // stack checked below.
    await page.evaluate(() => (window as any).__bridgeEmit('packageAdded', { packageName: 'com.lkcfy.hln' }))
    await settle(page)
    assert.deepEqual(await stack(page), ['pages/home/price'])
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('browser back button', () => {
  test('four presses from a stack of five pages land on each page in turn', async () => {
    const { page, context, errors } = await app.open('')
    await ready(page)
    await onTop(page, 'pages/home/index')
    // Written without a leading slash to match `data-page` and the hash; `goTo` gets the slash
    // added.
    const pages = ['pages/home/price?siteId=1', 'pages/home/search', 'pages/home/findPile?siteId=1', 'pages/home/charging-station?siteId=1']
    for (const p of pages) {
      await goTo(page, `/${p}`)
      await onTop(page, p.split('?')[0])
    }
    assert.equal((await stack(page)).length, 5)
    for (const expected of ['pages/home/findPile?siteId=1', 'pages/home/search', 'pages/home/price?siteId=1', 'pages/home/index']) {
      await page.goBack()
      await onTop(page, expected.split('?')[0])
      // The hash keeps the query, for example `#/pages/home/price?siteId=1`, so this checks the
      // address as well as the page before the next press.
      await page.waitForFunction((e) => location.hash === `#/${e}`, expected)
    }
    assert.deepEqual(await stack(page), ['pages/home/index'])
    // Failed resource loads are tolerated here; any other error fails the test.
    assert.deepEqual(errors.filter((e) => !e.includes('Failed to load resource')), [])
    await context.close()
  })
})
