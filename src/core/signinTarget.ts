// Where the sign-in check sends the user, read from storage alone (no page code), so that the
// start-up can begin fetching that page's code first thing (src/boot.ts).
import { getStorageSync } from './storageSync'

export const LOGIN_PAGE = '/pages/logon/logon'
export const COMPANY_PAGE = '/pages/logon/SelectStore/SelectStore'

/** The page the sign-in context sends the user to, or null when the entry page stays. */
export function signInTarget(): string | null {
  const token = getStorageSync('_token')
  const company = getStorageSync('company')
  const shop = getStorageSync('shop')
  return !token ? LOGIN_PAGE : !company || !shop ? COMPANY_PAGE : null
}
