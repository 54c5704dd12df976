// What a driver who uses the keyboard or large text meets: Tab stops, and text that is neither cut nor overlapped.
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'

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

/** Doubles the root font size, as a driver's text setting at 200% does. */
export const largeText = (page: Page) => page.evaluate(() => (document.documentElement.style.fontSize = '32px'))

/**
 * Text trouble inside `selector` (default: the page on top): the page scrolling sideways, a text cut by a box
 * that clips it, and two lines of text that cover each other (line by line, so a wrapped line is not one box).
 */
export function textTrouble(page: Page, selector = '.page:not(.page-hidden)'): Promise<string[]> {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel) ?? document.body
    const out: string[] = []
    if (document.scrollingElement!.scrollWidth > innerWidth + 1) out.push('the page scrolls sideways')
    // No named functions in here: the test runner's transform would wrap them in a helper the page lacks.
    const lines: { el: Element; fixed: Element | null; r: DOMRect; text: string }[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    while (walker.nextNode()) {
      const t = walker.currentNode as Text
      const text = t.textContent!.trim()
      const el = t.parentElement!
      if (!text || el.closest('svg, [aria-hidden="true"]')) continue
      const s = getComputedStyle(el)
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) continue
      let fixed: Element | null = null
      for (let a: Element | null = el; a && a !== root && !fixed; a = a.parentElement) {
        const p = getComputedStyle(a).position
        if (p === 'fixed' || p === 'sticky') fixed = a
      }
      const range = document.createRange()
      range.selectNodeContents(t)
      for (const r of range.getClientRects()) if (r.width > 0 && r.height > 0) lines.push({ el, fixed, r, text: text.slice(0, 20) })
      for (let a: Element | null = el; a && a !== root.parentElement; a = a.parentElement) {
        const as = getComputedStyle(a)
        if (as.overflowY === 'auto' || as.overflowY === 'scroll' || as.overflowX === 'auto' || as.overflowX === 'scroll') break
        if (as.overflowX !== 'visible' || as.overflowY !== 'visible' || as.textOverflow === 'ellipsis') {
          if (a.scrollWidth > a.clientWidth + 1 || a.scrollHeight > a.clientHeight + 1) out.push(`cut: "${text.slice(0, 20)}"`)
          break
        }
      }
    }
    for (let i = 0; i < lines.length; i++)
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]
        const b = lines[j]
        if (a.el === b.el || a.fixed !== b.fixed) continue
        const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left)
        const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top)
        if (x > 2 && y > 2) out.push(`overlap: "${a.text}" / "${b.text}"`)
      }
    return [...new Set(out)]
  }, selector)
}
