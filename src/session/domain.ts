import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/config/settings'

type Field = 'domain' | 'domain1' | 'baseUrl' | 'imgUrl' | 'socketUrl' | 'inputDisabled'

/** Fields in load order with their storage keys and built-in defaults. */
export const DOMAIN_KEYS: { field: Field; key: string; fallback: () => string }[] = [
  { field: 'domain', key: 'server_domain', fallback: () => settings.mainHost },
  { field: 'domain1', key: 'server_domain1', fallback: () => settings.secondHost },
  { field: 'baseUrl', key: 'server_base_url', fallback: () => settings.baseUrl },
  { field: 'imgUrl', key: 'server_img_url', fallback: () => settings.imgUrl },
  { field: 'socketUrl', key: 'server_socket_url', fallback: () => settings.socketUrl },
  { field: 'inputDisabled', key: 'input_disalbed', fallback: () => settings.inputDisabled },
]

/** Each field from its storage key, or its default when the stored value is empty or absent. */
function readInto(target: Record<Field, string>): void {
  for (const { field, key, fallback } of DOMAIN_KEYS) {
    try {
      const v = getStorageSync(key)
      target[field] = v === '' || v === null || v === undefined ? fallback() : String(v)
    } catch (e) {
      console.warn('domain settings could not be read', e)
      return
    }
  }
}

export const useDomainStore = defineStore('domain', {
  // The stored settings are read when the store is first used.
  state: () => {
    const s = {} as Record<Field, string>
    for (const { field, fallback } of DOMAIN_KEYS) s[field] = fallback()
    readInto(s)
    return s
  },
  actions: {
    loadCache() {
      readInto(this)
    },
    submitCache(domain: string, domain1: string, baseUrl: string, imgUrl: string, socketUrl: string, inputDisabled: string) {
      const values = [domain, domain1, baseUrl, imgUrl, socketUrl, inputDisabled]
      try {
        DOMAIN_KEYS.forEach(({ key }, i) => setStorageSync(key, values[i]))
      } catch {
        return
      }
      DOMAIN_KEYS.forEach(({ field }, i) => (this[field] = values[i]))
    },
  },
})

