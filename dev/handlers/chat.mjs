// Messages of the sample world: the chat accounts of the warehouses, the kept history of a pair,
// the service bot (answering over the caller's chat connections), the customer-service link,
// the browsed goods and orders a chat can send, and the notice lists.
import { ok, refuse } from '../server.mjs'
import { currentUser } from './auth.mjs'
import { connectionsOf, pairHistory, seedHistories, sendTo } from '../socket.mjs'

const HISTORY_PAGE = 10
const NOTICE_PAGE = 5
/** The bot's own user id on the socket. */
export const BOT_ID = 900
const BOT_NAME = '智能小蜜'
const HUMAN = '人工客服'

/** Warehouse → its chat account (a login of the sample server). */
export const SHOP_CHATS = {
  1: { user_id: 4, shopname: '示例仓库', avatar: '/uploads/goods1.png' },
  2: { user_id: 1, shopname: '城南仓库', avatar: '/uploads/goods2.png' },
}

/**
 * Unix time in whole seconds, the unit of every createtime and updatetime here.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * Clamps the requested page into 1..last_page instead of failing. With 12 rows and size 5 there
 * are 3 pages: page 9 answers page 3, and a missing or non-numeric page answers page 1. An empty
 * list still reports one page, with no data.
 */
function paged(rows, page, size) {
  const last = Math.max(1, Math.ceil(rows.length / size))
  const current = Math.min(Math.max(1, Number(page) || 1), last)
  return { total: rows.length, current_page: current, last_page: last, data: rows.slice((current - 1) * size, current * size) }
}

const SEED_TEXTS = [
  '你好，请问今天能送货吗？', '可以的，下午三点前下单当天送达。', '好的，大米还有货吗？', '有的，五常大米刚到一批[微笑]',
  '价格多少？', '25公斤装 168 元。', '帮我留两袋。', '好的，已经备注。', '食用油呢？', '金龙鱼 5L 装 59.9 元。',
  '那来一箱。', '收到，稍后给您开单。', '谢谢！', '不客气[微笑]', '对了，能开发票吗？', '可以，下单时填写抬头即可。',
  '好的。', '还有别的需要吗？', '暂时没有了。', '有需要随时联系我们。', '明天还能再订吗？', '可以，明早八点开始接单。',
]

/** 25 records of the sample user (1) and warehouse 1's chat account (4), one of them an image and one a recall notice. */
function seedHistory() {
  // Starting 25 hours back puts record 25 at the present moment and record 1 a day before it, one
  // hour apart, so ids and times rise together.
  const start = now() - 25 * 3600
  const users = { 1: { id: 1, name: '示例用户', avatar: '' }, 4: { id: 4, name: '示例仓库', avatar: '/uploads/goods1.png' } }
  const rows = []
  let text = 0
  for (let i = 1; i <= 25; i++) {
    // Odd ids go from user 1 to account 4, even ids the other way; form and to_id both follow from
    // this flag and must stay opposite.
    const fromUser = i % 2 === 1
    const form = users[fromUser ? 1 : 4]
    const base = { id: i, type: 'chat', to_id: fromUser ? 4 : 1, form, createtime: start + i * 3600, updatetime: start + i * 3600 }
    // Records 9 and 17 do not advance the text counter, so 23 text records draw on 22 seed texts
    // and record 25 wraps round to the first one.
    if (i === 9) rows.push({ ...base, message: { type: 'img', content: { url: '/uploads/goods3.png', w: 800, h: 400 } } })
    else if (i === 17) rows.push({ ...base, type: 'sys', message: { type: 'text', content: { text: '' } } })
    else rows.push({ ...base, message: { type: 'text', content: { text: SEED_TEXTS[text++ % SEED_TEXTS.length] } } })
  }
  return rows
}

// Runs once on import. Sorting the two ids makes the key the same whichever side asks, so (4, 1)
// and (1, 4) both give 1:4; other pairs get undefined, meaning no seed.
seedHistories((a, b) => ([String(a), String(b)].sort().join(':') === '1:4' ? seedHistory() : undefined))

function botRecord(user, id, message) {
  return { id, type: 'service', to_id: user.id, form: { id: BOT_ID, name: BOT_NAME, avatar: '' }, message, createtime: now() }
}

const QUESTIONS = ['如何下单？', '配送时间', '如何申请退款？', HUMAN]
/**
 * Looked up by the exact message text, so a key must match its entry in QUESTIONS character for
 * character.
 */
const ANSWERS = {
  '如何下单？': '在分类页选好商品加入购物车，进入购物车点“结算”即可下单。',
  配送时间: '每天 8:00-18:00 配送，下午三点前下单当天送达。',
  '如何申请退款？': '在订单详情中点“申请退款”，填写原因后提交即可。',
}

/**
 * The goodbye is tested first because it ends the session, and its content is a plain string while
 * the other kinds carry an object. Text without an exact match gets the question list.
 */
function botAnswer(text) {
  if (text === '再见') return { type: 'end', content: '感谢您的咨询，再见！' }
  const known = ANSWERS[text]
  if (known) return { type: 'text', content: { text: known } }
  return { type: 'list', content: { title: '没有找到答案，您可以试试：', items: QUESTIONS } }
}

const NOTICE_ROWS = {
  notice: (i) => ({
    title: ['新人优惠券到账', '今晚八点直播', '新品上架'][i % 3],
    content: ['一张满100减10的优惠券已放入您的卡券包。', '示例仓库今晚八点直播，好货低价。', '城南仓库上架了一批新鲜水果。'][i % 3],
    come: ['示例仓库', '示例仓库', '城南仓库'][i % 3],
    url: i === 1 ? 'https://example.com/promo' : '/pages/user/coupon/mycard',
  }),
  order: (i) => ({
    title: ['订单已发货', '订单已签收', '退款已到账'][i % 3],
    content: [`订单 KV2026120${i} 已由平台配送发出。`, `订单 KV2026120${i} 已签收，欢迎评价。`, `订单 KV2026120${i} 的退款已原路退回。`][i % 3],
    come: '示例仓库',
    url: '/pages/user/help',
  }),
}

/**
 * An unknown type gives no rows, which paged turns into one empty page. Known types give 12 rows,
 * newest first and 90 minutes apart, so pages hold 5, 5 and 2. The makers pick their texts by i %
 * 3.
 */
function noticeList(type) {
  const make = NOTICE_ROWS[type]
  if (!make) return []
  return Array.from({ length: 12 }, (_, i) => ({ id: i + 1, image: '/uploads/goods4.png', createtime: now() - i * 5400, ...make(i) }))
}

export default {
  'POST /kivoshop/chat/getShopChat': (ctx) => {
    // Number lets the id arrive as 1 or "1"; a missing id becomes NaN, finds no entry and is
    // refused.
    const shop = SHOP_CHATS[Number(ctx.body?.id)]
    if (!shop) return refuse('该仓库暂未开通客服')
    return ok({ id: Number(ctx.body.id), ...shop, isOnline: connectionsOf(ctx.state, shop.user_id).length ? 1 : 0 })
  },

  'POST /kivoshop/chat/history': (ctx) => {
    const user = currentUser(ctx)
    if (!user) return refuse('请先登录')
    const all = pairHistory(ctx.state, user.id, Number(ctx.body?.to_id))
    // Page 1 is the newest; each page is ordered by updatetime.
    const newestFirst = [...all].reverse()
    // Paging runs on the reversed list, then the page is turned back for display. With the 25
    // seeded records, page 1 covers ids 25 to 16 and is returned as 16 to 25; page 3 returns 1 to
    // 5.
    const page = paged(newestFirst, ctx.body?.page, HISTORY_PAGE)
    return ok({ ...page, data: page.data.reverse() })
  },

  '/kivoshop/chat/kf': () => ok({ url: 'https://work.weixin.qq.com/kfid/kfc-sample', corpId: 'ww-sample' }),

  'POST /kivoshop/chat/hello': (ctx) => {
    const user = currentUser(ctx)
    if (!user) return refuse('请先登录')
    // The greeting and the question list travel over the socket as records 1 and 2, in this order;
    // the HTTP answer itself carries no message.
    sendTo(ctx.state, user.id, { type: 'service', data: botRecord(user, 1, { type: 'text', content: { text: `${user.nickname}，您好！我是智能小蜜[微笑]，请问有什么可以帮您？` } }) })
    sendTo(ctx.state, user.id, { type: 'service', data: botRecord(user, 2, { type: 'list', content: { title: '猜你想问', items: QUESTIONS } }) })
    return ok()
  },

  'POST /kivoshop/chat/service': (ctx) => {
    const user = currentUser(ctx)
    if (!user) return refuse('请先登录')
    // Anything but a text message, and text of spaces alone, becomes an empty string and gets the
    // fixed acknowledgement instead of a bot lookup.
    const text = ctx.body?.message?.type === 'text' ? String(ctx.body.message.content?.text ?? '').trim() : ''
    const answer = text ? botAnswer(text) : { type: 'text', content: { text: '已收到，客服稍后回复您。' } }
    // The reply takes the id after the caller's message, so 7 is answered by 8; a missing or
    // non-numeric id counts as 1 and gives 2.
    sendTo(ctx.state, user.id, { type: 'service', data: botRecord(user, (Number(ctx.body?.id) || 1) + 1, answer) })
    return ok()
  },

  'POST /kivoshop/product/getBrowsingToShop': () =>
    ok([
      { id: 1, goods: { id: 101, title: '五常大米 25kg', image: '/uploads/goods1.png', price: '168.00' } },
      { id: 2, goods: null },
      { id: 3, goods: { id: 102, title: '金龙鱼食用油 5L', image: '/uploads/goods2.png', price: '59.90' } },
    ]),

  'POST /kivoshop/order/getOrderListToShop': () =>
    ok([
      {
        id: 501,
        order_no: 'KV202612280001',
        state: 3,
        goods: [
          { image: '/uploads/goods1.png', title: '五常大米 25kg', price: '168.00', number: 2, difference: '25kg', refund_status: 0 },
          { image: '/uploads/goods2.png', title: '金龙鱼食用油 5L', price: '59.90', number: 1, difference: '5L', refund_status: 1 },
        ],
      },
    ]),

  '/kivoshop/notice/getNoticeList': (ctx) => ok(paged(noticeList(String(ctx.query?.type ?? '')), ctx.query?.page, NOTICE_PAGE)),
}
