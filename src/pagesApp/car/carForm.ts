// The vehicle form's checks and the body it saves.
import { isPlate, NEW_ENERGY, type PlateKind } from '@/utils/plate'
import type { CarForm } from '@/api/cars'

export const VIN_LENGTH = 17
export const RANGE_MAX_LENGTH = 4

export interface CarFormState {
  /** The edited vehicle's id; "" for a new one. */
  id: string | number
  plate: string
  tab: PlateKind
  defaultOn: boolean
  authOn: boolean
  licenceUrl: string
  vinCode: string
  ranges: string
}

/** Authentication applies to a new-energy plate only. */
export function authenticating(s: Pick<CarFormState, 'authOn' | 'tab'>): boolean {
  return s.authOn && s.tab === NEW_ENERGY
}

/** The toast of the first check that fails, in the form's order; null when all pass. */
export function formProblem(s: CarFormState): string | null {
  if (!isPlate(s.plate, s.tab)) return '请输入正确的车牌号码'
  if (!authenticating(s)) return null
  if (!s.licenceUrl) return '请上传行驶证正面'
  if (!s.vinCode) return '请输入车架号'
  if (s.vinCode.length !== VIN_LENGTH) return '车架号有误，请核对后重新提交'
  // A range is whole kilometres: a text that is not digits only counts as none.
  if (!/^\d+$/.test(s.ranges)) return '请输入电池出厂续航里程数'
  return null
}

export function carForm(s: CarFormState): CarForm {
  const auth = authenticating(s)
  return {
    id: s.id,
    carNum: s.plate,
    defaultCar: s.defaultOn ? 1 : 0,
    authStatus: auth ? 1 : 0,
    drivingLicenseImageUrl: auth ? s.licenceUrl : '',
    ranges: auth ? s.ranges : '',
    vinCode: auth ? s.vinCode : '',
  }
}

/** What the range field keeps of a typed text: its digits, at most four. */
export function rangeText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, RANGE_MAX_LENGTH)
}
