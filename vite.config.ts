import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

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
