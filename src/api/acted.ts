// What a call that changes money, orders or records answers when its page tells the outcome itself.
import { failureText } from '@/services/request'

/** Done, with the reply's data; or not done, with the text to show (null: the client has told the driver). */
export type Acted<T = unknown> = { ok: true; data: T } | { ok: false; text: string | null }

/** The answer for a failed call: the failure's text, else the fallback, else ours; null when already told. */
export function notDone(e: unknown, fallback?: string): { ok: false; text: string | null } {
  return { ok: false, text: failureText(e, fallback) }
}
