import { defineStore } from 'pinia'
import { watch } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/feedback'
import { getPlatform } from '@/platform/system'
import { checkIosPermission, getLocation as locate, openAppSettings, requestAndroidPermission } from '@/platform/device'
import { onAppShow } from '@/platform/app'

export interface UserInfo {
  phone?: string
  nickName?: string
  avatar?: string
  userId?: string | number
  [key: string]: unknown
}

export interface LocationRecord {
  longitude: number
  latitude: number
}

export const START_LOCATION: LocationRecord = { longitude: 116.97, latitude: 33.64 }
/** Handed to the caller when the user refuses location access. */
export const REFUSED_LOCATION: LocationRecord = { longitude: 117.100927, latitude: 31.83135 }

/** How long a location request waits for the user to come back from the settings page. */
export const SETTINGS_RETURN_TIMEOUT = 60000

function storedObject<T extends object>(key: string, fallback: T): T {
  const v = getStorageSync(key)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : fallback
}

function storedLocation(): LocationRecord {
  const v = storedObject<Partial<LocationRecord>>('location', {})
  return typeof v.longitude === 'number' && typeof v.latitude === 'number'
    ? { longitude: v.longitude, latitude: v.latitude }
    : { ...START_LOCATION }
}

/** The stored user record, {} when absent; for pages that read it straight from storage. */
export function storedUserinfo(): UserInfo {
  return storedObject<UserInfo>('userinfo', {})
}

/** Storage keys that hold a choice of the signed-in driver: the team flag and the coupon or card for the next charge. */
const DRIVER_KEYS = ['isTeam', 'couponCardId', 'couponCardType']

export const useAppStore = defineStore('app', {
  state: () => {
    const token = getStorageSync('token')
    return {
      token: typeof token === 'string' ? token : '',
      info: storedObject<UserInfo>('userinfo', {}),
      location: storedLocation(),
      /** Counts the changes of driver: each sign-out, session expiry and new login. */
      driver: 0,
    }
  },
  actions: {
    setToken(token: string) {
      if (token !== this.token) this.changeDriver()
      this.token = token
      setStorageSync('token', token)
    },
    setUserinfo(info: UserInfo) {
      this.info = info
      setStorageSync('userinfo', info)
    },
    /** Signs out in memory and forgets the stored token; the stored user record stays. */
    clearLogin() {
      this.token = ''
      this.info = {}
      removeStorageSync('token')
      this.changeDriver()
    },
    /** The stores of the last driver empty themselves (see `onDriverChange`), and so do the keys kept for them. */
    changeDriver() {
      DRIVER_KEYS.forEach((k) => removeStorageSync(k))
      this.driver++
    },
    async getLocation(): Promise<LocationRecord> {
      if (getPlatform() === 'ios') {
        if (await checkIosPermission('location')) return this.takeFix()
        const r = await showModal({
          title: '定位权限开启提醒',
          content: '您还没有开启定位权限，无法定位，请前往设置！',
          confirmText: '去设置',
        })
        if (!r.confirm) return { ...REFUSED_LOCATION }
        openAppSettings()
        return this.afterSettings()
      }
      const granted = await requestAndroidPermission({
        permission: 'ACCESS_FINE_LOCATION',
        title: '地理位置权限申请说明',
        content: '我们需要获取当前位置，以便给您提供附近电站信息。',
      })
      return granted === 1 ? this.takeFix() : { ...REFUSED_LOCATION }
    },
    /** After the settings page: settles when the app shows again (with a fix if now allowed) or after a time-out. */
    afterSettings(): Promise<LocationRecord> {
      return new Promise((resolve) => {
        let done = false
        const finish = (p: Promise<LocationRecord> | LocationRecord) => {
          if (done) return
          done = true
          off()
          clearTimeout(timer)
          resolve(p)
        }
        const off = onAppShow(() => {
          void checkIosPermission('location').then((ok) => finish(ok ? this.takeFix() : { ...this.location }))
        })
        const timer = setTimeout(() => finish({ ...this.location }), SETTINGS_RETURN_TIMEOUT)
      })
    },
    async takeFix(): Promise<LocationRecord> {
      try {
        const p = await locate()
        const rec = { longitude: p.longitude, latitude: p.latitude }
        this.location = rec
        setStorageSync('location', rec)
        return { ...rec }
      } catch {
        showToast({ title: '获取位置失败！', icon: 'none' })
        return { ...this.location }
      }
    },
  },
})

/**
 * Runs `reset` whenever the driver changes (sign-out, session expiry, a new login), at once.
 * Call it while a store or a component is being set up; it ends with that scope.
 */
export function onDriverChange(reset: () => void): void {
  const app = useAppStore()
  watch(() => app.driver, reset, { flush: 'sync' })
}

/** A check that holds as long as the driver signed in now stays: a reply asked before a change writes nothing. */
export function sameDriver(): () => boolean {
  const app = useAppStore()
  const at = app.driver
  return () => app.driver === at
}
