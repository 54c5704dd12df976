/*
 * Runs the two page hooks inside a small component mounted with a real page context, then drives
 * them by emitting page events such as load, show and unload. The loading mask is replaced by a
 * counter, and the fetchers are stubs whose replies the tests can hold back. That makes the order
 * of events and replies explicit.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. Opening
 * adds one and closing takes one away, so 0 means that openings and closings balance.
 */
const mask = vi.hoisted(() => ({ open: 0 }))
vi.mock('@/platform/feedback', () => ({
  showLoading: () => {
    mask.open++
    return () => void mask.open--
  },
  showToast: vi.fn(),
}))

import { PAGE_CTX, PageContext, topPage } from '@/platform/page'
import { useAppStore } from '@/session/app'
import { useDetailById } from './useDetailById'
import { useStationList } from './useStationList'

/** Runs a hook inside a component of a fresh page, which is on top; the page is handed back. */
function onPage(setup: () => void) {
  // The hook must run during setup, where the context provided under PAGE_CTX can be injected.
  const ctx = new PageContext('pagesApp/x/index', {}, { path: 'pagesApp/x/index', title: '' } as never)
  mount(
    defineComponent({
      setup() {
        setup()
        return () => h('i')
      },
    }),
    { global: { provide: { [PAGE_CTX as symbol]: ctx } } },
  )
  topPage.value = ctx
  return { ctx }
}

/**
 * Replies pass through several promise steps before they reach the state, so a single tick might
 * not be enough.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

beforeEach(() => {
  mask.open = 0
  setActivePinia(createPinia())
})

describe('useDetailById', () => {
  // The id arrives as query text and must reach the fetcher as a number: '12' becomes 12. The
  // other rows expect no fetch, no apply and no open mask.
  test.each([
    ['a numeric id', { id: '12' }, [12]],
    ['no id', {}, []],
    ['an empty id', { id: '' }, []],
    ['an id that is no number', { id: 'abc' }, []],
  ])('%s', async (_, query, fetched) => {
    const fetch = vi.fn(async (id: number) => ({ id }))
    const apply = vi.fn()
    const { ctx } = onPage(() => useDetailById(fetch, apply))
    ctx.emit('load', query)
    await flush()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(fetched)
    expect(apply.mock.calls.map((c) => c[0])).toEqual(fetched.map((id) => ({ id })))
    expect(mask.open).toBe(0)
  })

  test('a reply that comes after the page was left closes the mask and changes nothing', async () => {
    // The resolver is kept outside the promise so that the reply can be given after unload.
    let answer!: (v: string) => void
    const apply = vi.fn()
    const { ctx } = onPage(() => useDetailById(() => new Promise<string>((r) => (answer = r)), apply))
    ctx.emit('load', { id: '3' })
    expect(mask.open).toBe(1)
    ctx.emit('unload')
    answer('late')
    await flush()
    expect(mask.open).toBe(0)
    expect(apply).not.toHaveBeenCalled()
  })
})

describe('useStationList', () => {
  test('load refreshes the location; show and pull-down reload page 1 with the location held then', async () => {
    const app = useAppStore()
    const locate = vi.spyOn(app, 'getLocation').mockResolvedValue(app.location)
    // Each row carries the requested longitude as its siteId, so the list shows which location its
    // request used.
    const loader = vi.fn(async (p: { page: number; pageSize: number; lng: number; lat: number }) => ({ list: [{ siteId: p.lng }], total: 1 }))
    let list!: ReturnType<typeof useStationList<{ siteId: number }>>
    const { ctx } = onPage(() => (list = useStationList(loader, { pageSize: 100 })))

    ctx.emit('load', {})
    expect(locate).toHaveBeenCalledOnce()
    // Changed after load and before show, so a request made with 117.2 proves that the location is
    // read at show time.
    app.location = { longitude: 117.2, latitude: 31.8 }
    ctx.emit('show')
    await flush()
    expect(loader).toHaveBeenLastCalledWith({ page: 1, pageSize: 100, lng: 117.2, lat: 31.8 })
    expect(list.list.value).toEqual([{ siteId: 117.2 }])
    expect(list.empty.value).toBe(false)

    ctx.refreshing.value = true
    app.location = { longitude: 118, latitude: 32 }
    ctx.emit('pullDownRefresh')
    // Checked before the flush: the pull-down indicator is cleared at once, without waiting for
    // the reply.
    expect(ctx.refreshing.value).toBe(false)
    await flush()
    expect(loader).toHaveBeenLastCalledWith({ page: 1, pageSize: 100, lng: 118, lat: 32 })
    expect(list.list.value).toEqual([{ siteId: 118 }])
  })

  test('a finished list without rows is empty; before the first answer it is not', async () => {
    let answer!: (v: { list: never[]; total: number }) => void
    let list!: ReturnType<typeof useStationList<never>>
    // The request stays pending until answered, so the state before the first reply can be
    // checked.
    const { ctx } = onPage(() => (list = useStationList(() => new Promise((r) => (answer = r)))))
    ctx.emit('show')
    expect(list.empty.value).toBe(false)
    answer({ list: [], total: 0 })
    await flush()
    expect(list.empty.value).toBe(true)
  })
})
