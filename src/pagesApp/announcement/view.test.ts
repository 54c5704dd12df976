// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { rewriteSafeHtml } from '@/utils/htmlRewrite'
import { announcementLook, cutTitle, dayOf, orderAnnouncements } from './view'

const parse = (html: string) => {
  const t = document.createElement('template')
  t.innerHTML = html
  return t.content
}

describe('announcement list', () => {
  it.each([
    ['a'.repeat(40), 'a'.repeat(40)],
    ['字'.repeat(41), `${'字'.repeat(40)}...`],
    ['短标题', '短标题'],
    [undefined, ''],
    [null, ''],
  ])('title %j shows %j', (title, shown) => {
    expect(cutTitle(title)).toBe(shown)
  })

  it.each([
    ['2024-04-29 12:00:00', '2024-04-29'],
    ['2024-4-9 08:00', '2024-04-09'],
    ['', ''],
    ['soon', ''],
  ])('%j is listed as the day %j', (text, day) => {
    expect(dayOf(text)).toBe(day)
  })

  it('lists newest days first; one day keeps position 2 before position 1, each in server order', () => {
    const second = [
      { id: 21, gmtCreate: '2024-04-29 12:00:00' },
      { id: 22, gmtCreate: '2024-05-05 18:00:00' },
      { id: 23, gmtCreate: '2024-04-29 07:00:00' },
    ]
    const first = [
      { id: 31, gmtCreate: '2024-03-15 09:30:00' },
      { id: 32, gmtCreate: '2024-04-29 20:00:00' },
      { id: 33, gmtCreate: '2024-05-06 09:00:00' },
    ]
    const listed = orderAnnouncements(second, first)
    expect(listed.map((a) => a.id)).toEqual([33, 22, 21, 23, 32, 31])
    expect(listed[0].gmtCreate).toBe('2024-05-06')
  })
})

describe('announcement body', () => {
  const announcementBody = (content: unknown) => rewriteSafeHtml(content, announcementLook)
  const html =
    '<p class="lead">头</p><p>一<span>甲</span></p><p style="color:red">二</p><img src="/a.svg" onerror="window.__x=1"><p>三</p>' +
    '<script>window.__x=2</script><a href="javascript:alert(1)">链接</a>'

  it('is sanitised first, then rewritten on its tree', () => {
    const root = parse(announcementBody(html))
    expect(root.querySelector('script')).toBeNull()
    expect(root.querySelector('[onerror]')).toBeNull()
    expect(root.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript/i)
    expect(root.querySelector('img')?.classList.contains('w-full')).toBe(true)
    expect(root.querySelector('span')?.classList.contains('text-color')).toBe(true)
  })

  it('styles the first paragraph and every bare one, and leaves later paragraphs with attributes alone', () => {
    const ps = Array.from(parse(announcementBody(html)).querySelectorAll('p'))
    const indented = ps.map((p) => p.style.getPropertyValue('text-indent') === '2em' && p.style.getPropertyPriority('text-indent') === 'important')
    expect(indented).toEqual([true, true, false, true])
    expect(ps[0].className).toBe('lead')
    expect(ps[2].style.color).toBe('red')
  })

  it.each([[''], [undefined], [42]])('is empty for %j', (content) => {
    expect(announcementBody(content)).toBe('')
  })
})
