// App lifecycle: show when the app comes to the front, hide when it leaves.
type Fn = () => void
const shows = new Set<Fn>()
const hides = new Set<Fn>()
let visible = false

function run(set: Set<Fn>): void {
  for (const fn of [...set]) {
    try {
      fn()
    } catch (e) {
      console.warn('app lifecycle handler failed', e)
    }
  }
}

export function onAppShow(fn: Fn): () => void {
  shows.add(fn)
  return () => shows.delete(fn)
}

export function onAppHide(fn: Fn): () => void {
  hides.add(fn)
  return () => hides.delete(fn)
}

function update(): void {
  const now = document.visibilityState !== 'hidden'
  if (now === visible) return
  visible = now
  run(now ? shows : hides)
}

/** Whether the app is at the front, as last seen. */
export function isAppShown(): boolean {
  return visible
}

/** Starts following the page's visibility; the first show runs now when the page is visible. */
export function startAppLifecycle(): void {
  document.addEventListener('visibilitychange', update)
  update()
}
