// The announcement list's order and titles, and the detail body's rewriting.
import dayjs from 'dayjs'
import type { AnnouncementRecord } from '@/api/member'
import { rpx } from '@/platform/system'

export const TITLE_LIMIT = 40

/** The first 40 characters and "..." when longer; "" when there is none. */
export function cutTitle(title: unknown): string {
  if (typeof title !== 'string') return ''
  const chars = Array.from(title)
  return chars.length > TITLE_LIMIT ? `${chars.slice(0, TITLE_LIMIT).join('')}...` : title
}

/** "YYYY-MM-DD" of a date-time text; "" when it is not one. */
export function dayOf(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  const d = dayjs(text.replace(' ', 'T'))
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

/** Position 2 then position 1, by day newest first; one day keeps that joined order. */
export function orderAnnouncements(second: AnnouncementRecord[], first: AnnouncementRecord[]): AnnouncementRecord[] {
  const joined = [...second, ...first].map((a) => ({ ...a, gmtCreate: dayOf(a.gmtCreate) }))
  // Array.prototype.sort is stable.
  return joined.sort((a, b) => (a.gmtCreate < b.gmtCreate ? 1 : a.gmtCreate > b.gmtCreate ? -1 : 0))
}

function paragraphStyle(p: HTMLElement) {
  p.style.setProperty('min-height', `${rpx(32)}px`)
  p.style.setProperty('text-indent', '2em', 'important')
  p.style.setProperty('color', '#fff')
}

/**
 * The look of the sanitised body: full-width pictures, the paragraph style on the first paragraph
 * and on every paragraph without attributes, and the text colour class on spans.
 */
export function announcementLook(root: DocumentFragment): void {
  root.querySelectorAll('img').forEach((img) => img.classList.add('w-full'))
  const paragraphs = Array.from(root.querySelectorAll('p'))
  const bare = paragraphs.filter((p) => p.attributes.length === 0)
  if (paragraphs[0]) paragraphStyle(paragraphs[0])
  bare.forEach(paragraphStyle)
  root.querySelectorAll('span').forEach((span) => span.classList.add('text-color'))
}
