/*
 * Draws a map view with Leaflet: markers with optional callouts, polylines with borders and
 * arrows, and a dot for the user's position. leafletView creates the map and returns a handle
 * whose methods redraw one layer or move the view. Markers and lines live in separate layer
 * groups, so replacing one set leaves the other alone. The `ours` flag is shared by the methods
 * that move the map and the moveend handler, so that only moves not made through the handle reach
 * onRegionChange.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import iconUrl from 'leaflet/dist/images/marker-icon.png'
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png'
import shadowUrl from 'leaflet/dist/images/marker-shadow.png'
import { wgs84ToGcj02 } from './location'
import type { LatLng, MapMarker, MapPolyline, MapRegion, MapView, MapViewOptions } from './map'

// Without these Leaflet looks for its default pictures beside its CSS, which the build moves.
L.Icon.Default.mergeOptions({ iconUrl, iconRetinaUrl, shadowUrl, imagePath: '' })

const MIN_ZOOM = 3
const MAX_ZOOM = 20

const ll = (p: LatLng) => L.latLng(p.latitude, p.longitude)

function markerIcon(m: MapMarker): L.Icon | L.DivIcon {
  // Without a picture the marker is Leaflet's default pin, and the width, height and colour are
  // not used for the icon.
  if (!m.iconPath) return new L.Icon.Default()
  // Built as elements, never as HTML text: titles come from the server.
  const box = document.createElement('div')
  box.className = 'kv-map-marker'
  box.style.width = `${m.width}px`
  box.style.height = `${m.height}px`
  if (m.color) {
    box.style.borderRadius = '50%'
    box.style.boxShadow = `0 0 0 3px ${m.color}`
    box.style.background = m.color
  }
  const img = document.createElement('img')
  img.src = m.iconPath
  img.alt = m.title ?? ''
  img.style.width = '100%'
  img.style.height = '100%'
  img.style.display = 'block'
  box.appendChild(img)
  // The anchor is the bottom centre, so the picture stands on its point: a 32 by 40 marker is
  // anchored at [16, 40].
  return L.divIcon({ html: box, className: 'kv-map-marker-wrap', iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] })
}

function calloutElement(m: MapMarker): HTMLElement | null {
  const c = m.callout
  if (!c?.content) return null
  const span = document.createElement('span')
  span.textContent = c.content
  if (c.color) span.style.color = c.color
  if (c.fontSize) span.style.fontSize = `${c.fontSize}px`
  return span
}

function arrow(map: L.Map, from: L.LatLng, to: L.LatLng, color: string, size: number): L.Marker {
  // Projected y grows downwards and CSS rotates clockwise, so the angle fits as it is: due east
  // gives 0 and the triangle points right, due south gives 90 and it points down. Zoom 0 will do,
  // because zooming scales both axes alike and leaves the angle unchanged.
  const a = map.project(from, 0)
  const b = map.project(to, 0)
  const deg = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI
  const el = document.createElement('div')
  el.className = 'kv-map-arrow'
  el.style.cssText = `width:0;height:0;border-top:${size}px solid transparent;border-bottom:${size}px solid transparent;border-left:${size * 1.6}px solid ${color};transform:rotate(${deg}deg)`
  const mid = L.latLng((from.lat + to.lat) / 2, (from.lng + to.lng) / 2)
  return L.marker(mid, {
    icon: L.divIcon({ html: el, className: 'kv-map-arrow-wrap', iconSize: [size * 1.6, size * 2], iconAnchor: [size * 0.8, size] }),
    interactive: false,
    keyboard: false,
  })
}

/** A Leaflet map on `el`; tiles from `tileUrl` (GCJ-02), or a plain background without one. */
export function leafletView(el: HTMLElement, opts: MapViewOptions, tileUrl: string): MapView {
  const map = L.map(el, { zoomControl: false, attributionControl: Boolean(tileUrl), minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM })
  if (tileUrl) L.tileLayer(tileUrl, { maxZoom: MAX_ZOOM, subdomains: ['1', '2', '3', '4'] }).addTo(map)
  else el.style.background = '#eef2f5'

  // True while the code itself moves the map. With animation off, Leaflet fires moveend before the
  // call returns, so the flag still covers it; an animated move would end after the reset and be
  // reported as the user's.
  let ours = false
  const setView = (r: MapRegion) => {
    ours = true
    try {
      map.setView(ll(r.center), r.scale, { animate: false })
    } finally {
      // Reset even when Leaflet throws, or every later user move would be swallowed.
      ours = false
    }
  }
  setView(opts)

  map.on('moveend', () => {
    if (ours) return
    const c = map.getCenter()
    opts.onRegionChange?.({ center: { latitude: c.lat, longitude: c.lng }, scale: map.getZoom() })
  })

  const markerLayer = L.layerGroup().addTo(map)
  const lineLayer = L.layerGroup().addTo(map)

  let watch: number | null = null
  let dot: L.CircleMarker | null = null
  if (opts.showLocation && navigator.geolocation) {
    watch = navigator.geolocation.watchPosition(
      ({ coords }) => {
        // The browser reports WGS-84 while the map works in GCJ-02; unconverted, the dot would sit
        // beside the true place on the tiles.
        const at = wgs84ToGcj02(coords.latitude, coords.longitude)
        const where = L.latLng(at.latitude, at.longitude)
        if (dot) dot.setLatLng(where)
        else dot = L.circleMarker(where, { radius: 7, color: '#fff', weight: 2, fillColor: '#1989fa', fillOpacity: 1, interactive: false }).addTo(map)
      },
      () => undefined, // no dot without a position; the screens tell about failed fixes themselves
      { enableHighAccuracy: true, maximumAge: 10000 },
    )
  }

  return {
    setView,
    setMarkers(markers) {
      // Each call replaces the whole set, so callers pass every marker that should remain.
      markerLayer.clearLayers()
      for (const m of markers) {
        const marker = L.marker([m.latitude, m.longitude], { icon: markerIcon(m), title: m.title ?? '', alt: m.title ?? '', keyboard: true })
        const label = calloutElement(m)
        if (label) {
          // A callout that is not 'ALWAYS' shows only on hover or focus. The offset lifts it by
          // the marker's height, from the anchored foot to the top of the picture.
          marker.bindTooltip(label, { permanent: m.callout?.display === 'ALWAYS', direction: 'top', offset: [0, -m.height], className: 'kv-map-callout' })
          const tip = marker.getTooltip()
          // The tooltip's element exists only once it is shown, so the background is set then. A
          // permanent one opens as soon as the marker joins the map, which is why this listener is
          // attached before addTo.
          tip?.on('add', () => {
            const node = tip.getElement()
            if (node && m.callout?.bgColor) node.style.background = m.callout.bgColor
          })
        }
        marker.on('click', () => opts.onMarkerTap?.(m.id))
        marker.addTo(markerLayer)
        // The id on Leaflet's own marker element, for whoever looks for markers.
        marker.getElement()?.setAttribute('data-marker-id', String(m.id))
        if (m.title) marker.getElement()?.setAttribute('aria-label', m.title)
      }
    },
    setPolylines(lines: MapPolyline[]) {
      lineLayer.clearLayers()
      for (const line of lines) {
        const pts = line.points.map(ll)
        if (line.borderWidth) {
          // The border is a wider line drawn first, beneath the coloured one: width 6 with border
          // 2 gives 10, leaving 2 visible on each side.
          L.polyline(pts, { color: line.borderColor ?? '#fff', weight: line.width + line.borderWidth * 2, interactive: false }).addTo(lineLayer)
        }
        L.polyline(pts, { color: line.color, weight: line.width, interactive: false }).addTo(lineLayer)
        if (line.arrowLine) {
          for (let i = 1; i < pts.length; i++) {
            // Each segment gets an arrow at its midpoint; two equal points in a row have no
            // direction and are skipped.
            if (!pts[i - 1].equals(pts[i])) arrow(map, pts[i - 1], pts[i], line.color, Math.max(4, line.width + 1)).addTo(lineLayer)
          }
        }
      }
    },
    fitBounds(points) {
      // Leaflet throws on empty bounds, so without points the view stays where it is.
      if (!points.length) return
      ours = true
      try {
        map.fitBounds(L.latLngBounds(points.map(ll)), { padding: [40, 40], maxZoom: 16, animate: false })
      } finally {
        ours = false
      }
    },
    destroy() {
      // The watch ends before the map is removed, so no later position tries to draw on a removed
      // map.
      if (watch !== null) navigator.geolocation.clearWatch(watch)
      watch = null
      map.remove()
    },
  }
}
