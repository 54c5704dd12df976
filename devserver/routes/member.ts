// Member services: daily sign-in with its streak ladder and points log, announcement detail,
// the classroom lessons and the lesson video.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { RouteModule } from '../context'
import { fail, ok, paged } from '../reply'
import { buildAnnouncements, type Announcement } from '../data/announcements'

export interface LoopStep {
  id: number
  loopDays: number
  loopPoints: number
}

export interface SignInSetup {
  dailySwitch: number
  loopSwitch: number
  ruleMessage: string
  loopConfigs: LoopStep[]
}

/**
 * The steps must stay in ascending order: the loop-days route takes the first one longer than the
 * current streak as the next reward.
 */
export function buildSignInSetup(): SignInSetup {
  return {
    dailySwitch: 0,
    loopSwitch: 0,
    ruleMessage:
      '<p>1. 每日签到可获得基础积分，每日积分以日历显示为准。</p>' +
      '<p>2. 连续签到达到指定天数，可额外获得<span style="color:#ffd34d">连签奖励</span>。</p>' +
      '<p>3. 中断签到后连续天数重新计算。</p>',
    loopConfigs: [
      { id: 1, loopDays: 3, loopPoints: 10 },
      { id: 2, loopDays: 7, loopPoints: 30 },
      { id: 3, loopDays: 15, loopPoints: 60 },
      { id: 4, loopDays: 28, loopPoints: 100 },
    ],
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar parts, as toISOString would convert to UTC and could name another day.
 * Zero padding makes text order equal to date order, which pointsLog relies on when sorting.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * The Date constructor carries day overflow across months, so 1 March 2024 minus 1 is 29 February.
 * The result is local midnight, whatever the time of d.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)

/** The points a day gives: 10 on the 7th, 14th, 21st and 28th, else 5. */
export const dayPoints = (d: Date) => (d.getDate() % 7 === 0 ? 10 : 5)

/** A user's signed days: the 70 days before today (all of last month), a few missed, the last three signed. */
export function seedSignedDays(today: Date): string[] {
  // These are distances back from today, not dates. With 4 missing and 1 to 3 present, the current
  // streak is 3 before today is signed.
  const missed = new Set([4, 9, 17, 25, 33, 46, 58])
  const days: string[] = []
  // Runs from the oldest day to yesterday and yields 63 of the 70 days; today itself is left
  // unsigned.
  for (let back = 70; back >= 1; back--) if (!missed.has(back)) days.push(dayText(addDays(today, -back)))
  return days
}

/** Days signed in a row up to today (or up to yesterday while today is unsigned). */
export function streakOf(signed: Set<string>, today: Date): number {
  // An unsigned today does not break the streak. With the 17th to the 19th signed, the count on
  // the 20th starts at the 19th and gives 3; after signing it starts at the 20th and gives 4. If
  // yesterday is missing as well, the loop ends at once with 0.
  let d = signed.has(dayText(today)) ? today : addDays(today, -1)
  let n = 0
  while (signed.has(dayText(d))) {
    n++
    d = addDays(d, -1)
  }
  return n
}

export interface PointsEntry {
  source: number
  createTime: string
  points: number
}

/** One base entry per signed day, and a streak entry on each day a step's length is reached. */
export function pointsLog(signedDays: string[], steps: LoopStep[]): PointsEntry[] {
  // The run count needs ascending days without duplicates: a repeated day would earn its points
  // twice and reset the run to 1.
  const sorted = [...new Set(signedDays)].sort()
  const out: PointsEntry[] = []
  let run = 0
  let prev = ''
  for (const day of sorted) {
    // The time part makes this local midnight; a bare date string would be parsed as UTC and could
    // shift the day.
    const d = new Date(`${day}T00:00:00`)
    // The run goes on only if the day after the previous entry is exactly this one; the first day
    // and any day after a gap start again at 1.
    run = prev && dayText(addDays(new Date(`${prev}T00:00:00`), 1)) === day ? run + 1 : 1
    prev = day
    out.push({ source: 0, createTime: `${day} 08:${pad(d.getDate() % 60)}:00`, points: dayPoints(d) })
    // Equality pays each step once per run, on the day its length is reached. A run of 7 earns 10
    // on day 3 and 30 on day 7, and a new run after a gap can earn them again.
    const step = steps.find((s) => s.loopDays === run)
    // One second later than the daily entry, so after the reversal the streak entry stands
    // directly above it.
    if (step) out.push({ source: 1, createTime: `${day} 08:${pad(d.getDate() % 60)}:01`, points: step.loopPoints })
  }
  return out.reverse()
}

/** "2024-3" and "2024-03" name one month; "" all. */
function monthFilter(selectMonth: string | undefined): ((day: string) => boolean) | null {
  // Gives a test for day texts, or null for a malformed month, which the caller turns into a 400.
  const text = (selectMonth ?? '').trim()
  if (!text) return () => true
  const m = /^(\d{4})-(\d{1,2})$/.exec(text)
  if (!m) return null
  // "2024-3" becomes "2024-03-". The pattern checks only the digits, so "2024-13" is accepted and
  // matches no day.
  const prefix = `${m[1]}-${pad(Number(m[2]))}-`
  return (day) => day.startsWith(prefix)
}

export interface Lesson {
  id: number
  title: string
  entryImgUrl: string
  displayType: number | string
  imageUrls: string
  videoUrl: string
  detailedContent: string
  createTime: string
}

/** Origin of the sample lesson whose server sends no CORS headers; the browser tests stand in for it. */
export const NO_CORS_VIDEO = 'https://media.hln-sample.example/lesson/charging-tips.webm'

/**
 * displayType comes both as a number and as a string (lessons 1 and 2), so readers must accept
 * either. In these samples 0 goes with images, 1 with a video and 2 with HTML content.
 */
export function buildLessons(): Lesson[] {
  return [
    {
      id: 1,
      title: '充电枪正确插拔方法',
      entryImgUrl: '/ossFile/sample/class-plug.svg',
      displayType: 1,
      imageUrls: '',
      videoUrl: '/ossFile/member/lesson.webm',
      detailedContent: '',
      createTime: '2024-05-02 10:00:00',
    },
    {
      id: 2,
      title: '冬季充电注意事项小知识',
      entryImgUrl: '/ossFile/sample/class-winter.svg',
      displayType: '1',
      imageUrls: '',
      videoUrl: NO_CORS_VIDEO,
      detailedContent: '',
      createTime: '2024-04-26 09:00:00',
    },
    {
      id: 3,
      title: '扫码充电流程一图看懂',
      entryImgUrl: '/ossFile/sample/class-scan.svg',
      displayType: 0,
      imageUrls: '/ossFile/sample/class-scan-steps.svg',
      videoUrl: '',
      detailedContent: '',
      createTime: '2024-04-20 15:30:00',
    },
    {
      id: 4,
      title: '电池保养：日常充电的五个好习惯',
      entryImgUrl: '/ossFile/sample/class-battery.svg',
      displayType: 2,
      imageUrls: '',
      videoUrl: '',
      detailedContent:
        '<p>合理的充电习惯能延长电池寿命。</p>' +
        '<img src="/ossFile/sample/class-battery-1.svg" alt="">' +
        '<p>1. 日常充电保持在 20%~80% 之间。<span>避免长期满电停放。</span></p>' +
        '<img src="/ossFile/sample/class-battery-2.svg" alt="">' +
        '<p>2. 高温天气避免暴晒后立即快充。</p>' +
        '<script>window.__xss=3</script>',
      createTime: '2024-04-12 11:00:00',
    },
  ]
}

/**
 * signed starts empty and gets a user's days on that user's first sign-in request.
 */
interface MemberState {
  setup: SignInSetup
  signed: Record<string, string[]>
  lessons: Lesson[]
  /** "YYYY-MM-DD" to stand in for today; the browser tests set it with the page clock. */
  today: string | null
}

/**
 * Resolved against this module's URL, so the working directory of the process does not matter.
 */
const LESSON_VIDEO = fileURLToPath(new URL('../data/media/lesson.webm', import.meta.url))

export const memberRoutes: RouteModule = (app, ctx) => {
  // Looked up on every use and not kept in a variable, so that a handler works with the current
  // state after a reset.
  const state = () =>
    ctx.state<MemberState>('member', () => ({ setup: buildSignInSetup(), signed: {}, lessons: buildLessons(), today: null }))
  const announcements = () => ctx.state<Announcement[]>('announcements', buildAnnouncements)
  const today = () => {
    const t = state().today
    return t ? new Date(`${t}T00:00:00`) : new Date()
  }
  // Seeds on first access and stores the array, so the push in the sign-in route is kept. Changing
  // today afterwards does not seed an existing user again.
  const signedOf = (userId: string) => (state().signed[userId] ??= seedSignedDays(today()))

  app.get('/api/common/sign-in-config', async () => ok(state().setup))

  app.get('/api/common/app/sign-in/loop-days', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const loopDays = streakOf(new Set(signedOf(user.userId)), today())
    // The first step strictly above the streak: at 3 days it is 7, so 4 remain. From 28 days on
    // there is no further step and the answer is 0.
    const next = state().setup.loopConfigs.find((s) => s.loopDays > loopDays)
    return ok({ loopDays, unloopDays: next ? next.loopDays - loopDays : 0 })
  })

  app.get('/api/common/app/sign-in/this-month-sign-in', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const signed = new Set(signedOf(user.userId))
    const now = today()
    // Day 0 of the next month is the last day of this one, which gives the month's length, leap
    // years included.
    const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
    const rows = Array.from({ length: days }, (_, i) => {
      const d = new Date(now.getFullYear(), now.getMonth(), i + 1)
      return { date: dayText(d), isSignIn: signed.has(dayText(d)), points: dayPoints(d) }
    })
    return ok(rows)
  })

  app.get('/api/common/app/sign-in/sign-in', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const days = signedOf(user.userId)
    const day = dayText(today())
    // Refusing a repeat keeps each day once in the stored list.
    if (days.includes(day)) return fail('今日已签到')
    days.push(day)
    return ok(true, '签到成功')
  })

  app.get('/api/common/app/sign-in/tomorrow-points', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    return ok({ point: dayPoints(addDays(today(), 1)) })
  })

  app.get('/api/common/app/sign-in/user-points', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    // The total is summed from the same log that the points page shows; no balance is stored, so
    // the two cannot drift apart.
    const points = pointsLog(signedOf(user.userId), state().setup.loopConfigs).reduce((sum, e) => sum + e.points, 0)
    return ok({ points })
  })

  app.get('/api/common/app/sign-in/my-points-log', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { page, pageSize, selectMonth } = req.query as Record<string, string | undefined>
    const inMonth = monthFilter(selectMonth)
    if (!inMonth) return fail('selectMonth 格式不正确', 400)
    // The filter works on the day, the first ten characters of the timestamp; paging comes after
    // it, so the total counts only the chosen month.
    const rows = pointsLog(signedOf(user.userId), state().setup.loopConfigs).filter((e) => inMonth(e.createTime.slice(0, 10)))
    return ok(paged(rows, page, pageSize))
  })

  app.get('/api/manage/applet/announcement/detail', async (req) => {
    const { id } = req.query as { id?: string }
    const found = announcements().find((a) => String(a.id) === String(id ?? ''))
    if (!found) return fail('公告不存在')
    // displayPosition is taken out of the answer; the stored announcement keeps it.
    const { displayPosition: _d, ...rest } = found
    return ok(rest)
  })

  // The list carries only what an entry shows; images, video and text come with the detail route.
  app.get('/api/manage/classroom/list', async () =>
    ok(state().lessons.map(({ id, title, entryImgUrl, displayType, createTime }) => ({ id, title, entryImgUrl, displayType, createTime }))),
  )

  app.get('/api/manage/classroom/detail', async (req) => {
    const { id } = req.query as { id?: string }
    // Comparing as strings lets the query text "4" match the number 4; a missing id becomes "" and
    // matches no lesson.
    const found = state().lessons.find((l) => String(l.id) === String(id ?? ''))
    return found ? ok(found) : fail('课程不存在')
  })

  // The file is read anew for each request and sent with a fixed type, and the nosniff header
  // keeps browsers from guessing another.
  app.get('/ossFile/member/lesson.webm', async (_req, reply) =>
    reply.type('video/webm').header('x-content-type-options', 'nosniff').send(readFileSync(LESSON_VIDEO)),
  )
}
