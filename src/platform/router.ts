// The page stack. Pages below the top stay alive and hidden; tab pages are kept once made.
// The browser URL shows the top page as "#/" + path + "?" + query; the browser's back is navigateBack.
import { computed, nextTick, shallowReactive } from 'vue'
import { ENTRY_PAGE, findRoute } from '@/config/routes'
import { PageContext, topPage } from './page'
import { buildQuery, splitUrl, type Query } from './query'
import { bridge } from './bridge'
import { onAppHide, onAppShow } from './app'
import { afterPaint } from './idle'

export interface RouterFailure {
  errMsg: string
}

type UrlArg = string | { url: string }

/** The document's title on a route without a title of its own. */
const APP_TITLE = '禾岚能'

const stack = shallowReactive<PageContext[]>([])
const tabs = shallowReactive(new Map<string, PageContext>())
// Pages made ahead of a tap (routes marked `ahead`), by path: drawn hidden, and taken when
// their page is opened without a query.
const ahead = shallowReactive(new Map<string, PageContext>())
// Pages that were removed: drawn, hidden, until the frame that shows the new top is painted,
// so that taking their content out does not hold that frame.
const goingOut = shallowReactive(new Set<PageContext>())

/**
 * Pages the host draws, each once, in the order they were made (so that none moves in the
 * document): kept tab pages, the stack, pages made ahead and pages on their way out.
 */
export const renderedPages = computed(() => {
  const all = new Set<PageContext>([...tabs.values(), ...stack, ...ahead.values(), ...goingOut])
  return [...all].sort((a, b) => a.id - b.id)
})

/** True for a page of the stack or a kept tab page; false for one made ahead or on its way out. */
export function isOpen(ctx: PageContext): boolean {
  return stack.includes(ctx) || tabs.get(ctx.path) === ctx
}

/** True for a page made ahead and not yet opened. */
export function isAhead(ctx: PageContext): boolean {
  return ahead.get(ctx.path) === ctx
}

function leave(ctx: PageContext): void {
  goingOut.add(ctx)
  void afterPaint().then(() => goingOut.delete(ctx))
}

/** Makes the page of `path` ahead of its opening when its route allows it and none is made (or kept, for a tab). */
export function makeAhead(path: string): void {
  if (!findRoute(path)?.ahead || ahead.has(path) || tabs.has(path)) return
  ahead.set(path, create(path, {}))
}

function dropAhead(): void {
  for (const ctx of ahead.values()) {
    ctx.unloaded = true
    leave(ctx)
  }
  ahead.clear()
}

/** A new page for the stack: the one made ahead for this path when there is one and no query. */
function take(path: string, query: Record<string, string>): PageContext {
  const made = Object.keys(query).length ? undefined : ahead.get(path)
  if (!made) return create(path, query)
  ahead.delete(path)
  return made
}
export { topPage }

/** Builds a page URL with an encoded query: pageUrl('/pages/home/price', { siteId: 3 }). */
export function pageUrl(path: string, query?: Query): string {
  const q = buildQuery(query)
  const p = path.startsWith('/') ? path : `/${path}`
  return q ? `${p}?${q}` : p
}

function urlOf(ctx: PageContext): string {
  const q = buildQuery(ctx.query)
  return `#/${ctx.path}${q ? `?${q}` : ''}`
}

function fail(api: string, why: string): Promise<never> {
  return Promise.reject<never>({ errMsg: `${api}:fail ${why}` } satisfies RouterFailure)
}

function resolve(api: string, arg: UrlArg): { path: string; query: Record<string, string> } | Promise<never> {
  const url = typeof arg === 'string' ? arg : arg.url
  const { path, query } = splitUrl(url)
  if (!findRoute(path)) return fail(api, `page "${path}" is not found`)
  return { path, query }
}

function create(path: string, query: Record<string, string>): PageContext {
  return new PageContext(path, query, findRoute(path)!)
}

function isTab(path: string): boolean {
  return findRoute(path)?.tabIndex !== undefined
}

function unload(ctx: PageContext): void {
  if (ctx.unloaded) return
  if (isTab(ctx.path) && tabs.get(ctx.path) === ctx) return
  ctx.unloaded = true
  ctx.visible.value = false
  leave(ctx)
  ctx.emit('unload')
}

function destroyTab(ctx: PageContext): void {
  tabs.delete(ctx.path)
  ctx.unloaded = true
  ctx.visible.value = false
  leave(ctx)
  ctx.emit('unload')
}

/** Makes the stack's top the visible page: the old top hides, the new top shows. */
function settleTop(): void {
  const next = stack[stack.length - 1]
  const prev = topPage.value
  if (prev === next) return
  // Only a page that stays alive (covered, or a kept tab) hides; a removed page only unloads.
  const alive = prev && !prev.unloaded && (stack.includes(prev) || tabs.get(prev.path) === prev)
  if (prev && alive) {
    prev.visible.value = false
    if (prev.mounted) prev.emit('hide')
  }
  topPage.value = next
  if (next) {
    next.visible.value = true
    document.title = next.route.title || APP_TITLE
    // A page not yet mounted loads and shows once its component is ready (pageMounted); a page
    // made ahead loads now.
    if (next.mounted) {
      if (!next.loaded) load(next)
      next.emit('show')
    }
    syncUrl()
  }
}

function load(ctx: PageContext): void {
  ctx.loaded = true
  ctx.emit('load', { ...ctx.query })
}

/** Called by the page host when a page's component has been drawn. */
export function pageMounted(ctx: PageContext): void {
  if (ctx.mounted || ctx.unloaded) return
  ctx.mounted = true
  // A page made ahead loads when it is opened.
  if (!isOpen(ctx)) return
  load(ctx)
  if (topPage.value === ctx) ctx.emit('show')
}

export function navigateTo(arg: UrlArg): Promise<void> {
  const r = resolve('navigateTo', arg)
  if (r instanceof Promise) return r
  if (isTab(r.path)) return fail('navigateTo', 'can not navigateTo a tabbar page')
  stack.push(take(r.path, r.query))
  settleTop()
  return Promise.resolve()
}

export function redirectTo(arg: UrlArg): Promise<void> {
  const r = resolve('redirectTo', arg)
  if (r instanceof Promise) return r
  if (isTab(r.path)) return fail('redirectTo', 'can not redirectTo a tabbar page')
  const old = stack.pop()
  if (old) unload(old)
  stack.push(take(r.path, r.query))
  settleTop()
  return Promise.resolve()
}

export function reLaunch(arg: UrlArg): Promise<void> {
  const r = resolve('reLaunch', arg)
  if (r instanceof Promise) return r
  const old = stack.splice(0, stack.length)
  topPage.value = undefined
  for (const ctx of old.reverse()) unload(ctx)
  for (const t of [...tabs.values()]) destroyTab(t)
  dropAhead()
  const ctx = create(r.path, r.query)
  if (isTab(r.path)) tabs.set(r.path, ctx)
  stack.push(ctx)
  settleTop()
  return Promise.resolve()
}

export function switchTab(arg: UrlArg): Promise<void> {
  const r = resolve('switchTab', arg)
  if (r instanceof Promise) return r
  if (!isTab(r.path)) return fail('switchTab', 'can not switch to a page that is not a tab')
  let ctx = tabs.get(r.path)
  if (!ctx) {
    ctx = take(r.path, {})
    tabs.set(r.path, ctx)
  }
  const old = stack.splice(0, stack.length)
  stack.push(ctx)
  settleTop()
  for (const p of old.reverse()) if (p !== ctx) unload(p)
  return Promise.resolve()
}

/** Leaves the app: through the shell when there is one, else by leaving the app's history entries. */
export function exitApp(): void {
  bridge.call('quit').then(
    () => {
      // The shell kept the app running: back presses keep reaching the router.
      if (onBase) pushTop()
    },
    () => {
      if (!started) return
      leaving = true
      history.go(onBase ? -1 : -2)
    },
  )
}

type BackOutcome = 'kept' | 'moved' | 'exit'

function goBack(delta: number | undefined, from: 'navigateBack' | 'backbutton'): BackOutcome {
  const top = stack[stack.length - 1]
  if (top?.emit('backPress', { from })) return 'kept'
  const asked = Math.floor(Number(delta ?? 1))
  let steps = Number.isFinite(asked) ? Math.max(1, asked) : 1
  const bottom = stack[0]
  if (!bottom || (stack.length === 1 && isTab(bottom.path))) return 'exit'
  if (steps >= stack.length) {
    // Past the bottom page: a tab page stays; any other bottom makes way for the entry page.
    if (!isTab(bottom.path)) {
      void reLaunch(`/${ENTRY_PAGE}`)
      return 'moved'
    }
    steps = stack.length - 1
  }
  const removed = stack.splice(stack.length - steps, steps)
  settleTop()
  for (const p of removed.reverse()) unload(p)
  return 'moved'
}

export function navigateBack(arg: { delta?: number } = {}): Promise<void> {
  if (goBack(arg.delta, 'navigateBack') === 'exit') exitApp()
  return Promise.resolve()
}

export function getCurrentPages(): PageContext[] {
  return [...stack]
}

/** Stops the pull-down indicator of a page, the top page when none is given. */
export function stopPullDownRefresh(page: PageContext | undefined = topPage.value): void {
  if (page) page.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const top = topPage.value
  if (!top || !top.route.pullDown) return
  top.refreshing.value = true
  top.emit('pullDownRefresh')
  // A handler that ended the refresh at once: the indicator sees it start before it ends, or it would spin on.
  if (!top.refreshing.value) {
    top.refreshing.value = true
    void nextTick(() => stopPullDownRefresh(top))
  }
}

// --- browser history ---------------------------------------------------------
// Two history entries: a base and the top. Back lands on the base; the router goes back one
// page and pushes the top entry again, so every back press reaches the router. While a press
// is handled the base entry is current and the address is written only once it is done.
let started = false
let leaving = false
let onBase = false

function syncUrl(): void {
  if (!started || leaving || onBase) return
  const top = topPage.value
  if (top) history.replaceState({ hln: 'top' }, '', urlOf(top))
}

function pushTop(): void {
  onBase = false
  const top = topPage.value
  if (top) history.pushState({ hln: 'top' }, '', urlOf(top))
}

function urlFromLocation(): string {
  const hash = location.hash.replace(/^#/, '')
  return hash && hash !== '/' ? hash : `/${ENTRY_PAGE}`
}

/** The page the app opens at launch, from the address. */
export function launchPage(): string {
  const { path } = splitUrl(urlFromLocation())
  return findRoute(path) ? path : ENTRY_PAGE
}

function openUrl(url: string): void {
  const { path } = splitUrl(url)
  const target = findRoute(path) ? url : `/${ENTRY_PAGE}`
  void reLaunch(target)
}

/** The browser's back: one page back, then the top entry again unless the app is left. */
function backButton(): void {
  onBase = true
  if (goBack(1, 'backbutton') === 'exit') exitApp()
  else pushTop()
}

function onPopState(e: PopStateEvent): void {
  if (leaving) return
  const state = e.state as { hln?: string } | null
  if (state?.hln === 'base') {
    backButton()
    return
  }
  if (state?.hln === 'overlay') {
    // Forward onto the entry of an overlay already closed (the map chooser's): back to the page's own.
    history.back()
    return
  }
  if (state?.hln === 'top') {
    // Back from an address typed by hand lands on an older top entry: go back one page.
    if (location.hash !== urlOf(topPage.value!)) {
      if (goBack(1, 'backbutton') === 'exit') exitApp()
      else syncUrl()
    }
    return
  }
  // The address was edited by hand: open what it names.
  openUrl(urlFromLocation())
  history.replaceState({ hln: 'top' }, '', urlOf(topPage.value!))
}

// The page on top hides when the app leaves the front and shows when it comes back (after a
// payment app, for instance).
onAppShow(() => {
  const top = topPage.value
  if (top?.mounted && !top.unloaded) top.emit('show')
})
onAppHide(() => {
  const top = topPage.value
  if (top?.mounted && !top.unloaded) top.emit('hide')
})

/** Opens the page named by the address (or the entry page) and follows the browser's history. */
export function startRouter(): void {
  if (started) return
  const url = urlFromLocation()
  openUrl(url)
  const top = topPage.value!
  history.replaceState({ hln: 'base' }, '', urlOf(top))
  history.pushState({ hln: 'top' }, '', urlOf(top))
  started = true
  window.addEventListener('popstate', onPopState)
}

/** For tests: empties the stack and forgets the kept tabs. */
export function resetRouter(): void {
  for (const p of stack.splice(0, stack.length)) unload(p)
  for (const t of [...tabs.values()]) destroyTab(t)
  ahead.clear()
  goingOut.clear()
  topPage.value = undefined
  started = false
  leaving = false
  onBase = false
  window.removeEventListener('popstate', onPopState)
}
