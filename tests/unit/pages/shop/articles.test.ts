/*
 * Opens the headline list, the article and the advert against faked answers and checks what each
 * screen makes of the data: card layout, restyled HTML, page title, and web page or text. The
 * answers are registered in `before`, so they are in place when the opened screen asks. One case
 * freezes the intervals, and the real timers are put back after each test.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { ok, onTop, openAs, paged, settle, tap, texts } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})
afterEach(() => {
  vi.useRealTimers()
})

describe('headlines', () => {
  // Five pictures give the `images` layout with three shown and the total as 5图; two pictures plus
  // a cover give `cover`; neither gives `text`. The flag `other` gets no tag, so three cards carry
  // two tags.
  it('lays a card out by its pictures and tags the known flags', async () => {
    const rows = [
      { id: 1, title: '五图', images: ['a', 'b', 'c', 'd', 'e'], image: 'x', flag: 'hot', flag_text: '热门', views: 9, createtime_text: '今天' },
      { id: 2, title: '两图带封面', images: ['a', 'b'], image: 'cover', flag: 'other', flag_text: '其他', views: 1, createtime_text: '昨天' },
      { id: 3, title: '只有标题', images: [], image: '', flag: 'recommend', flag_text: '推荐', views: 0, createtime_text: '前天' },
    ]
    const app = await openAs('/pages/article/list', { before: (p) => p.http.on('/kivoshop/article/getList', paged(rows)) })
    expect(app.platform.http.callsTo('/kivoshop/article/getList')[0].body).toEqual({ type: 'new', page: 1 })
    const cards = app.top().findAll('[data-test="headline"]')
    expect(cards.map((c) => c.attributes('data-layout'))).toEqual(['images', 'cover', 'text'])
    expect(cards[0].findAll('img')).toHaveLength(3)
    expect(cards[0].find('[data-test="image-count"]').text()).toBe('5图')
    expect(texts(app, '[data-test="flag"]')).toEqual(['热门', '推荐'])
    expect(cards[1].text()).toContain('1 浏览')
    // Index 1 is the second card; its numeric id 2 arrives in the query as the string '2'.
    await tap(app, '[data-test="headline"]', 1)
    await onTop(app, 'pages/article/details')
    expect(app.nav.top?.query).toEqual({ id: '2', title: '两图带封面' })
  })
})

describe('article', () => {
  it('runs the bar, shows the restyled article under the handed title; the bar ends and hides', async () => {
    // Just the interval functions are faked: the bar stands still until the test advances it,
    // while promises and setTimeout keep working for the load.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await openAs('/pages/article/details?id=7&title=%E5%85%AC%E5%91%8A', {
      // The server title differs from the handed one, which shows which of them wins. The
      // upper-case tag with single quotes checks that restyling copes with both.
      before: (p) => p.http.on('/kivoshop/article/details', ok({ id: 7, title: 't', content: `<p>正文</p><IMG src='/uploads/a.png'>` })),
    })
    expect(app.nav.top?.title.value).toBe('公告')
    // The answer is in, yet the bar waits at 90 until the clock moves; 600 ms of intervals finish
    // and remove it.
    expect(app.top().find('[data-test="progress"]').attributes('aria-valuenow')).toBe('90')
    expect(app.top().find('img').attributes('style')).toBe('display: block; max-width: 100%;')
    vi.advanceTimersByTime(600)
    await settle()
    expect(app.top().find('[data-test="progress"]').exists()).toBe(false)
  })
})

describe('advert', () => {
  it.each([
    ['a web address shows the page only', 'https://ad.example.test/p', true],
    ['no address shows the text', '', false],
    ['an address that is not http(s) shows the text', 'javascript:alert(1)', false],
  ])('%s', async (_, url, page) => {
    const app = await openAs('/pages/article/advert?id=3', {
      // The content carries a backslash before each quote of the class attribute, and the
      // paragraph must still read 正文.
      before: (p) => p.http.on('/kivoshop/article/adDetails', ok({ title: '广告', content: '<p class=\\"a\\">正文</p><img src="x.png">', url })),
    })
    expect(app.nav.top?.title.value).toBe('广告')
    expect(app.top().find('[data-test="web"]').exists()).toBe(page)
    expect(app.top().find('[data-test="text"]').exists()).toBe(!page)
    if (page) {
      // Without allow-same-origin the framed page runs in an opaque origin. The match is exact, so
      // adding a token fails here.
      expect(app.top().find('[data-test="web"]').attributes('sandbox')).toBe('allow-scripts allow-forms')
      await tap(app, '[data-test="outside"]')
      expect(app.platform.device.opened).toEqual([url])
    } else {
      expect(app.top().find('[data-test="text"]').text()).toBe('正文')
      // The advert text hides its pictures, whereas the article screen shows them as blocks.
      expect(app.top().find('[data-test="text"] img').attributes('style')).toBe('display: none;')
    }
  })

  it('keeps "加载中.." while the advert is refused', async () => {
    const app = await openAs('/pages/article/advert?id=3', { before: (p) => p.http.on('/kivoshop/article/adDetails', { code: 0, msg: '不存在', data: null }) })
    expect(app.top().find('[data-test="text"]').text()).toBe('加载中..')
  })
})
