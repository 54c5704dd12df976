// The driver's vehicle as the vehicle calls carry it, and the body of a vehicle save.
export interface CarRecord {
  id: string | number
  /** The plate: 8 characters for a new-energy plate, 7 for an ordinary or temporary one. */
  carNum: string
  /** 1 = the user's default vehicle. */
  defaultCar: 0 | 1
  /** 1 = authenticated with licence photo, VIN and factory range. */
  authStatus: 0 | 1
  vinCode?: string
  /** Battery factory range in km, at most 4 digits. */
  ranges?: string
  drivingLicenseImageUrl?: string
  /** High-quality charges; only in the qualification rows. */
  hqNum?: number
}

/** The JSON body of a vehicle create or update; the keys in this order. */
export interface CarForm {
  id: string | number
  carNum: string
  defaultCar: 0 | 1
  authStatus: 0 | 1
  drivingLicenseImageUrl: string
  ranges: string
  vinCode: string
}

/** A plate of more than 7 characters is a new-energy plate. */
export function isNewEnergyPlate(carNum: string | undefined): boolean {
  return (carNum ?? '').length > 7
}
