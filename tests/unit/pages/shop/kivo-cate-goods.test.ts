/*
 * Checks in which portions the category goods list draws its rows, with frames and idle moments
 * released by hand. `handPainted` must run before the mount, so the list picks up the replaced
 * scheduler.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import KivoCateGoods from '@/components/kivo-cate-goods.vue'
import type { GoodsGroup } from '@/pages/shopcate/parts/tab'

/** A scheduler whose frames (and the idle moments after them) come by hand. */
function handPainted() {
  const p = installPlatform(createTestPlatform())
  // Frame waits and idle waits share this one queue, so a single step releases whichever the list
  // is waiting for.
  let frames: Array<() => void> = []
  p.scheduler.afterPaint = () => new Promise<void>((resolve) => frames.push(resolve))
  p.scheduler.idle = () => new Promise<void>((resolve) => frames.push(resolve))
  return async () => {
    // The queue is emptied before anything is released, so a wait asked for by the woken code
    // lands in the next step.
    const due = frames
    frames = []
    due.forEach((f) => f())
    await nextTick()
    await nextTick()
  }
}

const group = (categoryId: number, n: number): GoodsGroup => ({
  categoryId,
  categoryName: `g${categoryId}`,
  products: Array.from({ length: n }, (_, i) => ({ id: categoryId * 100 + i, name: `goods ${i}`, description: '', price: '1.00', image: '', sku: [] })),
})

describe('goods list of the category tab', () => {
  it('draws the rows in view two per frame, then the rest four per idle moment; every block has its full height before its rows come', async () => {
    const paint = handPainted()
    const w = mount(KivoCateGoods, { props: { groups: [group(1, 7), group(2, 14)], counts: new Map(), login: true, fits: 5 } })
    const blocks = w.findAll('.kv-cate__chunk').map((c) => (c.element as HTMLElement).style.height)
    const seen = [w.findAll('[data-test="row"]').length]
    for (let i = 0; i < 6; i++) {
      await paint()
      seen.push(w.findAll('[data-test="row"]').length)
    }
    // With `fits` at 5 the first rows come as 2, 4, 5, the last step cut short; after that four at
    // a time up to 7 + 14 = 21.
    expect(seen).toEqual([2, 4, 5, 9, 13, 17, 21])
    // Rows stand in blocks of up to four, 117px each. Seven make 4 + 3 (468, 351) and fourteen
    // make 4 + 4 + 4 + 2 (468 three times, then 234).
    expect(blocks).toEqual(['468px', '351px', '468px', '468px', '468px', '234px'])
    expect(w.findAll('[data-test="row"]').map((r) => r.find('.kv-cate__name').text())).toEqual([...group(1, 7).products, ...group(2, 14).products].map((g) => g.name))
  })
})
