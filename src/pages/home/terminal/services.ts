// Calls of the terminal page: the team member and its station binding, the interconnected
// pile detail and the start call. None of them throws.
import http, { apiQuery } from '@/services/request'
import { showToast } from '@/platform/feedback'
import { withOperationalStatus } from '../services'
import type { PileDetailRecord } from '../records'
import type { StartChargeRequest } from '@/pages/wallet/services'

/** A member of a team account; yuan. */
export interface TeamInfo {
  memberName?: string
  companyName?: string
  /** Balance of the member's team account; a team start needs more than 2. */
  accountBalance?: number
  carNumber?: string
  phone?: string
  vin?: string
  /** Non-zero: a vehicle photo is needed before a team scan. */
  photo?: number
  teamId?: number | string
  [field: string]: unknown
}
export type teamInfo = TeamInfo

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The member record of a phone; {} on failure. */
export async function getTeamMember(phone: string): Promise<TeamInfo> {
  try {
    const res = await http.get(apiQuery('/common/newteam-info/member', { phone }))
    return isRecord(res.data) ? (res.data as TeamInfo) : {}
  } catch {
    return {}
  }
}

/** Whether the pile's station is bound to the team: true, false, or null when the call failed. */
export async function checkTeamSiteBinding(pileCoding: string, teamId: TeamInfo['teamId']): Promise<boolean | null> {
  try {
    const res = await http.get(apiQuery('/manage/pc/pile/checkWhetherBindSite', { pileCoding, teamId: teamId ?? '' }))
    return typeof res.data === 'boolean' ? res.data : null
  } catch {
    return null
  }
}

/** Another operator's pile priced by its own policies; {} on failure. */
export async function getInterconnectedPileDetail(policyInfosJson: string, serialNum: string): Promise<Partial<PileDetailRecord>> {
  try {
    const res = await http.get(apiQuery('/manage/applet/pile/detailByHLHT', { policyInfosJson, serialNum }))
    return withOperationalStatus(res.data)
  } catch {
    return {}
  }
}

export const START_TIMEOUT = 60000
export const START_SUCCESS = '启动充电成功'
export const START_TIMEOUT_TOAST = '接口请求超时，请稍后重试！'

/** What the start call answered: the reply, or the failure body with its fields. */
export interface BeginChargeResult {
  code?: number | string
  data?: unknown
  message?: string
  /** The request got no answer (time-out or broken connection). */
  transport?: boolean
}

/** The request client reports a request that got no answer as an Error. */
function fromFailure(e: unknown): BeginChargeResult {
  if (e instanceof Error) return { code: undefined, data: undefined, message: e.message, transport: true }
  if (!isRecord(e)) return { code: undefined, data: undefined, message: '' }
  return { code: e.code as BeginChargeResult['code'], data: e.data, message: typeof e.message === 'string' ? e.message : '' }
}

/** A failure that counts as a time-out: code 504 or no answer at all. */
export function isStartTimeout(r: BeginChargeResult): boolean {
  return r.transport === true || r.code === 504
}

/** Sends the start; toasts the outcome and answers it. */
export async function beginCharge(body: StartChargeRequest): Promise<BeginChargeResult> {
  try {
    const reply = await http.post('/order/order-center/beginCharge', body, { timeout: START_TIMEOUT })
    if (!isRecord(reply)) return { code: undefined, data: undefined, message: '' }
    showToast({ title: START_SUCCESS, icon: 'none' })
    return { code: reply.code as number, data: reply.data, message: typeof reply.message === 'string' ? reply.message : '' }
  } catch (e) {
    const r = fromFailure(e)
    const title = isStartTimeout(r) ? START_TIMEOUT_TOAST : (r.message ?? '')
    if (title) showToast({ title, icon: 'none' })
    return r
  }
}
