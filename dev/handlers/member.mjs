// Member services for the sample server, kept per login token (or "guest"): receiving coupons
// (they then show in "我的卡券"), the coupon's goods, the points sign-in with fill-ups and its
// point log, feedback and complaints that show in their lists after a submission, and the help
// articles of the help centre.

import { ok, perLogin, refuse } from '../server.mjs'

const now = () => Math.floor(Date.now() / 1000)
const pad = (n) => String(n).padStart(2, '0')
/**
 * Builds the day in the server's local time zone. Zero padding fixes the width, so comparing two
 * such strings as text also orders them by date, which the fill-up handler relies on.
 */
const dayOf = (sec) => {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * Takes a deep copy, so that rows a member later gains or changes stay out of the shared fixtures.
 * A missing fixture gives an empty list.
 */
const rowsOf = (ctx, key) => structuredClone(ctx.fixtures[key]?.data?.data ?? [])

/** One page of `rows` as a PagedList. */
function page(rows, pageNo, size = 10) {
  // The asked page is clamped instead of refused: 23 rows in tens make 3 pages, and page 9 answers
  // page 3 with rows 21 to 23. A missing or non-numeric page counts as 1, and an empty list still
  // reports one page.
  const total = rows.length
  const last = Math.max(1, Math.ceil(total / size))
  const current = Math.min(Math.max(1, Number(pageNo) || 1), last)
  return { total, current_page: current, last_page: last, data: rows.slice((current - 1) * size, current * size) }
}

/**
 * The position in this list is the reason number a complaint submits, so moving or removing an
 * entry changes the text stored for that number.
 */
const REASONS = ['虚假交易', '诈骗欺诈', '收到空包裹', '假冒盗版', '泄露信息', '违禁物品', '未按成交价交易', '未按约定时间发货', '垃圾营销', '涉黄信息', '不实信息', '人身攻击', '违法信息', '诈骗信息']

// Headlines (one of each card layout), the product FAQ (article category 134) and the adverts.
const FAQ_CATEGORY = 134
/**
 * These rows carry no content of their own; the details handler makes a body from the title.
 */
const HEADLINES = [
  { id: 201, title: '新品上架：五款饮料到仓', description: '', image: '/uploads/goods1.png', images: ['/uploads/goods1.png', '/uploads/goods2.png', '/uploads/goods3.png', '/uploads/goods4.png', '/uploads/goods1.png'], flag: 'hot', flag_text: '热门', views: 320, createtime_text: '2026-12-28' },
  { id: 202, title: '春节前最后发货时间', description: '', image: '/uploads/goods2.png', images: ['/uploads/goods2.png', '/uploads/goods3.png'], flag: 'index', flag_text: '首页', views: 88, createtime_text: '2026-12-26' },
  { id: 203, title: '门店陈列小技巧', description: '', image: '/uploads/goods3.png', images: [], flag: 'recommend', flag_text: '推荐', views: 41, createtime_text: '2026-12-20' },
  { id: 204, title: '仓库盘点期间暂停自提', description: '', image: '', images: [], flag: '', flag_text: '', views: 12, createtime_text: '2026-12-18' },
]
/**
 * Ids run from 301 in list order, clear of the headlines' 201 to 204, because the details handler
 * looks both lists up by id together.
 */
const FAQ = [
  ['下单后多久发货？', '<p>当日 22 点前下单，次日送达。</p>'],
  ['可以开发票吗？', '<p>可以，在订单详情中申请。</p>'],
  ['商品破损怎么办？', '<p>签收时请当面验货，破损可拒收。</p>'],
  ['起订量是多少？', '<p>每单满 50 元起送。</p>'],
  ['如何修改收货地址？', '<p>发货前可在订单详情修改。</p>'],
  ['支持哪些支付方式？', '<p>余额和在线支付。</p>'],
  ['退货运费谁承担？', '<p>质量问题由仓库承担。</p>'],
].map(([title, content], i) => ({ id: 301 + i, title, content }))
/**
 * Has to match the ids of the help rows in the article list below, or a listed article is refused
 * when it is opened.
 */
const HELP_IDS = [101, 102, 103]
const ADVERTS = {
  1: { title: '年货节', content: '<p style=\\"color:#c00\\">年货节全场满 199 减 20</p><img src=\\"/uploads/goods1.png\\">', url: '' },
  2: { title: '合作伙伴', content: '<p>合作伙伴</p>', url: 'https://www.example.com/' },
}

/**
 * Points by day of the streak: s1 to s7 for the first seven days, sn from the eighth on. The whole
 * table also goes to the client as signinscore.
 */
const STEPS = { s1: 1, s2: 2, s3: 3, s4: 4, s5: 5, s6: 6, s7: 7, sn: 7 }
const FILLUP_SCORE = 5

/** @param {import('../server.d.mts').HandlerContext} ctx */
function member(ctx) {
  // One record holds all of a login's member data. nextId is shared by coupons, point log,
  // feedback and complaints, so new rows get distinct ids across the four lists. surplus starts
  // empty and holds only the remaining stock of coupons this login has claimed.
  return perLogin(ctx, 'member', () => ({
    nextId: 1000,
    coupons: rowsOf(ctx, '/kivoshop/coupon/getMyList'),
    surplus: new Map(),
    signed: new Set(),
    score: 100,
    log: rowsOf(ctx, 'POST /kivoshop/user/scoreLog'),
    feedback: rowsOf(ctx, '/kivoshop/feedback/lists'),
    complaints: rowsOf(ctx, '/kivoshop/complaint/lists'),
  }))
}

/**
 * Gives a fresh copy of the offers on each call, so a claim can't be recorded on these rows; it
 * goes into the member's surplus map.
 */
const offered = (ctx) => rowsOf(ctx, '/kivoshop/coupon/getList')

/**
 * Counts signed days backwards without a gap. With the 10th and 11th signed and the 12th as today,
 * the result is 2 before signing in and 3 after.
 */
function streak(signed, today) {
  let n = 0
  // Starting at noon keeps a clock change of an hour from pushing the date onto a neighbouring day
  // while stepping back.
  const d = new Date(`${today}T12:00:00`)
  // A today that is not signed yet does not break the streak; counting then starts from yesterday.
  if (!signed.has(today)) d.setDate(d.getDate() - 1)
  while (signed.has(dayOf(d.getTime() / 1000))) {
    n += 1
    d.setDate(d.getDate() - 1)
  }
  return n
}

/**
 * Expects a day of 1 or more: day 3 gives s3, which is 3 points, and day 12 gives sn, which is 7.
 */
const stepScore = (day) => (day >= 8 ? STEPS.sn : STEPS[`s${day}`])

/**
 * Puts the newest entry first. The score is signed, so spending points is logged as a negative
 * number.
 */
function addLog(m, memo, score) {
  m.log.unshift({ id: m.nextId++, memo, score, createtime: now() })
}

export default {
  '/kivoshop/coupon/getList': (ctx) => {
    const m = member(ctx)
    // A coupon is listed when its type is the asked one, or when it is a vip coupon whose usertype
    // is the asked one. The stock shown is the member's own remaining count if there is one, else
    // the fixture's.
    const rows = offered(ctx)
      .filter((c) => c.type === ctx.query.type || (c.type === 'vip' && ctx.query.type === c.usertype))
      .map((c) => ({ ...c, surplus: m.surplus.get(c.id) ?? c.surplus }))
    return ok(page(rows, ctx.query.page))
  },

  '/kivoshop/coupon/getMyList': (ctx) => {
    // Both sides are turned into numbers, so the query's text "1" matches a stored 1. Without a
    // state in the query nothing matches.
    const rows = member(ctx).coupons.filter((c) => Number(c.state) === Number(ctx.query.state))
    return ok(page(rows, ctx.query.page))
  },

  'POST /kivoshop/coupon/receive': (ctx) => {
    const m = member(ctx)
    const id = Number(ctx.body?.id)
    const coupon = offered(ctx).find((c) => c.id === id)
    if (!coupon) return refuse('优惠券不存在')
    // The stock left over from this login's earlier claims takes precedence over the fixture's
    // figure.
    const left = m.surplus.get(id) ?? Number(coupon.surplus)
    // A grant of -1 means unlimited stock: neither this check nor the decrease below applies.
    if (Number(coupon.grant) !== -1 && left <= 0) return refuse('优惠券已被领完')
    // Claimed copies are counted by coupon_id, which points to the offer, since their own id is
    // new. A drawlimit of 0 means no limit per member.
    const held = m.coupons.filter((c) => c.coupon_id === id).length
    if (Number(coupon.drawlimit) > 0 && held >= Number(coupon.drawlimit)) return refuse('已达到领取上限')
    // Comes after both refusals, so that a refused claim uses up no stock.
    if (Number(coupon.grant) !== -1) m.surplus.set(id, left - 1)
    const own = { ...coupon, id: m.nextId++, coupon_id: id, state: 1, createtime: now() }
    m.coupons.unshift(own)
    return ok({ id: own.id, msg: '领取成功' })
  },

  '/kivoshop/coupon/apply': (ctx) => {
    const m = member(ctx)
    const id = Number(ctx.query.id)
    // The id may be that of a coupon held or of one on offer; the held one wins when both match.
    const coupon = m.coupons.find((c) => c.id === id) ?? offered(ctx).find((c) => c.id === id)
    if (!coupon) return refuse('优惠券不存在')
    const goods = structuredClone(ctx.fixtures['/kivoshop/product/likes']?.data?.data ?? [])
    return ok({ coupon, goods: page(goods, ctx.query.page) })
  },

  '/kivoshop/signin/getSignin': (ctx) => {
    const m = member(ctx)
    const today = dayOf(now())
    const signin = m.signed.has(today)
    // One day is added for the score, so the client sees what the next sign-in pays: today's if it
    // is still open, otherwise tomorrow's.
    const successions = streak(m.signed, today)
    return ok({
      signin,
      successions,
      score: stepScore(successions + 1),
      date: today,
      isfillup: 1,
      fillupscore: FILLUP_SCORE,
      signinscore: STEPS,
      list: [...m.signed].map((d) => ({ createtime: Math.floor(new Date(`${d}T09:00:00`).getTime() / 1000) })),
      user_score: m.score,
    })
  },

  'POST /kivoshop/signin/dosign': (ctx) => {
    const m = member(ctx)
    const today = dayOf(now())
    if (m.signed.has(today)) return refuse('今天已经签到过了')
    // Worked out before today is added. With three days signed up to yesterday this pays for day
    // 4; once today is in the set, the same sum would pay for day 5.
    const gained = stepScore(streak(m.signed, today) + 1)
    m.signed.add(today)
    m.score += gained
    addLog(m, '每日签到', gained)
    return ok(null, '签到成功')
  },

  '/kivoshop/signin/fillup': (ctx) => {
    const m = member(ctx)
    const date = String(ctx.query.date ?? '')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return refuse('日期不正确')
    // Compares as text, which works because both dates have the same padded form. Today itself is
    // refused too, being left to the normal sign-in.
    if (date >= dayOf(now())) return refuse('只能补签以前的日期')
    if (m.signed.has(date)) return refuse('这一天已经签到过了')
    if (m.score < FILLUP_SCORE) return refuse('积分不足')
    // A filled-up day counts like a signed one and can join two streaks: with the 9th and 11th
    // signed, filling the 10th on the 12th raises the streak from 1 to 3.
    m.signed.add(date)
    m.score -= FILLUP_SCORE
    addLog(m, `补签${date}`, -FILLUP_SCORE)
    return ok(null, '补签成功')
  },

  'POST /kivoshop/user/scoreLog': (ctx) => ok(page(member(ctx).log, ctx.body?.page)),

  'POST /kivoshop/feedback/add': (ctx) => {
    const m = member(ctx)
    // A missing or non-object body becomes an empty object, so the fields below fall back to their
    // defaults instead of throwing.
    const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
    const images = Array.isArray(b.images) ? b.images.map(String).slice(0, 8) : []
    m.feedback.unshift({
      id: m.nextId++,
      createtime: now(),
      score: Number(b.score) || 0,
      status_text: '待处理',
      content: String(b.content ?? ''),
      images,
      contact: String(b.contact ?? ''),
    })
    return ok(null, '提交成功')
  },

  '/kivoshop/feedback/lists': (ctx) => ok(page(member(ctx).feedback, ctx.query.page)),

  'POST /kivoshop/complaint/add': (ctx) => {
    const m = member(ctx)
    const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
    const reason = Number(b.reason)
    // Written as a negated range so that NaN, which a missing reason gives, is refused as well.
    if (!(reason >= 0 && reason < REASONS.length)) return refuse('请选择举报理由')
    if (!String(b.content ?? '').trim()) return refuse('请填写举报内容')
    m.complaints.unshift({
      id: m.nextId++,
      type: Number(b.type) || 0,
      createtime: now(),
      state: 'normal',
      state_text: '待处理',
      reason_text: REASONS[reason],
      content: String(b.content),
      images: Array.isArray(b.images) ? b.images.map(String).slice(0, 8) : [],
    })
    return ok(null, '提交成功')
  },

  '/kivoshop/complaint/lists': (ctx) => ok(page(member(ctx).complaints, ctx.query.page)),

  // The help centre's articles; other kinds answer from an article fixture when there is one.
  'POST /kivoshop/article/getList': (ctx) => {
    if (ctx.body?.type === 'help') {
      const rows = [
        { id: 101, title: '如何领取和使用优惠券？' },
        { id: 102, title: '订单多久可以送达？' },
        { id: 103, title: '如何申请退款？' },
      ]
      return ok(page(rows, ctx.body?.page))
    }
    if (ctx.body?.type === 'new') return ok(page(HEADLINES, ctx.body?.page))
    // The list leaves the answer text out; the client gets it from the details handler.
    if (Number(ctx.body?.category_id) === FAQ_CATEGORY) return ok(page(FAQ.map(({ content: _c, ...row }) => row), ctx.body?.page))
    // A fixture is answered as it stands, without paging; with none, the answer is an empty first
    // page.
    return ctx.fixtures['POST /kivoshop/article/getList'] ?? ctx.fixtures['/kivoshop/article/getList'] ?? ok(page([], 1))
  },

  '/kivoshop/article/details': (ctx) => {
    const id = Number(ctx.query.id)
    const found = [...HEADLINES, ...FAQ].find((a) => a.id === id)
    if (found) return ok({ ...found, content: found.content ?? `<p>${found.title}</p><IMG src='/uploads/goods2.png'>` })
    if (HELP_IDS.includes(id)) return ok({ id, title: '帮助', content: '<p>请联系在线客服。</p>' })
    return refuse('文章不存在')
  },

  '/kivoshop/article/adDetails': (ctx) => {
    const advert = ADVERTS[Number(ctx.query.id)]
    return advert ? ok(advert) : refuse('广告不存在')
  },
}
