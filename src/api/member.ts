// Member services: daily sign-in and points, announcements, the classroom.
import { isRecord, list, record } from './shape'
import type { AnnouncementRecord } from './app'
import http, { failureOf, failureText, type ServerReply } from '@/services/request'
import { withQuery } from '@/platform/query'
import { showToast } from '@/platform/feedback'
import { failedPage, toPageResult, wholePage, type PageResult } from './paging'

export type { AnnouncementRecord } from './app'

/** One step of the streak ladder, in server order. */
export interface LoopConfig {
  id?: number | string
  /** Streak length in days that earns the step. */
  loopDays?: number
  loopPoints?: number
}

export interface SignInConfig {
  /** 0: daily sign-in is offered. */
  dailySwitch?: number
  /** 0: the streak ladder is shown. */
  loopSwitch?: number
  /** HTML. */
  ruleMessage?: string
  loopConfigs?: LoopConfig[]
}

/** One day of the month list. */
export interface SignInDayRecord {
  /** "YYYY-MM-DD". */
  date: string
  isSignIn?: boolean
  points?: number
  /** Added by the page: the day is before today. */
  isPreDate?: boolean
}

export interface LoopDays {
  loopDays?: number
  unloopDays?: number
}

export interface PointsLogRecord {
  /** 0 the base reward, anything else a streak reward. */
  source?: number
  createTime?: string
  points?: number | string
}

export interface ClassroomRecord {
  id?: number | string
  title?: string
  entryImgUrl?: string
  /** 0 picture, 1 video, 2 article; sent as a number or a text. */
  displayType?: number | string
  imageUrls?: string
  videoUrl?: string
  detailedContent?: string
  createTime?: string
}

/** The reply of a success; {} (no `code`) on failure. */
export type Answer<T> = Partial<ServerReply<T>>

async function answer<T>(call: Promise<ServerReply<T>>): Promise<Answer<T>> {
  try {
    return await call
  } catch (e) {
    failureOf(e)
    return {}
  }
}

/** The sign-in configuration; {} on any failure. */
export async function getSignInConfig(): Promise<SignInConfig> {
  try {
    return record<SignInConfig>((await http.get('/common/sign-in-config')).data)
  } catch {
    return {}
  }
}

export const getLoopDays = () => answer(http.get<LoopDays>('/common/app/sign-in/loop-days'))
export const getMonthSignIns = () => answer(http.get<SignInDayRecord[]>('/common/app/sign-in/this-month-sign-in'))
/** Today's sign-in: true when it was taken, false after the failure's toast. */
export async function signIn(): Promise<boolean> {
  try {
    await http.get('/common/app/sign-in/sign-in')
    return true
  } catch (e) {
    const text = failureText(e)
    if (text !== null) showToast({ title: text, icon: 'none' })
    return false
  }
}
export const getTomorrowPoints = () => answer(http.get<{ point?: number }>('/common/app/sign-in/tomorrow-points'))
/** The user's points total as `points` in `data`. */
export const getUserPoints = () => answer(http.get<{ points?: number | string }>('/common/app/sign-in/user-points'))

/** One page of the points log of a month ("2024-3" or "2024-03"; "" for all). */
export async function getPointsLog(q: { page: number; pageSize: number; selectMonth: string }): Promise<PageResult<PointsLogRecord>> {
  try {
    const page = toPageResult<PointsLogRecord>((await http.get(withQuery('/common/app/sign-in/my-points-log', q))).data)
    return { list: page.list.filter(isRecord), total: page.total }
  } catch (e) {
    failureOf(e)
    return failedPage()
  }
}

/** The announcements of one display position in server order. */
export async function getAnnouncements(displayPosition: 0 | 1 | 2): Promise<PageResult<AnnouncementRecord>> {
  try {
    return wholePage(list<AnnouncementRecord>((await http.get(withQuery('/manage/applet/announcement/list', { displayPosition }))).data).filter(isRecord))
  } catch {
    return failedPage()
  }
}

/** Positions 1 and 2, asked for in that order. */
export async function getAnnouncementList(): Promise<{ first: PageResult<AnnouncementRecord>; second: PageResult<AnnouncementRecord> }> {
  const first = await getAnnouncements(1)
  const second = await getAnnouncements(2)
  return { first, second }
}

export async function getAnnouncementDetail(id: number): Promise<AnnouncementRecord> {
  try {
    return record<AnnouncementRecord>((await http.get(withQuery('/manage/applet/announcement/detail', { id }))).data)
  } catch {
    return {}
  }
}

export async function getClassroomList(): Promise<PageResult<ClassroomRecord>> {
  try {
    return wholePage(list<ClassroomRecord>((await http.get('/manage/classroom/list')).data).filter(isRecord))
  } catch {
    return failedPage()
  }
}

export async function getClassroomDetail(id: number): Promise<ClassroomRecord> {
  try {
    return record<ClassroomRecord>((await http.get(withQuery('/manage/classroom/detail', { id }))).data)
  } catch {
    return {}
  }
}
