/*
 * Tests the coupon text helpers and the screens built on coupons: the centre, the user's own
 * cards, the goods of one coupon and its details. Helper tests compare texts directly, while
 * screen tests register answers, open a URL and read both the cards and the requests sent. Tabs
 * load when first shown and page separately, so many tests compare the exact sequence of requests
 * to catch a missing or a repeated one.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { couponFace, couponKind, couponLines, discountRate } from '@/lib/member/coupon'
import { plainNumber } from '@/lib/decimal-text'
import { timeFormat } from '@/lib/format'
import { useStatisticsStore } from '@/store/modules/statistics'
import type { Coupon } from '@/types/member-services'
import { fire, ok, onTop, openAs, paged, refused, settle, tap, texts, toasts } from './support'
import type { FakeReq } from './support'
import type { TestPlatform } from '@/platform/testing'

beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * The default limit of 100.00 is where the "满100" in the expected texts comes from. There is no
 * default price or discount, so a test that checks the face value passes its own.
 */
const coupon = (over: Partial<Coupon>): Coupon => ({ id: 1, type: 'reduction', name: 'c', limit: '100.00', ...over })

describe('coupon texts', () => {
  // Columns after the override are kind, value, unit and tag. A vip coupon has no kind of its own:
  // its usertype decides, and an unknown usertype gives a null kind with empty texts.
  it.each([
    ['reduction', { type: 'reduction', price: '10.00' }, 'reduction', '10', '', '满100减10'],
    ['reduction with tenths', { type: 'reduction', price: '9.90', limit: '59.00' }, 'reduction', '9.9', '', '满59减9.9'],
    ['discount as a percentage', { type: 'discount', discount: 85 }, 'discount', '85', '折', '满100打85折'],
    ['discount in tenths', { type: 'discount', discount: '8.50' }, 'discount', '8.5', '折', '满100打8.5折'],
    ['shipping', { type: 'shipping', limit: '99.00' }, 'shipping', '包邮', '', '满99元包邮'],
    ['vip counting as a discount', { type: 'vip', usertype: 'discount', discount: 9 }, 'discount', '9', '折', '满100打9折'],
    ['vip counting as a reduction', { type: 'vip', usertype: 'reduction', price: '5.00' }, 'reduction', '5', '', '满100减5'],
    ['vip of another usertype', { type: 'vip', usertype: 'gift', price: '5.00' }, null, '', '', ''],
  ] as const)('%s', (_name, over, kind, value, unit, tag) => {
    const c = coupon(over as Partial<Coupon>)
    expect(couponKind(c)).toBe(kind)
    // Only reductions show an amount of money, so only they carry the currency sign.
    expect(couponFace(c)).toMatchObject({ kind, value, unit, tag, currency: kind === 'reduction' })
  })

  // Discounts arrive in two scales. Values up to 10 are divided by 10 and larger ones by 100, so
  // '8.5' and 85 both give 0.85. The border matters: 10 gives 1, while '10.5' already counts as a
  // percentage and gives 0.105.
  it.each([
    [85, '0.85'],
    ['8.5', '0.85'],
    ['85.00', '0.85'],
    [10, '1'],
    ['10.5', '0.105'],
    [9, '0.9'],
    [100, '1'],
    ['7.25', '0.725'],
  ])('discount %s is the multiplier %s', (discount, rate) => {
    expect(discountRate(discount)).toBe(rate)
  })

  // Zeros are dropped only behind the decimal point, so '100' stays whole. An empty value stays
  // empty and does not turn into 0.
  it.each([
    ['10.00', '10'],
    ['9.90', '9.9'],
    ['0.00', '0'],
    ['100', '100'],
    [8.5, '8.5'],
    ['', ''],
  ])('number %s shows as %s', (value, shown) => {
    expect(plainNumber(value)).toBe(shown)
  })

  it('offered lines hide the stock line for unlimited coupons and the per-person line without a limit, even at 0 left', () => {
    const base = { pretype: 'fixed', startdate: '2026-01-01', enddate: '2026-12-31' }
    // A limited grant shows its stock line even when nothing is left.
    expect(couponLines(coupon({ ...base, grant: 50, surplus: 0, drawlimit: 2 }), 'offered')).toEqual([
      '目前仅剩余 0 张',
      '每人仅限领取 2 张',
      '生效 2026-01-01',
      '结束 2026-12-31',
    ])
    // A grant of -1, as a number or as text, means unlimited and hides the stock line although
    // surplus is 0. A drawlimit of 0 likewise means no limit per person.
    expect(couponLines(coupon({ ...base, grant: '-1', surplus: 0, drawlimit: 0 }), 'offered')).toEqual(['生效 2026-01-01', '结束 2026-12-31'])
    expect(couponLines(coupon({ pretype: 'appoint', validity: 0, grant: -1, drawlimit: 0 }), 'offered')).toEqual(['未使用前 永久 有效'])
    // The 'apply' view puts a line about the goods in front of the validity text.
    expect(couponLines(coupon({ pretype: 'appoint', validity: 7, grant: -1, drawlimit: 0 }), 'apply')).toEqual(['当前页面所有商品可用', '领取后 7 天有效'])
  })

  it('own coupons read their end: the fixed end date, receipt + validity days, or "长期" without an end', () => {
    const t = 1767225600
    // The end is counted in seconds from the receipt: 1767225600 + 7 * 86400 = 1767830400.
    // Formatting it with the same helper keeps the expectation independent of the time zone.
    expect(couponLines(coupon({ pretype: 'appoint', validity: 7, createtime: t, state: 1 }), 'mine')).toEqual([`${timeFormat(t + 7 * 86400)} 前有效`])
    // A validity of 0 means no end. Own coupons word this as "长期", while offered ones say "永久".
    expect(couponLines(coupon({ pretype: 'appoint', validity: 0, createtime: t, state: 1 }), 'mine')).toEqual(['未使用前 长期 有效'])
    expect(couponLines(coupon({ pretype: 'fixed', enddate: '2026-03-31', state: 1 }), 'mine')).toEqual(['2026-03-31 前有效'])
  })
})

/**
 * Coupon 11 has `state: true` although the centre must show it as not received, and the vip coupon
 * 41 sits among the reductions so that its removal can be seen.
 */
const OFFERED = {
  reduction: [
    coupon({ id: 11, type: 'reduction', price: '10.00', grant: -1, drawlimit: 0, pretype: 'appoint', validity: 0, state: true }),
    coupon({ id: 41, type: 'vip', usertype: 'reduction', price: '5.00' }),
  ],
  discount: [coupon({ id: 21, type: 'discount', discount: 85, grant: -1, drawlimit: 0, pretype: 'appoint', validity: 0 })],
  shipping: [] as Coupon[],
}

function couponCentre(before?: (p: TestPlatform) => void) {
  return openAs('/pages/user/coupon/list', {
    before: (p) => {
      // Answers by the requested type; a type without an entry gets an empty page.
      p.http.on('/kivoshop/coupon/getList', (req: FakeReq) => paged(OFFERED[req.query.get('type') as keyof typeof OFFERED] ?? []))
      p.http.on('/kivoshop/coupon/receive', ok({ id: 5001, msg: '领取成功' }))
      before?.(p)
    },
  })
}

/**
 * Shortens each list request to `type:page`, such as 'reduction:1', in the order sent.
 */
const tabCalls = (app: Awaited<ReturnType<typeof couponCentre>>) =>
  app.platform.http.callsTo('/kivoshop/coupon/getList').map((c) => `${c.query.get('type')}:${c.query.get('page')}`)

describe('coupon centre', () => {
  it('lists the first tab without vip rows and with every row not received', async () => {
    const app = await couponCentre()
    expect(tabCalls(app)).toEqual(['reduction:1'])
    const cards = app.top().find('[data-test="tab-0"]').findAll('[data-test="coupon"]')
    // Two rows were served, but the vip one is dropped, so one card remains.
    expect(cards).toHaveLength(1)
    expect(cards[0].find('[data-test="coupon-value"]').text()).toBe('¥10')
    expect(cards[0].find('[data-test="coupon-stamp"]').exists()).toBe(false)
    expect(cards[0].find('[data-test="coupon-receive"]').text()).toBe('立即领取')
  })

  it('receiving moves the coupon counter by one, stamps the card and opens the goods with the returned id', async () => {
    const app = await couponCentre()
    // Starts the counter at a known 3 so that the step to 4 shows an increase by one and not a
    // reset.
    useStatisticsStore().$patch({ counters: { dynamic: { coupon: 3 } } })
    await tap(app, '[data-test="tab-0"] [data-test="coupon-receive"]')
    // The request carries the id of the offered coupon, 11. The answer returns 5001 for the
    // received one, and the use button has to open that id.
    expect(app.platform.http.callsTo('/kivoshop/coupon/receive').map((c) => c.body)).toEqual([{ id: 11 }])
    expect(useStatisticsStore().counters.dynamic.coupon).toBe(4)
    expect(toasts(app)).toContain('领取成功')
    const card = app.top().find('[data-test="tab-0"] [data-test="coupon"]')
    expect(card.find('[data-test="coupon-stamp"]').exists()).toBe(true)
    await tap(app, '[data-test="tab-0"] [data-test="coupon-use"]')
    await onTop(app, 'pages/user/coupon/apply')
    expect(app.nav.top?.query).toEqual({ id: '5001', state: 'true' })
  })

  it('a refused receive changes nothing', async () => {
    const app = await couponCentre((p) => p.http.on('/kivoshop/coupon/receive', refused('已领完')))
    useStatisticsStore().$patch({ counters: { dynamic: { coupon: 3 } } })
    await tap(app, '[data-test="tab-0"] [data-test="coupon-receive"]')
    // The counter may move only after the server has accepted, so here it stays at 3 and the
    // button remains for another try.
    expect(useStatisticsStore().counters.dynamic.coupon).toBe(3)
    expect(toasts(app)).toEqual(['已领完'])
    expect(app.top().find('[data-test="tab-0"] [data-test="coupon-receive"]').exists()).toBe(true)
  })

  it('a failed page leaves its tab ready: showing it again asks again, a loaded tab is not asked twice', async () => {
    const app = await couponCentre((p) => p.http.fail('/kivoshop/coupon/getList'))
    expect(tabCalls(app)).toEqual(['reduction:1'])
    // The failed first page must not mark the tab as loaded or finished; 'more' is what allows the
    // next request.
    expect(app.top().find('[data-test="tab-0"] [data-test="load-more"]').attributes('data-status')).toBe('more')

    // Reaching the end of the failed tab asks for its first page again.
    await fire(app, 'reachBottom')
    expect(tabCalls(app)).toEqual(['reduction:1', 'reduction:1'])

    // Replaces the failure with a working answer, so the requests from here on succeed.
    app.platform.http.on('/kivoshop/coupon/getList', (req: FakeReq) => paged(OFFERED[req.query.get('type') as keyof typeof OFFERED] ?? []))
    await tap(app, '[role="tab"]', 1)
    await tap(app, '[role="tab"]', 0)
    // Tab 1 loads on its first showing, and tab 0 asks for page 1 again on return because it still
    // has no successful answer.
    expect(tabCalls(app)).toEqual(['reduction:1', 'reduction:1', 'discount:1', 'reduction:1'])
    expect(app.top().find('[data-test="tab-0"]').findAll('[data-test="coupon"]')).toHaveLength(1)

    // Tab 1 was loaded successfully, so showing it again leaves the count at 4.
    await tap(app, '[role="tab"]', 1)
    expect(tabCalls(app)).toHaveLength(4)
    expect(texts(app, '[data-test="tab-1"] [data-test="coupon-tag"]')).toEqual(['满100打85折'])
  })

  it('asks after the first frame and draws only the shown tab; a long answer comes a screenful first, the rest frame by frame', async () => {
    // Holds the pending paint callbacks, so the test decides when a frame happens. `splice(0)`
    // empties the list before the callbacks run, so those added in response wait for the next
    // paint().
    const frames: Array<() => void> = []
    const paint = async () => {
      frames.splice(0).forEach((done) => done())
      await settle()
    }
    const many = Array.from({ length: 14 }, (_, i) => coupon({ id: 100 + i, type: 'reduction', price: '1' }))
    const app = await couponCentre((p) => {
      p.http.on('/kivoshop/coupon/getList', paged(many))
      // Has to be replaced before the app starts, or the first frame would pass without the test
      // controlling it.
      p.scheduler.afterPaint = () => new Promise<void>((done) => frames.push(done))
    })
    const cards = () => app.top().find('[data-test="tab-0"]').findAll('[data-test="coupon"]').length
    // No frame has been released yet, so the tab is already drawn but nothing has been asked.
    expect(tabCalls(app)).toEqual([])
    expect(app.top().find('[role="tab"][aria-selected="true"]').text()).toBe('满减券')
    // The 14 rows appear in steps of 6: 6, then 12, then the last 2. All of them come from the
    // single request checked below.
    for (const n of [6, 12, 14]) {
      await paint()
      expect(cards()).toBe(n)
    }
    expect(tabCalls(app)).toEqual(['reduction:1'])
    expect(app.top().findAll('[role="tabpanel"]')).toHaveLength(1)
    await tap(app, '[role="tab"]', 1)
    // Leaving a tab removes its content from the page instead of hiding it, so only one panel is
    // drawn at a time.
    expect(app.top().find('[data-test="tab-0"]').exists()).toBe(false)
    expect(app.top().find('[role="tabpanel"] [data-test="tab-1"]').exists()).toBe(true)
  })

  it('a tab whose rows were all dropped shows the empty state; at its last page it asks nothing more', async () => {
    // The only row is a vip coupon, so the tab ends up empty although the answer was not. Paging
    // must follow the page numbers of the answer and not the rows kept, or the empty tab would
    // keep asking.
    const app = await couponCentre((p) => p.http.on('/kivoshop/coupon/getList', paged([coupon({ id: 41, type: 'vip', usertype: 'reduction' })])))
    expect(app.top().find('[data-test="tab-0"] [data-test="empty"]').text()).toContain('没有找到任何优惠券')
    await fire(app, 'reachBottom')
    await fire(app, 'reachBottom')
    expect(tabCalls(app)).toEqual(['reduction:1'])
  })

  it('reaching the end asks for the next page and appends it', async () => {
    const app = await couponCentre((p) =>
      p.http.on('/kivoshop/coupon/getList', (req: FakeReq) =>
        paged([coupon({ id: Number(req.query.get('page')) * 100, type: 'reduction', price: '1' })], Number(req.query.get('page')), 2, 2),
      ),
    )
    const footer = () => app.top().find('[data-test="tab-0"] [data-test="load-more"]').attributes('data-status')
    expect(footer()).toBe('more')
    await fire(app, 'reachBottom')
    expect(tabCalls(app)).toEqual(['reduction:1', 'reduction:2'])
    expect(app.top().find('[data-test="tab-0"]').findAll('[data-test="coupon"]')).toHaveLength(2)
    // The answer that reaches the last page ends the tab at once.
    expect(footer()).toBe('noMore')
    // At the last page a further reach-bottom must not send a request for page 3.
    await fire(app, 'reachBottom')
    expect(tabCalls(app)).toEqual(['reduction:1', 'reduction:2'])
  })
})

describe('my coupons', () => {
  it('keeps only the rows of the tab state; used and expired cards are stamped without a button', async () => {
    // The server answers the request for state 1 with a used coupon as well, so the screen itself
    // has to filter. The state comes once as a number and once as text.
    const rows = [
      coupon({ id: 1, state: 1, pretype: 'fixed', enddate: '2026-03-31' }),
      coupon({ id: 2, state: '2', pretype: 'fixed', enddate: '2026-03-31' }),
    ]
    const app = await openAs('/pages/user/coupon/mycard', { before: (p) => p.http.on('/kivoshop/coupon/getMyList', paged(rows)) })
    expect(app.platform.http.callsTo('/kivoshop/coupon/getMyList').map((c) => c.query.get('state'))).toEqual(['1'])
    expect(app.top().find('[data-test="tab-0"]').findAll('[data-test="coupon"]')).toHaveLength(1)
    expect(app.top().find('[data-test="tab-0"] [data-test="coupon-use"]').exists()).toBe(true)

    // The second tab gets only the used coupon, as a new object apart from the one already handed
    // out.
    app.platform.http.on('/kivoshop/coupon/getMyList', paged([{ ...rows[1] }]))
    await tap(app, '.van-tab', 1)
    const used = app.top().find('[data-test="tab-1"] [data-test="coupon"]')
    expect(used.classes()).toContain('kv-coupon--grey')
    expect(used.find('[data-test="coupon-stamp"]').attributes('src')).toContain('/coupon/img_coupon_beused_3x.png')
    expect(used.find('button').exists()).toBe(false)
  })
})

describe('my coupons by state', () => {
  // The third column is the tab index, which is one less than the state: used is state 2 on tab 1,
  // expired is state 3 on tab 2.
  it.each([
    ['used', 2, 1, '/coupon/img_coupon_beused_3x.png'],
    ['expired', 3, 2, '/coupon/img_coupon_failure_3x.png'],
  ])('an %s coupon is grey with its stamp and no button', async (_name, state, tab, stamp) => {
    const row = coupon({ id: 9, type: 'discount', discount: '8.5', state, pretype: 'appoint', validity: 0 })
    const app = await openAs('/pages/user/coupon/mycard', { before: (p) => p.http.on('/kivoshop/coupon/getMyList', paged([row])) })
    await tap(app, '.van-tab', tab)
    // Opening the screen asks for state 1 first, and the tap then asks for the state of the chosen
    // tab. With the expired tab, state 2 in between is not asked.
    expect(app.platform.http.callsTo('/kivoshop/coupon/getMyList').map((c) => c.query.get('state'))).toEqual(['1', String(state)])
    const card = app.top().find(`[data-test="tab-${tab}"] [data-test="coupon"]`)
    expect(card.classes()).toContain('kv-coupon--grey')
    expect(card.find('[data-test="coupon-stamp"]').attributes('src')).toContain(stamp)
    expect(card.find('[data-test="coupon-value"]').text()).toBe('8.5折')
    expect(texts(app, `[data-test="tab-${tab}"] [data-test="coupon-lines"] li`)).toEqual(['未使用前 长期 有效'])
    expect(card.find('button').exists()).toBe(false)
  })
})

describe('coupon goods', () => {
  // The paging fields belong to `goods`, while the coupon itself is repeated beside them on each
  // page.
  const answer = (page: number) =>
    ok({ coupon: coupon({ id: 7, type: 'shipping', pretype: 'appoint', validity: 0 }), goods: { total: 2, current_page: page, last_page: 2, data: [{ id: page, title: `g${page}`, image: '', price: '1.00' }] } })

  // The server answer is the same in both rows, so only `state=true` in the URL decides whether
  // the coupon counts as received.
  it.each([
    ['opened with only an id offers the receive button', '/pages/user/coupon/apply?id=7', false],
    ['opened as received shows the stamp and no button', '/pages/user/coupon/apply?id=7&state=true', true],
  ])('%s', async (_name, url, received) => {
    const app = await openAs(url, { before: (p) => p.http.on('/kivoshop/coupon/apply', (req: FakeReq) => answer(Number(req.query.get('page')))) })
    expect(app.top().find('[data-test="coupon-stamp"]').exists()).toBe(received)
    expect(app.top().find('[data-test="coupon-receive"]').exists()).toBe(!received)
    expect(texts(app, '[data-test="coupon-lines"] li')).toEqual(['当前页面所有商品可用', '未使用前 永久 有效'])
  })

  it('receives by the coupon id, pages by reach-bottom and replaces on pull-down', async () => {
    const app = await openAs('/pages/user/coupon/apply?id=7', {
      before: (p) => {
        p.http.on('/kivoshop/coupon/apply', (req: FakeReq) => answer(Number(req.query.get('page'))))
        p.http.on('/kivoshop/coupon/receive', ok({ id: 99, msg: '领取成功' }))
      },
    })
    await tap(app, '[data-test="coupon-receive"]')
    // The coupon's own id 7 is sent, not the 99 that the answer returns.
    expect(app.platform.http.callsTo('/kivoshop/coupon/receive')[0].body).toEqual({ id: 7 })
    expect(useStatisticsStore().counters.dynamic.coupon).toBe(1)
    expect(app.top().find('[data-test="coupon-stamp"]').exists()).toBe(true)

    await fire(app, 'reachBottom')
    // Page 2 is the last one, so this second reach-bottom adds no request.
    await fire(app, 'reachBottom')
    const pages = () => app.platform.http.callsTo('/kivoshop/coupon/apply').map((c) => c.query.get('page'))
    expect(pages()).toEqual(['1', '2'])
    // Pulling down starts over at page 1, even after the last page has been reached.
    await fire(app, 'pullDown')
    expect(pages()).toEqual(['1', '2', '1'])
  })
})

describe('coupon details', () => {
  it('reads the coupon from the query and shows an empty area', async () => {
    // The coupon travels as JSON inside the URL, encoded so that its quotes and other special
    // characters stay within one parameter. No server route is registered for it.
    const app = await openAs(`/pages/user/coupon/details?data=${encodeURIComponent(JSON.stringify(coupon({ id: 3 })))}`)
    await settle()
    // The page draws no text, so the parsed coupon can be checked only through what the page
    // exposes.
    expect(app.top().find('[data-test="coupon-details"]').text()).toBe('')
    expect(app.nav.top?.exposed?.coupon).toMatchObject({ id: 3 })
  })
})
