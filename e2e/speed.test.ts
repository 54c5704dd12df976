// What the home page leaves for later, and what it keeps: the map mode built after the first
// rows, a re-centre that keeps the bubbles, pages linked from the home page loaded ahead of a tap.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { CDPSession, Page } from 'playwright-core'
import { bubbleCorner, clearPoint, colourAt, drawnBubbles, type Place } from './mapView'
import { TestApp, settle, top, until } from './harness'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

const HEFEI = { longitude: 117.100927, latitude: 31.83135 }
const BY_NAME = '/api/manage/applet/search/byName'

/** Opens the home page and loads it again with a log of what it asked and was answered, in order. */
async function openLogged() {
  const t = await app.open('', { storage: { location: HEFEI } })
  await t.page.waitForLoadState('networkidle')
  const log: string[] = []
  const name = (url: string, body: string | null) =>
    url.includes(BY_NAME) ? `stations ${JSON.parse(body ?? '{}').pageSize}` : url.replace(/^.*\/assets\/([\w.]+?)-[\w-]+\.(js|css)$/, '$1.$2')
  t.page.on('request', (r) => log.push(`ask ${name(r.url(), r.postData())}`))
  t.page.on('response', (r) => log.push(`got ${name(r.url(), r.request().postData())}`))
  await t.page.reload()
  await top(t.page).locator('[data-test=station-card]').first().waitFor()
  await t.page.waitForLoadState('networkidle')
  return { ...t, log }
}

const frame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))))

async function pinOffset(page: Page) {
  const [pin, map] = await Promise.all([page.locator('.map-pin').boundingBox(), page.locator('.local-map').boundingBox()])
  return { x: pin!.x + pin!.width / 2 - (map!.x + map!.width / 2), y: pin!.y + pin!.height - (map!.y + map!.height / 2) }
}

async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / 6, y: from.y + ((to.y - from.y) * i) / 6 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('home page, first rows first', () => {
  test('the launch page is drawn with the app root: no frame shows the root without it', async () => {
    const t = await app.open('', { storage: { location: HEFEI } })
    await t.context.addInitScript(() => {
      new MutationObserver((_, mo) => {
        const root = document.querySelector('.app-root')
        if (!root) return
        mo.disconnect()
        ;(window as any).__rootWithPage = !!root.querySelector('.page[data-page="pages/home/index"] .home-page')
      }).observe(document, { childList: true, subtree: true })
    })
    await t.page.reload()
    await top(t.page).locator('[data-test=station-card]').first().waitFor()
    assert.equal(await t.page.evaluate(() => (window as any).__rootWithPage), true)
    await t.context.close()
  })

  test('left before the app is idle, the home page asks for its map stations only when it shows again', async () => {
    // The first rows come late, so the app cannot be idle before the test leaves the page.
    await app.fault({ path: BY_NAME, delay: 800, times: 1 })
    const t = await app.open('', { storage: { location: HEFEI } })
    await t.page.waitForFunction(() => (window as any).__hlnTest)
    const asked: number[] = []
    t.page.on('request', (r) => {
      if (r.url().includes(BY_NAME)) asked.push(JSON.parse(r.postData() ?? '{}').pageSize)
    })
    const idleBefore = await t.page.evaluate(() => {
      const idle = performance.getEntriesByName('app-idle').length > 0
      void (window as any).__hlnTest.platform.navigateTo('/pages/home/price?siteId=3')
      return idle
    })
    assert.equal(idleBefore, false)
    await top(t.page).and(t.page.locator('[data-page="pages/home/price"]')).waitFor()
    // The late rows answered and the app idle behind them.
    await settle(t.page)
    assert.ok(!asked.includes(1000), `asked ${asked.join(', ')}`)
    await t.page.goBack()
    await t.page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    await until(() => asked.includes(1000), 'the map stations asked for')
    await t.context.close()
  })

  test('the map mode, its modules and its 1000-station query come after the first rows; the map button then shows it drawn', async () => {
    const { page, log, errors } = await openLogged()
    const firstRows = log.indexOf('got stations 10')
    assert.ok(firstRows >= 0, 'the list was answered')
    for (const later of ['ask webMap.js', 'ask localMap.js', 'ask stations 1000']) {
      assert.ok(log.indexOf(later) > firstRows, `${later} after the first rows: ${log.join(', ')}`)
    }
    // The start dialog comes at its first show, or with a page that uses it, after the rows.
    assert.ok(!log.slice(0, firstRows).includes('ask ChangeCharge.js'))
    // So does the launch's version check.
    assert.ok(log.findIndex((l) => l.startsWith('ask ') && l.includes('/version/newsDetail')) > firstRows, log.join(', '))
    const p = top(page)
    // Built and hidden: the bubbles are drawn before the tap, the map mode is not shown.
    assert.ok((await drawnBubbles(page)) > 0)
    assert.equal(await p.locator('[data-test=map-mode]').isVisible(), false)
    await p.locator('[data-test=to-map]').click()
    await p.locator('.local-map .map-pin').waitFor()
    await p.locator('[data-test=map-mode] .navbar-title', { hasText: '地图' }).waitFor()
    assert.equal(await p.locator('[data-test=list-mode]').isVisible(), false)
    assert.deepEqual(errors, [])
  })

  test('a tap on the map button before the map is made still places the pin; a re-centre keeps every bubble as it was drawn', async () => {
    const t = await app.open('', { storage: { location: HEFEI }, geolocation: HEFEI })
    // The map's module comes late: the tap below is sooner than the map.
    await t.page.route(/\/webMap-[\w-]+\.js$/, async (r) => {
      await new Promise((done) => setTimeout(done, 800))
      await r.continue()
    })
    await t.page.reload()
    const p = top(t.page)
    await p.locator('[data-test=station-card]').first().waitFor()
    await p.locator('[data-test=to-map]').click()
    await t.page.locator('.local-map .map-pin').waitFor()
    await frame(t.page)
    const drawn = await drawnBubbles(t.page)
    await t.page.evaluate(() => ((document.querySelector('.local-map canvas') as any).__drawn = true))
    const cdp = await t.context.newCDPSession(t.page)
    await drag(cdp, { x: 120, y: 300 }, { x: 200, y: 380 })
    await frame(t.page)
    const moved = await pinOffset(t.page)
    assert.ok(Math.abs(moved.x - 80) < 2 && Math.abs(moved.y - 80) < 2, `the drag moved the pin: ${JSON.stringify(moved)}`)
    await p.locator('[data-test=locate]').click()
    await t.page.waitForFunction(() => {
      const pin = document.querySelector('.map-pin')!.getBoundingClientRect()
      const map = document.querySelector('.local-map')!.getBoundingClientRect()
      return Math.abs(pin.bottom - (map.top + map.height / 2)) < 2
    })
    const back = await pinOffset(t.page)
    assert.ok(Math.abs(back.x) < 2 && Math.abs(back.y) < 2, `the pin is in the middle again: ${JSON.stringify(back)}`)
    assert.equal(await t.page.evaluate(() => (document.querySelector('.local-map canvas') as any).__drawn), true, 'the same canvas')
    assert.equal(await drawnBubbles(t.page), drawn)
    const [nearest] = (await t.page.evaluate(`fetch('/api/manage/applet/search/byName', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ page: 1, pageSize: 1, lng: ${HEFEI.longitude}, lat: ${HEFEI.latitude} }) }).then((r) => r.json())`) as { data: { records: Place[] } }).data.records
    assert.equal(await colourAt(t.page, clearPoint(await bubbleCorner(t.page, nearest))), 'plain', 'the nearest bubble in its place')
    assert.deepEqual(t.errors, [])
  })

  test('a page the home page links to is loaded at idle, the search page made ahead: the tap on the search box fetches nothing (no script, no page icon) and shows that page', async () => {
    const { page, log, errors } = await openLogged()
    assert.ok(log.includes('got search.js'), `the search page was loaded ahead: ${log.join(', ')}`)
    // What the browser asks for itself (a page icon) reaches the network log, not the page's requests.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    const asked: string[] = []
    cdp.on('Network.requestWillBeSent', (e) => asked.push(new URL(e.request.url).pathname))
    // The search page is made ahead, hidden and not yet a page of the stack; the tap shows that one.
    const made = page.locator('.page.page-hidden:not([data-page])', { has: page.locator('[data-test=search-input]') })
    await made.evaluate((el) => el.setAttribute('data-made-ahead', ''))
    await top(page).locator('[data-test=home-search]').click()
    await page.locator('.page[data-page="pages/home/search"][data-made-ahead] .navbar-title', { hasText: '搜索' }).waitFor()
    await until(() => page.evaluate(() => document.activeElement?.getAttribute('data-test') === 'search-input'), 'the focused input')
    await frame(page)
    await settle(page)
    assert.deepEqual(asked.slice(), [])
    await top(page).locator('[data-test=navbar-left]').click()
    await top(page).locator('[data-test=station-card]').first().waitFor()
    await settle(page)
    assert.deepEqual(asked.filter((p) => !p.startsWith('/api/')), [], 'coming back asks the back end only')
    assert.deepEqual(errors, [])
  })

  test('signed in, the mine tab is made ahead at idle on the home page; the tap on its tab shows that page, and its figures come after', async () => {
    const { token, user } = await app.login()
    const { password: _password, ...info } = user
    const { page, errors } = await app.open('', { storage: { location: HEFEI, token, userinfo: info } })
    await top(page).locator('[data-test=station-card]').first().waitFor()
    const made = page.locator('.page.page-hidden:not([data-page])', { has: page.locator('.mine-page') })
    await made.waitFor({ state: 'attached' })
    await made.evaluate((el) => el.setAttribute('data-made-ahead', ''))
    // Laid out while hidden: opening it only restyles and paints.
    const card = await made.locator('[data-test=user-card]').evaluate((el) => el.getBoundingClientRect().height)
    assert.ok(card > 0, 'the made page is laid out')
    await page.locator('[data-test=coupon-close]').click()
    await top(page).locator('[data-test=tab-mine]').click()
    const mine = page.locator('.page[data-page="pages/mine/index"][data-made-ahead]:not(.page-hidden)')
    await mine.waitFor()
    await until(async () => (await mine.locator('[data-test="balance"] strong').textContent()) === '128.50', 'the balance')
    assert.deepEqual(errors, [])
  })
})
