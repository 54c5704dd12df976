/*
 * Checks how a point becomes an address and how the place chooser uses that address. The settings,
 * the network request and the map loader are replaced by one shared mock object, which the tests
 * change before acting. The geocoding tests call the lookup directly, the chooser tests mount the
 * component and read what it emits, and the last ones go through openLocationChooser and the real
 * document. Lookups settle in promise callbacks, so the chooser tests flush promises between an
 * action and its check.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { LngLat, MapFactory, WebMap } from './map'

/**
 * The vi.mock calls run before the imports, so the object their factories use has to be hoisted
 * with them. The modules under test share this same settings object, so a change made inside a
 * test reaches them.
 */
const m = vi.hoisted(() => ({
  settings: { geocodeUrl: '', geocodeKey: '' },
  request: vi.fn(),
  load: vi.fn(),
}))
vi.mock('@/config/settings', () => ({ settings: m.settings }))
vi.mock('./network', () => ({ request: m.request }))
vi.mock('./map', () => ({ loadWebMap: m.load }))

import { addressOf } from './geocode'
import LocationChooser from './LocationChooser.vue'
import { openLocationChooser } from './locationChooser'

const HEFEI: LngLat = [117.100927, 31.83135]

/** A map whose centre the test moves, as a drag would. */
function fakeMap() {
  // The state is returned with the map so that a test can see destroyed change; getCenter reads it
  // anew at each call.
  const state = { center: HEFEI as LngLat, moveEnds: [] as (() => void)[], destroyed: false }
  const map = {
    getCenter: () => state.center,
    onMoveEnd: (fn: () => void) => state.moveEnds.push(fn),
    destroy: () => (state.destroyed = true),
  } as unknown as WebMap
  // The centre changes before the listeners run, so a listener that asks getCenter gets the new
  // point.
  const drag = (to: LngLat) => {
    state.center = to
    state.moveEnds.forEach((fn) => fn())
  }
  // The factory ignores its options: the map starts at HEFEI whatever centre the chooser passes.
  const factory: MapFactory = () => map
  return { state, drag, factory }
}

/** Geocoder replies that the test answers one by one. */
function heldReplies() {
  // Resolvers are kept in request order: held[0] answers the first lookup, held[1] the second, and
  // a test may answer them in any order.
  const held: ((address: string) => void)[] = []
  m.request.mockImplementation(
    () =>
      new Promise((resolve) => {
        held.push((address) => resolve({ statusCode: 200, data: { status: '1', regeocode: { formatted_address: address } }, header: {} }))
      }),
  )
  return held
}

// Some tests blank the URL, so it is set again here. mockReset also drops recorded calls, which
// the check that nothing was asked depends on.
beforeEach(() => {
  m.settings.geocodeUrl = '/geocode/'
  m.settings.geocodeKey = 'k1'
  m.request.mockReset()
  m.load.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('reverse geocoding', () => {
  test('asks the service with the key and the point, and answers its address', async () => {
    m.request.mockResolvedValueOnce({ statusCode: 200, data: { status: '1', regeocode: { formatted_address: '安徽省合肥市蜀山区习友路' } }, header: {} })
    expect(await addressOf(117.1, 31.8)).toBe('安徽省合肥市蜀山区习友路')
    expect(m.request).toHaveBeenCalledWith({ url: '/geocode/v3/geocode/regeo', method: 'GET', data: { key: 'k1', location: '117.100000,31.800000' } })
  })

  // The first two replies have HTTP status 200, so the status code alone does not prove an
  // address: the body's own status can be '0', and an empty address comes as an array, not a
  // string.
  test.each([
    ['a refusal', { statusCode: 200, data: { status: '0', info: 'INVALID_USER_KEY' }, header: {} }],
    ['an empty address', { statusCode: 200, data: { status: '1', regeocode: { formatted_address: [] } }, header: {} }],
    ['a server error', { statusCode: 502, data: '<html>', header: {} }],
    ['no answer', null],
  ])('%s gives the coordinates', async (_name, reply) => {
    if (reply) m.request.mockResolvedValueOnce(reply)
    else m.request.mockRejectedValueOnce({ errMsg: 'request:fail' })
    // Six decimals, rounded: 117.1234567 becomes 117.123457.
    expect(await addressOf(117.1234567, 31.8)).toBe('117.123457,31.800000')
  })

  test('without a service the address is the coordinates, and nothing is asked', async () => {
    m.settings.geocodeUrl = ''
    expect(await addressOf(117.1, 31.8)).toBe('117.100000,31.800000')
    expect(m.request).not.toHaveBeenCalled()
  })
})

describe('location chooser', () => {
  test('follows the map: only the newest lookup is shown, and 确定 gives the point under the pin with its address', async () => {
    const map = fakeMap()
    m.load.mockResolvedValue(map.factory)
    const held = heldReplies()
    const w = mount(LocationChooser, { props: { center: HEFEI } })
    await flushPromises()
    const address = () => w.get('[data-test="chooser-address"]').text()
    expect(address()).toBe('正在获取地址…')

    map.drag([117.2, 31.9])
    await flushPromises()
    // The first lookup answers after the drag: it is stale.
    held[0]('起点附近')
    await flushPromises()
    expect(address()).toBe('正在获取地址…')
    held[1]('终点附近')
    await flushPromises()
    expect(address()).toBe('终点附近')

    await w.get('[data-test="chooser-confirm"]').trigger('click')
    // The second click must add nothing: emitted holds one inner array per event, and a single one
    // is expected below.
    await w.get('[data-test="chooser-confirm"]').trigger('click')
    await flushPromises()
    expect(w.emitted('done')).toEqual([[{ longitude: 117.2, latitude: 31.9, address: '终点附近' }]])
    w.unmount()
    expect(map.state.destroyed).toBe(true)
  })

  test('确定 before the address arrives waits for it', async () => {
    const map = fakeMap()
    m.load.mockResolvedValue(map.factory)
    const held = heldReplies()
    const w = mount(LocationChooser, { props: { center: HEFEI } })
    await flushPromises()
    await w.get('[data-test="chooser-confirm"]').trigger('click')
    await flushPromises()
    // The click alone emits nothing while the lookup is pending; the answer below completes it
    // without another click.
    expect(w.emitted('done')).toBeUndefined()
    held[0]('习友路')
    await flushPromises()
    expect(w.emitted('done')).toEqual([[{ longitude: HEFEI[0], latitude: HEFEI[1], address: '习友路' }]])
  })

  test('a map that does not load says so; the starting point can still be taken', async () => {
    m.load.mockRejectedValue(new Error('no script'))
    // With no geocoder the address is made from the coordinates, so the result depends only on the
    // centre prop.
    m.settings.geocodeUrl = ''
    const w = mount(LocationChooser, { props: { center: [117.1, 31.8] } })
    await flushPromises()
    expect(w.text()).toContain('地图加载失败')
    await w.get('[data-test="chooser-confirm"]').trigger('click')
    await flushPromises()
    expect(w.emitted('done')).toEqual([[{ longitude: 117.1, latitude: 31.8, address: '117.100000,31.800000' }]])
  })

  test.each([
    ['取消', () => document.querySelector<HTMLElement>('[data-test="chooser-cancel"]')!.click()],
    ['the back button', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s rejects as a cancel and removes the chooser', async (_name, giveUp) => {
    m.load.mockResolvedValue(fakeMap().factory)
    m.settings.geocodeUrl = ''
    const chosen = openLocationChooser(HEFEI)
    // The popstate listener is added in a promise callback after mounting, so a back event sent
    // before this flush would not cancel the chooser.
    await flushPromises()
    expect(document.querySelector('[data-test="location-chooser"]')).not.toBeNull()
    giveUp()
    // The chooser is closed before the promise rejects, so its element is already gone when the
    // rejection arrives.
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(document.querySelector('[data-test="location-chooser"]')).toBeNull()
  })
})
