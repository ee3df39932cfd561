/*
 * Builds route texts from ids and hands them to `$kivoshop`: chat, order details and logistics go
 * through `auth`, the other screens through `to`. The methods hold no state and don't use `this`,
 * so each can be passed around alone.
 */
import { $kivoshop } from './kivoshop'
import { toQuery } from './query'

/** The card of a product shown in a chat. */
export interface GoodsCard {
  id: number | string
  title: string
  image: string
  price: string
}

/** Navigation every screen offers; a screen that needs other behaviour defines its own. */
export const pageMethods = {
  onGoods: (id: number | string) => $kivoshop.to(`/pages/product/goods?id=${encodeURIComponent(String(id))}`),
  // Without `goods` the value is undefined and `toQuery` drops the pair: shop 5 gives `shop_id=5`.
  toChat: (shopId: number | string, goods?: GoodsCard) =>
    $kivoshop.auth(`/pages/notice/chat?${toQuery({ shop_id: shopId, goods: goods ? JSON.stringify(goods) : undefined })}`),
  // An empty title still travels, since `toQuery` drops just null and undefined: id 7 gives
  // `id=7&title=`.
  onDetails: (id: number | string, title = '') => $kivoshop.to(`/pages/article/details?${toQuery({ id, title })}`),
  onShop: (shopId: number | string) => $kivoshop.to(`/pages/shop/info?${toQuery({ id: shopId })}`),
  onShopGoods: (shopId: number | string) => $kivoshop.to(`/pages/shop/product/list?${toQuery({ shop_id: shopId })}`),
  orderDetails: (orderId: number | string) => $kivoshop.auth(`/pages/user/order/details?${toQuery({ id: orderId })}`),
  onLogistics: (orderId: number | string) => $kivoshop.auth(`/pages/user/order/logistics?${toQuery({ id: orderId })}`),
  onLive: (liveId: number | string) => $kivoshop.to(`/pages/apps/find/details/live?${toQuery({ id: liveId })}`),
  // Post 3 gives `id=3`, or `id=3&afferent=comments` when `comments` is passed.
  onFind: (post: { id: number | string }, comments?: 'comments') =>
    $kivoshop.to(`/pages/apps/find/details/details?${toQuery({ id: post.id, afferent: comments })}`),
}
