// The map widget with the local map, in the home page's map mode, driven by touch.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { TestApp, top } from './harness'
import { bubbleCorner, clearPoint, colourAt, drawnBubbles, gesture, middle, pinAnchor, tapAt, tappable, type Place } from './mapView'

/**
 * One instance serves all the tests; `reset` runs before each of them.
 */
const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

/**
 * Used as the stored location, the browser's geolocation and the origin of the station query, so
 * the first station returned is also the one nearest the point the map opens on.
 */
const HEFEI = { longitude: 117.100927, latitude: 31.83135 }

/** The stations near Hefei, the nearest first, as the map widget gets them. */
async function stations(): Promise<(Place & { siteId: number; fastIdleNum: number; slowIdleNum: number })[]> {
  // Asked of the back end rather than read from the page, so the expected positions don't come
  // from the widget under test.
  return (await app.api('/api/manage/applet/search/byName', { page: 1, pageSize: 1000, lng: HEFEI.longitude, lat: HEFEI.latitude })).data.records
}

/**
 * In viewport pixels, as the gestures and the pin are. An invisible map has no bounding box, and
 * the `!` then lets the read of `r.x` throw.
 */
async function mapCentre(page: Page) {
  const r = await page.locator('.local-map').boundingBox()
  return { x: r!.x + r!.width / 2, y: r!.y + r!.height / 2 }
}

/**
 * Animation callbacks run ahead of their frame's paint, so the second one runs only after the
 * first frame's drawing work is over. Colours read without this wait could be those of the canvas
 * before the change.
 */
const frame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))))

async function openMap() {
  const t = await app.open('', { storage: { location: HEFEI }, geolocation: HEFEI })
  await top(t.page).locator('[data-test=to-map]').click()
  await t.page.locator('.local-map .map-pin').waitFor()
  await frame(t.page)
  const cdp = await t.context.newCDPSession(t.page)
  return { ...t, cdp }
}

/**
 * Inclusive tolerance in pixels: with the default, 101.5 is near 100 and 102 is not.
 */
const near = (a: number, b: number, d = 1.5) => assert.ok(Math.abs(a - b) <= d, `${a} is not near ${b}`)

describe('map widget with the local map', () => {
  test('bubbles are drawn where their stations are, the pin marks the position in the middle', async () => {
    const { page } = await openMap()
    const [first] = await stations()
    const corner = await bubbleCorner(page, first)
    assert.equal(await colourAt(page, clearPoint(corner)), 'plain')
    // Just off its lower-left corner the map shows through.
    assert.equal(await colourAt(page, { x: corner.x - 3, y: corner.y + 3 }), 'none')
    const pin = await pinAnchor(page)
    const centre = await mapCentre(page)
    near(pin.x, centre.x)
    near(pin.y, centre.y)
  })

  test('a drag moves the map with the finger, a pinch zooms, the locate button re-centres on the pin', async () => {
    const { page, cdp } = await openMap()
    const pin = await pinAnchor(page)
    // The finger goes 60 px right and 40 px down, and the pin has to shift by just as much.
    await gesture(cdp, [{ x: 120, y: 300 }], [{ x: 180, y: 340 }])
    await frame(page)
    const moved = await pinAnchor(page)
    near(moved.x, pin.x + 60)
    near(moved.y, pin.y + 40)
    const [first] = await stations()
    assert.equal(await colourAt(page, clearPoint(await bubbleCorner(page, first))), 'plain', 'the bubbles moved with the map')

    // Fingers at 160 px closing to 40 px: two zoom levels out, about the point between them.
    const centre = await mapCentre(page)
    // Counted ahead of the pinch to compare with afterwards. Within this test the name hides the
    // imported `before` hook.
    const before = await drawnBubbles(page)
    await gesture(cdp, [{ x: centre.x - 80, y: centre.y }, { x: centre.x + 80, y: centre.y }], [{ x: centre.x - 20, y: centre.y }, { x: centre.x + 20, y: centre.y }])
    await frame(page)
    const zoomed = await pinAnchor(page)
    // Two levels out divide distances by 2 × 2 = 4. The fingers' midpoint is the map's centre
    // throughout, so the centre stays fixed and a pin 60 px to its right ends 15 px to its right.
    near(zoomed.x - centre.x, (moved.x - centre.x) / 4)
    near(zoomed.y - centre.y, (moved.y - centre.y) / 4)
    assert.equal(await colourAt(page, clearPoint(await bubbleCorner(page, first, 13))), 'plain')
    assert.ok((await drawnBubbles(page)) > before, 'zooming out shows more stations')

    // The drag left the pin off centre and the pinch only shrank that offset, so the button has
    // something to correct.
    await top(page).locator('[data-test=locate]').click()
    await frame(page)
    const back = await pinAnchor(page)
    near(back.x, centre.x)
    near(back.y, centre.y)
  })

  test('a tap selects one bubble only; another tap moves the selection; a drag that starts on a bubble selects nothing', async () => {
    const { page, cdp } = await openMap()
    const centre = await mapCentre(page)
    // The same pinch as above, so bubble corners are asked for at zoom level 13 from here on.
    await gesture(cdp, [{ x: centre.x - 80, y: centre.y }, { x: centre.x + 80, y: centre.y }], [{ x: centre.x - 20, y: centre.y }, { x: centre.x + 20, y: centre.y }])
    await frame(page)
    // Two stations whose bubbles can be tapped and seen.
    const corners = await Promise.all((await stations()).map((s) => bubbleCorner(page, s, 13)))
    // `tappable` answers indices into `corners`, which are mapped back to the corners themselves.
    const shown = (await tappable(page, corners)).map((i) => corners[i])
    assert.ok(shown.length >= 2, `${shown.length} bubbles to tap`)
    const [a, b] = shown
    const colours = async () => [await colourAt(page, clearPoint(a)), await colourAt(page, clearPoint(b))]

    // Out 40 px and back again: the second drag starts where the first carried the bubble, and the
    // map ends where it began, which keeps the corners measured earlier valid.
    await gesture(cdp, [{ x: a.x + 60, y: a.y - 20 }], [{ x: a.x + 100, y: a.y - 20 }])
    await frame(page)
    await gesture(cdp, [{ x: a.x + 100, y: a.y - 20 }], [{ x: a.x + 60, y: a.y - 20 }])
    await frame(page)
    assert.deepEqual(await colours(), ['plain', 'plain'])

    await tapAt(page, middle(a))
    await frame(page)
    assert.deepEqual(await colours(), ['selected', 'plain'])
    // Reuses the corner measured before the first tap, so this also relies on a selection leaving
    // the map in place.
    await tapAt(page, middle(b))
    await frame(page)
    assert.deepEqual(await colours(), ['plain', 'selected'])
  })
})
