// The start from the wallet, the team account and an energy card, with its dialogs, and the tap
// on " 启动充电 " that picks the road.
import { reactive, ref } from 'vue'
import { navigateTo, pageUrl, switchTab } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { storeTeamFlag } from '@/store/teamFlag'
import { useChargePileStore } from '@/store/chargePile'
import { useCardStore } from '@/store/card'
import { useRunOrderStore } from '@/store/runOrder'
import type { usePageTimers } from '@/utils/pageTimers'
import { beginCharge, certifyChargingDevice } from '@/api/charging'
import { accountRequest, energyCardRequest, refusedForCard, REINSERT, startMeaning, startStep, type RequestContext } from './start'
import { HOME_DELAY, HOME_PAGE } from './usePrepay'
import type { TerminalForm } from './usePileLoad'
import type { useStartPhase } from './useStartPhase'

/**
 * How long a refusal stays on screen. For a wallet or team start it is also how long the refused
 * phase lasts.
 */
const FAIL_DIALOG_MS = 6000
const CERTIFIED_BUSY_MS = 5000

export interface StartChargeOptions {
  timers: ReturnType<typeof usePageTimers>
  start: ReturnType<typeof useStartPhase>
  form: TerminalForm
  /**
   * A function rather than a value, so each start call builds its body from what the page holds at
   * that moment.
   */
  requestContext: () => RequestContext
  reinsertion: () => Promise<boolean>
  /** What the tap needs of the pay context, read at the tap. */
  balances: () => { teamBalance: unknown; walletBalance: unknown; prepayText: string }
  startByPrepay: (yuan: number, fen: number) => Promise<void>
}

/**
 * Wallet and team starts share sendStartRequest, while the energy card runs its own sequence and a
 * prepaid start is handed to `startByPrepay`. They all move the one `start` phase, so a step that
 * ends without freeing it must rely on a timed release set earlier.
 */
export function useStartCharge(o: StartChargeOptions) {
  const { timers, start, form } = o
  const gone = timers.gone
  const chargePile = useChargePileStore()
  const cardStore = useCardStore()
  const runOrder = useRunOrderStore()

  /** Visible while a start call runs. */
  const startDialog = ref(false)
  const failDialog = ref(false)
  /** The refusal's reason, shown on the failure dialog. */
  const failReason = ref('')
  const balancePopup = reactive({ show: false, team: false })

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

  // With `idleToo` the refusal owns the phase: refused for 6 seconds, then idle. Without it only
  // the dialog is timed, and the phase is left to the release that certify has set.
  function refuse(reason: string | undefined, idleToo: boolean) {
    failReason.value = reason ?? ''
    failDialog.value = true
    if (idleToo) start.moveOn('refused')
    timers.later(() => {
      failDialog.value = false
      if (idleToo) start.idle()
    }, FAIL_DIALOG_MS)
  }

  // Callers enter a phase first; this only moves it on. The promise settles after the reply and,
  // when the pile asks for its connector, after the wait on the socket.
  async function sendStartRequest(payType: 1 | 2) {
    start.moveOn('starting')
    startDialog.value = true
    const result = await beginCharge(accountRequest(o.requestContext(), payType))
    startDialog.value = false
    const meaning = startMeaning(result)
    if (gone()) {
      if (meaning === 'started') startedAfterLeaving(payType === 2)
      return
    }
    if (meaning === 'refused') refuse(result.message, true)
    else if (meaning === 'timeout') {
      // A timeout gives no reason to show, so a dialog still open from an earlier refusal is
      // hidden and the page is free at once.
      failDialog.value = false
      start.idle()
    }
    if (meaning === 'wait') start.moveOn('waiting')
    // A reply with data '5' counts as a wait even with code 200, and the socket then decides.
    // Refused and timed-out replies both give false here.
    const started = meaning === 'wait' ? await o.reinsertion() : meaning === 'started'
    // Checked again because the page may have been left during the wait for the connector.
    if (gone()) return
    if (started) {
      start.moveOn('started')
      storeTeamFlag(payType === 2)
      goHomeTab()
      void runOrder.getRunOrder()
    } else {
      storeTeamFlag(false)
      // Only a failed wait is freed here. A timeout is idle already, and freeing a refusal now
      // would cut short its 6 seconds.
      if (meaning === 'wait') start.idle()
    }
  }

  function startByWallet() {
    if (start.busy.value) return
    start.enter('starting')
    void sendStartRequest(1)
  }

  /** Certifies the gun; the page is idle again 5 s after the answer, whatever happens meanwhile. */
  async function certify(): Promise<boolean> {
    const ok = await certifyChargingDevice({ pileCoding: form.pileCoding, spearNumber: form.spearNumber })
    // Set before the answer is looked at, so a failed certification, after which both callers
    // simply return, still frees the page.
    start.idleAfter(CERTIFIED_BUSY_MS)
    return ok && !gone()
  }

  async function startByTeamAccount() {
    // startStep picks the team road before it looks at `busy`, so this check is what stops a
    // second tap in team mode.
    if (start.busy.value) return
    start.enter('certifying')
    if (!(await certify())) return
    startDialog.value = true
    await sendStartRequest(2)
  }

  // Reads `code` and `data` directly instead of using startMeaning, so a timeout has no branch of
  // its own and is shown like other refusals.
  async function startByEnergyCard() {
    if (start.busy.value) return
    start.enter('certifying')
    try {
      if (!(await certify())) return
      start.moveOn('starting')
      startDialog.value = true
      const result = await beginCharge(energyCardRequest(o.requestContext()))
      startDialog.value = false
      if (gone()) {
        // Code 200 with data '5' is not a start yet, so it does not count as one here.
        if (result.code === 200 && result.data !== REINSERT) startedAfterLeaving(false)
        return
      }
      if (result.code !== 200) {
        if (refusedForCard(result)) {
          showToast({ title: result.message ?? '', icon: 'none', duration: 2000 })
          // A refusal about the card opens no dialog: the mode falls back to wallet, the card list
          // is read again and the page is freed without waiting for the 5-second release.
          form.payType = 1
          void cardStore.getAvailableCardList(chargePile.pile.siteId ?? '', '')
          start.idle()
        } else if (result.data !== REINSERT) {
          // The certification's release frees the page.
          refuse(result.message, false)
        }
      }
      if (result.data === REINSERT) start.moveOn('waiting')
      // Code 200 with data '5' waits for the socket, code 200 with other data has started, and
      // another code without '5' gives false.
      const started = result.data === REINSERT ? await o.reinsertion() : result.code === 200
      if (started && !gone()) {
        start.moveOn('started')
        timers.later(() => {
          storeTeamFlag(false)
          void switchTab(HOME_PAGE)
        }, HOME_DELAY)
        void runOrder.getRunOrder()
      }
    } catch (e) {
      console.warn('energy-card start failed', e)
      // Reached when certification, the start call or the wait throws, so the page does not stay
      // busy.
      start.idle()
    }
  }

  function onStartTap() {
    // Everything is read at the tap. A wallet balance of 2 opens the balance popup, because a
    // start needs more than MIN_BALANCE, while 2.01 goes on to the wallet start.
    const step = startStep({
      hasRunningOrder: !!runOrder.order,
      mode: form.payType,
      busy: start.busy.value,
      ...o.balances(),
      cardDetailId: cardStore.selectCard.cardDetailId,
    })
    switch (step.kind) {
      case 'toast':
        // Only a prepaid amount problem brings its own icon; the other toasts show plain text.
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
        void o.startByPrepay(step.yuan, step.fen)
        return
      case 'energyCard':
        void startByEnergyCard()
        return
    }
  }

  function recharge() {
    balancePopup.show = false
    void navigateTo(pageUrl('/pages/wallet/index', { activeclass: 1 }))
  }

  return { startDialog, failDialog, failReason, balancePopup, onStartTap, recharge }
}
