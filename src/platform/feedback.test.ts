/*
 * Follows the one toast slot while pages come and go from `topPage`. The mocked `vant` calls write
 * to `screen`, which each test reads straight after a call: the kit is already loaded, so nothing
 * waits in the queue, and the page watcher runs synchronously.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'

// What the screen shows: the one toast slot of the kit, holding a mask or a toast.
const screen = vi.hoisted(() => ({ shown: null as null | { kind: 'mask' | 'toast'; text: string } }))
// The factory is lifted above the imports, so the `screen` it writes to has to be hoisted as well.
vi.mock('vant', () => ({
  showLoadingToast: (o: { message: string }) => void (screen.shown = { kind: 'mask', text: o.message }),
  showToast: (o: { message: string }) => void (screen.shown = { kind: 'toast', text: o.message }),
  closeToast: () => void (screen.shown = null),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
}))

import { hideLoading, loadFeedbackKit, showLoading, showToast } from './feedback'
import { PageContext, topPage } from './page'

const page = (path: string) => new PageContext(path, {}, { path, title: '' } as any)
let price: PageContext
let station: PageContext

// The kit loads on first use; loaded here, every call below shows at once.
beforeAll(() => loadFeedbackKit())

beforeEach(() => {
  screen.shown = null
  price = page('pages/home/price')
  station = page('pages/home/charging-station')
  // Also drops a mask that the test before left open: the watcher sees that its page is no longer
  // on top.
  topPage.value = undefined
})

describe('loading mask', () => {
  test('goes when its page leaves the top; a late close from that page leaves the next mask alone', () => {
    topPage.value = price
    const closePrice = showLoading()
    expect(screen.shown).toEqual({ kind: 'mask', text: '' })
    topPage.value = station
    expect(screen.shown).toBeNull()
    const closeStation = showLoading({ title: '加载中' })
    // This closer holds the price page's own mask object, which is no longer the current one, so
    // the call does nothing.
    closePrice()
    expect(screen.shown).toEqual({ kind: 'mask', text: '加载中' })
    closeStation()
    expect(screen.shown).toBeNull()
  })

  test('a page that is not on top, or is gone, shows no mask', () => {
    topPage.value = station
    showLoading({ page: price })
    expect(screen.shown).toBeNull()
    topPage.value = price
    // Being on top is not enough: the page is still `topPage` here, and the unloaded flag alone
    // stops the mask.
    price.unloaded = true
    showLoading({ page: price })
    expect(screen.shown).toBeNull()
  })

  test('hideLoading closes the mask of the page on top; a mask gone with its page does not come back', () => {
    topPage.value = price
    showLoading()
    hideLoading()
    expect(screen.shown).toBeNull()
    showLoading()
    topPage.value = station
    topPage.value = price
    // The mask went with the page leaving the top; coming back does not bring it back.
    expect(screen.shown).toBeNull()
  })

  test('a toast takes the place of the mask; closing the mask then leaves the toast', () => {
    topPage.value = price
    const close = showLoading()
    // Showing the toast forgets the mask, so neither of the two closes below finds one to drop.
    showToast({ title: '支付失败' })
    close()
    hideLoading()
    expect(screen.shown).toEqual({ kind: 'toast', text: '支付失败' })
  })
})

describe('toast', () => {
  test("a page's toast shows only while that page is on top and alive", () => {
    topPage.value = station
    showToast({ title: '识别成功', page: price })
    expect(screen.shown).toBeNull()
    topPage.value = price
    showToast({ title: '识别成功', page: price })
    expect(screen.shown).toEqual({ kind: 'toast', text: '识别成功' })
    // The mocked toast has no timer to end it, so the slot is emptied by hand before the next
    // case.
    screen.shown = null
    price.unloaded = true
    showToast({ title: '获取报告失败', page: price })
    expect(screen.shown).toBeNull()
    // A toast of no page shows whatever is on top.
    showToast({ title: '设置成功' })
    expect(screen.shown).toEqual({ kind: 'toast', text: '设置成功' })
  })
})
