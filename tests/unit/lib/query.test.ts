/*
 * Checks reading a query text into a record and writing a record as a query, including that one
 * undoes the other apart from turning numbers into text.
 */
import { describe, it, expect } from 'vitest'
import { getParam, toQuery } from '@/lib/query'

describe('getParam', () => {
  // Only the first "=" splits a pair, a value that cannot be decoded stays raw, and pieces without
  // a key or without "=" are dropped.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['?id=7&qr=1', { id: '7', qr: '1' }],
    ['name=%E5%BA%97%E9%93%BA&q=a+b', { name: '店铺', q: 'a b' }],
    ['url=pages%2Fuser%3Fid%3D1&x=', { url: 'pages/user?id=1', x: '' }],
    ['eq=a=b', { eq: 'a=b' }],
    ['bad=%E5%&ok=1', { bad: '%E5%', ok: '1' }],
    ['', {}],
    ['justtext', {}],
    ['=1&&flag', {}],
  ])('%j → %j', (text, record) => {
    expect(getParam(text)).toEqual(record)
  })

  it('has no qr for a text without pairs and tolerates no text at all', () => {
    expect(getParam('123456')).not.toHaveProperty('qr')
    expect(getParam(undefined)).toEqual({})
  })

  it('does not let a link key reach the prototype', () => {
    // Assigning to __proto__ on a plain object would not create an ordinary key, so that pair is
    // left out.
    const record = getParam('__proto__=x&polluted=1')
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
    expect(record).toEqual({ polluted: '1' })
  })
})

describe('toQuery', () => {
  it('encodes values, skips empty ones and round-trips through getParam', () => {
    // Undefined and null are skipped, but 0 is falsy and must still be sent.
    const query = toQuery({ id: 5, title: '新品 & 热卖', url: '/pages/a?b=1', gone: undefined, none: null, zero: 0 })
    expect(query).toBe('id=5&title=%E6%96%B0%E5%93%81%20%26%20%E7%83%AD%E5%8D%96&url=%2Fpages%2Fa%3Fb%3D1&zero=0')
    expect(getParam(query)).toEqual({ id: '5', title: '新品 & 热卖', url: '/pages/a?b=1', zero: '0' })
  })

  it('sends lists and records as JSON', () => {
    expect(getParam(toQuery({ data: [{ id: 1 }] })).data).toBe('[{"id":1}]')
  })
})
