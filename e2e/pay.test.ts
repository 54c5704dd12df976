/*
 * Drives the wallet's recharge, refund and payment demonstration pages in a browser and checks
 * both what they show and what the back end holds afterwards. Tests open a page through
 * openSignedIn, which logs in and waits until the page is ready, and money is checked by reading
 * the wallet over HTTP before and after. The phone shell's payment kit is replaced by an object
 * passed as source text in the `bridge` option, and its recorded calls are read back with calls().
 * Server refusals are arranged with app.fault after the page is open and before the button that
 * meets them. The last group runs axe over the same pages.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { TestApp, axeViolations, settle, toast, top, type PageOptions } from './harness'
import { popupsStill } from './a11y'

/**
 * One app serves every test here, so the reset before each test is what keeps a recharge, a refund
 * or a fault in one test from reaching the next.
 */
const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

/**
 * Matches the start of the hash, so an address with a query after the route also counts. The route
 * goes in as an argument because the function runs in the browser and cannot see the test's
 * variables.
 */
const onPage = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)

/** The seeded driver's wallet figures as the back end holds them. */
async function wallet(): Promise<{ amount: number; refundable: number }> {
  // Each reading logs in again and asks the server directly, so a stale figure in the page's own
  // store cannot hide a wrong balance. The amounts are in fen.
  const { token } = await app.login()
  const reply = await fetch(`${app.base}/api/apppay/pay/getWallet`, { headers: { authorization: token } }).then((r) => r.json())
  return reply.data
}

/** Opens a page by its address, signed in as the seeded driver. */
async function openSignedIn(route: string, opts: PageOptions = {}) {
  // The options are spread before `storage`, so a caller's own storage would be replaced by the
  // signed-in one.
  const { token } = await app.login()
  const t = await app.open(route, { ...opts, storage: { token, userinfo: { phone: '13800000001', userId: '10001' } } })
  await shown(t.page, route)
  return t
}

/**
 * The address changes before the page is drawn, so three waits follow each other: the hash, the
 * navbar inside this very page, and the test hook that later steps use for navigateTo.
 */
async function shown(page: Page, route: string) {
  await onPage(page, route)
  await page.locator(`[data-page="${route}"] .navbar`).first().waitFor()
  await page.waitForFunction(() => (window as any).__hlnTest)
}

/** Uncaught errors and error logs; a failed resource load of another page is not one. */
const pageErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

/**
 * Gives the arguments of each recorded call to one method, in the order recorded. An empty array
 * therefore proves that the method was not called.
 */
const calls = (page: Page, method: string) =>
  page.evaluate((m) => (window as any).__bridgeCalls.filter((c: { method: string }) => c.method === m).map((c: { args: unknown }) => c.args), method)

/**
 * Resolves at once, so a recharge runs to its end with no real payment behind it. The twin below
 * rejects as a driver's cancel does.
 */
const PAYING = '{ requestPayment() { return Promise.resolve({ errMsg: "requestPayment:ok" }) } }'
const CANCELLING = '{ requestPayment() { return Promise.reject({ errMsg: "requestPayment:fail cancel" }) } }'

describe('recharge page', () => {
  test('a chosen preset is paid through the kit, confirmed, and the wallet grows by its fen', async () => {
    // Hides the imported `before` hook inside this test; it holds the wallet figures from before
    // the payment.
    const before = await wallet()
    const { page, context, errors } = await openSignedIn('pages/wallet/recharge', { bridge: PAYING })
    const presets = top(page).locator('[data-test="recharge-preset"]')
    assert.deepEqual((await presets.allTextContents()).map((t) => t.trim()), ['10 元', '20 元', '30 元', '40 元', '50 元'])
    assert.equal(await top(page).locator('.recharge-preset.active').textContent().then((t) => t?.trim()), '10 元')
    assert.ok(await top(page).getByPlaceholder('请输入金额').isDisabled())
    // Counted from 0, so index 2 is the third preset, 30 元. The amount field is disabled, and its
    // value can change only through the presets.
    await presets.nth(2).click()
    assert.equal(await top(page).getByPlaceholder('请输入金额').inputValue(), '30')
    assert.equal(await top(page).locator('.recharge-preset.active').textContent().then((t) => t?.trim()), '30 元')
    await top(page).getByRole('button', { name: '充值' }).click()
    await toast(page, '充值成功！').waitFor()
    await onPage(page, 'pages/home/index')
    const [pay] = await calls(page, 'requestPayment')
    assert.equal(pay.provider, 'wxpay')
    assert.equal(pay.package, 'Sign=WXPay')
    assert.match(pay.srcReserve, /^WX/)
    const after = await wallet()
    // 30 yuan are 3000 fen. Comparing the difference keeps the test independent of the seeded
    // balance.
    assert.equal(after.amount - before.amount, 3000)
    assert.deepEqual(pageErrors(errors), [])
    await context.close()
  })

  test('a cancelled payment toasts 充值失败！, stays, and leaves the wallet', async () => {
    const before = await wallet()
    const { page, context } = await openSignedIn('pages/wallet/recharge', { bridge: CANCELLING })
    await top(page).getByRole('button', { name: '充值' }).click()
    await toast(page, '充值失败！').waitFor()
    assert.equal(await top(page).getAttribute('data-page'), 'pages/wallet/recharge')
    // Read after the failure toast, when the attempt is over, so that a late credit is less likely
    // to slip past.
    assert.deepEqual(await wallet(), before)
    await context.close()
  })

  test('a refused pay order toasts its message and opens no payment', async () => {
    const { page, context } = await openSignedIn('pages/wallet/recharge', { bridge: PAYING })
    // Set once the page is open and before the press, so the order call is the one refused. The
    // path is given without the /api prefix that direct requests carry.
    await app.fault({ path: '/apppay/pay/placeAnOrderForWeChat', code: 500, message: '支付通道维护中' })
    await top(page).getByRole('button', { name: '充值' }).click()
    await toast(page, '支付通道维护中').waitFor()
    // The kit would have paid successfully, so an empty list shows that the refused order stopped
    // the flow before the kit was reached.
    assert.deepEqual(await calls(page, 'requestPayment'), [])
    await context.close()
  })

  test('without a phone shell the payment fails with 充值失败！', async () => {
    const { page, context } = await openSignedIn('pages/wallet/recharge')
    await top(page).getByRole('button', { name: '充值' }).click()
    await toast(page, '充值失败！').waitFor()
    await context.close()
  })
})

describe('refund page', () => {
  /** The wallet figures reach the store through a page that loads them: here a recharge. */
  async function openWithFigures() {
    // Recharges with the preset that is active on opening, then moves on with navigateTo inside
    // the running app. Loading the refund address afresh would start with an empty store, and the
    // refundable amount would read 0.00.
    const t = await openSignedIn('pages/wallet/recharge', { bridge: PAYING })
    await top(t.page).getByRole('button', { name: '充值' }).click()
    await onPage(t.page, 'pages/home/index')
    await t.page.evaluate(() => (window as any).__hlnTest.platform.navigateTo('/pages/wallet/refund'))
    await shown(t.page, 'pages/wallet/refund')
    return t
  }

  test('the amount checks stop before anything is sent', async () => {
    // Opened directly, so no figures are loaded and the refundable amount is 0.00. That is why
    // even 1.23 is answered with 余额不足 below.
    const { page, context } = await openSignedIn('pages/wallet/refund')
    let sent = 0
    // Attached before the first press, so that a refund request from any of the three checks would
    // be counted.
    page.on('request', (r) => {
      if (r.url().includes('/apppay/pay/unifiedRefund')) sent++
    })
    const field = top(page).locator('[data-test="refund-input"]')
    const press = () => top(page).locator('[data-test="refund-button"]').click()
    assert.equal(await field.getAttribute('placeholder'), '可申请退款金额0.00元')
    await press()
    await toast(page, '请输入金额').waitFor()
    // Filling and then clearing matters: an untouched field is answered with 请输入金额, a cleared one
    // with 请输入大于0的金额.
    await field.fill('5')
    await field.fill('')
    await press()
    await toast(page, '请输入大于0的金额').waitFor()
    // Typed key by key so that the field's filter sees each character. The letter is dropped, the
    // first dot stays and later dots go, and digits after the second decimal are refused: 1, dot,
    // 2, 3 remain.
    await field.pressSequentially('a1..2.345')
    assert.equal(await field.inputValue(), '1.23')
    await press()
    await toast(page, '余额不足').waitFor()
    assert.equal(sent, 0)
    await context.close()
  })

  test('全部 fills the refundable amount, and the refund goes through and back', async () => {
    const { page, context } = await openWithFigures()
    const figures = await wallet()
    const field = top(page).locator('[data-test="refund-input"]')
    assert.equal(await field.getAttribute('placeholder'), `可申请退款金额${(figures.refundable / 100).toFixed(2)}元`)
    await top(page).locator('[data-test="refund-all"]').click()
    // The placeholder has two fixed decimals while the field has the plain number: 12850 fen would
    // read 128.50 in the one and 128.5 in the other.
    assert.equal(await field.inputValue(), String(figures.refundable / 100))
    // Replaces the full amount with 9.9 yuan, which must lower the refundable figure by 990 fen.
    await field.fill('9.9')
    await top(page).locator('[data-test="refund-button"]').click()
    await page.locator('.van-dialog', { hasText: '退款申请成功' }).waitFor()
    await onPage(page, 'pages/home/index')
    assert.equal((await wallet()).refundable, figures.refundable - 990)
    await context.close()
  })

  // Three ways for the refund to fail: a refusal with its own message, an unreadable body under
  // status 200, and an HTTP error. The first title comes from the server, the other two from the
  // app.
  for (const [name, fault, title] of [
    ['a refusal', { code: 500, message: '存在未完成的订单' }, '存在未完成的订单'],
    ['HTML with 200', { body: 'nonjson' }, '网络异常，请稍后重试'],
    ['a 502 with HTML', { status: 502, body: 'nonjson' }, '操作失败，请稍后重试'],
  ] as const) {
    test(`${name}: its text as the modal title, the mask goes after a second, and the page stays`, async () => {
      const { page, context } = await openWithFigures()
      // Taken after openWithFigures, whose recharge has already changed the wallet.
      const before = await wallet()
      await app.fault({ path: '/apppay/pay/unifiedRefund', ...fault })
      await top(page).locator('[data-test="refund-input"]').fill('1')
      // Installed before the press, so the timer that closes the mask is created on the controlled
      // clock and runFor can bring it to its end.
      await page.clock.install()
      await top(page).locator('[data-test="refund-button"]').click()
      await page.locator('.van-dialog__header', { hasText: title }).waitFor()
      // hasText accepts a partial match, so the whole title is compared as well.
      assert.equal((await page.locator('.van-dialog__header').textContent())?.trim(), title)
      // The mask closes a second after the refusal.
      await page.clock.runFor(1000)
      await page.locator('.hln-loading').waitFor({ state: 'hidden' })
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      assert.equal(await top(page).getAttribute('data-page'), 'pages/wallet/refund')
      assert.deepEqual(await wallet(), before)
      await context.close()
    })
  }
})

describe('payment demonstration page', () => {
  const PLUGIN = `{
    payPluginInit() {}, payPluginPay() { return { resultCode: '0000', resultInfo: '{}' } },
    payPluginMiniProgram() {}, payPluginCloudPay() {}
  }`

  test('initialises the plugin with the second settings and calls one operation per button', async () => {
    const { page, context, errors } = await openSignedIn('pages/wallet/uppay', { bridge: PLUGIN })
    // Read before any button is pressed: opening the page is enough to initialise the plugin.
    const [init] = await calls(page, 'payPluginInit')
    assert.equal(init.universalLink, 'https://127.0.0.1/apple-app-site-association/')
    assert.equal(init.cloudPayScheme, 'ysfupppay')
    assert.notEqual(init.aliMiniPayScheme, 'com.lkcfy.hln')
    for (const name of ['自建微信小程序支付', '微信支付', '支付宝支付', '云闪付']) await top(page).getByRole('button', { name }).click()
    const pays = await calls(page, 'payPluginPay')
    // Four presses, but only two go through payPluginPay; the other two are found under
    // payPluginMiniProgram and payPluginCloudPay.
    assert.deepEqual(pays.map((p: { channelCode: string }) => p.channelCode), ['01', '04'])
    assert.equal(JSON.parse(pays[1].payload).msgType, 'trade.appPreOrder')
    assert.equal((await calls(page, 'payPluginMiniProgram'))[0].miniprogramType, 0)
    assert.deepEqual(JSON.parse((await calls(page, 'payPluginCloudPay'))[0].payload), { tn: '' })
    assert.deepEqual(pageErrors(errors), [])
    await context.close()
  })
})

describe('the wallet group\'s small pages for every reader', () => {
  const states: { name: string; route: string; arrange?: (page: Page) => Promise<void> }[] = [
    { name: 'the recharge page', route: 'pages/wallet/recharge', arrange: (page) => top(page).getByRole('button', { name: '30 元' }).click() },
    { name: 'the refund page', route: 'pages/wallet/refund', arrange: (page) => top(page).locator('[data-test="refund-input"]').fill('1') },
    {
      name: 'the refund page\'s refusal',
      // The wallet page fills the figures that the refund page reads.
      route: 'pages/wallet/index',
      // Waits for the balance to be drawn before moving on, since the refund page needs those
      // figures in the store; without them the amount check would stop the refund before the
      // server could refuse it.
      arrange: async (page) => {
        await top(page).locator('[data-test="wallet-balance"]', { hasText: '128.50' }).waitFor()
        await page.evaluate(() => (window as any).__hlnTest.platform.navigateTo('/pages/wallet/refund'))
        await shown(page, 'pages/wallet/refund')
        await app.fault({ path: '/apppay/pay/unifiedRefund', code: 500, message: '存在未完成的订单' })
        await top(page).locator('[data-test="refund-input"]').fill('1')
        await top(page).locator('[data-test="refund-button"]').click()
        await page.locator('.van-dialog', { hasText: '存在未完成的订单' }).waitFor()
        // The mask goes a second after the refusal.
        await page.locator('.hln-loading').waitFor({ state: 'hidden' })
      },
    },
    { name: 'the demonstration page', route: 'pages/wallet/uppay' },
    { name: 'the order refund page', route: 'pagesApp/order/refund' },
  ]
  // The page settles before `arrange` acts on it, and popupsStill comes after, because `arrange`
  // may open a dialog that is still fading in when axe would judge its colours.
  for (const s of states) {
    test(`${s.name}: no axe violation`, async () => {
      const { page, context } = await openSignedIn(s.route)
      await settle(page)
      await s.arrange?.(page)
      await popupsStill(page)
      assert.deepEqual(await axeViolations(page), [])
      await context.close()
    })
  }
})
