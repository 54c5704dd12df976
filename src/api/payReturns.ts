// Payment returns: the launch-argument text a payment app leaves when it hands control back, read and cleared.
import { bridge } from '@/platform/bridge'

export type PayReturnArgs = string

export type PayReturn =
  | { kind: 'none' }
  | { kind: 'wechat' }
  | { kind: 'true' }
  | { kind: 'alipay'; paid: boolean; errCode: string; errStr: string }
  | { kind: 'json'; paid: boolean; errCode: string; errStr: string }
  /** A text of the last form that is no JSON object. */
  | { kind: 'unknown' }

function codeText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** `errCode` and `errStr` of a "backfromalipay" text's query part. */
export function parseAlipayReturn(text: string): { errCode: string; errStr: string } {
  let decoded = text
  try {
    decoded = decodeURI(text)
  } catch {
    decoded = text
  }
  const q = decoded.indexOf('?')
  const query = q < 0 ? decoded : decoded.slice(q + 1)
  const pairs = new Map<string, string>()
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=')
    pairs.set(key, value ?? '')
  }
  return { errCode: pairs.get('errCode') ?? '', errStr: pairs.get('errStr') ?? '' }
}

/** Reads the launch-argument text that a payment app leaves when it hands control back. */
export function parsePayReturn(args: unknown): PayReturn {
  const text = typeof args === 'string' ? args : ''
  if (text === '') return { kind: 'none' }
  if (text === 'wechat') return { kind: 'wechat' }
  if (text === 'true') return { kind: 'true' }
  if (text.includes('backfromalipay')) {
    const r = parseAlipayReturn(text)
    return { kind: 'alipay', paid: r.errCode === '0000', ...r }
  }
  let o: unknown
  try {
    o = JSON.parse(text)
  } catch {
    return { kind: 'unknown' }
  }
  if (!o || typeof o !== 'object' || Array.isArray(o)) return { kind: 'unknown' }
  const errCode = codeText((o as Record<string, unknown>).errCode)
  return { kind: 'json', paid: errCode === '0000', errCode, errStr: codeText((o as Record<string, unknown>).errStr) }
}

/** The launch-argument text; "" without a shell. */
export async function readLaunchArgs(): Promise<PayReturnArgs> {
  try {
    const v = await bridge.call('getLaunchArgs')
    return typeof v === 'string' ? v : ''
  } catch {
    return ''
  }
}

/** Empties the launch-argument text so that a later show does not handle it again. */
export async function clearLaunchArgs(): Promise<void> {
  try {
    await bridge.call('setLaunchArgs', '')
  } catch {
    /* no shell: nothing to clear */
  }
}
