// The terminal page: its parts put together, and the page's life (load, every show, unload).
import { computed, reactive } from 'vue'
import { onLoad, onShow, onUnload } from '@/platform/page'
import { navigateTo, pageUrl } from '@/platform/router'
import { settings } from '@/config/settings'
import { storedUserinfo } from '@/session/app'
import { useDomainStore } from '@/session/domain'
import { useChargePileStore } from '@/store/chargePile'
import { useCouponStore } from '@/store/coupon'
import { useCardStore } from '@/store/card'
import { usePageTimers } from '@/utils/pageTimers'
import type { RequestContext } from './start'
import { usePageMask } from './usePageMask'
import { useStartPhase } from './useStartPhase'
import { useNotice } from './useNotice'
import { useVehicle } from './useVehicle'
import { useEnergyCard } from './useEnergyCard'
import { usePileLoad, type TerminalForm } from './usePileLoad'
import { usePrepay } from './usePrepay'
import { useReinsertion } from './useReinsertion'
import { useStartCharge } from './useStartCharge'

/**
 * Wires the parts of the terminal page around one form, one phase and one set of timers, and
 * returns what the page draws and calls. The parts depend on each other, so the order of creation
 * matters: card needs pile.teamMode, and charge needs prepay.startByPrepay. Prepay and charge get
 * requestContext as a function, so the form and the stores are read when it is called, not at
 * setup. Every show enters the returning phase before it reads balances and the payment return,
 * which keeps busy true meanwhile.
 */
export function useTerminal() {
  const timers = usePageTimers()
  const gone = timers.gone
  const mask = usePageMask()
  const domain = useDomainStore()
  const chargePile = useChargePileStore()
  const couponStore = useCouponStore()
  const cardStore = useCardStore()

  const form = reactive<TerminalForm>({ pileCoding: '', spearNumber: 0, payType: 1, socFull: 100, thirdQRContent: '' })
  const start = useStartPhase(timers)
  const { notice, openNotice, closeNotice } = useNotice()
  const vehicle = useVehicle(gone)
  const pile = usePileLoad({
    timers,
    mask,
    form,
    openNotice,
    loadDefaultVehicle: vehicle.loadDefaultVehicle,
    // The card part is created after this call because it needs pile.teamMode, so it is reached
    // through an arrow. Passing card.applyStoredCard directly would throw, as the const is not
    // initialised yet; for the same reason usePileLoad must not call this during setup.
    applyStoredCard: () => card.applyStoredCard(),
  })
  const card = useEnergyCard({ gone, teamMode: pile.teamMode, form, openNotice })

  function requestContext(): RequestContext {
    const user = storedUserinfo()
    return {
      carNum: chargePile.carNum,
      pileCoding: form.pileCoding,
      spearNumber: form.spearNumber,
      socFull: form.socFull,
      thirdQRContent: form.thirdQRContent,
      billId: chargePile.pile.priceVersion,
      path: pile.photo.vinImg,
      uploadTime: pile.photo.uploadTime,
      userCouponId: couponStore.userCouponId,
      userCardDetailId: cardStore.selectCard.cardDetailId,
      userId: user.userId,
      phone: user.phone,
    }
  }

  const prepay = usePrepay({ timers, start, openLoading: mask.openLoading, form, requestContext })
  const charge = useStartCharge({
    timers,
    start,
    form,
    requestContext,
    reinsertion: useReinsertion(mask.openLoading),
    // Read at each call, so a balance reloaded after setup, or a changed prepay amount, is what
    // the start sees.
    balances: () => ({
      teamBalance: pile.teamBalance.value,
      walletBalance: pile.balanceInfo.value.availableBalance,
      prepayText: prepay.amount.value,
    }),
    startByPrepay: prepay.startByPrepay,
  })

  /** Every show: busy until the payment return is read. */
  async function show() {
    // enter, not moveOn: moveOn does nothing from idle, and the page would stay open to taps
    // during the reload.
    start.enter('returning')
    // Not awaited, so a slow vehicle list does not hold up the payment return. Coming back with a
    // plate set skips it.
    if (!chargePile.carNum) void vehicle.loadDefaultVehicle()
    await pile.reloadBalance()
    // Runs only once the balance reload has settled, and is skipped when the page was unloaded
    // during that wait.
    if (!gone()) await prepay.handlePayReturn()
  }

  function chooseCoupon() {
    void navigateTo(pageUrl('/pagesApp/coupon/select', { siteId: chargePile.pile.siteId ?? '' }))
  }

  onLoad((query) => void pile.load(query))
  onShow(() => void show())
  // The picks live in stores shared with other pages, so they are cleared on unload. Opening the
  // coupon list only hides this page, so a pick survives the way back.
  onUnload(() => {
    couponStore.userCouponId = null
    cardStore.userCardId = null
  })

  return {
    form,
    photo: pile.photo,
    teamMode: pile.teamMode,
    teamBalance: pile.teamBalance,
    balanceInfo: pile.balanceInfo,
    openFlag: pile.openFlag,
    loaded: pile.loaded,
    filled: pile.filled,
    busy: start.busy,
    gunLabel: pile.gunLabel,
    prepayAmount: prepay.amount,
    prepayChannel: prepay.channel,
    cars: vehicle.cars,
    hasDefaultCar: vehicle.hasDefaultCar,
    notice,
    balancePopup: charge.balancePopup,
    startDialog: charge.startDialog,
    failDialog: charge.failDialog,
    failReason: charge.failReason,
    batteryCheckOn: settings.batteryCheck,
    inputDisabled: computed(() => domain.inputDisabled === 'true'),
    closeNotice,
    selectEnergyCardPay: card.selectEnergyCardPay,
    onStartTap: charge.onStartTap,
    chooseVehicle: vehicle.chooseVehicle,
    openPrice: pile.openPrice,
    chooseCoupon,
    chooseEnergyCard: card.chooseEnergyCard,
    recharge: charge.recharge,
  }
}
