import { onMounted, ref, shallowRef, type Ref } from 'vue'
import { showLoading } from '@/platform/feedback'
import { usePageContext } from '@/platform/page'
import { stopPullDownRefresh } from '@/platform/router'
import { totalOf, type PageResult } from '@/api/paging'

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
  finished: Ref<boolean>
  nextPage: () => Promise<void>
  refresh: () => Promise<void>
}

/**
 * A paged list. Rows stay in page order without repeats: a refresh supersedes any load in
 * flight (the late answer is dropped), and nextPage does nothing while a load runs. The mask and
 * the pull-down indicator are those of the page that made the list.
 */
export function usePagedList<T>(loader: PageLoader<T>, options: PagedListOptions = {}): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const loadStatus = ref(false)
  const finished = ref(false)
  let page = 1
  let generation = 0
  const ctx = usePageContext()

  async function load(): Promise<void> {
    if (finished.value) return
    const mine = ++generation
    const asked = page
    const closeMask = options.loading ? showLoading({ page: ctx }) : undefined
    loadStatus.value = true
    let answer: PageResult<T>
    try {
      answer = await loader({ page: asked, pageSize })
    } catch {
      answer = { list: [], total: 0 }
    }
    if (mine !== generation) return
    closeMask?.()
    loadStatus.value = false
    stopPullDownRefresh(ctx)
    const rows = Array.isArray(answer?.list) ? answer.list : []
    list.value = asked === 1 ? rows : [...list.value, ...rows]
    const total = totalOf(answer?.total)
    if (rows.length === 0 || list.value.length >= total) finished.value = true
  }

  function nextPage(): Promise<void> {
    if (finished.value || loadStatus.value) return Promise.resolve()
    page += 1
    return load()
  }

  function refresh(): Promise<void> {
    page = 1
    finished.value = false
    return load()
  }

  if (options.immediate) onMounted(() => void refresh())

  return { list, loadStatus, finished, nextPage, refresh }
}
