// The steps of every successful login, on every login page.
import { releaseExpiryLatch } from '@/services/request'
import { useAppStore } from '@/session/app'
import { useRunOrderStore } from '@/store/runOrder'
import { showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/router'
import { getCurrentUser, type LoginResult } from '@/api/account'


export const RELAUNCH_DELAY = 1000

/**
 * Stores the session, greets, fetches the running order and relaunches the home tab. The relaunch
 * replaces the whole stack, so it is the app's timer, not the login page's: it runs even when the
 * page is left in that second.
 */
export function finishLogin(result: LoginResult): void {
  const app = useAppStore()
  app.setToken(result.token)
  releaseExpiryLatch()
  const user = result.data
  if (user && typeof user === 'object') {
    app.setUserinfo(user)
  } else {
    // Never keep an earlier user's record under the new session.
    app.setUserinfo({})
    void fetchUser(result.token)
  }
  showToast({ title: '登录成功', icon: 'none', mask: true })
  void useRunOrderStore().getRunOrder()
  setTimeout(() => void reLaunch('/pages/home/index'), RELAUNCH_DELAY)
}

async function fetchUser(token: string): Promise<void> {
  const app = useAppStore()
  // On failure the record stays empty; the mine page asks again.
  const user = await getCurrentUser()
  if (user && app.token === token) app.setUserinfo(user)
}
