// What a driver who uses the keyboard or large text meets: Tab stops, popups that stand still, and text
// that is neither cut nor overlapped.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { axeViolations } from './harness'

export const isFocused = (l: Locator) => l.evaluate((el) => el === document.activeElement).catch(() => false)

/** Presses Tab (or Shift+Tab) until the control has the focus; fails when it is never reached. */
export async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  await target.waitFor()
  for (let i = 0; i < 80; i++) {
    if (await isFocused(target)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  assert.fail(`never reached by ${back ? 'Shift+Tab' : 'Tab'}: ${target}`)
}

/** No popup or overlay of the kit is still fading or sliding in: axe judges colours mid-way as unknown. */
export const popupsStill = (page: Page) => page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))

/** Doubles the root font size, as a driver's text setting at 200% does. */
export const largeText = (page: Page) => page.evaluate(() => (document.documentElement.style.fontSize = '32px'))

/**
 * Text trouble inside `selector` (default: the page on top), one line each: the page scrolling sideways (or
 * an element reaching past the screen unclipped), a text cut by the box that clips it (it reaches past the
 * box, or the box ends it with an ellipsis; a scrolling box cuts nothing, a running notice is meant to run
 * past its window), and two lines of text that cover each other within one layer (line by line, so a
 * wrapped line is not one box; fixed and sticky layers lie over the rest by design).
 */
export function textTrouble(page: Page, selector = '.page:not(.page-hidden)'): Promise<string[]> {
  // A source text: the test runner's transform would wrap functions in a helper the page lacks.
  return page.evaluate(`(${TROUBLE})(${JSON.stringify(selector)})`) as Promise<string[]>
}

const TROUBLE = `(sel) => {
  const root = document.querySelector(sel) || document.body
  const out = []
  const exempt = (e) => !!e.closest('[data-test="notice-track"]')
  const name = (e) => (typeof e.className === 'string' && e.className ? '.' + e.className.split(' ')[0] : e.tagName.toLowerCase())
  const clipped = (e) => {
    for (let a = e.parentElement; a && a !== root.parentElement; a = a.parentElement)
      if (getComputedStyle(a).overflowX !== 'visible') return a.getBoundingClientRect().right <= innerWidth + 1
    return false
  }
  const wide = [...root.querySelectorAll('*')].filter((e) => {
    const r = e.getBoundingClientRect()
    return r.width > 0 && r.right > innerWidth + 1 && !clipped(e) && !exempt(e)
  })
  if (document.scrollingElement.scrollWidth > innerWidth + 1 || wide.length)
    out.push('sideways: ' + wide.slice(0, 3).map(name).join(', '))
  const layer = (e) => {
    for (let a = e; a && a !== root; a = a.parentElement) {
      const p = getComputedStyle(a).position
      if (p === 'fixed' || p === 'sticky') return a
    }
    return null
  }
  const scroller = (e) => {
    for (let a = e.parentElement; a && a !== root.parentElement; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (/auto|scroll/.test(s.overflowY + s.overflowX)) return a
    }
    return null
  }
  const lines = []
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  while (walker.nextNode()) {
    const t = walker.currentNode
    const text = t.textContent.trim()
    const el = t.parentElement
    if (!text || exempt(el) || el.closest('svg, [aria-hidden="true"]')) continue
    // Rows off screen under content-visibility: auto are not laid out: they show nothing yet.
    if (el.checkVisibility && !el.checkVisibility({ contentVisibilityAuto: true })) continue
    const s = getComputedStyle(el)
    if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) continue
    const range = document.createRange()
    range.selectNodeContents(t)
    const whole = range.getBoundingClientRect()
    if (!whole.width || !whole.height) continue
    // A line scrolled out of its scrolling box is not seen: only its part inside the box counts.
    const port = scroller(el)
    const view = port ? port.getBoundingClientRect() : null
    for (const line of range.getClientRects()) {
      const r = view ? { left: Math.max(line.left, view.left), right: Math.min(line.right, view.right), top: Math.max(line.top, view.top), bottom: Math.min(line.bottom, view.bottom) } : line
      if (r.right - r.left > 0 && r.bottom - r.top > 0) lines.push({ el, layer: layer(el), r, text: text.slice(0, 20) })
    }
    for (let a = el; a && a !== root.parentElement; a = a.parentElement) {
      const as = getComputedStyle(a)
      if (as.overflowY === 'auto' || as.overflowY === 'scroll' || as.overflowX === 'auto' || as.overflowX === 'scroll') break
      if (as.overflowX === 'visible' && as.overflowY === 'visible' && as.textOverflow !== 'ellipsis') continue
      const box = a.getBoundingClientRect()
      const past = whole.left < box.left - 1 || whole.right > box.right + 1 || whole.top < box.top - 1 || whole.bottom > box.bottom + 1
      const ellipsis = as.textOverflow === 'ellipsis' && a.scrollWidth > a.clientWidth + 1
      if (past || ellipsis) out.push('cut: "' + text.slice(0, 20) + '" in ' + name(a))
      break
    }
  }
  for (let i = 0; i < lines.length; i++)
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i], b = lines[j]
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el) || a.layer !== b.layer) continue
      const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left)
      const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top)
      if (x > 2 && y > 2) out.push('overlap: "' + a.text + '" / "' + b.text + '"')
    }
  return [...new Set(out)]
}`

/** A screen of a page: how the test opens its page, what it does there, and when it stands still. */
export interface Screen {
  name: string
  open: () => Promise<{ page: Page; context: BrowserContext }>
  show?: (page: Page) => Promise<void>
  settled: (page: Page) => Promise<void>
}

/** One test per screen with no WCAG 2.1 A/AA violation, and one per screen with its text at 200%. */
export function everyReader(screens: Screen[]): void {
  for (const s of screens)
    test(`no accessibility violation: ${s.name}`, async () => {
      const { page, context } = await s.open()
      await s.show?.(page)
      await s.settled(page)
      assert.deepEqual(await axeViolations(page), [])
      await context.close()
    })
  for (const s of screens)
    test(`text at 200% is neither cut nor overlapped: ${s.name}`, async () => {
      const { page, context } = await s.open()
      await s.show?.(page)
      await largeText(page)
      await s.settled(page)
      assert.deepEqual(await textTrouble(page), [])
      await context.close()
    })
}
