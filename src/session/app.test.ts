/*
 * Checks that the app store and the domain store load from localStorage, write back to it, and
 * fall back to defaults when a value is absent or unusable. Device, dialog and app-show calls are
 * replaced by fakes steered through `dev`, so each permission path can be played without a phone.
 * A new Pinia stands for a restart: the stores are built again from what storage holds.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const dev = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios',
  androidAnswer: 1,
  iosGranted: [true] as boolean[],
  fix: { longitude: 117.2, latitude: 31.9 } as { longitude: number; latitude: number } | null,
  modalConfirm: false,
  toasts: [] as string[],
  modals: [] as unknown[],
  settingsOpened: 0,
  appShow: [] as (() => void)[],
}))
vi.mock('@/platform/system', () => ({ getPlatform: () => dev.platform }))
vi.mock('@/platform/device', () => ({
  requestAndroidPermission: async () => dev.androidAnswer,
  // The answers form a queue, one taken per check, and an empty queue means not granted. So
  // `[false, true]` plays a refusal followed by a grant after the settings page.
  checkIosPermission: async () => dev.iosGranted.shift() ?? false,
  getLocation: async () => {
    if (!dev.fix) throw { errMsg: 'getLocation:fail' }
    return dev.fix
  },
  openAppSettings: () => dev.settingsOpened++,
}))
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => dev.toasts.push(o.title),
  showModal: async (o: unknown) => {
    dev.modals.push(o)
    return { confirm: dev.modalConfirm, cancel: !dev.modalConfirm }
  },
}))
vi.mock('@/platform/app', () => ({
  onAppShow: (fn: () => void) => {
    dev.appShow.push(fn)
    // Taking the listener out again lets a test see whether the store unsubscribed.
    return () => dev.appShow.splice(dev.appShow.indexOf(fn), 1)
  },
}))

import { REFUSED_LOCATION, SETTINGS_RETURN_TIMEOUT, START_LOCATION, useAppStore } from './app'
import { DOMAIN_KEYS, useDomainStore } from './domain'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  Object.assign(dev, { platform: 'android', androidAnswer: 1, iosGranted: [true], fix: { longitude: 117.2, latitude: 31.9 }, modalConfirm: false, toasts: [], modals: [], settingsOpened: 0, appShow: [] })
})
afterEach(() => vi.useRealTimers())

describe('app store', () => {
  test('first start with empty storage', () => {
    const app = useAppStore()
    expect([app.token, app.info, app.location]).toEqual(['', {}, START_LOCATION])
  })

  test('corrupted stored values read as absent', () => {
    localStorage.setItem('token', '{oops')
    // A position needs both numbers; a text longitude and no latitude make the whole record fall
    // back.
    localStorage.setItem('location', JSON.stringify({ longitude: 'x' }))
    const app = useAppStore()
    expect(app.token).toBe('')
    expect(app.location).toEqual(START_LOCATION)
  })

  test('token and user record are kept in storage', () => {
    const app = useAppStore()
    app.setToken('t')
    app.setUserinfo({ phone: '1', userId: 2 })
    // Drops the stores in memory, so the values read next can come from storage alone.
    setActivePinia(createPinia())
    const again = useAppStore()
    expect([again.token, again.info]).toEqual(['t', { phone: '1', userId: 2 }])
    again.clearLogin()
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('userinfo')).not.toBeNull()
  })

  // The last column tells whether the position is kept. A refusal hands the caller a fixed
  // position but neither stores it nor changes the store's own.
  test.each([
    ['android, granted', 'android', { androidAnswer: 1 }, { longitude: 117.2, latitude: 31.9 }, true],
    ['android, refused', 'android', { androidAnswer: -1 }, REFUSED_LOCATION, false],
    ['ios, granted', 'ios', { iosGranted: [true] }, { longitude: 117.2, latitude: 31.9 }, true],
    ['ios, not granted, cancel', 'ios', { iosGranted: [false] }, REFUSED_LOCATION, false],
  ] as const)('getLocation: %s', async (_n, platform, over, expected, stored) => {
    // The queue is copied because the check removes entries from it, which would otherwise empty
    // the table's own array.
    Object.assign(dev, { platform, ...over, iosGranted: [...((over as any).iosGranted ?? [])] })
    const app = useAppStore()
    expect(await app.getLocation()).toEqual(expected)
    expect(app.location).toEqual(stored ? expected : START_LOCATION)
    expect(localStorage.getItem('location') !== null).toBe(stored)
  })

  test('a failed fix settles with the last position and a toast', async () => {
    dev.fix = null
    // Must come before the store is first used, since the position is read from storage while its
    // state is built.
    localStorage.setItem('location', JSON.stringify({ longitude: 1, latitude: 2 }))
    const app = useAppStore()
    expect(await app.getLocation()).toEqual({ longitude: 1, latitude: 2 })
    expect(dev.toasts).toEqual(['获取位置失败！'])
  })

  test('ios "去设置": settles when the app shows again, or after the time-out', async () => {
    vi.useFakeTimers()
    Object.assign(dev, { platform: 'ios', iosGranted: [false, true], modalConfirm: true })
    const app = useAppStore()
    const p = app.getLocation()
    // Moves no time, but lets the awaited permission check and dialog finish, so the settings page
    // is open and the app-show listener is in place.
    await vi.advanceTimersByTimeAsync(0)
    expect(dev.settingsOpened).toBe(1)
    expect(dev.modals[0]).toMatchObject({ title: '定位权限开启提醒', confirmText: '去设置' })
    // Plays the return to the app. The second permission check takes the `true` left in the queue,
    // so a fix is made.
    dev.appShow[0]()
    expect(await p).toEqual({ longitude: 117.2, latitude: 31.9 })

    dev.iosGranted = [false]
    const q = app.getLocation()
    // The app is not shown again this time, so the timer settles the call with the last known
    // position, the one fixed in the first half.
    await vi.advanceTimersByTimeAsync(SETTINGS_RETURN_TIMEOUT)
    expect(await q).toEqual({ longitude: 117.2, latitude: 31.9 })
    // Both ways of settling, the return and the time-out, remove their listener.
    expect(dev.appShow).toEqual([])
  })
})

describe('domain store', () => {
  test('defaults, stored overrides, and "" reading as the default at the next load', () => {
    localStorage.setItem('server_base_url', JSON.stringify('https://x/api'))
    localStorage.setItem('input_disalbed', JSON.stringify('false'))
    const d = useDomainStore()
    expect(d.baseUrl).toBe('https://x/api')
    expect(d.inputDisabled).toBe('false')
    // The defaults are taken from the key table, so the test need not repeat their values.
    const defaults = Object.fromEntries(DOMAIN_KEYS.map((k) => [k.field, k.fallback()]))
    d.submitCache('', 'h1', '', 'i', 's', 'true')
    // An empty value stays empty in memory after submitting; the default comes back only with the
    // load below.
    expect(d.domain).toBe('')
    expect(JSON.parse(localStorage.getItem('server_domain1')!)).toBe('h1')
    d.loadCache()
    expect(d.domain).toBe(defaults.domain)
    // The override stored at the start is gone, because submitting replaced it with "".
    expect(d.baseUrl).toBe(defaults.baseUrl)
    expect(d.domain1).toBe('h1')
  })
})
