import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

// The one toast slot of the kit: what it shows now.
const screen = vi.hoisted(() => ({ shown: null as null | string }))
vi.mock('vant', () => ({
  showLoadingToast: (o: { message: string }) => void (screen.shown = `mask ${o.message}`),
  showToast: (o: { message: string }) => void (screen.shown = o.message),
  closeToast: () => void (screen.shown = null),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
}))

import { usePageLoading, type OpenLoading } from './usePageLoading'
import { PAGE_CTX, PageContext, topPage } from '@/platform/page'
import { loadFeedbackKit } from '@/platform/feedback'

const context = (path: string) => new PageContext(path, {}, { path, title: '' } as any)

/** The opener of a page's component tree. */
function openerOf(ctx: PageContext): OpenLoading {
  let open!: OpenLoading
  mount(
    defineComponent({
      setup() {
        open = usePageLoading()
        return () => h('i')
      },
    }),
    { global: { provide: { [PAGE_CTX as symbol]: ctx } } },
  )
  return open
}

let list: PageContext
let price: PageContext

// The kit loads on first use; loaded here, every call below shows at once.
beforeAll(() => loadFeedbackKit())

beforeEach(() => {
  screen.shown = null
  list = context('pagesApp/order/index')
  price = context('pages/home/price')
  topPage.value = list
})

describe('usePageLoading', () => {
  test('a page that was left neither closes nor covers the mask of the page on top', () => {
    const closeList = openerOf(list)({ title: '加载中' })
    expect(screen.shown).toBe('mask 加载中')
    topPage.value = price
    // The order list's mask went with it.
    expect(screen.shown).toBeNull()
    const closePrice = openerOf(price)()
    closeList()
    expect(screen.shown).toBe('mask ')
    // A late load of the list opens nothing over the price page, and its close closes nothing there.
    openerOf(list)({ title: '加载中' })()
    expect(screen.shown).toBe('mask ')
    closePrice()
    expect(screen.shown).toBeNull()
  })
})
