/*
 * Runs browserHttp().request against a stubbed global fetch and checks both the parsed JSON answer
 * and the init object handed to fetch, for GET and POST alike.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserHttp } from '@/platform/http'

afterEach(() => vi.unstubAllGlobals())

describe('browser transport', () => {
  it.each(['GET', 'POST'] as const)('sends a %s past every cache, so a write sent as GET always reaches the server', async (method) => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{"code":1,"msg":"ok","data":null}'))
    vi.stubGlobal('fetch', fetch)
    const answer = await browserHttp().request({ url: 'http://app.test/api/Agent/addStoreTag?store_id=1&tag_value=a', method })
    expect(answer.data).toEqual({ code: 1, msg: 'ok', data: null })
    // calls[0][1] is the init argument of the first call; 'no-store' makes the browser bypass its
    // HTTP cache.
    expect(fetch.mock.calls[0][1]).toMatchObject({ method, cache: 'no-store' })
  })
})
