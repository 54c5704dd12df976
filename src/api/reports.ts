// Battery health reports: the orders that can yield one, the report itself and its price.
import http, { failureOf, failureText } from '@/services/request'
import { showToast } from '@/platform/feedback'
import { topPage } from '@/platform/page'
import { failedPage, toPageResult, type PageResult } from './paging'
import { isRecord } from './shape'

/** A charge order that can yield a battery report. */
export interface HighQualityRecord {
  id: string | number
  orderNum?: string
  /** The order's transaction number; sent as `tradeNo`. */
  transactionRecord?: string
  carNumber?: string
  vin?: string
  siteName?: string
  pileName?: string
  chargeDegree?: number | string
  balance?: number | string
  communicateResText?: string
  statusText?: string
  createTime?: string
  /** "YYYY-MM-DD HH:mm:ss"; absent or null while no report exists. */
  reportTime?: string | null
  detectionNo?: string
}

export interface HighQualityQuery {
  page: number
  pageSize: number
  /** 0 = orders without a report yet, 1 = with one. */
  userAcquire: 0 | 1
  userId: string | number
  carNumber: string
  siteName?: string
}

/** One measurement of a charge. */
export interface ReportChargeSample {
  createTime?: string
  temperature?: number | string | null
  bmsChangeVoltageMeasurement?: number | string | null
  bmsChangeElectricMeasurement?: number | string | null
  bmsCurrentSoc?: number | string
  chargingEnergy?: number | string
}

export interface ReportAlarm {
  type?: string
  name?: string
  status?: string
  title?: string
  content?: string
  suggest?: string
}

export interface ReportCare {
  num?: string
  title?: string
  content?: string
}

type Figure = number | string | null | undefined

export interface BatteryReportRecord {
  detectionNo?: string
  carNumber?: string
  lastChargingLongtime?: Figure
  lastChargingEnergy?: Figure
  bmsBatteryType?: Figure
  bmsBatteryTotalEnergy?: Figure
  batteryHealthRating?: Figure
  batteryHealthRatingMsg?: string
  batterySohStatus?: string
  batteryTemperature?: string
  batteryResistance?: string
  voltageConsistency?: string
  batteryHealthTip?: string[]
  newCarMileage?: Figure
  fullBatteryRange?: Figure
  accumulatedChargingNumber?: Figure
  firstChargingTime?: string
  lastChargingTime?: string
  accumulatedChargingTime?: Figure
  averageBatteryTemperature?: Figure
  highPowerBatteryTemperature?: Figure
  lowPowerBatteryTemperature?: Figure
  cellBatteryAverageVoltage?: Figure
  averageSoc?: Figure
  socInc?: Figure
  socIncRap?: Figure
  frequentlyStartSoc?: string
  frequentlyEndSoc?: string
  recordList?: ReportChargeSample[]
  alarmList?: ReportAlarm[]
  batteryMaintenance?: ReportCare[]
  disclaimers?: string
}

export interface ReportQuery {
  id?: string | number
  tradeNo: string
  carNumber: string
  vin: string
}

/** The report the detail page holds before one arrives. */
export function emptyReport(): BatteryReportRecord {
  return {
    detectionNo: '',
    carNumber: '--',
    lastChargingLongtime: 0,
    lastChargingEnergy: 0,
    bmsBatteryType: '',
    bmsBatteryTotalEnergy: 0,
    batteryHealthRating: 0,
    batteryHealthRatingMsg: '',
    batterySohStatus: '',
    batteryTemperature: '',
    batteryResistance: '',
    voltageConsistency: '',
    batteryHealthTip: [],
    newCarMileage: 0,
    fullBatteryRange: 0,
    accumulatedChargingNumber: 0,
    firstChargingTime: '',
    lastChargingTime: '',
    accumulatedChargingTime: 0,
    averageBatteryTemperature: 0,
    highPowerBatteryTemperature: 0,
    lowPowerBatteryTemperature: 0,
    cellBatteryAverageVoltage: undefined,
    averageSoc: 0,
    socInc: 0,
    socIncRap: 0,
    frequentlyStartSoc: '',
    frequentlyEndSoc: '',
    recordList: [],
    alarmList: [],
    batteryMaintenance: [],
    disclaimers: '',
  }
}

/** The report's price in yuan as sent; "" when empty or on failure. */
export async function getReportPrice(): Promise<string> {
  try {
    const data = (await http.get('/tpi/thirdParty/batteryCheckResult/selectHighQualityRecordMoney')).data
    return data === null || data === undefined ? '' : String(data)
  } catch {
    return ''
  }
}

export async function getHighQualityRecords(query: HighQualityQuery): Promise<PageResult<HighQualityRecord>> {
  try {
    const data = (await http.get('/tpi/thirdParty/batteryCheckResult/selectHighQualityRecordList', query)).data
    const page = toPageResult<HighQualityRecord>(data)
    return { list: page.list.filter(isRecord) as HighQualityRecord[], total: page.total }
  } catch (e) {
    failureOf(e)
    return failedPage()
  }
}

/**
 * Asks for the report of an order, or fetches it once made: the report, {} when the reply has none,
 * false after the toast "获取报告失败".
 */
export async function getBatteryHealthReport(query: ReportQuery): Promise<BatteryReportRecord | false> {
  // The failure toast belongs to the page that asked; a page left meanwhile shows none.
  const page = topPage.value
  try {
    const data = (
      await http.get('/tpi/thirdParty/batteryCheck/getBatteryHealthReprot', {
        id: query.id ?? '',
        tradeNo: query.tradeNo,
        carNumber: query.carNumber,
        vin: query.vin,
        pay: 0,
      })
    ).data
    return isRecord(data) ? (data as BatteryReportRecord) : {}
  } catch (e) {
    if (failureText(e) !== null) showToast({ title: '获取报告失败', icon: 'none', page })
    return false
  }
}
