/*
 * Tests the coupon and energy-card pages in a browser: the overview of both kinds, the code
 * exchange, the two pickers for a charge and the list of stations where a coupon or card applies.
 * openFromHome puts a page on top of the home tab, so that a choice or a step back has somewhere
 * to return to, and setSample changes the server's data before that. The tests then read tabs and
 * rows through polling helpers, record requests, and compare the outcome with the Pinia stores and
 * localStorage. One TestApp is shared by the file and reset before each test, and requests can be
 * held to fix the order in which answers arrive.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { TestApp, axeViolations, hold, settle, toast, top, type PageOptions } from './harness'
import { isFocused, tabTo } from './reach'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

/**
 * Watches the address alone, which changes before the new page has loaded its data. It compares a
 * prefix, so a query may follow; for the same reason "coupon/select" also fits the address of
 * "coupon/selectcard".
 */
const onPage = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)

/** Opens the home tab signed in, then the page by navigateTo, so that back leads home. */
async function openFromHome(route: string, opts: PageOptions = {}) {
  const { token } = await app.login()
  // The storage comes after the spread, so a storage passed in opts is replaced by the signed-in
  // one.
  const t = await app.open('', { ...opts, storage: { token, userinfo: { phone: '13800000001', userId: '10001' } } })
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  // The home page has to be drawn before the next one is put on top. The same wait at the end
  // refers to the new page, because top is asked again there.
  await top(t.page).locator('.navbar').first().waitFor()
  await t.page.evaluate((r) => (window as any).__hlnTest.platform.navigateTo(`/${r}`), route)
  await onPage(t.page, route)
  await top(t.page).locator('.navbar').first().waitFor()
  return t
}

/** Sets one value of the charging sample data ("cards.10001.0.usagePeriod"); it is made on first use. */
async function setSample(key: string, value: unknown) {
  const { token } = await app.login()
  // The answer is not used. The request is sent because the sample data comes into being on first
  // use, and a value set before that would have nothing to go into.
  await fetch(`${app.base}/api/apppay/pay/getWallet`, { headers: { authorization: token } })
  await app.set(`extra.charging.${key}`, value)
}

/**
 * Reads a Pinia store through the Vue app mounted on "#app". The result is a copy carried over
 * from the page, so it has to be read again after a later choice.
 */
const storeState = (page: Page, id: string) =>
  page.evaluate((s) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$pinia.state.value[s], id)

/**
 * Gives the raw JSON text, so a stored string comes back with its quotes, as in '"7004"'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

const texts = async (page: Page, selector: string) => (await top(page).locator(selector).allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim())

/** Waits until a check of the page holds. */
async function until(check: () => Promise<boolean>, ms = 5000) {
  // The check runs at least once and then about every 50 ms; past the limit the helper throws. An
  // error thrown by the check itself is not caught and ends the wait at once.
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting for the page')
    await new Promise((r) => setTimeout(r, 50))
  }
}

/**
 * Takes an exact number or a condition on the count, such as c > 10 when the size of the next page
 * does not matter.
 */
const countIs = (page: Page, selector: string, n: number | ((c: number) => boolean)) =>
  until(async () => {
    const c = await top(page).locator(selector).count()
    return typeof n === 'number' ? c === n : n(c)
  })

/**
 * Compares the complete list of tab texts, so a missing tab or another order fails as well as a
 * wrong count.
 */
const tabsRead = (page: Page, selector: string, expected: string[]) =>
  until(async () => JSON.stringify(await texts(page, selector)) === JSON.stringify(expected))

/** Requests to an API path seen from now on. */
function watch(page: Page, path: string) {
  // The pathname must match in full, while the query is ignored: the same list asked with another
  // tab type is counted too.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${path}`) seen.push(r)
  })
  return seen
}

describe('coupons page', () => {
  test('coupon tabs list each state: values, conditions, stamps and use buttons by status', async () => {
    // The rules text carries an image whose error handler would set window.__xss. It is stored
    // before the page opens, so the page receives it as ordinary server data.
    await setSample('coupons.10001.1.applicableDesc', '<b>限自营站使用</b><img src="x" onerror="window.__xss=1">')
    const { page, context, errors } = await openFromHome('pagesApp/coupon/index')
    await tabsRead(page, '[data-test="coupon-tab"]', ['未使用(4)', '已使用(1)', '已过期(1)'])
    // A locator is looked up anew at each use, so after a tab change the same variable refers to
    // the rows of the new tab.
    const rows = top(page).locator('[data-test="coupon"]')
    assert.equal(await rows.count(), 4)
    const rate = rows.filter({ hasText: '自营站八五折券' })
    assert.equal((await rate.locator('.coupon-value').textContent())?.trim(), '8.5折')
    assert.equal((await rate.locator('.coupon-limit').textContent())?.trim(), '无门槛')
    const big = rows.filter({ hasText: '大额充电抵扣券' })
    // An amount of four digits is drawn with a smaller class, and its unit stands in an element of
    // its own.
    assert.equal(await big.locator('.coupon-amount--small').textContent(), '1000')
    assert.equal((await big.locator('.coupon-unit').textContent())?.trim(), '元')
    assert.equal(await top(page).locator('[data-test="coupon-use"]').count(), 4)
    // The rules panel opens and closes.
    await rate.locator('[data-test="coupon-more"]').click()
    assert.equal(await rate.locator('[data-test="coupon-detail"] b').textContent(), '限自营站使用')
    // The rules are server HTML: shown sanitised.
    assert.equal(await rate.locator('[data-test="coupon-detail"] img[onerror]').count(), 0)
    // A handler that had run would have left 1 here. Together with the count above it shows that
    // the attribute was dropped and that nothing was executed.
    assert.equal(await page.evaluate(() => (window as any).__xss), undefined)
    await rate.locator('[data-test="coupon-more"]').click()
    assert.equal(await rate.locator('[data-test="coupon-detail"]').count(), 0)

    // Tab 1 holds the used coupon and tab 2 the expired one. Both show their row dimmed and
    // stamped, and offer no use button.
    for (const [tab, stamp] of [
      [1, 'used'],
      [2, 'expired'],
    ] as const) {
      await top(page).locator('[data-test="coupon-tab"]').nth(tab).click()
      await top(page).locator(`[data-stamp="${stamp}"]`).waitFor()
      assert.equal(await rows.count(), 1)
      assert.equal(await top(page).locator('[data-test="coupon-use"]').count(), 0)
      assert.equal(await top(page).locator('.coupon--dim').count(), 1)
    }
    // No exchange on the coupons side.
    assert.equal(await top(page).getByText('兑换卡券').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('a tab tapped while the first load still runs keeps its rows when the load ends', async () => {
    // openFromHome navigates by itself and leaves no moment to intercept a request in between, so
    // the steps are written out here.
    const { token } = await app.login()
    const t = await app.open('', { storage: { token, userinfo: { phone: '13800000001', userId: '10001' } } })
    const { page, context } = t
    await page.waitForFunction(() => (window as any).__hlnTest)
    // The load's last list (the expired coupons) answers late.
    let release!: () => void
    // The executor runs at once, so release is set before the route below can need it, although
    // the compiler cannot see that.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/common/coupon/userCouponList?couponStatus=2', async (route) => {
      await held
      await route.continue()
    })
    await page.evaluate(() => (window as any).__hlnTest.platform.navigateTo('/pagesApp/coupon/index'))
    await onPage(page, 'pagesApp/coupon/index')
    // The used tab is opened while the list of expired coupons is still held back, so the first
    // load ends after the driver has already moved on.
    await top(page).locator('[data-test="coupon-tab"]').nth(1).click()
    await top(page).locator('[data-stamp="used"]').waitFor()
    release()
    // The count of the expired tab depends on the held list, so its presence shows that the first
    // load has really finished. Only then do the row checks below mean something.
    await tabsRead(page, '[data-test="coupon-tab"]', ['未使用(4)', '已使用(1)', '已过期(1)'])
    await settle(page)
    assert.equal(await top(page).locator('[data-test="coupon"]').count(), 1)
    assert.equal(await top(page).locator('[data-stamp="used"]').count(), 1)
    await context.close()
  })

  test('the card side: tabs, rules, the pending card and the invalid tab without buttons', async () => {
    // A plain range of hours is not the JSON list the page expects, which makes it the case of a
    // period that does not parse.
    await setSample('cards.10001.0.usagePeriod', '08:00-12:00')
    const { page, context, errors } = await openFromHome('pagesApp/coupon/index')
    await top(page).locator('[data-test="side-card"]').click()
    await tabsRead(page, '[data-test="card-tab"]', ['可使用(4)', '已失效(3)'])
    const cards = top(page).locator('[data-test="card"]')
    // The period text that does not parse shows as it came; a list shows each period.
    await cards.nth(0).locator('[data-test="card-more"]').click()
    assert.match((await cards.nth(0).locator('[data-test="card-detail"]').textContent()) ?? '', /可用时段：08:00-12:00/)
    await cards.nth(2).locator('[data-test="card-more"]').click()
    assert.match((await cards.nth(2).textContent()) ?? '', /可用时段：08:00:00~12:00:00；14:00:00~18:00:00/)
    assert.match((await cards.nth(2).textContent()) ?? '', /120度/)
    // The fourth card starts in 2030 and is not yet in force. It keeps its place among the usable
    // ones, and its button says so.
    assert.deepEqual(await texts(page, '[data-test="card-use"]'), ['立即使用', '立即使用', '立即使用', '待生效'])
    assert.match((await cards.nth(3).locator('.card-validity').textContent()) ?? '', /^2030-01-01 00:00:00~2030-12-31 23:59:59$/)

    await top(page).locator('[data-test="card-tab"]').nth(1).click()
    await top(page).locator('[data-stamp="frozen"]').waitFor()
    assert.equal(await cards.count(), 3)
    assert.equal(await top(page).locator('[data-test="card-use"]').count(), 0)
    assert.equal(await top(page).locator('.card--dim').count(), 3)
    assert.equal(await top(page).locator('[data-stamp="invalid"]').count(), 1)
    assert.match((await cards.nth(0).locator('.card-validity').textContent()) ?? '', /失效$/)

    // The pending card still leads to its stations and is kept for the next charge.
    await top(page).locator('[data-test="card-tab"]').nth(0).click()
    await top(page).getByRole('button', { name: '待生效' }).click()
    await onPage(page, 'pagesApp/coupon/search')
    const q = new URLSearchParams(page.url().split('?')[1])
    // The id names the kind of card and couponCardId the driver's own card. The type is "2" for a
    // card, where the coupon test below expects "1".
    assert.deepEqual(Object.fromEntries(q), { id: '601', applySiteType: '1', couponCardId: '7004', type: '2' })
    assert.equal(await stored(page, 'couponCardId'), '"7004"')
    assert.equal(await stored(page, 'couponCardType'), '"2"')
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('exchange: empty, unknown and used codes keep the sheet; a good one closes it and lists the card 800 ms later', async () => {
    // The clipboard fails until the test sets window.__clip, so one bridge serves both the failed
    // paste and the later good one.
    const bridge = `{ getClipboardData() { return window.__clip ? Promise.resolve({ data: window.__clip }) : Promise.reject({ errMsg: 'getClipboardData:fail' }) } }`
    const { page, context } = await openFromHome('pagesApp/coupon/index', { bridge })
    await top(page).locator('[data-test="side-card"]').click()
    await tabsRead(page, '[data-test="card-tab"]', ['可使用(4)', '已失效(3)'])
    const sheet = page.locator('[data-test="exchange-sheet"]')
    const field = sheet.getByPlaceholder('输入兑换码')
    await top(page).getByRole('button', { name: '兑换卡券' }).click()
    await field.waitFor()
    assert.ok(await field.evaluate((el) => el === document.activeElement))
    assert.equal(await field.getAttribute('enterkeyhint'), 'search')

    await sheet.getByRole('button', { name: '立即兑换' }).click()
    await toast(page, '兑换码不能为空').waitFor()
    await sheet.getByRole('button', { name: '粘贴' }).click()
    await toast(page, '读取剪切板失败').waitFor()
    // A failed paste reports itself and leaves the field as it was.
    assert.equal(await field.inputValue(), '')

    // The server refuses both codes with its own message. The sheet has to stay open so that the
    // driver can correct the code; fill replaces the one before.
    for (const [code, message] of [
      ['NOSUCHCODE', '兑换码不存在'],
      ['HLNUSED00001', '该兑换码已被使用'],
    ]) {
      await field.fill(code)
      await sheet.getByRole('button', { name: '立即兑换' }).click()
      await toast(page, message).waitFor()
      assert.ok(await sheet.isVisible())
    }
    // A tap outside does not close the sheet.
    await page.mouse.click(180, 120)
    assert.ok(await sheet.isVisible())

    await page.evaluate(() => ((window as any).__clip = 'HLN30KWH2024'))
    await sheet.getByRole('button', { name: '粘贴' }).click()
    assert.equal(await field.inputValue(), 'HLN30KWH2024')
    // Both recorders start after the first lists have loaded, so what they hold comes from the
    // reload after the exchange.
    const couponCalls = watch(page, '/common/coupon/userCouponList')
    const cardCalls = watch(page, '/common/card-detail/getUseCards')
    // Timed in the page: a loaded machine's test process sees the events late.
    // Source text: the test runner's transform would add helpers the page does not have.
    await page.evaluate(`(() => {
      const seen = (window.__exchange = {})
      const send = window.fetch
      window.fetch = (url, init) => {
        const sent = send(url, init)
        if (String(url).includes('/card-detail/exchange')) sent.then(() => (seen.answered = performance.now()))
        if (String(url).includes('/card-detail/getUseCards') && seen.reloaded === undefined) seen.reloaded = performance.now()
        return sent
      }
    })()`)
    // Registered before the tap, because the waits for the toast and the closing sheet could last
    // longer than the 800 ms until the reload.
    const reloaded = page.waitForRequest((r) => r.url().includes('/card-detail/getUseCards'))
    await sheet.getByRole('button', { name: '立即兑换' }).click()
    await toast(page, '兑换成功').waitFor()
    await sheet.waitFor({ state: 'hidden' })
    await reloaded
    const { answered, reloaded: reloadedAt } = await page.evaluate(() => (window as any).__exchange as { answered: number; reloaded: number })
    // Both times come from the page's own performance clock. The bound is 50 ms below the nominal
    // 800 ms to leave room for timer and rounding differences.
    assert.ok(reloadedAt - answered >= 750, 'the cards reload 800 ms after the exchange')
    await tabsRead(page, '[data-test="card-tab"]', ['可使用(5)', '已失效(3)'])
    assert.equal(await top(page).locator('[data-test="card"]').count(), 5)
    assert.equal(new URL(cardCalls[0].url()).searchParams.get('tabType'), '1')
    // The exchange adds a card, so only the card list is asked for again, and with the tab type of
    // the usable side.
    assert.equal(couponCalls.length, 0)

    // The sheet opens again with an empty field.
    await top(page).getByRole('button', { name: '兑换卡券' }).click()
    assert.equal(await field.inputValue(), '')
    await context.close()
  })

  test('two quick taps on "立即兑换" redeem once and show only "兑换成功"', async () => {
    const { page, context, errors } = await openFromHome('pagesApp/coupon/index')
    await top(page).locator('[data-test="side-card"]').click()
    await tabsRead(page, '[data-test="card-tab"]', ['可使用(4)', '已失效(3)'])
    const sheet = page.locator('[data-test="exchange-sheet"]')
    await top(page).getByRole('button', { name: '兑换卡券' }).click()
    await sheet.getByPlaceholder('输入兑换码').fill('HLN30KWH2024')
    // With the answer held back, the second tap falls while the first request is still running.
    // Without that the first exchange might be finished already, and the test would not cover two
    // taps at once.
    const answer = await hold(page, '/common/card-detail/exchange')
    const sent = watch(page, '/common/card-detail/exchange')
    const submit = sheet.getByRole('button', { name: '立即兑换' })
    await submit.click()
    await submit.click()
    await answer.release()
    await toast(page, '兑换成功').waitFor()
    await settle(page)
    // A second request would also have drawn the refusal for a used code, since the first one uses
    // the code up; the toast is checked for that below.
    assert.equal(sent.length, 1)
    assert.equal(await toast(page, '该兑换码已被使用').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('the reload after an exchange is dropped when the page is left', async () => {
    const { page, context } = await openFromHome('pagesApp/coupon/index')
    await top(page).locator('[data-test="side-card"]').click()
    await tabsRead(page, '[data-test="card-tab"]', ['可使用(4)', '已失效(3)'])
    await top(page).getByRole('button', { name: '兑换卡券' }).click()
    await page.getByPlaceholder('输入兑换码').fill('HLN80KWH2024')
    const cardCalls = watch(page, '/common/card-detail/getUseCards')
    // Installed before the exchange, so that the 800 ms timer is set on Playwright's clock and the
    // test can run past it without waiting.
    await page.clock.install()
    await page.getByRole('button', { name: '立即兑换' }).click()
    await toast(page, '兑换成功').waitFor()
    await top(page).locator('[data-test="navbar-left"]').click()
    await onPage(page, 'pages/home/index')
    // Past the time the reload waits for.
    await page.clock.runFor(1000)
    await settle(page)
    assert.equal(cardCalls.length, 0)
    await context.close()
  })
})

describe('choosing for a charge', () => {
  test('card picker: unusable cards show their causes and cannot be chosen; a usable one is chosen and shown ticked next time', async () => {
    // The third card is limited to hours of the day, which would make the counts depend on when
    // the test runs. Without a period it is usable at all times, and 3 and 3 hold.
    await setSample('cards.10001.2.usagePeriod', null)
    const { page, context, errors } = await openFromHome('pagesApp/coupon/selectcard?siteId=1')
    await tabsRead(page, '[data-test="card-tab"]', ['可用(3)', '不可用(3)'])
    assert.equal(await top(page).locator('[data-test="card-radio"][aria-checked="true"]').count(), 0)

    await top(page).locator('[data-test="card-tab"]').nth(1).click()
    await countIs(page, '[data-test="card"]', 3)
    const pending = top(page).locator('[data-test="card"]').first()
    await pending.locator('[data-test="card-more"]').click()
    assert.deepEqual(await texts(page, '[data-test="card-cause"]'), ['1： 能量卡未生效'])
    assert.match((await pending.locator('[data-test="card-detail"]').textContent()) ?? '', /不可用原因：/)
    await pending.locator('[data-test="card-title"]').click()
    // Gives a wrong choice time to take effect: the address and the store are checked afterwards,
    // since a check right after the tap could pass too early.
    await settle(page)
    assert.match(page.url(), /selectcard/)
    assert.equal((await storeState(page, 'card')).userCardId, null)

    // Set up before the tab is tapped, so that it catches the request of this tab change and not
    // the one from opening the page.
    const requested = page.waitForRequest((r) => r.url().includes('/card-detail/useCardDowns'))
    await top(page).locator('[data-test="card-tab"]').nth(0).click()
    const url = new URL((await requested).url())
    // No charge is running yet, so the order number is sent as an empty text and not left out.
    assert.equal(url.searchParams.get('orderNum'), '')
    assert.equal(url.searchParams.get('siteId'), '1')
    const second = top(page).locator('[data-test="card"]').nth(1)
    await second.waitFor()
    await second.locator('[data-test="card-remaining"]').click()
    await onPage(page, 'pages/home/index')
    const card = await storeState(page, 'card')
    assert.equal(card.userCardId, 7002)
    // The store keeps the list along with the chosen id, so the page that reads the choice can
    // find the card's details in it.
    assert.ok(card.availableCardList.some((c: { cardDetailId: number }) => c.cardDetailId === 7002))

    await page.evaluate(() => (window as any).__hlnTest.platform.navigateTo('/pagesApp/coupon/selectcard?siteId=1'))
    await onPage(page, 'pagesApp/coupon/selectcard')
    await top(page).locator('[data-test="card-radio"][aria-checked="true"]').waitFor()
    assert.match((await top(page).locator('[data-test="card"]', { has: page.locator('[aria-checked="true"]') }).textContent()) ?? '', /50 度电量抵用卡/)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('coupon picker: the rules toggle does not choose, unusable coupons cannot be chosen, a usable one is', async () => {
    const { page, context, errors } = await openFromHome('pagesApp/coupon/select?siteId=3')
    await tabsRead(page, '[data-test="coupon-tab"]', ['可用(1)', '不可用(3)'])
    assert.equal(await top(page).locator('[data-test="coupon-use"]').count(), 0)

    await top(page).locator('[data-test="coupon-tab"]').nth(1).click()
    await countIs(page, '[data-test="coupon"]', 3)
    // The whole row of a usable coupon is the choice, so a tap on an unusable row has to be tried
    // as well; the picker must stay open.
    await top(page).locator('[data-test="coupon"]').first().click()
    await settle(page)
    assert.match(page.url(), /coupon\/select/)

    await top(page).locator('[data-test="coupon-tab"]').nth(0).click()
    const usable = top(page).locator('[data-test="coupon"]')
    await countIs(page, '[data-test="coupon"]', 1)
    await usable.locator('[data-test="coupon-more"]').click()
    await usable.locator('[data-test="coupon-detail"]').waitFor()
    assert.match(page.url(), /coupon\/select/)
    // The rules toggle lies inside the row that chooses the coupon. An empty store and an
    // unchanged address show that its tap does not reach the row.
    assert.equal((await storeState(page, 'coupon')).userCouponId, null)

    await usable.click()
    await onPage(page, 'pages/home/index')
    assert.equal((await storeState(page, 'coupon')).userCouponId, 9001)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('failed and empty first loads', () => {
  // One entry for each page and kind of failure. The tabs and the counts expected after the retry
  // are missing for the stations page, which has no tabs. The last entry repeats the first page
  // with a dropped connection.
  const cases = [
    {
      name: 'coupon picker, a 500',
      route: 'pagesApp/coupon/select?siteId=3',
      fault: { path: '/common/coupon/userCouponSelectList', status: 500 },
      row: '[data-test="coupon"]',
      tabs: '[data-test="coupon-tab"]',
      empty: '.cp-empty',
      after: ['可用(1)', '不可用(3)'],
    },
    {
      name: 'card picker, a reply whose code is not 200',
      route: 'pagesApp/coupon/selectcard?siteId=1',
      fault: { path: '/common/card-detail/useCardDowns', code: 500, message: '服务异常' },
      row: '[data-test="card"]',
      tabs: '[data-test="card-tab"]',
      empty: '.cp-empty',
      after: ['可用(3)', '不可用(3)'],
    },
    {
      name: 'applicable stations, an HTML body',
      route: 'pagesApp/coupon/search?id=502&applySiteType=1&couponCardId=9002&type=1',
      fault: { path: '/manage/applet/search/byName', body: 'nonjson' as const, status: 502 },
      row: '[data-test="station-card"]',
      empty: '[data-test="no-station"]',
    },
    {
      name: 'coupon picker, no answer',
      route: 'pagesApp/coupon/select?siteId=3',
      fault: { path: '/common/coupon/userCouponSelectList', drop: true },
      row: '[data-test="coupon"]',
      tabs: '[data-test="coupon-tab"]',
      empty: '.cp-empty',
      after: ['可用(1)', '不可用(3)'],
    },
  ]

  for (const c of cases) {
    test(`${c.name}: the failure state with a retry, no empty picture and no 0; the retry lists the rows`, async () => {
      // Set before the page opens, so that its first load fails.
      await app.fault(c.fault)
      const { page, context, errors } = await openFromHome(c.route)
      await top(page).locator('[data-test="load-failed"]').waitFor()
      // The page may still be busy when the failure appears. The checks for something absent wait
      // until it is quiet, because they would pass at once on a half-drawn page.
      await settle(page)
      assert.equal(await top(page).locator(c.empty).count(), 0)
      assert.equal(await top(page).locator(c.row).count(), 0)
      // A 0 would claim that the driver has no coupons or cards, while in fact the list is
      // unknown.
      if (c.tabs) assert.ok((await texts(page, c.tabs)).every((t) => !/\(0\)/.test(t)), 'a failed list counts no 0')

      await app.api('/__test/clear-faults')
      // Started after the failed load, so it counts the requests of the retry alone.
      const asked = watch(page, c.fault.path)
      const retry = top(page).locator('[data-test="load-retry"]')
      // Keeps the retry unanswered for a while. Otherwise the state between failure and rows would
      // be too short to look at.
      const held = await hold(page, c.fault.path)
      await retry.click()
      await held.seen
      // While it runs the page shows neither the failure nor the empty picture.
      await countIs(page, '[data-test="load-failed"]', 0)
      assert.equal(await top(page).locator(c.empty).count(), 0)
      await held.release()
      await countIs(page, c.row, (n) => n > 0)
      await settle(page)
      assert.equal(await top(page).locator('[data-test="load-failed"]').count(), 0)
      if (c.after) await tabsRead(page, c.tabs!, c.after)
      // The coupon picker asks for both of its lists, the others once.
      assert.equal(asked.length, c.tabs === '[data-test="coupon-tab"]' ? 2 : 1)
      // The failed requests themselves are logged by the browser; nothing else may be.
      assert.deepEqual(errors.filter((e) => !e.startsWith('Failed to load resource')), [])
      await context.close()
    })
  }

  // The first three entries cover the three pages; the fourth would repeat the coupon picker, as
  // it differs only in its kind of failure.
  for (const c of cases.slice(0, 3)) {
    test(`${c.name.split(',')[0]}: an empty answer still shows the empty picture and counts of 0`, async () => {
      // The code says success but no list comes with it. This is the counterpart of the failures
      // above: the picture and the zeros are right here, and the retry is not.
      await app.fault({ path: c.fault.path, code: 200, message: '' })
      const { page, context } = await openFromHome(c.route)
      await top(page).locator(c.empty).first().waitFor()
      await settle(page)
      assert.equal(await top(page).locator('[data-test="load-failed"]').count(), 0)
      if (c.tabs) await tabsRead(page, c.tabs, ['可用(0)', '不可用(0)'])
      await context.close()
    })
  }

  test('a failed tab change shows the failure, not the rows of the tab before', async () => {
    const { page, context } = await openFromHome('pagesApp/coupon/select?siteId=3')
    await tabsRead(page, '[data-test="coupon-tab"]', ['可用(1)', '不可用(3)'])
    // Set after the first list has arrived, so only the request of the tab change fails. The old
    // rows must go, as they would stand under the wrong tab.
    await app.fault({ path: '/common/coupon/userCouponSelectList', status: 500 })
    await top(page).locator('[data-test="coupon-tab"]').nth(1).click()
    await top(page).locator('[data-test="load-failed"]').waitFor()
    await settle(page)
    assert.equal(await top(page).locator('[data-test="coupon"]').count(), 0)
    assert.equal(await top(page).locator('.cp-empty').count(), 0)
    assert.ok((await texts(page, '[data-test="coupon-tab"]')).every((t) => !/\(0\)/.test(t)))
    await context.close()
  })
})

describe('applicable stations page', () => {
  // Collects the parsed search bodies from the moment it is called. Whether the page's first
  // search is among them depends on calling it before or after the page opens.
  const bodies = (page: Page) => {
    const seen: Record<string, unknown>[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/manage/applet/search/byName')) seen.push(r.postDataJSON())
    })
    return seen
  }

  test('a coupon use button stores the coupon and lists its stations', async () => {
    const { page, context, errors } = await openFromHome('pagesApp/coupon/index')
    // Called while the coupons page is still on top, so the first search of the stations page is
    // sent[0].
    const sent = bodies(page)
    await top(page).locator('[data-test="coupon"]', { hasText: '夜间充电立减券' }).getByRole('button', { name: '立即使用' }).click()
    await onPage(page, 'pagesApp/coupon/search')
    // Coupon kind 503 holds at stations 1 and 38 only: one short page and the end line.
    await countIs(page, '[data-test="station-card"]', 2)
    // The page stores the choice when it loads, which the address change does not wait for.
    assert.equal(await stored(page, 'couponCardId'), '"9004"')
    assert.equal(await stored(page, 'couponCardType'), '"1"')
    assert.match((await top(page).locator('[data-test="list-end"]').textContent()) ?? '', /到底了没有了哦！/)
    assert.equal(await top(page).locator('[data-test="no-station"]').count(), 0)
    // The position is overwritten with 0 on the actual side, because it depends on the location
    // the browser reports; the other fields must match exactly.
    assert.deepEqual(
      { ...sent[0], lng: 0, lat: 0 },
      { page: 1, pageSize: 10, type: '1', siteName: '', applySiteType: '2', cardCouponId: '503', lng: 0, lat: 0 },
    )
    // Two stations do not fill a page of 10, so reaching the bottom must not ask for another. The
    // count of searches stays at 1.
    await top(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
    await settle(page)
    assert.equal(sent.length, 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('full pages let the bottom ask for the next one, never twice at once', async () => {
    const { page, context } = await openFromHome('pagesApp/coupon/search?id=502&applySiteType=1&couponCardId=9002&type=1')
    const sent = bodies(page)
    await countIs(page, '[data-test="station-card"]', 10)
    assert.equal(await top(page).locator('[data-test="list-end"]').count(), 0)
    const next = await hold(page, '/manage/applet/search/byName')
    // Goes to the bottom three times, moving 200 px up in between so that the bottom is reached
    // anew. Page 2 is held meanwhile, so repeated asking would show as [2, 2, 2] instead of [2].
    for (let i = 0; i < 3; i++) {
      await top(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
      await top(page).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 200))
    }
    await next.release()
    await countIs(page, '[data-test="station-card"]', (c) => c > 10)
    await settle(page)
    assert.deepEqual(
      sent.map((b) => b.page),
      [2],
    )
    // An id that appeared twice would mean that the second page repeated stations of the first.
    const ids = await top(page).locator('[data-test="station-card"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-site-id')))
    assert.equal(new Set(ids).size, ids.length)
    await context.close()
  })

  test('name search, the clear icon and the filter sheet build the body', async () => {
    const { page, context } = await openFromHome('pagesApp/coupon/search?id=601&applySiteType=1&couponCardId=7001&type=2')
    // The first list has to be in before the recorder starts, so that its search is not counted
    // below.
    await top(page).locator('[data-test="station-card"]').first().waitFor()
    const sent = bodies(page)
    const name = top(page).getByPlaceholder('输入电站名')
    await name.fill('科学')
    await name.press('Enter')
    await countIs(page, '[data-test="station-card"]', 1)
    assert.equal(sent.at(-1)?.siteName, '科学')
    await top(page).locator('[data-test="name-clear"]').click()
    assert.equal(await name.inputValue(), '')
    await settle(page)
    // The clear icon empties the field without searching; the list changes only with the tap on
    // the search button that follows.
    assert.equal(sent.length, 1)
    await top(page).getByRole('button', { name: '搜索' }).click()
    await countIs(page, '[data-test="station-card"]', (c) => c > 1)
    assert.equal(sent.at(-1)?.siteName, '')

    await top(page).getByRole('button', { name: '筛选' }).click()
    const sheet = page.locator('[data-test="filter-sheet"]')
    await sheet.getByText('智能筛选').waitFor()
    await sheet.locator('[data-test="sheet-price"]').getByRole('button', { name: '>2.0' }).click()
    for (const f of ['卫生间', '休息室', '餐饮']) await sheet.locator('[data-test="sheet-facilities"]').getByRole('button', { name: f }).click()
    // Tapped twice on purpose: the second tap takes the choice back, and the body below must carry
    // an empty list for the speed.
    await sheet.locator('[data-test="sheet-speed"]').getByRole('button', { name: '快充' }).click()
    await sheet.locator('[data-test="sheet-speed"]').getByRole('button', { name: '快充' }).click()
    // A tap outside keeps the sheet.
    await page.mouse.click(180, 60)
    assert.ok(await sheet.isVisible())
    const before = sent.length
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'hidden' })
    await until(async () => sent.length > before)
    await settle(page)
    const body = sent.at(-1)!
    // However many choices were made in the sheet, confirming them sends one search.
    assert.equal(sent.length, before + 1)
    // The choice ">2.0" sets only the lower bound, with 2 as a number, and the upper bound is left
    // out of the body. "<1.5" does the reverse further down.
    assert.equal(body.currentPriceGte, 2)
    assert.ok(!('currentPriceLte' in body))
    // The three facilities go as one number and not as a list. With none chosen the key is left
    // out, as the last check of this test shows.
    assert.equal(body.facilities, 13)
    assert.deepEqual(body.chargingSpeedTypeList, [])
    assert.ok(!('radius' in body))
    assert.equal(body.type, '2')
    assert.equal(body.cardCouponId, '601')

    // "重置" clears the choices and keeps the sheet open without searching.
    await top(page).getByRole('button', { name: '筛选' }).click()
    await sheet.locator('[data-test="sheet-price"]').getByRole('button', { name: '<1.5' }).click()
    await sheet.getByRole('button', { name: '重置' }).click()
    assert.ok(await sheet.isVisible())
    assert.equal(await sheet.locator('[aria-pressed="true"]').count(), 0)
    await settle(page)
    // Still the count from the confirmed search: neither choosing nor resetting asks the server.
    assert.equal(sent.length, before + 1)
    await sheet.locator('[data-test="sheet-price"]').getByRole('button', { name: '<1.5' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await until(async () => sent.length > before + 1)
    await settle(page)
    const last = sent.at(-1)!
    assert.equal(last.currentPriceLte, 1.5)
    assert.ok(!('currentPriceGte' in last))
    assert.ok(!('facilities' in last))
    await context.close()
  })
})

/** Nothing moves: popups shown in full, masks and toasts gone. */
const still = (page: Page) =>
  until(() =>
    page.evaluate(
      () =>
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
        [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'),
    ),
  )

describe('for the keyboard and a screen reader', () => {
  test('each page and the exchange sheet have no WCAG 2.1 A/AA violation; the sheet keeps the focus and Escape closes it', async () => {
    const { page, context } = await openFromHome('pagesApp/coupon/index')
    const go = (route: string) => page.evaluate((r) => (window as any).__hlnTest.platform.navigateTo(`/${r}`), route)
    await countIs(page, '[data-test="coupon"]', (n) => n > 0)
    // axe judges what is drawn at that moment, and a popup in the middle of its fade would be
    // measured with colours it does not keep.
    await still(page)
    assert.deepEqual(await axeViolations(page), [], 'coupons')
    await top(page).locator('[data-test="side-card"]').click()
    await countIs(page, '[data-test="card"]', (n) => n > 0)
    await still(page)
    assert.deepEqual(await axeViolations(page), [], 'cards')

    const opener = top(page).getByRole('button', { name: '兑换卡券' })
    await tabTo(page, opener)
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: '请输入兑换码' })
    await sheet.waitFor()
    // The focus moves into the field a moment after the sheet appears, so it is polled.
    await until(() => isFocused(sheet.getByPlaceholder('输入兑换码')))
    await still(page)
    assert.deepEqual(await axeViolations(page), [], 'the exchange sheet')
    // Repeats Tab so that the focus would run past the end of the sheet's controls if nothing kept
    // it inside.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      assert.ok(await sheet.evaluate((el) => el.contains(document.activeElement)), 'Tab stays in the sheet')
    }
    await page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'hidden' })
    // Closing has to return the focus to the button that opened the sheet, or a keyboard user
    // would lose their place.
    await until(() => isFocused(opener))

    // Each route comes with the selector of its rows, because an empty or loading page would give
    // axe too little to judge.
    const routes: [string, string][] = [
      ['pagesApp/coupon/select?siteId=1', '[data-test="coupon"]'],
      ['pagesApp/coupon/selectcard?siteId=1', '[data-test="card"]'],
      ['pagesApp/coupon/search?id=502&applySiteType=1&couponCardId=9002&type=1', '[data-test="station-card"]'],
    ]
    for (const [route, rows] of routes) {
      await go(route)
      await onPage(page, route.split('?')[0])
      await countIs(page, rows, (n) => n > 0)
      await still(page)
      assert.deepEqual(await axeViolations(page), [], route)
    }
    await context.close()
  })

  test('tabs, rules and the choice of a coupon or a card by Tab and Enter', async () => {
    const { page, context } = await openFromHome('pagesApp/coupon/select?siteId=3')
    await tabsRead(page, '[data-test="coupon-tab"]', ['可用(1)', '不可用(3)'])
    // Found by its full label with the count, so the test depends on the counts read just before.
    const unusableTab = top(page).getByRole('button', { name: '不可用(3)' })
    await tabTo(page, unusableTab)
    await page.keyboard.press('Enter')
    await countIs(page, '[data-test="coupon"]', 3)
    assert.equal(await unusableTab.getAttribute('aria-pressed'), 'true')
    assert.equal(await top(page).locator('[data-test="coupon-choose"]').count(), 0, 'an unusable coupon offers no choice')
    // One step back from the unusable tab is the usable one, so this also fixes the order of the
    // two in the focus sequence.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Enter')
    await countIs(page, '[data-test="coupon"]', 1)
    const more = top(page).getByRole('button', { name: '详情信息' })
    await tabTo(page, more)
    await page.keyboard.press('Enter')
    await top(page).locator('[data-test="coupon-detail"]').waitFor()
    assert.equal(await more.getAttribute('aria-expanded'), 'true')
    assert.equal((await storeState(page, 'coupon')).userCouponId, null, 'the rules choose nothing')
    // By keyboard the choice has its own control inside the row, apart from the rules toggle that
    // was pressed before.
    await tabTo(page, top(page).locator('[data-test="coupon-choose"]'))
    await page.keyboard.press('Enter')
    await onPage(page, 'pages/home/index')
    assert.equal((await storeState(page, 'coupon')).userCouponId, 9001)

    await page.evaluate(() => (window as any).__hlnTest.platform.navigateTo('/pagesApp/coupon/selectcard?siteId=1'))
    await onPage(page, 'pagesApp/coupon/selectcard')
    // The second radio belongs to card 7002. It is checked as unticked first, so the id in the
    // store below comes from the Space key and not from an earlier choice.
    const radio = top(page).getByRole('radio').nth(1)
    await tabTo(page, radio)
    assert.equal(await radio.getAttribute('aria-checked'), 'false')
    await page.keyboard.press('Space')
    await onPage(page, 'pages/home/index')
    assert.equal((await storeState(page, 'card')).userCardId, 7002)
    await context.close()
  })
})
