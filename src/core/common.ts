// $common: navigation and storage wrappers, the page toast, checks, query text, date ranges.
// (First cut: the remaining helpers are filled in with the common-helpers work.)
import { showToast } from 'vant'
import * as navigation from './navigation'
import { getStorageSync, setStorageSync, removeStorageSync } from './storageSync'
import { whether_ornot_Signin } from './signin'

/** kind 0: success style, kind 1: error style; `after` runs once the toast has closed. */
export function uToast(kind: 0 | 1, message: string, _page?: unknown, after?: () => void): void {
  showToast({
    message: String(message ?? ''),
    position: 'top',
    icon: undefined,
    className: kind === 0 ? 'u-toast-success' : 'u-toast-error',
    onClose: after,
  })
}

export function getparam(record: Record<string, unknown>): string {
  const pairs = Object.entries(record).map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`)
  return pairs.length ? '?' + pairs.join('&') : ''
}

export const $common = {
  ...navigation,
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  whether_ornot_Signin,
  uToast,
  getparam,
}
