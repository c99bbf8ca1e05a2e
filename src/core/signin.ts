// The sign-in check at launch: where the user lands.
import { getStorageSync } from './storageSync'
import { reLaunch } from '@/framework/stack'
import { splash } from '@/platform/splash'

export const LOGIN_PAGE = '/pages/logon/logon'
export const COMPANY_PAGE = '/pages/logon/SelectStore/SelectStore'

export function whether_ornot_Signin(): Promise<void> {
  const token = getStorageSync('_token')
  const company = getStorageSync('company')
  const shop = getStorageSync('shop')
  const target = !token ? LOGIN_PAGE : !company || !shop ? COMPANY_PAGE : null
  if (!target) {
    setTimeout(() => splash.hide(), 200)
    return Promise.resolve()
  }
  return reLaunch(target).then(
    () => splash.hide(),
    (e) => console.warn(e),
  )
}
