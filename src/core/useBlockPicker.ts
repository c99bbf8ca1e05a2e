// The block picker of the editors that take lines from a warehouse's block stock (outbound,
// transfer): `PopupCombination` with `MultipleChoice`, `Onlinesearch` and `status` over a
// PickerFeed of the warehouse's stock records, a page at a time, the search the service's. Its
// ticks are kept by block across pages and searches (domain/pickSelection.ts), so "确定" removes
// only the lines whose blocks the user saw unticked.
import { expectRecord, toastFailure } from '@/core/loadState'
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { $fetch } from './fetch'
import { PickerFeed, type LoadStatus, type PickerRow } from '@/domain/picker'
import { PickSelection } from '@/domain/pickSelection'

export interface BlockPickerOptions<L> {
  /** the stock list, `hl_out/block_list` or `hl_allot/block_list` */
  endpoint: string
  /** rows a page */
  limit: number
  /** request fields besides `page`, `limit`, `keyword` and `store_id` */
  extra?: Record<string, unknown>
  /** a reply row as the picker shows it (default: as it came) */
  row?: (r: PickerRow) => PickerRow
  /** the form's lines, and the block (stock record id) a line holds */
  lines: () => readonly L[]
  lineKey: (l: L) => unknown
  /** a picked row as a new line */
  makeLine: (r: PickerRow) => L
}

export interface BlockPicker<L> {
  /** v-model:show of the picker */
  show: Ref<boolean>
  /** dataList of the picker */
  rows: Ref<PickerRow[]>
  /** status of the picker */
  status: Ref<LoadStatus>
  /** the warehouse whose stock is listed; '' for none */
  store: Ref<unknown>
  /** another warehouse (or none): nothing seen counts any more; page 1 when there is one */
  setStore(id: unknown): void
  /** ticks from the lines, then the picker shows */
  open(): void
  /** `clicksearch`: page 1 for the keyword */
  search(keyword: string): void
  /** `closePopup`: the picker's open state */
  closePopup(open: boolean): void
  /** `ReachBottom`: the next page while pages remain */
  more(): void
  /** `confirm`: the lines after the picker's ticks */
  merged(): L[]
}

export function useBlockPicker<L>(o: BlockPickerOptions<L>): BlockPicker<L> {
  const show = ref(false)
  const rows = shallowRef<PickerRow[]>([])
  const status = ref<LoadStatus>('nomore')
  const store = ref<unknown>('')
  const selection = new PickSelection<PickerRow, L>({ line: o.lineKey, entry: (r) => r.id })
  const shape = o.row ?? ((r: PickerRow) => r)

  const feed = new PickerFeed<PickerRow>({
    onError: toastFailure,
    limit: o.limit,
    load: async (q) => {
      const r = expectRecord(
        await $fetch<{ list?: PickerRow[]; count?: number }>(o.endpoint, {
          page: q.page,
          limit: q.limit,
          ...o.extra,
          keyword: q.keyword,
          store_id: store.value,
        }),
      )
      return { rows: (Array.isArray(r?.list) ? r.list : []).map(shape), total: Number(r?.count) || 0 }
    },
    onRows: (list) => {
      // the rows the sheet ticks are these very objects: the selection keeps them
      const shown = list.map((r) => reactive(r) as PickerRow)
      selection.mark(shown, o.lines())
      rows.value = shown
    },
    onStatus: (s) => (status.value = s),
  })

  function setStore(id: unknown): void {
    store.value = id ?? ''
    selection.clear()
    rows.value = []
    if (store.value === '' || store.value === null) return
    void feed.search()
  }

  return {
    show,
    rows,
    status,
    store,
    setStore,
    open() {
      selection.open(o.lines())
      show.value = true
    },
    closePopup: (open) => (show.value = open),
    search: (keyword) => void feed.search(keyword),
    more: () => void feed.more(),
    merged: () => selection.merge(o.lines(), o.makeLine),
  }
}
