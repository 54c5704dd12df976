// Classroom lessons: the detail page's bar title, which addresses may load, and the article body.
import type { ClassroomRecord } from '@/api/member'

export const BAR_TITLE_LIMIT = 10

/** The list compares the type loosely: 1 and "1" are both a video. */
export const isVideo = (r: ClassroomRecord) => String(r.displayType ?? '') === '1'
export const isPicture = (r: ClassroomRecord) => String(r.displayType ?? '') === '0'
export const isArticle = (r: ClassroomRecord) => String(r.displayType ?? '') === '2'

export function barTitle(r: ClassroomRecord): string {
  if (isArticle(r)) return '小岚课堂'
  const chars = Array.from(typeof r.title === 'string' ? r.title : '')
  return chars.length > BAR_TITLE_LIMIT ? `${chars.slice(0, BAR_TITLE_LIMIT).join('')}...` : chars.join('')
}

/** The address to load: https, or the app's own origin; "" for anything else. */
export function mediaUrl(url: unknown, origin: string = location.origin): string {
  if (typeof url !== 'string' || !url.trim()) return ''
  try {
    const u = new URL(url.trim(), `${origin}/`)
    if (u.protocol === 'https:' || u.origin === origin) return u.href
  } catch {
    // not an address
  }
  return ''
}

/** The look of the sanitised article: its first picture across the full width. */
export function articleLook(root: DocumentFragment): void {
  root.querySelector('img')?.classList.add('w-full')
}
