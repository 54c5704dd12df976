// What the charging page shows of a RunDetail, with the texts that stand in for missing figures.
import type { RunDetail } from '@/api/charging'

/**
 * Zero does not count as missing, so a real 0 is passed on as it is.
 */
const missing = (v: unknown) => v === undefined || v === null || v === ''
const orZero = (v: number | string | undefined) => (missing(v) ? 0 : v!)
const text = (v: unknown) => (missing(v) ? '' : String(v))
/**
 * Number() turns null and "" into 0 and "88.5" into 88.5. Undefined and a text such as "abc" give
 * NaN, which becomes 0 here. The range is not limited, so 120 stays 120.
 */
const finite = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface ChargeFigures {
  siteName: string
  /** Empty when the record has no plate. */
  plate: string
  soc: number
  degrees: number
  heading: string
  orderNum: string
  /**
   * Keeps the type the record gave, so an amount sent as text is shown unchanged; `degrees` holds
   * the same figure forced to a finite number.
   */
  chargeDegree: number | string
  chargeTime: string
  balance: number | string
  tiles: { label: string; value: string }[]
}

export function chargeFigures(d: RunDetail): ChargeFigures {
  return {
    siteName: text(d.siteName),
    plate: text(d.carNum),
    soc: finite(d.soc),
    degrees: finite(d.chargeDegree),
    heading: `${text(d.siteName)}-${text(d.pileName)}`,
    orderNum: text(d.orderNum),
    chargeDegree: orZero(d.chargeDegree),
    chargeTime: text(d.cumulativeChargeTimeStr) || '00:00:00',
    balance: orZero(d.balance),
    tiles: [
      { label: '功率', value: `${text(d.inPower)}kw ` },
      { label: '电压', value: `${text(d.inVoltage)}V ` },
      { label: '电流', value: `${text(d.inElectricity)}A ` },
      { label: '电池温度', value: `${text(d.bmsMaxTemperature)}°C ` },
    ],
  }
}
