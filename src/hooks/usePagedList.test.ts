/*
 * Drives the paged list with loaders whose replies each test controls, and checks the rows, the
 * finished and failed flags and the pages asked. Most tests build the list directly, outside a
 * component, and await its methods one by one; the races hold promises open and answer them out of
 * order. The last test mounts a component, because the page context is picked up in setup. The
 * router and feedback modules are replaced by mocks shared by the whole file, so their call
 * records can carry over from one test to the next.
 */
import { describe, expect, test, vi } from 'vitest'

vi.mock('@/platform/router', () => ({ stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { REFRESH_FAILURE, usePagedList, type PageResult } from './usePagedList'
import { failedPage, toPageResult } from '@/api/paging'
import { stopPullDownRefresh } from '@/platform/router'
import { showLoading, showToast } from '@/platform/feedback'
import { PAGE_CTX, PageContext } from '@/platform/page'

/**
 * Serves the numbers 1 to total cut into pages, so a row's value shows its place in the full list.
 * With 25 rows and pages of 10, page 3 slices 20 to 30 and gives 21 to 25; a page past the end is
 * an empty list, not a failure.
 */
function rows(total: number) {
  return ({ page, pageSize }: { page: number; pageSize: number }): Promise<PageResult<number>> => {
    const all = Array.from({ length: total }, (_, i) => i + 1)
    return Promise.resolve({ list: all.slice((page - 1) * pageSize, page * pageSize), total })
  }
}

describe('usePagedList', () => {
  test('25 rows in pages of 10: three pages, then finished', async () => {
    const loader = vi.fn(rows(25))
    const l = usePagedList(loader)
    await l.refresh()
    await l.nextPage()
    await l.nextPage()
    expect(l.list.value).toHaveLength(25)
    expect(l.finished.value).toBe(true)
    // The third page brought the list to 25 of 25, so this call returns before it reaches the
    // loader, and the count below stays at 3.
    await l.nextPage()
    expect(loader).toHaveBeenCalledTimes(3)
    // The mock is not cleared beforehand in this file, so a test placed above this one that loads
    // a page could add to these three calls, one per page loaded.
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(3)
  })

  test('an empty first page finishes; a short page alone does not', async () => {
    const empty = usePagedList(rows(0))
    await empty.refresh()
    expect([empty.list.value, empty.finished.value]).toEqual([[], true])
    // Two rows where ten were asked would look like a last page, but 2 is below the total of 30,
    // so the list must stay open.
    const short = usePagedList(async () => ({ list: [1, 2], total: 30 }))
    await short.refresh()
    expect(short.finished.value).toBe(false)
  })

  // Only nextPage stops on finished. A refresh always asks page 1 and assigns its rows instead of
  // appending them, so three rows stay three.
  test('refresh after finished loads page 1 again and replaces the list', async () => {
    const l = usePagedList(rows(3))
    await l.refresh()
    expect(l.finished.value).toBe(true)
    await l.refresh()
    expect(l.list.value).toEqual([1, 2, 3])
  })

  // Each case: the answers of pages 1, 2, 1 again (a refresh); what the list shows after each step.
  const broken: [string, () => Promise<PageResult<number>>][] = [
    ['a failed page', async () => failedPage<number>()],
    ['a throw', async () => Promise.reject(new Error('x'))],
    ['no answer', async () => undefined as unknown as PageResult<number>],
  ]
  // All three shapes must end in the same branch of load: a throw is caught and becomes a missing
  // answer, just like an undefined reply, while a failed page still arrives as an object and has
  // to be recognised by its content.
  describe.each(broken)('%s', (_name, fail) => {
    test('on the first load: no rows, not finished, not empty; retry asks page 1 again', async () => {
      // Replies are used up in call order, whatever page is asked. A call that should not happen
      // would therefore take the next reply and shift the rest.
      const answers = [fail, rows(3)]
      const loader = vi.fn((p: { page: number; pageSize: number }) => answers.shift()!(p as never))
      const l = usePagedList(loader)
      await l.refresh()
      expect([l.list.value, l.finished.value, l.failed.value, l.loadStatus.value]).toEqual([[], false, true, false])
      await l.nextPage() // the bottom of a list without rows asks nothing
      // With no rows on screen, retry goes through refresh, which is why page 1 appears twice in
      // the calls and page 2 never does.
      await l.retry()
      expect([l.list.value, l.finished.value, l.failed.value]).toEqual([[1, 2, 3], true, false])
      expect(loader.mock.calls.map(([p]) => p.page)).toEqual([1, 1])
    })

    // The count of loaded pages moves only on success. After page 2 fails it is still 1, so
    // nextPage asks 1 + 1 again, and the failed flag does not hold it back. The calls are 1, 2, 2,
    // 3 and no row is skipped or doubled.
    test('on page 2: the rows stay, the list goes on, the next reach of the bottom asks page 2 again', async () => {
      const ok = rows(25)
      const answers = [ok, fail, ok, ok]
      const loader = vi.fn((p: { page: number; pageSize: number }) => answers.shift()!(p as never))
      const l = usePagedList(loader)
      await l.refresh()
      await l.nextPage()
      expect([l.list.value.length, l.finished.value, l.failed.value]).toEqual([10, false, true])
      await l.nextPage()
      expect([l.list.value.length, l.failed.value]).toEqual([20, false])
      await l.nextPage()
      expect([l.list.value.length, l.finished.value]).toEqual([25, true])
      expect(loader.mock.calls.map(([p]) => p.page)).toEqual([1, 2, 2, 3])
    })

    // A load clears finished as it starts, so a failed refresh has to put back the value saved
    // before. Without that, a complete list of three rows would look open again.
    test('on a refresh: the rows and the closing state stay, and a toast says it failed', async () => {
      const answers = [rows(3), fail]
      const l = usePagedList((p) => answers.shift()!(p as never))
      await l.refresh()
      vi.mocked(showToast).mockClear()
      await l.refresh()
      expect([l.list.value, l.finished.value, l.failed.value]).toEqual([[1, 2, 3], true, false])
      expect(showToast).toHaveBeenCalledWith({ title: REFRESH_FAILURE, icon: 'none' })
    })
  })

  test('a new query drops the rows at once: its failure shows no rows of the old one', async () => {
    const answers = [rows(3), async () => failedPage<number>()]
    const l = usePagedList((p) => answers.shift()!(p as never))
    await l.refresh()
    const pending = l.reset()
    // Read before the reply is awaited: reset empties the list in the same turn. That also decides
    // how the failure is shown, since page 1 failing with no rows sets failed instead of raising
    // the refresh toast.
    expect(l.list.value).toEqual([])
    await pending
    expect([l.list.value, l.failed.value, l.finished.value]).toEqual([[], true, false])
  })

  test('retry while a load runs asks nothing more', async () => {
    let answer!: (r: PageResult<number>) => void
    // Each call would overwrite answer with its own resolver. If retry asked again, the first
    // promise would never be settled by the line that answers it.
    const loader = vi.fn(() => new Promise<PageResult<number>>((r) => (answer = r)))
    const l = usePagedList(loader)
    const first = l.refresh()
    void l.retry()
    answer({ list: [1], total: 1 })
    await first
    expect(loader).toHaveBeenCalledTimes(1)
  })

  // The resolvers are kept in the order of the calls: 0 is page 1, 1 is page 2, 2 is the refresh
  // and 3 is page 2 of the new list. Answering 2 before 1 makes the old page 2 arrive last, when
  // its load is no longer the newest, so c and d must not be appended to A and B.
  test('a refresh supersedes a load in flight; nextPage waits for none', async () => {
    const pending: ((r: PageResult<string>) => void)[] = []
    const asked: number[] = []
    const l = usePagedList<string>(({ page }) => {
      asked.push(page)
      return new Promise((r) => pending.push(r))
    }, { pageSize: 2 })
    const first = l.refresh()
    pending[0]({ list: ['a', 'b'], total: 6 })
    await first
    const second = l.nextPage()
    void l.nextPage() // ignored while page 2 loads
    const again = l.refresh()
    pending[2]({ list: ['A', 'B'], total: 6 })
    await again
    pending[1]({ list: ['c', 'd'], total: 6 }) // late page 2 of the old list
    await second
    expect(asked).toEqual([1, 2, 1])
    expect(l.list.value).toEqual(['A', 'B'])
    // Page 2 is asked again because the dropped answer did not advance the page count; the refresh
    // had set it back to 1.
    const third = l.nextPage()
    pending[3]({ list: ['C', 'D'], total: 6 })
    await third
    expect(l.list.value).toEqual(['A', 'B', 'C', 'D'])
  })

  test('an empty page ends the list even while total promises more rows', async () => {
    const pages = [[1, 2], []]
    // Page 3 would answer with a 9, so a list that kept going would show an extra row as well as a
    // third call.
    const loader = vi.fn(async ({ page }: { page: number }) => ({ list: pages[page - 1] ?? [9], total: 30 }))
    const l = usePagedList(loader, { pageSize: 2 })
    await l.refresh()
    await l.nextPage()
    expect([l.list.value, l.finished.value]).toEqual([[1, 2], true])
    await l.nextPage()
    expect(loader).toHaveBeenCalledTimes(2)
  })

  // None of these totals is a usable number. Null and a blank text matter most, because plain
  // Number() turns both into 0, and two rows against a total of 0 would finish the list on page 1.
  // The short page [3] does not end it either; only the empty third page does.
  test.each([['missing', undefined], ['null', null], ['text', 'many'], ['blank', ' '], ['an object', {}]])(
    'a total that is %s ends the list only at an empty page',
    async (_name, total) => {
      const pages = [[1, 2], [3], []]
      const l = usePagedList(async ({ page }) => toPageResult<number>({ records: pages[page - 1], total }), { pageSize: 2 })
      await l.refresh()
      expect(l.finished.value).toBe(false)
      await l.nextPage()
      expect(l.finished.value).toBe(false)
      await l.nextPage()
      expect([l.list.value, l.finished.value]).toEqual([[1, 2, 3], true])
    },
  )

  // A numeric text becomes a number, and a real 0 is kept even beside a row. Without a record list
  // the total falls to 0 as well, so the 5 is not carried over.
  test.each([
    [{ records: [1], total: '25' }, { list: [1], total: 25 }],
    [{ records: [1], total: 0 }, { list: [1], total: 0 }],
    [null, { list: [], total: 0 }],
    [{ total: 5 }, { list: [], total: 0 }],
  ])('toPageResult(%j)', (data, expected) => {
    expect(toPageResult(data)).toEqual(expected)
  })

  test('the mask and the pull-down indicator are those of the page that made the list', async () => {
    const own = new PageContext('pagesApp/order/index', {}, { path: 'pagesApp/order/index', title: '' } as any)
    const close = vi.fn()
    vi.mocked(showLoading).mockReturnValue(close)
    let list!: ReturnType<typeof usePagedList<number>>
    const Page = defineComponent({
      setup() {
        // The list is made without immediate, so mounting loads nothing and the refresh below
        // accounts for the single close of the mask.
        list = usePagedList(rows(3), { loading: true })
        return () => h('div')
      },
    })
    mount(Page, { global: { provide: { [PAGE_CTX as symbol]: own } } })
    await list.refresh()
    expect(showLoading).toHaveBeenLastCalledWith({ page: own })
    expect(close).toHaveBeenCalledTimes(1)
    expect(stopPullDownRefresh).toHaveBeenLastCalledWith(own)
  })
})
