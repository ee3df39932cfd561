// The warehouses' discovery accounts a login follows (per login), their follow toggle and the
// followed-warehouse list.
import { ok, perLogin, refuse } from '../server.mjs'
import { SHOPS } from './shop.mjs'

/** The account numbers this login follows. */
export const followsOf = (ctx) => perLogin(ctx, 'shopFollows', () => new Set())

const shopOfAccount = (userNo) => SHOPS.find((s) => s.find_user?.user_no === String(userNo))

export default {
  'POST /kivoshop/find/user/setFindUser': (ctx) => {
    if (!ctx.token) return refuse('请先登录')
    const { id, type } = ctx.body ?? {}
    if (type !== 'follow' || !shopOfAccount(id)) return refuse('账号不存在')
    const follows = followsOf(ctx)
    if (follows.has(String(id))) follows.delete(String(id))
    else follows.add(String(id))
    const now = follows.has(String(id)) ? 1 : 0
    return ok({ data: now }, now ? '关注成功' : '已取消关注')
  },
  'POST /kivoshop/find/user/getShopList': (ctx) => {
    if (!ctx.token) return refuse('请先登录')
    const rows = [...followsOf(ctx)].map((userNo, i) => {
      const shop = shopOfAccount(userNo)
      return { id: i + 1, user_no: userNo, isFollow: 1, shop: { id: shop.id, avatar: shop.avatar, isself: shop.isself, state: shop.state, shopname: shop.shopname, city: shop.city } }
    })
    const size = 10
    const last = Math.max(1, Math.ceil(rows.length / size))
    const current = Math.min(Math.max(1, Number(ctx.body?.page) || 1), last)
    return ok({ total: rows.length, current_page: current, last_page: last, data: rows.slice((current - 1) * size, current * size) })
  },
}
