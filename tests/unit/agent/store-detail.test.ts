/*
 * Exercises the agent's store detail screen: its figures, the tag chooser, navigation, refresh and
 * the record buttons. openDetail boots the app with an answer for the store and one for the preset
 * tags. A test then swaps single answers, taps elements and reads the toasts, modals and requests
 * that the platform recorded. A new answer has to be in place before the tap that causes the
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BootedApp } from '../support/app'
import { agentStore, ok, onTop, openAgent, quiet, refused, settle, tap, texts, toasts } from './support'
import type { StoreDetail } from '@/types/agent'

beforeEach(() => {
  document.body.innerHTML = ''
  return quiet()
})

/**
 * The order matters, because tests pick a preset by its index: 0 is 重点门店, 1 is 社区店 and 2 is 需回访.
 */
const PRESETS = ok(['重点门店', '社区店', '需回访'])
/**
 * The given fields are spread last, so a test can replace the tags as well as the store's own
 * values.
 */
const withTags = (fields: Partial<StoreDetail> = {}): StoreDetail => ({ ...agentStore(101), tags: [{ id: 7, tag_value: '社区店' }], ...fields })

/**
 * Extra answers are spread last and can override the two defaults. An empty query opens the screen
 * without an id.
 */
async function openDetail(store: unknown = ok(withTags()), query = '?id=101', answers: Record<string, unknown> = {}) {
  return openAgent(`/pages/agent/store-detail${query}`, { '/Agent/storeDetail': store, '/Agent/getPresetTags': PRESETS, ...answers })
}

/**
 * Maps each figure's label to its shown value, so a test compares number and unit together and
 * does not depend on the order on the screen. Two figures with the same label would collapse into
 * one.
 */
const figures = (app: BootedApp) => Object.fromEntries(app.top().findAll('[data-test="figure"]').map((f) => [f.find('span').text(), f.find('strong').text()]))
/**
 * Query values come out as text, which is why ids are expected as '101' and '7' rather than as
 * numbers.
 */
const query = (app: BootedApp, path: string) => app.platform.http.callsTo(path).map((c) => Object.fromEntries(c.query))

describe('store detail', () => {
  it('shows a store without figures as 0 everywhere, with "暂无订单" and "暂无标签", all five calls being GET', async () => {
    const app = await openDetail(ok({ ...agentStore(104), tags: [], delivery_mode: 'logistics' }))
    expect(figures(app)).toEqual({
      今日GMV: '¥0', 本月GMV: '¥0', 今日订单: '0单', 本月订单: '0单', 动销天数: '0天', 浏览次数: '0次', 总订单数: '0单', 拜访次数: '0次',
    })
    expect(app.top().find('[data-test="last-order"]').text()).toBe('暂无订单')
    expect(app.top().find('[data-test="no-tags"]').text()).toBe('暂无标签')
    expect(app.top().find('[data-test="delivery"]').text()).toBe('物流配送')
    await tap(app, '[data-test="add-tag"]')
    await tap(app, '[data-test="preset"]')
    // The filter keeps the store and tag paths and drops whatever else the app sends. The two taps
    // before it are there so that the add request is part of the check. One call with another
    // method would put a second member into the set.
    const agentCalls = app.platform.http.calls.filter((c) => /Store|Tags/.test(c.path))
    expect(new Set(agentCalls.map((c) => c.method))).toEqual(new Set(['GET']))
  })

  it('adds a tag: GET with store_id and the untrimmed text, "添加成功", closes the chooser and shows the reloaded tags', async () => {
    const app = await openDetail()
    // Both answers are set before the tap, since an accepted add makes the screen load the store
    // again straight away.
    app.platform.http.on('/Agent/addStoreTag', ok()).on('/Agent/storeDetail', ok(withTags({ tags: [{ id: 7, tag_value: '社区店' }, { id: 8, tag_value: '需回访' }] })))
    await tap(app, '[data-test="add-tag"]')
    expect(app.top().find('[data-test="chooser-title"]').text()).toBe('选择标签')
    await tap(app, '[data-test="preset"]', 2)
    expect(query(app, '/Agent/addStoreTag')).toEqual([{ store_id: '101', tag_value: '需回访' }])
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    expect(app.top().find('[data-test="tag-panel"]').exists()).toBe(false)
    expect(texts(app, '[data-test="tag-value"]')).toEqual(['社区店', '需回访'])
  })

  it.each([
    ['refused with a message', refused('该标签已存在'), '该标签已存在'],
    ['refused without one', refused(''), '添加失败'],
    ['lost in transport', null, '网络请求失败'],
  ])('a tag add %s keeps the chooser open with its toast', async (_, answer, toast) => {
    const app = await openDetail()
    // A null row stands for a request that gets no answer at all, the other rows for an answer
    // that says no.
    if (answer) app.platform.http.on('/Agent/addStoreTag', answer)
    else app.platform.http.fail('/Agent/addStoreTag')
    await tap(app, '[data-test="add-tag"]')
    await tap(app, '[data-test="preset"]')
    expect(toasts(app).at(-1)).toBe(toast)
    expect(app.top().find('[data-test="tag-panel"]').exists()).toBe(true)
    // The single call is the one from opening the screen. A failed add must not reload the store.
    expect(app.platform.http.callsTo('/Agent/storeDetail')).toHaveLength(1)
  })

  it('edits a tag by its id, even to the same text; a refusal says "更新失败"', async () => {
    const app = await openDetail()
    app.platform.http.on('/Agent/updateStoreTag', ok())
    await tap(app, '[data-test="edit-tag"]')
    expect(app.top().find('[data-test="chooser-title"]').text()).toBe('编辑标签')
    await tap(app, '[data-test="preset"]', 1)
    // Preset 1 is the text the tag already has, and the request still goes out. It is keyed by the
    // tag's id 7, without the store's id.
    expect(query(app, '/Agent/updateStoreTag')).toEqual([{ tag_id: '7', tag_value: '社区店' }])
    expect(toasts(app).at(-1)).toBe('更新成功')
    // The refusal brings no message of its own, so the screen has to supply the words.
    app.platform.http.on('/Agent/updateStoreTag', refused(''))
    await tap(app, '[data-test="edit-tag"]')
    await tap(app, '[data-test="preset"]')
    expect(toasts(app).at(-1)).toBe('更新失败')
    // The layer closes it; a tap inside the panel does not.
    await tap(app, '[data-test="tag-panel"]')
    expect(app.top().find('[data-test="tag-panel"]').exists()).toBe(true)
    await tap(app, '[data-test="tag-mask"]')
    expect(app.top().find('[data-test="tag-panel"]').exists()).toBe(false)
  })

  it('deletes only after the quoted question; cancelling sends nothing', async () => {
    const app = await openDetail()
    app.platform.http.on('/Agent/deleteStoreTag', ok())
    // The answers are used up in order: the first tap is cancelled by false, the second confirmed
    // by true.
    app.platform.ui.modalAnswers.push(false, true)
    await tap(app, '[data-test="delete-tag"]')
    expect(app.platform.ui.modals[0]).toMatchObject({ title: '确认删除', content: '确定要删除标签"社区店"吗？' })
    expect(app.platform.http.callsTo('/Agent/deleteStoreTag')).toHaveLength(0)
    await tap(app, '[data-test="delete-tag"]')
    expect(query(app, '/Agent/deleteStoreTag')).toEqual([{ tag_id: '7' }])
    expect(toasts(app).at(-1)).toBe('删除成功')
    // One call comes from opening and one from the reload after the accepted delete. The cancelled
    // attempt adds none.
    expect(app.platform.http.callsTo('/Agent/storeDetail')).toHaveLength(2)
  })

  // A missing location, a text with one part and a pair without usable numbers each have their own
  // words. The pair 0,0 counts as no position, not as a point on the map.
  it.each([
    [undefined, '该门店暂无位置信息'],
    ['113.26', '位置信息格式错误'],
    ['0,0', '该门店暂无有效位置信息'],
    ['abc,def', '该门店暂无有效位置信息'],
  ])('navigation with location %s toasts %s', async (location, toast) => {
    // In the first row location is undefined, and the spread copies that over whatever the fixture
    // holds, so the store really has none.
    const app = await openDetail(ok(withTags({ location })))
    await tap(app, '[data-test="navigate"]')
    expect(toasts(app).at(-1)).toBe(toast)
    expect(app.platform.map.opened).toHaveLength(0)
  })

  it('hands 113.26,23.12 to the map app at scale 18, and in a browser opens the navigation page', async () => {
    const app = await openDetail(ok(withTags({ location: '113.26,23.12', sname: '惠民', formatted_address: '广东省广州市', address: '一路1号' })))
    await tap(app, '[data-test="navigate"]')
    // The stored text has the longitude first, while the map call names its fields: 113.26 becomes
    // the longitude and 23.12 the latitude. The address is the formatted address and the street
    // joined without a space.
    expect(app.platform.map.opened).toEqual([{ latitude: 23.12, longitude: 113.26, name: '惠民', address: '广东省广州市一路1号', scale: 18 }])
    const info = app.platform.system.info
    // The old function is kept in info beforehand. Calling platform.system.info inside its own
    // replacement would recurse without end.
    app.platform.system.info = () => ({ ...info(), runtime: 'browser' as const })
    await tap(app, '[data-test="navigate"]')
    expect(app.platform.device.opened.at(-1)).toMatch(/\/navigation\?to=113\.26,23\.12,/)
  })

  it('"刷新成功" comes 1 s later only after an accepted store; a refusal keeps the store shown', async () => {
    const app = await openDetail()
    // With setTimeout faked, the async advance moves the clock and also lets pending promises run,
    // so the answer arrives without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    app.platform.http.on('/Agent/storeDetail', refused('门店已停用'))
    await app.top().find('[data-test="refresh"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    // The full second has passed here as well, so the missing success message is not just one that
    // is still to come.
    expect(toasts(app)).toContain('门店已停用')
    expect(toasts(app)).not.toContain('刷新成功')
    expect(texts(app, '[data-test="tag-value"]')).toEqual(['社区店'])
    app.platform.http.on('/Agent/storeDetail', ok(withTags()))
    await app.top().find('[data-test="refresh"]').trigger('click')
    // 999 ms is one short of the delay, so the message must still be absent. The next single
    // millisecond brings it.
    await vi.advanceTimersByTimeAsync(999)
    expect(toasts(app)).not.toContain('刷新成功')
    await vi.advanceTimersByTimeAsync(1)
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '刷新成功', icon: 'success' })
    vi.useRealTimers()
  })

  it('without an id the three record buttons say "门店ID不存在" while "拜访记录" still opens', async () => {
    const app = await openDetail(ok(withTags()), '', { '/Agent/storeVisitRecords': ok([]) })
    for (const button of ['browse-records', 'order-records', 'after-sales']) {
      await tap(app, `[data-test="${button}"]`)
      expect(toasts(app).at(-1)).toBe('门店ID不存在')
    }
    // The three refused taps pushed nothing, so the detail screen is still on top for the last
    // button.
    expect(app.nav.top?.path).toBe('pages/agent/store-detail')
    await tap(app, '[data-test="visit-records"]')
    await onTop(app, 'pages/agent/visit-records')
    // The visit screen opens and reports the missing id itself, which is why its wording differs
    // from that of the three buttons.
    expect(toasts(app).at(-1)).toBe('门店ID不能为空')
  })

  it('record buttons push their screens relative to the detail with store_id', async () => {
    const app = await openDetail(ok(withTags()), '?id=101', { '/Agent/orderRecords': ok({ data: [], current_page: 1, last_page: 1 }) })
    await tap(app, '[data-test="order-records"]')
    await onTop(app, 'pages/agent/order-records')
    expect(app.nav.top?.query).toEqual({ store_id: '101' })
    // Lets the first load of the pushed screen finish inside this test.
    await settle()
  })
})
