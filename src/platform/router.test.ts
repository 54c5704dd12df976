import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'

const log: string[] = []

vi.mock('@/config/pages', () => ({
  pageLoader: (path: string) => async () => ({
    default: defineComponent({
      setup() {
        const tag = path.split('/').slice(-2).join('/')
        onLoad((q) => log.push(`${tag} load ${JSON.stringify(q)}`))
        onShow(() => log.push(`${tag} show`))
        onHide(() => log.push(`${tag} hide`))
        onUnload(() => log.push(`${tag} unload`))
        return () => h('div', { class: 'test-page' }, tag)
      },
    }),
  }),
}))

// The app root checks the version at every show; these tests only follow the pages.
vi.mock('@/utils/version', () => ({ runVersionCheck: async () => undefined }))

import { onHide, onLoad, onShow, onUnload } from './page'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, resetRouter, switchTab } from './router'
import App from '@/App.vue'
import { startAppLifecycle } from './app'

startAppLifecycle()

let wrapper: VueWrapper
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}
const stack = () => getCurrentPages().map((p) => p.path)

beforeEach(async () => {
  localStorage.setItem('__privacy_agreed', 'true')
  history.replaceState(null, '', '/#/')
  log.length = 0
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await settle()
  log.length = 0
})

afterEach(() => {
  wrapper.unmount()
  resetRouter()
})

describe('page stack', () => {
  test('opens the entry page, then covers and uncovers pages in order', async () => {
    expect(stack()).toEqual(['pages/home/index'])
    await navigateTo('/pages/home/price?siteId=3&name=a%26b')
    await settle()
    expect(log).toEqual(['home/index hide', 'home/price load {"siteId":"3","name":"a&b"}', 'home/price show'])
    expect(location.hash).toBe('#/pages/home/price?siteId=3&name=a%26b')
    log.length = 0
    await navigateBack()
    await settle()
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
    expect(log.slice(-2)).toEqual(['home/upgradeapp load {"jsonstr":"{}"}', 'home/upgradeapp show'])
  })

  test('the page on top hides when the app leaves the front and shows when it comes back', async () => {
    await navigateTo('/pages/home/price')
    await settle()
    log.length = 0
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    expect(log).toEqual(['home/price hide', 'home/price show'])
  })

  test.each([
    ['navigateTo', () => navigateTo('/pages/mine/index')],
    ['redirectTo', () => redirectTo('/pages/home/index')],
    ['switchTab', () => switchTab('/pages/home/price')],
    ['navigateTo', () => navigateTo('/pages/nowhere')],
  ])('%s refuses a page of the wrong kind', async (_name, call) => {
    await expect(call()).rejects.toHaveProperty('errMsg')
    expect(stack()).toEqual(['pages/home/index'])
  })
})
