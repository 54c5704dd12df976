// Loading the terminal page: the team step, the pile and its station, and what the pile needs next
// (coupons, cards, the vehicle, the pay plugin).
import { nextTick, reactive, ref } from 'vue'
import { navigateBack, navigateTo, pageUrl } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { storedUserinfo } from '@/session/app'
import { useChargePileStore } from '@/store/chargePile'
import { useCouponStore } from '@/store/coupon'
import { useCardStore } from '@/store/card'
import type { usePageTimers } from '@/utils/pageTimers'
import type { BalanceInfo } from '@/api/wallet'
import { getChargeWalletBalance } from '@/api/wallet'
import { initPayPlugin } from '@/api/payPlugin'
import { getInterconnectedPileDetail, getPileDetail, gunMayStart, gunStatusText, type PileDetailRecord } from '@/api/stations'
import { checkTeamSiteBinding, getTeamMember } from '@/api/team'
import type { PayMode } from './start'
import type { usePageMask } from './usePageMask'

export const PILE_LOAD_FAILED = '获取充电桩信息失败'
const NOTICE_TITLE = '充电服务提醒'
const NOT_PARTNER = '充电站非合作站，不能使用团体钱包余额支付充电费用，请切换为个人用户充电'
const NOT_OWN = '充电站非自营站，不能使用团体钱包余额支付充电费用，请切换为个人用户充电。'
const LEAVE_DELAY = 2000

/** The fields of the start request that the page edits; the plate is the chargePile store's. */
export interface TerminalForm {
  pileCoding: string
  spearNumber: number
  payType: PayMode
  socFull: number
  thirdQRContent: string
}

export interface PileLoadOptions {
  timers: ReturnType<typeof usePageTimers>
  mask: ReturnType<typeof usePageMask>
  form: TerminalForm
  openNotice: (title: string, text: string, backOnClose: boolean) => void
  loadDefaultVehicle: () => Promise<void>
  applyStoredCard: () => void
}

export function usePileLoad(o: PileLoadOptions) {
  const { form, timers } = o
  const gone = timers.gone
  const chargePile = useChargePileStore()
  const couponStore = useCouponStore()
  const cardStore = useCardStore()

  const teamMode = ref(false)
  const teamBalance = ref<unknown>(0)
  const balanceInfo = ref<BalanceInfo>({})
  /** The vehicle photo of a team charge, as the scan handed it over. */
  const photo = reactive({ vinImg: '', carNum: '', uploadTime: '' })
  const openFlag = ref<boolean | undefined>(undefined)
  const loaded = ref(false)
  /** This load's pile and station are in the store. */
  const filled = ref(false)
  const gunLabel = ref('')
  const priceLink = reactive({ thirdQRContent: '', policyInfos: '' })
  /** The load has passed its team step: a show may reload the balance. */
  let teamStepDone = false

  function leaveLater(title: string) {
    showToast({ title, icon: 'error', mask: true, duration: LEAVE_DELAY })
    timers.later(() => void navigateBack(), LEAVE_DELAY)
  }

  /** Team mode: the member's balance and the station's binding; false when the station refuses the team. */
  async function teamStep(query: Record<string, string>, pileCode: string): Promise<boolean> {
    teamMode.value = true
    form.payType = 2
    const member = await getTeamMember(storedUserinfo().phone ?? '')
    teamBalance.value = member.accountBalance
    Object.assign(photo, { vinImg: query.img ?? '', carNum: query.carNum ?? '', uploadTime: query.uploadTime ?? '' })
    const bound = await checkTeamSiteBinding(pileCode, member.teamId)
    if (gone()) return false
    // A check that failed refuses as well; the back end decides.
    if (bound === true) return true
    o.openNotice(NOTICE_TITLE, NOT_PARTNER, true)
    const detail = await getPileDetail(pileCode)
    if (gone()) return false
    if (detail.chargeSiteDetailVo) chargePile.site = detail.chargeSiteDetailVo
    if (detail.chargePile) chargePile.pile = detail.chargePile
    form.pileCoding = pileCode
    gunLabel.value = query.gunName ?? ''
    form.spearNumber = Number(query.spearNumber)
    filled.value = !!(detail.chargeSiteDetailVo && detail.chargePile)
    return false
  }

  async function load(query: Record<string, string>) {
    if (!Object.keys(query).length) {
      void navigateBack()
      return
    }
    const pileCode = query.plieCode ?? ''
    if (query.isTeam === 'true') {
      if (!(await teamStep(query, pileCode))) return
    } else {
      void o.loadDefaultVehicle()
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

    const detail: Partial<PileDetailRecord> = await o.mask.masked(async () => {
      balanceInfo.value = await getChargeWalletBalance()
      return form.thirdQRContent ? getInterconnectedPileDetail(priceLink.policyInfos, pileCode) : getPileDetail(pileCode)
    })
    if (gone()) return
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
    void o.loadDefaultVehicle()
    void initPayPlugin()
    o.applyStoredCard()
    await nextTick()
    if (teamMode.value && site.operationalAttributeText !== '自营') o.openNotice(NOTICE_TITLE, NOT_OWN, true)
  }

  /** A show after the team step reads the wallet balance again. */
  async function reloadBalance() {
    if (!teamStepDone) return
    await o.mask.masked(async () => {
      balanceInfo.value = await getChargeWalletBalance()
    })
  }

  function openPrice() {
    void navigateTo(pageUrl('/pages/home/price', { siteId: chargePile.pile.siteId ?? '', ...priceLink }))
  }

  return { teamMode, teamBalance, balanceInfo, photo, openFlag, loaded, filled, gunLabel, load, reloadBalance, openPrice }
}
