// A driver with a keyboard alone: Tab to reach a control, Enter or Space to use it.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { TestApp, onRoute, toast, top } from './harness'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

const isFocused = (l: Locator) => l.evaluate((el) => el === document.activeElement).catch(() => false)

/** Presses Tab (or Shift+Tab) until the control has the focus; fails when it is never reached. */
async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  await target.waitFor()
  for (let i = 0; i < 60; i++) {
    if (await isFocused(target)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  assert.fail(`never reached by ${back ? 'Shift+Tab' : 'Tab'}: ${target}`)
}

async function smsCode(phone: string): Promise<string> {
  const { code } = (await fetch(`${app.base}/__test/sms?phone=${phone}`).then((r) => r.json())) as { code: string | null }
  assert.ok(code, `no code was sent to ${phone}`)
  return code
}

/** After "登录成功" the home tab comes a second later. */
async function landsHome(page: Page) {
  await toast(page, '登录成功').waitFor()
  await page.clock.runFor(1000)
  await onRoute(page, 'pages/home/index')
  assert.ok(await page.evaluate(() => localStorage.getItem('token')), 'a session is kept')
}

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
    const login = top(page)

    await tabTo(page, login.getByPlaceholder('请输入手机号'))
    await page.keyboard.type(phone)
    const agree = login.getByRole('checkbox', { name: '已阅读并同意' })
    await tabTo(page, agree)
    await page.keyboard.press('Space')
    assert.equal(await agree.isChecked(), true)
    await tabTo(page, login.getByRole('button', { name: '获取验证码' }), true)
    const sent = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/app/message')
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/login/codeLogin')
    await sent
    // The code boxes take the typing at once.
    await page.keyboard.type(await smsCode(phone))
    await landsHome(page)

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
    const cases: [string, string, string][] = [
      ['pages/login/index', '《服务条款》', 'pages/login/term?type=service'],
      ['pages/login/index', '《用户隐私条款》', 'pages/login/term?type=privacy'],
      ['pages/login/passwordLogin', '忘记密码？', 'pages/mine/setPwd'],
      ['pages/login/passwordLogin', '验证码登录', 'pages/login/index'],
      ['pages/login/passwordLogin', '《服务条款》', 'pages/login/term?type=service'],
    ]
    for (const [from, name, to] of cases) {
      const { page, context } = await app.open(from)
      await tabTo(page, top(page).getByRole('button', { name, exact: true }))
      await page.keyboard.press('Enter')
      await onRoute(page, to)
      await context.close()
    }
  })

  test('signed out, the tab bar’s three controls are named buttons that act on Enter', async () => {
    const { page, context } = await app.open('')
    const bar = top(page).getByRole('navigation')
    for (const name of ['首页', '扫码充电', '我的']) await bar.getByRole('button', { name, exact: true }).waitFor()
    // 我的 signed out leads to the login page.
    await tabTo(page, bar.getByRole('button', { name: '我的', exact: true }))
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/login/index')
    await context.close()
  })
})
