/*
 * Mounts the app root with a faked page visibility and counts how often the version check runs.
 * Each test calls start, which fills storage, sets the visibility, starts the lifecycle and then
 * mounts. After that it drives the app by hiding and showing the document or by releasing held
 * idle time. The counter and the visibility are shared by the tests, so the hooks around each test
 * put them back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const checks = vi.hoisted(() => ({ n: 0 }))
// The count rises as soon as the check is called, so a test can read it straight after a show,
// without waiting.
vi.mock('@/utils/version', () => ({ runVersionCheck: async () => void checks.n++ }))
vi.mock('@/config/pages', () => ({
  pageLoader: () => async () => ({ default: defineComponent({ render: () => h('div', 'page') }) }),
}))

import App from './App.vue'
import { startAppLifecycle } from '@/platform/app'
import { holdIdle } from '@/platform/idle'
import { resetRouter } from '@/platform/router'
import { useCouponStore } from '@/store/coupon'

let visibility: DocumentVisibilityState = 'visible'
// The getter reads the variable each time, so one definition serves every later change.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
function setVisible(v: boolean) {
  visibility = v ? 'visible' : 'hidden'
  document.dispatchEvent(new Event('visibilitychange'))
}

// A module loaded on demand (the prompt) or an idle period can take seconds on a busy machine.
const LOADED = { timeout: 15000 }

let wrapper: VueWrapper
beforeEach(() => {
  localStorage.clear()
  history.replaceState(null, '', '/#/')
  checks.n = 0
})
afterEach(() => {
  wrapper.unmount()
  resetRouter()
  setVisible(false)
})

async function start(storage: Record<string, unknown>, shown = true) {
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
  const pinia = createPinia()
  setActivePinia(pinia)
  useCouponStore().userCouponId = 7
  // The visibility is settled before the lifecycle starts, so a launch with shown false begins
  // hidden.
  setVisible(shown)
  startAppLifecycle()
  wrapper = mount(App, { global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
}

describe('app root', () => {
  test('launch forgets the picked card but not the coupon store; the version is checked at idle, then at every show', async () => {
    const release = holdIdle()
    await start({ __privacy_agreed: true, couponCardId: '12', couponCardType: '2' })
    // Storage holds JSON text, so a forgotten value reads as two quote characters, not as null.
    expect([localStorage.getItem('couponCardId'), localStorage.getItem('couponCardType')]).toEqual(['""', '""'])
    expect(useCouponStore().userCouponId).toBe(7)
    expect(checks.n).toBe(0)
    release()
    await vi.waitFor(() => expect(checks.n).toBe(1), LOADED)
    setVisible(false)
    setVisible(true)
    expect(checks.n).toBe(2)
  })

  test('a show before idle checks the version once, not again at idle', async () => {
    // Idle is held, as the first page holds it until its first content.
    const release = holdIdle()
    await start({ __privacy_agreed: true })
    setVisible(false)
    setVisible(true)
    expect(checks.n).toBe(1)
    release()
    // Nothing signals a check that did not happen, so the test gives idle work 200 ms of real
    // time.
    await new Promise((r) => setTimeout(r, 200))
    expect(checks.n).toBe(1)
  })

  test('launched behind other apps, the version is checked at the first show, not at idle', async () => {
    await start({ __privacy_agreed: true }, false)
    await new Promise((r) => setTimeout(r, 200))
    expect(checks.n).toBe(0)
    setVisible(true)
    expect(checks.n).toBe(1)
  })

  test('behind the first-run prompt the check waits for the agreement', async () => {
    await start({})
    expect(checks.n).toBe(0)
    await vi.waitFor(() => expect(wrapper.find('.privacy-ok').exists()).toBe(true), LOADED)
    await wrapper.find('.privacy-ok').trigger('click')
    expect(checks.n).toBe(1)
  })
})
