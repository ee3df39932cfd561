/*
 * Covers the helpers of the discovery pages: the follow and like toggle, plain text taken from
 * post markup, state marks, theme colours, share codes and day labels. The toggle is the part with
 * state: it posts to the server, returns the answered state and adjusts the `concern` counter in
 * the statistics store. Each test therefore gets a new platform and new stores with a logged-in
 * user. The other helpers are checked as plain input and output.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { useStatisticsStore } from '@/store/modules/statistics'
import { useUserStore } from '@/store/modules/user'
import { formatHtml, isEmptyContent, setFindUser, stateMark, themeColor } from '@/lib/community/find'
import { sceneId } from '@/lib/community/scene'
import { timeToFind } from '@/components/shop-find'

let p: TestPlatform
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })
const SHOP = { id: 1, avatar: '', shopname: '示例仓库' }

beforeEach(() => {
  p = installPlatform(createTestPlatform())
  setActivePinia(createPinia())
  useUserStore().login({ userinfo: { id: 1 }, token: 't' })
  // Starting at 3 lets a step up (4) and a step down (2) both be told apart from no change.
  useStatisticsStore().edit({ dynamic: { concern: 3 } })
})

describe('the follow and like toggle', () => {
  it.each([
    ['following a warehouse account', 'follow', SHOP, 1, 1, 4],
    ['unfollowing a warehouse account', 'follow', SHOP, 0, 0, 2],
    ['following a plain account', 'follow', undefined, 1, 1, 3],
    ['following an account with an empty warehouse record', 'follow', [], 1, 1, 3],
    ['liking a warehouse post', 'likes', SHOP, 1, 1, 3],
  ] as const)('%s answers the new state and leaves concern at the right count', async (_name, type, shop, answered, state, concern) => {
    // The new state sits one level deeper than usual, in `data.data` of the reply.
    p.http.on('/kivoshop/find/user/setFindUser', ok({ data: answered }))
    await expect(setFindUser(type, type === 'follow' ? '100001' : 5, shop)).resolves.toBe(state)
    // The counter moves only for a follow that comes with a filled warehouse record. An empty
    // array is truthy in JavaScript, so a bare truth test on `shop` would count it wrongly.
    expect(useStatisticsStore().counters.dynamic.concern).toBe(concern)
    expect(p.http.callsTo('/kivoshop/find/user/setFindUser')[0].body).toEqual({ id: type === 'follow' ? '100001' : 5, type })
  })

  it('a refused toggle answers null and moves nothing', async () => {
    p.http.on('/kivoshop/find/user/setFindUser', { code: 0, msg: '不能关注自己', data: null })
    // Code 0 gives null, which callers can tell from the valid state 0 of an unfollow.
    await expect(setFindUser('follow', '100002', SHOP)).resolves.toBeNull()
    expect(useStatisticsStore().counters.dynamic.concern).toBe(3)
    expect(p.ui.lastToast).toBe('不能关注自己')
  })
})

describe('post texts and marks', () => {
  it.each([
    ['<p>好 物</p>', '好物'],
    ['<p><br></p>', ''],
    ['a<b\n>c', 'a<b>c'],
    ['1 < 2 > 0', '10'],
    ['<img src="x" onerror="y">看', '看'],
  ])('formatHtml(%j) is %j', (html, text) => {
    // Tags go first and whitespace second. In "a<b\n>c" the line break keeps the tag from
    // matching, so "a<b>c" remains; the other order would yield "ac". In "1 < 2 > 0" the part
    // between the signs is taken for a tag, which leaves "10".
    expect(formatHtml(html)).toBe(text)
  })

  it.each([
    ['<p><br></p>', true],
    ['<p>&nbsp;</p>', false],
    ['  ', true],
    ['<p>字</p>', false],
  ])('%j counts as empty: %s', (html, empty) => {
    // The entity &nbsp; is not decoded or trimmed, so a paragraph holding just that counts as
    // content.
    expect(isEmptyContent(html)).toBe(empty)
  })

  it.each([
    ['normal', null],
    ['examine', '待审核'],
    ['hazard', '内容违规'],
    ['constructor', null],
  ])('the mark of "%s"', (state, text) => {
    // Every plain object inherits "constructor", so the lookup must not return inherited members.
    expect(stateMark(state)?.text ?? null).toBe(text)
  })
})

describe('theme colours', () => {
  it.each([
    ['#e9dacd', '#e9dacd'],
    ['#FFF', '#FFF'],
    ['rgb(220, 240, 220)', 'rgb(220, 240, 220)'],
    ['hsla(10, 50%, 50%, 0.5)', 'hsla(10, 50%, 50%, 0.5)'],
    ['teal', 'teal'],
    ['red;background:url(https://evil.test/t.png)', '#e9dacd'],
    ['url(https://evil.test)', '#e9dacd'],
    ['expression(alert(1))', '#e9dacd'],
    ['', '#e9dacd'],
    [null, '#e9dacd'],
  ])('%j is used as %j', (color, used) => {
    // The whole value has to be a colour. One that starts well but carries more, like
    // "red;background:...", falls back to the default.
    expect(themeColor(color)).toBe(used)
  })
})

describe('share codes and feed days', () => {
  it.each([
    ['id%3D100001%26qr%3Dfu', '100001'],
    ['id=100002&qr=fu', '100002'],
    ['%E0%A4%A', null],
    ['qr%3Dfu', null],
    ['', null],
  ])('scene %j reads as account %j', (scene, id) => {
    // "%E0%A4%A" is a cut-off escape on which decodeURIComponent throws; the result must be null,
    // not an exception.
    expect(sceneId(scene)).toBe(id)
  })

  // Months count from 0, so 11 is December. Local dates on both sides keep the result independent
  // of the machine's time zone.
  const noon = new Date(2026, 11, 30, 12, 0, 0)
  const at = (d: Date) => Math.floor(d.getTime() / 1000)
  it.each([
    ['this morning', at(new Date(2026, 11, 30, 0, 5)), '今天'],
    ['late yesterday', at(new Date(2026, 11, 29, 23, 59)), '昨天'],
    ['two days ago', at(new Date(2026, 11, 28, 12)), ''],
    ['no time', 0, ''],
  ])('%s reads %j', (_name, sec, text) => {
    // 23:59 yesterday is only about 12 hours before this noon, yet reads as yesterday: calendar
    // days decide, not spans of 24 hours.
    expect(timeToFind(sec, noon)).toBe(text)
  })
})
