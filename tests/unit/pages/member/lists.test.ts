/*
 * Runs the same paging checks over several list screens, each described by one entry of a table.
 * The fake server has two pages of one row, so the number of rows on screen tells how many pages
 * are held. Tests fire the reach-bottom and pull-down events, then compare the pages requested,
 * the rows and the footer status.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { BootedApp } from '../../support/app'
import { fire, openAs, paged, refused, type FakeReq } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})

interface ListCase {
  name: string
  route: string
  url: string
  method: 'GET' | 'POST'
  row: string
  /**
   * Only cases with true here also run the pull-down suite at the end.
   */
  pullDown: boolean
  row0: (id: number) => Record<string, unknown>
}

const CASES: ListCase[] = [
  { name: 'help centre', route: '/pages/user/help', url: '/kivoshop/article/getList', method: 'POST', row: '[data-test="help-row"]', pullDown: true, row0: (id) => ({ id, title: `问题${id}` }) },
  { name: 'point log', route: '/pages/user/signin/log', url: '/kivoshop/user/scoreLog', method: 'POST', row: '[data-test="log-row"]', pullDown: true, row0: (id) => ({ id, memo: '签到', score: 1, createtime: 1766100000 }) },
  { name: 'my feedback', route: '/pages/user/feedback/lists', url: '/kivoshop/feedback/lists', method: 'GET', row: '[data-test="feedback-row"]', pullDown: false, row0: (id) => ({ id, createtime: 1766100000, score: 1, status_text: '待处理', content: `c${id}`, images: [], contact: '' }) },
  { name: 'my complaints', route: '/pages/user/complaint/lists', url: '/kivoshop/complaint/lists', method: 'GET', row: '[data-test="complaint-row"]', pullDown: false, row0: (id) => ({ id, type: 2, createtime: 1766100000, state: 'normal', state_text: '处理中', reason_text: '', content: `c${id}`, images: [] }) },
]

/**
 * GET lists carry the page in the query as text, POST lists in the body. Number() brings both to
 * the same form for comparing.
 */
const pageOf = (req: FakeReq) => Number(req.method === 'GET' ? req.query.get('page') : (req.body as { page: number }).page)

/** Two pages of one row each. */
function openList(c: ListCase) {
  // The answer echoes the requested page and uses it as the row's id, so the rows of page 1 and
  // page 2 have different ids. The last page and the total are both 2.
  return openAs(c.route, { before: (p) => p.http.on(c.url, (req: FakeReq) => paged([c.row0(pageOf(req))], pageOf(req), 2, 2)) })
}

const pages = (app: BootedApp, c: ListCase) =>
  app.platform.http.callsTo(c.url).map((call) => Number(c.method === 'GET' ? call.query.get('page') : (call.body as { page: number }).page))
const footer = (app: BootedApp) => app.top().find('[data-test="load-more"]').attributes('data-status')

describe.each(CASES)('$name paging', (c) => {
  it('appends the next page at the bottom and asks nothing past the last page', async () => {
    const app = await openList(c)
    expect(app.platform.http.callsTo(c.url).map((call) => call.method)).toEqual([c.method])
    expect(footer(app)).toBe('more')
    await fire(app, 'reachBottom')
    expect(app.top().findAll(c.row)).toHaveLength(2)
    // The second page was the last one, so this event must not send a request: the pages stay at 1
    // and 2.
    await fire(app, 'reachBottom')
    expect(pages(app, c)).toEqual([1, 2])
    expect(footer(app)).toBe('noMore')
  })

  it('a refused next page keeps the rows it had', async () => {
    const app = await openList(c)
    // Swapped in after page 1 has loaded, so only the request for page 2 is refused.
    app.platform.http.on(c.url, refused('服务繁忙'))
    await fire(app, 'reachBottom')
    expect(pages(app, c)).toEqual([1, 2])
    expect(app.top().findAll(c.row)).toHaveLength(1)
    // The status stays at 'more' because page 2 was asked for but never arrived.
    expect(footer(app)).toBe('more')
  })
})

describe.each(CASES.filter((c) => c.pullDown))('$name pull-down', (c) => {
  it('starts again at page 1 and replaces the rows', async () => {
    const app = await openList(c)
    // Loading page 2 first matters: with two rows on screen, a single row after the pull-down
    // shows that they were replaced and not appended to.
    await fire(app, 'reachBottom')
    await fire(app, 'pullDown')
    expect(pages(app, c)).toEqual([1, 2, 1])
    expect(app.top().findAll(c.row)).toHaveLength(1)
  })
})
