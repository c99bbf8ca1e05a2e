// The update check: asks the service for the newest version, compares it with the installed
// one and offers the update. The unsaved forms of the document editors are dropped only when the
// user accepts (an update may change their shape); a declined update keeps them.
import { $fetch } from './fetch'
import { settings } from './settings'
import { isAllowedAddress } from './safeUrl'
import { uToast } from './common'
import { ask } from './dialog'
import { systemInfo } from '@/platform/system'
import { updater } from '@/platform/update'
import { UNSAVED_FORM_KEYS } from '@/domain/company'
import { dropUnsavedForms } from './unsavedForm'

// the editors' unsaved forms: the same keys that entering a company drops
export { UNSAVED_FORM_KEYS }

export interface VersionInfo {
  version?: string
  content?: string
  url?: string
  is_force?: number | string | boolean
  [k: string]: unknown
}

/** What the update dialog is given. */
export interface UpdateRecord {
  versionCode: string
  versionName: string
  versionInfo: string
  downloadUrl: string
  is_force: VersionInfo['is_force']
}

export type UpdateDialog = (record: UpdateRecord, accept: () => void) => void

/** Refused addresses (not https, nor the service host of a development setup). */
export const UPDATE_ADDRESS_REFUSED = '更新地址不可用'

// A part of decimal digits alone is that number (the empty part is 0); any other part counts as
// the code of its first character, so "1e3" is 49 and "0x10" is 48, never 1000 or 16.
function partValue(part: string): number {
  return /^\d*$/.test(part) ? Number(part) : part.charCodeAt(0)
}

/** −1 when `a` is older than `b`, 1 when newer, 0 when they count as equal. */
export function versionStringCompare(a: string = '', b: string = ''): -1 | 0 | 1 {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const va = partValue(pa[i] ?? '0')
    const vb = partValue(pb[i] ?? '0')
    if (va !== vb) return va < vb ? -1 : 1
  }
  return 0
}

export function isForced(record: Pick<UpdateRecord, 'is_force'>): boolean {
  const f = record.is_force
  return f === true || Number(f) === 1
}

/** The app's dialog; a forced update offers no way to dismiss it. */
const askUpdate: UpdateDialog = (record, accept) => {
  const forced = isForced(record)
  void ask(record.versionInfo || '', {
    title: `发现新版本 ${record.versionCode}`,
    alignLeft: true,
    cancel: !forced,
    confirmText: '立即更新',
    cancelText: '以后再说',
    closeOnOverlay: false,
    closeOnBack: !forced,
    onConfirm: () => {
      accept()
      // a forced update stays on screen, so the user can only update
      return !forced
    },
  })
}

let dialog: UpdateDialog = askUpdate

/** Tests replace the dialog; null restores the app's. */
export function setUpdateDialog(d: UpdateDialog | null): void {
  dialog = d ?? askUpdate
}

export function isAndroid(): boolean {
  return systemInfo().platform === 'android'
}

/** Apply an accepted update, chosen by its address. */
export async function applyUpdate(record: UpdateRecord): Promise<void> {
  const url = String(record.downloadUrl ?? '').trim()
  const lower = url.toLowerCase()
  const how = lower.endsWith('.wgt')
    ? 'resource'
    : lower.endsWith('.html')
      ? 'browser'
      : isAndroid()
        ? 'package'
        : 'store'
  if (how === 'store' ? !settings.appStoreId : !isAllowedAddress(url)) {
    console.warn('update address refused:', url)
    uToast(1, UPDATE_ADDRESS_REFUSED)
    return
  }
  dropUnsavedForms()
  const u = updater()
  try {
    if (how === 'resource') await u.installResource(url)
    else if (how === 'browser') await u.openBrowser(url)
    else if (how === 'package') await u.installPackage(url)
    else await u.openAppStore(settings.appStoreId)
  } catch (e) {
    console.error('update failed', e)
  }
}

/** The update check (silent at launch; the version page runs it too). */
export async function APPUpdate(): Promise<void> {
  const installed = systemInfo().appVersion
  let reply: { info?: VersionInfo } | null
  try {
    reply = await $fetch<{ info?: VersionInfo }>('sys_version', { type: isAndroid() ? 1 : 2 })
  } catch {
    return
  }
  const info = reply?.info
  if (!info || info.version === undefined || info.version === null || info.version === '') return
  if (versionStringCompare(installed, String(info.version)) !== -1) return
  const record: UpdateRecord = {
    versionCode: String(info.version),
    versionName: '',
    versionInfo: info.content == null ? '' : String(info.content),
    downloadUrl: info.url == null ? '' : String(info.url),
    is_force: info.is_force,
  }
  dialog(record, () => void applyUpdate(record))
}
