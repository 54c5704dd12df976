// What the local map shows: its pin (an element) and its bubbles, drawn on a canvas. A bubble's
// place follows from the pin's: both are points of the world at the map's zoom.
import type { CDPSession, Page } from 'playwright-core'
import { project } from '../src/platform/localMap'

export const BUBBLE = { width: 136, height: 55 }
/** Bubble colours: plain and selected, as the canvas holds them (to a rounding). */
const COLOURS: Record<string, number[]> = { plain: [77, 99, 115, 217], selected: [6, 58, 90, 204], none: [0, 0, 0, 0] }

export interface Place {
  lng: number
  lat: number
}

/** The pin's anchor on the page: the middle of its foot. */
export async function pinAnchor(page: Page): Promise<{ x: number; y: number }> {
  const boxes = await page.locator('.local-map .map-pin').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))
  if (boxes.length !== 1) throw new Error(`${boxes.length} pins`)
  return { x: boxes[0].left + boxes[0].width / 2, y: boxes[0].bottom }
}

/** Where a station's bubble is drawn: its lower-left corner on the page, the pin standing at the kept position. */
export async function bubbleCorner(page: Page, station: Place, zoom = 15): Promise<{ x: number; y: number }> {
  const pin = await pinAnchor(page)
  const here = await page.evaluate(() => JSON.parse(localStorage.getItem('location')!) as { longitude: number; latitude: number })
  const user = { lng: here.longitude, lat: here.latitude }
  const s = project([station.lng, station.lat], zoom)
  const u = project([user.lng, user.lat], zoom)
  return { x: pin.x + s.x - u.x, y: pin.y + s.y - u.y }
}

/** A point inside a bubble that none of its texts covers. */
export const clearPoint = (corner: { x: number; y: number }) => ({ x: corner.x + BUBBLE.width - 6, y: corner.y - 5 })

/** The middle of a bubble. */
export const middle = (corner: { x: number; y: number }) => ({ x: corner.x + BUBBLE.width / 2, y: corner.y - BUBBLE.height / 2 })

/** What the canvas shows at a page point: 'plain' or 'selected' bubble, 'none', or the pixel. */
export async function colourAt(page: Page, at: { x: number; y: number }): Promise<string> {
  const pixel = await canvasPixel(page, at)
  const name = Object.keys(COLOURS).find((k) => COLOURS[k].every((v, i) => Math.abs(v - pixel[i]) <= 2))
  return name ?? pixel.join(',')
}

function canvasPixel(page: Page, at: { x: number; y: number }): Promise<number[]> {
  return page.evaluate(`(() => {
    const c = document.querySelector('.local-map canvas')
    const r = c.getBoundingClientRect()
    const x = Math.floor(((${at.x} - r.left) * c.width) / r.width)
    const y = Math.floor(((${at.y} - r.top) * c.height) / r.height)
    if (x < 0 || y < 0 || x >= c.width || y >= c.height) return [0, 0, 0, 0]
    return [...c.getContext('2d').getImageData(x, y, 1, 1).data]
  })()`)
}

/** The number of bubbles on the canvas. */
export function drawnBubbles(page: Page): Promise<number> {
  return page.evaluate(() => Number(document.querySelector<HTMLElement>('.local-map canvas')?.dataset.drawn ?? 0))
}

/** A tap at a point, as a finger does it: pointer down and up there. */
export function tapAt(page: Page, at: { x: number; y: number }): Promise<void> {
  return page.touchscreen.tap(at.x, at.y)
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) })
}

/** Moves fingers from `from` to `to` in steps. */
export async function gesture(cdp: CDPSession, from: { x: number; y: number }[], to: { x: number; y: number }[]) {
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


/** Two fingers 160 px apart about the map's middle close to 40 px: two zoom levels out. */
export async function zoomOut(page: Page, cdp: CDPSession): Promise<void> {
  const r = (await page.locator('.local-map').boundingBox())!
  const c = { x: r.x + r.width / 2, y: r.y + r.height / 2 }
  await gesture(cdp, [{ x: c.x - 80, y: c.y }, { x: c.x + 80, y: c.y }], [{ x: c.x - 20, y: c.y }, { x: c.x + 20, y: c.y }])
}

/**
 * Of `corners` (in the order the bubbles stack in), those whose middle lies in the map clear of
 * its bars and of the bubbles drawn over it, and whose clear point no other bubble covers.
 */
export async function tappable(page: Page, corners: { x: number; y: number }[]): Promise<number[]> {
  const r = (await page.locator('.local-map').boundingBox())!
  const inside = (p: { x: number; y: number }, c: { x: number; y: number }) =>
    p.x >= c.x && p.x <= c.x + BUBBLE.width && p.y <= c.y && p.y >= c.y - BUBBLE.height
  return corners.flatMap((c, i) => {
    const m = middle(c)
    const clear = m.x > r.x + 20 && m.x < r.x + r.width - 20 && m.y > r.y + 40 && m.y < r.y + 480
    const alone = !corners.some((o, k) => k !== i && inside(clearPoint(c), o))
    return clear && alone && !corners.slice(i + 1).some((o) => inside(m, o)) ? [i] : []
  })
}
