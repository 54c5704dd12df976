// Rich text from outside the app (agreements, release notes, announcements, articles) is always
// sanitised before it is shown. The policy:
// - no scripts, styles, frames, embedded objects, forms, event handler attributes or script URLs;
// - inline styles keep only looks that stay inside the element's box (colour, font, spacing, alignment):
//   nothing that positions, layers, transforms or sizes an element, and no url() in a style;
// - links only to https addresses, opened outside the app's view;
// - pictures and media only from the operator's image and API hosts or the app's own origin.
import DOMPurify from 'dompurify'
import { settings } from '@/config/settings'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base']

/** Style properties kept; every other property is dropped. */
const STYLE_ALLOWED = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'white-space',
  'word-break',
  'vertical-align',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
])

/** Attributes whose value loads a resource. */
const SOURCE_ATTRS = ['src', 'poster']

function originOf(url: string): string | null {
  try {
    return new URL(url, location.href).origin
  } catch {
    return null
  }
}

/** Origins pictures may come from: the app itself and the operator's image and API hosts. */
export function allowedMediaOrigins(): Set<string> {
  const origins = [location.origin, originOf(settings.imgUrl), originOf(settings.baseUrl), `https://${settings.mainHost}`, `https://${settings.secondHost}`]
  return new Set(origins.filter((o): o is string => !!o && o !== 'null'))
}

function isAllowedMedia(url: string, origins: Set<string>): boolean {
  let abs: URL
  try {
    abs = new URL(url, location.href)
  } catch {
    return false
  }
  if (abs.origin !== location.origin && abs.protocol !== 'https:') return false
  return origins.has(abs.origin)
}

function isHttpsLink(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** The declarations of a style attribute that the policy keeps, as style text. */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (!STYLE_ALLOWED.has(prop) || !value) continue
    if (/url\s*\(|expression\s*\(|[\\<>]/i.test(value)) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    if (el.hasAttribute('style')) {
      const style = safeStyle(el.getAttribute('style') ?? '')
      if (style) el.setAttribute('style', style)
      else el.removeAttribute('style')
    }
    el.removeAttribute('srcset')
    const origins = allowedMediaOrigins()
    for (const attr of SOURCE_ATTRS) {
      const v = el.getAttribute(attr)
      if (v !== null && !isAllowedMedia(v, origins)) el.removeAttribute(attr)
    }
    if (el.tagName === 'IMG' && !el.hasAttribute('src')) {
      el.remove()
      return
    }
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      if (href !== null && isHttpsLink(href)) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else {
        el.removeAttribute('href')
        el.removeAttribute('target')
      }
    } else {
      el.removeAttribute('href')
    }
  })
}

/** What an inline drawing can draw once the policy has taken the links off its pictures and uses. */
const DRAWN = 'path, rect, circle, ellipse, line, polyline, polygon, text'

/** Removes the inline drawings left with nothing to draw: each would hold an empty 300 x 150 box. */
function dropBlankDrawings(html: string): string {
  if (!/<svg/i.test(html)) return html
  const tpl = document.createElement('template')
  tpl.innerHTML = html
  const blank = [...tpl.content.querySelectorAll('svg')].filter((svg) => !svg.querySelector(DRAWN))
  if (!blank.length) return html
  blank.forEach((svg) => svg.remove())
  return tpl.innerHTML
}

/** HTML safe to put into the page with v-html. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  installHooks()
  const safe = DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction', 'xlink:href', 'action', 'background'],
    ALLOW_DATA_ATTR: false,
  })
  return dropBlankDrawings(safe)
}
