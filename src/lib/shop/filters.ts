// The goods-list filters the server understands. Field names and operators come only from
// this table; values travel as `filter[field]` / `op[field]` query pairs (request layer).

export const FILTERS = {
  price: { field: 'price', op: 'BETWEEN' },
  city: { field: 'shop.city', op: 'LIKE' },
  brand: { field: 'brand_id', op: '=' },
  attribute: { field: 'category_attribute', op: 'LIKE' },
  category: { field: 'category_id', op: 'in' },
  shopIn: { field: 'shop_id', op: 'in' },
  shopIs: { field: 'shop_id', op: '=' },
  shopCategory: { field: 'shop_category_id', op: 'FIND_IN_SET' },
} as const

export type FilterName = keyof typeof FILTERS

export interface FilterMaps {
  filter: Record<string, string | number>
  op: Record<string, string>
}

/** Sets one filter, or removes it when `value` is undefined. */
export function setFilter(maps: FilterMaps, name: FilterName, value: string | number | undefined) {
  const { field, op } = FILTERS[name]
  if (value === undefined) {
    delete maps.filter[field]
    delete maps.op[field]
  } else {
    maps.filter[field] = value
    maps.op[field] = op
  }
}

/** "%text%": what a LIKE filter holds. */
export const likeOf = (text: string) => `%${text}%`

/** Sort of the list tabs. */
export type SortKey = 'weigh' | 'sales' | 'createtime' | 'price'
export const SORT_TABS: ReadonlyArray<{ label: string; sort: SortKey }> = [
  { label: '综合', sort: 'weigh' },
  { label: '销量', sort: 'sales' },
  { label: '新上架', sort: 'createtime' },
  { label: '价格', sort: 'price' },
]

/** Both bounds, only when each is a number. */
export function priceRange(low: string, high: string): string | undefined {
  const lo = String(low ?? '').trim()
  const hi = String(high ?? '').trim()
  if (!lo || !hi || !Number.isFinite(Number(lo)) || !Number.isFinite(Number(hi))) return undefined
  return `${lo},${hi}`
}
