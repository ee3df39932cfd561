/*
 * Tests the profile form from typed values to request, user state and phone storage, along with
 * its gender choice, birthday picker and logout. Every test opens the screen with a logged-in
 * user; those that save register an answer for the profile path first. A picked birthday reaches
 * the user state at once, while names and gender are checked there after a save. The values of
 * someone are the baseline for fields that stay untouched.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useUserStore } from '@/store/modules/user'
import { loggedInAt, someone, toasts } from './support'

const ROUTE = '/pages/user/setting/user'
/**
 * Carries no data, so whatever lands in the user state after a save must come from the form and
 * not from the answer.
 */
const ok = { code: 1, msg: 'ok', data: null }

beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * Sets both fields without saving, so a test can still change other controls before it clicks.
 */
async function fill(app: Awaited<ReturnType<typeof loggedInAt>>, username: string, nickname: string) {
  await app.top().find('[data-test="username"] input').setValue(username)
  await app.top().find('[data-test="nickname"] input').setValue(nickname)
}

describe('profile form', () => {
  // Both names need at least 3 characters, and the account name is checked first: with 'ab' and
  // 'xy' both wrong, its message wins. Length counts without outer spaces, so '  ab  ' is 2
  // characters long, not 6. A valid answer is registered all the same, so the empty call list
  // shows that the form itself stopped the save.
  it.each([
    ['a 2-character account name is refused first, even with a bad nickname', 'ab', 'xy', '用户名，至少3-32字符'],
    ['a 2-character nickname', 'abc', 'xy', '昵称，至少3-32字符'],
    ['an account name of 2 characters between spaces', '  ab  ', 'good nick', '用户名，至少3-32字符'],
    ['an empty nickname', 'abc', '', '昵称，至少3-32字符'],
  ])('%s', async (_, username, nickname, message) => {
    const app = await loggedInAt(ROUTE, { before: (p) => p.http.on('/kivoshop/user/profile', ok) })
    await fill(app, username, nickname)
    await app.top().find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(toasts(app).at(-1)).toBe(message)
    expect(app.platform.http.callsTo('/kivoshop/user/profile')).toHaveLength(0)
  })

  it('saves every form value and commits them to the user state', async () => {
    const app = await loggedInAt(ROUTE, { before: (p) => p.http.on('/kivoshop/user/profile', ok) })
    await fill(app, 'new_name', '新昵称呀')
    await app.top().find('[data-test="save"]').trigger('click')
    await flushPromises()
    const [call] = app.platform.http.callsTo('/kivoshop/user/profile')
    expect(call.method).toBe('POST')
    // Gender and birthday were never touched; they come from the logged-in user and are sent along
    // with the two new names.
    expect(call.body).toEqual({ username: 'new_name', nickname: '新昵称呀', gender: 1, birthday: '1990-05-06' })
    const user = useUserStore()
    expect([user.username, user.nickname]).toEqual(['new_name', '新昵称呀'])
    expect(app.platform.storage.get<any>('kivoshop:user').nickname).toBe('新昵称呀')
    expect(toasts(app).at(-1)).toBe('保存成功')
  })

  // The names are committed only after the server accepts them. Had the form written them earlier,
  // the state would now hold 'taken_name'.
  it('a refused save leaves the user state as it was and shows the server message', async () => {
    const app = await loggedInAt(ROUTE, { before: (p) => p.http.on('/kivoshop/user/profile', { code: 0, msg: '用户名已存在', data: null }) })
    await fill(app, 'taken_name', '新昵称呀')
    await app.top().find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect([useUserStore().username, useUserStore().nickname]).toEqual([someone.username, someone.nickname])
    expect(toasts(app)).toContain('用户名已存在')
    expect(toasts(app)).not.toContain('保存成功')
  })
})

describe('gender control', () => {
  // Female is 0 and male is 1. The third row taps the choice already active, which must keep it
  // and not switch it off.
  it.each([
    // [user's gender, choice tapped, gender sent]
    [1, 'gender-female', 0],
    [0, 'gender-male', 1],
    [1, 'gender-male', 1],
  ])('user gender %s, tapping %s sends %s', async (start, choice, sent) => {
    const app = await loggedInAt(ROUTE, { before: (p) => p.http.on('/kivoshop/user/profile', ok) })
    useUserStore().$patch({ gender: start })
    // The screen was opened before the gender was patched, so it is left and opened anew to start
    // from the patched value.
    await app.nav.back()
    await app.nav.push(ROUTE)
    await flushPromises()
    await app.top().find(`[data-test="${choice}"]`).trigger('click')
    await app.top().find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect((app.platform.http.callsTo('/kivoshop/user/profile')[0].body as any).gender).toBe(sent)
    expect(useUserStore().gender).toBe(sent)
  })

  // Guards the value 0: a check for truthiness would take it for "no gender" and leave the first
  // choice unmarked.
  it('shows the first choice checked for gender 0', async () => {
    const app = await loggedInAt(ROUTE)
    useUserStore().$patch({ gender: 0 })
    await app.nav.back()
    await app.nav.push(ROUTE)
    await flushPromises()
    expect(app.top().find('[data-test="gender-female"]').attributes('aria-checked')).toBe('true')
    expect(app.top().find('[data-test="gender-male"]').attributes('aria-checked')).toBe('false')
  })
})

describe('birthday', () => {
  it('a picked date goes into the user state at once, zero-padded, without a save; the phone keeps it once saved', async () => {
    const app = await loggedInAt(ROUTE, { before: (p) => p.http.on('/kivoshop/user/profile', ok) })
    await app.top().find('[data-test="birthday"]').trigger('click')
    await flushPromises()
    const picker = app.wrapper.findComponent({ name: 'van-date-picker' })
    // Emits the picker's confirm event directly instead of turning its wheels. Month and day come
    // as '2' and '3', so the screen has to pad them to reach 2001-02-03.
    picker.vm.$emit('confirm', { selectedValues: ['2001', '2', '3'], selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
    // State and storage part ways here: the state already has the new date, while storage keeps
    // 1990-05-06 until the save below.
    expect(useUserStore().birthday).toBe('2001-02-03')
    expect(app.top().find('[data-test="birthday"]').text()).toContain('2001-02-03')
    expect(app.platform.http.callsTo('/kivoshop/user/profile')).toHaveLength(0)
    // Left unsaved, the next start brings back the stored birthday.
    expect(app.platform.storage.get<any>('kivoshop:user').birthday).toBe('1990-05-06')

    await app.top().find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect((app.platform.http.callsTo('/kivoshop/user/profile')[0].body as any).birthday).toBe('2001-02-03')
    expect(app.platform.storage.get<any>('kivoshop:user').birthday).toBe('2001-02-03')
  })
})

describe('logout', () => {
  it('ends the login, says "退出成功" and goes back to the screen below, which shows nobody logged in', async () => {
    // The settings screen is opened first so that there is something below the form to go back to.
    const app = await loggedInAt('/pages/user/setting/setting')
    await app.nav.push(ROUTE)
    await flushPromises()
    await app.top().find('[data-test="logout"]').trigger('click')
    await flushPromises()
    const user = useUserStore()
    expect([user.isLogin, user.token]).toEqual([false, ''])
    expect(app.platform.storage.get('kivoshop:user')).toBeUndefined()
    expect(toasts(app)).toContain('退出成功')
    expect(app.nav.top?.path).toBe('pages/user/setting/setting')
    // The screen below was opened while the user was logged in, so its text has to follow the user
    // state.
    expect(app.top().find('[data-test="profile"]').text()).toContain('未登录')
  })
})
