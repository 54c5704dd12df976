import { defineStore } from 'pinia'
import { useAppStore } from '@/store/app'
import { fetchWalletInfo, type WalletInfo } from '@/api/wallet'

export type { WalletInfo } from '@/api/wallet'

/** Whole fen as yuan text with two decimals, by integer arithmetic: -100 gives "-1.00". */
export function fenToYuan(fen: number): string {
  if (!Number.isSafeInteger(fen)) return (fen / 100).toFixed(2)
  const abs = Math.abs(fen)
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export const useWalletStore = defineStore('wallet', {
  state: () => ({
    info: { amount: 0, guarantee: 0, increase: 0, refundIng: 0, refundable: 0 } as WalletInfo,
    /** The last load failed: the figures are not known. */
    failed: false,
  }),
  getters: {
    balance: (s): string => {
      const amount = Number(s.info.amount) || 0
      const increase = Number(s.info.increase) || 0
      return amount + increase > 0 ? fenToYuan(amount) : '0.00'
    },
  },
  actions: {
    async getWalletInfo(): Promise<void> {
      if (!useAppStore().token) return
      try {
        this.info = await fetchWalletInfo()
        this.failed = false
      } catch {
        // the figures stay for the checks that read them, but are shown as not known
        this.failed = true
      }
    },
  },
})
