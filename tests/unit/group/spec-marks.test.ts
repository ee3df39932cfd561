// @vitest-environment jsdom
import { describe, it, expect, beforeEach } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { useGroupBuy } from '@/lib/group/buy'
import type { GroupGoods } from '@/types/group'

// Base64 of Chinese spec values in a real DOM's btoa and TextEncoder.
beforeEach(() => {
  // Every test gets a fresh platform and a fresh store, so nothing chosen in one is carried into
  // the next.
  installPlatform(createTestPlatform())
  setActivePinia(createPinia())
})

/**
 * The third value of the first row, 无货, appears in no variant, which makes it the one that can
 * never be reached.
 */
const ROWS = (a: string, b: string, x: string, y: string) => [
  { id: 1, name: '规格', item: [{ name: a }, { name: b }, { name: '无货' }] },
  { id: 2, name: '包装', item: [{ name: x }, { name: y }] },
]
const variant = (id: number, difference: string[]) => ({ id, price: '10.00', market_price: '12.00', difference, stock: 5 })

/**
 * Three of the four combinations exist: a with x, a with y, and b with x. Choosing b therefore has
 * to rule out y. The marks show each name decoded, followed by ✗ when it cannot be chosen.
 */
function setUp(a: string, b: string, x: string, y: string) {
  const goods = ref({ is_ladder: 0, purchase_limit: 0, groups: { ladder: [], choiceList: false } } as unknown as GroupGoods)
  const buy = useGroupBuy({ goods, stock: async () => 5, openSheet: () => undefined, closeSheet: () => undefined })
  buy.spec.prepare(ROWS(a, b, x, y), [variant(1, [a, x]), variant(2, [a, y]), variant(3, [b, x])])
  const marks = () => buy.spec.spu.value.map((row) => row.item.map((v) => `${buy.spec.decode(v.name)}${v.ishow ? '' : '✗'}`))
  // The entry is looked up in spu at each tap, so the click gets the current object and not one
  // from before an earlier tap.
  const tapValue = (row: number, index: number) => buy.spec.skuClick(buy.spec.spu.value[row].item[index], row, null, index)
  return { buy, marks, tapValue }
}

describe.each([
  ['A', 'B', 'X', 'Y'],
  ['五公斤', '十公斤', '袋装', '礼盒装'],
])('spec marks with the values %s, %s / %s, %s', (a, b, x, y) => {
  it('marks what can still be reached, completes B/X and shows the same values when chosen again', async () => {
    const { buy, marks, tapValue } = setUp(a, b, x, y)
    expect(marks()).toEqual([[a, b, '无货✗'], [x, y]])
    await tapValue(0, 1)
    // With b chosen, y is ruled out, but a stays open: the other values of the same row are
    // alternatives to the choice, not limited by it.
    expect(marks()).toEqual([[a, b, '无货✗'], [x, `${y}✗`]])
    await tapValue(1, 0)
    expect(buy.spec.selectshop.value?.id).toBe(3)
    expect(buy.spec.selectNum.value).toBe(1)
    expect(buy.incomplete.value).toBe(false)
    // Cleared and chosen again: the plain values, not encoded twice.
    await tapValue(1, 0)
    expect(marks()).toEqual([[a, b, '无货✗'], [x, `${y}✗`]])
    await tapValue(1, 0)
    expect(buy.spec.spu.value.map((row, s) => buy.spec.decode(row.item[buy.spec.subIndex.value[s]].name))).toEqual([b, x])
  })

  it('a value no variant holds does nothing when tapped', async () => {
    const { buy, tapValue } = setUp(a, b, x, y)
    await tapValue(0, 2)
    // An index of -1 means that nothing is chosen in that row.
    expect(buy.spec.subIndex.value).toEqual([-1, -1])
  })
})
