// The terminal page's state and roads: loading the pile and the pay context, the start in each
// pay mode, the wait for a re-inserted connector and the payment returns read on show.
import { computed, nextTick, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { onLoad, onShow, onUnload } from '@/platform/page'
import { navigateBack, navigateTo, pageUrl, reLaunch, switchTab } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { storeTeamFlag } from '@/store/teamFlag'
import { showToast } from '@/platform/feedback'
import { getPlatform } from '@/platform/system'
import { connectSocket } from '@/platform/network'
import { withQuery } from '@/platform/query'
import { settings } from '@/config/settings'
import { storedUserinfo, useAppStore } from '@/store/app'
import { useDomainStore } from '@/store/domain'
import { useChargePileStore } from '@/store/chargePile'
import { useCouponStore } from '@/store/coupon'
import { useCardStore } from '@/store/card'
import { useRunOrderStore } from '@/store/runOrder'
import { usePageTimers } from '@/utils/pageTimers'
import { usePageLoading } from '@/hooks/usePageLoading'
import { getCarList, type CarRecord } from '@/api/cars'
import { cancelOrder, createOrder } from '@/api/prepaidOrders'
import { payOrderError, placeAlipayAppOrder } from '@/api/payOrders'
import { initPayPlugin, payByChannel, pluginResultInfo } from '@/api/payPlugin'
import { launchPayMiniProgram } from '@/api/payMiniProgram'
import { clearLaunchArgs, readLaunchArgs } from '@/api/payReturns'
import { yuanText } from '@/api/money'
import { beginCharge, certifyChargingDevice, getAdvanceOrderStatus } from '@/api/charging'
import { getChargeWalletBalance, type BalanceInfo } from '@/api/wallet'
import { getInterconnectedPileDetail, getPileDetail, gunMayStart, gunStatusText, type PileDetailRecord } from '@/api/stations'
import { checkTeamSiteBinding, getTeamMember } from '@/api/team'
import {
  accountRequest,
  energyCardRequest,
  prepayRequest,
  refusedForCard,
  REINSERT,
  startMeaning,
  startStep,
  type PayMode,
  type PrepayChannel,
  type RequestContext,
} from './start'
import { REINSERT_MASK, waitForReinsertion, type ReinsertWait } from './reinsert'
import { payReturnAction } from './payReturn'
import { ENERGY_CARD_TYPE, preselectCard, type StoredCardChoice } from './cardChoice'
import { defaultPlate } from './view'

export const HOME_PAGE = '/pages/home/index'
export const PILE_LOAD_FAILED = '获取充电桩信息失败'
const NOTICE_TITLE = '充电服务提醒'
const NOT_PARTNER = '充电站非合作站，不能使用团体钱包余额支付充电费用，请切换为个人用户充电'
const NOT_OWN = '充电站非自营站，不能使用团体钱包余额支付充电费用，请切换为个人用户充电。'

const LEAVE_DELAY = 2000
const HOME_DELAY = 1000
const FAIL_DIALOG_MS = 6000
const CERTIFIED_BUSY_MS = 5000
const MINI_PROGRAM_BUSY_MS = 5000
const PLUGIN_BUSY_MS = 3000

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

function storedCardChoice(): StoredCardChoice {
  const id = getStorageSync('couponCardId')
  const type = getStorageSync('couponCardType')
  return { id: present(id) ? String(id) : '', type: present(type) ? String(type) : '' }
}

export function useTerminal() {
  const timers = usePageTimers()
  const openLoading = usePageLoading()
  const app = useAppStore()
  const domain = useDomainStore()
  const chargePile = useChargePileStore()
  const couponStore = useCouponStore()
  const cardStore = useCardStore()
  const runOrder = useRunOrderStore()

  // The fields of the start request that the page edits; the plate is the chargePile store's.
  const form = reactive({
    pileCoding: '',
    spearNumber: 0,
    payType: 1 as PayMode,
    socFull: 100,
    thirdQRContent: '',
  })
  const photo = reactive({ vinImg: '', carNum: '', uploadTime: '' })
  const teamMode = ref(false)
  const teamBalance = ref<unknown>(0)
  const balanceInfo = ref<BalanceInfo>({})
  const openFlag = ref<boolean | undefined>(undefined)
  const loaded = ref(false)
  /** This load's pile and station are in the store. */
  const filled = ref(false)
  const busy = ref(false)
  const gunLabel = ref('')
  const priceLink = reactive({ thirdQRContent: '', policyInfos: '' })
  const prepayAmount = ref('')
  const prepayChannel = ref<PrepayChannel>(2)
  const cars = ref<CarRecord[]>([])
  const notice = reactive({ show: false, title: '', text: '', backOnClose: false })
  const balancePopup = reactive({ show: false, team: false })
  const startDialog = ref(false)
  const failDialog = ref(false)
  /** The refusal's reason, shown on the failure dialog. */
  const failReason = ref('')
  const storedCard = storedCardChoice()

  let teamStepDone = false
  let pendingPayRef = ''
  let reinsertWait: ReinsertWait | null = null
  let gone = false
  // The plate this page wrote last; any other value was chosen by the driver in the vehicle list.
  let pagePlate = chargePile.carNum

  // --- loading masks of the page's own calls: one mask while any of them runs ---
  let masks = 0
  let closeMask: () => void = () => undefined
  function maskOn() {
    if (masks++ === 0) closeMask = openLoading({ title: '', mask: true })
  }
  function maskOff() {
    if (masks > 0 && --masks === 0) closeMask()
  }

  function openNotice(title: string, text: string, backOnClose: boolean) {
    // A refusal that leaves the page is never replaced by a notice that stays.
    if (notice.show && notice.backOnClose && !backOnClose) return
    Object.assign(notice, { show: true, title, text, backOnClose })
  }

  function closeNotice() {
    notice.show = false
    if (notice.backOnClose) void navigateBack()
  }

  const hasDefaultCar = computed(() => cars.value.some((c) => c.defaultCar === 1))
  const siteId = computed(() => chargePile.pile.siteId)

  async function loadDefaultVehicle() {
    const { list } = await getCarList()
    if (gone) return
    cars.value = list
    const plate = defaultPlate(list, chargePile.carNum, pagePlate)
    if (plate !== null) chargePile.carNum = pagePlate = plate
  }

  function chooseCard(id: unknown) {
    cardStore.userCardId = present(id) ? (id as typeof cardStore.userCardId) : null
  }

  function selectEnergyCardPay() {
    form.payType = 10
    if (storedCard.type !== ENERGY_CARD_TYPE && !present(cardStore.userCardId)) chooseCard(cardStore.availableCardList[0]?.cardDetailId)
  }

  watch(
    () => cardStore.availableCardList,
    (usable) => {
      // A team charge takes no card.
      if (gone || teamMode.value || present(cardStore.userCardId)) return
      const choice = preselectCard(storedCard, usable, cardStore.unavailableCardList)
      if (choice.notice) openNotice(choice.notice.title, choice.notice.text, false)
      chooseCard(choice.cardDetailId)
    },
  )

  function leaveLater(title: string) {
    showToast({ title, icon: 'error', mask: true, duration: LEAVE_DELAY })
    timers.later(() => void navigateBack(), LEAVE_DELAY)
  }

  async function load(query: Record<string, string>) {
    if (!Object.keys(query).length) {
      void navigateBack()
      return
    }
    const pileCode = query.plieCode ?? ''
    if (query.isTeam === 'true') {
      teamMode.value = true
      form.payType = 2
      const member = await getTeamMember(storedUserinfo().phone ?? '')
      teamBalance.value = member.accountBalance
      Object.assign(photo, { vinImg: query.img ?? '', carNum: query.carNum ?? '', uploadTime: query.uploadTime ?? '' })
      const bound = await checkTeamSiteBinding(pileCode, member.teamId)
      if (gone) return
      // A check that failed refuses as well; the back end decides.
      if (bound !== true) {
        openNotice(NOTICE_TITLE, NOT_PARTNER, true)
        const detail = await getPileDetail(pileCode)
        if (gone) return
        if (detail.chargeSiteDetailVo) chargePile.site = detail.chargeSiteDetailVo
        if (detail.chargePile) chargePile.pile = detail.chargePile
        form.pileCoding = pileCode
        gunLabel.value = query.gunName ?? ''
        form.spearNumber = Number(query.spearNumber)
        filled.value = !!(detail.chargeSiteDetailVo && detail.chargePile)
        return
      }
    } else {
      void loadDefaultVehicle()
    }
    teamStepDone = true

    form.pileCoding = pileCode
    form.spearNumber = Number(query.spearNumber)
    form.thirdQRContent = query.thirdQRContent ?? ''
    gunLabel.value = query.gunName ?? ''
    priceLink.thirdQRContent = query.thirdQRContent ?? ''
    priceLink.policyInfos = query.policyInfos ?? ''

    // The lists of an earlier page must not stand for this station when a call fails.
    couponStore.availableCouponList = []
    cardStore.unavailableCardList = []
    cardStore.availableCardList = []

    maskOn()
    let detail: Partial<PileDetailRecord>
    try {
      balanceInfo.value = await getChargeWalletBalance()
      detail = form.thirdQRContent
        ? await getInterconnectedPileDetail(priceLink.policyInfos, pileCode)
        : await getPileDetail(pileCode)
    } finally {
      maskOff()
    }
    if (gone) return
    loaded.value = true
    openFlag.value = detail.operationalStatus

    const pile = detail.chargePile
    const site = detail.chargeSiteDetailVo
    if (!pile || !site) {
      leaveLater(PILE_LOAD_FAILED)
      return
    }
    if (!gunMayStart(pile, form.spearNumber)) {
      leaveLater(`充电枪${gunStatusText(pile, form.spearNumber)}`)
      return
    }

    void couponStore.getAvailableCouponListBySiteId(pile.siteId ?? '')
    chargePile.site = site
    chargePile.pile = pile
    filled.value = true
    void cardStore.getAvailableCardList(pile.siteId ?? '', '')
    void loadDefaultVehicle()
    void initPayPlugin()
    // A team charge has its one pay mode whatever card was left for the next charge.
    if (storedCard.type === ENERGY_CARD_TYPE && !teamMode.value) selectEnergyCardPay()
    await nextTick()
    if (teamMode.value && site.operationalAttributeText !== '自营') openNotice(NOTICE_TITLE, NOT_OWN, true)
  }

  async function show() {
    busy.value = true
    if (!chargePile.carNum) void loadDefaultVehicle()
    if (teamStepDone) {
      maskOn()
      try {
        balanceInfo.value = await getChargeWalletBalance()
      } finally {
        maskOff()
      }
    }
    if (!gone) await handlePayReturn()
  }

  async function handlePayReturn() {
    const advance = getPlatform() === 'ios' && prepayChannel.value === 1 ? await getAdvanceOrderStatus() : undefined
    const text = await readLaunchArgs()
    if (gone) return
    const action = payReturnAction(text, advance)
    if (text) void clearLaunchArgs()
    if (action.kind === 'none') {
      busy.value = false
    } else if (action.kind === 'home') {
      timers.later(() => {
        busy.value = false
        void reLaunch(HOME_PAGE)
      }, HOME_DELAY)
    } else {
      busy.value = false
      if (action.toast) showToast({ title: action.toast, icon: 'none' })
      const ref = pendingPayRef
      pendingPayRef = ''
      void cancelOrder(ref)
    }
  }

  // --- starting ---

  function requestContext(): RequestContext {
    const user = storedUserinfo()
    return {
      carNum: chargePile.carNum,
      pileCoding: form.pileCoding,
      spearNumber: form.spearNumber,
      socFull: form.socFull,
      thirdQRContent: form.thirdQRContent,
      billId: chargePile.pile.priceVersion,
      path: photo.vinImg,
      uploadTime: photo.uploadTime,
      userCouponId: couponStore.userCouponId,
      userCardDetailId: cardStore.selectCard.cardDetailId,
      userId: user.userId,
      phone: user.phone,
    }
  }

  function goHomeTab() {
    timers.later(() => void switchTab(HOME_PAGE), HOME_DELAY)
  }

  /**
   * A start accepted once the page was left: the charge runs all the same, so the running order
   * is asked for whatever page is on top; the page's own road (the tab switch) is dropped.
   */
  function startedAfterLeaving(team: boolean) {
    storeTeamFlag(team)
    void runOrder.getRunOrder()
  }

  /** Waits on the order socket; true when the charge started. */
  function reinsertion(): Promise<boolean> {
    let closeReinsertMask: () => void = () => undefined
    return new Promise((resolve) => {
      reinsertWait = waitForReinsertion({
        url: withQuery(domain.socketUrl, { token: app.token }),
        connect: connectSocket,
        onOpen: () => {
          closeReinsertMask = openLoading({ title: REINSERT_MASK, mask: true })
        },
        onEnd: ({ started, toast }) => {
          reinsertWait = null
          closeReinsertMask()
          if (toast) showToast({ title: toast, icon: 'none' })
          resolve(started)
        },
      })
    })
  }

  async function sendStartRequest(payType: 1 | 2) {
    startDialog.value = true
    const result = await beginCharge(accountRequest(requestContext(), payType))
    startDialog.value = false
    const meaning = startMeaning(result)
    if (gone) {
      if (meaning === 'started') startedAfterLeaving(payType === 2)
      return
    }
    if (meaning === 'refused') {
      failReason.value = result.message ?? ''
      failDialog.value = true
      timers.later(() => {
        failDialog.value = false
        busy.value = false
      }, FAIL_DIALOG_MS)
    } else if (meaning === 'timeout') {
      failDialog.value = false
      busy.value = false
    }
    const started = meaning === 'wait' ? await reinsertion() : meaning === 'started'
    if (gone) return
    if (started) {
      storeTeamFlag(payType === 2)
      goHomeTab()
      void runOrder.getRunOrder()
    } else {
      storeTeamFlag(false)
      if (meaning === 'wait') busy.value = false
    }
  }

  function startByWallet() {
    if (busy.value) return
    busy.value = true
    void sendStartRequest(1)
  }

  /** Certifies the gun; busy is released 5 s after the answer, whatever happens meanwhile. */
  async function certify(): Promise<boolean> {
    const ok = await certifyChargingDevice({ pileCoding: form.pileCoding, spearNumber: form.spearNumber })
    timers.later(() => (busy.value = false), CERTIFIED_BUSY_MS)
    return ok && !gone
  }

  async function startByTeamAccount() {
    if (busy.value) return
    busy.value = true
    if (!(await certify())) return
    startDialog.value = true
    await sendStartRequest(2)
  }

  async function startByEnergyCard() {
    if (busy.value) return
    busy.value = true
    try {
      if (!(await certify())) return
      startDialog.value = true
      const result = await beginCharge(energyCardRequest(requestContext()))
      startDialog.value = false
      if (gone) {
        if (result.code === 200 && result.data !== REINSERT) startedAfterLeaving(false)
        return
      }
      if (result.code !== 200) {
        if (refusedForCard(result)) {
          showToast({ title: result.message ?? '', icon: 'none', duration: 2000 })
          form.payType = 1
          void cardStore.getAvailableCardList(chargePile.pile.siteId ?? '', '')
          busy.value = false
        } else if (result.data !== REINSERT) {
          failReason.value = result.message ?? ''
          failDialog.value = true
          timers.later(() => (failDialog.value = false), FAIL_DIALOG_MS)
        }
      }
      const started = result.data === REINSERT ? await reinsertion() : result.code === 200
      if (started && !gone) {
        timers.later(() => {
          storeTeamFlag(false)
          void switchTab(HOME_PAGE)
        }, HOME_DELAY)
        void runOrder.getRunOrder()
      }
    } catch (e) {
      console.warn('energy-card start failed', e)
      busy.value = false
    }
  }

  async function startByPrepay(yuan: number, fen: number) {
    busy.value = true
    if (prepayChannel.value === 1) {
      const request = prepayRequest(requestContext(), yuan, '')
      const launched = await launchPayMiniProgram({ amount: yuanText(fen), purpose: 'ADVANCE_PAY', preParams: request })
      if (launched === 'success') timers.later(() => (busy.value = false), MINI_PROGRAM_BUSY_MS)
      else busy.value = false
      return
    }
    const closeOrderMask = openLoading({ title: '加载中...', mask: true })
    const order = await placeAlipayAppOrder(fen, 'ADVANCE_PAY')
    closeOrderMask()
    if (gone) return
    if (!order || order.errCode !== 'SUCCESS' || !order.appPayRequest) {
      busy.value = false
      showToast({ title: payOrderError(order, '获取订单失败'), icon: 'none' })
      return
    }
    if (!order.srcReserve) {
      busy.value = false
      return
    }
    pendingPayRef = order.srcReserve
    const created = await createOrder(prepayRequest(requestContext(), yuan, order.srcReserve))
    if (gone) return
    if (!created.ok) {
      if (created.text !== null) showToast({ title: '网络异常', icon: 'none' })
      busy.value = false
      return
    }
    const result = await payByChannel('04', order.appPayRequest)
    if (gone) return
    timers.later(() => (busy.value = false), PLUGIN_BUSY_MS)
    if (getPlatform() === 'ios' && pluginResultInfo(result).rawMsg.includes('支付成功') && form.payType === 3) {
      goHomeTab()
      busy.value = false
    }
  }

  function onStartTap() {
    const step = startStep({
      hasRunningOrder: !!runOrder.order,
      mode: form.payType,
      busy: busy.value,
      teamBalance: teamBalance.value,
      walletBalance: balanceInfo.value.availableBalance,
      prepayText: prepayAmount.value,
      cardDetailId: cardStore.selectCard.cardDetailId,
    })
    switch (step.kind) {
      case 'toast':
        showToast({ title: step.title, icon: step.icon ?? 'none' })
        return
      case 'balancePopup':
        Object.assign(balancePopup, { show: true, team: step.team })
        return
      case 'team':
        void startByTeamAccount()
        return
      case 'wallet':
        startByWallet()
        return
      case 'prepay':
        void startByPrepay(step.yuan, step.fen)
        return
      case 'energyCard':
        void startByEnergyCard()
        return
    }
  }

  // --- navigation from the cards ---

  function chooseVehicle() {
    const query = chargePile.pile.batteryCheck === 1 ? { type: 1, show: 'true' } : { type: 1 }
    void navigateTo(pageUrl('/pagesApp/car/index', query))
  }

  function openPrice() {
    void navigateTo(pageUrl('/pages/home/price', { siteId: siteId.value ?? '', ...priceLink }))
  }

  function chooseCoupon() {
    void navigateTo(pageUrl('/pagesApp/coupon/select', { siteId: siteId.value ?? '' }))
  }

  function chooseEnergyCard() {
    void navigateTo(pageUrl('/pagesApp/coupon/selectcard', { siteId: siteId.value ?? '' }))
  }

  function recharge() {
    balancePopup.show = false
    void navigateTo(pageUrl('/pages/wallet/index', { activeclass: 1 }))
  }

  // --- lifecycle ---

  onLoad((query) => void load(query))
  onShow(() => void show())
  onUnload(() => {
    gone = true
    couponStore.userCouponId = null
    cardStore.userCardId = null
  })
  onBeforeUnmount(() => {
    gone = true
    reinsertWait?.cancel()
    reinsertWait = null
  })

  return {
    form,
    photo,
    teamMode,
    teamBalance,
    balanceInfo,
    openFlag,
    loaded,
    filled,
    busy,
    gunLabel,
    prepayAmount,
    prepayChannel,
    cars,
    hasDefaultCar,
    notice,
    balancePopup,
    startDialog,
    failDialog,
    failReason,
    batteryCheckOn: settings.batteryCheck,
    inputDisabled: computed(() => domain.inputDisabled === 'true'),
    closeNotice,
    selectEnergyCardPay,
    onStartTap,
    chooseVehicle,
    openPrice,
    chooseCoupon,
    chooseEnergyCard,
    recharge,
  }
}
