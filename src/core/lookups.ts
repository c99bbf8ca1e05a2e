// The service's lookups as every page asks them when it loads (no copy is kept between pages):
// the type dictionary, the region tree (with the loading mask), the bank list (without), the
// basic-data lists of the editors (warehouses by kind, suppliers, varieties, customers, accounts)
// and the pages of a picker's records (useListFeed).
// The dictionary, region and bank lookups report no failure: the tabs or the picker stay empty,
// and a required picker then blocks the save with its rule. The basic-data lists reject, so that
// a list whose reload failed keeps the rows it had. The rules of the replies are in
// domain/lookups.ts.
import { expectRecord, toastFailure } from '@/core/loadState'
import { ref, type Ref } from 'vue'
import { $fetch } from './fetch'
import {
  bankRows,
  replyRows,
  supplierTypes,
  WAREHOUSE_KINDS,
  type SupplierKind,
  type WarehouseKind,
  dictionaryEntries,
  markChoice,
  markedChoice,
  regionColumns,
  type Bank,
  type DictionaryChoice,
  type DictionaryEntry,
  type RegionNode,
} from '@/domain/lookups'
import { PickerFeed, type LoadStatus, type PickerResult, type PickerRow } from '@/domain/picker'

export function loadDictionary(code: string): Promise<DictionaryEntry[]> {
  return $fetch('type', { code })
    .then(dictionaryEntries)
    .catch(() => [])
}

export function loadRegions(): Promise<RegionNode[]> {
  return $fetch<{ list?: unknown }>('region', {}, 'GET', true)
    .then((r) => regionColumns(r?.list))
    .catch(() => [])
}

export function loadBanks(): Promise<Bank[]> {
  return $fetch('bank_list', {}, 'GET', false)
    .then(bankRows)
    .catch(() => [])
}

/** The entries of a dictionary, rejecting when the request fails (a picker then keeps its rows). */
export function dictionaryOrFail(code: string): Promise<DictionaryEntry[]> {
  return $fetch('type', { code }).then(dictionaryEntries)
}

/** A page of a paged lookup. */
export interface PageQuery {
  page: number
  limit: number
  keyword?: string
}

export interface WarehouseQuery {
  /** only the enabled ones (`status` 1) */
  enabled?: boolean
  /** the endpoint of the list: `store/list` by default (an outbound family's own `store_list`) */
  endpoint?: string
}

/** The first page's fields (50) of the warehouses of a kind: a feed's `first`. */
export function warehouseQuery(kind: WarehouseKind, query: WarehouseQuery = {}): Record<string, unknown> {
  const data: Record<string, unknown> = { limit: 50, page: 1, type: WAREHOUSE_KINDS[kind] }
  if (query.enabled) data.status = 1
  return data
}

/** Page 1 (50) of the warehouses of a kind. */
export function loadWarehouses(kind: WarehouseKind, query: WarehouseQuery = {}): Promise<PickerRow[]> {
  return $fetch(query.endpoint ?? 'store/list', warehouseQuery(kind, query)).then((r) => replyRows<PickerRow>(r))
}

export interface SupplierQuery {
  /** the kinds of supplier; all when none */
  kinds?: readonly SupplierKind[]
  /** only the enabled ones (`status` 1) */
  enabled?: boolean
  /** the page's length: 50 by default */
  limit?: number
}

function supplierData(query: SupplierQuery): Record<string, unknown> {
  const data: Record<string, unknown> = {}
  if (query.kinds?.length) data.type = supplierTypes(query.kinds)
  if (query.enabled) data.status = 1
  return data
}

/** The first page's fields of the suppliers: a feed's `first`. */
export function supplierQuery(query: SupplierQuery = {}): Record<string, unknown> {
  return { limit: query.limit ?? 50, page: 1, ...supplierData(query) }
}

/** Page 1 of the suppliers. */
export function loadSuppliers(query: SupplierQuery = {}): Promise<PickerRow[]> {
  return $fetch('supplier/list', { limit: query.limit ?? 50, page: 1, ...supplierData(query) }).then((r) => replyRows<PickerRow>(r))
}

/** One page of a paged picker's lookup: its rows and the service's total. */
export interface LookupPage {
  rows: PickerRow[]
  total?: number
}

/** A page of the suppliers searched by `keyword` (a picker's feed). */
export function supplierPage(q: PageQuery, query: SupplierQuery = {}): Promise<LookupPage> {
  return $fetch<{ total?: number }>('supplier/list', { keyword: q.keyword, page: q.page, limit: q.limit, ...supplierData(query) }).then(
    (r) => ({ rows: replyRows<PickerRow>(r), total: r?.total }),
  )
}

/** The enabled stone varieties, the first 200; `loading` false asks without the loading mask. */
export function loadVarieties(loading = true): Promise<PickerRow[]> {
  return $fetch('stone/list', { limit: 200, page: 1, status: 1 }, 'GET', loading).then((r) => replyRows<PickerRow>(r))
}

/** A page of the enabled stone varieties (a picker's feed). */
export function varietyPage(q: PageQuery): Promise<LookupPage> {
  return $fetch<{ total?: number }>('stone/list', { page: q.page, limit: q.limit, status: 1 }).then((r) => ({
    rows: replyRows<PickerRow>(r),
    total: r?.total,
  }))
}

/** Page 1 (50) of the customers, unfiltered. */
export function loadCustomers(): Promise<PickerRow[]> {
  return $fetch('customer/list', { limit: 50, page: 1, keyword: '' }).then((r) => replyRows<PickerRow>(r))
}

/** Page 1 (50) of the company's accounts. */
export function loadAccounts(): Promise<PickerRow[]> {
  return $fetch('account/list', { limit: 50, page: 1 }).then((r) => replyRows<PickerRow>(r))
}

export interface Dictionary {
  /** the picker's rows, the form's entry marked */
  choices: Ref<DictionaryChoice[]>
  /** v-model:show of the picker */
  show: Ref<boolean>
  /** ask for the entries; the form's entry is marked and its name written into the name field */
  load(): Promise<void>
  /** the picker's `confirm`: a choice sets both fields, "清空" (false) empties both */
  choose(result: PickerResult): void
  clear(): void
}

/** A dictionary picker over two fields of a form: the id field and the name field. */
export function useDictionary(code: string, form: Record<string, any>, idKey: string, nameKey: string): Dictionary {
  const choices = ref<DictionaryChoice[]>([])
  const show = ref(false)

  async function load(): Promise<void> {
    const entries = await loadDictionary(code)
    choices.value = markChoice(entries, form[idKey])
    const marked = markedChoice(choices.value)
    if (marked) form[nameKey] = marked.name
  }

  function clear(): void {
    form[idKey] = ''
    form[nameKey] = ''
    for (const c of choices.value) c.select = false
  }

  function choose(result: PickerResult): void {
    if (!result || Array.isArray(result)) {
      if (result === false) clear()
      return
    }
    form[idKey] = result.code
    form[nameKey] = result.name
    choices.value = markChoice(choices.value, result.code)
  }

  return { choices, show, load, choose, clear }
}

export interface CustomerFeed {
  /** the picker's rows (`dataList`) */
  rows: Ref<PickerRow[]>
  /** the picker's `status` */
  status: Ref<LoadStatus>
  /** page 1 of `keyword` (the current one when omitted), replacing the rows */
  search(keyword?: string): Promise<void>
  /** the next page of the current search, added to the rows (`ReachBottom`) */
  more(): Promise<void>
}

/** Customers searched on the service, 50 a page; a failed page leaves the rows as they were. */
export function useCustomerFeed(): CustomerFeed {
  return useListFeed('customer/list', { page: 1, limit: 50, keyword: '' })
}

export interface ListFeed<R extends PickerRow = PickerRow> extends CustomerFeed {
  rows: Ref<R[]>
  /** forget the rows; the next `search` starts again at page 1 */
  clear(): void
}

export interface ListFeedOptions<R extends PickerRow> {
  /** the rows of a reply (default: its `data`, else its `list`) */
  rowsOf?: (reply: any) => R[]
  /** called with all rows loaded so far, after every page (marks, names taken from the rows) */
  onRows?: (rows: R[]) => void
  /** the loading mask (default on) */
  masked?: boolean
}

/**
 * A picker's records of one list endpoint, page after page: `search` asks for the first page with
 * the fields `first` names (`page` 1, `limit`, any filter), `more` for the next one as the list is
 * scrolled to its end, until the reply's `total` is reached. A `keyword` field in `first` carries
 * the search text; without one the search text is never sent. A failed page leaves the rows.
 */
export function useListFeed<R extends PickerRow = PickerRow>(
  endpoint: string,
  first: Record<string, unknown> | (() => Record<string, unknown>),
  options: ListFeedOptions<R> = {},
): ListFeed<R> {
  const rows = ref<R[]>([]) as Ref<R[]>
  const status = ref<LoadStatus>('nomore')
  const fields = () => (typeof first === 'function' ? first() : first)
  const rowsOf = options.rowsOf ?? ((r: any) => (Array.isArray(r?.data) ? r.data : Array.isArray(r?.list) ? r.list : []))
  const feed = new PickerFeed<R>({
    onError: toastFailure,
    limit: Number(fields().limit) || 20,
    load: async (q) => {
      const f = fields()
      const data: Record<string, unknown> = { ...f, page: q.page, limit: q.limit }
      if ('keyword' in f) data.keyword = q.keyword
      const r = expectRecord(await $fetch<any>(endpoint, data, 'GET', options.masked ?? true))
      return { rows: rowsOf(r), total: r?.total }
    },
    onRows: (list) => {
      rows.value = list
      options.onRows?.(list)
    },
    onStatus: (s) => (status.value = s),
  })
  return { rows, status, search: (k) => feed.search(k), more: () => feed.more(), clear: () => feed.clear() }
}
