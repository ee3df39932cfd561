/*
 * Drives the settings, notification, general, security and about screens through a booted app
 * whose fake platform provides cache, dialogs, storage and network. Answers and cache sizes are
 * mostly set in `before`, then a route is pushed and pending promises are flushed before the
 * screen is read. The checks look at the rendered text and at what reached the stores, the storage
 * and the request log. Where a tap navigates, the check polls with vi.waitFor, since the new page
 * may not be on top when the tap returns.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useUserStore } from '@/store/modules/user'
import { useCommonStore } from '@/store/modules/common'
import { useUpdateStore } from '@/store/modules/update'
import { boot, loggedInAt, toasts } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('settings screen', () => {
  // The unit is picked from the raw byte count and the number is rounded afterwards: 1048575 is
  // one byte short of the MB range, so it stays in KB and 1023.999 prints as 1024.00. Below 1024
  // there are no decimals.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1048575, '1024.00 KB'],
    [1572864, '1.50 MB'],
    [1073741824, '1.00 GB'],
  ])('a cache of %i bytes shows "%s"', async (bytes, text) => {
    const app = await boot({ before: (p) => (p.appPackage.cache = bytes) })
    await app.nav.push('/pages/user/setting/setting')
    await flushPromises()
    expect(app.top().find('[data-test="cache-size"]').text()).toBe(text)
  })

  it('clears the cache after the confirm and shows the new size; a cancel clears nothing', async () => {
    const app = await boot({ before: (p) => (p.appPackage.cache = 4096) })
    await app.nav.push('/pages/user/setting/setting')
    await flushPromises()
    // The queued false answers the first dialog. The second tap finds the queue empty and the fake
    // then confirms, which is why nothing is pushed before it.
    app.platform.ui.modalAnswers.push(false)
    await app.top().find('[data-test="cache"]').trigger('click')
    await flushPromises()
    expect(app.platform.appPackage.cache).toBe(4096)

    await app.top().find('[data-test="cache"]').trigger('click')
    await flushPromises()
    expect(app.platform.ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '确定要清除缓存'],
      ['提示', '确定要清除缓存'],
    ])
    expect(toasts(app)).toEqual(['缓存清理完成'])
    expect(app.top().find('[data-test="cache-size"]').text()).toBe('0 B')
  })

  // The size label follows the announcement, not the cache itself: with 0 folders and 3 files the
  // cache ends at 0, but no toast comes and the label still reads 4.00 KB. Two folders give two
  // toasts.
  it.each([
    // [folders, plain files in the cache directory, toasts, size shown afterwards]
    [0, 3, [], '4.00 KB'],
    [1, 2, ['缓存清理完成'], '0 B'],
    [2, 0, ['缓存清理完成', '缓存清理完成'], '0 B'],
  ])('a cache emptied entry by entry with %i folders and %i files: only folders are announced', async (folders, files, said, size) => {
    const app = await boot({
      before: (p) => {
        p.appPackage.cache = 4096
        p.appPackage.cacheReport = { folders, files }
      },
    })
    await app.nav.push('/pages/user/setting/setting')
    await flushPromises()
    await app.top().find('[data-test="cache"]').trigger('click')
    await flushPromises()
    expect(app.platform.appPackage.cache).toBe(0)
    expect(toasts(app)).toEqual(said)
    expect(app.top().find('[data-test="cache-size"]').text()).toBe(size)
  })

  it('a failed clearing shows nothing and keeps the size shown', async () => {
    const app = await boot({
      before: (p) => {
        p.appPackage.cache = 4096
        // The rejected clearing leaves the cache at 4096, and the screen has to absorb the error
        // itself: no toast, and the old label stays.
        p.appPackage.clearCache = async () => {
          throw new Error('busy')
        }
      },
    })
    await app.nav.push('/pages/user/setting/setting')
    await flushPromises()
    await app.top().find('[data-test="cache"]').trigger('click')
    await flushPromises()
    expect(toasts(app)).toEqual([])
    expect(app.top().find('[data-test="cache-size"]').text()).toBe('4.00 KB')
  })

  it('shows the logged-in user and leads to the profile; logged out it shows "未登录" and sends to the login', async () => {
    const app = await loggedInAt('/pages/user/setting/setting')
    expect(app.top().find('[data-test="profile"]').text()).toContain('小基沃')
    expect(app.top().find('[data-test="profile"]').text()).toContain('用户名：kivo_user')
    await app.top().find('[data-test="profile"]').trigger('click')
    await vi.waitFor(() => expect(app.nav.top?.path).toBe('pages/user/setting/user'))

    const out = await boot()
    await out.nav.push('/pages/user/setting/setting')
    await flushPromises()
    // The placeholder has to appear twice, once as the name and once behind the label; [\s\S]*
    // spans whatever lies between, line breaks included.
    expect(out.top().find('[data-test="profile"]').text()).toMatch(/未登录[\s\S]*用户名：未登录/)
    await out.top().find('[data-test="security"]').trigger('click')
    await vi.waitFor(() => expect(out.nav.top?.path).toBe('pages/user/auth/auth'))
    // The login receives the blocked route as `url`, with a leading slash, while the paths in
    // `nav.top` carry none.
    expect(out.nav.top?.query.url).toBe('/pages/user/setting/security')
  })
})

describe('notification switches', () => {
  it('switching "系统声音" off changes voice at once, keeps it in the stored user record and sends nothing', async () => {
    const app = await loggedInAt('/pages/user/setting/notice')
    // Counted after the login and the push, so requests made by those are not mistaken for one
    // sent by the switch.
    const calls = app.platform.http.calls.length
    const voice = app.top().find('[data-test="switch-voice"]')
    expect(voice.classes()).toContain('van-switch--on')
    expect(app.top().find('[data-test="switch-shock"]').classes()).not.toContain('van-switch--on')
    await voice.trigger('click')
    expect(useUserStore().voice).toBe(false)
    // voice is now a boolean while pushs keeps the number 1 from the login record, so code that
    // reads the stored record has to accept both forms.
    expect(app.platform.storage.get<any>('kivoshop:user')).toMatchObject({ voice: false, pushs: 1, token: 'tok-settings' })
    expect(app.platform.http.calls.length).toBe(calls)

    // The next start restores the stored record once the server accepts its token.
    const again = await boot({
      storage: app.platform.storage.dump(),
      before: (p) => p.http.on('/kivoshop/token/check', { code: 1, msg: 'ok', data: null }),
    })
    // The restore runs before the screen is pushed, so the switches are drawn from the restored
    // values.
    await useCommonStore().init()
    await again.nav.push('/pages/user/setting/notice')
    await flushPromises()
    expect(useUserStore().voice).toBe(false)
    expect(again.top().find('[data-test="switch-voice"]').classes()).not.toContain('van-switch--on')
    expect(again.top().find('[data-test="switch-pushs"]').classes()).toContain('van-switch--on')
  })
})

describe('general switches', () => {
  // Each row lists the whole config after one toggle, starting from screenshot false, position
  // true and map true. A switch that changed a second key would fail as well.
  it.each([
    ['screenshot', { screenshot: true, position: true, map: true }],
    ['position', { screenshot: false, position: false, map: true }],
    ['map', { screenshot: false, position: true, map: false }],
  ])('toggling %s commits that one key', async (key, after) => {
    const app = await boot()
    await app.nav.push('/pages/user/setting/currency')
    await flushPromises()
    const common = useCommonStore()
    expect({ ...common.config }).toEqual({ screenshot: false, position: true, map: true })
    await app.top().find(`[data-test="switch-${key}"]`).trigger('click')
    expect({ ...common.config }).toEqual(after)
  })
})

describe('account and security', () => {
  it('password change goes to the code screen for the own number; the other rows say why not', async () => {
    const app = await loggedInAt('/pages/user/setting/security')
    await app.top().find('[data-test="mobile"]').trigger('click')
    await app.top().find('[data-test="paypwd"]').trigger('click')
    expect(toasts(app)).toEqual(['暂不支持修改手机号码', '暂无支付密码'])
    await app.top().find('[data-test="password"]').trigger('click')
    await vi.waitFor(() => expect(app.nav.top?.path).toBe('pages/user/auth/validcode'))
    // The number comes from the `someone` record used for the login; toMatchObject lets the query
    // carry further keys.
    expect(app.nav.top?.query).toMatchObject({ event: 'resetpwd', mobile: '13800000000' })
  })
})

describe('about screen', () => {
  it('shows the server name and the version text; "加载中..." stays when the call is refused', async () => {
    const app = await boot({
      before: (p) => p.http.on('/kivoshop/common/about', { code: 1, msg: 'ok', data: { name: 'Kivo', logo: '/logo.png', copyright: '© Kivo' } }),
    })
    await app.nav.push('/pages/user/setting/about')
    await flushPromises()
    const common = useCommonStore()
    expect(app.top().find('[data-test="name"]').text()).toBe('Kivo')
    // Built from the store's own values, so a version bump does not break this check.
    expect(app.top().find('[data-test="version"]').text()).toBe(`V${common.version}_${common.versionCode}`)
    expect(app.top().find('[data-test="copyright"]').text()).toBe('© Kivo')

    // Code 0 counts as a refusal even though an answer arrives; the name then keeps its initial
    // placeholder.
    const refused = await boot({ before: (p) => p.http.on('/kivoshop/common/about', { code: 0, msg: '无数据', data: null }) })
    await refused.nav.push('/pages/user/setting/about')
    await flushPromises()
    expect(refused.top().find('[data-test="name"]').text()).toBe('加载中...')
  })

  it('"版本更新" says the version is the latest, and nothing while an update is known', async () => {
    const app = await boot()
    await app.nav.push('/pages/user/setting/about')
    await flushPromises()
    // Drops toasts raised while the screen opened, so that the list starts with the tap below.
    app.platform.ui.toasts.length = 0
    await app.top().find('[data-test="update"]').trigger('click')
    expect(toasts(app)).toEqual([`当前 ${useCommonStore().version} 最新，暂无新版本更新！`])
    // With the dialog flag set, the second update tap has to stay silent. The rating tap makes
    // that visible: once the first toast is skipped, its message is the only one left.
    useUpdateStore().$patch({ dialog: true })
    await app.top().find('[data-test="update"]').trigger('click')
    await app.top().find('[data-test="rate"]').trigger('click')
    expect(toasts(app).slice(1)).toEqual(['暂未上架应用商店'])
  })
})
