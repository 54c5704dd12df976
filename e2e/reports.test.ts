/*
 * Drives the battery-report screens in a browser page through Playwright and checks what a driver
 * reads, which requests go out and where each tap leads. One TestApp serves the whole run and is
 * reset before each test, so a test sets its own faults and data first and then opens a page.
 * Helpers build on one another: sign in on a route, go from the report home to the choice page
 * with a vehicle, then open the order list. Navigation, request answers and rendering all finish
 * in their own time, so reads that do not wait come after a wait for something that proves the
 * state is reached. The last part runs the same screens through shared reader checks and then by
 * keyboard alone.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { TestApp, hold, recordToasts, requestsTo, settle, toast, toastSeen, toastsSeen, until, type TestPage } from './harness'
import { everyReader, isFocused, tabTo } from './reach'

/**
 * Shared by all tests here. Faults and changed values are set on this instance and no test undoes
 * them itself, so the tests lean on the reset before each one.
 */
const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

/**
 * Routes are written without a leading slash because the same string serves three uses: the
 * data-page attribute, the part of the hash after "#/", and the argument of app.open, where a
 * query may be appended.
 */
const HOME = 'pages/testreport/index'
const CHOOSE = 'pagesApp/Batterychoosecar/index'
const DETAIL = 'pagesApp/testreportdetail/index'
const SAMPLE = 'pagesApp/testreporttemplete/index'
const HISTORY = 'pagesApp/historyreport/index'
const RECORDS = 'pagesApp/car/record'
/**
 * The phone signs in and the whole object is stored as userinfo. The userId also appears inside
 * the database key used by the charge-record test, so the two must stay in step.
 */
const USER = { phone: '13800000001', userId: '10001' }
const NEWCOMER = { phone: '13800000002', userId: '10002' }
/**
 * Paths leave out the /api prefix. The call helper adds it, and so does the one test that
 * intercepts a request with page.route.
 */
const REPORT_PATH = '/tpi/thirdParty/batteryCheck/getBatteryHealthReprot'
const QUALIFIED_PATH = '/common/wx/user/car/getCarAuthAndHighQualityByUserId'
/**
 * The name holds "&" and "#", which both have a meaning in a URL. Put into a query unencoded, it
 * would be cut to 合肥高新区 at the "&", so comparing the full name proves that it was encoded on the
 * way.
 */
const AMP_SITE = '合肥高新区&创新#2号站'
const OUT = 'test-results'

/**
 * Scopes a lookup to the element of one route. Names such as report-curve and report-score are
 * used on both the detail and the sample page, and view-report on both the choice page and the
 * history, so an unscoped lookup could mean the wrong page.
 */
const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * Compares by prefix so that a query after the route is accepted. It waits for the hash and not
 * for content, so callers still wait for an element before reading the page.
 */
const onPage = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)
/**
 * Reads the query as the app's own page stack holds it, not from the address, so a value lost or
 * cut in encoding shows up here. It needs the __hlnTest object that signedIn waits for.
 */
const topQuery = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => (window as any).__hlnTest.platform.getCurrentPages().at(-1).query)
/**
 * The hidden state is also met when no loading element exists, so this returns at once if loading
 * has not begun yet. Where that matters, wait first for something the load produces.
 */
const settled = (page: Page) => page.locator('.hln-loading').waitFor({ state: 'hidden' })
const texts = (page: Page, route: string, sel: string) => at(page, route).locator(sel).allInnerTexts()

async function signedIn(route: string, user = USER): Promise<TestPage & { token: string }> {
  // Signs in over the API and opens the page with the token already in storage, so no test has to
  // go through a login screen. The token is handed back as well, for tests that talk to the server
  // directly through call.
  const { token } = await app.login(user.phone)
  const t = await app.open(route, { storage: { token, userinfo: user } })
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  return { ...t, token }
}

async function call(token: string, method: string, path: string, body?: unknown) {
  // The token goes into the header bare, with no scheme word before it. The HTTP status is not
  // looked at: the parsed body is returned as it is, and a caller that cares compares its code
  // field.
  const res = await fetch(app.base + '/api' + path, {
    method,
    headers: { authorization: token, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return res.json()
}

async function shot(page: Page, name: string) {
  mkdirSync(OUT, { recursive: true })
  await settled(page)
  // A toast that stays, or several at once that make the locator ambiguous, must not fail a test
  // over a picture, so the error is dropped and the screenshot is taken anyway.
  await page.locator('.van-toast').waitFor({ state: 'hidden' }).catch(() => undefined)
  await page.screenshot({ path: `${OUT}/reports-${name}.png` })
}

describe('report home', () => {
  test('shows each vehicle toward 15 charges, the price, and leads on', async () => {
    const { page, errors } = await signedIn(HOME)
    const home = at(page, HOME)
    // The index counts from zero, so this waits for the third row. The rows are later read in one
    // go without a further wait, and reading sooner could catch a shorter table.
    await home.locator('[data-test="qualification-row"]').nth(2).waitFor()
    // The price comes from a request of its own, separate from the vehicle rows, so the rows being
    // there does not prove that it has arrived. It is polled for that reason.
    await until(async () => (await home.locator('[data-test="price"]').innerText()) === '原价99元', 'the price')
    // Two of the three vehicles below read 已认证, which gives 2/3. The charge counts play no part in
    // this figure.
    assert.equal(await home.locator('[data-test="step-auth"]').innerText(), '01 认证爱车(2/3)')
    assert.equal(await home.locator('[data-test="car-link"]').innerText(), '去添加')
    // Runs of whitespace are folded to one space, because innerText puts line breaks where the
    // layout has them and the comparison is about the words.
    const rows = (await texts(page, HOME, '[data-test="qualification-row"]')).map((r) => r.split(/\s+/).join(' '))
    // The limit includes 15 itself: 0 of 15 reads 未达标, while both 15 and 18 read 已达标.
    assert.deepEqual(rows, ['皖A12345 未认证 0 /15 未达标', '皖AD12345 已认证 18 /15 已达标', '皖AF88888 已认证 15 /15 已达标'])
    assert.equal(await home.locator('[data-test="check"]').getAttribute('data-live'), '1')
    await shot(page, 'home')

    // The bar's history icon carries the count of authenticated new-energy vehicles.
    await home.locator('.navbar-right').click()
    await onPage(page, HISTORY)
    // The same count of two as in the 2/3 above, as a string because it travels in the query. The
    // history page picks its reason for an empty list by this value.
    assert.deepEqual(await topQuery(page), { authStatuslist: '2' })
    await page.goBack()
    await onPage(page, HOME)

    await home.locator('[data-test="open-sample"]').click()
    await onPage(page, SAMPLE)
    await page.goBack()
    await onPage(page, HOME)

    await home.locator('[data-test="car-link"]').click()
    await onPage(page, 'pagesApp/car/index')
    await page.goBack()
    await onPage(page, HOME)

    // Collects the writes as they happen instead of reading the key after the move, so the check
    // does not depend on what the next page does with the value. The array lives on window and
    // lasts because a change of hash does not reload the document.
    await page.evaluate(() => {
      const set = localStorage.setItem.bind(localStorage)
      ;(window as any).__written = []
      localStorage.setItem = (k: string, v: string) => {
        ;(window as any).__written.push([k, v])
        set(k, v)
      }
    })
    await home.locator('[data-test="go-charge"]').click()
    await onPage(page, 'pages/home/index')
    // Exactly one write of the key is expected. The stored text is JSON, so the string 4 keeps its
    // quotation marks inside the value.
    assert.deepEqual(await page.evaluate(() => (window as any).__written.filter(([k]: string[]) => k === 'caseTab')), [['caseTab', '"4"']])
    assert.deepEqual(errors, [])
  })

  test('with only a vehicle at 15 charges the check button stays grey and inert', async () => {
    const { page, token } = await signedIn(HOME)
    assert.equal((await call(token, 'PUT', '/common/wx/user/car/2')).code, 200)
    // The page was opened before the vehicle was changed on the server, so it is reloaded to fetch
    // the list again. Two rows are awaited below, where the full list has three.
    await page.reload()
    const home = at(page, HOME)
    await home.locator('[data-test="qualification-row"]').nth(1).waitFor()
    // In the first test a row with 15 charges reads 已达标, yet here such a vehicle alone leaves the
    // button at 0. The mark in a row and the state of the button are therefore two separate rules,
    // and a change to one should not be carried over to the other.
    assert.equal(await home.locator('[data-test="check"]').getAttribute('data-live'), '0')
    // Forced, because a disabled control would otherwise hold the click until it times out. The
    // pause after it gives a wrong navigation time to happen before the hash is compared, without
    // its query.
    await home.locator('[data-test="check"]').click({ force: true })
    await settle(page)
    assert.equal(await page.evaluate(() => location.hash.split('?')[0]), `#/${HOME}`)
  })

  test('failed loads leave no table, an inert button and the price 0', async () => {
    // The faults are set before signing in because the home page sends these requests as it opens.
    // Set afterwards, they could come too late for the first load.
    await app.fault({ path: '/tpi/thirdParty/batteryCheckResult/selectHighQualityRecordMoney', code: 500 })
    await app.fault({ path: '/common/wx/user/car/getCarAuthAndHighQualityByUserId', code: 500 })
    await app.fault({ path: '/common/wx/user/car/list', code: 500 })
    const { page, errors } = await signedIn(HOME)
    const home = at(page, HOME)
    await home.locator('[data-test="check"]').waitFor()
    await settle(page)
    assert.equal(await home.locator('[data-test="price"]').innerText(), '原价0元')
    // count does not wait, so a zero means something only after the button is there and the page
    // has settled. The same holds for the other checks of absence in these tests.
    assert.equal(await home.locator('[data-test="qualification"]').count(), 0)
    assert.equal(await home.locator('[data-test="step-auth"]').innerText(), '01 认证爱车')
    assert.equal(await home.locator('[data-test="check"]').getAttribute('data-live'), '0')
    assert.deepEqual(errors, [])
  })
})

/** From the report home to the choice page with the first qualified vehicle chosen. */
async function chooseFirstCar(): Promise<TestPage & { token: string }> {
  const t = await signedIn(HOME)
  const { page } = t
  // The live state is part of the selector, so the wait ends when the vehicles have been judged
  // and not merely when the button is drawn. A click on the grey button would lead nowhere.
  const check = at(page, HOME).locator('[data-test="check"][data-live="1"]')
  await check.waitFor()
  await check.click()
  await onPage(page, CHOOSE)
  const choose = at(page, CHOOSE)
  await choose.locator('[data-test="car-field"]').click()
  // Confirms without turning the wheel, which takes the vehicle it rests on, the first. The card
  // awaited next shows that the details of that vehicle have arrived too.
  await page.locator('.van-picker__confirm').click()
  await choose.locator('[data-test="car-card"]').waitFor()
  return t
}

async function openOrders(page: Page) {
  await at(page, CHOOSE).locator('[data-test="choose-order"]').click()
  // Waits for a row and then for the loading layer to go, since a layer still on top would catch
  // the next tap.
  await page.locator('[data-test="order-row"]').first().waitFor()
  await settled(page)
}

describe('choosing a vehicle and an order', () => {
  test('the unmoved wheel takes the first vehicle; a chosen order is requested and its notice shown', async () => {
    const { page, errors } = await chooseFirstCar()
    const choose = at(page, CHOOSE)
    assert.equal(await choose.locator('[data-test="car-field"]').innerText(), '皖AD12345')
    assert.equal(await choose.locator('[data-test="card-plate"]').innerText(), '皖AD12345')
    assert.equal(await choose.locator('[data-test="request"]').getAttribute('data-live'), '0')

    // Confirming without a row keeps the label.
    await openOrders(page)
    await page.locator('[data-test="orders-confirm"]').click()
    assert.equal(await choose.locator('[data-test="order-label"]').innerText(), '请选择')

    await openOrders(page)
    assert.equal(await page.locator('[data-test="order-row"]').count(), 10)
    // Scrolling to the end makes the list fetch its next page. The first page holds 10 rows and
    // the second adds 2, which gives the 12 awaited below and then the end-of-list line.
    await page.locator('[data-test="order-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await until(async () => (await page.locator('[data-test="order-row"]').count()) === 12, 'the second page')
    await page.locator('.bc-end', { hasText: '已经到底了！' }).waitFor()
    const row = page.locator('[data-test="order-row"]').first()
    await row.click()
    assert.equal(await row.locator('[data-test="order-radio"].checked').count(), 1)
    await shot(page, 'orders')
    await page.locator('[data-test="orders-confirm"]').click()
    await until(async () => (await choose.locator('[data-test="order-label"]').innerText()).startsWith('HLN'), 'the order label')
    assert.equal(await choose.locator('[data-test="request"]').getAttribute('data-live'), '1')
    // The pop-up has to be gone first, or the picture of the choice page would show it closing.
    await page.locator('[data-test="order-list"]').waitFor({ state: 'hidden' })
    await shot(page, 'choose')

    // A second tap while the request runs sends nothing.
    const sent = requestsTo(page, REPORT_PATH)
    const answer = await hold(page, REPORT_PATH)
    await choose.locator('[data-test="request"]').click()
    await choose.locator('[data-test="request"]').click({ force: true }).catch(() => undefined)
    await answer.release()
    const notice = page.locator('.van-dialog', { hasText: '电池检测报告将在1小时内生成' })
    await notice.waitFor()
    assert.equal(
      (await notice.locator('.van-dialog__message').innerText()).trim(),
      '您的爱车皖AD12345电池检测报告将在1小时内生成。稍后请在 “我的→电池检测报告→查看历史检测” 中查看',
    )
    assert.equal(sent.length, 1)
    assert.equal(sent[0].url.searchParams.get('pay'), '0')
    assert.equal(sent[0].url.searchParams.get('carNumber'), '皖AD12345')
    await notice.locator('button', { hasText: '我知道了' }).click()
    await notice.waitFor({ state: 'hidden' })
    assert.deepEqual(errors, [])
  })

  test('confirming another vehicle clears the order chosen for the first, also when its detail fails', async () => {
    const { page } = await chooseFirstCar()
    const choose = at(page, CHOOSE)
    await openOrders(page)
    await page.locator('[data-test="order-row"]').first().click()
    await page.locator('[data-test="orders-confirm"]').click()
    await choose.locator('[data-test="request"][data-live="1"]').waitFor()

    // 皖AF88888 is vehicle 3.
    await app.fault({ path: '/common/wx/user/car/detail/3', code: 500, times: 1 })
    // Registered before the taps and awaited after them. Started later, the wait could miss an
    // answer that had already come.
    const detailAnswered = page.waitForResponse((r) => r.url().endsWith('/common/wx/user/car/detail/3'))
    await choose.locator('[data-test="car-field"]').click()
    await page.locator('.van-picker-column__item', { hasText: '皖AF88888' }).click()
    await page.locator('.van-picker__confirm').click()
    await detailAnswered
    // The field takes the new plate although the detail failed, while the card is removed and the
    // request bar goes dead. What belonged to the first vehicle, its order included, must not
    // remain beside the second plate.
    await until(async () => (await choose.locator('[data-test="car-field"]').innerText()) === '皖AF88888', 'the second vehicle')
    await choose.locator('[data-test="car-card"]').waitFor({ state: 'detached' })
    assert.equal(await choose.locator('[data-test="request"]').getAttribute('data-live'), '0')
    await settled(page)
    // The inert bar sends nothing: a request would go before the next vehicle's below.
    const sent = requestsTo(page, REPORT_PATH)
    // Marked aria-disabled, so the tap has to be forced past the actionability wait.
    await choose.locator('[data-test="request"]').click({ force: true })

    // Its detail held this time: the card, no order chosen, the list of its own plate.
    const lists = requestsTo(page, '/tpi/thirdParty/batteryCheckResult/selectHighQualityRecordList')
    await choose.locator('[data-test="car-field"]').click()
    await page.locator('.van-picker-column__item', { hasText: '皖AF88888' }).click()
    await page.locator('.van-picker__confirm').click()
    await until(async () => (await choose.locator('[data-test="card-plate"]').textContent()) === '皖AF88888', 'the card')
    assert.equal(await choose.locator('[data-test="order-label"]').innerText(), '请选择')
    assert.equal(await choose.locator('[data-test="request"]').getAttribute('data-live'), '0')
    // The list is requested on confirming the vehicle, without the order pop-up being opened.
    // Waiting for one entry also makes the last-element access on the next line valid.
    await until(() => lists.length > 0, 'the order list')
    assert.equal(lists.at(-1)!.url.searchParams.get('carNumber'), '皖AF88888')
    assert.equal(sent.length, 0)
  })

  test('a refused request toasts and opens no notice', async () => {
    const { page } = await chooseFirstCar()
    await openOrders(page)
    // No fault is set in this test. Choosing the second row, where the earlier test takes the
    // first, is what leads the test server to refuse the report.
    await page.locator('[data-test="order-row"]').nth(1).click()
    await page.locator('[data-test="orders-confirm"]').click()
    await at(page, CHOOSE).locator('[data-test="request"][data-live="1"]').click()
    await toast(page, '获取报告失败').waitFor()
    assert.equal(await page.locator('.van-dialog:visible').count(), 0)
  })

  /** From a loaded report home to the choice page, toasts recorded from the start; `arrange` runs before the tap. */
  async function fromHome(arrange: (page: Page) => Promise<unknown>) {
    const t = await signedIn(HOME)
    const { page } = t
    const check = at(page, HOME).locator('[data-test="check"][data-live="1"]')
    await check.waitFor()
    // The order of these steps matters. The home page itself asks for the qualified vehicles, so
    // it must be done before a fault is arranged, or its button would never go live. Requests are
    // recorded only after that, so the first one counted is the choice page's own.
    await settle(page)
    await recordToasts(page)
    await arrange(page)
    const loads = requestsTo(page, QUALIFIED_PATH)
    await check.click()
    await onPage(page, CHOOSE)
    return { ...t, loads, choose: at(page, CHOOSE) }
  }

  describe('a failed vehicle load', () => {
    // The two failures differ in where the text comes from: a JSON refusal shows the message it
    // carries, while an answer that is not JSON has none to show and gets the general network
    // text.
    for (const [name, fault, text] of [
      ['a refusal', { code: 500, message: '车辆服务繁忙' }, '车辆服务繁忙'],
      ['an HTML page', { body: 'nonjson' }, '网络异常，请稍后重试'],
    ] as const) {
      test(`${name} toasts its text and the vehicle field asks again`, async () => {
        // Two failures cover the load on arrival and the first tap on the field. The third request
        // is let through, so the totals checked below go 1, 2, 3.
        const { page, errors, loads, choose } = await fromHome(() => app.fault({ path: QUALIFIED_PATH, times: 2, ...fault }))
        await toastSeen(page, text)
        assert.equal(loads.length, 1)
        const field = choose.locator('[data-test="car-field"]')
        const picker = page.locator('.bc-car-pop')

        // Failing again: the toast again and no empty wheel.
        await page.evaluate(() => ((window as any).__toasts.length = 0))
        await field.click()
        await toastSeen(page, text)
        assert.equal(loads.length, 2)
        assert.equal(await picker.isVisible(), false)

        // The third time the list comes; a second tap while it is asked sends nothing.
        const held = await hold(page, QUALIFIED_PATH)
        await field.click()
        // Waits until the request is really under way, so the tap that follows tests a running
        // load and not two quick taps before it.
        await held.seen
        await field.click()
        await held.release()
        await picker.locator('.van-picker-column__item', { hasText: '皖AD12345' }).waitFor()
        assert.equal(loads.length, 3)
        await page.locator('.van-picker__confirm').click()
        await choose.locator('[data-test="car-card"]').waitFor()
        assert.equal(await choose.locator('[data-test="card-plate"]').innerText(), '皖AD12345')
        // Once held, the list is not asked for again on opening the field.
        await field.click()
        await picker.locator('.van-picker-column__item', { hasText: '皖AD12345' }).waitFor()
        assert.equal(loads.length, 3)
        assert.deepEqual(errors, [])
      })
    }
  })

  test('an empty answer offers no vehicle and no toast; confirming only closes the picker', async () => {
    const { page, errors, loads, choose } = await fromHome((p) =>
      p.route(
        (url) => url.pathname === `/api${QUALIFIED_PATH}`,
        (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: [], message: '操作成功' }) }),
      ),
    )
    await until(() => loads.length === 1, 'the vehicle load')
    await settle(page)
    await choose.locator('[data-test="car-field"]').click()
    const picker = page.locator('.bc-car-pop')
    await picker.locator('.van-picker__confirm').waitFor()
    assert.equal(await picker.locator('.van-picker-column__item').count(), 0)
    await page.locator('.van-picker__confirm').click()
    await picker.waitFor({ state: 'hidden' })
    await settle(page)
    // Still one request after the field was opened: an empty answer counts as loaded, unlike a
    // failed one, after which the field asks again.
    assert.equal(loads.length, 1)
    assert.equal(await choose.locator('[data-test="car-card"]').count(), 0)
    assert.equal(await choose.locator('[data-test="car-field"]').innerText(), '请选择您的爱车')
    assert.deepEqual(await toastsSeen(page), [])
    assert.deepEqual(errors, [])
  })

  test('the generated tab has no radios and opens a report with its whole query', async () => {
    const { page, errors } = await chooseFirstCar()
    await openOrders(page)
    await page.locator('[data-test="order-tab"]', { hasText: '已生成' }).click()
    await until(async () => (await page.locator('[data-test="view-report"]').count()) === 2, 'the generated orders')
    assert.equal(await page.locator('[data-test="order-radio"]').count(), 0)
    assert.equal(await page.locator('[data-test="orders-confirm"]').isVisible(), false)

    // A station search narrows the list; an empty one lists all again.
    await page.locator('[data-test="site-search"]').fill('创新#2')
    await page.locator('[data-test="site-search-go"]').click()
    await until(async () => (await page.locator('[data-test="order-row"]').count()) === 1, 'the search')
    // Clearing is followed by a search with Enter, while the search before used the button, so
    // both ways of starting one are covered.
    await page.locator('[data-test="site-clear"]').click()
    await page.locator('[data-test="site-search"]').press('Enter')
    await until(async () => (await page.locator('[data-test="order-row"]').count()) === 2, 'all generated orders')

    await page.locator('[data-test="order-row"]', { hasText: AMP_SITE }).locator('[data-test="view-report"]').click()
    await onPage(page, DETAIL)
    await at(page, DETAIL).locator('[data-test="report-curve"][data-drawn="1"]').waitFor()
    assert.equal(await page.locator('[data-test="order-list"]').isVisible(), false)
    const q = await topQuery(page)
    // Object.keys keeps the order in which these names were added, so this fixes the order of the
    // parameters along with their names.
    assert.deepEqual(Object.keys(q), ['tradeNo', 'carNumber', 'vin', 'siteName', 'reportTime'])
    assert.equal(q.siteName, AMP_SITE)
    assert.match(q.reportTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // Back on the choice page the tab and label start over; the vehicle stays.
    await page.goBack()
    await onPage(page, CHOOSE)
    const choose = at(page, CHOOSE)
    await until(async () => !(await page.locator('[data-test="order-list"]').isVisible()), 'the pop-up closed')
    assert.equal(await choose.locator('[data-test="order-label"]').innerText(), '请选择')
    assert.equal(await choose.locator('[data-test="card-plate"]').innerText(), '皖AD12345')
    await openOrders(page)
    // The generated tab has no radios, as checked above, so finding some proves that the list is
    // back on its first tab.
    assert.equal(await page.locator('[data-test="order-radio"]').count() > 0, true)
    assert.deepEqual(errors, [])
  })
})

describe('report history and detail', () => {
  test('lists reports for two plates, searches by plate, and opens a report with its station whole', async () => {
    const { page, errors, token } = await signedIn(`${HISTORY}?authStatuslist=2`)
    const history = at(page, HISTORY)
    await history.locator('[data-test="report-row"]').nth(2).waitFor()
    const plates = await history.locator('.hr-plate').allInnerTexts()
    assert.deepEqual([...new Set(plates)].sort(), ['皖AD12345', '皖AF88888'])
    for (const day of await history.locator('[data-test="report-day"]').allInnerTexts()) assert.match(day, /^获取日期：\d{4}-\d{2}-\d{2}$/)
    await shot(page, 'history')

    // Part of a plate is enough. One of the three reports matches 皖AF, so the other two belong to
    // 皖AD12345.
    await history.locator('[data-test="plate-search"]').fill('皖AF')
    await history.locator('[data-test="plate-search-go"]').click()
    await until(async () => (await history.locator('[data-test="report-row"]').count()) === 1, 'one plate')

    await history.locator('[data-test="plate-search"]').fill('皖Z99999')
    await history.locator('[data-test="plate-search"]').press('Enter')
    await history.locator('[data-test="history-empty"]').waitFor()
    // The list is empty but no reason is given, although the page was opened with a count. The
    // reason is for a driver without reports, not for a search that matches nothing.
    assert.equal(await history.locator('[data-test="history-reason"]').count(), 0)
    await history.locator('[data-test="plate-clear"]').click()
    await history.locator('[data-test="plate-search-go"]').click()
    await history.locator('[data-test="report-row"]').nth(2).waitFor()

    // The report made at the station whose name holds "&" and "#".
    const listed = await call(token, 'GET', '/tpi/thirdParty/batteryCheckResult/selectHighQualityRecordList?userAcquire=1&page=1&pageSize=50&carNumber=%E7%9A%96AD12345')
    // Looks up the order number by the exact station name, then finds the row by that number. The
    // non-null mark relies on the test data holding such a report for this plate.
    const amp = (listed.data.records as { siteName: string; orderNum: string }[]).find((r) => r.siteName === AMP_SITE)!
    await history.locator('[data-test="report-row"]', { hasText: amp.orderNum }).locator('[data-test="view-report"]').click()
    await onPage(page, DETAIL)
    const detail = at(page, DETAIL)
    await until(async () => (await detail.locator('[data-test="report-plate"]').innerText()) === '皖AD12345', 'the report')
    assert.equal(await detail.locator('[data-test="report-site"]').innerText(), `检测站点：${AMP_SITE}`)
    assert.match(await detail.locator('[data-test="report-date"]').innerText(), /^生成日期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await shot(page, 'detail-top')
    assert.equal(await detail.locator('[data-test="report-chemistry"]').innerText(), '磷酸铁锂电池')
    assert.equal(await detail.locator('[data-test="report-score"]').innerText(), '88.5')
    assert.equal(await detail.locator('[data-test="test-soc-value"]').innerText(), '88.5')
    // The tones are read in document order, so the list also pins which grade cell has which
    // colour.
    assert.deepEqual(await detail.locator('[data-test="report-grades"] td[data-tone]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tone'))), [
      'cyan',
      'green',
      'cyan',
      'orange',
    ])
    assert.equal((await detail.locator('[data-test="report-alarm-count"]').innerText()).trim(), '本次充电过程中，通过检测发现了2项异常')
    assert.equal(await detail.locator('[data-test="report-care"]').count(), 3)
    assert.equal(await detail.locator('[data-test="report-disclaimers"] p').count(), 2)

    // The curve: three lines drawn from the samples.
    const curve = detail.locator('[data-test="report-curve"][data-drawn="1"]')
    await curve.waitFor()
    // At least three, not exactly three, since the chart may draw further paths of its own besides
    // the lines.
    await until(async () => (await curve.locator('svg path').count()) >= 3, 'the curve lines')
    await curve.scrollIntoViewIfNeeded()
    await curve.screenshot({ path: `${OUT}/reports-curve.png` })
    await shot(page, 'detail')
    // The scrolling element is an ancestor with the class page, not the located element, so the
    // scroll is sent there.
    await detail.evaluate((el) => el.closest('.page')!.scrollTo(0, 1400))
    await shot(page, 'detail-middle')
    assert.deepEqual(errors, [])
  })

  for (const [count, line] of [
    ['0', '请先绑定车辆，完善车辆信息，通过车辆认证。'],
    ['2', '由于充电订单有效数据不足，无法进行安全模型分析，请先充电。'],
  ]) {
    test(`an empty history opened with authStatuslist ${count} gives its reason; a failed one does not`, async () => {
      // A new driver has no reports.
      const { token } = await app.login('13800000002')
      const { page } = await app.open(`${HISTORY}?authStatuslist=${count}`, { storage: { token, userinfo: { phone: '13800000002' } } })
      await at(page, HISTORY).locator('[data-test="history-reason"]').waitFor()
      assert.equal(await at(page, HISTORY).locator('[data-test="history-reason"]').innerText(), line)

      // Set after the first page has shown its reason, because it has no limit and would hit that
      // load too. The second page belongs to a driver who does have reports, and a failed load
      // must not tell them that there are none.
      await app.fault({ path: '/tpi/thirdParty/batteryCheckResult/selectHighQualityRecordList', code: 500 })
      const failed = await signedIn(`${HISTORY}?authStatuslist=${count}`)
      await at(failed.page, HISTORY).locator('[data-test="load-failed"]', { hasText: '加载失败' }).waitFor()
      assert.equal(await at(failed.page, HISTORY).locator('[data-test="history-empty"]').count(), 0)
    })
  }

  test('a report that fails after its page was left toasts nothing on the history', async () => {
    const { page } = await signedIn(`${HISTORY}?authStatuslist=2`)
    const history = at(page, HISTORY)
    await history.locator('[data-test="report-row"]').nth(2).waitFor()
    await settled(page)
    await recordToasts(page)
    // The delay leaves time to go back while the request is still running, so its failure arrives
    // when the detail page has been left.
    await app.fault({ path: REPORT_PATH, code: 500, delay: 1500, times: 1 })
    const answered = page.waitForResponse((r) => r.url().includes(REPORT_PATH))
    await history.locator('[data-test="view-report"]').first().click()
    await onPage(page, DETAIL)
    // Seeing the loading text shows that the detail page has started its load before it is left.
    await page.locator('.hln-loading', { hasText: '请稍等...' }).waitFor()
    await page.goBack()
    await onPage(page, HISTORY)
    await answered
    // A search of the history's own, answered after the report: the toast would have come before its rows.
    const searched = page.waitForResponse((r) => r.url().includes('/selectHighQualityRecordList'))
    await history.locator('[data-test="plate-search"]').fill('皖AF')
    await history.locator('[data-test="plate-search-go"]').click()
    await searched
    await until(async () => (await history.locator('[data-test="report-row"]').count()) === 1, 'one plate')
    assert.equal((await toastsSeen(page)).includes('获取报告失败'), false, (await toastsSeen(page)).join())
  })

  test('a failed report toasts and leaves the empty report', async () => {
    await app.fault({ path: REPORT_PATH, code: 500 })
    const { page, errors } = await signedIn(`${DETAIL}?tradeNo=T1&carNumber=x&vin=y`)
    await toast(page, '获取报告失败').waitFor()
    const detail = at(page, DETAIL)
    // The query carries carNumber=x, yet the plate reads --. The page takes the plate from the
    // report and not from its address, so a failure leaves nothing half filled in.
    assert.equal(await detail.locator('[data-test="report-plate"]').innerText(), '--')
    assert.equal(await detail.locator('[data-test="report-site"]').innerText(), '检测站点：--')
    assert.equal(await detail.locator('[data-test="report-chemistry"]').innerText(), '--')
    assert.equal((await detail.locator('[data-test="report-alarm-count"]').innerText()).trim(), '本次充电过程中，通过检测发现了0项异常')
    assert.equal(await detail.locator('[data-test="report-rating"]').count(), 0)
    assert.deepEqual(errors, [])
  })
})

test('the sample report draws its fixed example without a call', async () => {
  const { page, errors } = await signedIn(HOME)
  // Recording starts before the sample is opened and is compared at the very end, so a late
  // request during the scrolling would count too.
  const sent = requestsTo(page, REPORT_PATH)
  await at(page, HOME).locator('[data-test="open-sample"]').click()
  await onPage(page, SAMPLE)
  const sample = at(page, SAMPLE)
  await sample.locator('[data-test="report-curve"][data-drawn="1"]').waitFor()
  assert.equal(await sample.locator('[data-test="report-no"]').innerText(), '检测单号：--')
  assert.equal(await sample.locator('[data-test="report-date"]').innerText(), '生成日期：--')
  // The score and the sentence below it have to name the same number, 92.66.
  assert.equal(await sample.locator('[data-test="report-score"]').innerText(), '92.66')
  assert.equal(
    await sample.locator('[data-test="report-rating"]').innerText(),
    '您的爱车电池综合评分为92.66分，继续保持良好充电及驾驶习惯，可以延缓电池衰减，延长电池寿命。',
  )
  assert.equal(await sample.locator('[data-test="report-chemistry"]').innerText(), '--')
  assert.equal(await sample.locator('[data-test="report-total-energy"]').innerText(), '--')
  assert.equal(await sample.locator('[data-test="report-care"]').count(), 5)
  assert.equal(await sample.locator('[data-test="report-disclaimers"] p').count(), 2)
  await shot(page, 'sample')
  await sample.evaluate((el) => {
    const scroller = el.closest('.page')!
    scroller.scrollTo(0, scroller.scrollHeight)
  })
  await shot(page, 'sample-end')
  assert.equal(sent.length, 0)
  assert.deepEqual(errors, [])
})

describe("a vehicle's charge records", () => {
  test('list station, duration and start time; a record without an end time shows --', async () => {
    const { token } = await app.login()
    // This call has to come before the stored list is read and changed, because it is what causes
    // that list to be built.
    const first = await call(token, 'POST', '/order/order-center/getAssistOrderPage', { page: 1, pageSize: 100, carNum: '皖A12345' })
    const rows = first.data.records as { orderNum: string }[]
    // More than one row is needed: the durations after the first are checked with every, which is
    // true for an empty array and would then prove nothing.
    assert.ok(rows.length > 1)
    // The list is built on first use; blank one end time of it.
    const all = (await (await fetch(`${app.base}/__test/db?key=extra.invoices.open.10001`)).json()).value as { orderNum: string }[]
    // The position in the stored list need not be the position in the API's answer, so it is
    // looked up by order number. For index 3 the path changed below would end in 3.endTime.
    const i = all.findIndex((r) => r.orderNum === rows[0].orderNum)
    await app.set(`extra.invoices.open.10001.${i}.endTime`, null)

    const t = await app.open(`${RECORDS}?carNum=${encodeURIComponent('皖A12345')}`, { storage: { token, userinfo: USER } })
    const { page, errors } = t
    const list = at(page, RECORDS)
    // Waits for the last record, so that the durations read next cover the whole list.
    await list.locator('[data-test="record-row"]').nth(rows.length - 1).waitFor()
    const durations = await list.locator('[data-test="record-duration"]').allInnerTexts()
    assert.equal(durations[0], '--')
    assert.ok(durations.slice(1).every((d) => d === '45分钟'), durations.join())
    const card = (await list.locator('[data-test="record-row"]').first().innerText()).replace(/\s+/g, '')
    // All whitespace was removed above, so the day and the hour stand side by side with nothing
    // between them in the pattern.
    assert.match(card, /^充电站：.+充电时长：--充电时间：\d{4}-\d{2}-\d{2}\d{2}:\d{2}:\d{2}$/)
    await shot(page, 'records')
    assert.deepEqual(errors, [])
  })

  test('a vehicle without charges says so; a failed list says that it failed', async () => {
    const { token } = await app.login()
    const t = await app.open(`${RECORDS}?carNum=${encodeURIComponent('皖Z00000')}`, { storage: { token, userinfo: USER } })
    await at(t.page, RECORDS).locator('[data-test="records-empty"]', { hasText: '您还未使用哦~快去充电吧！' }).waitFor()
    await app.fault({ path: '/order/order-center/getAssistOrderPage', code: 500 })
    const u = await app.open(`${RECORDS}?carNum=${encodeURIComponent('皖A12345')}`, { storage: { token, userinfo: USER } })
    await at(u.page, RECORDS).locator('[data-test="load-failed"]', { hasText: '加载失败' }).waitFor()
    // A failed load and an empty list have separate messages, and the failure must not also claim
    // that the vehicle has never been charged.
    assert.equal(await at(u.page, RECORDS).locator('[data-test="records-empty"]').count(), 0)
    assert.deepEqual([...t.errors, ...u.errors], [])
  })
})

/** A generated report opened from the history, as a driver reaches one. */
async function openFirstReport(page: Page) {
  const history = at(page, HISTORY)
  await history.locator('[data-test="view-report"]').first().click()
  await onPage(page, DETAIL)
  await at(page, DETAIL).locator('[data-test="report-curve"][data-drawn="1"]').waitFor()
}

/** Each report page as it opens, and with each of its popups open. */
const SCREENS: { name: string; route: string; user?: typeof USER; open?: (page: Page) => Promise<void> }[] = [
  { name: 'the report home', route: HOME, open: (page) => at(page, HOME).locator('[data-test="qualification-row"]').first().waitFor() },
  { name: 'the choice page with a vehicle', route: HOME, open: async (page) => void (await chooseFirstCarOn(page)) },
  {
    name: 'the vehicle picker',
    route: HOME,
    open: async (page) => {
      await chooseFirstCarOn(page)
      await at(page, CHOOSE).locator('[data-test="car-field"]').click()
      // The picker takes the focus a moment after it opens. Waiting for that keeps the checks from
      // running on a half-open popup.
      await page.waitForFunction(() => document.querySelector('.bc-car-pop')?.contains(document.activeElement))
    },
  },
  {
    name: 'the order list, not generated, one chosen',
    route: HOME,
    open: async (page) => {
      await chooseFirstCarOn(page)
      await openOrders(page)
      await page.locator('[data-test="order-row"]').first().click()
      await page.locator('[data-test="order-radio"].checked').waitFor()
    },
  },
  {
    name: 'the order list, generated',
    route: HOME,
    open: async (page) => {
      await chooseFirstCarOn(page)
      await openOrders(page)
      await page.locator('[data-test="order-tab"]', { hasText: '已生成' }).click()
      await page.locator('[data-test="view-report"]').first().waitFor()
      // The list has no role while the generated tab is shown. Waiting for the attribute to go
      // makes sure that the change of tab is complete, not just that its first row is there.
      await until(async () => (await page.locator('[data-test="order-list"]').getAttribute('role')) === null, 'the generated tab')
    },
  },
  { name: 'the history', route: HISTORY, open: (page) => at(page, HISTORY).locator('[data-test="report-row"]').first().waitFor() },
  { name: 'an empty history with its reason', route: `${HISTORY}?authStatuslist=0`, user: NEWCOMER, open: (page) => at(page, HISTORY).locator('[data-test="history-empty"]').waitFor() },
  { name: 'a report', route: HISTORY, open: openFirstReport },
  { name: 'the sample report', route: SAMPLE, open: (page) => at(page, SAMPLE).locator('[data-test="report-curve"][data-drawn="1"]').waitFor() },
]

/** From the report home on `page` to the choice page with the first qualified vehicle chosen. */
async function chooseFirstCarOn(page: Page) {
  // Works on a page that is already open, where chooseFirstCar signs in and opens one itself. The
  // screens need this form because they are handed their page.
  const check = at(page, HOME).locator('[data-test="check"][data-live="1"]')
  await check.click()
  await onPage(page, CHOOSE)
  await at(page, CHOOSE).locator('[data-test="car-field"]').click()
  await page.locator('.van-picker__confirm').click()
  await at(page, CHOOSE).locator('[data-test="car-card"]').waitFor()
  await settled(page)
}

describe('report pages for every driver', () => {
  everyReader(SCREENS.map((s) => ({ name: s.name, open: () => signedIn(s.route, s.user), show: s.open, settled })))

  test('keyboard alone: the home leads on, a vehicle and an order are chosen, Escape closes a popup', async () => {
    const { page, context, errors } = await signedIn(HOME)
    const home = at(page, HOME)
    await home.locator('[data-test="qualification-row"]').first().waitFor()
    await tabTo(page, home.locator('[data-test="go-charge"]'))
    await tabTo(page, home.locator('[data-test="car-link"]'), true)
    await page.keyboard.press('Enter')
    await onPage(page, 'pagesApp/car/index')
    await page.goBack()
    await onPage(page, HOME)
    await tabTo(page, home.locator('[data-test="check"][data-live="1"]'))
    await page.keyboard.press('Enter')
    await onPage(page, CHOOSE)
    const choose = at(page, CHOOSE)

    // The picker takes the focus, keeps Tab inside, and gives it back; an item is chosen with Enter.
    const field = choose.locator('[data-test="car-field"]')
    await tabTo(page, field)
    await page.keyboard.press('Enter')
    const picker = page.locator('.bc-car-pop')
    await page.waitForFunction(() => document.querySelector('.bc-car-pop')?.contains(document.activeElement))
    // Tab and Shift+Tab go round inside the open popup.
    for (const press of ['Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(press)
      assert.ok(await page.evaluate(() => document.querySelector('.bc-car-pop')?.contains(document.activeElement)), `focus inside after ${press}`)
    }
    await page.keyboard.press('Escape')
    await picker.waitFor({ state: 'hidden' })
    await until(() => isFocused(field), 'the focus back on the field')
    // Pressed without moving first, so it opens the picker only because Escape gave the focus back
    // to the field. Enter opened it the first time, so both keys are covered.
    await page.keyboard.press('Space')
    await page.waitForFunction(() => document.querySelector('.bc-car-pop')?.contains(document.activeElement))
    const second = picker.locator('.van-picker-column__item', { hasText: '皖AF88888' })
    await tabTo(page, second)
    await page.keyboard.press('Enter')
    // Enter on an item marks it but does not confirm it. The confirm button still has to be
    // reached, and the field is compared after that.
    await until(async () => (await second.getAttribute('class'))!.includes('selected'), 'the second vehicle picked')
    await tabTo(page, picker.locator('.van-picker__confirm'))
    await page.keyboard.press('Enter')
    await until(async () => (await field.innerText()) === '皖AF88888', 'the second vehicle')
    await until(() => isFocused(field), 'the focus back on the field')
    await choose.locator('[data-test="car-card"]').waitFor()
    await settled(page)

    // The order list: a radio chosen with Space, then confirmed.
    await tabTo(page, choose.locator('[data-test="choose-order"]'))
    await page.keyboard.press('Enter')
    await page.locator('[data-test="order-row"]').first().waitFor()
    await settled(page)
    // The focus goes to the input inside the radio, while the checked class sits on the element
    // around it, hence two different locators.
    const radio = page.locator('[data-test="order-radio"] input').first()
    await tabTo(page, radio)
    await page.keyboard.press('Space')
    await page.locator('[data-test="order-radio"].checked').first().waitFor()
    const orderNum = await page.locator('[data-test="order-row"]').first().evaluate((el) => el.getAttribute('data-id'))
    assert.ok(orderNum)
    await tabTo(page, page.locator('[data-test="orders-confirm"]'), true)
    await page.keyboard.press('Enter')
    await choose.locator('[data-test="request"][data-live="1"]').waitFor()
    assert.notEqual(await choose.locator('[data-test="order-label"]').innerText(), '请选择')
    // Closing the list must return the focus to the line that opened it. Otherwise a keyboard user
    // would lose their place on the page.
    await until(() => isFocused(choose.locator('[data-test="choose-order"]')), 'the focus back on the order line')

    const sent = requestsTo(page, REPORT_PATH)
    await tabTo(page, choose.locator('[data-test="request"]'))
    await page.keyboard.press('Enter')
    await until(() => sent.length === 1, 'the report request')
    await page.locator('.van-dialog', { hasText: '我知道了' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('keyboard alone: the history is searched by plate and a report opened', async () => {
    const { page, context, errors } = await signedIn(HISTORY)
    const history = at(page, HISTORY)
    await history.locator('[data-test="report-row"]').first().waitFor()
    await tabTo(page, history.locator('[data-test="plate-search"]'))
    await page.keyboard.type('皖AF88888')
    await tabTo(page, history.locator('[data-test="plate-clear"]'))
    await page.keyboard.press('Enter')
    assert.equal(await history.locator('[data-test="plate-search"]').inputValue(), '')
    // One step back from the clear button has to land in the search field. If the focus were
    // elsewhere, the plate typed next would be lost and the search would not come down to one row.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.type('皖AF88888')
    await tabTo(page, history.locator('[data-test="plate-search-go"]'))
    await page.keyboard.press('Space')
    await until(async () => (await history.locator('[data-test="report-row"]').count()) === 1, 'one plate')
    await tabTo(page, history.locator('[data-test="view-report"]'))
    await page.keyboard.press('Enter')
    await onPage(page, DETAIL)
    // Polled because the hash changes before the report has loaded. Until then the plate is not
    // yet that of the chosen report.
    await until(async () => (await at(page, DETAIL).locator('[data-test="report-plate"]').innerText()) === '皖AF88888', 'the report of the plate')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
