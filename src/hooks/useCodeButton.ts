// The SMS code button of the account pages: one request at a time, then a 60 s resend countdown.
import { computed, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { useBusy } from '@/hooks/useBusy'
import { usePageLoading } from '@/hooks/usePageLoading'
import { isMobile } from '@/utils/accountRules'
import { sendSmsCode } from '@/api/account'
import { usePageTimers } from '@/utils/pageTimers'

export const RESEND_SECONDS = 60

export interface CodeButtonOptions {
  /** Shows the loading mask until the reply comes (the code login page). */
  loading?: boolean
}

/**
 * Must be called during component setup, since its timers and mask belong to the page. The phone
 * is a getter, so each tap reads the current number.
 */
export function useCodeButton(phone: () => string, opts: CodeButtonOptions = {}) {
  const { busy, run } = useBusy()
  const countdown = ref(0)
  const timers = usePageTimers()
  const openLoading = usePageLoading()
  // Kept outside startCountdown so that the tick can end its own interval at 0.
  let stop: (() => void) | undefined

  const label = computed(() => (countdown.value > 0 ? `${countdown.value}S之后重新获取` : '获取验证码'))

  function startCountdown(): void {
    countdown.value = RESEND_SECONDS
    stop = timers.every(() => {
      countdown.value -= 1
      if (countdown.value <= 0) {
        countdown.value = 0
        stop?.()
      }
    }, 1000)
  }

  async function send(): Promise<void> {
    // The busy guard is released once the reply is in; from then on this check blocks taps until
    // the countdown ends.
    if (countdown.value > 0) return
    const mobile = phone()
    if (!isMobile(mobile)) {
      showToast({ title: '请输入有效手机号', icon: 'none' })
      return
    }
    const closeMask = opts.loading ? openLoading({ title: '加载中', mask: true }) : undefined
    const res = await sendSmsCode({ phone: mobile })
    closeMask?.()
    if (res.ok) {
      startCountdown()
      return
    }
    // A null text means the driver has already been told, so no second toast appears.
    if (res.text !== null) showToast({ title: res.text, icon: 'none' })
  }

  // Goes through the guard, so taps during a pending request never reach send.
  async function getCode(): Promise<void> {
    await run(send)
  }

  return { busy, countdown, label, getCode }
}
