// Browser test set-up: the built app and a local back end of its own per test file, Debian's
// Chromium through playwright-core, a 375 x 812 touch phone and a scripted native bridge.
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request, type Route } from 'playwright-core'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createServer, type Fault } from '../devserver/server'

/** Chromium: the CHROMIUM_PATH setting, else the first chromium on PATH. */
export function chromiumPath(): string {
  const onPath = (process.env.PATH ?? '').split(':').filter(Boolean).flatMap((dir) => [`${dir}/chromium`, `${dir}/chromium-browser`])
  const candidates = [process.env.CHROMIUM_PATH, ...onPath].filter(Boolean) as string[]
  const found = candidates.find((p) => existsSync(p))
  if (!found) throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
  return found
}

export interface PageOptions {
  /** Leave the first-run privacy prompt unanswered. */
  fresh?: boolean
  /** Methods of the fake shell bridge, as source text of an object literal. */
  bridge?: string
  /** Local storage to set before the app starts. */
  storage?: Record<string, unknown>
  userAgent?: string
  geolocation?: { longitude: number; latitude: number }
}

export interface TestPage {
  page: Page
  context: BrowserContext
  /** Console errors and uncaught page errors seen so far. */
  errors: string[]
}

export class TestApp {
  browser!: Browser
  base = ''
  private server!: Awaited<ReturnType<typeof createServer>>

  async start(): Promise<this> {
    this.server = await createServer({ distDir: resolve(process.env.DIST_DIR ?? 'dist-e2e'), quiet: true })
    await this.server.listen({ port: 0, host: '127.0.0.1' })
    this.base = `http://127.0.0.1:${(this.server.server.address() as AddressInfo).port}`
    this.browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--disable-gpu', '--lang=zh-CN'] })
    return this
  }

  async stop(): Promise<void> {
    await this.browser?.close()
    await this.server?.close()
  }

  async api(path: string, body: unknown = {}): Promise<any> {
    const res = await fetch(this.base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return res.json()
  }

  reset() {
    return this.api('/__test/reset')
  }

  fault(f: Fault) {
    return this.api('/__test/fault', f)
  }

  set(key: string, value: unknown) {
    return this.api('/__test/set', { key, value })
  }

  /** A session token for a seeded user. */
  async login(phone = '13800000001'): Promise<{ token: string; user: any }> {
    return this.api('/__test/login', { phone })
  }

  async open(route = '', opts: PageOptions = {}): Promise<TestPage> {
    const context = await this.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent: opts.userAgent ?? 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      geolocation: opts.geolocation ? { ...opts.geolocation, accuracy: 10 } : undefined,
      permissions: opts.geolocation ? ['geolocation'] : [],
    })
    const storage = { ...(opts.fresh ? {} : { __privacy_agreed: true }), ...(opts.storage ?? {}) }
    await context.addInitScript(
      ([entries, bridgeSrc]) => {
        // The browser's own frame and idle callbacks, for the harness to wait on under a page clock.
        ;(window as any).__hlnFrame = window.requestAnimationFrame.bind(window)
        ;(window as any).__hlnIdle = window.requestIdleCallback?.bind(window)
        if (!sessionStorage.getItem('__seeded')) {
          sessionStorage.setItem('__seeded', '1')
          for (const [k, v] of Object.entries(entries as Record<string, unknown>)) localStorage.setItem(k, JSON.stringify(v))
        }
        const calls: { method: string; args: unknown }[] = []
        const listeners: Record<string, ((p: unknown) => void)[]> = {}
        const methods = bridgeSrc ? new Function(`return (${bridgeSrc})`)() : {}
        const bridge: Record<string, unknown> = {
          on(event: string, fn: (p: unknown) => void) {
            ;(listeners[event] ??= []).push(fn)
          },
        }
        for (const [name, fn] of Object.entries(methods)) {
          bridge[name] =
            typeof fn === 'function'
              ? (args: unknown) => {
                  calls.push({ method: name, args })
                  return (fn as (a: unknown) => unknown)(args)
                }
              : fn
        }
        ;(window as any).__bridgeCalls = calls
        ;(window as any).__bridgeEmit = (event: string, payload: unknown) => (listeners[event] ?? []).forEach((f) => f(payload))
        if (bridgeSrc) (window as any).nativeBridge = bridge
      },
      [storage, opts.bridge ?? ''] as const,
    )
    const page = await context.newPage()
    track(page)
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(`${this.base}/${route ? `#/${route.replace(/^\//, '')}` : ''}`)
    return { page, context, errors }
  }
}

const traffic = new WeakMap<Page, { sent: number; open: Set<Request> }>()

function track(page: Page): void {
  const t = { sent: 0, open: new Set<Request>() }
  traffic.set(page, t)
  page.on('request', (r) => {
    t.sent++
    t.open.add(r)
  })
  page.on('requestfinished', (r) => t.open.delete(r))
  page.on('requestfailed', (r) => t.open.delete(r))
}

// A painted frame, then an idle period of the browser (behind the app's own idle work), then a task.
// Source text: the test runner's transform would add helpers the page does not have.
const FRAME_AND_IDLE = `new Promise((done) => {
  const frame = window.__hlnFrame || requestAnimationFrame
  const idle = window.__hlnIdle || ((f) => frame(() => f()))
  frame(() => idle(() => { const c = new MessageChannel(); c.port1.onmessage = () => done(null); c.port2.postMessage(0) }))
})`

/** Settles after a painted frame and an idle period of the browser, whatever is still in flight. */
export async function nextIdle(page: Page): Promise<void> {
  await page.evaluate(FRAME_AND_IDLE)
}

/**
 * Settles once the app has done what it had to do for now: nothing in flight, then a painted frame and
 * an idle period of the browser with no new request. Works while the page's clock is paused.
 */
export async function settle(page: Page, what = 'the page to settle', ms = 15000): Promise<void> {
  const t = traffic.get(page)
  if (!t) throw new Error('settle: a page the harness did not open')
  const end = Date.now() + ms
  for (;;) {
    await until(() => t.open.size === 0, `${what} (requests in flight)`, Math.max(0, end - Date.now()))
    const sent = t.sent
    await page.evaluate(FRAME_AND_IDLE)
    if (t.sent === sent && t.open.size === 0) return
    if (Date.now() > end) throw new Error(`never happened: ${what}`)
  }
}

export interface Held {
  /** Settles once the app has sent the (first) request. */
  seen: Promise<void>
  /** Lets the held requests go on to the back end; settles once the page has their answers. */
  release(): Promise<void>
}

/**
 * Holds the next request to a path (an API path, with or without "/api") until the test releases it;
 * with `every`, each request to it until then.
 */
export async function hold(page: Page, path: string, opts: { every?: boolean } = {}): Promise<Held> {
  const held: Route[] = []
  let seen!: () => void
  const first = new Promise<void>((r) => (seen = r))
  const matches = (url: URL) => url.pathname === path || url.pathname === `/api${path}`
  const handler = (r: Route) => {
    held.push(r)
    seen()
  }
  await page.route(matches, handler, opts.every ? undefined : { times: 1 })
  return {
    seen: first,
    async release() {
      await first
      if (opts.every) await page.unroute(matches, handler)
      await Promise.all(held.splice(0).map((r) => goOn(page, r)))
    },
  }
}

async function goOn(page: Page, r: Route): Promise<void> {
  const done = page.waitForEvent('requestfinished', { predicate: (q) => q === r.request(), timeout: 15000 })
  try {
    await r.continue()
  } catch (e) {
    // The app gave the request up meanwhile (its page was left): there is no answer to wait for.
    done.catch(() => undefined)
    if (String(e).includes('already handled')) return
    throw e
  }
  await done
}

/**
 * Lets a closing popup or mask finish under a paused clock: its transition starts on a frame, so the
 * clock moves 40 ms, and then it ends in real time. The browser paints a frame first, so that the
 * transition starts from what is on the screen even when the machine is slow to paint.
 */
export async function closes(page: Page, el: Locator): Promise<void> {
  await nextIdle(page)
  await page.clock.runFor(40)
  await el.waitFor({ state: 'hidden' })
}

/** The page on top of the stack. */
export function top(page: Page) {
  return page.locator('.page:not(.page-hidden)')
}

export function toast(page: Page, text: string) {
  // The kit's toast, or our own when the kit could not be loaded.
  return page.locator('.van-toast, .hln-plain-toast', { hasText: text })
}

/** Polls from Node until a check holds; works while the page's clock is paused. */
export async function until(check: () => boolean | Promise<boolean>, what = 'the page', ms = 10000): Promise<void> {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`never happened: ${what}`)
    await new Promise((r) => setTimeout(r, 25))
  }
}

/** Waits until the address shows a route. */
export function onRoute(page: Page, route: string): Promise<void> {
  return until(() => page.evaluate((r) => location.hash.startsWith(`#/${r}`), route), `the page ${route}`)
}

/** The query of the page the address shows. */
export function hashQuery(page: Page): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
}

export interface SeenRequest {
  body: any
  url: URL
  reply?: any
}

/** JSON bodies (or texts) of the requests to an API path from now on, with their parsed replies. */
export function requestsTo(page: Page, path: string): SeenRequest[] {
  const seen: SeenRequest[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname !== `/api${path}`) return
    let body: unknown = null
    try {
      body = r.postDataJSON()
    } catch {
      body = r.postData()
    }
    const entry: SeenRequest = { body, url }
    seen.push(entry)
    void r
      .response()
      .then((res) => res?.json())
      .then((j) => (entry.reply = j))
      .catch(() => undefined)
  })
  return seen
}

/** Keeps every toast text shown from now on: a toast may be replaced by the next one, or by a loading mask. */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = ((window as any).__toasts = [])
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast, .hln-plain-toast')) {
        const text = (t.textContent ?? '').trim()
        if (text && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
}

/** The toast texts kept since `recordToasts`. */
export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as any).__toasts as string[])])
}

export const toastSeen = (page: Page, text: string) => page.waitForFunction((t) => (window as any).__toasts.includes(t), text)

/**
 * From now on, waits for the app to have read the reply of an API path and run what follows it:
 * the body is read, then one task of the page passes (a message, which the page clock leaves alone).
 */
export function answered(page: Page, path: string): () => Promise<void> {
  const installed = page.evaluate((p) => {
    const w = window as any
    w.__answered = false
    const fetch0 = window.fetch
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const res = await fetch0(...args)
      if (!new URL(String(args[0] instanceof Request ? args[0].url : args[0]), location.href).pathname.endsWith(p)) return res
      const text0 = res.text.bind(res)
      res.text = async () => {
        const t = await text0()
        const ch = new MessageChannel()
        ch.port1.onmessage = () => (w.__answered = true)
        ch.port2.postMessage(0)
        return t
      }
      return res
    }
  }, path)
  return async () => {
    await installed
    await page.waitForFunction(() => (window as any).__answered === true)
  }
}

const AXE_SOURCE = resolve('node_modules/axe-core/axe.min.js')

/**
 * WCAG 2.1 A and AA violations that axe-core finds in the page on top (or in `within`, a CSS selector),
 * one line each: the rule, the element and what fails, once no popup is fading or sliding. Pages kept
 * under the top are left out.
 */
export async function axeViolations(page: Page, within?: string): Promise<string[]> {
  // Colours half-way through a fade or a slide are no colours of the page.
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE })
  return page.evaluate(async (sel) => {
    const axe = (window as any).axe
    const context = sel ? { include: [[sel]], exclude: [['.page-hidden']] } : { exclude: [['.page-hidden']] }
    const result = await axe.run(context, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } })
    return result.violations.flatMap((v: any) =>
      v.nodes.map((n: any) => `${v.id}: ${n.target.join(' ')}: ${String(n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()}`),
    )
  }, within ?? null)
}
