// Each route's page component, one lazy chunk per page.
import type { Component } from 'vue'

// Route files only: a page's own widgets (PascalCase files, components/ folders) are not routes.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagesApp/**/*.vue',
  '!**/components/**',
  '!**/[A-Z]*.vue',
])

export function pageLoader(path: string): () => Promise<{ default: Component }> {
  return modules[`../${path}.vue`] ?? (() => Promise.reject(new Error(`No page file for ${path}`)))
}
