// The fixed example the sample report shows.
import type { BatteryReportRecord } from '@/api/reports'

/**
 * Importers share this one object, nested lists included, so sorting or editing it in place would
 * change what later readers see. The figures are independent literals: changing recordList does
 * not update lastChargingEnergy or the other totals. The annotation has the compiler check the
 * fields against BatteryReportRecord.
 */
export const SAMPLE_REPORT: BatteryReportRecord = {
  detectionNo: '',
  carNumber: '皖Axxxxxx',
  lastChargingLongtime: 56,
  lastChargingEnergy: 12.543,
  bmsBatteryType: '',
  bmsBatteryTotalEnergy: '',
  batteryHealthRating: 92.66,
  batterySohStatus: '优',
  batteryTemperature: '良',
  batteryResistance: '优',
  voltageConsistency: '差',
  batteryHealthTip: [
    '电压一致性较差，建议定期进行慢充均衡，必要时到专业机构检测电芯状态。',
    '电池管理系统状态良好，请继续保持良好的充电习惯。',
  ],
  newCarMileage: 500,
  fullBatteryRange: 463,
  accumulatedChargingNumber: 2,
  firstChargingTime: '2023-06-18 09:12:40',
  lastChargingTime: '2023-06-18 20:35:08',
  accumulatedChargingTime: 137,
  averageBatteryTemperature: 48,
  highPowerBatteryTemperature: 33,
  lowPowerBatteryTemperature: 15,
  cellBatteryAverageVoltage: '',
  averageSoc: 159.3,
  socInc: '',
  socIncRap: '',
  frequentlyStartSoc: '10%-20%,20%-30%',
  frequentlyEndSoc: '90%-100%',
  recordList: [
    { createTime: '2023-06-18 20:00:00', temperature: 30, bmsChangeVoltageMeasurement: 380.5, bmsChangeElectricMeasurement: 96.2, bmsCurrentSoc: 62, chargingEnergy: 8.1 },
    { createTime: '2023-06-18 20:01:00', temperature: 31, bmsChangeVoltageMeasurement: 381.2, bmsChangeElectricMeasurement: 95.8, bmsCurrentSoc: 63, chargingEnergy: 9.7 },
  ],
  alarmList: [],
  batteryMaintenance: [
    { num: '01', title: '日常使用', content: '日常使用中尽量保持电量在20%至90%之间，避免长期满电或亏电存放；以慢充为主、快充为辅，可减缓电池衰减。' },
    { num: '02', title: '高温情况', content: '高温天气避免长时间暴晒后立即快充，尽量将车辆停放在阴凉处，充电前可先让电池自然降温。' },
    { num: '03', title: '低温情况', content: '低温环境下续航会暂时下降，建议行驶后趁电池温度较高时充电，或开启电池预热后再充电。' },
    { num: '04', title: '降雨情况', content: '雨天充电请确认充电枪及插座干燥，避免积水处停车充电；涉水行驶后请检查底盘电池包是否受损。' },
    { num: '05', title: '长时间停车', content: '长时间停放前将电量保持在50%左右，每隔一至两个月补电一次，避免电池深度放电。' },
  ],
}

/**
 * The numbers are part of the texts, so inserting or reordering an entry means renumbering by
 * hand.
 */
export const SAMPLE_DISCLAIMERS = [
  '1.本报告仅基于截至评估日期所采集的充电数据，以及您每次充电时正确选择车辆所得出，数据不足或选择车辆有误会影响评估结果。',
  '2.本报告仅供参考，请结合车辆实际检测情况及驾驶体验综合判断。',
]

/**
 * The score is put in as given, without rounding: 92.66 reads "92.66分". It is not taken from
 * SAMPLE_REPORT, so the caller must pass it, and a missing score would print as "undefined".
 */
export const sampleRating = (score: unknown) =>
  `您的爱车电池综合评分为${String(score)}分，继续保持良好充电及驾驶习惯，可以延缓电池衰减，延长电池寿命。`
