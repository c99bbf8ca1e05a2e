// One save, one record: every editor submits through this guard. It locks at the tap and stays
// locked after a save that succeeded (the page is on its way back, success toast included), and
// opens again only when nothing was saved (a form check failed, the request failed), so that a
// second tap or a tap during the success toast sends nothing. No Vue page logic in here.
import { ref, type Ref } from 'vue'

export interface SaveOnce {
  /** True from the tap until the save failed or nothing was sent: bind to the button's loading/disabled. */
  busy: Ref<boolean>
  /**
   * Run one submit. `task` returns false when it saved nothing (a form check failed), which opens
   * the guard again; a task that throws opens it too, and the error goes on to the caller. A task
   * that resolves otherwise has saved: the guard stays shut. A call while shut does nothing and
   * resolves `undefined`.
   */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
  /** Open the guard again, for an editor that stays on screen after a save (a new blank form). */
  release(): void
}

export function useSaveOnce(): SaveOnce {
  const busy = ref(false)
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      const result = await task()
      if (result === false) busy.value = false
      return result
    } catch (e) {
      busy.value = false
      throw e
    }
  }
  return { busy, run, release: () => (busy.value = false) }
}
