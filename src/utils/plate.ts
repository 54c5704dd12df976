// The plate rules of the vehicle form: one per plate kind.

/** Plate kinds, as the form's tabs and the plate keyboard number them. */
export const NEW_ENERGY = 0
export const TEMPORARY = 1
export type PlateKind = typeof NEW_ENERGY | typeof TEMPORARY

/** Characters of an ordinary or temporary plate, and of a new-energy one. */
export const ORDINARY_PLATE_LENGTH = 7
export const NEW_ENERGY_PLATE_LENGTH = 8

/** The province characters a plate may start with. */
export const PLATE_PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领'

const P = `[${PLATE_PROVINCES}]`
/** Capital letters without I and O. */
const L = '[A-HJ-NP-Z]'
const RULES: Record<PlateKind, RegExp> = {
  [NEW_ENERGY]: new RegExp(`^${P}${L}[A-HJ-NP-Z0-9]{4,5}[A-HJ-NP-Z0-9挂学警港澳]$`),
  [TEMPORARY]: new RegExp(`^${P}[A-Z][A-Z0-9]{4}[A-Z0-9挂学警港澳]$`),
}

/** Whether the whole text is a plate of the kind; a blank slot anywhere fails. */
export function isPlate(text: string, kind: PlateKind): boolean {
  return RULES[kind].test(text)
}
