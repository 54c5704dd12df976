// A driver with a keyboard alone: Tab to reach a control, Enter or Space to use it.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { TestApp, onRoute, toast, top, until } from './harness'
import { isFocused, tabTo } from './reach'

/**
 * One app serves all the tests of this file: it starts once, stops once and is reset before each
 * test. Tests change it with app.set and app.fault and do not undo this themselves, so they lean
 * on the reset and cannot run side by side.
 */
const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())


/**
 * Fetches the code from the test server's own endpoint, so the test needs no fixed code. The
 * answer may hold null, and the assertion then names the number instead of letting null be typed.
 * Call it after the send request has been answered. The phone goes into the query as it stands, so
 * pass plain digits.
 */
async function smsCode(phone: string): Promise<string> {
  const { code } = (await fetch(`${app.base}/__test/sms?phone=${phone}`).then((r) => r.json())) as { code: string | null }
  assert.ok(code, `no code was sent to ${phone}`)
  return code
}

/** After "登录成功" the home tab comes a second later. */
async function landsHome(page: Page) {
  // The toast has to be up before the clock is moved: a timer set after runFor would not be due
  // yet. openLogin installed the page's clock, so runFor fires the timers of that second without
  // waiting it out.
  await toast(page, '登录成功').waitFor()
  await page.clock.runFor(1000)
  await onRoute(page, 'pages/home/index')
  // Reaching the home tab does not prove a sign-in, so the token in the page's storage is checked
  // too.
  assert.ok(await page.evaluate(() => localStorage.getItem('token')), 'a session is kept')
}

/**
 * Both sign-in tests start here because landsHome moves the clock installed below. The install
 * comes once the phone field shows. Timers that the page sets later follow this clock.
 */
async function openLogin() {
  const t = await app.open('pages/login/index')
  await top(t.page).getByPlaceholder('请输入手机号').waitFor()
  await t.page.clock.install()
  return t
}

describe('keyboard alone', () => {
  test('signs in by SMS code, opens 我的 from the tab bar, a settings row, and comes back with the bar’s back button', async () => {
    const { page, context } = await openLogin()
    const phone = '13900000007'
    // This locator serves the first login page and is dropped once the route changes. After each
    // move top(page) is asked again.
    const login = top(page)

    await tabTo(page, login.getByPlaceholder('请输入手机号'))
    await page.keyboard.type(phone)
    const agree = login.getByRole('checkbox', { name: '已阅读并同意' })
    await tabTo(page, agree)
    await page.keyboard.press('Space')
    // Focus alone would not show that Space works, so the state of the box is read back before
    // going on.
    assert.equal(await agree.isChecked(), true)
    // The last argument sends tabTo backwards with Shift+Tab from the checkbox, which has the
    // focus, so the walk is tried in both directions.
    await tabTo(page, login.getByRole('button', { name: '获取验证码' }), true)
    // The listener is set up before Enter and awaited after it; set up later, it could miss a
    // quick answer. Comparing the pathname leaves host and query out of the match.
    const sent = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/app/message')
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/login/codeLogin')
    // smsCode fails when no code is held for the number, so the send request must be answered
    // before the code is read.
    await sent
    // The code boxes take the typing at once.
    await page.keyboard.type(await smsCode(phone))
    await landsHome(page)

    // A role name matches as a substring by default. With exact, and the search kept to the
    // navigation, no longer label and no button in the page body can be taken for the tab.
    const mineTab = top(page).getByRole('navigation').getByRole('button', { name: '我的', exact: true })
    await tabTo(page, mineTab)
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/mine/index')

    await tabTo(page, top(page).getByRole('button', { name: '设置', exact: true }))
    await page.keyboard.press('Enter')
    await onRoute(page, 'pagesApp/setting/index')

    await tabTo(page, top(page).getByRole('button', { name: '禾岚能隐私策略', exact: true }))
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/login/term?type=privacy')

    // The way back is tried with both keys: Space leaves the policy page here, and Enter leaves
    // the settings page below.
    await tabTo(page, top(page).getByRole('button', { name: '返回', exact: true }), true)
    await page.keyboard.press('Space')
    await onRoute(page, 'pagesApp/setting/index')
    await tabTo(page, top(page).getByRole('button', { name: '返回', exact: true }), true)
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/mine/index')
    await context.close()
  })

  test('signs in by password, ticking the agreement with Space', async () => {
    const { page, context } = await openLogin()
    await tabTo(page, top(page).getByRole('button', { name: '密码登录' }))
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/login/passwordLogin')

    const form = top(page)
    await tabTo(page, form.getByPlaceholder('请输入手机号'))
    await page.keyboard.type('13800000001')
    // One plain Tab in place of tabTo, which may pass other stops on its way. The assertion after
    // it thus proves that the password field is the very next stop, and typing can go straight on.
    await page.keyboard.press('Tab')
    assert.ok(await isFocused(form.getByPlaceholder('请输入密码')), 'the password field follows the number')
    await page.keyboard.type('abc123456')
    await tabTo(page, form.getByRole('checkbox', { name: '阅读并同意' }))
    await page.keyboard.press('Space')
    await tabTo(page, form.getByRole('button', { name: '登录', exact: true }), true)
    await page.keyboard.press('Enter')
    await landsHome(page)
    await context.close()
  })

  test('the login pages’ links open their pages', async () => {
    // Each row holds the page to open, the full text of the control and the route expected after
    // Enter. Both terms links lead to one page and differ in the type query, so the query is part
    // of the expected route.
    const cases: [string, string, string][] = [
      ['pages/login/index', '《服务条款》', 'pages/login/term?type=service'],
      ['pages/login/index', '《用户隐私条款》', 'pages/login/term?type=privacy'],
      ['pages/login/passwordLogin', '忘记密码？', 'pages/mine/setPwd'],
      ['pages/login/passwordLogin', '验证码登录', 'pages/login/index'],
      ['pages/login/passwordLogin', '《服务条款》', 'pages/login/term?type=service'],
    ]
    for (const [from, name, to] of cases) {
      // A new page per case: the focus starts afresh and the route left by the case before has no
      // effect.
      const { page, context } = await app.open(from)
      await tabTo(page, top(page).getByRole('button', { name, exact: true }))
      await page.keyboard.press('Enter')
      await onRoute(page, to)
      await context.close()
    }
  })

  test('signed out, the tab bar’s three controls are named buttons that act on Enter', async () => {
    // No storage is passed, so no token is planted and the app opens signed out.
    const { page, context } = await app.open('')
    const bar = top(page).getByRole('navigation')
    // waitFor is strict: it fails when a name is missing and also when two buttons carry it.
    for (const name of ['首页', '扫码充电', '我的']) await bar.getByRole('button', { name, exact: true }).waitFor()
    // 我的 signed out leads to the login page.
    await tabTo(page, bar.getByRole('button', { name: '我的', exact: true }))
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/login/index')
    await context.close()
  })
})

describe('the shared widgets by keyboard', () => {
  const USER = { phone: '13800000001', userId: '10001' }
  // Signs in through the server and plants the token in storage, which skips the login pages. It
  // then waits for the page's test hook, since the panel tests read window.__hlnTest.platform at
  // once and would throw if it were not there yet.
  async function signedIn(route: string) {
    const { token } = await app.login()
    const t = await app.open(route, { storage: { token, userinfo: USER } })
    await t.page.waitForFunction(() => (window as any).__hlnTest)
    return t
  }
  // contains also holds for the element itself, so a dialog that takes the focus on its own box
  // counts as having it inside.
  const inside = (l: Locator) => l.evaluate((el) => el.contains(document.activeElement))

  test('a tab of the strip is a button: Enter shows its list and presses it; a failed list’s retry acts on Space', async () => {
    const { page, context } = await signedIn('pagesApp/order/index')
    const tab = top(page).getByRole('button', { name: '已完成', exact: true })
    await tabTo(page, tab)
    // The URL alone would also match the request of another tab, so the body's status must be 4 as
    // well. The optional chaining covers requests without a body. The wait is set up before Enter
    // for the same reason as in the sign-in test.
    const asked = page.waitForRequest((r) => r.url().includes('/order/order-center/getOrderPage') && r.postDataJSON()?.status === 4)
    await page.keyboard.press('Enter')
    await asked
    assert.equal(await tab.getAttribute('aria-pressed'), 'true')
    // Checking the tab that was left as well shows that the pressed state moved and was not just
    // added to a second tab.
    assert.equal(await top(page).getByRole('button', { name: '全部', exact: true }).getAttribute('aria-pressed'), 'false')

    // The fault lasts for one request. Opening 进行中 uses it up and gives the retry button; the
    // request from the retry then goes through and can bring rows.
    await app.fault({ path: '/order/order-center/getOrderPage', code: 500, times: 1 })
    await tabTo(page, top(page).getByRole('button', { name: '进行中', exact: true }), true)
    await page.keyboard.press('Enter')
    const retry = top(page).getByRole('button', { name: '重新加载' })
    await tabTo(page, retry)
    await page.keyboard.press('Space')
    await top(page).locator('[data-test="order-row"]').first().waitFor()
    await context.close()
  })

  test('the month picker: the focus inside, Enter turns a wheel, Enter on 确定 takes the month, Escape closes', async () => {
    const { page, context } = await signedIn('pagesApp/signin/list')
    const line = top(page).locator('[data-test="month-line"]')
    // A click opens the picker; the keyboard part starts once it is up.
    await line.click()
    const picker = page.getByRole('dialog', { name: '选择月份' })
    await picker.waitFor()
    // The dialog can be visible before the focus has moved into it. Tabbing at that moment would
    // start from the page behind.
    await page.waitForFunction(() => document.querySelector('.van-picker')?.contains(document.activeElement))
    await tabTo(page, picker.getByRole('group', { name: '年' }).getByRole('button', { name: '2024年' }))
    await page.keyboard.press('Enter')
    // The name is matched as a substring, which is enough here: among twelve months just one label
    // contains 6月. For 1月 it would not be, as 11月 contains it too.
    await tabTo(page, picker.getByRole('group', { name: '月' }).getByRole('button', { name: '6月' }))
    await page.keyboard.press(' ')
    await tabTo(page, picker.getByRole('button', { name: '确定' }))
    await page.keyboard.press('Enter')
    // The line pads the month to two digits, so choosing 6月 reads 06月.
    await line.getByText('2024年06月').waitFor()

    // The second round opens the picker with a month already taken and leaves by Escape. The line
    // must still read 2024年06月 afterwards, so closing does not change the choice.
    await line.click()
    await picker.waitFor()
    await page.waitForFunction(() => document.querySelector('.van-picker')?.contains(document.activeElement))
    await page.keyboard.press('Escape')
    await picker.waitFor({ state: 'hidden' })
    await line.getByText('2024年06月').waitFor()
    await context.close()
  })

  // Each opens over the page, takes the focus, keeps Tab inside and gives up on Escape.
  const PANELS: { name: string; open: string; panel: string; outcome: unknown }[] = [
    { name: 'the action sheet', open: `p.showActionSheet({ itemList: ['拨打电话', '复制号码'] })`, panel: '请选择', outcome: { errMsg: 'showActionSheet:fail cancel' } },
    { name: 'the location chooser', open: `p.chooseLocation({ longitude: 117.1, latitude: 31.8 })`, panel: '选择位置', outcome: { errMsg: 'chooseLocation:fail cancel' } },
    { name: 'the scan view', open: `p.scanCode()`, panel: '扫码', outcome: { errMsg: 'scanCode:fail cancel' } },
  ]
  // The loop runs when the file loads and registers one test per panel. The open field is source
  // text, pasted into the script below, where p is the platform object.
  for (const c of PANELS) {
    test(`${c.name} keeps the focus inside and gives up on Escape`, async () => {
      const { page, context } = await signedIn('pages/mine/setPwd')
      // No camera here: a drawn stream stands in for it. Script texts: the test runner's compiler
      // would add helpers to a function's body.
      await page.evaluate(`(() => {
        const canvas = document.createElement('canvas')
        const stream = canvas.captureStream(5)
        Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: () => Promise.resolve(stream) } })
        const p = window.__hlnTest.platform
        window.__outcome = null
        ${c.open}.then((r) => (window.__outcome = { ok: r }), (e) => (window.__outcome = e))
      })()`)
      const panel = page.getByRole('dialog', { name: c.panel })
      await panel.waitFor()
      // The focus may arrive a little after the panel shows, so this is polled before the first
      // Tab.
      await until(() => inside(panel), `the focus in ${c.name}`)
      // The focus is checked after each Tab. A single check at the end would miss a focus that
      // left the panel and came back.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab')
        assert.ok(await inside(panel), `the focus left ${c.name} at Tab ${i + 1}`)
      }
      await page.keyboard.press('Escape')
      // __outcome starts as null, so the wait ends when the call settles. A success is wrapped as
      // { ok: r } and a rejection is kept as it is, so a panel that resolved on Escape could not
      // equal the expected fail cancel object.
      await page.waitForFunction(() => (window as any).__outcome)
      assert.deepEqual(await page.evaluate(() => (window as any).__outcome), c.outcome)
      await panel.waitFor({ state: 'hidden' })
      await context.close()
    })
  }

  test('the privacy prompt holds the focus; its links are links; 不同意 then 同意并继续 by keyboard', async () => {
    const { page, context } = await app.open('', { fresh: true })
    const first = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await first.waitFor()
    await until(() => inside(first), 'the focus in the prompt')
    // Two checks in one: the length of the list fixes the number of links at two, and each must
    // have a non-empty href. evaluateAll does not wait, so the dialog has to be up already.
    assert.deepEqual(
      await first.getByRole('link').evaluateAll((links) => links.map((a) => !!a.getAttribute('href'))),
      [true, true],
    )
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      assert.ok(await inside(first), `the focus left the prompt at Tab ${i + 1}`)
    }
    await tabTo(page, first.getByRole('button', { name: '不同意' }))
    await page.keyboard.press('Enter')
    const second = page.getByRole('dialog', { name: '确认提示' })
    await until(() => inside(second), 'the focus in the second step')
    // Here Escape must do nothing. isVisible looks just once, but tabTo next needs a button of the
    // same dialog, so a dialog that closed a moment later would still fail the test.
    await page.keyboard.press('Escape')
    assert.ok(await second.isVisible(), 'the prompt has no close')
    await tabTo(page, second.getByRole('button', { name: '同意并继续' }))
    await page.keyboard.press('Enter')
    await second.waitFor({ state: 'detached' })
    // localStorage holds strings, so the kept consent is compared with 'true' and not with the
    // boolean.
    assert.equal(await page.evaluate(() => localStorage.getItem('__privacy_agreed')), 'true')
    await context.close()
  })

  test('the upgrade panel: Escape is 以后再说 for an optional version, nothing for a forced one', async () => {
    for (const forceUpdate of [false, true]) {
      // The version is set before the page opens, so it is there when the app asks for it. The
      // name 1.3.0 comes back in the dialog's title as V1.3.0.
      await app.set('versions.ANDROID', { name: '1.3.0', code: 250, content: '<p>修复已知问题</p>', url: '/downloads/app-release.apk', forceUpdate, isRead: false })
      const { page, context } = await app.open('pages/home/price?siteId=3')
      // The and() demands that the top page itself is the upgrade page, not merely that a dialog
      // is shown. That is why closing the optional panel is checked as a route: pages/home/price
      // is on top again.
      const panel = top(page).and(page.locator('[data-page="pages/home/upgradeapp"]')).getByRole('dialog', { name: '发现新版本V1.3.0' })
      await panel.waitFor()
      await until(() => inside(panel), 'the focus in the panel')
      await page.keyboard.press('Escape')
      // For a forced version, walking to the update button first gives a wrong close time to
      // happen before visibility is read, and shows that the panel still answers to Tab.
      if (forceUpdate) {
        await tabTo(page, panel.getByRole('button', { name: '立即更新' }))
        assert.ok(await panel.isVisible(), 'a forced version stays')
      } else await onRoute(page, 'pages/home/price')
      await context.close()
    }
  })
})

describe('the road by keyboard', () => {
  test('from the home list a station opens; the scan opens the pile; the charge starts', async () => {
    const session = await app.login('13800000001')
    // The seeded running charge would take the scan's place.
    await fetch(`${app.base}/api/order/order-center/getRunOrder`, { headers: { authorization: session.token } })
    // The 10001 in both keys is the userId planted in storage below. The two have to stay alike,
    // or the clearing would miss this driver.
    await app.set('extra.charging.runningOrders.10001', null)
    await app.set('extra.charging.claimable.10001', [])
    const link = 'https://localhost/start-charging?pileCode=HLN00101&gunNo=2'
    // The bridge is passed as source text, so JSON.stringify turns the link into a quoted literal
    // inside it. Its scanCode returns a result at once, so no camera or scan view is needed. The
    // position in storage equals the browser's geolocation.
    const { page, context } = await app.open('', {
      geolocation: { longitude: 117.100927, latitude: 31.83135 },
      storage: { token: session.token, userinfo: { phone: '13800000001', userId: '10001' }, location: { longitude: 117.100927, latitude: 31.83135 } },
      bridge: `{ requestPermission() { return 1 }, scanCode() { return { result: ${JSON.stringify(link)}, scanType: 'QR_CODE' } } }`,
    })
    const home = top(page)
    // The card is found by its test mark, so what proves that it can be used by keyboard is tabTo
    // reaching it and Enter opening the station.
    const card = home.locator('[data-test=station-card]').first()
    await tabTo(page, card)
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/home/charging-station')
    await tabTo(page, top(page).getByRole('button', { name: '返回' }), true)
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/home/index')

    // Enter leads straight to the pile's page, because the bridge answers the scan with the link
    // above.
    await tabTo(page, top(page).getByRole('button', { name: '扫码充电' }))
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/home/charging-detail')
    const start = top(page).getByRole('button', { name: '启动充电' })
    await tabTo(page, start)
    await page.keyboard.press('Enter')
    await toast(page, '启动充电成功').waitFor()
    await context.close()
  })
})
