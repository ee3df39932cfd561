/** How the title bar of a screen is drawn. */
export type TitleBarKind = 'custom' | 'floating' | 'plain'

/**
 * Plain data for drawing one button: it holds no tap handler, so a row decides only the look. Size
 * and color are required, while glyph and text are both optional; the compiler therefore accepts a
 * button with neither. The table keeps to one of the two: pages/notice/chat gives a glyph with its
 * icon, pages/user/address/addressManage gives a text.
 */
export interface TitleBarButton {
  /** A glyph of the app's icon font, or a text. */
  glyph?: string
  /** The Vant icon drawn for the glyph: the app ships no icon font of its own. */
  icon?: string
  /**
   * Used in place of a glyph, as in the "保存" button, the one row that also sets width and bold.
   */
  text?: string
  /**
   * A bare number with no unit of its own: 21 for the glyph button, 15 for the text one.
   */
  size: number
  /**
   * A CSS color string, required, so no button relies on a default; the table uses short hex forms
   * such as '#333' and '#f40'.
   */
  color: string
  /**
   * Undefined unless a row sets it, so code that draws the button has to cope without a width; the
   * text button asks for 35.
   */
  width?: number
  /**
   * Left out means undefined, which tests as false, so a row names it just to turn it on.
   */
  bold?: boolean
}

/**
 * One row of the table below. The flags are optional and a missing one counts as false, so a plain
 * row needs just a path and a bar. Navigator keeps the row itself on each screen entry as its
 * route, shared by every opening of that screen, so treat the fields as constants. What changes
 * per opening lives on the screen entry: the title, for instance, is copied into a ref there, and
 * setTitle changes that ref, not the row.
 */
export interface RouteEntry {
  /**
   * Written without a leading slash or query, because it is used as an exact key by findRoute and
   * by the Navigator's map of tabs. It also names the component file: 'pages/user/help' loads
   * src/pages/user/help.vue. Rename one without the other and the route still opens, but with the
   * placeholder screen. The URL hash is built from it too, so a changed path stops old hashes from
   * resolving.
   */
  path: string
  /** Title the screen opens with; undefined when the screen draws or sets its own. */
  title?: string
  /**
   * Required and independent of title: a 'custom' row may still carry one, as pages/cart does, or
   * leave it undefined, as pages/product/goods does.
   */
  bar: TitleBarKind
  /** One of the four tab roots; back on it quits the app. */
  tab?: boolean
  /** Shown in a native view on a phone. */
  native?: boolean
  /** Receives the pull-down refresh. */
  pullDown?: boolean
  /** Reach-bottom fires 150 px before the end. */
  reachBottom150?: boolean
  /** The page itself does not scroll; the screen scrolls its own areas. */
  noScroll?: boolean
  /**
   * Set per row and independent of pageBg: pages/user/money/money colors its bar '#fe6600' and
   * leaves the page alone, while pages/user/money/recharge does the reverse.
   */
  barBg?: string
  /**
   * Chosen by hand, not derived from barBg, so the two have to be changed together: the '#fe6600'
   * bar of pages/user/money/money is paired with 'white'.
   */
  barText?: 'white' | 'black'
  /**
   * Covers the page and not the bar, so a screen that is white throughout, such as
   * pages/user/auth/auth, sets both this and barBg.
   */
  pageBg?: string
  /**
   * At most one button per screen, since this is a single object and not a list.
   */
  button?: TitleBarButton
  /** Keep the query out of the URL hash (one-time codes, card numbers). */
  privateQuery?: boolean
}

/**
 * The list of everything that can be opened: Navigator refuses a path with no row here, even if
 * its .vue file exists. The entry path in appConfig must have a row too, because start() uses the
 * lookup result without a check. Row order does not affect lookups, but prefetchedRoutes keeps it,
 * so earlier rows load first. A title of " " is a real, blank title, unlike undefined. With
 * privateQuery, pages/user/money/pay shows as "/pages/user/money/pay" in the hash; its load hook
 * still gets the query, but a page reload starts without it.
 */
export const routes: readonly RouteEntry[] = [
  { path: 'pages/index', title: undefined, bar: 'custom', tab: true, noScroll: true, barText: 'white' },
  { path: 'pages/category', title: "分类", bar: 'custom', noScroll: true },
  { path: 'pages/find', title: undefined, bar: 'custom', native: true, noScroll: true, barText: 'white' },
  { path: 'pages/shop', title: "仓库", bar: 'custom' },
  { path: 'pages/shopcate', title: "仓库", bar: 'custom', tab: true },
  { path: 'pages/cart', title: "购物车", bar: 'custom', tab: true },
  { path: 'pages/user', title: "用户中心", bar: 'custom', tab: true, pullDown: true },
  { path: 'pages/article/list', title: "今日头条", bar: 'floating', pullDown: true },
  { path: 'pages/article/details', title: "详情", bar: 'floating' },
  { path: 'pages/article/advert', title: "加载中..", bar: 'floating' },
  { path: 'pages/notice/notice', title: "消息中心", bar: 'custom' },
  { path: 'pages/notice/chat', title: "IM连接中...", bar: 'plain', button: { glyph: '\ue66f', icon: 'shop-o', size: 21, color: '#333' } },
  { path: 'pages/notice/notify/notify', title: "通知消息", bar: 'floating', pullDown: true },
  { path: 'pages/notice/system/system', title: "系统消息", bar: 'floating', pullDown: true },
  { path: 'pages/notice/logistics/logistics', title: "交易/物流", bar: 'floating', pullDown: true },
  { path: 'pages/product/goods', title: undefined, bar: 'custom' },
  { path: 'pages/product/list', title: undefined, bar: 'custom', pullDown: true },
  { path: 'pages/product/comment', title: "商品评论", bar: 'floating', pullDown: true, reachBottom150: true },
  { path: 'pages/page/index', title: "加载中..", bar: 'custom' },
  { path: 'pages/page/search', title: undefined, bar: 'custom' },
  { path: 'pages/page/success', title: "正在完成", bar: 'custom', pullDown: true },
  { path: 'pages/page/end_live', title: "直播结束", bar: 'custom', barText: 'white' },
  { path: 'pages/page/no_network', title: undefined, bar: 'custom', pageBg: '#ffffff' },
  { path: 'pages/user/auth/auth', title: " ", bar: 'plain', barBg: '#ffffff', pageBg: '#ffffff' },
  { path: 'pages/user/auth/name', title: " ", bar: 'plain', barBg: '#ffffff', pageBg: '#ffffff' },
  { path: 'pages/user/auth/perfect', title: " ", bar: 'plain', barBg: '#ffffff', pageBg: '#ffffff' },
  { path: 'pages/user/auth/phone', title: " ", bar: 'plain', barBg: '#ffffff', pageBg: '#ffffff' },
  { path: 'pages/user/auth/register', title: " ", bar: 'plain', barBg: '#ffffff', pageBg: '#ffffff' },
  { path: 'pages/user/auth/retrieve', title: " ", bar: 'plain', barBg: '#ffffff', pageBg: '#ffffff' },
  { path: 'pages/user/auth/thirdreg', title: " ", bar: 'plain', barBg: '#ffffff', pageBg: '#ffffff' },
  { path: 'pages/user/auth/validcode', title: " ", bar: 'plain', barBg: '#ffffff', pageBg: '#ffffff' },
  { path: 'pages/user/auth/resetpwd', title: " ", bar: 'plain', barBg: '#ffffff', pageBg: '#ffffff', privateQuery: true },
  { path: 'pages/user/bank/bank', title: "银行卡", bar: 'floating' },
  { path: 'pages/user/bank/add', title: "添加银行卡", bar: 'floating' },
  { path: 'pages/user/bank/details', title: "查看账户", bar: 'floating', privateQuery: true },
  { path: 'pages/user/coupon/list', title: "红包卡券", bar: 'plain' },
  { path: 'pages/user/coupon/mycard', title: "我的卡券", bar: 'plain' },
  { path: 'pages/user/coupon/details', title: "卡券详情", bar: 'floating' },
  { path: 'pages/user/coupon/apply', title: "使用优惠券", bar: 'floating', pullDown: true, reachBottom150: true },
  { path: 'pages/user/help', title: "帮助中心", bar: 'floating', pullDown: true, reachBottom150: true },
  { path: 'pages/user/service', title: "智能小蜜", bar: 'plain' },
  { path: 'pages/user/setshop', title: "选择仓库", bar: 'plain' },
  { path: 'pages/user/theme', title: "主题中心", bar: 'custom' },
  { path: 'pages/user/footprint', title: "足迹", bar: 'custom', noScroll: true },
  { path: 'pages/user/follow', title: "关注仓库", bar: 'floating', pullDown: true, reachBottom150: true },
  { path: 'pages/user/collect', title: "收藏夹", bar: 'custom', noScroll: true },
  { path: 'pages/user/signin/signin', title: "积分签到", bar: 'floating' },
  { path: 'pages/user/signin/log', title: "积分明细", bar: 'floating', pullDown: true },
  { path: 'pages/user/signin/rank', title: "签到排行榜", bar: 'floating' },
  { path: 'pages/user/setting/notice', title: "新消息通知", bar: 'floating' },
  { path: 'pages/user/setting/privacy', title: "隐私", bar: 'floating' },
  { path: 'pages/user/setting/security', title: "账户与安全", bar: 'floating' },
  { path: 'pages/user/setting/accountCancel', title: "注销账户", bar: 'floating' },
  { path: 'pages/user/setting/currency', title: "通用", bar: 'floating' },
  { path: 'pages/user/setting/securityCenter', title: "安全中心", bar: 'floating' },
  { path: 'pages/user/setting/about', title: "", bar: 'floating', barBg: '#ffffff', pageBg: '#ffffff' },
  { path: 'pages/user/setting/setting', title: "设置", bar: 'floating' },
  { path: 'pages/user/setting/user', title: "账户设置", bar: 'floating' },
  { path: 'pages/user/feedback/feedback', title: "意见反馈", bar: 'floating' },
  { path: 'pages/user/feedback/lists', title: "我的反馈", bar: 'floating' },
  { path: 'pages/user/complaint/complaint', title: "投诉举报", bar: 'floating' },
  { path: 'pages/user/complaint/lists', title: "我的举报", bar: 'floating' },
  { path: 'pages/user/order/order', title: "我的订单", bar: 'plain' },
  { path: 'pages/user/order/addorder', title: "确认订单", bar: 'floating' },
  { path: 'pages/user/order/details', title: "订单详情", bar: 'floating' },
  { path: 'pages/user/money/money', title: "钱包", bar: 'plain', barBg: '#fe6600', barText: 'white' },
  { path: 'pages/user/money/list', title: "账单明细", bar: 'floating' },
  { path: 'pages/user/money/pay', title: "收银台", bar: 'floating', pageBg: '#ffffff', privateQuery: true },
  { path: 'pages/user/money/recharge', title: "充值", bar: 'floating', pageBg: '#ffffff' },
  { path: 'pages/user/money/withdraw', title: "提现", bar: 'floating', pageBg: '#ffffff' },
  { path: 'pages/user/money/witlist', title: "提现日志", bar: 'floating', pageBg: '#ffffff' },
  { path: 'pages/user/address/address', title: "门店地址", bar: 'floating', pullDown: true, reachBottom150: true },
  { path: 'pages/user/address/addressManage', title: "收货管理", bar: 'floating', button: { text: '保存', size: 15, color: '#f40', width: 35, bold: true } },
  { path: 'pages/user/distribution/distribution', title: undefined, bar: 'plain' },
  { path: 'pages/user/portrait/portrait', title: "头像", bar: 'floating' },
  { path: 'pages/user/order/logistics', title: "查看物流", bar: 'floating' },
  { path: 'pages/user/order/comment', title: "商品评论", bar: 'floating' },
  { path: 'pages/user/comment/comment', title: "我的评论", bar: 'floating', pullDown: true, reachBottom150: true },
  { path: 'pages/user/refund/lists', title: "售后/退款", bar: 'floating', pullDown: true },
  { path: 'pages/user/refund/apply', title: "申请售后", bar: 'floating' },
  { path: 'pages/user/refund/details', title: "退款详情", bar: 'floating' },
  { path: 'pages/user/refund/log', title: "退款历史", bar: 'floating' },
  { path: 'pages/user/refund/edit', title: "修改退款", bar: 'floating' },
  { path: 'pages/user/money/details', title: "余额详情", bar: 'floating', pullDown: true },
  { path: 'pages/shop/index', title: "仓库首页", bar: 'custom', noScroll: true },
  { path: 'pages/shop/info', title: "仓库详情", bar: 'floating' },
  { path: 'pages/shop/product/list', title: undefined, bar: 'custom', pullDown: true },
  { path: 'pages/shop/live/live', title: "直播", bar: 'custom', native: true, barText: 'white' },
  { path: 'pages/driver/index', title: "司机配送", bar: 'plain', noScroll: true },
  { path: 'pages/driver/route', title: "我的线路", bar: 'plain', noScroll: true },
  { path: 'pages/driver/map', title: "线路地图", bar: 'plain', noScroll: true },
  { path: 'pages/driver/tasks', title: "配送任务", bar: 'plain', pullDown: true },
  { path: 'pages/driver/task-detail', title: "任务详情", bar: 'plain' },
  { path: 'pages/driver/delivery-history', title: "配送记录", bar: 'plain', pullDown: true },
  { path: 'pages/driver/delivery-detail', title: "配送点详情", bar: 'plain' },
  { path: 'pages/sorter/index', title: "分拣发货", bar: 'plain', noScroll: true },
  { path: 'pages/sorter/tasks', title: "分拣任务", bar: 'plain', pullDown: true },
  { path: 'pages/sorter/task-detail', title: "任务详情", bar: 'plain' },
  { path: 'pages/sorter/detail', title: "分拣点详情", bar: 'plain' },
  { path: 'pages/agent/index', title: "业务员中心", bar: 'plain', noScroll: true },
  { path: 'pages/agent/task-list', title: "业务员任务", bar: 'plain', noScroll: true },
  { path: 'pages/agent/store-map', title: "门店地图", bar: 'plain' },
  { path: 'pages/agent/task-detail', title: "任务详情", bar: 'plain' },
  { path: 'pages/agent/store-task-detail', title: "门店任务详情", bar: 'plain' },
  { path: 'pages/agent/store-management', title: "门店管理", bar: 'plain', pullDown: true },
  { path: 'pages/agent/store-register', title: "录入门店", bar: 'floating' },
  { path: 'pages/agent/proxy-orders', title: "代下单记录", bar: 'plain', pullDown: true },
  { path: 'pages/agent/proxy-order-detail', title: "订单详情", bar: 'custom' },
  { path: 'pages/agent/store-list', title: "门店列表", bar: 'plain', pullDown: true },
  { path: 'pages/agent/store-detail', title: "门店详情", bar: 'plain', pullDown: true },
  { path: 'pages/agent/visit-records', title: "拜访记录", bar: 'plain', pullDown: true },
  { path: 'pages/agent/browse-records', title: "浏览记录", bar: 'plain', pullDown: true },
  { path: 'pages/agent/order-records', title: "订单记录", bar: 'plain', pullDown: true },
  { path: 'pages/agent/after-sales-records', title: "售后记录", bar: 'plain', pullDown: true },
  { path: 'pages/apps/find/list', title: "发现列表", bar: 'custom' },
  { path: 'pages/apps/find/user', title: "用户中心", bar: 'custom' },
  { path: 'pages/apps/find/user/add', title: "发布", bar: 'floating' },
  { path: 'pages/apps/find/user/follow', title: "关注列表", bar: 'floating', pullDown: true },
  { path: 'pages/apps/find/user/fans', title: "粉丝列表", bar: 'floating' },
  { path: 'pages/apps/find/details/details', title: "发现详情", bar: 'custom' },
  { path: 'pages/apps/find/details/live', title: "直播间", bar: 'custom', native: true, barText: 'white' },
  { path: 'pages/apps/find/details/video', title: "发现视频", bar: 'custom', native: true, barText: 'white' },
  { path: 'pages/apps/groups/index', title: "拼团活动", bar: 'custom' },
  { path: 'pages/apps/groups/goods', title: undefined, bar: 'custom' },
  { path: 'pages/apps/groups/order/order', title: "拼团订单", bar: 'plain' },
  { path: 'pages/apps/groups/order/confirm', title: "确认订单", bar: 'floating' },
  { path: 'pages/apps/groups/order/details', title: "订单详情", bar: 'floating' },
  { path: 'pages/apps/groups/order/comment', title: "商品评论", bar: 'floating' },
  { path: 'pages/apps/groups/order/logistics', title: "查看物流", bar: 'floating' },
  { path: 'pages/apps/groups/team', title: "拼团详情", bar: 'floating' },]

/**
 * Built once when the module loads, so rows added to the table afterwards would not be found. Two
 * rows with the same path raise no error: the later one silently wins. The values are the same
 * objects as in routes, not copies.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The routes table entry of a route written with or without its leading slash. */
export function findRoute(path: string): RouteEntry | undefined {
  // The slashes go first, then everything from the first "?" on: '/pages/user/money/pay?id=7'
  // becomes 'pages/user/money/pay?id=7', then 'pages/user/money/pay'. The rest must match exactly,
  // including case, as in 'accountCancel', and a trailing slash makes it miss. An empty path
  // matches no row and gives undefined, which callers have to handle. A leading "#" is not removed
  // here; Navigator passes hashes through parseRoute before asking.
  return byPath.get(path.replace(/^\/+/, '').split('?')[0])
}
