// Our own small map for builds without a map key: a plain background, markers placed by
// Web Mercator, drag to move and pinch to zoom. A marker's anchor is its lower-left corner:
// one element per marker, holding its content, moved there by its transform.
// Markers well outside the view are not drawn: they wait in a hidden holder, where the
// browser does not style them. Markers that come with a bubble label are drawn on one canvas
// under the others, and a tap finds the bubble on top at its point.
import { BUBBLE_HEIGHT, BUBBLE_WIDTH, createBubbleCanvas, type Bubble, type BubbleCanvas } from './bubbleCanvas'
import type { LngLat, MapFactory, MapMarker, MarkerLabel, MarkerOptions, WebMap } from './mapTypes'

export const TILE_SIZE = 256
const MAX_LAT = 85.0511287798
/** Pointer travel below this is a tap, not a drag. */
const TAP_SLOP = 8
/** Markers this far outside the view are still drawn. */
const MARGIN = 200
/** The bubbles' canvas reaches this far beyond the view and is drawn again once the view leaves it. */
const CANVAS_EDGE = 64

/** World pixel position of a point at a zoom level (Web Mercator, 256 px world at zoom 0). */
export function project([lng, lat]: LngLat, zoom: number): { x: number; y: number } {
  const size = TILE_SIZE * 2 ** zoom
  const phi = (Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180
  return {
    x: ((lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + Math.sin(phi)) / (1 - Math.sin(phi))) / (4 * Math.PI)) * size,
  }
}

export function unproject(x: number, y: number, zoom: number): LngLat {
  const size = TILE_SIZE * 2 ** zoom
  const lng = (x / size) * 360 - 180
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI
  return [lng, lat]
}

interface Entry {
  /** Null for a bubble drawn on the canvas. */
  el: HTMLElement | null
  label: MarkerLabel | null
  /** Its place among the markers, which is the order they stack in. */
  index: number
  position: LngLat
  /** World pixels at the layout zoom. */
  x: number
  y: number
  shown: boolean
  offset: [number, number]
  handle: MapMarker<any>
  taps: ((m: MapMarker<any>) => void)[]
}

const STYLE_ID = 'local-map-style'
const CSS = `
.local-map{position:absolute;inset:0;overflow:hidden;touch-action:none;user-select:none;-webkit-user-select:none;
background-color:var(--hl-grey-100);background-image:linear-gradient(rgba(120,150,170,.18) 1px,transparent 1px),
linear-gradient(90deg,rgba(120,150,170,.18) 1px,transparent 1px)}
.local-map-layer{position:absolute;left:0;top:0;will-change:transform}
.local-map-marker{position:absolute;left:0;top:0}
.local-map-layer>canvas{position:absolute;left:0;top:0}
.local-map-parked{display:none}`

function addStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

export const createLocalMap: MapFactory = (opts) => {
  addStyle()
  const [minZoom, maxZoom] = opts.zooms
  const clampZoom = (z: number) => Math.max(minZoom, Math.min(maxZoom, z))
  let center: LngLat = [Number(opts.center[0]) || 0, Number(opts.center[1]) || 0]
  let zoom = clampZoom(opts.zoom)

  const root = document.createElement('div')
  root.className = 'local-map'
  root.dataset.test = 'local-map'
  const layer = document.createElement('div')
  layer.className = 'local-map-layer'
  const parked = document.createElement('div')
  parked.className = 'local-map-parked'
  root.append(layer, parked)
  opts.container.appendChild(root)

  const entries: Entry[] = []
  const byElement = new WeakMap<Element, Entry>()

  // The bubbles' canvas, made with the first bubble; `drawnArea` is the part of the world it
  // shows (world pixels at the layout zoom), `dirty` asks for it to be drawn again.
  let canvas: BubbleCanvas | null | undefined
  let drawnArea: { left: number; top: number; right: number; bottom: number } | null = null
  let dirty = false

  // Markers sit at their world position relative to `origin` (world pixels at `layoutZoom`);
  // a drag only moves the layer, a zoom lays the markers out again.
  let layoutZoom = zoom
  let origin = project(center, zoom)

  // The size is read when the map is made and when it is resized: reading it while a page is
  // being changed would lay the page out there and then.
  const measure = () => ({ w: root.clientWidth, h: root.clientHeight })
  let known = measure()
  const size = () => known

  // The part of the world in view, in world pixels at the layout zoom, with a margin.
  let view = { left: 0, top: 0, right: 0, bottom: 0 }

  function cull(e: Entry): void {
    // A bubble on the canvas is shown when the canvas is drawn.
    if (!e.el) return
    const shown = e.x >= view.left && e.x <= view.right && e.y >= view.top && e.y <= view.bottom
    if (shown === e.shown) return
    e.shown = shown
    if (!shown) {
      parked.appendChild(e.el)
      return
    }
    let next: HTMLElement | null = null
    for (let i = e.index + 1; i < entries.length && !next; i++) if (entries[i].shown) next = entries[i].el
    layer.insertBefore(e.el, next)
  }

  function drawCanvas(): void {
    if (!canvas) return
    const { w, h } = size()
    const c = project(center, zoom)
    const area = {
      left: c.x - w / 2 - CANVAS_EDGE,
      right: c.x + w / 2 + CANVAS_EDGE,
      top: c.y - h / 2 - CANVAS_EDGE,
      bottom: c.y + h / 2 + CANVAS_EDGE,
    }
    drawnArea = area
    dirty = false
    // The bubbles that reach into the area, and the part of it they cover: the canvas is only
    // as large as that.
    const bubbles: Bubble[] = []
    let left = Infinity
    let top = Infinity
    let right = -Infinity
    let bottom = -Infinity
    for (const e of entries) {
      if (e.el || !e.label) continue
      const x = e.x + e.offset[0]
      const y = e.y + e.offset[1]
      e.shown = x < area.right && x + BUBBLE_WIDTH > area.left && y > area.top && y - BUBBLE_HEIGHT < area.bottom
      if (!e.shown) continue
      bubbles.push({ x, y, label: e.label })
      left = Math.min(left, x)
      right = Math.max(right, x + BUBBLE_WIDTH)
      top = Math.min(top, y - BUBBLE_HEIGHT)
      bottom = Math.max(bottom, y)
    }
    left = Math.floor(Math.max(left, area.left))
    top = Math.floor(Math.max(top, area.top))
    right = Math.ceil(Math.min(right, area.right))
    bottom = Math.ceil(Math.min(bottom, area.bottom))
    if (!bubbles.length) left = top = right = bottom = 0
    for (const b of bubbles) {
      b.x -= left
      b.y -= top
    }
    canvas.el.style.transform = `translate(${left - origin.x}px,${top - origin.y}px)`
    canvas.draw(bubbles, right - left, bottom - top)
  }

  /** The bubble on top at a point of the map, if any. */
  function bubbleAt(at: { x: number; y: number }): Entry | undefined {
    if (!canvas) return undefined
    const world = worldAt(at)
    const k = 2 ** (layoutZoom - zoom)
    const x = world.x * k
    const y = world.y * k
    for (let i = entries.length - 1; i >= 0; i--) {
      const e = entries[i]
      if (e.el || !e.shown || !e.label) continue
      const left = e.x + e.offset[0]
      const bottom = e.y + e.offset[1]
      if (x >= left && x <= left + BUBBLE_WIDTH && y >= bottom - BUBBLE_HEIGHT && y <= bottom) return e
    }
    return undefined
  }

  // From the last marker back, so that each one shown finds the shown one after it at once.
  function cullAll(): void {
    for (let i = entries.length - 1; i >= 0; i--) cull(entries[i])
  }

  function move(e: Entry): void {
    const p = project(e.position, layoutZoom)
    e.x = p.x
    e.y = p.y
    if (e.el) e.el.style.transform = `translate(${p.x - origin.x + e.offset[0]}px,${p.y - origin.y + e.offset[1]}px) translateY(-100%)`
    else dirty = true
  }

  function place(e: Entry): void {
    move(e)
    cull(e)
  }

  function render(): void {
    const { w, h } = size()
    const c = project(center, zoom)
    view = { left: c.x - w / 2 - MARGIN, right: c.x + w / 2 + MARGIN, top: c.y - h / 2 - MARGIN, bottom: c.y + h / 2 + MARGIN }
    if (layoutZoom !== zoom) {
      layoutZoom = zoom
      origin = c
      for (const e of entries) move(e)
    }
    cullAll()
    const a = drawnArea
    const near =
      !a ||
      c.x - w / 2 < a.left ||
      c.x + w / 2 > a.right ||
      c.y - h / 2 < a.top ||
      c.y + h / 2 > a.bottom
    // A map without a size (hidden) draws its bubbles once it has one.
    if ((dirty || (canvas && near)) && w > 0 && h > 0) drawCanvas()
    layer.style.transform = `translate(${origin.x - c.x + w / 2}px,${origin.y - c.y + h / 2}px)`
    const grid = 64 * 2 ** (zoom - Math.floor(zoom))
    root.style.backgroundSize = `${grid}px ${grid}px`
    root.style.backgroundPosition = `${(w / 2 - c.x) % grid}px ${(h / 2 - c.y) % grid}px`
  }

  let frame = 0
  function schedule(): void {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      render()
    })
  }

  // --- gestures --------------------------------------------------------------------------
  const pointers = new Map<number, { x: number; y: number }>()
  let travel = 0
  let pinched = false
  let downTarget: Entry | undefined

  function entryOf(target: EventTarget | null): Entry | undefined {
    let el = target instanceof Element ? target : null
    while (el && el !== root) {
      const e = byElement.get(el)
      if (e) return e
      el = el.parentElement
    }
    return undefined
  }

  function local(ev: MouseEvent): { x: number; y: number } {
    const r = root.getBoundingClientRect()
    return { x: ev.clientX - r.left, y: ev.clientY - r.top }
  }

  /** Moves the map so that world point `world` (at the current zoom) lies under screen point `at`. */
  function keep(world: { x: number; y: number }, at: { x: number; y: number }): void {
    const { w, h } = size()
    center = unproject(world.x - at.x + w / 2, world.y - at.y + h / 2, zoom)
  }

  function worldAt(at: { x: number; y: number }): { x: number; y: number } {
    const { w, h } = size()
    const c = project(center, zoom)
    return { x: c.x + at.x - w / 2, y: c.y + at.y - h / 2 }
  }

  function onDown(ev: PointerEvent): void {
    if (pointers.size === 0) {
      travel = 0
      pinched = false
      downTarget = entryOf(ev.target) ?? bubbleAt(local(ev))
    }
    pointers.set(ev.pointerId, local(ev))
    if (pointers.size > 1) pinched = true
    root.setPointerCapture?.(ev.pointerId)
  }

  function onMove(ev: PointerEvent): void {
    const prev = pointers.get(ev.pointerId)
    if (!prev) return
    const next = local(ev)
    if (pointers.size === 1) {
      travel += Math.hypot(next.x - prev.x, next.y - prev.y)
      keep(worldAt(prev), next)
    } else {
      const [a, b] = [...pointers.entries()].map(([id, p]) => (id === ev.pointerId ? { before: prev, after: next } : { before: p, after: p }))
      const mid = (k: 'before' | 'after') => ({ x: (a[k].x + b[k].x) / 2, y: (a[k].y + b[k].y) / 2 })
      const dist = (k: 'before' | 'after') => Math.hypot(a[k].x - b[k].x, a[k].y - b[k].y)
      const anchor = worldAt(mid('before'))
      const from = zoom
      if (dist('before') > 0 && dist('after') > 0) zoom = clampZoom(zoom + Math.log2(dist('after') / dist('before')))
      const scale = 2 ** (zoom - from)
      keep({ x: anchor.x * scale, y: anchor.y * scale }, mid('after'))
    }
    pointers.set(ev.pointerId, next)
    schedule()
  }

  const moveEnds: (() => void)[] = []

  function onUp(ev: PointerEvent): void {
    if (!pointers.delete(ev.pointerId)) return
    if (pointers.size > 0) return
    const target = downTarget
    downTarget = undefined
    if (pinched || travel >= TAP_SLOP) {
      for (const fn of [...moveEnds]) fn()
      return
    }
    if (!pinched && travel < TAP_SLOP && target && ev.type === 'pointerup' && entries.includes(target)) {
      for (const fn of [...target.taps]) fn(target.handle)
    }
  }

  // Taps on markers stay with the markers.
  function onClick(ev: MouseEvent): void {
    if (entryOf(ev.target) || bubbleAt(local(ev))) ev.stopPropagation()
  }

  root.addEventListener('pointerdown', onDown)
  root.addEventListener('pointermove', onMove)
  root.addEventListener('pointerup', onUp)
  root.addEventListener('pointercancel', onUp)
  root.addEventListener('click', onClick)

  const resizer =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          known = measure()
          render()
        })
      : null
  resizer?.observe(root)

  // The map reports that it is complete once, after it has been made.
  let complete = false
  const waiting: (() => void)[] = []
  queueMicrotask(() => {
    complete = true
    render()
    for (const fn of waiting.splice(0)) fn()
  })

  render()

  const map: WebMap = {
    setCenter(c) {
      center = [Number(c[0]) || 0, Number(c[1]) || 0]
      render()
    },
    getCenter: () => [center[0], center[1]],
    onMoveEnd(fn) {
      moveEnds.push(fn)
    },
    addMarker<T>(o: MarkerOptions<T>): MapMarker<T> {
      if (o.label && canvas === undefined) {
        canvas = createBubbleCanvas()
        if (canvas) layer.prepend(canvas.el)
      }
      const drawn = !!o.label && !!canvas
      const el = drawn ? null : document.createElement('div')
      if (el) {
        el.className = 'local-map-marker'
        el.innerHTML = o.content
      }
      const entry: Entry = {
        el,
        label: o.label ?? null,
        index: entries.length,
        position: [Number(o.position[0]) || 0, Number(o.position[1]) || 0],
        x: 0,
        y: 0,
        shown: false,
        offset: o.offset ?? [0, 0],
        taps: [],
        handle: undefined as unknown as MapMarker<T>,
      }
      entry.handle = {
        setContent: (html, label) => {
          if (el) el.innerHTML = html
          else if (label) {
            entry.label = label
            dirty = true
            schedule()
          }
        },
        setPosition: (p) => {
          entry.position = [Number(p[0]) || 0, Number(p[1]) || 0]
          place(entry)
          if (!el) schedule()
        },
        getExtData: () => o.extData,
        onTap: (fn) => entry.taps.push(fn),
      }
      entries.push(entry)
      if (el) {
        byElement.set(el, entry)
        parked.appendChild(el)
      }
      place(entry)
      if (!el) schedule()
      return entry.handle
    },
    clearOverlays() {
      entries.length = 0
      if (canvas) layer.replaceChildren(canvas.el)
      else layer.replaceChildren()
      parked.replaceChildren()
      dirty = true
      schedule()
    },
    onComplete(fn) {
      if (complete) queueMicrotask(fn)
      else waiting.push(fn)
    },
    destroy() {
      if (frame) cancelAnimationFrame(frame)
      resizer?.disconnect()
      root.remove()
    },
  }
  return map
}
