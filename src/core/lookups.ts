// The service's lookups as every page asks them when it loads (no copy is kept between pages):
// the type dictionary, the region tree (with the loading mask), the bank list (without), the
// basic-data lists of the editors' pickers (warehouses by kind, suppliers, varieties, customers,
// accounts) and the customer picker's pages.
// The dictionary, region and bank lookups report no failure: the tabs or the picker stay empty,
// and a required picker then blocks the save with its rule. The basic-data lists reject, so that
// a picker whose reload failed keeps the rows it had. The rules of the replies are in
// domain/lookups.ts.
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

/** Page 1 (50) of the warehouses of a kind. */
export function loadWarehouses(kind: WarehouseKind, query: WarehouseQuery = {}): Promise<PickerRow[]> {
  const data: Record<string, unknown> = { limit: 50, page: 1, type: WAREHOUSE_KINDS[kind] }
  if (query.enabled) data.status = 1
  return $fetch(query.endpoint ?? 'store/list', data).then((r) => replyRows<PickerRow>(r))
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
  const rows = ref<PickerRow[]>([])
  const status = ref<LoadStatus>('nomore')
  const feed = new PickerFeed<PickerRow>({
    limit: 50,
    load: async (q) => {
      const r = await $fetch<{ data?: PickerRow[]; list?: PickerRow[]; total?: number }>('customer/list', {
        page: q.page,
        limit: q.limit,
        keyword: q.keyword,
      })
      const got = r?.data ?? r?.list
      return { rows: Array.isArray(got) ? got : [], total: r?.total }
    },
    onRows: (list) => (rows.value = list),
    onStatus: (s) => (status.value = s),
  })
  return { rows, status, search: (k) => feed.search(k), more: () => feed.more() }
}
