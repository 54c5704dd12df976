// Guards that turn a reply's `data` into the shape a caller expects.

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The object itself, or {} for anything else. */
export function record<T>(data: unknown): Partial<T> {
  return isRecord(data) ? (data as Partial<T>) : {}
}

/** The array itself, or [] for anything else. */
export function list<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}
