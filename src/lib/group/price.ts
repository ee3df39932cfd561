import { bcmul } from '../money'
import { shiftLeft } from '../decimal-text'
import type { Sku } from '@/types/goods'

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** "9.90" for one value, "9.90-12.00" for a spread; values compared as numbers. */
export function rangeText(values: Array<string | number>): string {
  if (!values.length) return ''
  const low = Math.min(...values.map(num))
  const high = Math.max(...values.map(num))
  return low === high ? low.toFixed(2) : `${low.toFixed(2)}-${high.toFixed(2)}`
}

/** The price fields a group goods derives on arrival; without variants only from its own price. */
export function derivedPrices(price: string, skus: Array<Pick<Sku, 'price' | 'market_price'>>) {
  if (!skus.length) return { min_price: price, interval_price: price, market_price: price }
  const prices = skus.map((s) => s.price)
  const markets = skus.map((s) => s.market_price)
  return {
    min_price: Math.min(...prices.map(num)).toFixed(2),
    interval_price: rangeText(prices),
    market_price: Math.max(...markets.map(num)).toFixed(2),
    interval_market_price: rangeText(markets),
  }
}

/**
 * A tier's price: the group price times the tier's percent, the point moved two places exactly
 * (10.50 at 85 is 8.925), so neither float noise nor rounding reaches the label.
 */
export function ladderPrice(price: string | number, discount: string | number): string {
  return shiftLeft(bcmul(price, discount), 2)
}

/** The good-comment rate as a whole percent; 0 without comments. */
export function praiseRate(praise: unknown, comment: unknown): number {
  const total = num(comment)
  return total > 0 ? Math.floor((num(praise) / total) * 100) : 0
}

/** A warehouse score's tag. */
export const scoreTag = (score: unknown) => (num(score) < 4.7 ? '低' : '高')
