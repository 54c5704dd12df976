// Coupons and energy cards on the terminal page: the coupon and card rows with their choice
// pages, an energy-card start, and the card left by the applicable-stations page.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { TestApp, hashQuery, onRoute, toast, top, until } from './harness'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

/**
 * The userId also appears inside the data keys below, such as "runningOrders.10001", so the two
 * must change together.
 */
const DRIVER = { phone: '13800000001', userId: '10001' }
const HOME = 'pages/home/index'
const TERMINAL = 'pages/home/charging-detail'
/** Gun 1 of pile HLN00103 at station 1 (own, open all day) is free: its code is the serial and "01". */
const PILE_CODE = 'HLN0010301'
/** Beside station 1, so that it leads the station lists. */
const HEFEI = { longitude: 117.100927, latitude: 31.83135 }


/**
 * Reads one value of the server's data by its dotted key, to check what was recorded and not just
 * what was sent.
 */
const db = async (key: string) => (await (await fetch(`${app.base}/__test/db?key=${key}`)).json()).value
const startButton = (page: Page) => top(page).locator('[data-test="start-button"]')
const rowText = async (page: Page, test: string) => (await top(page).locator(`[data-test="${test}"]`).textContent()) ?? ''
/**
 * Polls until the row fits. A string must match the whole text, trailing space included, as in
 * "50度电量抵用卡 "; a regular expression may match a part.
 */
const rowIs = (page: Page, test: string, text: string | RegExp) =>
  until(async () => (typeof text === 'string' ? (await rowText(page, test)) === text : text.test(await rowText(page, test))), `${test} reads ${text}`)

/** JSON bodies of the requests to an API path, in order. */
function bodies(page: Page, path: string) {
  // Filled by a listener that sees nothing sent before this call, so a test has to call it before
  // the tap whose request it wants. The array keeps growing after it is returned.
  const seen: any[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${path}`) seen.push(r.postDataJSON())
  })
  return seen
}

/**
 * The home tab signed in, without the seeded running charge or coupons to claim, with `sample` values
 * of the charging data set; the shell's scan reads the pile code.
 */
async function openHome(sample: Record<string, unknown> = {}) {
  const session = await app.login(DRIVER.phone)
  // The charging data is made on first use.
  await fetch(`${app.base}/api/order/order-center/getRunOrder`, { headers: { authorization: session.token } })
  // Has to follow the request above, which makes the data that these keys belong to, and to
  // precede app.open, so that the home tab loads with the changed values.
  await app.set('extra.charging.runningOrders.10001', null)
  await app.set('extra.charging.claimable.10001', [])
  for (const [key, value] of Object.entries(sample)) await app.set(`extra.charging.${key}`, value)
  // Written as source text because it has to run inside the page. The scan answers with the pile
  // code at once, so no camera takes part.
  const bridge = `{ requestPermission() { return 1 }, scanCode() { return { result: '${PILE_CODE}', scanType: 'QR_CODE' } } }`
  const t = await app.open('', { bridge, geolocation: HEFEI, storage: { token: session.token, userinfo: DRIVER, location: HEFEI } })
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  await top(t.page).locator('[data-test="tab-scan"]').waitFor()
  return t
}

/** Waits for the terminal page of the scanned pile with its lists and vehicle loaded, then holds the clock. */
async function terminalReady(page: Page) {
  await onRoute(page, TERMINAL)
  await startButton(page).waitFor()
  assert.equal(await rowText(page, 'pile-title'), '科学大道超充站-3号直流桩-A枪')
  await top(page).locator('[data-test="vehicle-plate"]', { hasText: '皖A12345' }).waitFor()
  // The page loads on the real clock and is frozen only when the network is quiet. From then on
  // its timers, such as the one that leads home after a start, run when a test moves them.
  await page.waitForLoadState('networkidle')
  await page.clock.install()
  // The clock can only be paused at a time ahead of it, hence the extra second over the page's
  // present time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
}

async function scanFromHome(page: Page) {
  await top(page).locator('[data-test="tab-scan"]').click()
  await terminalReady(page)
}

describe('choosing on the terminal page', () => {
  test('the coupon row opens the coupon picker; the coupon chosen last shows in the row and goes with the start', async () => {
    const { page, context } = await openHome()
    await scanFromHome(page)
    const starts = bodies(page, '/order/order-center/beginCharge')
    await rowIs(page, 'coupon-value', '4张可用')

    // Two coupons are chosen one after the other to show that the later choice replaces the
    // earlier. They also cover both ways of showing a value: an amount as "-￥5" and a rate as
    // "8.5折".
    for (const [name, shown] of [
      ['新用户充电立减券', '-￥5'],
      ['自营站八五折券', '8.5折'],
    ]) {
      await top(page).locator('[data-test="coupon-row"]').click()
      await onRoute(page, 'pagesApp/coupon/select')
      // The terminal page passes its station on, since which coupons are usable depends on it.
      assert.deepEqual(hashQuery(page), { siteId: '1' })
      await top(page).locator('[data-test="coupon"]', { hasText: name }).click()
      await onRoute(page, TERMINAL)
      await rowIs(page, 'coupon-value', shown)
    }
    assert.equal(await top(page).locator('.pay-option.active').textContent(), ' 钱包支付 ')

    await startButton(page).click()
    await toast(page, '启动充电成功').waitFor()
    assert.equal(starts[0].payType, 1)
    // 9002 is the rate coupon, chosen second. The first choice must not be what goes with the
    // start.
    assert.equal(starts[0].userCouponId, 9002)
    // The way home waits on a timer of the held clock, so it does not happen until this second is
    // run.
    await page.clock.runFor(1000)
    await onRoute(page, HOME)
    await context.close()
  })

  test('the card row opens the card picker; the chosen card shows and the energy-card start sends it', async () => {
    const { page, context } = await openHome()
    await scanFromHome(page)
    const certifications = bodies(page, '/order/order-center/chargingDeviceCertification')
    const starts = bodies(page, '/order/order-center/beginCharge')

    await top(page).getByRole('radio', { name: '电量卡支付' }).click()
    // The first usable card stands until the driver picks another.
    await rowIs(page, 'card-value', '100度电量抵用卡 ')
    await top(page).locator('[data-test="card-row"]').click()
    await onRoute(page, 'pagesApp/coupon/selectcard')
    assert.deepEqual(hashQuery(page), { siteId: '1' })
    const picker = top(page)
    await picker.locator('[data-test="card-radio"][aria-checked="true"]').waitFor()
    // The picker opens with the card that the terminal page is using already ticked, although the
    // driver has not picked one yet.
    assert.match((await picker.locator('[data-test="card"]', { has: page.locator('[aria-checked="true"]') }).textContent()) ?? '', /100 度电量抵用卡/)
    await picker.locator('[data-test="card"]', { hasText: '50 度电量抵用卡' }).locator('[data-test="card-title"]').click()
    await onRoute(page, TERMINAL)
    await rowIs(page, 'card-value', '50度电量抵用卡 ')
    assert.equal(await top(page).locator('.pay-option.active').textContent(), ' 电量卡支付 ')

    await startButton(page).click()
    await toast(page, '启动充电成功').waitFor()
    // The scanned code is split for this call: HLN0010301 becomes pile HLN00103 and gun 1, the
    // number without its leading zero. Comparing the whole array also shows that the call was made
    // once.
    assert.deepEqual(certifications, [{ pileCoding: 'HLN00103', spearNumber: 1 }])
    const body = starts[0]
    assert.deepEqual(
      [body.payType, body.userCardDetailId, body.channelType, body.userId, body.carNum],
      [10, 7002, 'APP', '10001', '皖A12345'],
    )
    // Checks that the key is absent, which a comparison of its value with undefined would not tell
    // apart from a key that is present but unset.
    assert.ok(!('userCouponId' in body), 'no coupon with an energy card')
    assert.equal((await db('extra.charging.runningOrders.10001')).payType, 10)
    await page.clock.runFor(1000)
    await onRoute(page, HOME)
    await context.close()
  })
})

describe('the card left by the applicable-stations page', () => {
  // Each row names the side of the coupons page, the entry and button to press there, and what the
  // terminal page must then show. The button text differs for the pending card.
  for (const [name, side, pick, expected] of [
    [
      'a usable energy card opens the page in energy-card mode with that card',
      'card',
      { test: 'card', hasText: '50 度电量抵用卡', button: '立即使用' },
      { mode: ' 电量卡支付 ', row: ['card-value', '50度电量抵用卡 '], notice: null },
    ],
    [
      'a card not usable here shows "该电量卡不可用" with its causes, and the first usable card is chosen',
      'card',
      { test: 'card', hasText: '100 度电量抵用卡', button: '待生效' },
      { mode: ' 电量卡支付 ', row: ['card-value', '100度电量抵用卡 '], notice: '能量卡未生效当前时段不可用' },
    ],
    [
      'a coupon is not applied: the page opens in wallet mode with nothing chosen',
      'coupon',
      { test: 'coupon', hasText: '夜间充电立减券', button: '立即使用' },
      { mode: ' 钱包支付 ', row: ['coupon-value', '4张可用'], notice: null },
    ],
  ] as const) {
    test(name, async () => {
      // The pending card may be used only in one minute six hours away: two causes.
      const hour = String((new Date().getHours() + 6) % 24).padStart(2, '0')
      // With 20 as the present hour, (20 + 6) % 24 gives 2, padded to "02", so the card may be
      // used from 02:00:00 to 02:00:59. Whatever the hour, the present time lies outside that
      // minute.
      const period = JSON.stringify([{ duringStart: `${hour}:00:00`, duringEnd: `${hour}:00:59` }])
      const { page, context, errors } = await openHome({ 'cards.10001.3.usagePeriod': period })
      await page.evaluate(() => (window as any).__hlnTest.platform.navigateTo('/pagesApp/coupon/index'))
      await onRoute(page, 'pagesApp/coupon/index')
      // The page opens on the coupons, so only the card rows have to change sides first.
      if (side === 'card') await top(page).locator('[data-test="side-card"]').click()
      await top(page).locator(`[data-test="${pick.test}"]`, { hasText: pick.hasText }).getByRole('button', { name: pick.button }).click()
      await onRoute(page, 'pagesApp/coupon/search')

      // The station page reached from the list scans the pile.
      await top(page).locator('[data-test="station-card"][data-site-id="1"]').click()
      await onRoute(page, 'pages/home/charging-station')
      await top(page).locator('[data-test="scan"]').click()
      await terminalReady(page)

      assert.equal(await top(page).locator('.pay-option.active').textContent(), expected.mode)
      await rowIs(page, expected.row[0], expected.row[1])
      const notice = page.locator('[data-test="tm-notice"]')
      if (expected.notice === null) {
        // isVisible does not wait, so it is asked after the mode and the row have settled; asked
        // earlier it could pass before a notice had its chance to appear.
        assert.equal(await notice.isVisible(), false)
      } else {
        await notice.waitFor()
        assert.equal(await notice.locator('[data-test="popup-title"]').textContent(), '该电量卡不可用')
        // The two causes stand in separate elements, and textContent joins them without a
        // separator: not yet in force, and not usable at this hour.
        assert.equal(await notice.locator('[data-test="popup-text"]').textContent(), expected.notice)
        await notice.getByRole('button', { name: '我知道了' }).click()
        // The closing transition runs on the held clock, so without this step the notice would
        // stay in the page.
        await page.clock.runFor(500)
        await notice.waitFor({ state: 'hidden' })
        assert.equal(await top(page).getAttribute('data-page'), TERMINAL, 'the page stays')
      }
      assert.deepEqual(
        errors.filter((e) => !e.includes('Failed to load resource')),
        [],
      )
      await context.close()
    })
  }
})
