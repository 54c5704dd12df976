import { onMounted, ref, shallowRef, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/router'

export interface PageResult<T> {
  list: T[]
  total: number
}

export interface PagedData<T> {
  records: T[]
  total: number
}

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
 * flight (the late answer is dropped), and nextPage does nothing while a load runs.
 */
export function usePagedList<T>(loader: PageLoader<T>, options: PagedListOptions = {}): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const loadStatus = ref(false)
  const finished = ref(false)
  let page = 1
  let generation = 0

  async function load(): Promise<void> {
    if (finished.value) return
    const mine = ++generation
    const asked = page
    if (options.loading) showLoading()
    loadStatus.value = true
    let answer: PageResult<T>
    try {
      answer = await loader({ page: asked, pageSize })
    } catch {
      answer = { list: [], total: 0 }
    }
    if (mine !== generation) return
    if (options.loading) hideLoading()
    loadStatus.value = false
    stopPullDownRefresh()
    const rows = Array.isArray(answer?.list) ? answer.list : []
    list.value = asked === 1 ? rows : [...list.value, ...rows]
    const total = Number(answer?.total) || 0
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

/** Turns a paged reply into a PageResult; {list: [], total: 0} for anything else. */
export function toPageResult<T>(data: unknown): PageResult<T> {
  const d = data as Partial<PagedData<T>> | null
  return { list: Array.isArray(d?.records) ? d!.records : [], total: Number(d?.total) || 0 }
}
