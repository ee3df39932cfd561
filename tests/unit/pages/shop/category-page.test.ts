/*
 * Opens the category page in a booted app and checks the tree it shows, the dot on the menu
 * button, two shortcuts and the drop-down menu. The page takes its data from shared stores, so the
 * cases write to the stores and let the page react instead of faking requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bootApp } from '../../support/app'
import { useCommonStore } from '@/store/modules/common'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useCartStore } from '@/store/modules/cart'
import { onTop, settle, tap } from '../screen-helpers'

/**
 * The tree is patched in after the boot, so the page has to pick it up from the store; the second
 * node has no childlist at all.
 */
async function open() {
  const app = await bootApp({ hash: '/pages/category' })
  useCommonStore().$patch((s) => {
    s.modulesData.categoryModules = [{ id: 1, name: '粮油', childlist: [{ id: 11, name: '米面' }] }, { id: 2, name: '饮料' }]
  })
  await onTop(app, 'pages/category')
  return app
}
const dot = (app: Awaited<ReturnType<typeof open>>) => app.top().find('[data-test="menu-dot"] .van-badge--dot').exists()

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('category page', () => {
  it('shows the app-wide tree through the category view', async () => {
    const app = await open()
    expect(app.top().text()).toContain('粮油')
    expect(app.top().text()).toContain('饮料')
  })

  // The change is made with the page already open, so the dot has to react to the stores. Chat,
  // orders to comment and cart units each light it alone; the `customer` counter does not, even at
  // 5.
  it.each([
    ['no counter and an empty cart', () => undefined, false],
    ['an unread chat', () => (useStatisticsStore().counters.notice.chat = 1), true],
    ['an order to comment', () => (useStatisticsStore().counters.order.evaluate = 2), true],
    ['a unit in the cart', () => useCartStore().apply([{ goods_id: 1, sku_id: 101, number: 1 }]), true],
    ['only after-sales', () => (useStatisticsStore().counters.order.customer = 5), false],
  ])('the menu dot with %s', async (_n, change, shown) => {
    const app = await open()
    change()
    await settle()
    expect(dot(app)).toBe(shown)
  })

  it.each([
    ['[data-test="groups"]', 'pages/apps/groups/index', {}],
    ['[data-test="search"]', 'pages/page/search', { type: 'goods', keywords: '' }],
  ])('%s opens %s', async (selector, route, query) => {
    const app = await open()
    await tap(app, selector)
    await onTop(app, route)
    expect(app.nav.top?.query).toEqual(query)
  })

  it('the menu drops from the top and closes on its change', async () => {
    const app = await open()
    await tap(app, '[data-test="menu"]')
    // Searched in the document body on each call, because the menu is not looked for inside the
    // page wrapper. After closing it is still in the document, just with display none.
    const menu = () => document.body.querySelector('[data-test="category-menu"]') as HTMLElement
    expect(menu().style.display).not.toBe('none')
    ;(menu().querySelector('[data-test="direct-close"]') as HTMLElement).click()
    await settle()
    expect(menu().style.display).toBe('none')
  })
})
