// Profile edits: written into the logged-in sample account, so the refresh and the next login
// answer them; a token the account server does not know keeps its edits per token.
import { ok, perLogin, refuse } from '../server.mjs'
import { currentUser } from './auth.mjs'

/** @param {import('../server.d.mts').HandlerContext} ctx */
function saveProfile(ctx) {
  if (!ctx.token) return refuse('请先登录')
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
  const len = (v) => [...String(v ?? '')].length
  if ('username' in body && (len(body.username) < 3 || len(body.username) > 32)) return refuse('用户名长度不正确')
  if ('nickname' in body && (len(body.nickname) < 3 || len(body.nickname) > 32)) return refuse('昵称长度不正确')
  const saved = currentUser(ctx) ?? perLogin(ctx, 'profiles', () => ({}))
  for (const key of ['username', 'nickname', 'gender', 'birthday', 'avatar']) if (key in body) saved[key] = body[key]
  return ok({ avatar: saved.avatar ?? '' }, '保存成功')
}

export default {
  'POST /kivoshop/user/profile': saveProfile,
}
