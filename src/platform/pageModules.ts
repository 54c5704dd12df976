import type { Component } from 'vue'
import { pageLoader } from '@/config/pages'

// Page components once loaded: a page opened again renders in the same frame as its host.
const loaded = new Map<string, Component>()

export function loadedPage(path: string): Component | undefined {
  return loaded.get(path)
}

export function loadPage(path: string): Promise<Component> {
  return pageLoader(path)().then((m) => {
    loaded.set(path, m.default)
    return m.default
  })
}
