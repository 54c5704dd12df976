/*
 * Drives the charging start page in a real browser against a test server and checks what the
 * driver sees, what the app sends and what is left stored. A test first prepares the server's data
 * and signs a driver in, then opens the page either by its address or from the home tab, and acts
 * on it. Request recorders and faults have to be in place before the action they concern, because
 * a recorder is read afterwards as a list of what was sent. Where seconds matter, the page's clock
 * is held and moved by the test, while the server and the browser's connections still run on real
 * time. One app instance is shared by the tests and reset before each, so faults, balances and
 * orders are set anew where they are needed.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { TestApp, axeViolations, hold, requestsTo as requests, settle, toast, top, until, type PageOptions } from './harness'
import { largeText, tabTo, textTrouble } from './reach'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

/**
 * The userId is also the last part of the server's data keys, such as
 * extra.charging.runningOrders.10001, so changing it here means changing those keys too.
 */
const DRIVER = { phone: '13800000001', userId: '10001' }
const TERMINAL = 'pages/home/charging-detail'
/** Gun 1 of pile HLN00103 at station 1 is free, gun 2 is charging. */
const FREE_GUN = { plieCode: 'HLN00103', spearNumber: '1' }

/**
 * Compares the beginning of the address hash, so a bare route matches with any query behind it,
 * while a route given with its query, as in pagesApp/car/index?type=1, checks that as well. It
 * resolves at once if the page is already there.
 */
const onPage = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)
const startButton = (page: Page) => top(page).locator('[data-test="start-button"]')
/**
 * Values are kept as JSON text. A missing key reads as null, so a check against false proves that
 * the key was written and not merely absent.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * Reads the calls recorded in the page and gives back just the arguments of one method, in call
 * order. An empty list means that the bridge method was not called.
 */
const bridgeCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window as any).__bridgeCalls.filter((c: { method: string }) => c.method === m).map((c: { args: unknown }) => c.args), method)
const db = async (key: string) => (await (await fetch(`${app.base}/__test/db?key=${key}`)).json()).value

/** The driver without the seeded running charge, so that a start may be sent. */
async function driver(opts: { running?: boolean } = {}) {
  // The token is what the callers put into the page's storage and what authorises the direct
  // server call below.
  const session = await app.login(DRIVER.phone)
  // The charging data is made on first use.
  await fetch(`${app.base}/api/order/order-center/getRunOrder`, { headers: { authorization: session.token } })
  // Has to follow the call above: the seeded order comes with the data made on first use, so
  // clearing it earlier would leave the later start blocked by a running order.
  if (!opts.running) await app.set('extra.charging.runningOrders.10001', null)
  return session
}



/** The terminal page opened by its address, as a scan opens it, with the clock under test control. */
async function openTerminal(query: Record<string, string>, opts: PageOptions & { token?: string } = {}) {
  // A caller that passes a token has signed in by itself, either to change that driver's data
  // first or to be somebody else. Without one the usual driver is signed in and his running order
  // removed.
  const token = opts.token ?? (await driver()).token
  // The caller's storage is spread last, so it can add keys or replace userinfo, while the token
  // stays unless it is named there too.
  const t = await app.open(`${TERMINAL}?${new URLSearchParams(query)}`, { ...opts, storage: { token, userinfo: DRIVER, ...opts.storage } })
  // The page loads on real time and the clock is taken over once the button shows. Held earlier,
  // any timer that the loading depends on would stand still and this wait could run out.
  await startButton(t.page).waitFor()
  await holdClock(t.page)
  return t
}

/** Fake timers that move only when the test says so. */
async function holdClock(page: Page) {
  await page.clock.install()
  // The clock can be paused at a coming moment but not at a past one. The extra second covers the
  // time that goes by between installing the fake clock and this call.
  await page.clock.pauseAt(Date.now() + 1000)
}

/** The app on its home tab, signed in, ready to open a page as a scan does. */
async function openHome(token: string, opts: PageOptions = {}) {
  // The clock is left running here. A test that counts seconds calls holdClock itself, at the
  // point from which it wants to count.
  const t = await app.open('', { ...opts, storage: { token, userinfo: DRIVER, ...opts.storage } })
  // navigateToTerminal works through this hook, so a page without it is not ready to be used yet.
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  await top(t.page).waitFor()
  return t
}

/** Opens the terminal page over the current one, as a scan or the station page does. */
function navigateToTerminal(page: Page, query: Record<string, string>) {
  // URLSearchParams escapes the values, which matters for a scanned text that has its own question
  // mark, ampersand and hash: unescaped, they would be read as parts of this address. The page
  // below stays open, so going back returns to it.
  return page.evaluate(([path, q]) => (window as any).__hlnTest.platform.navigateTo(`/${path}?${new URLSearchParams(q)}`), [TERMINAL, query] as const)
}

/** The phone shell hands the app back to the front, as after a payment app. */
async function backToFront(page: Page) {
  // Both states are played in turn, each with its event, so that the app sees a real change from
  // hidden to visible. The property is made configurable because the second round defines it again
  // on the same document.
  for (const state of ['hidden', 'visible']) {
    // Page-side source as text: the test's compiler adds helpers to functions that the page lacks.
    await page.evaluate(`Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
      document.dispatchEvent(new Event('visibilitychange'))`)
  }
}

/**
 * Pasted as text into the bridge objects below. The launch argument lives on window, so a fake
 * payment can leave a return there, the app can read and clear it, and the test can see that it
 * was cleared. An unset argument reads as an empty string.
 */
const LAUNCH_ARGS = `getLaunchArgs() { return window.__launchArgs || '' }, setLaunchArgs(t) { window.__launchArgs = t }, payPluginInit() {}`

describe('loading the pile', () => {
  test('a scanned own link opens the pile with its price, wallet, coupons and vehicle', async () => {
    const { page, context, errors } = await openTerminal({ isTeam: 'false', img: '', carNum: '', uploadTime: '', ...FREE_GUN })
    const view = top(page)
    assert.equal(await view.locator('[data-test="pile-title"]').textContent(), '科学大道超充站-3号直流桩-A枪')
    // Here and below the blanks belong to the expected text: textContent does not trim, and the
    // comparison is exact.
    assert.equal(await view.locator('[data-test="station-kind"]').textContent(), ' 自营站 ')
    assert.match((await view.locator('[data-test="pile-code"]').textContent()) ?? '', /桩编号 HLN00103/)
    assert.deepEqual(await view.locator('[data-test="pay-option"]').allTextContents(), [' 钱包支付 ', ' 预付充电 ', ' 电量卡支付 '])
    assert.equal(await view.locator('[data-test="wallet-balance"]').textContent(), '128.5元')
    // Coupons and vehicle may come in after the start button is shown, so these two are polled
    // while the values above are read once.
    await until(async () => /张可用/.test((await view.locator('[data-test="coupon-value"]').textContent()) ?? ''), 'coupons counted')
    await until(async () => (await view.locator('[data-test="vehicle-plate"]').textContent()) === '皖A12345', 'default vehicle shown')
    assert.equal(await startButton(page).textContent(), ' 启动充电 ')
    // Console noise about resources that failed to load is let through; any other recorded error
    // fails the test.
    assert.deepEqual(errors.filter((e) => !e.includes('Failed to load resource')), [])
    await context.close()
  })

  test('after a session expiry, the next driver, whose vehicles have no default, does not get the last driver\'s plate', async () => {
    // Both drivers use the same running app, opened once. Opening the page afresh for the second
    // driver would drop whatever the app keeps in memory, and that is where a plate could survive
    // the change of session.
    const t = await openHome((await driver()).token)
    const { page } = t
    await navigateToTerminal(page, FREE_GUN)
    await until(async () => (await top(page).locator('[data-test="vehicle-plate"]').textContent()) === '皖A12345', "A's default vehicle")

    // B's vehicles, none of them the default.
    const b = await app.login('13800000003')
    // Asks for the list before changing it, so that B's vehicles exist on the server when the
    // default mark of vehicle 3 is taken away.
    await fetch(`${app.base}/api/common/wx/user/car/list`, { headers: { authorization: b.token } })
    await app.set('extra.cars.byUser.10003.3.defaultCar', 0)

    // Going back shows the home page, which asks for the running order and so meets the 401. One
    // time is enough to end A's session; a lasting fault would also throw B out after his login.
    await app.fault({ path: '/order/order-center/getRunOrder', code: 401, times: 1 })
    await page.evaluate(() => (window as any).__hlnTest.platform.navigateBack())
    await toast(page, '登录失效').waitFor()
    await onPage(page, 'pages/login/index')
    await top(page).getByPlaceholder('请输入手机号').fill('13800000003')
    await top(page).getByRole('checkbox').click()
    await top(page).getByText('获取验证码').click()
    await onPage(page, 'pages/login/codeLogin')
    // The code is read from the test server, as no message is really sent.
    const { code } = (await (await fetch(`${app.base}/__test/sms?phone=13800000003`)).json()) as { code: string }
    await top(page).locator('input').pressSequentially(code)
    await toast(page, '登录成功').waitFor()
    await until(async () => (await top(page).getAttribute('data-page')) === 'pages/home/index', 'home again')

    // Recording begins after B is home, so the first entry is a request made under his session and
    // not one of A's.
    const cars = requests(page, '/common/wx/user/car/list')
    await navigateToTerminal(page, FREE_GUN)
    await startButton(page).waitFor()
    // Waits for the answer and not just for the request. Before B's vehicles have arrived an empty
    // card would prove nothing, since the plate would be missing anyway.
    await until(() => cars.length > 0 && cars[0].reply !== undefined, "B's vehicles")
    // No vehicle chosen: the invitation, not A's plate.
    await top(page).locator('[data-test="vehicle-empty"]').waitFor()
    assert.equal(await top(page).locator('[data-test="vehicle-plate"]').count(), 0)
    await t.context.close()
  })

  test('another operator\'s pile loads through the interconnected call and links its price with both texts', async () => {
    const policy = JSON.stringify({ operatorId: '301', policies: [{ startTime: '00:00', electricPrice: 0.3, servicePrice: 0.3 }] })
    // The scanned text has a question mark, an ampersand and a hash on purpose: it comes out whole
    // at the price page only if it is escaped at each step.
    const third = 'https://qr.kd-charge.example/scan?no=KD0050101&x=1#a'
    const token = (await driver()).token
    const t = await openHome(token)
    // Set up before the navigation, since the call under test is made while the page loads.
    const sent = requests(t.page, '/manage/applet/pile/detailByHLHT')
    await navigateToTerminal(t.page, { plieCode: 'HLN00501', spearNumber: '1', thirdQRContent: third, gunName: '1号枪', policyInfos: policy })
    await startButton(t.page).waitFor()
    assert.equal(sent.length, 1)
    assert.equal(sent[0].url.searchParams.get('policyInfosJson'), policy)
    assert.equal(sent[0].url.searchParams.get('serialNum'), 'HLN00501')
    assert.equal(await top(t.page).locator('[data-test="pile-title"]').textContent(), '翡翠湖充电站-1号直流桩-1号枪')
    assert.equal(await top(t.page).locator('[data-test="station-kind"]').textContent(), ' 互联互通站 ')
    await top(t.page).locator('[data-test="price-link"]').click()
    await onPage(t.page, 'pages/home/price')
    // Taking the part after the first question mark works because the one inside the scanned text
    // must arrive escaped. Left raw, the split would cut the query there: thirdQRContent would end
    // early and policyInfos would be lost, failing the comparison below.
    const q = new URLSearchParams(new URL(t.page.url()).hash.split('?')[1])
    assert.deepEqual([q.get('siteId'), q.get('thirdQRContent'), q.get('policyInfos')], ['5', third, policy])
    await t.context.close()
  })

  // Both rows end in the same way, with a toast and the way back, but the first pile is found and
  // its gun is in use, while the second is not found at all.
  for (const [name, query, shown] of [
    ['a busy gun', { plieCode: 'HLN00103', spearNumber: '2' }, '充电枪充电中'],
    ['a pile that cannot be loaded', { plieCode: 'HLN99999', spearNumber: '1' }, '获取充电桩信息失败'],
  ] as const) {
    test(`${name}: the toast, then back after 2 s`, async () => {
      const token = (await driver()).token
      const t = await openHome(token)
      // Held before the navigation, because the two seconds start when the page refuses the pile.
      // The home page is opened first so that there is a page to go back to.
      await holdClock(t.page)
      await navigateToTerminal(t.page, query)
      await toast(t.page, shown).waitFor()
      assert.equal(await startButton(t.page).count(), 0, 'no start button for a refused pile')
      // 1900 ms leave the page in place and 100 more reach the 2000 at which it goes back, which
      // pins the delay from both sides.
      await t.page.clock.runFor(1900)
      assert.equal(await top(t.page).getAttribute('data-page'), TERMINAL)
      await t.page.clock.runFor(100)
      await onPage(t.page, 'pages/home/index')
      await t.context.close()
    })
  }

  test('the night station starts from 18:00 only', async () => {
    // 18 is the limit itself: at 18:00:00 sharp the station already counts as open. The fixed time
    // changes what the page reads as now, while its timers go on running, so the page can load
    // without being moved forward.
    for (const [hour, label] of [
      [9, ' 非营业时间 '],
      [18, ' 启动充电 '],
    ] as const) {
      const t = await openHome((await driver()).token)
      await t.page.clock.setFixedTime(new Date(2027, 0, 15, hour, 0, 0))
      await navigateToTerminal(t.page, { plieCode: 'HLN03801', spearNumber: '2' })
      await startButton(t.page).waitFor()
      assert.equal(await startButton(t.page).textContent(), label)
      await t.context.close()
    }
  })

  test('a driver without vehicles is asked to add one, in choose mode', async () => {
    const { token } = await app.login('13800000002')
    // The user data has to be replaced along with the token. Otherwise openTerminal would store
    // the usual driver's phone and userId beside the second driver's session.
    const { page, context } = await openTerminal(FREE_GUN, { token, storage: { userinfo: { phone: '13800000002', userId: '10002' } } })
    const card = top(page).locator('[data-test="vehicle-card"]')
    await card.getByText('您还未添加、认证车辆').waitFor()
    await card.getByRole('button', { name: '添加车辆' }).click()
    await onPage(page, 'pagesApp/car/index?type=1')
    await context.close()
  })

  test('team mode at a station bound to another team, or run by a partner: the notice, and back', async () => {
    // The texts are compared whole, and they differ in more than the reason: the second ends with
    // a full stop and the first does not.
    for (const [pile, text] of [
      ['HLN00901', '充电站非合作站，不能使用团体钱包余额支付充电费用，请切换为个人用户充电'],
      ['HLN00303', '充电站非自营站，不能使用团体钱包余额支付充电费用，请切换为个人用户充电。'],
    ]) {
      const token = (await driver()).token
      const t = await openHome(token)
      // Opened over the home page and not through openTerminal, because confirming the notice has
      // to lead back to a page underneath.
      await navigateToTerminal(t.page, { isTeam: 'true', img: '', carNum: '', uploadTime: '', plieCode: pile, spearNumber: '1' })
      const notice = t.page.locator('[data-test="tm-notice"]')
      await notice.waitFor()
      assert.equal(await notice.locator('[data-test="popup-title"]').textContent(), '充电服务提醒')
      assert.equal(await notice.locator('[data-test="popup-text"]').textContent(), text)
      await notice.getByRole('button', { name: '我知道了' }).click()
      await onPage(t.page, 'pages/home/index')
      await t.context.close()
    }
  })
})

describe('starting in each pay mode', () => {
  test('wallet: a chosen coupon, the start request, "启动充电成功", and the home tab a second later', async () => {
    const { page, context } = await openTerminal(FREE_GUN)
    const starts = requests(page, '/order/order-center/beginCharge')
    const runOrders = requests(page, '/order/order-center/getRunOrder')
    // The plate travels in the request checked below, so the start has to wait until the vehicle
    // is there.
    await until(async () => (await top(page).locator('[data-test="vehicle-plate"]').count()) === 1, 'vehicle shown')
    await top(page).locator('[data-test="coupon-row"]').click()
    await onPage(page, 'pagesApp/coupon/select?siteId=1')
    await top(page).locator('[data-test="coupon"]', { hasText: '新用户充电立减券' }).click()
    // The choice is made on another page. Returning to the terminal page must keep it, which the
    // reduced price shown next confirms.
    await onPage(page, TERMINAL)
    assert.equal(await top(page).locator('[data-test="coupon-value"]').textContent(), '-￥5')
    const slider = top(page).locator('[data-test="soc-slider"]')
    const box = (await slider.boundingBox())!
    // The position is counted from the slider's own corner, so 0.3 of its width means 30% along
    // the track. That click gives 85%, and the same figure has to appear as socFull in the
    // request.
    await slider.click({ position: { x: box.width * 0.3, y: box.height / 2 } })
    assert.equal(await top(page).locator('[data-test="soc-value"]').textContent(), '85%')
    await startButton(page).click()
    await toast(page, '启动充电成功').waitFor()
    // The strict comparison also fails on an extra or a missing field, so the unused ones must be
    // sent as empty strings. Note the types: the gun number came in as the text "1" and leaves as
    // the number 1.
    assert.deepEqual(starts[0].body, {
      pileCoding: 'HLN00103',
      spearNumber: 1,
      reqFlg: '',
      payType: 1,
      socFull: 85,
      thirdQRContent: '',
      billId: 3,
      carNum: '皖A12345',
      payReserveId: '',
      userCouponId: 9001,
      path: '',
      uploadTime: '',
      channelType: 3,
    })
    // Recorded from the time before the start, so this may be met while the toast is still
    // showing; the home tab need not have opened.
    await until(() => runOrders.length > 0, 'running order asked for')
    assert.equal(await stored(page, 'isTeam'), false)
    await page.clock.runFor(1000)
    await onPage(page, 'pages/home/index')
    // driver() had emptied this entry, so an order found here comes from the start just made.
    assert.equal((await db('extra.charging.runningOrders.10001')).pileCoding, 'HLN00103')
    await context.close()
  })

  test('a coupon chosen here does not carry over once the page is left', async () => {
    const t = await openHome((await driver()).token)
    await navigateToTerminal(t.page, FREE_GUN)
    await startButton(t.page).waitFor()
    await top(t.page).locator('[data-test="coupon-row"]').click()
    await top(t.page).locator('[data-test="coupon"]', { hasText: '新用户充电立减券' }).click()
    await onPage(t.page, TERMINAL)
    await top(t.page).locator('[data-test="coupon-value"]', { hasText: '-￥5' }).waitFor()
    await top(t.page).locator('[data-test="navbar-left"]').click()
    await onPage(t.page, 'pages/home/index')
    await navigateToTerminal(t.page, FREE_GUN)
    // The pattern is tied to the end of the text, so it accepts the count of usable coupons and
    // rejects a price reduction such as the one chosen before.
    await until(async () => /张可用$/.test((await top(t.page).locator('[data-test="coupon-value"]').textContent()) ?? ''), 'no coupon chosen')
    await t.context.close()
  })

  test('team: the gun is certified first, the team photo travels, and isTeam is stored true', async () => {
    const query = { isTeam: 'true', img: 'https://files.example/team.jpg', carNum: '皖A12345', uploadTime: '2024-05-01 10:00:00', plieCode: 'HLN00201', spearNumber: '1' }
    const { page, context } = await openTerminal(query)
    const certifications = requests(page, '/order/order-center/chargingDeviceCertification')
    const starts = requests(page, '/order/order-center/beginCharge')
    assert.equal(await top(page).locator('[data-test="team-balance"]').textContent(), '356.8元')
    // A team charge offers no vehicle to choose: plate, photo and time come with the address of
    // the page.
    assert.equal(await top(page).locator('[data-test="vehicle-card"]').count(), 0)
    await startButton(page).click()
    await toast(page, '启动充电成功').waitFor()
    // The success toast comes after both calls, so the first entry of each list can be read
    // without further waiting.
    assert.deepEqual(certifications[0].body, { pileCoding: 'HLN00201', spearNumber: 1 })
    // The pay type tells the modes apart in the start request: 1 for the wallet, 2 for the team,
    // and 10 for the energy card in the tests below.
    assert.equal(starts[0].body.payType, 2)
    assert.equal(starts[0].body.path, 'https://files.example/team.jpg')
    assert.equal(starts[0].body.uploadTime, '2024-05-01 10:00:00')
    assert.equal(starts[0].body.channelType, 3)
    assert.equal(await stored(page, 'isTeam'), true)
    await page.clock.runFor(1000)
    await onPage(page, 'pages/home/index')
    await context.close()
  })

  test('energy card: the card left by the applicable-stations page is chosen and sent with "APP"', async () => {
    const token = (await driver()).token
    const t = await openHome(token)
    // The launch empties the keys; the applicable-stations page writes them later.
    await t.page.evaluate(() => {
      // The inner quotes are part of the stored value, which is JSON text. The page reads the
      // string 7002 from it and must send the number 7002 as userCardDetailId.
      localStorage.setItem('couponCardId', '"7002"')
      localStorage.setItem('couponCardType', '"2"')
    })
    const starts = requests(t.page, '/order/order-center/beginCharge')
    await navigateToTerminal(t.page, { plieCode: 'HLN00201', spearNumber: '1' })
    await startButton(t.page).waitFor()
    // This page was opened from home with a running clock. It is held now, before the start, so
    // that the return to the home tab happens when the test moves the time.
    await holdClock(t.page)
    const view = top(t.page)
    await until(async () => (await view.locator('[data-test="card-value"]').textContent()) === '50度电量抵用卡 ', 'stored card chosen')
    assert.equal(await view.locator('.pay-option.active').textContent(), ' 电量卡支付 ')
    await startButton(t.page).click()
    await toast(t.page, '启动充电成功').waitFor()
    const body = starts[0].body
    assert.equal(body.payType, 10)
    assert.equal(body.userCardDetailId, 7002)
    // The energy card names its channel with a text where the wallet and team starts send the
    // number 3, and it adds the userId. Coupon and prepayment fields have to be absent altogether,
    // not just empty.
    assert.equal(body.channelType, 'APP')
    assert.equal(body.userId, '10001')
    assert.equal(body.carNum, '皖A12345')
    assert.ok(!('userCouponId' in body) && !('payReserveId' in body))
    await t.page.clock.runFor(1000)
    await onPage(t.page, 'pages/home/index')
    assert.equal(await stored(t.page, 'isTeam'), false)
    await t.context.close()
  })

  test('energy card: a stored card not usable here, then a refusal about the card sends the driver to the wallet', async () => {
    const token = (await driver()).token
    const t = await openHome(token)
    await t.page.evaluate(() => {
      // Card 7004 is refused with a notice and another card takes its place, as the value read
      // after the notice shows.
      localStorage.setItem('couponCardId', '"7004"')
      localStorage.setItem('couponCardType', '"2"')
    })
    const cardLists = requests(t.page, '/common/card-detail/useCardDowns')
    await navigateToTerminal(t.page, { plieCode: 'HLN00201', spearNumber: '1' })
    const notice = t.page.locator('[data-test="tm-notice"]')
    await notice.waitFor()
    assert.equal(await notice.locator('[data-test="popup-title"]').textContent(), '该电量卡不可用')
    assert.equal(await notice.locator('[data-test="popup-text"]').textContent(), '能量卡未生效')
    await notice.getByRole('button', { name: '我知道了' }).click()
    // Confirming this notice must not lead back, unlike the team notice, which closes the page.
    assert.equal(await top(t.page).getAttribute('data-page'), TERMINAL, 'the page stays')
    assert.equal(await top(t.page).locator('[data-test="card-value"]').textContent(), '100度电量抵用卡 ')

    await app.fault({ path: '/order/order-center/beginCharge', code: 500, message: '电量卡剩余电量不足' })
    await startButton(t.page).click()
    // A refusal about the card switches the pay mode, so the driver can start again from the
    // wallet without choosing it by hand.
    await until(async () => (await top(t.page).locator('.pay-option.active').textContent()) === ' 钱包支付 ', 'wallet mode')
    await toast(t.page, '电量卡剩余电量不足').waitFor()
    // Counted from before the page was opened: one request belongs to the loading and the second
    // follows the refusal.
    assert.equal(cardLists.length, 2, 'the card lists are asked for again')
    // The same code 500 opens the failure dialog in the refusal tests below; a message about the
    // card must not.
    assert.equal(await t.page.locator('[data-test="remake-charge"]').isVisible(), false)
    await t.context.close()
  })
})

describe('prepayment', () => {
  for (const channel of ['alipay', 'wechat'] as const) {
    test(`${channel}: 50 yuan is paid outside the app and the return relaunches home`, async () => {
      // Each fake payment writes its return into the launch argument the moment it is called, so
      // the result is already waiting when the app comes to the front. The alipay one leaves a
      // return link with errCode 0000, the wechat one a single word.
      const bridge =
        channel === 'alipay'
          ? `{ ${LAUNCH_ARGS}, payPluginPay() { window.__launchArgs = 'com.lkcfy.hln://backfromalipay?errCode=0000&errStr='; return {} } }`
          : `{ ${LAUNCH_ARGS}, getShareServices() { return [{ id: 'weixin' }] }, launchMiniProgram() { window.__launchArgs = 'wechat' } }`
      const { page, context } = await openTerminal(FREE_GUN, { bridge })
      const payOrders = requests(page, '/apppay/pay/placeAnOrderForAlipayApp')
      const created = requests(page, '/order/order-center/createOrder')
      const starts = requests(page, '/order/order-center/beginCharge')
      await until(async () => (await top(page).locator('[data-test="vehicle-plate"]').count()) === 1, 'vehicle shown')
      await top(page).getByRole('radio', { name: '预付充电' }).click()
      if (channel === 'wechat') await top(page).locator('[data-test="channel-wechat"]').click()
      assert.ok(await top(page).locator('[data-test="prepay-amount"]').isDisabled(), 'the amount is chosen by chip in this build')
      // Asked for exactly, because by default a name also matches as a part of a longer one, so a
      // chip of 150 would fit as well.
      await top(page).getByRole('button', { name: '50元', exact: true }).click()
      await startButton(page).click()

      if (channel === 'alipay') {
        await until(async () => (await bridgeCalls(page, 'payPluginPay')).length === 1, 'plugin pays')
        // The pay order counts in hundredths of a yuan and the prepaid order in yuan: the chip of
        // 50 becomes totalAmount 5000 here and planBalance 50 below.
        assert.deepEqual(payOrders[0].body, { totalAmount: 5000, sysType: 'android', orderDesc: 'ADVANCE_PAY' })
        const order = created[0].body
        assert.equal(order.planBalance, 50)
        assert.match(order.payReserveId, /^AP/)
        assert.equal(order.phone, '13800000001')
        assert.equal((await bridgeCalls(page, 'payPluginPay'))[0].channelCode, '04')
        // The server keeps the advance order under the id that the app sent, and a later
        // cancellation is matched by this same id.
        assert.equal((await db('extra.charging.advanceOrders.10001')).payReserveId, order.payReserveId)
      } else {
        await until(async () => (await bridgeCalls(page, 'launchMiniProgram')).length === 1, 'mini-program opened')
        const { path } = (await bridgeCalls(page, 'launchMiniProgram'))[0]
        assert.match(path, /^pagesApp\/payment\/index\?phoneNumber=13800000001&payNumber=50&payType=ADVANCE_PAY&preParmas=\{/)
        // The JSON stands unescaped at the end of the path, so it is cut out by position. Reading
        // it as a query would break at any ampersand inside it. An empty payReserveId shows that
        // no order has been registered yet.
        const pre = JSON.parse(path.slice(path.indexOf('&preParmas=') + '&preParmas='.length))
        assert.equal(pre.planBalance, 50)
        assert.equal(pre.payReserveId, '')
        assert.equal(created.length, 0, 'the mini-program registers the order itself')
      }
      // Holds for both channels: what the app sends here is at most the pay order and the prepaid
      // order.
      assert.equal(starts.length, 0, 'a prepayment sends no start call')

      await backToFront(page)
      // The app clears the return once it has dealt with it. Waiting for that before moving the
      // clock makes sure the timer of the relaunch is not asked for too early.
      await until(async () => (await page.evaluate(() => (window as any).__launchArgs)) === '', 'the return is cleared')
      await page.clock.runFor(1000)
      await onPage(page, 'pages/home/index')
      await context.close()
    })
  }

  test('alipay: a cancelled payment toasts its reason and cancels the pay order', async () => {
    // The same kind of return link as for a paid order, but with errCode 6001 and a reason in
    // errStr, which the toast has to show.
    const bridge = `{ ${LAUNCH_ARGS}, payPluginPay() { window.__launchArgs = 'com.lkcfy.hln://backfromalipay?errCode=6001&errStr=%E7%94%A8%E6%88%B7%E4%B8%AD%E9%80%94%E5%8F%96%E6%B6%88'; return {} } }`
    const { page, context } = await openTerminal(FREE_GUN, { bridge })
    const created = requests(page, '/order/order-center/createOrder')
    const cancels = requests(page, '/order/order-center/updateOrderByCancel')
    await top(page).getByRole('radio', { name: '预付充电' }).click()
    await top(page).getByRole('button', { name: '30元', exact: true }).click()
    await startButton(page).click()
    await until(async () => (await bridgeCalls(page, 'payPluginPay')).length === 1, 'plugin pays')
    await backToFront(page)
    await toast(page, '用户中途取消').waitFor()
    await until(() => cancels.length === 1, 'pay order cancelled')
    // The cancellation has to name the order created for this very payment, or the advance order
    // on the server would stay.
    assert.equal(cancels[0].url.searchParams.get('payReserveId'), created[0].body.payReserveId)
    await until(async () => (await db('extra.charging.advanceOrders.10001')) === null, 'advance order gone')
    await page.clock.runFor(3000)
    assert.equal(await startButton(page).textContent(), ' 启动充电 ')
    await page.clock.runFor(2000)
    // Five seconds after the cancellation the page is still open, whereas a paid return leaves for
    // the home tab after one.
    assert.equal(await top(page).getAttribute('data-page'), TERMINAL)
    await context.close()
  })

  const CREATE = '/order/order-center/createOrder'
  // Gives back a function that installs the fault when called, so the rows of the table can be
  // prepared before any page exists. The server's faults need no page and ignore the argument; the
  // cut connection needs it.
  const serverFault = (fault: object) => () => app.fault({ path: CREATE, times: 1, ...fault })
  for (const [name, breakIt] of [
    ['HTML with 200', serverFault({ body: 'nonjson' })],
    ['JSON without code', serverFault({ body: 'nocode' })],
    // Cut in the browser: the browser sends a request again itself when a kept-alive socket is cut.
    ['a dropped connection', (page: Page) => page.route(`**/api${CREATE}`, (r) => r.abort('connectionreset'), { times: 1 })],
  ] as const) {
    test(`alipay: the prepaid order answered with ${name} is not registered, so nothing is paid`, async () => {
      const { page, context } = await openTerminal(FREE_GUN, { bridge: `{ ${LAUNCH_ARGS}, payPluginPay() { return {} } }` })
      // Installed after the page has loaded and before the start, so it meets the order made by
      // the click.
      await breakIt(page)
      const created = requests(page, CREATE)
      await top(page).getByRole('radio', { name: '预付充电' }).click()
      await top(page).getByRole('button', { name: '30元', exact: true }).click()
      await startButton(page).click()
      await toast(page, '网络异常').waitFor()
      // Exactly one attempt: an answer that cannot be read as a success must not lead to a second
      // order. The prepaid order has to be confirmed before the payment plugin is called, so no
      // money moves for an order the server does not know.
      assert.equal(created.length, 1)
      assert.equal((await bridgeCalls(page, 'payPluginPay')).length, 0, 'no payment starts')
      assert.equal(await db('extra.charging.advanceOrders.10001'), null, 'no order registered')
      await until(async () => (await startButton(page).textContent()) === ' 启动充电 ', 'the button is free again')
      await context.close()
    })
  }

  test('no amount: "请输入预付金额" and nothing is ordered', async () => {
    const { page, context } = await openTerminal(FREE_GUN, { bridge: `{ ${LAUNCH_ARGS}, payPluginPay() { return {} } }` })
    const payOrders = requests(page, '/apppay/pay/placeAnOrderForAlipayApp')
    await top(page).getByRole('radio', { name: '预付充电' }).click()
    await startButton(page).click()
    await toast(page, '请输入预付金额').waitFor()
    assert.equal(payOrders.length, 0)
    await context.close()
  })

  test('a typed amount keeps two decimals and no letters; a zero amount is named as such', async () => {
    // The stored key, spelled as it stands, opens the amount field for typing. Without it the
    // field is disabled, as the prepayment test above checks.
    const { page, context } = await openTerminal(FREE_GUN, {
      bridge: `{ ${LAUNCH_ARGS}, payPluginPay() { return {} } }`,
      storage: { input_disalbed: 'false' },
    })
    const payOrders = requests(page, '/apppay/pay/placeAnOrderForAlipayApp')
    await top(page).getByRole('radio', { name: '预付充电' }).click()
    const field = top(page).locator('[data-test="prepay-amount"]')
    // In 0.001 the third decimal is dropped, which leaves 0.00 and so the message about zero. In
    // a1b2.3x45 the letters fall away and the 5 is one decimal too many, which leaves 12.34.
    for (const [typed, kept, shown] of [
      ['0.001', '0.00', '预付金额须大于0元'],
      ['a1b2.3x45', '12.34', ''],
    ] as const) {
      await field.fill('')
      // Typed key by key, so that the filter works on each character as it does for a driver, and
      // not once on a finished text.
      await field.pressSequentially(typed)
      assert.equal(await field.inputValue(), kept, typed)
      // The last row has no message to wait for. Leaving the loop here keeps 12.34 in the field
      // for the start that follows.
      if (!shown) break
      await startButton(page).click()
      await toast(page, shown).waitFor()
      assert.equal(payOrders.length, 0)
    }
    await startButton(page).click()
    await until(() => payOrders.length === 1, 'pay order placed')
    // 12.34 yuan must arrive as the whole number 1234, with no remainder from the multiplication.
    assert.deepEqual(payOrders[0].body, { totalAmount: 1234, sysType: 'android', orderDesc: 'ADVANCE_PAY' })
    await context.close()
  })
})

/** The refusal's reason on the failure dialog, and whether it is the topmost thing at its place. */
async function reasonOnTop(page: Page): Promise<{ text: string | null; onTop: boolean }> {
  const reason = page.locator('[data-test="remake-reason"]')
  await reason.waitFor()
  // Asks the browser which element lies at the centre of the reason. The reason itself or
  // something inside it counts as on top; a layer above it does not, and neither does a point
  // outside the window, where nothing is found.
  return reason.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return { text: el.textContent, onTop: !!hit && el.contains(hit) }
  })
}

describe('refusals and waits', () => {
  // What sets the rows apart is the kind of failure. An answer with code 500 is a refusal by the
  // server and opens the dialog, while a 504 leaves open what became of the start and gives just a
  // toast. In the third row the body is not JSON, so the HTTP status alone has to be enough.
  for (const [name, fault, shown, dialog] of [
    ['a refused start shows the failure dialog for 6 s', { code: 500, message: '充电桩通信异常' }, '充电桩通信异常', true],
    ['a timed-out start shows no dialog and may start again at once', { status: 504, code: 504, message: 'Gateway Timeout' }, '接口请求超时，请稍后重试！', false],
    ["a gateway's time-out page shows no dialog either", { status: 504, body: 'nonjson' }, '接口请求超时，请稍后重试！', false],
  ] as const) {
    test(name, async () => {
      const { page, context } = await openTerminal(FREE_GUN)
      await app.fault({ path: '/order/order-center/beginCharge', ...fault })
      await startButton(page).click()
      await toast(page, shown).waitFor()
      const remake = page.locator('[data-test="remake-charge"]')
      assert.equal(await remake.isVisible(), dialog)
      // While the dialog stands the button stays taken; after a time-out it is free at once.
      assert.equal(await startButton(page).textContent(), dialog ? ' 启动中,请稍等 ' : ' 启动充电 ')
      assert.equal(await stored(page, 'isTeam'), false)
      if (dialog) {
        assert.deepEqual(await reasonOnTop(page), { text: shown, onTop: true })
        // 5900 ms keep the dialog in view and 600 more pass the limit of six seconds, with half a
        // second to spare for its disappearance.
        await page.clock.runFor(5900)
        assert.equal(await remake.isVisible(), true)
        await page.clock.runFor(600)
        await remake.waitFor({ state: 'hidden' })
        assert.equal(await startButton(page).textContent(), ' 启动充电 ')
      }
      assert.equal(await top(page).getAttribute('data-page'), TERMINAL)
      await context.close()
    })
  }

  test('a pile that asks for its connector again: "等待重新插入", then the socket\'s word starts the charge', async () => {
    const { page, context } = await openTerminal({ plieCode: 'HLN00401', spearNumber: '1' })
    // The listener is in place before the start, since the socket is opened in answer to it and
    // would be missed later.
    const sockets: string[] = []
    page.on('websocket', (ws) => sockets.push(ws.url()))
    await startButton(page).click()
    await page.locator('.van-toast', { hasText: '等待重新插入' }).waitFor()
    assert.equal(sockets.length, 1)
    assert.match(sockets[0], /\/api\/order\/webSocket\?token=[^&]+$/)
    // The word comes from the server on real time, so the held clock is not moved and the wait
    // itself is given up to ten seconds.
    await toast(page, '启动充电成功').waitFor({ timeout: 10000 })
    assert.equal(await stored(page, 'isTeam'), false)
    await page.clock.runFor(1000)
    await onPage(page, 'pages/home/index')
    assert.equal((await db('extra.charging.runningOrders.10001')).pileCoding, 'HLN00401')
    await context.close()
  })

  test('a start answered after the driver went back: the home page shows the running order', async () => {
    const { token } = await driver()
    const { page, context } = await openHome(token)
    await navigateToTerminal(page, FREE_GUN)
    await onPage(page, TERMINAL)
    await startButton(page).waitFor()
    const starts = requests(page, '/order/order-center/beginCharge')
    // The delay runs on real time. It leaves three seconds in which the driver can go back before
    // the answer arrives.
    await app.fault({ path: '/order/order-center/beginCharge', delay: 3000, times: 1 })
    await startButton(page).click()
    // Going back before the request has left would test something else, namely a start that was
    // possibly not sent.
    await until(() => starts.length === 1, 'start sent')
    await page.goBack()
    await onPage(page, 'pages/home/index')
    const runOrders = requests(page, '/order/order-center/getRunOrder')
    await toast(page, '启动充电成功').waitFor({ timeout: 15000 })
    await top(page).locator('[data-test=run-order] [data-test=run-plate]', { hasText: '皖A12345' }).waitFor()
    // The home page has to learn of the charge from the server, so one of the running-order
    // answers recorded since the return must name this pile.
    assert.ok(runOrders.some((r) => r.reply?.data?.pileCoding === 'HLN00103'))
    assert.equal(await stored(page, 'isTeam'), false)
    // Nothing of the left page's road follows: the home page stays on top.
    assert.equal(await top(page).getAttribute('data-page'), 'pages/home/index')
    await context.close()
  })

  test('a silent socket ends the wait after 80 s without the dialog, and the button is free again', async () => {
    // Has to be arranged before the start: the server then asks for the connector again but sends
    // no word on the socket.
    await app.api('/__test/terminal/reinsert', { pileCoding: 'HLN00401', spearNumber: 1, outcome: 'silent' })
    const { page, context } = await openTerminal({ plieCode: 'HLN00401', spearNumber: '1' })
    await startButton(page).click()
    const mask = page.locator('.van-toast', { hasText: '等待重新插入' })
    await mask.waitFor()
    // After 79 s the wait still stands, and one second more makes the 80 at which the button is
    // given back. The extra half second further down is for the fading mask, not for the wait.
    await page.clock.runFor(79000)
    assert.equal(await mask.isVisible(), true)
    await page.clock.runFor(1000)
    assert.equal(await startButton(page).textContent(), ' 启动充电 ')
    // The mask fades out.
    await page.clock.runFor(500)
    await mask.waitFor({ state: 'hidden' })
    assert.equal(await page.locator('[data-test="remake-charge"]').isVisible(), false)
    assert.equal(await startButton(page).textContent(), ' 启动充电 ')
    assert.equal(await stored(page, 'isTeam'), false)
    assert.equal(await db('extra.charging.runningOrders.10001'), null)
    await context.close()
  })
  test('energy card: the button is free 5 s after the certification, even while a slow start and its wait go on', async () => {
    // Makes the otherwise free gun ask for its connector too, so that one test covers both the
    // slow start and the silent wait after it.
    await app.api('/__test/terminal/reinsert', { pileCoding: FREE_GUN.plieCode, spearNumber: 1, outcome: 'silent' })
    const { page, context } = await openTerminal(FREE_GUN)
    await top(page).getByRole('radio', { name: '电量卡支付' }).click()
    await until(async () => /电量抵用卡/.test((await top(page).locator('[data-test="card-value"]').textContent()) ?? ''), 'a card chosen')
    // The start request is kept back in the browser: seen resolves when the app sends it, and
    // release lets it go. In between, the five seconds can pass without any answer.
    const start = await hold(page, '/order/order-center/beginCharge')
    await startButton(page).click()
    await start.seen
    assert.equal(await startButton(page).textContent(), ' 启动中,请稍等 ')
    await page.clock.runFor(5000)
    await until(async () => (await startButton(page).textContent()) === ' 启动充电 ', 'the button freed by the certification')
    await start.release()
    const mask = page.locator('.van-toast', { hasText: '等待重新插入' })
    await mask.waitFor()
    // The wait begins after the button was freed, so it must not mark the button as busy a second
    // time, nor may the end of the wait change it.
    assert.equal(await startButton(page).textContent(), ' 启动充电 ', 'the wait does not take the button again')
    await page.clock.runFor(80000)
    await page.clock.runFor(500)
    await mask.waitFor({ state: 'hidden' })
    assert.equal(await startButton(page).textContent(), ' 启动充电 ')
    assert.equal(await page.locator('[data-test="remake-charge"]').isVisible(), false)
    await context.close()
  })
})

describe('checks before a start', () => {
  test('a running order: "有进行中的订单！" and nothing is sent', async () => {
    const { token } = await driver({ running: true })
    // The home page's show asks for the running order; the scan then opens the terminal page.
    const t = await openHome(token)
    // Lets the home page's request for the running order be answered first, because the terminal
    // page's check relies on that order being known.
    await t.page.waitForLoadState('networkidle')
    const starts = requests(t.page, '/order/order-center/beginCharge')
    await navigateToTerminal(t.page, FREE_GUN)
    await startButton(t.page).waitFor()
    await startButton(t.page).click()
    await toast(t.page, '有进行中的订单！').waitFor()
    assert.equal(starts.length, 0)
    await t.context.close()
  })

  test('low balance: the popup with the unpaid amount, and "去充值" opens the recharge tab of the wallet', async () => {
    const { token } = await driver()
    // Set after the sign-in, whose first call makes the charging data. The token is then passed
    // on, so openTerminal does not prepare the driver a second time. The unpaid sum is given in
    // yuan and shows up unchanged as 3.6 in the popup.
    await app.set('extra.charging.wallets.10001.amount', 200)
    await app.set('extra.charging.unpaid.10001', 3.6)
    const { page, context } = await openTerminal(FREE_GUN, { token })
    const starts = requests(page, '/order/order-center/beginCharge')
    await startButton(page).click()
    const popup = page.locator('[data-test="balance-popup"]')
    await popup.waitFor()
    assert.equal(await popup.locator('[data-test="popup-title"]').textContent(), '可用余额不足提醒')
    assert.equal(
      await popup.locator('[data-test="popup-text"]').textContent(),
      ' 可用余额2元以上方可充电（您有订单因余额不足支付失败，目前未支付金额总计3.6元）。为了不耽误您尽快充电，请及时给钱包充值。 ',
    )
    await popup.getByRole('button', { name: '去充值' }).click()
    await onPage(page, 'pages/wallet/index?activeclass=1')
    assert.equal(starts.length, 0)
    await context.close()
  })

  test('offline: the start fails with the network message and the failure dialog', async () => {
    const { page, context } = await openTerminal(FREE_GUN)
    // Counts attempts in the browser itself. Zero means that the app notices the missing network
    // and does not even try to send.
    let reached = 0
    page.on('request', (r) => {
      if (r.url().includes('/beginCharge')) reached++
    })
    // Cut off after loading, so that the page is complete and the start alone meets the missing
    // network.
    await context.setOffline(true)
    await startButton(page).click()
    await toast(page, '网络好像有点问题,请检查后重试!').waitFor()
    await page.locator('[data-test="remake-charge"]').waitFor()
    assert.deepEqual(await reasonOnTop(page), { text: '网络好像有点问题,请检查后重试!', onTop: true })
    assert.equal(reached, 0)
    assert.equal(await stored(page, 'isTeam'), false)
    await context.close()
  })
})

/** Waits until no transition or animation runs, so that colours are read as they stay. */
const still = (page: Page) =>
  until(async () => {
    // Transitions move on frames of the held clock: a frame at a time, so that the app's own timers keep their place.
    await page.clock.runFor(16)
    // The class names are those that Vue sets during a transition. Animations that repeat without
    // end, such as a spinner, are left out of the check, or the wait would not come to an end.
    return page.evaluate(
      () =>
        !document.querySelector('[class*="-enter-"], [class*="-leave-"]') &&
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    )
  }, 'the transitions to end')

/** axe's answer; it waits on timers, so the held clock moves a frame at a time until it answers. */
async function axeOnHeldClock(page: Page): Promise<string[]> {
  let answered = false
  // The flag is set on failure as well, so the loop below ends in either case and the error
  // reaches the caller through the returned promise.
  const violations = axeViolations(page).finally(() => (answered = true))
  while (!answered) {
    await page.clock.runFor(16)
    // A short pause on real time, so that the browser's answer can come in between two frames.
    await new Promise((r) => setTimeout(r, 10))
  }
  return violations
}

describe('for every driver', () => {
  const radio = (page: Page, name: string) => top(page).getByRole('radio', { name })
  // Each entry brings the page into one state and returns it open with its clock held, which the
  // two steps before the axe check need in order to move the time.
  for (const [name, open] of [
    ['the page in wallet mode', async () => (await openTerminal(FREE_GUN)).page],
    ['prepayment with an amount chip', async () => {
      const { page } = await openTerminal(FREE_GUN)
      await settle(page)
      await radio(page, '预付充电').click()
      await top(page).getByRole('button', { name: '50元', exact: true }).click()
      return page
    }],
    ['energy card mode', async () => {
      const { page } = await openTerminal(FREE_GUN)
      await settle(page)
      await radio(page, '电量卡支付').click()
      return page
    }],
    ['the start dialog', async () => {
      const { page } = await openTerminal(FREE_GUN)
      await settle(page)
      // The request is deliberately not released. The dialog shown while starting stays only as
      // long as the answer is outstanding.
      await hold(page, '/order/order-center/beginCharge')
      await startButton(page).click()
      await page.locator('[data-test="change-charge"]').waitFor()
      return page
    }],
    ['the failure dialog', async () => {
      const { page } = await openTerminal(FREE_GUN)
      await settle(page)
      await app.fault({ path: '/order/order-center/beginCharge', code: 500, message: '充电桩通信异常' })
      await startButton(page).click()
      await page.locator('[data-test="remake-charge"]').waitFor()
      return page
    }],
    ['the low-balance popup', async () => {
      const { token } = await driver()
      await app.set('extra.charging.wallets.10001.amount', 200)
      const { page } = await openTerminal(FREE_GUN, { token })
      await settle(page)
      await startButton(page).click()
      await page.locator('[data-test="balance-popup"]').waitFor()
      return page
    }],
    ['the notice of a team charge at a station bound to another team', async () => {
      const t = await openHome((await driver()).token)
      await navigateToTerminal(t.page, { isTeam: 'true', img: '', carNum: '', uploadTime: '', plieCode: 'HLN00901', spearNumber: '1' })
      await t.page.locator('[data-test="tm-notice"]').waitFor()
      await settle(t.page)
      // openHome leaves the clock running, so it is held here at the end, after the notice has
      // appeared on real time.
      await holdClock(t.page)
      return t.page
    }],
  ] as const) {
    test(`axe finds nothing wrong: ${name}`, async () => {
      const page = await open()
      await still(page)
      assert.deepEqual(await axeOnHeldClock(page), [])
      await page.context().close()
    })
  }

  test('the pay modes, a chip and the start work from the keyboard', async () => {
    const { page, context } = await openTerminal(FREE_GUN)
    await settle(page)
    // Tab goes to the chosen mode, and the arrow keys then move both the choice and the focus
    // within the group. That is why the next step checks the two together.
    await tabTo(page, top(page).locator('[role="radio"][aria-checked="true"]'))
    assert.equal(await page.evaluate(() => document.activeElement?.textContent?.trim()), '钱包支付')
    await page.keyboard.press('ArrowRight')
    await until(() => radio(page, '预付充电').evaluate((el) => el === document.activeElement && el.getAttribute('aria-checked') === 'true'), 'the prepayment mode chosen and focused')
    await tabTo(page, top(page).locator('[data-test="prepay-chip"]').first())
    await page.keyboard.press('Space')
    // The chip writes the bare number into the field, without the unit shown on its label.
    assert.equal(await top(page).locator('[data-test="prepay-amount"]').inputValue(), '30')
    // Back to the wallet, then the start from the keyboard.
    await tabTo(page, top(page).locator('[role="radio"][aria-checked="true"]'))
    await page.keyboard.press('ArrowLeft')
    await until(() => radio(page, '钱包支付').evaluate((el) => el === document.activeElement && el.getAttribute('aria-checked') === 'true'), 'the wallet mode chosen and focused')
    const starts = requests(page, '/order/order-center/beginCharge')
    await tabTo(page, startButton(page))
    await page.keyboard.press('Enter')
    await toast(page, '启动充电成功').waitFor()
    // One press of Enter must send one start, not one for the key and another for the click that a
    // button derives from it.
    assert.equal(starts.length, 1)
    await context.close()
  })

  test('a popup takes the focus, keeps Tab inside and acts on Enter', async () => {
    const { token } = await driver()
    await app.set('extra.charging.wallets.10001.amount', 200)
    const { page, context } = await openTerminal(FREE_GUN, { token })
    await tabTo(page, startButton(page))
    await page.keyboard.press('Enter')
    const popup = page.locator('[data-test="balance-popup"]')
    await popup.waitFor()
    assert.equal(await popup.getAttribute('role'), 'alertdialog')
    // The popup is named by its own title, so a screen reader announces the reason along with the
    // dialog.
    assert.equal(await popup.getAttribute('aria-labelledby'), await popup.locator('[data-test="popup-title"]').getAttribute('id'))
    const focused = () => popup.getByRole('button', { name: '去充值' }).evaluate((el) => el === document.activeElement)
    // Polled, because the focus moves once the popup is in place. The check after Tab is made
    // once: the focus has to be back on the same button straight away.
    await until(focused, 'the focus in the popup')
    await page.keyboard.press('Tab')
    assert.ok(await focused(), 'Tab stays inside the popup')
    await page.keyboard.press('Enter')
    await onPage(page, 'pages/wallet/index?activeclass=1')
    await context.close()
  })

  test('at 200% text the page does not scroll sideways and the pay modes do not overlap', async () => {
    const { page, context } = await openTerminal(FREE_GUN)
    await largeText(page)
    // The energy card mode is chosen because it puts the card row under the options, and the
    // measurement below needs that row as the lower limit.
    await radio(page, '电量卡支付').click()
    await top(page).locator('[data-test="card-row"]').waitFor()
    assert.deepEqual(await textTrouble(page), [])
    // Page-side source as text: the test's compiler adds helpers to functions that the page lacks.
    const layout = await page.evaluate(`(() => {
      const root = document.querySelector('.page:not(.page-hidden)')
      const box = (el) => el.getBoundingClientRect()
      const options = [...root.querySelectorAll('[data-test="pay-option"]')]
      const boxes = options.map(box)
      const below = box(root.querySelector('[data-test="card-row"]'))
      const apart = (a, b) => a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top
      return {
        sideways: [document.scrollingElement, root].some((el) => el.scrollWidth > el.clientWidth),
        optionsWhole: options.every((el) => el.scrollWidth <= el.clientWidth),
        optionsApart: boxes.every((a, i) => boxes.every((b, j) => i === j || apart(a, b))),
        rowBelowOptions: boxes.every((o) => o.bottom <= below.top),
        insideScreen: boxes.every((o) => o.left >= 0 && o.right <= innerWidth),
      }
    })()`)
    // Two options count as apart if they are separated in at least one direction, and touching
    // edges are allowed: one ending at 100 and the next starting at 100 do not overlap. The row
    // may likewise begin exactly where the options end.
    assert.deepEqual(layout, { sideways: false, optionsWhole: true, optionsApart: true, rowBelowOptions: true, insideScreen: true })
    await context.close()
  })
})
