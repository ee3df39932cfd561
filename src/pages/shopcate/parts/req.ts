import { request, type ApiResult } from '@/lib/request'

/** The refusal or transport failure of one GET; the request layer has already told the user. */
export class RequestFailed extends Error {
  constructor(readonly url: string, readonly reason: 'refused' | 'transport') {
    super(`${url}: ${reason}`)
    this.name = 'RequestFailed'
  }
}

/** One GET through the request layer: the accepted result, or a rejection. */
export async function reqGet<T = any>(url: string, data: Record<string, unknown>): Promise<ApiResult<T>> {
  let result: ApiResult<T> | undefined
  const [err] = await request<T>({ url, data, success: (r) => (result = r) })
  if (result) return result
  throw new RequestFailed(url, err ? 'transport' : 'refused')
}
