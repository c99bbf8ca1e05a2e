// Unsaved forms: a new document's form is kept in storage under its module code when the page is
// left by any way but a successful save, and the next new document of that kind starts from it.
// Restoring happens at once (before any list reply can set defaults); writes happen only when the
// page is hidden or closed, never per keystroke. Opening an existing document removes it.
import { onBeforeUnmount, type Ref } from 'vue'
import { onHide, onUnload } from '@/framework/page'
import { getStorageSync, removeStorageSync, setStorageSync } from './storageSync'

export interface UnsavedFormOptions {
  /** a new document (kept and restored); an existing one removes what is kept */
  isNew: boolean
}

export interface UnsavedForm {
  /** whether a kept form was restored into `form` */
  restored: boolean
  /** the save succeeded: remove the kept form and keep nothing when the page goes */
  saved(): void
}

export function useUnsavedForm<T extends object>(key: string, form: Ref<T>, options: UnsavedFormOptions): UnsavedForm {
  let done = !options.isNew
  let restored = false
  if (options.isNew) {
    const kept = getStorageSync<T>(key)
    if (kept && typeof kept === 'object') {
      form.value = JSON.parse(JSON.stringify(kept)) as T
      restored = true
    }
  } else removeStorageSync(key)

  const keep = () => {
    if (!done) setStorageSync(key, JSON.parse(JSON.stringify(form.value)))
  }
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') keep()
  }
  onHide(keep)
  onUnload(keep)
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility)
  onBeforeUnmount(() => document.removeEventListener('visibilitychange', onVisibility))

  return {
    restored,
    saved() {
      done = true
      removeStorageSync(key)
    },
  }
}
