// The prepaid start: the amount and channel, the pay order, and the payment return read on show.
import { ref } from 'vue'
import { reLaunch, switchTab } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { getPlatform } from '@/platform/system'
import type { OpenLoading } from '@/hooks/usePageLoading'
import type { usePageTimers } from '@/utils/pageTimers'
import { cancelOrder, createOrder } from '@/api/prepaidOrders'
import { payOrderError, placeAlipayAppOrder } from '@/api/payOrders'
import { payByChannel, pluginResultInfo } from '@/api/payPlugin'
import { launchPayMiniProgram } from '@/api/payMiniProgram'
import { clearLaunchArgs, readLaunchArgs } from '@/api/payReturns'
import { yuanText } from '@/api/money'
import { getAdvanceOrderStatus } from '@/api/charging'
import { prepayRequest, type PayMode, type PrepayChannel, type RequestContext } from './start'
import { payReturnAction } from './payReturn'
import type { useStartPhase } from './useStartPhase'

export const HOME_PAGE = '/pages/home/index'
/**
 * Milliseconds between a successful outcome and the move to the home page. useStartCharge uses the
 * same value, so a change here also shifts the wallet, team and energy-card starts.
 */
export const HOME_DELAY = 1000
const MINI_PROGRAM_BUSY_MS = 5000
const PLUGIN_BUSY_MS = 3000

export interface PrepayOptions {
  timers: ReturnType<typeof usePageTimers>
  start: ReturnType<typeof useStartPhase>
  openLoading: OpenLoading
  form: { payType: PayMode }
  requestContext: () => RequestContext
}

export function usePrepay(o: PrepayOptions) {
  const { timers, start } = o
  const gone = timers.gone
  const amount = ref('')
  const channel = ref<PrepayChannel>(2)
  /** The `srcReserve` of the last Alipay prepayment, cancelled when its payment comes back unpaid. */
  let pendingPayRef = ''

  // The same amount comes in twice: `fen` goes to the payment calls and `yuan` into the start
  // request as `planBalance`, so 12.5 yuan arrives with 1250 fen. The Alipay road needs its order:
  // the payment order first, then the start order that carries its reference, then the plugin.
  async function startByPrepay(yuan: number, fen: number) {
    start.enter('paying')
    if (channel.value === 1) {
      // WeChat has no reserve reference. The start request travels with the launch as `preParams`,
      // so this road makes no `createOrder` call of its own.
      const request = prepayRequest(o.requestContext(), yuan, '')
      const launched = await launchPayMiniProgram({ amount: yuanText(fen), purpose: 'ADVANCE_PAY', preParams: request })
      if (launched === 'success') start.idleAfter(MINI_PROGRAM_BUSY_MS)
      else start.idle()
      return
    }
    const closeOrderMask = o.openLoading({ title: '加载中...', mask: true })
    const order = await placeAlipayAppOrder(fen, 'ADVANCE_PAY')
    // Closed ahead of the `gone` check, so that leaving the page during the call does not skip it.
    closeOrderMask()
    if (gone()) return
    if (!order || order.errCode !== 'SUCCESS' || !order.appPayRequest) {
      start.idle()
      showToast({ title: payOrderError(order, '获取订单失败'), icon: 'none' })
      return
    }
    if (!order.srcReserve) {
      start.idle()
      return
    }
    // Kept outside this call because handlePayReturn runs separately and cannot see `order`.
    pendingPayRef = order.srcReserve
    const created = await createOrder(prepayRequest(o.requestContext(), yuan, order.srcReserve))
    if (gone()) return
    if (!created.ok) {
      if (created.text !== null) showToast({ title: '网络异常', icon: 'none' })
      start.idle()
      return
    }
    const result = await payByChannel('04', order.appPayRequest)
    if (gone()) return
    start.idleAfter(PLUGIN_BUSY_MS)
    // On iOS the plugin's own success text is enough to go home. The pay mode is read again
    // because it may have changed while the plugin was open.
    if (getPlatform() === 'ios' && pluginResultInfo(result).rawMsg.includes('支付成功') && o.form.payType === 3) {
      timers.later(() => void switchTab(HOME_PAGE), HOME_DELAY)
      start.idle()
    }
  }

  /** Reads what the payment app handed back; the show that called it ends its busy phase here. */
  async function handlePayReturn() {
    // In the other cases `advance` stays undefined and the launch arguments alone decide.
    const advance = getPlatform() === 'ios' && channel.value === 1 ? await getAdvanceOrderStatus() : undefined
    const text = await readLaunchArgs()
    if (gone()) return
    const action = payReturnAction(text, advance)
    // Cleared once read, so that a later show does not handle the same return again.
    if (text) void clearLaunchArgs()
    if (action.kind === 'none') {
      start.idle()
    } else if (action.kind === 'home') {
      // The phase ends together with the relaunch, so the page does not turn idle during the
      // delay.
      timers.later(() => {
        start.idle()
        void reLaunch(HOME_PAGE)
      }, HOME_DELAY)
    } else {
      start.idle()
      if (action.toast) showToast({ title: action.toast, icon: 'none' })
      // Copied and emptied first, so a second unpaid return cannot cancel this reference again.
      const ref = pendingPayRef
      pendingPayRef = ''
      void cancelOrder(ref)
    }
  }

  return { amount, channel, startByPrepay, handlePayReturn }
}
