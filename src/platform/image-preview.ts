// Vant's full-screen preview (with its swiper) loads on the first preview, not with the entry.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index.mjs'

export function showPreview(images: string[], startPosition: number, showIndex: boolean): void {
  showImagePreview({ images, startPosition, closeable: true, showIndex })
}
