// Profile edits: written into the logged-in sample account, so the refresh and the next login
// answer them; a token the account server does not know keeps its edits per token.

/** @param {import('../server.d.mts').HandlerContext} ctx */
function saveProfile(ctx) {
  if (!ctx.token) return { code: 0, msg: '请先登录', data: null }
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
  const len = (v) => [...String(v ?? '')].length
  if ('username' in body && (len(body.username) < 3 || len(body.username) > 32)) return { code: 0, msg: '用户名长度不正确', data: null }
  if ('nickname' in body && (len(body.nickname) < 3 || len(body.nickname) > 32)) return { code: 0, msg: '昵称长度不正确', data: null }
  const accounts = ctx.state.auth
  const id = accounts?.tokens.get(ctx.token)
  const account = id === undefined ? undefined : accounts.users.find((u) => u.id === id)
  const profiles = (ctx.state.profiles ??= new Map())
  const saved = account ?? { ...(profiles.get(ctx.token) ?? {}) }
  for (const key of ['username', 'nickname', 'gender', 'birthday', 'avatar']) if (key in body) saved[key] = body[key]
  if (!account) profiles.set(ctx.token, saved)
  return { code: 1, msg: '保存成功', data: { avatar: saved.avatar ?? '' } }
}

export default {
  'POST /kivoshop/user/profile': saveProfile,
}
