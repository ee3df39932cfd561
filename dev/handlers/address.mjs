// Store addresses of the sample server, kept per account (not per token, so they outlast a new
// login): the four sample logins start with one default store address near warehouse 1, a newly
// registered account with none (its first checkout asks for one).
import { ok, refuse } from '../server.mjs'
import { currentUser } from './auth.mjs'

const sampleAddress = (user) => ({
  id: user.id * 100 + 1,
  sname: user.id === 1 ? '示例便利店' : `${user.nickname}的门店`,
  name: '张店长',
  mobile: user.mobile || '13800000000',
  agent_invite_code: '',
  country: '中国',
  province: '贵州省',
  city: '贵阳市',
  citycode: '0851',
  district: '云岩区',
  adcode: '520103',
  formatted_address: '贵州省贵阳市云岩区',
  address: '中华北路 18 号',
  address_name: '中华北路便利店',
  address_full: '中华北路便利店中华北路 18 号',
  location: '106.713400,26.578300',
  default: 1,
  delivery_mode: 'driver',
})

/** @param {import('../server.d.mts').HandlerContext} ctx */
function book(ctx, user) {
  const all = (ctx.state.addresses ??= new Map())
  if (!all.has(user.id)) {
    const seeded = user.id >= 1 && user.id <= 4 ? [sampleAddress(user)] : []
    all.set(user.id, { next: user.id * 100 + 50, list: seeded })
  }
  return all.get(user.id)
}

/**
 * The caller's store addresses, newest first, or undefined without a login.
 * @param {import('../server.d.mts').HandlerContext} ctx
 */
export function addressesOf(ctx) {
  const user = currentUser(ctx)
  return user ? book(ctx, user).list : undefined
}

/** The caller's address of this id, else the default one, else the first. */
export function addressFor(ctx, id) {
  const list = addressesOf(ctx) ?? []
  if (id !== undefined && id !== null && id !== '') return list.find((a) => String(a.id) === String(id))
  return list.find((a) => Number(a.default) === 1) ?? list[0]
}

const TEXT_FIELDS = ['sname', 'name', 'mobile', 'agent_invite_code', 'country', 'province', 'city', 'citycode', 'district', 'adcode', 'formatted_address', 'address', 'address_name', 'address_full', 'location']

function save(ctx) {
  const user = currentUser(ctx)
  if (!user) return refuse('请先登录')
  const data = ctx.body?.data && typeof ctx.body.data === 'object' ? ctx.body.data : {}
  const record = Object.fromEntries(TEXT_FIELDS.map((f) => [f, String(data[f] ?? '').trim()]))
  if (!record.sname || !record.name) return refuse('请填写门店名称和联系人')
  if (!/^1\d{10}$/.test(record.mobile)) return refuse('请输入正确的手机号码')
  if (!record.city || !record.address_name) return refuse('请选择详细地址')
  if (record.agent_invite_code && record.agent_invite_code.length < 4) return refuse('邀请码格式不正确')
  const b = book(ctx, user)
  const isDefault = Number(data.default) === 1 || !b.list.length
  if (isDefault) b.list.forEach((a) => (a.default = 0))
  // The server decides how the store is delivered: the platform's drivers serve Guizhou.
  const saved = { id: b.next++, ...record, default: isDefault ? 1 : 0, delivery_mode: record.province.startsWith('贵州') ? 'driver' : 'logistics' }
  b.list.unshift(saved)
  return ok(saved, '保存成功')
}

export default {
  '/kivoshop/address/getaddress': (ctx) => {
    const list = addressesOf(ctx)
    if (!list) return refuse('请先登录')
    const limit = 10
    const page = Math.max(1, Number(ctx.query.page) || 1)
    const last = Math.max(1, Math.ceil(list.length / limit))
    return ok({ total: list.length, current_page: page, last_page: last, data: list.slice((page - 1) * limit, page * limit) })
  },
  'POST /kivoshop/address/address': save,
  'POST /kivoshop/address/deladdress': (ctx) => {
    const user = currentUser(ctx)
    if (!user) return refuse('请先登录')
    const b = book(ctx, user)
    const before = b.list.length
    b.list = b.list.filter((a) => String(a.id) !== String(ctx.body?.id))
    return b.list.length < before ? ok(null, '删除成功') : refuse('地址不存在')
  },
}
