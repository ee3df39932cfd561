/*
 * Checks the price arithmetic, coupon labels and request body of the checkout without mounting a
 * page. toggleCoupon changes the shop block it is given and returns the choices, keyed by the
 * block's position, so the tests look at both. Passing the returned choices on to the next call is
 * what keeps selections in several blocks together.
 */
import { describe, expect, it } from 'vitest'
import { couponText, orderBody, sumOfSubtotals, toggleCoupon, type CouponChoices } from '@/lib/order/checkout'
import type { CheckoutCoupon, CheckoutShop } from '@/types/order'

/**
 * The amounts fit together: 100.00 of goods plus 10.00 freight make 110.00. freight_price_bak
 * holds the original freight, so it can return after a shipping coupon has set the price to zero.
 */
const shop = (fields: Partial<CheckoutShop> = {}): CheckoutShop => ({
  shop_id: 1,
  shop_name: '示例仓库',
  products: [],
  freight: { name: '平台配送', price: '10.00' },
  freight_price_bak: '10.00',
  order_price: '100.00',
  sub_price: '110.00',
  number: 1,
  coupon: [],
  remarks: '',
  ...fields,
})
const coupon = (fields: Partial<CheckoutCoupon>): CheckoutCoupon => ({ id: 1, type: 'reduction', limit: '50.00', price: '0', discount: 0, state: true, ...fields })

/** Chooses the coupon in a fresh block of 100.00 goods and 10.00 freight. */
function choose(c: CheckoutCoupon) {
  // The block is returned with the choices because toggleCoupon writes the new subtotal and
  // freight into it.
  const s = shop({ coupon: [c] })
  const choices = toggleCoupon(s, c, 0, {})
  return { s, choices }
}

describe('checkout coupon maths', () => {
  // Reductions come off goods plus freight: 110 - 20 = 90. A result below zero becomes 0.01, while
  // exactly zero stays 0. Discounts touch the goods only, and 85 and 8.5 mean the same rate: 100 ×
  // 0.85 + 10 = 95. A discount of 10 is therefore the full price.
  it.each([
    ['reduction 20', coupon({ price: '20' }), 90, 10],
    ['reduction 150', coupon({ price: '150' }), 0.01, 10],
    ['reduction 110', coupon({ price: '110' }), 0, 10],
    ['discount 85', coupon({ type: 'discount', discount: 85 }), 95, 10],
    ['discount 8.5', coupon({ type: 'discount', discount: '8.5' }), 95, 10],
    ['discount 10', coupon({ type: 'discount', discount: 10 }), 110, 10],
    ['vip counted as a discount', coupon({ type: 'vip', usertype: 'discount', discount: 9 }), 100, 10],
    ['vip counted as a reduction', coupon({ type: 'vip', usertype: 'reduction', price: '5' }), 105, 10],
    ['shipping', coupon({ type: 'shipping' }), 100, 0],
    ['vip of another kind', coupon({ type: 'vip', usertype: 'other' }), 110, 10],
  ])('%s gives the subtotal %d with freight %d', (_, c, sub, freight) => {
    const { s, choices } = choose(c)
    expect([Number(s.sub_price), Number(s.freight.price)]).toEqual([sub, freight])
    expect(choices[0]).toBe(c)
  })

  it('a reduction after a shipping coupon brings the freight back; unchoosing gives 110 and keeps another shop\'s choice', () => {
    const shipping = coupon({ id: 1, type: 'shipping' })
    const cut = coupon({ id: 2, price: '20' })
    const s = shop({ coupon: [shipping, cut] })
    // The 50.00 subtotal is deliberately off: the expected 105 shows that a toggle recomputes from
    // order_price and freight (100 + 10 - 5) and ignores the old subtotal.
    const other = shop({ shop_id: 2, sub_price: '50.00' })
    const otherCoupon = coupon({ id: 9, price: '5' })
    other.coupon = [otherCoupon]
    let choices: CouponChoices = toggleCoupon(other, otherCoupon, 1, {})
    choices = toggleCoupon(s, shipping, 0, choices)
    expect([s.freight.price, Number(s.sub_price)]).toEqual(['0.00', 100])
    // Choosing a second coupon in the block replaces the first, so the freight must be restored
    // before the reduction applies: 100 + 10 - 20 = 90.
    choices = toggleCoupon(s, cut, 0, choices)
    expect([shipping.choice, Number(s.freight.price), Number(s.sub_price)]).toEqual([false, 10, 90])
    choices = toggleCoupon(s, cut, 0, choices)
    expect(Number(s.sub_price)).toBe(110)
    // Unchoosing removes the block's key altogether, leaving just the other shop's entry at
    // position 1.
    expect(Object.keys(choices)).toEqual(['1'])
    expect(Number(other.sub_price)).toBe(105)
    expect(Number(sumOfSubtotals([s, other]))).toBe(215)
  })

  it('unchoosing a shipping coupon returns the freight as priced', () => {
    const c = coupon({ type: 'shipping' })
    const { s, choices } = choose(c)
    const after = toggleCoupon(s, c, 0, choices)
    // The freight comes back as the exact text '10.00', not merely an equal number.
    expect([s.freight.price, Number(s.sub_price), after]).toEqual(['10.00', 110, {}])
  })

  // Trailing zeros are dropped from limits and amounts, so '8.50' reads 8.5 and '0.00' reads 0.
  it.each([
    [coupon({ limit: '100.00', price: '10.00' }), '满100减￥10'],
    [coupon({ type: 'discount', limit: '50.00', discount: '8.50' }), '满50打8.5 折'],
    [coupon({ type: 'vip', usertype: 'discount', limit: '0.00', discount: 9 }), '满0打9 折'],
    [coupon({ type: 'shipping', limit: '99.00' }), '满99包邮'],
  ])('labels a chosen coupon %#', (c, text) => {
    expect(couponText(c)).toBe(text)
  })

  it('builds one order element per block with its remark, variant, freight template and coupon (0 for none)', () => {
    const product = (id: number) => ({ id, image: '', title: '', sku: { id: id * 100 + 1, price: '1.00', difference: [] }, number: 2, freight_id: 3, shop_category_id: 5 })
    const lists = [shop({ products: [product(1)], remarks: '放门口' }), shop({ shop_id: 2, products: [product(2)] })]
    // The key 1 is a position in the list, not a shop id, so coupon 77 lands on the second block
    // and the first gets 0.
    expect(orderBody(lists, { 1: coupon({ id: 77 }) }, 8)).toEqual({
      address_id: 8,
      lists: [
        { shop_id: 1, remarks: '放门口', coupon_id: 0, products: [{ goods_id: 1, number: 2, sku_id: 101, freight_id: 3 }] },
        { shop_id: 2, remarks: '', coupon_id: 77, products: [{ goods_id: 2, number: 2, sku_id: 201, freight_id: 3 }] },
      ],
    })
  })
})
