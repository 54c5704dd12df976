// The local map's price bubbles drawn on one canvas: a thousand bubbles are then one element to
// style and paint. The looks are those of the map widget's bubble stylesheet.
import type { MarkerLabel } from './mapTypes'
import { cssColor } from './cssColor'

export const BUBBLE_WIDTH = 136
export const BUBBLE_HEIGHT = 55
const PADDING = 8
const RADII = [8, 8, 8, 0]
// Translucent over the map, dark enough for the white text (4.6:1 on the map's ground).
const PLAIN = ['--hl-blue-635', 0.85] as const
const SELECTED = ['--hl-navy-800', 0.8] as const
/** Middles of the side text and of the two lines, from the bubble's top. */
const SIDE_MIDDLE = BUBBLE_HEIGHT / 2
const FIRST_MIDDLE = 19
const SECOND_MIDDLE = 35

/** A bubble to draw, its lower-left corner at (x, y) in canvas pixels. */
export interface Bubble {
  x: number
  y: number
  label: MarkerLabel
}

export interface BubbleCanvas {
  el: HTMLCanvasElement
  /** Draws the bubbles, in the order they stack in, on a canvas of at least `width` x `height` px. */
  draw(bubbles: Iterable<Bubble>, width: number, height: number): void
}

/** A canvas for bubbles, or null where the browser draws none. */
export function createBubbleCanvas(): BubbleCanvas | null {
  const el = document.createElement('canvas')
  const ctx = el.getContext('2d')
  if (!ctx) return null
  el.width = 0
  el.height = 0
  let fonts: { side: string; first: string; second: string } | undefined
  let colours: { plain: string; selected: string; text: string } | undefined
  const sideWidths = new Map<string, number>()

  function sideWidth(text: string): number {
    let w = sideWidths.get(text)
    if (w === undefined) {
      w = ctx!.measureText(text).width
      sideWidths.set(text, w)
    }
    return w
  }

  return {
    el,
    draw(bubbles, width, height) {
      colours ??= { plain: cssColor(...PLAIN), selected: cssColor(...SELECTED), text: cssColor('--hl-white') }
      if (!fonts) {
        // The page's font, read once the canvas is in the page.
        const family = (el.isConnected && getComputedStyle(el).fontFamily) || 'sans-serif'
        fonts = { side: `bold 13px ${family}`, first: `600 13px ${family}`, second: `12px ${family}` }
      }
      const ratio = window.devicePixelRatio || 1
      const w = Math.ceil(width * ratio)
      const h = Math.ceil(height * ratio)
      // Its pixels are made anew only to grow: that costs more than drawing a thousand bubbles.
      if (el.width < w || el.height < h) {
        el.width = Math.max(w, el.width)
        el.height = Math.max(h, el.height)
        el.style.width = `${el.width / ratio}px`
        el.style.height = `${el.height / ratio}px`
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      ctx.clearRect(0, 0, el.width / ratio, el.height / ratio)
      ctx.textBaseline = 'middle'
      let drawn = 0
      for (const { x, y, label } of bubbles) {
        const top = y - BUBBLE_HEIGHT
        ctx.fillStyle = label.selected ? colours.selected : colours.plain
        ctx.beginPath()
        ctx.roundRect(x, top, BUBBLE_WIDTH, BUBBLE_HEIGHT, RADII)
        ctx.fill()
        ctx.fillStyle = colours.text
        ctx.font = fonts.side
        ctx.fillText(label.side, x + PADDING, top + SIDE_MIDDLE, BUBBLE_WIDTH - 2 * PADDING)
        // The lines start after the side text and are cut at the bubble's edge.
        const left = x + PADDING + sideWidth(label.side) + PADDING
        const room = x + BUBBLE_WIDTH - left
        if (room > 0) {
          ctx.font = fonts.first
          ctx.fillText(label.lines[0], left, top + FIRST_MIDDLE, room)
          ctx.font = fonts.second
          ctx.fillText(label.lines[1], left, top + SECOND_MIDDLE, room)
        }
        drawn++
      }
      el.dataset.drawn = String(drawn)
    },
  }
}
