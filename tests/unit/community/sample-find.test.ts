// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSampleServer } from '../support/sample-server'

// The shipped discovery handler and fixtures, on a server of their own.
const sample = useSampleServer('kv-find-')
/**
 * Takes the body before the token, while `sample.send` wants them the other way round. Calls
 * without a body must pass undefined to reach the token.
 */
const api = (p: string, body?: unknown, token = '') => sample.send(p, token, body)

const login = sample.login

describe('sample discovery server', () => {
  it('answers the own warehouse account of "kivo" and the toggles per login', async () => {
    const kivo = await login('kivo')
    const agent = await login('agent')
    expect((await api('/kivoshop/find/user/userInfo', { id: null }, kivo)).data).toMatchObject({ user_no: 'shop2', user_id: 1, isVideo: 1, isLive: 1, shop: { id: 2, shopname: '城南仓库' } })
    expect((await api('/kivoshop/find/find/getList?type=myfind&user_no=shop2&page=1', undefined, kivo)).data.total).toBe(0)

    // The same request serves both directions: the first call answers 1, its repetition below
    // answers 0.
    expect((await api('/kivoshop/find/user/setFindUser', { id: 'shop1', type: 'follow' }, kivo)).data).toEqual({ data: 1 })
    // The follow adds one fan, 128 to 129, in the view of this login. The agent still reads 128
    // and `isFollow` 0.
    expect((await api('/kivoshop/find/user/userInfo', { id: 'shop1' }, kivo)).data).toMatchObject({ isFollow: 1, fans: 129 })
    expect((await api('/kivoshop/find/user/userInfo', { id: 'shop1' }, agent)).data).toMatchObject({ isFollow: 0, fans: 128 })
    expect((await api('/kivoshop/find/user/setFindUser', { id: 'shop1', type: 'follow' }, kivo)).data).toEqual({ data: 0 })
    // shop2 is the account that kivo owns, as the first answer showed, and following oneself is
    // refused with code 0.
    expect((await api('/kivoshop/find/user/setFindUser', { id: 'shop2', type: 'follow' }, kivo)).code).toBe(0)
  })

  it('publishes a post that waits for review and pages the bought goods by 8', async () => {
    const kivo = await login('kivo')
    const page1 = (await api('/kivoshop/order/getBuyList?page=1', undefined, kivo)).data
    // 12 goods at 8 a page make 2 pages, the second holding 4.
    expect(page1).toMatchObject({ total: 12, current_page: 1, last_page: 2 })
    // toEqual also rejects extra fields, so an item has exactly these four.
    expect(page1.data[0]).toEqual({ id: 10001, title: expect.any(String), image: expect.any(String), price: expect.any(String) })
    // A paragraph with nothing but a line break counts as empty content, even though goods and an
    // image are given.
    expect((await api('/kivoshop/find/find/addData', { type: 'want', content: '<p><br></p>', goods_ids: [10001], images: ['/a.png'], video_id: null }, kivo)).code).toBe(0)
    expect((await api('/kivoshop/find/find/addData', { type: 'want', content: '<p>好</p>', goods_ids: [10001], images: ['/a.png'], video_id: null }, kivo)).msg).toBe('发布成功')
    const mine = (await api('/kivoshop/find/find/getList?type=myfind&user_no=shop2&page=1', undefined, kivo)).data.data
    // The list holds exactly one post, so the refused attempt left nothing behind. The goods id
    // 10001 comes back as a goods record.
    expect(mine).toEqual([expect.objectContaining({ state: 'examine', type: 'want', goods: [expect.objectContaining({ id: 10001 })] })])
  })

  it('stores a video with its proof, and refuses a file named for it with HTTP 500', async () => {
    const kivo = await login('kivo')
    const proof = (await api('/kivoshop/video/getUploadProof?name=clip.mp4', undefined, kivo)).data
    const send = (name: string) => {
      // The proof decides the form: its fields are copied as they are and `proof.file` names the
      // field for the file. The file goes in last, since storage form uploads commonly expect the
      // other fields ahead of it.
      const form = new FormData()
      for (const [k, v] of Object.entries(proof.formData)) form.append(k, String(v))
      form.append(proof.file, new Blob(['video'], { type: 'video/mp4' }), name)
      // Uses fetch directly because the upload goes to the address in the proof and the HTTP
      // status matters. No content type is set, as fetch has to add the multipart boundary itself.
      return fetch(proof.ossUrl, { method: 'POST', body: form })
    }
    expect((await send('clip.mp4')).status).toBe(200)
    // The proof is the same as before, so the name of the sent file alone brings the 500.
    expect((await send('clip-500.mp4')).status).toBe(500)
  })

  it('starts a live only for an account allowed to, and hides posts not yet published from details', async () => {
    const kivo = await login('kivo')
    expect((await api('/kivoshop/live/startLive', { title: 't' }, kivo)).data).toMatchObject({ liveid: expect.stringMatching(/^live-/) })
    // The refusal arrives as code 0 in the reply body.
    expect((await api('/kivoshop/live/startLive', { title: 't' }, await login('agent'))).code).toBe(0)
    expect((await api('/kivoshop/find/find/getDetails?id=8', undefined, kivo)).code).toBe(0)
    // The server hands the content out with its script tag still in it, so code that displays a
    // post cannot count on the server to remove markup.
    expect((await api('/kivoshop/find/find/getDetails?id=5', undefined, kivo)).data.content).toContain('<script>')
  })
})
