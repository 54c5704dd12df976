// The advance-order monitor: follows a prepaid charge's start every 2500 ms until a final status.
import type { AdvanceOrderStatus } from '@/api/charging'

export const MONITOR_INTERVAL = 2500
export const START_FAILED_TOAST = '启动充电失败'

export interface MonitorDecision {
  dialog: 'show' | 'hide' | 'keep'
  startSeen: boolean
  stop: boolean
  /** The charge started: fetch the running order. */
  refreshRunOrder: boolean
  toast?: string
}

/** What one status means to the page; null, 0 or a missing status changes nothing. */
export function monitorDecision(status: AdvanceOrderStatus | undefined, startSeen: boolean): MonitorDecision {
  if (status === null || status === undefined || status === 0) {
    return { dialog: 'keep', startSeen, stop: false, refreshRunOrder: false }
  }
  if (status === 1) return { dialog: 'show', startSeen: true, stop: false, refreshRunOrder: false }
  if (status === 2) return { dialog: 'hide', startSeen, stop: true, refreshRunOrder: true }
  if (status === 10 || status === 11) {
    return { dialog: 'hide', startSeen, stop: true, refreshRunOrder: false, ...(startSeen ? { toast: START_FAILED_TOAST } : {}) }
  }
  return { dialog: 'hide', startSeen, stop: true, refreshRunOrder: false }
}

export interface MonitorOptions {
  hasToken: () => boolean
  fetchStatus: () => Promise<AdvanceOrderStatus>
  onDecision: (d: MonitorDecision) => void
  interval?: number
}

export interface AdvanceOrderMonitor {
  start(): void
  stop(): void
  readonly running: boolean
  readonly startSeen: boolean
}

/**
 * One monitor per page object. A tick is skipped while the last request is pending, and an
 * answer that arrives after the monitor stopped changes nothing.
 */
export function createAdvanceOrderMonitor(o: MonitorOptions): AdvanceOrderMonitor {
  let timer: ReturnType<typeof setInterval> | undefined
  let pending = false
  let seen = false

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  async function tick() {
    if (!o.hasToken()) {
      stop()
      return
    }
    if (pending) return
    pending = true
    let status: AdvanceOrderStatus
    try {
      status = await o.fetchStatus()
    } catch {
      status = -1
    } finally {
      pending = false
    }
    if (timer === undefined) return
    const d = monitorDecision(status, seen)
    seen = d.startSeen
    if (d.stop) stop()
    o.onDecision(d)
  }

  return {
    start() {
      if (timer !== undefined) return
      timer = setInterval(() => void tick(), o.interval ?? MONITOR_INTERVAL)
    },
    stop,
    get running() {
      return timer !== undefined
    },
    get startSeen() {
      return seen
    },
  }
}
