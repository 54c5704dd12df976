// What a paged list loader answers, and the turn of a paged reply into it.

export interface PageResult<T> {
  list: T[]
  /** Rows of the whole list; NaN when the reply gave none, and then only an empty page ends it. */
  total: number
  /** The page could not be loaded: not the same as an empty page. */
  failed?: boolean
}

export interface PagedData<T> {
  records: T[]
  total: number
}

/** The answer of a loader whose call failed. */
export function failedPage<T>(): PageResult<T> {
  return { list: [], total: 0, failed: true }
}

/** A total as a number: numbers and numeric texts; NaN for anything else. */
export function totalOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/**
 * Turns a paged reply into a PageResult: its total is NaN when the rows came without one;
 * {list: [], total: 0} for anything that is not a page.
 */
export function toPageResult<T>(data: unknown): PageResult<T> {
  const d = data as Partial<PagedData<T>> | null
  if (!Array.isArray(d?.records)) return { list: [], total: 0 }
  return { list: d.records, total: totalOf(d.total) }
}

/** A whole list answered at once, as one page. */
export function wholePage<T>(rows: T[]): PageResult<T> {
  return { list: rows, total: rows.length }
}
