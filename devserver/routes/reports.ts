// Battery health reports in the local back end: the orders that can yield one, report requests,
// the reports themselves and their price.
import type { Ctx, RouteModule } from '../context'
import { fail, ok, paged } from '../reply'

/**
 * One charge order as kept in the state. A null reportTime means that no report exists yet, and
 * this alone decides which of the two lists the order appears in. userId, refuse and requested are
 * for the server's own use and are removed before the list is sent.
 */
export interface HqRecord {
  id: string
  userId: string
  orderNum: string
  transactionRecord: string
  carNumber: string
  vin: string
  siteName: string
  pileName: string
  chargeDegree: number | null
  balance: number | null
  communicateResText: string
  statusText: string
  createTime: string
  reportTime: string | null
  detectionNo: string
  /** A request for this order's report is turned down. */
  refuse?: boolean
  /**
   * Set when a request is accepted. reportTime stays null, so the order remains among those
   * without a report.
   */
  requested?: boolean
}

const PRICE = '99'
/**
 * The first name is kept for the first report of each vehicle; all other orders rotate through the
 * remaining three.
 */
const SITES = ['合肥高新区&创新#2号站', '包河万达充电站', '蜀山产业园超充站', '政务区天鹅湖充电站']
const RESULTS = ['充满自动停止', '达到设定电量', '用户主动停止']
const STATES = ['已完成', '结算中', '已退款', '停止充电']

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Formats in the server's local time zone. getMonth counts from 0, hence the + 1, and padding
 * keeps the width fixed, which the slicing of report numbers relies on.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

interface Plan {
  userId: string
  carNumber: string
  vin: string
  /** Orders without a report, then with one. */
  open: number
  /**
   * These follow the open orders in the seeding loop, so with 12 open and 2 done the indexes 12
   * and 13 carry a report.
   */
  done: number
  /** The open order whose request is turned down. */
  refuse?: number
}

// The second open order of user 10001's first vehicle lacks the data a report needs.
const PLANS: Plan[] = [
  { userId: '10001', carNumber: '皖AD12345', vin: 'LSVAU2180N2183294', open: 12, done: 2, refuse: 1 },
  { userId: '10001', carNumber: '皖AF88888', vin: 'LGXCE4CB8N0123456', open: 1, done: 1 },
  { userId: '10003', carNumber: '皖AD40016', vin: 'LGXCE4CB8N0100016', open: 11, done: 2, refuse: 3 },
  { userId: '10003', carNumber: '皖AD30015', vin: 'LGXCE4CB8N0100015', open: 2, done: 1 },
]

/**
 * Builds the orders plan by plan. The values derive from the running number n and the plan, never
 * from chance or the clock, so each seeding gives the same records and tests can rely on them.
 */
function seedRecords(): HqRecord[] {
  const rows: HqRecord[] = []
  // Counts on across all plans rather than restarting, which keeps ids and order numbers unique:
  // the 32 orders get HQ100 to HQ131.
  let n = 0
  for (const p of PLANS) {
    for (let i = 0; i < p.open + p.done; i++) {
      const done = i >= p.open
      // Month 2 is March, and each order lies one day before the previous one. Date rolls a day of
      // 0 or less back into February, so n = 28 gives 29 February 2024.
      const created = new Date(2024, 2, 28 - n, 9 + (n % 10), 15, 0)
      // For n = 0 the creation time 2024-03-28 09:15:00 gives HLN20240328091500300.
      const orderNum = `HLN${stamp(created).replace(/\D/g, '')}${String(300 + n)}`
      // Three hours after the order. The latest creation hour is 18, so a report still falls on
      // the same day.
      const report = new Date(created.getTime() + 3 * 3600 * 1000)
      // The transaction number reuses the digits of the order number, so order 0 of user 10001
      // gets T1000120240328091500300. The report number joins the report's day and n: the order
      // with n = 12 gets BR202403160012. A plan without a refuse index compares with undefined,
      // which leaves the flag false on all its orders.
      rows.push({
        id: `HQ${String(100 + n)}`,
        userId: p.userId,
        orderNum,
        transactionRecord: `T${p.userId}${orderNum.slice(3)}`,
        carNumber: p.carNumber,
        vin: p.vin,
        // The first report of each vehicle was made at a station whose name holds "&" and "#".
        siteName: done && i === p.open ? SITES[0] : SITES[1 + (n % 3)],
        pileName: `${1 + (n % 6)}号直流桩A枪`,
        // One order arrives without energy and amount.
        chargeDegree: n === 2 ? null : Math.round((22 + ((n * 7.3) % 30)) * 100) / 100,
        balance: n === 2 ? null : Math.round((18 + ((n * 5.1) % 25)) * 100) / 100,
        communicateResText: RESULTS[n % RESULTS.length],
        statusText: STATES[n % STATES.length],
        createTime: stamp(created),
        reportTime: done ? stamp(report) : null,
        detectionNo: done ? `BR${stamp(report).replace(/\D/g, '').slice(0, 8)}${String(n).padStart(4, '0')}` : '',
        refuse: i === p.refuse,
      })
      n++
    }
  }
  return rows
}

/**
 * The seed is passed as a function, so the records are built only when the state asks for them.
 * Accepted requests write to these same objects.
 */
function reportState(ctx: Ctx) {
  return ctx.state('reports', () => ({ records: seedRecords() }))
}

/** Charge samples of one charge: a few hundred, some with a zero field, which the curve leaves out. */
function samples(count: number) {
  const start = new Date(2024, 2, 20, 14, 0, 0).getTime()
  // Samples lie 20 seconds apart, so 320 of them run from 14:00:00 to 15:46:20 while the charge
  // level climbs from 30 to 90. The remainder tests blank single readings at spread-out places:
  // temperature is 0 at samples 13, 110, 207 and 304, and the current is an empty string at 70,
  // 153, 236 and 319.
  return Array.from({ length: count }, (_, i) => {
    const soc = 30 + Math.round((i / count) * 60)
    return {
      createTime: stamp(new Date(start + i * 20 * 1000)),
      temperature: i % 97 === 13 ? 0 : Math.round((24 + (i / count) * 14 + Math.sin(i / 9)) * 10) / 10,
      bmsChangeVoltageMeasurement: i % 89 === 40 ? 0 : Math.round((352 + (i / count) * 46 + Math.sin(i / 5) * 1.5) * 10) / 10,
      bmsChangeElectricMeasurement: i % 83 === 70 ? '' : Math.round((118 - (i / count) * 70 + Math.cos(i / 7) * 3) * 10) / 10,
      bmsCurrentSoc: soc,
      chargingEnergy: Math.round(i * 0.09 * 100) / 100,
    }
  })
}

/**
 * Only the report number, the plate and the last charging time come from the order. All other
 * values are fixed, so every report shows the same ratings and curve.
 */
function reportOf(r: HqRecord) {
  return {
    detectionNo: r.detectionNo,
    carNumber: r.carNumber,
    lastChargingLongtime: 58,
    lastChargingEnergy: 31.26,
    bmsBatteryType: 3,
    bmsBatteryTotalEnergy: 75.6,
    batteryHealthRating: 88.5,
    batteryHealthRatingMsg: '您的爱车电池综合评分为88.5分，超过了本平台82%的同型号车辆，继续保持良好充电及驾驶习惯。',
    batterySohStatus: '优',
    batteryTemperature: '良',
    batteryResistance: '优',
    voltageConsistency: '差',
    batteryHealthTip: ['电压一致性较差，建议每月进行一次慢充至满电，以便电池管理系统均衡电芯。', '电池温度状态良好，请避免高温暴晒后立即快充。'],
    newCarMileage: 520,
    fullBatteryRange: 476,
    accumulatedChargingNumber: 16,
    firstChargingTime: '2024-01-06 08:30:12',
    lastChargingTime: r.createTime,
    accumulatedChargingTime: 21.5,
    averageBatteryTemperature: 31.2,
    highPowerBatteryTemperature: 42,
    lowPowerBatteryTemperature: 8,
    cellBatteryAverageVoltage: 12,
    averageSoc: 46.8,
    socInc: 52.3,
    socIncRap: 96.4,
    frequentlyStartSoc: '20%-30%',
    frequentlyEndSoc: '90%-100%',
    recordList: samples(320),
    alarmList: [
      {
        type: '电压类',
        name: '单体电压一致性',
        status: '轻微异常',
        title: '单体电压差偏大',
        content: '充电末段单体最高与最低电压差达到 48mV，高于同型号车辆的平均水平。',
        suggest: '建议：近期进行一次慢充至满电，如压差持续偏大请到售后检测。',
      },
      {
        type: '温度类',
        name: '充电温升',
        status: '需关注',
        title: '充电温升较快',
        content: '本次快充过程中电池温度 30 分钟内上升 12℃。',
        suggest: '建议：高温天气避免长时间大功率快充。',
      },
    ],
    batteryMaintenance: [
      { num: '01', title: '日常使用', content: '电量保持在 20%~90% 之间使用，减少满电长时间停放。' },
      { num: '02', title: '高温情况', content: '夏季尽量在阴凉处停车，充电前让电池自然降温。' },
      { num: '03', title: '长时间停车', content: '长时间停放前保持 50% 左右电量，每月补电一次。' },
    ],
    disclaimers:
      '1.本报告仅基于截至评估日期在禾岚能平台采集的充电数据以及您每次充电时所选车辆得出。\n2.本报告仅供参考，请结合车辆实际检测情况及驾驶体验综合判断。',
  }
}

/**
 * Reads a query value as text. A missing parameter, or one given twice and so parsed as an array,
 * becomes an empty string instead of making trim() throw.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export const reportRoutes: RouteModule = (app, ctx) => {
  app.get('/api/tpi/thirdParty/batteryCheckResult/selectHighQualityRecordMoney', async (req, reply) => {
    // Without a user the handler returns the reply object itself, which tells Fastify that the
    // answer goes out through it and not through a returned body.
    if (!ctx.user(req, reply)) return reply
    return ok(PRICE)
  })

  app.get('/api/tpi/thirdParty/batteryCheckResult/selectHighQualityRecordList', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const q = req.query as Record<string, unknown>
    // Anything but 1 lists the orders without a report; a missing value becomes NaN and lands
    // there too.
    const generated = Number(q.userAcquire) === 1
    const plate = text(q.carNumber).trim()
    const site = text(q.siteName).trim()
    // Ownership and report state are checked first, then the plate and station parts, where an
    // empty filter lets all through. The last step copies each row without the internal fields and
    // leaves the stored records untouched. Paging comes after this, so pages are cut from matches
    // only.
    const rows = reportState(ctx)
      .records.filter((r) => r.userId === user.userId && (r.reportTime !== null) === generated)
      .filter((r) => (!plate || r.carNumber.includes(plate)) && (!site || r.siteName.includes(site)))
      .map(({ userId: _u, refuse: _r, requested: _q, ...row }) => row)
    return ok(paged(rows, q.page, q.pageSize))
  })

  // Asks for an order's report, or answers it once made.
  app.get('/api/tpi/thirdParty/batteryCheck/getBatteryHealthReprot', async (req, reply) => {
    const user = ctx.user(req, reply)
    if (!user) return reply
    const q = req.query as Record<string, unknown>
    // Only the transaction number and the session's user pick the order; id, plate and vin in the
    // query play no part. Someone else's order fails exactly like an unknown one, and a missing
    // number matches nothing because stored ones start with "T".
    const r = reportState(ctx).records.find((x) => x.userId === user.userId && x.transactionRecord === text(q.tradeNo))
    if (!r) return fail('报告不存在')
    // An existing report wins over the checks below, so asking again for a made report keeps
    // answering it.
    if (r.reportTime) return ok(reportOf(r))
    if (r.refuse) return fail('该订单充电数据不足，暂无法生成报告')
    r.requested = true
    // Null data with a success code means accepted but not made yet; the client tells it from a
    // report by that null.
    return ok(null, '报告生成中')
  })
}
