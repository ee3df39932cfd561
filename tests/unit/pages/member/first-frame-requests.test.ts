import { describe, it, expect, beforeEach } from 'vitest'
import { ok, openAs, paged, settle } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})

// A tap on one of these screens only has to draw: their data is asked for once the first frame is painted.
describe.each([
  ['/pages/user/money/money', '/kivoshop/pay/getBalance', ok('128.50')],
  ['/pages/user/signin/signin', '/kivoshop/signin/getSignin', ok(null)],
  ['/pages/user/bank/bank', '/kivoshop/pay/getPayAccount', ok([])],
  ['/pages/user/help', '/kivoshop/article/getList', paged([])],
  ['/pages/user/money/list', '/kivoshop/pay/moneyLog', paged([])],
  ['/pages/page/search', '/kivoshop/common/searchList', ok([])],
])('%s', (url, api, answer) => {
  it(`asks ${api} only after the first frame`, async () => {
    let paint!: () => void
    const painted = new Promise<void>((r) => (paint = r))
    const app = await openAs(url, {
      before: (p) => {
        p.http.on(api, answer)
        p.scheduler.afterPaint = () => painted
      },
    })
    expect(app.platform.http.callsTo(api)).toHaveLength(0)
    paint()
    await settle()
    expect(app.platform.http.callsTo(api)).toHaveLength(1)
  })
})
