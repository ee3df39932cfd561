import { onHide, onShow, onUnload } from '@/lib/nav/screen'
import { startLocationService, stopLocationService, type LocationCallback } from '@/common/location'

const INTERVAL_MS = 300000

/**
 * The position reporter runs while the calling field screen is shown, with its callback or none.
 * The reporter picks the driver's or the agent's path from the top screen's route.
 */
export function useLocationReporter(callback?: LocationCallback) {
  onShow(() => startLocationService(INTERVAL_MS, callback))
  onHide(() => stopLocationService())
  onUnload(() => stopLocationService())
}
