// The web map behind the map widget: the vendor map from its script when a map key is set,
// else the local map. Both load on demand, outside the first chunk.
import { settings } from '@/config/settings'
import type { MapFactory } from './mapTypes'

export type * from './mapTypes'

/** The map maker of this build; rejects when the vendor script does not load. */
export function loadWebMap(): Promise<MapFactory> {
  if (!settings.mapKey) return import('./localMap').then((m) => m.createLocalMap)
  return import('./vendorMap').then((m) => m.loadVendorMap(settings.mapScriptUrl, settings.mapKey, settings.mapSecurityCode))
}
