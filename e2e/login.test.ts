/*
 * Drives the login pages of the app in a browser against a dev server and checks both what the
 * driver sees and what reaches the API. A test opens a page through the shared app object, starts
 * its request watchers, acts on the page that is on top, and then compares request bodies, stored
 * values and the page stack. Sign-ins that succeed end in one shared check, which follows the
 * relaunch to the home tab and tries the stored token on the server. Delays such as the resend
 * countdown are stepped through on Playwright's page clock, which has to be installed before the
 * timers concerned are set.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { TestApp, axeViolations, settle, toast, top, type PageOptions } from './harness'
import { ALIPAY_CODE, BOUND_OPENID } from '../devserver/routes/auth'
import { popupsStill } from './reach'
import { settings } from '../src/config/settings'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
// Tests change server data: one registers a new number, another binds a WeChat account and expects
// it to be unbound at the start. They depend on this reset to stay independent of their order.
beforeEach(() => app.reset())

/**
 * Opening a page with this user agent is what selects the iOS behaviour, where the login page
 * shows a privacy note before a third-party login.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

/**
 * Reads the code from a test route of the dev server, since no real message arrives. Call it after
 * the page has asked for a code; a null answer fails here with the number in the message rather
 * than later as a puzzling typed value.
 */
async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${app.base}/__test/sms?phone=${phone}`)
  const { code } = (await res.json()) as { code: string | null }
  assert.ok(code, `no code was sent to ${phone}`)
  return code
}

/**
 * Matches the start of the hash, so a route given without its query also accepts one with
 * parameters. A caller that cares about a parameter includes it, as with
 * "pages/login/passwordLogin?agree=false".
 */
const onPage = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)

/** Requests to an API path, counted from now on. */
function watch(page: Page, path: string) {
  // The returned array is live and keeps growing after the function returns, so callers hold on to
  // it and read its length later. Requests made before the call are missed, hence it has to come
  // before the action under test.
  const seen: Request[] = []
  page.on('request', (r) => {
    // The whole path is compared, query left out, so watching "/auth/app/message" does not count
    // calls to "/auth/app/messageLogin".
    if (new URL(r.url()).pathname === `/api${path}`) seen.push(r)
  })
  return seen
}

async function openLogin(opts: PageOptions = {}) {
  const t = await app.open('pages/login/index', opts)
  // The phone field marks the page as drawn, so callers can act on it at once.
  await top(t.page).getByPlaceholder('请输入手机号').waitFor()
  return t
}

/** After "登录成功" the home tab is relaunched a second later, with nothing below it. */
async function landsHome(page: Page) {
  await toast(page, '登录成功').waitFor()
  // Steps over the one-second delay without waiting for it. Callers install the page clock before
  // signing in, so that the relaunch timer is created on that clock.
  await page.clock.runFor(1000)
  await onPage(page, 'pages/home/index')
  // The list holds the pages still in the document in order, so a login page left under the home
  // tab would show up as an extra entry.
  assert.deepEqual(await page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page'))), ['pages/home/index'])
  // The token is stored as JSON, so it is parsed to get the bare string that goes into the header.
  // A missing entry becomes null.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'))
  // Asked from the test process, not through the page, so the answer depends on the token alone
  // and not on state the app keeps. The code checked next is the one in the response body, not the
  // HTTP status.
  const me = await fetch(`${app.base}/api/auth/wx/user`, { headers: { authorization: token } }).then((r) => r.json())
  assert.equal(me.code, 200, 'the stored token is a live session')
  return { token, user: me.data }
}

describe('code login', () => {
  test('number, agreement, code sent, countdown, six boxes, signed in, running order fetched, back home', async () => {
    const { page, context } = await app.open()
    await top(page).locator('.navbar').first().waitFor()
    // Installed while the home page is showing, so that the countdown started later by the code
    // page runs on this clock.
    await page.clock.install()
    // The home page sends a driver without a session to the login page.
    await page.evaluate(() => (window as any).__hlnTest.platform.navigateTo('/pages/login/index'))
    await onPage(page, 'pages/login/index')
    // Written when the page shows, just after it is drawn.
    await page.waitForFunction(() => localStorage.getItem('fromLogin') === 'true')

    const phone = '13900000009'
    // Watching starts before the tap that is refused for the missing agreement. The later count of
    // one therefore also shows that this tap sent nothing.
    const sms = watch(page, '/auth/app/message')
    await top(page).getByPlaceholder('请输入手机号').fill(phone)
    await top(page).getByText('获取验证码').click()
    await toast(page, '请先同意协议').waitFor()
    await top(page).getByRole('checkbox').click()
    await top(page).getByText('获取验证码').click()

    await onPage(page, 'pages/login/codeLogin')
    await top(page).getByText(`手机号码：${phone}`).waitFor()
    await top(page).getByText('60S之后重新获取').waitFor()
    await page.clock.runFor(1000)
    await top(page).getByText('59S之后重新获取').waitFor()
    // Tapping the countdown text itself must do nothing; the request count checked below would be
    // two if it resent.
    await top(page).getByText('59S之后重新获取').click()
    // One of the 60 seconds has already been run, so the remaining 59 bring the resend text back.
    await page.clock.runFor(59000)
    await top(page).getByText('获取验证码').waitFor()
    assert.equal(sms.length, 1, 'one code request on arrival, none during the countdown')
    await top(page).getByText('获取验证码').click()
    await top(page).getByText('60S之后重新获取').waitFor()
    assert.equal(sms.length, 2)

    const code = await smsCode(phone)
    // Both waits are set up before typing, because the sixth digit submits without a button and a
    // request sent before the wait begins would be missed.
    const login = page.waitForRequest('**/api/auth/app/messageLogin')
    const runOrder = page.waitForRequest('**/api/order/order-center/getRunOrder')
    await top(page).locator('input').pressSequentially(code)
    // A single input takes the typing while the boxes show it one digit each, so a code "123456"
    // must read as "1", "2", "3", "4", "5", "6".
    assert.deepEqual(await top(page).locator('[data-test="code-box"]').allTextContents().then((t) => t.map((s) => s.trim())), [...code])
    // The strict comparison includes types: this login sends type as the string "0", while the
    // password, WeChat and Alipay logins send the number 0.
    assert.deepEqual((await login).postDataJSON(), { phone, code, type: '0' })
    // The header shows that the running order was requested with the new token already in place;
    // it is compared once the stored token is known.
    const sentWith = (await runOrder).headers()['authorization']

    const { token, user } = await landsHome(page)
    assert.equal(sentWith, token)
    assert.equal(user.phone, phone, 'a first login registers the number')
    // The user record returned by the server must not carry a password field.
    assert.equal(user.password, undefined)
    assert.equal(JSON.parse((await page.evaluate(() => localStorage.getItem('userinfo')))!).phone, phone)
    await context.close()
  })

  test('a wrong code is refused and the page stays; the right one typed again signs in', async () => {
    const phone = '13800000001'
    const { page, context } = await app.open(`pages/login/codeLogin?mobile=${phone}`)
    await top(page).getByText('60S之后重新获取').waitFor()
    await page.clock.install()
    const code = await smsCode(phone)
    // Raises the first digit by one, wrapping 9 to 0, so "912345" becomes "012345". The result has
    // six digits and differs from the real code whatever that code is.
    const wrong = `${(Number(code[0]) + 1) % 10}${code.slice(1)}`
    const logins = watch(page, '/auth/app/messageLogin')
    const input = top(page).locator('input')
    await input.pressSequentially(wrong.slice(0, 5))
    assert.equal(logins.length, 0, 'five digits send nothing')
    // The sixth digit is what triggers the login, so it is pressed apart from the first five.
    await input.press(wrong[5])
    await toast(page, '验证码错误或已过期').waitFor()
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null)
    assert.equal(await top(page).getAttribute('data-page'), 'pages/login/codeLogin')

    // The boxes keep the digits; retyping the sixth sends again, and a server code is used once.
    await page.clock.runFor(1000)
    // Only the last digit is removed and typed again, which completes the same wrong code and must
    // send a second request.
    await input.press('Backspace')
    await input.press(wrong[5])
    await toast(page, '验证码错误或已过期').waitFor()
    assert.equal(logins.length, 2)
    await page.clock.runFor(1000)
    // Emptying the input first lets the right code be typed from the first box. It must still be
    // accepted after two refusals, so a wrong attempt may not use it up.
    await input.fill('')
    await input.pressSequentially(code)
    await landsHome(page)
    await context.close()
  })
})

describe('password login', () => {
  test('starts unticked from an unticked login page, refuses a wrong password, signs in once', async () => {
    const { page, context } = await openLogin()
    await page.clock.install()
    await top(page).getByText('密码登录').click()
    // The query is part of the match here, so this also checks that the unticked state is handed
    // on to the password page.
    await onPage(page, 'pages/login/passwordLogin?agree=false')
    const logins = watch(page, '/auth/app/passwordLogin')
    await top(page).getByPlaceholder('请输入手机号').fill('13800000001')
    await top(page).getByPlaceholder('请输入密码').fill('wrong-pass')
    await top(page).getByText('登录', { exact: true }).click()
    await toast(page, '请先同意协议').waitFor()
    assert.equal(logins.length, 0)
    await page.clock.runFor(1500)

    await top(page).getByRole('checkbox').click()
    await top(page).getByText('登录', { exact: true }).click()
    await toast(page, '账号或密码错误').waitFor()
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null)
    await page.clock.runFor(1500)

    // A second tap while the login runs starts no second login.
    await app.fault({ path: '/auth/app/passwordLogin', delay: 400, times: 1 })
    await top(page).getByPlaceholder('请输入密码').fill('abc123456')
    // Two taps before the loading mask is up.
    await top(page).getByText('登录', { exact: true }).evaluate((b: HTMLElement) => {
      // Both clicks run in one go inside the page, so no network answer can arrive between them.
      // Two separate Playwright clicks would leave time for the page to be covered.
      b.click()
      b.click()
    })
    await landsHome(page)
    // One request is the refused password and the other the accepted one. The double tap must add
    // one, not two, and the tap without agreement none.
    assert.equal(logins.length, 2)
    assert.deepEqual(logins[1].postDataJSON(), { loginType: 'password', type: 0, userName: '13800000001', passWord: 'abc123456' })
    await context.close()
  })

  test('"验证码登录" pushes a fresh login page above it', async () => {
    const { page, context } = await app.open('pages/login/passwordLogin')
    await top(page).getByText('验证码登录').click()
    await onPage(page, 'pages/login/index')
    // Going back must find the password page still there, which would fail if the login page had
    // replaced it.
    await page.goBack()
    await onPage(page, 'pages/login/passwordLogin')
    // Opened without the key, the box starts ticked.
    assert.equal(await top(page).getByRole('checkbox').isChecked(), true)
    await context.close()
  })
})

describe('WeChat login', () => {
  // Builds source text for a bridge object rather than the object itself, and JSON.stringify turns
  // the id into a quoted literal inside that text. The recognisable access token lets a test
  // search for it in the page address.
  const wechat = (openid: string) => `{ login(a) { return { authResult: { openid: ${JSON.stringify(openid)}, access_token: 'wx-access-secret' } } } }`

  test('an account without a phone binds one with an SMS code; nothing secret travels in the route', async () => {
    const { page, context } = await openLogin({ bridge: wechat('wx-new-openid') })
    await page.clock.install()
    await top(page).getByRole('checkbox').click()
    await top(page).getByLabel('微信登录').click()
    await onPage(page, 'pages/login/bindPhone')
    // The exact list shows one bridge call with the expected provider and no further ones.
    assert.deepEqual(await page.evaluate(() => (window as any).__bridgeCalls), [{ method: 'login', args: { provider: 'weixin' } }])
    // Rejects the parameter names as well as the two values, so passing them under other contents
    // is caught too.
    assert.ok(!/wx-access-secret|wx-new-openid|token|openid/.test(page.url()), page.url())

    const phone = '13700000007'
    await top(page).getByPlaceholder('请输入手机号').fill(phone)
    // Four digits are too few for a code, and the page must refuse them with a message of its own.
    await top(page).getByPlaceholder('请输入验证码').fill('1234')
    await top(page).getByText('绑定', { exact: true }).click()
    await toast(page, '请输入正确的验证码').waitFor()
    await top(page).getByText('获取验证码').click()
    await top(page).getByText('60S之后重新获取').waitFor()
    await top(page).getByPlaceholder('请输入验证码').fill(await smsCode(phone))
    const bind = page.waitForRequest('**/api/auth/app/wxLogin')
    await top(page).getByText('绑定', { exact: true }).click()
    const body = (await bind).postDataJSON()
    // The code is taken from the body itself, so this line requires the field to be present but
    // not a given value. That the server accepted it shows in the sign-in that follows.
    assert.deepEqual(body, { accessToken: 'wx-access-secret', code: body.code, loginType: 'appWx', newUser: true, openId: 'wx-new-openid', phone, type: 0 })
    const { user } = await landsHome(page)
    assert.equal(user.phone, phone)
    const now = await fetch(`${app.base}/api/auth/app/queryPhonebyOpenId/wx-new-openid`).then((r) => r.json())
    assert.equal(now.data, true, 'the WeChat account is bound now')
    await context.close()
  })

  test('a bound account signs in at once', async () => {
    const { page, context } = await openLogin({ bridge: wechat(BOUND_OPENID) })
    await page.clock.install()
    await top(page).getByRole('checkbox').click()
    const login = page.waitForRequest('**/api/auth/app/wxLogin')
    await top(page).getByLabel('微信登录').click()
    // The exact comparison also rules out a phone or code field, which only the binding request
    // carries, and newUser is false here.
    assert.deepEqual((await login).postDataJSON(), { accessToken: 'wx-access-secret', loginType: 'appWx', newUser: false, openId: BOUND_OPENID, type: 0 })
    const { user } = await landsHome(page)
    assert.equal(user.phone, '13800000001')
    await context.close()
  })

  test('the binding page opened by its address alone binds nothing and sends the driver to log in again', async () => {
    // Both parameters are made up. The page must not take its authorisation from the address, or
    // anyone could reach the binding with chosen values.
    const { page, context } = await app.open('pages/login/bindPhone?token=forged&openid=forged')
    await top(page).getByPlaceholder('请输入手机号').fill('13800000001')
    await page.clock.install()
    await top(page).getByPlaceholder('请输入验证码').fill('123456')
    const binds = watch(page, '/auth/app/wxLogin')
    await top(page).getByText('绑定', { exact: true }).click()
    // The second tap checks that the trip back to the login page is not started twice; the page
    // count below must stay at one.
    await top(page).getByText('绑定', { exact: true }).click()
    await toast(page, '请重新进行微信授权').waitFor()
    await page.clock.runFor(1000)
    await onPage(page, 'pages/login/index')
    assert.equal(await page.locator('[data-page="pages/login/index"]').count(), 1)
    assert.equal(binds.length, 0)
    await context.close()
  })

  // Each row gives the test name, the page options, the number of bridge calls expected and the
  // toast, or null for none. A failed authorisation has reached the bridge once; cancelling the
  // note on iOS must stop before it, so its count is 0.
  for (const [name, opts, bridgeCalls, text] of [
    ['a failed WeChat authorisation', { bridge: "{ login() { throw { errMsg: 'login:fail cancel' } } }" }, 1, '微信授权失败'],
    ['cancelling the privacy note on iOS', { bridge: wechat(BOUND_OPENID), userAgent: IPHONE }, 0, null],
  ] as const) {
    test(`${name} starts no login`, async () => {
      const { page, context } = await openLogin(opts)
      await top(page).getByRole('checkbox').click()
      const logins = watch(page, '/auth/app/wxLogin')
      await top(page).getByLabel('微信登录').click()
      if (opts.userAgent) {
        await page.getByText('第三方登录仅会获取您的手机号作为账号，我们承诺不会将这些信息用于其他用途。是否继续？').waitFor()
        await page.locator('.van-dialog').getByText('取消').click()
      }
      // Waiting for the visible end of the flow comes before the counts, which would otherwise be
      // read while it is still running.
      if (text) await toast(page, text).waitFor()
      else await page.locator('.van-dialog').waitFor({ state: 'hidden' })
      assert.equal((await page.evaluate(() => (window as any).__bridgeCalls)).length, bridgeCalls)
      assert.equal(logins.length, 0)
      await context.close()
    })
  }
})

describe('Alipay login', () => {
  // Each answer is an expression placed after "return" in the bridge source. Throwing is a
  // statement in JavaScript, so the refused call wraps it in a function that is called on the
  // spot.
  for (const [name, answer] of [
    ['an authorisation without a code', '{ auth_code: "" }'],
    ['an answer without auth_code', '{}'],
    ['a refused plugin call', '(() => { throw { errMsg: "auth:fail cancel" } })()'],
  ]) {
    test(`${name} ends silently`, async () => {
      const { page, context } = await openLogin({ bridge: `{ alipayAuth(a) { return ${answer} } }` })
      await top(page).getByRole('checkbox').click()
      const logins = watch(page, '/auth/app/alipayLogin')
      await top(page).getByLabel('支付宝登录').click()
      // A silent ending gives no message to wait for. The test waits for the bridge call and lets
      // the page settle before it checks that nothing followed.
      await page.waitForFunction(() => (window as any).__bridgeCalls.length === 1)
      await settle(page)
      assert.deepEqual(await page.evaluate(() => (window as any).__bridgeCalls[0].args), {
        appId: settings.alipayAppId,
        scheme: 'com.lkcfy.hln',
        scope: 'auth_user',
        state: 'init',
      })
      assert.equal(logins.length, 0)
      assert.equal(await page.locator('.van-toast:visible').count(), 0)
      assert.equal(await top(page).getAttribute('data-page'), 'pages/login/index')
      await context.close()
    })
  }

  test('an authorisation code signs in', async () => {
    const { page, context } = await openLogin({ bridge: `{ alipayAuth(a) { return { auth_code: ${JSON.stringify(ALIPAY_CODE)} } } }` })
    await page.clock.install()
    await top(page).getByRole('checkbox').click()
    const login = page.waitForRequest('**/api/auth/app/alipayLogin')
    await top(page).getByLabel('支付宝登录').click()
    assert.deepEqual((await login).postDataJSON(), { authCode: ALIPAY_CODE, loginType: 'appAlipay', type: 0 })
    const { user } = await landsHome(page)
    assert.equal(user.userId, '10002')
    await context.close()
  })
})

describe('session expiry', () => {
  test('an expired session during use leads to a fresh login page, and signing in again works', async () => {
    const { token } = await app.login()
    const { page, context } = await app.open('pages/login/term?type=service', { storage: { token, userinfo: { phone: '13800000001' } } })
    // The request below goes through this test hook, so it must exist first.
    await page.waitForFunction(() => (window as any).__hlnTest)
    await page.clock.install()
    // Ends the session on the server only. The browser keeps its token and learns of the expiry
    // from its next request.
    await app.api('/__test/expire-session', { token })
    // The rejection is caught inside the page and returned as a value, so its code can be checked;
    // uncaught, it would make the evaluate call itself fail.
    const r = await page.evaluate(() => (window as any).__hlnTest.http.get('/auth/wx/user').catch((e: unknown) => e))
    assert.equal(r.code, 401)
    await toast(page, '登录失效').waitFor()
    await page.clock.runFor(1000)
    await onPage(page, 'pages/login/index')
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null)
    assert.equal(await top(page).getByPlaceholder('请输入手机号').inputValue(), '')
    assert.equal(await top(page).getByRole('checkbox').isChecked(), false)

    await top(page).getByText('密码登录').click()
    await onPage(page, 'pages/login/passwordLogin')
    // The fresh login page was left unticked and passes that on, so the agreement has to be ticked
    // here before the login is accepted.
    await top(page).getByRole('checkbox').click()
    await top(page).getByPlaceholder('请输入手机号').fill('13800000001')
    await top(page).getByPlaceholder('请输入密码').fill('abc123456')
    await top(page).getByText('登录', { exact: true }).click()
    const again = await landsHome(page)
    assert.notEqual(again.token, token)
    await context.close()
  })
})

describe('agreements', () => {
  test('a document with script, handlers, script links, frames and forms shows its text without running anything', async () => {
    const { page, context } = await openLogin()
    // Replaces the agreement before it is opened. Each way of running script sets a different
    // number, so a failure tells which one got through: 3, for instance, means the image's error
    // handler.
    await page.route('**/agreements/service.html', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: [
          '<h2 onclick="window.__ran=1">第一条</h2>',
          '<p style="text-indent: 2em">条款正文<script>window.__ran=2</script></p>',
          '<img src="missing.png" onerror="window.__ran=3">',
          '<svg><animate onbegin="window.__ran=4" attributeName="x" dur="1s"></animate></svg>',
          '<a href="javascript:window.__ran=5">链接</a>',
          '<iframe srcdoc="<script>parent.__ran=6</script>"></iframe>',
          '<form action="javascript:window.__ran=7"><button>提交</button></form>',
          '<style>.term-body{display:none}</style>',
        ].join(''),
      }),
    )
    await top(page).getByText('《服务条款》').click()
    await onPage(page, 'pages/login/term?type=service')
    assert.equal(await top(page).locator('.navbar-title').textContent().then((t) => t?.trim()), '用户服务条款')
    const body = top(page).locator('[data-test="term-body"]')
    await body.getByText('条款正文').waitFor()
    // A script link runs only when followed, so it has to be clicked for the check below to mean
    // anything.
    await body.getByText('链接').click()
    await settle(page)
    assert.equal(await page.evaluate(() => (window as any).__ran), undefined)
    const html = await body.innerHTML()
    // Looks at the markup itself, since something could be left in without having run. The middle
    // pattern finds event attributes: a space, "on", a name and an equals sign, as in " onclick=".
    assert.doesNotMatch(html, /<script|<iframe|<form|<style|\son\w+=|javascript:/i)
    // The document's own style rule would hide the body if it were applied, so being visible shows
    // that it was dropped.
    assert.ok(await body.isVisible())
    await context.close()
  })

  // An empty text means that the body must be empty. "Service" with a capital is not a known type,
  // so the lookup must respect case and fall back to the general title.
  for (const [type, title, text] of [
    ['privacy', '用户隐私条款', '我们如何收集和使用您的个人信息'],
    ['safe', '安全使用规范', '【紧急情况】'],
    ['Service', '条款', ''],
    ['', '条款', ''],
  ]) {
    test(`type "${type}" shows "${title}"`, async () => {
      const { page, context } = await app.open(`pages/login/term${type ? `?type=${type}` : ''}`)
      await top(page).locator('.navbar-title', { hasText: title }).waitFor()
      const body = top(page).locator('[data-test="term-body"]')
      if (text) await body.getByText(text).first().waitFor()
      else {
        // An empty body looks the same as one still loading, so the page is left to settle before
        // it is read.
        await settle(page)
        assert.equal((await body.innerHTML()).trim(), '')
      }
      await context.close()
    })
  }
})

describe('hidden server-address entry', () => {
  test('five taps within a second open the dialog; only the access code opens the page', async () => {
    const { page, context } = await openLogin()
    await page.clock.install()
    const footer = top(page).getByText('— 其他登录方式 —')
    const dialog = page.locator('.van-dialog', { hasText: '请输入密码' })

    // Taps half a second apart never reach five within a window.
    for (let i = 0; i < 8; i++) {
      await footer.click()
      await page.clock.runFor(500)
    }
    // Four quick taps must not be enough; the single tap after the check is the fifth and opens
    // the dialog.
    for (let i = 0; i < 4; i++) await footer.click()
    assert.equal(await dialog.isVisible(), false)
    await footer.click()
    await dialog.waitFor()

    // Changing the case must be enough for a refusal. This needs an access code with at least one
    // lower-case letter, as otherwise the upper-case form would be the code itself.
    await dialog.getByPlaceholder('请输入密码').fill(settings.domainAccessCode.toUpperCase())
    await dialog.getByText('确认').click()
    await toast(page, '密码错误').waitFor()
    await dialog.waitFor({ state: 'hidden' })
    assert.ok(!(await page.content()).includes(settings.domainAccessCode), 'the code is never on the page')

    await page.clock.runFor(1000)
    for (let i = 0; i < 5; i++) await footer.click()
    await dialog.waitFor()
    assert.equal(await dialog.getByPlaceholder('请输入密码').inputValue(), '', 'the input starts empty')
    await dialog.getByPlaceholder('请输入密码').fill(settings.domainAccessCode)
    await dialog.getByText('确认').click()
    await onPage(page, 'pagesApp/domain/index')
    assert.equal(await page.locator('[data-page="pages/login/index"]').count(), 1, 'opened on top of the login page')
    await context.close()
  })
})

describe('the password login on iOS', () => {
  test('the icon login asks no privacy note there and signs in at once', async () => {
    const bridge = `{ login(a) { return { authResult: { openid: ${JSON.stringify(BOUND_OPENID)}, access_token: 'wx-access-secret' } } } }`
    // Opened without the agree key, the page starts with its box ticked, so the icon can be tapped
    // straight away.
    const { page, context } = await app.open('pages/login/passwordLogin', { bridge, userAgent: IPHONE })
    await page.clock.install()
    const login = page.waitForRequest('**/api/auth/app/wxLogin')
    await top(page).getByLabel('微信登录').click()
    await login
    await landsHome(page)
    // The login page shows this note under the same user agent. Here the sign-in has gone through
    // with nothing confirmed, and no note is left on the page.
    assert.equal(await page.getByText('第三方登录仅会获取您的手机号作为账号，我们承诺不会将这些信息用于其他用途。是否继续？').count(), 0)
    await context.close()
  })
})

/** Opens the hidden server-address dialog with five taps on the footer line. */
async function openDomainDialog(page: Page) {
  const footer = top(page).getByText('— 其他登录方式 —')
  await page.clock.install()
  // Freezes the page time so that the five taps count as simultaneous however slowly they are
  // carried out. The clock can only be paused at a time still to come, hence the extra second.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  for (let i = 0; i < 5; i++) await footer.click()
  // Time has to run again before the wait, so that timers the dialog may need are not held back.
  await page.clock.resume()
  await page.locator('.van-dialog', { hasText: '请输入密码' }).getByPlaceholder('请输入密码').waitFor()
}

describe('accessibility of the login pages', () => {
  const wechatBound = `{ login(a) { return { authResult: { openid: ${JSON.stringify(BOUND_OPENID)}, access_token: 'a' } } } }`
  // Each page, and each dialog its controls open, with what shows that it is ready.
  const cases: [string, string, PageOptions, (page: Page) => Promise<unknown>][] = [
    ['the login page', 'pages/login/index', {}, (page) => top(page).getByPlaceholder('请输入手机号').waitFor()],
    ['the login page, its server-address dialog open', 'pages/login/index', {}, openDomainDialog],
    [
      'the login page, the iOS privacy note open',
      'pages/login/index',
      { bridge: wechatBound, userAgent: IPHONE },
      async (page) => {
        // Ticks the box only if it is not ticked already, where a click would switch it either
        // way.
        await top(page).getByRole('checkbox').check()
        await top(page).getByLabel('微信登录').click()
        await page.getByRole('alertdialog', { name: '隐私说明' }).waitFor()
      },
    ],
    ['the code login', 'pages/login/codeLogin?mobile=13800000001', {}, (page) => top(page).getByText('60S之后重新获取').waitFor()],
    ['the password login', 'pages/login/passwordLogin', {}, (page) => top(page).getByPlaceholder('请输入密码').waitFor()],
    ['the phone binding', 'pages/login/bindPhone', {}, (page) => top(page).getByPlaceholder('请输入验证码').waitFor()],
    ['an agreement', 'pages/login/term?type=service', {}, (page) => top(page).locator('[data-test="term-body"]').getByText('【审慎阅读】').waitFor()],
  ]
  for (const [name, route, opts, ready] of cases) {
    test(`${name}: no WCAG 2.1 A or AA violation`, async () => {
      const { page, context } = await app.open(route, opts)
      await ready(page)
      // The scan comes after the page has settled and its popups are still, because a dialog
      // caught halfway through fading in could be judged on passing colours.
      await settle(page)
      await popupsStill(page)
      // Comparing with an empty list, rather than checking a count, prints the violations found
      // when the test fails.
      assert.deepEqual(await axeViolations(page), [])
      await context.close()
    })
  }

  test('the phone binding by keyboard alone: the fields, the code button and the bind button', async () => {
    const { page, context } = await app.open('pages/login/bindPhone')
    const form = top(page)
    const phone = form.getByPlaceholder('请输入手机号')
    await phone.focus()
    await page.keyboard.type('13700000007')
    await page.keyboard.press('Tab')
    // Five digits are one short, so the bind button at the end must answer with a message rather
    // than a login.
    await page.keyboard.type('12345')
    await page.keyboard.press('Tab')
    assert.equal(await page.evaluate(() => document.activeElement?.textContent?.trim()), '获取验证码')
    // Enter works this button and Space the next one, so both keys are tried.
    await page.keyboard.press('Enter')
    await form.getByText('60S之后重新获取').waitFor()
    await page.keyboard.press('Tab')
    assert.equal(await page.evaluate(() => document.activeElement?.textContent?.trim()), '绑定')
    await page.keyboard.press('Space')
    await toast(page, '请输入正确的验证码').waitFor()
    await context.close()
  })

  test('the server-address dialog takes the focus, keeps it, and closes on Escape', async () => {
    const { page, context } = await openLogin()
    await openDomainDialog(page)
    const dialog = page.getByRole('dialog', { name: '请输入密码' })
    // The focus moves in some time after the dialog is drawn, so the first Tab has to wait for it.
    await page.waitForFunction(() => document.querySelector('.login-domain-dialog')?.contains(document.activeElement))
    await page.keyboard.press('Tab')
    assert.equal(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.test), 'domain-code')
    // Three more Tabs are meant to pass the end of the dialog's controls, where the focus must
    // come round again instead of reaching the page behind.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab')
      assert.ok(await dialog.evaluate((el) => el.contains(document.activeElement)), `the focus left the dialog at Tab ${i + 1}`)
    }
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
    assert.equal(await top(page).getAttribute('data-page'), 'pages/login/index')
    await context.close()
  })

  test('the code login resends by keyboard once the countdown is over', async () => {
    const phone = '13800000001'
    const { page, context } = await app.open(`pages/login/codeLogin?mobile=${phone}`)
    // The countdown runs on the page clock from the start.
    await page.clock.install()
    // The first load began its countdown in real time. The installed clock stays in place across
    // the reload, so the new countdown can be run through in one step.
    await page.reload()
    await top(page).getByText('60S之后重新获取').waitFor()
    await page.clock.runFor(60000)
    const resend = top(page).getByRole('button', { name: '获取验证码' })
    await resend.waitFor()
    // Set up after the request made on arrival, so only the resend can satisfy it.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/auth/app/message')
    // One Tab is enough only if the focus is already in the code boxes and the button comes next
    // in the order.
    await page.keyboard.press('Tab')
    assert.ok(await resend.evaluate((el) => el === document.activeElement), 'the code boxes hand the focus to the resend button')
    await page.keyboard.press('Enter')
    await sent
    await top(page).getByText('60S之后重新获取').waitFor()
    await context.close()
  })
})
