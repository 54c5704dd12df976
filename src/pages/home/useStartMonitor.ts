// The advance-order monitor on the home page: the start dialog while a prepaid charge starts.
import { ref, watch } from 'vue'
import { getAdvanceOrderStatus } from '@/api/charging'
import { showToast } from '@/platform/feedback'
import { useAppStore } from '@/session/app'
import { createAdvanceOrderMonitor } from './monitor'

export function useStartMonitor(onStarted: () => void) {
  const app = useAppStore()
  const shown = ref(false)
  // The dialog's code loads when it first opens.
  const used = ref(false)
  watch(shown, (v) => {
    if (v) used.value = true
  })
  const monitor = createAdvanceOrderMonitor({
    hasToken: () => !!app.token,
    fetchStatus: getAdvanceOrderStatus,
    onDecision(d) {
      if (d.dialog === 'show') shown.value = true
      else if (d.dialog === 'hide') shown.value = false
      if (d.toast) showToast({ title: d.toast, icon: 'none' })
      if (d.refreshRunOrder) onStarted()
    },
  })
  return { shown, used, start: () => monitor.start(), stop: () => monitor.stop() }
}
