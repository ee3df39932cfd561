// Uploads: a "local storage" ticket pointing back at this server, and an upload endpoint that
// keeps the bytes in memory and serves them at /uploads/mem/<name>.
import { ok, refuse } from '../server.mjs'

/** @param {import('../server.d.mts').HandlerContext} ctx */
const originOf = (ctx) => `http://${ctx.headers.host ?? '127.0.0.1'}`

/** @param {import('../server.d.mts').HandlerContext} ctx */
function storeUpload(ctx) {
  const { files, state } = ctx
  const file = files.file
  if (!file) return refuse('没有收到文件')
  state.uploadCount = (state.uploadCount ?? 0) + 1
  const safe = (file.name || 'file').replace(/[^\w.-]+/g, '_').slice(-60)
  const url = `/uploads/mem/${state.uploadCount}-${safe}`
  state.files.set(url, { type: file.type, bytes: file.bytes })
  return ok({ url, fullurl: originOf(ctx) + url }, '上传成功')
}

export default {
  '/kivoshop/common/uploadData': (ctx) => ok({ uploadurl: `${originOf(ctx)}/api/kivoshop/upload/file`, storage: 'local', multipart: {} }),
  'POST /kivoshop/upload/file': storeUpload,
  // The one-step upload used by profile completion answers the same way.
  'POST /kivoshop/common/upload': storeUpload,
}
