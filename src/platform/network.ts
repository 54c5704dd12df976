// Web requests, multipart upload, download with progress, network type and WebSocket.
import { NETWORK_TIMEOUT } from '@/config/app'
import { buildQuery } from './query'

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  /**
   * An HTTP error status such as 404 or 500 arrives here like a 200, since fetch rejects only when
   * no response came. Callers must check it themselves.
   */
  statusCode: number
  /** Parsed JSON when the body is JSON, the text otherwise, an ArrayBuffer for binary bodies. */
  data: unknown
  header: Record<string, string>
}

export interface TransportFailure {
  errMsg: string
}

function isTextual(type: string): boolean {
  // A missing content type counts as text. "application/json; charset=utf-8" matches on "json" and
  // "image/svg+xml" on "xml", while "image/png" matches nothing and is read as binary.
  return type === '' || /json|text|xml|javascript|html/i.test(type)
}

export async function request(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method ?? 'GET'
  let url = req.url
  const headers: Record<string, string> = { ...(req.header ?? {}) }
  let body: string | undefined
  if (method === 'GET') {
    // For GET an object becomes the query: { siteId: 3, k: null } on "/a?x=1" gives
    // "/a?x=1&siteId=3", the null being dropped by buildQuery. Data of another type is not sent.
    if (req.data && typeof req.data === 'object') {
      const q = buildQuery(req.data as Record<string, string>)
      if (q) url += (url.includes('?') ? '&' : '?') + q
    }
  } else if (req.data !== undefined) {
    // A string goes out as it is, so text that is already JSON is not quoted a second time. No
    // content type is set here; fetch labels a string body text/plain unless the caller's header
    // names another.
    body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
  }
  const ctrl = new AbortController()
  const timeout = req.timeout ?? NETWORK_TIMEOUT.request
  // The timer runs until the finally block, so it limits the reading of the body as well as the
  // wait for the response headers.
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetch(url, { method, headers, body, signal: ctrl.signal })
    const type = res.headers.get('content-type') ?? ''
    let data: unknown
    if (isTextual(type)) {
      const text = await res.text()
      // Parsing is tried whatever textual type was declared, so a text/plain body of "123" yields
      // the number 123. An empty body fails to parse and yields ''.
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    } else {
      data = await res.arrayBuffer()
    }
    const header: Record<string, string> = {}
    // Headers hands out its names in lower case, so callers look up "content-type", not
    // "Content-Type".
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, data, header }
  } catch (e) {
    // Only the timer aborts this controller, so an aborted signal means the time ran out. The flag
    // is read instead of the error's message, which differs between browsers.
    const timedOut = ctrl.signal.aborted
    throw { errMsg: timedOut ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim() } satisfies TransportFailure
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  fileType?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  statusCode: number
  data: string
}

/** Multipart upload of a local file (an object or data URL in the browser). */
export async function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  let blob: Blob
  try {
    blob = await (await fetch(req.filePath)).blob()
  } catch {
    throw { errMsg: 'uploadFile:fail file not found' } satisfies TransportFailure
  }
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    // The file name follows the blob's type: "image/jpeg" gives upload.jpg, "image/png"
    // upload.png, and a blob without a type upload.jpg.
    const ext = (blob.type.split('/')[1] || 'jpg').replace('jpeg', 'jpg')
    form.append(req.name, blob, `upload.${ext}`)
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout ?? NETWORK_TIMEOUT.uploadFile
    // Headers can be set only after open(), or XMLHttpRequest throws. The multipart content type
    // is best left out of them, because the browser adds it with the boundary it chose for the
    // form.
    for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail network error' })
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' })
    xhr.send(form)
  })
}

export interface DownloadTask {
  promise: Promise<{ statusCode: number; tempFilePath: string; size: number }>
  abort(): void
}

/** Downloads a file with progress; the result is an object URL of the body. */
export function downloadFile(url: string, onProgress?: (p: { progress: number; written: number; expected: number }) => void): DownloadTask {
  const xhr = new XMLHttpRequest()
  const promise = new Promise<{ statusCode: number; tempFilePath: string; size: number }>((resolve, reject) => {
    xhr.open('GET', url)
    xhr.responseType = 'blob'
    xhr.timeout = NETWORK_TIMEOUT.downloadFile
    xhr.onprogress = (e) => {
      const expected = e.lengthComputable ? e.total : 0
      // An unknown length is reported as expected 0 and progress 0, which also avoids a division
      // by zero. Rounding down keeps 100 for the complete file: 999 of 1000 bytes is 99.
      onProgress?.({ progress: expected ? Math.floor((e.loaded / expected) * 100) : 0, written: e.loaded, expected })
    }
    xhr.onload = () => {
      const blob = xhr.response as Blob
      // The object URL keeps the blob alive until it is revoked or the document goes, so whoever
      // receives tempFilePath owns it.
      resolve({ statusCode: xhr.status, tempFilePath: URL.createObjectURL(blob), size: blob.size })
    }
    xhr.onerror = () => reject({ errMsg: 'downloadFile:fail network error' })
    xhr.onabort = () => reject({ errMsg: 'downloadFile:fail abort' })
    xhr.ontimeout = () => reject({ errMsg: 'downloadFile:fail timeout' })
    xhr.send()
  })
  return { promise, abort: () => xhr.abort() }
}

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'unknown'

export function getNetworkTypeSync(): NetworkType {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const c = (navigator as any).connection
  // Wi-Fi is looked for first because effectiveType only rates speed and would call a fast Wi-Fi
  // "4g". A value outside the list below, such as "slow-2g", ends as "unknown".
  const t = c?.type === 'wifi' ? 'wifi' : c?.effectiveType
  if (t === 'wifi' || t === '2g' || t === '3g' || t === '4g' || t === '5g') return t
  return 'unknown'
}

export function onNetworkStatusChange(fn: (s: { isConnected: boolean; networkType: NetworkType }) => void): () => void {
  const handler = () => {
    const networkType = getNetworkTypeSync()
    fn({ isConnected: networkType !== 'none', networkType })
  }
  window.addEventListener('online', handler)
  window.addEventListener('offline', handler)
  return () => {
    window.removeEventListener('online', handler)
    window.removeEventListener('offline', handler)
  }
}

export interface SocketTask {
  send(data: string): void
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
  onError(fn: (e: unknown) => void): void
}

/** Resolves "/path" and http(s) addresses to ws(s) ones against the page's own origin. */
export function socketAddress(url: string): string {
  // On an https page "/push" becomes a wss address on the same host. An address that is already ws
  // or wss passes through unchanged.
  const abs = new URL(url, location.href)
  if (abs.protocol === 'http:') abs.protocol = 'ws:'
  if (abs.protocol === 'https:') abs.protocol = 'wss:'
  return abs.toString()
}

export function connectSocket(url: string): SocketTask {
  const ws = new WebSocket(socketAddress(url))
  const timer = setTimeout(() => {
    // Closing a socket that is still connecting fires its error and close events, so a caller
    // waiting in onClose learns of the timeout there.
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, NETWORK_TIMEOUT.connectSocket)
  ws.addEventListener('open', () => clearTimeout(timer))
  ws.addEventListener('close', () => clearTimeout(timer))
  return {
    send: (data) => ws.send(data),
    close: (code, reason) => ws.close(code ?? 1000, reason),
    onOpen: (fn) => ws.addEventListener('open', () => fn()),
    onMessage: (fn) => ws.addEventListener('message', (e) => fn(typeof e.data === 'string' ? e.data : String(e.data))),
    onClose: (fn) => ws.addEventListener('close', (e) => fn({ code: e.code, reason: e.reason })),
    onError: (fn) => ws.addEventListener('error', (e) => fn(e)),
  }
}
