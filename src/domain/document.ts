// Card lines of the document lists as data, and how a line reads its value from a row: a key may
// name a field of a nested record ("customer.name"), and a format turns the raw value into the
// card's text. No Vue in here; DocumentList draws the lines.
import { text } from './text'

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
}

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

/** The tabs of a type dictionary: "全部类型" (no type) first, then its entries in order. */
export function tabsOf(params: unknown): ListTab[] {
  const entries = Array.isArray(params) ? params : []
  return [
    { name: '全部类型', value: '' },
    ...entries
      .filter((e): e is { id: unknown; name: unknown } => !!e && typeof e === 'object')
      .map((e) => ({ name: text(e.name), value: text(e.id) })),
  ]
}

/**
 * One kind of document on the shared list and detail frame, as data: its family and module, the
 * list's tabs, filter panel, footer figures and card lines, and the detail page's header rows and
 * line blocks. The filter types are written out here so that this module stays free of the panel's.
 */
export interface DocumentMember<Flags = unknown, Result = Record<string, unknown>> {
  /** endpoint family: list, info and the actions */
  family: string
  /** module code of the rights tests and the sheet */
  code: string
  /** label of the operator's name on a card head */
  operator: string
  /** the add button's caption and the new editor's `navName` */
  addText: string
  /** `navName` of the editor of an existing document */
  editTitle: string
  /** the type dictionary of the tabs */
  dictionaryTabs: string
  /** the tab's `type` goes out only once a tab has been chosen */
  tabSentOnceChosen?: boolean
  /** the filter panel's flags, and which request field each result field fills */
  panel: { flags: Flags; fills: Partial<Record<keyof Result, string>> }
  /** footer figures of the list reply beside "总条数" */
  figures: ReplyFigure[]
  lines: CardLine[]
  details: DetailsSpec
}

/** A detail page of the frame as data: header rows, the line blocks, what a failed load does. */
export interface DetailsSpec {
  /** header rows; a row without `twoName` takes the whole width */
  rows: readonly CardLine[]
  /** heading above the line blocks */
  heading: string
  /** the field of the record that holds the lines */
  linesKey: string
  lineRows: readonly CardLine[]
  /** `navName` of the editor the bar's "编辑" opens, where it is not the kind's `editTitle` */
  editTitle?: string
  /** a failed load toasts and the page stays (else it goes back) */
  staysOnFailure?: boolean
}

/** What the detail page of a kind reads. */
export interface DetailsKind {
  family: string
  code: string
  editTitle: string
  details: DetailsSpec
}

/** Fields of a loaded record that a save never sends back (the service's own, and page-only ones). */
export const SAVE_STRIPPED = ['delete_time', 'update_time', 'create_time', 'navName', 'company_id', 'types_name'] as const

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
