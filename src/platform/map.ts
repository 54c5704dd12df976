// The web map behind the map widget: the vendor map from its script when a map key is set,
// else the local map. Both load on demand, outside the first chunk.
import { settings } from '@/config/settings'

/** [longitude, latitude], GCJ-02 degrees. */
export type LngLat = [number, number]

export interface MarkerOptions<T = unknown> {
  position: LngLat
  /** HTML of the marker; values in it are escaped by the caller. */
  content: string
  /** Pixels from the map's default anchor. */
  offset?: [number, number]
  extData: T
}

export interface MapMarker<T = unknown> {
  setContent(html: string): void
  setPosition(position: LngLat): void
  getExtData(): T
  /** A tap on the marker; it does not reach the map underneath. */
  onTap(fn: (marker: MapMarker<T>) => void): void
}

export interface WebMap {
  setCenter(center: LngLat): void
  getCenter(): LngLat
  /** Runs `fn` each time a drag or a pinch by the user has ended. */
  onMoveEnd(fn: () => void): void
  /** Creates a marker and adds it to the map. */
  addMarker<T>(opts: MarkerOptions<T>): MapMarker<T>
  /** Removes every overlay. */
  clearOverlays(): void
  /** Runs `fn` once the map has been drawn. */
  onComplete(fn: () => void): void
  destroy(): void
}

export interface MapOptions {
  container: HTMLElement
  center: LngLat
  zoom: number
  /** Allowed zoom range. */
  zooms: [number, number]
}

export type MapFactory = (opts: MapOptions) => WebMap

/** The map maker of this build; rejects when the vendor script does not load. */
export function loadWebMap(): Promise<MapFactory> {
  if (!settings.mapKey) return import('./localMap').then((m) => m.createLocalMap)
  return import('./vendorMap').then((m) => m.loadVendorMap(settings.mapScriptUrl, settings.mapKey, settings.mapSecurityCode))
}
