import type { Statistics } from '@/store/modules/statistics'

/** One place of the shortcut menu; `badge` shows only above 0. */
export interface DirectItem {
  label: string
  route: string
  icon: string
  badge: number
}

const n = (v: unknown) => Number(v) || 0

/** The six places of the shortcut menu with what waits at each. */
export function directItems(counters: Statistics, cartnum: number): DirectItem[] {
  const { notice, order } = counters
  return [
    { label: '消息', route: '/pages/notice/notice', icon: 'chat-o', badge: n(notice.notice) + n(notice.order) + n(notice.chat) },
    { label: '首页', route: '/pages/index', icon: 'home-o', badge: 0 },
    { label: '我的', route: '/pages/user', icon: 'user-o', badge: n(order.pay) + n(order.delive) + n(order.receiving) + n(order.evaluate) },
    { label: '购物车', route: '/pages/cart', icon: 'cart-o', badge: n(cartnum) },
    { label: '客服小蜜', route: '/pages/user/service', icon: 'service-o', badge: 0 },
    { label: '我要反馈', route: '/pages/user/feedback/feedback', icon: 'comment-o', badge: 0 },
  ]
}

/** The sum the category page's menu dot stands for: unread notices, open orders and the cart. */
export function pendingSum(counters: Statistics, cartnum: number): number {
  return directItems(counters, cartnum).reduce((sum, item) => sum + item.badge, 0)
}
