// The length of a charge from the server's local date-time texts.

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/

/** "YYYY-MM-DD HH:mm:ss" as local time in ms; null when the text is not such a time. */
export function localTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = DATE_TIME.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  const t = new Date(y, mo - 1, d, h, mi, s)
  // Rejects rolled-over dates such as 2024-02-30.
  if (t.getFullYear() !== y || t.getMonth() !== mo - 1 || t.getDate() !== d || h > 23 || mi > 59 || s > 59) return null
  return t.getTime()
}

/** Whole minutes from start to end, halves up, + "分钟"; "--" without an end, with a bad time or a negative span. */
export function chargeDuration(startTime: unknown, endTime: unknown): string {
  const start = localTime(startTime)
  const end = localTime(endTime)
  if (start === null || end === null || end < start) return '--'
  return `${Math.floor((end - start) / 60000 + 0.5)}分钟`
}
