// Each route's page component, one lazy chunk per page. A route without a page file of its
// own opens the placeholder page, which draws the bar with the route title.
import type { Component } from 'vue'

// Route files only: a page's own widgets (PascalCase files, components/ folders) are not routes.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagesApp/**/*.vue',
  '!**/components/**',
  '!**/[A-Z]*.vue',
])

export function pageLoader(path: string): () => Promise<{ default: Component }> {
  return modules[`../${path}.vue`] ?? (() => import('@/components/PlaceholderPage.vue'))
}
