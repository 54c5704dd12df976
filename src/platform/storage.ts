// Key-value storage over localStorage: plain keys, JSON values.
// A value that does not parse reads as absent.

export function getStorageSync<T = any>(key: string): T | '' {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    /* storage unavailable: nothing to remove */
  }
}
