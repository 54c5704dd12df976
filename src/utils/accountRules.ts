// Rules of the account forms: the mobile number, the SMS code, the password; the masked phone.

/** Eleven characters: "1", a digit from 3 to 9, then nine digits. */
export function isMobile(text: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(text)
}

/** An SMS code as the server sends it: six digits. */
export function isSmsCode(text: string): boolean {
  return /^[0-9]{6}$/.test(text)
}

export const PASSWORD_MIN = 8
export const PASSWORD_MAX = 20

/**
 * Digits, Latin letters and the symbols _ * @ ! # % ? $ only, mixing at least two of the three
 * kinds, 8 to 20 characters.
 */
export function isPassword(text: string): boolean {
  if (text.length < PASSWORD_MIN || text.length > PASSWORD_MAX) return false
  if (!/^[0-9A-Za-z_*@!#%?$]+$/.test(text)) return false
  const kinds = [/[0-9]/, /[A-Za-z]/, /[_*@!#%?$]/].filter((k) => k.test(text)).length
  return kinds >= 2
}

/** Keeps the head and tail around four asterisks: "13800000001" → "138****0001". */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
  if (!text) return ''
  // Too short to keep anything of it.
  if (text.length < 5) return '****'
  const kept = text.length - 4
  const head = Math.floor(kept / 2)
  return `${text.slice(0, head)}****${text.slice(text.length - (kept - head))}`
}
