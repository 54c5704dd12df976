// Timers tied to the page that starts them: cleared when the page is left or its component goes away.
import { onBeforeUnmount } from 'vue'
import { onUnload } from '@/platform/page'

export function usePageTimers() {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const clear = () => {
    timeouts.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timeouts.clear()
    intervals.clear()
  }
  onUnload(clear)
  onBeforeUnmount(clear)
  return {
    later(fn: () => void, ms: number): void {
      const t = setTimeout(() => {
        timeouts.delete(t)
        fn()
      }, ms)
      timeouts.add(t)
    },
    every(fn: () => void, ms: number): () => void {
      const t = setInterval(fn, ms)
      intervals.add(t)
      return () => {
        clearInterval(t)
        intervals.delete(t)
      }
    },
  }
}
