import { defineAsyncComponent, type Component } from 'vue'
import KivoPageBanner from './kivo-page-banner.vue'
import KivoPageMenu from './kivo-page-menu.vue'
import KivoPageNotice from './kivo-page-notice.vue'
import KivoPageHeadlines from './kivo-page-headlines.vue'
import KivoPageGoods from './kivo-page-goods.vue'
import KivoPageEmpty from './kivo-page-empty.vue'
import type { PageBlock } from '@/types/page'

// Blocks the home modules carry (banner, menu, notice, headlines, gap, goods) load with the home
// tab; the others load when a page first shows one.
const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)

/** Block kind (`type`) → its component, each given the whole item as `pageData`. */
export const BLOCKS: Readonly<Record<string, Component>> = {
  banner: KivoPageBanner,
  image: lazy(() => import('./kivo-page-image.vue')),
  video: lazy(() => import('./kivo-page-video.vue')),
  menu: KivoPageMenu,
  notice: KivoPageNotice,
  article: lazy(() => import('./kivo-page-article.vue')),
  headlines: KivoPageHeadlines,
  search: lazy(() => import('./kivo-page-search.vue')),
  activity: lazy(() => import('./kivo-page-activity.vue')),
  categoryTitle: lazy(() => import('./kivo-page-category-title.vue')),
  classify: lazy(() => import('./kivo-page-classify.vue')),
  likes: lazy(() => import('./kivo-page-likes.vue')),
  goods: KivoPageGoods,
  bargain: lazy(() => import('./kivo-page-bargain.vue')),
  seckill: lazy(() => import('./kivo-page-seckill.vue')),
  empty: KivoPageEmpty,
  division: lazy(() => import('./kivo-page-division.vue')),
}

/** The component of a block kind; none for a kind the app does not know. */
export function blockOf(type: unknown): Component | undefined {
  return typeof type === 'string' && Object.hasOwn(BLOCKS, type) ? BLOCKS[type] : undefined
}

/** The items that show, in list order; unknown kinds are dropped and take no room. */
export function knownBlocks(items: unknown): Array<{ block: PageBlock; component: Component }> {
  if (!Array.isArray(items)) return []
  return items
    .filter((block): block is PageBlock => typeof block === 'object' && block !== null)
    .flatMap((block) => {
      const component = blockOf(block.type)
      return component ? [{ block, component }] : []
    })
}
