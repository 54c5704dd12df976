/*
 * Replaces page loading, page links and idle scheduling with recorders, then checks when the host
 * loads modules. Each loader call adds its path to m.loads, so a path listed once was loaded once.
 * Idle tasks are only stored in m.idle, and a test runs them by hand to choose the moment of
 * preloading.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Hoisted because vi.mock factories are moved above the imports and need this object to exist.
 */
const m = vi.hoisted(() => ({ loads: [] as string[], idle: [] as (() => void)[] }))
vi.mock('@/config/pages', () => ({
  pageLoader: (path: string) => async () => {
    m.loads.push(path)
    return { default: defineComponent({ render: () => h('p', { class: 'content' }, path) }) }
  },
}))
vi.mock('@/config/pageLinks', () => ({
  linkedPages: (path: string) => ({ 'pages/d/index': ['pages/b/index'], 'pages/e/index': ['pages/b/index', 'pages/c/index'] })[path] ?? [],
}))
vi.mock('@/platform/idle', () => ({ whenIdle: (task: () => void) => (m.idle.push(task), () => undefined) }))

import PageHost from './PageHost.vue'
import { PageContext } from '@/platform/page'

/** A host whose page shows, as the router shows a page on top. */
const host = (path: string) => {
  const page = new PageContext(path, {}, { path, title: '' } as any)
  const w = mount(PageHost, { props: { page } })
  page.emit('show')
  return w
}

// Only the records are reset. The two tests use different page paths, so modules loaded by one do
// not affect the other's counts.
beforeEach(() => {
  m.loads = []
  m.idle = []
})

describe('page host', () => {
  test('the first time a page waits for its module; once loaded it renders with its host, and loads once', async () => {
    const first = host('pages/a/index')
    expect(first.find('.content').exists()).toBe(false)
    await flushPromises()
    expect(first.find('.content').text()).toBe('pages/a/index')
    const again = host('pages/a/index')
    // Read without flushing promises: a module already loaded renders at mount.
    expect(again.find('.content').text()).toBe('pages/a/index')
    expect(m.loads).toEqual(['pages/a/index'])
  })

  test('at idle after the page shows, the pages it links to load, each once', async () => {
    host('pages/d/index')
    await flushPromises()
    expect(m.idle).toHaveLength(1)
    m.idle[0]()
    await flushPromises()
    expect(m.loads).toEqual(['pages/d/index', 'pages/b/index'])
    host('pages/e/index')
    await flushPromises()
    // The second stored task belongs to page e. Its link to b is already loaded, so only c is
    // added.
    m.idle[1]()
    await flushPromises()
    expect(m.loads).toEqual(['pages/d/index', 'pages/b/index', 'pages/e/index', 'pages/c/index'])
  })
})
