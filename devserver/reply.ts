// The reply envelope and paging of the back end.
export interface ServerReply<T = unknown> {
  code: number
  data: T
  message: string
}

export const ok = <T>(data: T, message = '操作成功'): ServerReply<T> => ({ code: 200, data, message })
export const fail = (message: string, code = 500, data: unknown = null): ServerReply => ({ code, data, message })

/** One page of rows: `page` from 1, `pageSize` rows. */
export function paged<T>(rows: T[], page: unknown, pageSize: unknown): { records: T[]; total: number } {
  const p = Math.max(1, Number(page) || 1)
  const size = Math.max(1, Number(pageSize) || 10)
  return { records: rows.slice((p - 1) * size, p * size), total: rows.length }
}
