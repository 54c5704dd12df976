import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { VersionRecord } from '@/api/app'

const calls = vi.hoisted(() => [] as unknown[][])
const reply = vi.hoisted(() => ({ value: {} as Record<string, unknown> }))
const platform = vi.hoisted(() => ({ value: 'android' as 'android' | 'ios' }))
const pages = vi.hoisted(() => ({ value: ['pages/home/price'] }))

vi.mock('@/api/app', () => ({
  getLatestVersion: async (appType: string) => {
    calls.push(['getLatestVersion', appType])
    return reply.value
  },
}))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  reLaunch: async (url: string) => void calls.push(['reLaunch', url]),
  navigateTo: async (url: string) => void calls.push(['navigateTo', url]),
  getCurrentPages: () => pages.value.map((path) => ({ path })),
}))
vi.mock('@/platform/feedback', () => ({
  showModal: async (o: unknown) => {
    calls.push(['showModal', o])
    return { confirm: true, cancel: false }
  },
}))
vi.mock('@/platform/system', () => ({ getPlatform: () => platform.value }))

import { $on } from '@/platform/events'
import { splitUrl } from '@/platform/query'
import { checkVersion, parseVersionRecord, runVersionCheck, upgradePageUrl } from './version'

const rec = (over: Partial<VersionRecord>): VersionRecord => ({
  name: '1.3.0',
  code: 245,
  content: '<p>新功能</p>',
  url: 'https://dl.example/app.apk',
  forceUpdate: false,
  isRead: false,
  ...over,
})

beforeEach(() => {
  calls.length = 0
  pages.value = ['pages/home/price']
})

describe('version check at show', () => {
  const forced = rec({ forceUpdate: true })
  const forcedRead = rec({ forceUpdate: true, isRead: true })
  const optional = rec({})
  const optionalRead = rec({ isRead: true })
  const notice = ['showModal', { title: '发现新版本 V1.3.0', content: '请到App store进行升级', showCancel: false }]

  test.each([
    ['forced', forced, 'android', ['reLaunch', upgradePageUrl(forced)]],
    ['forced', forced, 'ios', ['reLaunch', upgradePageUrl(forced)]],
    ['forced and read', forcedRead, 'android', ['reLaunch', upgradePageUrl(forcedRead)]],
    ['forced and read', forcedRead, 'ios', ['reLaunch', upgradePageUrl(forcedRead)]],
    ['optional', optional, 'android', ['navigateTo', upgradePageUrl(optional)]],
    ['optional', optional, 'ios', notice],
    ['optional with a text code', rec({ code: '245' }), 'android', ['navigateTo', upgradePageUrl(rec({ code: '245' }))]],
    ['optional and read', optionalRead, 'android', undefined],
    ['optional and read', optionalRead, 'ios', undefined],
    ['forced, same code as the app', rec({ code: 244, forceUpdate: true }), 'android', undefined],
    ['forced, same code as the app', rec({ code: 244, forceUpdate: true }), 'ios', undefined],
    ['optional, same code as the app', rec({ code: 244 }), 'android', undefined],
    ['optional, same code as the app', rec({ code: 244 }), 'ios', undefined],
    ['forced, older code', rec({ code: 200, forceUpdate: true }), 'android', undefined],
    ['no code', rec({ code: undefined, forceUpdate: true }), 'android', undefined],
    ['empty code', rec({ code: '', forceUpdate: true }), 'android', undefined],
  ] as const)('%s on %s', async (_name, record, os, expected) => {
    platform.value = os
    reply.value = { code: 200, data: record, message: '' }
    await runVersionCheck()
    expect(calls).toEqual([['getLatestVersion', os === 'android' ? 'ANDROID' : 'IOS'], ...(expected ? [expected] : [])])
  })

  test.each([
    ['a failed call', {}],
    ['another code', { code: 500, data: rec({ forceUpdate: true }), message: '服务异常' }],
    ['no record', { code: 200, data: null, message: '' }],
  ])('%s leaves the user where they are', async (_name, r) => {
    platform.value = 'android'
    reply.value = r
    await runVersionCheck()
    expect(calls).toEqual([['getLatestVersion', 'ANDROID']])
  })

  test.each([
    ['optional, upgrade page on top', optional, ['pages/home/price', 'pages/home/upgradeapp'], undefined],
    ['forced, upgrade page the only page', forced, ['pages/home/upgradeapp'], undefined],
    ['forced, upgrade page above others', forced, ['pages/home/price', 'pages/home/upgradeapp'], ['reLaunch', upgradePageUrl(forced)]],
  ] as const)('%s', async (_name, record, stack, expected) => {
    platform.value = 'android'
    pages.value = [...stack]
    reply.value = { code: 200, data: record, message: '' }
    await runVersionCheck()
    expect(calls.slice(1)).toEqual(expected ? [expected] : [])
  })

  test('the record reaches the upgrade page whole', () => {
    const record = rec({ content: '<p title="a&b">50% off & more #1 + "引号" ?x=1&y=%20</p>' })
    const { path, query } = splitUrl(upgradePageUrl(record))
    expect(path).toBe('pages/home/upgradeapp')
    expect(Object.keys(query)).toEqual(['jsonstr'])
    expect(parseVersionRecord(query.jsonstr)).toEqual(record)
  })
})

describe('jsonstr guard', () => {
  test.each([
    ['broken JSON', '{"name":"1.3', {}],
    ['an array', '[1,2]', {}],
    ['a number', '245', {}],
    ['null', 'null', {}],
    ['wrong field types', '{"name":3,"code":{},"content":"<p>x</p>","forceUpdate":"true"}', { content: '<p>x</p>' }],
  ])('%s', (_name, text, expected) => {
    expect(parseVersionRecord(text)).toEqual(expected)
  })
})

describe('checkVersion', () => {
  test.each([
    [rec({ forceUpdate: true }), [{ name: '1.3.0', content: '<p>新功能</p>', url: 'https://dl.example/app.apk', forceUpdate: true }]],
    [rec({ code: 244 }), []],
    [rec({ code: 'x' }), []],
  ])('record %j', (record, expected) => {
    const seen: unknown[] = []
    const off = $on('upgrade-app', (info) => seen.push(info))
    checkVersion(record)
    off()
    expect(seen).toEqual(expected)
  })
})
