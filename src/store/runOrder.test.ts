/*
 * Tests the polling of the running order on fake timers, with a scripted queue of answers and a
 * counter of requests. The counter shows whether a follow-up was sent, and the store's `order`
 * shows what its answer did. A token is set before each test, since the store sends nothing
 * without one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'

const server = vi.hoisted(() => ({ answers: [] as unknown[], calls: 0 }))
vi.mock('@/services/request', () => ({
  default: {
    // Takes one queued answer per request. An `Error` entry becomes a rejected call, and an
    // exhausted queue answers with null data, which ends the polling.
    get: async () => {
      server.calls++
      const a = server.answers.shift()
      if (a instanceof Error) throw { code: 500 }
      return { code: 200, data: a ?? null }
    },
  },
}))

import { RUN_ORDER_FOLLOW_UP, useRunOrderStore } from './runOrder'
import { useAppStore } from '@/session/app'

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  useAppStore().setToken('t')
  server.answers = []
  server.calls = 0
})
// Gives the real clock back, so fake timers do not outlive the test.
afterEach(() => vi.useRealTimers())

const order = (n: string) => ({ orderNum: n })

describe('runOrder', () => {
  test('repeats every 30 s while an order comes back and stops at the first empty or failed call', async () => {
    server.answers = [order('A'), order('A'), new Error(), order('B')]
    const s = useRunOrderStore()
    await s.getRunOrder()
    expect(s.order).toEqual(order('A'))
    await vi.advanceTimersByTimeAsync(RUN_ORDER_FOLLOW_UP)
    expect(server.calls).toBe(2)
    await vi.advanceTimersByTimeAsync(RUN_ORDER_FOLLOW_UP)
    expect(server.calls).toBe(3)
    expect(s.order).toBeNull()
    // Order B is still queued, so a count that stays at 3 over three more intervals shows that the
    // failure scheduled nothing.
    await vi.advanceTimersByTimeAsync(RUN_ORDER_FOLLOW_UP * 3)
    expect(server.calls).toBe(3)
  })

  // The store takes any object for a running order, so `{}` has to be turned into null before it
  // gets there.
  test.each([[null], [{}]])('an empty answer %j clears the order and ends the repetition', async (empty) => {
    server.answers = [order('A'), empty]
    const s = useRunOrderStore()
    await s.getRunOrder()
    await vi.advanceTimersByTimeAsync(RUN_ORDER_FOLLOW_UP * 3)
    expect(server.calls).toBe(2)
    expect(s.order).toBeNull()
  })

  test('repeated calls share one follow-up', async () => {
    server.answers = Array(10).fill(order('A'))
    const s = useRunOrderStore()
    await s.getRunOrder()
    await vi.advanceTimersByTimeAsync(10000)
    await s.getRunOrder()
    await s.getRunOrder()
    expect(server.calls).toBe(3)
    // The first call's timer was due at 30 s, but the calls made at 10 s replace it with one due
    // at 40 s. Advancing to 40 s therefore adds one request, from 3 to 4; separate timers would
    // add more.
    await vi.advanceTimersByTimeAsync(RUN_ORDER_FOLLOW_UP)
    expect(server.calls).toBe(4)
  })

  test('a cleared order is set again by the scheduled call', async () => {
    server.answers = [order('A'), order('A')]
    const s = useRunOrderStore()
    await s.getRunOrder()
    // Writing the order directly does not touch the timer, so the pending call still runs.
    s.order = null
    await vi.advanceTimersByTimeAsync(RUN_ORDER_FOLLOW_UP)
    expect(s.order).toEqual(order('A'))
  })

  test('signing out cancels the follow-up, and nothing is sent without a token', async () => {
    server.answers = [order('A'), order('A')]
    const s = useRunOrderStore()
    await s.getRunOrder()
    useAppStore().clearLogin()
    // Lets the store's watcher on the token run before time moves on.
    await nextTick()
    await vi.advanceTimersByTimeAsync(RUN_ORDER_FOLLOW_UP * 2)
    expect(server.calls).toBe(1)
    await s.getRunOrder()
    expect(server.calls).toBe(1)
    expect(s.order).toBeNull()
  })
})
