/*
 * Opens the customer-service chat outside the app, through a share provider or a web link. A
 * lookup at load fills one reactive state with the link and corp id, which later taps read. A tap
 * asks for the providers first; only a throw from that call itself leads to the link. A rejected
 * list, a missing provider or a failed chat ends in a toast.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ShareProvider } from '@/platform/customer-service'
import { request } from '@/lib/request'
import { logger } from '@/lib/logger'
import { $kivoshop } from '@/lib/kivoshop'
import type { CustomerServiceLink } from '@/types/chat'

const LOOKUP_FAILED = '获取企业微信客服链接失败'

/** Only an https link leaves the app. */
export const isHttpsLink = (url: string) => {
  try {
    // The protocol keeps its colon, and text that is no absolute URL, "" included, throws and so
    // counts as not https.
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

async function lookup(): Promise<CustomerServiceLink | undefined> {
  const [err, response] = await request<CustomerServiceLink>({ url: '/kivoshop/chat/kf', silent: true })
  // The error comes back in the pair, so it is rethrown for the callers' catch blocks.
  if (err) throw err
  const data = response?.data?.data
  return data && typeof data === 'object' ? data : undefined
}

/** The outside customer-service bar: the link looked up at load, and the tap with its fallback to the link. */
export function useCustomerService() {
  const state = reactive({ wechatKfUrl: '', wechatKfCorpId: '' })

  /** The lookup at load; a failure is only logged. */
  async function loadLink() {
    try {
      const data = await lookup()
      state.wechatKfUrl = String(data?.url ?? '')
      state.wechatKfCorpId = String(data?.corpId ?? data?.corpid ?? '')
    } catch (e) {
      logger.error(LOOKUP_FAILED, String(e))
    }
  }

  function openWechatKfH5() {
    if (!state.wechatKfUrl) return
    if (!isHttpsLink(state.wechatKfUrl)) {
      logger.warn('客服链接不是 https，未打开')
      return
    }
    platform.device.openExternal(state.wechatKfUrl)
    void $kivoshop.back(1)
  }

  async function onTapWechatKf() {
    let providers: Promise<ShareProvider[]>
    try {
      // Not awaited, so this catch sees only a synchronous throw; a rejection reaches the next
      // try. Awaiting here would send both to the link.
      providers = platform.customerService.providers()
    } catch (e) {
      logger.error('通过 APP SDK 打开微信客服失败', String(e))
      await fallback()
      return
    }
    let list: ShareProvider[]
    try {
      list = await providers
    } catch {
      platform.ui.toast({ title: '当前环境不支持', icon: 'error' })
      return
    }
    const weixin = list.find((p) => p.id === 'weixin')
    if (!weixin) {
      platform.ui.toast({ title: '当前环境不支持', icon: 'error' })
      return
    }
    try {
      await weixin.openCustomerServiceChat({ corpid: state.wechatKfCorpId, url: state.wechatKfUrl })
      logger.log('打开微信客服成功')
    } catch (e) {
      logger.error('打开微信客服失败', String(e))
      platform.ui.toast({ title: '打开客服失败', icon: 'error' })
    }
  }

  async function fallback() {
    // A stored link is used without asking again; an empty one may mean the load lookup failed or
    // is still running.
    if (!state.wechatKfUrl) {
      try {
        const data = await lookup()
        if (data?.url) state.wechatKfUrl = String(data.url)
      } catch (e) {
        logger.error(LOOKUP_FAILED, String(e))
        platform.ui.toast({ title: '客服链接获取失败', icon: 'error' })
        return
      }
    }
    openWechatKfH5()
  }

  return { state, loadLink, onTapWechatKf, openWechatKfH5 }
}
