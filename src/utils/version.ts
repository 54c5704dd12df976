// The app's version check: at every show the newest version of this platform decides whether
// the upgrade page opens, and `checkVersion` hands a newer record to the upgrade panel.
import { APP_VERSION_CODE } from '@/config/app'
import { getLatestVersion, type AppType, type VersionRecord } from '@/api/app'
import { $emit } from '@/platform/events'
import { showModal } from '@/platform/feedback'
import { getCurrentPages, navigateTo, pageUrl, reLaunch } from '@/platform/router'
import { getPlatform, type Platform } from '@/platform/system'

export const UPGRADE_EVENT = 'upgrade-app'
export const UPGRADE_PAGE = '/pages/home/upgradeapp'

/** What "upgrade-app" carries to every upgrade panel. */
export interface UpgradeInfo {
  name?: string
  content?: string
  url?: string
  forceUpdate?: boolean
}

export type VersionAction = 'relaunch' | 'open' | 'notice' | 'none'

export function appTypeOf(platform: Platform): AppType {
  return platform === 'android' ? 'ANDROID' : 'IOS'
}

/** True when the record's code is a number above the app's own version code. */
export function isNewer(record: Pick<VersionRecord, 'code'>, appCode: number = APP_VERSION_CODE): boolean {
  const code = typeof record.code === 'string' && record.code.trim() === '' ? NaN : Number(record.code)
  return Number.isFinite(code) && appCode < code
}

/** The decision of the check at show, first matching row wins. */
export function versionAction(record: VersionRecord, platform: Platform, appCode: number = APP_VERSION_CODE): VersionAction {
  if (!isNewer(record, appCode)) return 'none'
  if (record.forceUpdate === true) return 'relaunch'
  if (record.isRead === true) return 'none'
  return platform === 'android' ? 'open' : 'notice'
}

/** Keeps the fields of a version record that have their own type; anything else reads as {}. */
export function toVersionRecord(value: unknown): VersionRecord {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {}
  const v = value as Record<string, unknown>
  const out: VersionRecord = {}
  if (typeof v.name === 'string') out.name = v.name
  if (typeof v.code === 'number' || typeof v.code === 'string') out.code = v.code
  if (typeof v.content === 'string') out.content = v.content
  if (typeof v.url === 'string') out.url = v.url
  if (typeof v.forceUpdate === 'boolean') out.forceUpdate = v.forceUpdate
  if (typeof v.isRead === 'boolean') out.isRead = v.isRead
  return out
}

/** Reads the `jsonstr` query of the upgrade page; text that is not a JSON object reads as {}. */
export function parseVersionRecord(jsonstr: unknown): VersionRecord {
  if (typeof jsonstr !== 'string' || !jsonstr) return {}
  try {
    return toVersionRecord(JSON.parse(jsonstr))
  } catch {
    return {}
  }
}

/** The upgrade page with the whole record as JSON text in `jsonstr`. */
export function upgradePageUrl(record: VersionRecord): string {
  return pageUrl(UPGRADE_PAGE, { jsonstr: JSON.stringify(record) })
}

/** The upgrade page is already on top (and, for a relaunch, the only page): a running download stays. */
function alreadyShown(action: VersionAction): boolean {
  const pages = getCurrentPages()
  if (pages[pages.length - 1]?.path !== UPGRADE_PAGE.slice(1)) return false
  return action === 'open' || (action === 'relaunch' && pages.length === 1)
}

/** Carries out the decision for a record; answers what it did. */
export function applyVersionRecord(record: VersionRecord, platform: Platform = getPlatform()): VersionAction {
  const action = versionAction(record, platform)
  if (alreadyShown(action)) return 'none'
  if (action === 'relaunch') void reLaunch(upgradePageUrl(record))
  else if (action === 'open') void navigateTo(upgradePageUrl(record))
  else if (action === 'notice') {
    void showModal({ title: `发现新版本 V${record.name ?? ''}`, content: '请到App store进行升级', showCancel: false })
  }
  return action
}

/** The check at every show: a failed call or a code other than 200 leaves the user where they are. */
export async function runVersionCheck(): Promise<VersionAction> {
  const platform = getPlatform()
  const res = await getLatestVersion(appTypeOf(platform))
  if (res.code !== 200) return 'none'
  return applyVersionRecord(toVersionRecord(res.data), platform)
}

/** Android only: a record newer than the app goes to every upgrade panel. */
export function checkVersion(record: VersionRecord): void {
  if (!isNewer(record)) return
  const info: UpgradeInfo = { name: record.name, content: record.content, url: record.url, forceUpdate: record.forceUpdate }
  $emit(UPGRADE_EVENT, info)
}
