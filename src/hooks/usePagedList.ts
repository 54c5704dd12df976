import { onMounted, ref, shallowRef, type Ref } from 'vue'
import { showLoading, showToast } from '@/platform/feedback'
import { topPage, usePageContext } from '@/platform/page'
import { guarded } from './useBusy'
import { stopPullDownRefresh } from '@/platform/router'
import { totalOf, type PageResult } from '@/api/paging'
import { newestWins } from '@/utils/newest'

export type { PageResult } from '@/api/paging'

export type PageLoader<T> = (p: { page: number; pageSize: number }) => Promise<PageResult<T>>

export interface PagedListOptions {
  pageSize?: number
  loading?: boolean
  immediate?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  loadStatus: Ref<boolean>
  /** Set only by a successful reply that was empty or the last. */
  finished: Ref<boolean>
  /** The last page asked could not be loaded: with no rows, the list failed; with rows, its next page did. */
  failed: Ref<boolean>
  nextPage: () => Promise<void>
  refresh: () => Promise<void>
  /** A new query: the rows go at once, then page 1 is asked. */
  reset: () => Promise<void>
  /** Asks again the page that failed. */
  retry: () => Promise<void>
}

/** The toast of a refresh that failed while rows stay on screen. */
export const REFRESH_FAILURE = '刷新失败，请稍后重试'

/**
 * A paged list. Rows stay in page order without repeats: a refresh supersedes any load in
 * flight (the late answer is dropped), and nextPage does nothing while a load runs. A failed
 * page ends nothing: the next nextPage or retry asks it again; a failed refresh keeps the rows
 * on screen and says so. The mask, the toast and the pull-down indicator are those of the page
 * that made the list.
 */
export function usePagedList<T>(loader: PageLoader<T>, options: PagedListOptions = {}): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const loadStatus = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  /** Pages of the rows shown. */
  let loaded = 0
  const loads = newestWins()
  const ctx = usePageContext()

  async function load(asked: number): Promise<void> {
    const current = loads.begin()
    const before = { finished: finished.value, failed: failed.value }
    finished.value = false
    const closeMask = options.loading ? showLoading({ page: ctx }) : undefined
    loadStatus.value = true
    let answer: PageResult<T> | undefined
    try {
      answer = await loader({ page: asked, pageSize })
    } catch {
      answer = undefined
    }
    if (!current()) return
    closeMask?.()
    loadStatus.value = false
    stopPullDownRefresh(ctx)
    if (!answer || answer.failed || !Array.isArray(answer.list)) {
      if (asked === 1 && list.value.length > 0) {
        // A refresh that failed: the rows on screen stay as they were.
        finished.value = before.finished
        failed.value = before.failed
        if (!ctx || topPage.value === ctx) showToast({ title: REFRESH_FAILURE, icon: 'none' })
      } else {
        failed.value = true
      }
      return
    }
    failed.value = false
    const rows = answer.list
    list.value = asked === 1 ? rows : [...list.value, ...rows]
    loaded = asked
    const total = totalOf(answer.total)
    if (rows.length === 0 || list.value.length >= total) finished.value = true
  }

  // Page 1 is the refresh's: before it has rows, reaching the bottom asks nothing.
  function nextPage(): Promise<void> {
    if (finished.value || loadStatus.value || loaded === 0) return Promise.resolve()
    return load(loaded + 1)
  }

  function refresh(): Promise<void> {
    return load(1)
  }

  function reset(): Promise<void> {
    list.value = []
    loaded = 0
    failed.value = false
    return load(1)
  }

  const retry = guarded(async (): Promise<void> => {
    if (loadStatus.value) return
    await (list.value.length === 0 ? refresh() : nextPage())
  })

  if (options.immediate) onMounted(() => void refresh())

  return { list, loadStatus, finished, failed, nextPage, refresh, reset, retry: () => retry().then(() => undefined) }
}
