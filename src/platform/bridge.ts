// Services only a phone shell has. A shell sets `window.nativeBridge` before the app starts:
// an object whose methods take one argument and answer a value or a promise, and an optional
// `on(event, listener)` for events the shell sends (launch arguments, package added, pay results).
// Without a shell, or without the method, a call fails the way the platform fails.

export interface NativeBridge {
  platform?: 'ios' | 'android'
  statusBarHeight?: number
  on?: (event: string, listener: (payload: unknown) => void) => void
  [method: string]: unknown
}

export interface BridgeFailure {
  errMsg: string
  code?: string | number
}

declare global {
  interface Window {
    nativeBridge?: NativeBridge
  }
}

function shell(): NativeBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.nativeBridge
}

export const bridge = {
  available(method: string): boolean {
    return typeof shell()?.[method] === 'function'
  },

  async call<T = unknown>(method: string, args?: unknown): Promise<T> {
    const fn = shell()?.[method]
    if (typeof fn !== 'function') {
      throw { errMsg: `${method}:fail not supported`, code: 'NOT_SUPPORTED' } satisfies BridgeFailure
    }
    return (await (fn as (a: unknown) => unknown).call(shell(), args)) as T
  },

  /** Listens to an event of the shell; answers a function that stops listening. */
  on(event: string, listener: (payload: unknown) => void): () => void {
    let active = true
    shell()?.on?.(event, (payload) => {
      if (active) listener(payload)
    })
    return () => {
      active = false
    }
  },
}
