// Text at twice its size (the root font size at 200%, as a driver's large-text setting gives it):
// no page scrolls sideways, no text is cut by its box, no two texts overlap.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { TestApp, settle, top } from './harness'
import { textTrouble } from './reach'

const HEFEI = { longitude: 117.100927, latitude: 31.83135 }

interface Case {
  route: string
  /** What shows once the page has its content. */
  ready: string
  /** A fault of the back end the page meets. */
  fault?: { path: string; code: number }
}

const CASES: Case[] = [
  { route: 'pages/home/index', ready: '[data-test="station-card"]' },
  { route: 'pagesApp/order/detail-charge?id=HLN20240501083000001', ready: '.navbar-title' },
  { route: 'pages/home/charging-detail?plieCode=HLN00103&spearNumber=1', ready: '.navbar-title' },
  { route: 'pagesApp/order/index', ready: '[data-test="order-tab"]' },
  { route: 'pages/mine/index', ready: '[data-test="tab-mine"]' },
  { route: 'pages/login/index', ready: '[data-test="phone"]' },
  { route: 'pages/login/codeLogin', ready: 'input' },
  { route: 'pages/login/passwordLogin', ready: 'input' },
  // The bar, the tab strip and a list that could not be loaded, with its retry.
  { route: 'pagesApp/order/index', ready: '[data-test="load-failed"]', fault: { path: '/order/order-center/getOrderPage', code: 500 } },
]

const app = new TestApp()
let page: Page

before(async () => {
  await app.start()
  const { token } = await app.login()
  ;({ page } = await app.open('pages/mine/setPwd', {
    storage: { token, userinfo: { phone: '13800000001', userId: '10001' }, location: HEFEI },
    geolocation: HEFEI,
  }))
  await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')))
  await page.reload()
  await page.waitForFunction(() => (window as any).__hlnTest && document.documentElement.style.fontSize === '200%')
})
after(() => app.stop())

describe('text at 200% neither scrolls sideways, nor is cut, nor overlaps', () => {
  for (const c of CASES) {
    test(c.fault ? `${c.route} when its list fails` : c.route, async () => {
      await app.api('/__test/clear-faults')
      if (c.fault) await app.fault(c.fault)
      await page.evaluate((u) => (window as any).__hlnTest.platform.reLaunch(u), `/${c.route}`)
      await top(page).and(page.locator(`[data-page="${c.route.split('?')[0]}"]`)).locator(c.ready).first().waitFor()
      await settle(page, c.route)
      assert.deepEqual(await textTrouble(page), [])
    })
  }
})
