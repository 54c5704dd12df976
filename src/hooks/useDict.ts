import { onBeforeMount, ref, type Ref } from 'vue'
import http from '@/services/request'
import { guarded } from './useBusy'

export interface DictItem {
  label: string
  value: number | string
  select?: boolean
}

/** A numeric code becomes a number ("01" is 1, blank is 0); any other code stays text. */
export function dictValue(code: unknown): number | string {
  const text = code === null || code === undefined ? '' : String(code)
  if (text.trim() === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : text
}

async function fetchDict(dictCode: string): Promise<DictItem[]> {
  const res = await http.get('/common/sys-dict-item/getDictList', { dictCode })
  if (!Array.isArray(res.data)) throw new TypeError(`${dictCode}: not a list`)
  return res.data.map((r: { itemValue?: unknown; code?: unknown }) => ({ label: String(r?.itemValue ?? ''), value: dictValue(r?.code) }))
}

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
      const list = await fetchDict(dictCode)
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

export async function getDictOptions(dictCode: string): Promise<DictItem[]> {
  try {
    return (await fetchDict(dictCode)).map((d) => ({ ...d, select: false }))
  } catch {
    return []
  }
}
