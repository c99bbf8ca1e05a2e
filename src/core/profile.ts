// The signed-in user's record: refreshed from `user/info` (without the mask) and saved with `user/save`.
import { useAppStore } from './store'
import { $fetch } from './fetch'
import { uToast } from './common'
import type { UserInfo } from './types'

/** Fetch the user record and store it as `_user_info`; a failure changes nothing and says nothing. */
export async function refreshUser(): Promise<void> {
  try {
    const r = await $fetch<{ info?: UserInfo }>('user/info', {}, 'GET', false)
    if (r?.info) useAppStore().modify({ key: '_user_info', value: r.info })
  } catch {
    /* the stored record stays */
  }
}

/**
 * Save both profile fields (the edited one and the stored one), then refresh and say "成功";
 * `afterToast` runs once that toast has closed.
 */
export async function saveProfile(
  fields: { nickname: string; avatar: string },
  afterToast?: () => void,
): Promise<boolean> {
  try {
    await $fetch('user/save', { nickname: fields.nickname, avatar: fields.avatar }, 'POST')
  } catch (e) {
    uToast(1, e)
    return false
  }
  await refreshUser()
  uToast(0, '成功', null, afterToast)
  return true
}
