// The server cart of the sample server, one per login token, kept in the server's state.
// Every change answers the whole new cart; see the cart store for the protocol.
import { ok, perLogin, refuse } from '../server.mjs'
import { variantOf } from './shop.mjs'

const sameLine = (a, b) => String(a.goods_id) === String(b.goods_id) && String(a.sku_id) === String(b.sku_id)
const round2 = (n) => Math.round(n * 100) / 100

/** @param {import('../server.d.mts').HandlerContext} ctx */
const cartOf = (ctx) => perLogin(ctx, 'carts', () => ({ lines: [] }))

const keysOf = (data) => (Array.isArray(data) ? data.filter((k) => k && k.goods_id !== undefined && k.sku_id !== undefined) : [])

/** @param {import('../server.d.mts').HandlerContext} ctx */
function storage(ctx) {
  if (!ctx.token) return refuse('请先登录')
  const cart = cartOf(ctx)
  const { type, data } = ctx.body ?? {}
  switch (type) {
    case 'add': {
      const n = Number(data?.number)
      if (!data || data.goods_id === undefined || data.sku_id === undefined || !Number.isInteger(n) || n < 1) return refuse('商品信息不完整')
      // The client's `sum` is only what it showed: the price comes from the catalogue.
      const variant = variantOf(data.goods_id, data.sku_id)
      if (!variant) return refuse('商品不存在或已下架')
      const added = Number(variant.price) * n
      const line = cart.lines.find((l) => sameLine(l, data))
      if (line) {
        line.number += n
        line.sum = round2(Number(line.sum) + added)
      } else {
        cart.lines.push({ ...data, shop_id: variant.goods.shop_id, number: n, sum: round2(added) })
      }
      return ok(cart.lines, '加入购物车成功')
    }
    // Moving to the followed goods takes the lines out of the cart the same way.
    case 'del':
    case 'move': {
      const keys = keysOf(data)
      if (!keys.length) return refuse('请选择商品')
      cart.lines = cart.lines.filter((l) => !keys.some((k) => sameLine(l, k)))
      return ok(cart.lines, type === 'move' ? '已移入关注' : '删除成功')
    }
    case 'empty':
      cart.lines = []
      return ok(cart.lines, '已清空')
    case 'number': {
      const n = Number(data?.number)
      const line = data ? cart.lines.find((l) => sameLine(l, data)) : undefined
      if (!line) return refuse('购物车没有该商品')
      if (!Number.isInteger(n) || n < 1) return refuse('数量不正确')
      const unit = line.number ? Number(line.sum) / line.number : Number(line.sku?.price ?? 0)
      line.number = n
      line.sum = round2(unit * n)
      return ok(cart.lines)
    }
    default:
      return refuse('未知的操作')
  }
}

export default {
  'POST /kivoshop/cart/storage': storage,
  // Every caller sends an empty `cart`; the answer is the server cart (empty while logged out).
  'POST /kivoshop/cart/synchro': (ctx) => ok(ctx.token ? cartOf(ctx).lines : []),
}
