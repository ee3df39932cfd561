/*
 * Opens the product comment screen with one faked page of comments and statistics and checks the
 * rating, the filter chips, the cards and the requests sent. Both the normal and the group
 * endpoint answer alike, so the request log is what tells which one the screen chose.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { fire, ok, openAs, tap, texts } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * The markup in the content is deliberate input: the cards must show the tags as characters
 * instead of rendering them.
 */
const row = (id: number, images: string[]) => ({ id, user: { avatar: '', nickname: `用户${id}` }, createtime: 1766500000, score: 4, content: `<b>评论${id}</b>`, suk: '红 S', images })
const stats = { rate: 67, total: 3, good: 2, pertinent: 1, poor: 0, figure: 2 }

function open(url: string, rows = [row(1, ['a', 'b', 'c', 'd', 'e']), row(2, ['a', 'b']), row(3, [])], statistics = stats) {
  return openAs(url, {
    before: (p) => {
      // The page given is also the last, so reaching the bottom has nothing more to ask for.
      const answer = (last: number) => ok({ comment: { total: rows.length, current_page: 1, last_page: last, data: rows }, statistics })
      p.http.on('/kivoshop/product/comment', answer(1))
      p.http.on('/kivoshop/groups/product/comment', answer(1))
    },
  })
}

describe('product comments', () => {
  it('shows the share, the chips with their counts, comments as plain text and grids by picture count', async () => {
    const app = await open('/pages/product/comment?id=3')
    expect(app.top().find('[data-test="rate"]').text()).toBe('好评率 67%')
    expect(texts(app, '[data-test="chip"]')).toEqual(['全部 (3)', '好评 (2)', '中评 (1)', '差评 (0)', '有图 (2)'])
    expect(app.top().find('[data-test="chip"].is-on').text()).toBe('全部 (3)')
    expect(texts(app, '[data-test="comment-text"]')).toEqual(['<b>评论1</b>', '<b>评论2</b>', '<b>评论3</b>'])
    const cards = app.top().findAll('[data-test="comment"]')
    // The columns follow the picture count: five pictures give 3 columns, two give 2, and none
    // leaves out the row.
    expect(cards.map((c) => (c.find('.kv-image-row').exists() ? c.find('.kv-image-row').attributes('data-columns') : 'none'))).toEqual(['3', '2', 'none'])
  })

  // A free-text tag is sent as it stands but matches no chip, so none is highlighted.
  it.each([
    ['figure', '有图 (2)'],
    ['包装好', undefined],
  ])('opened with tag %j asks by it and highlights %s', async (tag, chip) => {
    const app = await open(`/pages/product/comment?id=3&tag=${encodeURIComponent(tag)}`)
    expect(app.platform.http.callsTo('/kivoshop/product/comment')[0].query.get('tag')).toBe(tag)
    const on = app.top().find('[data-test="chip"].is-on')
    expect(on.exists() ? on.text() : undefined).toBe(chip)
    // Index 3 is 差评, sent as `poor`. Changing the filter starts again from page 1.
    await tap(app, '[data-test="chip"]', 3)
    const last = app.platform.http.callsTo('/kivoshop/product/comment').at(-1)!
    expect([last.query.get('tag'), last.query.get('page')]).toEqual(['poor', '1'])
  })

  // `type=groups` in the address selects the group endpoint for the list, and the other one stays
  // untouched.
  it('group goods ask their own endpoint; after the last page the bottom ends the list without a call', async () => {
    const app = await open('/pages/product/comment?id=9&type=groups&praise=1')
    expect(app.platform.http.callsTo('/kivoshop/groups/product/comment')).toHaveLength(1)
    expect(app.platform.http.callsTo('/kivoshop/product/comment')).toHaveLength(0)
    await fire(app, 'reachBottom')
    expect(app.platform.http.callsTo('/kivoshop/groups/product/comment')).toHaveLength(1)
  })

  it('a goods without comments shows zero chips and no cards', async () => {
    // The empty list still comes with statistics, from which the chips take their zeros.
    const app = await open('/pages/product/comment?id=4', [], { rate: 0, total: 0, good: 0, pertinent: 0, poor: 0, figure: 0 })
    expect(app.top().findAll('[data-test="comment"]')).toHaveLength(0)
    expect(texts(app, '[data-test="chip"]')).toEqual(['全部 (0)', '好评 (0)', '中评 (0)', '差评 (0)', '有图 (0)'])
  })
})
