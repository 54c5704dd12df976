import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { TestApp, top } from './harness'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

type Box = { left: number; right: number; top: number; bottom: number }
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

async function signedIn(route: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { token } = await app.login()
  const { page, context } = await app.open(route, { storage: { token, userinfo: { phone: '13800000001', userId: '10001' } } })
  return { page, close: () => context.close() }
}

describe('layout', () => {
  test('the bar title stays centred on the screen beside the back arrow', async () => {
    const { page, close } = await signedIn('pages/home/price?siteId=3')
    const title = top(page).locator('.navbar-title')
    await title.waitFor()
    const box = (await title.boundingBox())!
    const viewport = page.viewportSize()!
    assert.ok(Math.abs(box.x + box.width / 2 - viewport.width / 2) < 1, `title centre ${box.x + box.width / 2}`)
    assert.equal((await top(page).locator('[data-test="navbar-left"]').boundingBox())!.width, 64)
    await close()
  })

  test('a coupon stamp leaves the validity dates readable', async () => {
    const { page, close } = await signedIn('pagesApp/coupon/index')
    await top(page).locator('[data-test="coupon-tab"]').nth(1).click()
    const stamped = top(page).locator('[data-test="coupon"]').filter({ has: page.locator('[data-stamp]') }).first()
    await stamped.waitFor()
    const { time, stamp } = await stamped.evaluate((el) => {
      const text = el.querySelector('.coupon-time')!.firstChild!
      const range = document.createRange()
      range.selectNodeContents(text)
      const boxes = [...range.getClientRects()].map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }))
      const s = el.querySelector('[data-stamp]')!.getBoundingClientRect()
      return { time: boxes, stamp: { left: s.left, right: s.right, top: s.top, bottom: s.bottom } }
    })
    assert.ok(time.length > 0)
    for (const line of time) assert.ok(!overlaps(line, stamp), JSON.stringify({ line, stamp }))
    await close()
  })
})
