/*
 * End-to-end tests that drive the order pages in a real browser page and compare what they show
 * and send with the answers of a running test server. Most tests sign in through openOrders, take
 * their expected rows from serverOrders or dbValue, act on the page, and then check the rows, the
 * recorded request bodies and the page stack. Requests made by those two helpers come from the
 * test process, so they don't show up in the page's request recordings. Tests of delays pause the
 * page clock and move it by hand. The server's data is shared by the whole run, and therefore
 * reset before each test.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { TestApp, axeViolations, hold, recordToasts, settle, toast, toastSeen, type TestPage } from './harness'
import { tabTo } from './a11y'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
// Tests delete an order, pay one, stop one, overwrite stored values and set faults. The reset runs
// ahead of the test body, so a fault set as the body's first step is still in force when the page
// opens.
beforeEach(() => app.reset())

const LIST = 'pagesApp/order/index'
const DETAIL = 'pagesApp/order/detail'
const RUNNING = 'HLN20240501083000001'
/**
 * Compared with a pathname alone, so a query string on the request would not matter.
 */
const PAGE_PATH = '/api/order/order-center/getOrderPage'
const USER = { phone: '13800000001', userId: '10001' }

/**
 * The index signature lets tests read further fields such as balance or soc without declaring
 * them. Those come out as unknown, which is why they go through String() or Number() before use.
 */
interface Order {
  orderNum: string
  status: number | null
  payType: number
  statusText: string
  siteName: string
  [key: string]: unknown
}

const path = (url: string) => new URL(url).pathname
/**
 * A prefix match on the hash, because a query may follow the route: "#/pagesApp/order/detail?id=1"
 * satisfies DETAIL.
 */
const onPage = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)
/**
 * Locators are scoped to one page's root element, so the same data-test name on another page of
 * the stack is not picked up.
 */
const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const list = (page: Page) => at(page, LIST)
const detail = (page: Page) => at(page, DETAIL)
const row = (page: Page, orderNum: string) => list(page).locator(`[data-test="order-row"][data-order="${orderNum}"]`)
/**
 * Gives the order numbers in document order. evaluateAll does not wait for elements, so the rows
 * must already be there; rowsAre is the variant that waits.
 */
const shownOrders = (page: Page) => list(page).locator('[data-test="order-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-order')))
/**
 * Also satisfied when no loading element exists at all, so calling it before loading has begun
 * returns at once.
 */
const settled = (page: Page) => page.locator('.hln-loading').waitFor({ state: 'hidden' })
/**
 * The key is a dotted path into the server's data, such as extra.orders.rows.10001. app.base is
 * read at call time, after the server has started.
 */
const dbValue = async (key: string) => (await (await fetch(`${app.base}/__test/db?key=${encodeURIComponent(key)}`)).json()).value
/**
 * The last entry of the page stack is the page on top. Values are returned as the platform holds
 * them, so an encoded parameter is still encoded here.
 */
const topQuery = (page: Page) => page.evaluate(() => (window as any).__hlnTest.platform.getCurrentPages().at(-1).query)
/**
 * Opens a page through the app's own navigation instead of a tap, so no matching row has to be on
 * the list. Routes are passed without a leading slash, which is added here, and evaluate takes a
 * single argument, hence the tuple.
 */
const goTo = (page: Page, route: string, query: Record<string, string>) =>
  page.evaluate(([r, q]) => {
    const p = (window as any).__hlnTest.platform
    return p.navigateTo(p.pageUrl(`/${r}`, q))
  }, [route, query] as const)

/** The user's orders as the server lists them, all at once. */
async function serverOrders(token: string, status?: number): Promise<Order[]> {
  // A page size of 1000 stands for "all", so the expected lists are complete only while a user has
  // no more orders than that. The status key is left out only for undefined; a status of 0 would
  // still be sent.
  const res = await fetch(app.base + PAGE_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ page: 1, pageSize: 1000, ...(status === undefined ? {} : { status }) }),
  })
  return (await res.json()).data.records
}

interface Orders extends TestPage {
  token: string
  /** Bodies of the list requests sent since the page opened. */
  loads: Record<string, unknown>[]
}

/** The order list, signed in; with Playwright's clock installed before the app starts when asked. */
async function openOrders(opts: { clock?: boolean; bridge?: string } = {}): Promise<Orders> {
  // The token goes into storage together with the user info before the list opens, so the page
  // starts signed in. The same token is returned for serverOrders, which keeps both views on the
  // same user's orders.
  const { token } = await app.login()
  const t = await app.open(LIST, { storage: { token, userinfo: USER }, bridge: opts.bridge })
  if (opts.clock) {
    // open has already started the app with real timers. The reload starts it again, this time
    // with the installed clock in place.
    await t.page.clock.install()
    await t.page.reload()
  }
  // Without the clock there is no await between open and the listener below, and the first test
  // counts the opening request, so an await added here could lose it. The listener keeps hold of
  // this very array: tests empty it with length = 0, as assigning a new one would cut them off
  // from later requests.
  const loads: Record<string, unknown>[] = []
  t.page.on('request', (r) => {
    if (path(r.url()) === PAGE_PATH) loads.push(r.postDataJSON())
  })
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  // Needs a user with at least one order; with an empty list this wait times out.
  await list(t.page).locator('[data-test="order-row"]').first().waitFor()
  await settled(t.page)
  await recordToasts(t.page)
  // From here on time moves only when a test runs the clock.
  if (opts.clock) await t.page.clock.pauseAt(Date.now() + 1000)
  return { ...t, token, loads }
}

/** Scrolls away from the end and back, so that the end comes into view again. */
async function scrollToEnd(page: Page) {
  // The browser reports scrolling at most once a frame, so two quick changes of scrollTop could
  // arrive as one. Dispatching the event by hand after each change lets the handlers see both the
  // top and the end. A scrollTop of scrollHeight is clamped to the furthest position.
  await list(page).evaluate((el) => {
    for (const top of [0, el.scrollHeight]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
  })
}

/** A pull-down gesture at the top of the list. */
async function pullDown(page: Page) {
  // The gesture has to begin with the list at its top. The touch then moves from y 250 over 330 to
  // 420, 170 px down in all, and touchend carries an empty touches list because the only finger
  // has been lifted.
  await list(page).evaluate((el) => {
    el.scrollTop = 0
  })
  // Source text: the test runner's transform would add helpers the page does not have.
  await page.evaluate(`(() => {
    const el = document.querySelector('[data-page="${LIST}"] [data-test=order-row]')
    for (const [type, y] of [['touchstart', 250], ['touchmove', 330], ['touchmove', 420], ['touchend', 420]]) {
      const t = new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }))
    }
  })()`)
}

async function rowsAre(page: Page, orderNums: string[]) {
  // Waits until the rows are exactly these, in this order. A missing, extra or swapped row keeps
  // the two JSON strings different until the wait times out, so this serves as an assertion too.
  await page.waitForFunction(
    ([route, want]) =>
      JSON.stringify([...document.querySelectorAll(`[data-page="${route}"] [data-test="order-row"]`)].map((e) => e.getAttribute('data-order'))) ===
      JSON.stringify(want),
    [LIST, orderNums] as const,
  )
}

async function badgeAndButton(page: Page, orderNum: string) {
  const r = row(page, orderNum)
  const button = r.locator('[data-test="order-button"]')
  // count() is asked first because textContent() would wait for a button that does not exist until
  // it timed out. A row without a button therefore gives null.
  return { badge: await r.locator('.order-badge').getAttribute('data-badge'), button: (await button.count()) ? await button.textContent() : null }
}

describe('order list', () => {
  test('tabs send their status, pages load to the end, a pull-down starts again from page 1', async () => {
    const { page, context, errors, token, loads } = await openOrders()
    const all = await serverOrders(token)
    // More than 30 orders make at least four pages of ten, so the loop below loads several pages
    // and not just one.
    assert.ok(all.length > 30)
    assert.deepEqual(loads, [{ page: 1, pageSize: 10 }], 'the "全部" tab sends no status key')
    assert.deepEqual(await shownOrders(page), all.slice(0, 10).map((o) => o.orderNum))

    // Each pass brings in page n and expects all rows so far. slice stops at the end of the array:
    // with 34 orders the last pass has n = 4, and slice(0, 40) gives the 34 rows.
    for (let n = 2; n <= Math.ceil(all.length / 10); n++) {
      await scrollToEnd(page)
      await rowsAre(page, all.slice(0, n * 10).map((o) => o.orderNum))
    }
    // One scroll more than there are pages. With 34 orders the count of requests must stay at 4.
    await scrollToEnd(page)
    await settle(page)
    assert.equal(loads.length, Math.ceil(all.length / 10), 'nothing is asked past the total')

    // Labels and buttons by state and pay mode.
    const first = (f: (o: Order) => boolean) => all.find(f)!.orderNum
    // Runs after the paging loop because badgeAndButton reads rows on the page, and a sample order
    // may stand on any page. Each case needs at least one order of its kind in the data. Status 6
    // alone is not enough to choose a label: with payType 10 it waits for payment and has a
    // button, with payType 1 it is settling and has none.
    for (const [name, pick, want] of [
      ['charging', (o: Order) => o.status === 2, { badge: 'charging', button: '停止充电' }],
      ['settled, paid by energy card', (o: Order) => o.status === 6 && o.payType === 10, { badge: 'payment', button: '去支付' }],
      ['settling from the wallet', (o: Order) => o.status === 6 && o.payType === 1, { badge: 'settlement', button: null }],
      ['to pay', (o: Order) => o.status === 3, { badge: 'payment', button: '去支付' }],
      ['finished', (o: Order) => o.status === 4, { badge: 'finished', button: null }],
      ['refunded', (o: Order) => o.status === 7, { badge: 'refund', button: null }],
      ['starting', (o: Order) => o.status === 1, { badge: 'starting', button: null }],
      ['status 5', (o: Order) => o.status === 5, { badge: 'error', button: null }],
      ['status 0', (o: Order) => o.status === 0, { badge: 'error', button: null }],
      ['no status', (o: Order) => o.status === null, { badge: 'error', button: null }],
    ] as const) {
      assert.deepEqual(await badgeAndButton(page, first(pick)), want, name)
    }
    // The "去支付" of a status-3 order opens its detail, where it is paid.
    const toPay = first((o) => o.status === 3)
    await row(page, toPay).locator('[data-test="order-button"]').click()
    await page.waitForFunction((n) => location.hash.startsWith('#/pagesApp/order/detail?') && location.hash.includes(n), toPay)
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesApp/order/index'))

    // Pairs of tab index and the status that tab must send. Tab 0 is the one without a status.
    for (const [i, status] of [[1, 2], [2, 7], [3, 4]] as const) {
      const want = await serverOrders(token, status)
      // Emptied right before the tap, so that the comparison below sees this tab's request alone.
      loads.length = 0
      await list(page).locator('[data-test="order-tab"]').nth(i).click()
      await rowsAre(page, want.slice(0, 10).map((o) => o.orderNum))
      assert.deepEqual(loads, [{ page: 1, pageSize: 10, status }])
    }
    // "已完成" has several pages: load the second, then pull down.
    const finished = await serverOrders(token, 4)
    // With 20 rows shown, the return to 10 after the pull-down proves a fresh start. From 10 rows,
    // rowsAre would pass before anything had happened.
    await scrollToEnd(page)
    await rowsAre(page, finished.slice(0, 20).map((o) => o.orderNum))
    loads.length = 0
    await pullDown(page)
    await rowsAre(page, finished.slice(0, 10).map((o) => o.orderNum))
    assert.deepEqual(loads, [{ page: 1, pageSize: 10, status: 4 }])

    // A failed first page of another tab shows no rows of the last one and no empty picture, but the failure state.
    await app.fault({ path: PAGE_PATH, code: 500, message: '服务异常', times: 1 })
    // The fault has times: 1 and is used up by this tab's load, so the retry further down gets its
    // rows.
    await list(page).locator('[data-test="order-tab"]').nth(0).click()
    await list(page).locator('[data-test="load-failed"]', { hasText: '加载失败' }).waitFor()
    // count() reads the page at once. The wait for the failure state above makes sure these zeros
    // describe the finished failure and not a moment before it.
    assert.equal(await list(page).locator('[data-test="orders-empty"]').count(), 0)
    assert.equal(await list(page).locator('[data-test="order-row"]').count(), 0)
    // Catches cards drawn from missing data, whose fields would print as "undefined".
    assert.equal(await list(page).locator('.order-card', { hasText: 'undefined' }).count(), 0)
    loads.length = 0
    await list(page).getByRole('button', { name: '重新加载' }).click()
    await rowsAre(page, (await serverOrders(token)).slice(0, 10).map((o) => o.orderNum))
    assert.deepEqual(loads, [{ page: 1, pageSize: 10 }])
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('a tap on a running charge opens the charging page, on any other order the detail', async () => {
    const { page, context, token } = await openOrders()
    // This row also holds the stop button, so the tap is aimed at the station name.
    await row(page, RUNNING).locator('.order-site').click()
    await onPage(page, 'pagesApp/order/detail-charge')
    assert.deepEqual(await topQuery(page), { id: RUNNING })
    await page.goBack()
    await onPage(page, LIST)
    const [finished] = await serverOrders(token, 4)
    await row(page, finished.orderNum).click()
    await onPage(page, DETAIL)
    assert.deepEqual(await topQuery(page), { id: finished.orderNum })
    await context.close()
  })
})

describe('stopping a charge from its row', () => {
  const dialog = (page: Page) => page.locator('.van-dialog', { hasText: '确认停止充电？' })
  const stopDialog = (page: Page) => list(page).locator('.change-charge')

  test('cancelled: nothing is sent; confirmed: the stop dialog shows at 500 ms, closes 2 s after the result, the list reloads', async () => {
    const { page, context, errors, loads } = await openOrders({ clock: true })
    // Filled by the listener below for the whole test, so it shows both that cancelling sends
    // nothing and that confirming sends exactly one stop.
    const stops: string[] = []
    page.on('request', (r) => {
      if (path(r.url()).startsWith('/api/order/order-center/stopCharge/')) stops.push(path(r.url()))
    })
    await row(page, RUNNING).locator('[data-test="order-button"]').click()
    await dialog(page).getByText('取消').click()
    // Longer than the 500 ms and 2 s delays of the confirmed path, so a stop sent late after
    // cancelling would be caught as well.
    await page.clock.runFor(3000)
    await dialog(page).waitFor({ state: 'hidden' })
    assert.deepEqual(stops, [])

    await row(page, RUNNING).locator('[data-test="order-button"]').click()
    // Set up before the tap; if the wait began afterwards, a quick answer could be missed.
    const answered = page.waitForResponse((r) => path(r.url()).startsWith('/api/order/order-center/stopCharge/'))
    await dialog(page).getByText('确定').click()
    await answered
    await toast(page, '停止充电成功').waitFor()
    assert.deepEqual(stops, [`/api/order/order-center/stopCharge/${RUNNING}`])
    // The page clock has not moved since the pause apart from runFor calls, so the 500 ms timer
    // cannot have fired, however quick the answer was.
    assert.equal(await stopDialog(page).isVisible(), false, 'the stop answered at once, the dialog waits for 500 ms')
    await page.clock.runFor(500)
    await stopDialog(page).waitFor()
    loads.length = 0
    // Counted from the answer, the clock stands at 500 + 1499 = 1999 ms: the dialog is still up
    // and nothing has been requested. The single millisecond below reaches 2000 ms, and the list
    // request must go out exactly then.
    await page.clock.runFor(1499)
    assert.ok(await stopDialog(page).isVisible())
    assert.deepEqual(loads, [])
    await page.clock.runFor(1)
    assert.deepEqual(loads, [{ page: 1, pageSize: 10 }])
    // The dialog need not be gone at 2000 ms itself; it gets another 500 ms of page time to
    // disappear.
    await page.clock.runFor(500)
    await stopDialog(page).waitFor({ state: 'hidden' })
    // The answer to the reload arrives in real time, not by the page clock, so the new badge has
    // to be waited for.
    await page.waitForFunction((n) => document.querySelector(`[data-order="${n}"] .order-badge`)?.getAttribute('data-badge') === 'settlement', RUNNING)
    assert.deepEqual(await badgeAndButton(page, RUNNING), { badge: 'settlement', button: null })

    // The status 2 tab is empty now, which also means that RUNNING must be the only charging order
    // of this user in the data.
    await list(page).locator('[data-test="order-tab"]').nth(1).click()
    await list(page).locator('[data-test="orders-empty"]').waitFor()
    assert.equal(await list(page).locator('[data-test="order-row"]').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('a refused stop shows its message, closes the dialog 2 s later and keeps the list', async () => {
    // The path includes the order number, so the fault is tied to stopping this one order.
    await app.fault({ path: `/api/order/order-center/stopCharge/${RUNNING}`, code: 500, message: '充电桩通讯异常' })
    const { page, context, loads } = await openOrders({ clock: true })
    await row(page, RUNNING).locator('[data-test="order-button"]').click()
    const answered = page.waitForResponse((r) => path(r.url()).startsWith('/api/order/order-center/stopCharge/'))
    await dialog(page).getByText('确定').click()
    await answered
    await toast(page, '充电桩通讯异常').waitFor()
    await page.clock.runFor(500)
    await stopDialog(page).waitFor()
    loads.length = 0
    // Same timeline as for a successful stop: 500 + 1500 = 2000 ms, then 500 ms for the dialog to
    // go. The difference is that no list request may appear in all that time.
    await page.clock.runFor(1500)
    await page.clock.runFor(500)
    await stopDialog(page).waitFor({ state: 'hidden' })
    assert.deepEqual(loads, [])
    assert.deepEqual(await badgeAndButton(page, RUNNING), { badge: 'charging', button: '停止充电' })
    await context.close()
  })
})

describe('order detail', () => {
  // Waits for the element, then trims its text; absent text becomes an empty string so that
  // comparisons fail with a readable difference.
  const text = async (page: Page, test: string) => ((await detail(page).locator(`[data-test="${test}"]`).textContent()) ?? '').trim()

  test('a finished order: its figures, the invoice, a fault report with the station name whole, then deleted', async () => {
    // Source text of a platform method that keeps the copied text on window, where the copy step
    // below reads it.
    const bridge = `{ setClipboardData(a) { window.__clip = a.data } }`
    const { page, context, errors, token } = await openOrders({ bridge })
    const [o] = await serverOrders(token, 4)
    assert.equal(o.statusText, '已完成')
    // A station name with characters that a query must carry whole.
    const rows = await dbValue('extra.orders.rows.10001')
    // The position in the stored rows can differ from the one in the filtered list, so it is
    // looked up by order number before it becomes part of the key.
    const index = rows.findIndex((r: Order) => r.orderNum === o.orderNum)
    // In an unencoded query the "&" would begin a new parameter and the "%" followed by a space
    // would be a malformed escape.
    const siteName = '50% 快充 & 停车'
    await app.set(`extra.orders.rows.10001.${index}.siteName`, siteName)

    // The stored name was changed after the list had loaded, so the new name can reach the detail
    // only if that page gets its data from the server anew.
    await row(page, o.orderNum).click()
    await onPage(page, DETAIL)
    await detail(page).locator('[data-test="od-bar"]').waitFor()
    assert.equal(await text(page, 'od-state'), '已完成')
    assert.equal(await detail(page).locator('[data-test="od-header"]').getAttribute('data-look'), 'finished')
    assert.match(await detail(page).locator('.od-paid').innerText(), new RegExp(`已支付：\\s*￥${o.balance}`))
    assert.equal(await text(page, 'od-plate'), o.carNum)
    // Takes month, day, hour and minute from the stored time: "2024-04-29 08:05:00" is expected as
    // "04月29日 08:05". Another format makes exec return null, and the destructuring throws.
    const [, mm, dd, hh, mi] = /^\d{4}-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(String(o.startTime))!
    assert.equal((await detail(page).locator('[data-test="od-start"]').innerText()).replace(/\s+/g, ' '), `${mm}月${dd}日 ${hh}:${mi}`)
    assert.ok(await detail(page).locator('[data-test="od-end"]').isVisible())
    // Only the first two parts are used: "01:25:30" is expected as "01时25分", with its leading
    // zeros kept and the seconds dropped.
    const [h, m] = String(o.cumulativeTime).split(':')
    assert.equal(await text(page, 'od-duration'), `${h}时${m}分`)
    assert.equal(await text(page, 'od-degree'), `${o.chargeDegree}度`)
    assert.equal(await text(page, 'od-soc'), `${o.soc}%`)
    assert.equal(await text(page, 'od-parking'), `车位号：${o.parkingNumber || '无'}`)
    assert.match(await detail(page).innerText(), new RegExp(`${o.pileName}（${siteName}）`))
    // Line breaks between the cost lines are collapsed to single spaces, so the whole block can be
    // compared as one string.
    const costs = (await detail(page).locator('[data-test="od-costs"]').innerText()).replace(/\s+/g, ' ')
    // A minus sign is expected only for a discount above zero: "5.00" becomes "-5.00", while
    // "0.00" stays as it is.
    const discount = Number(o.discountBalance) > 0 ? `-${o.discountBalance}` : String(o.discountBalance)
    assert.equal(costs, `费用详细 电费： ${o.energyPrice}元 服务费： ${o.oldServicePrice}元 优惠券优惠： ${discount} 元 实付 ${o.balance}元`)

    await detail(page).locator('[data-test="copy-order"]').click()
    await page.waitForFunction((n) => (window as any).__clip === n, o.orderNum)

    await detail(page).locator('[data-test="od-invoice"]').click()
    await onPage(page, 'pagesApp/invoice/index')
    assert.deepEqual(await topQuery(page), { id: o.orderNum })
    await page.goBack()
    await onPage(page, DETAIL)

    await detail(page).locator('[data-test="od-more"]').click()
    await page.locator('.van-action-sheet').getByText('对此订单有疑问？').click()
    await onPage(page, 'pagesApp/feedback/form')
    const q = await topQuery(page)
    // The query still holds the encoded name, so it is decoded exactly once. Had it arrived
    // already decoded, decodeURIComponent would throw on "% ". Comparing the whole object also
    // rules out extra parameters, such as the rest of a name split at "&".
    assert.deepEqual({ ...q, siteName: decodeURIComponent(q.siteName) }, { orderNum: o.orderNum, pileCoding: o.pileCoding, siteName })
    await page.goBack()
    await onPage(page, DETAIL)

    // Deletion comes last because all the steps above need the order.
    await detail(page).locator('[data-test="od-more"]').click()
    await page.locator('.van-action-sheet').getByText('删除订单').click()
    await toastSeen(page, '删除成功')
    await onPage(page, LIST)
    await settled(page)
    await list(page).locator('[data-test="order-row"]').first().waitFor()
    // count() does not wait, hence the waits for the loading mask and a first row before it. The
    // server's list is checked next, so a row that was merely hidden would not pass.
    assert.equal(await row(page, o.orderNum).count(), 0)
    assert.ok(!(await serverOrders(token)).some((r) => r.orderNum === o.orderNum))
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('the invoice is greyed without an invoice right; a team order has no bottom bar', async () => {
    const { page, context, token } = await openOrders()
    const rows = await serverOrders(token, 4)
    // Compares strictly with false, so an order that lacks the field is not taken for one without
    // the right.
    const closed = rows.find((r) => r.invokable === false)!
    await goTo(page, DETAIL, { id: closed.orderNum })
    await detail(page).locator('[data-test="od-invoice"]').waitFor()
    assert.match((await detail(page).locator('[data-test="od-invoice"]').getAttribute('class')) ?? '', /od-button--off/)
    // force skips Playwright's own checks of whether the element can take a click, so the tap is
    // sent to the greyed button regardless. The page must then still be the detail.
    await detail(page).locator('[data-test="od-invoice"]').click({ force: true })
    await settle(page)
    assert.ok(page.url().includes(DETAIL))
    await page.goBack()
    await onPage(page, LIST)

    // Team orders are stored under a key of their own, and the page is told so by isTeam, given as
    // the string 'true' like any query value.
    const team = (await dbValue('extra.orders.teamRows'))[0]
    await goTo(page, DETAIL, { id: team.orderNum, isTeam: 'true' })
    // Waiting for the loaded state first gives the later count of zero its meaning: before
    // loading, the bar could be absent for another reason.
    await detail(page).locator('[data-test="od-state"]', { hasText: '已完成' }).waitFor()
    assert.equal(await detail(page).locator('[data-test="od-plate"]').textContent(), team.carNum)
    assert.equal(await detail(page).locator('[data-test="od-bar"]').count(), 0)
    await context.close()
  })

  test('a settling wallet order says "订单结算中" and returns after 1.5 s', async () => {
    const { page, context, token } = await openOrders({ clock: true })
    const o = (await serverOrders(token, 6)).find((r) => r.payType === 1)!
    // Nothing scrolls the list here, so this order must be among the first ten rows.
    await row(page, o.orderNum).click()
    await onPage(page, DETAIL)
    await toast(page, '订单结算中').waitFor()
    assert.equal(await page.locator('.van-toast--fail', { hasText: '订单结算中' }).count(), 1)
    // 1400 ms must leave the detail open, and the next 100 ms complete the 1.5 s after which it
    // returns.
    await page.clock.runFor(1400)
    assert.ok(page.url().includes(DETAIL))
    await page.clock.runFor(100)
    await onPage(page, LIST)
    await context.close()
  })
})

describe('paying a settled order with an energy card', () => {
  const PAY_PATH = '/api/order/order-center/card/switchPay'
  const cardLink = (page: Page) => detail(page).locator('[data-test="od-card-link"]')
  const confirm = (page: Page) => detail(page).locator('[data-test="od-confirm"]')

  async function openPending() {
    const t = await openOrders()
    // Status 6 with payType 10 is the case that offers "去支付". The site is fixed to 1 because
    // chooseCard expects that id in the query of the card page.
    const o = (await serverOrders(t.token, 6)).find((r) => r.payType === 10 && r.siteId === 1)!
    await row(t.page, o.orderNum).locator('[data-test="order-button"]', { hasText: '去支付' }).click()
    await onPage(t.page, DETAIL)
    await cardLink(t.page).waitFor()
    await settled(t.page)
    return { ...t, o }
  }

  async function chooseCard(page: Page, title: string) {
    await cardLink(page).click()
    await onPage(page, 'pagesApp/coupon/selectcard')
    const q = await topQuery(page)
    // A string, since the number from the order has passed through a query.
    assert.equal(q.siteId, '1')
    await at(page, 'pagesApp/coupon/selectcard').locator('[data-test="card-title"]', { hasText: title }).click()
    await onPage(page, DETAIL)
  }

  test('no card chosen: asked to choose; with a card: paid, back to the list, the order finished', async () => {
    const { page, context, errors, o } = await openPending()
    const pays: unknown[] = []
    page.on('request', (r) => {
      if (path(r.url()) === PAY_PATH) pays.push(r.postDataJSON())
    })
    assert.equal(await detail(page).locator('[data-test="od-state"]').textContent(), '待支付')
    assert.equal(await cardLink(page).textContent(), '选择电量卡')
    // The button only looks switched off: it still takes the tap, and answers with the request to
    // choose a card.
    assert.match((await confirm(page).getAttribute('class')) ?? '', /od-button--off/)
    await confirm(page).click()
    await toast(page, '请选择电量卡！').waitFor()
    assert.deepEqual(pays, [])

    await chooseCard(page, '100 度电量抵用卡')
    assert.equal(await cardLink(page).textContent(), '100度电量卡')
    assert.doesNotMatch((await confirm(page).getAttribute('class')) ?? '', /od-button--off/)
    await confirm(page).click()
    await toast(page, '支付成功').waitFor()
    // The body names both cards: the newly chosen one, and the one the order already carried.
    assert.deepEqual(pays, [{ newCardDetailId: 7001, oldCardDetailId: o.userCardDetailId, orderNum: o.orderNum }])
    await onPage(page, LIST)
    await page.waitForFunction((n) => document.querySelector(`[data-order="${n}"] .order-badge`)?.getAttribute('data-badge') === 'finished', o.orderNum)
    assert.deepEqual(await badgeAndButton(page, o.orderNum), { badge: 'finished', button: null })
    // A single page on the stack shows that paying went back to the existing list instead of
    // opening a second one above the detail.
    assert.equal((await page.evaluate(() => (window as any).__hlnTest.platform.getCurrentPages().length)), 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('a refused payment stays with its message, the choice cleared and the cards asked for again', async () => {
    await app.fault({ path: PAY_PATH, code: 500, message: '电量卡已过期' })
    const { page, context } = await openPending()
    await chooseCard(page, '100 度电量抵用卡')
    // Begun after the card was chosen, so card requests from the earlier steps don't count, and
    // before the tap, so a quick one isn't missed.
    const reload = page.waitForRequest((r) => path(r.url()) === '/api/common/card-detail/useCardDowns')
    await confirm(page).click()
    await toast(page, '电量卡已过期').waitFor()
    const url = new URL((await reload).url())
    assert.equal(url.searchParams.get('siteId'), '1')
    // The prompt in place of the card's name shows that the choice was dropped.
    await detail(page).locator('[data-test="od-card-link"]', { hasText: '选择电量卡' }).waitFor()
    assert.ok(page.url().includes(DETAIL))
    await context.close()
  })
})

// The bridge is passed as source text and runs in the page. toBlob hands over its result in a
// callback, so chooseImage returns a promise; tempFilePaths and tempFiles name the same two
// pictures in the same order.
describe('evaluation', () => {
  // Two small PNGs drawn in the page: one as a data URL, one as an object URL.
  const bridge = `{
    chooseImage() {
      const draw = (colour) => {
        const c = document.createElement('canvas')
        c.width = 24
        c.height = 24
        const g = c.getContext('2d')
        g.fillStyle = colour
        g.fillRect(0, 0, 24, 24)
        return c
      }
      const dataUrl = draw('#e33').toDataURL('image/png')
      return new Promise((resolve) => draw('#3b3').toBlob((b) => {
        const paths = [dataUrl, URL.createObjectURL(b)]
        resolve({ tempFilePaths: paths, tempFiles: paths.map((p) => ({ path: p, size: 0, name: 'p.png' })) })
      }, 'image/png'))
    }
  }`
  const EVAL = 'pagesApp/order/evaluation'
  const ev = (page: Page) => at(page, EVAL)

  test('stars, text and two pictures; a picture whose upload fails: "上传失败", and the rating goes with the other', async () => {
    const { page, context, errors, token } = await openOrders({ bridge })
    const [o] = await serverOrders(token, 4)
    const sent: any[] = []
    page.on('request', (r) => {
      if (path(r.url()) === '/api/order/order-center/addEvaluate') sent.push(r.postDataJSON())
    })
    await goTo(page, EVAL, { id: o.orderNum })
    await ev(page).locator('.navbar-title', { hasText: '写评价' }).waitFor()
    // Index 3 is the fourth star, sent below as starLevel 4.
    await ev(page).locator('[data-test="ev-star"]').nth(3).click()
    assert.equal(await ev(page).locator('[data-test="ev-word"]').textContent(), '满意')
    await ev(page).locator('[data-test="ev-text"]').fill('环境整洁，充电很快')
    await ev(page).locator('[data-test="upload-add"]').click()
    // Waits for the second tile, then counts, so that neither a missing nor a third picture
    // passes.
    await ev(page).locator('[data-test="upload-tile"]').nth(1).waitFor()
    assert.equal(await ev(page).locator('[data-test="upload-tile"]').count(), 2)

    // Set after the tiles are shown and before submitting; with times: 1 one of the two uploads
    // fails and the other goes through.
    await app.fault({ path: '/api/common/uploadImage/upload', code: 500, message: '存储异常', times: 1 })
    await ev(page).locator('[data-test="ev-submit"]').click()
    await toastSeen(page, '上传失败')
    await toastSeen(page, '评价成功')
    await onPage(page, LIST)
    assert.equal(sent.length, 1)
    // The picture field is a comma-separated list. The address is not known beforehand, so the
    // comparison below replaces the list with its length, here 1.
    const urls = sent[0].picture.split(',')
    assert.deepEqual({ ...sent[0], picture: urls.length }, { orderNum: o.orderNum, starLevel: 4, content: '环境整洁，充电很快', picture: 1 })
    // Only the pathname of the returned address is used, resolved against the test server, so the
    // host in it does not matter.
    const res = await fetch(new URL(new URL(urls[0]).pathname, app.base))
    assert.equal(res.headers.get('content-type'), 'image/png')
    // Exactly one stored evaluation is expected: the body as sent, with the user's id added.
    assert.deepEqual(await dbValue('extra.orders.evaluations'), [{ userId: '10001', ...sent[0] }])
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('two quick taps on "提交" send one evaluation and leave one page', async () => {
    const { page, context, errors, token } = await openOrders({ bridge })
    const [o] = await serverOrders(token, 4)
    const sent: unknown[] = []
    page.on('request', (r) => {
      if (path(r.url()) === '/api/order/order-center/addEvaluate') sent.push(r.postDataJSON())
    })
    await goTo(page, EVAL, { id: o.orderNum })
    await ev(page).locator('[data-test="ev-star"]').nth(4).click()
    // The answer is held back until release, so the second tap falls while the first request is
    // still under way.
    const answer = await hold(page, '/order/order-center/addEvaluate')
    const submit = ev(page).locator('[data-test="ev-submit"]')
    await submit.click()
    await submit.click()
    await answer.release()
    await toastSeen(page, '评价成功')
    await onPage(page, LIST)
    // Leaves the page time to come to rest before counting, so a late second request or a second
    // step back would show.
    await settle(page)
    assert.equal(sent.length, 1)
    assert.deepEqual(await page.evaluate(() => (window as any).__hlnTest.platform.getCurrentPages().map((p: { path: string }) => p.path)), [LIST])
    assert.deepEqual(errors, [])
    await context.close()
  })
})

/** No toast or mask shows, nor one fading out. */
const noToast = (page: Page) => page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))

describe('for the keyboard, a screen reader and large text', () => {
  const EVAL = 'pagesApp/order/evaluation'
  const FINISHED = 'HLN20240429080000102'

  test('the list, the detail and the evaluation have no WCAG 2.1 A/AA violation', async () => {
    const { page, context } = await openOrders()
    const routes: [string, Record<string, string>][] = [
      [LIST, {}],
      [DETAIL, { id: FINISHED }],
      [EVAL, { id: FINISHED }],
    ]
    for (const [route, query] of routes) {
      // The list is open already; the others are put on top of it one after the other.
      if (route !== LIST) {
        await goTo(page, route, query)
        await onPage(page, route)
        await at(page, route).locator('.navbar-title').waitFor()
        await settle(page)
      }
      // A toast still fading out would be part of what the accessibility check examines.
      await noToast(page)
      assert.deepEqual(await axeViolations(page), [], route)
      if (route !== DETAIL) continue
      // The detail's "更多" sheet, opened and closed by keyboard.
      const more = detail(page).getByRole('button', { name: '更多' })
      await more.focus()
      await page.keyboard.press('Enter')
      const sheet = page.getByRole('dialog', { name: '更多' })
      await sheet.waitFor()
      // Waits for the sheet's opening animation to end, so the check does not see half-faded
      // colours. Endless animations are let through, as waiting for them would never finish.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
      assert.ok(await sheet.evaluate((el) => el.contains(document.activeElement)), 'the focus in the sheet')
      assert.deepEqual(await axeViolations(page), [], 'the 更多 sheet')
      await page.keyboard.press('Escape')
      await sheet.waitFor({ state: 'hidden' })
      // After closing, the focus must be back on the button that opened the sheet, recognised by
      // its text.
      await page.waitForFunction(() => document.activeElement?.textContent === '更多')
    }
    await context.close()
  })

  test('a row opens by Tab and Enter; the stars are radios that move with the arrow keys', async () => {
    const { page, context, token } = await openOrders()
    const [finished] = await serverOrders(token, 4)
    const open = row(page, finished.orderNum).getByRole('button', { name: finished.siteName })
    await tabTo(page, open)
    await page.keyboard.press('Enter')
    await onPage(page, DETAIL)
    assert.deepEqual(await topQuery(page), { id: finished.orderNum })

    await goTo(page, EVAL, { id: finished.orderNum })
    const ev = at(page, EVAL)
    const stars = ev.getByRole('radiogroup', { name: '整体评价' }).getByRole('radio')
    await stars.first().waitFor()
    assert.equal(await stars.count(), 5)
    await tabTo(page, stars.first())
    // Space picks the first star. Two presses of the right arrow then move to the third, index 2,
    // and the three stars up to it are shown as lit.
    await page.keyboard.press('Space')
    assert.equal(await ev.locator('[data-test="ev-word"]').textContent(), '非常不满意')
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowRight')
    assert.equal(await ev.locator('[data-test="ev-word"]').textContent(), '一般')
    assert.equal(await stars.nth(2).isChecked(), true)
    assert.equal(await ev.locator('.ev-star--on').count(), 3)
    await context.close()
  })

  // The script collects faults with a tolerance of 1 px for rounding. Text counts as cut when its
  // scroll size exceeds its client size. Two boxes overlap only if they cross on both axes: one
  // ending at 50 and one starting at 49.5 do not. Each pair is compared once, within the tabs or
  // within one row.
  test('at 200% text the tabs and the rows neither overlap nor cut, and nothing scrolls sideways', async () => {
    const { page, context } = await openOrders()
    // Doubles the usual 16 px root size. Only lengths that depend on the root font size grow with
    // it.
    await page.addStyleTag({ content: 'html { font-size: 32px !important; }' })
    // Source text: the test runner's transform would add helpers the page does not have.
    const faults: string[] = await page.evaluate(`(() => {
      const root = document.querySelector('[data-page="${LIST}"]')
      const out = []
      const box = (el) => el.getBoundingClientRect()
      if (document.documentElement.scrollWidth > innerWidth) out.push('the page scrolls sideways')
      const texts = [...root.querySelectorAll('[data-test="order-tab"], .order-site, .order-summary, .order-price, .order-time, [data-test="order-button"]')]
      for (const el of texts) {
        const b = box(el)
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) out.push('cut: ' + el.textContent)
        if (b.left < -1 || b.right > innerWidth + 1) out.push('outside the screen: ' + el.textContent)
      }
      const tabs = texts.filter((el) => el.matches('[data-test="order-tab"]'))
      const strip = tabs[0] && tabs[0].parentElement
      if (strip && strip.scrollHeight > strip.clientHeight + 1) out.push('the tab strip cuts its tabs')
      const rows = [...root.querySelectorAll('[data-test="order-row"]')].map((r) => texts.filter((el) => r.contains(el)))
      for (const group of [tabs, ...rows])
        for (let i = 0; i < group.length; i++)
          for (let j = i + 1; j < group.length; j++) {
            const a = box(group[i])
            const b = box(group[j])
            if (a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1)
              out.push('overlap: ' + group[i].textContent + ' / ' + group[j].textContent)
          }
      return out
    })()`)
    // Comparing the whole list prints every fault with its text at once, instead of stopping at
    // the first.
    assert.deepEqual(faults, [])
    await context.close()
  })
})
