/*
 * Checks the agent's home page and task list as rendered pages, not as separate functions. Each
 * test opens a page with canned answers keyed by request path, then reads what is shown through
 * data-test hooks and acts through taps or page events. Toasts, requests and navigation are
 * recorded on the app object, so a test can check both the screen and what was sent. An answer may
 * be replaced halfway through a test, and this has to happen before the action that asks for it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { held, ok, onTop, openAgent, quiet, refused, settle, tap, task, texts, toasts } from './support'

// The body is emptied so that elements from an earlier test cannot be found. Returning the result
// of quiet() lets vitest wait for it if it is a promise, or run it as clean-up if it is a
// function.
beforeEach(() => {
  document.body.innerHTML = ''
  return quiet()
})

/**
 * The figures agree with each other (1 of 5 is 20%), and the date has a one-digit month and day so
 * that the padding to 2024-05-06 can be seen.
 */
const LATEST = task({ id: 31, status: 0, status_text: '未开始', stores_count: 5, completed_count: 1, completion_rate: 20, task_date: '2024-5-6 08:00:00' })

describe('agent centre', () => {
  it('shows the profile, the latest task with its day read from the text, and counts with status as text', async () => {
    // The six rows mix text and number statuses. '2' and 2 must both count as completed, since a
    // strict comparison with one type would give 1 instead of 2. Two of the six rows count in the
    // total but in neither of the other figures, so 6 is more than 2 + 2.
    const app = await openAgent('/pages/agent/index', {
      '/Agent/info': ok({ name: '', mobile: '13600000000', invite_code: '' }),
      '/Agent/latestTask': ok(LATEST),
      '/Agent/taskList': ok([{ status: '2' }, { status: 2 }, { status: '0' }, { status: 1 }, { status: 3 }, { status: '3' }]),
    })
    expect(texts(app, '[data-test="name"]')).toEqual(['业务员'])
    expect(texts(app, '[data-test="mobile"]')).toEqual(['手机号：13600000000'])
    expect(app.top().find('[data-test="invite"]').exists()).toBe(false)
    expect(texts(app, '[data-test="task-date"]')).toEqual(['任务日期：2024-05-06'])
    expect(texts(app, '[data-test="progress"]')).toEqual(['1/5'])
    expect(texts(app, '[data-test="rate"]')).toEqual(['完成率 20%'])
    expect([texts(app, '[data-test="total-tasks"]'), texts(app, '[data-test="completed-tasks"]'), texts(app, '[data-test="pending-tasks"]')].flat()).toEqual(['6', '2', '2'])
  })

  it('a task without figures shows zeros; a later answer without task_name keeps the card; no task shows the empty card', async () => {
    const app = await openAgent('/pages/agent/index', { '/Agent/latestTask': ok({ id: 9, task_name: '巡店', status: 1, status_text: '进行中' }) })
    expect(texts(app, '[data-test="stores-count"]')).toEqual(['0'])
    expect(texts(app, '[data-test="progress"]')).toEqual(['0/0'])
    expect(texts(app, '[data-test="rate"]')).toEqual(['完成率 0%'])
    expect(app.top().find('[data-test="start"]').exists()).toBe(false)
    // The new answer must be in place before the show event fires. It is accepted but empty, and
    // the card already on screen has to survive it.
    app.platform.http.on('/Agent/latestTask', ok({}))
    app.nav.fire(app.nav.top!, 'show')
    await settle()
    expect(texts(app, '[data-test="task-name"]')).toEqual(['巡店'])

    // A fresh app is needed here: the same empty answer shows the empty card only when no earlier
    // task is there to keep.
    const empty = await openAgent('/pages/agent/index', { '/Agent/latestTask': ok({}) })
    expect(empty.top().find('[data-test="no-task"]').text()).toContain('今日暂无业务任务')
    expect(texts(empty, '[data-test="stats"] strong')).toEqual(['0', '0', '0'])
  })

  it.each([
    ['a refusal with its message', refused('任务已被取消'), '任务已被取消'],
    ['a refusal without message', refused(''), '开始任务失败'],
    ['a lost request', 'network', '网络错误，请重试'],
  ])('a failed start (%s) tells one toast and the button works again', async (_, answer, text) => {
    const app = await openAgent('/pages/agent/index', { '/Agent/latestTask': ok(LATEST) })
    // A lost request has no answer to register, so it is set up with fail() and not with on().
    if (answer === 'network') app.platform.http.fail('/Agent/startTask')
    else app.platform.http.on('/Agent/startTask', answer)
    // Toasts from opening the page are dropped, so that the expected list holds just the one from
    // the failed start.
    app.platform.ui.toasts.length = 0
    await tap(app, '[data-test="start"]')
    expect(toasts(app)).toEqual([text])
    expect(app.platform.ui.toasts[0].icon).toBe('none')
    // A second request proves the button was released after the failure; a button left busy would
    // keep the count at 1.
    await tap(app, '[data-test="start"]')
    expect(app.platform.http.callsTo('/Agent/startTask')).toHaveLength(2)
    expect(app.nav.top?.path).toBe('pages/agent/index')
  })

  it('an accepted start shows a busy button meanwhile, then reloads the latest task and opens its details', async () => {
    // The held answer stays back until release(), which gives the test time to look at the busy
    // button.
    const start = held(ok(null, '任务已开始'))
    const app = await openAgent('/pages/agent/index', { '/Agent/latestTask': ok(LATEST), '/Agent/startTask': start.answer, '/Agent/taskDetail': ok(task({ stores: [] })) })
    app.platform.ui.toasts.length = 0
    await app.top().find('[data-test="start"]').trigger('click')
    await settle()
    expect(app.top().find('[data-test="start"]').classes()).toContain('van-button--loading')
    // A tap while the first start is still waiting must send nothing, which is why a single
    // request body is expected below.
    await tap(app, '[data-test="start"]')
    start.release()
    await onTop(app, 'pages/agent/task-detail')
    expect(app.platform.http.callsTo('/Agent/startTask').map((c) => c.body)).toEqual([{ task_id: 31 }])
    expect(app.platform.ui.toasts[0]).toEqual({ title: '任务已开始', icon: 'success' })
    // One request comes from opening the page and one from the reload after the accepted start.
    expect(app.platform.http.callsTo('/Agent/latestTask')).toHaveLength(2)
    expect(app.nav.top?.query).toEqual({ task_id: '31' })
  })

  it('tools open their screens through the login check', async () => {
    const app = await openAgent('/pages/agent/index')
    expect(texts(app, '[data-test="tool"]')).toEqual(['业务任务', '门店地图', '门店管理', '录入门店', '代下单记录'])
    // The index counts from 0, so 2 is the third tool, 门店管理.
    await tap(app, '[data-test="tool"]', 2)
    await onTop(app, 'pages/agent/store-management')
  })
})

describe('task list', () => {
  it('lists the tasks in the server\'s order with fallbacks and opens one; none shows "暂无任务"', async () => {
    const app = await openAgent('/pages/agent/task-list', {
      '/Agent/taskList': ok([task({ id: 5, task_name: '', status: 3, status_text: '已取消' }), task({ id: 2, task_name: '新店回访', stores_count: undefined, completed_count: undefined, task_date: '' })]),
    })
    expect(texts(app, '[data-test="task-name"]')).toEqual(['拜访任务', '新店回访'])
    expect(app.top().findAll('[data-test="status"]').map((s) => s.attributes('data-kind'))).toEqual(['cancelled', 'progress'])
    expect(texts(app, '[data-test="progress"]')).toEqual(['0/3', '0/0'])
    // One date for two rows: the task with an empty task_date shows no date line at all.
    expect(texts(app, '[data-test="task-date"]')).toEqual(['任务日期：2026-12-30 00:00:00'])
    await tap(app, '[data-test="task"]', 1)
    await onTop(app, 'pages/agent/task-detail')
    expect(app.nav.top?.query).toEqual({ task_id: '2' })

    // A null list must be handled like an empty one.
    const empty = await openAgent('/pages/agent/task-list', { '/Agent/taskList': ok(null) })
    expect(empty.top().find('[data-test="empty"]').text()).toContain('暂无任务')
  })
})
