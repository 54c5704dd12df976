// The one busy guard: a control that sends a request ignores a second tap while it runs.
import { ref, type Ref } from 'vue'

export interface Busy {
  /** True while a guarded action runs. */
  busy: Ref<boolean>
  /**
   * Runs `fn` unless one already runs; answers its result, or undefined when the tap was ignored.
   * The guard is released when `fn` settles, whether it resolved or threw.
   */
  run<T>(fn: () => Promise<T> | T): Promise<T | undefined>
}

export function useBusy(): Busy {
  const busy = ref(false)
  async function run<T>(fn: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

/** Wraps a handler so that taps while it runs are ignored. */
export function guarded<A extends unknown[], T>(fn: (...args: A) => Promise<T> | T): (...args: A) => Promise<T | undefined> {
  const { run } = useBusy()
  return (...args: A) => run(() => fn(...args))
}
