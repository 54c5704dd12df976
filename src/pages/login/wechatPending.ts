// The WeChat authorisation waiting for a phone binding. It is handed from the login pages to the
// binding page in memory, never in the route, and taken once.
export interface PendingWechat {
  accessToken: string
  openid: string
}

let pending: PendingWechat | null = null

export function setPendingWechat(auth: PendingWechat): void {
  pending = { ...auth }
}

/** The pending authorisation, or null; it is forgotten once taken. */
export function takePendingWechat(): PendingWechat | null {
  const p = pending
  pending = null
  return p
}
