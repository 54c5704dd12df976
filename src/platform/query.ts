// One encoder and one parser for every query string, in routes and in API calls.
export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, QueryValue>

/** Builds "k=v&k2=v2" with each key and value encoded; null and undefined are left out. */
export function buildQuery(query: Query | undefined): string {
  if (!query) return ''
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Appends a query to a path, after "?" or "&" as the path needs. */
export function withQuery(path: string, query: Query | undefined): string {
  const q = buildQuery(query)
  if (!q) return path
  return path + (path.includes('?') ? '&' : '?') + q
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  const q = text.startsWith('?') ? text.slice(1) : text
  if (!q) return out
  for (const part of q.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const key = decode(i < 0 ? part : part.slice(0, i))
    // An own property even for "__proto__" and the like.
    Object.defineProperty(out, key, { value: i < 0 ? '' : decode(part.slice(i + 1)), enumerable: true, writable: true, configurable: true })
  }
  return out
}

/** Splits "/a/b?x=1" into its path (no leading slash) and query. */
export function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const i = url.indexOf('?')
  const path = (i < 0 ? url : url.slice(0, i)).replace(/^\/+/, '')
  return { path, query: parseQuery(i < 0 ? '' : url.slice(i + 1)) }
}
