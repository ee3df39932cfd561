/*
 * Checks the help centre in a booted app: its service hours, the phone lines, the article list and
 * the way into an article. Every test opens the screen through one helper, which registers the
 * article answer first and puts the phone number and working hours into the common store once the
 * screen is up. Results are read from the screen, the recorded calls and the navigation.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useCommonStore } from '@/store/modules/common'
import { onTop, openAs, paged, tap, texts } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})

function openHelp(rows: Array<{ id: number; title: string }>, appConfig: Record<string, unknown> = { tel_phone: '400-000-0000', working_hours: '9:00-18:00' }) {
  return openAs('/pages/user/help?url=%2Fpages%2Fuser%2Fauth%2Fauth', {
    before: (p) => p.http.on('/kivoshop/article/getList', paged(rows, 1, 1, rows.length)),
  }).then((app) => {
    // The function form assigns the whole object. Passing a plain object to $patch would merge it,
    // and keys of an earlier configuration would survive.
    useCommonStore().$patch((state) => {
      state.appConfig = { ...appConfig }
    })
    return app
  })
}

describe('help centre', () => {
  it('without articles shows the entries, the hours and the empty state, but no "常见问题"', async () => {
    const app = await openHelp([])
    // Mapping every call and comparing the full list also proves that opening the screen asks for
    // page 1 just once.
    expect(app.platform.http.callsTo('/kivoshop/article/getList').map((c) => [c.method, c.body])).toEqual([['POST', { type: 'help', page: 1 }]])
    expect(app.top().find('[data-test="help-hours"]').text()).toBe('工作时间: 9:00-18:00')
    expect(app.top().find('[data-test="empty"]').exists()).toBe(true)
    expect(app.top().find('[data-test="help-bar"]').exists()).toBe(false)
  })

  it('both phone lines dial the service number; an empty working time leaves the label alone', async () => {
    const app = await openHelp([], { tel_phone: '400-123-4567', working_hours: '' })
    await tap(app, '[data-test="help-trade"]')
    await tap(app, '[data-test="help-hotline"]')
    // Two equal entries, one for each line tapped.
    expect(app.platform.device.calls).toEqual(['400-123-4567', '400-123-4567'])
    expect(app.top().find('[data-test="help-hours"]').text()).toBe('工作时间:')
  })

  it('lists the articles under "常见问题" and opens one with its id and title', async () => {
    const app = await openHelp([{ id: 5, title: '如何退款？' }])
    expect(texts(app, '[data-test="help-row"]')).toEqual(['如何退款？'])
    expect(app.top().find('[data-test="help-bar"]').text()).toBe('常见问题')
    await tap(app, '[data-test="help-row"]')
    await onTop(app, 'pages/article/details')
    // Query values are strings after navigation, so the numeric id 5 arrives as '5'.
    expect(app.nav.top?.query).toEqual({ id: '5', title: '如何退款？' })
  })
})
