// The service's lookups as the pages read them: the type dictionary (tabs and pickers), the region
// tree (the three-column picker) and the bank list. Pure rules, no Vue; the requests are in
// core/lookups.ts.

/** Dictionary codes: the romanised name of each list. */
export const DICTIONARY = {
  warehouseTypes: 'CANG-KU-LEI-XING',
  stoneTypes: 'SHI-CAI-LEI-XING',
  supplierTypes: 'GONG-YING-SHANG-LEI-XING',
  customerTypes: 'KE-HU-LEI-XING',
  invoiceTypes: 'FA-PIAO-LEI-XING',
  blockInboundTypes: 'HUANG-LIAO-RU-KU-LEI-XING',
  blockPricing: 'HUANG-LIAO-JI-JIA-FANG-SHI',
  blockStockTypes: 'HUANG-LIAO-KU-CUN-LEI-XING',
  blockGrades: 'HUANG-LIAO-RU-KU-DENG-JI',
  blockOutboundTypes: 'HUANG-LIAO-CHU-KU-LEI-XING',
  blockTransferReasons: 'HUANG-LIAO-TIAO-BO-YUAN-YIN',
  blockPurchaseSources: 'HUANG-LIAO-CAI-GOU-LAI-YUAN',
} as const

export type DictionaryCode = (typeof DICTIONARY)[keyof typeof DICTIONARY]

/** The warehouse types (`store/list` `type`) by the kind of stock they hold. */
export const WAREHOUSE_KINDS = { block: 8, slab: 9, material: 11 } as const
export type WarehouseKind = keyof typeof WAREHOUSE_KINDS

/** The supplier types (`supplier/list` `type`) by what they supply. */
export const SUPPLIER_KINDS = { block: 15, material: 16, slab: 17 } as const
export type SupplierKind = keyof typeof SUPPLIER_KINDS

/** Dictionary ids that pages test. */

/** The `type` of a supplier list over several kinds: their ids joined by "," ("15,17"). */
export function supplierTypes(kinds: readonly SupplierKind[]): string {
  return kinds.map((k) => SUPPLIER_KINDS[k]).join(',')
}

/** The rows of a basic-data list reply: `data`, else `list`; nothing when it holds neither. */
export function replyRows<R = Record<string, any>>(reply: unknown): R[] {
  const r = reply as { data?: unknown; list?: unknown } | null | undefined
  if (Array.isArray(r?.data)) return r.data as R[]
  if (Array.isArray(r?.list)) return r.list as R[]
  return []
}
export const BLOCK_INBOUND_PURCHASE = 20
export const PRICING_BY_WEIGHT = 30

export interface DictionaryEntry {
  id: number | string
  name: string
}

/** An entry as a picker row: marked when it is the form's value. */
export interface DictionaryChoice extends DictionaryEntry {
  select: boolean
}

/** A tab over a list: its `id` is sent as the list's `type` ("" lists all). */
export interface DictionaryTab {
  id: number | string
  name: string
}

/** The entries of a `type` reply: `list[0].params`; nothing when the reply has none. */
export function dictionaryEntries(reply: unknown): DictionaryEntry[] {
  const list = (reply as { list?: unknown } | null)?.list
  const params = Array.isArray(list) ? (list[0] as { params?: unknown } | undefined)?.params : undefined
  if (!Array.isArray(params)) return []
  return params
    .filter((e): e is DictionaryEntry => !!e && typeof e === 'object')
    .map((e) => ({ id: e.id, name: e.name == null ? '' : String(e.name) }))
}

/** The tab list: the "all" entry ("全部" or "全部类型") with an empty id, then every entry. */
export function dictionaryTabs(entries: readonly DictionaryEntry[], allName: string): DictionaryTab[] {
  return [{ id: '', name: allName }, ...entries.map((e) => ({ id: e.id, name: e.name }))]
}

/** Same id, read as numbers: "8" and 8 are one entry; an empty or missing value matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === '' || a === null || a === undefined || b === '' || b === null || b === undefined) return false
  const x = Number(a)
  const y = Number(b)
  return Number.isFinite(x) && x === y
}

/** Picker rows over the entries, the one equal to `value` marked. */
export function markChoice(entries: readonly DictionaryEntry[], value: unknown): DictionaryChoice[] {
  return entries.map((e) => ({ id: e.id, name: e.name, select: sameId(e.id, value) }))
}

/** The marked choice, if any. */
export function markedChoice(choices: readonly DictionaryChoice[]): DictionaryChoice | undefined {
  return choices.find((c) => c.select)
}

// ----- region tree ----------------------------------------------------------------------------

export interface RegionNode {
  name: string
  /** cities of a province, districts of a city; districts have none */
  children?: RegionNode[]
}

function names(list: unknown): { name: string; children: unknown }[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((n) => n && typeof n === 'object')
    .map((n: { name?: unknown; children?: unknown }) => ({ name: n.name == null ? '' : String(n.name), children: n.children }))
}

/**
 * The region tree as the cascading picker takes it. Every province and city carries a list of
 * children, an empty one for a short branch, so that the picker shows an empty column there
 * instead of failing on a missing one; districts carry none (the picker stops after them).
 */
export function regionColumns(provinces: unknown): RegionNode[] {
  return names(provinces).map((p) => ({
    name: p.name,
    children: names(p.children).map((c) => ({ name: c.name, children: names(c.children).map((d) => ({ name: d.name })) })),
  }))
}

/** The stored text of a confirmed region: the names that exist, joined by "-". */
export function regionText(names: readonly (string | null | undefined)[]): string {
  return names.filter((n): n is string => typeof n === 'string' && n !== '').join('-')
}

// ----- banks ----------------------------------------------------------------------------------

export interface Bank {
  id: number | string
  bank_name: string
}

/** The banks of a `bank_list` reply (nothing when it holds none). */
export function bankRows(reply: unknown): Bank[] {
  const list = (reply as { list?: unknown } | null)?.list
  return Array.isArray(list) ? (list.filter((b) => b && typeof b === 'object') as Bank[]) : []
}
