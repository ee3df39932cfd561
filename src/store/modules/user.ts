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
  pushs: number | string
  voice: number | string
  shock: number | string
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

// The stored record enters the state only when start-up's token check accepts it.
export const useUserStore = defineStore('user', {
  state: emptyUser,
  actions: {
    login(result: LoginResult) {
      this.$patch({ ...result.userinfo, token: result.token, isLogin: true })
      platform.storage.set(USER_KEY, { ...this.$state })
    },
    setUserInfo(partial: Partial<UserState>) {
      this.$patch(partial)
      if (this.isLogin) platform.storage.set(USER_KEY, { ...this.$state })
    },
  },
})

/** The token of the stored login, read before start-up has restored it. */
export function storedToken(): string {
  return platform.storage.get<Partial<UserState>>(USER_KEY)?.token ?? ''
}
