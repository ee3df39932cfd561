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
  it('the address editor shows "保存" and its tap reaches the screen', async () => {
    const app = await bootApp({ screens: { 'pages/user/address/addressManage': scroller } })
    await app.nav.push('/pages/user/address/addressManage')
    await flushPromises()
    const button = app.top().find('.kv-titlebar__button')
    expect(button.text()).toBe('保存')
    await button.trigger('click')
    expect(log).toEqual(['button:0'])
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
