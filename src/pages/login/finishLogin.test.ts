/*
 * Runs finishLogin against a real Pinia store and localStorage, with router, toast, run order and
 * request mocked. The mocks push to one shared list, so the tests can check the order of effects
 * as well as their presence; fake timers control the relaunch delay.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest lifts vi.mock above the imports, so the list the factories use is lifted too.
 */
const seen = vi.hoisted(() => [] as string[])
vi.mock('@/platform/router', () => ({ reLaunch: async (url: string) => void seen.push(`reLaunch ${url}`) }))
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string; mask?: boolean }) => void seen.push(`toast ${o.title}${o.mask ? ' (mask)' : ''}`),
}))
vi.mock('@/store/runOrder', () => ({ useRunOrderStore: () => ({ getRunOrder: async () => void seen.push('getRunOrder') }) }))
vi.mock('@/services/request', () => ({
  default: { get: async () => ({ code: 200, data: { phone: '13900000009' } }) },
  releaseExpiryLatch: () => undefined,
}))

import { finishLogin } from './finishLogin'
import { useAppStore } from '@/session/app'

beforeEach(() => {
  vi.useFakeTimers()
  seen.length = 0
  localStorage.clear()
  // An earlier user is stored before each test, so a record left unreplaced would show.
  localStorage.setItem('userinfo', JSON.stringify({ phone: '13800000001' }))
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

describe('finishLogin', () => {
  test('stores the session and the user, greets with a blocking toast, then relaunches home a second later', async () => {
    finishLogin({ token: 'tok-9', data: { phone: '13900000009' } })
    const app = useAppStore()
    expect([app.token, JSON.parse(localStorage.getItem('token')!), app.info.phone]).toEqual(['tok-9', 'tok-9', '13900000009'])
    expect(JSON.parse(localStorage.getItem('userinfo')!).phone).toBe('13900000009')
    expect(seen).toEqual(['toast 登录成功 (mask)', 'getRunOrder'])
    // 999 ms and then 1 more pin the relaunch at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(seen).not.toContain('reLaunch /pages/home/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(seen.at(-1)).toBe('reLaunch /pages/home/index')
  })

  test('without a user record the earlier user is not kept; the record is asked for', async () => {
    finishLogin({ token: 'tok-9' })
    const app = useAppStore()
    expect(app.info).toEqual({})
    // Advancing by 0 ms lets pending promises settle, so the mocked user request can answer.
    await vi.advanceTimersByTimeAsync(0)
    expect(app.info.phone).toBe('13900000009')
  })
})
