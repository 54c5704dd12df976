// Measures the home page in headless Chromium with the CPU slowed 4x, against the local back end:
// the time from navigation to the first station rows (beside a static page with the same rows),
// and the time to draw 1000 station bubbles in map mode on the local map.
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { chromium, type Page } from 'playwright-core'
import { createServer } from '../devserver/server'
import { chromiumPath } from '../e2e/harness'

const DIST = 'dist-bench'
const RUNS = 5

function build(): void {
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', DIST, '--emptyOutDir'], { stdio: 'ignore' })
  if (r.status !== 0) throw new Error('build failed')
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

async function main(): Promise<void> {
  build()
  const server = await createServer({ distDir: resolve(DIST), quiet: true })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  await context.addInitScript(() => {
    localStorage.setItem('__privacy_agreed', 'true')
    localStorage.setItem('location', JSON.stringify({ longitude: 117.100927, latitude: 31.83135 }))
  })

  // The app: navigation to the first station rows.
  const app: number[] = []
  let snapshot = ''
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage()
    await throttled(page)
    const t0 = Date.now()
    await page.goto(`${base}/#/pages/home/index`)
    await page.locator('[data-test="station-card"]').first().waitFor()
    app.push(Date.now() - t0)
    if (!snapshot) {
      snapshot = await page.evaluate(async () => {
        const css = await Promise.all([...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => fetch((l as HTMLLinkElement).href).then((r) => r.text())))
        const inline = [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n')
        const root = document.querySelector('.page:not([style*="display: none"])')!.outerHTML
        return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>${css.join('\n')}\n${inline}</style></head><body><div id="app"><div class="app-root">${root}</div></div></body></html>`
      })
    }
    await page.close()
  }

  // The same rows as a static page.
  const plain: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage()
    await throttled(page)
    await page.route(`${base}/bench-static.html`, (r) => r.fulfill({ contentType: 'text/html', body: snapshot }))
    const t0 = Date.now()
    await page.goto(`${base}/bench-static.html`)
    await page.locator('[data-test="station-card"]').first().waitFor()
    plain.push(Date.now() - t0)
    await page.close()
  }

  // Map mode: 1000 bubbles. The page fetches the map's stations when it loads; timed in the page
  // from the tap on the map button until the map with its 1000 bubbles has been laid out and painted.
  await fetch(`${base}/__test/more-stations`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"count":1000}' })
  const map: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage()
    await page.goto(`${base}/#/pages/home/index`)
    await page.waitForFunction(() => document.querySelectorAll('.local-map-marker').length >= 1000, undefined, { timeout: 60000 })
    await page.waitForTimeout(500)
    await throttled(page)
    map.push(
      Math.round(
        await page.evaluate(async () => {
          const t0 = performance.now()
          ;(document.querySelector('[data-test="to-map"]') as HTMLElement).click()
          await new Promise((r) => requestAnimationFrame(r))
          await new Promise((r) => requestAnimationFrame(r))
          return performance.now() - t0
        }),
      ),
    )
    await page.close()
  }

  await browser.close()
  await server.close()
  const size = spawnSync('node', ['scripts/size.mjs'], { encoding: 'utf8' }).stdout.trim().split('\n').pop()
  const a = median(app)
  const p = median(plain)
  console.log(`first station rows (CPU 4x slower, median of ${RUNS}): app ${a} ms, static page with the same rows ${p} ms, ratio ${(a / p).toFixed(2)} (aim 1.5 or less)`)
  console.log(`1000 bubbles drawn on the local map, from the tap to the painted map (CPU 4x slower, median of ${RUNS}): ${median(map)} ms (aim under 200 ms)`)
  console.log(size)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
