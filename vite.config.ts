import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const SRC = fileURLToPath(new URL('./src', import.meta.url))

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? filesUnder(full) : /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts') ? [full] : []
  })
}

/**
 * The pages each page links to: the route paths named in its file, in its folder's components/
 * and in the shared components it imports. The page host prefetches them at idle.
 */
export function pageLinks(src = SRC): Record<string, string[]> {
  const routeFiles = ['pages', 'pagesApp']
    .flatMap((top) => filesUnder(join(src, top)))
    .filter((f) => f.endsWith('.vue') && !f.includes('/components/') && !/\/[A-Z][^/]*\.vue$/.test(f))
  const routes = new Set(routeFiles.map((f) => relative(src, f).replace(/\.vue$/, '')))
  const read = (f: string) => {
    try {
      return readFileSync(f, 'utf8')
    } catch {
      return ''
    }
  }
  const links: Record<string, string[]> = {}
  for (const file of routeFiles) {
    const route = relative(src, file).replace(/\.vue$/, '')
    const own = read(file)
    const folder = join(file, '..', 'components')
    const shared = [...own.matchAll(/from '@\/components\/([\w/-]+\.vue)'/g)].map((m) => join(src, 'components', m[1]))
    let texts = own + shared.map(read).join('\n')
    try {
      texts += filesUnder(folder).map(read).join('\n')
    } catch {
      // no components folder
    }
    const found = new Set<string>()
    for (const m of texts.matchAll(/['"`]\/?((?:pages|pagesApp)\/[\w-]+\/[\w-]+)/g)) {
      if (m[1] !== route && routes.has(m[1])) found.add(m[1])
    }
    if (found.size) links[route] = [...found].sort()
  }
  return links
}

/** Preloads the entry page's chunk and its imports with the first request, beside the app's own. */
function preloadEntryPage(): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {}
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const home = chunks.find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/pages/home/index.vue'))
        if (!home || home.type !== 'chunk') return []
        const files = new Set<string>()
        const css = new Set<string>()
        const take = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || c.isEntry || files.has(name)) return
          files.add(name)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          c.imports.forEach(take)
        }
        take(home.fileName)
        return [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components are imported one by one, with their own styles.
    Components({ resolvers: [VantResolver()], dts: false }),
    preloadEntryPage(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __PAGE_LINKS__: JSON.stringify(pageLinks()) },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
  },
  server: {
    proxy: {
      '/api': { target: 'http://127.0.0.1:8787', ws: true },
      '/ossFile': 'http://127.0.0.1:8787',
    },
  },
})
