/*
 * Checks the agent's list of proxy orders and the page a store opens from a shared link. The list
 * tests follow paging, searching and link copying through the requests sent and the rows shown.
 * The share page tests follow a chain: the id and token in the link log the store in, the token
 * from that login is sent with the detail request, and the detail leads to payment. They also
 * check that this login stays in memory, leaves an existing login alone and outlives the token
 * check at start-up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bootApp, type BootedApp } from '../support/app'
import { consoleText, fire, held, ok, onTop, openAgent, quiet, refused, settle, tap, texts, toasts } from './support'
import { USER_KEY, useUserStore } from '@/store/modules/user'
import { useCommonStore } from '@/store/modules/common'
import type { ProxyOrder, ProxyOrderDetail } from '@/types/agent'

beforeEach(() => {
  document.body.innerHTML = ''
  return quiet()
})

/**
 * The given fields come last and so override the defaults. Amounts are text in some fields and
 * numbers in others, and a createtime of 0 stands for no time, which the page shows as '--'.
 */
const row = (id: number, fields: Partial<ProxyOrder> = {}): ProxyOrder => ({
  id, store_name: `门店${id}`, order_state_text: '待支付', order_no: `DX${id}`, order_amount: '12.5', goods_amount: '10', freight_amount: 2.5, createtime: 0, remarks: '', share_token: `tok${id}`, ...fields,
})
/**
 * By default this is page 1 of 1, so a list filled from it has reached its end.
 */
const paged = (rows: ProxyOrder[], current = 1, last = 1) => ok({ data: rows, current_page: current, last_page: last })
/**
 * Page and keyword of every list request in the order sent. Query values are text, hence '1' and
 * not 1.
 */
const asked = (app: BootedApp) => app.platform.http.callsTo('/Agent/proxyOrderList').map((c) => [c.query.get('page'), c.query.get('keyword')])

describe('proxy orders', () => {
  it('shows the fallbacks and money, pages to the end and says "已经到底啦"', async () => {
    const app = await openAgent('/pages/agent/proxy-orders', { '/Agent/proxyOrderList': paged([row(1, { store_name: '', order_state_text: '', remarks: '下午送' }), row(2, { order_amount: 'x' })], 1, 2) })
    expect(texts(app, '[data-test="store-name"]')).toEqual(['未知门店', '门店2'])
    expect(texts(app, '[data-test="state"]')).toEqual(['未知', '待支付'])
    // '12.5' is filled up to two decimals, and the unreadable 'x' becomes 0.00 and not NaN.
    expect(texts(app, '[data-test="amount"]')).toEqual(['￥12.50', '￥0.00'])
    expect(texts(app, '[data-test="time"]')).toEqual(['--', '--'])
    expect(app.top().findAll('[data-test="remarks"]')).toHaveLength(1)
    // The second page has to be registered before the tap that asks for it.
    app.platform.http.on('/Agent/proxyOrderList', paged([row(3)], 2, 2))
    await tap(app, '[data-test="more"]')
    // Page 2 of 2 is already loaded, so reaching the bottom must send nothing; the list of
    // requests below ends at page 2.
    await fire(app, 'reachBottom')
    expect(asked(app)).toEqual([['1', ''], ['2', '']])
    expect(app.top().findAll('[data-test="proxy-order"]')).toHaveLength(3)
    expect(app.top().find('[data-test="end"]').text()).toBe('已经到底啦')
  })

  it('searches the trimmed keyword from page 1; a search while a page loads drops that answer', async () => {
    // This answer claims three pages. If it were applied late, row 1 would show and the end mark
    // would be gone, so the checks below would notice.
    const slow = held(paged([row(1)], 1, 3))
    const app = await openAgent('/pages/agent/proxy-orders', { '/Agent/proxyOrderList': slow.answer })
    expect(app.top().find('[data-test="loading"]').text()).toBe('加载中...')
    // The first request keeps waiting for its held answer, and this one serves the search that
    // follows.
    app.platform.http.on('/Agent/proxyOrderList', paged([row(9)]))
    await app.top().find('[data-test="keyword"]').setValue('  惠民 ')
    await tap(app, '[data-test="search"]')
    // The old answer is let go only after the search has been answered. This is the order in which
    // a page that takes the latest arrival would show the wrong rows.
    slow.release()
    await settle()
    expect(asked(app)).toEqual([['1', ''], ['1', '惠民']])
    expect(texts(app, '[data-test="order-no"]')).toEqual(['DX9'])
    expect(app.top().find('[data-test="end"]').exists()).toBe(true)
  })

  it('a transport failure says "获取代下单记录失败" and keeps the list empty', async () => {
    const app = await openAgent('/pages/agent/proxy-orders')
    // The page is opened first and the failure set up afterwards, so the pull-down is the request
    // that fails.
    app.platform.http.fail('/Agent/proxyOrderList')
    await fire(app, 'pullDown')
    expect(toasts(app).at(-1)).toBe('获取代下单记录失败')
    expect(app.top().find('[data-test="empty"]').text()).toBe('暂时还没有代下单记录')
  })

  it('copies the share link of the API host with only its own toast', async () => {
    const app = await openAgent('/pages/agent/proxy-orders', { '/Agent/proxyOrderList': paged([row(7, { share_token: 'a/b c' })]) })
    await tap(app, '[data-test="copy"]')
    // The slash and the space in the token must be encoded, otherwise 'a/b c' could not be read
    // back from the link as one value.
    expect(app.platform.device.copied).toEqual([`${new URL(window.location.href).origin}/h5/#/pages/agent/proxy-order-detail?id=7&token=a%2Fb%20c`])
    expect(toasts(app).at(-1)).toBe('链接已复制，发送给门店即可查看')
    // Copying must not add the general success toast, as the page gives its own message.
    expect(toasts(app)).not.toContain('复制成功')
    expect(consoleText()).not.toContain('a/b c')
  })
})

/**
 * Money arrives as text here. The empty store_name and the empty goods title are there to bring
 * out the fallbacks: 未知门店 and the text from goods_title.
 */
const DETAIL: ProxyOrderDetail = {
  proxy: { order_no: 'DX1', store_name: '', order_amount: '12.5', goods_amount: '10', freight_amount: '2.5', coupon_amount: '3', createtime: 0, remarks: '' },
  order: { id: 55, goods: [{ id: 1, title: '', goods_title: '稻香大米', difference: '默认', price: '6.70', number: 2 }] },
}
const STORE = { userinfo: { id: 1, nickname: '惠民便利店', mobile: '13800000000' }, token: 'store-token' }

/** The share page as a browser opens it, with the given answers. */
async function openShare(query: string, answers: Record<string, unknown>, opts: { runtime?: 'app' | 'browser'; storage?: Record<string, unknown> } = {}) {
  const app = await bootApp({
    storage: opts.storage,
    before: (p) => {
      // The original function is kept and called inside the new one, so only the runtime changes
      // and the other system values stay as they were.
      const info = p.system.info
      p.system.info = () => ({ ...info(), runtime: opts.runtime ?? 'browser' })
      // The answers are registered before the share page is pushed, because it sends its requests
      // as it opens.
      for (const [path, answer] of Object.entries(answers)) p.http.on(path, answer)
    },
  })
  await app.nav.push(`/pages/agent/proxy-order-detail${query}`)
  await onTop(app, 'pages/agent/proxy-order-detail')
  return app
}

describe('proxy order page', () => {
  it('inside the app shows only the notice and asks nothing', async () => {
    // The detail could be answered, so a page that asked for it would get it. Only the empty list
    // of /Agent/ requests proves that nothing was sent.
    const app = await openShare('?id=1&token=t', { '/Agent/proxyOrderDetail': ok(DETAIL) }, { runtime: 'app' })
    expect(app.top().find('[data-test="env-error"]').text()).toContain('请在微信公众号中打开')
    expect(app.platform.http.calls.filter((c) => c.path.startsWith('/Agent/'))).toHaveLength(0)
  })

  it('without id or token says "链接参数不完整"', async () => {
    // The id is present here and only the token is lacking; that alone must stop the page.
    const app = await openShare('?id=1', {})
    expect(app.top().find('[data-test="error-text"]').text()).toBe('链接参数不完整')
  })

  it('logs the store in for the page only, then loads the detail with its token: "￥12.50", "--", the "优惠：" row', async () => {
    const app = await openShare('?id=1&token=share-1', { '/Agent/proxyStoreLogin': ok(STORE), '/Agent/proxyOrderDetail': ok(DETAIL) })
    const [loginCall] = app.platform.http.callsTo('/Agent/proxyStoreLogin')
    expect([loginCall.method, Object.fromEntries(loginCall.query)]).toEqual(['GET', { id: '1', token: 'share-1' }])
    const [detailCall] = app.platform.http.callsTo('/Agent/proxyOrderDetail')
    expect(detailCall.method).toBe('GET')
    // The token comes from the login answer, not from the link, so the login must have finished
    // before the detail is requested.
    expect(detailCall.headers?.token).toBe('store-token')
    expect(app.top().find('[data-test="store-name"]').text()).toBe('未知门店')
    expect(app.top().find('[data-test="amount"]').text()).toBe('￥12.50')
    expect(app.top().find('[data-test="time"]').text()).toBe('--')
    expect(app.top().find('[data-test="coupon"]').text()).toBe('优惠：-￥3.00')
    expect(app.top().find('[data-test="goods-title"]').text()).toBe('稻香大米')
    expect(app.top().find('[data-test="state"]').text()).toBe('待支付')
    // Held in memory: nothing saved, and a later profile write saves nothing either.
    const user = useUserStore()
    expect(user).toMatchObject({ isLogin: true, token: 'store-token', id: 1 })
    user.setUserInfo({ nickname: '改名' })
    expect(app.platform.storage.get(USER_KEY)).toBeUndefined()
    // Holding the store's login must not set off the cart request.
    expect(app.platform.http.calls.map((c) => c.path)).not.toContain('/kivoshop/cart/getList')
    await tap(app, '[data-test="pay"]')
    await onTop(app, 'pages/user/money/pay')
    // Payment needs the id of the order inside the detail, 55, and not the 1 from the link.
    expect(app.nav.top?.query).toEqual({ order_id: '55', order_type: 'goods' })
    // Neither the share token nor the store's token reaches the console.
    expect(consoleText()).not.toMatch(/share-1|store-token/)
  })

  it('a coupon of 0 hides the "优惠：" row; a detail without an order id says "订单数据异常"', async () => {
    // The coupon is the number 0 here and text in DETAIL, and the order has no id, so the pay
    // button has nothing to open.
    const app = await openShare('?id=1&token=t', { '/Agent/proxyStoreLogin': ok(STORE), '/Agent/proxyOrderDetail': ok({ proxy: { ...DETAIL.proxy, coupon_amount: 0 }, order: { goods: [] } }) })
    expect(app.top().find('[data-test="coupon"]').exists()).toBe(false)
    await tap(app, '[data-test="pay"]')
    expect(toasts(app).at(-1)).toBe('订单数据异常')
  })

  // The last column is the error text to expect, with null meaning that the detail is shown. A
  // refused login is not fatal, while a refused detail is. The row with code 2 makes sure that
  // other codes than the usual refusal also count as one.
  it.each([
    ['a refused login still loads the detail', refused('链接无效'), ok(DETAIL), null],
    ['a refused detail shows its msg', ok(STORE), refused('订单已支付'), '订单已支付'],
    ['a refusal of another code shows its msg', ok(STORE), { code: 2, msg: '链接已过期', data: null }, '链接已过期'],
    ['a refusal without msg shows the fixed text', ok(STORE), refused(''), '获取订单详情失败，请稍后再试'],
    ['a lost detail shows the fixed text', ok(STORE), 'fail', '获取订单详情失败，请稍后再试'],
  ])('%s', async (_, login, detail, error) => {
    const app = await openShare('?id=1&token=t', { '/Agent/proxyStoreLogin': login, ...(detail === 'fail' ? {} : { '/Agent/proxyOrderDetail': detail }) }, {})
    // openShare can only register answers, so a lost request is set up after opening, and the
    // exposed fetchDetail is called to ask again.
    if (detail === 'fail') {
      app.platform.http.fail('/Agent/proxyOrderDetail')
      await (app.nav.top!.exposed as { fetchDetail: () => Promise<void> }).fetchDetail()
      await settle()
    }
    // Makes sure that the detail was really requested, so an error shown for some earlier reason
    // cannot pass for the expected one.
    expect(app.platform.http.callsTo('/Agent/proxyOrderDetail').length).toBeGreaterThan(0)
    if (error) expect(app.top().find('[data-test="error-text"]').text()).toBe(error)
    else expect(app.top().find('[data-test="order-no"]').text()).toBe('DX1')
  })

  it('never replaces a login: with a user logged in it skips the store login', async () => {
    const app = await openShare('?id=1&token=t', { '/Agent/proxyOrderDetail': ok(DETAIL) }, {})
    // The user is put in after the first opening, so the second page finds somebody logged in. The
    // store login must then be sent for id 1 only, and the detail for id 2 must carry the user's
    // own token.
    useUserStore().$patch({ isLogin: true, token: 'own' })
    await app.nav.push('/pages/agent/proxy-order-detail?id=2&token=t2')
    await settle()
    const calls = app.platform.http.callsTo('/Agent/proxyStoreLogin')
    expect(calls.map((c) => c.query.get('id'))).toEqual(['1'])
    expect(app.platform.http.callsTo('/Agent/proxyOrderDetail').at(-1)?.headers?.token).toBe('own')
  })

  it('waits for start-up\'s token check, whose refusal does not wipe the store login', async () => {
    const check = held(refused('token已失效'))
    // The page opens without id and token first, so no store login is sent before the token check
    // has begun.
    const app = await openShare('', {
      '/kivoshop/token/check': check.answer,
      '/Agent/proxyStoreLogin': ok(STORE),
      '/Agent/proxyOrderDetail': ok(DETAIL),
      '/kivoshop/common/adverts': ok({}),
    })
    // Not awaited yet: the check is held back, so waiting here would never end.
    const checking = useCommonStore().init()
    await app.nav.push('/pages/agent/proxy-order-detail?id=1&token=t')
    await settle()
    // While the check is unanswered the page must hold its login back. Sent too early, the login
    // could be wiped by the refusal arriving after it.
    expect(app.platform.http.callsTo('/Agent/proxyStoreLogin')).toHaveLength(0)
    check.release()
    await checking
    await settle()
    expect(app.platform.http.callsTo('/Agent/proxyStoreLogin')).toHaveLength(1)
    expect(useUserStore()).toMatchObject({ isLogin: true, token: 'store-token' })
    // A refusal of a later check (a reload would run one) keeps the held login too.
    app.platform.http.on('/kivoshop/token/check', refused('token已失效'))
    // The check is now refused at once while the store login is already held. This is the reverse
    // order of the case above, and the token must survive it too.
    await useCommonStore().init()
    expect(useUserStore().token).toBe('store-token')
    expect(app.platform.storage.get(USER_KEY)).toBeUndefined()
  })
})
