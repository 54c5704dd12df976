/*
 * Mounts the battery report component on chosen records and checks the texts, attributes and
 * sections it draws. The shared draw helper derives the rating and disclaimer props from the
 * record through the real reportView functions, so splitting and drawing are tested together. The
 * remaining props are fixed placeholders, and a test only varies the record.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import BatteryReport from './BatteryReport.vue'
import { disclaimerLines, splitRating } from './reportView'
import { emptyReport, type BatteryReportRecord } from '@/api/reports'

function draw(report: BatteryReportRecord) {
  // ReportCurve is stubbed, so no chart is drawn and empty curveOptions are enough.
  return mount(BatteryReport, {
    props: {
      report,
      date: '--',
      site: '--',
      detectionNo: '--',
      rating: splitRating(report.batteryHealthRatingMsg),
      disclaimers: disclaimerLines(report.disclaimers),
      curveOptions: {},
    },
    global: { stubs: { ReportCurve: true } },
  })
}
/**
 * get throws when the element is absent, so a section that is not drawn fails here instead of
 * comparing as an empty text.
 */
const text = (w: ReturnType<typeof draw>, t: string) => w.get(`[data-test="${t}"]`).text()

describe('BatteryReport', () => {
  test('missing, empty and zero figures show --, the rest as sent', () => {
    const w = draw({
      ...emptyReport(),
      carNumber: '',
      lastChargingLongtime: 0,
      lastChargingEnergy: null,
      bmsBatteryTotalEnergy: '0',
      newCarMileage: undefined,
      fullBatteryRange: 463,
      accumulatedChargingNumber: '',
    })
    expect(text(w, 'report-plate')).toBe('--')
    expect(text(w, 'report-duration')).toBe('充电时长：--分钟')
    expect(text(w, 'report-energy')).toBe('充电度数：--度')
    expect(text(w, 'report-total-energy')).toBe('--')
    expect(text(w, 'report-new-range')).toBe('车辆标称续航里程：--(km)')
    expect(text(w, 'report-full-range')).toBe('当前满电续航里程： 463(km)')
    expect(w.get('[data-test="report-charge-rows"] .br-row').text()).toBe('总充电次数--次')
  })

  test('unknown codes and grades, empty lists and a one-line disclaimer draw their sections', () => {
    // Not spread over emptyReport(), so the fields left out here reach the component as undefined.
    const w = draw({
      carNumber: '皖AD12345',
      bmsBatteryType: 9,
      batterySohStatus: '中',
      batteryTemperature: '优',
      batteryHealthRatingMsg: '暂无评分',
      recordList: [],
      alarmList: null as never,
      batteryMaintenance: undefined,
      batteryHealthTip: [],
      disclaimers: '仅供参考',
    })
    expect(text(w, 'report-chemistry')).toBe('--')
    // Takes the second column of the grades table as [text, tone] pairs. 中 is no known grade, so
    // its cell has neither text nor tone, the same as a grade that was not sent.
    const cells = w.findAll('[data-test="report-grades"] tbody td:nth-child(2)').map((c) => [c.text(), c.attributes('data-tone')])
    expect(cells).toEqual([
      ['', ''],
      ['优', 'cyan'],
      ['', ''],
      ['', ''],
    ])
    expect(w.find('[data-test="report-tips"]').exists()).toBe(false)
    // The sentence holds no digit, so splitRating keeps it whole in before and leaves the score
    // empty.
    expect(text(w, 'report-rating')).toBe('暂无评分')
    expect(w.find('[data-test="report-score"]').text()).toBe('')
    expect(text(w, 'report-alarm-count')).toBe('本次充电过程中，通过检测发现了0项异常')
    expect(w.find('[data-test="report-alarms"]').exists()).toBe(false)
    expect(w.findAll('[data-test="report-care"]')).toHaveLength(0)
    expect(w.findAll('[data-test="report-disclaimers"] p').map((p) => p.text())).toEqual(['仅供参考'])
    expect(w.get('[data-test="test-soc-arc"]').attributes('data-sweep')).toBe('0')
  })

  test('anomalies fill the count, the table and the notes', () => {
    const w = draw({
      ...emptyReport(),
      batteryHealthRating: 130,
      alarmList: [{ type: '电压类', name: '压差', status: '异常', title: 'T', content: 'C', suggest: 'S' }],
    })
    expect(text(w, 'report-alarm-count')).toBe('本次充电过程中，通过检测发现了1项异常')
    // The text of the row's cells runs together: type, name and status without separators.
    expect(w.get('[data-test="report-alarms"] tbody').text()).toBe('电压类压差异常')
    expect(w.get('.br-suggest').text()).toBe('S')
    // A rating of 130 is capped at 100, giving a full turn of 360 and not 468.
    expect(w.get('[data-test="test-soc-arc"]').attributes('data-sweep')).toBe('360')
  })
})
