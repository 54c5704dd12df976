/*
 * Checks that the notice text is rendered twice for the looping animation, whether short or long,
 * and that clicks on inner elements reach the bar.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import NoticeBar from './NoticeBar.vue'

describe('NoticeBar', () => {
  test.each([['短'], ['这是一条很长的公告'.repeat(20)]])('the text runs twice in a row over 30 s: %s', (text) => {
    const w = mount(NoticeBar, { props: { text, color: '#22E9F2' } })
    const track = w.find('[data-test="notice-track"]')
    expect(track.findAll('.notice-text').map((s) => s.text())).toEqual([text, text])
    const style = track.attributes('style')
    expect(style).toMatch(/hln-notice-run 30s linear infinite/)
    // The DOM may serialise the hex colour as rgb: 22, E9 and F2 are 34, 233 and 242.
    expect(style).toMatch(/color: (#22E9F2|rgb\(34, 233, 242\))/i)
  })

  test('a tap anywhere on the bar emits click', async () => {
    const w = mount(NoticeBar, { props: { text: '公告' } })
    await w.find('.notice-icon').trigger('click')
    await w.find('.notice-text').trigger('click')
    expect(w.emitted('click')).toHaveLength(2)
  })
})
