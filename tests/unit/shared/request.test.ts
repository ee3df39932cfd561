/*
 * Tests how request builds the URL, token and body, and how an answer turns into callbacks, toasts
 * and an [err, res] pair. A refusal by the server leaves err null and still returns the answer,
 * while a transport failure sets err and makes res null; accepted() reduces such a pair to the
 * payload of an accepted answer. Each test starts with a token in storage and a new pinia, so the
 * stored token is used until a test patches the user store.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { config } from '@/common/config'
import { accepted, encodeQuery, request } from '@/lib/request'
import { useUserStore } from '@/store/modules/user'

let p: TestPlatform

beforeEach(() => {
  p = installPlatform(createTestPlatform({ storage: { 'kivoshop:user': { token: 'stored-token', nickname: 'x' } } }))
  setActivePinia(createPinia())
})

/**
 * Builds callbacks that record themselves: order lists them as they run, and seen keeps what
 * success and complete were given.
 */
function handlers() {
  const order: string[] = []
  const seen: Record<string, any> = {}
  return {
    order,
    seen,
    success: vi.fn((r) => {
      order.push('success')
      seen.success = r
    }),
    fail: vi.fn(() => order.push('fail')),
    complete: vi.fn((r) => {
      // Looks at the toasts while complete is running, so 'complete+toast' shows that the toast
      // came first.
      order.push(`complete${p.ui.toasts.length ? '+toast' : ''}`)
      seen.complete = r
    }),
  }
}

describe('request outcomes', () => {
  it.each([
    ['accepted', { code: 1, msg: 'ok', data: { a: 1 } }, ['success', 'complete'], { a: 1 }, []],
    ['refused 0', { code: 0, msg: '余额不足', data: null }, ['complete+toast'], { code: 0, msg: '余额不足', data: null }, ['余额不足']],
    ['refused 4', { code: 4, msg: '请先完成验证', data: null }, ['complete+toast'], { code: 4, msg: '请先完成验证', data: null }, ['请先完成验证']],
  ])('%s', async (_, envelope, order, completeData, toasts) => {
    p.http.on('/kivoshop/x', envelope)
    const h = handlers()
    const [err, res] = await request({ url: '/kivoshop/x', ...h })
    expect(err).toBeNull()
    expect(res!.data).toEqual(envelope)
    expect(h.order).toEqual(order)
    // data in complete depends on the outcome: the payload { a: 1 } when accepted, but the whole
    // envelope when refused. res is the envelope in both cases.
    expect(h.seen.complete.data).toEqual(completeData)
    expect(h.seen.complete.res).toEqual(envelope)
    expect(h.seen.complete.msg).toBe(envelope.msg)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it.each(['network', 'timeout'] as const)('transport failure (%s) runs fail, then complete with empty records', async (reason) => {
    p.http.fail('/kivoshop/x', reason)
    const h = handlers()
    const [err, res] = await request({ url: '/kivoshop/x', ...h })
    expect(err?.reason).toBe(reason)
    expect(res).toBeNull()
    expect(h.order).toEqual(['fail', 'complete+toast'])
    // res is an empty record and not null, so a complete handler can read res.code without a check
    // after a failure.
    expect(h.seen.complete.res.code).toBeUndefined()
    expect(h.seen.complete.data).toEqual({})
  })

  it('an answer that is no envelope counts as a transport failure', async () => {
    // The transport delivers this string without an error, but it carries no code to tell accepted
    // from refused, so request runs the fail path.
    p.http.on('/kivoshop/x', '<html>502</html>')
    const h = handlers()
    await request({ url: '/kivoshop/x', ...h })
    expect(h.order).toEqual(['fail', 'complete+toast'])
  })

  it('accepted boxes the payload of an accepted answer only, an empty payload included', async () => {
    p.http.on('/kivoshop/a', { code: 1, msg: 'ok', data: null }).on('/kivoshop/b', { code: 0, msg: 'no', data: { x: 1 } }).fail('/kivoshop/c')
    // The box tells an accepted empty payload, { data: null }, from a failed request, null.
    // Callers therefore have to test the box and not its data; the refused answer gives null even
    // though it carries { x: 1 }.
    expect(accepted(await request({ url: '/kivoshop/a' }))).toEqual({ data: null })
    expect(accepted(await request({ url: '/kivoshop/b' }))).toBeNull()
    expect(accepted(await request({ url: '/kivoshop/c' }))).toBeNull()
  })

  it('silent shows neither the refusal nor the network toast', async () => {
    p.http.on('/kivoshop/a', { code: 0, msg: 'no', data: null }).fail('/kivoshop/b')
    await request({ url: '/kivoshop/a', silent: true })
    await request({ url: '/kivoshop/b', silent: true })
    expect(p.ui.toasts).toEqual([])
  })

  it('a throwing success handler does not keep complete from running', async () => {
    p.http.on('/kivoshop/x', { code: 1, msg: 'ok', data: 1 })
    const complete = vi.fn()
    // request also has to swallow the error, or this await would reject before complete is
    // checked.
    await request({ url: '/kivoshop/x', success: () => { throw new Error('boom') }, complete })
    expect(complete).toHaveBeenCalledOnce()
  })
})

describe('request addressing and token', () => {
  it('sends the stored token before start-up restored the user, the state token after', async () => {
    p.http.on('/kivoshop/x', { code: 1, msg: 'ok', data: null })
    await request({ url: '/kivoshop/x' })
    // From here the store holds a token, and it takes precedence over the stored one.
    useUserStore().$patch({ token: 'live-token' })
    await request({ url: '/kivoshop/x' })
    expect(p.http.callsTo('/kivoshop/x').map((c) => c.headers?.token)).toEqual(['stored-token', 'live-token'])
  })

  it.each([
    ['a relative path', '/kivoshop/x', true],
    ['the API base written out', `${config.appurl}/kivoshop/x`, true],
    ['a host that only begins like the API base', `${config.appurl}.evil.example/kivoshop/x`, false],
    ['another host', 'https://other.example/kivoshop/x', false],
  ])('the token goes with %s only when it is on the API base', async (_, url, sent) => {
    p.http.on('/kivoshop/x', { code: 1, msg: 'ok', data: null })
    await request({ url })
    // The base followed by '.evil.example' starts with the same characters as the base, so
    // comparing the beginning alone would not do: the base has to end where the host or path part
    // ends.
    expect(p.http.calls[0].headers?.token).toBe(sent ? 'stored-token' : undefined)
  })

  it('calls an absolute URL of another host unchanged, without token, and hands its answer to success as res and data', async () => {
    const answer = { status: '1', info: 'OK', tips: [{ name: '人民广场' }] }
    // The test platform finds its answer by path, so this matches although the request goes to
    // another host.
    p.http.on('/v3/assistant/inputtips', answer)
    const success = vi.fn()
    await request({ url: 'https://restapi.example.com/v3/assistant/inputtips?key=k', data: { keywords: '人民' }, success })
    const call = p.http.calls[0]
    // The URL already has a query, so the data is joined with '&' and not with a second '?', and
    // its text is percent-encoded as UTF-8.
    expect(call.url).toBe('https://restapi.example.com/v3/assistant/inputtips?key=k&keywords=%E4%BA%BA%E6%B0%91')
    expect(call.headers?.token).toBeUndefined()
    // This answer has no code or msg, yet it counts as a success: outside the API base no envelope
    // is expected, and the whole answer is passed on.
    expect(success.mock.calls[0][0]).toMatchObject({ res: answer, data: answer })
  })

  it('puts relative paths on the API base, keeps their own query and sends POST data as the body', async () => {
    p.http.on('/kivoshop/product/likes', { code: 1, msg: 'ok', data: null }).on('/kivoshop/user/login', { code: 1, msg: 'ok', data: null })
    await request({ url: '/kivoshop/product/likes?pages=cart', data: { page: 2, filter: { price: 'asc', tags: ['a', 'b'] } } })
    await request({ url: '/kivoshop/user/login', method: 'POST', data: { mobile: '1', nested: { a: 1 } } })
    const [get, post] = p.http.calls
    // Nested data becomes bracketed keys: filter[price]=asc, filter[tags][0]=a and
    // filter[tags][1]=b, with the brackets percent-encoded.
    expect(get.url).toBe(`${config.appurl}/kivoshop/product/likes?pages=cart&page=2&filter%5Bprice%5D=asc&filter%5Btags%5D%5B0%5D=a&filter%5Btags%5D%5B1%5D=b`)
    expect(post.method).toBe('POST')
    // A POST body keeps its nested records as they are; the bracketed form is for queries.
    expect(post.body).toEqual({ mobile: '1', nested: { a: 1 } })
  })

  it('encodes nested GET records PHP-style and leaves out null and undefined', () => {
    // The test is for null and undefined, not for falsy values, so c: 0 stays as 'c=0'. The result
    // is one string per pair, still to be joined.
    expect(encodeQuery({ a: null, b: undefined, op: { price: '>' }, c: 0 })).toEqual(['op%5Bprice%5D=%3E', 'c=0'])
  })
})
