import { onBeforeMount, ref, type Ref } from 'vue'
import { fetchDictList, type DictItem } from '@/api/dict'
import { guarded } from './useBusy'

export interface DictState {
  /** The entries could not be loaded: a form built on them cannot be sent. */
  failed: Ref<boolean>
  loading: Ref<boolean>
  /** Asks for the entries again; a second call while one runs is ignored. */
  reload: () => Promise<void>
}

/** One dictionary for a page: its entries, filled when they arrive, and the state of their load. */
export function useDict(dictCode: string): [Ref<DictItem[]>, DictState] {
  const items = ref<DictItem[]>([])
  const failed = ref(false)
  const loading = ref(false)
  const reload = guarded(async () => {
    loading.value = true
    try {
      const list = await fetchDictList(dictCode)
      // The last coupon state is not one the user picks.
      items.value = dictCode === 'coupon_status' ? list.slice(0, -1) : list
      failed.value = false
    } catch {
      failed.value = true
    } finally {
      loading.value = false
    }
  })
  onBeforeMount(() => void reload())
  return [items, { failed, loading, reload: async () => void (await reload()) }]
}
