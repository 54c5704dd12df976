// The day of a report time "YYYY-MM-DD HH:mm:ss".

export function reportDay(reportTime: unknown): string {
  if (typeof reportTime !== 'string') return ''
  const m = /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/.exec(reportTime.trim())
  return m ? m[1] : ''
}
