import { appConfig } from '@/app.config'

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  /** A JSON body (POST). */
  body?: unknown
  timeoutMs?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** Parsed JSON, or the text when the answer is not JSON. */
  data: T
}

export interface UploadRequest {
  url: string
  /** A picked file: a File/Blob in a browser, or a path the test double knows. */
  file: Blob | string
  name: string
  formData?: Record<string, unknown>
  headers?: Record<string, string>
  /** Percent done, with the bytes sent and the bytes to send. */
  onProgress?: (percent: number, sent: number, total: number) => void
}

export interface UploadResponse {
  statusCode: number
  /** The reply text, read by the caller. */
  data: string
}

export interface HttpService {
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  upload(req: UploadRequest): Promise<UploadResponse>
}

/** Thrown for transport failures: no answer, time-out, abort. */
export class TransportError extends Error {
  constructor(message: string, readonly reason: 'network' | 'timeout' | 'http' = 'network') {
    super(message)
    this.name = 'TransportError'
  }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// Uploads go through XHR: fetch reports no upload progress.
function xhrUpload(url: string, headers: Record<string, string>, form: FormData, onProgress?: UploadRequest['onProgress']): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    xhr.timeout = appConfig.timeoutMs
    xhr.responseType = 'text'
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (onProgress && e.lengthComputable) onProgress(Math.round((e.loaded / e.total) * 100), e.loaded, e.total)
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
    xhr.onerror = () => reject(new TransportError('network error'))
    xhr.ontimeout = () => reject(new TransportError('timeout', 'timeout'))
    xhr.onabort = () => reject(new TransportError('aborted'))
    xhr.send(form)
  })
}

export function browserHttp(): HttpService {
  return {
    async request<T>(req: HttpRequest) {
      const headers: Record<string, string> = { Accept: 'application/json', ...req.headers }
      let body: string | undefined
      if (req.method === 'POST') {
        headers['Content-Type'] = 'application/json'
        body = JSON.stringify(req.body ?? {})
      }
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), req.timeoutMs ?? appConfig.timeoutMs)
      try {
        // Some writes are GETs (store tags): no answer may come from a cache.
        const res = await fetch(req.url, { method: req.method, headers, body, signal: controller.signal, cache: 'no-store' })
        const text = await res.text()
        return { statusCode: res.status, data: parseBody(text) as T }
      } catch (e) {
        throw controller.signal.aborted ? new TransportError('timeout', 'timeout') : new TransportError(String(e))
      } finally {
        clearTimeout(timer)
      }
    },
    upload(req) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
      if (typeof req.file === 'string') return Promise.reject(new TransportError('no such file'))
      form.append(req.name, req.file)
      return xhrUpload(req.url, req.headers ?? {}, form, req.onProgress)
    },
  }
}
