// The sign-in check at launch: where the user lands.
import { getStorageSync } from './storageSync'
import { reLaunch, state } from '@/framework/stack'
import { splash } from '@/platform/splash'

export const LOGIN_PAGE = '/pages/logon/logon'
export const COMPANY_PAGE = '/pages/logon/SelectStore/SelectStore'

/** The page the sign-in context sends the user to, or null when the entry page stays. */
export function signInTarget(): string | null {
  const token = getStorageSync('_token')
  const company = getStorageSync('company')
  const shop = getStorageSync('shop')
  return !token ? LOGIN_PAGE : !company || !shop ? COMPANY_PAGE : null
}

export function whether_ornot_Signin(): Promise<void> {
  const target = signInTarget()
  if (!target) {
    setTimeout(() => splash.hide(), 200)
    return Promise.resolve()
  }
  // the app may already have started on that page (see main.ts): nothing to replace
  const only = state.stack.length === 1 ? state.stack[0] : null
  if (only && '/' + only.route.path === target && Object.keys(only.query).length === 0) {
    splash.hide()
    return Promise.resolve()
  }
  return reLaunch(target).then(
    () => splash.hide(),
    (e) => console.warn(e),
  )
}
