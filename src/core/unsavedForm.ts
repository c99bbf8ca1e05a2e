// The unsaved form of a new document: restored at once when the editor is set up (before any list
// reply can set defaults, so the lookups fill only what it lacks), then written while the user
// types (debounced), when the page hides or closes and when the app goes to the background, so
// that a back tap, a reload or the system ending the app loses nothing; gone once the document is
// saved. Opening an existing document removes it and writes nothing. Keys: UNSAVED_FORM_KEYS.
import { onUnmounted, toRaw, watch, type Ref } from 'vue'
import { onHide, onUnload } from '@/framework/page'
import { appShell } from '@/platform/app'
import { UNSAVED_FORM_KEYS } from '@/domain/company'
import { getStorageSync, removeStorageSync, setStorageSync } from './storageSync'

export interface UnsavedFormOptions {
  /** a new document (kept and restored); an existing one removes what is kept */
  isNew: boolean
  /** pause after the last change before the write, in ms; 300 by default */
  delay?: number
  /** the background hook; the app shell's `onPause` by default */
  onPause?: (handler: () => void) => () => void
}

export interface UnsavedForm {
  /** whether a kept form was restored into `form` */
  restored: boolean
  /** Write now. */
  write(): void
  /** The save succeeded: cancel a pending write, remove the kept form and write nothing more. */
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
  let writing = options.isNew
  let timer: ReturnType<typeof setTimeout> | undefined
  let restored = false

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  function write(): void {
    cancel()
    // a plain copy: the stored value must not follow later edits of the live form
    if (writing) setStorageSync(key, JSON.parse(JSON.stringify(toRaw(form.value))))
  }

  if (!options.isNew) removeStorageSync(key)
  else {
    const kept = getStorageSync<T>(key)
    if (kept && typeof kept === 'object' && !Array.isArray(kept)) {
      form.value = kept
      restored = true
    }
  }

  const me = {
    stop() {
      writing = false
      cancel()
      unwatch?.()
      unpause?.()
      writers.delete(me)
    },
  }
  const unwatch = writing
    ? watch(
        form,
        () => {
          cancel()
          timer = setTimeout(write, delay)
        },
        { deep: true },
      )
    : undefined
  const unpause = writing ? (options.onPause ?? appShell.onPause)(write) : undefined
  if (writing) writers.add(me)

  onHide(write)
  onUnload(write)
  onUnmounted(() => {
    write()
    me.stop()
  })

  return {
    restored,
    write,
    saved() {
      me.stop()
      removeStorageSync(key)
    },
  }
}
