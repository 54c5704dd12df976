// Timers tied to the page that starts them: cleared when the page is left or its component goes away,
// and none starts after that.
import { onBeforeUnmount } from 'vue'
import { onUnload } from '@/platform/page'

export function usePageTimers() {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  let gone = false
  const clear = () => {
    gone = true
    timeouts.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timeouts.clear()
    intervals.clear()
  }
  onUnload(clear)
  onBeforeUnmount(clear)
  return {
    /** The page was left (or its component went away): a late answer does nothing. */
    gone: () => gone,
    later(fn: () => void, ms: number): void {
      if (gone) return
      const t = setTimeout(() => {
        timeouts.delete(t)
        fn()
      }, ms)
      timeouts.add(t)
    },
    every(fn: () => void, ms: number): () => void {
      if (gone) return () => undefined
      const t = setInterval(fn, ms)
      intervals.add(t)
      return () => {
        clearInterval(t)
        intervals.delete(t)
      }
    },
  }
}
