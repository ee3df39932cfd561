// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleServer } from '../support/sample-server'

// The shipped handlers and fixtures, on a server of their own.
const sample = useSampleServer('kv-agent-')
const api = (p: string, token = '', body?: unknown) => sample.send(p, token, body)
const login = sample.login

describe('sample agent server', () => {
  it('refuses every agent call of another login or of nobody', async () => {
    const kivo = await login('kivo')
    // The same refusal is expected for a valid login that is no agent and for a call without a
    // login, so a client cannot tell the two apart by the answer.
    for (const token of [kivo, '']) {
      for (const p of ['/Agent/info', '/Agent/latestTask', '/Agent/storeStats', '/Agent/getTags']) expect(await api(p, token)).toEqual({ code: 0, msg: '您还不是业务员', data: null })
      expect((await api('/Agent/startTask', token, { task_id: 31 })).msg).toBe('您还不是业务员')
    }
  })

  it('starts a task once, takes one result per store of a running task, and tells when the task is complete', async () => {
    const token = await login('agent')
    // Task 31 has not been started yet, so a result for its store task 3101 is refused. The start
    // has to come first.
    expect((await api('/Agent/completeStoreTask', token, { id: 3101, status: 1 })).code).toBe(0)
    expect((await api('/Agent/startTask', token, { task_id: 31 })).code).toBe(1)
    expect((await api('/Agent/startTask', token, { task_id: 31 })).code).toBe(0)
    // Four of the five store tasks get status 2 here. It counts towards completion just as the
    // status 1 given to 3105 further down does.
    for (const id of [3101, 3102, 3103, 3104]) expect((await api('/Agent/completeStoreTask', token, { id, status: 2, result_remark: '', result_images: '' })).code).toBe(1)
    // 3101 already has its result, so a second one is refused even though it carries another
    // status.
    expect((await api('/Agent/completeStoreTask', token, { id: 3101, status: 1 })).code).toBe(0)
    expect((await api('/Agent/checkTaskCompletion?task_id=31', token)).data).toEqual({ completed: false })
    await api('/Agent/completeStoreTask', token, { id: 3105, status: 1, result_images: '/a.png' })
    expect((await api('/Agent/checkTaskCompletion?task_id=31', token)).data).toEqual({ completed: true })
    // Five of five store tasks done gives the rate 100, and by now the task itself stands at
    // status 2.
    expect((await api('/Agent/taskDetail?task_id=31', token)).data).toMatchObject({ status: 2, completed_count: 5, completion_rate: 100 })
    // Store tasks and tasks outside the agent's care.
    expect((await api('/Agent/storeTaskDetail?id=999', token)).code).toBe(0)
    expect((await api('/Agent/taskDetail?task_id=1', token)).code).toBe(0)
  })

  it('lists only the agent\'s stores: all without a page, else a page after the bracket-form tag filter and the sort', async () => {
    const token = await login('agent')
    const all = (await api('/Agent/storeList', token)).data
    expect(all.length).toBeGreaterThanOrEqual(25)
    expect(all.every((s: { tags: unknown[] }) => Array.isArray(s.tags))).toBe(true)
    // Store 901 is outside this agent's care, so it must be missing even from the list without a
    // page.
    expect(all.map((s: { id: number }) => s.id)).not.toContain(901)
    // The tag text is percent-encoded because it is not ASCII, while the brackets in tags[0] are
    // written as they are. The server has to read that form as a list of tags.
    const page = (await api(`/Agent/storeList?page=1&limit=10&keyword=&sort=sales_7days_high_low&tags[0]=${encodeURIComponent('重点门店')}`, token)).data
    expect(page.length).toBeGreaterThan(0)
    expect(page.every((s: { tags: Array<{ tag_value: string }> }) => s.tags.some((t) => t.tag_value === '重点门店'))).toBe(true)
    const gmv = page.map((s: { week_gmv: string }) => Number(s.week_gmv))
    // Sorting works in place, so the copy is needed: sorting gmv itself would compare the array
    // with itself and pass in whatever order the server answered.
    expect(gmv).toEqual([...gmv].sort((a, b) => b - a))
    const second = (await api('/Agent/storeList?page=3&limit=10&sort=distance_near_far', token)).data
    // Two full pages take 20 stores and page 3 gets the rest, for example 5 of 25. The sum holds
    // only while the agent has at most 30 stores, since page 3 is itself cut at 10.
    expect(second.length).toBe(all.length - 20)
  })

  it('keeps the reported position for the agent\'s info', async () => {
    const token = await login('agent')
    // This needs an agent whose position has not been reported yet: it reads 0, 0 until
    // updateLocation is accepted.
    expect((await api('/Agent/info', token)).data).toMatchObject({ latitude: 0, longitude: 0 })
    expect((await api('/Agent/updateLocation', token, { latitude: 26.57, longitude: 106.71, address: '', accuracy: 0 })).code).toBe(1)
    expect((await api('/Agent/info', token)).data).toMatchObject({ latitude: 26.57, longitude: 106.71 })
  })
})
