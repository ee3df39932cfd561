// Discovery and live for the sample server. The world (accounts, posts, bought goods, comments,
// themes, the live summary) comes from dev/fixtures/find.json; follows, likes, new posts, themes
// and lives are kept per login. The login "kivo" owns the discovery account of warehouse 2
// (城南仓库, may publish videos and go live, no works yet); "agent" owns a plain account.
// A video whose file name contains "500" is refused by the sample storage with HTTP 500.
import { ok, raw, refuse, perLogin } from '../server.mjs'
import { currentUser } from './auth.mjs'
import { findGoods, SHOPS } from './shop.mjs'

/**
 * Accepts a numeric or text id; an unknown warehouse, or one without a city, gives an empty
 * string.
 */
const shopCity = (id) => SHOPS.find((s) => s.id === Number(id))?.city ?? ''

const PAGE = 6
const now = () => Math.floor(Date.now() / 1000)
const pad = (n) => String(n).padStart(2, '0')
/**
 * Takes Unix seconds and gives only the local day of the month in two digits, such as 05.
 */
const dateOf = (sec) => {
  const d = new Date(sec * 1000)
  return `${pad(d.getDate())}`
}
/**
 * The clone keeps later edits, such as posts being added or removed, out of the loaded fixtures. A
 * missing fixture reads as an empty list.
 */
const fixtureRows = (ctx, key) => structuredClone(ctx.fixtures[key]?.data?.data ?? [])
const originOf = (ctx) => `http://${ctx.headers.host ?? '127.0.0.1'}`

/** The card of a catalogue goods, as posts and the bought list carry it. */
function card(id) {
  // Unknown ids become null here and are filtered out by cards, so a list can come back shorter
  // than the ids it was given.
  const g = findGoods(id)
  return g ? { id: g.id, title: g.title, image: g.image, price: g.price } : null
}
const cards = (ids) => (Array.isArray(ids) ? ids.map(card).filter(Boolean) : [])
const boughtGoods = (ctx) => cards(fixtureRows(ctx, '/kivoshop/order/getBuyList'))

/**
 * The page number is forced into range: 13 rows at size 6 make 3 pages, so page 9 answers page 3
 * and a missing page answers page 1. No rows still count as one page.
 */
function page(rows, pageNo, size = PAGE) {
  const total = rows.length
  const last = Math.max(1, Math.ceil(total / size))
  const current = Math.min(Math.max(1, Number(pageNo) || 1), last)
  return { total, current_page: current, last_page: last, data: rows.slice((current - 1) * size, current * size) }
}

/** The world as the fixtures give it, with times relative to now. */
function world(ctx) {
  // Built on the first call and then shared by all logins, so a post added or deleted by one is
  // changed for the others. Personal choices belong in mine() instead.
  if (!ctx.state.findWorld) {
    const start = now()
    // Replaces two fixture fields with computed ones: an age of 1.5 hours becomes a createtime
    // 5400 seconds before the start, and goods ids become cards. A missing age means just now.
    const posts = fixtureRows(ctx, '/kivoshop/find/find/getList').map(({ age_hours, goods_ids, ...p }) => {
      const createtime = start - Math.round(Number(age_hours ?? 0) * 3600)
      return { ...p, goods: cards(goods_ids), createtime, createtime_date: dateOf(createtime) }
    })
    // New posts are numbered from 1000 upwards, so fixture posts need ids outside that range;
    // deleting and liking find a post by id alone or with its owner.
    ctx.state.findWorld = { posts, accounts: fixtureRows(ctx, 'POST /kivoshop/find/user/getList'), nextPost: 1000, nextLive: 1, nextVideo: 1 }
  }
  return ctx.state.findWorld
}

/** What the caller changed: follows (user_no), likes (post id), theme of the own account. */
function mine(ctx) {
  // Both sets hold strings. A number added to likes would never match the text form that postView
  // looks up.
  return perLogin(ctx, 'findMine', () => ({ follows: new Set(), likes: new Set(), theme: null }))
}

const ownAccount = (ctx) => {
  // Undefined means either logged out or logged in without a discovery account, and callers cannot
  // tell the two apart from this result.
  const user = currentUser(ctx)
  return user ? world(ctx).accounts.find((a) => a.user_id === user.id) : undefined
}

/**
 * Lays the caller's changes over the shared account without writing to it. The theme comes after
 * the stored fields so it replaces color and image, and only on the caller's own account.
 * Following adds one to the fixture's fans, 10 becoming 11. The raw follows list is dropped, and
 * the caller's own follow count is the size of the live set.
 */
function accountView(ctx, a) {
  const m = mine(ctx)
  const { follows: _f, ...rest } = a
  const following = m.follows.has(a.user_no)
  const own = ownAccount(ctx)
  const theme = own && own.user_no === a.user_no ? m.theme : null
  return {
    ...rest,
    ...(theme ?? {}),
    isFollow: following ? 1 : 0,
    fans: Number(a.fans) + (following ? 1 : 0),
    follow: a === own ? m.follows.size : a.follow,
  }
}

/**
 * The caller's like is added on top of the stored number, so 12 shows as 13 to this login and
 * stays 12 for others.
 */
function postView(ctx, p) {
  const m = mine(ctx)
  const liked = m.likes.has(String(p.id))
  return { ...p, likes: Number(p.likes) + (liked ? 1 : 0), isLike: liked ? 1 : 0, isFollow: m.follows.has(p.user_no) ? 1 : 0 }
}

/**
 * A post without a state counts as published. New posts start as examine and so fail this test.
 */
const visible = (p) => p.state === 'normal' || p.state === undefined

/**
 * The order of the branches decides which parameter wins: type user answers accounts and returns
 * at once, then find_id beats any other type, and user_no alone is tried only after the named
 * types.
 */
function getList(ctx) {
  const q = ctx.query
  const w = world(ctx)
  const m = mine(ctx)
  let rows
  const search = String(q.search ?? '').trim()
  if (q.type === 'user') {
    rows = w.accounts.filter((a) => !search || a.user.nickname.includes(search) || a.shop?.shopname?.includes(search))
    return ok(page(rows.map((a) => accountView(ctx, a)), q.page))
  }
  // Other works of the same account, leaving out the one being viewed.
  if (q.find_id !== undefined) rows = w.posts.filter((p) => p.user_no === q.user_no && String(p.id) !== String(q.find_id) && visible(p))
  else if (q.type === 'myfind') {
    // No visibility test here, so authors also see their posts that are still under examination.
    const own = ownAccount(ctx)
    if (!own) return refuse('请先登录')
    rows = w.posts.filter((p) => p.user_no === own.user_no)
  } else if (q.type === 'likes') {
    const own = ownAccount(ctx)
    // Likes are known only for the caller, so asking for another account's likes gives an empty
    // list rather than a refusal.
    rows = own && own.user_no === q.user_no ? w.posts.filter((p) => m.likes.has(String(p.id))) : []
  } else if (q.type === 'follow') {
    rows = w.posts.filter((p) => m.follows.has(p.user_no) && visible(p))
  } else if (q.user_no) rows = w.posts.filter((p) => p.user_no === q.user_no)
  else rows = w.posts.filter((p) => visible(p) && (!search || p.content.includes(search)))
  // Sorting must come before paging, or page 1 would not hold the newest posts.
  rows = [...rows].sort((a, b) => b.createtime - a.createtime)
  return ok(page(rows.map((p) => postView(ctx, p)), q.page))
}

function userInfo(ctx) {
  const id = ctx.body?.id
  // A null, missing or empty id means the caller's own account; otherwise the id is compared as
  // text with user_no.
  const a = id === null || id === undefined || id === '' ? ownAccount(ctx) : world(ctx).accounts.find((x) => x.user_no === String(id))
  if (!a) return refuse(id ? '账户不存在' : '请先登录')
  return ok(accountView(ctx, a))
}

function userList(ctx) {
  const { id, type, page: pageNo } = ctx.body ?? {}
  const w = world(ctx)
  const a = w.accounts.find((x) => x.user_no === String(id))
  if (!a) return refuse('账户不存在')
  const own = ownAccount(ctx)
  const m = mine(ctx)
  let numbers
  // The caller's own list comes from the live set, other accounts' lists from the fixture. The
  // comparison is by identity, which works because both lookups return objects from the same
  // accounts array.
  if (type === 'follow') numbers = a === own ? [...m.follows] : a.follows
  else if (type === 'fans') {
    // Fans are found by searching the other accounts' fixture follows. The caller's live follow is
    // not recorded there, so it is appended, unless the fixture already lists the caller.
    numbers = w.accounts.filter((x) => x.follows.includes(a.user_no)).map((x) => x.user_no)
    if (own && m.follows.has(a.user_no) && !numbers.includes(own.user_no)) numbers.push(own.user_no)
  } else return refuse('参数错误')
  const rows = numbers.map((n) => w.accounts.find((x) => x.user_no === n)).filter(Boolean)
  return ok(page(rows.map((x) => accountView(ctx, x)), pageNo))
}

function toggle(ctx) {
  if (!currentUser(ctx)) return refuse('请先登录')
  const { id, type } = ctx.body ?? {}
  const m = mine(ctx)
  const w = world(ctx)
  let set
  if (type === 'follow') {
    // The target must exist before it enters the set, so follows and likes start out pointing at
    // real accounts and posts; following oneself is refused.
    if (!w.accounts.some((a) => a.user_no === String(id))) return refuse('账户不存在')
    if (ownAccount(ctx)?.user_no === String(id)) return refuse('不能关注自己')
    set = m.follows
  } else if (type === 'likes') {
    if (!w.posts.some((p) => String(p.id) === String(id))) return refuse('作品不存在')
    set = m.likes
  } else return refuse('参数错误')
  // Ids may arrive as numbers, and a Set treats 5 and "5" as different members, so the text form
  // is used for testing, adding and removing.
  const key = String(id)
  if (set.has(key)) set.delete(key)
  else set.add(key)
  // Read after the change, so it reports the new state: the first call answers 1, a repeat answers
  // 0. The flag sits in an inner data field of the answer.
  return ok({ data: set.has(key) ? 1 : 0 }, set.has(key) ? (type === 'follow' ? '关注成功' : '点赞成功') : '已取消')
}

function details(ctx) {
  const p = world(ctx).posts.find((x) => String(x.id) === String(ctx.query.id))
  // Applies to authors as well: a post under examination shows up in myfind but its details are
  // refused.
  if (!p || !visible(p)) return refuse('作品不存在或未通过审核')
  return ok(postView(ctx, p))
}

function delData(ctx) {
  const own = ownAccount(ctx)
  if (!own) return refuse('请先登录')
  const w = world(ctx)
  // Matching the owner together with the id means someone else's post gets the same refusal as one
  // that does not exist.
  const i = w.posts.findIndex((p) => String(p.id) === String(ctx.body?.id) && p.user_no === own.user_no)
  if (i < 0) return refuse('作品不存在')
  w.posts.splice(i, 1)
  return ok(null, '删除成功')
}

function addData(ctx) {
  const own = ownAccount(ctx)
  if (!own) return refuse('请先开通发现账户')
  const { type, content, goods_ids, video_id, images } = ctx.body ?? {}
  if (type !== 'want' && type !== 'video') return refuse('不支持的作品类型')
  // Text ids allow the comparison with catalogue ids below. The limit of 8 counts the ids sent,
  // before unbought goods are dropped.
  const ids = Array.isArray(goods_ids) ? goods_ids.map(String) : []
  if (!ids.length || ids.length > 8) return refuse('请选择 1 到 8 个商品')
  if (type === 'want' && !(Array.isArray(images) && images.length)) return refuse('至少添加一张图片')
  if (type === 'video' && !video_id) return refuse('请上传视频')
  // Tags are removed before the test, so markup such as an empty paragraph does not count as
  // content; the stored post keeps the original markup.
  if (!String(content ?? '').replace(/<[^>]*>/g, '').trim()) return refuse('请填写内容')
  const w = world(ctx)
  // Only goods from the bought list are attached. Other ids are dropped without a refusal, so the
  // post may carry fewer goods than were chosen.
  const goods = boughtGoods(ctx).filter((g) => ids.includes(String(g.id)))
  const createtime = now()
  w.posts.push({
    id: w.nextPost++, user_no: own.user_no, user: { avatar: own.user.avatar, nickname: own.user.nickname },
    shop: own.shop ? { id: own.shop.id, avatar: own.shop.avatar, shopname: own.shop.shopname } : null,
    type, type_text: type === 'want' ? '种草' : '短视频', content: String(content), images: type === 'want' ? images.map(String) : [],
    goods, likes: 0, isLike: 0, isFollow: 0, comments: 0, views: 0, createtime, createtime_date: dateOf(createtime),
    state: 'examine', newGoods: 0, ...(type === 'video' ? { video: { cover_url: '' }, video_id } : {}),
  })
  return ok(null, '发布成功')
}

function theme(ctx) {
  const own = ownAccount(ctx)
  if (!own) return refuse('请先登录')
  // The fixture supplies the list of choices; color and image come from accountView, so a theme
  // set by editTheme in this login shows here at once.
  const base = structuredClone(ctx.fixtures['POST /kivoshop/find/user/getTheme']?.data ?? { list: [] })
  const view = accountView(ctx, own)
  return ok({ ...base, user_no: own.user_no, user: { avatar: own.user.avatar, nickname: own.user.nickname }, color: view.color, image: view.image })
}

function editTheme(ctx) {
  if (!ownAccount(ctx)) return refuse('请先登录')
  const { url, color } = ctx.body ?? {}
  const m = mine(ctx)
  // Both values are replaced together: leaving one out saves an empty string, which then covers
  // the account's stored value.
  m.theme = { image: String(url ?? ''), color: String(color ?? '') }
  return ok({ ...m.theme }, '设置成功')
}

function uploadProof(ctx) {
  if (!currentUser(ctx)) return refuse('请先登录')
  const w = world(ctx)
  // Each run of characters outside ASCII letters, digits, underscore, dot and hyphen becomes one
  // underscore, so "my clip.mp4" turns into "my_clip.mp4". Cutting from the front keeps the file
  // extension on long names.
  const name = String(ctx.query.name ?? 'video.mp4').replace(/[^\w.-]+/g, '_').slice(-60)
  // First step of an upload: the client posts the file with formData to ossUrl, which storeVideo
  // serves, and later passes videoId to addData as video_id.
  return ok({ ossUrl: `${originOf(ctx)}/api/kivoshop/video/store`, file: 'file', formData: { key: `video/${name}`, policy: 'sample' }, videoId: `v${w.nextVideo++}` })
}

function storeVideo(ctx) {
  // Takes the first uploaded file whatever its field is called. The replies below use raw because
  // a storage service answers with bare HTTP statuses, not with the ok and refuse envelope.
  const file = Object.values(ctx.files)[0]
  if (!file || !ctx.body?.key) return raw({ status: 400, body: 'bad request' })
  if (String(file.name).includes('500')) return raw({ status: 500, body: 'storage error' })
  // The slash in the key is replaced too, so "video/a.mp4" is kept as /uploads/mem/video_a.mp4. A
  // second upload with the same key replaces the first.
  const url = `/uploads/mem/${String(ctx.body.key).replace(/[^\w.-]+/g, '_')}`
  ctx.state.files.set(url, { type: file.type || 'video/mp4', bytes: file.bytes })
  return raw({ status: 200, headers: { 'content-type': 'text/plain' }, body: 'ok' })
}

function startLive(ctx) {
  const own = ownAccount(ctx)
  // One refusal covers callers without an account and accounts without the live flag.
  if (!own?.isLive) return refuse('没有直播权限')
  const w = world(ctx)
  const id = w.nextLive++
  return ok({ id, liveid: `live-${id}` })
}

/** The account numbers this login follows; the warehouse screens read them too. */
export const followsOf = (ctx) => mine(ctx).follows

/** The followed warehouses: accounts of the follow set that belong to a warehouse. */
function shopList(ctx) {
  if (!currentUser(ctx)) return refuse('请先登录')
  const accounts = world(ctx).accounts
  // A Set keeps insertion order, so warehouses appear in the order they were followed. Accounts
  // whose shop is missing or an array are left out.
  const rows = [...mine(ctx).follows]
    .map((userNo) => accounts.find((a) => a.user_no === userNo))
    .filter((a) => a?.shop && !Array.isArray(a.shop))
    .map((a, i) => {
      // The row id is just the position in this list and shifts after an unfollow, so use user_no
      // to identify the account. Only the named shop fields are passed on, with the city looked up
      // from the catalogue.
      const { id, avatar, isself, state, shopname } = a.shop
      return { id: i + 1, user_no: a.user_no, isFollow: 1, shop: { id, avatar, isself, state, shopname, city: shopCity(a.shop.id) } }
    })
  return ok(page(rows, ctx.body?.page, 10))
}

const liveCall = (ctx) => (currentUser(ctx) ? ok(null) : refuse('请先登录'))

export default {
  '/kivoshop/find/find/getList': getList,
  'POST /kivoshop/find/user/userInfo': userInfo,
  'POST /kivoshop/find/user/getList': userList,
  'POST /kivoshop/find/user/setFindUser': toggle,
  'POST /kivoshop/find/user/getShopList': shopList,
  '/kivoshop/find/find/getDetails': details,
  'POST /kivoshop/find/find/delData': delData,
  'POST /kivoshop/find/find/addData': addData,
  'POST /kivoshop/find/user/getTheme': theme,
  'POST /kivoshop/find/user/editTheme': editTheme,
  '/kivoshop/order/getBuyList': (ctx) =>
    currentUser(ctx) ? ok(page(boughtGoods(ctx), ctx.query.page, 8)) : refuse('请先登录'),
  '/kivoshop/video/getUploadProof': uploadProof,
  'POST /kivoshop/video/store': storeVideo,
  'POST /kivoshop/live/startLive': startLive,
  '/kivoshop/live/send': liveCall,
  '/kivoshop/live/like': liveCall,
  '/kivoshop/live/unload': liveCall,
}
