/*
 * Drives the start-up store through a fake HTTP layer, storage, splash screen and dialogs. `init`
 * sends the stored token for checking; an answer restores or clears the user and the counters and
 * then loads adverts and start-up data, while a transport failure stops there. `getAds` decides
 * when the splash closes, `getServices` converts the home modules and stores the shop id, and
 * `setConfig` merges switches. `boot` prepares storage and answers before it creates the three
 * stores, and a case may replace an answer before it makes its call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore, USER_KEY } from '@/store/modules/user'
import { useStatisticsStore, STATIS_KEY, zeroStatistics } from '@/store/modules/statistics'

const ok = (data: unknown, msg = 'ok') => ({ code: 1, msg, data })
const STORED_USER = { isLogin: true, token: 'tok-1', id: 7, nickname: '小王', money: '12.50', username: 'wang' }
const STORED_STATIS = { dynamic: { collection: 4 }, notice: { chat: 2 }, order: { pay: 3 } }
const ADS = { openAdverts: { image: 'a.png' }, pageAdverts: [1], categoryAdverts: [], firstAdverts: [], otherAdverts: [] }

let p: TestPlatform

/**
 * `check` is the answer to the token check; the two other start-up calls get working defaults.
 * Storage must be passed in here because the statistics store picks up its saved counters without
 * a call from the test. `p` is assigned here too, so code that touches it has to run after `boot`.
 */
function boot(storage: Record<string, unknown>, check: unknown) {
  p = installPlatform(createTestPlatform({ storage }))
  setActivePinia(createPinia())
  p.http.on('/kivoshop/token/check', check)
  p.http.on('/kivoshop/common/adverts', ok({ syspopup: '', data: ADS }))
  p.http.on('/kivoshop/common/init', ok({ appConfig: { tel_phone: '400' }, appStyle: { cart_nav_color: '#fff' }, modulesData: { homeModules: { item: [] }, shop_id: 9 } }))
  return { common: useCommonStore(), user: useUserStore(), stats: useStatisticsStore() }
}

afterEach(() => vi.useRealTimers())

describe('common/init: the token check', () => {
  const withBoth = { [USER_KEY]: STORED_USER, [STATIS_KEY]: STORED_STATIS }
  const statisOnly = { [STATIS_KEY]: STORED_STATIS }
  // Columns: stored data, check answer, expected user, expected `order.pay`, and whether the user
  // and statistics keys survive. A login needs both code 1 and the message "ok"; code 0 with "ok"
  // is still a refusal. When a refusal meets no user record, the counters in memory go to zero but
  // their stored copy stays.
  it.each([
    ['stored record, "ok"', withBoth, ok(null, 'ok'), { isLogin: true, nickname: '小王', token: 'tok-1' }, 3, true, true],
    ['"ok" without a record', statisOnly, ok(null, 'ok'), { isLogin: true, nickname: '', token: '' }, 3, false, true],
    ['another message, record stored', withBoth, ok(null, 'fail'), { isLogin: false, nickname: '', token: '' }, 0, false, false],
    ['another message, no record', statisOnly, ok(null, 'fail'), { isLogin: false, nickname: '', token: '' }, 0, false, true],
    ['refused check, record stored', withBoth, { code: 0, msg: '登录已过期', data: null }, { isLogin: false, nickname: '', token: '' }, 0, false, false],
    ['refused check that says "ok"', withBoth, { code: 0, msg: 'ok', data: null }, { isLogin: false, nickname: '', token: '' }, 0, false, false],
  ])('%s', async (_, storage, check, user, pay, userKept, statisKept) => {
    const s = boot(storage, check)
    await s.common.init()
    await flushPromises()

    expect(s.user.$state).toMatchObject(user)
    // `isLogin` is a boolean, so it is overwritten with an empty string here; the check then
    // covers the other user fields, each of which must be empty after a refusal.
    if (!user.isLogin) expect(Object.values({ ...s.user.$state, isLogin: '' }).every((v) => v === '')).toBe(true)
    expect(s.stats.counters.order.pay).toBe(pay)
    if (pay === 0) expect(s.stats.counters).toEqual(zeroStatistics())
    // `get` gives undefined for a removed key, so these two lines compare presence, not content.
    expect(p.storage.get(USER_KEY) !== undefined).toBe(userKept)
    expect(p.storage.get(STATIS_KEY) !== undefined).toBe(statisKept)
    // After either answer the adverts and the start-up data load.
    expect(p.http.callsTo('/kivoshop/common/adverts')).toHaveLength(1)
    expect(p.http.callsTo('/kivoshop/common/init')).toHaveLength(1)
  })

  // The request is the one that decides whether the stored record may be used, so its token has to
  // come from storage and not from the user state, which is still empty.
  it('sends the stored token with the check, before the record enters the state', async () => {
    const s = boot({ [USER_KEY]: STORED_USER }, ok(null, 'ok'))
    await s.common.init()
    expect(p.http.callsTo('/kivoshop/token/check')[0].headers?.token).toBe('tok-1')
  })

  it('after a refused check nothing writes the removed keys back', async () => {
    const s = boot({ [USER_KEY]: STORED_USER, [STATIS_KEY]: STORED_STATIS }, ok(null, 'fail'))
    await s.common.init()
    // These setters save while somebody is logged in. After the refusal they may change memory,
    // but the two keys must stay gone.
    s.user.setUserInfo({ money: '1.00' })
    s.stats.edit({ order: { pay: 4 } })
    s.stats.order({ pay: 5 })
    s.stats.noticec({ chat: 1 })
    expect(p.storage.get(USER_KEY)).toBeUndefined()
    expect(p.storage.get(STATIS_KEY)).toBeUndefined()
  })

  it('does not restore the user when the store is created', () => {
    // Creating the store leaves the record in storage untouched by state; it takes a successful
    // `init` to log the user in.
    const s = boot({ [USER_KEY]: STORED_USER }, ok(null, 'ok'))
    expect(s.user.isLogin).toBe(false)
    expect(s.user.token).toBe('')
  })

  it('a transport failure closes the splash at once and loads nothing', async () => {
    const s = boot({ [USER_KEY]: STORED_USER, [STATIS_KEY]: STORED_STATIS }, ok(null, 'ok'))
    // Overrides the "ok" answer that `boot` registered, so it has to come after it.
    p.http.fail('/kivoshop/token/check')
    await s.common.init()
    // Checked before the remaining promises are flushed: the splash must already be closed when
    // `init` resolves, as no adverts call will follow to close it.
    expect(p.device.splashClosed).toBe(1)
    await flushPromises()
    expect(p.http.callsTo('/kivoshop/common/adverts')).toHaveLength(0)
    expect(p.http.callsTo('/kivoshop/common/init')).toHaveLength(0)
    expect(s.common.modulesData.homeModules).toEqual({})
    expect(s.user.isLogin).toBe(false)
    // No answer is not a refusal. The record stays in storage for a later start, and the counters
    // keep the stored 3, although the user is not logged in.
    expect(p.storage.get(USER_KEY)).toEqual(STORED_USER)
    expect(s.stats.counters.order.pay).toBe(3)
  })
})

describe('common/getAds', () => {
  // Faking `setTimeout` alone lets promises resolve as usual, so `getAds` can be awaited while its
  // delay stands still.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))

  it('without a pop-up text closes the splash 100 ms after the answer', async () => {
    const s = boot({}, ok(null))
    await s.common.getAds()
    expect(s.common.adData).toEqual(ADS)
    expect(p.http.callsTo('/kivoshop/common/adverts')[0].query.get('version')).toBe('1.1.12')
    // 99 ms must leave the splash open and the 100th must close it, which pins the delay exactly.
    vi.advanceTimersByTime(99)
    expect(p.device.splashClosed).toBe(0)
    vi.advanceTimersByTime(1)
    expect(p.device.splashClosed).toBe(1)
    expect(p.ui.modals).toHaveLength(0)
  })

  it('with a pop-up text shows it in a dialog, above a closed splash', async () => {
    const s = boot({}, ok(null))
    p.http.on('/kivoshop/common/adverts', ok({ syspopup: '系统维护通知', data: ADS }))
    await s.common.getAds()
    expect(p.ui.modals).toEqual([expect.objectContaining({ content: '系统维护通知', showCancel: true })])
    expect(p.device.splashClosed).toBe(1)
    // The splash was closed along with the dialog. Running well past 100 ms shows that no delayed
    // second close follows.
    vi.advanceTimersByTime(500)
    expect(p.device.splashClosed).toBe(1)
    expect(s.common.adData).toEqual(ADS)
  })

  // Each `arrange` is a function because `p` does not exist until `boot` has run inside the test.
  // No timer is advanced in this case, so the splash has to close straight away.
  it.each([
    ['refused', () => p.http.on('/kivoshop/common/adverts', { code: 0, msg: '出错了', data: null })],
    ['failed', () => p.http.fail('/kivoshop/common/adverts')],
  ])('a %s adverts call still closes the splash and keeps the adverts', async (_, arrange) => {
    const s = boot({}, ok(null))
    arrange()
    await s.common.getAds()
    expect(p.device.splashClosed).toBe(1)
    expect(s.common.adData.pageAdverts).toEqual([])
  })
})

describe('common/getServices', () => {
  it('converts the home modules, replaces the records and writes the server shop id', async () => {
    const s = boot({ shop_id: 3 }, ok(null))
    // Samples for the px conversion, which doubles a figure and changes its unit: 1.25px becomes
    // 2.5rpx and -.5px becomes -1rpx. In "10px 20px" just the first figure changes. The number 12
    // becomes the string "12", while 0 and an empty string pass through as they are. The padding
    // under `page` is left alone, since the conversion works on the items.
    const homeModules = {
      page: { padding: '10px' },
      item: [
        { type: 'banner', style: { padding: '10px 20px', margin: '1.25px', radius: 0, bg: '' }, params: { height: 12, gap: '-.5px' } },
        { type: 'notice', style: { size: '1.5px' } },
      ],
    }
    p.http.on('/kivoshop/common/init', ok({ appConfig: { tel_phone: '400' }, appStyle: { user_font_color: 'light' }, modulesData: { homeModules, categoryModules: [{ id: 1 }], shop_id: 7, shop_name: '贵州仓' } }))
    await s.common.getServices()

    // The request carries the shop id stored beforehand, 3, as text; the server's 7 replaces it in
    // storage afterwards.
    const call = p.http.callsTo('/kivoshop/common/init')[0]
    expect(Object.fromEntries(call.query)).toEqual({ version: '1.1.12', shop_id: '3' })
    expect(s.common.modulesData.homeModules).toEqual({
      page: { padding: '10px' },
      item: [
        { type: 'banner', style: { padding: '20rpx 20px', margin: '2.5rpx', radius: 0, bg: '' }, params: { height: '12', gap: '-1rpx' } },
        { type: 'notice', style: { size: '3rpx' } },
      ],
    })
    // `searchModules` is absent from the answer and ends up as an empty list.
    expect(s.common.modulesData).toMatchObject({ categoryModules: [{ id: 1 }], searchModules: [], shop_id: 7, shop_name: '贵州仓' })
    expect(s.common.appConfig).toEqual({ tel_phone: '400' })
    expect(s.common.appStyle).toEqual({ user_font_color: 'light' })
    expect(p.storage.get('shop_id')).toBe(7)
  })

  it('sends an empty shop id when none is stored, and writes everything without an item list', async () => {
    const s = boot({}, ok(null))
    // `homeModules` has no `item` here, so the conversion has nothing to walk through and must not
    // stop the writes that follow.
    p.http.on('/kivoshop/common/init', ok({ appConfig: {}, appStyle: {}, modulesData: { homeModules: { page: {} }, shop_id: 2 } }))
    await s.common.getServices()
    expect(p.http.callsTo('/kivoshop/common/init')[0].query.get('shop_id')).toBe('')
    expect(s.common.modulesData.homeModules).toEqual({ page: {} })
    expect(p.storage.get('shop_id')).toBe(2)
  })

  it('a refused answer keeps the state and the stored shop id', async () => {
    const s = boot({ shop_id: 3 }, ok(null))
    // A marker value: had the refused answer been written, this object would have been replaced.
    s.common.appConfig = { kept: true }
    p.http.on('/kivoshop/common/init', { code: 0, msg: '仓库不存在', data: null })
    await s.common.getServices()
    expect(s.common.appConfig).toEqual({ kept: true })
    expect(p.storage.get('shop_id')).toBe(3)
  })
})

describe('common/setConfig', () => {
  it('copies known switches and ignores other keys', () => {
    const { common } = boot({}, ok(null))
    // In an object literal `__proto__` sets the prototype, so `screenshot: true` is inherited
    // rather than an own key. The expected `screenshot: false` shows that inherited values are not
    // copied.
    common.setConfig({ map: false, colour: 'red', __proto__: { screenshot: true } } as never)
    expect(common.config).toEqual({ screenshot: false, position: true, map: false })
    expect('colour' in common.config).toBe(false)
  })

  it('starts with the app version and the default switches', () => {
    const { common } = boot({}, ok(null))
    expect([common.version, common.versionCode]).toEqual(['1.1.12', '1134'])
    expect(common.config).toEqual({ screenshot: false, position: true, map: true })
  })
})
