// The unsaved form of a new document: restored when the editor opens, written while the user types
// (debounced), when the page hides or closes and when the app goes to the background, so that a
// back tap, a reload or the system ending the app loses nothing; gone once the document is saved.
// An existing document never uses it. The keys are UNSAVED_FORM_KEYS (domain/company.ts).
import { onUnmounted, toRaw, toValue, watch, type MaybeRefOrGetter, type Ref, type WatchStopHandle } from 'vue'
import { onHide, onUnload } from '@/framework/page'
import { appShell } from '@/platform/app'
import { UNSAVED_FORM_KEYS } from '@/domain/company'
import { getStorageSync, removeStorageSync, setStorageSync } from './storageSync'

export interface UnsavedFormOptions {
  /** true for a new document (read when `begin` runs, that is once the query is known) */
  isNew: MaybeRefOrGetter<boolean>
  /** pause after the last change before the write, in ms; 300 by default */
  delay?: number
  /** the background hook; the app shell's `onPause` by default */
  onPause?: (handler: () => void) => () => void
}

export interface UnsavedForm {
  /**
   * Call once the query is known, before any lookup starts: a new document takes the stored form
   * (true when there was one) and starts writing; an existing one drops the stored form and
   * never writes.
   */
  begin(): boolean
  /** Write now (the page hides, closes, or the app pauses). */
  write(): void
  /** After "保存成功": cancel a pending write, remove the stored form and stop writing. */
  saved(): void
}

/** Open editors that still write; a drop tells them to stop. */
const writers = new Set<{ stop(): void }>()

/**
 * Removes every unsaved form (a company was chosen, a newer version is being installed); the
 * editors open at that moment stop writing, so they cannot bring a dropped form back.
 */
export function dropUnsavedForms(): void {
  for (const w of [...writers]) w.stop()
  for (const key of UNSAVED_FORM_KEYS) removeStorageSync(key)
}

export function useUnsavedForm<T extends object>(key: string, form: Ref<T>, options: UnsavedFormOptions): UnsavedForm {
  const delay = options.delay ?? 300
  let writing = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let unwatch: WatchStopHandle | undefined
  let unpause: (() => void) | undefined

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const me = {
    stop() {
      writing = false
      cancel()
      unwatch?.()
      unpause?.()
      unwatch = unpause = undefined
      writers.delete(me)
    },
  }

  function write(): void {
    cancel()
    if (!writing) return
    // a plain copy: the stored value must not follow later edits of the live form
    setStorageSync(key, JSON.parse(JSON.stringify(toRaw(form.value))))
  }

  function begin(): boolean {
    if (!toValue(options.isNew)) {
      removeStorageSync(key)
      return false
    }
    const stored = getStorageSync<T>(key)
    const restored = !!stored && typeof stored === 'object' && !Array.isArray(stored)
    if (restored) form.value = stored
    writing = true
    writers.add(me)
    unwatch = watch(
      form,
      () => {
        cancel()
        timer = setTimeout(write, delay)
      },
      { deep: true },
    )
    unpause = (options.onPause ?? appShell.onPause)(write)
    return restored
  }

  function saved(): void {
    me.stop()
    removeStorageSync(key)
  }

  onHide(write)
  onUnload(write)
  onUnmounted(() => {
    write()
    me.stop()
  })

  return { begin, write, saved }
}
