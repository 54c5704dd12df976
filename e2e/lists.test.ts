// Lists that could not be loaded: the failure state with its retry, never the empty picture; a failed later
// page keeps the rows and asks again; a failed refresh keeps the rows and says so.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { TestApp, onRoute, requestsTo, toast, top, until, type TestPage } from './harness'

/**
 * One app is shared by the tests and reset before each. A fault set without times goes on failing
 * requests, so a test that needs its list to recover clears it.
 */
const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

const USER = { phone: '13800000001', userId: '10001' }
const SHOTS = 'test-results/lists'

/** Signed in on the home tab, then the route by navigateTo (so that its page has one below it). */
async function openFromHome(route: string): Promise<TestPage> {
  // The token is planted before the home tab opens, and the hook and the bar are awaited before
  // moving on. An empty route stays on the home tab, which is how the home list is tested. For
  // onRoute the query is cut off: a/b?x=1 becomes a/b.
  const { token } = await app.login()
  const t = await app.open('', { storage: { token, userinfo: USER } })
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  await top(t.page).locator('.navbar').first().waitFor()
  if (route) {
    await t.page.evaluate((r) => (window as any).__hlnTest.platform.navigateTo(`/${r}`), route)
    await onRoute(t.page, route.split('?')[0])
  }
  return t
}

const clearFaults = () => app.api('/__test/clear-faults')
/**
 * Matches the full failure state as well as the retry line under rows that stayed, so the tests
 * below also use its count to prove that neither is shown.
 */
const failure = (page: Page) => top(page).locator('[data-test="load-failed"]')
/**
 * The browser logs this message for a request answered with an error status, which these tests
 * provoke on purpose. Other errors stay in the list and fail the test.
 */
const pageErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

/**
 * path is used twice: the fault is set on it, and the requests of the retry are gathered by it.
 * rows and empty are looked up in the top page, so they need to tell apart just the lists of one
 * page.
 */
interface ListCase {
  name: string
  route: string
  path: string
  rows: string
  empty: string
  /** What brings the list on screen after the page opened. */
  reveal?: (page: Page) => Promise<void>
}

/**
 * Coupons and cards share a route, and both use the class cp-empty. Their empty selectors
 * therefore start from the list's own container, and cards need reveal to come on screen.
 */
const LISTS: ListCase[] = [
  {
    name: 'the home list',
    route: '',
    path: '/manage/applet/search/byName',
    rows: '[data-test="station-card"]',
    empty: '[data-test="empty"]',
    // The sample driver's coupon popup opens over the home page first.
    reveal: (page) => page.locator('[data-test=coupon-close]').click(),
  },
  { name: 'orders', route: 'pagesApp/order/index', path: '/order/order-center/getOrderPage', rows: '[data-test="order-row"]', empty: '[data-test="orders-empty"]' },
  { name: 'wallet bills', route: 'pages/wallet/index', path: '/apppay/pay/getRecordForUser', rows: '[data-test="bill-row"]', empty: '[data-test="bills-empty"]' },
  { name: 'invoices', route: 'pagesApp/invoice/index', path: '/order/order-center/getAssistOrderPage', rows: '[data-test="invoice-row"]', empty: '[data-test="invoice-empty"]' },
  { name: 'coupons', route: 'pagesApp/coupon/index', path: '/common/coupon/userCouponList', rows: '[data-test="coupon"]', empty: '[data-test="coupon-list"] .cp-empty' },
  {
    name: 'cards',
    route: 'pagesApp/coupon/index',
    path: '/common/card-detail/getUseCards',
    rows: '[data-test="card"]',
    empty: '[data-test="card-list"] .cp-empty',
    reveal: (page) => top(page).locator('[data-test="side-card"]').click(),
  },
  { name: 'vehicles', route: 'pagesApp/car/index', path: '/common/wx/user/car/page', rows: '[data-test="car-row"]', empty: '[data-test="car-empty"]' },
  {
    name: 'report history',
    route: 'pagesApp/historyreport/index',
    path: '/tpi/thirdParty/batteryCheckResult/selectHighQualityRecordList',
    rows: '[data-test="report-row"]',
    empty: '[data-test="history-empty"]',
  },
  { name: 'the points log', route: 'pagesApp/signin/list', path: '/common/app/sign-in/my-points-log', rows: '[data-test="points-row"]', empty: '[data-test="points-empty"]' },
  { name: 'favourite stations', route: 'pagesApp/collect/index', path: '/manage/applet/collect/list', rows: '[data-test="station-row"]', empty: '[data-test="collect-empty"]' },
  { name: 'frequent stations', route: 'pagesApp/often/index', path: '/manage/applet/collect/frequentedSite', rows: '[data-test="station-row"]', empty: '[data-test="often-empty"]' },
  { name: 'feedback', route: 'pagesApp/feedback/index', path: '/common/appFeedback/userPage', rows: '[data-test="feedback-card"]', empty: '[data-test="feedback-empty"]' },
  { name: 'announcements', route: 'pagesApp/announcement/index', path: '/manage/applet/announcement/list', rows: '[data-test="announcement"]', empty: '[data-test="announcement-empty"]' },
  { name: 'the classroom', route: 'pagesApp/class/index', path: '/manage/classroom/list', rows: '[data-test="lesson"]', empty: '[data-test="lesson-empty"]' },
]

describe('a list whose first load fails', () => {
  for (const l of LISTS) {
    test(`${l.name}: "加载失败" with "重新加载", not the empty picture; the retry brings the rows`, async () => {
      // Set before the page opens, so the first load already meets it, and without times, so
      // further loads fail as well until the faults are cleared.
      await app.fault({ path: l.path, code: 500, message: '服务异常' })
      const { page, context, errors } = await openFromHome(l.route)
      await l.reveal?.(page)
      await failure(page).filter({ hasText: '加载失败' }).waitFor()
      // Whatever else the page asks on its first show has been answered.
      await page.waitForLoadState('networkidle')
      // count() reads once without waiting, so these four checks depend on the failure state and
      // the quiet network awaited above. The first also rules out the failure being shown twice.
      assert.equal(await failure(page).count(), 1)
      assert.equal(await top(page).locator(l.empty).count(), 0, 'no empty picture')
      assert.equal(await top(page).locator(l.rows).count(), 0)
      // A missing value put into a message would show up as this word.
      assert.equal(await top(page).getByText('undefined').count(), 0)

      // The order matters: with the fault still set the retry would fail again, and gathering
      // requests from here on leaves the failed first load out of asked.
      await clearFaults()
      const asked = requestsTo(page, l.path)
      await failure(page).getByRole('button', { name: '重新加载' }).click()
      await top(page).locator(l.rows).first().waitFor()
      assert.equal(await failure(page).count(), 0)
      assert.ok(asked.length >= 1)
      assert.deepEqual(pageErrors(errors), [])
      await context.close()
    })
  }

  test('the failure state on a dark and on a white page', async () => {
    // Both faults are set up front, since the second page loads as soon as redirectTo opens it.
    // The pictures are saved for looking at and not compared; what is asserted is that the failure
    // state appears on both.
    await app.fault({ path: '/order/order-center/getOrderPage', code: 500 })
    await app.fault({ path: '/common/appFeedback/userPage', code: 500 })
    const { page, context } = await openFromHome('pagesApp/order/index')
    await failure(page).waitFor()
    await page.screenshot({ path: `${SHOTS}/orders-failed.png` })
    await page.evaluate(() => (window as any).__hlnTest.platform.redirectTo('/pagesApp/feedback/index'))
    await onRoute(page, 'pagesApp/feedback/index')
    await failure(page).waitFor()
    await page.screenshot({ path: `${SHOTS}/feedback-failed.png` })
    await context.close()
  })
})

interface PagedCase {
  name: string
  route: string
  path: string
  rows: string
  /** The closing line, on lists that have one. */
  end?: string
  /** Brings the end of the list into view once. */
  toBottom: (page: Page) => Promise<void>
  /** How the failed page is asked again. */
  again: 'bottom' | 'retry'
}

/** Scrolls away from the end and back, so that the end comes into view again. */
const scrollToEnd = (page: Page) =>
  top(page).evaluate((el) => {
    // Going to the top first makes the second step a real move even when the list is already at
    // its end. Both moves happen in one go, and the browser would report just the final position,
    // so a scroll event is sent by hand after each.
    for (const y of [0, el.scrollHeight]) {
      el.scrollTop = y
      el.dispatchEvent(new Event('scroll'))
    }
  })
const PAGED: PagedCase[] = [
  { name: 'wallet bills', route: 'pages/wallet/index', path: '/apppay/pay/getRecordForUser', rows: '[data-test="bill-row"]', end: '[data-test="bills-end"]', toBottom: scrollToEnd, again: 'bottom' },
  { name: 'orders', route: 'pagesApp/order/index', path: '/order/order-center/getOrderPage', rows: '[data-test="order-row"]', toBottom: scrollToEnd, again: 'retry' },
]

describe('a list whose later page fails', () => {
  for (const l of PAGED) {
    test(`${l.name}: the rows stay, the list does not end, and page 2 is asked again by ${l.again === 'bottom' ? 'the bottom' : 'the retry line'}`, async () => {
      const { page, context, errors } = await openFromHome(l.route)
      const rows = top(page).locator(l.rows)
      // Exactly ten rows means that the first page is in and the second has not been added. The
      // fault must wait for this, or the first page could use it up.
      await until(async () => (await rows.count()) === 10, 'the first page')
      // Gathering starts after page 1, so the first entry is the request that fails. With times at
      // 1, the next one goes through.
      const asked = requestsTo(page, l.path)
      await app.fault({ path: l.path, code: 500, message: '服务异常', times: 1 })
      await l.toBottom(page)
      await failure(page).waitFor()
      assert.equal(await rows.count(), 10)
      if (l.end) assert.equal(await top(page).locator(l.end).count(), 0, 'no closing line')
      assert.equal(await top(page).getByText('到底了没有了哦！').count(), 0)

      if (l.again === 'bottom') {
        // Each round scrolls again before counting, since one arrival at the bottom may not be
        // enough to start the load. More than ten rows ends the wait.
        await until(async () => {
          await l.toBottom(page)
          return (await rows.count()) > 10
        }, 'page 2 on reaching the bottom again')
      } else {
        // At once: a scroll of the page (the mask's) could reach the bottom and ask page 2 itself.
        await failure(page).getByRole('button', { name: '重新加载' }).dispatchEvent('click')
        await until(async () => (await rows.count()) > 10, 'page 2 from the retry line')
      }
      // The failed request and its repeat must both ask for page 2. Had the failure moved the
      // counter on, this would read [2, 3] and the rows of page 2 would be skipped. The slice lets
      // a later request for page 3 pass.
      assert.deepEqual(
        asked.slice(0, 2).map((r) => r.body.page),
        [2, 2],
      )
      assert.equal(await failure(page).count(), 0)
      assert.deepEqual(pageErrors(errors), [])
      await context.close()
    })
  }
})

describe('a refresh that fails', () => {
  test('wallet bills: a tap on the bills tab that fails keeps the rows and says so', async () => {
    const { page, context, errors } = await openFromHome('pages/wallet/index')
    const rows = top(page).locator('[data-test="bill-row"]')
    await until(async () => (await rows.count()) === 10, 'the first page')
    // Set after the first page is in, so the tap on the tab is what meets the failure. The ten
    // rows then have to stay, with a toast in place of the failure state or the empty picture.
    await app.fault({ path: '/apppay/pay/getRecordForUser', code: 500, message: '服务异常', times: 1 })
    await top(page).locator('[data-test="wallet-tab"]', { hasText: '账单' }).click()
    await toast(page, '刷新失败，请稍后重试').waitFor()
    assert.equal(await rows.count(), 10)
    assert.equal(await failure(page).count(), 0)
    assert.equal(await top(page).locator('[data-test="bills-empty"]').count(), 0)
    assert.deepEqual(pageErrors(errors), [])
    await context.close()
  })

  test('orders: coming back to the list while its load fails keeps the rows and says so', async () => {
    const { page, context, errors } = await openFromHome('pagesApp/order/index')
    const rows = top(page).locator('[data-test="order-row"]')
    await until(async () => (await rows.count()) === 10, 'the first page')
    // The number of rows alone would not show whether they are the same ones, so the first order's
    // mark is kept and compared after the return.
    const first = await rows.first().getAttribute('data-order')
    await page.evaluate(() => (window as any).__hlnTest.platform.navigateTo('/pagesApp/feedback/index'))
    await onRoute(page, 'pagesApp/feedback/index')
    // Set while another page is on top, so the load made on coming back takes it. Unlike the
    // faults above, it gives an HTTP status and a body that is not JSON, so this way of failing is
    // covered too.
    await app.fault({ path: '/order/order-center/getOrderPage', status: 502, body: 'nonjson', times: 1 })
    const asked = requestsTo(page, '/order/order-center/getOrderPage')
    await page.evaluate(() => (window as any).__hlnTest.platform.navigateBack())
    await onRoute(page, 'pagesApp/order/index')
    await toast(page, '刷新失败，请稍后重试').waitFor()
    // Coming back asks for the list exactly once up to the toast: no load would mean no refresh,
    // and a second one could hide the failure.
    assert.equal(asked.length, 1)
    assert.equal(await rows.count(), 10)
    assert.equal(await rows.first().getAttribute('data-order'), first)
    assert.equal(await failure(page).count(), 0)
    assert.deepEqual(pageErrors(errors), [])
    await context.close()
  })
})
