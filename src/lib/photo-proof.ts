import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import type { PickedImage } from '@/platform/media'
import { explainPermissionThen } from './permission'
import { getUploadConfig, uploadWithTicket } from './upload'
import { oss } from './oss'

export interface PhotoProofOptions {
  /** Most photos a form takes; running uploads count too, so a second pick cannot go past it. */
  max: number
  /** The screen's permission explanation, shown before the first pick. */
  notice: string
  /** Toast for a cancelled or failed pick; none says nothing. */
  pickFailText?: string
  /** Photos can be taken out again ("×"). */
  removable?: boolean
  /** A tap shows the photos full screen. */
  previewable?: boolean
  /** Width at which a preview loads each photo (0: as stored). */
  previewWidth?: number
}

export interface PhotoProof {
  /** The stored URLs (`url` of each upload reply), in the order the uploads finished. */
  images: Ref<string[]>
  /** Local paths of picked photos whose upload still runs (the "上传中..." tiles). */
  uploading: Ref<string[]>
  /** True while any upload runs; a form must not be sent meanwhile. */
  busy: ComputedRef<boolean>
  /** Photos that may still be added. */
  remaining: ComputedRef<number>
  /** Notice, picker and uploads. */
  add: () => Promise<void>
  /** Takes the photo at `index` out (when removable). */
  remove: (index: number) => void
  /** Full-screen preview of every uploaded photo, from the one at `index` (when previewable). */
  preview: (index: number) => void
  /** Empties the form; uploads still running are dropped when they end. */
  clear: () => void
}

/** The photos of a proof form (delivery, sorting, store visit), uploaded through the two-step upload. */
export function usePhotoProof(opts: PhotoProofOptions): PhotoProof {
  const images = ref<string[]>([])
  const uploading = ref<string[]>([])
  // Bumped by clear(): an upload started before it belongs to a form that is gone.
  let generation = 0

  const remaining = computed(() => Math.max(0, opts.max - images.value.length - uploading.value.length))
  const busy = computed(() => uploading.value.length > 0)

  const done = (path: string) => {
    const i = uploading.value.indexOf(path)
    if (i >= 0) uploading.value.splice(i, 1)
  }

  async function uploadOne(file: PickedImage, ticket: NonNullable<Awaited<ReturnType<typeof getUploadConfig>>>, gen: number) {
    try {
      try {
        await platform.media.getImageInfo(file.path)
      } catch {
        if (gen === generation) platform.ui.toast({ title: '获取图片信息失败' })
        return
      }
      const url = await uploadWithTicket(file, ticket, 'url')
      if (url && gen === generation) images.value.push(url)
    } finally {
      if (gen === generation) done(file.path)
    }
  }

  async function add() {
    if (remaining.value <= 0) return
    if (!(await explainPermissionThen('storage', opts.notice))) return
    const count = remaining.value
    if (count <= 0) return
    let picked: PickedImage[]
    try {
      picked = await platform.media.chooseImage({ count, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    } catch {
      if (opts.pickFailText) platform.ui.toast({ title: opts.pickFailText })
      return
    }
    // The picker may hand back more than asked; the limit holds all the same.
    picked = picked.slice(0, remaining.value)
    if (!picked.length) return
    const gen = generation
    uploading.value.push(...picked.map((f) => f.path))
    const ticket = await getUploadConfig()
    if (!ticket) {
      if (gen === generation) picked.forEach((f) => done(f.path))
      return
    }
    await Promise.all(picked.map((f) => uploadOne(f, ticket, gen)))
  }

  function remove(index: number) {
    if (opts.removable) images.value.splice(index, 1)
  }

  function preview(index: number) {
    if (!opts.previewable || !images.value.length) return
    const width = opts.previewWidth ?? 0
    platform.media.previewImage(
      images.value.map((u) => oss(u, width)),
      index,
    )
  }

  function clear() {
    generation += 1
    images.value = []
    uploading.value = []
  }

  return { images, uploading, busy, remaining, add, remove, preview, clear }
}
