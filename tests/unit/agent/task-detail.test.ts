/*
 * Follows the task detail screen from its answer to the map and the rows, and through starting the
 * task and coming back from a visit. region() reads the centre and scale now set on the map
 * element, markerIds() the plotted points, while row checks use positions in the weighted list.
 * The same store thus has two indexes: its place in the server's list names its marker, its place
 * by weight its row. Tests that expect a reload swap the fake answer before the action that
 * triggers it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BootedApp } from '../support/app'
import { ok, onTop, openAgent, quiet, refused, settle, storeTask, tap, task, texts, toasts } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
  return quiet()
})

// The map element's centre, rounded past binary noise, and scale.
const region = (app: BootedApp) => {
  const el = app.top().find('.kv-map')
  // The attribute holds latitude first, whereas a store's location is written longitude first:
  // '106.70,26.50' shows up here as '26.5,106.7'. Going through Number also drops trailing zeros.
  const centre = String(el.attributes('data-center')).split(',').map((n) => String(Math.round(Number(n) * 1e6) / 1e6))
  return { center: centre.join(','), scale: el.attributes('data-scale') }
}
const markerIds = (app: BootedApp) => app.top().findAll('[data-marker-id]').map((m) => m.attributes('data-marker-id'))

// Weights 5, absent and 9: listed C, A, B; markers keep the server's order A, B, C.
const A = storeTask(1, { sname: 'A', weigh: 5, location: '106.70,26.50' })
const B = storeTask(2, { sname: 'B', location: '106.80,26.60' })
/**
 * The empty remark is deliberate: a cancelled visit still gets its result line, with nothing after
 * the colon.
 */
const C = storeTask(3, { sname: 'C', weigh: 9, location: '106.90,26.70', status: 3, result_remark: '' })
const NO_PLACE = storeTask(4, { sname: 'D', weigh: 9, location: '' })

/**
 * The fields come last, so a test can replace even the stores.
 */
const detail = (fields = {}) => ok(task({ stores: [A, B, C], ...fields }))

describe('task detail map and rows', () => {
  it('lists by weight, keeps the markers in server order and centres each row on its own store', async () => {
    const app = await openAgent('/pages/agent/task-detail?task_id=31', { '/Agent/taskDetail': detail() })
    expect(app.platform.http.callsTo('/Agent/taskDetail')[0].query.get('task_id')).toBe('31')
    expect(texts(app, '[data-test="store-name"]')).toEqual(['C', 'A', 'B'])
    expect(markerIds(app)).toEqual(['0', '1', '2'])
    // The fit centres on the middle of the outermost points: latitudes 26.5 to 26.7 give 26.6,
    // longitudes 106.7 to 106.9 give 106.8.
    expect(region(app)).toEqual({ center: '26.6,106.8', scale: '10' })
    expect(app.top().find('[data-test="store-card"]').text()).toContain('共3个门店')
    // State 3 reads "已取消" in the pending style and has a result line.
    const first = app.top().findAll('[data-test="store-row"]')[0]
    expect(first.find('[data-test="status"]').attributes()).toMatchObject({ 'data-kind': 'pending' })
    expect(first.find('[data-test="status"]').text()).toBe('已取消')
    expect(first.find('[data-test="result"]').text()).toBe('拜访结果：')

    await tap(app, '[data-test="store-row"]', 0)
    expect(region(app)).toEqual({ center: '26.7,106.9', scale: '16' })
    // Row 2 is B, which lies exactly in the middle of the three stores, so only the scale of 16
    // tells this view from the fit at 10.
    await tap(app, '[data-test="store-row"]', 2)
    expect(region(app)).toEqual({ center: '26.6,106.8', scale: '16' })
    // The buttons on a row do not centre it.
    await tap(app, '[data-test="call"]', 1)
    expect(app.platform.device.calls).toEqual([A.mobile])
    expect(region(app)).toEqual({ center: '26.6,106.8', scale: '16' })
  })

  it('a row without a place centres nothing; "0,0" gets a marker but no hand-off', async () => {
    const zero = storeTask(5, { sname: 'Z', location: '0,0' })
    const app = await openAgent('/pages/agent/task-detail?task_id=31', { '/Agent/taskDetail': ok(task({ stores: [NO_PLACE, zero, A] })) })
    // The store without a place gets no marker but keeps its index, so the ids begin at 1.
    // Numbering only the plotted stores would link a marker to the wrong store.
    expect(markerIds(app)).toEqual(['1', '2'])
    const before = region(app)
    // D has the highest weight here and is listed first, so row 0 is the one without a place.
    await tap(app, '[data-test="store-row"]', 0)
    expect(region(app)).toEqual(before)
    // Looked up by text because the list is sorted by weight, not in the order given above.
    const zeroRow = app.top().findAll('[data-test="store-row"]').findIndex((r) => r.text().includes('Z'))
    await tap(app, '[data-test="navigate"]', zeroRow)
    expect(toasts(app)).toEqual(['地址坐标无效'])
  })

  it('one store and no own position: centred on it at 16; the server\'s position adds the own marker and refits', async () => {
    const app = await openAgent('/pages/agent/task-detail?task_id=31', { '/Agent/taskDetail': ok(task({ stores: [A] })) })
    // openAgent answers '/Agent/info' with 0 and 0, which does not count as an own position;
    // otherwise the view would have to fit two points.
    expect(region(app)).toEqual({ center: '26.5,106.7', scale: '16' })
    app.platform.http.on('/Agent/info', ok({ latitude: 26.52, longitude: 106.7 }))
    // Showing the screen again asks for the agent's position once more. The view then fits both
    // points: (26.5 + 26.52) / 2 = 26.51.
    app.nav.fire(app.nav.top!, 'show')
    await settle()
    expect(markerIds(app)).toEqual(['0', 'agent'])
    expect(region(app)).toEqual({ center: '26.51,106.7', scale: '14' })
  })

  it('both "刷新" only return the view to the fit; a marker tap tells the store', async () => {
    const app = await openAgent('/pages/agent/task-detail?task_id=31', { '/Agent/taskDetail': detail() })
    // Noted to prove that neither refresh asks the server for anything.
    const calls = app.platform.http.calls.length
    // Moves the view well away first; without this a refresh that did nothing would pass as well.
    app.platform.map.last!.drag({ center: { latitude: 30, longitude: 110 }, scale: 5 })
    await settle()
    expect(region(app)).toEqual({ center: '30,110', scale: '5' })
    await tap(app, '[data-test="map-refresh"]')
    expect(region(app)).toEqual({ center: '26.6,106.8', scale: '10' })
    app.platform.map.last!.drag({ center: { latitude: 30, longitude: 110 }, scale: 5 })
    await tap(app, '[data-test="card-refresh"]')
    expect(region(app)).toEqual({ center: '26.6,106.8', scale: '10' })
    expect(app.platform.http.calls.length).toBe(calls)
    // Marker 2 is C by the server's order, although C heads the list. The tap on the own marker
    // adds no toast.
    app.platform.map.last!.tap(2)
    app.platform.map.last!.tap('agent')
    expect(app.platform.ui.toasts).toEqual([{ title: 'C\n路3号', icon: 'none', duration: 2000 }])
  })

  it('the reporter\'s fix is plotted as given and refits the view', async () => {
    const app = await openAgent('/pages/agent/task-detail?task_id=31', { '/Agent/taskDetail': ok(task({ stores: [A] })) }, { fix: { latitude: 26.5, longitude: 106.72 } })
    await settle()
    // The own marker comes after those of the stores, and its coordinates equal the fix without
    // any conversion.
    expect(app.platform.map.last!.markers.at(-1)).toMatchObject({ id: 'agent', latitude: 26.5, longitude: 106.72 })
    expect(region(app)).toEqual({ center: '26.5,106.71', scale: '14' })
  })

  it('an empty task with a known own position shows the own marker alone; nothing shows before the task arrives', async () => {
    const app = await openAgent('/pages/agent/task-detail?task_id=31', {
      '/Agent/taskDetail': refused('任务不存在'),
      '/Agent/info': ok({ latitude: 26.5, longitude: 106.7 }),
    })
    // The own position is known, yet the map waits for the task.
    expect(app.top().find('.kv-map').exists()).toBe(false)
    expect(app.top().find('[data-test="task-card"]').exists()).toBe(false)
    expect(toasts(app)).toEqual(['任务不存在'])
    app.platform.http.on('/Agent/taskDetail', ok(task({ stores: [] })))
    await app.nav.top!.exposed!.loadTask(31)
    await settle()
    expect(markerIds(app)).toEqual(['agent'])
    expect(app.top().find('[data-test="store-card"]').exists()).toBe(false)
  })
})

describe('task detail start and reloads', () => {
  it('a task not started shows the start line and no store card; an accepted start reloads it in place', async () => {
    const app = await openAgent('/pages/agent/task-detail?task_id=31', {
      '/Agent/taskDetail': detail({ status: 0, status_text: '未开始' }),
      '/Agent/startTask': ok(null, '任务已开始'),
    })
    expect(app.top().find('[data-test="not-started"]').text()).toContain('任务尚未开始，请先点击"开始任务"按钮')
    expect(app.top().find('[data-test="store-card"]').exists()).toBe(false)
    // The stores are already on the map before the start, although their card is hidden.
    expect(markerIds(app)).toEqual(['0', '1', '2'])
    // Registered before the tap, since an accepted start reloads the task at once; task() has
    // status 1 by default.
    app.platform.http.on('/Agent/taskDetail', detail())
    await tap(app, '[data-test="start"]')
    expect(app.platform.http.callsTo('/Agent/startTask').map((c) => c.body)).toEqual([{ task_id: 31 }])
    expect(app.platform.ui.toasts).toEqual([{ title: '任务已开始', icon: 'success' }])
    expect(app.nav.top?.path).toBe('pages/agent/task-detail')
    expect(app.top().find('[data-test="store-card"]').exists()).toBe(true)
    expect(app.top().find('[data-test="start"]').exists()).toBe(false)
  })

  it.each([
    [refused(''), '开始任务失败'],
    [refused('任务已取消'), '任务已取消'],
    ['network', '网络错误，请重试'],
  ])('a failed start tells %j once and keeps the button', async (answer, text) => {
    const app = await openAgent('/pages/agent/task-detail?task_id=31', { '/Agent/taskDetail': detail({ status: 0 }) })
    if (answer === 'network') app.platform.http.fail('/Agent/startTask')
    else app.platform.http.on('/Agent/startTask', answer)
    await tap(app, '[data-test="start"]')
    expect(toasts(app)).toEqual([text])
    // The button must be usable again after a failure, so that the agent can retry.
    expect(app.top().find('[data-test="start"]').attributes('disabled')).toBeUndefined()
  })

  it('coming back from a store visit reloads the task and shows the new state', async () => {
    const app = await openAgent('/pages/agent/task-detail?task_id=31', { '/Agent/taskDetail': detail(), '/Agent/storeTaskDetail': ok(A) })
    await tap(app, '[data-test="detail"]', 1)
    await onTop(app, 'pages/agent/store-task-detail')
    expect(app.nav.top?.query).toEqual({ id: '1' })
    // Swapped while the visit is on top, so the reload on return finds the new state. A keeps its
    // weight through the spread and thus stays at row 1.
    app.platform.http.on('/Agent/taskDetail', detail({ stores: [{ ...A, status: 1, result_remark: '已下单' }, B, C] }))
    await app.nav.back()
    await onTop(app, 'pages/agent/task-detail')
    // One request from opening the screen and exactly one from coming back.
    expect(app.platform.http.callsTo('/Agent/taskDetail')).toHaveLength(2)
    const rowA = app.top().findAll('[data-test="store-row"]')[1]
    expect(rowA.find('[data-test="status"]').text()).toBe('成功')
    expect(rowA.find('[data-test="result"]').text()).toBe('拜访结果：已下单')
  })
})
