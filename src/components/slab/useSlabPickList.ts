// One pick list of the slab cost editors (an inbound-document chooser or a stock-item list): its
// rows, pages of 20 through PickerFeed (stale answers dropped, failures keep the rows), its footer
// state and its open flag. `show()` opens at once on kept rows, else once page 1 has answered; a
// first page that fails leaves it shut. `forget()` drops the kept rows (a new supplier, a new
// inbound document), so that the next opening asks afresh.
import { toastFailure } from '@/core/loadState'
import { ref, type Ref } from 'vue'
import { PickerFeed, type LoadStatus, type PickerPage, type PickerQuery, type PickerRow } from '@/domain/picker'

export interface SlabPickListOptions<R extends PickerRow> {
  /** one page of rows */
  load: (q: PickerQuery) => Promise<PickerPage<R>>
  /** what each page's rows become before the picker shows them (ticks set from the form) */
  mark?: (rows: R[]) => R[]
}

export interface SlabPickList<R extends PickerRow> {
  /** `data-list` of the picker */
  rows: Ref<R[]>
  /** `status` of the picker */
  status: Ref<LoadStatus>
  /** `show` of the picker */
  open: Ref<boolean>
  show(): Promise<void>
  /** the service's search: page 1 of that keyword (also for later pages) */
  search(keyword: string): Promise<void>
  /** `ReachBottom`: the next page */
  more(): Promise<void>
  forget(): void
  /** the marks set again on the rows held */
  remark(): void
}

export function useSlabPickList<R extends PickerRow>(opts: SlabPickListOptions<R>): SlabPickList<R> {
  const rows = ref<R[]>([]) as Ref<R[]>
  const status = ref<LoadStatus>('nomore')
  const open = ref(false)
  let loaded = false
  const mark = (r: R[]) => (opts.mark ? opts.mark([...r]) : [...r])
  const feed = new PickerFeed<R>({
    onError: toastFailure,
    limit: 20,
    load: (q) =>
      opts.load(q).then((page) => {
        loaded = true
        return page
      }),
    onRows: (r) => (rows.value = mark(r)),
    onStatus: (s) => (status.value = s),
  })

  return {
    rows,
    status,
    open,
    async show() {
      if (loaded) {
        rows.value = mark(feed.rows)
        open.value = true
        return
      }
      await feed.search('')
      if (loaded) open.value = true
    },
    search: (keyword) => feed.search(keyword),
    more: () => feed.more(),
    forget() {
      loaded = false
      feed.rows = []
      rows.value = []
    },
    remark() {
      rows.value = mark(feed.rows)
    },
  }
}
