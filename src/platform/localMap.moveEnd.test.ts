/*
 * Checks which actions report a move end: a finished drag does, while a tap and a centre set by
 * code do not. The pointer events go to the map's root element, and the map has a fixed size of
 * 375 by 600.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { createLocalMap } from './localMap'
import type { LngLat, WebMap } from './map'

const HEFEI: LngLat = [117.100927, 31.83135]
let map: WebMap
let root: Element
let container: HTMLElement

function pointer(type: string, id: number, x: number, y: number) {
  root.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true }))
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600)
  container = document.createElement('div')
  document.body.appendChild(container)
  map = createLocalMap({ container, center: HEFEI, zoom: 15, zooms: [2, 30] })
  root = container.firstElementChild!
})
afterEach(() => {
  map.destroy()
  container.remove()
})

test('a drag ends with a move end and a new centre; a tap and setCenter report none', () => {
  const ends = vi.fn()
  map.onMoveEnd(ends)
  pointer('pointerdown', 1, 200, 300)
  // The finger slips 2 px across and 1 px down, which still counts as a tap.
  pointer('pointerup', 1, 202, 301)
  map.setCenter([117.2, 31.9])
  expect(ends).not.toHaveBeenCalled()
  expect(map.getCenter()).toEqual([117.2, 31.9])

  pointer('pointerdown', 1, 200, 300)
  pointer('pointermove', 1, 100, 300)
  // Moving alone reports nothing; the report comes when the finger is lifted.
  expect(ends).not.toHaveBeenCalled()
  pointer('pointerup', 1, 100, 300)
  expect(ends).toHaveBeenCalledTimes(1)
  // The finger moved left: the centre lies east of where it was.
  const [lng, lat] = map.getCenter()
  expect(lng).toBeGreaterThan(117.2)
  // The drag was purely horizontal, so the latitude has to stay as it was.
  expect(lat).toBeCloseTo(31.9, 9)
})
