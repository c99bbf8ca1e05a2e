// A paged list for Vant's List + PullRefresh: pages asked with `page` and `limit`, the list ends
// when a page comes back short, pull-to-refresh and `reload()` start again from page 1.
// A reply that belongs to an older start (a reload while a page was on its way) is dropped.
// A failed page is told once (the service's words or the network's), keeps the rows shown and
// puts van-list in its error state, whose tap asks for the same page again. A page that is no
// page (the service answered `data: null`) is a failed page, never an empty one.
import { ref, shallowRef, type Ref } from 'vue'
import { errorText, expectRecord, INCOMPLETE_REPLY_TEXT } from './network'
import { uToast } from './common'

/** A page of rows with the service's count of all rows (absent: the count stays as it was). */
export interface PagedReply<T> {
  rows: T[]
  total?: number | string
}

/**
 * A list reply as a page: the rows under the first of `keys` that holds a list (none: no rows),
 * the count from `total`. A reply that is no record (`data: null`) rejects with INCOMPLETE_REPLY_TEXT.
 */
export function pageOf<T>(reply: unknown, ...keys: string[]): PagedReply<T> {
  const r = expectRecord(reply as Record<string, unknown> | null) as Record<string, unknown>
  const key = (keys.length ? keys : ['data']).find((k) => Array.isArray(r[k]))
  const total = r.total as number | string | undefined | null
  return { rows: key === undefined ? [] : (r[key] as T[]), total: total ?? undefined }
}

/** The rows of what `fetchPage` gave: a list, or a page; anything else is a failed page. */
function rowsOf<T>(got: T[] | PagedReply<T> | null | undefined): T[] {
  if (Array.isArray(got)) return got
  if (got && Array.isArray(got.rows)) return got.rows
  throw INCOMPLETE_REPLY_TEXT
}

/** The text of van-list's error state (its `error-text`): a tap on it asks again. */
export const LIST_ERROR_TEXT = '加载失败，点击重试'

export interface PagedListOptions {
  /** rows asked per page; default 20 */
  limit?: number
  /** told the text of each failed page; default an error toast */
  onError?: (text: string) => void
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** the service's row count from the newest reply that gave one; undefined until one did */
  total: Ref<number | string | undefined>
  /** v-model:loading of van-list */
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** v-model of van-pull-refresh */
  refreshing: Ref<boolean>
  /** v-model:error of van-list: the last page request failed (the list shows what it had) */
  failed: Ref<boolean>
  /** van-list's load event: the next page, or the page that failed */
  loadMore(): Promise<void>
  /** van-pull-refresh's refresh event, and any reload from page 1 */
  reload(): Promise<void>
  /**
   * The rows it holds asked again, pages 1 to the last loaded one, and replaced together, so that
   * an action on a row far down the list leaves the reader where he was. A failure keeps the rows.
   */
  refreshLoaded(): Promise<void>
}

export function usePagedList<T>(
  fetchPage: (page: number, limit: number) => Promise<T[] | PagedReply<T>>,
  limitOrOptions: number | PagedListOptions = 20,
): PagedList<T> {
  const options = typeof limitOrOptions === 'number' ? { limit: limitOrOptions } : limitOrOptions
  const limit = options.limit ?? 20
  const onError = options.onError ?? ((text: string) => uToast(1, text))
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref<number | string | undefined>(undefined)
  const loading = ref(false)
  const finished = ref(false)
  const refreshing = ref(false)
  const failed = ref(false)
  let page = 0
  let generation = 0
  // true until a start from page 1 has come back: the retry of a failed reload starts again too,
  // rather than adding the next page of the new query under the old rows
  let fresh = true

  /**
   * One request of the list: `take` writes its answer while it is still the latest; a failure keeps
   * the rows and stops the list asking on its own (the error state's tap or a pull asks again).
   */
  async function request<R>(gen: number, ask: () => Promise<R>, take: (got: R) => void, pull: boolean): Promise<void> {
    loading.value = true
    try {
      const got = await ask()
      if (gen !== generation) return
      take(got)
      failed.value = false
    } catch (e) {
      if (gen !== generation) return
      failed.value = true
      onError(errorText(e))
    } finally {
      if (gen === generation) {
        loading.value = false
        if (pull) refreshing.value = false
      }
    }
  }

  function fetchNext(start: boolean): Promise<void> {
    if (start) fresh = true
    const gen = start ? ++generation : generation
    const next = fresh ? 1 : page + 1
    const take = (got: T[] | PagedReply<T>) => {
      const list = rowsOf(got)
      if (!Array.isArray(got) && got.total !== undefined) total.value = got.total
      rows.value = next === 1 ? list : [...rows.value, ...list]
      page = next
      fresh = false
      finished.value = list.length < limit
    }
    return request(gen, () => fetchPage(next, limit), take, true)
  }

  function refreshLoaded(): Promise<void> {
    if (page === 0) return fetchNext(true)
    const gen = ++generation
    const pages = page
    const take = (got: (T[] | PagedReply<T>)[]) => {
      const lists = got.map(rowsOf)
      const last = got[got.length - 1]
      if (last && !Array.isArray(last) && last.total !== undefined) total.value = last.total
      rows.value = lists.flat()
      finished.value = (lists[lists.length - 1]?.length ?? 0) < limit
    }
    return request(
      gen,
      () => Promise.all(Array.from({ length: pages }, (_, i) => fetchPage(i + 1, limit))),
      take,
      false,
    )
  }

  return {
    rows,
    total,
    loading,
    finished,
    refreshing,
    failed,
    loadMore: () => fetchNext(false),
    reload: () => {
      finished.value = false
      failed.value = false
      return fetchNext(true)
    },
    refreshLoaded,
  }
}
