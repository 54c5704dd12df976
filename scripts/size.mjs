// Builds the app, opens the home route in Chromium against the local back end and prints the
// gzip size of every script and style it fetched before it was idle: from navigation until the
// first station rows are drawn and the app starts its idle work (the "app-idle" performance mark).
// What the idle work fetches afterwards is printed apart.
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { tsImport } from 'tsx/esm/api'

const GOAL = { js: 90, css: 25 }
const dir = 'dist-size'
const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', dir, '--emptyOutDir'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const { createServer } = await tsImport('../devserver/server.ts', import.meta.url)
const { chromiumPath } = await tsImport('../e2e/harness.ts', import.meta.url)
const { chromium } = await import('playwright-core')

const server = await createServer({ distDir: resolve(dir), quiet: true })
await server.listen({ port: 0, host: '127.0.0.1' })
const base = `http://127.0.0.1:${server.server.address().port}`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] })
try {
  // A phone with location on, at the local back end's sample city.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    geolocation: { longitude: 117.100927, latitude: 31.83135 },
    permissions: ['geolocation'],
  })
  await context.addInitScript(() => localStorage.setItem('__privacy_agreed', 'true'))
  const page = await context.newPage()
  const bodies = new Map()
  page.on('response', async (r) => {
    const url = r.url().split('?')[0]
    if (!/\.(js|css)$/.test(url) || !r.ok()) return
    bodies.set(url, r.body().catch(() => Buffer.alloc(0)))
  })
  await page.goto(`${base}/#/pages/home/index`)
  await page.locator('[data-test="station-card"]').first().waitFor()
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() => performance.getEntriesByName('app-idle').length > 0, undefined, { timeout: 10000 }).catch(() => undefined)
  const { before, after } = await page.evaluate(() => {
    const idle = performance.getEntriesByName('app-idle')[0]?.startTime ?? Infinity
    const urls = performance.getEntriesByType('resource').filter((e) => /\.(js|css)(\?|$)/.test(e.name))
    const clean = (e) => e.name.split('?')[0]
    return { before: urls.filter((e) => e.startTime < idle).map(clean), after: urls.filter((e) => e.startTime >= idle).map(clean) }
  })
  // The document's own entry script and styles are not resource entries.
  const html = await (await fetch(`${base}/`)).text()
  for (const m of html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)) before.push(new URL(m[1], `${base}/`).href)

  async function sum(urls) {
    let js = 0
    let css = 0
    for (const url of new Set(urls)) {
      const body = (await bodies.get(url)) ?? Buffer.from(await (await fetch(url)).arrayBuffer())
      const size = gzipSync(body).length
      if (url.endsWith('.js')) js += size
      else css += size
    }
    return { js: js / 1024, css: css / 1024 }
  }
  // SIZE_LIST=1 lists the files counted.
  if (process.env.SIZE_LIST) console.log([...new Set(before)].map((u) => u.replace(/.*\//, '')).join('\n'))
  const first = await sum(before)
  const idle = await sum(after.filter((u) => !before.includes(u)))
  const ok = first.js <= GOAL.js && first.css <= GOAL.css
  console.log(`at idle, then (gzip): JavaScript ${idle.js.toFixed(1)} KiB, CSS ${idle.css.toFixed(1)} KiB`)
  console.log(
    `home route, first load until idle (gzip, fetched): JavaScript ${first.js.toFixed(1)} KiB (goal ≤ ${GOAL.js}), ` +
      `CSS ${first.css.toFixed(1)} KiB (goal ≤ ${GOAL.css}) ${ok ? 'ok' : 'MISSED'}`,
  )
} finally {
  await browser.close()
  await server.close()
}
