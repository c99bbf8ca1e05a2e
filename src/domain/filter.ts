// Rules of the list filter panel: the page's flags, the filter result that the panel keeps across
// openings, the chips, the date checks, the lookups behind its record sections, "清空", the
// order of the events of "确定" and the filter flag that lights the page's filter button.
import type { PickerMultiEntry, PickerResult } from './picker'
import { text } from './text'

export interface FilterType {
  show?: boolean
  title?: string
  list?: { name: string; id: unknown }[]
}

export interface FilterParameter {
  mat_id?: unknown
  mat_name?: unknown
  thickness?: unknown
  store_id?: unknown
  store_name?: unknown
}

/** What the page asks of the panel (`showobj`; pages keep it as `filtobj`). */
export interface FilterFlags {
  TimeShow?: boolean
  distance?: { stime?: string; etime?: string }
  keyword?: string
  keywordliaohao?: string
  warehouse?: boolean
  warehouse_MultipleChoice?: boolean
  warehouse_type?: number
  userShow?: boolean
  stonelisthose?: boolean
  custom?: boolean
  shop?: boolean
  /** any true value turns it on (some pages pass 8) */
  suppliername?: unknown
  sort?: boolean
  type?: FilterType
  mat_size?: boolean
  Materialtype?: boolean
  parameter?: FilterParameter
  storetype?: boolean
  stonetype?: boolean
  suppliertype?: boolean
}

export interface MatSize {
  let1: string
  let2: string
  wid1: string
  wid2: string
  hei1: string
  hei2: string
}

/** The filter result `retobj`. */
export interface FilterResult {
  stime: string
  etime: string
  keyword: string
  keywordliaohao: string
  warehouse_name: string
  warehouse_id: string
  userShow_name: string
  userShow_id: string
  stonelist_name: string
  stonelist_id: string
  customlist_name: string
  customlist_id: string
  shop_name: string
  shop_id: string
  suppliername: string
  suppliername_id: string
  type_id: string
  type_name: string
  order_field: string
  order_sort: string
  cate_id: string
  cate_name: string
  mat_size: MatSize
}

/** Marks kept beside the result. */
export interface FilterMarks {
  /** index of the marked date chip, or null */
  date: number | null
  /** index of the marked type chip */
  type: number
  /** index of the marked sort chip */
  sort: number
  /** index of the marked material category chip */
  cate: number
}

export const emptyMatSize = (): MatSize => ({ let1: '', let2: '', wid1: '', wid2: '', hei1: '', hei2: '' })

export function emptyResult(): FilterResult {
  return {
    stime: '',
    etime: '',
    keyword: '',
    keywordliaohao: '',
    warehouse_name: '',
    warehouse_id: '',
    userShow_name: '',
    userShow_id: '',
    stonelist_name: '',
    stonelist_id: '',
    customlist_name: '',
    customlist_id: '',
    shop_name: '',
    shop_id: '',
    suppliername: '',
    suppliername_id: '',
    type_id: '',
    type_name: '',
    order_field: '',
    order_sort: '',
    cate_id: '',
    cate_name: '',
    mat_size: emptyMatSize(),
  }
}

export const firstMarks = (): FilterMarks => ({ date: null, type: 0, sort: 0, cate: 0 })


// ----- opening, "清空" ---------------------------------------------------------------------

/** At every opening: the page's date range and stock query are laid over the result. */
export function applyOpening(r: FilterResult, flags: FilterFlags): void {
  if (flags.distance) {
    r.stime = text(flags.distance.stime)
    r.etime = text(flags.distance.etime)
  }
  const p = flags.parameter
  if (p) {
    r.keyword = text(p.thickness)
    r.warehouse_id = text(p.store_id)
    r.warehouse_name = text(p.store_name)
    r.stonelist_name = text(p.mat_name)
    r.stonelist_id = text(p.mat_id)
  }
}

/** "清空": every field empty, chips back on their first, dates back to the page's range. */
export function clearAll(r: FilterResult, marks: FilterMarks, flags: FilterFlags): void {
  Object.assign(r, emptyResult())
  Object.assign(marks, firstMarks())
  if (flags.distance) {
    r.stime = text(flags.distance.stime)
    r.etime = text(flags.distance.etime)
  }
}

// ----- dates -------------------------------------------------------------------------------

export const START_AFTER_END = '开始时间不能大于结束时间'

/** A start date is refused when it lies after the set end date; an end date is always taken. */
export function checkStart(start: string, etime: string): string | null {
  return etime !== '' && start > etime ? START_AFTER_END : null
}

// ----- chips -------------------------------------------------------------------------------

export interface SortChip {
  name: string
  order_field: string
  order_sort: string
}

export const SORT_CHIPS: readonly SortChip[] = [
  { name: '默认排序', order_field: '', order_sort: '' },
  { name: '下单时间(从晚到早)', order_field: 'create_time', order_sort: 'DESC' },
  { name: '下单时间(从早到晚)', order_field: 'create_time', order_sort: 'ASC' },
  { name: '总金额(从小到大)', order_field: 'pay_price', order_sort: 'ASC' },
  { name: '总金额(从大到小)', order_field: 'pay_price', order_sort: 'DESC' },
  { name: '定金(从小到大)', order_field: 'deposit', order_sort: 'ASC' },
  { name: '定金(从大到小)', order_field: 'deposit', order_sort: 'DESC' },
  { name: '尾款(从小到大)', order_field: 'arrears', order_sort: 'ASC' },
  { name: '尾款(从大到小)', order_field: 'arrears', order_sort: 'DESC' },
]

export interface CateChip {
  id: unknown
  name: string
}

interface CateNode {
  id?: unknown
  name?: unknown
  children?: unknown
}

/** "全部" (id 0), then each category followed by its direct children. */
export function cateChips(list: unknown): CateChip[] {
  const out: CateChip[] = [{ id: 0, name: '全部' }]
  for (const c of Array.isArray(list) ? (list as CateNode[]) : []) {
    if (!c || typeof c !== 'object') continue
    out.push({ id: c.id, name: text(c.name) })
    for (const k of Array.isArray(c.children) ? (c.children as CateNode[]) : []) if (k && typeof k === 'object') out.push({ id: k.id, name: text(k.name) })
  }
  return out
}

// ----- record sections ---------------------------------------------------------------------

export type SectionKey = 'warehouse' | 'userShow' | 'stonelisthose' | 'custom' | 'shop' | 'suppliername'

export interface LookupRow {
  name: string
  id: unknown
  select?: boolean
  screening?: boolean
}

export interface Section {
  key: SectionKey
  /** heading of the section */
  label: string
  /** title of its picker */
  title: string
  placeholder: string
  /** the result's name and id fields */
  nameField: keyof FilterResult
  idField: keyof FilterResult
  endpoint: string
  /** data sent with the lookup */
  request: (flags: FilterFlags) => Record<string, unknown> | undefined
  /** the lookup's rows as {name, id} */
  rows: (reply: any) => LookupRow[]
}

const fromData = (reply: any): LookupRow[] => (Array.isArray(reply?.data) ? reply.data : []).map((r: any) => ({ name: text(r?.name), id: r?.id }))
const fromList = (reply: any): LookupRow[] => (Array.isArray(reply?.list) ? reply.list : []).map((r: any) => ({ name: text(r?.name), id: r?.id }))
const first100 = () => ({ page: 1, limit: 100 })

/** The record sections in their order on the sheet. */
export const SECTIONS: readonly Section[] = [
  {
    key: 'warehouse',
    label: '仓库',
    title: '仓库列表',
    placeholder: '请选择仓库名称',
    nameField: 'warehouse_name',
    idField: 'warehouse_id',
    endpoint: 'store/list',
    request: (f) => ({ page: 1, limit: 100, type: Number(f.warehouse_type) || 0 }),
    rows: fromData,
  },
  {
    key: 'userShow',
    label: '业务员',
    title: '业务员列表',
    placeholder: '请选择业务员',
    nameField: 'userShow_name',
    idField: 'userShow_id',
    endpoint: 'manage/staff/list',
    request: () => undefined,
    rows: (reply) => (Array.isArray(reply?.list) ? reply.list : []).map((r: any) => ({ name: text(r?.user?.nickname), id: r?.user?.id })),
  },
  {
    key: 'stonelisthose',
    label: '石材',
    title: '石材列表',
    placeholder: '请选择石材',
    nameField: 'stonelist_name',
    idField: 'stonelist_id',
    endpoint: 'stone/list',
    request: first100,
    rows: fromData,
  },
  {
    key: 'custom',
    label: '客户',
    title: '客户列表',
    placeholder: '请选择客户',
    nameField: 'customlist_name',
    idField: 'customlist_id',
    endpoint: 'customer/list',
    request: first100,
    rows: fromData,
  },
  {
    key: 'shop',
    label: '店铺',
    title: '店铺列表',
    placeholder: '请选择店铺',
    nameField: 'shop_name',
    idField: 'shop_id',
    endpoint: 'shop/list',
    request: () => undefined,
    rows: fromList,
  },
  {
    key: 'suppliername',
    label: '供应商',
    title: '供应商',
    placeholder: '请选择供应商',
    nameField: 'suppliername',
    idField: 'suppliername_id',
    endpoint: 'supplier/list',
    request: first100,
    rows: fromData,
  },
]

/** The material category lookup (no data; categories in `list`). */
export const CATE_LOOKUP = { endpoint: 'material_cate/list' } as const

/** Is a record section switched on by the page's flags? */
export function sectionOn(flags: FilterFlags | null | undefined, key: SectionKey): boolean {
  return !!flags?.[key]
}

/** Write a picker's choice into the result: one row, several rows (joined by ","), or nothing. */
export function applyChoice(r: FilterResult, section: Section, choice: PickerResult): void {
  const set = (name: unknown, id: unknown) => {
    ;(r as unknown as Record<string, string>)[section.nameField] = text(name)
    ;(r as unknown as Record<string, string>)[section.idField] = text(id)
  }
  if (choice === false) return set('', '')
  if (Array.isArray(choice)) {
    const list = choice as PickerMultiEntry[]
    return set(list.map((c) => text(c.name)).join(','), list.map((c) => text(c.code)).join(','))
  }
  set(choice.name, choice.code)
}

// ----- "确定" ------------------------------------------------------------------------------

const SEARCH_AND_RECORD_FIELDS: (keyof FilterResult)[] = [
  'keyword',
  'keywordliaohao',
  'warehouse_name',
  'warehouse_id',
  'userShow_name',
  'userShow_id',
  'stonelist_name',
  'stonelist_id',
  'customlist_name',
  'customlist_id',
  'shop_name',
  'shop_id',
  'suppliername',
  'suppliername_id',
  'type_id',
  'type_name',
  'cate_id',
  'cate_name',
  'order_field',
  'order_sort',
]

/**
 * The filter flag: does the result hold a filter? Any search, record, type, category or sort
 * field, any size bound, a type or sort chip off its first, a marked date chip; otherwise dates
 * count only when the page gives no range of its own.
 */
export function hasFilter(r: FilterResult, marks: FilterMarks, flags: FilterFlags): boolean {
  if (SEARCH_AND_RECORD_FIELDS.some((k) => text(r[k]) !== '')) return true
  if (Object.values(r.mat_size ?? {}).some((v) => text(v) !== '')) return true
  if (marks.type !== 0 || marks.sort !== 0 || marks.date !== null) return true
  if (r.stime !== '' || r.etime !== '') return !flags.distance
  return false
}

export type FilterEvent = ['determine', FilterResult] | ['close', false] | ['JudgingEmpty', boolean]

/** The events of "确定", in the order the page receives them. */
export function confirmEvents(r: FilterResult, marks: FilterMarks, flags: FilterFlags): FilterEvent[] {
  return [
    ['determine', r],
    ['close', false],
    ['JudgingEmpty', hasFilter(r, marks, flags)],
  ]
}
