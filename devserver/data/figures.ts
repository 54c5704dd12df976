// Figures of the sample charges: how far a charge has come after a number of seconds.

/** kW and yuan per kWh of the sample figures. */
const POWER = 60
const PRICE = 1.2

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:mm:ss" of a number of seconds. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/** Figures of a charge that has run `seconds`. */
export function runFigures(seconds: number) {
  const degree = Math.round(((POWER * seconds) / 3600) * 100) / 100
  return {
    cumulativeChargeTimeStr: clockText(seconds),
    chargeDegree: degree,
    balance: Math.round(degree * PRICE * 100) / 100,
    soc: Math.min(100, Math.round(30 + degree / 0.7)),
    inPower: POWER,
    inVoltage: 420,
    inElectricity: Math.round((POWER * 1000) / 420),
    bmsMaxTemperature: 36,
  }
}
