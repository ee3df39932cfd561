import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { onNavigationBarButtonTap, onPageScroll, onReachBottom } from '@/lib/nav/screen'
import { bootApp } from '../support/app'

let log: string[] = []
const scroller = defineComponent({
  setup() {
    onReachBottom(() => log.push('bottom'))
    onPageScroll(({ scrollTop }) => log.push(`scroll:${scrollTop}`))
    onNavigationBarButtonTap(({ index }) => log.push(`button:${index}`))
    return () => h('div', 'content')
  },
})

function scrollTo(body: Element, scrollTop: number, scrollHeight = 2000, clientHeight = 600) {
  Object.defineProperty(body, 'scrollHeight', { value: scrollHeight, configurable: true })
  Object.defineProperty(body, 'clientHeight', { value: clientHeight, configurable: true })
  Object.defineProperty(body, 'scrollTop', { value: scrollTop, configurable: true })
  body.dispatchEvent(new Event('scroll'))
}

beforeEach(() => {
  log = []
  document.body.innerHTML = ''
})

describe('scroll events', () => {
  it.each([
    ['pages/product/comment', 1250, 1249],
    ['pages/user/money/details', 1350, 1349],
  ])('%s reaches bottom at scrollTop %i, not at %i, and only once per arrival', async (route, hit, miss) => {
    const app = await bootApp({ screens: { [route]: scroller } })
    await app.nav.push(`/${route}`)
    const body = app.top().find('.kv-screen__body').element
    scrollTo(body, miss)
    scrollTo(body, hit)
    scrollTo(body, hit + 10)
    scrollTo(body, 0)
    scrollTo(body, hit)
    expect(log.filter((l) => l === 'bottom')).toHaveLength(2)
    expect(log[0]).toBe(`scroll:${miss}`)
  })
})

describe('title-bar buttons', () => {
  it.each([
    ['pages/user/address/addressManage', '保存', ''],
    ['pages/notice/chat', '', '.van-icon-shop-o'],
  ])('%s shows its button (text %j, icon %j) and its tap reaches the screen', async (route, text, icon) => {
    const app = await bootApp({ screens: { [route]: scroller } })
    await app.nav.push(`/${route}`)
    await flushPromises()
    const button = app.top().find('.kv-titlebar__button')
    expect(button.text()).toBe(text)
    if (icon) expect(button.find(icon).exists()).toBe(true)
    await button.trigger('click')
    expect(log).toEqual(['button:0'])
  })
})

describe('window looks', () => {
  const plainPage = defineComponent({ setup: () => () => h('div', 'content') })
  // Empty bar background: the floating bar's own see-through look.
  it.each([
    ['pages/user/auth/auth', '', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    ['pages/user/setting/about', '', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    ['pages/user/distribution/distribution', 'Tiluma', 'rgb(247, 247, 247)', 'rgb(0, 0, 0)', 'rgb(247, 247, 247)'],
    ['pages/user/money/money', '钱包', 'rgb(254, 102, 0)', 'rgb(255, 255, 255)', 'rgb(247, 247, 247)'],
    ['pages/user/money/pay', '收银台', '', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    ['pages/user/help', '帮助中心', '', 'rgb(0, 0, 0)', 'rgb(247, 247, 247)'],
  ])('%s: title %j, bar %j with text %j, page %j', async (route, title, bar, text, page) => {
    const app = await bootApp({ screens: { [route]: plainPage } })
    await app.nav.push(`/${route}`)
    await flushPromises()
    const rgb = (c: string) => (c.startsWith('#') ? `rgb(${[1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)).join(', ')})` : c)
    const titleBar = app.top().find('.kv-titlebar').element as HTMLElement
    expect(app.top().find('.kv-titlebar__title').text()).toBe(title)
    expect(rgb(titleBar.style.background)).toBe(bar)
    expect(rgb(titleBar.style.color)).toBe(text)
    expect(rgb((app.top().element as HTMLElement).style.background)).toBe(page)
  })
})

describe('handlers of a component inside a screen', () => {
  it('leave with the component', async () => {
    const { ref: vref } = await import('vue')
    const shown = vref(true)
    const block = defineComponent({
      setup() {
        onReachBottom(() => log.push('block-bottom'))
        return () => h('i')
      },
    })
    const host = defineComponent({ setup: () => () => h('div', shown.value ? [h(block)] : []) })
    const app = await bootApp({ screens: { 'pages/user/money/details': host } })
    await app.nav.push('/pages/user/money/details')
    const entry = app.nav.top!
    expect(entry.hooks.reachBottom).toHaveLength(1)
    shown.value = false
    await flushPromises()
    expect(entry.hooks.reachBottom).toHaveLength(0)
  })
})
