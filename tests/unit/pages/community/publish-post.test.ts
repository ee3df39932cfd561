// @vitest-environment jsdom
// The editor's HTML passes the sanitiser's user profile, which is only trustworthy under jsdom or a browser.
import { describe, it, expect, beforeEach } from 'vitest'
import { exposed, held, ok, onTop, openAs, tap } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})

const ADD = '/kivoshop/find/find/addData'

describe('posting', () => {
  it('posts the sanitised text once while busy, then replaces itself with the success screen', async () => {
    // Keeps the request open until release, so the second tap lands while the first is still
    // pending. An immediate answer would not test the busy guard.
    const gate = held(ok(null, '发布成功'))
    const app = await openAs('/pages/apps/find/user/add?type=want', { before: (p) => p.http.on(ADD, gate.answer) })
    // The style, the click handler and the script link must all go while the text inside the link
    // stays, which leaves 好物 in a bare paragraph.
    Object.assign(exposed(app).params, { images: ['/a.png'], content: '<p style="position:fixed" onclick="x()">好<a href="javascript:x()">物</a></p>', goods_ids: [101] })
    await tap(app, '[data-test="submit"]')
    await tap(app, '[data-test="submit"]')
    expect(app.platform.http.callsTo(ADD)).toHaveLength(1)
    gate.release()
    await onTop(app, 'pages/page/success')
    expect(app.platform.http.callsTo(ADD)[0].body).toEqual({ type: 'want', content: '<p>好物</p>', goods_ids: [101], video_id: null, images: ['/a.png'] })
    expect(app.platform.ui.toasts.at(-1)).toEqual({ title: '发布成功！', icon: 'success' })
    expect(app.nav.top?.query).toEqual({ type: 'find' })
    // The form is gone from the stack, so going back from the success screen cannot reach it and
    // post again.
    expect(app.nav.stack.map((s) => s.path)).not.toContain('pages/apps/find/user/add')
  })
})
