// The app state: the in-memory copy of the sign-in context plus three values pages read.
import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync, clearStorageSync } from './storageSync'
import { systemInfo } from '@/platform/system'
import { settings } from './settings'
import { INCOMPLETE_REPLY_TEXT, requestStack } from './network'
import type { Company, Shop, UserInfo, RightsGroup } from './types'

export interface AppState {
  _token: string | null
  _user_info: UserInfo | null
  company: Company | null
  shop: Shop | null
  workingData: RightsGroup[] | null
  window_top: number
  w200: string
  generate: string
}

export type ContextKey = '_token' | '_user_info' | 'company' | 'shop' | 'workingData'

function initial(): AppState {
  const s: AppState = {
    _token: null,
    _user_info: null,
    company: null,
    shop: null,
    workingData: null,
    window_top: 0,
    w200: '?x-oss-process=style/w200',
    generate: settings.generateBase,
  }
  try {
    s._token = getStorageSync('_token')
    s._user_info = getStorageSync('_user_info')
    s.company = getStorageSync('company')
    s.shop = getStorageSync('shop')
    s.workingData = getStorageSync('workingData')
    s.window_top = systemInfo().statusBarHeight
  } catch (e) {
    console.error('Error while fetching storage:', e)
  }
  return s
}

type LoginReply = { token: string; user_info: UserInfo }
/** The login request: through the request stack, whose code loads with the first request. */
let loginRequest: (record: { mobile: string; password: string }) => Promise<LoginReply> = (record) =>
  requestStack().then((m) => m.$fetch<LoginReply>('login', record, 'post'))
export function setLoginRequest(fn: typeof loginRequest): void {
  loginRequest = fn
}

/** Told of every `modify` after storage and state changed (the unit arithmetic follows `company`). */
type ModifyListener = (key: ContextKey, value: unknown) => void
const modifyListeners = new Set<ModifyListener>()
export function onModify(fn: ModifyListener): () => void {
  modifyListeners.add(fn)
  return () => modifyListeners.delete(fn)
}

export const useAppStore = defineStore('app', {
  state: initial,
  actions: {
    async login(record: { mobile: string; password: string }): Promise<string> {
      const data = await loginRequest(record)
      // a reply without a token signs no one in, whatever its code said
      if (!data || typeof data !== 'object' || !data.token) throw INCOMPLETE_REPLY_TEXT
      setStorageSync('_token', data.token)
      setStorageSync('_user_info', data.user_info)
      this._token = data.token
      this._user_info = data.user_info
      return '登录成功'
    },
    modify({ key, value }: { key: ContextKey; value: any }): void {
      setStorageSync(key, value)
      ;(this as unknown as Record<string, unknown>)[key] = value
      modifyListeners.forEach((fn) => fn(key, value))
    },
    modifyToken(): void {
      clearStorageSync()
      this._token = null
      this._user_info = null
      this.company = null
      this.shop = null
    },
  },
})
