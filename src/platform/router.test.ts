/*
 * Drives the router through a mounted App and reads what happened from a shared log. The mocked
 * pages add their tag to `made` when set up and a line to `log` at their page events, so a test
 * navigates, waits with settle() and compares the order of lines, the stack, the address or the
 * drawn elements. The app is mounted anew for each test, and the router is reset after it, because
 * the stack and the browser's history outlive a mount.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'

/**
 * Lines read "tag event". Tests often empty it in place after their preparation, so that they can
 * compare the whole list with the lines of one step.
 */
const log: string[] = []
// Pages whose component was set up, and the pages each page links to.
const made = vi.hoisted(() => [] as string[])
/**
 * The vi.mock factories are lifted above the imports, so what they use is hoisted too. The outer
 * object stays the same while a test replaces `map`, and the mock looks the map up at each call.
 */
const links = vi.hoisted(() => ({ map: {} as Record<string, string[]> }))

vi.mock('@/config/pages', () => ({
  // Any path gets a page, so a navigation refused for an unknown path was refused by the router's
  // own check, not by a failing loader. The page hooks are used only once setup runs, when the
  // imports below are ready.
  pageLoader: (path: string) => async () => ({
    default: defineComponent({
      setup() {
        // The last two segments serve as the tag: "pagesApp/car/index" is logged as "car/index".
        const tag = path.split('/').slice(-2).join('/')
        made.push(tag)
        onLoad((q) => log.push(`${tag} load ${JSON.stringify(q)}`))
        onShow(() => log.push(`${tag} show`))
        onHide(() => log.push(`${tag} hide`))
        onUnload(() => log.push(`${tag} unload`))
        onPullDownRefresh(() => log.push(`${tag} pullDownRefresh`))
        onReachBottom(() => log.push(`${tag} reachBottom`))
        return () => h('div', { class: 'test-page' }, tag)
      },
    }),
  }),
}))

vi.mock('@/config/pageLinks', () => ({ linkedPages: (path: string) => links.map[path] ?? [] }))

// The app root checks the version at every show; these tests only follow the pages.
vi.mock('@/utils/version', () => ({ runVersionCheck: async () => undefined }))

import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload } from './page'
import {
  getCurrentPages,
  launchPage,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  renderedPages,
  resetRouter,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
} from './router'
import App from '@/App.vue'
import { startAppLifecycle } from './app'

startAppLifecycle()

let wrapper: VueWrapper
const settle = async () => {
  // Loading a page module takes promises and drawing it takes Vue ticks, and each may start the
  // other, so one flush is not enough. Work that waits for idle time or a longer timer is not
  // covered; tests of that use vi.waitFor.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}
const stack = () => getCurrentPages().map((p) => p.path)
/** Waits for the popstate of a history.back() and the router's answer to it. */
const browserBack = async () => {
  // history.back() only queues the move and returns before popstate has fired, so this pause gives
  // the event time to arrive before settle() follows its effects.
  await new Promise((r) => setTimeout(r, 5))
  await settle()
}

beforeEach(async () => {
  links.map = {}
  made.length = 0
  localStorage.setItem('__privacy_agreed', 'true')
  // Has to precede the mount, because the app takes its first page from the address and the test
  // before may have left another one there.
  history.replaceState(null, '', '/#/')
  log.length = 0
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await settle()
  // Drops the entry page's own load and show, so a test sees only the lines it causes.
  log.length = 0
})

afterEach(() => {
  wrapper.unmount()
  // The stack is read through module functions rather than the wrapper, so unmounting alone would
  // leave it to the next test.
  resetRouter()
})

/** The pages drawn: each one's route (or "-" while it is not open) and its text. */
const drawn = () => wrapper.findAll('.page').map((p) => `${p.attributes('data-page') ?? '-'} ${p.text()}`)

/** The entry page, linking to `linked`, shows again: its idle work makes `page` ahead. */
async function madeAheadOnEntry(linked: string[], page: string) {
  // The links were empty when the entry page first showed in beforeEach. Leaving it and coming
  // back makes it show again with the links in place.
  links.map = { 'pages/home/index': linked }
  await navigateTo('/pages/home/price')
  await navigateBack()
  // A page made ahead carries no data-page yet, hence the "-". Idle work has no fixed moment, so
  // the result is polled for.
  await vi.waitFor(() => expect(drawn()).toEqual(['pages/home/index home/index', `- ${page}`]))
  // Being made is not being opened: setup has run, but the load event waits for the navigation.
  expect(log).not.toContain(`${page} load {}`)
  // Emptied so that a later `made` of [] proves the waiting page was taken and no second one set
  // up.
  made.length = 0
  log.length = 0
}

describe('page stack', () => {
  test('opens the entry page, then covers and uncovers pages in order', async () => {
    expect(stack()).toEqual(['pages/home/index'])
    await navigateTo('/pages/home/price?siteId=3&name=a%26b')
    await settle()
    // The covered page hides before the new one loads. The query is decoded once, so name arrives
    // as "a&b", while the address keeps %26.
    expect(log).toEqual(['home/index hide', 'home/price load {"siteId":"3","name":"a&b"}', 'home/price show'])
    expect(location.hash).toBe('#/pages/home/price?siteId=3&name=a%26b')
    log.length = 0
    await navigateBack()
    await settle()
    // Going back, the uncovered page shows before the removed one unloads, and the removed page
    // gets no hide of its own.
    expect(log).toEqual(['home/index show', 'home/price unload'])
    expect(stack()).toEqual(['pages/home/index'])
  })

  test('back with a delta removes that many pages; redirect replaces the top', async () => {
    await navigateTo('/pages/home/price')
    await navigateTo('/pages/home/search')
    await redirectTo('/pages/home/findPile')
    await settle()
    expect(stack()).toEqual(['pages/home/index', 'pages/home/price', 'pages/home/findPile'])
    log.length = 0
    // The redirect put findPile in the place of search, so the stack is index, price, findPile. A
    // delta of 2 removes the upper two, unloading from the top down.
    await navigateBack({ delta: 2 })
    await settle()
    expect(stack()).toEqual(['pages/home/index'])
    expect(log).toEqual(['home/index show', 'home/findPile unload', 'home/price unload'])
  })

  test('tab pages are kept once made and switching closes the other pages', async () => {
    await switchTab('/pages/mine/index')
    await settle()
    await navigateTo('/pagesApp/car/index')
    await settle()
    log.length = 0
    await switchTab('/pages/home/index')
    await settle()
    // mine/index gets no line here: it already hid when car/index covered it.
    expect(log).toEqual(['home/index show', 'car/index unload'])
    log.length = 0
    await switchTab('/pages/mine/index')
    await settle()
    // Made once: no second load.
    expect(log).toEqual(['home/index hide', 'mine/index show'])
  })

  test('reLaunch closes every page, tabs included', async () => {
    await navigateTo('/pages/home/price')
    await settle()
    log.length = 0
    await reLaunch('/pages/home/upgradeapp?jsonstr=%7B%7D')
    await settle()
    expect(stack()).toEqual(['pages/home/upgradeapp'])
    expect(log).toContain('home/index unload')
    expect(log).toContain('home/price unload')
    // The order of the two unloads is left open, but both must come before the new page's load and
    // show, which are the last two lines.
    expect(log.slice(-2)).toEqual(['home/upgradeapp load {"jsonstr":"{}"}', 'home/upgradeapp show'])
  })

  test('the page on top hides when the app leaves the front and shows when it comes back', async () => {
    await navigateTo('/pages/home/price')
    await settle()
    log.length = 0
    // visibilityState has only a getter on the prototype, so an own property is laid over it. It
    // must be configurable to be redefined two lines on, and it ends as "visible", which is what
    // later tests need.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    // There is no settle() before this check: the handlers run during dispatchEvent. The covered
    // entry page gets neither event.
    expect(log).toEqual(['home/price hide', 'home/price show'])
  })

  // Tab pages open only through switchTab and other pages only through the other calls, and an
  // unknown path is refused by all four. A refusal is a rejection carrying errMsg that leaves both
  // stack and log untouched.
  test.each([
    ['navigateTo', () => navigateTo('/pages/mine/index')],
    ['redirectTo', () => redirectTo('/pages/home/index')],
    ['switchTab', () => switchTab('/pages/home/price')],
    ['navigateTo', () => navigateTo('/pages/nowhere')],
    ['redirectTo', () => redirectTo('/pages/nowhere')],
    ['reLaunch', () => reLaunch('/pages/nowhere?x=1')],
    ['switchTab', () => switchTab('/pages/nowhere')],
  ])('%s refuses a page of the wrong kind', async (_name, call) => {
    await navigateTo('/pages/home/price')
    await settle()
    log.length = 0
    await expect(call()).rejects.toHaveProperty('errMsg')
    await settle()
    expect(stack()).toEqual(['pages/home/index', 'pages/home/price'])
    expect(log).toEqual([])
  })

  test('redirect unloads the page it replaces', async () => {
    await navigateTo('/pages/home/price')
    await settle()
    log.length = 0
    await redirectTo('/pages/home/search')
    await settle()
    // On a redirect the old page unloads before the new one loads, the reverse of going back,
    // where the show comes first. The replaced page gets no hide.
    expect(log).toEqual(['home/price unload', 'home/search load {}', 'home/search show'])
  })

  // Three pages are open, so at most two can be removed. Deltas of 3 and 7 therefore end where 2
  // does, on the entry page.
  test.each([
    ['the depth', ['pages/home/price', 'pages/home/search'], 3, ['pages/home/index']],
    ['above the depth', ['pages/home/price', 'pages/home/search'], 7, ['pages/home/index']],
    ['one below the depth', ['pages/home/price', 'pages/home/search'], 2, ['pages/home/index']],
  ])('back by %s lands on the bottom page, never an empty stack', async (_name, pages, delta, expected) => {
    for (const p of pages) await navigateTo(`/${p}`)
    await settle()
    await navigateBack({ delta })
    await settle()
    expect(stack()).toEqual(expected)
    expect(log).toContain('home/index show')
  })

  test('back past a page opened by its address reopens the entry page', async () => {
    await reLaunch('/pages/home/price?siteId=3')
    await navigateTo('/pages/home/search')
    await settle()
    // The stack is price and search with no entry page beneath, so a delta of 2 would use up both.
    // Price is closed as well and the entry page opened, whereas an entry page at the bottom would
    // have stayed.
    await navigateBack({ delta: 2 })
    await settle()
    expect(stack()).toEqual(['pages/home/index'])
    expect(log).toContain('home/price unload')
  })

  test('a removed page stays drawn, hidden and unnamed, until the next frame is painted', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are collected instead of run, so the test decides when one is painted. push returns
    // the new length, which passes for the numeric handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn))
    try {
      await navigateTo('/pages/home/price')
      await navigateTo('/pages/home/search')
      await settle()
      // Plays the frames requested while opening the pages. splice(0) empties the queue first, so
      // a callback requested during this loop waits for the next round.
      for (const fn of frames.splice(0)) fn(0)
      await settle()
      const drawn = () =>
        wrapper.findAll('.page').map((p) => `${p.attributes('data-page') ?? '-'}${p.classes('page-hidden') ? ' hidden' : ''}`)
      expect(drawn()).toEqual(['pages/home/index hidden', 'pages/home/price hidden', 'pages/home/search'])
      await navigateBack({ delta: 2 })
      await settle()
      expect(log).toContain('home/search unload')
      // Both removed pages have left the stack but are still in the document, having lost their
      // data-page and gained page-hidden. They go only after the collected frames have run.
      expect(drawn()).toEqual(['pages/home/index', '- hidden', '- hidden'])
      for (const fn of frames.splice(0)) fn(0)
      await vi.waitFor(() => expect(drawn()).toEqual(['pages/home/index']))
    } finally {
      raf.mockRestore()
    }
  })

  test('a page marked to be made ahead is made hidden at idle on a page that links to it, and opened without a query it is taken', async () => {
    await madeAheadOnEntry(['pages/home/search', 'pages/home/price'], 'home/search')

    await navigateTo('/pages/home/search')
    await settle()
    // Nothing was set up again, so the drawn page is the one made ahead. Its load event comes only
    // now, with an empty query.
    expect(made).toEqual([])
    expect(log).toEqual(['home/index hide', 'home/search load {}', 'home/search show'])
    expect(drawn().slice(-1)).toEqual(['pages/home/search home/search'])

    // Back on the entry page, the next one is made; a query opens a page of its own.
    await navigateBack()
    await vi.waitFor(() => expect(made).toEqual(['home/search']))
    await navigateTo('/pages/home/search?k=a')
    await settle()
    // The first entry is the page made at idle after going back, the second the one opened with
    // "?k=a". The waiting page was made without a query, so it is not used for one that has a
    // query.
    expect(made).toEqual(['home/search', 'home/search'])
    expect(getCurrentPages().at(-1)!.query).toEqual({ k: 'a' })

    // Made ahead before a reLaunch, it goes with the other pages.
    await reLaunch('/pages/home/price')
    await settle()
    // The unused search page is still waiting here, so this also checks that reLaunch removes
    // pages that were never opened.
    await vi.waitFor(() => expect(drawn()).toEqual(['pages/home/price home/price']))
  })

  test('a tab page marked to be made ahead is made hidden at idle and taken by the switch to its tab, then kept', async () => {
    await madeAheadOnEntry(['pages/mine/index'], 'mine/index')

    await switchTab('/pages/mine/index')
    await settle()
    expect(made).toEqual([])
    expect(log).toEqual(['home/index hide', 'mine/index load {}', 'mine/index show'])
    await switchTab('/pages/home/index')
    await settle()
    await switchTab('/pages/mine/index')
    await settle()
    // Still empty after three switches: the first took the page made ahead, and the last found the
    // same page kept.
    expect(made).toEqual([])
    expect(drawn()).toEqual(['pages/home/index home/index', 'pages/mine/index mine/index'])
  })

  test('a page whose back handler answers true stays', async () => {
    await navigateTo('/pages/home/price')
    await settle()
    const froms: string[] = []
    // The handler is put on the context directly because the onBackPress hook works only inside a
    // component's setup. The comma expression records the sender and answers true, and emit counts
    // nothing but a strict true as a claim.
    const off = getCurrentPages()[1].on('backPress', (e: { from: string }) => (froms.push(e.from), true))
    await navigateBack()
    history.back()
    await browserBack()
    expect(stack()).toEqual(['pages/home/index', 'pages/home/price'])
    // Both ways back ask the page and name themselves in `from`, so a handler can tell a call in
    // the app from the browser's button.
    expect(froms).toEqual(['navigateBack', 'backbutton'])
    off()
    // The press after a veto still reaches the router.
    history.back()
    await browserBack()
    expect(stack()).toEqual(['pages/home/index'])
  })
})

describe('browser back button', () => {
  test('each press goes back one page, and the address shows the page on top', async () => {
    await navigateTo('/pages/home/price?siteId=3')
    await navigateTo('/pages/home/search?k=a%26b')
    await navigateTo('/pages/home/findPile')
    await navigateTo('/pages/home/charging-station?siteId=3')
    await settle()
    const seen: [string, string][] = []
    // Four pages lie over the entry page, so four presses uncover it without leaving the app.
    // Stack and address are recorded after each press, since either could fall behind the other.
    for (let i = 0; i < 4; i++) {
      history.back()
      await browserBack()
      seen.push([stack().at(-1)!, location.hash])
    }
    expect(seen).toEqual([
      ['pages/home/findPile', '#/pages/home/findPile'],
      ['pages/home/search', '#/pages/home/search?k=a%26b'],
      ['pages/home/price', '#/pages/home/price?siteId=3'],
      ['pages/home/index', '#/pages/home/index'],
    ])
    expect(stack()).toEqual(['pages/home/index'])
  })

  test('back from the entry tab leaves through the shell; the app keeps answering if the shell stays', async () => {
    const quit = vi.fn()
    // This quit does nothing but count, which acts out a shell that stays open after being asked
    // to leave.
    window.nativeBridge = { quit }
    try {
      history.back()
      await browserBack()
      expect(quit).toHaveBeenCalledTimes(1)
      // The press used up a history entry, yet the state and address are those of the top page
      // again. Without that the second press below would not reach the router, and quit would stay
      // at one call.
      expect([stack(), history.state, location.hash]).toEqual([['pages/home/index'], { hln: 'top' }, '#/pages/home/index'])
      history.back()
      await browserBack()
      expect(quit).toHaveBeenCalledTimes(2)
    } finally {
      // Removed even after a failure, because the tests of leaving without a shell need the bridge
      // to be absent.
      delete window.nativeBridge
    }
  })
})

describe('a deep link as the first page', () => {
  beforeEach(async () => {
    // The outer beforeEach has already mounted the app at the bare address, so that mount is
    // undone first. The new wrapper goes into the same variable, where the outer afterEach finds
    // it.
    wrapper.unmount()
    resetRouter()
    history.replaceState(null, '', '/#/pages/home/price?siteId=3&name=%E5%85%85')
    wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
    await settle()
  })

  test('opens alone; back lands on the entry page, then the entry page is the bottom', async () => {
    expect(stack()).toEqual(['pages/home/price'])
    expect(getCurrentPages()[0].query).toEqual({ siteId: '3', name: '充' })
    await navigateTo('/pages/home/search')
    await settle()
    history.back()
    await browserBack()
    expect([stack(), location.hash]).toEqual([['pages/home/price'], '#/pages/home/price?siteId=3&name=%E5%85%85'])
    history.back()
    await browserBack()
    // Nothing lay under price, so the second press opens the entry page in its place instead of
    // leaving the app.
    expect([stack(), location.hash]).toEqual([['pages/home/index'], '#/pages/home/index'])
  })

  test.each([
    ['/#/pages/home/price?siteId=3', 'pages/home/price'],
    ['/#/', 'pages/home/index'],
    ['/', 'pages/home/index'],
    ['/#/pages/nothere/index?a=1', 'pages/home/index'],
  ])('the launch page of %s is %s, the page the app opens', (url, page) => {
    // replaceState changes the address without firing popstate, so the mounted app does not
    // navigate and only launchPage's reading of the address is tested.
    history.replaceState(null, '', url)
    expect(launchPage()).toBe(page)
  })
})

describe('which page is shown', () => {
  const visible = () => getCurrentPages().map((p) => `${p.path} ${p.visible.value}`)

  test('only the top page is visible; a covered page is not, and shows again when uncovered', async () => {
    await navigateTo('/pages/home/price')
    await navigateTo('/pages/home/search')
    await settle()
    expect(visible()).toEqual(['pages/home/index false', 'pages/home/price false', 'pages/home/search true'])
    // The context is held here because the redirect takes it off the stack, where its flag could
    // no longer be looked up.
    const search = getCurrentPages()[2]
    await redirectTo('/pages/home/findPile')
    await settle()
    expect(visible()).toEqual(['pages/home/index false', 'pages/home/price false', 'pages/home/findPile true'])
    expect(search.visible.value).toBe(false)
    await navigateBack()
    await settle()
    expect(visible()).toEqual(['pages/home/index false', 'pages/home/price true'])
    await switchTab('/pages/mine/index')
    await settle()
    // The entry tab is kept once made, but the stack lists only the tab that is showing.
    expect(visible()).toEqual(['pages/mine/index true'])
  })

  test.each([['/pages/home/index'], ['/pages/mine/index']])('a tap on the tab %s while it shows neither hides nor shows it', async (tab) => {
    // For the entry tab this call is itself a repeat, while for the other it opens the tab. The
    // log is emptied afterwards, so only the second tap is judged.
    await switchTab(tab)
    await settle()
    log.length = 0
    await switchTab(tab)
    await settle()
    expect(log).toEqual([])
    expect(visible()).toEqual([`${tab.slice(1)} true`])
  })

  test('a page made ahead is not visible until it is opened', async () => {
    await madeAheadOnEntry(['pages/mine/index'], 'mine/index')
    // The page has not been opened, so getCurrentPages does not list it; renderedPages also holds
    // the pages made ahead.
    const mine = renderedPages.value.find((p) => p.path === 'pages/mine/index')!
    expect(mine.visible.value).toBe(false)
    await switchTab('/pages/mine/index')
    // Checked without settle(): the flag must be set by the time switchTab resolves, not at some
    // later tick.
    expect(mine.visible.value).toBe(true)
  })

  test('a page covered before it was drawn loads but does not show', async () => {
    // Both in one task: the first page is drawn after the second covered it.
    void navigateTo('/pages/home/price')
    void navigateTo('/pages/home/search')
    await settle()
    expect(log).toEqual(['home/index hide', 'home/price load {}', 'home/search load {}', 'home/search show'])
    log.length = 0
    await navigateBack()
    await settle()
    // The show that was held back comes when price is uncovered for the first time, and without a
    // second load.
    expect(log).toEqual(['home/price show', 'home/search unload'])
  })
})

describe('page gestures', () => {
  // A page with pull-down is drawn inside the pull-down widget, whose module loads first.
  const shown = (tag: string) => vi.waitFor(() => expect(log).toContain(`${tag} show`), { timeout: 10_000 })

  test('a pull-down on a page that has it refreshes that page until it is stopped; elsewhere it does nothing', async () => {
    await navigateTo('/pages/home/price')
    await settle()
    log.length = 0
    startPullDownRefresh()
    // The mocked pages register a pull-down handler whatever their path, so the silence on price
    // does not come from a missing handler.
    expect([log, getCurrentPages()[1].refreshing.value]).toEqual([[], false])
    await navigateTo('/pagesApp/order/index')
    await shown('order/index')
    log.length = 0
    const orders = getCurrentPages()[2]
    startPullDownRefresh()
    // The handler has already returned, yet refreshing stays true; only stopPullDownRefresh ends
    // it.
    expect([log, orders.refreshing.value]).toEqual([['order/index pullDownRefresh'], true])
    stopPullDownRefresh()
    expect(orders.refreshing.value).toBe(false)
  })

  test('scrolling to the end of the page reaches its bottom once, until it scrolls away and back', async () => {
    await navigateTo('/pagesApp/order/index')
    await shown('order/index')
    log.length = 0
    const el = wrapper.findAll('.page').at(-1)!.element as HTMLElement
    const at = (scrollHeight: number) => {
      // The height is laid over the element by hand to act out the scrolling: 0 puts the end of
      // the page within view, 5000 puts it far below.
      Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true })
      el.dispatchEvent(new Event('scroll'))
    }
    at(0)
    at(0)
    expect(log).toEqual(['order/index reachBottom'])
    // Two scrolls at the end gave one event. Moving the end out of reach arms it again, so the
    // next arrival gives the second.
    at(5000)
    at(0)
    expect(log).toEqual(['order/index reachBottom', 'order/index reachBottom'])
  })
})

describe('browser history', () => {
  test.each([
    ['a page', '#/pages/home/price?siteId=5', ['pages/home/price'], { siteId: '5' }, '#/pages/home/price?siteId=5'],
    ['an unknown page', '#/pages/nothere/index', ['pages/home/index'], {}, '#/pages/home/index'],
  ])('an address edited by hand to %s opens it alone', async (_name, hash, pages, query, shown) => {
    await navigateTo('/pages/home/search')
    await settle()
    // What the browser does when the address bar's hash is changed.
    history.pushState(null, '', hash)
    // pushState fires no popstate, so the event is sent by hand. Its null state sets the entry
    // apart from one the router wrote, which carries { hln: 'top' } as checked below.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await vi.waitFor(() => expect(stack()).toEqual(pages))
    await settle()
    expect([getCurrentPages()[0].query, location.hash, history.state]).toEqual([query, shown, { hln: 'top' }])
  })

  test('a back call from the entry tab that the shell keeps adds no history entry', async () => {
    const quit = vi.fn()
    window.nativeBridge = { quit }
    try {
      const entries = history.length
      await navigateBack()
      await vi.waitFor(() => expect(quit).toHaveBeenCalledTimes(1))
      await settle()
      // An equal length shows that the top entry was restored without adding one; otherwise each
      // refused exit would lengthen the history.
      expect([history.length, history.state, stack()]).toEqual([entries, { hln: 'top' }, ['pages/home/index']])
    } finally {
      delete window.nativeBridge
    }
  })

  // The browser's press has already gone back one entry when the router hears of it, so one more
  // step leaves the app. A back call starts from the top entry and needs both steps, hence -2.
  test.each([
    ['the browser back', () => history.back(), -1],
    ['a back call', () => void navigateBack(), -2],
  ])('without a shell, %s from the entry tab leaves the app through the history', async (_name, press, delta) => {
    // go is replaced so that the test's own document does not navigate away; history.back() still
    // works for the first case.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    press()
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith(delta))
    expect(go).toHaveBeenCalledTimes(1)
    expect(stack()).toEqual(['pages/home/index'])
  })
})
