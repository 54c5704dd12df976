/*
 * Checks the local map's projection, marker placement, gestures and bubbles. Markers without a
 * label are elements, and their place is read from the CSS transforms; markers with a label are
 * drawn on a canvas, and a fake 2D context records them. Gestures are sent as pointer events, and
 * tests wait for a frame before they read what a gesture changed. Most expected distances come
 * from the width of the world at zoom 15, 256 * 2^15 px for 360 degrees.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createLocalMap, project, unproject } from './localMap'
import type { LngLat, WebMap } from './map'

const W = 375
const H = 600
const HEFEI: LngLat = [117.100927, 31.83135]

/** Screen position of a marker's anchor: its own offset plus the layer's. */
function screenOf(el: Element): { x: number; y: number } {
  const parse = (t: string) => {
    // Exponents are accepted because a very small number is written like 1e-7. A transform of
    // another form gives no match, and the test fails on the next line.
    const m = /translate\((-?[\d.e-]+)px,\s*(-?[\d.e-]+)px\)/.exec(t)!
    return { x: Number(m[1]), y: Number(m[2]) }
  }
  const own = parse((el as HTMLElement).style.transform)
  const layer = parse((el.closest('.local-map')!.querySelector('.local-map-layer') as HTMLElement).style.transform)
  // The sum is what counts: a move may change the layer's offset or the marker's own, and the
  // result is the same.
  return { x: own.x + layer.x, y: own.y + layer.y }
}

/**
 * Callbacks of one frame run in the order they were asked for, so a redraw requested before this
 * call is done when it resolves.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))

function pointer(target: Element, type: string, id: number, x: number, y: number) {
  target.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true }))
}

describe('Web Mercator', () => {
  // At zoom 0 the world is a square of 256 px with [0, 0] in its middle; each zoom step doubles
  // it. Latitudes past about 85.05 are held at the edge, so -89 gives 256.
  test.each<[LngLat, number, { x: number; y: number }]>([
    [[0, 0], 0, { x: 128, y: 128 }],
    [[-180, 0], 0, { x: 0, y: 128 }],
    [[180, 0], 1, { x: 512, y: 256 }],
    [[0, 85.0511287798], 0, { x: 128, y: 0 }],
    [[0, -89], 0, { x: 128, y: 256 }],
  ])('%j at zoom %i', (p, zoom, expected) => {
    const r = project(p, zoom)
    expect(r.x).toBeCloseTo(expected.x, 6)
    expect(r.y).toBeCloseTo(expected.y, 6)
  })

  test('unproject undoes project', () => {
    const { x, y } = project(HEFEI, 15)
    const [lng, lat] = unproject(x, y, 15)
    expect(lng).toBeCloseTo(HEFEI[0], 9)
    expect(lat).toBeCloseTo(HEFEI[1], 9)
  })
})

/** A W x H local map at Hefei, made before each test (after `first`) and taken down after it. */
function eachMap(first: () => void = () => {}): { map: WebMap; container: HTMLElement } {
  // Filled anew before each test. Read `t.map` inside a test; taken out of `t` while the tests are
  // being declared, it would be undefined.
  const t = {} as { map: WebMap; container: HTMLElement }
  beforeEach(() => {
    // Stubbed on the prototype, so the container and the elements that the map makes itself all
    // report this size.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(W)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(H)
    // Runs before the map is made, so a stub set here is in place whenever the map first needs it.
    first()
    t.container = document.createElement('div')
    document.body.appendChild(t.container)
    t.map = createLocalMap({ container: t.container, center: HEFEI, zoom: 15, zooms: [2, 30] })
  })
  afterEach(() => {
    t.map.destroy()
    t.container.remove()
  })
  return t
}

describe('local map', () => {
  const t = eachMap()

  // The id is also the class by which the element is found again, so it must be unique within a
  // test and valid in a selector.
  const add = (position: LngLat, id = 'm') => {
    const tap = vi.fn()
    const marker = t.map.addMarker({ position, content: `<b class="${id}">${id}</b>`, extData: id })
    marker.onTap(tap)
    return { el: t.container.querySelector(`.${id}`)!.closest('.local-map-marker')!, tap, marker }
  }

  test('places markers by Web Mercator around the centre', () => {
    const centre = add(HEFEI, 'c')
    const east = add([HEFEI[0] + 0.01, HEFEI[1]], 'e')
    const north = add([HEFEI[0], HEFEI[1] + 0.01], 'n')
    // Exact, with no rounding allowed: the marker at the centre stands at 187.5, 300.
    expect(screenOf(centre.el)).toEqual({ x: W / 2, y: H / 2 })
    // 0.01° of longitude at zoom 15 is 0.01 / 360 of a 256 * 2^15 px world.
    expect(screenOf(east.el).x - W / 2).toBeCloseTo((0.01 / 360) * 256 * 2 ** 15, 6)
    expect(screenOf(east.el).y).toBeCloseTo(H / 2, 6)
    // North is up, and a degree of latitude is longer than one of longitude here.
    const up = H / 2 - screenOf(north.el).y
    // About 274 px against 233 px, as Mercator stretches latitude by 1 / cos(31.8°).
    expect(up).toBeGreaterThan((0.01 / 360) * 256 * 2 ** 15)
    expect(up).toBeCloseTo(project(HEFEI, 15).y - project([HEFEI[0], HEFEI[1] + 0.01], 15).y, 6)
  })

  test('setCenter moves the markers', () => {
    const m = add(HEFEI)
    t.map.setCenter([HEFEI[0] - 0.01, HEFEI[1]])
    expect(screenOf(m.el).x - W / 2).toBeCloseTo((0.01 / 360) * 256 * 2 ** 15, 6)
  })

  test('a drag moves the map with the finger and is no tap', async () => {
    const m = add(HEFEI)
    const root = t.container.firstElementChild!
    // The finger goes down on the marker itself, so this also shows that a drag starting there is
    // not taken for a tap.
    pointer(m.el, 'pointerdown', 1, 100, 100)
    pointer(root, 'pointermove', 1, 150, 120)
    pointer(root, 'pointerup', 1, 150, 120)
    await frame()
    expect(screenOf(m.el).x).toBeCloseTo(W / 2 + 50, 6)
    expect(screenOf(m.el).y).toBeCloseTo(H / 2 + 20, 6)
    expect(m.tap).not.toHaveBeenCalled()
  })

  test('a pinch zooms about the point between the fingers', async () => {
    const centre = add(HEFEI, 'c')
    const east = add([HEFEI[0] + 0.001, HEFEI[1]], 'e')
    const before = screenOf(east.el).x - W / 2
    const root = t.container.firstElementChild!
    // Two fingers around the centre move apart to three times their distance.
    pointer(root, 'pointerdown', 1, W / 2 - 50, H / 2)
    pointer(root, 'pointerdown', 2, W / 2 + 50, H / 2)
    // The fingers move one after the other: their distance goes from 100 to 200 to 300 px, and the
    // point between them goes 50 px to the right and back. The centre marker must therefore end
    // where it began.
    pointer(root, 'pointermove', 2, W / 2 + 150, H / 2)
    pointer(root, 'pointermove', 1, W / 2 - 150, H / 2)
    pointer(root, 'pointerup', 1, W / 2 - 150, H / 2)
    pointer(root, 'pointerup', 2, W / 2 + 150, H / 2)
    await frame()
    expect(screenOf(centre.el).x).toBeCloseTo(W / 2, 6)
    expect(screenOf(east.el).x - W / 2).toBeCloseTo(before * 3, 6)
    expect(east.tap).not.toHaveBeenCalled()
  })

  test('the zoom stays in the allowed range', async () => {
    const a = add(HEFEI, 'a')
    const b = add([HEFEI[0] + 0.001, HEFEI[1]], 'b')
    const gap = () => screenOf(b.el).x - screenOf(a.el).x
    const at15 = gap()
    const root = t.container.firstElementChild!
    pointer(root, 'pointerdown', 1, W / 2 - 1, H / 2)
    pointer(root, 'pointerdown', 2, W / 2 + 1, H / 2)
    // From 2 px to about a million px apart is a factor of nearly 2^19, more than the 15 steps
    // left up to zoom 30.
    pointer(root, 'pointermove', 2, W / 2 + 1e6, H / 2)
    await frame()
    expect(gap() / at15).toBeCloseTo(2 ** (30 - 15), 6)
    // The fingers almost meet, but their distance stays above zero. The ratio asks for far less
    // than zoom 2, so the gap stops at 2^-13 of what it was at zoom 15.
    pointer(root, 'pointermove', 2, W / 2 - 1 + 1e-6, H / 2)
    await frame()
    expect(gap() / at15).toBeCloseTo(2 ** (2 - 15), 9)
  })

  test('a tap reaches the marker only, and a cleared marker is gone', () => {
    const a = add(HEFEI, 'a')
    const b = add([HEFEI[0] + 0.01, HEFEI[1]], 'b')
    const clicks = vi.fn()
    // Listens outside the map, to see whether a click gets out of it.
    t.container.addEventListener('click', clicks)
    pointer(a.el.querySelector('.a')!, 'pointerdown', 1, 10, 10)
    // Lifted on the marker's wrapper, not on the inner element where it went down, and 2 px away:
    // still a tap on this marker.
    pointer(a.el, 'pointerup', 1, 12, 11)
    // Pointer events made by a script are not followed by a click as real ones are, so it is sent
    // by hand.
    a.el.querySelector('.a')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(a.tap).toHaveBeenCalledWith(a.marker)
    expect(b.tap).not.toHaveBeenCalled()
    expect(clicks).not.toHaveBeenCalled()
    t.map.clearOverlays()
    expect(t.container.querySelector('.local-map-marker')).toBeNull()
  })

  test('a marker far out of view waits in a hidden holder and comes back in the order the markers stack in', () => {
    const a = add(HEFEI, 'a')
    // About 466 px east of the centre, which is some 280 px past the right edge of the view.
    const b = add([HEFEI[0] + 0.02, HEFEI[1]], 'b')
    const c = add(HEFEI, 'c')
    const layer = t.container.querySelector('.local-map-layer')!
    expect([...layer.children]).toEqual([a.el, c.el])
    expect(getComputedStyle(b.el.parentElement!).display).toBe('none')
    t.map.setCenter([HEFEI[0] + 0.01, HEFEI[1]])
    // Now `b` is 233 px right of the centre and the others 233 px left, each about 45 px outside
    // the view, yet all three are in the layer: it keeps a margin. `b` returns between its
    // neighbours, not at the end.
    expect([...layer.children]).toEqual([a.el, b.el, c.el])
    expect(screenOf(b.el).x - W / 2).toBeCloseTo((0.01 / 360) * 256 * 2 ** 15, 6)
    // `b` is now 233 px left of the centre, within the margin, while `a` and `c` are about 699 px
    // left and go to the holder.
    t.map.setCenter([HEFEI[0] + 0.03, HEFEI[1]])
    expect([...layer.children]).toEqual([b.el])
  })

  test('reports complete once it is made', async () => {
    const done = vi.fn()
    // The listener is added after the map was made and must still be called, one microtask later
    // at the latest.
    t.map.onComplete(done)
    await Promise.resolve()
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('local map bubbles on a canvas', () => {
  /** A 2D context that keeps the bubbles it was asked to draw: the label's side text and where. */
  function recorder() {
    // The palette's shades of the bubbles and their text.
    const root = document.documentElement.style
    // Fixed shades, so that the fills expected below can be worked out: #063a5a is 6, 58, 90 and
    // #4d6373 is 77, 99, 115.
    root.setProperty('--hl-blue-635', '#4d6373')
    root.setProperty('--hl-navy-800', '#063a5a')
    root.setProperty('--hl-white', '#ffffff')
    const frames: { side: string; x: number; y: number; fill: string }[][] = [[]]
    let fill = ''
    let box = { x: 0, y: 0 }
    const ctx = {
      setTransform() {},
      // Each clearing starts a new list, so one list is one drawing pass, and a test can tell by
      // the list's identity whether the canvas was drawn again.
      clearRect: () => frames.push([]),
      beginPath() {},
      roundRect: (x: number, y: number) => (box = { x, y }),
      fill() {},
      measureText: (t: string) => ({ width: t.length * 7 }),
      fillText(text: string, x: number) {
        // Only text that starts 8 px from the left edge of the latest box is kept, which gives one
        // entry per bubble, under its side text.
        if (x === box.x + 8) frames.at(-1)!.push({ side: text, x: box.x, y: box.y + 55, fill })
      },
      set fillStyle(v: string) {
        // White is the colour of the text; leaving it out keeps the bubble's own background in
        // `fill` when the text is drawn.
        if (v !== '#ffffff') fill = v
      },
      font: '',
      textBaseline: '',
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
    return () => frames.at(-1)!
  }

  let drawn: ReturnType<typeof recorder>
  const t = eachMap(() => (drawn = recorder()))

  const label = (side: string, selected = false) => ({ side, lines: ['￥1/度', '快1 慢0'] as [string, string], selected })
  const bubble = (position: LngLat, side: string) => {
    const tap = vi.fn()
    const marker = t.map.addMarker({ position, content: `<div class="map-bubble">${side}</div>`, label: label(side), extData: side })
    marker.onTap(tap)
    return { marker, tap }
  }
  /** Page point of a bubble's middle, the map's root at the page's origin. */
  const middleOf = (position: LngLat) => {
    const p = project(position, 15)
    const c = project(HEFEI, 15)
    // Worked out from Hefei as the centre at zoom 15, so it holds only while the map has not been
    // moved.
    return { x: W / 2 + p.x - c.x + 68, y: H / 2 + p.y - c.y - 27 }
  }
  const tapAt = (at: { x: number; y: number }) => {
    const root = t.container.firstElementChild!
    pointer(root, 'pointerdown', 1, at.x, at.y)
    pointer(root, 'pointerup', 1, at.x, at.y)
  }

  test('bubbles near the view are drawn in the order they were added, with no element each; others are not drawn', async () => {
    bubble(HEFEI, 'a')
    // About 1165 px to the east, far outside the view; `b` is only 23 px from the centre.
    bubble([HEFEI[0] + 0.05, HEFEI[1]], 'far')
    bubble([HEFEI[0] + 0.001, HEFEI[1]], 'b')
    await frame()
    expect(drawn().map((b) => b.side)).toEqual(['a', 'b'])
    expect(t.container.querySelector('.map-bubble')).toBeNull()
    expect(t.container.querySelector('canvas')!.dataset.drawn).toBe('2')
  })

  test('a tap reaches the bubble on top at its point; a selection is drawn again', async () => {
    const under = bubble(HEFEI, 'under')
    const over = bubble([HEFEI[0] + 0.0002, HEFEI[1]], 'over')
    const alone = bubble([HEFEI[0], HEFEI[1] + 0.003], 'alone')
    await frame()
    // The two overlap: the later one is on top where they overlap, the earlier one left of it.
    tapAt(middleOf([HEFEI[0] + 0.0002, HEFEI[1]]))
    expect([under.tap.mock.calls.length, over.tap.mock.calls.length]).toEqual([0, 1])
    // This is 2 px right of where `under` is anchored, while `over` lies about 4.7 px further
    // right and does not reach the point.
    tapAt({ x: middleOf(HEFEI).x - 66, y: middleOf(HEFEI).y })
    expect(under.tap).toHaveBeenCalledWith(under.marker)
    tapAt({ x: 5, y: 5 })
    expect(alone.tap).not.toHaveBeenCalled()

    // The new label is marked as selected, so the next frame draws this bubble in the navy shade
    // and leaves the others as they were.
    alone.marker.setContent('<div class="map-bubble">alone</div>', label('alone', true))
    await frame()
    expect(drawn().find((b) => b.side === 'alone')!.fill).toBe('rgba(6, 58, 90, 0.8)')
    expect(drawn().find((b) => b.side === 'under')!.fill).toBe('rgba(77, 99, 115, 0.85)')
  })

  test('a drag within the canvas moves it without drawing; one past its edge draws again', async () => {
    bubble(HEFEI, 'a')
    await frame()
    const before = drawn()
    const root = t.container.firstElementChild!
    pointer(root, 'pointerdown', 1, 100, 100)
    pointer(root, 'pointermove', 1, 140, 100)
    await frame()
    // The very same list: nothing was cleared during a move of 40 px.
    expect(drawn()).toBe(before)
    // 140 px from where the drag began, more than the canvas covers beyond the view, so it has to
    // be drawn anew.
    pointer(root, 'pointermove', 1, 240, 100)
    pointer(root, 'pointerup', 1, 240, 100)
    await frame()
    expect(drawn()).not.toBe(before)
    expect(drawn().map((b) => b.side)).toEqual(['a'])
  })
})
