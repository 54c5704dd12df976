// The local sign-out: the session ends on this phone; no call goes to the server.
import { useAppStore } from '@/store/app'
import { useRunOrderStore } from '@/store/runOrder'
import { removeStorageSync } from '@/platform/storage'
import { switchTab } from '@/platform/router'

/** Forgets the token, the user record in memory and the running order, then opens the home tab. */
export function signOut(): Promise<void> {
  const app = useAppStore()
  const runOrder = useRunOrderStore()
  app.token = ''
  app.info = {}
  runOrder.cancelFollowUp()
  runOrder.order = null
  // The stored user record stays until the next login replaces it.
  removeStorageSync('token')
  return switchTab('/pages/home/index').catch(() => undefined)
}
