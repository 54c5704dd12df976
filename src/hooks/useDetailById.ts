// A detail page's record by the numeric `id` of its query: fetched on load under the page's
// mask, handed over only while the page is still there. Without a numeric id nothing is fetched.
import { onLoad, usePageGone } from '@/platform/page'
import { usePageLoading } from './usePageLoading'

export function useDetailById<T>(fetch: (id: number) => Promise<T>, apply: (found: T) => void): void {
  const openLoading = usePageLoading()
  const gone = usePageGone()

  onLoad(async (query) => {
    const id = query.id ? Number(query.id) : NaN
    if (!Number.isFinite(id)) return
    const closeMask = openLoading()
    const found = await fetch(id)
    closeMask()
    if (!gone()) apply(found)
  })
}
