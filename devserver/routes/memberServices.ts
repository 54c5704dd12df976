// Member services: feedback on orders with the service's replies, the favourite and frequent
// stations, and the pile-building application.
import type { Ctx, RouteModule } from '../context'
import { fail, ok, paged } from '../reply'
import { findStation, stationRecord, CENTRE, type SampleStation } from '../data/stations'
import { stamp } from '../data/orders'
import { CLOSED_SITE_FIRST, favouritesOf } from '../data/favourites'
import { userOrders } from './orders'
import { position } from './stations'

/**
 * One stored report. `userId` and `seen` stay on the server: `userId` decides who may list or mark
 * the row, and the list strips both before answering.
 */
export interface FeedbackRow {
  id: number
  userId: string
  handlingStatus: string
  handlingStatusText: string
  cause: string
  causeText: string
  complement: string
  createTime: string
  orderNum: string
  pileNum: string
  siteName: string
  userPhone: string
  reply: string
  seen: boolean
}

/**
 * Keyed by `handlingStatus`. The text is copied into a row when the row is made, so code that
 * changes a status later has to set `handlingStatusText` too.
 */
export const HANDLING_TEXT: Record<string, string> = { '0': '待处理', '1': '处理中', '2': '已处理' }
const COMPLEMENT_MAX = 200

/** Sample stations that cannot be used now. */
export const UNUSABLE_SITE_IDS = [13, 26]

/** Charges per station of the users, most first; one count is missing. */
const FREQUENT: Record<string, { siteId: number; siteUseNum?: number }[]> = {
  '10001': [{ siteId: 1, siteUseNum: 12 }, { siteId: 3, siteUseNum: 7 }, { siteId: 13, siteUseNum: 4 }, { siteId: 2, siteUseNum: 2 }, { siteId: 6 }],
}

/** Reports of user 10001 on its newest finished orders: each state, with and without a reply. */
function seedFeedback(ctx: Ctx): FeedbackRow[] {
  // `userOrders` sorts newest first, so index 0 here is the latest order with status 4.
  const orders = userOrders(ctx, '10001').filter((o) => o.status === 4)
  // The omitted fields are the ones filled in below. The plans differ in state, and one has no
  // cause, one no reply and one no complement, so a client meets each of those blanks.
  const plans: Omit<FeedbackRow, 'id' | 'userId' | 'orderNum' | 'pileNum' | 'siteName' | 'handlingStatusText' | 'createTime' | 'seen' | 'userPhone'>[] = [
    { handlingStatus: '0', cause: '1', causeText: '无法启动充电', complement: '扫码后一直显示启动中，换枪也不行。', reply: '已转交运维，请耐心等待。' },
    { handlingStatus: '1', cause: '', causeText: '', complement: '充电桩屏幕不亮。', reply: '' },
    { handlingStatus: '2', cause: '3', causeText: '计费异常', complement: '充了20度却扣了35度的费用，请核实。', reply: '经核实为计量数据延迟上传，多扣费用已退回钱包。' },
    { handlingStatus: '2', cause: '2', causeText: '充电中断', complement: '', reply: '桩端通信故障已修复，感谢反馈。' },
  ]
  // Months count from 0, so this is 2 May 2024, 09:30 local time. Rows step back 26 hours each: 2
  // May 09:30, 1 May 07:30, 30 April 05:30, 29 April 03:30. Higher ids are therefore older here,
  // unlike rows added later.
  const first = new Date(2024, 4, 2, 9, 30, 0).getTime()
  return plans.map((p, i) => {
    // Wraps when there are fewer orders than plans: three orders give indexes 0, 1, 2, 0. With
    // none, `Math.max` avoids `i % 0`, which is NaN; `o` is then undefined and the order fields
    // fall back to ''.
    const o = orders[i % Math.max(1, orders.length)]
    return {
      ...p,
      id: 9001 + i,
      userId: '10001',
      handlingStatusText: HANDLING_TEXT[p.handlingStatus],
      createTime: stamp(new Date(first - i * 26 * 3600 * 1000)),
      orderNum: o?.orderNum ?? '',
      pileNum: o?.pileCoding ?? '',
      siteName: o?.siteName ?? '',
      userPhone: '13800000001',
      seen: false,
    }
  })
}

/** A favourite row as the list sends it: 1 usable, any other status not. */
function favouriteRow(station: SampleStation, from: { lng: number; lat: number }, now: Date) {
  const record = stationRecord(station, from, now)
  // The spread comes first so that these two values win over fields of the same name in the
  // record. Station 13 gets status 0, station 1 gets 1.
  return { ...record, status: UNUSABLE_SITE_IDS.includes(station.siteId) ? 0 : 1, batteryCheck: record.batteryCheckNum > 0 ? 1 : 0 }
}

/** A closed station that only the favourites still name. */
function closedRow(siteId: number) {
  // Numbers the name from the first closed id: `CLOSED_SITE_FIRST` itself gives 1号, the next id
  // 2号. Status 0 matches what `favouriteRow` sends for an unusable station.
  return {
    siteId,
    siteName: `已停运站点${siteId - CLOSED_SITE_FIRST + 1}号`,
    status: 0,
    operationalAttribute: 0,
    hlhtSiteFlag: 0,
    batteryCheck: 0,
    facilitiesText: [],
    currentPrice: 0,
    fastIdleNum: 0,
    fastPileNum: 0,
    slowIdleNum: 0,
    slowPileNum: 0,
  }
}

/**
 * `customerPhone` is kept as it was sent, prefix included, so comparing two phones means stripping
 * the prefix from both.
 */
interface Application {
  userId: string
  customerName: string
  customerPhone: string
  buildAddress: string
  lng: number
  lat: number
  buildPro: string
  buildType: string
  createTime: string
}

/** 1 and ten more digits, after nothing, "+86" or "0086". */
const MOBILE = /^(?:\+86|0086)?1\d{10}$/
/** A phone whose earlier application is still open: the next one is refused. */
export const PENDING_PHONE = '13900000009'

/**
 * Missing values become '', everything else goes through `String`, so the number 0 becomes '0' and
 * still counts as given.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const memberServiceRoutes: RouteModule = (app, ctx) => {
  // Handlers push into this array and change its rows in place, so they depend on `ctx.state`
  // handing back the same array for the key.
  const feedback = () => ctx.state('feedback', () => seedFeedback(ctx))
  // Starts with one application under `PENDING_PHONE`, so the refusal can be met at once. Nothing
  // in this module removes an application, so an accepted phone is refused from then on while the
  // state lasts.
  const applications = () =>
    ctx.state<Application[]>('buildPileApplications', () => [
      {
        userId: '10002',
        customerName: '王先生',
        customerPhone: PENDING_PHONE,
        buildAddress: '安徽省合肥市蜀山区习友路188号',
        lng: 117.2,
        lat: 31.82,
        buildPro: '1',
        buildType: '1',
        createTime: '2024-04-20 10:00:00',
      },
    ])
  /** Whether a value names an entry of a dictionary (the app sends numeric codes as numbers). */
  const inDict = (code: string, v: unknown) => text(v) !== '' && (ctx.db().dicts[code] ?? []).some((d) => Number(d.code) === Number(v))

  app.post('/api/common/appFeedback/userPage', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { page, pageSize } = (req.body ?? {}) as { page?: unknown; pageSize?: unknown }
    // `filter` makes a new array, so the sort leaves the stored order alone. Times are compared as
    // text, which works for fixed-width stamps that begin with the year. Equal times put the
    // higher id first.
    const mine = feedback()
      .filter((f) => f.userId === user.userId)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
      .map(({ userId: _u, seen: _s, ...row }) => row)
    return ok(paged(mine, page, pageSize))
  })

  app.get('/api/common/appFeedback/userStatus', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    // A missing id becomes NaN, which equals no row id, so it ends in the same failure as an
    // unknown one.
    const id = Number((req.query as { feedbackId?: string }).feedbackId)
    // Matching the user as well gives another user's report the same answer as one that does not
    // exist.
    const row = feedback().find((f) => f.id === id && f.userId === user.userId)
    if (!row) return fail('反馈不存在')
    row.seen = true
    return ok(null)
  })

  app.post('/api/common/appFeedback/add', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const b = (req.body ?? {}) as Record<string, unknown>
    // `userOrders` holds the user's own orders without the deleted ones, so a foreign or deleted
    // number cannot be reported on.
    const order = userOrders(ctx, user.userId).find((o) => o.orderNum === text(b.orderNum))
    if (!order) return fail('订单不存在')
    // `text` lets a numeric 1 match the code '1'. Without a feedback_cause dictionary the list is
    // empty and every report is refused.
    const cause = (ctx.db().dicts.feedback_cause ?? []).find((d) => d.code === text(b.cause))
    if (!cause) return fail('请选择异常原因')
    const complement = text(b.complement)
    // Counted in characters: an emoji is one.
    if (Array.from(complement).length > COMPLEMENT_MAX) return fail(`补充信息不能超过${COMPLEMENT_MAX}字`)
    const all = feedback()
    // The id is one above the highest: after the seeds 9001 to 9004 it is 9005. The 9000 keeps an
    // empty list from giving -Infinity and makes its first id 9001.
    const row: FeedbackRow = {
      id: Math.max(9000, ...all.map((f) => f.id)) + 1,
      userId: user.userId,
      handlingStatus: '0',
      handlingStatusText: HANDLING_TEXT['0'],
      cause: cause.code,
      causeText: cause.itemValue,
      complement,
      createTime: stamp(new Date()),
      // The order's own pile and station, whatever the form carried.
      orderNum: order.orderNum,
      pileNum: order.pileCoding,
      siteName: order.siteName,
      userPhone: text(b.userPhone),
      reply: '',
      seen: false,
    }
    all.push(row)
    ctx.log(`feedback: ${user.userId} reported order ${order.orderNum}`)
    return ok(null, '提交成功')
  })

  app.post('/api/manage/applet/collect/list', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { page, pageSize, lng, lat } = (req.body ?? {}) as Record<string, unknown>
    // The casts convert nothing; the body may carry numbers. When `position` yields no point,
    // distances are taken from `CENTRE`.
    const from = position(lng as string, lat as string) ?? CENTRE
    // One instant serves all rows, so stations are compared at the same time. The favourites are
    // copied before `reverse`, which works in place and would otherwise flip the stored list on
    // each request.
    const now = new Date()
    // Newest favourite first.
    const rows = [...(favouritesOf(ctx)[user.userId] ?? [])].reverse().map((id) => {
      const station = findStation(ctx, id)
      // An id without a station still gives a row, so the user can see the closed favourite and
      // the total matches the stored list.
      return station ? favouriteRow(station, from, now) : closedRow(id)
    })
    return ok(paged(rows, page, pageSize))
  })

  app.get('/api/manage/applet/collect/frequentedSite', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const { lng, lat } = req.query as { lng?: string; lat?: string }
    const from = position(lng, lat) ?? CENTRE
    const now = new Date()
    // Unlike the favourites, a station that cannot be found is dropped here: `flatMap` with []
    // adds no row. A user without an entry gets an empty list.
    const rows = (FREQUENT[user.userId] ?? []).flatMap(({ siteId, siteUseNum }) => {
      const station = findStation(ctx, siteId)
      if (!station) return []
      const row = favouriteRow(station, from, now)
      // A missing count leaves the field out instead of sending it as undefined or 0; station 6 of
      // user 10001 is that case.
      return [siteUseNum === undefined ? row : { ...row, siteUseNum }]
    })
    return ok(rows)
  })

  app.post('/api/common/wx/build_pile/apply', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const b = (req.body ?? {}) as Record<string, unknown>
    // Trimmed so that a name of spaces counts as empty. The phone is not trimmed, so a space
    // around it fails the pattern.
    const name = text(b.customerName).trim()
    const phone = text(b.customerPhone)
    const address = text(b.buildAddress).trim()
    const lng = Number(b.lng)
    const lat = Number(b.lat)
    if (!name) return fail('姓名不能为空')
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号')
    if (!address || !Number.isFinite(lng) || !Number.isFinite(lat)) return fail('建桩地址不能为空')
    if (!inDict('pile_build_pro', b.buildPro)) return fail('建桩属性不正确')
    if (!inDict('pile_build_type', b.buildType)) return fail('建桩类型不正确')
    // The same number with and without a prefix must count as one: '+8613900000009' becomes
    // '13900000009' and meets the seeded application.
    const digits = phone.replace(/^(\+86|0086)/, '')
    const all = applications()
    // Looks through the applications of all users, so a second account cannot apply with the same
    // phone either.
    if (all.some((a) => a.customerPhone.replace(/^(\+86|0086)/, '') === digits)) return fail('该手机号已有待处理的建桩申请')
    all.push({
      userId: user.userId,
      customerName: name,
      customerPhone: phone,
      buildAddress: address,
      lng,
      lat,
      buildPro: text(b.buildPro),
      buildType: text(b.buildType),
      createTime: stamp(new Date()),
    })
    ctx.log(`build pile: ${user.userId} applied for ${address}`)
    return ok(null, '提交成功')
  })
}
