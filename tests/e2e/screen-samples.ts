// How the accessibility audit opens a screen of the routes table. A screen not listed here opens
// logged in as the sample user with no query; list one only when it needs a query to show its
// content, or must be seen logged out. A key ending in "/" covers every route under it.

export interface ScreenSample {
  /** The query the screen opens with, as it stands in the hash. */
  query?: Record<string, string>
  /** false: audited logged out (the screen is for someone who has not logged in). */
  login?: boolean
  /** The route the screen hands over to at once (it is audited there, under its own name). */
  handsOverTo?: string
}

const json = (value: unknown) => JSON.stringify(value)

export const screenSamples: Record<string, ScreenSample> = {
  'pages/user/auth/': { login: false },
  'pages/user/auth/phone': { login: false, query: { mobile: '13800000000' } },
  'pages/user/auth/register': { login: false, query: { mobile: '13800000000' } },
  'pages/user/auth/validcode': { login: false, query: { mobile: '13800000000', event: 'mobilelogin' } },
  'pages/user/auth/resetpwd': { login: false, query: { mobile: '13800000000', captcha: '123456' } },
  'pages/user/auth/name': { login: false, query: { name: 'kivo' } },
  'pages/page/success': { query: { type: 'feedback' } },
  'pages/shop/index': { handsOverTo: 'pages/index' },
  'pages/page/index': { query: { id: '7' } },
  'pages/user/coupon/apply': { query: { id: '11' } },
  'pages/user/coupon/details': {
    query: { data: json({ id: 11, type: 'reduction', type_text: '满减券', name: '新人满减券', price: '10.00', limit: '100.00', startdate: '2026-01-01', enddate: '2026-12-31', shop: { shopname: '示例仓库' }, state: 0 }) },
  },
  'pages/user/bank/details': {
    query: { data: json({ id: 1, username: '张三', mobile: '13800138000', bankCode: 'CMB', bankName: '招商银行', cardCode: '6225 8801 2345 6789', cardType: 0 }) },
  },
  'pages/user/money/details': {
    query: { data: json({ id: 106, type: 'recharge', memo: '余额充值', money: '500.00', before: '788.50', after: '1288.50', createtime: 1766700000, service_ids: 9001 }) },
  },
}

/** The sample of one route: its own entry over that of the nearest folder listed. */
export function sampleOf(path: string): ScreenSample {
  let merged: ScreenSample = {}
  const parts = path.split('/')
  for (let i = 1; i < parts.length; i++) merged = { ...merged, ...screenSamples[`${parts.slice(0, i).join('/')}/`] }
  return { ...merged, ...screenSamples[path] }
}
