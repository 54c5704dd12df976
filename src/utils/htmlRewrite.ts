// Changes made to server HTML after it has been sanitised, on its parsed tree (never on the text).
import { sanitizeHtml } from './richText'

/** Sanitises `html`, lets `rewrite` change the parsed fragment, and answers it as HTML. */
export function rewriteSafeHtml(html: unknown, rewrite: (root: DocumentFragment) => void): string {
  const safe = sanitizeHtml(html)
  if (!safe) return ''
  // A template's content is inert: nothing in it loads or runs while it is rewritten.
  const tpl = document.createElement('template')
  tpl.innerHTML = safe
  rewrite(tpl.content)
  return tpl.innerHTML
}
