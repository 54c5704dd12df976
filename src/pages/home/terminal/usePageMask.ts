// One loading mask while any of the page's own calls runs.
import { usePageLoading } from '@/hooks/usePageLoading'

export function usePageMask() {
  const openLoading = usePageLoading()
  let running = 0
  let close: () => void = () => undefined

  /** Runs `call` under the mask; the mask closes when the last call running settles. */
  async function masked<T>(call: () => Promise<T>): Promise<T> {
    if (running++ === 0) close = openLoading({ title: '', mask: true })
    try {
      return await call()
    } finally {
      if (--running === 0) close()
    }
  }

  return { masked, openLoading }
}
