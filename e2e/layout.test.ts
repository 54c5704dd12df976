/*
 * Measures where things land on the screen: a centred title, a stamp clear of the dates, and texts
 * that stay whole when the root font size is doubled. A test signs in through signedIn, waits for
 * the elements it needs and reads their boxes inside the page; the results come back as plain data
 * and are asserted here. The 200% tests enlarge the text before measuring, so the order of
 * waiting, enlarging and reading matters. The app is shared and reset between tests.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { settle, TestApp, top } from './harness'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

type Box = { left: number; right: number; top: number; bottom: number }
/**
 * Two boxes overlap when they cross on both axes. The comparisons are strict, so touching edges do
 * not count: a right edge at 100 and a left edge at 100 give false.
 */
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
    // The title must be centred on the screen, not in the room beside the arrow. On a 390 wide
    // screen the centre is 195; centring in what a 64 wide arrow leaves would give 227. The
    // tolerance of one pixel takes up fractions.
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
      // The element's own box can be wider than its text. A range over the text node gives one box
      // per written line, and these are copied into plain objects so that they survive the trip
      // out of the page.
      const range = document.createRange()
      range.selectNodeContents(text)
      const boxes = [...range.getClientRects()].map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }))
      const s = el.querySelector('[data-stamp]')!.getBoundingClientRect()
      return { time: boxes, stamp: { left: s.left, right: s.right, top: s.top, bottom: s.bottom } }
    })
    // With no lines the loop below would pass without comparing anything.
    assert.ok(time.length > 0)
    for (const line of time) assert.ok(!overlaps(line, stamp), JSON.stringify({ line, stamp }))
    await close()
  })

  /** The text boxes of a card (one per line of each text), its cut texts, and whether it reaches past the screen. */
  const readCard = (card: Element) => {
    // Playwright runs this function inside the page, so it can use its argument and browser
    // globals but nothing from this module: a call to overlaps would throw.
    const boxes: { text: string; box: Box }[] = []
    const cut: string[] = []
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim()
      if (!text) continue
      const el = n.parentElement!
      if (el.closest('[aria-hidden=true]')) continue
      // A text is cut when its element's content is larger than its visible box. These sizes are
      // rounded to whole pixels, hence the allowance of one.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) cut.push(text)
      const range = document.createRange()
      range.selectNodeContents(n)
      for (const r of range.getClientRects()) if (r.width && r.height) boxes.push({ text, box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom } })
    }
    const overlapping: string[] = []
    // Starting j at i + 1 compares each pair once: four boxes give six pairs. Lines of the same
    // text are compared with one another too.
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i].box
        const b = boxes[j].box
        // A shared edge of a pixel or two is no overlap.
        if (Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2)
          overlapping.push(`${boxes[i].text} / ${boxes[j].text}`)
      }
    return { cut, overlapping, past: card.getBoundingClientRect().right > innerWidth + 1 }
  }

  // ready is awaited at normal text size; open runs after the text has been enlarged, so the
  // search is typed and its results are laid out at 200%.
  const TEXT_AT_200: { name: string; route: string; ready: string; open?: (page: Page) => Promise<void> }[] = [
    {
      name: 'the home list',
      route: 'pages/home/index',
      ready: '[data-test=coupon-item]',
      open: async (page) => {
        await top(page).locator('[data-test=coupon-close]').click()
      },
    },
    {
      name: 'the search results',
      route: 'pages/home/search',
      ready: '[data-test=search-input]',
      open: async (page) => {
        await top(page).locator('[data-test=search-input]').fill('充电站')
        await top(page).locator('[data-test=search-submit]').click()
      },
    },
  ]
  for (const c of TEXT_AT_200)
    test(`at 200% text ${c.name} neither scrolls sideways nor cuts or overlaps a station card's texts`, async () => {
      const { page, close } = await signedIn(c.route)
      await top(page).locator(c.ready).first().waitFor()
      await settle(page)
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
      await c.open?.(page)
      const cards = top(page).locator('[data-test=station-card]')
      await cards.first().waitFor()
      const n = await cards.count()
      // Guards against an empty or single-card list, for which the loop would prove little.
      assert.ok(n > 1)
      for (let i = 0; i < n; i++) {
        const card = cards.nth(i)
        // Rows out of view are not laid out: each is brought into view before it is read.
        await card.scrollIntoViewIfNeeded()
        const seen = await card.evaluate(readCard)
        // Comparing the whole report with an empty one makes a failure print the very texts that
        // are cut or overlap.
        assert.deepEqual(seen, { cut: [], overlapping: [], past: false }, `card ${i}`)
      }
      const sideways = await page.evaluate(() => {
        // Elements that hide their overflow cannot be scrolled by the user and are left out. Of
        // the rest, those set to auto or scroll are reported by class; plain overflow shows up in
        // the document's own width.
        const wide = [...document.querySelectorAll('.page:not(.page-hidden) *')].filter((e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'hidden')
        return { document: document.scrollingElement!.scrollWidth > innerWidth + 1, scrollers: wide.filter((e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowX)).map((e) => e.className) }
      })
      assert.deepEqual(sideways, { document: false, scrollers: [] })
      await close()
    })

  test('at 200% text the coupon popup writes each coupon name whole, clear of its count', async () => {
    const { page, close } = await signedIn('pages/home/index')
    const items = top(page).locator('[data-test=coupon-item]')
    await items.first().waitFor()
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
    const seen = await items.evaluateAll((els) =>
      els.map((el) => {
        const name = el.querySelector('.coupon-name')!
        const a = name.getBoundingClientRect()
        const b = el.querySelector('.coupon-count')!.getBoundingClientRect()
        // Clear means that the name ends before the count begins, or that the count sits wholly
        // above the name. A name ending at 180 with a count starting at 179 still passes, through
        // the one pixel of tolerance.
        const clear = a.right <= b.left + 1 || b.bottom <= a.top + 1
        return { cut: name.scrollWidth > name.clientWidth + 1 || name.scrollHeight > name.clientHeight + 1, clear }
      }),
    )
    // evaluateAll gives an empty list when nothing matches, and the comparison below would then
    // hold trivially.
    assert.ok(seen.length > 0)
    assert.deepEqual(seen, seen.map(() => ({ cut: false, clear: true })))
    await close()
  })
})
