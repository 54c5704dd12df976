// The enterprise page and the team road: the member's home with its team orders and the stop of a
// team charge, the once-a-day notice, the team scan with the vehicle photo, and team mode on the
// terminal page.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { TestApp, answered, axeViolations, closes, hashQuery, onRoute, requestsTo as watch, settle, toast, top, until, type PageOptions } from './harness'
import { tabTo } from './a11y'

/**
 * One instance serves all the tests. The reset before each test clears what the last one left, so
 * a test sets its own faults and data before it opens a page.
 */
const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

/**
 * Stored as it stands under userinfo. The phone signs in and goes with the order requests; the
 * userId is also the last part of the database keys such as extra.charging.runningOrders.10001, so
 * the two must change together.
 */
const DRIVER = { phone: '13800000001', userId: '10001' }
const HOME = 'pages/home/index'
const ENTERPRISE = 'pagesApp/enterprise/index'
const TERMINAL = 'pages/home/charging-detail'
const CHARGING = 'pagesApp/order/detail-charge'
const DETAIL = 'pagesApp/order/detail'
const ORDER_PATH = '/common/newteam-info/order'
/**
 * The order that carries the stop button when member() is asked for a team charge. Its digits
 * 20240501083000 agree with the 2024-05-01 08:30:00 that the list test expects on the card.
 */
const RUNNING = 'HLN20240501083000001'
/**
 * What the stubbed scanCode returns. pileCode and gunNo come out in the terminal page's query as
 * plieCode and spearNumber.
 */
const TEAM_PILE_LINK = 'https://localhost/start-charging?pileCode=HLN00201&gunNo=1'
/**
 * Differs from NOT_BOUND in the kind of station named and in the closing full stop, and one test
 * compares the whole text, so both must stay character for character.
 */
const NOT_OWN = '充电站非自营站，不能使用团体钱包余额支付充电费用，请切换为个人用户充电。'
const NOT_BOUND = '充电站非合作站，不能使用团体钱包余额支付充电费用，请切换为个人用户充电'
/** A 1 x 1 PNG: the camera shot of the plate. */
const SHOT = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Just the fields the tests read. The status alone does not settle a row's state: status 4 covers
 * both 已完成 and 已退款, which statusText tells apart.
 */
interface Row {
  orderNum: string
  status: number | null
  statusText: string
  teamType: number
}

/**
 * Pages in document order, lowest first. Covered pages stay in the document and count, so the
 * enterprise page over the home tab gives [HOME, ENTERPRISE].
 */
const stack = (page: Page) => page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))
/**
 * Values are kept as JSON: a stored true comes back as a boolean and a stored empty string as ''.
 * A missing key gives null, and text that is not JSON throws.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * Reads the server's data from Node, past the page, so a test can tell what the server holds from
 * what the screen shows.
 */
const db = async (key: string) => (await (await fetch(`${app.base}/__test/db?key=${encodeURIComponent(key)}`)).json()).value
/**
 * Means whichever page is on top at the call, not the enterprise route as such. After a navigation
 * the same call answers for the new page.
 */
const ent = (page: Page) => top(page)
const card = (page: Page, orderNum: string) => ent(page).locator(`[data-test="team-order"][data-order="${orderNum}"]`)
/**
 * Keeps the order on screen, so comparing it with the server's rows checks the sequence as well as
 * the content.
 */
const shownOrders = (page: Page) => ent(page).locator('[data-test="team-order"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-order')))
const notice = (page: Page) => ent(page).locator('[data-test="tips-notice"]')
const stopDialog = (page: Page) => ent(page).locator('[data-test="change-charge"]')
/** Today's local date, as the notice rule stores it. */
function today(): string {
  // Runs in Node and seeds tipsDate, so that the notice stays away in tests that are not about it.
  const d = new Date()
  // getMonth counts from 0, hence the + 1; with the padding, 1 May 2024 becomes 2024-05-01. The
  // local getters matter, as toISOString would give the UTC day, which can differ near midnight.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * The same date taken inside the browser, whose clock and time zone are what the page goes by when
 * it writes tipsDate.
 */
const localDate = (page: Page) =>
  page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })

/** The team member signed in; with their running charge on the team account when asked, else none. */
async function member(opts: { teamCharge?: boolean } = {}) {
  const session = await app.login(DRIVER.phone)
  const headers = { authorization: session.token }
  // The charging and team data are made on first use.
  await fetch(`${app.base}/api/order/order-center/getRunOrder`, { headers })
  await fetch(`${app.base}/api/common/newteam-info/member?phone=${DRIVER.phone}`, { headers })
  // Must follow the two requests above, since the records changed here come into being with them.
  // payType 2 is also what a team start sends, as the tests of the terminal page check.
  if (opts.teamCharge) await app.set('extra.charging.runningOrders.10001.payType', 2)
  else await app.set('extra.charging.runningOrders.10001', null)
  await app.set('extra.charging.claimable.10001', [])
  return session
}

/** The member's team orders as the server lists them, all at once. */
async function serverRows(token: string): Promise<Row[]> {
  // Sent from Node, so it does not show up among the page's own requests that a test counts. The
  // page size of 1000 stands for "all" as long as the member has no more orders than that.
  const res = await fetch(`${app.base}/api${ORDER_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ page: 1, pageSize: 1000, phone: DRIVER.phone }),
  })
  return (await res.json()).data.records
}

/** Time moves only when a test moves it. */
async function holdClock(page: Page) {
  // The clock still runs between reading the time and pausing it, so the pause is set 1000 ms
  // ahead: a pause time already gone by would be refused. From then on timers fire through
  // clock.runFor.
  await page.clock.install()
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
}

/** Waits until the list's loading mask has gone. */
async function settled(page: Page) {
  await until(
    () =>
      page.evaluate(() => {
        // A mask that has begun to fade counts as gone. On a held clock the fade may not finish,
        // and waiting for display none would then time out.
        const el = document.querySelector('.hln-loading')
        return !el || getComputedStyle(el).display === 'none' || el.classList.contains('van-fade-leave-active')
      }),
    'the list to be answered',
  )
}

/** The home tab signed in, and the enterprise page opened over it; the clock held when asked. */
async function openEnterprise(opts: PageOptions & { teamCharge?: boolean; clock?: boolean } = {}) {
  // Comes before the page opens, because the token it returns goes into the page's storage and the
  // charge must be in place when the home tab loads.
  const { token } = await member(opts)
  // storage stands after the spread so that opts.storage is merged and not swapped in whole: {
  // tipsDate } gives token, userinfo and tipsDate together. A test may still override the token or
  // userinfo.
  const t = await app.open('', { ...opts, storage: { token, userinfo: DRIVER, ...opts.storage } })
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  // Either tab will do, since the home tab may open with or without a running charge here. The
  // tests that have none wait for tab-scan alone.
  await top(t.page).locator('[data-test="tab-scan"], [data-test="tab-charging"]').waitFor()
  await t.page.waitForLoadState('networkidle')
  // Held after the home tab has loaded in real time and before the enterprise page opens, so that
  // page's timers run under the test's control from the start.
  if (opts.clock) await holdClock(t.page)
  // Must stand before the navigation, or the first order request could go out unseen.
  const loads = watch(t.page, ORDER_PATH)
  await t.page.evaluate((r) => (window as any).__hlnTest.platform.navigateTo(`/${r}`), ENTERPRISE)
  await onRoute(t.page, ENTERPRISE)
  // The length check is needed because every() is true for an empty list, which would end the wait
  // before the first request.
  await until(() => loads.length > 0 && loads.every((l) => l.reply !== undefined), 'the first team orders')
  await settled(t.page)
  return { ...t, token, loads }
}

async function closeNotice(page: Page) {
  // For a running clock. The stop test, whose clock is held, clicks the same button but waits
  // through closes instead.
  await notice(page).getByRole('button', { name: '我知道了' }).click()
  await notice(page).waitFor({ state: 'hidden' })
}

/** Scrolls away from the end and back, so that the end comes into view again. */
async function scrollToEnd(page: Page) {
  await top(page).evaluate((el) => {
    // The event is sent by hand at both positions. The browser's own scroll event comes later,
    // once for the two changes, and would show just the final position.
    for (const y of [0, el.scrollHeight]) {
      el.scrollTop = y
      el.dispatchEvent(new Event('scroll'))
    }
  })
}

/** A pull-down gesture at the top of the page. */
async function pullDown(page: Page) {
  // The pull has to begin with the page at its top. The finger then goes from y 250 over 330 to
  // 420, 170 px in all, and touchend carries an empty touches list because the finger has left.
  await top(page).evaluate((el) => {
    el.scrollTop = 0
  })
  // Source text: the test runner's transform would add helpers the page does not have.
  await page.evaluate(`(() => {
    const el = document.querySelector('[data-page="${ENTERPRISE}"] [data-test=ent-car]')
    for (const [type, y] of [['touchstart', 250], ['touchmove', 330], ['touchmove', 420], ['touchend', 420]]) {
      const t = new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }))
    }
  })()`)
}

/**
 * Returns once the confirmation is tapped, without waiting for the answer. Callers must therefore
 * set up watch or answered on the stop request first.
 */
async function confirmStop(page: Page, orderNum: string) {
  await card(page, orderNum).locator('[data-test="team-stop"]').click()
  await page.locator('.van-dialog', { hasText: '确认停止充电？' }).getByText('确定').click()
}

describe('the enterprise page', () => {
  test('member, company, balance and vehicle; the notice on the first visit of a day only', async () => {
    // Two ways to be on the first visit of a day: no date stored, and the date of another day.
    // Inside the loop the name before hides the hook imported from node:test.
    for (const before of [null, '2020-01-01']) {
      const { page, context, errors } = await openEnterprise({ storage: before ? { tipsDate: before } : {} })
      const view = ent(page)
      // Waits for the member's name to arrive. The comparisons below read the text once and do not
      // wait, so they would fail on a page still without its data.
      await view.locator('[data-test="ent-greeting"]', { hasText: '测试车主' }).waitFor()
      assert.equal(await view.locator('[data-test="ent-greeting"]').textContent(), '测试车主，欢迎您！')
      assert.equal(await view.locator('[data-test="ent-company"]').textContent(), '合肥禾岚物流有限公司')
      assert.equal(await view.locator('[data-test="ent-balance"]').textContent(), '356.8元')
      assert.equal(await view.locator('[data-test="ent-plate"]').textContent(), '皖A12345')
      assert.equal(await view.locator('[data-test="ent-phone"]').textContent(), '绑定手机号: 13800000001')
      assert.equal(await view.locator('[data-test="ent-vin"]').textContent(), '车辆VIN码: LSVAU2180N2183294')
      assert.equal(await page.locator('.navbar-title:visible').last().textContent(), '企业客户')

      await notice(page).waitFor()
      // Line breaks and spaces go, so the wording is compared whatever the layout. The button's
      // label is part of the text, which is why 我知道了 ends the expected string.
      const text = (await notice(page).innerText()).replace(/\s+/g, '')
      assert.equal(
        text,
        '充电服务提醒亲爱的禾岚能用户：您好！我们希望借此机会温馨提醒您，目前团体钱包余额仅适用于平台自营充电站点。为了确保您顺利充电，建议您提前联系平台客服400-000-0000查询支持团体钱包支付的充电站点。感谢您的理解与配合，祝您充电愉快，出行顺心！禾岚能运营团队2025年3月15日我知道了',
      )
      // Checked before the notice is closed: the date is written when the notice shows, not when
      // the driver confirms it.
      assert.equal(await stored(page, 'tipsDate'), await localDate(page))
      await closeNotice(page)

      // The back action goes to the home tab; the second visit that day has no notice.
      await ent(page).locator('[data-test="navbar-left"]').click()
      await onRoute(page, HOME)
      assert.deepEqual(await stack(page), [HOME])
      const loads = watch(page, ORDER_PATH)
      await page.evaluate((r) => (window as any).__hlnTest.platform.navigateTo(`/${r}`), ENTERPRISE)
      await until(() => loads[0]?.reply !== undefined, 'the orders of the second visit')
      await ent(page).locator('[data-test="team-order"]').first().waitFor()
      // Gives a late notice the chance to appear. Checking straight away could pass simply because
      // the page was not done yet.
      await settle(page)
      assert.equal(await notice(page).isVisible(), false)
      assert.deepEqual(errors, [])
      await context.close()
    }
  })

  test('a failed member call shows the texts without values; a failed order load shows the failure state, not the empty picture', async () => {
    // Set without a number of times, since member() itself calls this path before the page does. A
    // fault for one call would be used up there and the page would get its data.
    await app.fault({ path: '/common/newteam-info/member', code: 500, message: '查询失败' })
    await app.fault({ path: ORDER_PATH, code: 500, message: '查询失败' })
    const { page, context } = await openEnterprise({ storage: { tipsDate: today() } })
    const view = ent(page)
    await view.locator('[data-test="load-failed"]', { hasText: '加载失败' }).waitFor()
    assert.equal(await view.locator('[data-test="team-empty"]').count(), 0)
    assert.equal(await view.locator('[data-test="team-order"]').count(), 0)
    assert.equal(await view.locator('[data-test="ent-greeting"]').textContent(), '，欢迎您！')
    assert.equal(await view.locator('[data-test="ent-balance"]').textContent(), '元')
    assert.equal(await view.locator('[data-test="ent-phone"]').textContent(), '绑定手机号: ')
    assert.equal((await view.locator('[data-test="team-scan"]').textContent())?.trim(), '扫码充电')
    await context.close()
  })

  test('team orders: corner, badges and stop button by state; pages to the end; a pull-down starts from page 1', async () => {
    const { page, context, token, loads, errors } = await openEnterprise({ teamCharge: true, storage: { tipsDate: today() } })
    const rows = await serverRows(token)
    // Without more than 10 rows there is no second page to test. The wait after the scroll expects
    // two pages to hold them all: 14 rows would come as 10 and then 4.
    assert.ok(rows.length > 10)
    assert.deepEqual(loads.map((l) => l.body), [{ page: 1, pageSize: 10, phone: DRIVER.phone }])
    assert.deepEqual(await shownOrders(page), rows.slice(0, 10).map((r) => r.orderNum))

    await scrollToEnd(page)
    await until(async () => (await shownOrders(page)).length === rows.length, 'the second page')
    assert.deepEqual(await shownOrders(page), rows.map((r) => r.orderNum))
    assert.deepEqual(loads[1].body, { page: 2, pageSize: 10, phone: DRIVER.phone })
    // A second trip to the end with the list complete. The settle leaves time for a third request,
    // which the count below rules out.
    await scrollToEnd(page)
    await settle(page)
    assert.equal(loads.length, 2, 'a finished list asks for nothing more')

    // Name, the row to look for, its badges in screen order, and whether the stop button shows.
    // The two status 4 cases need statusText as well, or both would pick the same row.
    const cases: [string, (r: Row) => boolean, string[], boolean][] = [
      ['charging', (r) => r.status === 2, ['charging'], true],
      ['finished', (r) => r.status === 4 && r.statusText === '已完成', ['finished'], false],
      ['finished and refunded', (r) => r.status === 4 && r.statusText === '已退款', ['finished', 'refund'], false],
      ['refunded', (r) => r.status === 7, ['refund'], false],
      ['abnormal', (r) => r.statusText === '订单异常', ['error'], false],
      ['settling', (r) => r.status === 6, ['settlement'], false],
      ['to pay', (r) => r.status === 3, [], false],
    ]
    for (const [name, pick, badges, button] of cases) {
      const row = rows.find(pick)
      // A state missing from the server's data fails by name here, instead of being passed over.
      assert.ok(row, `a ${name} row`)
      const c = card(page, row.orderNum)
      const shown = await c.locator('.ent-badge').evaluateAll((els) => els.map((e) => e.getAttribute('data-badge')))
      assert.deepEqual(shown, badges, `${name}: badges`)
      assert.equal(await c.locator('[data-test="team-stop"]').count(), button ? 1 : 0, `${name}: stop button`)
      assert.equal(await c.locator('[data-test="team-corner"]').textContent(), row.teamType === 1 ? 'VIN码启动' : '扫码启动', `${name}: corner`)
    }
    const running = card(page, RUNNING)
    // Pins the layout, down to the leading space, but leaves the amount of energy open.
    assert.match((await running.locator('[data-test="team-summary"]').textContent()) ?? '', /^ \[充电\] [\d.]+度\|1号直流桩\|充电中$/)
    assert.match((await running.locator('[data-test="team-price"]').textContent()) ?? '', /^￥[\d.]+$/)
    assert.equal(await running.locator('[data-test="team-time"]').textContent(), '2024-05-01 08:30:00')

    await pullDown(page)
    await until(() => loads.length === 3 && loads[2].reply !== undefined, 'the pull-down')
    assert.deepEqual(loads[2].body, { page: 1, pageSize: 10, phone: DRIVER.phone })
    // The list must shrink back to 10 cards. If page 1 were added to the rows already shown, the
    // count would rise instead.
    await until(async () => (await shownOrders(page)).length === 10, 'page 1 again')
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('a card opens the charging page for a running order and the detail otherwise, both as team orders', async () => {
    const { page, context, token } = await openEnterprise({ teamCharge: true, storage: { tipsDate: today() } })
    await card(page, RUNNING).click()
    await onRoute(page, CHARGING)
    // Query values are strings, so the flag is 'true' and not a boolean.
    assert.deepEqual(hashQuery(page), { id: RUNNING, isTeam: 'true' })
    await page.evaluate(() => (window as any).__hlnTest.platform.navigateBack())
    await onRoute(page, ENTERPRISE)

    const finished = (await serverRows(token)).find((r) => r.status === 4)!
    await card(page, finished.orderNum).click()
    await onRoute(page, DETAIL)
    assert.deepEqual(hashQuery(page), { id: finished.orderNum, isTeam: 'true' })
    await top(page).locator('[data-test="od-state"]', { hasText: '已完成' }).waitFor()
    await context.close()
  })

  test('a stop that succeeds: the dialog after 500 ms, its toast once it is gone 2 s after, then a fresh enterprise page whose back still goes home', async () => {
    // The first visit of the day: the notice shows once.
    const { page, context, errors } = await openEnterprise({ teamCharge: true, clock: true })
    await notice(page).getByRole('button', { name: '我知道了' }).click()
    await closes(page, notice(page))
    const stops = watch(page, `/order/order-center/stopCharge/${RUNNING}`)
    // Called before the tap so that the answer cannot slip by. It hands back a function, which is
    // awaited after the tap.
    const stopped = answered(page, `/order/order-center/stopCharge/${RUNNING}`)
    await confirmStop(page, RUNNING)
    await stopped()
    // The clock stands still from the tap to the answer, so the steps add up from there: nothing
    // at 499 ms, the dialog at 500, no toast at 1999, the toast at 2000, the old page still at
    // 3499, the fresh one at 3500.
    await page.clock.runFor(499)
    assert.equal(await stopDialog(page).isVisible(), false)
    await page.clock.runFor(1)
    await stopDialog(page).waitFor()
    // Taps while the stop is under way send nothing more.
    await card(page, RUNNING).locator('[data-test="team-stop"]').dispatchEvent('click')
    // The tap was dispatched straight to the button because an ordinary click would wait for the
    // stop dialog to get out of the way. No confirmation dialog means that the tap was ignored.
    assert.equal(await page.locator('.van-dialog:visible').count(), 0)
    assert.equal(stops.length, 1)

    await page.clock.runFor(1499)
    assert.equal(await toast(page, '停止充电成功').count(), 0, 'no toast over the stop dialog')
    // 2 s after the answer the dialog goes and the toast shows; the fresh page once it has been read.
    await page.clock.runFor(1)
    await toast(page, '停止充电成功').waitFor()
    // Hidden, or on its way out (its fade runs on the held clock).
    await until(async () => !(await stopDialog(page).isVisible()) || /leave/.test((await stopDialog(page).getAttribute('class')) ?? ''), 'the dialog going')
    await page.clock.runFor(1499)
    assert.deepEqual(await stack(page), [HOME, ENTERPRISE])
    await page.clock.runFor(1)
    // The fresh page is put on top of the old one, so the stack grows to three. The back action
    // further down must therefore skip the older enterprise page to reach home.
    await until(async () => (await stack(page)).length === 3, 'the fresh enterprise page')
    assert.deepEqual(await stack(page), [HOME, ENTERPRISE, ENTERPRISE])
    assert.equal(await db('extra.charging.runningOrders.10001'), null)
    await ent(page).locator('[data-test="team-order"]').first().waitFor()
    assert.equal(await notice(page).isVisible(), false, 'no second notice that day')
    assert.equal(await card(page, RUNNING).locator('[data-test="team-stop"]').count(), 0, 'the stopped charge is settling')
    assert.equal(stops.length, 1)

    await ent(page).locator('[data-test="navbar-left"]').click()
    await onRoute(page, HOME)
    assert.deepEqual(await stack(page), [HOME])
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('a stop that fails within 500 ms never shows the dialog and leaves the page as it was', async () => {
    const { page, context } = await openEnterprise({ teamCharge: true, clock: true, storage: { tipsDate: today() } })
    // Fails a single call, so the second try below gets through to the server.
    await app.fault({ path: `/order/order-center/stopCharge/${RUNNING}`, code: 500, message: '桩端响应失败', times: 1 })
    const stops = watch(page, `/order/order-center/stopCharge/${RUNNING}`)
    await confirmStop(page, RUNNING)
    await toast(page, '桩端响应失败').waitFor()
    // Runs well past the 500 ms and 2 s marks of a successful stop, so a dialog timer left over
    // from the failed one would show itself.
    await page.clock.runFor(3000)
    assert.equal(await stopDialog(page).isVisible(), false)
    assert.deepEqual(await stack(page), [HOME, ENTERPRISE])
    // The charge is still on the server, which is what makes a second stop possible.
    assert.ok(await db('extra.charging.runningOrders.10001'))

    // The driver may try again; the success is told once the dialog has gone.
    const stopped = answered(page, `/order/order-center/stopCharge/${RUNNING}`)
    await confirmStop(page, RUNNING)
    await stopped()
    await page.clock.runFor(2000)
    await toast(page, '停止充电成功').waitFor()
    assert.equal(stops.length, 2)
    await context.close()
  })
})

describe('the team road', () => {
  test('team tile → enterprise page → vehicle photo → team scan → terminal in team mode → start → stop → back to the enterprise page', async () => {
    // No running charge, so that the home tab offers the scan and the start later in this test
    // creates the order it follows.
    const { token } = await member()
    // Makes the server ask for a photo of this member, which the scan button's label and the popup
    // below depend on.
    await app.set('extra.terminal.members.13800000001.photo', 1)
    // Source text for the page, not an object. JSON.stringify puts the link in as a quoted
    // literal.
    const bridge = `{ requestPermission() { return 1 }, scanCode() { return { result: ${JSON.stringify(TEAM_PILE_LINK)}, scanType: 'QR_CODE' } } }`
    const { page, context, errors } = await app.open('', { bridge, storage: { token, userinfo: DRIVER } })
    await page.waitForFunction(() => (window as any).__hlnTest)
    await top(page).locator('[data-test="tab-scan"]').waitFor()
    await page.waitForLoadState('networkidle')

    const checks = watch(page, '/common/newteam-info/check')
    await top(page).locator('[data-test="tile-team"]').click()
    await onRoute(page, ENTERPRISE)
    // Read without a wait, because the tile sends the check before it opens the enterprise page.
    assert.equal(checks[0].url.searchParams.get('phone'), DRIVER.phone)
    // No tipsDate was stored, so the notice is due here. Showing it stores today's date, which
    // keeps it away when the road ends on this page again.
    await closeNotice(page)

    // A photo first: the bar says so, and "去充电" without an upload refuses.
    const scanButton = ent(page).locator('[data-test="team-scan"]')
    await until(async () => (await scanButton.textContent())?.trim() === '扫码充电（需拍照后才可扫码哦）', 'the photo flag')
    await scanButton.click()
    const popup = ent(page).locator('[data-test="photo-popup"]')
    await popup.waitFor()
    await popup.locator('[data-test="photo-charge"]').click()
    await toast(page, '请先点击拍照').waitFor()
    const uploads = watch(page, '/common/uploadImage/upload')
    // Left without await on purpose: the listener must exist before the tap that opens the
    // chooser, and awaiting it here would block that tap.
    const chooser = page.waitForEvent('filechooser')
    await popup.locator('[data-test="photo-take"]').click()
    await (await chooser).setFiles({ name: 'plate.png', mimeType: 'image/png', buffer: SHOT })
    await toast(page, '上传成功').waitFor()
    await until(() => uploads[0]?.reply !== undefined, 'the upload answered')
    // The address the server gave the photo. It must turn up unchanged in the terminal page's
    // query and in the start request.
    const photoUrl = uploads[0].reply.data
    assert.equal((await popup.locator('[data-test="photo-take"]').textContent())?.trim(), '重拍')

    const certifications = watch(page, '/order/order-center/chargingDeviceCertification')
    const starts = watch(page, '/order/order-center/beginCharge')
    await popup.locator('[data-test="photo-charge"]').click()
    await onRoute(page, TERMINAL)
    const query = hashQuery(page)
    // The time differs with each run, so its form is checked here and the value is then compared
    // with itself below. The start request must carry the same one.
    assert.match(query.uploadTime, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    assert.deepEqual(query, { isTeam: 'true', img: photoUrl, carNum: '皖A12345', uploadTime: query.uploadTime, plieCode: 'HLN00201', spearNumber: '1' })

    const terminal = top(page)
    await terminal.locator('[data-test="start-button"]').waitFor()
    assert.equal(await terminal.locator('[data-test="team-balance"]').textContent(), '356.8元')
    // Held once the terminal page has loaded, so the way home after the start and the return after
    // the stop happen when the test moves the time.
    await holdClock(page)
    await terminal.locator('[data-test="start-button"]').click()
    await until(() => starts[0]?.reply !== undefined, 'the start answered')
    // The spear number is the string '1' in the page's query but must go to the server as a
    // number.
    assert.deepEqual(certifications[0].body, { pileCoding: 'HLN00201', spearNumber: 1 })
    assert.equal(starts[0].body.payType, 2)
    assert.equal(starts[0].body.path, photoUrl)
    assert.equal(starts[0].body.uploadTime, query.uploadTime)
    const orderNum = starts[0].reply.data

    await toast(page, '启动充电成功').waitFor()
    await page.clock.runFor(1000)
    await onRoute(page, HOME)
    // The stored flag marks the running charge as a team one: true after the start, and an empty
    // string after the stop has led back to the enterprise page.
    assert.equal(await stored(page, 'isTeam'), true)
    const runCard = top(page).locator('[data-test="run-order"]')
    await runCard.waitFor()
    await runCard.click()
    await onRoute(page, CHARGING)
    assert.deepEqual(hashQuery(page), { id: orderNum, isTeam: 'true' })
    await top(page).locator('[data-test="charging-order"]', { hasText: orderNum }).waitFor()
    await settled(page)
    // settled is content with a mask that is fading out. The mask has to be gone altogether before
    // the stop button beneath can be tapped.
    await closes(page, page.locator('.hln-loading'))

    await top(page).getByRole('button', { name: '结束充电' }).click()
    await page.locator('.van-dialog', { hasText: '确认停止充电？' }).getByText('确定').click()
    await toast(page, '停止充电成功').waitFor()
    // One long step over the waits after a stop; the exact moments are checked by the stop test of
    // the enterprise page.
    await page.clock.runFor(10000)
    await onRoute(page, ENTERPRISE)
    assert.deepEqual(await stack(page), [HOME, ENTERPRISE])
    assert.equal(await stored(page, 'isTeam'), '')
    // The stopped charge heads the team orders, settling.
    const first = ent(page).locator('[data-test="team-order"]').first()
    await first.waitFor()
    assert.equal(await first.getAttribute('data-order'), orderNum)
    assert.deepEqual(await first.locator('.ent-badge').evaluateAll((els) => els.map((e) => e.getAttribute('data-badge'))), ['settlement'])
    assert.equal(await notice(page).isVisible(), false)
    assert.deepEqual(
      errors.filter((e) => !e.includes('Failed to load resource')),
      [],
    )
    await context.close()
  })
})

describe('team mode on the terminal page', () => {
  /** The terminal page in team mode over the home tab, as the team scan opens it. */
  async function teamTerminal(pile: string, storage: Record<string, string> = {}) {
    const { token } = await member()
    const t = await app.open('', { storage: { token, userinfo: DRIVER } })
    await t.page.waitForFunction(() => (window as any).__hlnTest)
    await top(t.page).locator('[data-test="tab-scan"]').waitFor()
    await t.page.waitForLoadState('networkidle')
    // Left by the applicable-stations page after the home page's show emptied it.
    await t.page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
    const cards = watch(t.page, '/common/card-detail/useCardDowns')
    const query = { isTeam: 'true', img: '', carNum: '皖A12345', uploadTime: '', plieCode: pile, spearNumber: '1' }
    // evaluate passes a single argument, hence the pair. URLSearchParams encodes the Chinese
    // character of the plate.
    await t.page.evaluate(([path, q]) => (window as any).__hlnTest.platform.navigateTo(`/${path}?${new URLSearchParams(q)}`), [TERMINAL, query] as const)
    await onRoute(t.page, TERMINAL)
    return { ...t, cards }
  }
  const STORED_CARD = { couponCardId: '7004', couponCardType: '2' }
  const tmNotice = (page: Page) => top(page).locator('[data-test="tm-notice"]')

  test('a card left for the next charge never replaces the not-own notice, which still goes back', async () => {
    const { page, context, cards } = await teamTerminal('HLN00303', STORED_CARD)
    await tmNotice(page).locator('[data-test="popup-text"]', { hasText: NOT_OWN }).waitFor()
    // The answer with the cards is the moment when a card notice could take over. The title and
    // text are compared after it, and so show that the first notice has stayed.
    await until(() => cards[0]?.reply !== undefined, 'the card lists')
    await settle(page)
    assert.equal(await tmNotice(page).locator('[data-test="popup-title"]').textContent(), '充电服务提醒')
    assert.equal(await tmNotice(page).locator('[data-test="popup-text"]').textContent(), NOT_OWN)
    await tmNotice(page).getByRole('button', { name: '我知道了' }).click()
    await onRoute(page, HOME)
    assert.deepEqual(await stack(page), [HOME])
    await context.close()
  })

  test('at a self-operated station a stored card brings no card notice and the team start sends no card', async () => {
    const { page, context, cards } = await teamTerminal('HLN00201', STORED_CARD)
    const starts = watch(page, '/order/order-center/beginCharge')
    await top(page).locator('[data-test="start-button"]').waitFor()
    await until(() => cards[0]?.reply !== undefined, 'the card lists')
    await settle(page)
    assert.equal(await tmNotice(page).isVisible(), false)
    await top(page).locator('[data-test="start-button"]').click()
    await until(() => starts[0]?.reply !== undefined, 'the start answered')
    assert.equal(starts[0].body.payType, 2)
    // Tests for the key itself, so a card id sent as null or undefined would fail as well.
    assert.equal('userCardDetailId' in starts[0].body, false)
    await context.close()
  })

  test('a failed binding check refuses with the not-bound notice and no start button', async () => {
    // The check fails outright here instead of answering that the station is not bound. The page
    // must treat the two alike and offer no start.
    await app.fault({ path: '/manage/pc/pile/checkWhetherBindSite', code: 500, message: '服务异常' })
    const { page, context } = await teamTerminal('HLN00201')
    await tmNotice(page).locator('[data-test="popup-text"]', { hasText: NOT_BOUND }).waitFor()
    assert.equal(await top(page).locator('[data-test="start-button"]').count(), 0)
    await tmNotice(page).getByRole('button', { name: '我知道了' }).click()
    await onRoute(page, HOME)
    await context.close()
  })
})

/** Nothing moves: popups shown in full, masks and toasts gone. */
const still = (page: Page) =>
  until(
    () =>
      page.evaluate(
        () =>
          document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
          [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'),
      ),
    'the page to be still',
  )

describe('for the keyboard and a screen reader', () => {
  test('the page and its notice have no WCAG 2.1 A/AA violation; the notice keeps the focus and Escape closes it', async () => {
    // An old date makes the notice due, so the page can be examined first with it and then without
    // it.
    const { page, context } = await openEnterprise({ storage: { tipsDate: '2020-01-01' } })
    const dialog = page.getByRole('dialog', { name: '充电服务提醒' })
    await dialog.waitFor()
    await until(() => dialog.evaluate((el) => el.contains(document.activeElement)), 'the focus in the notice')
    // A popup halfway through its fade has mixed colours, which could upset the contrast rules of
    // the check.
    await still(page)
    assert.deepEqual(await axeViolations(page), [], 'with the notice')
    // Pressed several times because the focus could stay inside for one step and leave at the
    // next.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab')
      assert.ok(await dialog.evaluate((el) => el.contains(document.activeElement)), 'Tab stays in the notice')
    }
    await page.keyboard.press('Escape')
    await notice(page).waitFor({ state: 'hidden' })
    await still(page)
    assert.deepEqual(await axeViolations(page), [], 'the page')
    await context.close()
  })

  test('a team order opens by Tab and Enter on its station name', async () => {
    const { page, context, token } = await openEnterprise({ storage: { tipsDate: today() } })
    const finished = (await serverRows(token)).find((r) => r.status === 4)!
    // The button's accessible name is the station name, read from the card itself. The search
    // stays within this card, since other orders may name the same station.
    await tabTo(page, card(page, finished.orderNum).getByRole('button', { name: (await card(page, finished.orderNum).locator('[data-test="team-site"]').textContent()) ?? '' }))
    await page.keyboard.press('Enter')
    await onRoute(page, DETAIL)
    assert.deepEqual(hashQuery(page), { id: finished.orderNum, isTeam: 'true' })
    await context.close()
  })
})
