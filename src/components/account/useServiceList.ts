// One unpaged list of the workspace pages (companies, shops): asked for when the page loads and
// again on the page's reload event while it is open. `loaded` turns true at the first answer, so
// an empty text shows only for a list that came back empty.
import { ref, type Ref } from 'vue'
import { $fetch } from '@/core/fetch'
import { onLoad } from '@/framework/page'
import { useBus, type BusEvents } from '@/framework/bus'

export interface ServiceList<T> {
  list: Ref<T[]>
  loaded: Ref<boolean>
  load(): void
}

/** A rejected request leaves the list as it was and goes to `onError` (nothing shown without it). */
export function useServiceList<T>(
  key: string,
  reloadOn: keyof BusEvents,
  onError?: (message: unknown) => void,
  /** the request's data, read at each load */
  data?: () => Record<string, unknown>,
): ServiceList<T> {
  const bus = useBus()
  const list = ref<T[]>([]) as Ref<T[]>
  const loaded = ref(false)
  function load(): void {
    $fetch<{ list?: T[] }>(key, data?.())
      .then((r) => {
        list.value = r?.list ?? []
        loaded.value = true
      })
      .catch((e) => onError?.(e))
  }
  onLoad(() => {
    bus.on(reloadOn, load)
    load()
  })
  return { list, loaded, load }
}
