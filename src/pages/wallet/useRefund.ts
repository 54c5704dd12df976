// The refund tab: the amount, " 全部 ", and the refund request whose outcome the page's modal tells.
import { computed, ref } from 'vue'
import { useBusy } from '@/hooks/useBusy'
import { showLoading, showToast } from '@/platform/feedback'
import { useWalletStore } from '@/store/wallet'
import { yuanText } from '@/api/money'
import { requestWalletRefund } from '@/api/wallet'
import { refundCheck } from './amountChecks'

export interface RefundRoads {
  gone: () => boolean
  /** Shows the outcome's text in the page's modal. */
  tell: (text: string) => void
  /** An accepted refund: reload everything and show the bills. */
  accepted: () => void
}

export function useRefund(roads: RefundRoads) {
  const wallet = useWalletStore()
  // Nothing entered yet until the first input; a cleared field holds "".
  const amount = ref<string | undefined>(undefined)
  const refundable = computed(() => Number(wallet.info.refundable) || 0)
  const busy = useBusy()

  function fillAll() {
    amount.value = yuanText(refundable.value)
  }

  function refund() {
    void busy.run(async () => {
      const check = refundCheck(amount.value, refundable.value)
      if ('toast' in check) {
        showToast({ title: check.toast, icon: 'none' })
        return
      }
      const close = showLoading({ mask: true })
      const outcome = await requestWalletRefund(check.fen)
      close()
      if (roads.gone()) return
      if (outcome.message !== null) roads.tell(outcome.message)
      if (outcome.success) roads.accepted()
    })
  }

  return { amount, refundable, fillAll, refund }
}
