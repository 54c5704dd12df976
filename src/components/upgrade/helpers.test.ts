/*
 * Checks which package addresses may be downloaded, how received bytes become a per cent, and
 * which package-added broadcasts count. The network module is replaced by a recorder, so a refused
 * address leaves the list empty and progress can be reported by hand. Broadcasts come from a fake
 * native bridge on the window, which is removed after each test along with the recorded downloads.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'

const downloads = vi.hoisted(() => [] as { url: string; onProgress: (p: { progress: number; written: number; expected: number }) => void }[])
vi.mock('@/platform/network', () => ({
  downloadFile: (url: string, onProgress: (p: { progress: number; written: number; expected: number }) => void) => {
    downloads.push({ url, onProgress })
    return { promise: Promise.resolve({ statusCode: 200, tempFilePath: 'blob:x', size: 1 }), abort: () => undefined }
  },
}))

import { downloadPackage, isAllowedPackageUrl } from './download'
import { watchPackageAdded } from './install'
import { settings } from '@/config/settings'

afterEach(() => {
  delete window.nativeBridge
  downloads.length = 0
})

describe('package download', () => {
  // One entry of each form: a bare host means https, a full entry without a port accepts any port,
  // such as 40123, and one with a port accepts that port only.
  const hosts = ['dl.example', 'http://127.0.0.1', 'http://localhost:8787']
  test.each([
    ['https://dl.example/app.apk', true],
    ['https://DL.example/app.apk', true],
    ['https://evil.example/app.apk', false],
    ['https://dl.example.evil.example/app.apk', false],
    ['http://dl.example/app.apk', false],
    ['http://127.0.0.1:40123/downloads/app-release.apk', true],
    ['https://127.0.0.1/downloads/app-release.apk', false],
    ['http://localhost:8787/app.apk', true],
    ['http://localhost:9999/app.apk', false],
    ['ftp://dl.example/app.apk', false],
    ['javascript:alert(1)', false],
  ])('%s allowed: %s', (url, allowed) => {
    // The upper-case host passes because URL parsing lower-cases it; a host that merely starts
    // with an allowed one fails because whole names are compared.
    expect(isAllowedPackageUrl(url, hosts)).toBe(allowed)
  })

  test('by default only the operator hosts over https', () => {
    expect(isAllowedPackageUrl('https://app.helanneng.example/app.apk')).toBe(true)
    expect(isAllowedPackageUrl('https://www.helanneng.example/app.apk')).toBe(true)
    // A relative address is resolved against the page's location first, then judged like any
    // other.
    expect(isAllowedPackageUrl('/downloads/app-release.apk')).toBe(false)
    expect(isAllowedPackageUrl('https://dl.example/app.apk')).toBe(false)
  })

  test('a refused address is never fetched', async () => {
    await expect(downloadPackage('http://dl.example/app.apk', () => undefined).promise).rejects.toBeTruthy()
    expect(downloads).toEqual([])
  })

  test('per cent is the whole part of received ÷ total, reported only with a known total', () => {
    const seen: number[] = []
    downloadPackage('https://app.helanneng.example/app.apk', (p) => seen.push(p))
    const report = downloads[0].onProgress
    report({ progress: 0, written: 100, expected: 0 })
    report({ progress: 33, written: 1999, expected: 3000 })
    report({ progress: 100, written: 3000, expected: 3000 })
    // The zero total is skipped, and 1999 of 3000 is 66.6, cut to 66; the `progress` field of 33
    // plays no part.
    expect(seen).toEqual([66, 100])
  })
})

describe('watchPackageAdded', () => {
  test.each([
    ['this app by name', { packageName: 'com.lkcfy.hln' }, 1],
    ['this app as intent data', 'package:com.lkcfy.hln', 1],
    ['a package without a name', {}, 1],
    ['another app', { packageName: 'com.other.app' }, 0],
  ])('%s', (_name, payload, afterFirst) => {
    const listeners: ((p: unknown) => void)[] = []
    // This fake keeps its listeners for good, so later broadcasts still reach them.
    window.nativeBridge = { on: (_e, fn) => listeners.push(fn) }
    let called = 0
    watchPackageAdded(() => called++)
    listeners.forEach((fn) => fn(payload))
    expect(called).toBe(afterFirst)
    // It reacts once: a later broadcast of this app only counts when nothing was taken yet.
    listeners.forEach((fn) => fn({ packageName: 'com.lkcfy.hln' }))
    // For the other app's row this is the first call: an ignored broadcast does not use up the
    // single reaction.
    expect(called).toBe(1)
  })

  test('matches the package-name setting, not the URL scheme', () => {
    const listeners: ((p: unknown) => void)[] = []
    window.nativeBridge = { on: (_e, fn) => listeners.push(fn) }
    const before = settings.packageName
    settings.packageName = 'com.example.driver'
    try {
      let called = 0
      watchPackageAdded(() => called++)
      listeners.forEach((fn) => fn({ packageName: settings.appScheme }))
      expect(called).toBe(0)
      listeners.forEach((fn) => fn('package:com.example.driver'))
      expect(called).toBe(1)
    } finally {
      // The settings object is shared, so it is restored even when an assertion throws.
      settings.packageName = before
    }
  })
})
