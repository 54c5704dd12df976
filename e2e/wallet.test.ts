/*
 * Drives the wallet page in a real browser against a test back end and checks three sides of each
 * step: what the page shows, which requests it sends and what the back end has booked. Tests open
 * their own signed-in page, hand it a fake phone bridge written as source text, and act through
 * it. The page-side global __launchArgs is the mailbox between them: a fake payment leaves its
 * return there, backToFront makes the page look, and an empty string shows that the page took it.
 * Recorders and holds see only later traffic, so they must be set before the action they watch.
 * Amounts are in fen on the wire and in yuan on screen.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { TestApp, axeViolations, hold, nextIdle, onRoute, requestsTo, settle, toast, top, until, type PageOptions } from './harness'
import { isFocused, popupsStill, tabTo } from './a11y'
import { largeText, textTrouble } from './reach'

/**
 * One app serves the whole file. It is started once and reset before each test, which is why tests
 * can assert absolute balances such as 128.50 whatever an earlier test paid or refunded.
 */
const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

const ROUTE = 'pages/wallet/index'
/**
 * Given as userAgent where a test needs the iOS path, in which the payment result comes back from
 * the plugin call itself.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * This is source text, not an object: tests splice it into the braces of a bridge literal that
 * runs in the page, so it must stay a valid list of methods without a trailing comma.
 * payPluginInit does nothing, but its recorded calls tell how many wallet pages have started.
 */
const LAUNCH_ARGS = `getLaunchArgs() { return window.__launchArgs || '' }, setLaunchArgs(t) { window.__launchArgs = t }, payPluginInit() {}`

/**
 * Asks the back end directly, in fen, after a login of its own. A check through it therefore holds
 * even if the page displays something else.
 */
async function figures(): Promise<{ amount: number; refundable: number; refundIng: number }> {
  const { token } = await app.login()
  return (await fetch(`${app.base}/api/apppay/pay/getWallet`, { headers: { authorization: token } }).then((r) => r.json())).data
}

/**
 * Opens the wallet signed in and returns once the route, the nav bar and the page's test global
 * are all there. The query is appended to the route as it stands, so it has to be empty or begin
 * with its own question mark.
 */
async function open(query = '', opts: PageOptions = {}) {
  const { token } = await app.login()
  // The merge order matters: storage comes after the spread of opts, so it replaces opts.storage
  // as a whole, and the inner spread puts the test's own keys back. A test can thus add
  // input_disalbed without losing the token.
  const t = await app.open(`${ROUTE}${query}`, { ...opts, storage: { token, userinfo: { phone: '13800000001', userId: '10001' }, ...opts.storage } })
  await onRoute(t.page, ROUTE)
  await t.page.locator(`[data-page="${ROUTE}"] .navbar`).first().waitFor()
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  return t
}

/**
 * Several tests provoke HTTP errors on purpose, and the browser logs each as a failed resource.
 * Those lines are dropped so that what remains is a real page error.
 */
const pageErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))
/**
 * Returns the arguments of each recorded bridge call to one method, in call order, so the length
 * is the number of calls. The name is passed in as m because the function runs in the browser and
 * cannot see variables of the test.
 */
const calls = (page: Page, method: string) =>
  page.evaluate((m) => (window as any).__bridgeCalls.filter((c: { method: string }) => c.method === m).map((c: { args: unknown }) => c.args), method)
const activeTab = async (page: Page) => (await top(page).locator('.wallet-tab.active').textContent())?.trim()
const balance = (page: Page) => top(page).locator('[data-test="wallet-balance"]')

/**
 * Imitates the user leaving the app and coming back, the moment at which the page reads its launch
 * arguments and reloads its figures. A return must be in __launchArgs before this is called.
 */
async function backToFront(page: Page) {
  for (const state of ['hidden', 'visible']) {
    // visibilityState is read-only, so an own property on document hides the built-in one. It must
    // be configurable, or the second pass of the loop would throw when it redefines the value. The
    // event follows the value because listeners read the value when the event fires.
    await page.evaluate(`Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
      document.dispatchEvent(new Event('visibilitychange'))`)
  }
}

/** Scrolls the page to its end until the bills list says it has no more. */
async function scrollToEnd(page: Page) {
  // Each attempt scrolls to the end as it is at that moment, since newly loaded rows push the end
  // further down. The empty marker also stops the loop, so a list without bills does not run into
  // the time-out.
  await until(async () => {
    await page.locator('.page:not(.page-hidden)').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    return (await top(page).locator('[data-test="bills-end"], [data-test="bills-empty"]').count()) > 0
  }, 'the end of the bills')
}

/** Picks a month in the month picker and confirms it. */
async function pickMonth(page: Page, month: Date) {
  await top(page).locator('[data-test="bills-month"]').click()
  const wheel = page.locator('.van-picker-column')
  await wheel.first().waitFor()
  // The texts are read first so that an item can be found by its exact label; a substring search
  // for 1月 would also hit 11月. Column 0 holds years and column 1 months. A label that is not
  // offered gives index -1, which nth takes as the last item, and the waits for the selection are
  // there to catch a wrong pick.
  const yearTexts = await wheel.nth(0).locator('.van-picker-column__item').allTextContents()
  const monthTexts = await wheel.nth(1).locator('.van-picker-column__item').allTextContents()
  await wheel.nth(0).locator('.van-picker-column__item').nth(yearTexts.findIndex((t) => t.trim() === `${month.getFullYear()}年`)).click()
  await wheel.nth(1).locator('.van-picker-column__item').nth(monthTexts.findIndex((t) => t.trim() === `${month.getMonth() + 1}月`)).click()
  // Both columns must show the new choice before the confirm button is pressed, because confirming
  // a wheel that has not yet taken it could send the old month.
  await wheel.nth(0).locator('.van-picker-column__item--selected', { hasText: `${month.getFullYear()}年` }).waitFor()
  await wheel.nth(1).locator('.van-picker-column__item--selected', { hasText: `${month.getMonth() + 1}月` }).waitFor()
  await page.locator('.van-picker__confirm').click()
}

describe('bills', () => {
  test('this month pages to its end with each row form, and a picked month shows its own bills', async () => {
    const { page, context, errors } = await open()
    // These recorders start after the page has opened, so the number of entries says nothing about
    // the first load. The checks below look at the last entry instead.
    const summaries = requestsTo(page, '/apppay/pay/getRecordCollectForUser')
    const pages = requestsTo(page, '/apppay/pay/getRecordForUser')
    await balance(page).filter({ hasText: '128.50' }).waitFor()
    assert.equal(await activeTab(page), '账单')
    const now = new Date()
    assert.equal((await top(page).locator('[data-test="bills-month"]').textContent())?.trim(), `${now.getFullYear()}年${now.getMonth() + 1}月`)
    // Waiting for the income figure comes first because textContent reads once and does not retry;
    // without it the pattern below could be tried on totals that are still loading.
    await top(page).locator('[data-test="bills-totals"]', { hasText: '收入¥110' }).waitFor()
    assert.match((await top(page).locator('[data-test="bills-totals"]').textContent()) ?? '', /支出¥67\.5\s*收入¥110/)
    await top(page).locator('[data-test="bill-row"]').first().waitFor()
    await scrollToEnd(page)
    const rows = top(page).locator('[data-test="bill-row"]')
    assert.equal(await rows.count(), 13)
    const times = await top(page).locator('.bill-time').allTextContents()
    // The comparison is between texts, so newest first holds if the times sort as text in the
    // order of time. The spread makes a copy, as sort would otherwise reorder the very list it is
    // compared with.
    assert.deepEqual([...times].sort().reverse(), times, 'newest first, in page order')
    // Collects one row by a part of its title, taking the first match. The balance is counted
    // before it is read because textContent on a missing element would wait until it times out;
    // null stands for a row without that line.
    const row = async (title: string) => {
      const r = rows.filter({ has: page.locator('[data-test="bill-title"]', { hasText: title }) }).first()
      return {
        icon: await r.locator('.bill-icon').getAttribute('data-icon'),
        amount: await r.locator('[data-test="bill-amount"]').textContent(),
        balance: (await r.locator('[data-test="bill-balance"]').count()) ? await r.locator('[data-test="bill-balance"]').textContent() : null,
        sign: await r.locator('[data-test="bill-sign"]').textContent(),
      }
    }
    const wechat = await row('下单支付')
    assert.equal(wechat.icon, 'wechat')
    assert.equal(wechat.sign, '+30元')
    // Texts are compared untrimmed, including the blanks around the balance and before the minus
    // sign, so a change of spacing in the template fails here too.
    assert.deepEqual(await row('退款'), { icon: 'app', amount: '1.1元', balance: ' 交易后金额:128.5元 ', sign: ' -1.1元' })
    // A prepayment has neither a balance line nor a signed amount: the balance element is absent,
    // while the sign element is present and empty.
    assert.deepEqual(await row('预支付充电订单'), { icon: 'alipay', amount: '30元', balance: null, sign: '' })
    const long = rows.filter({ hasText: '充值活动赠送' }).first()
    // The title is 20 characters followed by three dots. textContent ignores any cut made by
    // styles, so the dots are part of the text itself.
    assert.equal(await long.locator('[data-test="bill-title"]').textContent(), '充值活动赠送金额到账，感谢您对禾岚能充电...')
    assert.equal(await long.locator('[data-test="bill-sign"]').textContent(), '')
    // Finds the row whose amount is the bare unit with no number before it. The anchors are needed
    // because every amount ends in 元, and comparing the whole list below also proves that just one
    // such balance line exists.
    const zero = rows.filter({ has: page.locator('[data-test="bill-amount"]', { hasText: /^元$/ }) })
    assert.deepEqual(await zero.locator('[data-test="bill-balance"]').allTextContents(), [' 交易后金额:元 '])
    assert.equal(await zero.locator('.bill-icon').getAttribute('data-icon'), 'wallet')
    assert.equal((await top(page).locator('[data-test="bills-end"]').textContent()), ' 到底了没有了哦！ ')
    // Tapping the tab that is already active loads the bills again from the start. After the
    // scroll the last recorded request is expected to be for a later page, so a page number of 1
    // at the end of the list is the sign of that reload.
    await top(page).locator('[data-test="wallet-tab"]', { hasText: '账单' }).click()
    await until(() => pages.at(-1)?.body.page === 1, 'the bills refreshed')
    // The month travels in two forms: March goes out as the number 3 after a load and as the text
    // 03 after a pick. The strict comparisons here and below pin both forms.
    assert.equal(pages.at(-1)!.body.month, now.getMonth() + 1, 'a number after load')

    // The month before, through the picker.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    // In January the month index -1 rolls over to December of the year before, and taking day 1
    // keeps a date such as the 31st from spilling into the following month.
    await pickMonth(page, before)
    const mm = String(before.getMonth() + 1).padStart(2, '0')
    await top(page).locator('[data-test="bills-month"]', { hasText: `${before.getFullYear()}年${mm}月` }).waitFor()
    // The label can change before the rows do, so the count is polled until the 13 old rows have
    // given way to the 3 new ones.
    await until(() => rows.count().then((n) => n === 3), 'the month before')
    assert.equal(pages.at(-1)!.body.month, mm, 'the two-digit text after a pick')
    assert.equal(summaries.at(-1)!.body.month, mm)
    await top(page).locator('[data-test="bills-totals"]', { hasText: '支出¥34.6' }).waitFor()
    assert.equal(await page.locator('.van-picker').count(), 0, 'the picker is unmounted')

    assert.deepEqual(pageErrors(errors), [])
    await context.close()

    // A driver without bills.
    const { token } = await app.login('13800000002')
    // Goes through app.open directly because open signs in the default driver, whose list is not
    // empty.
    const none = await app.open(ROUTE, { storage: { token, userinfo: { phone: '13800000002' } } })
    await top(none.page).locator('[data-test="bills-empty"]', { hasText: '您还没有账单记录哦！' }).waitFor()
    // An empty list and a failed load must stay distinguishable, so the failure notice has to be
    // absent when the answer was good but had no rows.
    assert.equal(await top(none.page).locator('[data-test="load-failed"]').count(), 0)
    await none.context.close()
  })

  test('a slow first load that answers after a newer one and its next page changes nothing', async () => {
    const { page, context } = await open('', { bridge: `{ ${LAUNCH_ARGS} }`, userAgent: IPHONE })
    const rows = top(page).locator('[data-test="bill-row"]')
    await rows.first().waitFor()
    // Set only after the first rows are on screen, so that the hold catches a load caused by
    // coming back to the front and not the opening one. The test relies on later requests to the
    // same path passing through.
    const slow = await hold(page, '/apppay/pay/getRecordForUser')
    const loads = requestsTo(page, '/apppay/pay/getRecordForUser')
    // On iOS a JSON return reloads the bills beside the show's own load.
    await page.evaluate(() => ((window as any).__launchArgs = JSON.stringify({ errCode: '0000', errStr: '' })))
    await backToFront(page)
    // The held request has no reply yet, so the first entry with one belongs to the newer load.
    await until(() => loads.some((l) => l.reply !== undefined), 'the newer first page')
    await nextIdle(page)
    await scrollToEnd(page)
    assert.equal(await rows.count(), 13)
    // The old first page is let go only when all 13 rows are in place. If it were still applied,
    // the list would be reset or lengthened and the count would no longer be 13.
    await slow.release()
    await settle(page)
    assert.equal(await rows.count(), 13, 'the late page 1 was dropped')
    await context.close()
  })

  test('the totals of this month answered after a picked month\'s change nothing', async () => {
    const { page, context } = await open('', { bridge: `{ ${LAUNCH_ARGS} }` })
    const totals = top(page).locator('[data-test="bills-totals"]')
    // This month's totals must be shown and the page quiet before the hold is set; otherwise the
    // hold could catch the opening request instead of the one made on return.
    await totals.filter({ hasText: '支出¥67.5' }).waitFor()
    await settle(page)
    // Back to the front, the page asks for this month's totals again; that answer is held.
    const slow = await hold(page, '/apppay/pay/getRecordCollectForUser')
    await backToFront(page)
    // Waits until the held request has really gone out. If the month were picked earlier, the hold
    // could catch the request for the picked month and the order of answers under test would be
    // lost.
    await slow.seen
    const now = new Date()
    await pickMonth(page, new Date(now.getFullYear(), now.getMonth() - 1, 1))
    await totals.filter({ hasText: '支出¥34.6' }).waitFor()
    await slow.release()
    await settle(page)
    // The figure was already 34.6 before the release, so this checks that it stayed; 67.5 would
    // mean that the late answer for this month had overwritten it.
    assert.match((await totals.textContent()) ?? '', /支出¥34\.6/)
    await context.close()
  })

  test('the tab queries: active 2 opens the refund tab, activeclass 1 the recharge tab and wins over active', async () => {
    for (const [query, tab] of [['?active=2', '退款'], ['?activeclass=1', '充值'], ['?active=2&activeclass=1', '充值']] as const) {
      const { page, context } = await open(query)
      await until(async () => (await activeTab(page)) === tab, `${query} opens ${tab}`)
      await context.close()
    }
  })
})

describe('recharge', () => {
  test('the typed amount is off by default; a preset of 100 yuan is ordered as 10000 fen and paid through the plugin', async () => {
    // The fake plugin pays at once. It takes the order number out of the payload by dropping the
    // first four characters of prepayid, has the back end settle that order, and only then leaves
    // the payment app's return in __launchArgs. Its own result is an empty object, so success has
    // to reach the page through the launch arguments.
    const bridge = `{ ${LAUNCH_ARGS}, payPluginPay(a) {
      const srcReserve = JSON.parse(a.payload).prepayid.slice(4)
      return fetch('/__test/pay/settle', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ srcReserve }) })
        .then(() => { window.__launchArgs = 'com.lkcfy.hln://backfromalipay?errCode=0000&errStr=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F'; return {} })
    } }`
    const { page, context, errors } = await open('?activeclass=1', { bridge })
    const orders = requestsTo(page, '/apppay/pay/placeAnOrderForAlipayApp')
    // Typing is off unless storage holds input_disalbed as the text false, which the tests with
    // typed amounts set for themselves.
    assert.ok(await top(page).locator('[data-test="recharge-input"]').isDisabled())
    assert.deepEqual((await top(page).locator('[data-test="recharge-preset"]').allTextContents()).map((t) => t.trim()), ['10 元', '20 元', '30 元', '40 元', '50 元', '100 元'])
    await top(page).locator('[data-test="recharge-preset"]', { hasText: '100 元' }).click()
    assert.equal(await top(page).locator('.preset.active').textContent().then((t) => t?.trim()), '100 元')
    await top(page).locator('[data-test="recharge-button"]').click()
    await until(async () => (await calls(page, 'payPluginPay')).length === 1, 'the plugin pays')
    // The page converts yuan to fen: 100 times 100 is 10000.
    assert.equal(orders[0].body.totalAmount, 10000)
    assert.equal(orders[0].body.orderDesc, 'WALLET_CHARGE')
    assert.equal((await calls(page, 'payPluginPay'))[0].channelCode, '04')
    // One call for the one page opened so far. The wait for a second call further down builds on
    // this number to recognise a newly started page.
    assert.equal((await calls(page, 'payPluginInit')).length, 1)
    // The global stays undefined until the settlement has been answered. Coming to the front
    // before that would let the page look while there is nothing to find.
    await until(async () => (await page.evaluate(() => (window as any).__launchArgs)) !== undefined, 'the payment app returns')
    await backToFront(page)
    await toast(page, '支付成功').waitFor()
    // A fresh wallet page on the bills tab, with the return cleared and the new balance.
    await until(async () => (await page.evaluate(() => (window as any).__launchArgs)) === '', 'the return is cleared')
    await until(async () => (await calls(page, 'payPluginInit')).length === 2, 'a fresh page initialises the plugin again')
    await balance(page).filter({ hasText: '228.50' }).waitFor()
    await until(async () => (await activeTab(page)) === '账单', 'the bills tab')
    // One element with this route, together with the second initialisation, means the old page was
    // replaced and not left in the stack beneath the new one.
    assert.equal(await page.locator(`[data-page="${ROUTE}"]`).count(), 1, 'the page was replaced')
    // The back end agrees with the screen: 12850 fen plus 10000 is 22850.
    assert.equal((await figures()).amount, 22850)
    await top(page).locator('[data-test="bill-row"]', { hasText: '100元' }).first().waitFor()
    assert.deepEqual(pageErrors(errors), [])
    await context.close()
  })

  test('WeChat: unfolded on demand, the mini-program is launched with the amount, the success view and its way back', async () => {
    // The bridge names weixin among its share services and answers a launch by leaving the text
    // true as the return. That return is already waiting when the test later brings the page to
    // the front.
    const bridge = `{ ${LAUNCH_ARGS}, getShareServices() { return [{ id: 'weixin' }] }, launchMiniProgram() { window.__launchArgs = 'true' } }`
    const { page, context, errors } = await open('?activeclass=1', { bridge, storage: { input_disalbed: 'false' } })
    const field = top(page).locator('[data-test="recharge-input"]')
    assert.ok(!(await field.isDisabled()))
    await field.fill('')
    // Sends the keys one at a time, so the half-typed value 12. also passes through the field's
    // input handling; fill would set the final text in one go.
    await field.pressSequentially('12.5')
    assert.equal(await top(page).locator('[data-test="channel-wechat"]').count(), 0)
    await top(page).locator('[data-test="channel-more"]').click()
    await top(page).locator('[data-test="channel-wechat"]').click()
    await top(page).locator('[data-test="recharge-button"]').click()
    // The view appears as soon as the mini-program has been launched. Nothing has been settled at
    // this point.
    await top(page).locator('[data-test="success-view"]').waitFor()
    assert.equal(await top(page).locator('[data-test="success-amount"]').textContent(), '12.5元 ')
    const [launch] = await calls(page, 'launchMiniProgram')
    // The mini-program gets the amount in yuan as typed, 12.5, while the order interfaces take
    // fen.
    assert.equal(launch.path, 'pagesApp/payment/index?phoneNumber=13800000001&payNumber=12.5&payType=WALLET_CHARGE')
    // The mini-program paid; the app comes back with "true".
    const { token } = await app.login()
    // On this path the wallet page only launches the mini-program, so the test plays that part
    // itself: it places an order for 12.5 yuan, which is 1250 fen, and settles it by the order
    // number in the reply.
    const order = await fetch(`${app.base}/api/apppay/pay/placeAnOrderForWeChat`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ totalAmount: 1250, orderDesc: 'WALLET_CHARGE', sysType: 'android' }),
    }).then((r) => r.json())
    await app.api('/__test/pay/settle', { srcReserve: order.data.srcReserve })
    await backToFront(page)
    await until(async () => (await page.evaluate(() => (window as any).__launchArgs)) === '', 'the return is cleared')
    await top(page).locator('[data-test="success-view"]').waitFor()
    await top(page).locator('[data-test="success-back"]').click()
    // The starting 128.50 plus 12.50 gives 141.00, read after leaving the success view.
    await balance(page).filter({ hasText: '141.00' }).waitFor()
    assert.equal(await activeTab(page), '账单')
    assert.deepEqual(pageErrors(errors), [])
    await context.close()
  })

  test('an order reply without SUCCESS toasts its error; a refused order call shows its modal; amount 0 sends nothing', async () => {
    const { page, context } = await open('?activeclass=1', { bridge: `{ ${LAUNCH_ARGS}, payPluginPay() { return {} } }`, storage: { input_disalbed: 'false' } })
    const orders = requestsTo(page, '/apppay/pay/placeAnOrderForAlipayApp')
    const field = top(page).locator('[data-test="recharge-input"]')
    // A zero, a lone point and an empty field all count as no amount, and each has to be stopped
    // before an order is sent.
    for (const typed of ['0', '.', '']) {
      await field.fill(typed)
      await top(page).locator('[data-test="recharge-button"]').click()
      await toast(page, '请输入或选择价格').waitFor()
      // The next round expects the same text, so the old toast must be gone first or it would
      // satisfy that check.
      await page.locator('.van-toast').waitFor({ state: 'hidden' })
    }
    assert.equal(orders.length, 0)
    await field.fill('99999999999')
    await top(page).locator('[data-test="recharge-button"]').click()
    await toast(page, '单笔支付金额不能超过5000元').waitFor()
    // The page sends the amount unchanged, 99999999999 yuan times 100, and the error text comes
    // with the order's reply. The product is still below the largest integer a number holds
    // exactly.
    assert.equal(orders.at(-1)!.body.totalAmount, 9999999999900)
    await field.fill('20')
    await app.fault({ path: '/apppay/pay/placeAnOrderForAlipayApp', code: 500, message: '支付通道维护中', times: 1 })
    await top(page).locator('[data-test="recharge-button"]').click()
    await page.locator('.van-dialog__header', { hasText: '支付通道维护中' }).waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // Covers both failures above: neither the reply with an error nor the refused call may reach
    // the payment plugin.
    assert.deepEqual(await calls(page, 'payPluginPay'), [])
    await context.close()
  })

  // Each row gives the data of a reply whose outer code is a success, and the kind of message it
  // must lead to. The key, modal or toast, decides which element the test looks for.
  for (const [name, data, shown] of [
    ['no order in a success', null, { modal: '网络异常，请稍后重试' }],
    ['FAIL without an error', { errCode: 'FAIL' }, { toast: '操作失败，请稍后重试' }],
    ['SUCCESS without a payload', { errCode: 'SUCCESS', appPayRequest: '', srcReserve: 'AP1' }, { toast: '操作失败，请稍后重试' }],
  ] as const) {
    test(`an order reply with ${name} pays nothing and tells a readable text`, async () => {
      const { page, context, errors } = await open('?activeclass=1', { bridge: `{ ${LAUNCH_ARGS}, payPluginPay() { return {} } }` })
      // The answer is made in the browser, so no order is created in the back end. The request
      // still leaves the page and is counted below.
      await page.route('**/api/apppay/pay/placeAnOrderForAlipayApp', (r) =>
        r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data, message: '操作成功' }) }),
      )
      const orders = requestsTo(page, '/apppay/pay/placeAnOrderForAlipayApp')
      // No preset is tapped beforehand, yet one order goes out: the recharge tab opens with an
      // amount already chosen.
      await top(page).locator('[data-test="recharge-button"]').click()
      if ('modal' in shown) {
        await page.locator('.van-dialog__header', { hasText: shown.modal }).waitFor()
        await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      } else {
        await toast(page, shown.toast).waitFor()
      }
      assert.equal(orders.length, 1)
      assert.deepEqual(await calls(page, 'payPluginPay'), [])
      assert.deepEqual(pageErrors(errors), [])
      await context.close()
    })
  }

  test('on iOS the plugin callback reports the payment', async () => {
    // resultInfo is JSON text inside the result and has to be parsed a second time. With resultMsg
    // empty, the toast shows rawMsg. The test never calls backToFront, as the value returned by
    // the plugin is the whole report.
    const bridge = `{ ${LAUNCH_ARGS}, payPluginPay() { return { resultCode: '0000', resultInfo: JSON.stringify({ resultMsg: '', rawMsg: '支付成功' }) } } }`
    const { page, context } = await open('?activeclass=1', { bridge, userAgent: IPHONE })
    await top(page).locator('[data-test="recharge-button"]').click()
    await toast(page, '支付成功').waitFor()
    await until(async () => (await activeTab(page)) === '账单', 'the bills tab')
    await context.close()
  })
})

describe('recharge without a phone shell, and a pending payment', () => {
  // The number is how many orders go out before the failure shows. Alipay needs an order before
  // the plugin can be called, so one is sent; WeChat fails at the launch and sends none.
  for (const [channel, ordered] of [
    ['alipay', 1],
    ['wechat', 0],
  ] as const) {
    test(`${channel}: the failure is said`, async () => {
      const { page, context, errors } = await open('?activeclass=1')
      const orders = requestsTo(page, '/apppay/pay/placeAnOrderForAlipayApp')
      if (channel === 'wechat') {
        await top(page).locator('[data-test="channel-more"]').click()
        await top(page).locator('[data-test="channel-wechat"]').click()
      }
      await top(page).locator('[data-test="recharge-button"]').click()
      await toast(page, '充值失败！').waitFor()
      assert.equal(orders.length, ordered)
      // Matters most for WeChat, where a launch that works leads straight to the success view; a
      // failed one must not.
      assert.equal(await top(page).locator('[data-test="success-view"]').count(), 0)
      assert.deepEqual(pageErrors(errors), [])
      await context.close()
    })
  }

  test('iOS: a second tap while the plugin pays sends no second order and starts no second payment', async () => {
    // The payment stays open until the test calls __finishPay, which gives the extra taps a
    // stretch of time in which the plugin is certainly still busy.
    const bridge = `{ ${LAUNCH_ARGS}, payPluginPay() {
      return new Promise((resolve) => { window.__finishPay = () => resolve({ resultCode: '0000', resultInfo: JSON.stringify({ resultMsg: '', rawMsg: '支付成功' }) }) })
    } }`
    const { page, context } = await open('?activeclass=1', { bridge, userAgent: IPHONE })
    const orders = requestsTo(page, '/apppay/pay/placeAnOrderForAlipayApp')
    const button = top(page).locator('[data-test="recharge-button"]')
    await button.click()
    await until(async () => (await calls(page, 'payPluginPay')).length === 1, 'the plugin pays')
    // The loading cover has to go first. While it lies over the button the clicks would wait for
    // it, and the test would not show that the page itself ignores the extra taps.
    await page.locator('.hln-loading').waitFor({ state: 'hidden' })
    await button.click()
    await button.click()
    // The answer of the payment releases the button.
    await page.evaluate(() => (window as any).__finishPay())
    await toast(page, '支付成功').waitFor()
    assert.equal(orders.length, 1)
    assert.equal((await calls(page, 'payPluginPay')).length, 1)
    // The successful payment moved the page to the bills tab, so the recharge tab is opened again.
    // The second payment then proves that the button was released and not left locked.
    await top(page).locator('.wallet-tab', { hasText: '充值' }).click()
    await top(page).locator('[data-test="recharge-button"]').click()
    await until(async () => (await calls(page, 'payPluginPay')).length === 2, 'a new payment once the last one answered')
    assert.equal(orders.length, 2)
    await context.close()
  })
})

describe('refund', () => {
  // Sets the refundable figure, in fen, in the back end. The page learns of it only by loading its
  // figures, so call this before opening the page or before bringing it back to the front.
  const refundable = (fen: number) => app.api('/__test/wallet/figures', { refundable: fen })

  test('bad amounts each get their toast and send nothing', async () => {
    await refundable(50)
    const { page, context } = await open('?active=2')
    const sent = requestsTo(page, '/apppay/pay/unifiedRefundApp')
    const field = top(page).locator('[data-test="refund-input"]')
    const press = () => top(page).locator('[data-test="refund-button"]').click()
    // The hint carries the loaded figure, 50 fen shown as 0.50. Pressing before it appears would
    // test the amounts against a limit that has not arrived.
    await until(async () => (await field.getAttribute('placeholder')) === '可申请退款金额0.50元', 'the refundable amount')
    // The toasts' time runs when the test moves it.
    await page.clock.install()
    await press()
    // An untouched field gets this text, whereas a field that was filled and then emptied gets the
    // one about an amount above 0 in the first row below.
    await toast(page, '请输入金额').waitFor()
    // The field keeps only an amount ("-1" becomes 1, "1e2" 12, "1.234" 1.23), so each is then checked against 0.50.
    for (const [typed, kept, shown] of [
      ['', '', '请输入大于0的金额'],
      ['.', '', '请输入大于0的金额'],
      ['0', '0', '请输入大于0的金额'],
      ['-1', '1', '余额不足'],
      ['1e2', '12', '余额不足'],
      ['1.234', '1.23', '余额不足'],
      ['99999999999', '99999999999', '余额不足'],
      ['0.51', '0.51', '余额不足'],
    ]) {
      // Typing a digit and clearing it puts every round in the same state, a field that has been
      // edited and is now empty. The row with nothing typed depends on this, since it sends no
      // other input.
      await field.pressSequentially('5')
      await field.fill('')
      if (typed) await field.pressSequentially(typed)
      assert.equal(await field.inputValue(), kept, typed)
      // Moves the installed clock on by 1.5 seconds so that the previous toast runs out.
      // Neighbouring rows expect the same text, and a toast left over would pass for the new one.
      await page.clock.runFor(1500)
      await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
      await press()
      await toast(page, shown).waitFor()
    }
    assert.equal(sent.length, 0)
    await context.close()
  })

  test('全部 refunds the whole refundable amount; a refusal and a gateway time-out each show their text', async () => {
    await refundable(990)
    const { page, context, errors } = await open('?active=2')
    const sent = requestsTo(page, '/apppay/pay/unifiedRefundApp')
    const field = top(page).locator('[data-test="refund-input"]')
    await until(async () => (await field.getAttribute('placeholder')) === '可申请退款金额9.90元', 'the refundable amount')
    await top(page).locator('[data-test="refund-all"]').click()
    // The hint shows two decimals, 9.90, but the field receives the plain number without its
    // trailing zero.
    assert.equal(await field.inputValue(), '9.9')
    await top(page).locator('[data-test="refund-button"]').click()
    await page.locator('.my-modal-content', { hasText: '退款申请成功，预计3-7个工作日原路退回' }).waitFor()
    assert.deepEqual(sent[0].body, { refundAmount: 990, sysType: 'android' })
    await page.locator('.my-modal-button').click()
    await until(async () => (await activeTab(page)) === '账单', 'the bills tab')
    // 128.50 less the 9.90 refunded is 118.60.
    await balance(page).filter({ hasText: '118.60' }).waitFor()

    // Refused by the back end: its message, and the figures stay.
    await refundable(5000)
    // The refundable figure was changed behind the page's back, and coming to the front is what
    // makes it load the figures again. The new hint of 50.00 below confirms that before an amount
    // is entered.
    await backToFront(page)
    await top(page).locator('[data-test="wallet-tab"]', { hasText: '退款' }).click()
    await until(async () => (await field.getAttribute('placeholder')) === '可申请退款金额50.00元', 'the figures reloaded')
    await app.fault({ path: '/apppay/pay/unifiedRefundApp', code: 500, message: '存在未完成的订单', times: 1 })
    await field.fill('10')
    await top(page).locator('[data-test="refund-button"]').click()
    await page.locator('.my-modal-content', { hasText: '存在未完成的订单' }).waitFor()
    await page.locator('.my-modal-button').click()
    // A refusal leaves the user on the refund tab with the balance unmoved, while an accepted
    // refund moves on to the bills tab.
    assert.equal(await activeTab(page), '退款')
    await balance(page).filter({ hasText: '118.60' }).waitFor()

    // The gateway times out while the back end goes on: the fixed success text.
    await app.api('/__test/wallet/refundTimeout')
    await field.fill('10')
    await top(page).locator('[data-test="refund-button"]').click()
    // This text differs from that of an ordinary success, so the check also shows that the page
    // took the time-out branch and did not get a normal reply.
    await page.locator('.my-modal-content', { hasText: '退款申请成功，预计24小时内到账' }).waitFor()
    await page.locator('.my-modal-button').click()
    await balance(page).filter({ hasText: '108.60' }).waitFor()
    // Adds up the accepted refunds: 990 fen from the first and 1000 from the one that timed out.
    // The refused 1000 is not in it.
    assert.equal((await figures()).refundIng, 1990)
    // The time-out was provoked, so messages that mention 504 are expected and left out; other
    // page errors still fail the test.
    assert.deepEqual(pageErrors(errors).filter((e) => !e.includes('504')), [])
    await context.close()
  })
})

describe('refund against a broken reply', () => {
  const REFUND = '/apppay/pay/unifiedRefundApp'
  // Returns a function so that the fault is set when a test asks for it, not while the table is
  // being built, where the reset before each test would come after it. The function ignores the
  // page it is handed, which the dropped-connection row needs for its browser route.
  const serverFault = (fault: object) => () => app.fault({ path: REFUND, times: 1, ...fault })
  for (const [name, breakIt, shown] of [
    ['HTML with 200', serverFault({ body: 'nonjson' }), '网络异常，请稍后重试'],
    ['truncated JSON', serverFault({ body: 'malformed' }), '网络异常，请稍后重试'],
    // Cut in the browser: the browser sends a request again itself when a kept-alive socket is cut.
    ['a dropped connection', (page: Page) => page.route(`**/api${REFUND}`, (r) => r.abort('connectionreset'), { times: 1 }), '网络异常，请稍后重试'],
    ['a 502 with HTML', serverFault({ status: 502, body: 'nonjson' }), '操作失败，请稍后重试'],
  ] as const) {
    test(`${name}: a readable failure, no success, the refund tab and the figures stay`, async () => {
      await app.api('/__test/wallet/figures', { refundable: 5000 })
      // The whole set of figures is kept and compared at the end, so a refund booked in spite of
      // the broken reply would show in the amount, the refundable sum or the refunds under way.
      const before = await figures()
      const { page, context } = await open('?active=2')
      const field = top(page).locator('[data-test="refund-input"]')
      await until(async () => (await field.getAttribute('placeholder')) === '可申请退款金额50.00元', 'the refundable amount')
      // Broken only after the page has loaded, right before the refund is sent. The fault lasts
      // for one request.
      await breakIt(page)
      await field.fill('10')
      await top(page).locator('[data-test="refund-button"]').click()
      const modal = page.locator('.my-modal-content')
      await modal.waitFor()
      assert.equal((await modal.textContent())?.trim(), shown)
      await page.locator('.my-modal-button').click()
      await modal.waitFor({ state: 'hidden' })
      assert.equal(await activeTab(page), '退款')
      assert.deepEqual(await figures(), before)
      await context.close()
    })
  }
})

describe('payment returns and the success view', () => {
  test('an error code in a JSON return toasts its text and reopens a fresh wallet page', async () => {
    const { page, context } = await open('', { bridge: `{ ${LAUNCH_ARGS} }` })
    // On this path the return is JSON, unlike the address form the recharge test uses; the page
    // has to read errStr from it and show it as it is.
    await page.evaluate(() => ((window as any).__launchArgs = JSON.stringify({ errCode: '6001', errStr: '用户取消支付' })))
    await backToFront(page)
    await toast(page, '用户取消支付').waitFor()
    await until(async () => (await page.evaluate(() => (window as any).__launchArgs)) === '', 'the return is cleared')
    // The second initialisation shows that a new wallet page started, and the count of one below
    // that it took the old one's place.
    await until(async () => (await calls(page, 'payPluginInit')).length === 2, 'a fresh wallet page')
    assert.equal(await page.locator(`[data-page="${ROUTE}"]`).count(), 1)
    await context.close()
  })

  test('去充个电 scans after the camera permission and replaces the wallet with the pile', async () => {
    // The scanned address names its values pileCode and gunNo, while the page that opens expects
    // plieCode and spearNumber. The comparison of the query below pins this renaming, along with
    // the added isTeam.
    const bridge = `{ ${LAUNCH_ARGS}, requestPermission() { return 1 }, scanCode() { return { result: 'https://localhost/start-charging?pileCode=HLN00103&gunNo=1' } } }`
    const { page, context } = await open('', { bridge })
    await page.evaluate(() => ((window as any).__launchArgs = 'true'))
    await backToFront(page)
    await top(page).locator('[data-test="success-view"]').waitFor()
    // This page was opened anew and has launched no recharge, so the view has no amount to show
    // and falls to 0.
    assert.equal(await top(page).locator('[data-test="success-amount"]').textContent(), '0元 ')
    await top(page).locator('[data-test="charge-now"]').click()
    await onRoute(page, 'pages/home/charging-detail')
    // The route lives behind the hash, so its query is not part of the address's own search string
    // and has to be cut out of the hash by hand.
    const q = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    assert.deepEqual(Object.fromEntries(q), { isTeam: 'false', plieCode: 'HLN00103', spearNumber: '1' })
    assert.equal(await page.locator(`[data-page="${ROUTE}"]`).count(), 0, 'the wallet page was replaced')
    await context.close()
  })
})

// The app comes back from the mini-program after a recharge: the success view.
const BACK_FROM_RECHARGE = `{ getLaunchArgs() { return window.__launchArgs ?? 'true' }, setLaunchArgs(t) { window.__launchArgs = t }, payPluginInit() {} }`

describe('the wallet for every reader', () => {
  // Each entry brings the page into one state through arrange, after an optional query and bridge.
  // The suite below makes one test of each, so a new state needs only a new entry.
  const states: { name: string; query?: string; bridge?: string; arrange: (page: Page) => Promise<unknown> }[] = [
    { name: 'the bills tab', arrange: (page) => top(page).locator('[data-test="bill-row"]').first().waitFor() },
    { name: 'the end of the bills', arrange: (page) => scrollToEnd(page) },
    {
      name: 'the recharge tab with WeChat unfolded',
      query: '?activeclass=1',
      arrange: async (page) => {
        await top(page).locator('[data-test="channel-more"]').click()
        await top(page).locator('[data-test="channel-wechat"]').waitFor()
      },
    },
    { name: 'the refund tab with the whole amount', query: '?active=2', arrange: (page) => top(page).locator('[data-test="refund-all"]').click() },
    {
      name: 'the refund outcome',
      query: '?active=2',
      arrange: async (page) => {
        await top(page).locator('[data-test="refund-input"]').fill('1')
        await top(page).locator('[data-test="refund-button"]').click()
        await page.locator('.my-modal').waitFor()
      },
    },
    { name: 'the success view', bridge: BACK_FROM_RECHARGE, arrange: (page) => top(page).locator('[data-test="success-view"]').waitFor() },
  ]
  for (const s of states) {
    test(`${s.name}: no axe violation`, async () => {
      // The bridge key is left out entirely when a state has none, so that no undefined value is
      // passed on as an option.
      const { page, context } = await open(s.query, s.bridge ? { bridge: s.bridge } : {})
      // The page is settled twice: first so that arrange works on loaded content, then so that its
      // own effects are finished. Popups must also stand still, because axe can misjudge colours
      // in the middle of a fade.
      await settle(page)
      await s.arrange(page)
      await settle(page)
      await popupsStill(page)
      assert.deepEqual(await axeViolations(page), [])
      await context.close()
    })
  }

  test('tabs, presets, channels and 全部 answer Tab, Enter, Space and the arrow keys', async () => {
    const { page, context } = await open('', { storage: { input_disalbed: 'false' } })
    // Finds a tab by role and accessible name inside the named group, so losing either name fails
    // the test even if the tabs still look right.
    const tab = (name: string) => top(page).getByRole('group', { name: '钱包' }).getByRole('button', { name })
    await tabTo(page, tab('充值'))
    await page.keyboard.press('Enter')
    await until(async () => (await activeTab(page)) === '充值', 'Enter selects the recharge tab')
    assert.equal(await tab('充值').getAttribute('aria-pressed'), 'true')
    assert.equal(await tab('账单').getAttribute('aria-pressed'), 'false')

    const fifty = top(page).getByRole('button', { name: '50 元' })
    await tabTo(page, fifty)
    await page.keyboard.press('Space')
    assert.equal(await fifty.getAttribute('aria-pressed'), 'true')
    assert.equal(await top(page).getByRole('textbox', { name: '充值金额' }).inputValue(), '50')

    await tabTo(page, top(page).getByRole('button', { name: '显示更多支付方式' }))
    await page.keyboard.press('Enter')
    const alipay = top(page).getByRole('radio', { name: '支付宝' })
    const wechat = top(page).getByRole('radio', { name: '微信' })
    // The link is gone; the focus is on the row it unfolded.
    await until(() => isFocused(wechat), 'the WeChat row has the focus')
    // Having the focus must not choose the row: Alipay stays checked until Space is pressed.
    assert.ok(await alipay.isChecked())
    await page.keyboard.press('Space')
    assert.ok(await wechat.isChecked())
    // Within a radio group an arrow key moves the focus and the choice together, so no Space is
    // needed after it.
    await page.keyboard.press('ArrowUp')
    assert.ok(await alipay.isChecked())
    await page.keyboard.press('ArrowDown')
    assert.ok(await wechat.isChecked())
    // The drawn ring depends on a class of its own, apart from the checked state of the input, and
    // could fall out of step with it.
    await until(async () => (await top(page).locator('[data-test="channel-wechat"] .radio.checked').count()) === 1, 'the ring follows the choice')

    await tabTo(page, tab('退款'))
    await page.keyboard.press('Space')
    await tabTo(page, top(page).getByRole('button', { name: '全部' }))
    await page.keyboard.press('Enter')
    // The expected sum is read from the back end and not fixed here. Dividing fen by 100 gives a
    // text without trailing zeros, as 990 would give 9.9, which is the form the button writes.
    const refundable = (await figures()).refundable
    assert.equal(await top(page).getByRole('textbox', { name: '退款金额' }).inputValue(), String(refundable / 100))
    await context.close()
  })

  test('the month line opens its picker by Enter, and the success view goes back by its arrow', async () => {
    const bills = await open('')
    await tabTo(bills.page, top(bills.page).getByRole('button', { name: /\d+年\d+月/ }))
    await bills.page.keyboard.press('Enter')
    await bills.page.locator('.van-picker').waitFor()
    await bills.context.close()

    // This bridge answers true only while __launchArgs is unset. Once the page has cleared it to
    // an empty string, the ?? keeps that empty string, so the success view is not brought up a
    // second time after going back.
    const { page, context } = await open('', { bridge: BACK_FROM_RECHARGE })
    await top(page).locator('[data-test="success-view"]').waitFor()
    await tabTo(page, top(page).getByRole('button', { name: '返回' }))
    await page.keyboard.press('Enter')
    await top(page).locator('[data-test="wallet-card"]').waitFor()
    assert.equal(await activeTab(page), '账单')
    await context.close()
  })

  test('the plain pages: a preset by Space, 全部 by Enter', async () => {
    const { token } = await app.login()
    // The same sign-in data that open supplies, written out because open is tied to the main
    // wallet route and waits for it.
    const storage = { token, userinfo: { phone: '13800000001', userId: '10001' } }
    const recharge = await app.open('pages/wallet/recharge', { storage })
    await onRoute(recharge.page, 'pages/wallet/recharge')
    const thirty = top(recharge.page).getByRole('button', { name: '30 元' })
    await tabTo(recharge.page, thirty)
    await recharge.page.keyboard.press('Space')
    assert.equal(await thirty.getAttribute('aria-pressed'), 'true')
    assert.equal(await top(recharge.page).getByRole('textbox', { name: '充值金额' }).inputValue(), '30')
    await recharge.context.close()

    const refund = await app.open('pages/wallet/refund', { storage })
    await onRoute(refund.page, 'pages/wallet/refund')
    const field = top(refund.page).getByRole('textbox', { name: '退款金额' })
    // The field starts empty, so the 0 found after the key press shows that the button did write a
    // value.
    assert.equal(await field.inputValue(), '')
    await tabTo(refund.page, top(refund.page).getByRole('button', { name: '全部' }))
    await refund.page.keyboard.press('Enter')
    // Opened by its address, the page shows the store as no earlier page filled it.
    assert.equal(await field.inputValue(), '0')
    await refund.context.close()
  })
})

describe('the wallet at 200% text', () => {
  // Each row names a route with its query and, for the success view alone, a bridge that makes the
  // page start as if back from a recharge.
  for (const [name, route, bridge] of [
    ['the bills tab', ROUTE, undefined],
    ['the recharge tab', `${ROUTE}?activeclass=1`, undefined],
    ['the refund tab', `${ROUTE}?active=2`, undefined],
    ['the success view', ROUTE, BACK_FROM_RECHARGE],
    ['the plain recharge page', 'pages/wallet/recharge', undefined],
    ['the plain refund page', 'pages/wallet/refund', undefined],
    ['the demonstration page', 'pages/wallet/uppay', undefined],
    ['the order refund page', 'pagesApp/order/refund', undefined],
  ] as const) {
    test(`${name}: no text cut or overlapped`, async () => {
      const { token } = await app.login()
      const { page, context } = await app.open(route, { bridge, storage: { token, userinfo: { phone: '13800000001', userId: '10001' } } })
      // Only the part before the question mark is the route; the query serves to choose the tab.
      await onRoute(page, route.split('?')[0])
      await top(page).locator('.navbar').first().waitFor()
      await settle(page)
      // The text is enlarged after the content has loaded, so the check measures real rows and
      // figures and not an empty page.
      await largeText(page)
      assert.deepEqual(await textTrouble(page), [])
      await context.close()
    })
  }

  for (const [name, route] of [
    ['the refund tab', `${ROUTE}?active=2`],
    ['the plain refund page', 'pages/wallet/refund'],
  ] as const) {
    test(`${name}: the refundable amount's hint wraps inside its field, beside 全部, and nothing scrolls sideways`, async () => {
      const { token } = await app.login()
      const { page, context } = await app.open(route, { storage: { token, userinfo: { phone: '13800000001', userId: '10001' } } })
      await onRoute(page, route.split('?')[0])
      // 32px is twice the usual browser root size of 16px, so sizes given in rem double. The
      // !important keeps a root size set by the page's own styles from winning.
      await page.addStyleTag({ content: 'html { font-size: 32px !important }' })
      const field = top(page).getByRole('textbox', { name: '退款金额' })
      await field.waitFor()
      // The hint is looked up as an element with its own text, since a field's placeholder
      // attribute can neither wrap nor be measured. The pattern accepts any amount.
      const hint = top(page).getByText(/^可申请退款金额[\d.]+元$/)
      const [h, all] = await Promise.all([hint.boundingBox(), top(page).getByRole('button', { name: '全部' }).boundingBox()])
      // boundingBox gives null for an element that is not visible; this turns that into a clear
      // failure before the positions are used.
      assert.ok(h && all)
      // Compares the right edge of the hint with the left edge of the button; touching is allowed,
      // overlapping is not.
      assert.ok(h.x + h.width <= all.x, 'the hint stops before 全部')
      assert.ok(h.height > 40, 'the hint takes more than one line')
      // A scroll width above the client width would mean that part of the text runs out of its
      // box.
      assert.ok(await hint.evaluate((el) => el.scrollWidth <= el.clientWidth), 'the hint is not cut')
      assert.ok(await page.evaluate(() => document.scrollingElement!.scrollWidth <= innerWidth), 'no sideways scroll')
      await context.close()
    })
  }
})
