import { onBeforeMount, ref, type Ref } from 'vue'
import http from '@/services/request'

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
  const rows = Array.isArray(res.data) ? res.data : []
  return rows.map((r: { itemValue?: unknown; code?: unknown }) => ({ label: String(r?.itemValue ?? ''), value: dictValue(r?.code) }))
}

/** One dictionary for a page: a one-element list holding its entries, filled when they arrive. */
export function useDict(dictCode: string): Ref<DictItem[]>[] {
  const items = ref<DictItem[]>([])
  onBeforeMount(() => {
    fetchDict(dictCode).then(
      (list) => {
        // The last coupon state is not one the user picks.
        items.value = dictCode === 'coupon_status' ? list.slice(0, -1) : list
      },
      () => undefined,
    )
  })
  return [items]
}

export async function getDictOptions(dictCode: string): Promise<DictItem[]> {
  try {
    return (await fetchDict(dictCode)).map((d) => ({ ...d, select: false }))
  } catch {
    return []
  }
}
