/*
 * Drives the app in a real browser to test its feedback, favourite and frequent station and
 * pile-building pages, and checks both what the user sees and what the server receives. One app
 * instance serves the whole file and is reset before each test, so a test may leave faults or
 * changed data behind. A test logs in over the API, opens the home tab with that session in
 * storage and puts the wanted route on top of it. Request recorders and held replies are set up
 * before the action they watch, because what they count must begin there. Accessibility scans and
 * keyboard-only runs over the same pages come last.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { TestApp, axeViolations, hold, onRoute, requestsTo, settle, toast, until, type PageOptions } from './harness'
import { isFocused, popupsStill, tabTo } from './a11y'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

/**
 * The userId must belong to the phone that logs in: the tests change and read the server's data
 * under keys that end in it, such as extra.favourites.10001.
 */
const USER = { phone: '13800000001', userId: '10001' }
const SECOND = { phone: '13800000002', userId: '10002' }
/**
 * Scopes a locator to one route. Pages opened with navigateTo stack up on the ones below, so a
 * bare data-test selector could also match an element of a page underneath.
 */
const at = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * Reads the server's own data by a dotted path, so a test can prove that a change was stored and
 * not merely drawn on the page.
 */
const dbValue = async (key: string) => (await (await fetch(`${app.base}/__test/db?key=${encodeURIComponent(key)}`)).json()).value
/**
 * Works only once the app has put __hlnTest on the window; openFromHome waits for that before it
 * hands the page out. The last entry of the page stack is the page on top, and its query values
 * are strings.
 */
const topQuery = (page: Page) => page.evaluate(() => (window as any).__hlnTest.platform.getCurrentPages().at(-1).query)
const stackRoutes = (page: Page) => page.evaluate(() => (window as any).__hlnTest.platform.getCurrentPages().map((p: any) => p.path))
/**
 * Goes through the app's own router, so the stack grows and no reload happens. Routes are written
 * without a leading slash here and get it in pageUrl. evaluate passes a single argument into the
 * browser, hence the pair of route and query.
 */
const goTo = (page: Page, route: string, query: Record<string, string> = {}) =>
  page.evaluate(([r, q]) => {
    const p = (window as any).__hlnTest.platform
    return p.navigateTo(p.pageUrl(`/${r}`, q))
  }, [route, query] as const)
/**
 * Passes at once when no loading element exists, since Playwright takes an absent element as
 * hidden. It therefore proves that loading has ended only after something has shown that it began.
 */
const settled = (page: Page) => page.locator('.hln-loading').waitFor({ state: 'hidden' })

/** The home tab signed in, then the route opened on top of it so that back leads home. */
async function openFromHome(route: string, query: Record<string, string> = {}, user = USER, opts: PageOptions = {}) {
  // Each call logs in afresh, so a test that also calls app.login() for its own requests holds a
  // separate login from the one the page uses.
  const { token } = await app.login(user.phone)
  const t = await app.open('', { ...opts, storage: { token, userinfo: user } })
  // goTo calls into __hlnTest, so both the hook and the drawn home page have to be there first.
  // Navigating earlier would fail, or leave no home page for back to return to.
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  await at(t.page, 'pages/home/index').locator('.navbar').first().waitFor()
  await goTo(t.page, route, query)
  await onRoute(t.page, route)
  return { ...t, token }
}

/**
 * Takes the first order the server lists under status 4. With no such order the result is
 * undefined, despite the type, and the caller fails on its first field access.
 */
async function finishedOrder(token: string) {
  const res = await fetch(`${app.base}/api/order/order-center/getOrderPage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ page: 1, pageSize: 1000, status: 4 }),
  })
  return (await res.json()).data.records[0] as { orderNum: string; pileCoding: string; siteName: string }
}

describe('feedback', () => {
  const FORM = 'pagesApp/feedback/form'
  const LIST = 'pagesApp/feedback/index'
  const DETAIL = 'pagesApp/feedback/detail'

  test('a fault reported from an order detail is found in the list and its detail', async () => {
    const { token } = await app.login()
    const o = await finishedOrder(token)
    // The order has to be among the rows of user 10001: findIndex gives -1 otherwise, and the path
    // built from it would name no row.
    const rows = (await dbValue('extra.orders.rows.10001')) as { orderNum: string }[]
    // The percent sign, the spaces and the ampersand all have a meaning in a URL. A name that is
    // put into a query unencoded, or decoded twice, would arrive cut or broken and fail the
    // comparisons below.
    const siteName = '50% 快充 & 停车'
    await app.set(`extra.orders.rows.10001.${rows.findIndex((r) => r.orderNum === o.orderNum)}.siteName`, siteName)
    const { page, context, errors } = await openFromHome('pagesApp/order/detail', { id: o.orderNum })
    const detail = at(page, 'pagesApp/order/detail')
    await detail.locator('[data-test="od-more"]').click()
    await page.locator('.van-action-sheet').getByText('对此订单有疑问？').click()
    await onRoute(page, FORM)
    const form = at(page, FORM)
    assert.equal(await form.locator('[data-test="fbf-phone"]').inputValue(), USER.phone)
    // innerText brings line breaks and gaps from the layout, so whitespace is dropped on both
    // sides: the site name is compared as "50%快充&停车" here. The next check takes the raw text and
    // so covers the spaces as well.
    const order = (await form.locator('[data-test="fbf-order"]').innerText()).replace(/\s+/g, '')
    assert.equal(order, `订单号：${o.orderNum}桩编号：${o.pileCoding}所属站点：${siteName.replace(/\s+/g, '')}`)
    assert.equal(await form.locator('[data-test="fbf-site"]').textContent(), siteName)

    // The recorder's array keeps growing as requests go out. It is read three times: 0 after the
    // refused submit, then the failed try as entry 0 and the accepted one as entry 1.
    const adds = requestsTo(page, '/common/appFeedback/add')
    // No cause: refused at once.
    await form.locator('[data-test="fbf-submit"]').click()
    await toast(page, '请选择异常原因').waitFor()
    assert.equal(adds.length, 0)

    // The third cause is picked and then the first, to show that a new choice replaces the old
    // one. The request below must carry cause "1", the first.
    await form.locator('[data-test="fbf-cause"]').nth(2).click()
    await form.locator('[data-test="fbf-cause"]').first().click()
    assert.equal(await form.locator('input[type="radio"]:checked').count(), 1)
    // Two characters 125 times make 250, and the form keeps 200. That is why the body sent below
    // holds the pair 100 times.
    await form.locator('[data-test="fbf-text"]').fill('屏幕'.repeat(125))
    await until(async () => (await form.locator('[data-test="fbf-count"]').textContent()) === '200/200', 'the counter')
    // A landline number with a hyphen replaces the account's phone that was filled in, and must be
    // sent exactly as typed.
    await form.locator('[data-test="fbf-phone"]').fill('0551-1234567')

    // The first try fails with the server's message and keeps the form.
    await app.fault({ path: '/common/appFeedback/add', code: 500, message: '反馈服务维护中', times: 1 })
    await form.locator('[data-test="fbf-submit"]').click()
    await toast(page, '反馈服务维护中').waitFor()
    // The form must still be on top, because the next submit sends the same entries again without
    // filling anything in.
    assert.equal((await stackRoutes(page)).at(-1), FORM)

    // A second tap while the report is on its way sends nothing more.
    const answer = await hold(page, '/common/appFeedback/add')
    await form.locator('[data-test="fbf-submit"]').click()
    // force skips Playwright's wait for a clickable button. Without it the click could wait for a
    // button that is disabled until the held reply is released, and the test would hang instead of
    // tapping twice.
    await form.locator('[data-test="fbf-submit"]').click({ force: true })
    await answer.release()
    await toast(page, '提交成功').waitFor()
    await onRoute(page, LIST)
    // One failed request and one accepted one. A second tap that got through would make it three.
    assert.equal(adds.length, 2)
    assert.deepEqual(adds[1].body, { orderNum: o.orderNum, pileNum: o.pileCoding, siteName, userPhone: '0551-1234567', cause: '1', complement: '屏幕'.repeat(100) })
    // The list took the form's place.
    assert.deepEqual((await stackRoutes(page)).slice(-2), ['pagesApp/order/detail', LIST])

    const card = at(page, LIST).locator('[data-test="feedback-card"]').first()
    await card.waitFor()
    assert.equal(await card.locator('[data-test="feedback-state"]').textContent(), '待处理')
    assert.match(await card.innerText(), /无法启动充电/)
    // Recorded from before the report is opened, as the read mark may go out at any moment after
    // that.
    const seen = requestsTo(page, '/common/appFeedback/userStatus')
    await card.locator('[data-test="feedback-open"]').click()
    await onRoute(page, DETAIL)
    const shown = at(page, DETAIL).locator('[data-test="feedback-detail"]')
    await shown.waitFor()
    assert.equal(await shown.locator('[data-test="fbd-order"]').textContent(), o.orderNum)
    // The name goes into the pattern unescaped, which works because none of its characters is
    // special in a regular expression. A name with brackets or a dot would need escaping.
    assert.match(await shown.innerText(), new RegExp(`所属站点\\s*${siteName}`))
    await until(() => seen.length === 1, 'the read mark')
    assert.equal(seen[0].url.searchParams.get('feedbackId'), await card.getAttribute('data-id'))
    assert.equal(await at(page, DETAIL).locator('[data-test="feedback-reply"]').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('the text is cut at 200 characters, an emoji put in by an input method counting as one', async () => {
    const { token } = await app.login()
    const o = await finishedOrder(token)
    const { page, context, errors } = await openFromHome(FORM, { orderNum: o.orderNum, pileCoding: o.pileCoding, siteName: o.siteName })
    const form = at(page, FORM)
    await form.locator('[data-test="fbf-cause"]').first().click()
    const text = form.locator('[data-test="fbf-text"]')
    // Leaves room for exactly one more character. The battery emoji takes two UTF-16 units, so a
    // count by string length would give 201 and cut it, while a count by code points gives 200 and
    // keeps it.
    await text.fill('字'.repeat(199))
    await until(async () => (await form.locator('[data-test="fbf-count"]').textContent()) === '199/200', 'the counter at 199')
    await text.press('End')
    // insertText raises an input event without key events, as an input method does, and writes at
    // the caret of whatever has the focus.
    await page.keyboard.insertText('🔋')
    await until(async () => (await form.locator('[data-test="fbf-count"]').textContent()) === '200/200', 'the counter at 200')
    // One more character is cut off.
    await page.keyboard.insertText('多')
    // The counter cannot show the cut, since it reads 200/200 before and after. The field's value
    // does, and it also proves that the emoji was not split in half.
    await until(async () => (await text.inputValue()) === '字'.repeat(199) + '🔋', 'the text cut')
    assert.equal(await form.locator('[data-test="fbf-count"]').textContent(), '200/200')
    const adds = requestsTo(page, '/common/appFeedback/add')
    await form.locator('[data-test="fbf-submit"]').click()
    await toast(page, '提交成功').waitFor()
    assert.equal(adds[0].body.complement, '字'.repeat(199) + '🔋')
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('the detail shows the cause and the reply only as the report has them', async () => {
    const { page, context, errors } = await openFromHome(LIST)
    const list = at(page, LIST)
    await list.locator('[data-test="feedback-card"]').first().waitFor()
    const looks = await list.locator('[data-test="feedback-state"]').evaluateAll((els) => els.map((e) => [e.textContent, e.className]))
    // The whole class string is compared, so an added class on the state label fails this too. Two
    // reports share the state 已处理, which is why the last pair repeats.
    assert.deepEqual(looks, [
      ['待处理', 'fbl-state fb-look-waiting'],
      ['处理中', 'fbl-state fb-look-handling'],
      ['已处理', 'fbl-state fb-look-done'],
      ['已处理', 'fbl-state fb-look-done'],
    ])
    const cases: [id: string, cause: boolean, reply: string | null][] = [
      ['9001', true, null], // waiting: no reply even with one
      ['9002', false, null], // in hand without a reply, and without a cause
      ['9003', true, '经核实为计量数据延迟上传，多扣费用已退回钱包。'],
    ]
    // Each round has to end on the list again, because the next card is clicked there. The id in
    // the top page's query shows that the right report was opened before its rows are judged.
    for (const [id, cause, reply] of cases) {
      await list.locator(`[data-test="feedback-card"][data-id="${id}"] [data-test="feedback-open"]`).click()
      await onRoute(page, DETAIL)
      assert.equal((await topQuery(page)).id, id)
      const d = at(page, DETAIL)
      await d.locator('[data-test="feedback-detail"]').waitFor()
      assert.equal(await d.locator('[data-test="fbd-cause"]').count(), cause ? 1 : 0, `cause row of ${id}`)
      if (reply === null) assert.equal(await d.locator('[data-test="feedback-reply"]').count(), 0, `reply of ${id}`)
      else assert.match(await d.locator('[data-test="feedback-reply"]').innerText(), new RegExp(`回复详情\\s*${reply}`))
      await page.goBack()
      await onRoute(page, LIST)
    }
    // An id among none of the user's reports: no report and no empty picture.
    const loads = requestsTo(page, '/common/appFeedback/userPage')
    await goTo(page, DETAIL, { id: '123' })
    await onRoute(page, DETAIL)
    await until(() => !!loads[0]?.reply, 'the list of the detail')
    await settle(page)
    assert.equal(await at(page, DETAIL).locator('[data-test="feedback-detail"]').count(), 0)
    assert.equal(await at(page, DETAIL).locator('[data-test="feedback-empty"]').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('causes that did not load: the form says why it cannot be sent, and loads them again on 重新加载', async () => {
    // Set without a times limit, so it answers each load of the causes until clear-faults is
    // called. It has to be in place before the form opens, or the first load would succeed.
    await app.fault({ path: '/common/sys-dict-item/getDictList', code: 500, message: '服务异常' })
    const { token } = await app.login()
    const o = await finishedOrder(token)
    const { page, context, errors } = await openFromHome(FORM, { orderNum: o.orderNum, pileCoding: o.pileCoding, siteName: o.siteName })
    const form = at(page, FORM)
    const failed = form.locator('[data-test="load-failed"]', { hasText: '异常原因加载失败' })
    await failed.waitFor()
    assert.equal(await form.locator('[data-test="fbf-cause"]').count(), 0)
    const adds = requestsTo(page, '/common/appFeedback/add')
    // The button still takes the tap and explains the refusal, with a text of its own that differs
    // from the 请选择异常原因 shown when causes are there but none is picked.
    await form.locator('[data-test="fbf-submit"]').click()
    await toast(page, '异常原因加载失败，请重新加载后选择').waitFor()
    assert.equal(adds.length, 0)

    await app.api('/__test/clear-faults')
    await failed.getByRole('button', { name: '重新加载' }).click()
    await form.locator('[data-test="fbf-cause"]').first().waitFor()
    assert.equal(await failed.count(), 0)
    // The recorder still stands at 0 here, so the single request counted below is this submit and
    // its body is entry 0.
    await form.locator('[data-test="fbf-cause"]').first().click()
    await form.locator('[data-test="fbf-submit"]').click()
    await toast(page, '提交成功').waitFor()
    assert.equal(adds.length, 1)
    assert.equal(adds[0].body.cause, '1')
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('a failed list shows the failure state, not the empty picture, on the list and the detail', async () => {
    await app.fault({ path: '/common/appFeedback/userPage', status: 502 })
    const { page, context } = await openFromHome(LIST)
    await at(page, LIST).locator('[data-test="load-failed"]', { hasText: '加载失败' }).waitFor()
    assert.equal(await at(page, LIST).locator('[data-test="feedback-empty"]').count(), 0)
    // Report 9001 exists, so an empty detail would be wrong: the failure state has to come from
    // the list request that the detail makes as well.
    await goTo(page, DETAIL, { id: '9001' })
    await at(page, DETAIL).locator('[data-test="load-failed"]', { hasText: '加载失败' }).waitFor()
    assert.equal(await at(page, DETAIL).locator('[data-test="feedback-empty"]').count(), 0)
    await context.close()
  })
})

describe('favourite and frequent stations', () => {
  const COLLECT = 'pagesApp/collect/index'
  const OFTEN = 'pagesApp/often/index'
  const STATION = 'pages/home/charging-station'
  // The id sits on the card inside the row, while the removal mark, the veil and data-usable
  // belong to the row. :has climbs from the one to the other. The quoted value matches whole ids,
  // so 1 does not match 13.
  const card = (page: Page, route: string, siteId: number) => at(page, route).locator(`[data-test="station-row"]:has([data-site-id="${siteId}"])`)

  test('a favourite is removed by its mark, an unusable one too, and a usable one opens', async () => {
    // Stored as 2, 13, 1 and shown as 1, 13, 2: the page lists them in the reverse of the stored
    // order. Station 13 is the unusable one.
    await app.set('extra.favourites', { '10001': [2, 13, 1] })
    const { page, context, errors } = await openFromHome(COLLECT)
    const list = at(page, COLLECT)
    await card(page, COLLECT, 1).waitFor()
    const ids = await list.locator('[data-test="station-card"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-site-id')))
    assert.deepEqual(ids, ['1', '13', '2'])
    assert.equal(await card(page, COLLECT, 13).getAttribute('data-usable'), 'false')
    assert.match(await card(page, COLLECT, 13).locator('[data-test="station-veil"]').innerText(), /暂不可用/)

    // The veiled card does not open.
    await card(page, COLLECT, 13).locator('[data-test="station-card"]').click({ force: true })
    await settle(page)
    assert.equal((await stackRoutes(page)).at(-1), COLLECT)

    // A failed removal leaves the row and tells why.
    const switches = requestsTo(page, '/manage/applet/collect/switch')
    // Fails one request only, so the same mark can be used again right after for the removal that
    // succeeds.
    await app.fault({ path: '/manage/applet/collect/switch', code: 500, times: 1 })
    await card(page, COLLECT, 13).locator('[data-test="collect-mark"]').click()
    await toast(page, '服务异常').waitFor()
    assert.equal(switches.length, 1)
    // Leaves time for a late removal of the row or a success toast, both of which must not come.
    await settle(page)
    assert.equal(await card(page, COLLECT, 13).count(), 1)
    assert.equal(await toast(page, '取消收藏').count(), 0)

    // Two taps while the removal runs send one request.
    const removal = await hold(page, '/manage/applet/collect/switch')
    // The reply is held, so both taps fall while the first removal is still running. With the
    // failed try before them the total must be 2, not 3.
    await card(page, COLLECT, 13).locator('[data-test="collect-mark"]').click()
    await card(page, COLLECT, 13).locator('[data-test="collect-mark"]').click()
    await removal.release()
    await toast(page, '取消收藏').waitFor()
    await card(page, COLLECT, 13).waitFor({ state: 'detached' })
    assert.equal(switches.length, 2)
    assert.deepEqual(Object.fromEntries(switches[1].url.searchParams), { siteId: '13', action: 'uncollect' })
    // Read from the server's data: 13 is gone and the other two keep their order.
    assert.deepEqual(await dbValue('extra.favourites.10001'), [2, 1])

    await card(page, COLLECT, 2).locator('[data-test="station-card"]').click()
    await onRoute(page, STATION)
    assert.deepEqual(await topQuery(page), { siteId: '2', operationalStatus: 'true' })
    // Back on the list: it reloads from the server.
    const loads = requestsTo(page, '/manage/applet/collect/list')
    await page.goBack()
    await onRoute(page, COLLECT)
    await until(() => loads.length === 1, 'the reload on show')
    // The position values are left open and only the names of the fields are fixed. They are
    // sorted because their order in the body does not matter.
    assert.deepEqual(Object.keys(loads[0].body).sort(), ['lat', 'lng', 'page', 'pageSize'])
    assert.equal(loads[0].body.pageSize, 100)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('120 favourites show the first 100; a failed refresh keeps them and says so', async () => {
    const { page, context } = await openFromHome(COLLECT, {}, SECOND)
    const rows = at(page, COLLECT).locator('[data-test="station-row"]')
    await until(async () => (await rows.count()) === 100, 'the first 100 favourites')
    await settled(page)
    // Scrolls far past the end of the list. A page that loads more at the bottom would now ask for
    // the rest, so still having 100 rows shows that it does not.
    await page.mouse.wheel(0, 20000)
    await settle(page)
    assert.equal(await rows.count(), 100)

    // Set after the first load, so that only the refresh fails. The rows already shown must stay,
    // with neither the empty picture nor the failure state in their place.
    await app.fault({ path: '/manage/applet/collect/list', status: 500 })
    await page.evaluate(() => (window as any).__hlnTest.platform.startPullDownRefresh())
    await toast(page, '刷新失败，请稍后重试').waitFor()
    assert.equal(await rows.count(), 100)
    assert.equal(await at(page, COLLECT).locator('[data-test="collect-empty"], [data-test="load-failed"]').count(), 0)
    await context.close()
  })

  test('frequent stations show their counts, and a usable one opens the station page', async () => {
    const { page, context, errors } = await openFromHome(OFTEN)
    const list = at(page, OFTEN)
    await card(page, OFTEN, 6).waitFor()
    const counts = await list.locator('[data-test="often-count"]').allTextContents()
    // The raw text is compared, trailing space included. The stations come in falling order of
    // their counts, and one with a count of 0 is still listed.
    assert.deepEqual(counts, ['12次 ', '7次 ', '4次 ', '2次 ', '0次 '])
    await card(page, OFTEN, 13).locator('[data-test="station-card"]').click({ force: true })
    await settle(page)
    assert.equal((await stackRoutes(page)).at(-1), OFTEN)
    await card(page, OFTEN, 3).locator('[data-test="station-card"]').click()
    await onRoute(page, STATION)
    assert.deepEqual(await topQuery(page), { siteId: '3', operationalStatus: 'true' })
    assert.deepEqual(errors, [])
    await context.close()

    // A user who has not charged yet gets the empty picture.
    const second = await openFromHome(OFTEN, {}, SECOND)
    await at(second.page, OFTEN).locator('[data-test="often-empty"]').waitFor()
    await second.context.close()
  })
})

describe('pile-building application', () => {
  const ROUTE = 'pagesApp/build-pile/add'
  // Returns the messages in page order, which is the order of the fields. allTextContents does not
  // wait, so it reports what is shown at that very moment; a caller has to be sure that validation
  // has already run.
  const messages = (page: Page) =>
    at(page, ROUTE)
      .locator('.van-field__error-message')
      .allTextContents()

  // Picks an option in a wheel field of the add page. The wheel has to report the item as selected
  // before 确认 is tapped, or the confirmation could take the option that was there before. Waiting
  // for the popup to hide keeps the next call's :visible selector from finding this one while it
  // closes.
  async function choose(page: Page, field: string, label: string) {
    await at(page, ROUTE).locator(`[data-test="${field}"] .select-field`).click()
    const popup = page.locator('.van-popup:visible')
    await popup.locator('.van-picker-column__item', { hasText: label }).click()
    await popup.locator('.van-picker-column__item--selected', { hasText: label }).waitFor()
    await popup.getByText('确认').click()
    await popup.waitFor({ state: 'hidden' })
  }

  test('an empty submit shows each field\'s message; a place from the map chooser and the choices send the application', async () => {
    const { page, context, errors } = await openFromHome(ROUTE)
    const form = at(page, ROUTE)
    const applies = requestsTo(page, '/common/wx/build_pile/apply')
    await form.locator('[data-test="bp-submit"]').click()
    assert.deepEqual(await messages(page), ['姓名不能为空', '手机号不能为空', '建桩地址不能为空', '建桩属性不能为空', '建桩类型不能为空'])

    await form.locator('[data-test="bp-name"] input').fill('李女士')
    // A space after the country code is refused, while the same number without it is accepted
    // below and sent with its prefix, as typed.
    await form.locator('[data-test="bp-phone"] input').fill('+86 13812345678')
    await form.locator('[data-test="bp-submit"]').click()
    assert.deepEqual(await messages(page), ['请输入正确的手机号', '建桩地址不能为空', '建桩属性不能为空', '建桩类型不能为空'])
    await form.locator('[data-test="bp-phone"] input').fill('+8613812345678')

    // A cancelled choice changes nothing.
    await form.locator('[data-test="bp-place"]').click()
    // A locator looks its element up anew each time it is used, so this one serves for both
    // openings of the chooser.
    const chooser = page.locator('[data-test="location-chooser"]')
    await chooser.waitFor()
    await chooser.locator('[data-test="chooser-cancel"]').click()
    await chooser.waitFor({ state: 'detached' })
    assert.equal(await form.locator('[data-test="bp-address"]').count(), 0)

    await form.locator('[data-test="bp-place"]').click()
    await chooser.waitFor()
    const address = chooser.locator('[data-test="chooser-address"]')
    await until(async () => /^安徽省合肥市/.test((await address.textContent()) ?? ''), 'the first address')
    const first = await address.textContent()
    // Drag the map far enough for the point under the pin to lie near another station.
    const box = (await chooser.locator('[data-test="chooser-map"]').boundingBox())!
    const seen: string[] = []
    // Listens from here on, after the first address has come in, so that seen holds the lookup
    // made by the drag.
    page.on('request', (r) => {
      if (r.url().includes('/geocode/v3/geocode/regeo')) seen.push(new URL(r.url()).searchParams.get('location') ?? '')
    })
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The steps send intermediate moves, which a map needs to take the gesture as a drag. They
    // must still lead to a single lookup, made for the point where the map comes to rest.
    await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2 + 120, { steps: 8 })
    await page.mouse.up()
    await until(() => seen.length === 1, 'the lookup after the drag')
    await until(async () => (await address.textContent()) !== '正在获取地址…', 'the new address')
    // The lookup writes longitude first: "117.2,31.8" would give lng 117.2 and lat 31.8. The
    // application must carry the same point.
    const [lng, lat] = seen[0].split(',').map(Number)
    await chooser.locator('[data-test="chooser-confirm"]').click()
    await chooser.waitFor({ state: 'detached' })
    const chosen = await form.locator('[data-test="bp-address"]').textContent()
    assert.match(chosen ?? '', /^安徽省合肥市.+附近 $/)
    assert.ok(first, 'an address before the drag')

    await choose(page, 'bp-pro', '租赁场地')
    await choose(page, 'bp-type', '专用桩')
    // Making the choices clears their messages without another submit; the corrected phone and the
    // chosen place have cleared theirs too.
    assert.deepEqual(await messages(page), [])

    const answer = await hold(page, '/common/wx/build_pile/apply')
    await form.locator('[data-test="bp-submit"]').click()
    await form.locator('[data-test="bp-submit"]').click({ force: true })
    await answer.release()
    await toast(page, '提交成功').waitFor()
    await onRoute(page, 'pages/home/index')
    // Covers the whole test: the two refused submits sent nothing, and neither did the second tap.
    assert.equal(applies.length, 1)
    // The shown address ends in a space that is not part of the value, so the last character is
    // taken off before comparing. The choices travel as numbers: 租赁场地 and 专用桩 are each sent as 2.
    assert.deepEqual(applies[0].body, {
      customerName: '李女士',
      customerPhone: '+8613812345678',
      lng,
      lat,
      buildAddress: chosen!.slice(0, -1),
      buildPro: 2,
      buildType: 2,
    })
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('choices that did not load: each field offers to load them again and says why it cannot be sent', async () => {
    await app.fault({ path: '/common/sys-dict-item/getDictList', code: 500, message: '服务异常' })
    const { page, context, errors } = await openFromHome(ROUTE)
    const form = at(page, ROUTE)
    const reloadPro = form.locator('[data-test="bp-pro-reload"]')
    await reloadPro.waitFor()
    await form.locator('[data-test="bp-type-reload"]').waitFor()
    await form.locator('[data-test="bp-submit"]').click()
    // A field whose options failed to load gets a message that points to the reload, in place of
    // the usual "must not be empty" text.
    assert.deepEqual(await messages(page), ['姓名不能为空', '手机号不能为空', '建桩地址不能为空', '选项加载失败，请点击重新加载', '选项加载失败，请点击重新加载'])

    await app.api('/__test/clear-faults')
    // Reloads one field alone. Four messages are left from five: the one of 建桩属性 goes, while 建桩类型
    // keeps its message and its reload button although the server would answer by now.
    await reloadPro.click()
    await form.locator('[data-test="bp-pro"] .select-field').waitFor()
    assert.deepEqual(await messages(page), ['姓名不能为空', '手机号不能为空', '建桩地址不能为空', '选项加载失败，请点击重新加载'])
    await form.locator('[data-test="bp-pro"] .select-field').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '自有场地' }).waitFor()
    assert.equal(await form.locator('[data-test="bp-type-reload"]').count(), 1, 'the other field still offers its reload')
    assert.deepEqual(errors, [])
    await context.close()
  })

  test("the browser's back closes the map chooser alone; after a choice or a cancel, back leaves the form", async () => {
    const { page, context, errors } = await openFromHome(ROUTE)
    const form = at(page, ROUTE)
    const chooser = page.locator('[data-test="location-chooser"]')
    // An open chooser has a history entry of its own, marked "overlay" in its state. History moves
    // finish asynchronously, so the chooser can be off the page while its entry is still the
    // current one. The tests wait here before they read the stack or go back again.
    const chooserEntryGone = () => page.waitForFunction(() => (history.state as { hln?: string } | null)?.hln !== 'overlay')
    await form.locator('[data-test="bp-name"] input').fill('李女士')
    await form.locator('[data-test="bp-phone"] input').fill('13812345678')
    await form.locator('[data-test="bp-place"]').click()
    await chooser.waitFor()
    await page.goBack()
    await chooser.waitFor({ state: 'detached' })
    await chooserEntryGone()
    assert.deepEqual(await stackRoutes(page), ['pages/home/index', ROUTE])
    assert.equal(await form.locator('[data-test="bp-name"] input').inputValue(), '李女士')
    assert.equal(await form.locator('[data-test="bp-phone"] input').inputValue(), '13812345678')
    // Forward onto the closed chooser's entry opens nothing and keeps the form.
    await page.goForward()
    // Going forward lands on the marked entry, and the app has to leave it by itself. The
    // condition turns true once it has.
    await chooserEntryGone()
    assert.deepEqual(await stackRoutes(page), ['pages/home/index', ROUTE])
    assert.equal(await chooser.count(), 0)
    assert.equal(await form.locator('[data-test="bp-name"] input').inputValue(), '李女士')

    // A cancel, then a choice: each leaves no entry behind.
    await form.locator('[data-test="bp-place"]').click()
    await chooser.locator('[data-test="chooser-cancel"]').click()
    await chooser.waitFor({ state: 'detached' })
    await form.locator('[data-test="bp-place"]').click()
    await page.locator('[data-test="chooser-address"]', { hasText: '安徽省' }).waitFor()
    await chooser.locator('[data-test="chooser-confirm"]').click()
    await chooser.waitFor({ state: 'detached' })
    await form.locator('[data-test="bp-address"]').waitFor()
    // Without this wait the following back could use up the chooser's leftover entry and stay on
    // the form, instead of showing that one step leads home.
    await chooserEntryGone()
    await page.goBack()
    await onRoute(page, 'pages/home/index')
    assert.deepEqual(await stackRoutes(page), ['pages/home/index'])
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('a refused application toasts "提交失败" and keeps the form as filled', async () => {
    const { page, context } = await openFromHome('pagesApp/build-pile/index')
    const form = at(page, 'pagesApp/build-pile/index')
    await form.locator('[data-test="bp-name"] input').fill('王先生')
    // The 0086 prefix is a third accepted way to write the number, beside the plain one and +86.
    await form.locator('[data-test="bp-phone"] input').fill('0086' + '13900000009')
    await form.locator('[data-test="bp-place"]').click()
    await page.locator('[data-test="chooser-address"]', { hasText: '安徽省' }).waitFor()
    await page.locator('[data-test="chooser-confirm"]').click()
    // Repeats the steps of choose, which looks for its fields on the add route and so cannot find
    // those of this page.
    for (const [field, label] of [
      ['bp-pro', '自有场地'],
      ['bp-type', '公共桩'],
    ]) {
      await form.locator(`[data-test="${field}"] .select-field`).click()
      const popup = page.locator('.van-popup:visible')
      await popup.locator('.van-picker-column__item', { hasText: label }).click()
      await popup.locator('.van-picker-column__item--selected', { hasText: label }).waitFor()
      await popup.getByText('确认').click()
      await popup.waitFor({ state: 'hidden' })
    }
    // Installed only after the form is filled. From here runFor can fire the timers of the next
    // 1500 ms without that time being waited out, so a delayed step back would happen before the
    // stack is checked.
    await page.clock.install()
    await form.locator('[data-test="bp-submit"]').click()
    await toast(page, '提交失败').waitFor()
    // Past the time a sent application waits before going back.
    await page.clock.runFor(1500)
    await settle(page)
    assert.equal((await stackRoutes(page)).at(-1), 'pagesApp/build-pile/index')
    assert.equal(await form.locator('[data-test="bp-name"] input').inputValue(), '王先生')
    await context.close()
  })
})

describe('member services for every driver', () => {
  const FORM = 'pagesApp/feedback/form'
  const BUILD = 'pagesApp/build-pile/add'
  // Waits for the page to settle and then for the loading element to go, so that a scan sees the
  // finished page.
  const idle = (page: Page) => settle(page).then(() => settled(page))
  const dialog = (page: Page, name: string) => page.getByRole('dialog', { name })
  // One row for each scan: the route, its query, an element that proves the content is drawn, and
  // optionally a step that opens something first. The add form is listed twice, closed and with
  // its first choice open.
  const pages: [route: string, query: Record<string, string>, ready: string, show?: (page: Page) => Promise<unknown>][] = [
    ['pagesApp/feedback/index', {}, '[data-test="feedback-card"]'],
    ['pagesApp/feedback/detail', { id: '9002' }, '[data-test="feedback-detail"]'],
    [FORM, { orderNum: 'HLN20240429080000102', pileCoding: 'HLN00101', siteName: '科学大道超充站' }, '[data-test="fbf-cause"]'],
    ['pagesApp/build-pile/index', {}, '[data-test="bp-form"]'],
    [BUILD, {}, '[data-test="bp-form"]'],
    [BUILD, {}, '[data-test="bp-form"]', (page) => at(page, BUILD).getByRole('button', { name: '建桩属性：请选择' }).click().then(() => dialog(page, '建桩属性').waitFor())],
    ['pagesApp/collect/index', {}, '[data-test="collect-mark"]'],
    ['pagesApp/often/index', {}, '[data-test="often-count"]'],
  ]
  for (const [route, query, ready, show] of pages) {
    // The suffix keeps the names of the two tests for the add form apart.
    test(`no WCAG A or AA violation on ${route}${show ? ' with its choice open' : ''}`, async () => {
      const { page, context } = await openFromHome(route, query)
      await at(page, route).locator(ready).first().waitFor()
      await show?.(page)
      await idle(page)
      // A popup caught halfway through its animation has mixed colours, and a contrast check on it
      // could give a different result from run to run.
      await popupsStill(page)
      assert.deepEqual(await axeViolations(page), [])
      await context.close()
    })
  }

  test('by keyboard: a report opens from 查看详情, and a cause is chosen on the form', async () => {
    const { page, context, errors } = await openFromHome('pagesApp/feedback/index')
    const list = at(page, 'pagesApp/feedback/index')
    // The second card is report 9002, the id expected in the detail's query below.
    await tabTo(page, list.getByRole('button', { name: '查看详情' }).nth(1))
    await page.keyboard.press('Enter')
    await onRoute(page, 'pagesApp/feedback/detail')
    assert.equal((await topQuery(page)).id, '9002')

    await goTo(page, FORM, { orderNum: 'HLN20240429080000102' })
    await onRoute(page, FORM)
    const form = at(page, FORM)
    await form.getByRole('textbox', { name: '联系人手机号' }).waitFor()
    const causes = form.getByRole('radiogroup', { name: '选择异常原因' }).getByRole('radio')
    await tabTo(page, causes.first())
    await page.keyboard.press('Space')
    assert.equal(await causes.first().isChecked(), true)
    // In a radio group the arrow key moves the focus and the choice together, so the second cause
    // is checked without another Space.
    await page.keyboard.press('ArrowDown')
    assert.equal(await causes.nth(1).isChecked(), true)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('by keyboard: the choice opens as a dialog, an option is picked by Enter and confirmed, Escape cancels and gives the focus back', async () => {
    const { page, context, errors } = await openFromHome(BUILD)
    const form = at(page, BUILD)
    // The accessible name holds the current value. Once an option is confirmed, this locator
    // matches nothing and the field has to be found under its new name, as chosen does.
    const field = form.getByRole('button', { name: '建桩属性：请选择' })
    await tabTo(page, field)
    await page.keyboard.press('Enter')
    const wheel = dialog(page, '建桩属性')
    await wheel.waitFor()
    const options = wheel.locator('.van-picker-column__item')
    // Read from the wheel and not written out, so the test does not depend on the wording of the
    // options. It is trimmed because it becomes part of an accessible name below.
    const second = ((await options.nth(1).textContent()) ?? '').trim()
    await tabTo(page, options.nth(1))
    await page.keyboard.press('Enter')
    await wheel.locator('.van-picker-column__item--selected', { hasText: second }).waitFor()
    await tabTo(page, wheel.getByRole('button', { name: '确认' }))
    await page.keyboard.press('Enter')
    await wheel.waitFor({ state: 'hidden' })
    const chosen = form.getByRole('button', { name: `建桩属性：${second}` })
    await chosen.waitFor()
    assert.ok(await isFocused(chosen), 'the focus goes back to the field')

    // Space goes to whatever has the focus, so opening the wheel again depends on the focus having
    // returned to the field.
    await page.keyboard.press('Space')
    await wheel.waitFor()
    await page.keyboard.press('Escape')
    await wheel.waitFor({ state: 'hidden' })
    assert.ok(await isFocused(chosen), 'the focus goes back to the field')
    // The field still bears the name with the confirmed option, so Escape has left the value as it
    // was.
    assert.equal(await chosen.count(), 1)

    // The place field is a Tab stop that opens the map chooser.
    await tabTo(page, form.getByRole('button', { name: '建桩位置：请选择' }), true)
    await page.keyboard.press('Enter')
    await page.locator('[data-test="location-chooser"]').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('by keyboard: a favourite is removed by its mark', async () => {
    const { page, context } = await openFromHome('pagesApp/collect/index')
    const list = at(page, 'pagesApp/collect/index')
    const marks = list.getByRole('button', { name: '取消收藏' })
    await marks.first().waitFor()
    // Compared with the count after the removal, so the test holds for any number of stored
    // favourites. Inside this test the name hides the imported before hook.
    const before = await marks.count()
    await tabTo(page, marks.first())
    await page.keyboard.press('Enter')
    await toast(page, '取消收藏').waitFor()
    await until(async () => (await marks.count()) === before - 1, 'one favourite fewer')
    await context.close()
  })
})
