/*
 * Drives the account pages of the app (mine tab, settings, password form, phone change, server
 * address) in a real browser against one shared test server. A test first shapes the server with
 * faults or data changes, then opens a route in its own browser context, acts on the top page and
 * checks screen, localStorage, sent requests or the server itself. Data changes and faults come
 * before the step that loads them, and request recorders before the tap that sends. The closing
 * suites revisit the pages for accessibility rules, keyboard use and doubled text size.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { TestApp, answered, axeViolations, onRoute, requestsTo, settle, toast, top, until, type PageOptions } from './harness'
import { isFocused, popupsStill, tabTo, textTrouble } from './reach'
import { settings } from '../src/config/settings'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
// Tests change passwords, a phone number, the default vehicle and the published version on the
// shared server. The reset before each one is what lets them reuse the same two phone numbers and
// expect the same starting figures.
beforeEach(() => app.reset())

const SHOTS = 'test-results'
// Runs while the module loads, so the folder exists before the first screenshot. With recursive
// set, a folder left by an earlier run is no error.
mkdirSync(SHOTS, { recursive: true })

/**
 * Values are read as JSON, so a key that was never written comes out as null. The callback runs in
 * the browser and cannot see variables of the test, which is why the key travels as an argument.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * Returns the routes of the page elements present in the document, in document order. Tests
 * compare the whole list when it matters what lies beneath the page on top.
 */
const stack = (page: Page) => page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))
/**
 * Goes through the hook the app puts on window, so the app must have started. signedIn waits for
 * that hook before it hands the page over.
 */
const navigate = (page: Page, url: string) => page.evaluate((u) => (window as any).__hlnTest.platform.navigateTo(u), url)

async function smsCode(phone: string): Promise<string> {
  // Asks the test server what it sent to the phone instead of reading a message. It does not wait:
  // call it once the page shows its countdown, otherwise the code may still be null and the next
  // line fails the test.
  const { code } = (await (await fetch(`${app.base}/__test/sms?phone=${phone}`)).json()) as { code: string | null }
  assert.ok(code, `no code was sent to ${phone}`)
  return code
}

async function api(path: string, token: string) {
  // Sent from the test process with the token as the whole header value, so it shows the server's
  // own view, whatever the page displays.
  return (await fetch(`${app.base}/api${path}`, { headers: { authorization: token } })).json()
}

/**
 * Hands back just the reply code, with 200 for an accepted login. The password tests use it to
 * prove that the server took the new password, which a success toast alone would not show.
 */
const passwordLogin = async (phone: string, password: string) =>
  (await app.api('/api/auth/app/passwordLogin', { loginType: 'password', type: 0, userName: phone, passWord: password })).code

/** A signed-in session of a seeded user, the app opened on a route. */
async function signedIn(route: string, phone = '13800000001', opts: PageOptions = {}) {
  const { token, user } = await app.login(phone)
  // The password is left out of the record placed in storage. The rest is returned as info, so a
  // test can later compare the stored record with exactly what was put there.
  const { password: _password, ...info } = user
  // The caller's storage is spread last and therefore wins over the token and user record set
  // here. The test of a failed user call relies on this to start from a record of its own.
  const t = await app.open(route, { ...opts, storage: { token, userinfo: info, ...(opts.storage ?? {}) } })
  // navigate needs this hook, so no test receives the page before it exists.
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  return { ...t, token, info }
}

describe('mine tab', () => {
  test('signed out: the login page opens, and back from it lands on home', async () => {
    const { page, context, errors } = await app.open()
    await top(page).locator('[data-test="tab-mine"]').click()
    await onRoute(page, 'pages/login/index')
    await top(page).locator('[data-test="navbar-left"]').click()
    await onRoute(page, 'pages/home/index')
    await until(async () => (await stored(page, 'fromLogin')) === '', 'fromLogin emptied')
    // The mine page may or may not still be in the document at this point, so it is filtered out.
    // What must remain is a single home page: a second one stacked on the first would make the
    // list longer and fail.
    assert.deepEqual((await stack(page)).filter((p) => p !== 'pages/mine/index'), ['pages/home/index'])
    assert.equal(await top(page).getAttribute('data-page'), 'pages/home/index')
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('signed in: the card, balance, coupons plus cards, tools, vehicle, entries, hotline', async () => {
    const { page, context, errors, token } = await signedIn('pages/mine/index', '13800000001', {
      storage: { couponCardId: '7001', couponCardType: 'card' },
      bridge: '{ makePhoneCall: () => undefined }',
    })
    const coupons = (await api('/common/coupon/userCouponList?couponStatus=0', token)).data.length
    const cards = (await api('/common/card-detail/getUseCards?tabType=1', token)).data.length
    // The expected figure is the sum of two lists. If one were empty, a page that forgot to add
    // that list would still show the right number, so both must hold something for the check to
    // mean anything.
    assert.ok(coupons > 0 && cards > 0, 'the sample user has both')
    await onRoute(page, 'pages/mine/index')
    const mine = top(page)
    await mine.getByText('测试车主').waitFor()
    await mine.getByText('已认证').first().waitFor()
    await until(async () => (await mine.locator('[data-test="coupon-count"] strong').textContent()) === String(coupons + cards), 'the coupon count')
    await until(async () => (await mine.locator('[data-test="balance"] strong').textContent()) === '128.50', 'the balance')
    assert.equal(await mine.locator('[data-test="phone"]').textContent(), '13800000001')
    assert.match((await mine.locator('.mine-avatar').getAttribute('src'))!, /avatar-10001\.svg$/)
    // Both conditions must hold for one and the same element: a button whose accessible name is
    // exactly this text, and the marked sign-in control.
    await mine.getByRole('button', { name: '签到', exact: true }).and(mine.locator('[data-test="signin"]')).waitFor()
    assert.equal(await stored(page, 'couponCardId'), '')
    assert.equal(await stored(page, 'couponCardType'), '')

    // A 7-character default plate: no label; the battery-check lines show with the switch on.
    assert.equal(await mine.locator('[data-test="plate"]').textContent(), '皖A12345')
    assert.equal(await mine.locator('[data-test="car-label"]').count(), 0)
    await mine.getByText('电池健康检测服务').waitFor()
    assert.deepEqual(await mine.locator('[data-test="entry"] .mine-entry-title').allTextContents(), ['电池检测报告', '用户反馈', '设置'])
    await page.screenshot({ path: `${SHOTS}/acct-mine.png`, fullPage: true })

    await mine.locator('[data-test="hotline"]').click()
    const call = page.locator('[data-test="call"]')
    await call.waitFor()
    assert.equal((await call.textContent())?.trim(), `呼叫 ${settings.serviceHotline}`)
    // While this class is present the popup is still sliding in. Waiting for it to go keeps a
    // half-open popup out of the screenshot.
    await page.waitForFunction(() => !document.querySelector('.van-popup-slide-bottom-enter-active'))
    await page.screenshot({ path: `${SHOTS}/acct-mine-call.png` })
    await call.click()
    // Only the phone calls are picked from the recorded bridge calls, with their arguments. A
    // single entry shows that one tap placed one call, to the configured hotline.
    assert.deepEqual(await page.evaluate(() => (window as any).__bridgeCalls.filter((c: any) => c.method === 'makePhoneCall').map((c: any) => c.args)), [
      { phoneNumber: settings.serviceHotline },
    ])
    assert.equal(await call.isVisible(), true, 'the popup stays open')
    await page.getByText('取消', { exact: true }).click()
    await call.waitFor({ state: 'hidden' })

    await mine.getByText('余额退款').click()
    await onRoute(page, 'pages/wallet/index?active=2')
    await page.evaluate(() => history.back())
    await onRoute(page, 'pages/mine/index')
    await mine.locator('[data-test="signin"]').click()
    await onRoute(page, 'pagesApp/signin/index')
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('an 8-character plate to authenticate: its label opens the vehicle form, the card the list', async () => {
    // The vehicle sample is made on first use.
    await api('/common/wx/user/car/list', (await app.login()).token)
    // These paths exist only after the list call above has made the sample. The default moves from
    // the first vehicle to the second, so that one vehicle holds it, and authStatus 0 on the
    // second brings up the label. That vehicle is the one with carid=2 in the route expected
    // below.
    await app.set('extra.cars.byUser.10001.0.defaultCar', 0)
    await app.set('extra.cars.byUser.10001.1.defaultCar', 1)
    await app.set('extra.cars.byUser.10001.1.authStatus', 0)
    const { page, context } = await signedIn('pages/mine/index')
    const mine = top(page)
    await mine.locator('[data-test="plate"]', { hasText: '皖AD12345' }).waitFor()
    await mine.locator('[data-test="car-label"]', { hasText: '去认证' }).click()
    await onRoute(page, 'pagesApp/car/add?carid=2&authStatus=0')
    await page.evaluate(() => history.back())
    await onRoute(page, 'pages/mine/index')
    await mine.locator('[data-test="car-card"]').click()
    await onRoute(page, 'pagesApp/car/index')
    await context.close()
  })

  test('a user without nickname or vehicle; no sign-in icon when the configuration fails', async () => {
    // Set before the page opens, because the page asks for this configuration while loading.
    await app.fault({ path: '/common/sign-in-config', code: 500 })
    const { page, context, errors } = await signedIn('pages/mine/index', '13800000002')
    const mine = top(page)
    await mine.getByText('去添加').waitFor()
    await mine.getByText('添加,认证爱车,享受更好的充电体验').waitFor()
    assert.equal(await mine.locator('[data-test="phone"]').textContent(), '13800000002')
    assert.equal(await mine.locator('[data-test="name-line"]').count(), 0)
    assert.equal(await mine.getByText('未认证').count(), 0)
    // The absence check that follows would also pass on a page that has not loaded anything yet.
    // Waiting for a loaded figure first gives it weight.
    await until(async () => (await mine.locator('[data-test="coupon-count"] strong').textContent()) === '0', 'no coupons')
    assert.equal(await mine.locator('[data-test="signin"]').count(), 0)
    await page.screenshot({ path: `${SHOTS}/acct-mine-empty.png` })
    assert.deepEqual(errors, [])
    await context.close()
  })

  // A figure that could not be loaded is not known: "--", never 0.
  for (const [name, fault] of [
    ['the wallet', '/apppay/pay/getWallet'],
    ['the cards', '/common/card-detail/getUseCards'],
    ['the coupons', '/common/coupon/userCouponList'],
  ] as const) {
    test(`when ${name} fail, its figure reads --`, async () => {
      await app.fault({ path: fault, code: 500, message: '服务异常' })
      const { page, context, errors } = await signedIn('pages/mine/index', '13800000001')
      const mine = top(page)
      const figure = (id: string) => mine.locator(`[data-test="${id}"] strong`).textContent()
      // Coupons and cards are added into one figure, so a failure of either call makes that sum
      // unknown. Two of the three faults therefore point at coupon-count, and just the wallet
      // fault at the balance.
      const failed = fault === '/apppay/pay/getWallet' ? 'balance' : 'coupon-count'
      const other = failed === 'balance' ? 'coupon-count' : 'balance'
      await until(async () => (await figure(failed)) === '--', `${failed} reading --`)
      // The other figure must start with a digit, as 128.50 does. This shows that one failed call
      // does not blank its neighbour.
      await until(async () => /^\d/.test((await figure(other)) ?? ''), `${other} loaded`)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }

  test('a failed user call keeps the stored record', async () => {
    await app.fault({ path: '/auth/wx/user', code: 500 })
    // This record replaces the one signedIn would store. Its nickname differs from the server's
    // data for this user, who has none, so the screen tells which of the two is in use.
    const { page, context } = await signedIn('pages/mine/index', '13800000002', { storage: { userinfo: { userId: '10002', nickName: '旧名' } } })
    const mine = top(page)
    await mine.getByText('旧名').waitFor()
    await mine.getByText('未认证').waitFor()
    // Reading storage straight away could pass before the failed reply had a chance to overwrite
    // the record. Waiting for another loaded figure lets the page get through its calls first.
    await until(async () => (await mine.locator('[data-test="coupon-count"] strong').textContent()) === '0', 'loaded')
    assert.deepEqual(await stored(page, 'userinfo'), { userId: '10002', nickName: '旧名' })
    await context.close()
  })
})

describe('a change of driver', () => {
  test('after a sign-out, a new driver whose wallet and coupon calls fail sees none of the last driver\'s figures', async () => {
    const { page, context, errors } = await signedIn('pages/mine/index')
    // A locator is looked up again at each use. The same mine therefore reads driver A's page here
    // and driver B's page further down, after the sign-out.
    const mine = top(page)
    await until(async () => (await mine.locator('[data-test="balance"] strong').textContent()) === '128.50', "A's balance")
    // Both of A's figures must really be on screen before the sign-out. Otherwise there would be
    // nothing left over for B to see, and the test would pass without proving anything.
    await until(async () => (await mine.locator('[data-test="coupon-count"] strong').textContent()) === '8', "A's coupons and cards")
    await mine.getByText('设置', { exact: true }).click()
    await onRoute(page, 'pagesApp/setting/index')
    await top(page).getByText('退出登录', { exact: true }).click()
    await page.locator('.van-dialog', { hasText: '是否退出登录？' }).getByText('确定').click()
    await onRoute(page, 'pages/home/index')

    // Placed after A has signed out, so A's figures loaded normally and B's calls are the ones
    // that fail. One fault is a failure code in the reply, the other an HTTP error status, so both
    // kinds are covered.
    await app.fault({ path: '/apppay/pay/getWallet', code: 500 })
    await app.fault({ path: '/common/coupon/userCouponList', status: 500 })
    const phone = '13800000002'
    await top(page).locator('[data-test="tab-mine"]').click()
    await onRoute(page, 'pages/login/index')
    await top(page).getByPlaceholder('请输入手机号').fill(phone)
    await top(page).getByRole('checkbox').click()
    await top(page).getByText('获取验证码').click()
    await onRoute(page, 'pages/login/codeLogin')
    // The countdown starts once the code request has succeeded. Waiting for it means smsCode will
    // find a code.
    await top(page).getByText('60S之后重新获取').waitFor()
    await top(page).locator('input').pressSequentially(await smsCode(phone))
    await toast(page, '登录成功').waitFor()
    await onRoute(page, 'pages/home/index')
    // The toast has to be gone before the test goes on, so that it does not cover the controls
    // tapped next.
    await toast(page, '登录成功').waitFor({ state: 'hidden' })
    // A new driver is offered the welcome coupon first.
    await top(page).locator('[data-test="coupon-close"]').click()

    // Recording has to begin before the tab is tapped, since the page sends the wallet call as it
    // opens.
    const wallets = requestsTo(page, '/apppay/pay/getWallet')
    await top(page).locator('[data-test="tab-mine"]').click()
    await onRoute(page, 'pages/mine/index')
    // A request is listed when it is sent and gets its reply later. Without the wait for the
    // reply, a -- shown while the call is still running would pass for the handling of its
    // failure.
    await until(() => wallets.length > 0 && wallets[0].reply !== undefined, "B's wallet call")
    await top(page).locator('[data-test="phone"]', { hasText: phone }).waitFor()
    // Not A's figures, and not 0 either: B's could not be loaded.
    await until(async () => (await mine.locator('[data-test="balance"] strong').textContent()) === '--', "B's balance unknown")
    await until(async () => (await mine.locator('[data-test="coupon-count"] strong').textContent()) === '--', "B's coupons unknown")
    await mine.locator('[data-test="balance"]').click()
    await onRoute(page, 'pages/wallet/index')
    // The wallet page has a balance display of its own and must not fall back to A's 128.50
    // either.
    await top(page).locator('[data-test="wallet-balance"]', { hasText: '--' }).waitFor()
    // The browser itself logs a failed resource for the HTTP 500 set above. That line is expected,
    // while any other error still fails the test.
    assert.deepEqual(errors.filter((e) => !e.includes('Failed to load resource')), [])
    await context.close()
  })
})

async function openSettings(phone = '13800000001') {
  const t = await signedIn('pages/mine/index', phone)
  // The settings are reached through the mine page, not opened directly, so the mine page lies
  // beneath them. Tests that go back from the settings depend on this.
  await top(t.page).getByText('设置', { exact: true }).click()
  await onRoute(t.page, 'pagesApp/setting/index')
  await top(t.page).locator('[data-test="masked-phone"]').waitFor()
  return t
}

describe('settings', () => {
  test('masked phone, the seven agreements, the latest version', async () => {
    const { page, context, errors } = await openSettings()
    const s = top(page)
    // The first three and last four digits stay and the middle four are masked: 13800000001
    // becomes 138****0001.
    assert.equal(await s.locator('[data-test="masked-phone"]').textContent(), '138****0001')
    await s.locator('[data-test="version-row"]').getByText(`V${'1.2.2'}`).waitFor()
    await page.screenshot({ path: `${SHOTS}/acct-settings.png`, fullPage: true })
    // Each pair holds the text of the row and the title of the page it opens. They differ for the
    // first two documents, so the title cannot simply be derived from the row.
    const docs: [string, string][] = [
      ['禾岚能用户服务协议', '用户服务条款'],
      ['禾岚能隐私策略', '用户隐私条款'],
      ['知识产权', '知识产权'],
      ['用户注销协议', '用户注销协议'],
      ['充值消费协议', '充值消费协议'],
      ['充电服务规则', '充电服务规则'],
      ['安全使用规范', '安全使用规范'],
    ]
    for (const [row, title] of docs) {
      await top(page).getByText(row, { exact: true }).click()
      await onRoute(page, 'pages/login/term')
      await top(page).locator('.navbar-title', { hasText: title }).waitFor()
      // A title alone does not prove that the document arrived. More than 200 characters in the
      // body shows that real text was loaded and not just an empty frame or a short error.
      await until(async () => ((await top(page).locator('[data-test="term-body"]').textContent()) ?? '').length > 200, `the text of ${row}`)
      await top(page).locator('[data-test="navbar-left"]').click()
      await onRoute(page, 'pagesApp/setting/index')
    }
    assert.equal(await s.getByText('*发现新版本').count(), 0)
    await s.locator('[data-test="version-row"]').click()
    await toast(page, '已经是最新版本').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  for (const [button, question] of [
    ['退出登录', '是否退出登录？'],
    ['注销账号', '是否注销账号？'],
  ]) {
    // Both buttons keep the same contract: the token goes and the user record stays. They differ
    // here in their label and in the question asked, so one body tests both.
    test(`${button}: cancel keeps the session, confirm ends it here and lands on home`, async () => {
      const { page, context, info } = await openSettings()
      const dialog = page.locator('.van-dialog', { hasText: question })
      await top(page).getByText(button, { exact: true }).click()
      await dialog.getByText('取消').click()
      await dialog.waitFor({ state: 'hidden' })
      // Cancelling must leave the token in place. It also proves that the token was there before
      // the second round removes it.
      assert.ok(await stored(page, 'token'))
      await top(page).getByText(button, { exact: true }).click()
      await dialog.getByText('确定').click()
      await onRoute(page, 'pages/home/index')
      assert.equal(await page.evaluate(() => localStorage.getItem('token')), null)
      // info is the record signedIn placed in storage, so equality shows that signing out neither
      // removed nor altered it.
      assert.deepEqual(await stored(page, 'userinfo'), info, 'the stored record stays')
      await top(page).locator('[data-test="login-bar"]').waitFor()
      // With the user record still stored, this shows that the app decides by the token: the mine
      // tab asks for a login although a record is at hand.
      await top(page).locator('[data-test="tab-mine"]').click()
      await onRoute(page, 'pages/login/index')
      await context.close()
    })
  }

  test('a newer version marks the row and opens the panel; a forced one relaunches the upgrade page', async () => {
    // The settings ask for the version while opening, so it is published first. With forceUpdate
    // false the driver is merely told about it and may put it off.
    await app.set('versions.ANDROID', { name: '1.3.0', code: 250, content: '<p>新功能</p>', url: '/downloads/app-release.apk', forceUpdate: false, isRead: true })
    const { page, context } = await openSettings()
    const s = top(page)
    await s.getByText('*发现新版本').waitFor()
    await s.locator('[data-test="version-row"]').click()
    await page.getByText('发现新版本V1.3.0').waitFor()
    await page.screenshot({ path: `${SHOTS}/acct-settings-upgrade.png` })
    await page.getByText('以后再说').click()
    // Putting the update off closes the panel and also leaves the settings, which uncovers the
    // mine page beneath.
    await onRoute(page, 'pages/mine/index')

    // Only the flag changes and the version stays the same. The different outcome, the upgrade
    // page instead of the settings, is therefore due to the flag alone.
    await app.set('versions.ANDROID.forceUpdate', true)
    await top(page).getByText('设置', { exact: true }).click()
    await onRoute(page, 'pages/home/upgradeapp')
    // The list holds nothing but the upgrade page. Any page left beneath it would give the driver
    // a way back past the forced update.
    assert.deepEqual(await stack(page), ['pages/home/upgradeapp'])
    await context.close()
  })

  test('a failed password query toasts its message and opens nothing', async () => {
    await app.fault({ path: '/auth/app/queryPasswordByPhone/13800000001', code: 500, message: '查询失败' })
    const { page, context } = await openSettings()
    await top(page).locator('[data-test="password-row"]').click()
    await toast(page, '查询失败').waitFor()
    assert.equal(await top(page).getAttribute('data-page'), 'pagesApp/setting/index')
    await context.close()
  })
})

/** Fills the password form and answers the requests it sends. */
async function fillPassword(page: Page, f: { phone?: string; code?: string; password?: string; confirm?: string }) {
  // Nothing is submitted here. A field that is not given keeps what was typed before, so a test
  // can correct one field at a time and leave the others as they were.
  const p = top(page)
  if (f.phone !== undefined) await p.locator('[data-test="phone"]').fill(f.phone)
  if (f.code !== undefined) await p.locator('[data-test="code"]').fill(f.code)
  if (f.password !== undefined) await p.locator('[data-test="password"]').fill(f.password)
  if (f.confirm !== undefined) await p.locator('[data-test="confirm"]').fill(f.confirm)
}

describe('password page', () => {
  test('change: checks in order, nothing sent until they pass, then back to settings with the new password', async () => {
    const { page, context, errors } = await openSettings()
    await top(page).locator('[data-test="password-row"]').click()
    await onRoute(page, 'pages/mine/setPwd')
    const p = top(page)
    await p.getByText('修改密码', { exact: true }).waitFor()
    await p.getByPlaceholder('请输入新密码').waitFor()
    await p.getByPlaceholder('请确认新密码').waitFor()
    assert.equal(await p.locator('[data-test="phone"]').inputValue(), '13800000001')
    const sent = requestsTo(page, '/auth/app/updatePasswordByPhone')
    // From here the page's timers follow a clock the test can push forward. It otherwise runs on
    // by itself, and runFor skips the time a toast stays or the page waits before leaving.
    await page.clock.install()

    // Leaving the fields checks them without blocking.
    await fillPassword(page, { password: '12345678' })
    // Moving the focus to the next field is what makes the page check the password just left.
    // Eight digits alone are refused, whereas new_pass1 passes later on.
    await p.locator('[data-test="confirm"]').focus()
    await toast(page, '请输入正确格式的密码').waitFor()
    await fillPassword(page, { confirm: '1234' })
    await p.locator('[data-test="code"]').focus()
    await toast(page, '两次输入密码不一致').waitFor()

    // The rows build on each other to prove the order of the checks. Row one has a bad phone and a
    // five-digit code, yet the phone is reported. Row two mends the phone, so the code is
    // reported. Row three mends the code, which leaves the old password 12345678. Row four gives a
    // good password with a confirmation that differs.
    const cases: [Parameters<typeof fillPassword>[1], string][] = [
      [{ phone: '1380000000a', code: '12345' }, '手机号错误'],
      [{ phone: '13800000001' }, '请填写正确的验证码'],
      [{ code: '123456' }, '请输入正确格式的密码'],
      [{ password: 'new_pass1', confirm: 'new_pass2' }, '两次输入密码不一致'],
    ]
    for (const [fields, message] of cases) {
      // Two seconds pass on the page's clock so that the previous toast is gone, and the wait
      // below cannot be satisfied by an old message.
      await page.clock.runFor(2000)
      await fillPassword(page, fields)
      await p.locator('[data-test="submit"]').click()
      await toast(page, message).waitFor()
    }
    assert.equal(sent.length, 0)

    await p.locator('[data-test="get-code"]').click()
    await p.getByText('60S之后重新获取').waitFor()
    const code = await smsCode('13800000001')
    // The confirmation now matches the new_pass1 typed in the last case, and the real code
    // replaces 123456. Phone and password are already right and stay untouched.
    await fillPassword(page, { code, confirm: 'new_pass1' })
    await p.locator('[data-test="password-eye"]').click()
    assert.equal(await p.locator('[data-test="password"]').getAttribute('type'), 'text')
    // The eye belongs to one field: showing the password must leave the confirmation hidden.
    assert.equal(await p.locator('[data-test="confirm"]').getAttribute('type'), 'password')
    await page.screenshot({ path: `${SHOTS}/acct-setpwd.png` })
    await p.locator('[data-test="submit"]').click()
    await toast(page, '操作成功').waitFor()
    // A second tap while the success message shows and the page is about to leave. The request
    // count below proves that it was ignored.
    await p.locator('[data-test="submit"]').click()
    await page.clock.runFor(1000)
    await onRoute(page, 'pagesApp/setting/index')
    assert.equal(sent.length, 1, 'a tap while leaving sends nothing')
    // The confirmation is checked in the page and is not part of the request.
    assert.deepEqual(sent[0].body, { phone: '13800000001', code, password: 'new_pass1' })
    assert.ok(await stored(page, 'token'), 'still signed in')
    assert.equal(await passwordLogin('13800000001', 'new_pass1'), 200)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('a late success after going back to settings neither toasts nor moves the app', async () => {
    const { page, context } = await openSettings()
    await top(page).locator('[data-test="password-row"]').click()
    await onRoute(page, 'pages/mine/setPwd')
    const p = top(page)
    await p.getByText('修改密码', { exact: true }).waitFor()
    await p.locator('[data-test="get-code"]').click()
    await p.getByText('60S之后重新获取').waitFor()
    await fillPassword(page, { code: await smsCode('13800000001'), password: 'late_pass1', confirm: 'late_pass1' })
    // The reply is held back for 2.5 seconds, which leaves room to go back while the request is
    // still running. It applies to one request.
    await app.fault({ path: '/auth/app/updatePasswordByPhone', delay: 2500, times: 1 })
    // Starts watching before the tap and is awaited after the page has been left, so the reply
    // cannot slip by unnoticed.
    const settled = answered(page, '/auth/app/updatePasswordByPhone')
    await page.clock.install()
    await p.locator('[data-test="submit"]').click()
    await top(page).locator('[data-test="navbar-left"]').click()
    await onRoute(page, 'pagesApp/setting/index')
    await settled()
    // Moves the clock well past the delay with which the password page leaves after a success. A
    // timer still pending from that page would fire now and move the app, which the next check
    // would catch.
    await page.clock.runFor(3000)
    assert.equal(await top(page).getAttribute('data-page'), 'pagesApp/setting/index')
    assert.equal(await toast(page, '操作成功').count(), 0)
    assert.equal(await passwordLogin('13800000001', 'late_pass1'), 200, 'the change itself went through')
    await context.close()
  })

  test('a first password for a user without one; a refusal shows its message and stays', async () => {
    const { page, context } = await openSettings('13800000002')
    await top(page).locator('[data-test="password-row"]').click()
    // A user without a password gets isEdit=false, which changes the title and the placeholders.
    // The same row opens the form with isEdit=true for a user who has one.
    await onRoute(page, 'pages/mine/setPwd?isEdit=false&isForget=false')
    const p = top(page)
    await p.getByText('设置密码', { exact: true }).waitFor()
    await p.getByPlaceholder('请输入密码').waitFor()
    await p.getByPlaceholder('请确认密码').waitFor()
    const sent = requestsTo(page, '/auth/app/setPassword')
    await p.locator('[data-test="get-code"]').click()
    await p.getByText('60S之后重新获取').waitFor()
    const code = await smsCode('13800000002')
    // Adds one to the first digit and wraps at ten, so 934567 becomes 034567. The result has the
    // right length and is certain to differ, whatever code was sent.
    const wrong = `${(Number(code[0]) + 1) % 10}${code.slice(1)}`
    await fillPassword(page, { code: wrong, password: 'first*pass', confirm: 'first*pass' })
    await p.locator('[data-test="submit"]').click()
    await toast(page, '验证码错误或已过期').waitFor()
    assert.equal(await top(page).getAttribute('data-page'), 'pages/mine/setPwd')

    // A refused code stays valid; after a failed call the form is ready for another try.
    await fillPassword(page, { code })
    // Limited to one request, so the next tap with the same form reaches the server normally.
    await app.fault({ path: '/auth/app/setPassword', code: 500, message: '服务繁忙', times: 1 })
    await p.locator('[data-test="submit"]').click()
    await toast(page, '服务繁忙').waitFor()
    await p.locator('[data-test="submit"]').click()
    await toast(page, '操作成功').waitFor()
    await onRoute(page, 'pagesApp/setting/index')
    // Three requests, one for each tap: the wrong code, the right code that met the fault, and the
    // right code again. The button was therefore usable after both failures, and neither of them
    // used up the code.
    assert.deepEqual(sent.map((r) => r.body.code), [wrong, code, code])
    assert.equal(await passwordLogin('13800000002', 'first*pass'), 200)
    await context.close()
  })

  test('a dropped code request and a gateway page on the password show readable failures and keep the form', async () => {
    const { page, context, errors } = await openSettings('13800000002')
    await top(page).locator('[data-test="password-row"]').click()
    await onRoute(page, 'pages/mine/setPwd?isEdit=false&isForget=false')
    const p = top(page)
    // Without a count: the browser may send a request again on a connection that was closed under it.
    await app.fault({ path: '/auth/app/message', drop: true })
    await p.locator('[data-test="get-code"]').click()
    await toast(page, '网络异常，请稍后重试').waitFor()
    // The button still carries its first label, so no countdown began for a request that failed
    // and the driver can ask again at once.
    assert.equal(await p.locator('[data-test="get-code"]').innerText(), '获取验证码')
    // The drop was set without a count and would go on hitting requests, so it has to be lifted by
    // hand before the second try.
    await app.api('/__test/clear-faults')
    await p.locator('[data-test="get-code"]').click()
    await p.getByText('60S之后重新获取').waitFor()
    await fillPassword(page, { code: await smsCode('13800000002'), password: 'first*pass', confirm: 'first*pass' })

    // The reply has an error status and a body that is not JSON, so it holds no message to show.
    // The page has to use a text of its own.
    await app.fault({ path: '/auth/app/setPassword', status: 502, body: 'nonjson', times: 1 })
    await p.locator('[data-test="submit"]').click()
    await toast(page, '操作失败，请稍后重试').waitFor()
    assert.equal(await top(page).getAttribute('data-page'), 'pages/mine/setPwd')
    await p.locator('[data-test="submit"]').click()
    await toast(page, '操作成功').waitFor()
    await onRoute(page, 'pagesApp/setting/index')
    assert.deepEqual(errors.filter((e) => !e.startsWith('Failed to load resource')), [])
    await context.close()
  })

  test('forgotten: from the password login, an empty phone, recovered with a code', async () => {
    // Opened without a session. The form therefore has no phone to fill in by itself, unlike the
    // same form reached from the settings.
    const { page, context } = await app.open('pages/login/passwordLogin')
    await top(page).getByText('忘记密码？').click()
    await onRoute(page, 'pages/mine/setPwd')
    const p = top(page)
    await p.getByText('找回密码', { exact: true }).waitFor()
    assert.equal(await p.locator('[data-test="phone"]').inputValue(), '')
    await fillPassword(page, { phone: '13800000001' })
    await p.locator('[data-test="get-code"]').click()
    await p.getByText('60S之后重新获取').waitFor()
    // Recovery uses the same endpoint as a change from the settings. What differs is the way back,
    // which leads to the password login.
    const sent = requestsTo(page, '/auth/app/updatePasswordByPhone')
    await fillPassword(page, { code: await smsCode('13800000001'), password: 'Recover99', confirm: 'Recover99' })
    await p.locator('[data-test="submit"]').click()
    await toast(page, '操作成功').waitFor()
    await onRoute(page, 'pages/login/passwordLogin')
    assert.equal(sent.length, 1)
    assert.equal(await passwordLogin('13800000001', 'Recover99'), 200)
    await context.close()
  })
})

describe('phone change', () => {
  test('a bad number sends nothing; a confirmed new number ends signed out on home', async () => {
    const { page, context, errors, token } = await signedIn('pages/home/index')
    // The driver's phone number page is opened through the app's own navigation, which leaves the
    // home page beneath it.
    await navigate(page, '/pages/mine/changePhoneNumber')
    await onRoute(page, 'pages/mine/changePhoneNumber')
    const p = top(page)
    await p.locator('[data-test="old-phone"]', { hasText: '13800000001' }).waitFor()
    const sent = requestsTo(page, '/auth/app/updateLoginPhone')
    // Ten digits instead of eleven: the page refuses the number itself and sends nothing.
    await p.locator('[data-test="phone"]').fill('1390000000')
    await p.locator('[data-test="submit"]').click()
    await toast(page, '手机号错误').waitFor()
    assert.equal(sent.length, 0)

    await p.locator('[data-test="phone"]').fill('13900000009')
    await p.locator('[data-test="submit"]').click()
    await toast(page, '验证码错误或已过期').waitFor()
    // The page checks the number but not the code. A missing code is refused by the server, whose
    // message the toast shows.
    assert.deepEqual(sent[0].body, { phone: '13900000009', code: '', oldPhone: '13800000001' }, 'sent even without a code')

    await p.locator('[data-test="get-code"]').click()
    await p.getByText('60S之后重新获取').waitFor()
    // The code goes to the new number, not to the old one, so that is the phone to look up.
    await p.locator('[data-test="code"]').fill(await smsCode('13900000009'))
    await page.screenshot({ path: `${SHOTS}/acct-change-phone.png` })
    await page.clock.install()
    await p.locator('[data-test="submit"]').click()
    await toast(page, '操作成功，请重新登录').waitFor()
    await page.clock.runFor(1000)
    await onRoute(page, 'pages/home/index')
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null)
    // The old token still reads the account and finds the new number there. The sign-out therefore
    // happens in the app alone, and the change on the server is real.
    assert.equal((await api('/auth/wx/user', token)).data.phone, '13900000009')
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('back at once after the change: the sign-out still follows', async () => {
    const { page, context } = await signedIn('pages/mine/index')
    await top(page).locator('[data-test="phone"]', { hasText: '13800000001' }).waitFor()
    await navigate(page, '/pages/mine/changePhoneNumber')
    await onRoute(page, 'pages/mine/changePhoneNumber')
    const p = top(page)
    await p.locator('[data-test="phone"]').fill('13900000009')
    await p.locator('[data-test="get-code"]').click()
    await p.getByText('60S之后重新获取').waitFor()
    await p.locator('[data-test="code"]').fill(await smsCode('13900000009'))
    await page.clock.install()
    await p.locator('[data-test="submit"]').click()
    await toast(page, '操作成功，请重新登录').waitFor()
    // Goes back within the second between the success message and the sign-out, while the timer is
    // still pending.
    await p.locator('[data-test="navbar-left"]').click()
    await onRoute(page, 'pages/mine/index')
    // The timer has to outlive the page that started it. This is the opposite of the password
    // page, where leaving cancels what would follow: here the session must end wherever the driver
    // has gone.
    await page.clock.runFor(1000)
    await onRoute(page, 'pages/home/index')
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null)
    await top(page).locator('[data-test="tab-mine"]').click()
    await onRoute(page, 'pages/login/index')
    await context.close()
  })
})

describe('server-address page', () => {
  test('refused without the pass from the login page', async () => {
    const { page, context } = await app.open('pagesApp/domain/index')
    await onRoute(page, 'pages/home/index')
    // Landing on home is not enough: the form must not be left in the document beneath it either.
    assert.equal(await page.locator('[data-test="domain"]').count(), 0)
    await context.close()
  })

  test('with the pass: stored values, derived addresses, blank fields block, submit stores and goes back', async () => {
    const { page, context, errors } = await app.open('pages/login/index')
    const footer = top(page).getByText('— 其他登录方式 —')
    // Five taps within a second, however slow the machine: the clock stands still meanwhile.
    await page.clock.install()
    // The clock can be paused only at a moment still to come, so the target lies one second ahead
    // of the page's own time, which has to be read in the browser.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    for (let i = 0; i < 5; i++) await footer.click()
    // Timers stand still while the clock is paused, so it must run again before the dialog and the
    // page change are used.
    await page.clock.resume()
    const dialog = page.locator('.van-dialog', { hasText: '请输入密码' })
    await dialog.getByPlaceholder('请输入密码').fill(settings.domainAccessCode)
    await dialog.getByText('确认').click()
    await onRoute(page, 'pagesApp/domain/index')
    const d = top(page)
    await d.locator('.navbar-title', { hasText: '域名修改' }).waitFor()
    await until(async () => (await d.locator('[data-test="baseUrl"]').inputValue()) === '/api', 'the stored base URL')
    // The page puts the focus in the host field by itself. The next test depends on this, since
    // leaving that field is what can derive the addresses.
    assert.equal(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.test), 'domain')
    await page.screenshot({ path: `${SHOTS}/acct-domain.png` })

    await d.locator('[data-test="domain"]').fill('   ')
    // Leaving the host field is the step that derives the three addresses, so the focus is moved
    // before they are read.
    await d.locator('[data-test="domain1"]').focus()
    assert.equal(await d.locator('[data-test="baseUrl"]').inputValue(), '/api', 'a blank host derives nothing')
    await d.locator('[data-test="submit"]').click()
    assert.equal(await top(page).getAttribute('data-page'), 'pagesApp/domain/index', 'a blank field blocks silently')
    assert.equal(await stored(page, 'server_domain'), null)

    await d.locator('[data-test="domain"]').fill('hln-test')
    await d.locator('[data-test="domain1"]').focus()
    // The host hln-test gains .com and a scheme: https with /api for calls, https with /ossFile
    // for images, and wss with /api/order/webSocket for the socket.
    assert.equal(await d.locator('[data-test="baseUrl"]').inputValue(), 'https://hln-test.com/api')
    assert.equal(await d.locator('[data-test="imgUrl"]').inputValue(), 'https://hln-test.com/ossFile')
    assert.equal(await d.locator('[data-test="socketUrl"]').inputValue(), 'wss://hln-test.com/api/order/webSocket')
    // Put the API back on this server so that the login page keeps working.
    await d.locator('[data-test="baseUrl"]').fill('/api')
    // Filling comes after the host field has been left. Done earlier, the base URL typed by hand
    // would be replaced by the derived one.
    await d.locator('[data-test="inputDisabled"]').fill('false')
    await d.locator('[data-test="submit"]').click()
    await onRoute(page, 'pages/login/index')
    // The keys are spelled exactly as the page writes them, input_disalbed included. The results
    // keep the order of the keys, because Promise.all does, and the fifth value is the one no step
    // of the test has edited.
    assert.deepEqual(
      await Promise.all(['server_domain', 'server_base_url', 'server_img_url', 'server_socket_url', 'server_domain1', 'input_disalbed'].map((k) => stored(page, k))),
      ['hln-test', '/api', 'https://hln-test.com/ossFile', 'wss://hln-test.com/api/order/webSocket', '127.0.0.1', 'false'],
    )
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('with the defaults as they stand, editing only the last field keeps the three addresses', async () => {
    const { page, context } = await app.open('pages/login/index')
    const footer = top(page).getByText('— 其他登录方式 —')
    for (let i = 0; i < 5; i++) await footer.click()
    const dialog = page.locator('.van-dialog', { hasText: '请输入密码' })
    await dialog.getByPlaceholder('请输入密码').fill(settings.domainAccessCode)
    await dialog.getByText('确认').click()
    await onRoute(page, 'pagesApp/domain/index')
    const d = top(page)
    await until(async () => (await d.locator('[data-test="baseUrl"]').inputValue()) === '/api', 'the stored base URL')
    // The three addresses are read before anything is edited, then compared with what is stored
    // after submitting. The test thus needs no fixed values of its own.
    const before = await Promise.all(['baseUrl', 'imgUrl', 'socketUrl'].map((k) => d.locator(`[data-test="${k}"]`).inputValue()))
    // The host field has the focus; the driver goes straight to the last field.
    await d.locator('[data-test="inputDisabled"]').fill('true')
    // Filling the last field took the focus from a host field nobody had changed. If leaving it
    // derived the addresses regardless, the values stored now would differ from those read before.
    await d.locator('[data-test="submit"]').click()
    await onRoute(page, 'pages/login/index')
    assert.deepEqual(await Promise.all(['server_base_url', 'server_img_url', 'server_socket_url'].map((k) => stored(page, k))), before)
    assert.equal(await stored(page, 'input_disalbed'), 'true')
    // The calls still reach this server.
    await top(page).getByPlaceholder('请输入手机号').fill('13800000001')
    await top(page).getByRole('checkbox').click()
    const sms = requestsTo(page, '/auth/app/message')
    await top(page).getByText('获取验证码').click()
    await until(() => sms.length === 1 && sms[0].reply?.code === 200, 'a code sent through the kept base URL')
    await context.close()
  })
})

/** Opens the server-address page through the login page's hidden entry. */
async function openDomainPage(page: Page) {
  const footer = top(page).getByText('— 其他登录方式 —')
  // The caller must already have opened the login page. Waiting for the footer first keeps the
  // taps from starting before the page is there.
  await footer.waitFor()
  // The clock is installed here and stays in place, running, when the function returns. A caller
  // therefore should not count on the browser's plain timers afterwards.
  await page.clock.install()
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  for (let i = 0; i < 5; i++) await footer.click()
  await page.clock.resume()
  const dialog = page.locator('.van-dialog', { hasText: '请输入密码' })
  await dialog.getByPlaceholder('请输入密码').fill(settings.domainAccessCode)
  await dialog.getByText('确认').click()
  await onRoute(page, 'pagesApp/domain/index')
  // Ends only when the stored values have reached the form, so that a caller examines the filled
  // page.
  await until(async () => (await top(page).locator('[data-test="baseUrl"]').inputValue()) === '/api', 'the stored base URL')
}

describe('accessibility of the account pages', () => {
  const signedInSample = async (route: string, phone = '13800000001') => (await signedIn(route, phone)).page
  const ANDROID_NEWER = { name: '1.3.0', code: 250, content: '<p>新功能</p>', url: '/downloads/app-release.apk', forceUpdate: false, isRead: true }
  // Each page in the states that change what it shows, and each popup or dialog its controls open.
  const cases: [string, () => Promise<Page>][] = [
    [
      'the mine page with the full history',
      async () => {
        const page = await signedInSample('pages/mine/index')
        await top(page).locator('[data-test="signin"]').waitFor()
        return page
      },
    ],
    [
      'the mine page of a new driver',
      async () => {
        const page = await signedInSample('pages/mine/index', '13800000002')
        await top(page).getByText('去添加').waitFor()
        return page
      },
    ],
    [
      'the mine page, the hotline popup open',
      async () => {
        const page = await signedInSample('pages/mine/index')
        await top(page).locator('[data-test="hotline"]').click()
        await page.locator('[data-test="call"]').waitFor()
        return page
      },
    ],
    ['the settings', () => openSettings().then((t) => t.page)],
    [
      'the settings, the sign-out question open',
      async () => {
        const { page } = await openSettings()
        await top(page).getByText('退出登录', { exact: true }).click()
        // The role and the name are part of the check: the question must announce itself as an
        // alert dialog titled 提示.
        await page.getByRole('alertdialog', { name: '提示' }).waitFor()
        return page
      },
    ],
    [
      'the settings, the upgrade panel open',
      async () => {
        await app.set('versions.ANDROID', ANDROID_NEWER)
        const { page } = await openSettings()
        await top(page).getByText('*发现新版本').waitFor()
        await top(page).locator('[data-test="version-row"]').click()
        await page.getByText('发现新版本V1.3.0').waitFor()
        return page
      },
    ],
    [
      'the password page',
      async () => {
        const page = await signedInSample('pages/mine/setPwd?isEdit=true&isForget=false')
        await top(page).locator('[data-test="phone"]').waitFor()
        return page
      },
    ],
    [
      'the phone change',
      async () => {
        const page = await signedInSample('pages/mine/changePhoneNumber')
        await top(page).locator('[data-test="old-phone"]', { hasText: '13800000001' }).waitFor()
        return page
      },
    ],
    [
      'the server-address page',
      async () => {
        const { page } = await app.open('pages/login/index')
        await openDomainPage(page)
        return page
      },
    ],
  ]
  for (const [name, open] of cases) {
    test(`${name}: no WCAG 2.1 A or AA violation`, async () => {
      const page = await open()
      await settle(page)
      // A popup still moving or fading has positions and colours it keeps for a moment only, and
      // the rules would be measured against those. Both waits come before the check for this
      // reason.
      await popupsStill(page)
      assert.deepEqual(await axeViolations(page), [])
      // The cases hand back the page alone, so its context is reached through it and closed here.
      await page.context().close()
    })
  }
})

describe('the account pages by keyboard alone', () => {
  test('the mine page: its figures, tools and entries open their pages on Enter or Space', async () => {
    // Each row gives the control, the key and the route it must open. The keys alternate, so that
    // controls are tried with Space as well as with Enter.
    const cases: [string, 'Enter' | 'Space', string][] = [
      ['[data-test="balance"]', 'Enter', 'pages/wallet/index'],
      ['[data-test="coupon-count"]', 'Space', 'pagesApp/coupon/index'],
      ['.mine-tool >> text=发票管理', 'Enter', 'pagesApp/invoice/index'],
      ['[data-test="car-card"] .mine-car-open', 'Space', 'pagesApp/car/index'],
      ['[data-test="entry"] >> text=用户反馈', 'Enter', 'pagesApp/feedback/index'],
      ['[data-test="signin"]', 'Space', 'pagesApp/signin/index'],
    ]
    const { page, context } = await signedIn('pages/mine/index')
    for (const [selector, key, route] of cases) {
      // Some selectors find a text inside the control. This step climbs to the nearest enclosing
      // button, or stays if the element is one itself. A control that is not a button yields
      // nothing, and the test fails.
      const control = top(page).locator(selector).locator('xpath=ancestor-or-self::button[1]')
      await tabTo(page, control)
      await page.keyboard.press(key)
      await onRoute(page, route)
      await page.evaluate(() => history.back())
      await onRoute(page, 'pages/mine/index')
    }
    await context.close()
  })

  test('the hotline popup takes the focus, keeps it, calls on Enter, closes on Escape and gives the focus back', async () => {
    const { page, context } = await signedIn('pages/mine/index', '13800000001', { bridge: '{ makePhoneCall: () => undefined }' })
    const hotline = top(page).locator('[data-test="hotline"]')
    await tabTo(page, hotline)
    await page.keyboard.press('Enter')
    const popup = page.getByRole('dialog', { name: '客服电话' })
    await popup.waitFor()
    // The popup moves the focus to its call button when it opens. This is polled, as it may happen
    // a moment after the popup becomes visible.
    await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset.test === 'call')
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab')
      // Checked after each Tab, so a focus that slips out and comes back is caught as well.
      assert.ok(await popup.evaluate((el) => el.contains(document.activeElement)), `the focus left the popup at Tab ${i + 1}`)
    }
    await tabTo(page, popup.locator('[data-test="call"]'))
    await page.keyboard.press('Enter')
    // The whole list of bridge calls is compared, so a second call from the same key press would
    // fail the test. The popup is still open afterwards, which is why Escape has something to
    // close.
    assert.deepEqual(await page.evaluate(() => (window as any).__bridgeCalls.map((c: any) => c.method)), ['makePhoneCall'])
    await page.keyboard.press('Escape')
    await popup.waitFor({ state: 'hidden' })
    await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset.test === 'hotline')
    // A tap on the shade closes it too.
    await hotline.click()
    await popup.waitFor()
    // The shade is tapped once the popup has stopped moving, near the top left corner, away from
    // the popup that slides up from the bottom.
    await popupsStill(page)
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    await popup.waitFor({ state: 'hidden' })
    await context.close()
  })

  test('the settings rows and the password page: Space opens the password form, its eye shows the text', async () => {
    const { page, context } = await openSettings()
    await tabTo(page, top(page).locator('[data-test="version-row"]'))
    await page.keyboard.press('Enter')
    await toast(page, '已经是最新版本').waitFor()
    await tabTo(page, top(page).locator('[data-test="password-row"]'), true)
    await page.keyboard.press('Space')
    await onRoute(page, 'pages/mine/setPwd?isEdit=true&isForget=false')
    const p = top(page)
    await tabTo(page, p.locator('[data-test="password"]'))
    await page.keyboard.type('new_pass1')
    await page.keyboard.press('Tab')
    const eye = p.locator('[data-test="password-eye"]')
    // One Tab from the field must land on its eye, so a keyboard user finds the control right
    // after the text it reveals.
    assert.ok(await isFocused(eye), 'the eye follows its field')
    assert.equal(await eye.getAttribute('aria-label'), '显示密码')
    await page.keyboard.press('Space')
    assert.equal(await p.locator('[data-test="password"]').getAttribute('type'), 'text')
    // The label names what the next press will do, so it changes from showing to hiding together
    // with the type of the field.
    assert.equal(await eye.getAttribute('aria-label'), '隐藏密码')
    await context.close()
  })
})

describe('text at 200%', () => {
  // The route, whether signed in, and what shows that it is ready.
  const cases: [string, boolean, string][] = [
    ['pages/login/index', false, '[data-test="phone"]'],
    ['pages/login/passwordLogin', false, '[data-test="password"]'],
    ['pages/login/codeLogin?mobile=13800000001', false, '[data-test="resend"]'],
    ['pages/login/bindPhone', false, '[data-test="code"]'],
    ['pages/mine/index', true, '[data-test="signin"]'],
  ]
  for (const [route, signed, ready] of cases) {
    test(`${route}: boxes grow with the text, nothing is cut, overlaps or scrolls sideways`, async () => {
      const { page, context } = signed ? await signedIn(route) : await app.open(route)
      // An init script takes effect at the next page load, not in the page already open, hence the
      // reload below. The size is set before the app's content is measured, so the layout is built
      // with the large text.
      await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')))
      await page.reload()
      await top(page).locator(ready).waitFor()
      await settle(page)
      // The browser's usual 16px doubled gives 32px. Without this check, a script that had no
      // effect would leave text at its normal size and the test would pass for nothing.
      assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), '32px')
      // What the driver types shows whole.
      const phone = top(page).locator('input[data-test="phone"]')
      // The selector asks for an input because the mine page marks its plain phone text with the
      // same name. Pages that have the field get a full eleven-digit number, the longest text it
      // has to show.
      if (await phone.count()) await phone.fill('13800000001')
      else if (!signed) await top(page).locator('input').pressSequentially('1234')
      // An empty list means that no cut, overlapping or sideways scrolling text was reported for
      // this route, with the typed text in place.
      assert.deepEqual(await textTrouble(page), [])
      await context.close()
    })
  }
})
