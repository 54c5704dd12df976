import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const ui = vi.hoisted(() => ({ toasts: [] as string[], navigations: [] as string[] }))
vi.mock('@/platform/network', () => ({
  getNetworkTypeSync: () => 'wifi',
  request: async () => ({ statusCode: 200, data: { code: 401, data: null, message: '登录已过期' }, header: {} }),
}))
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => ui.toasts.push(o.title) }))
vi.mock('@/platform/router', () => ({
  navigateTo: async (url: string) => void ui.navigations.push(url),
  getCurrentPages: () => [{ path: 'pages/home/index' }],
}))

beforeEach(() => {
  vi.useFakeTimers()
  vi.resetModules()
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-1'))
  ui.toasts = []
  ui.navigations = []
})
afterEach(() => vi.useRealTimers())

// The module as the app first loads it: no test has touched its latch.
test('the first expiry after the client is loaded tells the driver and opens the login page', async () => {
  const { http } = await import('./request')
  const { useAppStore } = await import('@/session/app')
  setActivePinia(createPinia())
  await expect(http.get('/order/order-center/getRunOrder')).rejects.toMatchObject({ code: 401 })
  expect(useAppStore().token).toBe('')
  expect(ui.toasts).toEqual(['登录失效'])
  await vi.advanceTimersByTimeAsync(1000)
  expect(ui.navigations).toEqual(['/pages/login/index'])
  // The client and its stores are loaded afresh, which a busy machine may take a while to do.
}, 30_000)
