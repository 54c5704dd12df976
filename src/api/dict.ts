// The back end's dictionaries: the entries of one dictionary code, as labels and values.
import http, { failureOf, RequestFailure } from '@/services/request'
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

/** The entries of a dictionary in server order; rejects with the call's failure, or a malformed one when no list came. */
export async function fetchDictList(dictCode: string): Promise<DictItem[]> {
  const data = (await http.get('/common/sys-dict-item/getDictList', { dictCode })).data
  if (!Array.isArray(data)) throw new RequestFailure('malformed', { status: 200 })
  return list<unknown>(data).map((r) => {
    const row = isRecord(r) ? r : {}
    return { label: String(row.itemValue ?? ''), value: dictValue(row.code) }
  })
}

/** The entries of a dictionary in server order; [] on any failure. */
export async function getDictList(dictCode: string): Promise<DictItem[]> {
  try {
    return await fetchDictList(dictCode)
  } catch (e) {
    failureOf(e)
    return []
  }
}

/** The entries as choices, none selected. */
export async function getDictOptions(dictCode: string): Promise<DictItem[]> {
  return (await getDictList(dictCode)).map((d) => ({ ...d, select: false }))
}
