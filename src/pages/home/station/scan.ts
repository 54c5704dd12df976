// The station page's own scan: login, camera permission, scan, the server's parse and the
// terminal page. No team mode, no running-order check and no shortcut for pile links here.
import { useAppStore } from '@/session/app'
import { cameraAllowed, LOGIN_PAGE, scanPile } from '@/components/tabbar/scan'
import { navigateTo } from '@/platform/router'

export async function scanAtStation(): Promise<void> {
  if (!useAppStore().token) {
    navigateTo(LOGIN_PAGE).catch(() => undefined)
    return
  }
  if (!(await cameraAllowed())) return
  await scanPile(undefined, false)
}
