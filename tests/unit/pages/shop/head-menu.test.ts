/*
 * Checks the shop head and the shortcut menu inside throwaway screens that place nothing else,
 * plus the helper that reads a category's children. Each screen is registered under a real route,
 * so a tap runs through the app's own navigation and the test reads the resulting stack, query and
 * animation. Badge numbers are driven by writing to the statistics and cart stores after boot and
 * letting the view redraw.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { bootApp } from '../../support/app'
import KivoShopHead from '@/components/kivo-shop-head.vue'
import KivoDirect from '@/components/kivo-direct.vue'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useCartStore } from '@/store/modules/cart'
import { childrenOf } from '@/lib/shop/category'
import { onTop, settle, tap } from '../screen-helpers'

// A screen that only places the head (or the menu), with the props a test gives it.
const headScreen = (props: Record<string, unknown>) =>
  defineComponent({
    // The highlighted tab belongs to the placer: the head raises `headId`, the handler stores the
    // id, and the new value comes back as a prop. Without this round trip a tap would change
    // nothing on screen.
    setup() {
      const headTabbarId = ref('page')
      // The placer's own id and handler come after the spread, so they win over the same names in
      // the test's props.
      return () => h(KivoShopHead, { ...props, headTabbarId: headTabbarId.value, onHeadId: (id: string) => (headTabbarId.value = id) })
    },
  })
const menuScreen = defineComponent({ setup: () => () => h(KivoDirect) })

/**
 * The same head also stands in for the help screen, so a test can push a second screen that has a
 * head of its own.
 */
async function withHead(props: Record<string, unknown>, route = 'pages/shop') {
  const app = await bootApp({ hash: `/${route}`, screens: { [route]: headScreen(props), 'pages/user/help': headScreen(props) } })
  await onTop(app, route)
  return app
}

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('warehouse head', () => {
  // The first row carries the shop along, and the number 3 arrives as the text '3'. The second row
  // passes nothing on, although the same `shopId` is given.
  it.each([
    ['shop', 'pages/shop/product/list', { shop_id: '3' }],
    ['search', 'pages/page/search', {}],
  ] as const)('search target %s opens %s', async (searchTarget, route, query) => {
    const app = await withHead({ shopId: 3, pagesNum: 1, tabbarId: 'classify', searchTarget })
    expect(app.top().text()).toContain('搜索仓库内商品')
    await tap(app, '[data-test="head-search"]')
    await onTop(app, route)
    expect(app.nav.top?.query).toEqual(query)
    expect(app.nav.top?.animation).toEqual({ name: 'fade-in', duration: 100 })
  })

  it('with one screen on the stack the home icon opens the home tab as the new root', async () => {
    const app = await withHead({ pagesNum: 1, tabbarId: 'classify' })
    expect(app.top().find('[data-test="head-back"]').exists()).toBe(false)
    await tap(app, '[data-test="head-home"]')
    await onTop(app, 'pages/index')
    // The exact stack shows that the old screen was replaced and not merely covered.
    expect(app.nav.stack.map((e) => e.path)).toEqual(['pages/index'])
  })

  it('with two screens the back arrow goes back one screen', async () => {
    // `pagesNum` is set by hand to match the two screens that the push below produces; it makes
    // the head show the arrow in place of the home icon.
    const app = await withHead({ pagesNum: 2, tabbarId: 'classify' })
    await app.nav.push('/pages/user/help')
    await onTop(app, 'pages/user/help')
    expect(app.top().find('[data-test="head-home"]').exists()).toBe(false)
    await tap(app, '[data-test="head-back"]')
    await onTop(app, 'pages/shop')
  })

  it('"home" shows the two head tabs; a tap raises headId and the placer highlights it', async () => {
    const app = await withHead({ pagesNum: 1, tabbarId: 'home' })
    const tabs = () => app.top().findAll('[data-test="head-tab"]')
    // '推荐' starts as current because the placer begins with the id 'page'.
    expect(tabs().map((t) => [t.text(), t.classes('is-current')])).toEqual([['推荐', true], ['新品', false]])
    await tabs()[1].trigger('click')
    await settle()
    expect(tabs().map((t) => t.classes('is-current'))).toEqual([false, true])
    // With the two tabs shown, the search field is gone.
    expect(app.top().text()).not.toContain('搜索仓库内商品')
  })

  it('"more" drops the menu; its close icon closes it', async () => {
    const app = await withHead({ pagesNum: 1, tabbarId: 'classify' })
    await tap(app, '[data-test="head-more"]')
    // Looked up from the body and not from the top screen's wrapper.
    expect(document.body.querySelector('[data-test="direct"]')?.textContent).toContain('功能直达')
    ;(document.body.querySelector('[data-test="direct-close"]') as HTMLElement).click()
    await settle()
    // Closing hides the menu but may leave its element behind, so the style is what gets checked.
    expect((document.body.querySelector('[data-test="head-menu"]') as HTMLElement | null)?.style.display).toBe('none')
  })
})

describe('shortcut menu', () => {
  async function menu() {
    const app = await bootApp({ hash: '/pages/shop', screens: { 'pages/shop': menuScreen } })
    await onTop(app, 'pages/shop')
    return app
  }
  // Gives one pair of label and badge text per item, in screen order, with an empty text where no
  // badge is drawn. A badge showing 0 would therefore fail the first test.
  const badges = (app: Awaited<ReturnType<typeof menu>>) =>
    app.top().findAll('[data-test="direct-item"]').map((b) => [b.find('.kv-direct__label').text(), b.find('.van-badge').exists() ? b.find('.van-badge').text() : ''])

  it('shows no badge with all counters 0 and an empty cart', async () => {
    const app = await menu()
    expect(badges(app)).toEqual([['消息', ''], ['首页', ''], ['我的', ''], ['购物车', ''], ['客服小蜜', ''], ['我要反馈', '']])
  })

  it('follows the counters: notices 2/0/1 → "消息" 3, orders 1/0/3/0 → "我的" 4, the cart units', async () => {
    const app = await menu()
    const statistics = useStatisticsStore()
    // The badge is the sum over the kinds of notice: 2 + 0 + 1 = 3.
    statistics.counters.notice = { notice: 2, order: 0, chat: 1 }
    // The spread keeps the remaining order fields. The four set here add up to 1 + 0 + 3 + 0 = 4.
    statistics.counters.order = { ...statistics.counters.order, pay: 1, delive: 0, receiving: 3, evaluate: 0 }
    // Two lines with 2 and 1 units give a badge of 3, so units are counted and not lines.
    useCartStore().apply([{ goods_id: 1, sku_id: 101, number: 2 }, { goods_id: 2, sku_id: 201, number: 1 }])
    await settle()
    expect(badges(app)).toEqual([['消息', '3'], ['首页', ''], ['我的', '4'], ['购物车', '3'], ['客服小蜜', ''], ['我要反馈', '']])
  })

  // The numbers are positions in the menu counted from 0, in the order the badge tests list: 0 is
  // '消息', 1 is '首页' and 5 is '我要反馈'.
  it.each([
    [0, 'pages/notice/notice'],
    [1, 'pages/index'],
    [5, 'pages/user/feedback/feedback'],
  ])('item %i opens %s as the only screen', async (i, route) => {
    const app = await menu()
    await tap(app, '[data-test="direct-item"]', i)
    await onTop(app, route)
    expect(app.nav.stack.map((e) => e.path)).toEqual([route])
  })
})

describe('category nodes', () => {
  // Anything other than a list counts as no children. The text 'x' has a length of 1, so a check
  // on length alone would let it through.
  it.each([
    ['missing', undefined, 0],
    ['a text', 'x', 0],
    ['a record', { id: 1 }, 0],
    ['a list', [{ id: 2, name: 'b' }], 1],
  ])('a childlist that is %s', (_n, childlist, count) => {
    expect(childrenOf({ id: 1, name: 'a', childlist })).toHaveLength(count)
  })
})
