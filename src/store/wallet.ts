import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { onDriverChange, sameDriver, useAppStore } from '@/session/app'
import { fetchWalletInfo, type WalletInfo } from '@/api/wallet'
import { yuanFixed } from '@/api/money'

export type { WalletInfo } from '@/api/wallet'

const noFigures = (): WalletInfo => ({ amount: 0, guarantee: 0, increase: 0, refundIng: 0, refundable: 0 })

/** The signed-in driver's wallet figures; they go with the driver. */
export const useWalletStore = defineStore('wallet', () => {
  const info = ref<WalletInfo>(noFigures())
  /** The last load failed: the figures are not known. */
  const failed = ref(false)
  const app = useAppStore()

  const balance = computed((): string => {
    const amount = Number(info.value.amount) || 0
    const increase = Number(info.value.increase) || 0
    return amount + increase > 0 ? yuanFixed(amount) : '0.00'
  })

  async function getWalletInfo(): Promise<void> {
    if (!app.token) return
    const current = sameDriver()
    try {
      const figures = await fetchWalletInfo()
      if (!current()) return
      info.value = figures
      failed.value = false
    } catch {
      // the figures stay for the checks that read them, but are shown as not known
      if (current()) failed.value = true
    }
  }

  onDriverChange(() => {
    info.value = noFigures()
    failed.value = false
  })

  return { info, failed, balance, getWalletInfo }
})
