// One unpaged list of the workspace pages (companies, shops, the organisation lists): asked for
// when the page loads and again on the page's reload event while it is open. `loaded` turns true
// at the first answer; `phase` tells the newest load's outcome, so that an empty text shows only
// for a list that came back empty and a failed load (a reply that is none included) offers the
// retry with the rows it had.
import { ref, type Ref } from 'vue'
import { $fetch } from '@/core/fetch'
import { expectRecord, toastFailure, useLoadState, type LoadPhase } from '@/core/loadState'
import { onLoad } from '@/framework/page'
import { useBus, type BusEvents } from '@/framework/bus'

export interface ServiceList<T> {
  list: Ref<T[]>
  loaded: Ref<boolean>
  phase: Ref<LoadPhase>
  load(): void
}

/** A rejected request leaves the list as it was and is told through `onError` (default: an error toast). */
export function useServiceList<T>(
  key: string,
  reloadOn: keyof BusEvents,
  onError: (message: string) => void = toastFailure,
  /** the request's data, read at each load */
  data?: () => Record<string, unknown>,
): ServiceList<T> {
  const bus = useBus()
  const list = ref<T[]>([]) as Ref<T[]>
  const loaded = ref(false)
  const state = useLoadState(onError)
  let ticket = 0
  function load(): void {
    const mine = ++ticket
    $fetch<{ list?: T[] }>(key, data?.())
      .then((r) => {
        const got = expectRecord(r).list
        if (mine !== ticket) return
        list.value = Array.isArray(got) ? got : []
        loaded.value = true
        state.answered()
      })
      .catch((e) => {
        if (mine === ticket) state.failed(e)
      })
  }
  onLoad(() => {
    bus.on(reloadOn, load)
    load()
  })
  return { list, loaded, phase: state.phase, load }
}
