/*
 * Drives the delivery point, sorting point and sorter screens through a booted app whose HTTP,
 * media, map and position layers are fakes. A test registers its replies in the `before` hook so
 * that they exist when the first screen loads, opens a URL with `openField`, taps elements found
 * by `data-test`, then checks the rendered text and the recorded calls. Delivery tests share
 * `deliveryServer`, whose replies follow a status kept on the fake server, while sorting tests
 * mostly give fixed replies built from `SORT_POINT`. `settle` has to run after navigation or a
 * released upload, before the screen is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopLocationService } from '@/common/location'
import type { BootedApp } from '../../support/app'
import { holdUploads, ok, openField, picks, point, refused, settle, tap, task, toasts } from './support'

// Starts each test with an empty body, dropping nodes the previous app left in the shared
// document.
beforeEach(() => {
  document.body.innerHTML = ''
})
// The location service is imported as a module, so it can outlive the app that started it;
// stopping it here keeps one test's service out of the next.
afterEach(() => stopLocationService())

/**
 * One plain order and one refund order, priced so that their totals differ. KV1 has no price of
 * its own, only a goods price, while KV2 carries 35.5 both on the order and on its goods line of
 * two units.
 */
const ORDERS = [
  { id: 1, order_no: 'KV1', create_time: '2024-05-01 06:05:00', state: 3, goods: [{ image: '', title: '水', spec: '24瓶', price: '999.5', number: 1 }] },
  { id: 2, order_no: 'KV2', create_time: '2024-05-01 06:20:00', order_type: 'refund', state: 5, price: '35.5', goods: [{ image: '', title: '面', spec: '', price: '35.5', number: 2 }] },
]

/**
 * Builds a `before` hook around one mutable status. The handlers are functions, so a detail
 * request reads `current` when it arrives: after a completion sets it to 2, the next delivery or
 * task detail reports point 11 with status 2. Calling this once per test keeps the status from
 * leaking between tests.
 */
function deliveryServer(status = 1) {
  let current = status
  return (p: BootedApp['platform']) => {
    p.http.on('/Driver/deliveryDetail', () => ok({ delivery_info: point(11, current, '116.40,39.90'), orders: ORDERS }))
    p.http.on('/Driver/completeDeliveryPoint', () => ((current = 2), ok(null, '配送完成')))
    p.http.on('/Driver/startDeliveryPoint', () => ((current = 1), ok(null, '开始配送成功')))
    p.http.on('/Driver/taskDetail', () => ok({ task: task(), delivery_points: [point(11, current, '116.40,39.90')] }))
  }
}

/** Uploads `n` photos into the open completion dialog. */
async function upload(app: BootedApp, n: number) {
  // `picks` restarts at blob:pick-0 on each call, so the path gets a suffix counted on from the
  // recorded uploads. With 7 recorded, the next two become blob:pick-0-7 and blob:pick-1-8 and
  // don't collide with the earlier batch.
  app.platform.media.picks = picks(n).map((f, i) => ({ ...f, path: `${f.path}-${app.platform.http.uploads.length + i}` }))
  await tap(app, '[data-test="photo-add"]')
}

describe('delivery point', () => {
  it('shows totals of both kinds and a plain-text refund modal, and copies with its own words', async () => {
    const app = await openField('/pages/driver/delivery-detail?delivery_id=11', { before: deliveryServer() })
    // Goods are counted over both kinds of order, 1 + 2 = 3, but the money is split: 999.5 for the
    // plain order and 35.5 for the refund. The refund figure isn't multiplied by the quantity of
    // 2, which would give 71.
    expect(app.top().find('[data-test="goods-total"]').text()).toBe('3')
    expect(app.top().find('[data-test="order-total"]').text()).toBe('¥999.50')
    expect(app.top().find('[data-test="refund-total"]').text()).toBe('¥35.50')
    await tap(app, '[data-test="refund-detail"]')
    expect(app.platform.ui.modals[0]).toMatchObject({ title: '退款详情', content: '订单号: KV2\n退款金额: ¥35.50\n退款原因: 未知原因\n退款状态: 未知状态', showCancel: false })
    await tap(app, '[data-test="copy"]')
    expect(app.platform.device.copied).toEqual(['KV1'])
    // Compares the full toast list, so a second message from the copy step would fail here.
    expect(toasts(app)).toEqual(['订单号已复制'])
    await tap(app, '[data-test="navigate"]')
    // The point's location string is longitude first, "116.40,39.90", and has to be split and
    // swapped into named numeric fields for the map.
    expect(app.platform.map.opened).toEqual([{ latitude: 39.9, longitude: 116.4, name: '店11', address: '地址11' }])
  })

  it('hides the add tile with 7 uploaded and 2 running, and sends nothing while they run', async () => {
    const app = await openField('/pages/driver/delivery-detail?delivery_id=11', { before: deliveryServer() })
    await tap(app, '[data-test="complete"]')
    await upload(app, 7)
    // The picker is asked for the room left out of 9: 9 with no photos yet, then 9 - 7 = 2 in the
    // second batch.
    expect(app.platform.media.chooseCalls.at(-1)?.count).toBe(9)
    expect(app.top().findAll('[data-test="photo"]')).toHaveLength(7)

    // Installed after the first batch on purpose of order: uploads started before this call finish
    // normally, while later ones wait for `release`.
    const release = holdUploads(app)
    await upload(app, 2)
    expect(app.platform.media.chooseCalls.at(-1)?.count).toBe(2)
    expect(app.top().findAll('[data-test="photo-uploading"]').map((t) => t.text())).toEqual(['上传中...', '上传中...'])
    // Running uploads take up places too, 7 + 2 = 9, so the tile goes before the last two have
    // finished.
    expect(app.top().find('[data-test="photo-add"]').exists()).toBe(false)
    await tap(app, '[data-test="confirm"]')
    expect(toasts(app)).toContain('图片上传中，请稍候')
    expect(app.platform.http.callsTo('/Driver/completeDeliveryPoint')).toHaveLength(0)
    await release()
    expect(app.top().findAll('[data-test="photo"]')).toHaveLength(9)
  })

  it('"取消" clears the dialog and drops an upload still running; an overlay tap keeps photos and remarks', async () => {
    const app = await openField('/pages/driver/delivery-detail?delivery_id=11', { before: deliveryServer() })
    await tap(app, '[data-test="complete"]')
    await upload(app, 1)
    await app.top().find('[data-test="remarks"] textarea').setValue('门口')
    // Closing by the overlay only hides the dialog; reopening it must find the photo and the text
    // as they were.
    await tap(app, '.van-overlay')
    await tap(app, '[data-test="complete"]')
    expect(app.top().findAll('[data-test="photo"]')).toHaveLength(1)
    expect((app.top().find('[data-test="remarks"] textarea').element as HTMLTextAreaElement).value).toBe('门口')

    const release = holdUploads(app)
    await upload(app, 1)
    await tap(app, '[data-test="cancel"]')
    // The upload is let through after the cancel, so its result arrives when the dialog has
    // already been cleared. The reopened dialog must show neither a photo nor a running tile from
    // it.
    await release()
    await tap(app, '[data-test="complete"]')
    expect(app.top().findAll('[data-test="photo"]')).toHaveLength(0)
    expect(app.top().findAll('[data-test="photo-uploading"]')).toHaveLength(0)
    expect((app.top().find('[data-test="remarks"] textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('asks for a photo first, toasts a cancelled pick, and stops the remarks at 200 characters', async () => {
    const app = await openField('/pages/driver/delivery-detail?delivery_id=11', { before: deliveryServer() })
    await tap(app, '[data-test="complete"]')
    await tap(app, '[data-test="confirm"]')
    // An Error in `picks` makes the choice fail instead of returning files. The exact toast list
    // below also fixes the order: the missing photo first, then the failed pick.
    app.platform.media.picks = new Error('cancel')
    await tap(app, '[data-test="photo-add"]')
    expect(toasts(app)).toEqual(['请至少上传一张配送照片', '选择图片失败'])
    const field = app.top().find('[data-test="remarks"] textarea')
    // Sets 10 characters more than the limit; the field must cut the value to 200 and the counter
    // must agree with what is kept.
    await field.setValue('好'.repeat(210))
    expect((field.element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(app.top().find('.van-field__word-limit').text()).toBe('200/200')
  })

  it('after a completion asks the task detail below for one reload at once and reloads itself 500 ms later', async () => {
    const app = await openField('/pages/driver/task-detail?task_id=7', { before: deliveryServer() })
    await tap(app, '[data-test="point-open"]')
    // Opening the point is asynchronous, so the test waits for the path and then settles, letting
    // the new screen load before it is tapped.
    await vi.waitFor(() => expect(app.nav.top?.path).toBe('pages/driver/delivery-detail'))
    await settle()
    await tap(app, '[data-test="complete"]')
    await upload(app, 1)
    await app.top().find('[data-test="remarks"] textarea').setValue('已送达')
    await tap(app, '[data-test="confirm"]')
    // The id goes out as the string '11', although the fixture holds the number 11, and `toEqual`
    // tells the two apart.
    expect(app.platform.http.callsTo('/Driver/completeDeliveryPoint')[0].body).toEqual({ delivery_id: '11', images: '/u.png', remarks: '已送达' })
    expect(toasts(app)).toContain('配送成功')
    // One task detail request came from opening that screen and one from the completion. The
    // delivery detail must still stand at its first request, so these checks have to run before
    // the delayed reload fires.
    expect(app.platform.http.callsTo('/Driver/taskDetail')).toHaveLength(2)
    expect(app.platform.http.callsTo('/Driver/deliveryDetail')).toHaveLength(1)
    // Polls with real time because the reload is delayed; the 2000 ms limit leaves room beyond the
    // 500 ms wait.
    await vi.waitFor(() => expect(app.platform.http.callsTo('/Driver/deliveryDetail')).toHaveLength(2), { timeout: 2000 })
    await settle()
    expect(app.top().find('[data-test="point-status"]').text()).toBe('已完成')
    // Still 2 after the delivery screen's own reload, so that reload doesn't trigger another one
    // below.
    expect(app.platform.http.callsTo('/Driver/taskDetail')).toHaveLength(2)
    // The task detail below shows the point as the server has it now.
    await app.nav.back()
    await settle()
    expect(app.top().find('[data-test="point-status"]').text()).toBe('已完成')
  })

  it('a completion lost in transport says "提交失败" and keeps the dialog', async () => {
    const app = await openField('/pages/driver/delivery-detail?delivery_id=11', { before: deliveryServer() })
    await tap(app, '[data-test="complete"]')
    await upload(app, 1)
    // Replaces the successful completion reply after the photo is uploaded, so the upload works
    // and the submit alone fails.
    app.platform.http.fail('/Driver/completeDeliveryPoint')
    await tap(app, '[data-test="confirm"]')
    expect(toasts(app).at(-1)).toBe('提交失败')
    expect(app.top().findAll('[data-test="photo"]')).toHaveLength(1)
  })
})

/**
 * A function, so a test gets fresh objects and can choose the status; 0 is the default.
 */
const SORT_POINT = (status = 0) => ({
  id: 21,
  store_name: '云岩便民超市',
  address: '中华北路12号',
  contact_name: '张',
  contact_mobile: '138',
  status,
  order_count: 1,
  sorter_time: null,
  sorter_remarks: '',
  sorter_images: '',
  orders: [{ id: 1, order_no: 'FJ1', state: 2, state_text: '待发货', goods: [{ id: 1, image: '', title: '水', spec: '', number: 2, price: '28.80' }] }],
})

describe('sorting point', () => {
  it('with 2 photos asks the picker for 1; with 3 the add tile is gone; photos can be neither removed nor previewed', async () => {
    const app = await openField('/pages/sorter/detail?id=21', { before: (p) => p.http.on('/Sorter/sorterDetail', ok(SORT_POINT())) })
    app.platform.media.picks = picks(2)
    await tap(app, '[data-test="photo-add"]')
    // Three files are on offer although one place is left. The counts asked for are 3, then 3 - 2
    // = 1, and the tile disappears once the limit is reached.
    app.platform.media.picks = picks(3)
    await tap(app, '[data-test="photo-add"]')
    expect(app.platform.media.chooseCalls.map((c) => c.count)).toEqual([3, 1])
    expect(app.top().find('[data-test="photo-add"]').exists()).toBe(false)
    expect(app.top().find('[data-test="photo-remove"]').exists()).toBe(false)
    expect(app.top().find('[data-test="photo"] button').exists()).toBe(false)
  })

  it('shows the result of an accepted completion at once, without a reload', async () => {
    const app = await openField('/pages/sorter/detail?id=21', {
      before: (p) => {
        // This reply is fixed and has no remarks or images, so the result shown after the submit
        // must come from what was submitted. A reload would bring the old point back, and the
        // request count of 1 below rules it out.
        p.http.on('/Sorter/sorterDetail', ok(SORT_POINT(3)))
        p.http.on('/Sorter/completeSorterPoint', ok(null, '分拣完成'))
      },
    })
    app.platform.media.picks = picks(2)
    await tap(app, '[data-test="photo-add"]')
    await app.top().find('[data-test="remarks"] textarea').setValue('已打包')
    await tap(app, '[data-test="submit"]')
    // Photo addresses are joined with a comma into one string, which the result view splits again
    // into two images. An empty express number is still sent as ''.
    expect(app.platform.http.callsTo('/Sorter/completeSorterPoint')[0].body).toEqual({ id: 21, images: '/u.png,/u.png', remarks: '已打包', express_no: '' })
    expect(app.top().find('[data-test="submit-card"]').exists()).toBe(false)
    expect(app.top().find('[data-test="result-remarks"]').text()).toBe('备注：已打包')
    expect(app.top().findAll('[data-test="result-images"] img')).toHaveLength(2)
    expect(app.platform.http.callsTo('/Sorter/sorterDetail')).toHaveLength(1)
  })

  // The first column fills the title, the second sets how the completion fails, and the third is
  // the expected last toast: the server's own message when it refuses, a general one when no reply
  // arrives.
  it.each([
    ['refused', (p: BootedApp['platform']) => p.http.on('/Sorter/completeSorterPoint', refused('该分拣点已取消')), '该分拣点已取消'],
    ['lost in transport', (p: BootedApp['platform']) => p.http.fail('/Sorter/completeSorterPoint'), '提交失败'],
  ])('a completion %s keeps the form', async (_, server, text) => {
    const app = await openField('/pages/sorter/detail?id=21', {
      before: (p) => {
        p.http.on('/Sorter/sorterDetail', ok(SORT_POINT()))
        server(p)
      },
    })
    await app.top().find('[data-test="express-no"] input').setValue('SF1')
    // No photo is added here, yet the request goes out, unlike on the delivery screen, where a
    // missing photo stops the submit.
    await tap(app, '[data-test="submit"]')
    expect(toasts(app).at(-1)).toBe(text)
    expect(app.top().find('[data-test="submit-card"]').exists()).toBe(true)
    expect((app.top().find('[data-test="express-no"] input').element as HTMLInputElement).value).toBe('SF1')
  })
})

describe('sorter screens', () => {
  it('report no position from the centre down to a point, and start a task from its card without opening it', async () => {
    // `completion_rate` disagrees with the counts, so the test can tell which one a screen uses.
    // The centre works from the counts, 1 / 8 = 12.5%, shown as 13%, while the task list shows the
    // server's 40.
    const tasks = [{ id: 5, task_no: 'FJ5', sorterroute_name: '一号线', status: 0, status_text: '待分拣', total_orders: 8, completed_orders: 1, points_count: 1, completion_rate: 40 }]
    const app = await openField('/pages/sorter/index', {
      before: (p) => {
        p.http.on('/Sorter/info', ok({ sorter: { name: '' }, shop: { shopname: '示例仓库' } }))
        p.http.on('/Sorter/myTasks', ok(tasks))
        p.http.on('/Sorter/startTask', ok(null))
        p.http.on('/Sorter/taskDetail', ok({ ...tasks[0], points: [SORT_POINT()] }))
        p.http.on('/Sorter/sorterDetail', ok(SORT_POINT()))
      },
    })
    expect(app.top().find('[data-test="rate"]').text()).toBe('完成率 13%')
    // The server sends an empty name, so the screen falls back to a general label.
    expect(app.top().find('[data-test="sorter-name"]').text()).toBe('分拣员')
    await tap(app, '[data-test="tool-tasks"]')
    await vi.waitFor(() => expect(app.nav.top?.path).toBe('pages/sorter/tasks'))
    await settle()
    expect(app.top().find('[data-test="rate"]').text()).toBe('完成率 40%')
    await tap(app, '[data-test="task-start"]')
    // The start button sits inside a card that opens the task when tapped, so its tap must not
    // reach the card. The later tap on the card itself does navigate.
    expect(app.nav.top?.path).toBe('pages/sorter/tasks')
    expect(app.platform.http.callsTo('/Sorter/startTask')[0].body).toEqual({ task_id: 5 })
    await tap(app, '[data-test="task"]')
    await vi.waitFor(() => expect(app.nav.top?.path).toBe('pages/sorter/task-detail'))
    await settle()
    await tap(app, '[data-test="point"]')
    await vi.waitFor(() => expect(app.nav.top?.path).toBe('pages/sorter/detail'))
    await settle()
    // Checked at the end, so it covers the whole walk through centre, list, task and point. The
    // suffix match catches a location report under either role's path.
    expect(app.platform.position.calls).toEqual([])
    expect(app.platform.http.calls.filter((c) => c.path.endsWith('/updateLocation'))).toEqual([])
  })
})
