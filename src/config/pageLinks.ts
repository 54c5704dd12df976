// The pages each page links to, found in the sources at build time (see `pageLinks` in the
// Vite configuration); the page host prefetches them at idle.
declare const __PAGE_LINKS__: Record<string, string[]> | undefined

const links: Record<string, string[]> = typeof __PAGE_LINKS__ === 'undefined' ? {} : __PAGE_LINKS__

export function linkedPages(path: string): string[] {
  return links[path] ?? []
}
