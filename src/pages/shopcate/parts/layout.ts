import type { GoodsGroup, GroupAnchor } from './tab'

/** Heights in px of a goods row (kivo-cate-row) and of a group's title (kivo-cate-goods); their styles hold them fixed. */
export const ROW_PX = 117
export const TITLE_PX = 34

/**
 * Where each group's title stands from the top of the goods list, and where its last row ends:
 * known from the counts alone, so finding them reads no layout, and rows not drawn yet count too.
 */
export function goodsLayout(groups: readonly GoodsGroup[]): { titles: GroupAnchor[]; contentEnd: number } {
  let top = 0
  const titles = groups.map((group) => {
    const title = { categoryId: String(group.categoryId), relTop: top }
    top += TITLE_PX + group.products.length * ROW_PX
    return title
  })
  return { titles, contentEnd: top }
}
