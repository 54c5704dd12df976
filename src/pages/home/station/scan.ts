// The station page's own scan: login, camera permission, scan, the server's parse and the
// terminal page. No team mode, no running-order check and no shortcut for pile links here.
import { useAppStore } from '@/store/app'
import { parseQRCode } from '../services'
import { cameraAllowed, LOGIN_PAGE, REFUSED_PILE, terminalUrl } from '@/components/tabbar/scan'
import { scanCode } from '@/platform/device'
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/feedback'

export async function scanAtStation(): Promise<void> {
  if (!useAppStore().token) {
    navigateTo(LOGIN_PAGE).catch(() => undefined)
    return
  }
  if (!(await cameraAllowed())) return
  let scanned: string
  try {
    scanned = String((await scanCode()).result ?? '')
  } catch {
    return
  }
  const parsed = await parseQRCode(scanned)
  // An empty scanned text matches no link form, so only the parse result decides.
  const url = terminalUrl('', parsed ?? {})
  if (url) navigateTo(url).catch(() => undefined)
  else showToast({ title: REFUSED_PILE, icon: 'none', duration: 3000 })
}
