import { platform } from '@/platform'
import type { ChooseImageOptions, PickedImage } from '@/platform/media'
import { accepted, loginToken, onApiBase, request, resolveUrl, type ApiEnvelope } from './request'
import { explainPermissionThen } from './permission'

/** The upload ticket from /kivoshop/common/uploadData. */
export interface UploadConfig {
  uploadurl: string
  /** "local" for the API server's own storage, else a cloud store. */
  storage: string
  /** Form fields the store requires. */
  multipart: Record<string, unknown>
}

/** The data of an upload reply. */
export interface UploadedFile {
  url: string
  fullurl: string
}

export type KeepField = keyof UploadedFile

function parseReply(text: string): ApiEnvelope<UploadedFile> | null {
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' ? (v as ApiEnvelope<UploadedFile>) : null
  } catch {
    return null
  }
}

/** The token goes only to an upload URL on the API base. */
function tokenHeader(url: string): Record<string, string> {
  const token = loginToken()
  return token && onApiBase(url) ? { token } : {}
}

/** The upload ticket, or null after telling the user it could not be had. */
export async function getUploadConfig(quiet = false): Promise<UploadConfig | null> {
  const reply = accepted(await request<UploadConfig>({ url: '/kivoshop/common/uploadData', silent: quiet }))
  if (!reply?.data && !quiet) platform.ui.toast({ title: '获取上传配置失败' })
  return reply?.data ?? null
}

/** Uploads one file to the ticket's URL; resolves the kept field, or null after telling the user why (`failIcon` marks that toast). */
export async function uploadWithTicket(
  file: PickedImage,
  ticket: UploadConfig,
  keep: KeepField,
  failIcon?: 'error',
  quiet = false,
): Promise<string | null> {
  const url = resolveUrl(ticket.uploadurl)
  let text: string
  try {
    const res = await platform.http.upload({
      url,
      file: file.file,
      name: 'file',
      formData: ticket.storage === 'local' ? {} : ticket.multipart,
      headers: tokenHeader(url),
    })
    text = res.data
  } catch (e) {
    const reply = parseReply(String((e as { data?: unknown })?.data ?? ''))
    // A reply that came back is a refusal, not a loss in transport.
    if (quiet && reply) return null
    platform.ui.toast({ title: reply?.msg || '图片上传失败', ...(failIcon && { icon: failIcon }) })
    return null
  }
  const reply = parseReply(text)
  if (reply?.code === 1 && reply.data?.[keep]) return reply.data[keep]
  if (quiet) return null
  // An accepted reply without the file carries a success text, which must not be shown as the reason.
  platform.ui.toast({ title: (reply?.code !== 1 && reply?.msg) || '上传失败', ...(failIcon && { icon: failIcon }) })
  return null
}

export interface ChooseAndUploadOptions extends ChooseImageOptions {
  keep: KeepField
  /** The screen's permission explanation; omitted, no notice is shown. */
  notice?: string
  /** Called once per uploaded file, in the order the uploads finish. */
  onUploaded: (url: string) => void
  /** The icon of a failed upload's toast (none by default). */
  failIcon?: 'error'
  /** Tell only an upload lost in transport; every other failure just adds nothing. */
  quiet?: boolean
}

/** Picked files: one ticket, then every file at once; each URL is handed over as its upload finishes. */
export async function uploadFiles(
  files: PickedImage[],
  keep: KeepField,
  onUploaded: (url: string) => void,
  failIcon?: 'error',
  quiet = false,
): Promise<void> {
  if (!files.length) return
  const ticket = await getUploadConfig(quiet)
  if (!ticket) return
  await Promise.all(
    files.map(async (file) => {
      try {
        await platform.media.getImageInfo(file.path)
      } catch {
        if (!quiet) platform.ui.toast({ title: '获取图片信息失败' })
        return
      }
      const url = await uploadWithTicket(file, ticket, keep, failIcon, quiet)
      if (url) onUploaded(url)
    }),
  )
}

/** The two-step image upload: notice, picker, ticket, uploads. */
export async function chooseAndUpload(opts: ChooseAndUploadOptions): Promise<void> {
  if (opts.notice !== undefined && !(await explainPermissionThen('storage', opts.notice))) return
  let picked: PickedImage[]
  try {
    picked = await platform.media.chooseImage({ count: opts.count, sizeType: opts.sizeType, sourceType: opts.sourceType })
  } catch {
    return // the user closed the picker
  }
  await uploadFiles(picked, opts.keep, opts.onUploaded, opts.failIcon, opts.quiet)
}

/**
 * A one-step upload straight to an API path (no ticket): resolves the reply's data, or null.
 * `silent` keeps a failure off the screen for callers that simply keep what they had.
 */
export async function uploadOne(
  file: PickedImage,
  target = '/kivoshop/common/upload',
  opts: { silent?: boolean } = {},
): Promise<UploadedFile | null> {
  const url = resolveUrl(target)
  try {
    const res = await platform.http.upload({ url, file: file.file, name: 'file', headers: tokenHeader(url) })
    const reply = parseReply(res.data)
    if (reply?.code === 1 && reply.data) return reply.data
    if (!opts.silent) platform.ui.toast({ title: reply?.msg || '上传失败' })
  } catch {
    if (!opts.silent) platform.ui.toast({ title: '图片上传失败' })
  }
  return null
}
