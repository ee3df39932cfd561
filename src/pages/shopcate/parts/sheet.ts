/*
 * Keeps the state of one product's spec sheet and sends the chosen spec to the cart. Opening it
 * clears the old selection, builds the cards from the row, asks the stock of every card and then
 * shows the sheet. Adding reads the row and the cards left by that opening, so it does nothing
 * once hiding has cleared them.
 */
import { nextTick, reactive, toRaw } from 'vue'
import { platform } from '@/platform'
import { SHOP_ID_KEY } from '@/store/modules/common'
import { useCartStore, type CartRecord } from '@/store/modules/cart'
import { specCards, type SpecCard } from '@/lib/shop/specs'
import type { Shop } from '@/types/shop'
import type { GoodsRow } from './tab'
import { reqGet } from './req'

/** The spec sheet of a goods row: its cards with stock, and "+" that adds one unit to the server cart. */
export function useSpecSheet(shop: () => Shop) {
  const cart = useCartStore()
  const s = reactive({
    showCartModal: false,
    selectedProduct: null as GoodsRow | null,
    productSpecs: [] as SpecCard[],
    selectedSpec: 0,
  })

  // One request goes out per card, and the answers come back in card order, so index k pairs them.
  // If one request fails, no stock is written and the cards keep what specCards gave them, yet the
  // sheet still opens. An answered 0 is written; null or undefined is skipped.
  async function loadAllSpecStocks(cards: SpecCard[]) {
    if (!cards.length) return
    try {
      const answers = await Promise.all(cards.map((c) => reqGet<unknown>('/kivoshop/product/stock', { sku_id: c.sku_id })))
      answers.forEach((a, k) => {
        if (a.data !== undefined && a.data !== null) cards[k].stock = Number(a.data)
      })
    } catch (e) {
      console.error('批量加载库存失败:', e)
    }
  }

  async function showAddToCartModal(row: GoodsRow) {
    s.productSpecs = []
    s.selectedSpec = 0
    s.selectedProduct = null
    await nextTick()
    s.selectedProduct = row
    // The cards are made reactive before the stocks are asked, so that the writes to stock through
    // this reference are tracked.
    const cards = reactive(specCards(row)) as SpecCard[]
    s.productSpecs = cards
    // The sheet opens only once every stock has been asked.
    await loadAllSpecStocks(cards)
    s.showCartModal = true
  }

  function hideAddToCartModal() {
    s.showCartModal = false
    s.selectedProduct = null
    s.productSpecs = []
    s.selectedSpec = 0
  }

  function selectSpec(i: number) {
    s.selectedSpec = i
  }

  async function addSpecToCart(i: number) {
    s.selectedSpec = i
    const card = s.productSpecs[i]
    const row = s.selectedProduct
    if (!card || !row) return
    const warehouse = shop()
    // A warehouse id of 0 counts as missing and gives way to the stored shop id. The sku is
    // unwrapped with toRaw because structuredClone throws on a reactive proxy.
    const record: CartRecord = {
      shop_id: warehouse.id || (platform.storage.get<number | string>(SHOP_ID_KEY) ?? ''),
      shop_name: warehouse.shopname || '贵州仓',
      goods_id: row.id,
      title: row.name,
      number: 1,
      image: row.image,
      sku: structuredClone(toRaw(card.sku)),
      sku_id: card.sku_id,
      sum: Number(card.price),
    }
    let failed = false
    try {
      // The callback records a reported failure, while a falsy result without one ends the add
      // with no message.
      const added = await cart.add(record, (err) => {
        failed = true
        console.error('购物车添加失败:', err)
      })
      if (failed) platform.ui.toast({ title: '加入购物车失败', icon: 'none' })
      if (!added) return
    } catch (e) {
      console.error('购物车添加异常:', e)
      platform.ui.toast({ title: '加入购物车失败', icon: 'none' })
      return
    }
    platform.ui.toast({ title: '加入购物车成功', icon: 'success' })
    // The accepted answer already raised the badges; this brings the lines in line with the server.
    await cart.login()
  }

  return { state: s, showAddToCartModal, hideAddToCartModal, selectSpec, addSpecToCart }
}
