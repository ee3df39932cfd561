/*
 * Exercises the pure goods helpers and the selection state built by useSpecPath, with no component
 * mounted. The helper tests pass small records in and compare the returned text, list or request
 * body. The spec path tests go through sheet, which prepares the state from spec rows and
 * variants, taps values by row and index, and reads back what is offered, picked and asked of the
 * stock. Taps are awaited because a completed pick asks an async stock function before its result
 * can be read.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { attributes, cityPart, couponQueryBody, getSpecName, priceTexts } from '@/lib/shop/goods'
import { useSpecPath } from '@/lib/shop/spec-path'
import { $base64 } from '@/lib/base64'
import type { Sku, Spu } from '@/types/goods'

let platform: ReturnType<typeof createTestPlatform>
// A new platform for each test keeps one test's toasts out of the next, which matters where
// ui.lastToast is read.
beforeEach(() => {
  platform = installPlatform(createTestPlatform())
})

/**
 * The market price falls back to the price passed just before it, so sku(1, '12.5') has both at
 * 12.5.
 */
const sku = (id: number, price: string, difference: string[] = [], market_price = price): Sku => ({ id, price, market_price, difference })

describe('goods records', () => {
  // The interval runs from the lowest price, with trailing zeros dropped, to the highest with two
  // decimals: 12.50 and 20 give 12.5-20.00. Equal prices collapse to one, 12.50. The market price
  // shown is the highest one, so 15 and 25.5 give 25.50. Without variants the goods' own price
  // passes through unformatted.
  it.each([
    ['variants at 12.50 and 20', [sku(1, '12.50', [], '15'), sku(2, '20', [], '25.5')], '12.5-20.00', '25.50'],
    ['variants all at 12.5', [sku(1, '12.5'), sku(2, '12.50')], '12.50', '12.50'],
    ['whole prices', [sku(1, '12'), sku(2, '30')], '12-30.00', '30.00'],
    ['no variants', [], '9.9', '9.9'],
  ])('price text: %s', (_, skus, interval, market) => {
    expect(priceTexts('9.9', skus)).toEqual({ interval_price: interval, market_price: market })
  })

  // The second part of the slash-separated place is the one shown. A place with a single part has
  // no second one and reads as empty text.
  it.each([
    ['贵州/贵阳/云岩', '贵阳'],
    ['贵州', ''],
    ['', '中国'],
  ])('the place of %j reads %j', (city, shown) => {
    expect(cityPart(city)).toBe(shown)
  })

  it('names a variant by its values, or "默认规格"; an empty attribute list has no parameters', () => {
    expect(getSpecName(sku(1, '1', ['红', 'S']))).toBe('红 S')
    expect(getSpecName(sku(1, '1'))).toBe('默认规格')
    expect(attributes({ category_attribute: [] })).toEqual([])
    expect(attributes({ category_attribute: { 产地: '贵州', 净含量: '550ml' } })).toEqual([['产地', '贵州'], ['净含量', '550ml']])
  })

  it('the coupon query sends each goods and category once, in first-seen order', () => {
    // Goods 7 and category 3 both occur twice. The expected '7,5' also shows that the ids are not
    // sorted.
    const lines = [
      { goods_id: 7, shop_category_id: 3 },
      { goods_id: 5, shop_category_id: 3 },
      { goods_id: 7, shop_category_id: 9 },
    ]
    expect(couponQueryBody(1, lines, '30.00')).toEqual({ shop_id: 1, goods_id: '7,5', shop_category_id: '3,9', price: '30.00' })
  })
})

const rows = (...specs: Array<[string, string[]]>): Spu[] => specs.map(([name, values], i) => ({ id: i + 1, name, item: values.map((v) => ({ name: v })) }))

/**
 * Value names are held in base64 inside the state, so shown decodes them, and it marks a value
 * that cannot be picked with ×. Both shown and tap read spec.spu again on each call, so they see
 * the rows as the last tap left them.
 */
function sheet(spu: Spu[], skus: Sku[], stock = 5) {
  const stockCalls: number[] = []
  // The comma expression records the variant id first and then returns the stock.
  const spec = useSpecPath({ stock: async (id) => (stockCalls.push(id), stock) })
  spec.prepare(spu, skus)
  const shown = () => spec.spu.value.map((r) => r.item.map((it) => `${$base64.decode(it.name)}${it.ishow ? '' : '×'}`).join(' '))
  const tap = (row: number, index: number) => spec.skuClick(spec.spu.value[row].item[index], row, null, index)
  return { spec, shown, tap, stockCalls }
}

describe('spec path', () => {
  const colours = rows(['颜色', ['红', '蓝']], ['尺码', ['S', 'M']])
  const variants = [sku(1, '10', ['红', 'S']), sku(2, '12', ['蓝', 'M'])]

  // A row is judged by the picks in the other rows, not by its own. With 红 picked, M is crossed
  // out because no variant joins them, while 蓝 stays open so that the colour can still be
  // switched.
  it('marks values by the other rows\' picks: (红,S) and (蓝,M)', async () => {
    const { spec, shown, tap } = sheet(colours, variants)
    expect(shown()).toEqual(['红 蓝', 'S M'])
    expect(spec.pickText.value).toBe('请选择：颜色-尺码')
    await tap(0, 0)
    expect(shown()).toEqual(['红 蓝', 'S M×'])
    expect(spec.pickText.value).toBe('已选择 红')
    await tap(0, 1)
    expect(shown()).toEqual(['红 蓝', 'S× M'])
    await tap(1, 0) // S cannot be picked with 蓝
    expect(spec.subIndex.value).toEqual([1, -1])
    await tap(0, 1) // tapping the pick again clears it
    expect(spec.subIndex.value).toEqual([-1, -1])
    expect(shown()).toEqual(['红 蓝', 'S M'])
  })

  it('a complete pick always names an offered variant and asks its stock', async () => {
    const { spec, tap, stockCalls } = sheet(colours, variants, 7)
    // The second row is picked first here, which shows that the order of picking does not matter.
    // M then 蓝 completes variant 2, and its stock is asked once.
    await tap(1, 1)
    expect(spec.selectshop.value).toBeNull()
    expect(spec.canCount.value).toBe(true)
    await tap(0, 1)
    expect(spec.selectshop.value?.id).toBe(2)
    expect(spec.selectshop.value?.stock).toBe(7)
    expect(stockCalls).toEqual([2])
    expect(spec.canCount.value).toBe(false)
  })

  it('keys hold values with "," and the first variant owns a shared combination', async () => {
    const { spec, tap } = sheet(rows(['规格', ['1,5kg', '2kg']]), [sku(1, '10', ['1,5kg']), sku(2, '11', ['1,5kg']), sku(3, '12', ['2kg'])])
    // Three variants give two keys because the first two share 1,5kg. The comma inside that value
    // does not split it, since values are encoded before they are joined by commas.
    expect(Object.keys(spec.shopItemInfo.value)).toHaveLength(2)
    await tap(0, 0)
    expect(spec.selectshop.value?.id).toBe(1)
    expect(spec.pickText.value).toBe('已选择 1,5kg')
  })

  it('the path map holds every order-keeping subsequence of a variant', () => {
    const { spec } = sheet(rows(['a', ['a']], ['b', ['b']], ['c', ['c']]), [sku(1, '1', ['a', 'b', 'c'])])
    const keys = Object.keys(spec.shopItemInfo.value).map((k) => k.split(',').map($base64.decode).join(''))
    // Three values give 2³ − 1 = 7 non-empty combinations. Each keeps the row order, so ac is
    // present but ca is not.
    expect(keys).toEqual(['a', 'b', 'ab', 'c', 'ac', 'bc', 'abc'])
  })

  it('quantity stays within the stock; confirming an incomplete pick is refused', async () => {
    const { spec, tap } = sheet(colours, variants, 5)
    const done: Array<[number, number]> = []
    // A refused confirmation returns false without running the callback, so done later holds just
    // the one accepted pair.
    expect(spec.completeSelection((s, n) => done.push([s.id, n]))).toBe(false)
    expect(platform.ui.lastToast).toBe('请选择完成规格')
    spec.changeNum(3)
    expect(spec.selectNum.value).toBe(1) // no stock yet: ignored
    await tap(0, 0)
    await tap(1, 0)
    // A string is accepted as well and ends up as the number 3.
    spec.changeNum('3')
    expect(spec.selectNum.value).toBe(3)
    // Asking for 9 with 5 in stock shows the toast and settles on 5 instead of keeping the earlier
    // 3.
    spec.changeNum(9)
    expect(platform.ui.lastToast).toBe('数量不能超过库存 5 件')
    expect(spec.selectNum.value).toBe(5)
    expect(spec.completeSelection((s, n) => done.push([s.id, n]))).toBe(true)
    expect(done).toEqual([[1, 5]])
  })
})
