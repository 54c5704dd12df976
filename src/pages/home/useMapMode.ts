// The home page's map mode: built once (at idle, or at its first use) and then kept; its stations,
// the tapped station's card and the re-centre.
import { computed, ref, shallowRef, watch } from 'vue'
import { getStationDetail, searchStationsByName, type StationRecord } from '@/api/stations'
import type { PageContext } from '@/platform/page'
import { useAppStore } from '@/session/app'
import { newestWins } from '@/utils/newest'

export function useMapMode(ctx: PageContext | undefined) {
  const app = useAppStore()
  const listMode = ref(true)
  const mapShown = ref(false)
  const mapUsed = ref(false)
  const mapStations = shallowRef<StationRecord[]>([])
  const mapKey = ref<number | ''>('')
  const selectedSiteId = ref<number | string | null>(null)
  const selectedStation = ref<Partial<StationRecord>>({})
  const selecting = newestWins()

  // A bubble needs only these fields; the map module copies every entry it is given.
  const markers = computed(() =>
    mapStations.value.map((s) => ({
      id: s.siteId,
      lnglat: [s.lng, s.lat],
      fastIdleNum: s.fastIdleNum,
      slowIdleNum: s.slowIdleNum,
      currentPrice: s.currentPrice,
    })),
  )
  const shownStation = computed(() =>
    selectedSiteId.value !== null && String(selectedStation.value.siteId) === String(selectedSiteId.value)
      ? (selectedStation.value as StationRecord)
      : null,
  )

  async function loadMapStations() {
    const r = await searchStationsByName({ page: 1, pageSize: 1000, lng: app.location.longitude, lat: app.location.latitude })
    mapStations.value = r.list
  }

  /** Builds the map mode (the widget and its stations) once. */
  function build() {
    if (mapUsed.value || ctx?.unloaded) return
    mapUsed.value = true
    void loadMapStations()
  }

  // Idle work for a page under another waits until the page shows again.
  let deferred = false
  function buildAtIdle() {
    if (ctx && !ctx.visible.value) deferred = true
    else build()
  }
  /** Whether an idle build waited for this show (it is taken once). */
  function takeDeferred(): boolean {
    const was = deferred
    deferred = false
    return was
  }

  // The widget, once its module has loaded; a re-centre waits for its map, so that it places the pin.
  const widget = shallowRef<{ ready: Promise<void> } | null>(null)
  function ready(): Promise<void> {
    if (widget.value) return widget.value.ready
    return new Promise((resolve) => {
      const stop = watch(widget, (w) => {
        if (!w) return
        stop()
        void w.ready.then(resolve)
      })
    })
  }

  async function recentre() {
    await app.getLocation()
    await ready()
    mapKey.value = Date.now()
  }

  async function show() {
    build()
    listMode.value = false
    mapShown.value = true
    await recentre()
  }

  function hide() {
    listMode.value = true
    mapShown.value = false
    selectedSiteId.value = null
    selecting.drop()
  }

  async function loadSelected(id: number | string) {
    const current = selecting.begin()
    const detail = await getStationDetail(id)
    if (current()) selectedStation.value = detail
  }

  function onMarker(id: number | string) {
    selectedSiteId.value = id
    void loadSelected(id)
  }

  /** Coming back to the page, the shown station's card is asked again. */
  function refreshSelected() {
    if (selectedSiteId.value !== null) void loadSelected(selectedSiteId.value)
  }

  return {
    listMode,
    mapShown,
    mapUsed,
    mapKey,
    markers,
    shownStation,
    widget,
    buildAtIdle,
    takeDeferred,
    recentre,
    show,
    hide,
    onMarker,
    refreshSelected,
  }
}
