/*
 * Follows a search from the field to the result page: history, hot words, live suggestions,
 * category picks and clearing. `open` boots the page with an optional stored history and the
 * standard answers of `server`; `type` and `confirm` then act as the user and settle, so that
 * assertions see the finished state. The outcome is read in three places that have to agree: the
 * storage key `search:history`, the recorded requests and the query of the page opened next.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { TestPlatform } from '@/platform/testing'
import { held, ok, onTop, openAs, settle, tap, texts } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})

const HOT = ok([{ id: 1, keywords: '矿泉水', flag: 'hot' }, { id: 2, keywords: '大米', flag: '' }])

/**
 * Can be called again in the middle of a test to put the standard answers back after one was
 * replaced.
 */
function server(p: TestPlatform) {
  p.http.on('/kivoshop/common/searchList', HOT)
  p.http.on('/kivoshop/common/setSearch', ok(null))
  p.http.on('/kivoshop/common/search', ok({ searchList: [{ keywords: '矿泉水 24瓶' }], categoryList: [{ id: 11, name: '饮用水' }] }))
}

/**
 * Without a history argument the key is absent from storage altogether, which differs from storing
 * an empty list.
 */
const open = (url: string, history?: unknown) =>
  openAs(url, { storage: history === undefined ? {} : { 'search:history': history }, before: server })

async function type(app: Awaited<ReturnType<typeof open>>, text: string) {
  await app.top().find('[data-test="field"]').setValue(text)
  await settle()
}
async function confirm(app: Awaited<ReturnType<typeof open>>) {
  await app.top().find('form').trigger('submit')
  await settle()
}

describe('search', () => {
  it('searching a keyword already in the history moves it first without a duplicate, records it and opens the list', async () => {
    const app = await open('/pages/page/search?type=goods', [{ keywords: '大米' }, { keywords: '水' }])
    expect(texts(app, '[data-test="history-word"]')).toEqual(['大米', '水'])
    expect(texts(app, '[data-test="hot-word"]')).toEqual(['矿泉水hot', '大米'])
    expect(app.top().find('[data-test="field"]').attributes('maxlength')).toBe('12')
    await type(app, '水')
    await confirm(app)
    // 水 stood second and now stands first, with one entry only; 大米 moves down instead of being
    // lost.
    expect(app.platform.storage.get('search:history')).toEqual([{ keywords: '水' }, { keywords: '大米' }])
    expect(app.platform.http.callsTo('/kivoshop/common/setSearch')[0].query.get('keywords')).toBe('水')
    await onTop(app, 'pages/product/list')
    expect(app.nav.top?.query).toEqual({ type: 'goods', search: '水' })
  })

  it('the field takes the focus once the first frame is painted and the phone is idle', async () => {
    const idle: Array<() => void> = []
    const app = await openAs('/pages/page/search?type=goods', {
      before: (p) => {
        server(p)
        // Swapped before the page opens, so its wait for an idle phone lands in `idle` and stays
        // pending until the test resolves it.
        p.scheduler.idle = () => new Promise<void>((r) => idle.push(r))
      },
    })
    const field = app.top().find('[data-test="field"]').element
    expect(document.activeElement).not.toBe(field)
    idle.forEach((go) => go())
    await settle()
    expect(document.activeElement).toBe(field)
  })

  // The handed-in keyword serves as the fallback for an empty field. Only when that is empty as
  // well does the dialog appear and no search happen.
  it.each([
    ['', '请输入内容。', undefined],
    ['矿泉水', undefined, '矿泉水'],
  ])('confirming an empty field with the handed-in keyword %j', async (keywords, dialog, searched) => {
    const app = await open(`/pages/page/search?type=goods&keywords=${encodeURIComponent(keywords)}`)
    expect(app.top().find('[data-test="history"]').exists()).toBe(false)
    await confirm(app)
    // Indexing an empty list gives undefined, so this one line also checks that no dialog was
    // shown in the second case.
    expect(app.platform.ui.modals.map((m) => m.content)[0]).toBe(dialog)
    if (searched) {
      await onTop(app, 'pages/product/list')
      expect(app.nav.top?.query.search).toBe(searched)
      expect(app.platform.storage.get('search:history')).toEqual([{ keywords: searched }])
    }
  })

  it('shows suggestions while typing; an answer for a text no longer in the field is dropped', async () => {
    const app = await open('/pages/page/search?type=goods')
    const slow = held(ok({ searchList: [{ keywords: '旧的' }], categoryList: [] }))
    app.platform.http.on('/kivoshop/common/search', slow.answer)
    await app.top().find('[data-test="field"]').setValue('旧')
    // Restores the quick answer for the next text while the request for 旧 is still open, so the
    // two replies arrive in reverse order.
    server(app.platform)
    await type(app, '矿')
    // The late reply for 旧 comes in while the field holds 矿. Accepting it would replace the right
    // suggestions with 旧的.
    slow.release()
    await settle()
    expect(texts(app, '[data-test="suggest-word"]')).toEqual(['矿泉水 24瓶'])
    expect(texts(app, '[data-test="suggest-category"]')).toEqual(['饮用水类目'])
    await type(app, '')
    expect(app.top().find('[data-test="hot"]').exists()).toBe(true)
  })

  it('a category opens the list with its JSON whole and records its name', async () => {
    const app = await open('/pages/page/search?type=groups')
    await type(app, '饮')
    await tap(app, '[data-test="suggest-category"]')
    await onTop(app, 'pages/product/list')
    expect(app.nav.top?.query).toEqual({ type: 'groups', data: JSON.stringify({ category_id: 11, category_name: '饮用水' }) })
    // The history gets the category's name, not the 饮 that was typed to find it.
    expect(app.platform.storage.get('search:history')).toEqual([{ keywords: '饮用水' }])
  })

  it('kind "find" shows no categories and opens the discovery results', async () => {
    const app = await open('/pages/page/search?type=find')
    expect(app.top().find('[data-test="field"]').attributes('placeholder')).toBe('搜索 种草、买家秀')
    await type(app, '水')
    // The scripted answer still contains category 11, so its absence is the page's doing for this
    // kind.
    expect(app.top().find('[data-test="suggest-category"]').exists()).toBe(false)
    await tap(app, '[data-test="suggest-word"]')
    await onTop(app, 'pages/apps/find/list')
    expect(app.nav.top?.query).toEqual({ search: '矿泉水 24瓶' })
  })

  it('clearing asks first, then empties the history and removes the key', async () => {
    const app = await open('/pages/page/search', [{ keywords: '水' }])
    await tap(app, '[data-test="clear"]')
    expect(app.platform.ui.modals[0].content).toBe('是否清理全部搜索历史？该操作不可逆。')
    expect(app.top().find('[data-test="history"]').exists()).toBe(false)
    // Undefined means the key itself is gone, not that an empty list was written in its place.
    expect(app.platform.storage.get('search:history')).toBeUndefined()
  })
})
