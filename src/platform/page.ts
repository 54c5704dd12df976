// Page context and page hooks. Each page on the stack has one context, provided to its
// component tree; the hooks register handlers on it.
import { getCurrentInstance, inject, onUnmounted, ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import type { RouteEntry } from '@/config/routes'

export type PageEvent = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

let nextId = 1

export class PageContext {
  readonly id = nextId++
  readonly visible: Ref<boolean> = ref(false)
  readonly refreshing: Ref<boolean> = ref(false)
  mounted = false
  /** The load event was sent. */
  loaded = false
  unloaded = false
  private handlers = new Map<PageEvent, Set<(arg?: any) => unknown>>()

  constructor(
    readonly path: string,
    readonly query: Record<string, string>,
    readonly route: RouteEntry,
  ) {}

  on(event: PageEvent, fn: (arg?: any) => unknown): () => void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(fn)
    return () => set!.delete(fn)
  }

  /** Runs the handlers of one event; answers true when a handler answered true. */
  emit(event: PageEvent, arg?: unknown): boolean {
    let claimed = false
    for (const fn of [...(this.handlers.get(event) ?? [])]) {
      try {
        const r = fn(arg)
        if (r === true) claimed = true
        if (r instanceof Promise) r.catch((e) => console.warn(`page ${event} failed`, e))
      } catch (e) {
        console.warn(`page ${event} failed`, e)
      }
    }
    return claimed
  }

  has(event: PageEvent): boolean {
    return (this.handlers.get(event)?.size ?? 0) > 0
  }
}

export const PAGE_CTX: InjectionKey<PageContext> = Symbol('page')

/** The page on top of the stack; the router sets it. */
export const topPage = shallowRef<PageContext | undefined>()

/** The page whose component is being set up; none outside a component's setup. */
export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CTX, undefined) : undefined
}

function register(event: PageEvent, fn: (arg?: any) => unknown): void {
  const ctx = usePageContext()
  if (!ctx) return
  const off = ctx.on(event, fn)
  onUnmounted(off)
}

export const onLoad = (fn: (query: Record<string, string>) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
/** A handler that answers true keeps the page. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)

/** Whether this setup's page was unloaded: a late answer then changes nothing. Never, outside a page. */
export function usePageGone(): () => boolean {
  const ctx = usePageContext()
  let gone = false
  onUnload(() => (gone = true))
  return () => gone || !!ctx?.unloaded
}
