// Pay accounts are kept per login so adding and deleting show in the list; the details
// call answers with the sample record of the asked kind.

import { ok, perLogin, refuse } from '../server.mjs'
import { currentUser } from './auth.mjs'

/**
 * Amounts are compared and subtracted in whole cents because decimal fractions are inexact: 19.99
 * * 100 comes out just under 1999 and is rounded to it. Text that is no number gives NaN, which
 * the withdrawal checks for.
 */
const cents = (text) => Math.round(Number(text) * 100)

/** @param {import('../server.d.mts').HandlerContext} ctx */
const accounts = (ctx) =>
  perLogin(ctx, 'payAccounts', () => ({
    next: 100,
    list: structuredClone(ctx.fixtures['POST /kivoshop/pay/getPayAccount']?.data ?? []),
  }))

export default {
  // The balance to withdraw from is the account's own, the figure the wallet and the cashier show.
  'POST /kivoshop/pay/initialWithdraw': (ctx) => {
    const user = currentUser(ctx)
    if (!user) return refuse('请先登录')
    // The user's money is spread in last, so it replaces any figure in the fixture.
    return ok({ ...structuredClone(ctx.fixtures['POST /kivoshop/pay/initialWithdraw']?.data ?? {}), money: user.money })
  },

  'POST /kivoshop/pay/withdraw': (ctx) => {
    const user = currentUser(ctx)
    if (!user) return refuse('请先登录')
    const amount = cents(ctx.body?.money)
    // Also refuses amounts that round to zero cents, such as 0.004.
    if (!Number.isFinite(amount) || amount <= 0) return refuse('请填写正确金额')
    if (amount > cents(user.money)) return refuse('余额不足')
    // Keeps the balance as text with two decimals: "100.00" less 30.5 is 10000 - 3050 = 6950
    // cents, stored as "69.50".
    user.money = ((cents(user.money) - amount) / 100).toFixed(2)
    return ok(user.money, '提交成功')
  },

  'POST /kivoshop/pay/getPayAccount': (ctx) => ok(accounts(ctx).list),

  'POST /kivoshop/pay/addPayAccount': (ctx) => {
    const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
    // A field holding only spaces counts as missing.
    for (const field of ['username', 'mobile', 'bankCode', 'bankName', 'cardCode']) {
      if (!String(b[field] ?? '').trim()) return refuse('请填写完整的账户信息')
    }
    if (!/^1[345789]\d{9}$/.test(String(b.mobile))) return refuse('手机号码不正确')
    // Fetched after the checks, so that a refused form takes no id.
    const store = accounts(ctx)
    const account = {
      id: store.next++,
      username: String(b.username),
      mobile: String(b.mobile),
      bankCode: String(b.bankCode),
      bankName: String(b.bankName),
      cardCode: String(b.cardCode),
      cardType: 0,
    }
    store.list.push(account)
    return ok(null, '添加成功')
  },

  '/kivoshop/pay/delPayAccount': (ctx) => {
    const store = accounts(ctx)
    const id = Number(ctx.query.ids)
    const before = store.list.length
    // The filtered list has to be put back on the store, since that is what the list handler
    // reads. The length taken before tells whether the id was found.
    store.list = store.list.filter((a) => a.id !== id)
    return store.list.length < before ? ok(null, '删除成功') : refuse('账户不存在')
  },

  '/kivoshop/pay/details': (ctx) => {
    const byKind = ctx.fixtures['/kivoshop/pay/details']?.data ?? {}
    const type = String(ctx.query.type ?? '')
    // Only the fixture's own keys count as kinds, so an inherited name such as "constructor" is
    // refused.
    return Object.hasOwn(byKind, type) ? ok(byKind[type]) : refuse('没有找到记录')
  },
}
