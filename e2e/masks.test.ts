/*
 * Drives the app in a browser and checks its loading masks and toasts when an answer comes late,
 * when an action is chosen twice and when a screen reader is listening. One TestApp is started for
 * the file and reset before each test. The tests steer the page through window.__hlnTest, which
 * has to exist before goTo is used, and they hold server answers back to fix the order of events.
 * The usual path is to hold a request, open the page, act while the request waits, release it and
 * then look at the topmost page.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { TestApp, hold, nextIdle, requestsTo, settle, toast, top, until } from './harness'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

const USER = { phone: '13800000001', userId: '10001' }
const PRICE_DETAIL = '/api/manage/applet/search/detail'
const RUNNING = 'HLN20240501083000001'

const ready = (page: Page) => page.waitForFunction(() => (window as any).__hlnTest)
const goTo = (page: Page, url: string) => page.evaluate((u) => (window as any).__hlnTest.platform.navigateTo(u), url)
/**
 * One element has to be both the topmost page and the page of this route, so a page of the same
 * route lower in the stack does not satisfy the wait.
 */
const onTop = (page: Page, route: string) => top(page).and(page.locator(`[data-page="${route}"]`)).waitFor()
const mask = (page: Page) => page.locator('.hln-loading')

async function signedIn() {
  // The token is handed back too, because finishedOrder needs it to ask the API as the same user.
  const { token } = await app.login()
  const t = await app.open('', { storage: { token, userinfo: USER } })
  await ready(t.page)
  await onTop(t.page, 'pages/home/index')
  return { ...t, token }
}

/** A finished order of the seeded user. */
async function finishedOrder(token: string): Promise<string> {
  const res = await fetch(`${app.base}/api/order/order-center/getOrderPage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ page: 1, pageSize: 100, status: 4 }),
  })
  // Takes the first record of status 4. With no such order, records[0] is undefined and the test
  // fails here.
  return (await res.json()).data.records[0].orderNum
}

describe('a late answer on a page that was left', () => {
  // Each page opens its mask for a load that answers late; the driver goes back and opens the
  // price page, whose own mask must outlive the left page's answer.
  const CASES: [string, string, string][] = [
    ['the classroom', '/pagesApp/class/index', '/api/manage/classroom/list'],
    ['a lesson', '/pagesApp/class/detail?id=4', '/api/manage/classroom/detail'],
    ['the announcements', '/pagesApp/announcement/index', '/api/manage/applet/announcement/list'],
    ['an announcement', '/pagesApp/announcement/detail?id=33', '/api/manage/applet/announcement/detail'],
    ['my coupons', '/pagesApp/coupon/index', '/api/common/coupon/userCouponList'],
    ['the card choice', '/pagesApp/coupon/selectcard?siteId=1', '/api/common/card-detail/useCardDowns'],
    ['an order', '/pagesApp/order/detail?id=ORDER', '/api/order/order-center/getOrderDetail/ORDER'],
    ['a running charge', `/pagesApp/order/detail-charge?id=${RUNNING}`, `/api/order/order-center/getOrderRunDetail/${RUNNING}`],
    ['the terminal', '/pages/home/charging-detail?plieCode=HLN00103&spearNumber=1', '/api/manage/applet/pile/detail'],
  ]
  for (const [name, url, apiPath] of CASES) test(`${name} leaves the mask of the page on top open`, async () => {
    const { page, context, errors, token } = await signedIn()
    // The order number is known only after the login, so the case table carries the word ORDER and
    // it is filled in here, in the route and in the API path alike.
    const order = url.includes('ORDER') ? await finishedOrder(token) : ''
    const [route, path] = [url, apiPath].map((u) => u.replace('ORDER', order))
    // Held before the page is opened, because the load starts with the page.
    const late = await hold(page, path, { every: true })
    await goTo(page, route)
    await mask(page).waitFor()
    await page.goBack()
    await onTop(page, 'pages/home/index')
    // The answer is still held at this point, so the mask can only have closed because its page
    // was left.
    await mask(page).waitFor({ state: 'hidden', timeout: 500 })

    const priced = await hold(page, PRICE_DETAIL)
    await goTo(page, '/pages/home/price?siteId=1')
    await mask(page).waitFor()
    // The order matters: the price mask is already up when the left page's answer arrives. Were
    // that answer to close whatever mask is open, the check two lines down would fail.
    await late.release()
    await nextIdle(page)
    assert.equal(await mask(page).isVisible(), true, 'the price page keeps its mask')
    await priced.release()
    await mask(page).waitFor({ state: 'hidden' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('a WeChat answer after the login page was left opens no mask over the page now on top', async () => {
    // The shell answers when the test says so.
    const wechat = `{ login() { return new Promise((r) => (window.__wechatAnswers = () => r({ authResult: { openid: 'wx-late-openid', access_token: 'wx-access' } }))) } }`
    // The login promise of this bridge stays pending until window.__wechatAnswers is called, which
    // lets the test leave the login page first.
    const { page, context, errors } = await app.open('', { bridge: wechat })
    await ready(page)
    await onTop(page, 'pages/home/index')
    const bound = await hold(page, '/api/auth/app/queryPhonebyOpenId/wx-late-openid')
    await goTo(page, '/pages/login/index')
    await onTop(page, 'pages/login/index')
    await top(page).getByRole('checkbox').click()
    await top(page).getByLabel('微信登录').click()
    await page.goBack()
    await onTop(page, 'pages/home/index')
    // The function exists only after the app has called login(), so this wait shows that the tap
    // reached the shell.
    await page.waitForFunction(() => typeof (window as any).__wechatAnswers === 'function')
    await page.evaluate(() => (window as any).__wechatAnswers())
    // The look-up for the openid must have gone out, or a missing mask would prove nothing.
    await bound.seen
    await nextIdle(page)
    assert.equal(await mask(page).isVisible(), false, 'no mask over the home page')
    await bound.release()
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('a second tap while the request runs', () => {
  test('"删除订单" chosen again while the deletion runs sends one deletion', async () => {
    const { page, context, errors, token } = await signedIn()
    const orderNum = await finishedOrder(token)
    await goTo(page, '/pagesApp/order/index')
    await onTop(page, 'pagesApp/order/index')
    await goTo(page, `/pagesApp/order/detail?id=${orderNum}`)
    await onTop(page, 'pagesApp/order/detail')
    await mask(page).waitFor({ state: 'hidden' })
    // Keeps the first deletion unanswered, so that the second choice falls while it is running.
    const held = await hold(page, `/order/order-center/displayOrder/${orderNum}`)
    const deletions = requestsTo(page, `/order/order-center/displayOrder/${orderNum}`)
    for (let i = 0; i < 2; i++) {
      await top(page).locator('[data-test="od-more"]').click()
      await page.locator('.van-action-sheet').getByText('删除订单').click()
      // The sheet has to be gone before the next round, which opens it again.
      await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
    }
    await held.release()
    await onTop(page, 'pagesApp/order/index')
    await until(() => deletions[0]?.reply !== undefined, 'the answer of the deletion')
    // Gives a second deletion time to show up before the requests are counted.
    await settle(page)
    assert.equal(deletions.length, 1)
    assert.deepEqual(deletions[0].reply, { code: 200, data: null, message: '删除成功' })
    assert.equal(await toast(page, '订单不存在').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('masks and toasts for a screen reader', () => {
  test('the loading mask is read out, named and marks its page busy; a toast is a status out of the Tab order', async () => {
    const { page, context } = await signedIn()
    const roleOf = (el: Element) => [el.getAttribute('role'), el.getAttribute('aria-label'), el.getAttribute('tabindex')]
    // showLoading returns the function that closes its mask. It is kept on window because a
    // function cannot be passed out of evaluate.
    await page.evaluate(() => ((window as any).__close = (window as any).__hlnTest.platform.showLoading({ title: '加载中' })))
    await page.waitForFunction(() => document.querySelector('.hln-loading')?.getAttribute('role') === 'status')
    assert.deepEqual(await mask(page).evaluate(roleOf), ['status', '加载中', null])
    await page.waitForFunction(() => document.querySelector('.hln-live')?.textContent === '加载中')
    assert.equal(await top(page).getAttribute('aria-busy'), 'true')
    await page.evaluate(() => (window as any).__close())
    await mask(page).waitFor({ state: 'hidden' })
    // The attribute is removed once the mask closes, not set to 'false'.
    assert.equal(await top(page).getAttribute('aria-busy'), null)

    // A minute is long enough for the toast to stay up while its attributes are read.
    await page.evaluate(() => (window as any).__hlnTest.platform.showToast({ title: '已复制', duration: 60000 }))
    await page.waitForFunction(() => document.querySelector('.hln-toast')?.getAttribute('role') === 'status')
    assert.deepEqual(await toast(page, '已复制').evaluate(roleOf), ['status', '已复制', null])
    await context.close()
  })
})
