// Phone services: permissions, location, camera scan, images, dialler, clipboard, settings, maps.
import { bridge } from './bridge'
import { wgs84ToGcj02 } from './geo'
import type { ScanResult } from './scanner'

export interface PermissionRequest {
  /** Android identifier ("ACCESS_FINE_LOCATION", "CAMERA") or the iOS name ("location", "camera"). */
  permission: string
  title?: string
  content?: string
}

const BROWSER_PERMISSION: Record<string, string> = {
  ACCESS_FINE_LOCATION: 'geolocation',
  location: 'geolocation',
  CAMERA: 'camera',
  camera: 'camera',
}

async function browserState(permission: string): Promise<PermissionState | 'unknown'> {
  const name = BROWSER_PERMISSION[permission]
  try {
    if (!name || !navigator.permissions) return 'unknown'
    return (await navigator.permissions.query({ name: name as PermissionName })).state
  } catch {
    return 'unknown'
  }
}

/** Android: asks for a permission with an explanation; answers 1 when granted. */
export async function requestAndroidPermission(req: PermissionRequest): Promise<number> {
  if (bridge.available('requestPermission')) {
    try {
      return Number(await bridge.call('requestPermission', req))
    } catch {
      return -1
    }
  }
  // The browser asks by itself when the feature is used; only a refusal already given counts.
  return (await browserState(req.permission)) === 'denied' ? -1 : 1
}

/** iOS: whether a permission is granted. */
export async function checkIosPermission(permission: string): Promise<boolean> {
  if (bridge.available('checkPermission')) {
    try {
      return !!(await bridge.call('checkPermission', { permission }))
    } catch {
      return false
    }
  }
  return (await browserState(permission)) !== 'denied'
}

export interface Position {
  longitude: number
  latitude: number
}

/** Current position in GCJ-02. */
export function getLocation(timeout = 15000): Promise<Position> {
  if (bridge.available('getLocation')) return bridge.call<Position>('getLocation', { type: 'gcj02' })
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject({ errMsg: 'getLocation:fail not supported' })
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(wgs84ToGcj02(p.coords.longitude, p.coords.latitude)),
      (e) => reject({ errMsg: `getLocation:fail ${e.message}` }),
      { enableHighAccuracy: true, timeout, maximumAge: 30000 },
    )
  })
}

/** Opens this app's page in the phone settings. */
export function openAppSettings(): void {
  bridge.call('openAppSettings', { url: 'app-settings:' }).catch(() => {
    /* no settings page in a browser */
  })
}

export type { ScanResult }

/** Scans a QR code with the camera; rejects with errMsg "scanCode:fail cancel" when given up. */
export async function scanCode(): Promise<ScanResult> {
  if (bridge.available('scanCode')) return bridge.call<ScanResult>('scanCode', { onlyFromCamera: true })
  const { scanWithCamera } = await import('./scanner')
  return scanWithCamera()
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; name: string }[]
}

/** Picks images from the album or the camera; answers object URLs of the files. */
export function chooseImage(opts: { count?: number; sourceType?: ('album' | 'camera')[] } = {}): Promise<ChooseImageResult> {
  if (bridge.available('chooseImage')) return bridge.call<ChooseImageResult>('chooseImage', opts)
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if ((opts.count ?? 1) > 1) input.multiple = true
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, opts.count ?? 9)
      input.remove()
      if (!files.length) {
        reject({ errMsg: 'chooseImage:fail cancel' })
        return
      }
      const tempFiles = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size, name: f.name }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

export async function previewImage(opts: { urls: string[]; current?: number | string }): Promise<void> {
  const { showImagePreview } = await import('vant/es/image-preview')
  await import('vant/es/image-preview/style/index')
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  showImagePreview({ images: opts.urls, startPosition: start })
}

/** Keeps only the characters a phone number has. */
export function telDigits(phone: string): string {
  return String(phone ?? '').replace(/[^0-9+\- ]/g, '')
}

export function makePhoneCall(phone: string): void {
  const n = telDigits(phone)
  if (!n.trim()) return
  if (bridge.available('makePhoneCall')) {
    bridge.call('makePhoneCall', { phoneNumber: n }).catch(() => undefined)
    return
  }
  window.location.href = `tel:${n}`
}

export async function setClipboardData(text: string): Promise<void> {
  if (bridge.available('setClipboardData')) {
    await bridge.call('setClipboardData', { data: text })
    return
  }
  await navigator.clipboard.writeText(text)
}

export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** Opens a place in the phone's map app. */
export function openLocation(place: MapPlace): Promise<void> {
  return bridge.call('openLocation', place)
}

/** Where the chooser opens without a given point. */
const CHOOSER_START: [number, number] = [117.100927, 31.83135]

/**
 * Lets the user choose a place on a map, opened at `near`: the shell's chooser when it has one,
 * else our full-screen chooser. Rejects with errMsg "chooseLocation:fail cancel" when given up.
 */
export async function chooseLocation(near?: Partial<MapPlace>): Promise<MapPlace> {
  if (bridge.available('chooseLocation')) return bridge.call<MapPlace>('chooseLocation', near ?? {})
  const lng = Number(near?.longitude)
  const lat = Number(near?.latitude)
  const center: [number, number] = Number.isFinite(lng) && Number.isFinite(lat) && (lng || lat) ? [lng, lat] : CHOOSER_START
  const { openLocationChooser } = await import('./locationChooser')
  const place = await openLocationChooser(center)
  return { longitude: place.longitude, latitude: place.latitude, address: place.address, name: place.address }
}
