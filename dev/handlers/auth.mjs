// Accounts for the sample server: the sample user (mobile 13800000000 or account "kivo",
// password "kivo1234"), logins that issue tokens, the token check, SMS codes (always "123456"
// here), the picture captcha and outside-provider logins. Everything lives in the server's state.
import { randomBytes, randomUUID } from 'node:crypto'
import { ok, refuse } from '../server.mjs'

export const SAMPLE_PASSWORD = 'kivo1234'
export const SAMPLE_SMS_CODE = '123456'
/**
 * Checked when a code is requested. The flows that need a code rely on this, since no code exists
 * for a number that fails here.
 */
const MOBILE = /^1[3-9]\d{9}$/
const CAPTCHA_CHARS = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ'

/** The other sample logins, all with the sample password: a sales agent, a driver who also sorts, a warehouse's chat account. */
export const ROLE_ACCOUNTS = [
  { id: 2, username: 'agent', nickname: '示例业务员', mobile: '13600000000' },
  { id: 3, username: 'field', nickname: '示例司机', mobile: '13700000000' },
  { id: 4, username: 'shop', nickname: '示例仓库', mobile: '13900000000' },
]
/**
 * The given fields come after the defaults and replace them; the password comes last.
 */
const roleUser = (fields) => ({ avatar: '', money: '0.00', score: 0, level: 1, gender: 0, birthday: '', ...fields, password: SAMPLE_PASSWORD })

/** @param {import('../server.d.mts').HandlerContext} ctx */
function auth(ctx) {
  const { state, fixtures } = ctx
  if (!state.auth) {
    const sample = fixtures['POST /kivoshop/user/refresh']?.data?.userinfo ?? { id: 1, username: 'kivo', nickname: '示例用户', mobile: '13800000000' }
    // Tokens map to user ids. A provisional token maps to a "platform:openid" key, and bindings
    // map that key to a user id. Codes and send counts are kept by mobile number, captcha texts by
    // their key. refresh takes the first user for the sample one, so that user must stay first.
    state.auth = {
      users: [{ ...sample, password: SAMPLE_PASSWORD }, ...ROLE_ACCOUNTS.map(roleUser)],
      tokens: new Map(),
      provisional: new Map(),
      bindings: new Map(),
      sms: new Map(),
      sends: new Map(),
      captchas: new Map(),
    }
  }
  return state.auth
}

/**
 * Takes the password off; every userinfo sent out goes through here, so a user object must not be
 * returned directly.
 */
const publicFields = ({ password: _p, ...user }) => user

/**
 * The account the caller's token was issued for, if any.
 * @param {import('../server.d.mts').HandlerContext} ctx
 */
export function currentUser(ctx) {
  const a = auth(ctx)
  const id = ctx.token ? a.tokens.get(ctx.token) : undefined
  // Tokens hold only the id and the user is looked up each time, so changes to the account show at
  // once. A missing or unknown token gives undefined.
  return id === undefined ? undefined : a.users.find((u) => u.id === id)
}

function issue(a, user) {
  const token = randomUUID().replace(/-/g, '')
  // Earlier tokens of the same user stay in the map, so several logins of one account work side by
  // side.
  a.tokens.set(token, user.id)
  return { userinfo: publicFields(user), token }
}

/** A right code for this number and purpose; it works once. */
function takeSms(a, mobile, event, code) {
  const sent = a.sms.get(mobile)
  // The code counts only for the purpose it was sent for. A wrong try leaves it in place. There is
  // one entry per number, so a new code for another purpose replaces the old one.
  if (!sent || sent.event !== event || sent.code !== String(code ?? '')) return false
  a.sms.delete(mobile)
  return true
}

function captchaImage(text) {
  // Letters sit 28 apart from x = 14, so four of them end at x = 98, inside the width of 120; a
  // longer text would need a wider picture. The text goes into the markup unescaped, which works
  // because CAPTCHA_CHARS holds only digits and letters.
  const letters = [...text]
    .map((c, i) => `<text x="${14 + i * 28}" y="${32 + (i % 2 ? 4 : -3)}" transform="rotate(${i % 2 ? 8 : -10} ${20 + i * 28} 28)">${c}</text>`)
    .join('')
  const noise = [0, 1, 2, 3].map((i) => `<line x1="0" y1="${8 + i * 10}" x2="120" y2="${40 - i * 9}" stroke="#c9c9c9"/>`).join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44"><rect width="120" height="44" fill="#f3f3f3"/>${noise}<g font-family="monospace" font-size="26" fill="#5a5a5a">${letters}</g></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

function newUser(a, fields) {
  // One above the highest id: with the four sample accounts the first new one is 5. The leading 0
  // makes an empty list give 1, where Math.max without arguments would give -Infinity.
  const id = Math.max(0, ...a.users.map((u) => Number(u.id) || 0)) + 1
  const user = {
    id,
    username: fields.username ?? `u${id}`,
    nickname: fields.nickname ?? `用户${id}`,
    avatar: fields.avatar ?? '',
    mobile: fields.mobile ?? '',
    money: '0.00',
    score: 0,
    level: 1,
    gender: 0,
    birthday: '',
    password: fields.password ?? '',
  }
  a.users.push(user)
  return user
}

/** Takes a right SMS code for this number and purpose (it works once), for other handlers. */
export const takeSmsCode = (ctx, mobile, event, code) => takeSms(auth(ctx), String(mobile ?? ''), event, code)

/** A fresh login of an existing account, for other handlers (a store paying a shared order). */
export function issueLogin(ctx, userId) {
  const a = auth(ctx)
  const user = a.users.find((u) => u.id === userId)
  return user ? issue(a, user) : null
}

export default {
  // Overrides the start-up fixture: "ok" only for a token this server issued.
  '/kivoshop/token/check': (ctx) => ok(null, currentUser(ctx) ? 'ok' : 'fail'),

  'POST /kivoshop/user/login': (ctx) => {
    const a = auth(ctx)
    const account = String(ctx.body?.account ?? '').trim()
    const user = a.users.find((u) => u.username === account || u.mobile === account)
    // An account made by SMS or an outside provider has an empty password. The test for it keeps
    // an empty input from matching; such an account can log in here once it has a password.
    if (!user || !user.password || user.password !== String(ctx.body?.password ?? '')) return refuse('账号或密码错误')
    return ok(issue(a, user), '登录成功')
  },

  'POST /kivoshop/user/refresh': (ctx) => {
    const user = currentUser(ctx)
    if (!user) return refuse('请先登录')
    const base = ctx.fixtures['POST /kivoshop/user/refresh']?.data ?? {}
    // The fixture's statistics belong to the sample user; other accounts get empty groups, so the
    // answer has the same outer shape.
    const sample = user.id === auth(ctx).users[0].id
    const zero = { dynamic: {}, notice: {}, order: {} }
    return ok({ userinfo: publicFields(user), statistics: sample ? base.statistics : zero })
  },

  '/kivoshop/validate/captcha': (ctx) => {
    const a = auth(ctx)
    const key = randomBytes(8).toString('hex')
    const text = [...randomBytes(4)].map((b) => CAPTCHA_CHARS[b % CAPTCHA_CHARS.length]).join('')
    a.captchas.set(key, text)
    return ok({ key, image: captchaImage(text) })
  },

  // The first code for a number goes out at once; later ones need the picture captcha.
  'POST /kivoshop/sms/send': (ctx) => {
    const a = auth(ctx)
    const { mobile = '', event = '', captcha_key: key, captcha_code: answer } = ctx.body ?? {}
    if (!MOBILE.test(String(mobile))) return refuse('手机号格式错误')
    if (key !== undefined) {
      const expected = a.captchas.get(String(key))
      // Deleted before the comparison, so a picture serves one attempt, right or wrong, and a
      // retry needs a new one.
      a.captchas.delete(String(key))
      // The stored text is in capitals, so the answer is trimmed and raised to capitals first.
      if (!expected || expected !== String(answer ?? '').trim().toUpperCase()) return refuse('图形验证码错误')
    } else if ((a.sends.get(mobile) ?? 0) > 0) {
      // A code of its own instead of a plain refusal, so the caller can tell that a picture
      // captcha is needed from other failures.
      return { code: 4, msg: '请先完成图形验证', data: null }
    }
    // Counted after all checks, so refused requests don't use up the free first send. The count is
    // never reset, so later sends go on needing a picture.
    a.sends.set(mobile, (a.sends.get(mobile) ?? 0) + 1)
    a.sms.set(mobile, { event: String(event), code: SAMPLE_SMS_CODE })
    return ok(null, '发送成功')
  },

  '/kivoshop/validate/check_mobile_exist': (ctx) =>
    auth(ctx).users.some((u) => u.mobile === String(ctx.query.mobile ?? '')) ? ok(null, '已注册') : refuse('未注册'),

  '/kivoshop/validate/check_mobile_available': (ctx) =>
    auth(ctx).users.some((u) => u.mobile === String(ctx.query.mobile ?? '')) ? refuse('手机号已被注册') : ok(null, '可以注册'),

  'POST /kivoshop/user/mobilelogin': (ctx) => {
    const a = auth(ctx)
    const { mobile = '', captcha } = ctx.body ?? {}
    const user = a.users.find((u) => u.mobile === mobile)
    if (!user) return refuse('账号不存在')
    if (!takeSms(a, mobile, 'mobilelogin', captcha)) return refuse('验证码不正确')
    return ok(issue(a, user), '登录成功')
  },

  'POST /kivoshop/user/register': (ctx) => {
    const a = auth(ctx)
    const { mobile = '', captcha } = ctx.body ?? {}
    // Tested before the code is taken, so a number that is already registered leaves its code
    // unused.
    if (a.users.some((u) => u.mobile === mobile)) return refuse('手机号已被注册')
    if (!takeSms(a, mobile, 'register', captcha)) return refuse('验证码不正确')
    const user = newUser(a, { mobile, username: `u${mobile}`, nickname: `用户${String(mobile).slice(-4)}` })
    return ok(issue(a, user), '注册成功')
  },

  'POST /kivoshop/user/resetpwd': (ctx) => {
    const a = auth(ctx)
    const { mobile = '', captcha, newpassword = '' } = ctx.body ?? {}
    const user = a.users.find((u) => u.mobile === mobile)
    if (!user) return refuse('账号不存在')
    // Spreading counts whole characters, so an emoji stored as a surrogate pair counts as one
    // where length would say two.
    const length = [...String(newpassword)].length
    if (length < 6 || length > 12) return refuse('密码应为6-12个字符')
    // Comes after the length check because a right code is deleted on use; a password of the wrong
    // length can then be corrected with the same code.
    if (!takeSms(a, mobile, 'resetpwd', captcha)) return refuse('验证码不正确')
    user.password = String(newpassword)
    return ok(null, '重置成功')
  },

  'POST /kivoshop/user/third': (ctx) => {
    const a = auth(ctx)
    const { platform = '', loginData } = ctx.body ?? {}
    const openid = String(loginData?.openid ?? '')
    if (!platform || !openid) return refuse('登录信息不完整')
    const bound = a.bindings.get(`${platform}:${openid}`)
    const user = bound === undefined ? undefined : a.users.find((u) => u.id === bound)
    if (user) return ok({ binding: 1, ...issue(a, user) })
    // This token goes into provisional and not into tokens, so currentUser doesn't know it. It is
    // good only for the perfect call, which completes the account.
    const token = randomUUID().replace(/-/g, '')
    a.provisional.set(token, `${platform}:${openid}`)
    return ok({ binding: 0, token })
  },

  'POST /kivoshop/user/perfect': (ctx) => {
    const a = auth(ctx)
    const { token = '', avatarUrl = '', nickName = '' } = ctx.body ?? {}
    const binding = a.provisional.get(String(token))
    if (!binding) return refuse('授权已过期，请重新登录')
    if (!String(nickName).trim()) return refuse('请填写用户名')
    // Removed after the name check, so a blank name can be corrected with the same token, and
    // before the account is made, so a repeated call can't make a second one.
    a.provisional.delete(String(token))
    const user = newUser(a, { nickname: String(nickName).trim(), avatar: String(avatarUrl) })
    // From now on the same platform and openid log straight in through the third call.
    a.bindings.set(binding, user.id)
    return ok(issue(a, user), '注册成功')
  },

  'POST /kivoshop/user/phone': () => refuse('当前环境不支持手机号快捷登录'),
}
