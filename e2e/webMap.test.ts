// The map widget with the local map, in the home page's map mode, driven by touch.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { CDPSession, Page } from 'playwright-core'
import { TestApp, top } from './harness'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

const HEFEI = { longitude: 117.100927, latitude: 31.83135 }

interface Box {
  id: string
  x: number
  y: number
  selected: boolean
}

/** The bubbles drawn on the map (or, `tappable`, with their middle clear of the bars): lower-left corner, the anchor. */
function bubbles(page: Page, tappable = false): Promise<Box[]> {
  return page.evaluate((tappable) => {
    const map = document.querySelector('.local-map')!.getBoundingClientRect()
    return [...document.querySelectorAll<HTMLElement>('.map-bubble')]
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => {
        if (r.width === 0) return false
        if (!tappable) return r.right > map.left && r.left < map.right && r.bottom > map.top && r.top < map.bottom
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        return x > 20 && x < innerWidth - 20 && y > map.top + 40 && y < map.top + 480
      })
      .map(({ el, r }) => ({ id: el.dataset.siteId!, x: r.left, y: r.bottom, selected: el.hasAttribute('data-selected') }))
  }, tappable)
}

async function pinAt(page: Page) {
  const boxes = await page.locator('.map-pin').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))
  assert.equal(boxes.length, 1)
  return { x: boxes[0].left + boxes[0].width / 2, y: boxes[0].bottom }
}

async function mapCentre(page: Page) {
  const r = await page.locator('.local-map').boundingBox()
  return { x: r!.x + r!.width / 2, y: r!.y + r!.height / 2 }
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) })
}

/** Moves fingers from `from` to `to` in steps. */
async function gesture(cdp: CDPSession, from: { x: number; y: number }[], to: { x: number; y: number }[]) {
  await touch(cdp, 'touchStart', from)
  for (let i = 1; i <= 8; i++) {
    await touch(
      cdp,
      'touchMove',
      from.map((f, k) => ({ x: f.x + ((to[k].x - f.x) * i) / 8, y: f.y + ((to[k].y - f.y) * i) / 8 })),
    )
  }
  await touch(cdp, 'touchEnd', [])
}

const frame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))))

async function openMap() {
  const t = await app.open('', { storage: { location: HEFEI }, geolocation: HEFEI })
  await top(t.page).locator('[data-test=to-map]').click()
  await t.page.locator('.local-map .map-pin').waitFor()
  await frame(t.page)
  const cdp = await t.context.newCDPSession(t.page)
  return { ...t, cdp }
}

const near = (a: number, b: number, d = 1.5) => assert.ok(Math.abs(a - b) <= d, `${a} is not near ${b}`)

describe('map widget with the local map', () => {
  test('bubbles show the idle sum, price and counts; the pin marks the position in the middle', async () => {
    const { page } = await openMap()
    const rows = (await app.api('/api/manage/applet/search/byName', { page: 1, pageSize: 1000, lng: HEFEI.longitude, lat: HEFEI.latitude })).data.records
    assert.equal(await page.locator('.map-bubble').count(), rows.length)
    const first = rows[0]
    const text = (await page.locator(`.map-bubble[data-site-id="${first.siteId}"]`).innerText()).replace(/\s+/g, '')
    assert.equal(text, `闲${first.fastIdleNum + first.slowIdleNum}￥${first.currentPrice}/度快${first.fastIdleNum}慢${first.slowIdleNum}`)
    const pin = await pinAt(page)
    const centre = await mapCentre(page)
    near(pin.x, centre.x)
    near(pin.y, centre.y)
  })

  test('a drag moves the map with the finger, a pinch zooms, the locate button re-centres on the pin', async () => {
    const { page, cdp } = await openMap()
    const pin = await pinAt(page)
    await gesture(cdp, [{ x: 120, y: 300 }], [{ x: 180, y: 340 }])
    await frame(page)
    const moved = await pinAt(page)
    near(moved.x, pin.x + 60)
    near(moved.y, pin.y + 40)

    // Fingers at 160 px closing to 40 px: two zoom levels out, about the point between them.
    const centre = await mapCentre(page)
    const before = await bubbles(page)
    await gesture(cdp, [{ x: centre.x - 80, y: centre.y }, { x: centre.x + 80, y: centre.y }], [{ x: centre.x - 20, y: centre.y }, { x: centre.x + 20, y: centre.y }])
    await frame(page)
    const after = await bubbles(page)
    assert.ok(before.length > 0)
    for (const b of before) {
      const a = after.find((x) => x.id === b.id)!
      near(a.x - centre.x, (b.x - centre.x) / 4, 2)
      near(a.y - centre.y, (b.y - centre.y) / 4, 2)
    }
    assert.ok(after.length > before.length, 'zooming out shows more stations')

    await top(page).locator('[data-test=locate]').click()
    await frame(page)
    const back = await pinAt(page)
    near(back.x, centre.x)
    near(back.y, centre.y)
  })

  test('a tap selects one bubble only; another tap moves the selection; a drag that starts on a bubble selects nothing', async () => {
    const { page, cdp } = await openMap()
    const centre = await mapCentre(page)
    await gesture(cdp, [{ x: centre.x - 80, y: centre.y }, { x: centre.x + 80, y: centre.y }], [{ x: centre.x - 20, y: centre.y }, { x: centre.x + 20, y: centre.y }])
    await frame(page)
    const shown = await bubbles(page, true)
    assert.ok(shown.length >= 2)
    const [a, b] = shown

    await gesture(cdp, [{ x: a.x + 60, y: a.y - 20 }], [{ x: a.x + 100, y: a.y - 20 }])
    await frame(page)
    assert.equal(await page.locator('.map-bubble[data-selected]').count(), 0)

    await page.locator(`.map-bubble[data-site-id="${a.id}"]`).tap()
    assert.deepEqual(await page.locator('.map-bubble[data-selected]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.siteId)), [a.id])
    await page.locator(`.map-bubble[data-site-id="${b.id}"]`).tap()
    assert.deepEqual(await page.locator('.map-bubble[data-selected]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.siteId)), [b.id])
    assert.equal(
      await page.locator(`.map-bubble[data-site-id="${b.id}"]`).evaluate((e) => getComputedStyle(e).backgroundColor),
      'rgba(5, 58, 88, 0.8)',
    )
  })
})
