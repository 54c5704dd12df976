// Team (enterprise) accounts: membership, the member record, the station binding and the team orders.
import { isRecord } from './shape'
import type { OrderRecord } from './orders'
import { failedPage, toPageResult, type PageResult } from './paging'
import http, { failureText } from '@/services/request'
import { withQuery } from '@/platform/query'
import { showToast } from '@/platform/feedback'
import { storedUserinfo } from '@/session/app'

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

/** The member record of a phone; {} on failure. */
export async function getTeamMember(phone: string): Promise<TeamInfo> {
  try {
    const res = await http.get(withQuery('/common/newteam-info/member', { phone }))
    return isRecord(res.data) ? (res.data as TeamInfo) : {}
  } catch {
    return {}
  }
}

/** Whether the pile's station is bound to the team: true, false, or null when the call failed. */
export async function checkTeamSiteBinding(pileCoding: string, teamId: TeamInfo['teamId']): Promise<boolean | null> {
  try {
    const res = await http.get(withQuery('/manage/pc/pile/checkWhetherBindSite', { pileCoding, teamId: teamId ?? '' }))
    return typeof res.data === 'boolean' ? res.data : null
  } catch {
    return null
  }
}

/** True-like when the stored user belongs to a team; a failure toasts its message and gives false. */
export async function checkTeamMember(): Promise<unknown> {
  try {
    const res = await http.get('/common/newteam-info/check', { phone: storedUserinfo().phone ?? '' })
    return res.data
  } catch (e) {
    const title = failureText(e)
    if (title !== null) showToast({ title, icon: 'none' })
    return false
  }
}

/** One page of a member's team orders (rows carry `teamType`); any failure is a failed page. */
export async function getTeamOrderPage(query: { page: number; pageSize: number; phone: string }): Promise<PageResult<OrderRecord>> {
  try {
    const res = await http.post('/common/newteam-info/order', { page: query.page, pageSize: query.pageSize, phone: query.phone })
    return toPageResult<OrderRecord>(res.data)
  } catch {
    return failedPage()
  }
}
