/*
 * Runs three helpers of the field screens against a test platform: scripted answers go in, and the
 * recorded calls, toasts and sheets are read back. The request cases keep three outcomes apart:
 * accepted, refused with code 0, and failed in transport. A new platform before each case empties
 * the recordings, so the last toast belongs to that case alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { request } from '@/lib/request'
import { acceptedOr, pickFilter, startFieldTask } from '@/lib/field/actions'

let p: TestPlatform
beforeEach(() => {
  p = installPlatform(createTestPlatform())
  setActivePinia(createPinia())
})

describe('starting a field task', () => {
  it.each([
    ['Driver', '开始配送成功'],
    ['Sorter', '开始分拣成功'],
  ] as const)('%s: posts the task id and says "%s" once accepted', async (role, text) => {
    p.http.on(`/${role}/startTask`, { code: 1, msg: 'ok', data: null })
    await expect(startFieldTask(role, 7)).resolves.toBe(true)
    // Comparing the whole list also proves that the task was posted once.
    expect(p.http.callsTo(`/${role}/startTask`).map((c) => [c.method, c.body])).toEqual([['POST', { task_id: 7 }]])
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: text, icon: 'success' })
  })

  it('a refusal is false and shows no success', async () => {
    p.http.on('/Driver/startTask', { code: 0, msg: '任务已开始', data: null })
    await expect(startFieldTask('Driver', 7)).resolves.toBe(false)
    // Only the success text is ruled out, so a toast with the server's own message may appear.
    expect(p.ui.toasts.map((t) => t.title)).not.toContain('开始配送成功')
  })
})

describe('picking a list filter', () => {
  const FILTERS = [{ label: '全部状态' }, { label: '已完成' }, { label: '已取消' }]

  it.each([
    [2, true, 2],
    [-1, false, 1],
  ])('sheet answer %i: picked %s, filter index %i', async (answer, picked, index) => {
    // The answer must be queued before the sheet opens. An answer of -1 picks nothing, so the
    // filter stays at 1.
    p.ui.sheetAnswers.push(answer)
    const current = ref(1)
    await expect(pickFilter(FILTERS, current)).resolves.toBe(picked)
    expect(current.value).toBe(index)
    expect(p.ui.sheets).toEqual([['全部状态', '已完成', '已取消']])
  })
})

describe('an answer a field screen names on transport failure', () => {
  it('accepted gives its payload; a refusal or a transport failure gives null, only the failure with the screen\'s text', async () => {
    p.http.on('/Driver/taskDetail', { code: 1, msg: 'ok', data: { task: { id: 7 } } })
    // The payload comes wrapped in an object, which leaves null free to mean that there is no
    // accepted answer.
    expect(acceptedOr(await request({ url: '/Driver/taskDetail' }), '加载任务详情失败')).toEqual({ data: { task: { id: 7 } } })

    // From here on the same path answers with a refusal instead.
    p.http.on('/Driver/taskDetail', { code: 0, msg: '任务不存在', data: null })
    expect(acceptedOr(await request({ url: '/Driver/taskDetail' }), '加载任务详情失败')).toBeNull()
    expect(p.ui.toasts.map((t) => t.title)).not.toContain('加载任务详情失败')

    p.http.fail('/Driver/taskDetail')
    expect(acceptedOr(await request({ url: '/Driver/taskDetail' }), '加载任务详情失败')).toBeNull()
    expect(p.ui.toasts.at(-1)?.title).toBe('加载任务详情失败')
  })
})
