// App-wide event channel.
type Handler = (...args: any[]) => void

const handlers = new Map<string, Set<Handler>>()

export function $on(name: string, fn: Handler): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
  return () => $off(name, fn)
}

export function $once(name: string, fn: Handler): () => void {
  const off = $on(name, (...args) => {
    // Removed before the call, so that an emit of the same name inside `fn` does not run it a
    // second time.
    off()
    fn(...args)
  })
  return off
}

export function $off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

export function $emit(name: string, ...args: unknown[]): void {
  // A copy, so a handler that adds or removes handlers does not change whom this emit reaches.
  for (const fn of [...(handlers.get(name) ?? [])]) {
    try {
      fn(...args)
    } catch (e) {
      console.warn(`event ${name} handler failed`, e)
    }
  }
}
