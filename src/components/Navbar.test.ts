import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const calls = vi.hoisted(() => [] as string[])
vi.mock('@/platform/router', async (orig) => ({
  pageUrl: (await orig<typeof import('@/platform/router')>()).pageUrl,
  switchTab: (u: string) => calls.push(`switchTab ${u}`),
  navigateBack: () => calls.push('back'),
  navigateTo: (u: string) => calls.push(`navigateTo ${u}`),
}))
const inset = vi.hoisted(() => ({ statusBarHeight: 0 }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => inset, rpx: (n: number) => n / 2 }))

import Navbar from './Navbar.vue'

describe('Navbar', () => {
  test.each([
    [{ backHome: true, back: true }, ['switchTab /pages/home/index', 'back']],
    [{ backMine: true }, ['switchTab /pages/mine/index']],
    [{}, []],
  ])('left control with %j', async (props, expected) => {
    calls.length = 0
    const w = mount(Navbar, { props })
    await w.find('[data-test="navbar-left"]').trigger('click')
    expect(calls).toEqual(expected)
    expect(w.emitted('left-click')).toHaveLength(1)
  })

  test.each([
    [{ back: true }, '返回', ['back']],
    [{ backHome: true }, '返回首页', ['switchTab /pages/home/index']],
    [{ backMine: true }, '返回我的', ['switchTab /pages/mine/index']],
  ])('the arrow with %j is a button named %s that acts', async (props, name, expected) => {
    calls.length = 0
    const w = mount(Navbar, { props, attachTo: document.body })
    const button = w.find('button[data-test="navbar-back"]')
    expect(button.attributes('aria-label')).toBe(name)
    expect(button.attributes('type')).toBe('button')
    await button.trigger('click')
    expect(calls).toEqual(expected)
    expect(w.emitted('left-click')).toHaveLength(1)
    w.unmount()
  })

  test('a filled left slot hides the arrow; the flags still act', async () => {
    calls.length = 0
    const w = mount(Navbar, { props: { back: true }, slots: { left: '<i class="mine">x</i>' } })
    expect(w.find('svg.navbar-arrow').exists()).toBe(false)
    await w.find('[data-test="navbar-left"]').trigger('click')
    expect(calls).toEqual(['back'])
  })

  test('height is the status bar plus 44 px, and the title slot replaces the title', () => {
    inset.statusBarHeight = 0
    expect(mount(Navbar).find('.navbar').attributes('style')).toContain('height: 44px')
    inset.statusBarHeight = 24
    const w = mount(Navbar, { props: { title: '标题' }, slots: { default: '自定义' } })
    expect(w.find('.navbar').attributes('style')).toContain('height: 68px')
    expect(w.find('.navbar-title').text()).toBe('自定义')
  })

  test('the history icon hands its number to the history page', async () => {
    calls.length = 0
    const w = mount(Navbar, { props: { textright: 'true', authStatuslistNum: 2 } })
    await w.find('.navbar-right').trigger('click')
    expect(calls).toEqual(['navigateTo /pagesApp/historyreport/index?authStatuslist=2'])
    expect(mount(Navbar).find('.navbar-right').exists()).toBe(false)
  })
})
