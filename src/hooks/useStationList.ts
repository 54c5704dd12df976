// A station list of the member pages: loaded from the app store's location, the location
// refreshed on load, page 1 again on every show and on pull-down.
import { computed } from 'vue'
import { onLoad, onPullDownRefresh, onShow } from '@/platform/page'
import { stopPullDownRefresh } from '@/platform/router'
import { useAppStore } from '@/session/app'
import { usePagedList, type PageResult, type PagedListOptions } from './usePagedList'

export type StationListLoader<T> = (p: { page: number; pageSize: number; lng: number; lat: number }) => Promise<PageResult<T>>

export function useStationList<T>(loader: StationListLoader<T>, options: PagedListOptions = {}) {
  const appStore = useAppStore()
  // Each load reads the location the store holds at that moment.
  const paged = usePagedList<T>(
    ({ page, pageSize }) => loader({ page, pageSize, lng: appStore.location.longitude, lat: appStore.location.latitude }),
    { loading: true, ...options },
  )

  onLoad(() => {
    void appStore.getLocation()
  })
  onShow(() => {
    void paged.refresh()
  })
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    void paged.refresh()
  })
  return { ...paged, empty: computed(() => paged.finished.value && paged.list.value.length === 0) }
}
