// What the wallet page does with the text a payment app leaves when it hands control back.
import { showToast } from '@/platform/feedback'
import { usePageContext } from '@/platform/page'
import { redirectTo, topPage } from '@/platform/router'
import { usePageTimers } from '@/utils/pageTimers'
import { useWalletStore } from '@/store/wallet'
import { clearLaunchArgs, parsePayReturn, readLaunchArgs } from '@/api/payReturns'
import type { Bills } from './useBills'

const TOAST_MS = 1500

export interface PayReturnRoads {
  ios: boolean
  gone: () => boolean
  bills: Bills
  main: () => void
  success: () => void
  /** The bills tab. */
  showBills: () => void
  reloadAll: () => void
}

export function usePayReturn(roads: PayReturnRoads) {
  const wallet = useWalletStore()
  const pageCtx = usePageContext()
  const timers = usePageTimers()
  const { bills, ios } = roads

  return async function handleReturn() {
    const text = await readLaunchArgs()
    if (roads.gone()) return
    if (text === '') {
      roads.main()
      void bills.loadSummary()
      void wallet.getWalletInfo()
      return
    }
    if (!ios && text === 'true') {
      void clearLaunchArgs()
      void wallet.getWalletInfo()
      roads.success()
      void bills.loadSummary()
      return
    }
    roads.main()
    const r = parsePayReturn(text)
    if (ios) {
      // The plugin callback reports an Alipay payment; any other return only refreshes.
      if (r.kind !== 'alipay') {
        roads.showBills()
        roads.reloadAll()
      }
      return
    }
    void clearLaunchArgs()
    // The list's mask first, so that a toast takes its place.
    void bills.list.refresh()
    let message = ''
    if (r.kind === 'alipay' || r.kind === 'json') {
      if (r.paid) {
        void wallet.getWalletInfo()
        void bills.loadSummary()
        roads.showBills()
      }
      message = r.errStr
    }
    if (message) showToast({ title: message, icon: 'none', duration: TOAST_MS })
    if (text.includes('pages/home/charging-detail')) return
    // A fresh wallet page; after a toast only once it has been read.
    const reopen = () => {
      if (!roads.gone() && topPage.value === pageCtx) void redirectTo('/pages/wallet/index').catch(() => undefined)
    }
    if (message) timers.later(reopen, TOAST_MS)
    else reopen()
  }
}
