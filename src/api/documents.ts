// The agreement documents shipped with the app, by key. Each is an HTML fragment under
// agreements/ beside the app's index page; it is sanitised before it is shown.
import { request } from '@/platform/network'

export const DOCUMENT_TITLES: Readonly<Record<string, string>> = Object.freeze({
  service: '用户服务条款',
  privacy: '用户隐私条款',
  intproperty: '知识产权',
  logout: '用户注销协议',
  consume: '充值消费协议',
  charge: '充电服务规则',
  safe: '安全使用规范',
})

export const DEFAULT_TITLE = '条款'

/** Keys are compared exactly; anything else (also "constructor") is not a document. */
export function isDocumentKey(key: unknown): key is string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(DOCUMENT_TITLES, key)
}

export function documentTitle(key: unknown): string {
  return isDocumentKey(key) ? DOCUMENT_TITLES[key] : DEFAULT_TITLE
}

/** The document's HTML as shipped, or "" when the key is not a document or it cannot be read. */
export async function loadDocument(key: unknown): Promise<string> {
  if (!isDocumentKey(key)) return ''
  try {
    const res = await request({ url: `${import.meta.env.BASE_URL}agreements/${key}.html` })
    return res.statusCode === 200 && typeof res.data === 'string' ? res.data : ''
  } catch {
    return ''
  }
}
