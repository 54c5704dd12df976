// Feedback on charge orders: the user's reports with the service's replies, a new report, and
// the read mark of a report's detail. Each call catches its failure.
import http, { failureOf, failureText } from '@/services/request'
import { withQuery } from '@/platform/query'
import { showToast } from '@/platform/feedback'
import { failedPage, toPageResult, type PageResult } from './paging'
import { isRecord } from './shape'

/** One report as the list call returns it. */
export interface FeedbackRecord {
  id: number | string
  /** "0" awaits handling; "1" and "2" are later states. */
  handlingStatus?: string | number
  handlingStatusText?: string
  causeText?: string
  complement?: string
  createTime?: string
  orderNum?: string
  pileNum?: string
  siteName?: string
  reply?: string
  [field: string]: unknown
}

/** The body of a new report; a field never filled is left out. */
export interface FeedbackSubmission {
  orderNum?: string
  pileNum?: string
  siteName?: string
  userPhone?: string
  /** The chosen cause's dictionary code, as text. */
  cause?: string
  complement?: string
}

export const COMPLEMENT_MAX = 200

/** The number of characters of a text: an emoji or another character beyond 16 bits counts as one. */
export function characterCount(text: string | null | undefined): number {
  return Array.from(String(text ?? '')).length
}

/** The first 200 characters of a typed text, never half a character. */
export function clipComplement(text: string | null | undefined): string {
  const t = String(text ?? '')
  return characterCount(t) > COMPLEMENT_MAX ? Array.from(t).slice(0, COMPLEMENT_MAX).join('') : t
}

/** Percent-decodes a query value once; text that does not decode stays as it came. */
export function decodeOnce(text: string | null | undefined): string {
  const t = String(text ?? '')
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}

/** Colour class of a handling state: "0" waiting, "1" in hand, "2" done. */
export function feedbackLook(status: unknown): 'waiting' | 'handling' | 'done' | '' {
  const s = String(status ?? '')
  return s === '0' ? 'waiting' : s === '1' ? 'handling' : s === '2' ? 'done' : ''
}

/** Whether the detail shows the service's reply: a handled report with a reply text. */
export function showsReply(r: Pick<FeedbackRecord, 'handlingStatus' | 'reply'>): boolean {
  return String(r.handlingStatus ?? '') !== '0' && r.reply !== undefined && r.reply !== null && String(r.reply) !== ''
}

/** The report whose id reads as `id` (a numeric id equals its decimal text). */
export function findFeedback(rows: FeedbackRecord[], id: string | null | undefined): FeedbackRecord | undefined {
  if (id === undefined || id === null || id === '') return undefined
  return rows.find((r) => r.id !== undefined && r.id !== null && String(r.id) === id)
}

export async function getFeedbackList(p: { page: number; pageSize: number }): Promise<PageResult<FeedbackRecord>> {
  try {
    const res = await http.post('/common/appFeedback/userPage', { page: p.page, pageSize: p.pageSize })
    const page = toPageResult<FeedbackRecord>(res.data)
    return { list: page.list.filter(isRecord) as FeedbackRecord[], total: page.total }
  } catch (e) {
    failureOf(e)
    return failedPage()
  }
}

/** Tells the server the report has been opened; its answer is not used. */
export async function markFeedbackSeen(feedbackId: string): Promise<void> {
  try {
    await http.get(withQuery('/common/appFeedback/userStatus', { feedbackId }))
  } catch {
    // The page shows the report either way.
  }
}

/** The body with the fields never filled left out. */
export function submissionBody(s: FeedbackSubmission): FeedbackSubmission {
  const out: FeedbackSubmission = {}
  for (const [k, v] of Object.entries(s) as [keyof FeedbackSubmission, string | undefined][]) {
    if (v !== undefined && v !== null) out[k] = v
  }
  return out
}

/** Sends a report; toasts the outcome and answers true on success. */
export async function addFeedback(s: FeedbackSubmission): Promise<boolean> {
  try {
    await http.post('/common/appFeedback/add', submissionBody(s))
    showToast({ title: '提交成功', icon: 'none' })
    return true
  } catch (e) {
    const text = failureText(e, '提交失败')
    if (text !== null) showToast({ title: text, icon: 'none' })
    return false
  }
}
