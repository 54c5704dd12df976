// axe-core (WCAG 2.1 A and AA) over every route, signed in with the sample data, and over the
// app-wide dialogs, popups, toasts and masks. One browser context for all: each route is opened
// by a relaunch and checked once the page has settled.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { ROUTES } from '../src/config/routes'
import { settings } from '../src/config/settings'
import { TestApp, axeViolations, settle, top, until } from './harness'

const HEFEI = { longitude: 117.100927, latitude: 31.83135 }

/** The query a route needs to show the sample data. */
const QUERY: Record<string, string> = {
  'pages/home/charging-detail': 'plieCode=HLN00103&spearNumber=1',
  'pages/home/price': 'siteId=1',
  'pages/home/charging-station': 'siteId=1&operationalStatus=true',
  'pages/home/charging-pile': 'siteId=1',
  'pages/home/findPile': 'id=1',
  'pages/login/term': 'type=service',
  'pagesApp/order/detail': 'id=HLN20240429080000102',
  'pagesApp/order/detail-charge': 'id=HLN20240501083000001',
  'pagesApp/order/evaluation': 'id=HLN20240429080000102',
  'pagesApp/invoice/detail': 'orderNums=HLN20240429080000102&price=8.07',
  'pagesApp/feedback/form': 'orderNums=HLN20240429080000102&price=8.07',
  'pagesApp/coupon/selectcard': 'siteId=1',
  'pagesApp/coupon/select': 'siteId=1',
  'pagesApp/car/record': 'carNum=%E7%9A%96A12345',
}

const app = new TestApp()
let page: Page

const platform = (fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => void (window as any).__hlnTest.platform[f as string](...(a as unknown[]))?.catch?.(() => undefined), [fn, args] as const)

/** Routes that open only by the road the app takes to them. */
const ROAD: Record<string, () => Promise<void>> = {
  async 'pagesApp/domain/index'() {
    await show('pages/login/index')
    // Five taps within a second: in one task, however slow the machine.
    await top(page)
      .getByText('— 其他登录方式 —')
      .evaluate((el) => {
        for (let i = 0; i < 5; i++) (el as HTMLElement).click()
      })
    const dialog = page.locator('.van-dialog', { hasText: '请输入密码' })
    await dialog.getByPlaceholder('请输入密码').fill(settings.domainAccessCode)
    await dialog.getByText('确认').click()
    await dialog.waitFor({ state: 'hidden' })
  },
}

const onTop = (path: string) => top(page).and(page.locator(`[data-page="${path}"]`))

/** Opens a route as the only page (or by its road) and waits until it has settled. */
async function show(path: string): Promise<void> {
  const road = ROAD[path]
  if (road) await road()
  else await page.evaluate((u) => (window as any).__hlnTest.platform.reLaunch(u), `/${path}${QUERY[path] ? `?${QUERY[path]}` : ''}`)
  await onTop(path).waitFor()
  await settle(page, path)
}

/** Settles once the opening transitions have run (a fading panel has no colours of its own yet). */
const TRANSITIONS_END = `Promise.all(
  document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => null)),
)`

/** Waits until no popup or overlay of the kit is left on the screen. */
const bare = () => until(async () => (await page.locator('.van-overlay:visible, .van-popup:visible').count()) === 0, 'the popups to close')

before(async () => {
  await app.start()
  const { token } = await app.login()
  ;({ page } = await app.open('pages/mine/setPwd', {
    storage: { token, userinfo: { phone: '13800000001', userId: '10001' }, location: HEFEI },
    geolocation: HEFEI,
  }))
  await page.waitForFunction(() => (window as any).__hlnTest)
})
after(() => app.stop())

describe('axe finds nothing on a route', () => {
  for (const { path } of ROUTES) {
    test(path, async () => {
      await show(path)
      assert.deepEqual(await axeViolations(page), [])
    })
  }
})

interface Popup {
  name: string
  /** The route it opens on; the bare password page when not given. */
  at?: string
  /** Opens it over a settled page; answers what shows once it is open. */
  open(): Promise<Locator>
  /** Closes it again, so that the next case starts from the bare page. */
  close(shown: Locator): Promise<void>
}

const escape = async (shown: Locator) => {
  await page.keyboard.press('Escape')
  await shown.waitFor({ state: 'hidden' })
}

const POPUPS: Popup[] = [
  {
    name: 'an alert dialog',
    async open() {
      await platform('showModal', { title: '提示', content: '余额不足，请先充值', showCancel: false })
      return page.getByRole('alertdialog', { name: '提示' })
    },
    async close(shown) {
      await shown.getByRole('button', { name: '确定' }).click()
      await shown.waitFor({ state: 'hidden' })
    },
  },
  {
    name: 'a confirm dialog',
    async open() {
      await platform('showModal', { title: '提示', content: '是否退出登录？' })
      return page.getByRole('alertdialog', { name: '提示' })
    },
    close: escape,
  },
  {
    name: 'the action sheet',
    async open() {
      await platform('showActionSheet', { itemList: ['拨打电话', '复制号码'] })
      return page.locator('.van-action-sheet')
    },
    async close(shown) {
      await shown.getByRole('button', { name: '取消' }).click()
      await shown.waitFor({ state: 'hidden' })
    },
  },
  {
    name: 'a toast',
    async open() {
      await platform('showToast', { title: '操作成功', icon: 'success', duration: 60000 })
      return page.locator('.van-toast', { hasText: '操作成功' })
    },
    async close(shown) {
      await page.evaluate(() => (window as any).__hlnTest.platform.showLoading()())
      await shown.waitFor({ state: 'hidden' })
    },
  },
  {
    name: 'the loading mask',
    async open() {
      await page.evaluate(() => ((window as any).__closeMask = (window as any).__hlnTest.platform.showLoading({ title: '加载中' })))
      return page.locator('.van-toast', { hasText: '加载中' })
    },
    async close(shown) {
      await page.evaluate(() => (window as any).__closeMask())
      await shown.waitFor({ state: 'hidden' })
    },
  },
  {
    name: 'the month picker',
    at: 'pagesApp/signin/list',
    async open() {
      await top(page).locator('[data-test="month-line"]').click()
      return page.getByRole('dialog', { name: '选择月份' })
    },
    close: escape,
  },
  {
    name: 'the location chooser',
    async open() {
      await platform('chooseLocation', HEFEI)
      return page.getByRole('dialog', { name: '选择位置' })
    },
    async close(shown) {
      await shown.getByRole('button', { name: '取消' }).click()
      await shown.waitFor({ state: 'detached' })
    },
  },
  {
    name: 'the scan view',
    async open() {
      // No camera here: a drawn stream stands in for it (a script text: the test runner's compiler
      // would add helpers to a function's body).
      await page.evaluate(`(() => {
        const canvas = document.createElement('canvas')
        canvas.width = 64
        canvas.height = 64
        const stream = canvas.captureStream(5)
        Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: () => Promise.resolve(stream) } })
      })()`)
      await platform('scanCode')
      return page.getByRole('dialog', { name: '扫码' })
    },
    close: escape,
  },
  {
    name: 'a list that could not be loaded',
    async open() {
      await app.fault({ path: '/order/order-center/getOrderPage', code: 500 })
      await show('pagesApp/order/index')
      return top(page).locator('[data-test="load-failed"]')
    },
    async close() {
      await app.api('/__test/clear-faults')
    },
  },
  {
    name: 'the privacy prompt',
    async open() {
      await page.evaluate(() => localStorage.removeItem('__privacy_agreed'))
      await page.reload()
      return page.locator('.privacy-dialog')
    },
    async close(shown) {
      await shown.getByRole('button', { name: '同意', exact: true }).click()
      await shown.waitFor({ state: 'hidden' })
    },
  },
  {
    name: 'the upgrade panel',
    async open() {
      await app.set('versions.ANDROID', { name: '1.3.0', code: 250, content: '<p>修复已知问题</p>', url: '/downloads/app-release.apk', forceUpdate: false, isRead: false })
      await page.reload()
      await onTop('pages/home/upgradeapp').waitFor()
      return top(page).getByText('发现新版本V1.3.0')
    },
    async close() {
      await app.reset()
    },
  },
]

describe('axe finds nothing with a popup open', () => {
  for (const popup of POPUPS) {
    test(popup.name, async () => {
      await show(popup.at ?? 'pages/mine/setPwd')
      await bare()
      const shown = await popup.open()
      try {
        await shown.waitFor()
        await settle(page, popup.name)
        await page.evaluate(TRANSITIONS_END)
        assert.deepEqual(await axeViolations(page), [])
      } finally {
        await popup.close(shown)
        await bare()
      }
    })
  }
})
