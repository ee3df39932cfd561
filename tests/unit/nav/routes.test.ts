import { describe, it, expect } from 'vitest'
import { findRoute, routes } from '@/lib/nav/routes'
import { appConfig } from '@/app.config'

const flagsOf = (path: string) => {
  const r = findRoute(path)!
  return [r.tab && 'T', r.native && 'N', r.pullDown && 'P', r.reachBottom150 && 'B', r.noScroll && 'S'].filter(Boolean).join(' ')
}

describe('routes table', () => {
  it('lists exactly 130 distinct screens, the entry first', () => {
    expect(routes).toHaveLength(130)
    expect(new Set(routes.map((r) => r.path)).size).toBe(130)
    expect(routes[0].path).toBe(appConfig.entry)
  })

  it.each([
    ['pages/index', undefined, 'custom', 'T S'],
    ['pages/user', '用户中心', 'custom', 'T P'],
    ['pages/find', undefined, 'custom', 'N S'],
    ['pages/product/comment', '商品评论', 'floating', 'P B'],
    ['pages/notice/chat', 'IM连接中...', 'plain', ''],
    ['pages/user/setting/about', '', 'floating', ''],
    ['pages/user/money/details', '余额详情', 'floating', 'P'],
    ['pages/apps/groups/team', '拼团详情', 'floating', ''],
  ])('%s opens with title %j, a %s bar and flags "%s"', (path, title, bar, flags) => {
    expect(findRoute(path)).toMatchObject({ title, bar })
    expect(flagsOf(path)).toBe(flags)
  })

  it('gives the four tab roots in tab-bar order, the six B screens and the two title-bar buttons', () => {
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual(appConfig.tabBar.items.map((i) => i.path).sort((a, b) => routes.findIndex((r) => r.path === a) - routes.findIndex((r) => r.path === b)))
    expect(appConfig.tabBar.items.map((i) => [i.text, i.path])).toEqual([
      ['主页', 'pages/index'],
      ['分类', 'pages/shopcate'],
      ['购物车', 'pages/cart'],
      ['我的', 'pages/user'],
    ])
    expect(routes.filter((r) => r.reachBottom150)).toHaveLength(6)
    expect(routes.filter((r) => r.button).map((r) => r.path)).toEqual(['pages/notice/chat', 'pages/user/address/addressManage'])
  })

  it('the nine login screens open with one blank and white windows', () => {
    const logins = routes.filter((r) => r.path.startsWith('pages/user/auth/'))
    expect(logins).toHaveLength(9)
    for (const r of logins) expect(r).toMatchObject({ title: ' ', bar: 'plain', barBg: '#ffffff', pageBg: '#ffffff' })
  })

  it('finds routes with or without a leading slash or query, and nothing else', () => {
    expect(findRoute('/pages/user/help?x=1')?.path).toBe('pages/user/help')
    expect(findRoute('pages/user/nothing')).toBeUndefined()
  })
})
