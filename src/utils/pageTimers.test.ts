/*
 * Mounts a small component that calls usePageTimers under a provided page context, ends it either
 * by the unload event or by unmounting, and counts timer callbacks under fake time.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePageTimers } from './pageTimers'
import { PAGE_CTX, PageContext } from '@/platform/page'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function pageWithTimers() {
  const ctx = new PageContext('pages/home/price', {}, { path: 'pages/home/price', title: '' } as any)
  // Assigned in setup, which mount runs synchronously, so it is set before the function returns.
  let timers!: ReturnType<typeof usePageTimers>
  const wrapper = mount(
    defineComponent({
      setup() {
        timers = usePageTimers()
        return () => h('i')
      },
    }),
    { global: { provide: { [PAGE_CTX as symbol]: ctx } } },
  )
  return { ctx, timers, wrapper }
}

// A left page may stay drawn for a frame: its timers stop when it is left, not when it is taken out.
test.each([
  ['the page is left', ({ ctx }: ReturnType<typeof pageWithTimers>) => ctx.emit('unload')],
  ['its component goes away', ({ wrapper }: ReturnType<typeof pageWithTimers>) => wrapper.unmount()],
])('timers stop when %s', (_, end) => {
  const page = pageWithTimers()
  const once = vi.fn()
  const tick = vi.fn()
  page.timers.later(once, 1000)
  page.timers.every(tick, 300)
  // At 400 ms the 300 ms interval has fired once and the 1000 ms timeout has not, hence the counts
  // 0 and 1.
  vi.advanceTimersByTime(400)
  end(page)
  vi.advanceTimersByTime(5000)
  expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([0, 1])
  // A late answer after that starts nothing.
  expect(page.timers.gone()).toBe(true)
  // Both calls return early once gone is set, so the counts stay as they were.
  page.timers.later(once, 100)
  page.timers.every(tick, 100)
  vi.advanceTimersByTime(1000)
  expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([0, 1])
})
