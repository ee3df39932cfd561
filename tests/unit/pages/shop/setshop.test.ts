/*
 * Covers the page where a user picks the warehouse to shop in. `openChoice` boots the app with a
 * given storage and scripted list pages, then pushes the page. The tests check which row is marked
 * as current, the paging, and the order of effects when another warehouse is chosen: storage
 * first, then the start-up request, then the home tab.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { bootApp } from '../../support/app'
import { SHOP_ID_KEY } from '@/store/modules/common'
import { fire, onTop, paged, settle, tap, texts } from '../member/support'

/**
 * The defaults describe a row tagged 企业 (state 1, not self-run); `extra` is spread last, so it
 * overrides them. In ROWS, `isself: 1` gives 自营 despite state 2, and state 7 gets no tag.
 */
const row = (id: number, shopname: string, extra: Record<string, unknown> = {}) => ({
  id, shopname, avatar: '/a.png', isself: 0, state: 1, city: '贵州/贵阳/云岩', address: '一号路', distance: '1.2km', ...extra,
})
const ROWS = [row(1, '示例仓库', { isself: 1, state: 2 }), row(2, '城南仓库'), row(3, '城北仓库', { state: 7 })]

async function openChoice(storage: Record<string, unknown>, pages: Array<ReturnType<typeof paged>> = [paged(ROWS)]) {
  const app = await bootApp({
    storage,
    // Page n is answered by entry n - 1, and a request without a page number counts as page 1.
    before: (p) => p.http.on('/kivoshop/find/user/setshoplist', (req: { body?: { page?: number } }) => pages[(req.body?.page ?? 1) - 1]),
  })
  await app.nav.push('/pages/user/setshop')
  await onTop(app, 'pages/user/setshop')
  return app
}

const buttons = (app: Awaited<ReturnType<typeof openChoice>>) =>
  app.top().findAll('[data-test="shop-row"]').map((r) => r.find('.kv-setshop__button').text())

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('warehouse choice', () => {
  // The stored id may be text or a number, and both have to mark row 3. A strict comparison
  // without conversion would miss one of them.
  it.each([
    ['the text "3"', '3'],
    ['the number 3', 3],
  ])('marks the row whose id equals the stored %s "当前"', async (_name, stored) => {
    const app = await openChoice({ [SHOP_ID_KEY]: stored })
    expect(buttons(app)).toEqual(['切换', '切换', '当前'])
  })

  it('without a stored warehouse every row offers "切换"; rows show the seller tag of their kind', async () => {
    const app = await openChoice({})
    expect(buttons(app)).toEqual(['切换', '切换', '切换'])
    expect(texts(app, '.kv-setshop__name')).toEqual(['自营示例仓库', '企业城南仓库', '城北仓库'])
    expect(app.platform.http.callsTo('/kivoshop/find/user/setshoplist').map((c) => [c.method, c.body])).toEqual([['POST', { page: 1 }]])
  })

  it('a choice writes the storage before the start-up data asks with it, and switches to the home tab', async () => {
    const app = await openChoice({ [SHOP_ID_KEY]: 1 })
    const sent: unknown[] = []
    app.platform.http.on('/kivoshop/token/check', { code: 1, msg: 'ok', data: null })
    app.platform.http.on('/kivoshop/common/init', (req: { query: URLSearchParams }) => {
      // Records the query and the storage at the moment the request arrives, which is what proves
      // the write came first. Checking the storage afterwards could not show the order.
      sent.push([req.query.get('shop_id'), app.platform.storage.get(SHOP_ID_KEY)])
      return { code: 1, msg: 'ok', data: { modulesData: { homeModules: {}, shop_id: 2, shop_name: '城南仓库' } } }
    })
    // The current row 1 offers no switch, so index 0 is warehouse 2.
    await tap(app, '[data-test="shop-switch"]', 0)
    await onTop(app, 'pages/index')
    await settle()
    expect(sent).toEqual([['2', 2]])
    // The choice page is no longer on the stack, so going back cannot return to it.
    expect(app.nav.stack.map((e) => e.path)).toEqual(['pages/index'])
  })

  it('pages on at the bottom and stops after the last page without asking again', async () => {
    const app = await openChoice({}, [paged(ROWS.slice(0, 2), 1, 2, 3), paged(ROWS.slice(2), 2, 2, 3)])
    await fire(app, 'reachBottom')
    expect(texts(app, '.kv-setshop__name')).toHaveLength(3)
    await fire(app, 'reachBottom')
    // Page 1 on opening and page 2 on the first bottom event; the second event finds the last page
    // loaded and sends nothing.
    expect(app.platform.http.callsTo('/kivoshop/find/user/setshoplist')).toHaveLength(2)
    expect(app.top().find('[data-test="load-more"]').attributes('data-status')).toBe('noMore')
  })

  it('with no warehouse offered shows the empty state', async () => {
    const app = await openChoice({}, [paged([], 1, 1, 0)])
    expect(app.top().find('[data-test="empty"]').text()).toContain('暂无数据 !')
    expect(app.top().find('[data-test="load-more"]').exists()).toBe(false)
  })
})
