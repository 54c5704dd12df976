// What an action answers when its page shows the outcome: done with the reply's data, or not done with the
// text the page shows.
import { failureText } from '@/services/request'

export type Outcome<T = unknown> = { ok: true; data: T } | NotDone

/** Not done; `text` is null when the request client has already told the driver (expired session, no network). */
export interface NotDone {
  ok: false
  text: string | null
}

export function notDone(e: unknown, fallback?: string): NotDone {
  return { ok: false, text: failureText(e, fallback) }
}
