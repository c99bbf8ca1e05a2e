// Rules of the list pickers: the field map, the marks written into the page's rows, the local
// search, literal highlighting, the picker result, the add button's address, and — for pages
// that answer online searches — a feed that pages rows and drops answers to older keywords.
import { text, INCOMPLETE_REPLY_TEXT } from './text'

/** Field map of a picker: which row fields show on which lines, and what a choice hands back. */
export interface GiveTacit {
  /** row field on the first line, handed back as `name` */
  nameKey?: string
  /** label of the first line */
  name?: string
  /** row field handed back as `code` (as a rule the id) */
  codeKey?: string
  /** label of a line showing the `codeKey` field; no such line without it */
  code?: string
  /** row field searched by the local search */
  screening?: string
  toKey?: string
  toname?: string
  theKey?: string
  thename?: string
  fourKey?: string
  fourname?: string
  sixKey?: string
  sixname?: string
  sevenKey?: string
  sevenname?: string
  eightKey?: string
  eightname?: string
}

/** A row of the page; the picker writes `select` and `screening` into it. */
export interface PickerRow {
  select?: boolean
  screening?: boolean
  [field: string]: any
}

/** the picker's load-more line; `failed`: the last page did not load (a tap asks for it again) */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'failed'

/** Single choice: the tapped row. */
export interface PickerChoice<R extends PickerRow = PickerRow> {
  name: any
  code: any
  item: R
}

/** Multiple choice: one entry per ticked row, in row order. */
export interface PickerMultiEntry<R extends PickerRow = PickerRow> {
  name: any
  code: any
  nitem: R
}

/** What `confirm` hands back: a choice, the ticked rows, or false after "清空". */
export type PickerResult<R extends PickerRow = PickerRow> = PickerChoice<R> | PickerMultiEntry<R>[] | false

/** A further line of a row: [field key, label key]. */
/** The field map of a picker over named rows: the name, searched by name. */
export const NAME_TACIT: GiveTacit = { name: '名称', nameKey: 'name', codeKey: 'id', screening: 'name' }

/** The field map of the variety picker "石材": name, type, colour and origin, searched by name. */
export const VARIETY_TACIT: GiveTacit = {
  ...NAME_TACIT,
  toname: '类型',
  toKey: 'type_name',
  thename: '颜色',
  theKey: 'color',
  fourname: '产地',
  fourKey: 'place',
}

/** The field map of a picker over slab documents: number, varieties, packets, slices and area. */
export const SLAB_DOCUMENT_TACIT: GiveTacit = {
  name: '单号',
  nameKey: 'doc_no',
  codeKey: 'id',
  toname: '石种',
  toKey: 'mat_list',
  thename: '扎数',
  theKey: 'total_packet',
  fourname: '片数',
  fourKey: 'total_slice',
  sixname: '面积㎡',
  sixKey: 'total_area',
}

/** The field map of an inbound editor's supplier picker: name, its types and phone, searched by name. */
export const SUPPLIER_TYPES_TACIT: GiveTacit = {
  ...NAME_TACIT,
  toname: '类型',
  toKey: 'types_text',
  thename: '联系方式',
  theKey: 'link_mobile',
}

/** Supplier rows for that picker: the types as one text, the form's supplier ticked. */
export function supplierRows(rows: PickerRow[], currentId: unknown): PickerRow[] {
  return rows.map((s) => ({
    ...s,
    types_text: (Array.isArray(s.types) ? s.types : []).map((t: { type_name?: string }) => t.type_name).join(','),
    select: String(s.id) === String(currentId),
  }))
}

export type LineSpec = readonly [keyof GiveTacit, keyof GiveTacit]

/** The further lines of a row, in order. */
export const FURTHER_LINES: readonly LineSpec[] = [
  ['toKey', 'toname'],
  ['theKey', 'thename'],
  ['fourKey', 'fourname'],
  ['sixKey', 'sixname'],
  ['sevenKey', 'sevenname'],
  ['eightKey', 'eightname'],
]

/** The inline block list shows only up to `sevenKey`. */
export const TREE_LINES = FURTHER_LINES.slice(0, 5)

const named = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** A row's value as the picker shows and searches it: a missing value is empty text. */
export function fieldText(row: PickerRow | null | undefined, key: string | undefined): string {
  if (!row || !key) return ''
  return text(row[key])
}

/** Rows handed in: `select` becomes false unless it is true; `screening` takes the given value. */
export function takeRows<R extends PickerRow>(rows: readonly R[] | null | undefined, screening: boolean): R[] {
  const list = Array.isArray(rows) ? rows : []
  for (const r of list) {
    r.select = r.select === true
    r.screening = screening
  }
  return [...list]
}

/** The select-all mark: on when there are rows and every row is ticked. */
export function allTicked(rows: readonly PickerRow[]): boolean {
  return rows.length > 0 && rows.every((r) => r.select === true)
}

/** Local search: a row matches when its searched field contains the keyword (case-sensitive). */
export function localSearch(rows: readonly PickerRow[], field: string | undefined, keyword: string): void {
  for (const r of rows) r.screening = keyword !== '' && fieldText(r, field).includes(keyword)
}

/** The rows on show: every row with no keyword, else only the matching ones. */
export function shownRows<R extends PickerRow>(rows: readonly R[], keyword: string): R[] {
  return keyword === '' ? [...rows] : rows.filter((r) => r.screening === true)
}

export interface Segment {
  text: string
  hit: boolean
}

/** Split a value into plain and highlighted parts at every literal occurrence of the keyword. */
export function highlight(value: string, keyword: string): Segment[] {
  if (!keyword || !value) return value ? [{ text: value, hit: false }] : []
  const out: Segment[] = []
  let from = 0
  for (let at = value.indexOf(keyword); at !== -1; at = value.indexOf(keyword, from)) {
    if (at > from) out.push({ text: value.slice(from, at), hit: false })
    out.push({ text: keyword, hit: true })
    from = at + keyword.length
  }
  if (from < value.length) out.push({ text: value.slice(from), hit: false })
  return out
}

export interface RowLine {
  kind: 'first' | 'code' | 'further'
  /** label text with its "：", or empty */
  label: string
  segments: Segment[]
}

/**
 * The lines of one row under a field map. Without a keyword: the first line when `nameKey` is
 * named, the code line when `code` is named, each further line whose field is named. With a
 * keyword: the first line always, the code line as before, each further line whose label is
 * named; first and further lines highlight the keyword.
 */
export function rowLines(row: PickerRow, map: GiveTacit, keyword: string, lines: readonly LineSpec[] = FURTHER_LINES): RowLine[] {
  const searching = keyword !== ''
  const label = (l: unknown) => (named(l) ? l + '：' : '')
  const show = (v: string): Segment[] => (searching ? highlight(v, keyword) : v ? [{ text: v, hit: false }] : [])
  const out: RowLine[] = []
  if (searching || named(map.nameKey)) out.push({ kind: 'first', label: label(map.name), segments: show(fieldText(row, map.nameKey)) })
  if (named(map.code)) {
    const v = fieldText(row, map.codeKey)
    out.push({ kind: 'code', label: label(map.code), segments: v ? [{ text: v, hit: false }] : [] })
  }
  for (const [fieldKey, labelKey] of lines) {
    const field = map[fieldKey]
    const lab = map[labelKey]
    if (searching ? !named(lab) : !named(field)) continue
    out.push({ kind: 'further', label: label(lab), segments: show(fieldText(row, field)) })
  }
  return out
}

/** Single choice: tick the row alone and build its result. */
export function chooseOne<R extends PickerRow>(rows: readonly R[], row: R, map: GiveTacit): PickerChoice<R> {
  for (const r of rows) r.select = r === row
  row.select = true
  return { name: map.nameKey ? row[map.nameKey] : undefined, code: map.codeKey ? row[map.codeKey] : undefined, item: row }
}

/** Multiple choice: the ticked rows in row order, hidden ones included. */
export function tickedResult<R extends PickerRow>(rows: readonly R[], map: GiveTacit): PickerMultiEntry<R>[] {
  return rows
    .filter((r) => r.select === true)
    .map((r) => ({ name: map.nameKey ? r[map.nameKey] : undefined, code: map.codeKey ? r[map.codeKey] : undefined, nitem: r }))
}

/** Tick or untick every row, the hidden ones too. */
export function tickAll(rows: readonly PickerRow[], on: boolean): void {
  for (const r of rows) r.select = on
}

/** The add button's address: `urlTo` with edit=1 appended. */
export function addButtonUrl(urlTo: string): string {
  return urlTo + (urlTo.includes('?') ? '&' : '?') + 'edit=1'
}

/** `ReachBottom` is sent only when the list holds more than 19 rows. */
/**
 * A single choice written into a record's id and name fields (the row's `id` and `name`), "清空"
 * (false) emptying both; anything else changes nothing. Answers the chosen row, or null.
 */
export function takeChoice<T extends Record<string, any>>(
  target: T,
  r: PickerResult,
  idKey: keyof T & string,
  nameKey: keyof T & string,
): PickerRow | null | undefined {
  if (r && !Array.isArray(r)) {
    ;(target as Record<string, unknown>)[idKey] = r.item.id
    ;(target as Record<string, unknown>)[nameKey] = r.item.name
    return r.item
  }
  if (r === false) {
    ;(target as Record<string, unknown>)[idKey] = ''
    ;(target as Record<string, unknown>)[nameKey] = ''
    return null
  }
  return undefined
}

export const REACH_BOTTOM_AFTER = 19
export function reachesBottom(rowCount: number): boolean {
  return rowCount > REACH_BOTTOM_AFTER
}

/** The pause after the last keystroke of an online search. */
export const SEARCH_PAUSE_MS = 500

// ----- the page's side of an online search -------------------------------------------------

/**
 * Answers that belong to an older call are dropped: each `begin()` makes a ticket, and only the
 * latest ticket is current. A page that answers `clicksearch` starts a ticket per request and
 * hands in the rows only while its ticket is still current.
 */
export class LatestOnly {
  private n = 0
  begin(): number {
    return ++this.n
  }
  current(ticket: number): boolean {
    return ticket === this.n
  }
  /** Run a request; resolves with its answer, or with `undefined` when a newer call started. */
  async run<T>(task: () => Promise<T>): Promise<{ value: T } | undefined> {
    const t = this.begin()
    const value = await task()
    return this.current(t) ? { value } : undefined
  }
}

export interface PickerQuery {
  page: number
  limit: number
  keyword: string
}

export interface PickerPage<R> {
  rows: R[]
  /** rows matching the query on the service; with it the feed knows the page count */
  total?: number
}

export interface PickerFeedOptions<R> {
  load: (q: PickerQuery) => Promise<PickerPage<R>>
  /** the rows to hand to the picker */
  onRows: (rows: R[]) => void
  /** the picker's load-more state */
  onStatus: (s: LoadStatus) => void
  /** told each failed page (the rejection, or INCOMPLETE_PAGE for a reply that is no page) */
  onError?: (e: unknown) => void
  limit?: number
}

/** What a failed page is told with when the reply held no page at all (the service answered `data: null`). */
export const INCOMPLETE_PAGE = INCOMPLETE_REPLY_TEXT

/**
 * A paged picker list with online search: `search(keyword)` goes back to page 1, `more()` appends
 * the next page while the page count allows. An answer to a request that a newer one replaced
 * (a slower reply to an older keyword) never reaches the picker. A failed page keeps the rows, is
 * told (`onError`) and leaves the status `failed`; `more()` then asks for that page again.
 */
export class PickerFeed<R extends PickerRow = PickerRow> {
  readonly query: PickerQuery
  rows: R[] = []
  pageCount = 0
  private guard = new LatestOnly()

  constructor(private opts: PickerFeedOptions<R>) {
    this.query = { page: 1, limit: opts.limit ?? 20, keyword: '' }
  }

  search(keyword = this.query.keyword): Promise<void> {
    this.query.keyword = keyword
    this.query.page = 1
    return this.fetch(true)
  }

  /** Forget every row and start again at page 1 (an answer still on its way is dropped). */
  clear(): void {
    this.guard.begin()
    this.busy = false
    this.failedFresh = null
    this.rows = []
    this.pageCount = 0
    this.query.page = 1
    this.opts.onRows(this.rows)
    this.opts.onStatus('nomore')
  }

  /** The next page, or the page that failed; nothing while a request is on its way or the last page is shown. */
  more(): Promise<void> {
    if (this.busy) return Promise.resolve()
    if (this.failedFresh !== null) return this.fetch(this.failedFresh)
    if (this.query.page >= this.pageCount) return Promise.resolve()
    return this.fetch(false)
  }

  private busy = false
  /** the last request failed: whether it was a page 1 (null: it did not fail) */
  private failedFresh: boolean | null = null

  private async fetch(fresh: boolean): Promise<void> {
    const q = { ...this.query, page: fresh ? 1 : this.query.page + 1 }
    const ticket = this.guard.begin()
    this.busy = true
    this.opts.onStatus('loading')
    let got: PickerPage<R>
    try {
      got = await this.opts.load(q)
      if (!got || !Array.isArray(got.rows)) throw INCOMPLETE_PAGE
    } catch (e) {
      if (!this.guard.current(ticket)) return
      this.busy = false
      this.failedFresh = fresh
      this.opts.onStatus('failed')
      this.opts.onError?.(e)
      return
    }
    if (!this.guard.current(ticket)) return
    this.busy = false
    this.failedFresh = null
    const list = got.rows
    this.query.page = q.page
    const total = Number(got?.total)
    this.pageCount = Number.isFinite(total) ? Math.ceil(total / q.limit) : list.length < q.limit ? q.page : q.page + 1
    this.rows = fresh ? list : [...this.rows, ...list]
    this.opts.onRows(this.rows)
    this.opts.onStatus(q.page >= this.pageCount || list.length === 0 ? 'nomore' : 'loadmore')
  }
}
