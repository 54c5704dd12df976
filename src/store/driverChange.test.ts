/*
 * Checks that what the stores hold for one driver does not survive into the next. The table of
 * stores is crossed with the two kinds of driver change, and each pair is tried with the change
 * after the reply and with the change while the request is still open. Requests queue in
 * `server.waiting` until `answerAll` releases them, which is what lets a test place the change at
 * an exact point. Separate tests cover the chosen items, a repeated token and the follow-up timer.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Every call waits until the test answers it, so that a driver can change while it runs.
const server = vi.hoisted(() => ({ waiting: [] as { url: string; answer: (data: unknown) => void }[] }))
vi.mock('@/services/request', async (orig) => {
  // The promise stays open until `answer` is called, and the URL is kept so that the right reply
  // can be found for it.
  const ask = (url: string) => new Promise((resolve) => server.waiting.push({ url, answer: (data) => resolve({ code: 200, data, message: '' }) }))
  return { ...(await orig<object>()), default: { get: ask, post: ask } }
})
vi.mock('@/platform/router', () => ({ stopPullDownRefresh: vi.fn() }))

import { useAppStore } from '@/session/app'
import { useWalletStore } from './wallet'
import { useCouponStore } from './coupon'
import { useCardStore } from './card'
import { useRunOrderStore } from './runOrder'
import { useChargePileStore } from './chargePile'

const A_WALLET = { amount: 12850, guarantee: 0, increase: 0, refundIng: 0, refundable: 12850 }

/** Each per-driver store: how it loads the driver's figures, the reply, and what shows them. */
const STORES = [
  {
    name: 'wallet figures',
    // The stores are looked up inside functions because each test has its own Pinia; a store taken
    // while the table is built would belong to none of them.
    load: () => useWalletStore().getWalletInfo(),
    reply: A_WALLET,
    shown: () => useWalletStore().balance,
    empty: '0.00',
  },
  {
    name: 'coupon count',
    load: () => useCouponStore().getAvailableCouponList(),
    reply: [{ userCouponId: 1 }, { userCouponId: 2 }],
    shown: () => useCouponStore().couponCount,
    empty: 0,
  },
  {
    name: 'cards',
    load: () => useCardStore().getAvailableCardList(3),
    reply: { available: [{ cardDetailId: 9 }], notAvailable: [{ cardDetailId: 8 }] },
    shown: () => [useCardStore().cardCount, useCardStore().unavailableCardList.length],
    empty: [0, 0],
  },
  {
    name: 'running order',
    load: () => useRunOrderStore().getRunOrder(),
    reply: { orderNum: 'HLN1' },
    shown: () => useRunOrderStore().order,
    empty: null,
  },
]

const CHANGES: [string, () => void][] = [
  ['a sign-out or session expiry', () => useAppStore().clearLogin()],
  ['a new login', () => useAppStore().setToken('token-B')],
]

async function answerAll() {
  // `splice(0)` empties the queue before anything is answered, so a request sent in response waits
  // for the next round. The URL decides which row's reply is given.
  for (const w of server.waiting.splice(0)) w.answer(STORES.find((s) => w.url.includes(urlPart(s.name)))?.reply)
  // Advancing by 0 ms moves no clock time but lets the settled promises run their continuations.
  await vi.advanceTimersByTimeAsync(0)
}

const urlPart = (name: string) =>
  ({ 'wallet figures': 'getWallet', 'coupon count': 'userCouponList', cards: 'useCardDowns', 'running order': 'getRunOrder' })[name]!

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  server.waiting = []
  // The Pinia must be active before `useAppStore` is called, and the token must be set because the
  // wallet and running order stores send nothing without one.
  setActivePinia(createPinia())
  useAppStore().setToken('token-A')
})

describe('the stores of a driver', () => {
  for (const [change, run] of CHANGES) {
    test.each(STORES)(`$name: emptied at ${change}`, async (s) => {
      const loading = s.load()
      await answerAll()
      await loading
      // Proves that the figures were loaded; without it, a store that never filled would pass the
      // check for emptiness.
      expect(s.shown()).not.toEqual(s.empty)
      run()
      // Nothing is awaited after the change, so the store has to be emptied synchronously.
      expect(s.shown()).toEqual(s.empty)
    })

    test.each(STORES)(`$name: a reply asked before ${change} writes nothing`, async (s) => {
      const loading = s.load()
      // The change comes while the request is open, so the reply belongs to the previous driver
      // when it arrives.
      run()
      await answerAll()
      await loading
      expect(s.shown()).toEqual(s.empty)
    })
  }

  test('the chosen coupon, card and vehicle go too, with the team flag and the choice kept for the next charge', () => {
    const coupon = useCouponStore()
    const card = useCardStore()
    const pile = useChargePileStore()
    coupon.userCouponId = 1
    card.userCardId = 9
    pile.carNum = '皖A12345'
    // The station is not tied to the driver, so it must outlast the sign-out, while the vehicle
    // number in the same store is cleared.
    pile.site = { siteId: 3 } as never
    for (const [k, v] of [['isTeam', true], ['couponCardId', '9'], ['couponCardType', 'card']] as const) localStorage.setItem(k, JSON.stringify(v))
    useAppStore().clearLogin()
    expect([coupon.userCouponId, card.userCardId, pile.carNum]).toEqual([null, null, ''])
    expect(pile.site).toEqual({ siteId: 3 })
    expect(['isTeam', 'couponCardId', 'couponCardType'].map((k) => localStorage.getItem(k))).toEqual([null, null, null])
  })

  test('the same token set again is not a change of driver', async () => {
    const loading = useWalletStore().getWalletInfo()
    // The token equals the one from the setup, so the open request stays valid and its 12850 is
    // shown as 128.50.
    useAppStore().setToken('token-A')
    await answerAll()
    await loading
    expect(useWalletStore().balance).toBe('128.50')
  })

  test('the running order asked before a sign-out schedules no follow-up', async () => {
    const loading = useRunOrderStore().getRunOrder()
    useAppStore().clearLogin()
    await answerAll()
    await loading
    // 60 s spans two follow-up intervals. `answerAll` has emptied the queue, so an entry found now
    // would be a new request.
    await vi.advanceTimersByTimeAsync(60000)
    expect(server.waiting).toEqual([])
  })
})
