/*
 * Runs the local sign-out against stores on a fresh Pinia, with the router and the request service
 * mocked, and compares what is forgotten in memory with what stays in localStorage. A running
 * order is fetched first, so that there is something to clear and a follow-up to stop.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * The vi.mock factories are hoisted above the imports, so the mocks they use must be hoisted too.
 */
const m = vi.hoisted(() => ({ switchTab: vi.fn(() => Promise.resolve()), get: vi.fn() }))
vi.mock('@/platform/router', () => ({ switchTab: m.switchTab }))
vi.mock('@/services/request', () => ({ default: { get: m.get } }))

import { useAppStore } from '@/session/app'
import { useRunOrderStore } from '@/store/runOrder'
import { useDomainStore } from '@/session/domain'
import { signOut } from './signOut'

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
})

test('ends the session here: token and user in memory, the running order; the stored record and settings stay', async () => {
  const app = useAppStore()
  app.setToken('t')
  app.setUserinfo({ phone: '13800000001', userId: '10001' })
  localStorage.setItem('server_base_url', JSON.stringify('https://other.example/api'))
  m.get.mockResolvedValue({ code: 200, data: { orderNum: 'HLN1' } })
  const runOrder = useRunOrderStore()
  await runOrder.getRunOrder()
  expect(runOrder.order).toEqual({ orderNum: 'HLN1' })

  await signOut()
  expect([app.token, app.info, runOrder.order]).toEqual(['', {}, null])
  expect(localStorage.getItem('token')).toBeNull()
  expect(JSON.parse(localStorage.getItem('userinfo')!)).toEqual({ phone: '13800000001', userId: '10001' })
  expect(useDomainStore().baseUrl).toBe('https://other.example/api')
  expect(m.switchTab).toHaveBeenCalledWith('/pages/home/index')

  // The 30 s follow-up of the running order is gone with the session.
  m.get.mockClear()
  // This is twice the 30 s, so a follow-up left alive would have called get by then.
  await vi.advanceTimersByTimeAsync(60000)
  expect(m.get).not.toHaveBeenCalled()
  expect(runOrder.order).toBeNull()
  vi.useRealTimers()
})
