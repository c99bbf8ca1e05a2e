// The two ways the block expense and material-cost editors take blocks onto their lines, once:
// the inbound-document picker "入库单" (one document, pages of 20) leading to that document's
// blocks (several), and the stock picker "库存" (several, pages of 20), each over a PickerFeed.
// The pickers hand back stock rows; the editor makes its own lines of them. Where the kinds differ
// (search on the phone or on the service, the fields sent, a paged block list, ticks for blocks
// already on the form) they are options.
import { expectRecord, toastFailure } from '@/core/loadState'
import { reactive, toRaw } from 'vue'
import { $fetch } from './fetch'
import { PickerFeed, type LoadStatus, type PickerMultiEntry, type PickerResult, type PickerRow } from '@/domain/picker'

export type CostPicker = 'docs' | 'blocks' | 'stock'

export interface CostLinePickersOptions {
  /** endpoint family: `<family>/select_order`, `select_order_info`, `select_hl` */
  family: string
  /** 'service' sends `keyword` (online search), 'phone' lets the picker filter what it holds */
  search: 'phone' | 'service'
  /** the chosen document's blocks come a page at a time (else in one reply) */
  blocksPaged: boolean
  /** blocks already on the form show ticked (else every tick starts cleared) */
  marksHeld: boolean
  /** the fields a picker's requests carry besides the page (`supp_id`, `cost_id`) */
  extra(picker: CostPicker): Record<string, unknown>
  /** the blocks on the form, by stock id */
  held(): Set<string>
}

/** What one picker draws: bind `rows` to `data-list`, `status`, `show` to its open flag. */
export interface CostPickerState {
  rows: PickerRow[]
  status: LoadStatus
  show: boolean
}

const LIMIT = 20
/** The reply's rows; a block row shows its variety's name as `mat_name`. */
const listOf = (r: unknown): PickerRow[] => {
  const v = (r as { list?: unknown } | null)?.list
  return (Array.isArray(v) ? v : []).map((row: PickerRow) => (row.mat_name === undefined && row.mat ? { ...row, mat_name: row.mat.name ?? '' } : row))
}
const key = (r: PickerRow) => String(r.id)
/** The rows a multiple choice handed back, in list order. */
export const pickedRows = (r: PickerResult): PickerRow[] => (Array.isArray(r) ? r.map((e: PickerMultiEntry) => e.nitem) : [])

export function useCostLinePickers(opts: CostLinePickersOptions) {
  const state = reactive<Record<CostPicker, CostPickerState>>({
    docs: { rows: [], status: 'nomore', show: false },
    blocks: { rows: [], status: 'nomore', show: false },
    stock: { rows: [], status: 'nomore', show: false },
  })
  /** every stock row the stock picker has shown, by block, with its last tick */
  const seen = new Map<string, PickerRow>()
  let docId: unknown = ''

  function feedOf(picker: CostPicker, endpoint: string, pageFields: (q: { page: number; limit: number; keyword: string }) => Record<string, unknown>) {
    const answered = { ok: false }
    const feed = new PickerFeed<PickerRow>({
      onError: toastFailure,
      limit: LIMIT,
      load: async (q) => {
        answered.ok = false
        const r = expectRecord(await $fetch<Record<string, unknown>>(`${opts.family}/${endpoint}`, { ...pageFields(q), ...opts.extra(picker) }))
        answered.ok = true
        const rows = listOf(r)
        const total = Number((r as { total?: unknown } | null)?.total)
        return { rows, total: Number.isFinite(total) ? total : rows.length }
      },
      onRows: (rows) => (state[picker].rows = picker === 'stock' ? remember(rows) : picker === 'blocks' ? tickNew(rows) : rows),
      onStatus: (s) => (state[picker].status = s),
    })
    /** page 1; true once it answered */
    const first = async (keyword = feed.query.keyword) => {
      await feed.search(keyword)
      return answered.ok
    }
    return { feed, first }
  }

  const paging = (q: { page: number; limit: number; keyword: string }) =>
    opts.search === 'service' ? { keyword: q.keyword, page: q.page, limit: q.limit } : { page: q.page, limit: q.limit }
  const docs = feedOf('docs', 'select_order', paging)
  const blocks = feedOf('blocks', 'select_order_info', (q) => (opts.blocksPaged ? { id: docId, ...paging(q) } : { id: docId }))
  const stock = feedOf('stock', 'select_hl', paging)

  /** Rows of a stock page: a block seen before keeps its tick, a new one is ticked when held. */
  function remember(rows: PickerRow[]): PickerRow[] {
    const held = opts.held()
    for (const row of rows) {
      const before = seen.get(key(row))
      row.select = before ? before.select === true : opts.marksHeld && held.has(key(row))
      seen.set(key(row), row)
    }
    return rows
  }

  /** A further page of a document's blocks: its rows ticked when held, the earlier rows as they are. */
  function tickNew(rows: PickerRow[]): PickerRow[] {
    const shown = new Set(state.blocks.rows.map(toRaw))
    retick(rows.filter((r) => !shown.has(r)))
    return rows
  }

  /** Ticks as an opening starts them: the held blocks (or none). */
  function retick(rows: Iterable<PickerRow>): void {
    const held = opts.held()
    // through the row's proxy, so that an open picker draws the change
    for (const row of rows) reactive(row).select = opts.marksHeld && held.has(key(row))
  }

  /** "入库单添加": the cached documents unticked, or page 1 first; opens once it is there. */
  async function openDocs(): Promise<void> {
    for (const row of state.docs.rows) row.select = false
    if (!state.docs.rows.length && !(await docs.first())) return
    state.docs.show = true
  }

  /** A document was tapped: its blocks, in a fresh picker over them. */
  async function chooseDoc(r: PickerResult): Promise<void> {
    if (!r || Array.isArray(r)) return
    docId = r.item.id
    state.blocks.rows = []
    if (!(await blocks.first(''))) return
    state.blocks.show = true
  }

  /** "荒料库存添加": the ticks start again from the form; page 1 first when nothing is cached. */
  async function openStock(): Promise<void> {
    retick(seen.values())
    if (state.stock.rows.length) {
      state.stock.show = true
      return
    }
    if (opts.search === 'service') {
      // the picker opens at once and shows its page when it arrives
      state.stock.show = true
      await stock.first()
    } else if (await stock.first()) state.stock.show = true
  }

  /** The stock picker's first page without opening it (an editor that preloads). */
  const preloadStock = () => stock.first()

  /** The stock picker's ticks over every row it has shown, for a confirm that replaces the lines. */
  const stockEntries = () => [...seen.values()]

  /** A supplier change: both caches go, and the next opening loads page 1 afresh. */
  function clear(): void {
    docs.feed.clear()
    stock.feed.clear()
    seen.clear()
  }

  const feeds = { docs: docs.feed, blocks: blocks.feed, stock: stock.feed }
  return {
    state,
    openDocs,
    chooseDoc,
    openStock,
    preloadStock,
    stockEntries,
    clear,
    /** `ReachBottom` of a picker */
    more: (picker: CostPicker) => void feeds[picker].more(),
    /** `clicksearch` of a picker (online search) */
    search: (picker: CostPicker, keyword: string) => void feeds[picker].search(keyword),
  }
}

export type CostLinePickers = ReturnType<typeof useCostLinePickers>
