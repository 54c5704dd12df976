// The render-side module of the map widget: owns the web map, its markers and the selection.
// The widget copies each changed property in through one handler and hears back through
// `receiveRenderSendData` with the id of a tapped station.
import { loadWebMap, type LngLat, type MapFactory, type MapMarker, type MarkerLabel, type WebMap } from '@/platform/map'
import pinPicture from '@/static/map/user-pin.svg'

export type Coordinate = number | string

/** A station entry (a station record with `id` and `lnglat`) or, without `id`, the user pin. */
export interface MarkerEntry {
  id?: number | string | null
  /** [lng, lat]. */
  lnglat: readonly (Coordinate | null | undefined)[]
  fastIdleNum?: number | string
  slowIdleNum?: number | string
  currentPrice?: number | string
  [field: string]: unknown
}

export interface MapData {
  latitude: Coordinate
  longitude: Coordinate
  markers: MarkerEntry[]
  mapKey: Coordinate
}

export type StationId = number | string

export interface WidgetSide {
  receiveRenderSendData(id: StationId): void
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe for HTML content and quoted attributes. */
export function escapeHtml(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const hasId = (e: MarkerEntry): e is MarkerEntry & { id: StationId } => e.id !== undefined && e.id !== null && e.id !== ''
const known = (v: Coordinate | null | undefined) => v !== undefined && v !== null && v !== ''
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
const toLngLat = (p: readonly (Coordinate | null | undefined)[]): LngLat => [Number(p[0]), Number(p[1])]

export class ModuleInstance {
  map: WebMap | null = null
  mapData: MapData = { latitude: '', longitude: '', markers: [], mapKey: '' }
  selectedSiteId: MarkerEntry['id'] = ''
  currentPoint: MapMarker<MarkerEntry> | null = null
  lastSelectedPoint: { marker: MapMarker<MarkerEntry>; entry: MarkerEntry } | null = null
  /** The user-position entry, once the map has been re-centred with a known latitude. */
  private userEntry: MarkerEntry | null = null
  private stationEntries: MarkerEntry[] = []

  constructor(
    private readonly owner: WidgetSide,
    private readonly container: () => HTMLElement | null | undefined,
    private readonly loader: () => Promise<MapFactory> = loadWebMap,
  ) {}

  /** Start: loads the map script once; a script that fails leaves the widget without a map. */
  async mounted(): Promise<void> {
    let factory: MapFactory
    try {
      factory = await this.loader()
    } catch {
      return
    }
    this.createMap(factory)
  }

  createMap(factory: MapFactory): void {
    const el = this.container()
    if (!el || this.map) return
    const map = factory({
      container: el,
      zoom: 15,
      zooms: [2, 30],
      center: toLngLat([this.mapData.longitude, this.mapData.latitude]),
    })
    this.map = map
    map.onComplete(() => this.createLabelsLayer())
  }

  // --- handlers, one per widget property ---------------------------------------------------
  setLatitude(value: Coordinate): void {
    this.mapData.latitude = value
  }

  setlongitude(value: Coordinate): void {
    this.mapData.longitude = value
  }

  setMarkers(value: MarkerEntry[]): void {
    this.stationEntries = Array.isArray(value) ? value.map(copy) : []
    this.syncMarkers()
    this.createLabelsLayer()
  }

  /** Re-centre: moves the centre and the user pin; the station markers stay as they are. */
  setMapKey(value: Coordinate): void {
    this.mapData.mapKey = value
    const map = this.map
    if (!map) return
    const { longitude, latitude } = this.mapData
    map.setCenter(toLngLat([longitude, latitude]))
    if (!known(latitude)) return
    const lnglat = [longitude, latitude]
    if (this.userEntry && this.currentPoint) {
      this.userEntry.lnglat = lnglat
      this.currentPoint.setPosition(toLngLat(lnglat))
    } else {
      this.userEntry = { id: '', lnglat }
      this.draw(map, this.userEntry)
    }
    this.syncMarkers()
  }

  // --- drawing ------------------------------------------------------------------------------
  private syncMarkers(): void {
    this.mapData.markers = this.userEntry ? [...this.stationEntries, this.userEntry] : [...this.stationEntries]
  }

  removeAllOverlay(): void {
    this.map?.clearOverlays()
  }

  createLabelsLayer(): void {
    const map = this.map
    if (!map) return
    this.removeAllOverlay()
    this.currentPoint = null
    this.lastSelectedPoint = null
    for (const entry of this.mapData.markers) this.draw(map, entry)
  }

  private draw(map: WebMap, entry: MarkerEntry): void {
    const marker = map.addMarker<MarkerEntry>({
      content: this.generatePoint(entry),
      label: this.labelOf(entry),
      position: toLngLat(entry.lnglat),
      offset: [0, 0],
      extData: entry,
    })
    marker.onTap((m) => this.onTap(m))
    if (!hasId(entry)) this.currentPoint = marker
    else if (this.isSelected(entry)) this.lastSelectedPoint = { marker, entry }
  }

  private isSelected(entry: MarkerEntry): boolean {
    return this.selectedSiteId !== '' && hasId(entry) && String(entry.id) === String(this.selectedSiteId)
  }

  private onTap(marker: MapMarker<MarkerEntry>): void {
    const entry = marker.getExtData()
    if (!hasId(entry)) return
    this.selectedSiteId = entry.id
    const last = this.lastSelectedPoint
    if (last) last.marker.setContent(this.generatePoint(last.entry), this.labelOf(last.entry))
    marker.setContent(this.generatePoint(entry), this.labelOf(entry))
    this.lastSelectedPoint = { marker, entry }
    this.owner.receiveRenderSendData(entry.id)
  }

  /**
   * The marker content of one entry: a price bubble for a station, the pin for the user. Their
   * looks are the classes of the widget's stylesheet (`map-bubble`, `map-pin`).
   */
  generatePoint(entry: MarkerEntry): string {
    if (!hasId(entry)) return `<img class="map-pin" src="${escapeHtml(pinPicture)}" width="26" height="34" alt="">`
    const { side, lines } = this.labelOf(entry)!
    return (
      `<div class="map-bubble" data-site-id="${escapeHtml(entry.id)}"${this.isSelected(entry) ? ' data-selected=""' : ''}>` +
      `<b>${escapeHtml(side)}</b>${escapeHtml(lines[0])}<br>${escapeHtml(lines[1])}</div>`
    )
  }

  /** The same bubble as texts, for a map that draws bubbles itself; none for the user pin. */
  labelOf(entry: MarkerEntry): MarkerLabel | undefined {
    if (!hasId(entry)) return undefined
    const fast = textOf(entry.fastIdleNum)
    const slow = textOf(entry.slowIdleNum)
    const idle = (Number(entry.fastIdleNum) || 0) + (Number(entry.slowIdleNum) || 0)
    return { side: `闲${idle}`, lines: [`￥${textOf(entry.currentPrice)}/度`, `快${fast} 慢${slow}`], selected: this.isSelected(entry) }
  }
}
