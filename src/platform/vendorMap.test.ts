/*
 * Tests the map loader without a network by intercepting what is appended to the document head.
 * Each script is recorded and answered from a microtask, either by installing a fake namespace and
 * calling onload or by calling onerror. The loader keeps its state in module variables, so each
 * test imports it dynamically and the cleanup resets the module registry.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'

/** Answers each script the loader adds: installs a fake vendor namespace, or fails. */
function serveScripts(outcome: () => 'load' | 'error') {
  const added: string[] = []
  const made: { container: HTMLElement; opts: Record<string, unknown> }[] = []
  class FakeMap {
    constructor(container: HTMLElement, opts: Record<string, unknown>) {
      made.push({ container, opts })
    }
    on() {}
  }
  class FakeMarker {}
  class FakePixel {}
  const real = document.head.appendChild.bind(document.head)
  // Script elements are never really inserted, so nothing is fetched; other nodes go to the bound
  // original.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    if (!(node instanceof HTMLScriptElement)) return real(node)
    added.push(node.src)
    // The answer comes after appendChild has returned, as with a real script, and outcome is asked
    // only then.
    queueMicrotask(() => {
      if (outcome() === 'load') {
        ;(window as any).VendorNs = { Map: FakeMap, Marker: FakeMarker, Pixel: FakePixel }
        node.onload?.(new Event('load'))
      } else node.onerror?.(new Event('error'))
    })
    return node
  })
  return { added, made }
}

afterEach(() => {
  // The loader accepts only a global that was absent before its script was added, so a namespace
  // left by one test would go unrecognised in the next.
  delete (window as any).VendorNs
  delete (window as any)._VendorNsSecurityConfig
  vi.resetModules()
})

describe('vendor map loader', () => {
  test('adds the script with version and key, sets the security code, and makes the map as asked', async () => {
    const s = serveScripts(() => 'load')
    const { loadVendorMap } = await import('./vendorMap')
    const factory = await loadVendorMap('https://maps.example/loader.js', 'k'.repeat(32), 'c'.repeat(32))
    expect(s.added).toHaveLength(1)
    const url = new URL(s.added[0])
    expect(url.origin + url.pathname).toBe('https://maps.example/loader.js')
    expect(Object.fromEntries(url.searchParams)).toEqual({ v: '2.0', key: 'k'.repeat(32) })
    expect((window as any)._VendorNsSecurityConfig).toEqual({ securityJsCode: 'c'.repeat(32) })
    const container = document.createElement('div')
    factory({ container, center: [117.1, 31.8], zoom: 15, zooms: [2, 30] })
    expect(s.made).toEqual([{ container, opts: { zoom: 15, zooms: [2, 30], center: [117.1, 31.8] } }])
    // A loaded script is not added again.
    await loadVendorMap('https://maps.example/loader.js', 'k'.repeat(32), 'c'.repeat(32))
    expect(s.added).toHaveLength(1)
  })

  test('a script that does not load rejects; a later widget tries again', async () => {
    let answer: 'load' | 'error' = 'error'
    const s = serveScripts(() => answer)
    const { loadVendorMap } = await import('./vendorMap')
    await expect(loadVendorMap('https://maps.example/loader.js', 'k', 'c')).rejects.toThrow()
    // The fake reads this variable at each answer, so changing it makes the second attempt
    // succeed. Two recorded scripts prove that the failure was not cached.
    answer = 'load'
    await expect(loadVendorMap('https://maps.example/loader.js', 'k', 'c')).resolves.toBeTypeOf('function')
    expect(s.added).toHaveLength(2)
  })

  test('no script address: nothing is added', async () => {
    const s = serveScripts(() => 'load')
    const { loadVendorMap } = await import('./vendorMap')
    await expect(loadVendorMap('', 'k', 'c')).rejects.toThrow()
    expect(s.added).toEqual([])
  })
})
