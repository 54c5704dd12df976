// Measures the home page in headless Chromium with the CPU slowed 4x, against the local back end.
// Every figure is taken in the page (performance.now, the paint after a change):
// - first station rows: from navigation start to the paint after the first rows, beside a static
//   page with the same rows;
// - map mode with 1000 stations all in view and 1000 spread over the city: from the tap on the map
//   button to the paint of the settled map (the user pin placed, every bubble near the view drawn);
// - a route change: from the tap on the search box to the paint of the search page's bar, and back.
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { createServer } from '../devserver/server'
import { chromiumPath } from '../e2e/harness'

const DIST = 'dist-bench'
const RUNS = Number(process.env.BENCH_RUNS) || 5
/** BENCH_ONLY=rows,route,map runs only those parts. */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'rows,route,map').split(','))
const HEFEI = { longitude: 117.100927, latitude: 31.83135 }

function build(): void {
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', DIST, '--emptyOutDir'], { stdio: 'ignore' })
  if (r.status !== 0) throw new Error('build failed')
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return Math.round(s[Math.floor(s.length / 2)])
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

// Scripts for the page are texts: the functions of this file are rewritten by the TypeScript loader.
/** Records, in the page, the time of the paint after the first station row appeared. */
const WATCH_FIRST_ROWS = `(() => {
  const mo = new MutationObserver(() => {
    if (!document.querySelector('[data-test="station-card"]')) return
    mo.disconnect()
    requestAnimationFrame(() => {
      const c = new MessageChannel()
      c.port1.onmessage = () => {
        console.debug('bench-rows ' + performance.now())
        // What was painted, for the static page: the page and the styles it had then.
        window.__benchPainted = {
          sheets: [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.href),
          inline: [...document.querySelectorAll('style')].map((s) => s.textContent).join('\\n'),
          root: document.querySelector('.page:not(.page-hidden)')?.outerHTML ?? '',
        }
      }
      c.port2.postMessage(0)
    })
  })
  mo.observe(document, { childList: true, subtree: true })
})()`

// The page reports the time itself: Playwright's waiting functions would run their own script in
// the page while it loads.
async function firstRows(page: Page, url: string): Promise<number> {
  const at = new Promise<number>((resolve) =>
    page.on('console', (m) => {
      if (m.text().startsWith('bench-rows ')) resolve(Number(m.text().slice(11)))
    }),
  )
  await page.goto(url, { waitUntil: 'commit' })
  const late = new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`no rows on ${url}`)), 60000).unref())
  return Promise.race([at, late])
}

/**
 * Taps `tap` and answers the time, in the page, until the paint after `done()` first holds
 * (checked once a frame).
 */
function timeInPage(page: Page, tap: string, done: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const done = ${done}
    const t0 = performance.now()
    document.querySelector(${JSON.stringify(tap)}).click()
    const frame = () => {
      if (done()) {
        const c = new MessageChannel()
        c.port1.onmessage = () => resolve(performance.now() - t0)
        c.port2.postMessage(0)
      } else if (performance.now() > t0 + 30000) reject(new Error('the page never settled'))
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })`)
}

/** The home page loaded and quiet: its rows drawn and its idle work done. */
async function quietHome(context: BrowserContext, base: string): Promise<Page> {
  const page = await context.newPage()
  await page.goto(`${base}/#/pages/home/index`)
  await page.locator('[data-test="station-card"]').first().waitFor()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(800)
  return page
}

/** The page as it was painted with the first rows, as one static document, its styles inline. */
const SNAPSHOT = `(async () => {
  const { sheets, inline, root } = window.__benchPainted
  const css = await Promise.all(sheets.map((href) => fetch(href).then((r) => r.text())))
  return '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>' +
    css.join('\\n') + '\\n' + inline + '</style></head><body><div id="app"><div class="app-root">' + root + '</div></div></body></html>'
})()`

const shown = (path: string) =>
  `() => { const p = document.querySelector('.page[data-page="${path}"]'); return !!p && p.style.display !== 'none' && !!p.querySelector('.navbar') }`

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) build()
  const server = await createServer({ distDir: resolve(DIST), quiet: true })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`
  const post = (path: string, body: unknown) =>
    fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] })
  const device = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 }

  // The position the app keeps for this fix, so that the runs start where the phone is.
  const probe = await browser.newContext({ ...device, geolocation: HEFEI, permissions: ['geolocation'] })
  await probe.addInitScript(() => localStorage.setItem('__privacy_agreed', 'true'))
  const probePage = await probe.newPage()
  await probePage.goto(`${base}/#/pages/home/index`)
  await probePage.waitForFunction(() => !!localStorage.getItem('location'))
  await probePage.waitForLoadState('networkidle')
  const location = await probePage.evaluate(() => localStorage.getItem('location')!)
  await probe.close()

  const context = await browser.newContext({ ...device, geolocation: HEFEI, permissions: ['geolocation'] })
  await context.addInitScript(`localStorage.setItem('__privacy_agreed', 'true'); localStorage.setItem('location', ${JSON.stringify(location)})`)
  await context.addInitScript(WATCH_FIRST_ROWS)

  // First rows: the app and a static page with the same rows, in turn, so that a change of the
  // machine's speed during the runs weighs on both alike.
  const app: number[] = []
  const plain: number[] = []
  let snapshot = ''
  for (let i = 0; i < (ONLY.has('rows') ? RUNS : 0); i++) {
    const page = await context.newPage()
    await throttled(page)
    app.push(await firstRows(page, `${base}/#/pages/home/index`))
    if (!snapshot) {
      snapshot = await page.evaluate(SNAPSHOT)
    }
    await page.close()
    const still = await context.newPage()
    await throttled(still)
    await still.route(`${base}/bench-static.html`, (r) => r.fulfill({ contentType: 'text/html', body: snapshot }))
    plain.push(await firstRows(still, `${base}/bench-static.html`))
    await still.close()
  }

  // A route change forward and back.
  const forward: number[] = []
  const back: number[] = []
  for (let i = 0; i < (ONLY.has('route') ? RUNS : 0); i++) {
    const page = await quietHome(context, base)
    await throttled(page)
    forward.push(await timeInPage(page, '[data-test="home-search"]', shown('pages/home/search')))
    await page.waitForTimeout(300)
    back.push(await timeInPage(page, '.page[data-page="pages/home/search"] [data-test="navbar-left"]', shown('pages/home/index')))
    await page.close()
  }

  // Map mode, from the tap on the map button to the settled map.
  async function mapRuns(spread: boolean): Promise<number[]> {
    await post('/__test/reset', {})
    const here = JSON.parse(location) as { longitude: number; latitude: number }
    await post('/__test/more-stations', { count: 1000, spread, lng: here.longitude, lat: here.latitude })
    // The number of bubbles of the settled map (those near the view, drawn on the map's
    // canvas), taken once without throttling.
    const warm = await quietHome(context, base)
    await warm.locator('[data-test="to-map"]').click()
    await warm.locator('.local-map .map-pin').waitFor()
    await warm.waitForTimeout(1000)
    const bubbles = await warm.evaluate(() => Number(document.querySelector<HTMLElement>('.local-map canvas')?.dataset.drawn))
    await warm.close()
    const out: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const page = await quietHome(context, base)
      await throttled(page)
      out.push(
        await timeInPage(
          page,
          '[data-test="to-map"]',
          `() => !!document.querySelector('.local-map .map-pin') && Number(document.querySelector('.local-map canvas')?.dataset.drawn) >= ${bubbles}`,
        ),
      )
      await page.close()
    }
    console.log(`  (${spread ? 'spread' : 'in view'}: ${bubbles} bubbles drawn)`)
    return out
  }
  const mapInView = ONLY.has('map') ? await mapRuns(false) : [NaN]
  const mapSpread = ONLY.has('map') ? await mapRuns(true) : [NaN]

  await browser.close()
  await server.close()
  const size = ONLY.has('size') || !process.env.BENCH_ONLY ? spawnSync('node', ['scripts/size.mjs'], { encoding: 'utf8' }).stdout.trim().split('\n').slice(-2).join('\n') : ''
  const a = median(app)
  const p = median(plain)
  const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED')
  console.log(`CPU 4x slower, medians of ${RUNS} runs, measured in the page:`)
  console.log(`first station rows: app ${a} ms, static page ${p} ms, ratio ${(a / p).toFixed(2)} (goal ≤ 1.5) ${verdict(a / p <= 1.5)}`)
  console.log(`1000 stations in view, map button to the settled map: ${median(mapInView)} ms (goal ≤ 500 ms) ${verdict(median(mapInView) <= 500)}`)
  console.log(`1000 stations spread, map button to the settled map: ${median(mapSpread)} ms (goal ≤ 100 ms) ${verdict(median(mapSpread) <= 100)}`)
  console.log(`route change forward, tap to the painted bar: ${median(forward)} ms (goal ≤ 50 ms) ${verdict(median(forward) <= 50)}`)
  console.log(`route change back, tap to the painted page: ${median(back)} ms (goal ≤ 50 ms) ${verdict(median(back) <= 50)}`)
  console.log(size)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
