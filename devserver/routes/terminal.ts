// The terminal page's calls: team members and the stations bound to their team, the pile of
// another platform, and the start of a charge in each pay mode with the wait for a re-inserted
// connector over the order socket. A started charge runs as the running order of the charging
// data: its figures grow between reads (home) and a stop settles it (running).
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx, RouteModule } from '../context'
import { fail, ok } from '../reply'
import { findPile, findStation, INTERCONNECTED_SITE_IDS, pileRecord, stationRecord } from '../data/stations'
import { cardCauses, chargingOf, openRunningOrder, walletOf } from './charging'
import { phoneOfSession } from '../session'

export interface TeamMember {
  memberName: string
  companyName: string
  /** Yuan. */
  accountBalance: number
  carNumber: string
  phone: string
  vin: string
  photo: number
  teamId: number
}

/** What the pile does after a start that asks for its connector again. */
export type ReinsertOutcome = 'start' | 'fail' | 'silent'

/** The driver plugs in again this long after the start reply. */
export const REINSERT_DELAY = 1500
const PUSH_RETRY = 250
const PUSH_GIVE_UP = 80000

function buildTerminal() {
  const members: Record<string, TeamMember> = {
    '13800000001': {
      memberName: '测试车主',
      companyName: '合肥禾岚物流有限公司',
      accountBalance: 356.8,
      carNumber: '皖A12345',
      phone: '13800000001',
      vin: 'LSVAU2180N2183294',
      photo: 0,
      teamId: 1,
    },
  }
  /** Stations where each team's account pays; station 3 is a partner's. */
  const teamSites: Record<string, number[]> = { '1': [1, 2, 3, 4, 6, 7, 38] }
  /** Guns ("serial:gun") whose connector must be plugged in again before they start. */
  const reinsert: Record<string, ReinsertOutcome> = { 'HLN00401:1': 'start' }
  return { members, teamSites, reinsert }
}

/** A timer that does not keep the process alive. */
const later = (fn: () => void, ms: number) => setTimeout(fn, ms).unref()

export function terminalOf(ctx: Ctx) {
  return ctx.state('terminal', buildTerminal)
}

interface StartBody {
  carNum?: string
  pileCoding?: string
  spearNumber?: number | string
  payType?: number
  userCardDetailId?: number | string
}

const PAY_TYPES = [1, 2, 10]

export const terminalRoutes: RouteModule = (app, ctx) => {
  const signedIn = (req: FastifyRequest, reply: FastifyReply) => ctx.user(req, reply)

  app.get('/api/common/newteam-info/member', async (req, reply) => {
    const { phone } = req.query as { phone?: string }
    const user = phoneOfSession(ctx, req, reply, phone)
    if (!user) return reply
    const member = terminalOf(ctx).members[user.phone]
    return member ? ok(member) : fail('您还不是团体成员')
  })

  app.get('/api/manage/pc/pile/checkWhetherBindSite', async (req, reply) => {
    if (!signedIn(req, reply)) return reply
    const { pileCoding, teamId } = req.query as { pileCoding?: string; teamId?: string }
    if (!teamId) return fail('团体不能为空')
    const found = findPile(ctx, pileCoding)
    if (!found) return fail('充电桩不存在')
    return ok((terminalOf(ctx).teamSites[teamId] ?? []).includes(found.station.siteId))
  })

  app.get('/api/manage/applet/pile/detailByHLHT', async (req) => {
    const { policyInfosJson, serialNum } = req.query as { policyInfosJson?: string; serialNum?: string }
    if (policyInfosJson) {
      let policy: unknown
      try {
        policy = JSON.parse(policyInfosJson)
      } catch {
        policy = null
      }
      if (!policy || typeof policy !== 'object') return fail('计费策略无效', 400)
    }
    const found = findPile(ctx, serialNum)
    if (!found || !INTERCONNECTED_SITE_IDS.includes(found.station.siteId)) return fail('充电桩不存在')
    return ok({ chargeSiteDetailVo: stationRecord(found.station, null, new Date()), chargePile: pileRecord(found.station, found.pile) })
  })

  /** Sends the outcome of a re-insertion once the user's socket is there to hear it. */
  function pushReinsertion(userId: string, outcome: ReinsertOutcome, start: { pileCoding: string; spearNumber: number; carNum: string; payType: number }) {
    if (outcome === 'silent') return
    const data = chargingOf(ctx)
    const began = Date.now()
    const attempt = () => {
      // A reset of the sample data in between ends the wait.
      if (chargingOf(ctx) !== data) return
      const message =
        outcome === 'start' ? { code: 200, message: '启动充电成功' } : { code: 500, message: '未检测到充电枪，启动充电失败' }
      if (ctx.push(JSON.stringify(message), userId) > 0) {
        if (outcome === 'start') openRunningOrder(ctx, userId, start)
        return
      }
      if (Date.now() - began < PUSH_GIVE_UP) later(attempt, PUSH_RETRY)
    }
    later(attempt, REINSERT_DELAY)
  }

  app.post('/api/order/order-center/beginCharge', async (req, reply) => {
    const user = signedIn(req, reply)
    if (!user) return reply
    const body = (req.body ?? {}) as StartBody
    const payType = Number(body.payType)
    if (!PAY_TYPES.includes(payType)) return fail('支付方式不正确')
    const spearNumber = Number(body.spearNumber)
    const found = findPile(ctx, body.pileCoding)
    const gun = found?.pile.guns[spearNumber - 1]
    if (!found || !gun) return fail('未查询到该充电设备')
    const data = chargingOf(ctx)
    if (data.runningOrders[user.userId]) return fail('您有进行中的订单，请结束后再启动')
    if (gun.state !== '0') return fail('充电枪已被占用，请更换其他充电枪')

    if (payType === 1 && walletOf(data, user.userId).amount <= 200) return fail('钱包余额不足，请充值后再启动')
    if (payType === 2) {
      const member = terminalOf(ctx).members[user.phone]
      if (!member) return fail('您还不是团体成员')
      if (!(terminalOf(ctx).teamSites[String(member.teamId)] ?? []).includes(found.station.siteId)) return fail('该电站不支持团体账户支付')
      if (member.accountBalance <= 2) return fail('团体账户余额不足')
    }
    if (payType === 10) {
      const card = (data.cards[user.userId] ?? []).find((c) => String(c.cardDetailId) === String(body.userCardDetailId))
      if (!card) return fail('未查询到该电量卡')
      const causes = cardCauses(card, findStation(ctx, found.station.siteId), new Date())
      if (causes.length) return fail(`该电量卡当前不可用：${causes.join('，')}`)
    }

    const start = { pileCoding: found.pile.serialNum, spearNumber, carNum: body.carNum ?? '', payType }
    const outcome = terminalOf(ctx).reinsert[`${found.pile.serialNum}:${spearNumber}`]
    if (outcome) {
      pushReinsertion(user.userId, outcome, start)
      return fail('请拔出充电枪后重新插入', 500, '5')
    }
    const order = openRunningOrder(ctx, user.userId, start)
    return order ? ok(order.orderNum, '启动充电成功') : fail('未查询到该充电设备')
  })

  /** Test control: what a gun does after a start that asks for its connector again; none to start at once. */
  app.post('/__test/terminal/reinsert', async (req) => {
    const { pileCoding, spearNumber, outcome } = (req.body ?? {}) as { pileCoding?: string; spearNumber?: number; outcome?: ReinsertOutcome | null }
    const key = `${pileCoding}:${spearNumber}`
    const t = terminalOf(ctx)
    if (outcome) t.reinsert[key] = outcome
    else delete t.reinsert[key]
    return { ok: true }
  })
}
