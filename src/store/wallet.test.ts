/*
 * Tests the balance text on figures written straight into the store, then the loading of figures
 * through a mocked client. The balance cases need no token, whereas loading sends a request only
 * once one is set.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const m = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/services/request', async (orig) => ({ ...(await orig<object>()), default: { get: m.get } }))

import { useWalletStore } from './wallet'
import { useAppStore } from '@/session/app'

const figures = (amount: number, increase: number) => ({ amount, guarantee: 0, increase, refundIng: 0, refundable: 0 })

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  m.get.mockReset()
})

describe('wallet store', () => {
  // Amounts are in hundredths. The sum only decides whether the amount is shown: 500 with -600
  // gives -100, so 0.00, while -100 with 300 gives 200, so the amount itself appears as -1.00.
  test.each([
    [995, 0, '9.95'],
    [500, -600, '0.00'],
    [-100, 300, '-1.00'],
    [0, 0, '0.00'],
    [123456789, 0, '1234567.89'],
  ])('amount %i with increase %i gives %s', (amount, increase, text) => {
    const s = useWalletStore()
    s.info = figures(amount, increase)
    expect(s.balance).toBe(text)
  })

  test('without a token nothing is sent and the figures stay', async () => {
    const s = useWalletStore()
    s.info = figures(995, 0)
    await s.getWalletInfo()
    expect(m.get).not.toHaveBeenCalled()
    expect(s.balance).toBe('9.95')
  })

  test('with a token the reply replaces the figures; a failure keeps them', async () => {
    useAppStore().setToken('t')
    const s = useWalletStore()
    m.get.mockResolvedValueOnce({ code: 200, data: figures(1200, 0) })
    await s.getWalletInfo()
    expect(m.get).toHaveBeenCalledWith('/apppay/pay/getWallet')
    expect(s.balance).toBe('12.00')
    // The rejected call must leave the 1200 from the previous reply in place.
    m.get.mockRejectedValueOnce({ code: 500 })
    await s.getWalletInfo()
    expect(s.info).toEqual(figures(1200, 0))
  })
})
