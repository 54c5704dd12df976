import { defineConfig, type Plugin, type Rollup } from 'vite'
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

const HOME_PAGE = join(SRC, 'pages/home/index.vue')

type ModuleInfo = { importedIds: readonly string[]; isEntry: boolean } | null

/**
 * The modules the home page imports (not through import()), beside those of the entry: they go
 * into one chunk, so that the first screen asks for a few files rather than one per module.
 */
function firstScreenChunks() {
  let groups: { entry: Set<string>; home: Set<string> } | undefined
  const closure = (from: string[], info: (id: string) => ModuleInfo, skip?: Set<string>) => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id) || skip?.has(id)) return
      seen.add(id)
      info(id)?.importedIds.forEach(walk)
    }
    from.forEach(walk)
    return seen
  }
  return (id: string, { getModuleIds, getModuleInfo }: { getModuleIds(): IterableIterator<string>; getModuleInfo(id: string): ModuleInfo }) => {
    if (!groups) {
      const entry = closure([...getModuleIds()].filter((m) => getModuleInfo(m)?.isEntry), getModuleInfo)
      groups = { entry, home: closure([HOME_PAGE], getModuleInfo, entry) }
    }
    // The entry's own modules are named too, else the home chunk would take those it uses.
    if (groups.entry.has(id)) return 'index'
    return groups.home.has(id) && id.split('?')[0] !== HOME_PAGE ? 'home-parts' : undefined
  }
}

/** The home page's chunk and the chunks it imports, and their styles. */
function homeFiles(bundle: Rollup.OutputBundle): { files: Set<string>; css: Set<string> } {
  const files = new Set<string>()
  const css = new Set<string>()
  const home = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId === HOME_PAGE)
  const take = (name: string) => {
    const c = bundle[name]
    if (!c || c.type !== 'chunk' || c.isEntry || files.has(name)) return
    files.add(name)
    for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
    c.imports.forEach(take)
  }
  if (home) take(home.fileName)
  return { files, css }
}

/** A third-party module other than the framework and the UI kit (a chart library, a QR decoder). */
const isLibrary = (id: string) => id.includes('/node_modules/') && !/\/node_modules\/(vant|@vant|vue|@vue|pinia)\//.test(id)

/**
 * The first screen's chunks are preloaded with the first request. The app's own chunks ask the
 * engine to compile all their functions while they stream in (at start, or at idle for the pages
 * a page links to), rather than one by one as a screen first calls them; chunks that are mostly
 * a library are left to compile as used. (The hint must stand before any code.)
 */
function firstScreen(): Plugin {
  return {
    name: 'first-screen',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk') continue
          const sizes = Object.entries(c.modules).map(([id, m]) => [isLibrary(id), m.renderedLength] as const)
          const library = sizes.reduce((n, [lib, len]) => n + (lib ? len : 0), 0)
          const all = sizes.reduce((n, [, len]) => n + len, 0)
          if (c.isEntry || library * 2 < all) c.code = `//# allFunctionsCalledOnLoad\n${c.code}`
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { files, css } = homeFiles(ctx.bundle ?? {})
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
    firstScreen(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __PAGE_LINKS__: JSON.stringify(pageLinks()),
    // Every component is written with setup: Vue's options API is left out of the bundle.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    // A browser without modulepreload still loads every chunk through the imports.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1200,
    rollupOptions: { output: { manualChunks: firstScreenChunks() } },
  },
  server: {
    proxy: {
      '/api': { target: 'http://127.0.0.1:8787', ws: true },
      '/ossFile': 'http://127.0.0.1:8787',
    },
  },
})
