// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { safeStyle, sanitizeHtml } from './richText'
import { settings } from '@/config/settings'

// happy-dom's origin is the page's own; the operator's image host is the built-in default.
const OWN = location.origin
const OPERATOR_IMG = 'https://app.helanneng.example/ossFile/a.png'

/**
 * Parses the sanitised result into a detached box, so that the tests can ask about elements and
 * attributes instead of matching text.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml policy', () => {
  // In the first four rows safeStyle keeps no declaration, so the hook removes the whole attribute
  // and getAttribute answers null; the last row loses only its middle declaration.
  it.each([
    ['a fixed overlay link', '<a href="https://phish.example" style="position:fixed;inset:0;z-index:99999">x</a>', 'a', null],
    ['an absolutely placed block', '<p style="position:absolute; top:0; left:0; width:100vw; height:100vh">x</p>', 'p', null],
    ['a transform', '<div style="transform: scale(40)">x</div>', 'div', null],
    ['a background picture', '<span style="background:url(https://t.example/p.gif)">x</span>', 'span', null],
    ['colour and size kept, position dropped', '<span style="color: red; position: relative; font-size: 14px">x</span>', 'span', 'color: red; font-size: 14px'],
  ])('%s', (_name, html, tag, style) => {
    const el = parse(html).querySelector(tag)!
    expect(el).not.toBeNull()
    expect(el.getAttribute('style')).toBe(style)
  })

  // The last column is the href left on the link. The app route is refused because isHttpsLink
  // parses without a base, so a relative address throws and counts as no https link.
  it.each([
    ['https', 'https://www.example.com/a', 'https://www.example.com/a'],
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:text/html,<script>alert(1)</script>', null],
    ['plain http', 'http://www.example.com/a', null],
    ['an app route', '#/pages/mine/index', null],
  ])('a %s link', (_name, href, kept) => {
    const a = parse(`<a href="${href}">go</a>`).querySelector('a')!
    expect(a.getAttribute('href')).toBe(kept)
    expect(a.textContent).toBe('go')
    // The input has neither attribute, so a kept link must have got both from the hook.
    if (kept) {
      expect(a.getAttribute('target')).toBe('_blank')
      expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    } else {
      expect(a.hasAttribute('target')).toBe(false)
    }
  })

  // The relative address resolves against the page's location and so counts as the app origin,
  // which passes whatever its scheme. A data address has the opaque origin "null" and is not
  // https, so it fails.
  it.each([
    ['the operator image host', OPERATOR_IMG, true],
    ['the app origin', `${OWN}/ossFile/b.png`, true],
    ['a relative address', '/ossFile/c.png', true],
    ['a remote tracking pixel', 'https://tracker.example/p.gif', false],
    ['the operator host over http', 'http://app.helanneng.example/ossFile/a.png', false],
    ['a data picture', 'data:image/png;base64,AAAA', false],
  ])('a picture from %s', (_name, src, kept) => {
    // Each row also carries an outside srcset, because the browser could load from it in spite of
    // an allowed src.
    const img = parse(`<p>a<img src="${src}" srcset="https://tracker.example/2x.gif 2x">b</p>`).querySelector('img')
    if (kept) {
      // The address is only judged in its absolute form; the attribute keeps the text it came
      // with.
      expect(img?.getAttribute('src')).toBe(src)
      expect(img?.hasAttribute('srcset')).toBe(false)
    } else {
      // A picture that loses its src is removed whole, not left as an empty img.
      expect(img).toBeNull()
    }
  })

  it('takes out scripts, handlers, frames, forms and svg scripts, keeping the text around them', () => {
    const html =
      '<p onclick="steal()">keep<script>steal()</script></p>' +
      '<svg><script>steal()</script><a xlink:href="javascript:steal()"><text>t</text></a></svg>' +
      '<form action="https://x.example"><p>inside<form><input name="pw"></form></p></form>' +
      '<iframe src="https://x.example"></iframe><img src="/ossFile/x.png" onerror="steal()">'
    const out = sanitizeHtml(html)
    expect(out).not.toMatch(/script|onclick|onerror|<form|<input|iframe|javascript:/i)
    expect(out).toContain('keep')
    // DOMPurify puts the children of a forbidden form in its place, whereas a script goes together
    // with its content.
    expect(out).toContain('inside')
    expect(out).toContain('src="/ossFile/x.png"')
  })

  // The last column counts the svg elements left. An image is not among the elements in DRAWN, so
  // a drawing that holds nothing else counts as blank, while the circle is found even inside its
  // group.
  it.each([
    ['a handler payload', '<svg onload="steal()"></svg>', 0],
    ['a picture off our hosts', '<svg><image href="https://x.example/a.png"></image></svg>', 0],
    ['only a title', '<svg><title>t</title></svg>', 0],
    ['a shape', '<svg width="24" height="24"><g><circle cx="12" cy="12" r="10"></circle></g></svg>', 1],
    ['a text', '<svg><text>t</text></svg>', 1],
  ])('an inline drawing with %s: kept only when it draws something', (_name, html, kept) => {
    expect(parse(`<p>a</p>${html}<p>b</p>`).querySelectorAll('svg')).toHaveLength(kept)
  })

  // Empty text and values that are not strings are answered before DOMPurify is called.
  it.each([[''], [null], [42]])('answers "" for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('safeStyle', () => {
  // An agreement's bold run, centred heading or indented paragraph keeps its look.
  it.each([
    ['color', '#333'],
    ['background-color', 'rgb(255, 255, 0)'],
    ['font-size', '14px'],
    ['font-weight', 'bold'],
    ['font-style', 'italic'],
    ['font-family', '"PingFang SC", sans-serif'],
    ['text-align', 'center'],
    ['text-decoration', 'underline'],
    ['text-indent', '2em'],
    ['line-height', '1.5'],
    ['letter-spacing', '1px'],
    ['white-space', 'pre-wrap'],
    ['word-break', 'break-all'],
    ['vertical-align', 'middle'],
    ['margin', '0 auto'],
    ['margin-top', '4px'],
    ['margin-bottom', '4px'],
    ['margin-left', '8px'],
    ['margin-right', '8px'],
    ['padding', '2px 4px'],
    ['padding-top', '2px'],
    ['padding-bottom', '2px'],
    ['padding-left', '4px'],
    ['padding-right', '4px'],
  ])('keeps %s', (prop, value) => {
    // The kept declaration stands between two dropped ones, so the exact match also shows that no
    // stray separator is left behind.
    expect(safeStyle(`position: fixed; ${prop}: ${value}; z-index: 9`)).toBe(`${prop}: ${value}`)
  })

  // The value 1px is harmless, so the property name alone decides. The shorthand background is
  // dropped although background-color is kept.
  it.each(['position', 'top', 'left', 'z-index', 'transform', 'width', 'height', 'display', 'opacity', 'background', 'float', 'content'])(
    'drops %s',
    (prop) => {
      expect(safeStyle(`${prop}: 1px`)).toBe('')
    },
  )

  it('keeps a bold run bold through the whole policy', () => {
    const b = parse('<p>甲方<span style="font-weight: bold; position: absolute">应当遵守</span></p>').querySelector('span')!
    expect(b.getAttribute('style')).toBe('font-weight: bold')
  })

  // Names are lowercased before the lookup, so COLOR passes as color. An allowed property still
  // falls when its value calls expression, and pieces without a colon or without a value are
  // skipped.
  it.each([
    ['z-index: 9; color: #333', 'color: #333'],
    ['COLOR: blue; Position: fixed', 'color: blue'],
    ['font-size: expression(alert(1))', ''],
    ['margin: 0 auto; min-height: 2000px; max-width: 100%', 'margin: 0 auto'],
    [';;color:;', ''],
  ])('%s → %s', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })
})

describe('sanitizeHtml: what the policy adds', () => {
  // DOMPurify allows these tags by default; it is FORBID_TAGS that takes them out.
  it.each([
    ['style', '<style>p{position:fixed}</style>'],
    ['button', '<button type="button">领取</button>'],
    ['textarea', '<textarea name="t">a</textarea>'],
    ['select', '<select name="s"><option>a</option></select>'],
  ])('takes out <%s>', (tag, html) => {
    const box = parse(`<p>before</p>${html}<p>after</p>`)
    expect(box.querySelector(tag)).toBeNull()
    // Only the paragraphs around the element are checked; whether its inner text stays is left
    // open here.
    expect(box.textContent).toContain('before')
    expect(box.textContent).toContain('after')
  })

  // Both attributes can point outside without being src, poster or href, which are the ones the
  // hook judges, so FORBID_ATTR has to name them.
  it.each([
    ['background', '<table background="https://tracker.example/p.gif"><tr><td>x</td></tr></table>', 'table', 'background'],
    ['xlink:href', '<svg><a xlink:href="https://x.example/"><text>t</text></a></svg>', 'a', 'xlink:href'],
  ])('drops the %s attribute', (_name, html, tag, attr) => {
    const el = parse(html).querySelector(tag)!
    expect(el).not.toBeNull()
    expect(el.hasAttribute(attr)).toBe(false)
  })

  it.each([
    ['the operator image host', OPERATOR_IMG, true],
    ['the app origin', `${OWN}/ossFile/p.png`, true],
    ['an outside host', 'https://tracker.example/p.png', false],
    ['the operator host over http', 'http://app.helanneng.example/ossFile/a.png', false],
  ])('a video poster from %s', (_name, poster, kept) => {
    const video = parse(`<video src="/ossFile/v.mp4" poster="${poster}"></video>`).querySelector('video')!
    expect(video.getAttribute('poster')).toBe(kept ? poster : null)
    // The poster is judged apart from src: a refused one leaves the video and its own source in
    // place, unlike an img without src.
    expect(video.getAttribute('src')).toBe('/ossFile/v.mp4')
  })

  it('refuses media over http even from an image host set over http', () => {
    const before = settings.imgUrl
    // allowedMediaOrigins reads the settings at each call, so this http origin does join the
    // allowed set, and only the https test in isAllowedMedia can refuse the addresses below.
    settings.imgUrl = 'http://img.helanneng.example/ossFile'
    try {
      const box = parse('<p>a<img src="http://img.helanneng.example/ossFile/a.png"></p><video src="/ossFile/v.mp4" poster="http://img.helanneng.example/ossFile/p.png"></video>')
      expect(box.querySelector('img')).toBeNull()
      expect(box.querySelector('video')!.hasAttribute('poster')).toBe(false)
    } finally {
      // The settings object is shared with the other tests, so it is restored even when an
      // expectation throws.
      settings.imgUrl = before
    }
  })

  it.each([
    ['an outside host', 'https://phish.example/'],
    ['http', 'http://www.example.com/a'],
  ])('an image map area to %s links nowhere', (_name, href) => {
    // The hook keeps href on A elements only, so an area loses even an https address that a link
    // could keep.
    const area = parse(`<img src="/ossFile/m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="${href}"></map>`).querySelector('area')!
    expect(area).not.toBeNull()
    expect(area.hasAttribute('href')).toBe(false)
  })
})
