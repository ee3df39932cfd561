/*
 * Checks the driver's map, task and overview screens against a fake server, map and position
 * source. Places reach the screens as "longitude,latitude" text and come out as markers, a line
 * and a shown region, which the tests compare as text. New positions pass through the shared
 * location service, which the fix helper triggers by hand instead of waiting for its timer. That
 * service outlives a single app, so it is stopped and its flag cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { locationService, stopLocationService } from '@/common/location'
import { ok, openField, mapOf, point, settle, shownRegion, tap, task, toasts, type FakeRequest } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})
afterEach(() => {
  stopLocationService()
  locationService.isUpdating = false
})

/**
 * The second shop is the odd one: its place is 0,0, which the screens treat as invalid, so it gets
 * a row but no marker. Its index is still counted.
 */
const ROUTE = {
  id: 1,
  route_name: '云岩线',
  shops: [
    { sname: '甲店', name: '张', mobile: '13800000001', formatted_address: '贵阳', address: '一路', location: '106.70,26.50' },
    { sname: '乙店', name: '李', mobile: '', formatted_address: '贵阳', address: '二路', location: '0,0' },
    { sname: '丙店', name: '王', mobile: '13800000003', formatted_address: '贵阳', address: '三路', location: '106.72,26.52' },
  ],
}

/** A fix of the reporter, as its timer would take it. */
async function fix(app: Awaited<ReturnType<typeof openField>>, latitude: number, longitude: number) {
  // Swaps the contents and keeps the array itself, so whoever already holds the list reads the new
  // position.
  app.platform.position.fixes.splice(0, app.platform.position.fixes.length, { latitude, longitude })
  // Cleared by hand so that each fix starts from the same service state, whatever an earlier
  // update left behind.
  locationService.isUpdating = false
  await locationService.getCurrentLocation()
  await settle()
}

describe('route map', () => {
  it('draws the shops and the driver with a line, and fits again on every fix, even after the driver moved the map', async () => {
    const app = await openField('/pages/driver/map?route_id=1', {
      before: (p) => {
        p.http.on('/Driver/routes', ok(ROUTE))
        p.http.on('/Driver/info', ok({ latitude: 26.51, longitude: 106.71 }))
        p.position.fixes[0] = { latitude: 26.51, longitude: 106.71 }
      },
    })
    const view = mapOf(app)
    // Marker ids are positions in the shop list, so the invalid shop leaves a gap at 1. The line
    // has three points: two shops and the driver.
    expect(view.markers.map((m) => m.id)).toEqual([0, 2, 'driver'])
    expect(view.polylines[0].points).toHaveLength(3)
    expect(app.platform.http.callsTo('/Driver/routes')[0].query.get('route_id')).toBe('1')
    // The centre is the middle of the extremes: 26.50 to 26.52 gives 26.51, and 106.70 to 106.72
    // gives 106.71.
    expect(shownRegion(app)).toEqual({ center: '26.51,106.71', scale: '14' })

    view.drag({ center: { latitude: 30, longitude: 110 }, scale: 8 })
    await settle()
    expect(shownRegion(app)).toEqual({ center: '30,110', scale: '8' })

    await fix(app, 26.9, 106.71)
    // The driver at 26.9 stretches the range to 26.50 to 26.9, whose middle is 26.7, and the wider
    // span lowers the scale from 14 to 10. The dragged region is given up.
    expect(shownRegion(app)).toEqual({ center: '26.7,106.71', scale: '10' })
    expect(view.markers.at(-1)).toMatchObject({ id: 'driver', latitude: 26.9 })
    // Posted to the driver's path, since the route holds "driver".
    expect(app.platform.http.callsTo('/Driver/updateLocation').length).toBeGreaterThan(0)
  })

  it('a shop without a valid place keeps its row: "导航" says so, and a tap on it says it has no marker', async () => {
    const app = await openField('/pages/driver/map', { before: (p) => p.http.on('/Driver/routes', ok(ROUTE)) })
    // Index 1 is the shop at 0,0. The two ways of using it give two different messages, in the
    // order of the taps.
    await tap(app, '[data-test="navigate"]', 1)
    await tap(app, '[data-test="shop"]', 1)
    expect(toasts(app)).toEqual(['地址坐标无效', '该配送点暂无坐标信息'])
    await tap(app, '[data-test="shop"]', 2)
    // A shop with a valid place is centred on itself at scale 15 instead of being fitted together
    // with the others.
    expect(shownRegion(app)).toEqual({ center: '26.52,106.72', scale: '15' })
  })

  it('hands a shop to the map app with its own place, and tells when the app cannot open', async () => {
    const app = await openField('/pages/driver/map', { before: (p) => p.http.on('/Driver/routes', ok(ROUTE)) })
    await tap(app, '[data-test="navigate"]', 0)
    // The address joins formatted_address and address, and the text "106.70,26.50" is split into
    // numbers with longitude first.
    expect(app.platform.map.opened).toEqual([{ latitude: 26.5, longitude: 106.7, name: '甲店', address: '贵阳一路', scale: 18 }])
    app.platform.map.state.openFails = true
    await tap(app, '[data-test="navigate"]', 2)
    // The list holds only the failure, so the earlier successful opening showed no toast.
    expect(toasts(app)).toEqual(['打开导航失败'])
  })
})

describe('driver task detail', () => {
  // The points have statuses 0, 1 and 2, one for each marker colour. The task's status 3 comes
  // with a text that disagrees with it, so the test can tell which of the two the screen uses.
  const DETAIL = ok({
    task: task({ status: 3, status_text: '配送中', order_types: { normal: 2, refund: 0 } }),
    delivery_points: [point(11, 0, '106.70,26.50'), point(12, 1, '106.71,26.51'), point(13, 2, '106.72,26.52', { delivery_remarks: '' })],
  })

  it('colours markers by point status and shows the completion time on finished points only', async () => {
    const app = await openField('/pages/driver/task-detail?task_id=7', { before: (p) => p.http.on('/Driver/taskDetail', DETAIL) })
    expect(mapOf(app).markers.map((m) => [m.id, m.color])).toEqual([
      [11, '#999999'],
      [12, '#ffc107'],
      [13, '#28a745'],
    ])
    // Of the three points only the one with status 2 is finished, so a single time appears.
    expect(app.top().findAll('[data-test="done-time"]').map((n) => n.text())).toEqual(['完成时间：07:40'])
    expect(app.top().find('[data-test="remarks"]').exists()).toBe(false)
    // The client's word, whatever the server's text says.
    expect(app.top().find('[data-test="task-status"]').text()).toBe('已取消')
  })

  it('keeps the driver\'s pan through position updates until "刷新"', async () => {
    const app = await openField('/pages/driver/task-detail?task_id=7', {
      before: (p) => {
        p.http.on('/Driver/taskDetail', DETAIL)
        p.http.on('/Driver/info', ok({ latitude: 26.53, longitude: 106.73 }))
        p.position.fixes[0] = { latitude: 26.53, longitude: 106.73 }
      },
    })
    const view = mapOf(app)
    view.drag({ center: { latitude: 30, longitude: 110 }, scale: 9 })
    await settle()
    await fix(app, 26.6, 106.8)
    expect(view.markers.at(-1)).toMatchObject({ id: 'driver', latitude: 26.6 })
    // Three delivery points and the driver: the position update reaches the line even though the
    // view stays put.
    expect(view.polylines[0].points).toHaveLength(4)
    // Unlike the route map, this screen leaves a region the driver has chosen alone when a new
    // position arrives.
    expect(shownRegion(app)).toEqual({ center: '30,110', scale: '9' })

    await tap(app, '[data-test="fit"]')
    // The fit now includes the driver's latest place: 26.50 to 26.6 gives 26.55, and 106.70 to
    // 106.8 gives 106.75.
    expect(shownRegion(app)).toEqual({ center: '26.55,106.75', scale: '12' })
  })

  it('a marker tap shows the point\'s name and address; the driver\'s own marker shows nothing', async () => {
    const app = await openField('/pages/driver/task-detail?task_id=7', {
      before: (p) => {
        p.http.on('/Driver/taskDetail', DETAIL)
        p.http.on('/Driver/info', ok({ latitude: 26.53, longitude: 106.73 }))
      },
    })
    // Tapped first, so that a toast for the driver's marker would stand ahead of the point's in
    // the exact list below.
    mapOf(app).tap('driver')
    mapOf(app).tap(12)
    expect(app.platform.ui.toasts).toEqual([{ title: '店12\n地址12', icon: 'none', duration: 2000 }])
  })
})

describe('driver lists', () => {
  it('refuses to open a task that was not started; a button tap never opens its card', async () => {
    const app = await openField('/pages/driver/tasks', {
      before: (p) => {
        p.http.on('/Driver/myTasks', ok([task({ id: 1, status: 0 }), task({ id: 2, status: 3 })]))
        p.http.on('/Driver/startTask', ok(null, '开始配送成功'))
      },
    })
    await tap(app, '[data-test="task"]', 0)
    expect(app.platform.ui.toasts).toEqual([{ title: '请先开始配送', icon: 'error' }])
    await tap(app, '[data-test="task-start"]')
    // Still on the list: the tap on the button inside the card did not count as a tap on the card.
    expect(app.nav.top?.path).toBe('pages/driver/tasks')
    expect(app.platform.http.callsTo('/Driver/startTask')[0].body).toEqual({ task_id: 1 })
    // One request on opening and one after the start, since the list is loaded again to show the
    // new status.
    expect(app.platform.http.callsTo('/Driver/myTasks')).toHaveLength(2)

    await tap(app, '[data-test="task"]', 1)
    await vi.waitFor(() => expect(app.nav.top?.path).toBe('pages/driver/task-detail'))
    expect(app.nav.top?.query).toEqual({ task_id: '2' })
  })

  // The button depends on a full page of 10 rows: 9 means there is nothing more to ask for, 10
  // means there may be.
  it.each([
    [9, false],
    [10, true],
  ])('%i tasks show "加载更多": %s; it asks again and replaces the list', async (n, more) => {
    const rows = Array.from({ length: n }, (_, i) => task({ id: i + 1 }))
    const app = await openField('/pages/driver/tasks', { before: (p) => p.http.on('/Driver/myTasks', ok(rows)) })
    expect(app.top().find('[data-test="more"]').exists()).toBe(more)
    if (!more) return
    await tap(app, '[data-test="more"]')
    // The second answer holds the same 10 rows, and 10 cards rather than 20 show that it replaced
    // the list.
    expect(app.top().findAll('[data-test="task"]')).toHaveLength(n)
    expect(app.platform.http.callsTo('/Driver/myTasks')).toHaveLength(2)
  })

  it('the history keeps only finished and cancelled tasks of the chosen day', async () => {
    const app = await openField('/pages/driver/delivery-history', {
      before: (p) => p.http.on('/Driver/myTasks', ok([task({ id: 1, status: 0 }), task({ id: 2, status: 2 }), task({ id: 3, status: 3 }), task({ id: 4, status: 1 })])),
    })
    // The fake server returns all four statuses whatever is asked, so the screen itself keeps just
    // 2 and 3.
    expect(app.top().findAll('[data-test="task"]')).toHaveLength(2)
    await app.top().find('[data-test="date-input"]').setValue('2024-04-30')
    await app.top().find('[data-test="date-input"]').trigger('change')
    await settle()
    const last = app.platform.http.callsTo('/Driver/myTasks').at(-1)!
    // The status goes out empty, so the server narrows by day only and the choice of statuses
    // stays with the screen.
    expect([last.query.get('date'), last.query.get('status')]).toEqual(['2024-04-30', ''])
  })
})

describe('driver centre', () => {
  it('an accepted empty day clears today\'s card', async () => {
    // The answer below reads this variable at request time, so assigning a new list changes what
    // the next load gets.
    let today = [task({ id: 1, status: 0, total_orders: 7, completed_orders: 3 })]
    const app = await openField('/pages/driver/index', {
      before: (p) => {
        p.http.on('/Driver/info', ok({ driver: {}, shop: { shopname: '示例仓库' } }))
        // Requests with a date get today's list and those without one get an empty list, so the
        // card can only come from the dated request.
        p.http.on('/Driver/myTasks', ({ query }: FakeRequest) => ok(query.get('date') ? today : []))
      },
    })
    expect(app.top().find('[data-test="progress"]').text()).toBe('3/7')
    // 3 of 7 is 42.86 percent, rounded to 43.
    expect(app.top().find('[data-test="rate"]').text()).toBe('完成率 43%')
    // The driver object is empty, so both the name and the plate fall back to placeholder words.
    expect(app.top().find('[data-test="driver-name"]').text()).toBe('司机【车牌号】')
    expect(app.platform.http.callsTo('/Driver/myTasks')[0].query.get('date')).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    today = []
    await tap(app, '[data-test="tool-tasks"]')
    // Coming back to the centre makes it load again, and that load now gets the empty list.
    await app.nav.back()
    await settle()
    // An empty answer counts as a result, so the card from the first load must go instead of
    // lingering as if the task still existed.
    expect(app.top().find('[data-test="today-task"]').exists()).toBe(false)
    expect(app.top().text()).toContain('今日暂无配送任务')
  })
})
