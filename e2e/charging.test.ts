/*
 * Drives the charging page in a browser against a test server, with Playwright's clock held so
 * that the 30 s read and the stop's timers advance when a test calls runFor. openCharging signs
 * in, loads a page to lie underneath, pauses the clock, attaches the recorders and then navigates,
 * so the first read is already among the recorded ones. The tests move the clock, confirm or
 * cancel the stop, and judge the figures, end dialog, billing overlay, page stack and
 * localStorage. One TestApp holds the server state and the injected faults for the whole file and
 * is reset before each test.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request, Response, Route } from 'playwright-core'
import { TestApp, axeViolations, closes, hold, onRoute, toast, top, until, type TestPage } from './harness'
import { largeText, tabTo, textTrouble } from './reach'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

const ORDER = 'HLN20240501083000001'
const ROUTE = 'pagesApp/order/detail-charge'
const ORDER_LIST = 'pagesApp/order/index'
const ENTERPRISE = 'pagesApp/enterprise/index'
/**
 * Compared with the whole pathname of a request, so a query string does not matter and a read of
 * another order would not be counted.
 */
const DETAIL_PATH = `/api/order/order-center/getOrderRunDetail/${ORDER}`
/**
 * Used to inject faults and to intercept the stop. The recorder in openCharging matches the prefix
 * without the order number instead, so a stop sent for a wrong order would be counted too.
 */
const STOP_PATH = `/api/order/order-center/stopCharge/${ORDER}`

/**
 * Pages lower in the stack stay in the DOM, so this gives the routes from the bottom page to the
 * top one, in document order.
 */
const stack = (page: Page) => page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))
/**
 * Returns the raw stored text. Values are kept as JSON, so an emptied string reads as two quote
 * characters, while a key that was removed would read as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * Scopes lookups to the charging page, because the page underneath is still in the DOM and has a
 * navbar of its own.
 */
const charging = (page: Page) => page.locator(`[data-page="${ROUTE}"]`)
/**
 * The text is not trimmed, which is why some expected strings below begin and end with a space.
 */
const text = async (page: Page, test: string) => (await charging(page).locator(`[data-test="${test}"]`).textContent()) ?? ''

interface Charging extends TestPage {
  /** Run-detail replies of the order seen since the page opened. */
  reads: Response[]
  /** Stop requests sent since the page opened. */
  stops: string[]
  /**
   * Session token of the signed-in driver, for requests that a test sends to the server from
   * outside the page.
   */
  token: string
}

/**
 * Opens `from` signed in, with Playwright's clock installed before the page loads and then paused,
 * and the charging page on top of it the way the app opens it.
 */
async function openCharging(query: Record<string, string>, from = ORDER_LIST, storage: Record<string, unknown> = {}): Promise<Charging> {
  const { token } = await app.login()
  const t = await app.open(from, { storage: { token, userinfo: { phone: '13800000001', userId: '10001' }, ...storage } })
  // The page was first loaded with real timers. Reloading after the install makes the app start
  // again under Playwright's clock, so the timers it sets can be held.
  await t.page.clock.install()
  await t.page.reload()
  // The navigation below goes through these hooks, and they exist only once the app has booted
  // after the reload.
  await until(() => t.page.evaluate(() => !!(window as any).__hlnTest), 'the test hooks')
  await top(t.page).locator('.navbar').first().waitFor()
  // From here on time moves only when a test moves it.
  await t.page.clock.pauseAt((await t.page.evaluate(() => Date.now())) + 1000)
  // Both arrays are handed out by reference and the listeners go on pushing into them, so a test
  // that destructured them still sees later traffic. They must be attached before the navigation,
  // or reads[0] would not be the page's first read.
  const reads: Response[] = []
  const stops: string[] = []
  t.page.on('response', (r) => {
    if (new URL(r.url()).pathname === DETAIL_PATH) reads.push(r)
  })
  t.page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/order/order-center/stopCharge/')) stops.push(r.url())
  })
  const isRead = (r: Request) => new URL(r.url()).pathname === DETAIL_PATH
  // A dropped connection ends in requestfailed and gives no response, so either event counts as
  // the end of the first read. The waits start before the navigation so that a quick answer cannot
  // slip past, and the race also handles a later rejection of the losing wait.
  const first = Promise.race([t.page.waitForEvent('requestfinished', isRead), t.page.waitForEvent('requestfailed', isRead)])
  // Route and query travel as arguments because the function runs in the browser and cannot see
  // variables of this process. Returning the promise of navigateTo makes evaluate wait for it.
  await t.page.evaluate(
    ([route, q]) => {
      const p = (window as any).__hlnTest.platform
      return p.navigateTo(p.pageUrl(`/${route}`, q))
    },
    [ROUTE, query] as const,
  )
  await onRoute(t.page, ROUTE)
  await first
  await charging(t.page).locator('.navbar').waitFor()
  await loadingGone(t.page)
  return { ...t, reads, stops, token }
}

/** Waits until a read has been answered and its loading mask has gone. */
async function loadingGone(page: Page) {
  // A mask that is absent, hidden or already fading out means the read was answered. The fading
  // case has to count because transitions wait on the held clock and would not end by themselves;
  // closes then deals with the rest of the fade.
  await until(
    () =>
      page.evaluate(() => {
        const el = document.querySelector('.hln-loading')
        return !el || getComputedStyle(el).display === 'none' || el.classList.contains('van-fade-leave-active')
      }),
    'the read to be answered',
  )
  await closes(page, page.locator('.hln-loading'))
}

/** Waits until the page has drawn the figures of a run-detail reply. */
async function showsFigures(page: Page, reply: Response) {
  const d = (await reply.json()).data
  // Waits on the time alone and then compares the other figures at once, since one reply fills
  // them all. The wait proves a redraw only if the new time differs from the one shown before, so
  // a test that expects a second reply has to move the start of the charge first.
  await charging(page).locator('[data-test="figure-time"]', { hasText: d.cumulativeChargeTimeStr }).waitFor()
  assert.equal(await text(page, 'figure-degree'), String(d.chargeDegree))
  assert.equal(await text(page, 'figure-balance'), String(d.balance))
  assert.equal(await text(page, 'soc-value'), String(d.soc))
  assert.equal(await text(page, 'soc-energy'), `已充${d.chargeDegree}度`)
  return d
}

/** Confirms the stop; the clock stays where it is, so that the stop's timers start from now. */
async function confirmStop(page: Page) {
  // Returns after the click, not after the server's answer. Callers wait for the toast or the end
  // dialog before they move the clock; otherwise runFor could pass before the page has set its
  // timers.
  await charging(page).getByRole('button', { name: '结束充电' }).click()
  await page.locator('.van-dialog', { hasText: '确认停止充电？' }).getByText('确定').click()
}

/**
 * The dialog belongs to the stretch between the confirmation and the billing overlay: it goes when
 * the overlay comes after 2 s, or when the stop fails.
 */
const endDialog = (page: Page) => charging(page).locator('.change-charge')
const billing = (page: Page) => charging(page).locator('[data-test="charging-billing"]')
const title = (page: Page) => charging(page).locator('.navbar-title')

/** Moves the server's start of the seeded charge back, so that the next read has grown figures. */
const chargedFor = (minutes: number) => app.set(`extra.runDetailSeen.${ORDER}`, Date.now() - minutes * 60000)

describe('charging in progress', () => {
  test('shows the running figures and reads them again every 30 s', async () => {
    const { page, context, errors, reads } = await openCharging({ id: ORDER, isTeam: 'false' })
    const first = await showsFigures(page, reads[0])
    assert.equal(await text(page, 'charging-site'), '科学大道超充站')
    assert.equal(await text(page, 'charging-plate'), '皖A12345')
    assert.equal(await text(page, 'charging-heading'), '科学大道超充站-1号直流桩')
    assert.equal(await text(page, 'charging-order'), `订单编号：${ORDER}`)
    // innerText is broken up by layout, so runs of whitespace become one space before the compare.
    // The whole array is compared, which also fixes the order and the number of the tiles.
    assert.deepEqual(
      await charging(page).locator('[data-test="charging-tile"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim())),
      [`功率 ${first.inPower}kw`, `电压 ${first.inVoltage}V`, `电流 ${first.inElectricity}A`, `电池温度 ${first.bmsMaxTemperature}°C`],
    )
    assert.equal(await title(page).textContent(), '充电中')

    // Moves the start 50 minutes back on the server. Without it the second reply could carry
    // nearly the same figures, and the check for growth would have nothing to show.
    await chargedFor(50)
    await page.clock.runFor(29000)
    assert.equal(reads.length, 1, 'nothing is read again before 30 s')
    // The wait is registered before the clock moves, because runFor fires the read and its reply
    // may arrive before a later wait could be set up.
    const next = page.waitForResponse((r) => new URL(r.url()).pathname === DETAIL_PATH)
    await page.clock.runFor(1000)
    const grown = await showsFigures(page, await next)
    assert.ok(grown.chargeDegree > first.chargeDegree && grown.balance > first.balance && grown.soc > first.soc)
    // The server measures the time with its own clock, so the page's 30 s jump does not appear in
    // it. The last digit is left open for the real seconds between setting the start and the read.
    assert.match(grown.cumulativeChargeTimeStr, /^00:50:0\d$/)

    const third = page.waitForResponse((r) => new URL(r.url()).pathname === DETAIL_PATH)
    await page.clock.runFor(30000)
    await third
    // One read on opening and one at each of the two 30 s marks.
    assert.equal(reads.length, 3)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('leaving the page stops the 30 s reads', async () => {
    const { page, context, reads } = await openCharging({ id: ORDER })
    await charging(page).locator('[data-test="navbar-left"]').click()
    await onRoute(page, ORDER_LIST)
    assert.deepEqual(await stack(page), [ORDER_LIST])
    // 95 s would cover three more intervals, at 30, 60 and 90 s, so a timer that outlived the page
    // would raise the count above 1.
    await page.clock.runFor(95000)
    assert.equal(reads.length, 1)
    await context.close()
  })

  // The four faults break the read at different layers: a reply code, a body that is not JSON,
  // JSON that cannot be parsed, and no reply at all. The page must end in the same empty state for
  // each.
  for (const [name, fault] of [
    ['a failure reply', { code: 500, message: '订单不存在' }],
    ['a text body', { body: 'nonjson' }],
    ['broken JSON', { body: 'malformed' }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`a read that fails with ${name} shows empty figures and the page recovers on the next read`, async () => {
      // Set before the page opens so that the first read meets it. No number of times is given,
      // and the test lifts it with clear-faults before the next read is due.
      await app.fault({ path: DETAIL_PATH, ...fault })
      const { page, context, errors } = await openCharging({ id: ORDER })
      assert.equal(await text(page, 'figure-degree'), '0')
      assert.equal(await text(page, 'figure-time'), '00:00:00')
      assert.equal(await text(page, 'figure-balance'), '0')
      assert.equal(await text(page, 'soc-value'), '0')
      // Without data the plate element is left out altogether, not drawn empty, so the count is
      // checked and not a text.
      assert.equal(await charging(page).locator('[data-test="charging-plate"]').count(), 0)
      assert.doesNotMatch(await charging(page).innerText(), /undefined|null|NaN/)
      await app.api('/__test/clear-faults')
      const next = page.waitForResponse((r) => new URL(r.url()).pathname === DETAIL_PATH)
      // Nothing is reloaded or tapped here: the 30 s timer has to survive the failed read, and the
      // next tick alone fills the page.
      await page.clock.runFor(30000)
      await showsFigures(page, await next)
      // A dropped connection is logged by the browser itself; the app logs nothing.
      assert.deepEqual(
        errors.filter((e) => !e.startsWith('Failed to load resource')),
        [],
      )
      await context.close()
    })
  }
})

describe('stopping the charge', () => {
  // Each row gives the query, the page underneath, the extra stored values and the page expected
  // after the stop. Only the row whose team values are true ends on the enterprise page.
  for (const [name, query, from, storage, target] of [
    ['from the order list, to the order list', { id: ORDER }, ORDER_LIST, {}, ORDER_LIST],
    ['from the home card of a team charge, to the enterprise page', { id: ORDER, isTeam: 'true' }, 'pages/home/index', { isTeam: true }, ENTERPRISE],
    ['from the home card of a personal charge, to the order list', { id: ORDER, isTeam: 'false' }, 'pages/home/index', { isTeam: false }, ORDER_LIST],
  ] as const) {
    test(`a confirmed stop ${name}: end dialog, overlay after 2 s, leaves after 10 s`, async () => {
      const { page, context, errors, stops, token } = await openCharging(query, from, storage)
      // Cancel sends nothing.
      await charging(page).getByRole('button', { name: '结束充电' }).click()
      await page.locator('.van-dialog', { hasText: '确认停止充电？' }).getByText('取消').click()
      // The cancelled dialog must be gone first, since confirmStop finds its dialog by the same
      // question and could otherwise hit the one that is still closing.
      await closes(page, page.locator('.van-dialog'))
      assert.equal(stops.length, 0)

      await confirmStop(page)
      await endDialog(page).waitFor()
      await toast(page, '停止充电成功').waitFor()
      assert.equal(stops.length, 1)
      // Stops 1 ms short of the 2 s mark, then takes the last millisecond, so both an early and a
      // late overlay would be noticed. The countdown opens at 8 because 2 of the 10 seconds have
      // passed.
      await page.clock.runFor(1999)
      assert.ok(await endDialog(page).isVisible())
      assert.ok(!(await billing(page).isVisible()))
      await page.clock.runFor(1)
      await billing(page).waitFor()
      assert.equal(await title(page).textContent(), '出账中')
      assert.equal(await billing(page).innerText().then((t) => t.replace(/\s+/g, ' ').trim()), '订单生成中，请稍后 预计剩余时间 8 秒')
      assert.equal(await text(page, 'charging-countdown'), ' 预计剩余时间 8 秒 ')
      await closes(page, endDialog(page))
      // The runFor steps since the stop come to 1999 + 1 + 7959 + 1 = 9960 ms, which leaves 40 ms
      // of the ten seconds to the steps between them. If a helper used here moves the clock by
      // another amount, this boundary has to be worked out again.
      await page.clock.runFor(7959)
      assert.equal(await text(page, 'charging-countdown'), ' 预计剩余时间 1 秒 ')
      assert.equal(await top(page).getAttribute('data-page'), ROUTE)
      await page.clock.runFor(1)
      await onRoute(page, target)
      assert.equal(await top(page).getAttribute('data-page'), target)
      assert.ok(!(await stack(page)).includes(ROUTE), 'the charging page was replaced')
      // The key is emptied, not removed: the stored text is the JSON of an empty string.
      assert.equal(await stored(page, 'isTeam'), '""')

      // Asks the server directly with the driver's token, so the end of the charge is proved by
      // its data and not by what the page shows.
      const run = await fetch(`${app.base}/api/order/order-center/getRunOrder`, { headers: { authorization: token } }).then((r) => r.json())
      assert.equal(run.data, null, 'the order no longer runs')
      assert.deepEqual(errors, [])
      await context.close()
    })
  }

  test('leaving during the countdown: nothing redirects later, and "isTeam" is emptied', async () => {
    const { page, context } = await openCharging({ id: ORDER, isTeam: 'true' }, ORDER_LIST, { isTeam: true })
    await confirmStop(page)
    await toast(page, '停止充电成功').waitFor()
    await page.clock.runFor(3000)
    await billing(page).waitFor()
    await charging(page).locator('[data-test="navbar-left"]').click()
    await onRoute(page, ORDER_LIST)
    // A late redirect to the order list would leave the same route in the stack. The mark sits on
    // the element itself, so it is lost if that page is replaced by a new one of the same name.
    await top(page).evaluate((el) => el.setAttribute('data-kept', '1'))
    await page.clock.runFor(20000)
    assert.deepEqual(await stack(page), [ORDER_LIST])
    assert.equal(await top(page).getAttribute('data-kept'), '1', 'the page below was not replaced')
    assert.ok(page.url().includes(`#/${ORDER_LIST}`))
    assert.equal(await stored(page, 'isTeam'), '""')
    await context.close()
  })

  test('a page opened over the countdown is not replaced; the charging page leaves when it shows again', async () => {
    const { page, context } = await openCharging({ id: ORDER })
    await confirmStop(page)
    await toast(page, '停止充电成功').waitFor()
    // Half of the ten seconds are used up when the other page opens. The 10 s run that follows
    // takes the total to 15 s, past the moment at which the charging page would have left.
    await page.clock.runFor(5000)
    await page.evaluate(() => (window as any).__hlnTest.platform.navigateTo('/pagesApp/activity/index'))
    await onRoute(page, 'pagesApp/activity/index')
    await page.clock.runFor(10000)
    assert.deepEqual(await stack(page), [ORDER_LIST, ROUTE, 'pagesApp/activity/index'])
    assert.equal(await text(page, 'charging-countdown'), ' 预计剩余时间 0 秒 ', 'the countdown stops at 0')
    await page.evaluate(() => (window as any).__hlnTest.platform.navigateBack())
    await onRoute(page, ORDER_LIST)
    // The order list appears twice: the lower one was there from the start, and the upper one took
    // the place of the charging page when that became visible again.
    assert.deepEqual(await stack(page), [ORDER_LIST, ORDER_LIST])
    assert.equal(await stored(page, 'isTeam'), '""')
    await context.close()
  })

  test('a charge already stopped elsewhere shows the refusal and follows the success road', async () => {
    const { page, context, token } = await openCharging({ id: ORDER })
    // Ends the charge behind the page's back, so the stop confirmed in the page is the second one
    // and the server refuses it. The page still goes through overlay and redirect, at 2 s and at 2
    // + 8 = 10 s.
    const first = await fetch(`${app.base}${STOP_PATH}`, { method: 'POST', headers: { authorization: token } }).then((r) => r.json())
    assert.equal(first.code, 200)
    await confirmStop(page)
    await toast(page, '充电已结束，订单结算中').waitFor()
    await page.clock.runFor(2000)
    await billing(page).waitFor()
    await page.clock.runFor(8000)
    await onRoute(page, ORDER_LIST)
    await context.close()
  })

  /** After a failed stop the page is as it was, and a second try can succeed. */
  async function staysAndRetries(c: Charging, message: string) {
    const { page } = c
    await toast(page, message).waitFor()
    await closes(page, endDialog(page))
    // 12 s passes both the 2 s and the 10 s mark of a successful stop, so an overlay or a redirect
    // left over from the failed try would show here.
    await page.clock.runFor(12000)
    assert.ok(!(await billing(page).isVisible()))
    assert.equal(await title(page).textContent(), '充电中')
    assert.equal(await top(page).getAttribute('data-page'), ROUTE)
    await app.api('/__test/clear-faults')
    await confirmStop(page)
    await toast(page, '停止充电成功').waitFor()
    await page.clock.runFor(10000)
    await onRoute(page, ORDER_LIST)
  }

  for (const [name, fault, message] of [
    ['a refusal with its message', { code: 500, message: '设备通讯异常，请稍后重试' }, '设备通讯异常，请稍后重试'],
    ['a refusal without a message', { code: 500, message: '' }, '停止充电失败'],
  ] as const) {
    test(`a stop that meets ${name} toasts "${message}" and leaves the page as it was`, async () => {
      // Limited to one use, so that only the first stop fails.
      await app.fault({ path: STOP_PATH, ...fault, times: 1 })
      const c = await openCharging({ id: ORDER })
      await confirmStop(c.page)
      await staysAndRetries(c, message)
      await c.context.close()
    })
  }

  // These answers are made in the browser, so the stop does not reach the server and the order
  // keeps running. That is why the retry gets the success toast and not the refusal for a charge
  // already ended.
  for (const [name, answer] of [
    ["a gateway's time-out body", (route: Route) => route.fulfill({ status: 504, contentType: 'application/json', body: JSON.stringify({ status: 504, error: 'Gateway Timeout' }) })],
    ["a gateway's time-out page", (route: Route) => route.fulfill({ status: 504, contentType: 'text/html', body: '<html><body>504 Gateway Time-out</body></html>' })],
    ['no answer at all', (route: Route) => route.abort('connectionreset')],
  ] as const) {
    test(`a stop that meets ${name} toasts the time-out text and shows no overlay`, async () => {
      const c = await openCharging({ id: ORDER })
      await c.page.route(`**${STOP_PATH}`, answer, { times: 1 })
      await confirmStop(c.page)
      await staysAndRetries(c, '接口请求超时, 请稍后再试')
      await c.context.close()
    })
  }

  test('an offline stop sends nothing and keeps the page', async () => {
    const c = await openCharging({ id: ORDER })
    await c.context.setOffline(true)
    await confirmStop(c.page)
    await toast(c.page, '网络好像有点问题,请检查后重试!').waitFor()
    await closes(c.page, endDialog(c.page))
    // The recorder counts requests as they are issued, not answers, so 0 means that the page asked
    // for nothing while offline.
    assert.equal(c.stops.length, 0)
    await c.page.clock.runFor(12000)
    assert.ok(!(await billing(c.page).isVisible()))
    await c.context.setOffline(false)
    await confirmStop(c.page)
    await toast(c.page, '停止充电成功').waitFor()
    await c.page.clock.runFor(10000)
    await onRoute(c.page, ORDER_LIST)
    await c.context.close()
  })
})

describe('for every driver', () => {
  const stopButton = (page: Page) => charging(page).getByRole('button', { name: '结束充电' })
  const question = (page: Page) => page.locator('.van-dialog', { hasText: '确认停止充电？' })
  const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '')


  // Each row brings a freshly opened page into one state, and the same axe run follows.
  for (const [name, reach] of [
    ['the running figures', async () => undefined],
    ['the stop question', async (page: Page) => {
      await stopButton(page).click()
      await question(page).waitFor()
    }],
    ['the end dialog', async (page: Page) => {
      // The held stop is not released, so the end dialog stays up without toast or overlay while
      // axe looks at it. The prefix is cut off because hold takes the path without "/api".
      await hold(page, STOP_PATH.replace('/api', ''))
      await confirmStop(page)
      await endDialog(page).waitFor()
    }],
    ['the billing overlay', async (page: Page) => {
      await confirmStop(page)
      await toast(page, '停止充电成功').waitFor()
      await page.clock.runFor(2000)
      await billing(page).waitFor()
      await closes(page, endDialog(page))
    }],
  ] as const) {
    test(`axe finds nothing wrong: ${name}`, async () => {
      const { page, context } = await openCharging({ id: ORDER })
      await reach(page)
      // Transitions and axe wait on frames and timers of the held clock: it moves a frame at a time,
      // so that the page's own timers keep their place.
      const frame = async () => {
        // 16 ms is about one frame at 60 Hz. The 10 ms wait below it runs on this process's real
        // clock and gives the browser time to act on the step.
        await page.clock.runFor(16)
        await new Promise((r) => setTimeout(r, 10))
      }
      // Endless animations are let through, since one that repeats for ever would keep the wait
      // from ending.
      await until(async () => {
        await frame()
        return page.evaluate(
          () =>
            !document.querySelector('[class*="-enter-"], [class*="-leave-"]') &&
            document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
        )
      }, 'the transitions to end')
      // Awaiting axe directly would hang, because it needs the held clock to move. The loop moves
      // it until the run has settled; finally sets the flag on failure too, so the loop ends and
      // the await below raises the error.
      let answered = false
      const violations = axeViolations(page).finally(() => (answered = true))
      while (!answered) await frame()
      assert.deepEqual(await violations, [])
      await context.close()
    })
  }

  test('the stop from the keyboard: Enter asks, Escape keeps the charge, "确定" stops it', async () => {
    const { page, context, stops } = await openCharging({ id: ORDER })
    await tabTo(page, stopButton(page))
    await page.keyboard.press('Enter')
    await question(page).waitFor()
    await page.keyboard.press('Escape')
    await closes(page, question(page))
    assert.equal(stops.length, 0)
    assert.equal(await focusedText(page), '结束充电', 'the focus is back on the button')
    // Pressed without tabbing again, so it works only because Escape has returned the focus to the
    // stop button.
    await page.keyboard.press('Space')
    await question(page).waitFor()
    await tabTo(page, question(page).getByRole('button', { name: '确定' }))
    await page.keyboard.press('Enter')
    await toast(page, '停止充电成功').waitFor()
    assert.equal(stops.length, 1)
    await context.close()
  })

  test('at 200% text the three figures do not overlap and the page does not scroll sideways', async () => {
    const { page, context } = await openCharging({ id: ORDER })
    await largeText(page)
    assert.deepEqual(await textTrouble(page, `[data-page="${ROUTE}"]`), [])
    // Page-side source as text: the test's compiler adds helpers to functions that the page lacks.
    const layout = await page.evaluate(`(() => {
      const root = document.querySelector('[data-page="${ROUTE}"]')
      const figures = ['figure-degree', 'figure-time', 'figure-balance'].map((t) => root.querySelector('[data-test="' + t + '"]'))
      const boxes = figures.map((el) => el.getBoundingClientRect())
      const apart = (a, b) => a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top
      return {
        sideways: [document.scrollingElement, root].some((el) => el.scrollWidth > el.clientWidth),
        figuresWhole: figures.every((el) => el.scrollWidth <= el.clientWidth),
        figuresApart: boxes.every((a, i) => boxes.every((b, j) => i === j || apart(a, b))),
        insideScreen: boxes.every((b) => b.left >= 0 && b.right <= innerWidth),
      }
    })()`)
    // Two boxes count as apart when one ends where the other begins, on either axis: a right edge
    // at 100 and a left edge at 100 do not overlap. Sideways scrolling is looked for on both the
    // document and the page element, since either can be the one that scrolls.
    assert.deepEqual(layout, { sideways: false, figuresWhole: true, figuresApart: true, insideScreen: true })
    await context.close()
  })
})
