/*
 * Exercises the pure helpers behind the chat list: the id for the next record, image fitting, the
 * ordering and markup of a server history page, and the filter that admits records. It also covers
 * which notice links resolve to a screen of the app. A test platform with a window 375 wide is
 * installed before each test, because image sizes are worked out from design units and that width.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { historyPage, nextId, setPicSize, showsInChat } from '@/lib/chat/records'
import { noticeRoute } from '@/lib/chat/notice'
import type { ChatRecord } from '@/types/chat'

/**
 * `extra` is spread last and replaces whole fields, so a case that passes `message` must give the
 * complete message. The cast admits string ids and partial shapes.
 */
const rec = (id: unknown, extra: Partial<ChatRecord> = {}) =>
  ({ id, type: 'chat', to_id: 4, form: { id: 1, avatar: '', name: '' }, message: { type: 'text', content: { text: String(id) } }, createtime: 1, ...extra }) as ChatRecord

beforeEach(() => void installPlatform(createTestPlatform({ system: { windowWidth: 375 } })))

describe('chat records', () => {
  it.each([
    { name: 'after 41', list: [rec(3), rec(41)], first: 1, id: 42 },
    { name: 'after "41"', list: [rec('41')], first: 1, id: 42 },
    { name: 'an empty chat', list: [], first: 1, id: 1 },
    { name: 'an empty bot chat', list: [], first: 2, id: 2 },
    { name: 'after a bot record 7', list: [rec(7)], first: 2, id: 8 },
  ])('the next id $name is $id', ({ list, first, id }) => {
    // The string id "41" must still give the number 42, not the joined text "411". `first` counts
    // only while the list is empty.
    expect(nextId(list, first)).toBe(id)
  })

  it.each([
    { name: 'wide, over the limit', w: 800, h: 400, fit: { w: 175, h: 87.5 } },
    { name: 'tall, over the limit', w: 400, h: 800, fit: { w: 87.5, h: 175 } },
    { name: 'square, over the limit', w: 500, h: 500, fit: { w: 175, h: 175 } },
    { name: 'within the limit', w: 100, h: 100, fit: { w: 100, h: 100 } },
  ])('an image $name is fitted to 350 design units (175 px here)', ({ w, h, fit }) => {
    // With a limit of 175 px, 800 x 400 is scaled by 175 / 800, which gives 175 x 87.5; smaller
    // images are never enlarged.
    expect(setPicSize({ url: 'u', w, h })).toEqual({ url: 'u', ...fit })
  })

  it('orders a server page by updatetime, keeping the server order among equal or missing times', () => {
    const page = [rec('c', { updatetime: 30 }), rec('a', { updatetime: 10 }), rec('b1', { updatetime: 20 }), rec('b2', { updatetime: 20 }), rec('b3')]
    // b3 has no time and is expected right behind b2, its neighbour in the server order, instead
    // of at either end.
    expect(historyPage(page).map((r) => r.id)).toEqual(['a', 'b1', 'b2', 'b3', 'c'])
  })

  it('gives server text rows display markup and fits their images, leaving other kinds alone', () => {
    const [text, img, sys] = historyPage([
      rec(1, { message: { type: 'text', content: { text: 'a<b>\n' } } }),
      rec(2, { message: { type: 'img', content: { url: 'u', w: 800, h: 400 } } }),
      rec(3, { type: 'sys' }),
    ])
    // Escaping has to precede the line break conversion, otherwise the new <br> would be escaped
    // too.
    expect(text.message.content.text).toBe('a&lt;b&gt;<br>')
    expect(img.message.content).toEqual({ url: 'u', w: 175, h: 87.5 })
    expect(sys.type).toBe('sys')
  })

  it.each([
    { name: 'chat text', r: rec(1), shows: true },
    { name: 'chat goods', r: rec(1, { message: { type: 'goods', content: {} } }), shows: true },
    { name: 'chat of an unknown kind', r: rec(1, { message: { type: 'list', content: {} } }), shows: false },
    { name: 'system text', r: rec(1, { type: 'system', msg: { type: 'text' } }), shows: true },
    { name: 'system of another kind', r: rec(1, { type: 'system', msg: { type: 'img' } }), shows: false },
    { name: 'a recall notice from the socket', r: rec(1, { type: 'sys' }), shows: false },
  ])('the chat list takes $name: $shows', ({ r, shows }) => {
    // A chat record is judged by `message.type`, a system record by `msg.type`; "sys" and "system"
    // are different types.
    expect(showsInChat(r)).toBe(shows)
  })
})

describe('notice links', () => {
  it.each([
    { url: '/pages/user/coupon/mycard', route: '/pages/user/coupon/mycard' },
    { url: 'pages/user/help?id=3', route: '/pages/user/help?id=3' },
    { url: 'https://example.com/promo', route: null },
    { url: '//example.com/pages/user/help', route: null },
    { url: 'javascript:alert(1)', route: null },
    { url: '/pages/not/a/screen', route: null },
    { url: '', route: null },
  ])('$url opens $route', ({ url, route }) => {
    // A missing leading slash is added and the query kept. A leading double slash names a host, so
    // it gives null.
    expect(noticeRoute(url)).toBe(route)
  })
})
