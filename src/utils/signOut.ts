// The local sign-out: the session ends on this phone; no call goes to the server.
import { useAppStore } from '@/session/app'
import { switchTab } from '@/platform/router'

/**
 * Forgets the token and the user record in memory, with every store of the driver (the running
 * order among them), then opens the home tab.
 */
export function signOut(): Promise<void> {
  // The stored user record stays until the next login replaces it.
  useAppStore().clearLogin()
  return switchTab('/pages/home/index').catch(() => undefined)
}

let pending: ReturnType<typeof setTimeout> | undefined

/**
 * The sign-out that follows an accepted change of the account, `ms` from now. It belongs to the
 * change, not to the page that asked it: leaving the page does not cancel it.
 */
export function signOutAfter(ms: number): void {
  if (pending !== undefined) return
  pending = setTimeout(() => {
    pending = undefined
    void signOut()
  }, ms)
}
