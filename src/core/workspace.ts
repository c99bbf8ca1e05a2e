// Moves of the sign-in context made by the workspace pages: entering a company, choosing a shop,
// joining a company by invitation, and the ways a sign-in ends.
import { useAppStore } from './store'
import { removeStorageSync } from './storageSync'
import { navigateTo, redirectTo, reLaunch } from './navigation'
import { $WebSocket } from './websocket'
import { $fetch } from './fetch'
import { uToast } from './common'
import { ask } from './dialog'
import { emit } from '@/framework/bus'
import { dropsWorkspace } from '@/domain/company'
import { dropUnsavedForms } from './unsavedForm'
import { scanner } from '@/platform/scanner'
import { LOGIN_PAGE, COMPANY_PAGE } from './signin'
import type { Company, Shop } from './types'

export { LOGIN_PAGE, COMPANY_PAGE }
export const SHOP_PAGE = '/pages/logon/shop/shop'
export const HOME_PAGE = '/pages/index/index'

/**
 * Store the company, drop the unsaved forms and open the shop choice. A shop and rights tree of
 * another company never stay stored beside it.
 */
export function enterCompany(record: Company): void {
  const store = useAppStore()
  const previous = store.company
  store.modify({ key: 'company', value: record })
  dropUnsavedForms()
  if (dropsWorkspace(previous, record)) {
    if (store.shop) store.modify({ key: 'shop', value: null })
    if (store.workingData) store.modify({ key: 'workingData', value: null })
    removeStorageSync('shop')
    removeStorageSync('workingData')
  }
  void navigateTo(SHOP_PAGE)
}

/**
 * Close the socket, store the shop, replace the stack by home, and at once sign in on a new
 * socket (its login frame reads the new shop from storage). Home opens the socket again when it
 * loads, which replaces this one.
 */
export function chooseShop(shop: Shop): Promise<void> {
  $WebSocket.$closeSocket()
  useAppStore().modify({ key: 'shop', value: shop })
  const relaunched = reLaunch(HOME_PAGE)
  $WebSocket.$WebSocket()
  return relaunched.then(() => undefined)
}

/** Logout from the company selection page: clear, close the socket, relaunch with the login page. */
export function logoutToLogin(): void {
  useAppStore().modifyToken()
  $WebSocket.$closeSocket()
  void reLaunch(LOGIN_PAGE)
}

/** Logout from the personal centre: the login page takes the current page's place, then clear and close. */
export function logoutFromTab(): void {
  redirectTo(LOGIN_PAGE)
  useAppStore().modifyToken()
  $WebSocket.$closeSocket()
}

/**
 * After a password change or reset: clear, the login page takes the password page's place (the
 * pages below stay; showing the login page clears the context again), then close the socket.
 */
export function endAfterPasswordChange(): void {
  useAppStore().modifyToken()
  redirectTo(LOGIN_PAGE)
  $WebSocket.$closeSocket()
}

/**
 * Join a company by a scanned invitation: scan, ask the service whose invitation it is, confirm
 * "确定加入…吗？", then join. A rejected join keeps the modal open; `onJoined` runs after a join.
 */
export async function joinByInvitation(onJoined?: () => void): Promise<void> {
  let code: string | null
  try {
    code = await scanner().scan()
  } catch {
    return
  }
  if (code === null) return
  let name = ''
  try {
    const reply = await $fetch<{ name?: string }>('company/select_com', { code }, 'POST')
    name = reply?.name ?? ''
  } catch (message) {
    uToast(1, message)
    return
  }
  let joined = false
  await ask(`确定加入${name}吗？`, {
    title: '提示',
    closeOnOverlay: false,
    onConfirm: async () => {
      try {
        await $fetch('company/scan_code', { code }, 'POST')
        joined = true
        return true
      } catch (message) {
        uToast(1, message)
        return false
      }
    },
  })
  if (joined) onJoined?.()
}

/**
 * Store the chosen company's fresh record from `user/com_info`; true when it did. A failure keeps
 * the stored one and says nothing. Not tied to a page: a refresh started as a page closes still
 * lands, and the unit arithmetic follows the stored company by itself.
 */
export async function refreshChosenCompany(masked: boolean): Promise<boolean> {
  try {
    const r = await $fetch<{ info?: Company }>('user/com_info', {}, 'GET', masked)
    if (!r?.info || typeof r.info !== 'object') return false
    useAppStore().modify({ key: 'company', value: r.info })
    return true
  } catch {
    return false
  }
}

/**
 * After a company's record was saved: for the chosen company its fresh record is stored first
 * (without the mask); then, whatever that answered, the success toast `text`, and as it closes
 * `UpList` and `then`. A failed refresh never leaves a done save looking like a hang.
 */
export async function afterCompanySave(companyId: unknown, text: string, then: () => void): Promise<void> {
  const chosen = useAppStore().company
  if (chosen && String(chosen.id) === String(companyId)) await refreshChosenCompany(false)
  uToast(0, text, null, () => {
    emit('UpList')
    then()
  })
}
