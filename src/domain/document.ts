// Card lines of the document lists as data, and how a line reads its value from a row: a key may
// name a field of a nested record ("customer.name"), and a format turns the raw value into the
// card's text. No Vue in here; DocumentList draws the lines.
import { text } from './text'
import type { FilterFlags, FilterResult } from './filter'
import type { OpCode, OperationControl, OperationItem } from './operations'
import type { RoundArea } from './slabArea'

/**
 * How a card shows a value: amounts behind "￥" as delivered ("***" too), or bare when masked
 * (`maskedMoney`); the booking mark as words; an area with "㎡"; packets and slices as "3扎 24片".
 */
export type CardFormat = 'money' | 'maskedMoney' | 'booking' | 'sqm' | 'packetsSlices' | 'yesNo'

/** One line of a card: one or two labelled fields of the row. */
export interface CardLine {
  oneName: string
  oneKey: string
  oneFormat?: CardFormat
  /** written after the value (" T", " m³") */
  oneSuffix?: string
  /** written before the value ("￥") */
  onePrefix?: string
  twoPrefix?: string
  twoName?: string
  twoKey?: string
  twoFormat?: CardFormat
  twoSuffix?: string
  /** the company's size unit written after the value */
  oneUnit?: boolean
  twoUnit?: boolean
}

/** The remark on a row of its own: the last row of most heads and lines. */
export const REMARK_ROW: CardLine = { oneName: '备注', oneKey: 'remark' }

/** A card's variety row, alone or with the warehouse. */
export const VARIETY_CARD: CardLine = { oneName: '石种', oneKey: 'mat_list' }
export const VARIETY_STORE_CARD: CardLine = { ...VARIETY_CARD, twoName: '仓库', twoKey: 'store.name' }

/**
 * The weight and volume of blocks on one row ("总重量" and "总体积"); `colon` follows the labels
 * on detail heads, `gap` stands between a figure and its unit where the page writes one.
 */
export const weightVolumeRow = (colon: '' | '：', gap: '' | ' '): CardLine => ({
  oneName: `总重量${colon}`,
  oneKey: 'total_weight',
  oneSuffix: `${gap}T`,
  twoName: `总体积${colon}`,
  twoKey: 'total_vol',
  twoSuffix: `${gap}m³`,
})

/** The head of an inbound document's details (blocks and materials alike); each kind adds its own rows. */
export const INBOUND_HEAD: readonly CardLine[] = [
  { oneName: '入库单号', oneKey: 'doc_no' },
  { oneName: '入库类型', oneKey: 'type_name' },
  { oneName: '入库日期', oneKey: 'doc_date' },
  { oneName: '入库仓库', oneKey: 'store.name' },
  { oneName: '供应商', oneKey: 'supplier.name' },
]

/** The head of an outbound document's details (blocks and materials alike). */
export const OUTBOUND_HEAD: readonly CardLine[] = [
  { oneName: '出库单号', oneKey: 'doc_no' },
  { oneName: '出库日期', oneKey: 'doc_date' },
  { oneName: '出库仓库', oneKey: 'store.name' },
  { oneName: '出库类型', oneKey: 'type_name' },
  REMARK_ROW,
]

/** The head of a transfer's details (blocks and slabs alike). */
export const TRANSFER_HEAD: readonly CardLine[] = [
  { oneName: '调拨单号', oneKey: 'doc_no' },
  { oneName: '调拨日期', oneKey: 'doc_date' },
  VARIETY_CARD,
  { oneName: '调出仓库', oneKey: 'out_store.name' },
  { oneName: '调入仓库', oneKey: 'in_store.name' },
]

/** The first rows of an expense document's details (blocks and slabs alike). */
export const EXPENSE_HEAD: readonly CardLine[] = [
  { oneName: '费用单号', oneKey: 'doc_no' },
  { oneName: '费用类型', oneKey: 'baseType.name' },
  { oneName: '费用日期', oneKey: 'doc_date' },
  { oneName: '供应商', oneKey: 'supplier.name' },
]

/** The first rows of a material-cost document's details (blocks and slabs alike). */
export const MATERIAL_COST_HEAD: readonly CardLine[] = [
  { oneName: '材料单号', oneKey: 'doc_no' },
  { oneName: '添加日期', oneKey: 'doc_date' },
]

/** A line's unit price and amount, both behind "￥"; `amount` is the amount's label ("金额", "总价"). */
export const priceAmountRow = (amount: string): CardLine => ({
  oneName: '单价',
  oneKey: 'price',
  oneFormat: 'money',
  twoName: amount,
  twoKey: 'amount',
  twoFormat: 'money',
})

const EXAMINED: readonly ListTab[] = [
  { name: '全部', value: '' },
  { name: '已审核', value: '1' },
  { name: '未审核', value: '2' },
]
/** The tabs of the material-cost lists, sent as `status`. */
export const EXAMINED_TABS: KindTabs = { key: 'status', source: { kind: 'fixed', tabs: EXAMINED } }

/** The footer of the lists counted in blocks (weight, count, volume). */
export const BLOCK_FIGURES: readonly ReplyFigure[] = [
  { title: '总重量', key: 'total_weight', unit: 'T' },
  { title: '总颗数', key: 'total_num' },
  { title: '总体积', key: 'total_vol', unit: 'm³' },
]

/** A footer figure of a list taken from its reply (`total_weight` …), beside the row count. */
export interface ReplyFigure {
  title: string
  /** field of the list reply */
  key: string
  unit?: string
}

/** A tab of a list and the value it sends (receivables send it as `type`, a list filter of its own). */
export interface ListTab {
  name: string
  value: string
}

/** The booking mark `is_record` in words: 0 is "未记账", anything else "已记账". */
export function bookingText(v: unknown): string {
  return Number(v) === 0 ? '未记账' : '已记账'
}

const FORMATS: Record<CardFormat, (v: unknown, row: Record<string, any>) => string> = {
  money: (v) => '￥' + text(v),
  maskedMoney: (v) => (v === '***' ? '***' : '￥' + text(v)),
  booking: bookingText,
  sqm: (v) => text(v) + '㎡',
  // the key names the packet count; the slices are the row's `total_slice`
  packetsSlices: (v, row) => `${text(v)}扎 ${text(row.total_slice)}片`,
  // a flag of 1 is "是", anything else "否"
  yesNo: (v) => (Number(v) === 1 ? '是' : '否'),
}

/** A row's field by key; "a.b" reads field b of the record in a (missing records give undefined). */
export function fieldOf(row: Record<string, any> | null | undefined, key: string | undefined): unknown {
  if (!row || !key) return undefined
  let v: any = row
  for (const part of key.split('.')) {
    if (v === null || typeof v !== 'object') return undefined
    v = v[part]
  }
  return v
}

/** The text a card line shows for a row's field. */
export function cardValue(
  row: Record<string, any> | null | undefined,
  key: string | undefined,
  format?: CardFormat,
): string {
  if (!key) return ''
  const v = fieldOf(row, key)
  return format ? FORMATS[format](v, row ?? {}) : text(v)
}

/** Where a list's tabs come from; the first tab ("全部类型" or "全部") has the empty value. */
export type TabSource =
  | { kind: 'type'; code: string; first: string }
  | { kind: 'param'; code: string; first: string }
  | { kind: 'fixed'; tabs: readonly ListTab[] }
  /** `<family>/type`: a map of type → name, behind "全部类型" (shown before the reply) */
  | { kind: 'family' }

/** A list's tabs: their source, the request field a tab sets, and from when that field goes out. */
export interface KindTabs {
  source: TabSource
  /** request field (default `type`) */
  key?: string
  /**
   * `shown` (default): once the tabs are there (a fixed list from the first request);
   * `always`: from the first request, empty; `chosen`: only once a tab has been tapped
   */
  sent?: 'shown' | 'always' | 'chosen'
  /** what the field holds before a tab is tapped (default empty) */
  start?: string
}

/** The tabs of a dictionary reply (`type`: the first entry's `params`); null when it holds none. */
export function typeTabs(reply: unknown, first: string): ListTab[] | null {
  const params = (reply as { list?: { params?: { id: unknown; name: string }[] }[] } | null)?.list?.[0]?.params
  if (!Array.isArray((reply as { list?: unknown } | null)?.list) || !(reply as { list: unknown[] }).list.length)
    return null
  return [
    { name: first, value: '' },
    ...(Array.isArray(params) ? params : []).map((p) => ({ name: String(p.name), value: String(p.id) })),
  ]
}

/** The tabs of a parameter-list reply (`param`: `list[code]` of {value, name}); null when absent. */
export function paramTabs(reply: unknown, code: string, first: string): ListTab[] | null {
  const entries = (reply as { list?: Record<string, { value: unknown; name: string }[]> } | null)?.list?.[code]
  if (!Array.isArray(entries)) return null
  return [{ name: first, value: '' }, ...entries.map((e) => ({ name: String(e.name), value: String(e.value) }))]
}

/** The tabs of a family's type map ({"1": "销售收款", …}): "全部类型" first, then the types in order. */
export function mapTabs(map: unknown): ListTab[] {
  const entries = map && typeof map === 'object' ? Object.entries(map as Record<string, unknown>) : []
  return [
    { name: '全部类型', value: '' },
    ...entries
      .filter(([k]) => Number.isFinite(Number(k)))
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([k, v]) => ({ name: text(v), value: k })),
  ]
}

/** A list's filter panel: its flags and the request fields its result fills. */
export interface KindFilter {
  flags: FilterFlags
  /** filter result field → the request field it fills */
  fills: Partial<Record<keyof FilterResult, string>>
  /** request fields sent empty after every "确定" */
  blanks?: readonly string[]
  /** the request fields before the first "确定" (default: every filled and blank field, empty) */
  initial?: Readonly<Record<string, string>>
  /** the list opens on its last n days (`start_time`, `end_time`); "确定" without dates lists every date */
  recentDays?: number
  /** the filter button turns red while the panel holds choices (default true) */
  marked?: boolean
  /** the customer chooser (`custom`) comes on after the first list reply */
  partyAfterFirstReply?: boolean
}

/**
 * The request fields of a confirmed filter panel: each result field copied into the field the kind
 * names, the blanks empty. The tab's field is never among them, so the chosen tab stays in force.
 */
export function requestFields(
  filter: Pick<KindFilter, 'fills' | 'blanks'>,
  result: Partial<Record<keyof FilterResult, unknown>>,
  tabKey?: string,
): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [from, to] of Object.entries(filter.fills)) {
    if (!to || to === tabKey) continue
    const v = (result as Record<string, unknown>)[from]
    out[to] = v === undefined || v === null ? '' : String(v)
  }
  for (const b of filter.blanks ?? []) if (b !== tabKey) out[b] = ''
  return out
}

/** The request fields of a list before its first "确定". */
export function initialFields(
  filter: KindFilter,
  tabKey: string | undefined,
  today: (days: number) => string,
): Record<string, string> {
  const out = filter.initial ? { ...filter.initial } : requestFields(filter, {}, tabKey)
  if (filter.recentDays) Object.assign(out, { start_time: today(-filter.recentDays), end_time: today(0) })
  return out
}

/** A line's picture addresses: its `images` as {path} entries (or plain texts). */
export function linePictures(line: Record<string, any> | null | undefined): string[] {
  const list = Array.isArray(line?.images) ? line!.images : []
  return list
    .map((p: unknown) => (typeof p === 'string' ? p : String((p as { path?: unknown })?.path ?? '')))
    .filter(Boolean)
}

/** The four texts of a drawn line of a card or a details page (the second pair empty on a line of its own). */
export function lineTexts(
  row: Record<string, any> | null | undefined,
  l: CardLine,
  unit = '',
): { oneName: string; oneKey: string; twoName: string; twoKey: string; oddNumber: boolean } {
  const one =
    (l.onePrefix ?? '') + cardValue(row, l.oneKey, l.oneFormat) + (l.oneSuffix ?? '') + (l.oneUnit ? unit : '')
  const two = l.twoKey
    ? (l.twoPrefix ?? '') + cardValue(row, l.twoKey, l.twoFormat) + (l.twoSuffix ?? '') + (l.twoUnit ? unit : '')
    : ''
  return { oneName: l.oneName, oneKey: one, twoName: l.twoName ?? '', twoKey: two, oddNumber: !l.twoName }
}

/** A detail page drawn from data: header rows, the line blocks, their pictures, more headed lists. */
export interface DetailsSpec {
  /** header rows; a row without `twoName` takes the whole width */
  rows: readonly CardLine[]
  /** figures of the head drawn in a box of their own */
  totals?: readonly CardLine[]
  /** heading above the line blocks */
  heading: string
  /** the field of the record that holds the lines */
  linesKey: string
  /** the rows of each line (a page drawing its lines itself, in slot `lines` or `line`, gives none) */
  lineRows?: readonly CardLine[]
  /** a line as its rows read it, given the company's size unit */
  lineOf?: (line: Record<string, any>, unit: string) => Record<string, any>
  /** caption of a line's pictures (a line with pictures shows them; absent: never) */
  pictures?: string
  /** more headed lists: the record's field and the rows of each entry */
  sections?: readonly { title: string; key: string; rows: readonly CardLine[] }[]
}

/** What a kind's `prepare` reads beside the reply: the company's size unit and its area rounding. */
export interface DetailContext {
  unit: string
  /** decimals of a slab area (the company's configuration) */
  areaDigit: number
  /** an area rounded as the slab tree rounds it */
  roundArea: RoundArea
}

/** What the detail page of a kind is: its bar, its title, what a failed load does, and the data it draws. */
export interface KindDetails {
  /** turns the reply's `info` into the page's record (lines worked out, pictures reduced to paths, …) */
  prepare?: (info: OperationItem, ctx: DetailContext) => OperationItem
  /** whether the detail bar shows for the record (default: always) */
  barShown?: (record: OperationItem) => boolean
  /** `navName` of the editor the bar's "编辑" opens, where it is not the kind's `editTitle` */
  editTitle?: string
  /** a failed load toasts and the page goes back once the toast has closed (else it stays) */
  backOnFail?: boolean
  /** the bar's flags (default CANCEL, EDIT, EXAMINE, VIEW; a kind with `controlOf` computes them from the record) */
  control?: OperationControl
  /** a fixed title (default: `navName` + "详情") */
  title?: string
  /** codes after whose success the record is fetched again at once */
  reloadAfter?: readonly OpCode[]
  /** the rows, lines and pictures drawn from data (a page that draws its own gives a slot instead) */
  spec?: DetailsSpec
  /** the header rows that a page drawing its own content places (the sales documents' heads) */
  head?: readonly CardLine[]
}

/**
 * One kind of document on the one list and details frame, as data: its family and module, the
 * list's tabs, filter panel, card head and lines, footer, editor titles and sheet, and its details.
 */
export interface DocumentKind {
  /** endpoint family: `<family>/list`, `<family>/info` and the actions */
  family: string
  /** module code of the rights tests, the sheet and the bar when the workbench query gives none */
  code: string
  /** label of the operator's nickname on the card head */
  operator?: string
  /** the row field the card head shows at its right in place of the operator (e.g. "applicant") */
  headKey?: string
  /** the card's stamp is the approval stamp (statuses 1, 2, 3 and 5) */
  approvalStamp?: boolean
  /** stamps in their shipping form */
  fahuo?: boolean
  /** caption of the add button, also the new editor's `navName` */
  addText: string
  /** the new editor's `navName` where it is not the caption */
  addTitle?: string
  /** `navName` of the editor of an existing record */
  editTitle: string
  /** the sheet's flags (default CANCEL, EDIT, EXAMINE, VIEW) */
  control?: OperationControl
  /** the sheet's and the bar's flags computed from the row (in place of `control`) */
  controlOf?: (row: OperationItem) => OperationControl
  /** `navName` of the add-lines editor of "添加收款明细" */
  paymentTitle?: string
  tabs?: KindTabs
  filter: KindFilter
  lines: readonly CardLine[]
  /** footer figures of the list reply beside "总条数" */
  figures?: readonly ReplyFigure[]
  /** the footer's "总条数" (default on) */
  countShown?: boolean
  /** "共计 n 条" under the bar (with `countShown` off) */
  countLine?: boolean
  /** the sheet's actions refresh the loaded pages in place */
  refreshInPlace?: boolean
  /** with `refreshInPlace`, the codes after which the list still reloads from page 1 */
  reloadAfter?: readonly OpCode[]
  /** the page a card opens, in the list's folder (default "details") */
  detailPage?: string
  /** the back-to-top button (default on) */
  backTop?: boolean
  /** the rights of the add button and of a card's details (default EDIT and VIEW) */
  addRight?: string
  viewRight?: string
  details?: KindDetails
}

/** The sheet's flags of most kinds. */
export const BASE_CONTROL: OperationControl = { CANCEL: true, EDIT: true, EXAMINE: true, VIEW: true }

/** The head of a new stock document: today, no type and no warehouse chosen yet. */
export function blankTypeAndStore(today: string) {
  return { doc_date: today, type: '', type_name: '', store_id: '', store_name: '' }
}

/** Fields of a loaded record that a save never sends back (the service's own, and page-only ones). */
export const SAVE_STRIPPED = [
  'delete_time',
  'update_time',
  'create_time',
  'navName',
  'company_id',
  'types_name',
] as const

/**
 * The body of a save: a deep copy of the form without SAVE_STRIPPED; the lines in `items` go
 * without their ids, so that the service stores them as the document's lines of now.
 */
export function saveBody(form: object): Record<string, unknown> {
  const copy = JSON.parse(JSON.stringify(form)) as Record<string, unknown>
  for (const k of SAVE_STRIPPED) delete copy[k]
  if (Array.isArray(copy.items))
    copy.items = copy.items.map((l) => {
      if (!l || typeof l !== 'object') return l
      const { id: _id, ...rest } = l as Record<string, unknown>
      return rest
    })
  return copy
}
