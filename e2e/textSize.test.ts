// Text at twice its size (the root font size at 200%, as a driver's large-text setting gives it):
// no page scrolls sideways, no text is cut by its box, no two texts overlap.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { TestApp, settle, top } from './harness'

/**
 * Used twice in the setup below, as the location the app finds in its storage and as the position
 * the browser reports, so the two agree.
 */
const HEFEI = { longitude: 117.100927, latitude: 31.83135 }

/** What is wrong on the page on top, one line each. A source text: it runs in the page as it is. */
const PROBLEMS = `(() => {
  const page = document.querySelector('.page:not(.page-hidden)') || document.body
  const out = []
  // A marquee is meant to run past its window.
  const exempt = (e) => !!e.closest('[data-test="notice-track"]')
  const name = (e) => (typeof e.className === 'string' && e.className ? '.' + e.className.split(' ')[0] : e.tagName.toLowerCase())
  // Sideways: the document is wider than the screen, or an element reaches past it unclipped.
  const clipped = (e) => {
    for (let a = e.parentElement; a && a !== page.parentElement; a = a.parentElement)
      if (getComputedStyle(a).overflowX !== 'visible') return a.getBoundingClientRect().right <= innerWidth + 1
    return false
  }
  const wide = [...page.querySelectorAll('*')].filter((e) => {
    const r = e.getBoundingClientRect()
    return r.width > 0 && r.right > innerWidth + 1 && !clipped(e) && !exempt(e)
  })
  if (document.scrollingElement.scrollWidth > innerWidth + 1 || wide.length)
    out.push('sideways: ' + wide.slice(0, 3).map(name).join(', '))
  // Pinned layers (fixed or sticky) lie over the rest by design: overlaps count within one layer.
  const layer = (e) => {
    for (let a = e; a && a !== page; a = a.parentElement) {
      const p = getComputedStyle(a).position
      if (p === 'fixed' || p === 'sticky') return a
    }
    return null
  }
  const texts = []
  const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT)
  while (walker.nextNode()) {
    const t = walker.currentNode
    const text = t.textContent.trim()
    const el = t.parentElement
    if (!text || exempt(el)) continue
    const s = getComputedStyle(el)
    if (s.visibility === 'hidden' || s.display === 'none') continue
    const range = document.createRange()
    range.selectNodeContents(t)
    const r = range.getBoundingClientRect()
    if (!r.width || !r.height) continue
    texts.push({ el, r, text: text.slice(0, 20) })
    // Cut: the text reaches past the nearest box that clips it (a scrolling box does not cut), or
    // that box ends it with an ellipsis. A clipped background beside the text is no cut.
    for (let a = el; a && a !== page; a = a.parentElement) {
      const as = getComputedStyle(a)
      if (as.overflowX === 'visible' && as.overflowY === 'visible' && as.textOverflow !== 'ellipsis') continue
      if (as.overflowY === 'auto' || as.overflowY === 'scroll' || as.overflowX === 'auto' || as.overflowX === 'scroll') break
      const box = a.getBoundingClientRect()
      const past = r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1
      const ellipsis = as.textOverflow === 'ellipsis' && a.scrollWidth > a.clientWidth + 1
      if (past || ellipsis) out.push('cut: "' + text.slice(0, 20) + '" in ' + name(a))
      break
    }
  }
  for (let i = 0; i < texts.length; i++)
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i], b = texts[j]
      if (a.el.contains(b.el) || b.el.contains(a.el) || layer(a.el) !== layer(b.el)) continue
      const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left)
      const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top)
      if (x > 2 && y > 2) out.push('overlap: "' + a.text + '" / "' + b.text + '"')
    }
  return [...new Set(out)]
})()`

interface Case {
  /**
   * Written without a leading slash and with its query. The test adds the slash to navigate and
   * cuts the query to recognise the page:
   * "pages/home/charging-detail?plieCode=HLN00103&spearNumber=1" is found by data-page
   * "pages/home/charging-detail".
   */
  route: string
  /** What shows once the page has its content. */
  ready: string
  /** A fault of the back end the page meets. */
  fault?: { path: string; code: number }
}

/**
 * The cases run in this order in one browser page. A route may appear twice if one entry has a
 * fault, since the fault changes the test's title.
 */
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

/**
 * One app and one page serve all the cases. Signing in and enlarging the text happen once, and
 * each case only moves the page to another route.
 */
const app = new TestApp()
let page: Page

// The order matters: the app must run before it can give a token, and the token must be in storage
// when the page opens.
before(async () => {
  await app.start()
  const { token } = await app.login()
  ;({ page } = await app.open('pages/mine/setPwd', {
    storage: { token, userinfo: { phone: '13800000001', userId: '10001' }, location: HEFEI },
    geolocation: HEFEI,
  }))
  // An init script runs only in documents loaded after it is added, so the page already open keeps
  // its normal size until the reload below. The size is set on DOMContentLoaded, as an inline
  // style on the root element, and any later reload would set it again.
  await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')))
  await page.reload()
  // Both conditions are needed: the cases navigate through the hook, and a measurement at the
  // normal text size would prove nothing.
  await page.waitForFunction(() => (window as any).__hlnTest && document.documentElement.style.fontSize === '200%')
})
after(() => app.stop())

describe('text at 200% neither scrolls sideways, nor is cut, nor overlaps', () => {
  for (const c of CASES) {
    // The suffix keeps the two order list cases apart in the report.
    test(c.fault ? `${c.route} when its list fails` : c.route, async () => {
      // Faults live in the back end and would outlast the case that set them. Clearing comes
      // before setting, or the case would lose its own fault.
      await app.api('/__test/clear-faults')
      if (c.fault) await app.fault(c.fault)
      // The route goes in as an argument because the function runs in the browser, where the
      // variables of this file do not exist.
      await page.evaluate((u) => (window as any).__hlnTest.platform.reLaunch(u), `/${c.route}`)
      // The locator must match the top page and the route together, so the previous case's page
      // cannot satisfy it. A selector such as the station card may match several elements, and
      // waiting on more than one is an error, hence the first.
      await top(page).and(page.locator(`[data-page="${c.route.split('?')[0]}"]`)).locator(c.ready).first().waitFor()
      await settle(page, c.route)
      // PROBLEMS is an expression that yields a list of strings, so comparing it with an empty
      // list prints each problem when the case fails. Edges have a pixel of tolerance, and two
      // texts overlap only when they share more than 2 pixels both ways: 3 by 3 is reported, 3 by
      // 2 is not.
      assert.deepEqual(await page.evaluate(PROBLEMS), [])
    })
  }
})
