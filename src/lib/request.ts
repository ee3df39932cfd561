import { getActivePinia } from 'pinia'
import { platform } from '@/platform'
import { TransportError, type HttpResponse } from '@/platform/http'
import { appConfig } from '@/app.config'
import { config } from '@/common/config'
import { storedToken, useUserStore } from '@/store/modules/user'
import { logger } from './logger'

/** The server's JSON answer: code 1 accepted, 0 refused, 4 a picture captcha must be solved first. */
export interface ApiEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/**
 * What handlers receive. Accepted: data is the payload. Refused: data is the
 * envelope itself, so `data.code` can be tested. Transport failure: res and data are {}.
 */
export interface ApiResult<T = any> {
  data: T
  res: Partial<ApiEnvelope<T>> & Record<string, any>
  msg: string
}

export interface RequestOptions<T = any> {
  /** A path on the API base ("/kivoshop/user/info", may carry its own query) or an absolute URL. */
  url: string
  method?: 'GET' | 'POST'
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** Show no refusal or network toast (background calls, role probes). */
  silent?: boolean
  success?: (r: ApiResult<T>) => void
  fail?: (err: TransportError) => void
  complete?: (r: ApiResult<any>) => void
}

/** Awaited form: the transport error, or the response whose `data` is the raw envelope. */
export type RequestPair<T> = [TransportError, null] | [null, HttpResponse<ApiEnvelope<T>>]

const isAbsolute = (url: string) => /^[a-z][a-z\d+.-]*:\/\//i.test(url)

/** An absolute URL on the API base is ours; anything else is another host. */
export function onApiBase(url: string): boolean {
  return !isAbsolute(url) || url === config.appurl || url.startsWith(`${config.appurl}/`) || url.startsWith(`${config.appurl}?`)
}

/**
 * GET parameters: nested records and lists are written the way PHP reads them,
 * `filter[price]=1&filter[sort]=asc&tags[0]=a`; null and undefined are left out.
 * POST bodies are sent as JSON (nested records as they are).
 */
export function encodeQuery(data: Record<string, unknown>, prefix = ''): string[] {
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    const name = prefix ? `${prefix}[${key}]` : key
    if (typeof value === 'object') parts.push(...encodeQuery(value as Record<string, unknown>, name))
    else parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  return parts
}

export function resolveUrl(url: string, params?: Record<string, unknown>): string {
  const base = isAbsolute(url) ? url : `${config.appurl}${url.startsWith('/') ? '' : '/'}${url}`
  const query = params ? encodeQuery(params).join('&') : ''
  if (!query) return base
  return `${base}${base.includes('?') ? '&' : '?'}${query}`
}

/** The login token: the user state's, or before start-up restored it, the stored one. */
export function loginToken(): string {
  const fromState = getActivePinia() ? useUserStore().token : ''
  return fromState || storedToken()
}

function isEnvelope(v: unknown): v is ApiEnvelope {
  return typeof v === 'object' && v !== null && 'code' in v
}

function safely(name: string, fn: (() => void) | undefined) {
  try {
    fn?.()
  } catch (e) {
    logger.error(`request ${name} handler failed`, e)
  }
}

/**
 * The payload of an accepted API answer, boxed so that an accepted empty payload still counts;
 * null after a refusal or a transport failure (both already told to the user by the layer).
 */
export function accepted<T>([, response]: RequestPair<T>): { data: T } | null {
  return response?.data?.code === 1 ? { data: response.data.data } : null
}

/** The one way to the server. */
export async function request<T = any>(opts: RequestOptions<T>): Promise<RequestPair<T>> {
  const method = opts.method ?? 'GET'
  const ours = onApiBase(opts.url)
  const headers: Record<string, string> = { ...opts.header }
  if (ours) {
    const token = loginToken()
    if (token) headers.token = token
  }
  const url = resolveUrl(opts.url, method === 'GET' ? opts.data : undefined)

  let response: HttpResponse<unknown>
  try {
    response = await platform.http.request({ url, method, headers, body: method === 'POST' ? (opts.data ?? {}) : undefined, timeoutMs: appConfig.timeoutMs })
    if (ours && !isEnvelope(response.data)) throw new TransportError(`unexpected answer (${response.statusCode})`, 'http')
    if (!ours && response.statusCode >= 400) throw new TransportError(`HTTP ${response.statusCode}`, 'http')
  } catch (e) {
    const err = e instanceof TransportError ? e : new TransportError(String(e))
    logger.warn('request failed', opts.url, err.message)
    if (!opts.silent) platform.ui.toast({ title: '网络错误，请重试' })
    safely('fail', () => opts.fail?.(err))
    safely('complete', () => opts.complete?.({ data: {}, res: {}, msg: '' }))
    return [err, null]
  }

  if (!ours) {
    // The map web service has no envelope: handlers read its own fields.
    const answer = (response.data ?? {}) as any
    const result: ApiResult<T> = { data: answer, res: answer, msg: String(answer.info ?? answer.msg ?? '') }
    safely('success', () => opts.success?.(result))
    safely('complete', () => opts.complete?.(result))
    return [null, response as HttpResponse<ApiEnvelope<T>>]
  }

  const envelope = response.data as ApiEnvelope<T>
  if (envelope.code === 1) {
    const result: ApiResult<T> = { data: envelope.data, res: envelope, msg: envelope.msg }
    safely('success', () => opts.success?.(result))
    safely('complete', () => opts.complete?.(result))
  } else {
    if (!opts.silent && envelope.msg) platform.ui.toast({ title: String(envelope.msg) })
    safely('complete', () => opts.complete?.({ data: envelope, res: envelope, msg: envelope.msg }))
  }
  return [null, response as HttpResponse<ApiEnvelope<T>>]
}
