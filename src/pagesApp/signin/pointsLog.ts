// Texts of the points log.

/** 0 is the base sign-in reward; any other source a streak reward. */
export function sourceLabel(source: unknown): string {
  return Number(source) === 0 && source !== null && source !== '' && source !== undefined ? '基础签到奖励' : '连续签到奖励'
}

/** The year and month a picked month text shows, as written ("2024-03" shows 2024 and 03); null for "". */
export function monthLine(text: string): { year: string; month: string } | null {
  if (!text) return null
  const [year = '', month = ''] = text.split('-')
  return { year, month }
}
