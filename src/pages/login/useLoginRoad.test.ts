/*
 * Checks the order of visible effects on a login road and when its lock opens again. The mocked
 * toast, mask and finishing step write to one shared list, so a single comparison covers both what
 * happened and in which order. The lock itself is the real one, which is why the tests can start a
 * second login while the first is still held open.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * Hoisted because the mock factories below are lifted above the imports and close over this list.
 */
const seen = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => void seen.push(`toast ${o.title}`), showModal: vi.fn() }))
vi.mock('@/hooks/usePageLoading', () => ({
  usePageLoading: () => (o: { title: string }) => {
    seen.push(`mask ${o.title}`)
    return () => void seen.push('mask closed')
  },
}))
vi.mock('./finishLogin', () => ({ finishLogin: (r: { token: string }) => void seen.push(`signed in ${r.token}`) }))

import { useLoginRoad } from './useLoginRoad'

/** A call that answers when told to. */
function pending<T>() {
  // Assigned when `call` is invoked, since a promise runs its executor at once. The wrapper
  // returned below reads it late; returning `answer` directly would hand out undefined.
  let answer!: (v: T) => void
  const call = vi.fn(() => new Promise<T>((done) => (answer = done)))
  return { call, answer: (v: T) => answer(v) }
}

beforeEach(() => {
  // Emptied in place: the mocks hold this very array, so it can't be replaced by a new one.
  seen.length = 0
})

describe('the login road', () => {
  test('a tap while a login runs starts nothing; a failed login lets the driver try again', async () => {
    const road = useLoginRoad()
    const first = pending<null>()
    const running = road.signIn({ check: () => null, mask: '登录中', call: first.call })
    // Resolves without waiting for the first login, because the lock returns at once while one is
    // running.
    await road.signIn({ check: () => null, mask: '登录中', call: first.call })
    expect(first.call).toHaveBeenCalledTimes(1)
    first.answer(null)
    await running
    await road.signIn({ check: () => null, mask: '登录中', call: async () => ({ token: 't1' }) })
    expect(seen).toEqual(['mask 登录中', 'mask closed', 'mask 登录中', 'mask closed', 'signed in t1'])
  })

  test('after a login went through, the page stays locked', async () => {
    const road = useLoginRoad()
    await road.signIn({ check: () => null, mask: '绑定中', call: async () => ({ token: 't2' }) })
    const again = vi.fn(async () => ({ token: 't3' }))
    await road.signIn({ check: () => null, mask: '绑定中', call: again })
    // The icon login shares the form's lock, so it is held off too and adds no toast or mask to
    // the list.
    await road.viaIcon('wechat', { agreed: true, askPrivacy: false })
    expect(again).not.toHaveBeenCalled()
    expect(seen).toEqual(['mask 绑定中', 'mask closed', 'signed in t2'])
  })

  test('a failed check toasts, sends nothing, and holds the road while what follows it runs', async () => {
    const road = useLoginRoad()
    const call = vi.fn(async () => ({ token: 't4' }))
    const after = pending<void>()
    const refused = road.signIn({ check: () => '请先同意协议', mask: '登录中', call, refused: after.call })
    // The refusal handler is still pending here, so the lock is held and this valid form sends
    // nothing.
    await road.signIn({ check: () => null, mask: '登录中', call })
    expect(call).not.toHaveBeenCalled()
    after.answer()
    await refused
    expect(after.call).toHaveBeenCalledWith('请先同意协议')
    await road.signIn({ check: () => null, mask: '登录中', call })
    expect(seen).toEqual(['toast 请先同意协议', 'mask 登录中', 'mask closed', 'signed in t4'])
  })
})
