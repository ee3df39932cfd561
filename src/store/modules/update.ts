/*
 * Runs the app's self-update, from asking the server for a package to installing it and
 * restarting. An offer fills the store's data and link, and then either opens the dialog or goes
 * straight on to download when it is enforced. A download is checked, saved and recorded under a
 * storage key before installation starts, so a later run can resume from the saved file instead of
 * fetching it again. That same key also holds the user's choice to ignore updates. Whether the
 * dialog is open matters beyond the display, because installation reads it to decide if the
 * version check is skipped.
 */
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { platform } from '@/platform'
import { PackageError, type PackageDownload } from '@/platform/app-package'
import { request } from '@/lib/request'
import { createLogger } from '@/lib/logger'
import { config } from '@/common/config'

export const UPDATE_KEY = 'kivoshop:update'

/** The server's offer of a newer (or other) app package. */
export interface UpdateInfo {
  versionCode: number | string
  versionName: string
  title: string
  content: string
  iosLink: string
  androidLink: string
  enforce: number
}

/** "wgt" is installed in place; "url" is opened outside the app. */
export interface UpdateLink {
  url: string
  type: 'wgt' | 'url'
}

export interface DownloadState {
  /** The kept package file. */
  path: string
  start: boolean
  install: boolean
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

/**
 * Two shapes are written: a path with ignore false once a package is saved, or a null path with
 * ignore true once the user declines. Writing one replaces the other.
 */
interface StoredUpdate {
  path?: string | null
  ignore?: boolean
}

export interface UpdateState {
  /** The update dialog is shown. */
  dialog: boolean
  data: Partial<UpdateInfo>
  link: Partial<UpdateLink>
  downloadState: DownloadState
  task: PackageDownload | null
}

const log = createLogger({ enabled: () => config.debug })

const RETRY_MS = 1000
/**
 * Smallest size accepted as a package: 1023 bytes is rejected, 1024 passes.
 */
const MIN_BYTES = 1024

const isHttp = (url: string) => /^https?:\/\//i.test(url)
const kb = (bytes: number) => (bytes / 1024).toFixed(2)
const messageOf = (e: unknown) => (e instanceof Error ? e.message : e ? String(e) : '')

function readStored(): StoredUpdate | null {
  return platform.storage.get<StoredUpdate>(UPDATE_KEY) ?? null
}

/** A link as the server gives it, made absolute on the file-storage host. */
function resolveLink(link: string, base = config.cdnurl): string {
  // Without a base the link stays relative, and download() then hands it to openLink(), which
  // refuses it.
  if (isHttp(link) || !base) return link
  // One slash is trimmed from each side so that exactly one joins them: a base ending in "host/"
  // and the link "/pkg/app.wgt" give "host/pkg/app.wgt".
  return `${base.endsWith('/') ? base.slice(0, -1) : base}/${link.startsWith('/') ? link.slice(1) : link}`
}

/** "wgt" after at least one other character, as in "app.wgt". */
function linkKind(link: string): UpdateLink['type'] {
  return link.slice(1).includes('wgt') ? 'wgt' : 'url'
}

function statusError(status: number): string {
  switch (status) {
    case 404:
      return '更新文件不存在（404），请联系管理员'
    case 403:
      return '无权限访问更新文件（403）'
    case 500:
      return '服务器错误（500），请稍后重试'
    case 0:
      return '网络连接失败，请检查网络'
    default:
      return `下载失败，HTTP状态码：${status}`
  }
}

function transportError(e: unknown): string {
  const msg = messageOf(e)
  // Timeout is tested before the general failure, so a text such as "request:fail timeout" is
  // reported as a timeout.
  if (/timeout|超时/i.test(msg)) return '下载超时，请检查网络连接'
  if (/fail|失败/i.test(msg)) return '网络连接失败，请检查网络设置'
  return msg || '未知错误'
}

const INSTALL_CODES: Record<number, string> = {
  [-1]: '文件不存在或损坏，请重新下载',
  [-2]: '签名验证失败，请确保使用相同签名证书打包',
  [-3]: '版本号错误，请确保新版本号大于当前版本',
  [-4]: 'appid 不匹配，请确保与已安装应用一致',
  [-5]: '安装权限被拒绝',
}

export function installFailure(e: unknown): { message: string; permission: boolean } {
  const code = e instanceof PackageError ? e.code : undefined
  const msg = messageOf(e)
  if (code === undefined) {
    return { message: `安装失败：${msg || '未知错误'}`, permission: /权限|permission|安装/i.test(msg) }
  }
  // A known code takes its fixed text, otherwise the error's own message is used, and the bare
  // code is the last resort. Only -5 counts as a permission problem here, which makes install()
  // offer the settings screen.
  return { message: `安装失败：${INSTALL_CODES[code] ?? (msg || `未知错误（错误码：${code}）`)}`, permission: code === -5 }
}

/** A file step whose platform error is reported under `label`. */
async function fileStep<T>(label: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (e) {
    // The label tells the user which step failed, while the original error stays reachable as the
    // cause.
    throw new Error(label + (messageOf(e) || '未知错误'), { cause: e })
  }
}

const notice = (title: string, content: string) => platform.ui.modal({ title, content, showCancel: false })
const ask = (title: string, content: string, confirmText: string) => platform.ui.modal({ title, content, confirmText, cancelText: '取消' })
const later = (fn: () => void) => setTimeout(fn, RETRY_MS)

export const useUpdateStore = defineStore('update', {
  state: (): UpdateState => ({
    dialog: false,
    data: {},
    link: {},
    downloadState: { path: '', start: false, install: false, progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 },
    task: null,
  }),
  getters: {
    /** What is new, one entry per line; shown as text, never as markup. */
    contentLines: (s): string[] => (s.data.content ? String(s.data.content).split(/\r?\n/) : []),
  },
  actions: {
    /** Asks the server for a package and offers it, downloads it at once, or drops a stale one. */
    async update() {
      const stored = readStored()
      if (stored?.ignore) {
        log.info('更新已被忽略')
        return
      }
      const [err, res] = await request<UpdateInfo | null>({ url: '/kivoshop/common/update' })
      if (err || res.data.code !== 1 || !res.data.data) return
      const info = res.data.data
      // Compared as numbers, so "105" equals 105. Any other code counts as an offer, including a
      // lower one.
      if (Number(info.versionCode) === Number(config.versionCode)) {
        if (stored?.path) {
          try {
            await platform.appPackage.removeFile(stored.path)
            // Runs only after the file is gone: if removal throws, the record stays and a later
            // check can try again.
            platform.storage.remove(UPDATE_KEY)
          } catch (e) {
            log.warn('删除旧更新包失败:', stored.path, e)
          }
        }
        return
      }
      this.data = { ...info, content: String(info.content ?? '') }
      const raw = String((platform.system.info().platform.toLowerCase() === 'ios' ? info.iosLink : info.androidLink) ?? '')
      if (!raw) {
        log.info('没有适合本平台的更新包')
        return
      }
      // The kind is judged on the server's raw link, so the storage host's name cannot influence
      // it.
      this.link = { url: resolveLink(raw), type: linkKind(raw) }
      log.info('发现新版本:', info.versionName, this.link)
      if (Number(info.enforce) === 1) await this.download()
      else this.dialog = true
    },

    /** Only web links leave the app: anything else is refused with the address shown. */
    async openLink(url: string) {
      if (isHttp(url)) {
        platform.device.openExternal(url)
        return
      }
      await notice('更新失败', url ? `更新文件地址格式错误：${url}\n\n请确保地址以 http:// 或 https:// 开头` : '更新文件地址无效，请联系管理员')
    },

    dropTask() {
      this.task?.abort()
      this.task = null
    },

    async download() {
      const { url = '', type } = this.link
      if (!type) return
      const stored = readStored()
      if (stored?.path) {
        // Closed before install() runs, which therefore forces the installation of a package kept
        // from earlier.
        this.dialog = false
        if (type === 'url') return this.openLink(url)
        // The state starts with an empty path, so after an app restart the stored one must be
        // copied in for install().
        this.downloadState.path = stored.path
        if (Number(this.data.enforce) === 1) return this.install()
        const answer = await platform.ui.modal({ title: '更新尚未完成', content: '没有完成安装或安装的版本号不是最新！是否要继续安装更新包呢？' })
        if (answer.confirm) await this.install()
        return
      }
      if (type === 'url' || !isHttp(url)) return this.openLink(url)

      Object.assign(this.downloadState, { start: true, progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 })
      // markRaw keeps Vue from wrapping the task in a reactive proxy when it is put in the state.
      const task = markRaw(
        platform.appPackage.download(url, (p) => {
          this.downloadState.progress = p.percent
          this.downloadState.totalBytesWritten = p.written
          this.downloadState.totalBytesExpectedToWrite = p.expected
        }),
      )
      this.task = task
      let answer
      try {
        answer = await task.done
      } catch (e) {
        this.downloadState.start = false
        this.dropTask()
        log.error('下载更新包失败:', url, e)
        const retry = await ask('下载失败', `下载失败：${transportError(e)}\n\n是否重试？`, '重试')
        if (retry.confirm) later(() => void this.download())
        return
      }
      this.downloadState.start = false

      let saved: string
      try {
        // The task can also resolve with an error status, so the answer is checked here and joins
        // the file errors in one catch.
        if (answer.statusCode !== 200) throw new Error(statusError(answer.statusCode))
        if (!answer.tempFilePath) throw new Error('下载文件路径为空')
        const size = await fileStep('验证下载文件失败：', () => platform.appPackage.fileSize(answer.tempFilePath))
        if (size < MIN_BYTES) throw new Error(`下载文件过小，可能不完整（${kb(size)}KB）`)
        saved = await fileStep('保存文件失败：', () => platform.appPackage.saveFile(answer.tempFilePath))
        // Measured again after saving, so a copy that was cut short is not recorded as a usable
        // package.
        const savedSize = await fileStep('验证保存文件失败：', () => platform.appPackage.fileSize(saved))
        if (savedSize < MIN_BYTES) throw new Error(`保存的文件异常，大小：${kb(savedSize)}KB`)
      } catch (e) {
        this.dropTask()
        log.error('更新包异常:', url, e)
        const retry = await ask(
          '更新文件异常',
          `${messageOf(e)}\n\n文件地址：${url}\n\n请检查：\n1. 文件是否完整上传\n2. 服务器是否可正常访问\n3. 网络连接是否正常`,
          '重试',
        )
        if (retry.confirm) {
          platform.storage.remove(UPDATE_KEY)
          // Unlike a transport failure, which downloads again by itself, this returns to the
          // dialog and lets the user start over.
          later(() => (this.dialog = true))
        }
        return
      }
      // Recorded before installing: if installation fails or is interrupted, the next download()
      // finds this path and skips the transfer.
      platform.storage.set(UPDATE_KEY, { path: saved, ignore: false } satisfies StoredUpdate)
      this.downloadState.path = saved
      this.dropTask()
      await this.install()
    },

    async install() {
      // The system's version check is skipped unless the user is looking at the offer.
      const force = !this.dialog
      const path = this.downloadState.path
      const forget = () => {
        platform.storage.remove(UPDATE_KEY)
        this.downloadState.path = ''
      }
      let size: number
      try {
        size = await platform.appPackage.fileSize(path)
      } catch (e) {
        log.warn('读取更新包失败:', path, e)
        this.downloadState.install = false
        await notice('安装失败', '更新文件不存在，请重新下载')
        // With the record gone, the next download() fetches the package afresh instead of
        // returning to the missing file.
        forget()
        return
      }
      if (size === 0) {
        await notice('安装失败', '更新文件损坏，请重新下载')
        try {
          await platform.appPackage.removeFile(path)
          forget()
        } catch (e) {
          log.warn('删除损坏的更新包失败:', path, e)
        }
        return
      }

      this.downloadState.install = true
      try {
        await platform.appPackage.install(path, { force })
      } catch (e) {
        this.downloadState.install = false
        log.error('安装更新包失败:', e)
        const { message, permission } = installFailure(e)
        // The saved package and its record are kept after a failed installation, so it can be
        // tried again, for example once the permission is granted.
        if (!permission) {
          await notice('安装失败', message)
          return
        }
        const answer = await ask('安装失败', `${message}\n\n请在系统设置中允许"安装未知应用"权限`, '去设置')
        if (!answer.confirm) return
        try {
          await platform.appPackage.openInstallSettings()
        } catch (err) {
          log.warn('无法打开安装权限设置:', err)
          await notice('提示', '请手动到"设置 > 应用 > 安装未知应用"中开启权限')
        }
        return
      }
      this.dialog = false
      this.downloadState.install = false
      // Must happen before the restart, otherwise the next download() would find the installed
      // package and treat it as unfinished.
      platform.storage.remove(UPDATE_KEY)
      await notice('升级成功', '应用将重启以完成更新')
      platform.appPackage.restart()
    },

    ignore() {
      // While this record stands, update() returns before it asks the server.
      platform.storage.set(UPDATE_KEY, { path: null, ignore: true } satisfies StoredUpdate)
      this.dialog = false
    },
  },
})
