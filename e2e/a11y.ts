// For the accessibility checks: Tab until a control has the focus; wait until popups stand still.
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

/** No popup or overlay of the kit is still fading or sliding in: axe judges colours mid-way as unknown. */
export const popupsStill = (page: Page) => page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
