import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { config } from '@/common/config'
import { request } from '@/lib/request'
import { convertModuleStyles } from '@/lib/rpx'
import { STATIS_KEY, useStatisticsStore } from './statistics'
import { USER_KEY, holdsPageLogin, storedUser, useUserStore } from './user'

export const SHOP_ID_KEY = 'shop_id'
const SPLASH_DELAY_MS = 100

type Loose = Record<string, any>

export interface AdData {
  openAdverts: Loose
  pageAdverts: unknown[]
  categoryAdverts: unknown[]
  firstAdverts: unknown[]
  otherAdverts: unknown[]
  [key: string]: unknown
}

export interface ModulesData {
  /** The home tab's page-builder page ({page, item}). */
  homeModules: Loose
  categoryModules: any[]
  searchModules: Array<{ keywords?: string }>
  shop_id?: number | string
  shop_name?: string
  [key: string]: unknown
}

/** Local switches of the general settings screen; not kept across starts. */
export interface LocalSwitches {
  screenshot: boolean
  position: boolean
  map: boolean
}

export interface CommonState {
  appConfig: Loose
  appStyle: Loose
  appUrl: { api: string; oss: string }
  appInfo: { adVersion: string; serviceVersion: string }
  adData: AdData
  modulesData: ModulesData
  config: LocalSwitches
  version: string
  versionCode: string
}

interface AdvertsAnswer {
  syspopup?: unknown
  data?: AdData
}

interface StartupAnswer {
  appConfig?: Loose
  appStyle?: Loose
  modulesData?: Partial<ModulesData>
}

const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)

function emptyModules(): ModulesData {
  return { homeModules: {}, categoryModules: [], searchModules: [] }
}

function emptyAds(): AdData {
  return { openAdverts: {}, pageAdverts: [], categoryAdverts: [], firstAdverts: [], otherAdverts: [] }
}

const closeSplash = () => platform.device.closeSplash()

let tokenChecked: Promise<unknown> = Promise.resolve()

/** Settles once start-up's token check has answered (at once when none runs). */
export const whenTokenChecked = () => tokenChecked.then(() => undefined, () => undefined)
// The adverts and the start-up data, asked once the check has answered.
let startupLoaded: Promise<unknown> = Promise.resolve()
/** Settles once the last start-up's check, adverts and start-up data have all come (or failed). */
export const whenStartupLoaded = () => tokenChecked.then(() => startupLoaded).then(() => undefined, () => undefined)

export const useCommonStore = defineStore('common', {
  state: (): CommonState => ({
    appConfig: {},
    appStyle: {},
    appUrl: { api: config.appurl, oss: config.cdnurl },
    appInfo: { adVersion: '0', serviceVersion: '0' },
    adData: emptyAds(),
    modulesData: emptyModules(),
    config: { screenshot: false, position: true, map: true },
    version: config.versionName,
    versionCode: config.versionCode,
  }),
  actions: {
    /**
     * Start-up: the token check decides whether the saved login comes back, then the
     * adverts and the start-up data load side by side. Resolves once the check has answered.
     */
    init() {
      const running = this.checkToken()
      tokenChecked = running
      return running
    },

    async checkToken() {
      // Read before the check: the request layer sends this record's token with it.
      const hadRecord = platform.storage.get(USER_KEY) !== undefined
      const record = storedUser()
      const [err, response] = await request({ url: '/kivoshop/token/check' })
      if (err) {
        // No server: nothing more to load, and nothing may keep the splash up.
        closeSplash()
        return
      }
      const envelope = response.data
      const user = useUserStore()
      if (envelope.code === 1 && envelope.msg === 'ok') {
        user.restore(record)
      } else {
        // A page-only login taken meanwhile is not the saved one the check refused.
        if (!holdsPageLogin()) {
          user.reset()
          useStatisticsStore().reset()
        }
        if (hadRecord) {
          platform.storage.remove(USER_KEY)
          platform.storage.remove(STATIS_KEY)
        }
      }
      startupLoaded = Promise.allSettled([this.getAds(), this.getServices()])
    },

    async getAds() {
      let settled = false
      await request<AdvertsAnswer>({
        url: '/kivoshop/common/adverts',
        data: { version: config.versionName },
        success: ({ data }) => {
          settled = true
          const popup = data?.syspopup
          if (typeof popup === 'string' && popup !== '') {
            // The dialog must not sit under the splash screen.
            closeSplash()
            void platform.ui.modal({ title: '提示', content: popup, showCancel: true })
          } else {
            setTimeout(closeSplash, SPLASH_DELAY_MS)
          }
          if (isRecord(data?.data)) this.adData = data.data as AdData
        },
      })
      // A refused or failed adverts call must not leave the app behind the splash.
      if (!settled) closeSplash()
    },

    async getServices() {
      const shopId = platform.storage.get<number | string>(SHOP_ID_KEY)
      await request<StartupAnswer>({
        url: '/kivoshop/common/init',
        data: { version: config.versionName, shop_id: shopId ?? '' },
        success: ({ data }) => {
          const answer = isRecord(data) ? data : {}
          const modules = isRecord(answer.modulesData) ? answer.modulesData : {}
          convertModuleStyles(modules.homeModules)
          this.appConfig = isRecord(answer.appConfig) ? answer.appConfig : {}
          this.appStyle = isRecord(answer.appStyle) ? answer.appStyle : {}
          this.modulesData = { ...emptyModules(), ...modules }
          if (modules.shop_id !== undefined && modules.shop_id !== null) platform.storage.set(SHOP_ID_KEY, modules.shop_id)
        },
      })
    },

    /** Copies only the keys the switches have; anything else is ignored. */
    setConfig(partial: Partial<LocalSwitches> & Record<string, unknown>) {
      for (const key of Object.keys(this.config) as Array<keyof LocalSwitches>) {
        if (Object.hasOwn(partial, key)) this.config[key] = Boolean(partial[key])
      }
    },
  },
})
