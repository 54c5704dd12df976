// What the map widget asks of a web map, whichever map draws it.

/** [longitude, latitude], GCJ-02 degrees. */
export type LngLat = [number, number]

/**
 * A price bubble that a map may draw itself in place of the marker's HTML: 136 x 55 px, its
 * lower-left corner at the anchor, the side text large on the left and two lines beside it.
 */
export interface MarkerLabel {
  side: string
  lines: [string, string]
  selected: boolean
}

export interface MarkerOptions<T = unknown> {
  position: LngLat
  /** HTML of the marker; values in it are escaped by the caller. */
  content: string
  /** The same marker as a bubble, for a map that draws bubbles itself. */
  label?: MarkerLabel
  /** Pixels from the map's default anchor. */
  offset?: [number, number]
  extData: T
}

export interface MapMarker<T = unknown> {
  setContent(html: string, label?: MarkerLabel): void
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
