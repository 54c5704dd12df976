// System information: platform, screen, status bar, the app's own version.
import { settings } from '@/config/settings'
import { APP_VERSION_CODE, APP_VERSION_NAME } from '@/config/app'

export type Platform = 'ios' | 'android'

export function getPlatform(): Platform {
  if (settings.platform === 'ios' || settings.platform === 'android') return settings.platform
  const forced = (window as any).nativeBridge?.platform
  if (forced === 'ios' || forced === 'android') return forced
  return /iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'ios' : 'android'
}

export interface SystemInfo {
  platform: Platform
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  appVersionCode: number
  appVersionName: string
}

// The window's size, read at start and on each resize: reading it while a page is being built
// would make the browser lay out the half-built page.
let size = { width: window.innerWidth, height: window.innerHeight }
window.addEventListener('resize', () => (size = { width: window.innerWidth, height: window.innerHeight }))

export function getSystemInfoSync(): SystemInfo {
  const bridgeInset = Number((window as any).nativeBridge?.statusBarHeight)
  return {
    platform: getPlatform(),
    statusBarHeight: Number.isFinite(bridgeInset) && bridgeInset > 0 ? bridgeInset : 0,
    windowWidth: size.width,
    windowHeight: size.height,
    appVersionCode: APP_VERSION_CODE,
    appVersionName: APP_VERSION_NAME,
  }
}

/** rpx (1/750 of the screen width) to CSS pixels. */
export function rpx(n: number): number {
  return (n * size.width) / 750
}

/** True when the driver asked the phone for less motion: nothing moves by itself then. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}
