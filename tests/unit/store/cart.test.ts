/*
 * Runs the cart store against a booted app whose server answers are set by each test. The store
 * sends a change, then takes the cart in the answer as its new state; if the answer carries no
 * cart it reads the cart again, and if the change is refused it keeps its lines. Checks therefore
 * look at both the request bodies and the state that follows. Choices are kept in the store alone
 * and feed the totals, the delete and move requests and the data handed to the confirm screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, watch } from 'vue'
import { bootApp, type BootedApp } from '../support/app'
import { useCartStore, STORAGE_URL, SYNCHRO_URL, type CartRecord } from '@/store/modules/cart'
import { useUserStore } from '@/store/modules/user'

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })

/**
 * The extra fields come last and override the defaults, which is how one row gets its spec values
 * as text instead of a list.
 */
function row(shop: number, goods: number, sku: number, number: number, price: string, extra: Record<string, unknown> = {}) {
  return { shop_id: shop, shop_name: `仓${shop}`, goods_id: goods, title: `商品${goods}`, number, image: `/g${goods}.png`, sku: { id: sku, price, difference: ['红色', 'L'] }, sku_id: sku, sum: 0, ...extra }
}

/**
 * The shops come in the order 1, 2, 1, so the grouping has something to gather. The units add up
 * to 2 + 1 + 3 = 6 and the prices to 7.00 + 10.00 + 0.30 = 17.30, the figures expected below.
 */
const ROWS = [row(1, 10, 101, 2, '3.50'), row(2, 20, 201, 1, '10.00'), row(1, 11, 111, 3, '0.10', { sku: { id: 111, price: '0.10', difference: '["500g"]' } })]

const Blank = defineComponent({ render: () => h('div') })
let app: BootedApp
let answers: unknown[]

/**
 * The user logs in before the cart does, since the cart read needs the token. Awaiting the cart
 * login means a test starts with the lines in place. The answer queue is cleared here, so a test
 * has to fill it after booting.
 */
async function boot({ login = true, rows = ROWS }: { login?: boolean; rows?: unknown[] } = {}) {
  answers = []
  app = await bootApp({
    screens: { 'pages/user/order/addorder': Blank },
    before: (p) => {
      p.http.on(SYNCHRO_URL, ok(rows))
      // Each change answers the next queued cart, or the same rows again.
      p.http.on(STORAGE_URL, () => ok(answers.length ? answers.shift() : rows))
    },
  })
  if (login) useUserStore().login({ userinfo: { id: 1, nickname: 'a' }, token: 'tok' })
  const cart = useCartStore()
  if (login) await cart.login()
  return cart
}

/**
 * The bodies sent to one address, in the order of the calls. An empty list means that nothing was
 * asked.
 */
const bodies = (path: string) => app.platform.http.callsTo(path).map((c) => c.body)

describe('cart: reading the server cart', () => {
  it.each(['login', 'get'] as const)('cart/%s re-reads the rows and groups them by shop', async (action) => {
    const cart = await boot({ login: false })
    useUserStore().login({ userinfo: { id: 1 }, token: 'tok' })
    await cart[action]()
    expect(bodies(SYNCHRO_URL)).toEqual([{ cart: [] }])
    expect(app.platform.http.callsTo(SYNCHRO_URL)[0].headers?.token).toBe('tok')
    expect(cart.list.map((g) => [g.shop_id, g.shop_name, g.products.map((p) => p.goods_id)])).toEqual([
      [1, '仓1', [10, 11]],
      [2, '仓2', [20]],
    ])
    // Spec values come as lists, whatever form the server kept them in.
    expect(cart.list[0].products[1].sku.difference).toEqual(['500g'])
    // Counts units and not lines: three lines hold 6 units.
    expect(cart.cartnum).toBe(6)
    expect([cart.allnum, cart.allsum, cart.status]).toEqual([0, '0.00', false])
  })

  it('before start-up restored the login, reads the cart with the saved token', async () => {
    const cart = await boot({ login: false })
    // The user store is still empty here, so the saved record is the sole source of the token.
    app.platform.storage.set('kivoshop:user', { token: 'saved', id: 1 })
    await cart.login()
    expect(app.platform.http.callsTo(SYNCHRO_URL)[0].headers?.token).toBe('saved')
    expect(cart.cartnum).toBe(6)
  })

  it('asks nothing while nobody is logged in and shows an empty cart', async () => {
    const cart = await boot({ login: false })
    await cart.login()
    expect(bodies(SYNCHRO_URL)).toEqual([])
    expect([cart.list, cart.cartnum]).toEqual([[], 0])
  })

  it('the same cart read again redraws nothing that shows it; a changed one is taken', async () => {
    const cart = await boot()
    let redraws = 0
    // The watcher is not deep, so it fires when the list is replaced. No call after an identical
    // answer means that the store kept its old array.
    const stop = watch(() => cart.list, () => (redraws += 1))
    await cart.get()
    await nextTick()
    expect(redraws).toBe(0)
    app.platform.http.on(SYNCHRO_URL, ok([ROWS[0], { ...ROWS[1], number: 3 }]))
    // One line of 2 units and one of 3 make the 5 expected below, and both changes arrive as a
    // single replacement.
    await cart.get()
    await nextTick()
    expect([redraws, cart.cartnum]).toEqual([1, 5])
    stop()
  })

  it('a refused read keeps the lines; an answer that arrives after a reset is dropped', async () => {
    const cart = await boot()
    app.platform.http.on(SYNCHRO_URL, { code: 0, msg: '服务繁忙', data: null })
    await cart.get()
    expect(cart.cartnum).toBe(6)

    app.platform.http.on(SYNCHRO_URL, ok([row(9, 90, 901, 5, '1.00')]))
    // The read is left running while the cart is reset. Its answer brings a line of 5 units, which
    // must not appear in the emptied cart.
    const late = cart.get()
    cart.reset()
    await late
    expect(cart.list).toEqual([])
  })
})

describe('cart: every change goes to the server and the state follows its answer', () => {
  const record: CartRecord = { shop_id: 2, shop_name: '仓2', goods_id: 30, title: '新品', number: 1, image: '/n.png', sku: { id: 301, price: '2.00' }, sku_id: 301, sum: 2 }
  // This cart has nothing to do with any of the actions, so finding goods 99 with 7 units
  // afterwards proves that the state came from the answer and was not worked out locally.
  const after = [row(3, 99, 999, 7, '1.00')]

  // In choose, index is the shop group and keys the line within it, so 0 and 1 mean goods 11.
  // Adding and subtracting send the resulting count: 2 becomes 3 for goods 10, and 3 becomes 2 for
  // goods 11.
  it.each([
    ['add', (c: ReturnType<typeof useCartStore>) => c.add(record), { type: 'add', data: record }],
    ['del', (c: ReturnType<typeof useCartStore>) => (c.choose({ index: 0, keys: 1 }), c.del()), { type: 'del', data: [{ goods_id: 11, sku_id: 111 }] }],
    ['empty', (c: ReturnType<typeof useCartStore>) => c.empty(), { type: 'empty' }],
    ['move', (c: ReturnType<typeof useCartStore>) => (c.choose({ index: 1, keys: 0 }), c.move()), { type: 'move', data: [{ goods_id: 20, sku_id: 201 }] }],
    ['bcadd', (c: ReturnType<typeof useCartStore>) => c.bcadd(c.list[0].products[0]), { type: 'number', data: { goods_id: 10, sku_id: 101, number: 3 } }],
    ['bcsub', (c: ReturnType<typeof useCartStore>) => c.bcsub(c.list[0].products[1]), { type: 'number', data: { goods_id: 11, sku_id: 111, number: 2 } }],
  ])('%s', async (_, act, body) => {
    const cart = await boot()
    answers.push(after)
    await expect(act(cart)).resolves.toBe(true)
    expect(bodies(STORAGE_URL)).toEqual([body])
    expect(cart.list.map((g) => g.products.map((p) => [p.goods_id, p.number]))).toEqual([[[99, 7]]])
    expect(cart.cartnum).toBe(7)
  })

  // These are turned down before any request. The second shop's line holds one unit, so
  // subtracting neither sends 0 nor removes the line.
  it.each([
    ['del with nothing chosen', (c: ReturnType<typeof useCartStore>) => c.del()],
    ['move with nothing chosen', (c: ReturnType<typeof useCartStore>) => c.move()],
    ['bcsub on a line of one unit', (c: ReturnType<typeof useCartStore>) => c.bcsub(c.list[1].products[0])],
    ['settlement with nothing chosen', (c: ReturnType<typeof useCartStore>) => c.settlement()],
  ])('%s asks nothing', async (_, act) => {
    const cart = await boot()
    await expect(act(cart)).resolves.toBe(false)
    expect(bodies(STORAGE_URL)).toEqual([])
    expect(app.nav.top?.path).not.toBe('pages/user/order/addorder')
  })

  it('a refused change keeps the lines and the request layer says why', async () => {
    const cart = await boot()
    app.platform.http.on(STORAGE_URL, { code: 0, msg: '库存不足', data: null })
    await expect(cart.bcadd(cart.list[0].products[0])).resolves.toBe(false)
    expect(cart.list[0].products[0].number).toBe(2)
    // Exactly one toast is expected, so the store must not add a message of its own to that of the
    // request layer.
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['库存不足'])
  })
})

describe('cart: answers that carry no cart', () => {
  const record: CartRecord = { shop_id: 1, shop_name: '仓1', goods_id: 10, title: '商品10', number: 1, image: '', sku: { id: 101, price: '3.50' }, sku_id: 101, sum: 3.5 }

  // The add counts as successful even when the read that follows it is refused, because the server
  // had accepted the change itself.
  it.each([null, {}, 'ok'])('an accepted add answering %j re-reads the cart silently instead of emptying it', async (answer) => {
    const cart = await boot()
    app.platform.http.on(STORAGE_URL, ok(answer))
    const reread = [row(1, 10, 101, 3, '3.50')]
    app.platform.http.on(SYNCHRO_URL, { code: 0, msg: '服务繁忙', data: null })
    await expect(cart.add(record)).resolves.toBe(true)
    // The re-read was refused: the lines stay, and the silent read says nothing.
    expect(cart.cartnum).toBe(6)
    expect(app.platform.ui.toasts).toEqual([])
    app.platform.http.on(SYNCHRO_URL, ok(reread))
    await cart.add(record)
    // One read comes from the boot and one from each of the two adds.
    expect(bodies(SYNCHRO_URL)).toEqual([{ cart: [] }, { cart: [] }, { cart: [] }])
    expect(cart.cartnum).toBe(3)
  })

  it('a read that fails in transport keeps the lines; an add that fails in transport tells its caller', async () => {
    const cart = await boot()
    app.platform.http.fail(SYNCHRO_URL)
    // The failure is reported as false and not as a rejected promise, so callers need no catch.
    await expect(cart.login()).resolves.toBe(false)
    expect(cart.cartnum).toBe(6)
    app.platform.http.fail(STORAGE_URL)
    const failed: string[] = []
    // The optional callback receives the error with its reason, which the plain false does not
    // tell.
    await expect(cart.add(record, (e) => failed.push(e.reason))).resolves.toBe(false)
    expect(failed).toEqual(['network'])
    expect(cart.cartnum).toBe(6)
  })
})

describe('cart: choosing and settling', () => {
  let cart: ReturnType<typeof useCartStore>
  beforeEach(async () => {
    cart = await boot()
  })

  // The first line gives 2 × 3.50 = 7.00, but its shop is not fully chosen yet. Toggling that shop
  // completes it instead of clearing it: 5 units, 7.00 + 3 × 0.10 = 7.30. The overall status turns
  // true once the second shop is chosen as well, at 6 units and 17.30.
  it('toggles lines, shops and everything, with counts and price of the chosen units', () => {
    cart.choose({ index: 0, keys: 0 })
    expect([cart.list[0].check, cart.allnum, cart.allsum]).toEqual([false, 2, '7.00'])
    cart.shopchoose(cart.list[0])
    expect([cart.list[0].check, cart.allnum, cart.allsum, cart.status]).toEqual([true, 5, '7.30', false])
    cart.shopchoose(cart.list[0])
    expect([cart.list[0].check, cart.allnum]).toEqual([false, 0])
    cart.cartchoose()
    expect([cart.status, cart.allnum, cart.allsum]).toEqual([true, 6, '17.30'])
    cart.cartchoose()
    expect([cart.status, cart.allnum]).toEqual([false, 0])
  })

  it('keeps what was chosen across a server answer', async () => {
    cart.choose({ index: 1, keys: 0 })
    // The answer drops goods 11 and raises goods 20 to 4 units. The mark on goods 20 survives the
    // new rows, so the total becomes 4 × 10.00 = 40.00, while goods 10 stays unchosen.
    answers.push([row(1, 10, 101, 2, '3.50'), row(2, 20, 201, 4, '10.00')])
    await cart.bcadd(cart.list[1].products[0])
    expect(cart.list[1].products[0]).toMatchObject({ goods_id: 20, number: 4, checked: true })
    expect(cart.list[0].products[0].checked).toBe(false)
    expect(cart.allsum).toBe('40.00')
  })

  it('switches manage mode', () => {
    cart.switchOperate()
    expect(cart.operate).toBe(true)
    cart.switchOperate()
    expect(cart.operate).toBe(false)
  })

  it('settles the chosen lines into the confirm screen as buy lines', async () => {
    cart.choose({ index: 0, keys: 1 })
    cart.choose({ index: 1, keys: 0 })
    await cart.settlement()
    // The navigation may still be under way when settlement resolves, so pending promises are
    // flushed before the top screen is read.
    await flushPromises()
    const top = app.nav.top!
    expect(top.path).toBe('pages/user/order/addorder')
    expect(top.query.type).toBe('cart')
    // The lines travel as JSON text in the screen's query, reduced to goods, number and variant.
    // Prices are not passed along.
    expect(JSON.parse(top.query.data)).toEqual([
      { goods_id: 11, number: 3, sku_id: 111 },
      { goods_id: 20, number: 1, sku_id: 201 },
    ])
  })
})
