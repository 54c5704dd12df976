/*
 * Runs the card store against a request client whose `get` the tests script, while the API code
 * between the two stays real. Some tests queue ready answers; the others hold requests open
 * through `deferred` to settle them in a chosen order. Together they pin down which answer may
 * write the two lists, what a failed call leaves behind, and that the pull-down indicator is
 * stopped after failures as well as successes.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const m = vi.hoisted(() => ({ get: vi.fn() }))
// Only the default client is replaced. `RequestFailure` remains the real class, so the rejections
// built below are of the same type the application code imports.
vi.mock('@/services/request', async (orig) => ({ ...(await orig<object>()), default: { get: m.get } }))
vi.mock('@/platform/router', () => ({ stopPullDownRefresh: vi.fn() }))

import { useCardStore } from './card'
import { RequestFailure } from '@/services/request'
import { stopPullDownRefresh } from '@/platform/router'

const ok = (data: unknown) => ({ code: 200, data })
const card = (id: number, cause?: string) => (cause ? { cardDetailId: id, notAvailableCause: [cause] } : { cardDetailId: id })

/** Answers that the test settles by hand, in any order. */
function deferred() {
  // Entries stand in call order: `pending[0]` belongs to the first request and `pending[1]` to the
  // second, whichever is settled first.
  const pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  m.get.mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })))
  return pending
}

beforeEach(() => {
  setActivePinia(createPinia())
  // `mockReset` also drops queued replies and the implementation set by `deferred`, so neither
  // leaks into the next test. The pull-down mock needs only its call count cleared.
  m.get.mockReset()
  vi.mocked(stopPullDownRefresh).mockClear()
})

describe('card store', () => {
  test('lists by station; the choice follows the usable list only', async () => {
    m.get.mockResolvedValue(ok({ available: [card(1), card(2)], notAvailable: [card(3, '不在可用时段')] }))
    const s = useCardStore()
    expect(await s.getAvailableCardList(38)).toEqual({ available: [card(1), card(2)], notAvailable: [card(3, '不在可用时段')] })
    expect(m.get).toHaveBeenCalledWith('/common/card-detail/useCardDowns?siteId=38&orderNum=')
    expect(s.cardCount).toBe(2)
    s.userCardId = 2
    expect(s.selectCard).toEqual(card(2))
    // Card 3 is in the unusable list only, so the lookup finds nothing and yields an empty object.
    s.userCardId = 3
    expect(s.selectCard).toEqual({})
  })

  test('a reply without a list leaves it empty; a failure keeps both lists and still ends the pull-down', async () => {
    const s = useCardStore()
    m.get.mockResolvedValueOnce(ok({ available: [card(1)], notAvailable: [card(3, '仅限自营站')] }))
    await s.getAvailableCardList(1)
    m.get.mockRejectedValueOnce(new RequestFailure('refused', { code: 500 }))
    expect(await s.getAvailableCardList(1)).toBeNull()
    expect(s.availableCardList).toEqual([card(1)])
    expect(s.unavailableCardList).toEqual([card(3, '仅限自营站')])
    // This reply has no `available` key, and the count must drop from 1 to 0: a missing list
    // replaces the old one, unlike a failure.
    m.get.mockResolvedValueOnce(ok({ notAvailable: [] }))
    await s.getAvailableCardList(1)
    expect(s.cardCount).toBe(0)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(3)
  })

  test.each([
    ['the older answer arrives last', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('only the newest call writes the lists when %s', async (_, order) => {
    const pending = deferred()
    const s = useCardStore()
    const calls = [s.getAvailableCardList(1), s.getAvailableCardList(2)]
    const answers = [ok({ available: [card(10)], notAvailable: [] }), ok({ available: [card(20)], notAvailable: [card(21, 'x')] })]
    // With the order [1, 0], the second call writes card 20 first, and the late answer with card
    // 10 must then change nothing. Awaiting each call lets its write happen before the next answer
    // is released.
    for (const i of order) {
      pending[i].resolve(answers[i])
      await calls[i]
    }
    expect(s.availableCardList).toEqual([card(20)])
    expect(s.unavailableCardList).toEqual([card(21, 'x')])
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  test('a failed newest call keeps the lists as they were, not the older answer', async () => {
    const pending = deferred()
    const s = useCardStore()
    const first = s.getAvailableCardList(1)
    const second = s.getAvailableCardList(2)
    // The failed call still counts as the newest, so the older answer that follows may not fill
    // the lists, which keep their initial empty state.
    pending[1].reject(new RequestFailure('refused', { code: 500 }))
    await second
    pending[0].resolve(ok({ available: [card(10)] }))
    await first
    expect(s.availableCardList).toEqual([])
  })
})
