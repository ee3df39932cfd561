// The map view and the hand-off to the phone's map app. Places are GCJ-02 (the map vendor's
// coordinates, as the server keeps them); the phone's own dot is converted to them.

export interface LatLng {
  latitude: number
  longitude: number
}

/** A label beside a marker: always shown, or only after the marker is tapped. */
export interface MapCallout {
  content: string
  color?: string
  bgColor?: string
  fontSize?: number
  display: 'ALWAYS' | 'BYCLICK'
}

export interface MapMarker extends LatLng {
  id: number | string
  title?: string
  /** Image URL of the marker. */
  iconPath: string
  width: number
  height: number
  /** A ring in this colour around the image (a state shown on the map). */
  color?: string
  callout?: MapCallout
}

export interface MapPolyline {
  points: LatLng[]
  color: string
  width: number
  /** Direction arrows along the line. */
  arrowLine?: boolean
  borderColor?: string
  borderWidth?: number
}

/** What the map shows; `scale` is the zoom level (3 to 20). */
export interface MapRegion {
  center: LatLng
  scale: number
}

export interface MapViewOptions extends MapRegion {
  /** A marker was tapped. */
  onMarkerTap?: (id: MapMarker['id']) => void
  /** The user ended a drag or a zoom; not fired for moves the app makes itself. */
  onRegionChange?: (region: MapRegion) => void
  /** Show the phone's own position as a dot. */
  showLocation?: boolean
}

/** One map on one element. Every call replaces what it sets. */
export interface MapView {
  setView(region: MapRegion): void
  setMarkers(markers: MapMarker[]): void
  setPolylines(lines: MapPolyline[]): void
  /** Fits the view to the points (with a margin); nothing without points. */
  fitBounds(points: LatLng[]): void
  /** Removes the map and stops following the phone's position. */
  destroy(): void
}

/** A place handed to the phone's map app. */
export interface MapPlace extends LatLng {
  name?: string
  address?: string
  scale?: number
}

export interface MapService {
  create(el: HTMLElement, opts: MapViewOptions): MapView
  /** Opens the place in the system map app; rejects when it cannot (the message says why). */
  openLocation(place: MapPlace): Promise<void>
}

/** The "geo:" URI Android's map apps answer. */
export function geoUri(place: MapPlace): string {
  const at = `${place.latitude},${place.longitude}`
  const label = [place.name, place.address].filter(Boolean).join(' ')
  const zoom = place.scale ? `&z=${Math.round(place.scale)}` : ''
  return `geo:${at}?q=${encodeURIComponent(label ? `${at}(${label})` : at)}${zoom}`
}

/**
 * The browser's map: Leaflet, loaded on first use so that screens without a map never fetch it.
 * Until it has loaded, the latest settings are kept and applied once it is there.
 */
export function browserMap(tileUrl: string = import.meta.env.VITE_MAP_TILE_URL ?? ''): MapService {
  return {
    create(el, opts) {
      const pending: Array<(v: MapView) => void> = []
      let real: MapView | null = null
      let gone = false
      const later = (fn: (v: MapView) => void) => (real ? fn(real) : pending.push(fn))
      void import('./leaflet-map').then(({ leafletView }) => {
        if (gone) return
        real = leafletView(el, opts, tileUrl)
        for (const fn of pending.splice(0)) fn(real)
      })
      return {
        setView: (r) => later((v) => v.setView(r)),
        setMarkers: (m) => later((v) => v.setMarkers(m)),
        setPolylines: (l) => later((v) => v.setPolylines(l)),
        fitBounds: (p) => later((v) => v.fitBounds(p)),
        destroy() {
          gone = true
          pending.length = 0
          real?.destroy()
          real = null
        },
      }
    },
    async openLocation(place) {
      if (!/Android/i.test(navigator.userAgent)) throw new Error('当前环境无法打开地图应用')
      window.location.href = geoUri(place)
    },
  }
}

/**
 * Test double: records every view's centre, scale, markers and lines, and lets a test tap a
 * marker or end a drag as the user would. `openLocation` records the place, or rejects while
 * `openFails` is set.
 */
export function fakeMap() {
  const views: FakeMapView[] = []
  const opened: MapPlace[] = []
  const state = { openFails: false }
  return {
    views,
    opened,
    state,
    /** The view made last (the one a screen shows). */
    get last(): FakeMapView | undefined {
      return views.at(-1)
    },
    create(el: HTMLElement, opts: MapViewOptions): MapView {
      const view = new FakeMapView(el, opts)
      views.push(view)
      return view
    },
    async openLocation(place: MapPlace) {
      if (state.openFails) throw new Error('当前环境无法打开地图应用')
      opened.push({ ...place })
    },
  } satisfies MapService & Record<string, unknown>
}

export class FakeMapView implements MapView {
  region: MapRegion
  markers: MapMarker[] = []
  polylines: MapPolyline[] = []
  fitted: LatLng[][] = []
  /** How many times the region was set by the app. */
  viewSets = 0
  destroyed = false

  constructor(
    readonly el: HTMLElement,
    readonly opts: MapViewOptions,
  ) {
    this.region = { center: { ...opts.center }, scale: opts.scale }
  }

  setView(r: MapRegion) {
    this.region = { center: { ...r.center }, scale: r.scale }
    this.viewSets += 1
  }

  setMarkers(m: MapMarker[]) {
    this.markers = m.map((x) => ({ ...x, callout: x.callout && { ...x.callout } }))
    // Plain elements stand in for the markers, so screen tests can find them as in the browser.
    this.el.replaceChildren(
      ...this.markers.map((x) => {
        const b = document.createElement('span')
        b.dataset.markerId = String(x.id)
        b.title = x.title ?? ''
        return b
      }),
    )
  }

  setPolylines(l: MapPolyline[]) {
    this.polylines = l.map((x) => ({ ...x, points: x.points.map((p) => ({ ...p })) }))
  }

  fitBounds(points: LatLng[]) {
    this.fitted.push(points.map((p) => ({ ...p })))
  }

  destroy() {
    this.destroyed = true
  }

  /** The user taps the marker. */
  tap(id: MapMarker['id']) {
    this.opts.onMarkerTap?.(id)
  }

  /** The user drags or zooms the map to `region`. */
  drag(region: MapRegion) {
    this.region = { center: { ...region.center }, scale: region.scale }
    this.opts.onRegionChange?.(this.region)
  }
}
