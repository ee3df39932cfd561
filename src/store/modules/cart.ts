import { defineStore } from 'pinia'
import { accepted, loginToken, request } from '@/lib/request'
import type { TransportError } from '@/platform/http'
import { bcadd, bcmul } from '@/lib/money'
import { toQuery } from '@/lib/query'
import { $kivoshop } from '@/lib/kivoshop'
import { useUserStore } from './user'

/*
 * The cart lives on the server; this store only mirrors it. Every change is one call,
 * and every answer carries the whole new cart, which replaces the local rows:
 *
 *   POST /kivoshop/cart/storage {type: "add",    data: CartRecord}              adds the record's units
 *   POST /kivoshop/cart/storage {type: "del",    data: [{goods_id, sku_id}]}    removes those lines
 *   POST /kivoshop/cart/storage {type: "empty"}                                 removes every line
 *   POST /kivoshop/cart/storage {type: "number", data: {goods_id, sku_id, number}} sets one line's count
 *   POST /kivoshop/cart/storage {type: "move",   data: [{goods_id, sku_id}]}    moves those lines to the favourites
 *   POST /kivoshop/cart/synchro {cart: []}                                      reads the cart
 *
 * Each accepted answer's data is the list of server rows (CartRecord fields per line).
 * A line is identified by goods_id + sku_id. Which lines are chosen is kept here only.
 */

export const STORAGE_URL = '/kivoshop/cart/storage'
export const SYNCHRO_URL = '/kivoshop/cart/synchro'

export interface CartSku {
  id?: number | string
  price?: number | string
  market_price?: number | string
  difference?: unknown
  [key: string]: unknown
}

/** One cart line as a caller hands it over (every caller adds one unit at a time). */
export interface CartRecord {
  shop_id: number | string
  shop_name: string
  goods_id: number | string
  title: string
  number: number
  image: string
  sku: CartSku
  sku_id: number | string
  sum: number | string
}

/** One line of the confirm screen's `data`. */
export interface BuyLine {
  goods_id: number | string
  number: number
  sku_id: number | string
}

export interface CartLine extends CartRecord {
  sku: CartSku & { difference: string[] }
  checked: boolean
}

export interface ShopGroup {
  shop_id: number | string
  shop_name: string
  check: boolean
  products: CartLine[]
}

interface LineKey {
  goods_id: number | string
  sku_id: number | string
}

const keyOf = (l: LineKey) => `${l.goods_id}:${l.sku_id}`
const keyFields = (l: LineKey): LineKey => ({ goods_id: l.goods_id, sku_id: l.sku_id })

/** Spec values may come as a list, a JSON list text or a plain text. */
function differenceOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  if (typeof value !== 'string' || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    if (Array.isArray(parsed)) return parsed.map(String)
  } catch {
    // A plain text is one value.
  }
  return [value]
}

function toLine(row: any, chosen: Set<string>): CartLine {
  const sku = typeof row?.sku === 'object' && row.sku !== null ? row.sku : {}
  const line = {
    ...row,
    number: Number(row?.number) || 0,
    sku: { ...sku, difference: differenceOf(sku.difference) },
  } as CartLine
  line.checked = chosen.has(keyOf(line))
  return line
}

/** Unit price of a line: the variant's price, else what the server summed per unit. */
function unitPrice(line: CartLine): number | string {
  if (line.sku.price !== undefined && line.sku.price !== '') return line.sku.price
  return line.number ? Number(line.sum) / line.number : 0
}

interface CartState {
  /** The server's lines, in the server's order. */
  lines: CartLine[]
  /** Manage mode of the cart tab. */
  operate: boolean
  /** Bumped by every reset, so an answer asked for by the last user is dropped. */
  session: number
}

export const useCartStore = defineStore('cart', {
  state: (): CartState => ({ lines: [], operate: false, session: 0 }),
  getters: {
    /** The lines grouped by shop, shops in the order their first line comes. */
    list(state): ShopGroup[] {
      const groups = new Map<string, ShopGroup>()
      for (const line of state.lines) {
        const id = String(line.shop_id)
        let group = groups.get(id)
        if (!group) {
          group = { shop_id: line.shop_id, shop_name: line.shop_name, check: false, products: [] }
          groups.set(id, group)
        }
        group.products.push(line)
      }
      for (const group of groups.values()) group.check = group.products.every((p) => p.checked)
      return [...groups.values()]
    },
    /** Units in the cart. */
    cartnum(state): number {
      return state.lines.reduce((n, l) => n + l.number, 0)
    },
    /** Units chosen. */
    allnum(state): number {
      return state.lines.reduce((n, l) => n + (l.checked ? l.number : 0), 0)
    },
    allsum(state): string {
      return state.lines.reduce((sum, l) => (l.checked ? bcadd(sum, bcmul(unitPrice(l), l.number)) : sum), '0.00')
    },
    /** Every line chosen (false for an empty cart). */
    status(state): boolean {
      return state.lines.length > 0 && state.lines.every((l) => l.checked)
    },
    /** The chosen lines in the order the cart shows them (shop by shop). */
    chosen(): CartLine[] {
      return this.list.flatMap((g) => g.products.filter((l) => l.checked))
    },
  },
  actions: {
    /** Replaces the lines with the server's rows, keeping what was chosen. */
    apply(rows: unknown) {
      const chosen = new Set(this.lines.filter((l) => l.checked).map(keyOf))
      const lines = Array.isArray(rows) ? rows.map((r) => toLine(r, chosen)) : []
      // The same cart read again (a screen's show) leaves the lines as they are: nothing showing them redraws.
      if (JSON.stringify(lines) === JSON.stringify(this.lines)) return
      this.lines = lines
    },

    /** One call whose accepted answer is the new cart; true when it was accepted. */
    async call(url: string, body: Record<string, unknown>, silent = false, fail?: (err: TransportError) => void): Promise<boolean> {
      const session = this.session
      const reply = accepted(await request<unknown>({ url, method: 'POST', data: body, silent, fail }))
      // An answer to a request made before a logout belongs to nobody now.
      if (!reply || session !== this.session) return false
      // A change the server took without handing back the cart must not empty it: read it instead.
      if (url === STORAGE_URL && !Array.isArray(reply.data)) {
        await this.call(SYNCHRO_URL, { cart: [] }, true)
        return true
      }
      this.apply(reply.data)
      return true
    },

    /** Re-reads the server cart: after a login and on every show of the cart tab. */
    async login(): Promise<boolean> {
      // A saved login counts before start-up has restored it (a reload on the cart tab).
      if (!useUserStore().isLogin && !loginToken()) {
        this.reset()
        return false
      }
      return this.call(SYNCHRO_URL, { cart: [] }, true)
    },
    /** The same re-read, for the product screen's count. */
    get() {
      return this.login()
    },

    /** Adds the record's units; `fail` hears a transport failure (a refusal is toasted by the request layer). */
    add(record: CartRecord, fail?: (err: TransportError) => void) {
      return this.call(STORAGE_URL, { type: 'add', data: record }, false, fail)
    },

    /** A change of the chosen lines; nothing is asked when none are chosen. */
    async changeChosen(type: 'del' | 'move'): Promise<boolean> {
      const chosen = this.chosen.map(keyFields)
      if (!chosen.length) return false
      return this.call(STORAGE_URL, { type, data: chosen })
    },
    /** Removes the chosen lines. */
    del() {
      return this.changeChosen('del')
    },
    /** Moves the chosen lines to the favourites. */
    move() {
      return this.changeChosen('move')
    },

    empty() {
      return this.call(STORAGE_URL, { type: 'empty' })
    },

    bcadd(line: LineKey & { number: number | string }) {
      return this.setNumber(line, Number(line.number) + 1)
    },
    /** One unit less; a line of one unit stays (deleting is the delete button's job). */
    async bcsub(line: LineKey & { number: number | string }): Promise<boolean> {
      const next = Number(line.number) - 1
      if (next < 1) return false
      return this.setNumber(line, next)
    },
    setNumber(line: LineKey, number: number) {
      return this.call(STORAGE_URL, { type: 'number', data: { ...keyFields(line), number } })
    },

    /** Chooses every line, or none when all are chosen. */
    cartchoose() {
      const all = !this.status
      for (const line of this.lines) line.checked = all
    },
    /** Buying ⇄ managing (the state keeps the name `operate`, so the switch cannot). */
    switchOperate() {
      this.operate = !this.operate
    },
    /** Toggles one line: its shop's position in `list` and its position in that shop. */
    choose({ index, keys }: { index: number; keys: number }) {
      const line = this.list[index]?.products[keys]
      if (line) line.checked = !line.checked
    },
    /** Toggles a shop's lines together. */
    shopchoose(shop: { shop_id: number | string }) {
      const lines = this.lines.filter((l) => String(l.shop_id) === String(shop.shop_id))
      const all = !lines.every((l) => l.checked)
      for (const line of lines) line.checked = all
    },

    /** Opens the confirm screen with the chosen lines. */
    settlement() {
      const data: BuyLine[] = this.chosen.map((l) => ({ goods_id: l.goods_id, number: l.number, sku_id: l.sku_id }))
      if (!data.length) return Promise.resolve(false)
      return $kivoshop.to(`/pages/user/order/addorder?${toQuery({ type: 'cart', data })}`)
    },

    /** Empty, without asking the server (logout). */
    reset() {
      this.$patch({ lines: [], operate: false, session: this.session + 1 })
    },
  },
})
