import type { Category } from '@/types/shop'

/** The next level down of a category node: a `childlist` that is missing or no list is empty. */
export function childrenOf(node: Category | null | undefined): Category[] {
  return Array.isArray(node?.childlist) ? (node.childlist as Category[]) : []
}
