/*
 * Mounts the tab strip in a small host that owns the active index, so a click, key or swipe must
 * go out through `update:active` and come back as a prop before its result shows. The outcome is
 * read from the DOM: ARIA attributes, slide classes, keyboard focus and panel text. After the
 * host's ref is changed directly, a tick has to pass before the DOM is read.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import KivoTabs from '@/components/kivo-tabs.vue'

const TITLES = ['满减券', '折扣券', '包邮券']

// A host holding the active index, its panel naming the tab it was rendered for.
function strip(props: Record<string, unknown> = {}) {
  const active = ref(0)
  const Host = defineComponent(() => () =>
    h(
      KivoTabs,
      { titles: TITLES, active: active.value, 'onUpdate:active': (i: number) => (active.value = i), ...props },
      { default: ({ index }: { index: number }) => h('p', { class: 'content' }, `page ${index}`) },
    ),
  )
  const w = mount(Host, { attachTo: document.body })
  // Queried anew on each call, so the result reflects the latest render.
  const tabs = () => w.findAll('[role="tab"]')
  return { w, active, tabs, content: () => w.findAll('.content').map((c) => c.text()) }
}

describe('light tab strip', () => {
  it('marks the selected tab and ties it to the one panel, which renders only that tab', async () => {
    const { w, tabs, content } = strip()
    expect(tabs().map((t) => t.text())).toEqual(TITLES)
    await tabs()[2].trigger('click')
    expect(tabs().map((t) => [t.attributes('aria-selected'), t.attributes('tabindex')])).toEqual([
      ['false', '-1'],
      ['false', '-1'],
      ['true', '0'],
    ])
    const panel = w.get('[role="tabpanel"]')
    expect(panel.attributes('aria-labelledby')).toBe(tabs()[2].attributes('id'))
    // Only the selected tab names a panel, as the other two have none in the document to point at.
    expect(tabs().map((t) => t.attributes('aria-controls'))).toEqual([undefined, undefined, panel.attributes('id')])
    expect(content()).toEqual(['page 2'])
    // A percentage in translateX refers to the element's own width, so index 2 moves the line by
    // two widths.
    expect(w.get('.kv-tabs__line').attributes('style')).toContain('translateX(200%)')
    w.unmount()
  })

  it('slides the new panel in from the side of its tab, also when the host changes the tab', async () => {
    const { w, active, tabs } = strip({ animated: true })
    const panel = () => w.get('[role="tabpanel"]').classes()
    // Checked before the click so that the class found afterwards must come from the change.
    expect(panel()).not.toContain('is-from-right')
    await tabs()[2].trigger('click')
    expect(panel()).toContain('is-from-right')
    active.value = 1
    await w.vm.$nextTick()
    // Going from index 2 down to 1 is a move to the left, though no click took place.
    expect(panel()).toContain('is-from-left')
    w.unmount()
  })

  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from tab %i selects and focuses tab %i', async (key, from, to) => {
    const { w, active, tabs } = strip()
    active.value = from
    await w.vm.$nextTick()
    await tabs()[from].trigger('keydown', { key })
    await w.vm.$nextTick()
    // The arrows wrap round: ArrowRight on the last tab gives 0, ArrowLeft on the first gives 2.
    expect(active.value).toBe(to)
    expect(document.activeElement).toBe(tabs()[to].element)
    w.unmount()
  })

  // Moves one finger from (200, 300) by dx and dy; a negative dx is a move to the left. The end
  // point is passed in changedTouches because a lifted finger is no longer listed in touches.
  const swipe = async (w: ReturnType<typeof strip>['w'], dx: number, dy: number) => {
    const panel = w.get('[role="tabpanel"]')
    await panel.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
    await panel.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] })
  }

  it.each([
    ['a swipe to the left shows the next tab', 1, -80, 0, 2],
    ['a swipe to the right shows the tab before', 1, 80, 0, 0],
    ['the first tab has none before it', 0, 80, 0, 0],
    ['the last tab has none after it', 2, -80, 0, 2],
    ['a short swipe changes nothing', 1, -30, 0, 1],
    ['a mostly upright move is a scroll', 1, -60, 90, 1],
  ])('%s', async (_name, from, dx, dy, to) => {
    const { w, active, content } = strip({ swipeable: true })
    active.value = from
    await w.vm.$nextTick()
    await swipe(w, dx, dy)
    // Length and direction both count: 80 px sideways changes the tab, while 30 px, or 60 px with
    // 90 px of vertical movement, leaves it alone.
    expect(active.value).toBe(to)
    expect(content()).toEqual([`page ${to}`])
    w.unmount()
  })

  it('does not change on a swipe unless swipeable', async () => {
    const { w, active } = strip()
    // The same movement takes tab 1 to tab 2 in the table above, so only the absent prop holds it
    // back here.
    await swipe(w, -80, 0)
    expect(active.value).toBe(0)
    w.unmount()
  })
})
