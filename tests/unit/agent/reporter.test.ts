/*
 * Drives the agent screens through push and back and checks when the agent's position is posted
 * and which screen listens for it. Each case boots an app with a fixed position, then reads the
 * requests recorded for the update path or the timer and callback list that locationService holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { locationService } from '@/common/location'
import { ok, onTop, openAgent, quiet, settle, storeTask, task } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
  return quiet()
})

const FIVE_MINUTES = 300000

describe('position reporter on the agent screens', () => {
  it('runs while an agent screen is shown, across push and back, and stops when a screen of another area covers them', async () => {
    const app = await openAgent('/pages/agent/index', { '/Agent/taskList': ok([]) }, { fix: { latitude: 26.5, longitude: 106.7 } })
    // The interval functions alone are faked, so promises and setTimeout used while settling still
    // run normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const posts = () => app.platform.http.callsTo('/Agent/updateLocation').length
    await settle()
    expect(posts()).toBe(1)
    expect(app.platform.http.callsTo('/Agent/updateLocation')[0].body).toMatchObject({ latitude: 26.5, longitude: 106.7 })

    await app.nav.push('/pages/agent/task-list')
    await onTop(app, 'pages/agent/task-list')
    // Showing a screen posts at once: the push takes the count from 1 to 2, and the interval then
    // adds the third.
    expect(posts()).toBe(2)
    await vi.advanceTimersByTimeAsync(FIVE_MINUTES)
    expect(posts()).toBe(3)

    await app.nav.back()
    await onTop(app, 'pages/agent/index')
    expect(posts()).toBe(4)
    // One timer only: five minutes give one fix, not one per screen shown.
    await vi.advanceTimersByTimeAsync(FIVE_MINUTES)
    expect(posts()).toBe(5)

    await app.nav.push('/pages/user/help')
    await onTop(app, 'pages/user/help')
    // Three whole intervals pass, so a timer that outlived the agent area would raise the count
    // from 5 to 8.
    await vi.advanceTimersByTimeAsync(3 * FIVE_MINUTES)
    expect(posts()).toBe(5)
    expect(locationService.locationTimer).toBeNull()
  })

  it('the task detail\'s callback goes with its hide, and comes back with its show', async () => {
    const app = await openAgent('/pages/agent/task-detail?task_id=31', { '/Agent/taskDetail': ok(task({ stores: [storeTask(1)] })), '/Agent/storeTaskDetail': ok(storeTask(1)) }, { fix: { latitude: 26.5, longitude: 106.7 } })
    expect(locationService.locationCallbacks).toHaveLength(1)
    await app.nav.push('/pages/agent/store-task-detail?id=1')
    await onTop(app, 'pages/agent/store-task-detail')
    expect(locationService.locationCallbacks).toHaveLength(0)
    // The timer belongs to the agent area and runs on, while the callback belongs to the one
    // hidden screen.
    expect(locationService.locationTimer).not.toBeNull()
    await app.nav.back()
    await onTop(app, 'pages/agent/task-detail')
    expect(locationService.locationCallbacks).toHaveLength(1)
  })
})
