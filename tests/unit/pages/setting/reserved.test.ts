/*
 * Boots the whole app for each of three routes, pushes the route and compares the title bar and
 * body of the top screen exactly, so extra text in the body fails the case.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bootApp } from '../../support/app'

describe('reserved screens', () => {
  it.each([
    ['/pages/user/setting/privacy', '隐私', ''],
    ['/pages/user/setting/securityCenter', '安全中心', ''],
    ['/pages/user/distribution/distribution', 'Tiluma', '暂无数据'],
  ])('%s shows the title %s and only %j', async (route, title, text) => {
    const app = await bootApp()
    await app.nav.push(route)
    await flushPromises()
    expect(app.top().find('.kv-titlebar__title').text()).toBe(title)
    expect(app.top().find('.kv-screen__body').text()).toBe(text)
  })
})
