// The search history: searched texts, newest first, each once, kept in local storage.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_KEY = 'searchHistoryKeys'

export function readHistory(): string[] {
  const v = getStorageSync<unknown>(HISTORY_KEY)
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []
}

/** Puts `text` at the front, drops an equal entry further down, and stores the list. */
export function rememberSearch(history: readonly string[], text: string): string[] {
  const next = [text, ...history.filter((t) => t !== text)]
  setStorageSync(HISTORY_KEY, next)
  return next
}

export function clearHistory(): string[] {
  removeStorageSync(HISTORY_KEY)
  return []
}
