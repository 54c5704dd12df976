/*
 * Checks the advance-order monitor in two layers: first the pure mapping from one status to a
 * decision, then the timer that polls and hands decisions on. The timer tests feed a queue of
 * prepared answers through `setup`, move a fake clock forward and compare the collected decisions
 * with the number of requests made. Start-seen state passes from one tick to the next inside a
 * monitor, so each scenario builds its own.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createAdvanceOrderMonitor, monitorDecision, MONITOR_INTERVAL, type MonitorDecision } from './monitor'
import type { AdvanceOrderStatus } from '@/api/charging'

describe('monitor decision', () => {
  // The toast needs both a failed status (10 or 11) and a start already seen: 10 with `seen` true
  // carries it, 10 with `seen` false hides the dialog silently. Only status 1 turns `seen` on, and
  // no status turns it off. An unlisted status such as 7 ends the polling like -1.
  test.each([
    { status: null, seen: false, dialog: 'keep', stop: false, run: false, toast: undefined, seenAfter: false },
    { status: 0, seen: true, dialog: 'keep', stop: false, run: false, toast: undefined, seenAfter: true },
    { status: undefined, seen: false, dialog: 'keep', stop: false, run: false, toast: undefined, seenAfter: false },
    { status: 1, seen: false, dialog: 'show', stop: false, run: false, toast: undefined, seenAfter: true },
    { status: 2, seen: true, dialog: 'hide', stop: true, run: true, toast: undefined, seenAfter: true },
    { status: 10, seen: true, dialog: 'hide', stop: true, run: false, toast: '启动充电失败', seenAfter: true },
    { status: 11, seen: true, dialog: 'hide', stop: true, run: false, toast: '启动充电失败', seenAfter: true },
    { status: 10, seen: false, dialog: 'hide', stop: true, run: false, toast: undefined, seenAfter: false },
    { status: -1, seen: true, dialog: 'hide', stop: true, run: false, toast: undefined, seenAfter: true },
    { status: 7, seen: false, dialog: 'hide', stop: true, run: false, toast: undefined, seenAfter: false },
  ])('status $status, start seen $seen', ({ status, seen, dialog, stop, run, toast, seenAfter }) => {
    const d = monitorDecision(status as AdvanceOrderStatus | undefined, seen)
    // `toEqual` also fails on a toast the row does not expect, so the rows without one prove its
    // absence.
    expect(d).toEqual({ dialog, stop, refreshRunOrder: run, startSeen: seenAfter, ...(toast ? { toast } : {}) })
  })
})

describe('monitor timer', () => {
  // The fake clock must be in place before `start()` calls `setInterval`; otherwise the interval
  // would run in real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup(answers: (() => Promise<AdvanceOrderStatus>)[], token = () => true) {
    const decisions: MonitorDecision[] = []
    // Once the queue is empty each request answers null, which keeps the monitor polling. A missed
    // stop therefore shows up as extra calls, not as an error.
    const fetchStatus = vi.fn(() => (answers.shift() ?? (() => Promise.resolve(null)))())
    const monitor = createAdvanceOrderMonitor({ hasToken: token, fetchStatus, onDecision: (d) => decisions.push(d) })
    return { monitor, fetchStatus, decisions }
  }
  const now = (s: AdvanceOrderStatus) => () => Promise.resolve(s)

  test('null, 1, 1, 2: the dialog shows from the second tick, hides on the fourth, and polling stops', async () => {
    const { monitor, fetchStatus, decisions } = setup([now(null), now(1), now(1), now(2)])
    monitor.start()
    await vi.advanceTimersByTimeAsync(MONITOR_INTERVAL - 1)
    expect(fetchStatus).not.toHaveBeenCalled()
    // The remaining 1 ms completes the first interval and three more follow, so ticks fall at
    // 2500, 5000, 7500 and 10000 ms. The async advance lets each answer settle between ticks;
    // without that, the pending flag would make later ticks skip.
    await vi.advanceTimersByTimeAsync(1 + 3 * MONITOR_INTERVAL)
    expect(decisions.map((d) => d.dialog)).toEqual(['keep', 'show', 'show', 'hide'])
    expect(decisions[3].refreshRunOrder).toBe(true)
    expect(monitor.running).toBe(false)
    // Five more intervals would raise the count from 4 to 9 if the timer were still alive.
    await vi.advanceTimersByTimeAsync(5 * MONITOR_INTERVAL)
    expect(fetchStatus).toHaveBeenCalledTimes(4)
  })

  test('a tick is skipped while the last request is pending', async () => {
    let answer!: (s: AdvanceOrderStatus) => void
    // `answer` is assigned only when the request is made, so it can be called only after the first
    // tick.
    const slow = () => new Promise<AdvanceOrderStatus>((r) => (answer = r))
    const { monitor, fetchStatus, decisions } = setup([slow, now(1)])
    monitor.start()
    // Ticks fall at 2500, 5000 and 7500 ms; the last two find the first request pending and return
    // before fetching.
    await vi.advanceTimersByTimeAsync(3 * MONITOR_INTERVAL)
    expect(fetchStatus).toHaveBeenCalledTimes(1)
    answer(null)
    await vi.advanceTimersByTimeAsync(MONITOR_INTERVAL)
    expect(fetchStatus).toHaveBeenCalledTimes(2)
    expect(decisions.map((d) => d.dialog)).toEqual(['keep', 'show'])
  })

  test('an answer that arrives after a stop changes nothing', async () => {
    let answer!: (s: AdvanceOrderStatus) => void
    const { monitor, decisions } = setup([() => new Promise<AdvanceOrderStatus>((r) => (answer = r))])
    monitor.start()
    await vi.advanceTimersByTimeAsync(MONITOR_INTERVAL)
    // Stopping while the request is open clears the timer, which the tick checks after its await.
    // The late 1 is dropped before it can set `startSeen` or reach `onDecision`.
    monitor.stop()
    answer(1)
    await vi.advanceTimersByTimeAsync(MONITOR_INTERVAL)
    expect(decisions).toEqual([])
    expect(monitor.startSeen).toBe(false)
  })

  test('without a token the first tick stops the monitor and asks nothing', async () => {
    // The token is asked for on each tick, not in `start()`, so the monitor does run until the
    // first interval ends.
    const { monitor, fetchStatus } = setup([], () => false)
    monitor.start()
    await vi.advanceTimersByTimeAsync(3 * MONITOR_INTERVAL)
    expect(fetchStatus).not.toHaveBeenCalled()
    expect(monitor.running).toBe(false)
  })

  test('a failed request stops the monitor; a status of 10 after a 1 carries the toast', async () => {
    // A rejected request is turned into status -1, so the page still gets one decision that hides
    // the dialog.
    const failed = setup([() => Promise.reject(new Error('offline'))])
    failed.monitor.start()
    await vi.advanceTimersByTimeAsync(MONITOR_INTERVAL)
    expect(failed.decisions).toEqual([expect.objectContaining({ dialog: 'hide', stop: true })])
    expect(failed.monitor.running).toBe(false)

    // The 1 on the first tick marks the start as seen, and that is what lets the 10 on the second
    // tick carry the toast.
    const refused = setup([now(1), now(10)])
    refused.monitor.start()
    await vi.advanceTimersByTimeAsync(2 * MONITOR_INTERVAL)
    expect(refused.decisions[1]).toMatchObject({ dialog: 'hide', toast: '启动充电失败' })
  })
})
