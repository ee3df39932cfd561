/*
 * Mounts the spec sheet on real useSpecPath state and checks the text and the disabled marks a
 * shopper would see. A click on a value changes the shared state, a completed pick asks the stock
 * function, and the sheet redraws from the result. Both steps are asynchronous, so promises are
 * flushed after each click before anything is read.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import KivoSpecSheet from '@/components/kivo-spec-sheet.vue'
import { useSpecPath } from '@/lib/shop/spec-path'

// The sheet is attached to the document and looked up from there, so a sheet left by an earlier
// test would be found first if the body were not emptied.
beforeEach(() => {
  installPlatform(createTestPlatform())
  document.body.innerHTML = ''
})

/**
 * The host creates the spec state in its setup and passes the whole object down, so the sheet and
 * the state stay linked for the life of the mount.
 */
function mountSheet() {
  const Host = defineComponent({
    setup() {
      const spec = useSpecPath({ stock: async () => 5 })
      spec.prepare(
        [
          { id: 1, name: '颜色', item: [{ name: '红' }, { name: '蓝' }] },
          { id: 2, name: '尺码', item: [{ name: 'S' }, { name: 'M' }] },
        ],
        [
          { id: 1, price: '10', market_price: '10', difference: ['红', 'S'] },
          { id: 2, price: '12', market_price: '12', difference: ['蓝', 'M'] },
        ],
      )
      return () => h(KivoSpecSheet, { show: true, spec, image: '/g.png' })
    },
  })
  return mount(Host, { attachTo: document.body })
}

const text = (sel: string) => document.querySelector(sel)?.textContent?.trim()

describe('spec sheet', () => {
  it('reads "请选择：" until a pick, then the picks and the stock; the number box waits for a complete pick', async () => {
    mountSheet()
    await flushPromises()
    expect(text('[data-test="spec-picked"]')).toBe('请选择：颜色-尺码')
    expect(document.querySelector('[data-test="spec-stock"]')).toBeNull()
    // The buttons are looked up anew on each call and come as one flat list across both rows: 0
    // and 1 are the colours, 2 and 3 the sizes.
    const values = () => [...document.querySelectorAll<HTMLButtonElement>('[data-test="spec-value"]')]
    expect(values().map((v) => v.textContent?.trim())).toEqual(['红', '蓝', 'S', 'M'])
    expect(document.querySelector('[data-test="spec-number"] input')?.hasAttribute('disabled')).toBe(true)
    expect([...document.querySelectorAll('[data-test="spec-number"] button')].map((b) => b.getAttribute('aria-label'))).toEqual(['减少数量', '增加数量'])
    values()[0].click()
    await flushPromises()
    expect(text('[data-test="spec-picked"]')).toBe('已选择 红')
    // One pick is enough for the stock line to appear, but it reads 0 until both rows are picked
    // and the variant's stock of 5 has been asked.
    expect(text('[data-test="spec-stock"]')).toBe('库存0件')
    // No variant joins 红 and M, so the fourth button is marked as unavailable.
    expect(values()[3].getAttribute('aria-disabled')).toBe('true')
    values()[2].click()
    await flushPromises()
    expect(text('[data-test="spec-stock"]')).toBe('库存5件')
    expect(document.querySelector('[data-test="spec-number"] input')?.hasAttribute('disabled')).toBe(false)
  })
})
