/*
 * Tests the complaint form with its check function and screenshots, and the list of the user's own
 * complaints. Form tests mostly open through openForm, which registers accepting answers that a
 * test may replace; a submit first runs the checks, and only a report that passes them is posted.
 * List tests serve fixed rows and follow taps to a goods screen or an image preview.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { complaintError, complaintRecord } from '@/lib/member/complaint'
import type { TestPlatform } from '@/platform/testing'
import { onTop, ok, openAs, paged, refused, settle, tap, texts, toasts } from './support'

beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * The caller's `before` runs after the default routes, so a route it registers again takes their
 * place. The stored flag marks the album permission as already explained, which keeps that dialog
 * out of tests that do not concern it.
 */
function openForm(query: string, before?: (p: TestPlatform) => void) {
  return openAs(`/pages/user/complaint/complaint?${query}`, {
    storage: { perm_explained_storage: true },
    before: (p) => {
      p.http.on('/kivoshop/complaint/add', ok(null, '提交成功'))
      p.http.on('/kivoshop/common/uploadData', ok({ uploadurl: '/kivoshop/upload/file', storage: 'local', multipart: {} }))
      before?.(p)
    },
  })
}

type App = Awaited<ReturnType<typeof openForm>>
const form = (app: App) => app.nav.top!.exposed!.complaint

/**
 * The reason is written straight into the exposed record, skipping the picker, while the text goes
 * through the real input. The settle lets the page take up both before a submit.
 */
async function fill(app: App, reason: number, content: string) {
  form(app).reason = reason
  await app.top().find('[data-test="content"]').setValue(content)
  await settle()
}

describe('complaint targets', () => {
  // Types 1 and 3 both put the id into the goods field, so only `type` tells a product from a
  // group-buy. The unused id fields are sent as 0 and not left out.
  it.each([
    [0, '用户', { complaint_user_id: 77, complaint_shop_id: 0, complaint_goods_id: 0 }],
    [1, '商品', { complaint_user_id: 0, complaint_shop_id: 0, complaint_goods_id: 77 }],
    [2, '仓库', { complaint_user_id: 0, complaint_shop_id: 77, complaint_goods_id: 0 }],
    [3, '拼团', { complaint_user_id: 0, complaint_shop_id: 0, complaint_goods_id: 77 }],
  ])('type %i reports a %s and sends the id in its own field only', async (type, word, ids) => {
    const app = await openForm(`type=${type}&id=77`)
    expect(app.top().find('[data-test="reason-heading"]').text()).toBe(`举报${word}理由`)
    expect(app.top().find('[data-test="target"]').text()).toBe(`${word}ID:77`)
    await fill(app, 4, '泄露了我的电话')
    await tap(app, '[data-test="submit"]')
    // The whole body is compared, so an id that also landed in a second field would fail the test.
    expect(app.platform.http.callsTo('/kivoshop/complaint/add')[0].body).toEqual({ type, ...ids, images: [], content: '泄露了我的电话', reason: 4 })
  })
})

describe('complaint checks', () => {
  // A reason of -1 means none chosen, while 0 is a real choice, so the check must not treat every
  // falsy reason as missing. The reason is checked before the text, blanks count as no text, and
  // null means the report may be sent.
  it.each([
    ['neither reason nor text', -1, '', '请选择举报理由'],
    ['a text without a reason', -1, '假货', '请选择举报理由'],
    ['a reason without a text', 2, '', '请填写举报内容'],
    ['a reason and only blanks', 2, '   ', '请填写举报内容'],
    ['a reason and a text', 2, '假货', null],
  ])('%s', (_name, reason, content, error) => {
    expect(complaintError({ ...complaintRecord(1, 5), reason, content })).toBe(error)
  })

  it('stops at the first failing check without a call, and a complete report opens the success screen', async () => {
    const app = await openForm('type=1&id=5')
    // The form is submitted once empty and once with only a text. Both give the reason message,
    // since that check comes first and ends the run.
    await tap(app, '[data-test="submit"]')
    await app.top().find('[data-test="content"]').setValue('假货')
    await tap(app, '[data-test="submit"]')
    expect(toasts(app)).toEqual(['请选择举报理由', '请选择举报理由'])
    expect(app.platform.http.callsTo('/kivoshop/complaint/add')).toEqual([])

    // The picker's first reason.
    await tap(app, '[data-test="reason"]')
    // Confirming without scrolling takes the first entry, whose index 0 is then posted as the
    // reason.
    await tap(app, '.van-picker__confirm')
    expect(app.top().find('[data-test="reason"]').text()).toBe('虚假交易')
    await tap(app, '[data-test="submit"]')
    expect(app.platform.http.callsTo('/kivoshop/complaint/add')[0].body).toMatchObject({ reason: 0, content: '假货', images: [] })
    await onTop(app, 'pages/page/success')
    expect(app.nav.top?.query).toEqual({ type: 'complaint' })
  })

  it('a refused report leaves the form filled', async () => {
    // Replaces the accepting answer of openForm for this test.
    const app = await openForm('type=2&id=9', (p) => p.http.on('/kivoshop/complaint/add', refused('请勿重复举报')))
    await fill(app, 8, '刷屏')
    await tap(app, '[data-test="submit"]')
    expect(toasts(app)).toEqual(['请勿重复举报'])
    expect(app.nav.top?.path).toBe('pages/user/complaint/complaint')
    // Reason and text must survive a refusal, so that the user can correct or resend the report
    // without typing it again.
    expect(form(app)).toMatchObject({ reason: 8, content: '刷屏' })
  })
})

describe('complaint screenshots', () => {
  // `from` keeps the paths of successive picks apart: picks(2, 6) gives blob:6 and blob:7, which
  // follow blob:0 to blob:5 of picks(6).
  const picks = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ path: `blob:${from + i}`, file: new Blob(['x']) }))

  it('explains the album permission with its own text before the first pick only', async () => {
    // Opens the page without openForm, because that would preset the stored flag and the dialog
    // under test would never appear.
    const app = await openAs('/pages/user/complaint/complaint?type=1&id=5', {
      before: (p) => p.http.on('/kivoshop/common/uploadData', ok({ uploadurl: '/kivoshop/upload/file', storage: 'local', multipart: {} })),
    })
    app.platform.media.picks = picks(1)
    await tap(app, '[data-test="add"]')
    // The first tap has stored the flag, so this one goes straight to the chooser: one dialog in
    // total, but two choose calls.
    await tap(app, '[data-test="add"]')
    expect(app.platform.ui.modals).toEqual([
      {
        title: '权限申请说明',
        content: '为了上传投诉凭证图片，我们将申请"存储/相册（含相机）"权限，用于选择并上传您的投诉证据图片。该权限仅用于投诉举报功能，不会收集与此无关的信息。',
        showCancel: false,
        confirmText: '我已知悉',
      },
    ])
    expect(app.platform.storage.get('perm_explained_storage')).toBe(true)
    expect(app.platform.media.chooseCalls).toHaveLength(2)
  })

  it('offers what is left of 8 and hides the add tile at 8', async () => {
    const app = await openForm('type=1&id=5')
    app.platform.media.picks = picks(6)
    await tap(app, '[data-test="add"]')
    // With 6 images in place the second request may offer only 8 - 6 = 2. The new picks have to be
    // set before the tap that consumes them.
    app.platform.media.picks = picks(2, 6)
    await tap(app, '[data-test="add"]')
    expect(app.platform.media.chooseCalls.map((c) => [c.count, c.sizeType, c.sourceType])).toEqual([
      [8, ['compressed'], ['camera', 'album']],
      [2, ['compressed'], ['camera', 'album']],
    ])
    expect(app.top().find('[data-test="count"]').text()).toBe('8/8')
    expect(app.top().find('[data-test="add"]').exists()).toBe(false)
  })

  it('a refused upload adds nothing and shows its message', async () => {
    // Upload answers are queued as raw text, so the refusal has to be turned into a JSON string
    // first.
    const app = await openForm('type=1&id=5', (p) => p.http.uploadAnswers.push(JSON.stringify(refused('文件太大'))))
    app.platform.media.picks = picks(1)
    await tap(app, '[data-test="add"]')
    // The file was chosen but the upload was refused, so no tile may stay behind for an image the
    // server did not take.
    expect(app.top().findAll('[data-test="image"]')).toHaveLength(0)
    expect(toasts(app)).toEqual(['文件太大'])
  })
})

describe('my complaints', () => {
  // Row 1 alone has a result and a goods block, and its content is empty. Row 2 has an empty
  // receipt and row 3 none at all, and both must hide the result. Only row 2 has images.
  const rows = [
    { id: 1, type: 1, createtime: 1766200000, state: 'hidden', state_text: '已处理', reason_text: '假冒盗版', content: '', images: [], goods: { id: 31, image: '', title: '示例商品', price: '9.90' }, receipt: '已下架' },
    { id: 2, type: 2, createtime: 1766300000, state: 'normal', state_text: '处理中', reason_text: '垃圾营销', content: '刷屏', images: ['a.png', 'b.png'], receipt: '' },
    { id: 3, type: 0, createtime: 1766300000, state: 'normal', state_text: '处理中', reason_text: '人身攻击', content: '骂人', images: [] },
  ]

  it('shows the result of handled reports only, the goods block for goods reports only, and opens the goods', async () => {
    const app = await openAs('/pages/user/complaint/lists', { before: (p) => p.http.on('/kivoshop/complaint/lists', paged(rows)) })
    const cards = app.top().findAll('[data-test="complaint-row"]')
    expect(cards.map((c) => c.find('[data-test="receipt"]').exists())).toEqual([true, false, false])
    expect(cards[0].find('[data-test="receipt"]').text()).toBe('处理结果：已下架')
    expect(cards.map((c) => c.find('[data-test="complaint-goods"]').exists())).toEqual([true, false, false])
    // An empty content is replaced by a fixed sentence, so each row still shows one text.
    expect(texts(app, '.kv-cplist__content')).toEqual(['没有反馈内容~', '刷屏', '骂人'])
    await cards[0].find('[data-test="complaint-goods"]').trigger('click')
    await onTop(app, 'pages/product/goods')
    // The goods id 31 is passed on, not the complaint id 1 of the same row.
    expect(app.nav.top?.query).toEqual({ id: '31' })
  })

  it('lays out only rows with images and previews a row\'s own images from the tapped one', async () => {
    const app = await openAs('/pages/user/complaint/lists', { before: (p) => p.http.on('/kivoshop/complaint/lists', paged(rows)) })
    const cards = app.top().findAll('[data-test="complaint-row"]')
    expect(cards.map((c) => c.findAll('[data-columns] img').length)).toEqual([0, 2, 0])
    expect(cards[1].find('[data-columns]').attributes('data-columns')).toBe('2')
    // Taps the second image. The preview gets the row's full list with the zero-based position 1,
    // so swiping back to the first image stays possible.
    await cards[1].findAll('[data-columns] img')[1].trigger('click')
    const [shown] = app.platform.media.previews
    expect(shown.current).toBe(1)
    expect(shown.urls).toHaveLength(2)
    expect(shown.urls[1]).toContain('b.png')
  })

  it('a group-buy report shows its group goods and opens the group goods screen', async () => {
    // A type 3 row carries its goods under `groups` instead of `goods`. It is drawn in the same
    // block, but the tap leads to the group-buy screen with the id 61.
    const row = { id: 4, type: 3, createtime: 1766300000, state: 'normal', state_text: '处理中', reason_text: '不实信息', content: '', images: [], groups: { id: 61, image: '', title: '拼团商品', price: '19.90' } }
    const app = await openAs('/pages/user/complaint/lists', { before: (p) => p.http.on('/kivoshop/complaint/lists', paged([row])) })
    expect(app.top().find('[data-test="complaint-goods"]').text()).toContain('拼团商品')
    await tap(app, '[data-test="complaint-goods"]')
    await onTop(app, 'pages/apps/groups/goods')
    expect(app.nav.top?.query).toEqual({ id: '61' })
  })

  it('shows the empty state for an empty list', async () => {
    const app = await openAs('/pages/user/complaint/lists', { before: (p) => p.http.on('/kivoshop/complaint/lists', paged([], 1, 1, 0)) })
    expect(app.top().find('[data-test="empty"]').text()).toContain('没有找到任何举报投诉')
  })
})
