import { defineStore } from 'pinia'
import { platform } from '@/platform'

export const USER_KEY = 'kivoshop:user'

/** The logged-in user, saved whole under kivoshop:user. */
export interface UserState {
  isLogin: boolean
  token: string
  id: number | string
  username: string
  nickname: string
  avatar: string
  mobile: string
  money: string
  score: number | string
  level: number | string
  gender: number | string
  birthday: string
  /** Phone-side switches (banner notices, sound, vibration): true when on; empty while logged out. */
  pushs: boolean | number | string
  voice: boolean | number | string
  shock: boolean | number | string
}

export interface LoginResult {
  userinfo: Partial<UserState>
  token: string
}

export function emptyUser(): UserState {
  return {
    isLogin: false,
    token: '',
    id: '',
    username: '',
    nickname: '',
    avatar: '',
    mobile: '',
    money: '',
    score: '',
    level: '',
    gender: '',
    birthday: '',
    pushs: '',
    voice: '',
    shock: '',
  }
}

// A login held for the open page only (a store paying a shared order): never saved.
let held = false

/** True while the state holds a page-only login. */
export const holdsPageLogin = () => held

// The stored record enters the state only when start-up's token check accepts it.
export const useUserStore = defineStore('user', {
  state: emptyUser,
  actions: {
    login(result: LoginResult) {
      this.$patch({ ...pick(result.userinfo ?? {}), token: result.token, isLogin: true })
      platform.storage.set(USER_KEY, { ...this.$state })
    },
    setUserInfo(partial: Partial<UserState>) {
      this.$patch(partial)
      // Once logged out nothing may bring the saved record back (a late answer, say).
      if (this.isLogin && !held) platform.storage.set(USER_KEY, { ...this.$state })
    },
    /** Logs the user in for this page only: nothing is saved, and a reload asks again. */
    holdLogin(result: LoginResult) {
      held = true
      this.$patch({ ...pick(result.userinfo ?? {}), token: result.token, isLogin: true })
    },
    /** The saved record becomes the state (start-up, once the server accepted its token). */
    restore(record: Partial<UserState> | undefined) {
      if (record) this.$state = { ...emptyUser(), ...pick(record) }
      this.isLogin = true
    },
    /** Nobody logged in: every field empty. Storage is left to the caller. */
    reset() {
      held = false
      this.$state = emptyUser()
    },
  },
})

// Only the record's own fields enter the state.
function pick(record: Partial<UserState>): Partial<UserState> {
  const known = emptyUser()
  return Object.fromEntries(Object.entries(record).filter(([key]) => key in known)) as Partial<UserState>
}

/** The saved login record, when there is one. */
export function storedUser(): Partial<UserState> | undefined {
  const record = platform.storage.get<unknown>(USER_KEY)
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as Partial<UserState>) : undefined
}

/** The token of the stored login, read before start-up has restored it. */
export function storedToken(): string {
  return String(storedUser()?.token ?? '')
}
