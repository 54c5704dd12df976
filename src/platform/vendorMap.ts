// The vendor map, loaded from its script (version 2.0, the map key as its key parameter).
// The script installs one global namespace with the map and marker classes; the security
// code goes into the vendor's security configuration once the script has loaded.
import { withQuery } from './query'
import type { LngLat, MapFactory, MapMarker, MarkerOptions, WebMap } from './mapTypes'

interface VendorOverlay {
  on(event: string, fn: () => void): void
  setContent(html: string): void
  setPosition(position: LngLat): void
  getExtData(): unknown
}

interface VendorMap {
  on(event: string, fn: () => void): void
  setCenter(center: LngLat): void
  getCenter(): { lng: number; lat: number }
  add(overlay: VendorOverlay): void
  clearMap(): void
  destroy(): void
}

interface VendorNamespace {
  Map: new (container: HTMLElement, opts: Record<string, unknown>) => VendorMap
  Marker: new (opts: Record<string, unknown>) => VendorOverlay
  Pixel: new (x: number, y: number) => unknown
}

/**
 * The finished result and the pending load, shared by all callers in the page so that parallel
 * widgets wait for one script.
 */
let loaded: { name: string; ns: VendorNamespace } | null = null
let loading: Promise<{ name: string; ns: VendorNamespace }> | null = null

/**
 * All three constructors must be present, since wrap and the map factory call each of them.
 */
function isNamespace(v: unknown): v is VendorNamespace {
  const o = v as Partial<VendorNamespace> | null
  return !!o && typeof o.Map === 'function' && typeof o.Marker === 'function' && typeof o.Pixel === 'function'
}

/** The global that the script added, found among the window's new keys. */
function findNamespace(before: Set<string>): { name: string; ns: VendorNamespace } | null {
  const w = window as unknown as Record<string, unknown>
  for (const name of Object.keys(w)) {
    if (!before.has(name) && isNamespace(w[name])) return { name, ns: w[name] }
  }
  return null
}

/**
 * Resolves with the namespace and its global name. While a load is pending or after one succeeded,
 * the arguments are ignored: the first caller's address, key and code stay in force.
 */
function loadScript(url: string, key: string, securityCode: string): Promise<{ name: string; ns: VendorNamespace }> {
  if (loaded) return Promise.resolve(loaded)
  if (loading) return loading
  loading = new Promise<{ name: string; ns: VendorNamespace }>((resolve, reject) => {
    // Rejecting inside the promise sends this case through the same handler as a failed script,
    // which clears the pending load.
    if (!url) {
      reject(new Error('no map script address'))
      return
    }
    // Must be taken before the script is appended, because findNamespace recognises the vendor's
    // global by its absence from this set.
    const before = new Set(Object.keys(window))
    const script = document.createElement('script')
    script.src = withQuery(url, { v: '2.0', key })
    script.async = true
    script.onload = () => {
      const found = findNamespace(before)
      if (!found) {
        reject(new Error('the map script installed no map'))
        return
      }
      ;(window as unknown as Record<string, unknown>)[`_${found.name}SecurityConfig`] = { securityJsCode: securityCode }
      // Resolved only after the security configuration is set, so it is in place before a factory
      // can construct a map. For a global named VendorNs the configuration key is
      // _VendorNsSecurityConfig.
      resolve(found)
    }
    script.onerror = () => {
      script.remove()
      reject(new Error('the map script did not load'))
    }
    document.head.appendChild(script)
  }).then(
    (found) => {
      loaded = found
      return found
    },
    (e) => {
      // A later widget may try again.
      loading = null
      // Rethrown so that everyone waiting on this load sees the failure.
      throw e
    },
  )
  return loading
}

/**
 * Adapts a vendor map to WebMap, so callers handle neither vendor overlays nor the vendor's
 * position objects.
 */
function wrap(ns: VendorNamespace, map: VendorMap): WebMap {
  return {
    setCenter: (center) => map.setCenter(center),
    getCenter: () => {
      const c = map.getCenter()
      // Positions leave as a [longitude, latitude] pair, the order setCenter takes.
      return [Number(c.lng), Number(c.lat)]
    },
    onMoveEnd: (fn) => {
      map.on('dragend', fn)
      map.on('zoomend', fn)
    },
    addMarker<T>(o: MarkerOptions<T>): MapMarker<T> {
      const [x, y] = o.offset ?? [0, 0]
      const overlay = new ns.Marker({ content: o.content, position: o.position, offset: new ns.Pixel(x, y), extData: o.extData })
      // The tap handler refers back to this constant, so the callback receives the wrapper with
      // its typed data, not the vendor's overlay.
      const marker: MapMarker<T> = {
        setContent: (html) => overlay.setContent(html),
        setPosition: (p) => overlay.setPosition(p),
        getExtData: () => overlay.getExtData() as T,
        onTap: (fn) => overlay.on('click', () => fn(marker)),
      }
      map.add(overlay)
      return marker
    },
    clearOverlays: () => map.clearMap(),
    onComplete: (fn) => map.on('complete', fn),
    destroy: () => map.destroy(),
  }
}

/**
 * Waits for the script once, then returns a synchronous factory; each call of it constructs a new
 * map in the given container. A load failure rejects here, before any map exists.
 */
export async function loadVendorMap(url: string, key: string, securityCode: string): Promise<MapFactory> {
  const { ns } = await loadScript(url, key, securityCode)
  return (opts) => wrap(ns, new ns.Map(opts.container, { zoom: opts.zoom, zooms: opts.zooms, center: opts.center }))
}
