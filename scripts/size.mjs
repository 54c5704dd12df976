// Builds the app and prints the gzip size of the JavaScript and CSS that the home route loads
// first: the entry, the home page's chunk and everything they import statically.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dir = 'dist-size'
const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', dir, '--emptyOutDir', '--manifest'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
const files = new Set()
function take(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) take(dep)
}
take('index.html')
const home = Object.keys(manifest).find((k) => k.endsWith('src/pages/home/index.vue'))
if (home) take(home)
else take(Object.keys(manifest).find((k) => k.endsWith('src/components/PlaceholderPage.vue')))
let js = 0
let css = 0
for (const f of files) {
  const size = gzipSync(readFileSync(join(dir, f))).length
  if (f.endsWith('.js')) js += size
  else if (f.endsWith('.css')) css += size
}
console.log(`home route, first load (gzip): JavaScript ${(js / 1024).toFixed(1)} KiB, CSS ${(css / 1024).toFixed(1)} KiB`)
