// A paged list for Vant's List + PullRefresh: pages asked with `page` and `limit`, the list ends
// when a page comes back short, pull-to-refresh and `reload()` start again from page 1.
// A reply that belongs to an older start (a reload while a page was on its way) is dropped.
// `refreshLoaded()` fetches the pages already shown again, for a list that changed in place.
import { ref, shallowRef, type Ref } from 'vue'
import { errorText } from './network'

/** A page of rows with the service's count of all rows (absent: the count stays as it was). */
export interface PagedReply<T> {
  rows: T[]
  total?: number | string
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** the service's row count from the newest reply that gave one */
  total: Ref<number | string | undefined>
  /** v-model:loading of van-list */
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** v-model of van-pull-refresh */
  refreshing: Ref<boolean>
  /** the last page request failed (the list shows what it had) */
  failed: Ref<boolean>
  /** what the failed request said ("" while nothing failed) */
  failure: Ref<string>
  /** van-list's load event: the next page */
  loadMore(): Promise<void>
  /** van-pull-refresh's refresh event, and any reload from page 1 */
  reload(): Promise<void>
  /**
   * The pages loaded so far (1…n) again, under the same stale-reply guard; the rows are swapped
   * once all have arrived, so the list keeps its place. A failure keeps the rows.
   */
  refreshLoaded(): Promise<void>
  /** after a failure: ask again for the page that failed */
  retry(): Promise<void>
}

export function usePagedList<T>(
  fetchPage: (page: number, limit: number) => Promise<T[] | PagedReply<T>>,
  limit = 20,
): PagedList<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref<number | string | undefined>(undefined)
  const loading = ref(false)
  const finished = ref(false)
  const refreshing = ref(false)
  const failed = ref(false)
  const failure = ref('')
  let page = 0
  let generation = 0

  async function fetchNext(fresh: boolean): Promise<void> {
    const gen = fresh ? ++generation : generation
    const next = fresh ? 1 : page + 1
    loading.value = true
    try {
      const got = await fetchPage(next, limit)
      if (gen !== generation) return
      const list = Array.isArray(got) ? got : Array.isArray(got?.rows) ? got.rows : []
      if (!Array.isArray(got) && got?.total !== undefined) total.value = got.total
      rows.value = fresh ? list : [...rows.value, ...list]
      page = next
      finished.value = list.length < limit
      failed.value = false
      failure.value = ''
    } catch (e) {
      if (gen !== generation) return
      failed.value = true
      failure.value = errorText(e)
      // stop asking on its own; a pull starts again
      finished.value = true
    } finally {
      if (gen === generation) {
        loading.value = false
        refreshing.value = false
      }
    }
  }

  async function refreshLoaded(): Promise<void> {
    const pages = Math.max(page, 1)
    const gen = ++generation
    loading.value = true
    try {
      const got = await Promise.all(Array.from({ length: pages }, (_, i) => fetchPage(i + 1, limit)))
      if (gen !== generation) return
      const lists = got.map((g) => (Array.isArray(g) ? g : Array.isArray(g?.rows) ? g.rows : []))
      for (const g of got) if (!Array.isArray(g) && g?.total !== undefined) total.value = g.total
      rows.value = lists.flat()
      page = pages
      finished.value = lists[lists.length - 1]!.length < limit
      failed.value = false
      failure.value = ''
    } catch (e) {
      if (gen !== generation) return
      failed.value = true
      failure.value = errorText(e)
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  return {
    rows,
    total,
    loading,
    finished,
    refreshing,
    failed,
    failure,
    loadMore: () => fetchNext(page === 0),
    reload: () => {
      finished.value = false
      return fetchNext(true)
    },
    refreshLoaded,
    retry: () => {
      finished.value = false
      return fetchNext(page === 0)
    },
  }
}
