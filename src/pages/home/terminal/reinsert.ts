// The wait on the order socket after a start whose pile asks for its connector again: the
// first message decides, or nothing within 80 s ends the wait as a failure.
import type { SocketTask } from '@/platform/network'
import { START_SUCCESS } from '@/api/charging'

export const REINSERT_LIMIT = 80000
export const REINSERT_MASK = '等待重新插入'
export const START_FAILED = '启动充电失败'

export interface ReinsertOptions {
  /** The socket address with its query. */
  url: string
  connect: (url: string) => SocketTask
  onOpen: () => void
  /** Called once: the toast text, or none when the wait timed out. */
  onEnd: (outcome: { started: boolean; toast?: string }) => void
}

export interface ReinsertWait {
  /** Ends the wait without an outcome (the page went away). */
  cancel(): void
}

/** Reads one frame: a JSON object whose `code` 200 means started. */
export function readStartMessage(frame: string): { started: boolean; toast: string } {
  let o: unknown
  try {
    o = JSON.parse(frame)
  } catch {
    o = null
  }
  const msg = o && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : {}
  const started = msg.code === 200
  const text = typeof msg.message === 'string' && msg.message ? msg.message : ''
  return { started, toast: text || (started ? START_SUCCESS : START_FAILED) }
}

export function waitForReinsertion(o: ReinsertOptions): ReinsertWait {
  let done = false
  const socket = o.connect(o.url)
  const finish = (outcome?: { started: boolean; toast?: string }) => {
    if (done) return
    done = true
    clearTimeout(timer)
    try {
      socket.close()
    } catch {
      /* already closed */
    }
    if (outcome) o.onEnd(outcome)
  }
  const timer = setTimeout(() => finish({ started: false }), REINSERT_LIMIT)
  socket.onOpen(() => {
    if (!done) o.onOpen()
  })
  // A socket error changes nothing: the wait goes on until a message or the limit.
  socket.onError(() => undefined)
  socket.onMessage((frame) => {
    if (!done) finish(readStartMessage(frame))
  })
  return { cancel: () => finish() }
}
