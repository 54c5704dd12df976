import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { MapFactory } from '@/platform/map'

const load = vi.hoisted(() => ({ next: null as null | (() => Promise<MapFactory>) }))
vi.mock('@/platform/map', async (orig) => ({
  ...(await orig<typeof import('@/platform/map')>()),
  loadWebMap: () => (load.next ? load.next() : import('@/platform/localMap').then((m) => m.createLocalMap)),
}))

import WebMap from './webMap.vue'
import { ModuleInstance, escapeHtml, type MarkerEntry } from './webMapModule'

const W = 375
const H = 600
const HOME = { longitude: 117.1, latitude: 31.83 }
const station = (id: number, lng: number, extra: Partial<MarkerEntry> = {}): MarkerEntry => ({
  id,
  siteId: id,
  lnglat: [lng, HOME.latitude],
  fastIdleNum: 2,
  slowIdleNum: 1,
  currentPrice: 1.23,
  ...extra,
})
const STATIONS = [station(1, 117.101), station(2, 117.102, { fastIdleNum: 0, slowIdleNum: 4, currentPrice: '0.98' })]

let wrappers: VueWrapper[] = []
/** Settled: the map is drawn, or its load has failed or is held back. */
async function settle(w: VueWrapper, drawn: boolean) {
  if (drawn) await vi.waitFor(() => expect(w.find('.local-map').exists()).toBe(true))
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
}

async function mountMap(props: Record<string, unknown> = {}) {
  const w = mount(WebMap, { props: { ...HOME, markers: STATIONS, ...props }, attachTo: document.body })
  wrappers.push(w)
  await settle(w, !load.next)
  return w
}

const bubble = (w: VueWrapper, id: number) => w.find(`.map-bubble[data-site-id="${id}"]`)
const selected = (w: VueWrapper) => w.findAll('.map-bubble[data-selected]').map((b) => Number(b.attributes('data-site-id')))
async function tap(el: Element) {
  el.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 5, clientY: 5, bubbles: true }))
  el.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 5, clientY: 5, bubbles: true }))
  await flushPromises()
}

/** Screen position of the user pin's anchor. */
function pinAt(w: VueWrapper) {
  const pins = w.findAll('.map-pin')
  expect(pins).toHaveLength(1)
  const marker = pins[0].element.closest('.local-map-marker') as HTMLElement
  const nums = (t: string) => /translate\((-?[\d.e-]+)px,\s*(-?[\d.e-]+)px\)/.exec(t)!.slice(1).map(Number)
  const [x, y] = nums(marker.style.transform)
  const [lx, ly] = nums((marker.parentElement as HTMLElement).style.transform)
  return [x + lx, y + ly]
}

function expectMiddle([x, y]: number[]) {
  expect(x).toBeCloseTo(W / 2, 6)
  expect(y).toBeCloseTo(H / 2, 6)
}

beforeEach(() => {
  load.next = null
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(W)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(H)
})
afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
})

describe('webMap bubbles', () => {
  test('one bubble per station with its idle sum, price and counts; no pin before a re-centre', async () => {
    const w = await mountMap()
    expect(w.findAll('.map-bubble')).toHaveLength(2)
    expect(bubble(w, 1).text().replace(/\s+/g, '')).toBe('闲3￥1.23/度快2慢1')
    expect(bubble(w, 2).text().replace(/\s+/g, '')).toBe('闲4￥0.98/度快0慢4')
    expect(w.find('.map-pin').exists()).toBe(false)
  })

  test.each<[keyof MarkerEntry]>([['id'], ['currentPrice'], ['fastIdleNum'], ['slowIdleNum']])('%s is escaped in the bubble', (field) => {
    const evil = `"><img src=x onerror="alert(1)">&`
    const html = new ModuleInstance({ receiveRenderSendData: () => {} }, () => null).generatePoint({ ...station(1, 117.1), [field]: evil })
    const box = document.createElement('div')
    box.innerHTML = html
    expect(box.querySelector('img')).toBeNull()
    expect(box.querySelectorAll('[onerror]')).toHaveLength(0)
    expect(box.textContent! + (box.firstElementChild!.getAttribute('data-site-id') ?? '')).toContain(evil)
  })

  test('the same bubble as texts for a map that draws it: missing counts count none; the pin has none', () => {
    const module = new ModuleInstance({ receiveRenderSendData: () => {} }, () => null)
    expect(module.labelOf(station(1, 117.1))).toEqual({ side: '闲3', lines: ['￥1.23/度', '快2 慢1'], selected: false })
    expect(module.labelOf(station(2, 117.1, { fastIdleNum: undefined, slowIdleNum: '4', currentPrice: null as never }))).toEqual({
      side: '闲4',
      lines: ['￥/度', '快 慢4'],
      selected: false,
    })
    module.selectedSiteId = 2
    expect(module.labelOf(station(2, 117.1))?.selected).toBe(true)
    expect(module.labelOf({ lnglat: [117.1, 31.8] })).toBeUndefined()
  })

  test('escapeHtml', () => {
    expect(escapeHtml(`<a href="x">&'`)).toBe('&lt;a href=&quot;x&quot;&gt;&amp;&#39;')
    expect(escapeHtml(undefined)).toBe('')
  })
})

describe('webMap selection', () => {
  test('tapping A then B leaves only B selected, also after a re-centre; every tap calls back', async () => {
    const w = await mountMap()
    await tap(bubble(w, 1).element)
    expect(selected(w)).toEqual([1])
    await tap(bubble(w, 2).element)
    expect(selected(w)).toEqual([2])
    await tap(bubble(w, 2).element)
    expect(w.emitted('appClickPoint')).toEqual([[1], [2], [2]])
    await w.setProps({ mapKey: 1 })
    expect(selected(w)).toEqual([2])
    await w.setProps({ markers: STATIONS.map((s) => ({ ...s })) })
    expect(selected(w)).toEqual([2])
  })

  test('tapping the user pin neither selects nor calls back', async () => {
    const w = await mountMap()
    await tap(bubble(w, 1).element)
    await w.setProps({ mapKey: 1 })
    await tap(w.find('.map-pin').element)
    expect(selected(w)).toEqual([1])
    expect(w.emitted('appClickPoint')).toEqual([[1]])
  })
})

describe('webMap re-centre', () => {
  test('two re-centres leave one pin, at the second position, in the middle of the map; new markers keep it', async () => {
    const w = await mountMap()
    await w.setProps({ mapKey: 1 })
    expectMiddle(pinAt(w))
    // The position and its stamp change together.
    await w.setProps({ longitude: 117.2, latitude: 31.9, mapKey: 2 })
    expectMiddle(pinAt(w))
    expect(w.findAll('.map-bubble')).toHaveLength(2)
    const module = (w.vm as any).renderSide as ModuleInstance
    expect(module.mapData.markers.filter((m) => !m.id).map((m) => m.lnglat)).toEqual([[117.2, 31.9]])
    await w.setProps({ markers: [station(3, 117.2)] })
    expect(w.findAll('.map-bubble')).toHaveLength(1)
    expectMiddle(pinAt(w))
  })

  test('a re-centre moves the centre and the pin only: the bubbles stay the same elements, the selection stays', async () => {
    const w = await mountMap()
    await w.setProps({ mapKey: 1 })
    await tap(bubble(w, 2).element)
    const elements = () => new Set(w.findAll('.map-bubble').map((b) => b.element))
    const bubbles = elements()
    const pin = w.find('.map-pin').element
    await w.setProps({ longitude: 117.2, latitude: 31.9, mapKey: 2 })
    expect(elements()).toEqual(bubbles)
    expect(w.find('.map-pin').element).toBe(pin)
    expectMiddle(pinAt(w))
    expect(selected(w)).toEqual([2])
  })

  test('a position without latitude re-centres without a pin', async () => {
    const w = await mountMap({ latitude: '' })
    await w.setProps({ mapKey: 1 })
    expect(w.find('.map-pin').exists()).toBe(false)
  })

  test('a stamp before the map exists is only stored; the map is made at the position held then', async () => {
    let release!: () => void
    load.next = () => new Promise<void>((r) => (release = r)).then(() => import('@/platform/localMap').then((m) => m.createLocalMap))
    const w = await mountMap({ markers: [station(9, 117.3, { lnglat: [117.3, 32] })] })
    await w.setProps({ longitude: 117.3, latitude: 32, mapKey: 5 })
    const module = (w.vm as any).renderSide as ModuleInstance
    expect(module.map).toBeNull()
    expect(module.mapData.mapKey).toBe(5)
    release()
    await settle(w, true)
    // The station at the held position sits in the middle; the early stamp drew no pin.
    const el = bubble(w, 9).element.closest('.local-map-marker') as HTMLElement
    expect(el.style.transform).toMatch(/translate\(0px, ?0px\)/)
    expect(w.find('.map-pin').exists()).toBe(false)
  })

  test('a script that does not load leaves "地图加载中" and keeps the values', async () => {
    load.next = () => Promise.reject(new Error('script failed'))
    const w = await mountMap()
    await w.setProps({ latitude: 30, mapKey: 3 })
    expect(w.find('.web-map-loading').text()).toBe('地图加载中')
    expect(w.find('.local-map').exists()).toBe(false)
    const module = (w.vm as any).renderSide as ModuleInstance
    expect(module.mapData).toMatchObject({ latitude: 30, mapKey: 3 })
  })
})
