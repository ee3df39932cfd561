/*
 * Runs the update store against a test platform that records requests, downloads, installs,
 * removals and dialogs instead of performing them. Each test builds a fresh platform and store
 * through `setup`, scripts answers on the fakes, calls `update()`, `download()` or `install()`,
 * and then reads both the store and the records. The platform is installed before the store is
 * created, and fake answers have to be in place before the action that consumes them. The shared
 * `config` object is the one state that outlives a test, so hooks put it back.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { PackageError, INSTALL_UNSUPPORTED, browserAppPackage } from '@/platform/app-package'
import type { SystemInfo } from '@/platform/system'
import { config } from '@/common/config'
import { UPDATE_KEY, installFailure, useUpdateStore, type UpdateInfo } from '@/store/modules/update'

/**
 * The code differs from the 1134 that the table below treats as equal, so the default is an offer.
 * `over` is spread last and wins. With `iosLink` empty, an iOS test has to supply its own link to
 * be offered anything.
 */
const offer = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({
  versionCode: 1135,
  versionName: '1.1.13',
  title: '发现新版本',
  content: '修复问题\n优化体验',
  iosLink: '',
  androidLink: 'https://cdn.test/pkg/app.wgt',
  enforce: 0,
  ...over,
})

interface Setup {
  stored?: Record<string, unknown>
  system?: Partial<SystemInfo>
  /**
   * `null` is a server answer without an update. Leaving the field out gives the default offer
   * instead, because a parameter default replaces only `undefined`.
   */
  info?: UpdateInfo | null
}

function setup({ stored, system, info = offer() }: Setup = {}) {
  // Without `stored` the key is absent altogether, so reading it back gives `undefined`, the value
  // the baseline outcome expects.
  const p = installPlatform(createTestPlatform({ storage: stored ? { [UPDATE_KEY]: stored } : {}, system }))
  p.http.on('/kivoshop/common/update', { code: 1, msg: 'ok', data: info })
  setActivePinia(createPinia())
  return { p, store: useUpdateStore() }
}

/** What a check leaves behind, in one record so a table can state it. */
function outcome(p: TestPlatform, store: ReturnType<typeof useUpdateStore>) {
  // The link is copied into a plain object, so the record holds its value at this moment and
  // compares by content.
  return {
    asked: p.http.callsTo('/kivoshop/common/update').length,
    dialog: store.dialog,
    link: { ...store.link },
    downloads: p.appPackage.downloads,
    installed: p.appPackage.installed,
    removed: p.appPackage.removed,
    opened: p.device.opened,
    stored: p.storage.get(UPDATE_KEY),
  }
}

/**
 * Derived from the function, so a field added to `outcome` must also be added to the baseline
 * below before the types check.
 */
type Outcome = ReturnType<typeof outcome>

/**
 * Baseline for the table: one request and no other effect. Rows state just their differences, so
 * an unexpected download, dialog or stored record fails a row that never mentions it. For example,
 * the row that deletes `saved/old.wgt` also proves that the stored record is gone, since `stored`
 * falls back to `undefined`.
 */
const nothing: Outcome = { asked: 1, dialog: false, link: {}, downloads: [], installed: [], removed: [], opened: [], stored: undefined }

let cdn: string
beforeEach(() => {
  cdn = config.cdnurl
  config.cdnurl = 'https://cdn.test'
})
// Tests change the base address, the debug flag, the timers and the console without undoing it
// themselves; cleaning up here also covers a test that fails halfway.
afterEach(() => {
  config.cdnurl = cdn
  config.debug = false
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('update check', () => {
  it.each<[string, Setup, Partial<Outcome>]>([
    ['an ignored update asks nothing, even with a package kept', { stored: { ignore: true, path: 'saved/old.wgt' } }, { asked: 0, stored: { ignore: true, path: 'saved/old.wgt' } }],
    ['equal codes (text against number) delete the kept package', { stored: { path: 'saved/old.wgt', ignore: false }, info: offer({ versionCode: 1134 }) }, { removed: ['saved/old.wgt'] }],
    ['equal codes with nothing kept change nothing', { info: offer({ versionCode: '1134' }) }, {}],
    ['no update offered', { info: null }, {}],
    ['a lower server code is offered like a higher one', { info: offer({ versionCode: 900 }) }, { dialog: true, link: { url: 'https://cdn.test/pkg/app.wgt', type: 'wgt' } }],
    ['a relative link is joined to the file-storage base', { info: offer({ androidLink: '/pkg/app.wgt' }) }, { dialog: true, link: { url: 'https://cdn.test/pkg/app.wgt', type: 'wgt' } }],
    ['iOS takes its own link, of kind url', { system: { platform: 'ios' }, info: offer({ iosLink: 'https://apps.test/app' }) }, { dialog: true, link: { url: 'https://apps.test/app', type: 'url' } }],
    ['a platform without a link is offered nothing', { system: { platform: 'ios' } }, {}],
    [
      'an enforced update downloads and installs without the dialog',
      { info: offer({ enforce: 1 }) },
      { link: { url: 'https://cdn.test/pkg/app.wgt', type: 'wgt' }, downloads: ['https://cdn.test/pkg/app.wgt'], installed: ['saved/tmp/app.wgt'] },
    ],
  ])('%s', async (_, given, expected) => {
    const { p, store } = setup(given)
    await store.update()
    // Lets promise work still pending after `update()` finish, such as the download and install of
    // an enforced update, before the outcome is recorded.
    await flushPromises()
    expect(outcome(p, store)).toEqual({ ...nothing, ...expected })
  })

  it('joins with exactly one slash whichever side has it', async () => {
    // Covers a slash on both sides, on neither, and on the base alone; the link-only case is a row
    // in the table above. Each round builds a new store, so a URL left from the previous round
    // cannot satisfy the check.
    for (const [base, link] of [['https://cdn.test/', '/pkg/a.wgt'], ['https://cdn.test', 'pkg/a.wgt'], ['https://cdn.test/', 'pkg/a.wgt']]) {
      config.cdnurl = base
      const { store } = setup({ info: offer({ androidLink: link }) })
      await store.update()
      expect(store.link.url).toBe('https://cdn.test/pkg/a.wgt')
    }
  })

  it('keeps the notes as plain text lines, markup and all', async () => {
    const { store } = setup({ info: offer({ content: '一<img src=x onerror=alert(1)>\r\n二\n' }) })
    await store.update()
    // Both `\r\n` and `\n` end a line, and the final newline leaves an empty third entry. The tag
    // comes through as literal characters, neither stripped nor escaped.
    expect(store.contentLines).toEqual(['一<img src=x onerror=alert(1)>', '二', ''])
  })

  it('after ignoring, the app never asks again', async () => {
    const { p, store } = setup()
    await store.update()
    store.ignore()
    expect(store.dialog).toBe(false)
    // The path is `null` because no package had been downloaded. The `ignore` flag is what stops
    // the second `update()` before its request, so the count below stays at one.
    expect(p.storage.get(UPDATE_KEY)).toEqual({ path: null, ignore: true })
    await store.update()
    expect(p.http.callsTo('/kivoshop/common/update')).toHaveLength(1)
  })

  it('writes console lines only in debug builds', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const { store } = setup({ stored: { ignore: true } })
    await store.update()
    expect(info).not.toHaveBeenCalled()
    // The same store repeats the same call with just the flag changed, so the flag must be read
    // when logging, not once at creation.
    config.debug = true
    await store.update()
    expect(info).toHaveBeenCalled()
  })
})

describe('download', () => {
  // Runs the check first because `download()` works from the link that `update()` puts in the
  // store. With `enforce: 1` the check itself goes on to download.
  async function offered(given: Setup = {}) {
    const s = setup(given)
    await s.store.update()
    return s
  }

  it('shows progress while downloading, then installs with the version check kept while the offer is shown', async () => {
    const { p, store } = await offered()
    // Holds the fake download open until `release()`, so the state in between can be seen.
    // Awaiting `done` before releasing would never finish.
    p.appPackage.hold = true
    p.appPackage.progress = { percent: 40, written: 2048, expected: 5120 }
    const done = store.download()
    // Read with no await after the call, so `download()` has to set the flag synchronously, before
    // its first wait.
    expect(store.downloadState.start).toBe(true)
    p.appPackage.release()
    await done
    expect(store.downloadState).toMatchObject({ start: false, install: false, progress: 40, totalBytesWritten: 2048, totalBytesExpectedToWrite: 5120 })
    expect(p.appPackage.installOptions).toEqual([{ force: false }])
    expect(p.storage.get(UPDATE_KEY)).toBeUndefined()
    expect(p.ui.modals.at(-1)).toMatchObject({ title: '升级成功', content: '应用将重启以完成更新', showCancel: false })
    expect(p.appPackage.restarts).toBe(1)
    expect(store.dialog).toBe(false)
  })

  it.each([
    ['an http(s) link is opened outside the app', 'https://apps.test/store', ['https://apps.test/store'], undefined],
    ['another scheme is refused', 'market://details?id=x', [], '更新文件地址格式错误：market://details?id=x\n\n请确保地址以 http:// 或 https:// 开头'],
    ['a relative link without a storage base is refused', 'pkg/app.apk', [], '更新文件地址格式错误：pkg/app.apk\n\n请确保地址以 http:// 或 https:// 开头'],
  ])('url kind: %s', async (_, link, opened, refusal) => {
    // Without a base, `pkg/app.apk` stays relative and fails the http(s) check. These links do not
    // end in `.wgt`, and they get the kind `url`, which is opened outside the app and never
    // downloaded.
    config.cdnurl = ''
    const { p, store } = await offered({ info: offer({ androidLink: link }) })
    await store.download()
    expect(store.link.type).toBe('url')
    expect(p.device.opened).toEqual(opened)
    expect(p.appPackage.downloads).toEqual([])
    // For the accepted link the expected value is `undefined`, which the optional chaining yields
    // when no dialog was shown.
    expect(p.ui.modals.at(-1)?.content).toBe(refusal)
  })

  it.each([
    ['404', { statusCode: 404 }, '更新文件不存在（404），请联系管理员'],
    ['403', { statusCode: 403 }, '无权限访问更新文件（403）'],
    ['500', { statusCode: 500 }, '服务器错误（500），请稍后重试'],
    ['status 0', { statusCode: 0 }, '网络连接失败，请检查网络'],
    ['another status', { statusCode: 502 }, '下载失败，HTTP状态码：502'],
    ['no temp file', { tempFilePath: '' }, '下载文件路径为空'],
    ['1023 bytes', { size: 1023 }, '下载文件过小，可能不完整（1.00KB）'],
    ['an unreadable temp file', { size: undefined }, '验证下载文件失败：file not found'],
  ])('a bad answer (%s) shows the file dialog and installs nothing', async (_, answer, error) => {
    const { p, store } = await offered()
    // Each row spoils one field of an otherwise good answer, so the error can be traced to that
    // field. An explicit `size: undefined` overrides 4096 and makes the file unreadable. 1023
    // bytes is 0.999 KB, which two decimals show as 1.00KB although it is under the limit.
    p.appPackage.downloadAnswer = { statusCode: 200, tempFilePath: 'tmp/x.wgt', size: 4096, ...answer }
    await store.download()
    const modal = p.ui.modals.at(-1)!
    expect(modal).toMatchObject({ title: '更新文件异常', confirmText: '重试', cancelText: '取消' })
    expect(modal.content).toBe(`${error}\n\n文件地址：https://cdn.test/pkg/app.wgt\n\n请检查：\n1. 文件是否完整上传\n2. 服务器是否可正常访问\n3. 网络连接是否正常`)
    expect(p.appPackage.installed).toEqual([])
    expect(p.appPackage.aborted).toBe(1)
    expect(store.downloadState.start).toBe(false)
  })

  // The second column is a function because the fake package service exists only once `offered`
  // has run. A saved size of 1000 bytes gives 1000 / 1024 = 0.977, shown as 0.98KB.
  it.each([
    ['the saved copy is too small', (pkg: TestPlatform['appPackage']) => (pkg.savedSize = 1000), '保存的文件异常，大小：0.98KB'],
    ['saving fails', (pkg: TestPlatform['appPackage']) => (pkg.saveError = new Error('disk full')), '保存文件失败：disk full'],
    ['saving fails without a message', (pkg: TestPlatform['appPackage']) => (pkg.saveError = new Error('')), '保存文件失败：未知错误'],
  ])('%s: the file dialog, nothing kept or installed', async (_, arrange, error) => {
    const { p, store } = await offered()
    arrange(p.appPackage)
    await store.download()
    // Pins only the opening of the text; the table of bad answers checks the full wording.
    expect(p.ui.modals.at(-1)).toMatchObject({ title: '更新文件异常', content: expect.stringMatching(new RegExp(`^${error}\n\n文件地址：`)) })
    expect(p.storage.get(UPDATE_KEY)).toBeUndefined()
    expect(p.appPackage.installed).toEqual([])
  })

  it('an enforced update installs with the system version check skipped', async () => {
    const { p } = await offered({ info: offer({ enforce: 1 }) })
    await flushPromises()
    expect(p.appPackage.installOptions).toEqual([{ force: true }])
    // The success dialog is the only one, so an enforced update asks the user nothing along the
    // way.
    expect(p.ui.modals.map((m) => m.title)).toEqual(['升级成功'])
  })

  it('accepts a package of exactly 1024 bytes', async () => {
    const { p, store } = await offered()
    // Together with the 1023-byte row this fixes the limit: 1024 is the smallest accepted size.
    p.appPackage.downloadAnswer = { statusCode: 200, tempFilePath: 'tmp/x.wgt', size: 1024 }
    await store.download()
    expect(p.appPackage.installed).toEqual(['saved/tmp/x.wgt'])
  })

  it('"重试" after a bad file forgets the kept package and offers the update again a second later', async () => {
    // A record is stored beforehand so that finding `undefined` later proves it was removed. No
    // dialog answer is queued, and the retry still follows, so an unanswered dialog counts as
    // confirmed here.
    const { p, store } = await offered({ stored: { path: null, ignore: false } })
    vi.useFakeTimers()
    p.appPackage.downloadAnswer = { statusCode: 500, tempFilePath: '' }
    await store.download()
    // Closed by hand, so that `true` after 999 + 1 milliseconds can come only from the retry.
    store.dialog = false
    expect(p.storage.get(UPDATE_KEY)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(999)
    expect(store.dialog).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(store.dialog).toBe(true)
  })

  // The first two messages are replaced by fixed texts, any other message is passed on as it is,
  // and an empty one becomes the unknown-error text.
  it.each([
    ['timeout', '下载失败：下载超时，请检查网络连接'],
    ['request:fail', '下载失败：网络连接失败，请检查网络设置'],
    ['aborted', '下载失败：aborted'],
    ['', '下载失败：未知错误'],
  ])('a transport failure (%j) asks to retry and retries a second later', async (message, text) => {
    const { p, store } = await offered()
    vi.useFakeTimers()
    p.appPackage.downloadAnswer = new Error(message)
    await store.download()
    expect(p.ui.modals.at(-1)).toMatchObject({ title: '下载失败', content: `${text}\n\n是否重试？`, confirmText: '重试' })
    expect(store.downloadState.start).toBe(false)
    // Swapped in before the timer fires, or the retry would fail again. This retry downloads
    // directly instead of reopening the offer, and the failed attempt counts too, hence two
    // downloads.
    p.appPackage.downloadAnswer = { statusCode: 200, tempFilePath: 'tmp/y.wgt', size: 2048 }
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.appPackage.downloads).toHaveLength(2)
    expect(p.appPackage.installed).toEqual(['saved/tmp/y.wgt'])
  })

  it.each([
    ['offered: asks before installing', 0, [true], 1],
    ['offered: declining installs nothing', 0, [false], 0],
    ['enforced: installs without asking', 1, [], 1],
  ])('a package kept from before, %s', async (_, enforce, answers, installs) => {
    const { p, store } = setup({ stored: { path: 'saved/old.wgt', ignore: false }, info: offer({ enforce }) })
    // Giving the path a size makes the file exist for the fake; a path without one counts as
    // missing.
    p.appPackage.sizes['saved/old.wgt'] = 4096
    p.ui.modalAnswers.push(...answers)
    await store.update()
    // An enforced update installs the kept package from within `update()`. An offered one waits
    // for `download()`, which finds the stored path and asks instead of fetching again.
    if (!enforce) await store.download()
    expect(p.appPackage.downloads).toEqual([])
    expect(p.ui.modals.some((m) => m.title === '更新尚未完成')).toBe(enforce === 0)
    expect(p.appPackage.installed).toEqual(installs ? ['saved/old.wgt'] : [])
  })
})

describe('install', () => {
  // Puts the path straight into the store, skipping check and download. Omitting `size` leaves the
  // file missing, while 0 makes it present but empty.
  async function kept(size?: number) {
    const s = setup()
    if (size !== undefined) s.p.appPackage.sizes['saved/app.wgt'] = size
    s.store.downloadState.path = 'saved/app.wgt'
    return s
  }

  // A listed code replaces the error's own message, so `x` and `denied` never reach the user.
  // Otherwise the message is used, then the code number, then the unknown-error text. The
  // permission flag comes from code -5 or from the wording of the message.
  it.each([
    ['a listed code', new PackageError('x', -2), '安装失败：签名验证失败，请确保使用相同签名证书打包', false],
    ['another code with a message', new PackageError('空间不足', -9), '安装失败：空间不足', false],
    ['another code without a message', new PackageError('', -9), '安装失败：未知错误（错误码：-9）', false],
    ['no code', new Error('disk error'), '安装失败：disk error', false],
    ['no code, no message', new Error(''), '安装失败：未知错误', false],
    ['code -5', new PackageError('denied', -5), '安装失败：安装权限被拒绝', true],
    ['a permission message without code', new Error('Permission denied'), '安装失败：Permission denied', true],
    ['the browser', new PackageError('浏览器中无法安装应用更新包，请在手机应用中更新', INSTALL_UNSUPPORTED), '安装失败：浏览器中无法安装应用更新包，请在手机应用中更新', false],
  ])('failure message: %s', (_, error, message, permission) => {
    expect(installFailure(error)).toEqual({ message, permission })
  })

  it('a plain failure shows the message with one button and keeps the package', async () => {
    const { p, store } = await kept(4096)
    p.appPackage.installError = new PackageError('x', -3)
    await store.install()
    expect(p.ui.modals).toEqual([{ title: '安装失败', content: '安装失败：版本号错误，请确保新版本号大于当前版本', showCancel: false }])
    // The path stays, unlike for a missing or empty file, so the package is still there for
    // another attempt.
    expect(store.downloadState).toMatchObject({ install: false, path: 'saved/app.wgt' })
    expect(p.appPackage.restarts).toBe(0)
  })

  it.each([
    ['the settings screen opens', true, 1],
    ['this system has no such screen, so nothing more shows', false, 1],
    ['it cannot be opened, so the user is told where to go', new Error('no activity'), 2],
  ])('a permission failure offers the settings: %s', async (_, answer, dialogs) => {
    const { p, store } = await kept(4096)
    p.appPackage.installError = new PackageError('', -5)
    p.appPackage.settingsAnswer = answer
    await store.install()
    expect(p.ui.modals[0]).toEqual({
      title: '安装失败',
      content: '安装失败：安装权限被拒绝\n\n请在系统设置中允许"安装未知应用"权限',
      confirmText: '去设置',
      cancelText: '取消',
    })
    // The attempt is counted in every row, even when the screen is absent or fails to open; only
    // the thrown error leads to a second dialog.
    expect(p.appPackage.settingsOpened).toBe(1)
    expect(p.ui.modals).toHaveLength(dialogs)
    if (dialogs === 2) expect(p.ui.modals[1]).toMatchObject({ title: '提示', content: '请手动到"设置 > 应用 > 安装未知应用"中开启权限' })
  })

  it.each([
    ['a missing file', undefined, '更新文件不存在，请重新下载', []],
    ['an empty file', 0, '更新文件损坏，请重新下载', ['saved/app.wgt']],
  ])('%s is not installed and is forgotten', async (_, size, text, removed) => {
    const { p, store } = await kept(size)
    // `kept` fills the store alone, so the record is added here to show that both places are
    // cleared. A missing file leaves nothing to delete, whereas an empty one is removed from disk.
    p.storage.set(UPDATE_KEY, { path: 'saved/app.wgt', ignore: false })
    await store.install()
    expect(p.ui.modals).toEqual([{ title: '安装失败', content: text, showCancel: false }])
    expect(p.appPackage.installed).toEqual([])
    expect(p.appPackage.removed).toEqual(removed)
    expect(p.storage.get(UPDATE_KEY)).toBeUndefined()
    expect(store.downloadState.path).toBe('')
  })

  it('the browser cannot install and says so', async () => {
    // Uses the real browser implementation rather than the fake, tying its error code to the one
    // `installFailure` is given above.
    await expect(browserAppPackage().install('blob:x')).rejects.toMatchObject({ code: INSTALL_UNSUPPORTED, message: expect.stringContaining('浏览器中无法安装') })
  })
})
