// How far the driver's vehicles have come toward a battery report.
import { isNewEnergyPlate, type CarRecord } from './cars'

export const CHARGES_NEEDED = 15
/** The check button needs one more charge than a vehicle needs to qualify. */
export const CHARGES_FOR_CHECK = 16

const authenticated = (c: CarRecord) => Number(c.authStatus) === 1
const charges = (c: CarRecord) => Number(c.hqNum) || 0

/** Charges counted toward the report: `hqNum` of an authenticated vehicle, else 0. */
export function chargesShown(c: CarRecord): number {
  return authenticated(c) ? charges(c) : 0
}

export function isQualified(c: CarRecord): boolean {
  return authenticated(c) && charges(c) >= CHARGES_NEEDED
}

export function checkLive(rows: readonly CarRecord[]): boolean {
  return rows.some((c) => authenticated(c) && charges(c) >= CHARGES_FOR_CHECK)
}

export function authNewEnergyCount(cars: readonly CarRecord[]): number {
  return cars.filter((c) => authenticated(c) && isNewEnergyPlate(c.carNum)).length
}

/** "去添加" while every vehicle is an authenticated new-energy or an unauthenticated ordinary one. */
export function vehicleLink(cars: readonly CarRecord[]): '去添加' | '去认证' {
  const settled = cars.every((c) => (authenticated(c) ? isNewEnergyPlate(c.carNum) : !isNewEnergyPlate(c.carNum)))
  return settled ? '去添加' : '去认证'
}
