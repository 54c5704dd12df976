// Whether the app may read the position on Android, without asking.
import { bridge } from '@/platform/bridge'
import { checkIosPermission } from '@/platform/device'

export const ANDROID_LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'

/** A shell answers 1 (granted), 0 or -1 (denied); only -1 counts as not allowed. */
export async function androidLocationAllowed(): Promise<boolean> {
  if (bridge.available('checkPermission')) {
    try {
      return Number(await bridge.call('checkPermission', { permission: ANDROID_LOCATION_PERMISSION })) !== -1
    } catch {
      return false
    }
  }
  // A browser: only a refusal already given counts.
  return checkIosPermission('ACCESS_FINE_LOCATION')
}
