// The driver's own place on the driver map screens: the server's last one when the screen shows,
// then every fix the position reporter takes while it stays shown.
import { ref, type Ref } from 'vue'
import type { LatLng } from '@/platform/map'
import { onShow } from '@/lib/nav/screen'
import { accepted, request } from '@/lib/request'
import { useLocationReporter } from '@/lib/location-reporter'
import { knownPosition } from './map-rules'
import type { DriverProfile } from '@/types/field'

/** Runs the position reporter for the screen; `onMoved` redraws after each new place. */
export function useDriverPosition(onMoved: () => void): Ref<LatLng | null> {
  const driverLocation = ref<LatLng | null>(null)

  async function getDriverLocation() {
    const got = accepted(await request<DriverProfile>({ url: '/Driver/info' }))
    const at = got && knownPosition(got.data?.latitude, got.data?.longitude)
    if (!at) return
    driverLocation.value = at
    onMoved()
  }

  onShow(() => void getDriverLocation())
  useLocationReporter((fix) => {
    driverLocation.value = { latitude: fix.latitude, longitude: fix.longitude }
    onMoved()
  })
  return driverLocation
}
