/*
 * Gathers the browser versions of the phone services into one object and gives the app a single
 * access point to them. browserPlatform builds the set, installPlatform stores a set in the module
 * variable `current`, and the exported proxy forwards property reads to whatever is stored there.
 * A set must be installed before the first read through the proxy, which otherwise throws.
 */
import { browserStorage, type StorageService } from './storage'
import { browserHttp, type HttpService } from './http'
import { vantUi, type UiService } from './ui'
import { browserSystem, type SystemService } from './system'
import { browserDevice, type DeviceService } from './device'
import { browserHistory, type HistoryService } from './history'
import { browserPosition, type PositionService } from './location'
import { browserMedia, type MediaService } from './media'
import { browserPayment, type PaymentService } from './payment'
import { browserOAuth, type OAuthService } from './oauth'
import { browserAppPackage, type AppPackageService } from './app-package'
import { browserSocket, type SocketService } from './socket'
import { browserAudioRecorder, type AudioRecorderService } from './audio-recorder'
import { browserAudioPlayer, type AudioPlayerService } from './audio-player'
import { browserCustomerService, type CustomerServiceService } from './customer-service'
import { browserMap, type MapService } from './map'
import { browserScanner, type ScannerService } from './scanner'
import { browserLive, type LiveService } from './live'

/** Every phone service the app uses. */
export interface Platform {
  storage: StorageService
  http: HttpService
  ui: UiService
  system: SystemService
  device: DeviceService
  history: HistoryService
  position: PositionService
  media: MediaService
  payment: PaymentService
  oauth: OAuthService
  appPackage: AppPackageService
  socket: SocketService
  audioRecorder: AudioRecorderService
  audioPlayer: AudioPlayerService
  customerService: CustomerServiceService
  map: MapService
  scanner: ScannerService
  live: LiveService
}

/**
 * Building the set already has effects: browserHistory rewrites the current history entry and adds
 * a popstate listener, so a second call would add a second listener. The scanner gets a function
 * instead of the media service itself, so it reaches whichever media service is installed when
 * that function runs.
 */
export function browserPlatform(): Platform {
  return {
    storage: browserStorage(),
    http: browserHttp(),
    ui: vantUi(),
    system: browserSystem(),
    device: browserDevice(),
    history: browserHistory(),
    position: browserPosition(),
    media: browserMedia(),
    payment: browserPayment(),
    oauth: browserOAuth(),
    appPackage: browserAppPackage(),
    socket: browserSocket(),
    audioRecorder: browserAudioRecorder(),
    audioPlayer: browserAudioPlayer(),
    customerService: browserCustomerService(),
    map: browserMap(),
    scanner: browserScanner(() => platform.media),
    live: browserLive(),
  }
}

let current: Platform | undefined

/** Installs the platform the app runs on (the browser's, or a test double). */
export function installPlatform<P extends Platform>(p: P): P {
  // The last call wins. Returning `p` under its own type P keeps a test double's extra members
  // reachable.
  current = p
  return p
}

/** The installed platform; each service is looked up at call time so tests can swap it. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_, key: keyof Platform) {
    if (!current) throw new Error('platform not installed')
    return current[key]
  },
})
