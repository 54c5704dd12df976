// The recharge tab: the amount and channel, and the payment through the plugin (Alipay) or the mini-program (WeChat).
import { ref } from 'vue'
import { useBusy } from '@/hooks/useBusy'
import { showLoading, showToast } from '@/platform/feedback'
import { placeAlipayAppOrder, payOrderError } from '@/api/payOrders'
import { payByChannel, readPluginResult, type PayPluginResult } from '@/api/payPlugin'
import { launchPayMiniProgram } from '@/api/payMiniProgram'
import { rechargeFen } from './amountChecks'

const RECHARGE_FAILED = '充值失败！'

export interface RechargeRoads {
  ios: boolean
  gone: () => boolean
  /** Reloads the figures, the summary and the bills. */
  reloadAll: () => void
  /** The plugin reported a payment: the bills tab. */
  paid: () => void
  /** The mini-program took the payment: the success view. */
  launched: () => void
}

export function useRecharge(roads: RechargeRoads) {
  const amount = ref('10')
  /** "1" Alipay, "0" WeChat. */
  const channel = ref<'1' | '0'>('1')
  const wechatFolded = ref(true)
  /** The success view's amount: the amount text of the last mini-program launch. */
  const successAmount = ref<string | number>(0)
  const busy = useBusy()

  function onPluginResult(result: PayPluginResult | undefined) {
    if (roads.gone()) return
    // The plugin itself failed (no phone shell, or the shell refused).
    if (result === undefined) {
      showToast({ title: RECHARGE_FAILED, icon: 'none' })
      return
    }
    if (!roads.ios) return
    const outcome = readPluginResult(result)
    if (outcome.kind === 'message') showToast({ title: outcome.message, icon: 'none' })
    if (outcome.kind === 'paid') {
      // The reload's mask first, so that the toast takes its place and stays readable.
      roads.reloadAll()
      roads.paid()
      showToast({ title: '支付成功', icon: 'none' })
    }
  }

  async function recharge() {
    // On iOS the plugin's answer ends the payment and the guard waits for it; on Android that answer
    // may come late or never, so there the guard covers the order only.
    const paying = await busy.run(async () => {
      const fen = rechargeFen(amount.value)
      if (!fen) {
        showToast({ title: '请输入或选择价格', icon: 'error' })
        return undefined
      }
      if (channel.value === '0') {
        successAmount.value = amount.value
        const launched = await launchPayMiniProgram({ amount: amount.value, purpose: 'WALLET_CHARGE' })
        if (roads.gone()) return undefined
        if (launched === 'success') roads.launched()
        else showToast({ title: RECHARGE_FAILED, icon: 'none' })
        return undefined
      }
      const close = showLoading({ title: '加载中...', mask: true })
      const order = await placeAlipayAppOrder(fen, 'WALLET_CHARGE')
      close()
      if (order === false || roads.gone()) return undefined
      if (order.errCode === 'SUCCESS' && order.appPayRequest) {
        const pending = payByChannel('04', order.appPayRequest)
        roads.reloadAll()
        if (!roads.ios) return { pending }
        onPluginResult(await pending)
        return undefined
      }
      showToast({ title: payOrderError(order), icon: 'none' })
      return undefined
    })
    if (paying) onPluginResult(await paying.pending)
  }

  return { amount, channel, wechatFolded, successAmount, recharge }
}
