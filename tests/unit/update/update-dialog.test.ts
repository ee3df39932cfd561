/*
 * Runs the update dialog inside the whole mounted app, with stub screens and a fake answer
 * offering a new version. `boot` starts the app, asks the update store for the offer and waits for
 * the dialog; the cases then check its text, its screen, the download and the refusal. Download
 * state is shared through the update store, which some cases set directly.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { bootApp } from '../support/app'
import { useUpdateStore, UPDATE_KEY } from '@/store/modules/update'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })

async function boot() {
  const app = await bootApp({
    screens: { 'pages/index': stub('home'), 'pages/user/help': stub('help') },
    // Registered before the first screen opens, so a request made during start-up would already
    // find this answer.
    before: (p) =>
      p.http.on('/kivoshop/common/update', {
        code: 1,
        msg: 'ok',
        data: {
          versionCode: 2000,
          versionName: '2.0.0',
          title: '发现新版本',
          content: '第一行<img src=x onerror=alert(1)>\n第二行',
          iosLink: '',
          androidLink: 'https://cdn.test/app.wgt',
          enforce: 0,
        },
      }),
  })
  const store = useUpdateStore()
  await store.update()
  // A function, because the box is missing at first and its content changes later; each call
  // searches the current page.
  const dialog = () => app.wrapper.find('.kv-update__box')
  // The dialog's code loads once an offer has come.
  await vi.waitFor(() => expect(dialog().exists()).toBe(true))
  return { ...app, store, dialog }
}

beforeEach(() => {
  // The app is attached to the document body, so what an earlier test mounted would otherwise
  // still be there.
  document.body.innerHTML = ''
})

describe('update dialog', () => {
  it('shows the offer on the home tab with the notes as text lines', async () => {
    const { dialog } = await boot()
    expect(dialog().isVisible()).toBe(true)
    expect(dialog().find('.kv-update__title').text()).toBe('发现新版本')
    expect(dialog().find('.kv-update__version').text()).toBe('最新版本：2.0.0')
    // The notes are split at the line break, and the markup in them has to appear as plain
    // characters, with no image element created.
    expect(dialog().findAll('.kv-update__line').map((l) => l.text())).toEqual(['第一行<img src=x onerror=alert(1)>', '第二行'])
    expect(dialog().find('.kv-update__content img').exists()).toBe(false)
  })

  it('stays away from other screens', async () => {
    const { nav, wrapper } = await boot()
    await nav.push('/pages/user/help')
    await flushPromises()
    // Both outcomes count as away: the box may be gone or merely hidden.
    expect(wrapper.find('.kv-update__box').exists() && wrapper.find('.kv-update__box').isVisible()).toBe(false)
  })

  it('follows the download, then the install', async () => {
    const { store, dialog, platform } = await boot()
    // Holding the package keeps the download unfinished after the click, so the state in between
    // can be seen. The buttons are gone by then and the byte text still reads 0B/0B.
    platform.appPackage.hold = true
    platform.appPackage.progress = { percent: 37, written: 1536, expected: 1048576 }
    await dialog().find('.kv-update__go').trigger('click')
    await flushPromises()
    expect(dialog().find('.kv-update__actions').exists()).toBe(false)
    expect(dialog().find('.kv-update__bytes').text()).toBe('下载中，请稍等（0B/0B）')
    platform.appPackage.release()
    await flushPromises()
    expect(platform.appPackage.installed).toEqual(['saved/tmp/app.wgt'])
    // The flag is set by hand, so the last check covers how the dialog shows an install in
    // progress.
    store.downloadState.install = true
    await flushPromises()
    expect(dialog().find('.kv-update__installing').text()).toBe('安装中...')
  })

  it('shows the bytes as size texts', async () => {
    const { store, dialog } = await boot()
    // Sizes divide by 1024: 1536 / 1024 = 1.50KB, and 1048576 / 1024 / 1024 = 1.00MB.
    Object.assign(store.downloadState, { start: true, progress: 37, totalBytesWritten: 1536, totalBytesExpectedToWrite: 1048576 })
    await flushPromises()
    expect(dialog().find('.kv-update__percent').text()).toBe('37%')
    expect(dialog().find('.kv-update__bytes').text()).toBe('下载中，请稍等（1.50KB/1.00MB）')
  })

  it('"忽略升级" closes it for good', async () => {
    const { dialog, platform, wrapper } = await boot()
    await dialog().find('.kv-update__ignore').trigger('click')
    await flushPromises()
    expect(wrapper.find('.kv-update__box').isVisible()).toBe(false)
    // The choice is also written to storage, which outlives the running app.
    expect(platform.storage.get(UPDATE_KEY)).toEqual({ path: null, ignore: true })
  })
})
