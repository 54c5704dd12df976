// The back end's dictionaries: the entries of one dictionary code, as labels and values.
import http, { failureOf } from '@/services/request'
import { isRecord, list } from './shape'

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

/** The entries of a dictionary in server order; [] on any failure. */
export async function getDictList(dictCode: string): Promise<DictItem[]> {
  try {
    const rows = list<unknown>((await http.get('/common/sys-dict-item/getDictList', { dictCode })).data)
    return rows.map((r) => {
      const row = isRecord(r) ? r : {}
      return { label: String(row.itemValue ?? ''), value: dictValue(row.code) }
    })
  } catch (e) {
    failureOf(e)
    return []
  }
}

/** The entries as choices, none selected. */
export async function getDictOptions(dictCode: string): Promise<DictItem[]> {
  return (await getDictList(dictCode)).map((d) => ({ ...d, select: false }))
}
