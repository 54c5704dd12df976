// The keyboard alone: Tab until a control has the focus.
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'

export const isFocused = (l: Locator) => l.evaluate((el) => el === document.activeElement).catch(() => false)

/** Presses Tab (or Shift+Tab) until the control has the focus; fails when it is never reached. */
export async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  await target.waitFor()
  for (let i = 0; i < 60; i++) {
    if (await isFocused(target)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  assert.fail(`never reached by ${back ? 'Shift+Tab' : 'Tab'}: ${target}`)
}
