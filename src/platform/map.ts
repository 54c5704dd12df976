// The web map used by the map widget. Built by the home page's map mode.
export interface MapMarker {
  id: number | string
  longitude: number
  latitude: number
  /** HTML of the marker; values in it are escaped by the caller. */
  html?: string
}

export interface WebMap {
  setCenter(longitude: number, latitude: number): void
  setMarkers(markers: MapMarker[]): void
  onMarkerTap(fn: (id: MapMarker['id']) => void): void
  destroy(): void
}

export interface MapOptions {
  container: HTMLElement
  longitude: number
  latitude: number
  zoom?: number
}

export type MapFactory = (opts: MapOptions) => Promise<WebMap>
