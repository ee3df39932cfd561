/*
 * Mounts the tab strip with three titles and checks selection, the drawing of panes and turning by
 * swipe. The helper `tabs` plays the parent: it writes each `update:active` back into the `active`
 * prop, so a tap or swipe goes out as an event and returns as a prop before the DOM is read.
 * `swipe` feeds touch events to the content area, while `selected` and `drawn` read the outcome
 * from attributes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import KivoTabs from '@/components/kivo-tabs.vue'

const TITLES = ['全部', '待支付', '待发货']

function tabs(active = 0) {
  // The handler uses `w` before `mount` has returned it. That works as long as the update comes
  // after mounting; an emit during mount would hit the uninitialised constant and throw.
  const w = mount(KivoTabs, {
    props: { titles: TITLES, active, kept: true, swipeable: true, 'onUpdate:active': (i: number) => w.setProps({ active: i }) },
    slots: { default: ({ index }: { index: number }) => h('p', { 'data-pane': index }, TITLES[index]) },
  })
  return w
}
type Tabs = ReturnType<typeof tabs>

/**
 * Gives the strings 'true' and 'false' in tab order, so `indexOf('true')` yields the active index.
 */
const selected = (w: Tabs) => w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))
const drawn = (w: Tabs) => w.findAll('[data-pane]').map((p) => p.attributes('data-pane'))

async function swipe(w: Tabs, dx: number, dy: number) {
  const content = w.find('.kv-tabs__content')
  // The test DOM does no layout and would report a width of 0, so a width is set on the element
  // itself; `configurable` lets a later swipe on the same element define it again.
  Object.defineProperty(content.element, 'clientWidth', { value: 390, configurable: true })
  await content.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
  // The move comes in two steps, as a finger's would: for dx -150 and dy 10 the points are
  // (200,300), (125,305) and (50,310).
  await content.trigger('touchmove', { touches: [{ clientX: 200 + dx / 2, clientY: 300 + dy / 2 }] })
  await content.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 300 + dy }] })
  await content.trigger('touchend')
  await nextTick()
}

describe('light tabs with kept panes', () => {
  it('a tapped title is selected and reported once; a pane is drawn when first shown and kept after', async () => {
    const w = tabs(1)
    expect(selected(w)).toEqual(['false', 'true', 'false'])
    expect(drawn(w)).toEqual(['1'])
    await w.findAll('[role="tab"]')[2].trigger('click')
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    expect(selected(w)).toEqual(['false', 'false', 'true'])
    expect(drawn(w)).toEqual(['1', '2'])
    // Only the shown pane takes focus and clicks; each pane is named by its title.
    const panes = w.findAll('[role="tabpanel"]')
    expect(panes.map((p) => p.attributes('inert') !== undefined)).toEqual([true, true, false])
    expect(panes[2].attributes('aria-labelledby')).toBe(w.findAll('[role="tab"]')[2].attributes('id'))
    // A second strip (a screen opened twice) names its own.
    expect(tabs().find('[role="tab"]').attributes('id')).not.toBe(w.find('[role="tab"]').attributes('id'))
  })

  it.each([
    ['a swipe to the left turns to the next tab', 1, -150, 10, 2],
    ['a swipe to the right turns to the tab before', 1, 150, 10, 0],
    ['nothing lies before the first tab', 0, 150, 0, 0],
    ['nothing lies after the last tab', 2, -150, 0, 2],
    ['a mostly vertical move scrolls and turns nothing', 1, -60, 120, 1],
    ['a slight sideways move turns nothing', 1, -12, 0, 1],
  ])('%s', async (_name, from, dx, dy, to) => {
    const w = tabs(from)
    await swipe(w, dx, dy)
    expect(selected(w).indexOf('true')).toBe(to)
    // `emitted` gives undefined when nothing was sent, hence the fallback to an empty list.
    expect(w.emitted('change') ?? []).toEqual(to === from ? [] : [[to]])
    // The track settles on the shown pane however the swipe ended.
    expect(w.find('.kv-tabs__track').attributes('style')).toContain(`translateX(calc(${-to * 100}% + 0px))`)
  })
})
