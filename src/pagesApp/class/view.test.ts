// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { rewriteSafeHtml } from '@/utils/htmlRewrite'
import { articleLook, barTitle, isVideo, mediaUrl } from './view'

describe('lesson bar title', () => {
  it.each([
    [{ displayType: 1, title: '一二三四五六七八九十' }, '一二三四五六七八九十'],
    [{ displayType: '1', title: '一二三四五六七八九十壹' }, '一二三四五六七八九十...'],
    [{ displayType: 0, title: '扫码充电' }, '扫码充电'],
    [{ displayType: 2, title: '电池保养：日常充电的五个好习惯' }, '小岚课堂'],
    [{ displayType: '2', title: '短' }, '小岚课堂'],
    [{}, ''],
  ])('%j reads %j', (lesson, title) => {
    expect(barTitle(lesson)).toBe(title)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['2', false],
    [undefined, false],
  ])('display type %j is a video: %s', (displayType, video) => {
    expect(isVideo({ displayType })).toBe(video)
  })
})

describe('lesson media addresses', () => {
  const origin = 'http://127.0.0.1:8787'
  it.each([
    ['/ossFile/member/lesson.webm', `${origin}/ossFile/member/lesson.webm`],
    [`${origin}/x.png`, `${origin}/x.png`],
    ['https://media.example.com/a.webm', 'https://media.example.com/a.webm'],
    ['http://media.example.com/a.webm', ''],
    ['javascript:alert(1)', ''],
    ['data:video/webm;base64,AAAA', ''],
    ['', ''],
    [undefined, ''],
  ])('%j loads as %j', (url, loaded) => {
    expect(mediaUrl(url, origin)).toBe(loaded)
  })
})

describe('article body', () => {
  it('gives only the first picture the full width, after sanitising', () => {
    const t = document.createElement('template')
    t.innerHTML = rewriteSafeHtml('<p>a</p><img src="/1.svg"><img src="/2.svg" onerror="x()"><script>y()</script>', articleLook)
    const imgs = Array.from(t.content.querySelectorAll('img'))
    expect(imgs.map((i) => i.className)).toEqual(['w-full', ''])
    expect(t.content.querySelector('script, [onerror]')).toBeNull()
  })
})
