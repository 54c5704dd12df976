// Yuan travel as text, fen as whole numbers: fen are found by moving the decimal point in the
// text, never by multiplying a floating-point number.

const YUAN_TEXT = /^(\d*)(?:\.(\d{0,2}))?$/

/**
 * Whole fen of a yuan text ("12.35" → 1235, "12." → 1200, ".5" → 50); null for a text that is
 * no plain amount (empty, signs, spaces, exponents, more than two decimals) or too large to count exactly.
 */
export function yuanToFen(text: string): number | null {
  const m = YUAN_TEXT.exec(text)
  if (!m || !/\d/.test(text)) return null
  const fen = Number((m[1] || '0') + (m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : null
}

/** A whole, positive number of fen: what a pay or refund call may send. */
export function isWholeFen(fen: number): boolean {
  return Number.isSafeInteger(fen) && fen > 0
}

function splitFen(fen: number): { sign: string; whole: string; cents: string } | null {
  if (!Number.isSafeInteger(fen)) return null
  const abs = Math.abs(fen)
  return { sign: fen < 0 ? '-' : '', whole: String(Math.floor(abs / 100)), cents: String(abs % 100).padStart(2, '0') }
}

/** Fen as a plain yuan number text: 990 → "9.9", 1000 → "10", 7 → "0.07". */
export function yuanText(fen: number): string {
  const p = splitFen(fen)
  if (!p) return String(Number(fen) / 100)
  const cents = p.cents.replace(/0+$/, '')
  return `${p.sign}${p.whole}${cents ? `.${cents}` : ''}`
}

/** Fen as yuan with two decimals: 990 → "9.90". */
export function yuanFixed(fen: number): string {
  const p = splitFen(fen)
  if (!p) return (Number(fen) / 100).toFixed(2)
  return `${p.sign}${p.whole}.${p.cents}`
}

/**
 * Rewrites an amount field's text: only digits and one dot, no dot at the start, at most two
 * decimals ("a1..2.345" → "1.23", ".5" → "5").
 */
export function sanitizeAmount(text: string): string {
  let t = String(text ?? '').replace(/[^\d.]/g, '')
  t = t.replace(/^\./, '')
  t = t.replace(/\.{2,}/g, '.')
  const dot = t.indexOf('.')
  if (dot >= 0) t = t.slice(0, dot + 1) + t.slice(dot + 1).replace(/\./g, '')
  return t.replace(/^(\d*\.\d\d)\d+$/, '$1')
}
