// The start of a charge on the terminal page: the pay modes, the checks before a start, the
// start request of each mode and what a start reply means.
import type { StartChargeRequest } from '@/api/prepaidOrders'
import { yuanText, yuanToFen } from '@/api/money'
import { isStartTimeout, type BeginChargeResult } from '@/api/charging'

/** 1 wallet, 2 team account, 3 prepayment, 10 energy card. */
export type PayMode = 1 | 2 | 3 | 10

/** 2 Alipay through the payment plugin, 1 WeChat through the payment mini-program. */
export type PrepayChannel = 1 | 2

/** A start needs more than this in the wallet or the team account, yuan. */
export const MIN_BALANCE = 2

/** The reply `data` of a pile that waits for its connector to be re-inserted. */
export const REINSERT = '5'

export const RUNNING_ORDER_TOAST = '有进行中的订单！'
export const NO_CARD_TOAST = '请选择电量卡！'
export const NO_PREPAY_TOAST = '请输入预付金额'
export const ZERO_PREPAY_TOAST = '预付金额须大于0元'
export const BAD_PREPAY_TOAST = '请输入正确的预付金额'

export type StartStep =
  | { kind: 'toast'; title: string; icon?: 'error' }
  | { kind: 'balancePopup'; team: boolean }
  | { kind: 'ignore' }
  | { kind: 'team' }
  | { kind: 'wallet' }
  | { kind: 'prepay'; yuan: number; fen: number }
  | { kind: 'energyCard' }

export interface StartState {
  hasRunningOrder: boolean
  mode: PayMode
  busy: boolean
  teamBalance: unknown
  /** `availableBalance` of the charge wallet; absent when the balance did not load. */
  walletBalance: unknown
  prepayText: string
  /** The chosen card's `cardDetailId`, if any. */
  cardDetailId: unknown
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A balance as a number; null when there is none to compare. */
function amount(v: unknown): number | null {
  if (!present(v)) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The prepaid amount of a yuan text; null for an empty, zero or unreadable text. */
export function prepayAmount(text: string): { yuan: number; fen: number } | null {
  const fen = yuanToFen(text.trim())
  if (fen === null || fen <= 0) return null
  return { yuan: Number(yuanText(fen)), fen }
}

/** What is wrong with a prepaid amount text; "" when it may be paid. */
export function prepayProblem(text: string): string {
  const t = text.trim()
  if (!t) return NO_PREPAY_TOAST
  const fen = yuanToFen(t)
  if (fen === null) return BAD_PREPAY_TOAST
  return fen <= 0 ? ZERO_PREPAY_TOAST : ''
}

/** What the amount field keeps of a typed text: digits and one point, with two decimals at most. */
export function typedPrepay(text: string): string {
  const plain = text.replace(/[^\d.]/g, '')
  const point = plain.indexOf('.')
  if (point < 0) return plain
  return `${plain.slice(0, point)}.${plain.slice(point + 1).replace(/\./g, '').slice(0, 2)}`
}

/** What a tap on " 启动充电 " does, in the order the checks run. */
export function startStep(s: StartState): StartStep {
  if (s.hasRunningOrder) return { kind: 'toast', title: RUNNING_ORDER_TOAST }
  if (s.mode === 2) {
    const team = amount(s.teamBalance)
    return team !== null && team > MIN_BALANCE ? { kind: 'team' } : { kind: 'balancePopup', team: true }
  }
  if (s.busy) return { kind: 'ignore' }
  if (s.mode === 1) {
    // A balance that did not load does not stop the start: the back end decides.
    const wallet = amount(s.walletBalance)
    return wallet !== null && wallet <= MIN_BALANCE ? { kind: 'balancePopup', team: false } : { kind: 'wallet' }
  }
  if (s.mode === 3) {
    const paid = prepayAmount(s.prepayText)
    return paid ? { kind: 'prepay', ...paid } : { kind: 'toast', title: prepayProblem(s.prepayText), icon: 'error' }
  }
  return present(s.cardDetailId) ? { kind: 'energyCard' } : { kind: 'toast', title: NO_CARD_TOAST }
}

export type StartMeaning = 'started' | 'wait' | 'timeout' | 'refused'

/** What a start reply means to the page. */
export function startMeaning(r: BeginChargeResult): StartMeaning {
  if (r.data === REINSERT) return 'wait'
  if (r.code === 200) return 'started'
  return isStartTimeout(r) ? 'timeout' : 'refused'
}

/** An energy-card refusal about the card itself sends the driver back to the wallet. */
export function refusedForCard(r: BeginChargeResult): boolean {
  return r.code !== 200 && typeof r.message === 'string' && r.message.includes('电量卡')
}

export interface RequestContext {
  carNum: string
  pileCoding: string
  spearNumber: number
  socFull: number
  thirdQRContent: string
  /** The pile's `priceVersion`. */
  billId: StartChargeRequest['billId']
  /** The team photo, "" in personal mode. */
  path: string
  uploadTime: string
  userCouponId: StartChargeRequest['userCouponId'] | null
  userCardDetailId?: StartChargeRequest['userCardDetailId']
  userId?: StartChargeRequest['userId']
  phone?: string
}

function common(c: RequestContext, payType: StartChargeRequest['payType']): StartChargeRequest {
  return {
    carNum: c.carNum,
    pileCoding: c.pileCoding,
    spearNumber: c.spearNumber,
    reqFlg: '',
    payType,
    socFull: c.socFull,
    thirdQRContent: c.thirdQRContent,
    billId: c.billId,
    channelType: 'APP',
  }
}

const coupon = (c: RequestContext) => (present(c.userCouponId) ? { userCouponId: c.userCouponId as StartChargeRequest['userCouponId'] } : {})

/** The start call's body in wallet (1) and team (2) mode. */
export function accountRequest(c: RequestContext, payType: 1 | 2): StartChargeRequest {
  return { ...common(c, payType), payReserveId: '', ...coupon(c), path: c.path, uploadTime: c.uploadTime, channelType: 3 }
}

/** The start call's body in energy-card mode. */
export function energyCardRequest(c: RequestContext): StartChargeRequest {
  return { ...common(c, 10), userCardDetailId: c.userCardDetailId, path: c.path, uploadTime: c.uploadTime, userId: c.userId }
}

/** The prepaid order's start request; `payReserveId` is the Alipay order's reference, "" for WeChat. */
export function prepayRequest(c: RequestContext, planBalance: number, payReserveId: string): StartChargeRequest {
  return { ...common(c, 3), planBalance, payReserveId, ...coupon(c), userId: c.userId, phone: c.phone }
}
