/*
 * Drives the wait for reinsertion with a fake socket and fake timers. `start` begins a wait and
 * returns the captured handlers and the spies, so a test can fire open, message and error in an
 * order of its choice. The cases check that a message, the limit or a cancel ends the wait once
 * and closes the socket once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { SocketTask } from '@/platform/network'
import { readStartMessage, REINSERT_LIMIT, waitForReinsertion } from './reinsert'

/** A socket the test drives: open, frames, errors; records its close. */
function fakeSocket() {
  // Empty until `waitForReinsertion` registers its handlers, hence the `!` where the tests call
  // them.
  const on: { open?: () => void; message?: (d: string) => void; error?: (e: unknown) => void } = {}
  const task: SocketTask & { closed: number } = {
    closed: 0,
    send: () => undefined,
    close() {
      // Counts instead of setting a flag, so that a second close would be noticed.
      this.closed++
    },
    onOpen: (fn) => (on.open = fn),
    onMessage: (fn) => (on.message = fn),
    onClose: () => undefined,
    onError: (fn) => (on.error = fn),
  }
  return { task, on }
}

function start() {
  const s = fakeSocket()
  const onOpen = vi.fn()
  const onEnd = vi.fn()
  const connect = vi.fn(() => s.task)
  const wait = waitForReinsertion({ url: '/ws?token=t', connect, onOpen, onEnd })
  return { ...s, onOpen, onEnd, connect, wait }
}

// The fake clock must be in place before `start`, because the wait sets its timer as soon as it is
// created.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('readStartMessage', () => {
  test.each<[string, { started: boolean; toast: string }]>([
    ['{"code":200,"message":"充电已开始"}', { started: true, toast: '充电已开始' }],
    ['{"code":200}', { started: true, toast: '启动充电成功' }],
    ['{"code":500,"message":"未检测到充电枪"}', { started: false, toast: '未检测到充电枪' }],
    ['{"code":"200"}', { started: false, toast: '启动充电失败' }],
    ['{"code":500,"message":""}', { started: false, toast: '启动充电失败' }],
    ['not json', { started: false, toast: '启动充电失败' }],
    ['[200]', { started: false, toast: '启动充电失败' }],
    ['null', { started: false, toast: '启动充电失败' }],
  ])('%s', (frame, outcome) => {
    // Only the number 200 means started; the text "200", an array, null and broken JSON all fail.
    // An empty message falls back to the default toast.
    expect(readStartMessage(frame)).toEqual(outcome)
  })
})

describe('waitForReinsertion', () => {
  test('connects at once and tells the page when the socket opens', () => {
    const w = start()
    expect(w.connect).toHaveBeenCalledWith('/ws?token=t')
    expect(w.onOpen).not.toHaveBeenCalled()
    w.on.open!()
    expect(w.onOpen).toHaveBeenCalledTimes(1)
  })

  test('the first message decides, closes the socket, and later ones are not read', () => {
    const w = start()
    w.on.open!()
    w.on.error!(new Event('error'))
    expect(w.onEnd).not.toHaveBeenCalled()
    w.on.message!('{"code":200}')
    w.on.message!('{"code":500}')
    // Running the clock to the limit after the end shows that the timer adds no second outcome.
    vi.advanceTimersByTime(REINSERT_LIMIT)
    expect(w.onEnd.mock.calls).toEqual([[{ started: true, toast: '启动充电成功' }]])
    expect(w.task.closed).toBe(1)
  })

  test('silence for 80 s fails without a message and closes; a late message changes nothing', () => {
    const w = start()
    // At 79999 ms the wait is still open; the next millisecond ends it.
    vi.advanceTimersByTime(REINSERT_LIMIT - 1)
    expect(w.onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(w.onEnd.mock.calls).toEqual([[{ started: false }]])
    expect(w.task.closed).toBe(1)
    w.on.message!('{"code":200}')
    w.on.open!()
    expect(w.onEnd).toHaveBeenCalledTimes(1)
    expect(w.onOpen).not.toHaveBeenCalled()
  })

  test('a cancelled wait closes the socket and reports nothing', () => {
    const w = start()
    // Cancelling ends the wait without an outcome, so the socket closes but `onEnd` stays silent,
    // even for a later message.
    w.wait.cancel()
    w.on.message!('{"code":200}')
    vi.advanceTimersByTime(REINSERT_LIMIT)
    expect(w.onEnd).not.toHaveBeenCalled()
    expect(w.task.closed).toBe(1)
  })
})
