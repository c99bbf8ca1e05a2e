// An editor's unsaved form kept in storage under its key, so that a new document left half
// typed comes back whole. The editor says when the form changed (`changed`) instead of this
// helper deep-watching it: a form of thousands of slices costs nothing per keystroke. The copy
// is written when the page is covered, closed or the app is put away; `saved()` at the save's
// successful reply clears it, so leaving during the success toast stores nothing.
import { onHide, onUnload } from '@/framework/page'
import { getStorageSync, removeStorageSync, setStorageSync } from './storageSync'

export interface UnsavedFormOptions<T> {
  /** storage key, e.g. "BCXS" */
  key: string
  /** the form as it should be stored (a plain copy is taken) */
  snapshot: () => T
  /** whether this opening keeps an unsaved form at all (a new document: yes; an edit: no) */
  enabled: () => boolean
}

export interface UnsavedForm<T> {
  /** the stored form, or null when none is stored */
  restore(): T | null
  /** tell the helper the form changed since it was last written */
  changed(): void
  /** the form was saved: the stored copy goes, and nothing more is written */
  saved(): void
  /** forget the stored copy (opening an existing document) */
  discard(): void
  /** write now, when changed */
  flush(): void
}

export function useUnsavedForm<T>(opts: UnsavedFormOptions<T>): UnsavedForm<T> {
  let dirty = false
  let done = false

  function flush(): void {
    if (!opts.enabled()) return
    if (done) {
      removeStorageSync(opts.key)
      return
    }
    if (!dirty) return
    setStorageSync(opts.key, JSON.parse(JSON.stringify(opts.snapshot())))
    dirty = false
  }

  onHide(flush)
  onUnload(() => {
    flush()
    if (typeof window !== 'undefined') window.removeEventListener('pagehide', flush)
  })
  if (typeof window !== 'undefined') window.addEventListener('pagehide', flush)

  return {
    restore: () => {
      const v = getStorageSync<T>(opts.key)
      return v && typeof v === 'object' ? v : null
    },
    changed: () => {
      if (!done) dirty = true
    },
    saved: () => {
      done = true
      dirty = false
      removeStorageSync(opts.key)
    },
    discard: () => removeStorageSync(opts.key),
    flush,
  }
}
