// The login road of a login page: one login at a time, the form's check, the page's mask around the
// call, then the steps of every successful login.
import { showToast } from '@/platform/feedback'
import { usePageLoading } from '@/hooks/usePageLoading'
import type { LoginResult } from '@/api/account'
import { finishLogin } from './finishLogin'
import { iconLogin, useLoginLock, type Provider } from './thirdParty'

export interface SignIn {
  /** The first failed check's toast, or null; a failure sends nothing. */
  check: () => string | null
  /** The mask's title while the call runs. */
  mask: string
  /** The login; null when it failed (the call has told the driver). */
  call: () => Promise<LoginResult | null>
  /** What follows a failed check, holding the lock until it is done. */
  refused?: (failed: string) => Promise<void>
}

export function useLoginRoad() {
  const lock = useLoginLock()
  const openLoading = usePageLoading()

  function signIn(road: SignIn): Promise<void> {
    return lock.run(async () => {
      const failed = road.check()
      if (failed) {
        showToast({ title: failed, icon: 'none' })
        await road.refused?.(failed)
        return false
      }
      const closeMask = openLoading({ title: road.mask, mask: true })
      const result = await road.call()
      closeMask()
      if (!result) return false
      finishLogin(result)
      return true
    })
  }

  /** The WeChat or Alipay login, on the same lock as the form's. */
  function viaIcon(provider: Provider, opts: { agreed: boolean; askPrivacy: boolean }): Promise<void> {
    return lock.run(() => iconLogin(provider, { ...opts, openLoading }))
  }

  return { signIn, viaIcon }
}
