/*
 * Buys goods from two warehouses in one go and follows the money from the cart to the remaining
 * balance. The cart is filled through direct calls to the server, and from there on the test works
 * through the screens: choose, confirm, pay, then look at the cart and the balance again. Amounts
 * are compared in whole cents, and each stage is checked against a figure kept from an earlier
 * one. The balance must therefore be read before the order is paid.
 */
import { describe, expect, it } from 'vitest'
import { goodsOf } from '../../dev/handlers/shop.mjs'
import { onTop, openPhone, openScreen, serverRequests, topScreen, useE2eApp } from './harness'

const app = useE2eApp()

// The cheapest variant-sold goods of warehouses 1 and 2: their sum stays under the sample balance.
const cheapest = (shop: number) => goodsOf(shop).filter((g) => g.sku.length === 1).sort((a, b) => Number(a.price) - Number(b.price))[0]
/**
 * Goods with exactly one variant are picked, so the first variant is the whole choice and its
 * price is the line's price.
 */
const GOODS = [cheapest(1), cheapest(2)]
/**
 * Drops everything except digits and the dot, then rounds, because the product can miss the whole
 * number: '¥19.99' gives 1998.9999999999998 and becomes 1999. A minus sign is dropped as well, so
 * this suits amounts of zero or more.
 */
const cents = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)

/**
 * Calls the server directly with the login's token in the header, without going through the page;
 * the parsed answer is returned as it is.
 */
async function api(path: string, token: string, body: unknown) {
  const res = await fetch(`${app.server.url}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return res.json()
}

describe('buying in the browser', () => {
  it('cart → confirm order with a coupon and a remark → cashier → balance payment', async () => {
    const { page, token } = await openPhone(app, '', { login: true, timeout: 15000 })
    for (const g of GOODS) {
      const sku = g.sku[0]
      // The number is 1, so the sum sent for the line equals the price of its variant.
      await api('/kivoshop/cart/storage', token, { type: 'add', data: { shop_id: g.shop_id, shop_name: '', goods_id: g.id, title: g.title, number: 1, image: g.image, sku, sku_id: sku.id, sum: sku.price } })
    }
    const balance = cents((await api('/kivoshop/pay/getBalance', token, {})).data)

    await openScreen(page, app.server, 'pages/cart')
    await page.waitForSelector(`${onTop('pages/cart')} [data-test="cart-line"]`)
    expect(await topScreen(page).locator('[data-test="cart-shop"]').count()).toBe(2)
    await topScreen(page).locator('[data-test="choose-all"]').tap()
    await expect(topScreen(page).locator('[data-test="settle"]').innerText()).resolves.toBe('去结算 (2)')
    await topScreen(page).locator('[data-test="settle"]').tap()

    await page.waitForSelector(`${onTop('pages/user/order/addorder')} [data-test="shop-block"]`)
    await expect(topScreen(page).locator('[data-test="address-where"]').innerText()).resolves.toContain('中华北路 18 号')
    expect(await topScreen(page).locator('[data-test="shop-block"]').count()).toBe(2)
    expect(await topScreen(page).locator('[data-test="delivery"]').allInnerTexts()).toEqual(['平台司机', '平台司机'])
    const subBefore = cents(await topScreen(page).locator('[data-test="subtotal"] b').first().innerText())
    const totalBefore = cents(await topScreen(page).locator('[data-test="total"] b').innerText())

    // The first warehouse offers a members' 10% off without threshold: receive it, then use it.
    await topScreen(page).locator('[data-test="coupon-row"]').first().tap()
    const card = page.locator('.checkout__sheet [data-test="sheet-coupon"]').filter({ hasText: '会员专享9折' })
    await card.locator('[data-test="coupon-receive"]').tap()
    await card.locator('[data-test="coupon-use"]').tap()
    // The amounts are read again only once the coupon text is on the order, otherwise the old
    // figures could be compared with themselves.
    await page.waitForFunction(() => document.querySelector('.kv-screen.is-top [data-test="coupon-text"]')?.textContent?.includes('打9 折'))
    const subAfter = cents(await topScreen(page).locator('[data-test="subtotal"] b').first().innerText())
    const totalAfter = cents(await topScreen(page).locator('[data-test="total"] b').innerText())
    expect(subAfter).toBeLessThan(subBefore)
    // The coupon belongs to the first warehouse, so the total must fall by exactly as much as that
    // subtotal. With 100.00 and 50.00, 10% off takes the subtotal to 90.00 and the total from
    // 150.00 to 140.00.
    expect(totalBefore - totalAfter).toBe(subBefore - subAfter)

    // Written into the second block and not the first, so the order below shows that a remark
    // stays with its own warehouse.
    await topScreen(page).locator('[data-test="remarks"]').nth(1).fill('请放门口')
    await topScreen(page).locator('[data-test="submit"]').tap()

    await page.waitForSelector(`${onTop('pages/user/money/pay')} [data-test="method"]`)
    expect(page.url()).not.toContain('token')
    await expect(topScreen(page).locator('[data-test="order-no"]').innerText()).resolves.toBe('合并支付 2个订单')
    const price = cents(await topScreen(page).locator('[data-test="price"]').innerText())
    // The cashier has to ask for the discounted total shown on the confirm screen, not for the sum
    // before the coupon.
    expect(price).toBe(totalAfter)
    // Both warehouses travel in one request, with one entry per warehouse in the order of the
    // blocks on the screen.
    const placed = serverRequests(app.server, '/kivoshop/order/addOrder')[0].body as any
    expect(placed.order.lists.map((l: any) => l.remarks)).toEqual(['', '请放门口'])
    expect(placed.order.lists[0].coupon_id).not.toBe(0)
    // A browser has no payment provider: the balance is the only way to pay.
    expect(await topScreen(page).locator('[data-test="method"] .cashier__name').allInnerTexts()).toEqual(['余额支付'])
    await topScreen(page).locator('[data-test="pay"]').tap()
    await page.waitForSelector(onTop('pages/page/success'))
    await expect(topScreen(page).getByText('支付已成功').count()).resolves.toBe(1)

    await openScreen(page, app.server, 'pages/cart')
    await page.waitForSelector(`${onTop('pages/cart')} [data-test="likes"]`)
    // The title is awaited first because a cart that is still loading has no lines either; the
    // count of zero below means something only after the title has settled.
    await page.waitForFunction(() => document.querySelector('.kv-screen.is-top [data-test="cart-title"]')?.textContent === '购物车（共0件商品）')
    expect(await topScreen(page).locator('[data-test="cart-line"]').count()).toBe(0)

    await openScreen(page, app.server, 'pages/user/money/money')
    // Worked out in cents and turned into text last: 100000 less 2350 leaves 97650, shown as
    // 976.50.
    const expected = ((balance - price) / 100).toFixed(2)
    await page.waitForFunction((text) => document.querySelector('.kv-screen.is-top [data-test="balance"]')?.textContent?.trim() === text, expected)
    await page.context().close()
  })
})
