// The SMS code button of the account pages: one request at a time, then a 60 s resend countdown.
import { computed, ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { isMobile } from '@/utils/accountRules'
import { sendSmsCode } from '@/api/account'
import { usePageTimers } from '@/utils/pageTimers'

export const RESEND_SECONDS = 60

export interface CodeButtonOptions {
  /** Shows the loading mask until the reply comes (the code login page). */
  loading?: boolean
}

export function useCodeButton(phone: () => string, opts: CodeButtonOptions = {}) {
  const busy = ref(false)
  const countdown = ref(0)
  const timers = usePageTimers()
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

  async function getCode(): Promise<void> {
    if (busy.value || countdown.value > 0) return
    busy.value = true
    const mobile = phone()
    if (!isMobile(mobile)) {
      showToast({ title: '请输入有效手机号', icon: 'none' })
      busy.value = false
      return
    }
    if (opts.loading) showLoading({ title: '加载中', mask: true })
    const res = await sendSmsCode({ phone: mobile })
    if (opts.loading) hideLoading()
    busy.value = false
    if (res.code === 200) {
      startCountdown()
      return
    }
    showToast({ title: typeof res.message === 'string' && res.message ? res.message : '验证码获取失败', icon: 'none' })
  }

  return { busy, countdown, label, getCode }
}
