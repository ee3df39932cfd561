// The view state of a driver map screen: where it looks, its markers and route line, and the
// moves both screens make (fit every marker, centre on one stop).
import { ref } from 'vue'
import { platform } from '@/platform'
import type { LatLng, MapMarker, MapPolyline, MapRegion } from '@/platform/map'
import { fitRegion, regionOfMarker } from './map-rules'

export function useFieldMap(start: LatLng) {
  const center = ref<LatLng>(start)
  const scale = ref(12)
  const markers = ref<MapMarker[]>([])
  const polyline = ref<MapPolyline[]>([])

  function setRegion(r: MapRegion) {
    center.value = { ...r.center }
    scale.value = r.scale
  }

  /** The view over every marker; no markers leave it where it is. */
  function fitToMarkers() {
    const r = fitRegion(markers.value)
    if (r) setRegion(r)
  }

  /** Centres on a stop's marker; a stop without a valid place has none, and says so. */
  function centreOnMarker(id: MapMarker['id']) {
    const r = regionOfMarker(markers.value, id)
    if (r) setRegion(r)
    else platform.ui.toast({ title: '该配送点暂无坐标信息', icon: 'none' })
  }

  return { center, scale, markers, polyline, setRegion, fitToMarkers, centreOnMarker }
}
