/*
 * Checks the idle queue, its holds and the wait for a paint on a fake clock. Each test loads its
 * own copy of the module after the globals are stubbed, because the module picks its idle callback
 * once, while it is being evaluated.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

// A fresh module each time: the queue and the holds are module state.
async function load() {
  vi.resetModules()
  return import('./idle')
}

beforeEach(() => {
  // Only the timeouts are faked; message channels keep running for real, and the paint test needs
  // them to.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Without this function the module falls back to a 50 ms timeout, which the fake clock can
  // drive.
  vi.stubGlobal('requestIdleCallback', undefined)
  performance.clearMarks()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('idle work', () => {
  test('runs in order, one task per idle period, and marks the first', async () => {
    const { whenIdle } = await load()
    const ran: string[] = []
    whenIdle(() => ran.push('a'))
    whenIdle(() => ran.push('b'))
    expect(ran).toEqual([])
    // The first task runs at 50 ms and only then schedules the second, for 100 ms; the next step,
    // to 120 ms, reaches it.
    await vi.advanceTimersByTimeAsync(60)
    expect(ran).toEqual(['a'])
    expect(performance.getEntriesByName('app-idle')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60)
    expect(ran).toEqual(['a', 'b'])
  })

  test('waits while held: until every hold is released, or its limit has passed', async () => {
    const { holdIdle, whenIdle } = await load()
    const task = vi.fn()
    const releaseA = holdIdle(3000)
    holdIdle(1000)
    whenIdle(task)
    await vi.advanceTimersByTimeAsync(500)
    releaseA()
    // The second call must not count. If it did, no hold would be left at 500 ms and the task
    // would run at 550 ms, before the check at 900 ms.
    releaseA()
    await vi.advanceTimersByTimeAsync(400)
    expect(task).not.toHaveBeenCalled()
    // The second hold ends by its limit.
    await vi.advanceTimersByTimeAsync(200)
    expect(task).toHaveBeenCalledOnce()
  })

  test('a dropped task does not run; a failing task does not stop the next', async () => {
    const { whenIdle } = await load()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const dropped = vi.fn()
    const next = vi.fn()
    whenIdle(() => {
      throw new Error('broken')
    })
    whenIdle(dropped)()
    whenIdle(next)
    // The failing task runs at 50 ms and the next at 100 ms, as the dropped one has left the queue
    // and takes no turn.
    await vi.advanceTimersByTimeAsync(200)
    expect(dropped).not.toHaveBeenCalled()
    expect(next).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalled()
  })
})

describe('after the paint', () => {
  test('settles in the task after the next frame; without frames, after its limit', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    const { afterPaint } = await load()
    const done = vi.fn()
    void afterPaint().then(done)
    await vi.advanceTimersByTimeAsync(100)
    expect(done).not.toHaveBeenCalled()
    // A task queued by a later callback of the same frame runs first.
    const order: string[] = []
    done.mockImplementation(() => order.push('after paint'))
    requestAnimationFrame(() => {
      const c = new MessageChannel()
      c.port1.onmessage = () => order.push('queued in the frame')
      c.port2.postMessage(0)
    })
    // The wait posts its first message before the test posts its own, but its second only when the
    // first arrives. That puts it behind the test's message, hence the order below.
    for (const fn of frames.splice(0)) fn(0)
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce())
    expect(order).toEqual(['queued in the frame', 'after paint'])

    // A hidden window draws no frame.
    const late = vi.fn()
    void afterPaint(500).then(late)
    // The frame callback is collected but not run here, so only the timeout can settle the
    // promise.
    await vi.advanceTimersByTimeAsync(499)
    expect(late).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(late).toHaveBeenCalledOnce()
  })
})
