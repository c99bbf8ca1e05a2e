// The block warehouse of the stand-in: block inbound documents (`hl_storage`, a family of the
// documents engine whose hooks live here), the block stock they create when examined (`hl_block`),
// the spreadsheet parse of the file-receiving service (`/receive/receive_file`, unsigned like the
// real one) and its template in the bucket. Only types come from documents.ts: the family table
// there takes its row from here.
import type { Context } from 'hono'
import ExcelJS from 'exceljs'
import { ApiError, type Ctx, type RowFilters } from '../engine'
import type { Row, Store } from '../db'
import type { Module } from '../engine'
import type { DocumentFamily } from './documents'
import { dictionaryName } from './masters'
import { costBook } from './blockCosts'

// ----- the block dictionaries ----------------------------------------------------------------

// the four block dictionaries are in the one `type` table of masters.ts
const dictName = (code: string, id: unknown) => dictionaryName(code, id) || undefined

// ----- block inbound documents -----------------------------------------------------------------

const PURCHASE = 20
/** pricing by volume and the company's own stock, in the `type` table */
export const BY_VOLUME = 35
export const OWN_STOCK = 36
/**
 * The order decides which missing size is reported first, since checking a line stops at the first
 * blank one.
 */
const LINE_SIZES: [string, string][] = [
  ['length', '请输入长度'],
  ['width', '请输入宽度'],
  ['height', '请输入高度'],
]
/** The fields of a block line the service keeps. */
const LINE_FIELDS = [
  'mat_id',
  'mat_name',
  'color',
  'grade',
  'block_no',
  'mine_no',
  'position',
  'num',
  'length',
  'width',
  'height',
  'weight',
  'vol',
  'price',
  'total_price',
  'remark',
  'density',
  'amount',
]

/**
 * The number 0 is not blank, because its text is "0"; a string of spaces is.
 */
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/** Sum to a number of decimals in whole units, so 0.1 + 0.2 stays 0.3. */
type Fields = Record<string, any>
/**
 * Each value is rounded before it is added, so the total equals the sum of the rounded figures. At
 * 4 decimals, 1.00004 twice gives 2, not 2.0001. Missing or non-numeric values count as 0.
 */
const sum = (rows: Fields[], key: string, decimals: number) => {
  const k = 10 ** decimals
  return Math.round(rows.reduce((s, r) => s + Math.round((Number(r[key]) || 0) * k), 0)) / k
}
/**
 * Accepts plain path strings as well as objects with a `path` and stores both as `{ path }`.
 * Entries without a path are dropped, and anything but an array gives an empty list.
 */
const picturePaths = (v: unknown) =>
  (Array.isArray(v) ? v : [])
    .map((p) => (typeof p === 'string' ? p : String((p as { path?: unknown })?.path ?? '')))
    .filter(Boolean)
    .map((path) => ({ path }))

/**
 * Runs as the family's `onSave` hook: it validates what was sent and returns the fields to store,
 * writing nothing itself. Stock appears only later, through `examineInbound`.
 */
export function saveInbound(ctx: Ctx, sent: Record<string, any>): Record<string, any> {
  const company = { company_id: ctx.companyId }
  const store = blank(sent.store_id) ? undefined : ctx.store.get('store', Number(sent.store_id), company)
  if (!store) throw new ApiError('请选择入库仓库')
  const supplier =
    blank(sent.supp_id) || Number(sent.supp_id) === 0
      ? undefined
      : ctx.store.get('supplier', Number(sent.supp_id), company)
  // Only a purchase must name a known supplier. Other types may leave it out and are stored with
  // `supp_id` 0 and a null supplier.
  if (Number(sent.type) === PURCHASE && !supplier) throw new ApiError('请选择供应商')
  const lines = Array.isArray(sent.items) ? sent.items : []
  if (!lines.length) throw new ApiError('请添加明细')
  const items: Fields[] = lines.map((raw: Fields, i: number) => {
    // The optional access also covers a null line, which is refused here before the next check
    // reads its sizes.
    if (blank(raw?.mat_name)) throw new ApiError(`明细${i + 1}请选择明细石材名称`)
    for (const [k, msg] of LINE_SIZES) if (blank(raw[k])) throw new ApiError(`明细${i + 1}${msg}`)
    const line: Record<string, any> = {}
    // Only the listed fields are copied, so anything else the editor sends on a line is lost. A
    // field that was not sent stays absent, while a null or 0 is kept.
    for (const k of LINE_FIELDS) if (raw[k] !== undefined) line[k] = raw[k]
    line.images = picturePaths(raw.images)
    return line
  })
  // Duplicates collapse in order of first appearance: three lines of two varieties give two names.
  // The array serves the `mat_name` filter, and the joined form becomes `mat_list`.
  const names = [...new Set(items.map((l: Fields) => String(l.mat_name)))]
  // These display names and joined records are taken out of `rest` so the sent copies are not
  // stored; the store and supplier are rebuilt below from their own records.
  const {
    store_name: _a,
    supp_name: _b,
    pricing_name: _c,
    stock_name: _d,
    supplier: _e,
    store: _f,
    navName: _g,
    types_name: _h,
    ...rest
  } = sent
  // `rest` must come first: the derived names, items and totals after it replace whatever the
  // request held under the same keys. The type codes become numbers where possible and otherwise
  // stay as sent.
  return {
    ...rest,
    type: Number(sent.type) || sent.type,
    type_name: dictName('HUANG-LIAO-RU-KU-LEI-XING', sent.type) ?? String(sent.type_name ?? ''),
    store_id: store.id,
    store: { id: store.id, name: store.name },
    supp_id: supplier?.id ?? 0,
    supplier: supplier ? { id: supplier.id, name: supplier.name } : null,
    pricing_type: Number(sent.pricing_type) || sent.pricing_type,
    pricing_type_name: dictName('HUANG-LIAO-JI-JIA-FANG-SHI', sent.pricing_type) ?? String(sent.pricing_name ?? ''),
    stock_type: Number(sent.stock_type) || sent.stock_type,
    stock_type_name: dictName('HUANG-LIAO-KU-CUN-LEI-XING', sent.stock_type) ?? String(sent.stock_name ?? ''),
    items,
    mat_list: names.join(','),
    mat_names: names,
    total_num: items.reduce((s: number, l: Fields) => s + (Number(l.num) || 0), 0),
    total_vol: sum(items, 'vol', 4),
    total_weight: sum(items, 'weight', 4),
    total_amount: sum(items, 'total_price', 2),
  }
}

/** What a stock record must still hold for its inbound document to be reverted. */
const KEPT = ['num', 'vol', 'weight', 'store_id', 'position', 'lock_id'] as const
/**
 * The fixed field order makes two snapshots comparable as text, and `?? null` makes a missing
 * field equal to a null one. The comparison is type-sensitive, so a count of 1 and a count of "1"
 * differ.
 */
const snapshot = (r: Row) => JSON.stringify(KEPT.map((k) => r[k] ?? null))

export function examineInbound(ctx: Ctx, doc: Row): void {
  const scope = { company_id: ctx.companyId, shop_id: ctx.shopId ?? null }
  // Each line becomes one stock record whatever its `num`; `revertInbound` relies on this when it
  // compares the number of records with the number of lines.
  for (const line of doc.items ?? []) {
    const rec = ctx.store.insert(
      'hl_block',
      {
        ...line,
        mat: { id: line.mat_id, name: line.mat_name },
        store_id: doc.store_id,
        store: doc.store,
        store_name: doc.store?.name ?? '',
        storage_id: doc.id,
        doc_no: doc.doc_no,
        doc_date: doc.doc_date,
        pricing_type: doc.pricing_type,
        images: line.images ?? [],
        lock_id: 0,
        lock_doc_no: '',
      },
      scope,
    )
    // The snapshot is taken from the inserted record and written back in a second step. `examined`
    // is not one of the `KEPT` fields, so adding it does not change later snapshots.
    ctx.store.update('hl_block', rec.id, { examined: snapshot(rec) })
  }
}

function revertInbound(ctx: Ctx, doc: Row): void {
  // The records are found by `storage_id`, which `examineInbound` set to the document's id.
  const mine = ctx.store.all('hl_block', { company_id: ctx.companyId }).filter((r) => r.storage_id === doc.id)
  const lines = (doc.items ?? []).length
  // A missing record or any change to a `KEPT` field refuses the whole revert. If one block of
  // three is locked by a sale, its `lock_id` no longer matches the snapshot, so nothing is
  // removed, as this check finishes before the first removal.
  if (mine.length !== lines || mine.some((r) => r.examined !== snapshot(r))) throw new ApiError('荒料已变动，不能返审')
  for (const r of mine) ctx.store.remove('hl_block', r.id)
}

/**
 * Dates in year-month-day form sort correctly as text, so the range filters compare strings.
 * Cutting the document's date to ten characters drops a time part, which keeps documents of the
 * end day in the result.
 */
const INBOUND_FILTERS: RowFilters = {
  doc_no: (r, v) => String(r.doc_no ?? '').includes(v),
  store_id: (r, v) => String(r.store_id) === v,
  type: (r, v) => String(r.type) === v,
  status: (r, v) => String(r.status) === v,
  mat_name: (r, v) => (r.mat_names ?? []).some((n: string) => n.includes(v)),
  start_time: (r, v) => String(r.doc_date ?? '').slice(0, 10) >= v,
  end_time: (r, v) => String(r.doc_date ?? '').slice(0, 10) <= v,
}

/** The family row of block inbound documents (documents.ts lists it). */
export const HL_STORAGE: DocumentFamily = {
  family: 'hl_storage',
  prefix: 'HLI',
  title: '荒料入库单',
  code: 'HLRK',
  oplog: { type: 1 },
  fields: {
    type: 'number',
    store_id: 'id',
    supp_id: 'id',
    pricing_type: 'number',
    stock_type: 'number',
    doc_date: 'text',
    remark: 'text',
    store: 'record',
    supplier: 'record',
    mat_names: 'texts',
    items: { records: { images: 'records', images_url: 'records' } },
  },
  filters: INBOUND_FILTERS,
  listSums: ['total_weight', 'total_num', 'total_vol'],
  onSave: saveInbound,
  onExamine: examineInbound,
  onBackExamine: revertInbound,
}

// ----- block stock ----------------------------------------------------------------------------

/** The company's block stock records that still hold blocks. */
const stockOf = (ctx: Ctx) => ctx.store.all('hl_block', { company_id: ctx.companyId }).filter((r) => Number(r.num) > 0)
/**
 * Records without a material id are grouped by name. The prefixes keep the two kinds apart, so a
 * variety named "5" does not merge with material id 5.
 */
const varietyKey = (r: Row) => (Number(r.mat_id) > 0 ? `id:${r.mat_id}` : `name:${r.mat_name}`)
const figures = (rows: Row[]) => ({ total_num: rows.reduce((n, r) => n + (Number(r.num) || 0), 0), total_weight: sum(rows, 'weight', 4), total_vol: sum(rows, 'vol', 4) })
/**
 * Pages count from 1: page 2 with a limit of 10 gives rows 10 to 19 by index. A missing, zero or
 * non-numeric value falls back to page 1 or a limit of 10, negatives are raised to 1, and a page
 * past the end is empty.
 */
const pageOf = <T>(rows: T[], data: Record<string, any>) => {
  const page = Math.max(1, Number(data.page) || 1)
  const limit = Math.max(1, Number(data.limit) || 10)
  return rows.slice((page - 1) * limit, page * limit)
}
/** Whole days since an inbound date ("YYYY-MM-DD"), by the local calendar. */
export function stockAge(docDate: unknown, now = new Date()): number {
  // The pattern is anchored only at the start, so a date followed by a time is accepted. Anything
  // else counts as 0 days old.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(docDate ?? ''))
  if (!m) return 0
  // Both days are built as UTC midnights from their calendar parts, so a daylight-saving change
  // between them cannot shorten or lengthen a day. Yesterday's block is 1 day old at any hour, and
  // a future date gives 0.
  const then = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())
  return Math.max(0, Math.round((today - then) / 86_400_000))
}

/** Per variety: the figures of the whole (narrowed) stock, a page of variety rows, the top five by pieces. */
function stockIndex(ctx: Ctx) {
  const id = String(ctx.data.mat_id ?? '')
  const name = String(ctx.data.mat_name ?? '')
  // A sent id decides alone and the name is then ignored. Without an id the name must match
  // exactly, and with neither the whole stock is taken.
  const rows = stockOf(ctx).filter((r) => (!id || String(r.mat_id) === id) && (id || !name || r.mat_name === name))
  const groups = new Map<string, Row[]>()
  for (const r of rows) groups.set(varietyKey(r), [...(groups.get(varietyKey(r)) ?? []), r])
  // The first record of a group supplies the name for the whole variety, so records that share an
  // id but differ in name are shown under one of them.
  const list = [...groups.values()].map((g) => ({ mat_id: g[0]!.mat_id, mat: { name: g[0]!.mat_name }, ...figures(g) }))
  // Sorting works in place, so a copy is sorted to keep the paged list in its own order.
  const top = [...list].sort((a, b) => b.total_num - a.total_num).slice(0, 5)
  // The totals cover all matching varieties, not just the page sent back. `total` counts varieties
  // here, while in `stockList` it counts blocks.
  return { total: list.length, info: { total_type: list.length, ...figures(rows) }, list: pageOf(list, ctx.data), topFive: top }
}

/**
 * Both bounds are inclusive, and a bound that is undefined or an empty string is open on that
 * side.
 */
const between = (v: unknown, from: unknown, to: unknown) =>
  (from === undefined || from === '' || Number(v) >= Number(from)) && (to === undefined || to === '' || Number(v) <= Number(to))

/** The blocks of one variety, narrowed by block number and sizes, with the variety's figures. */
function stockList(ctx: Ctx) {
  const d = ctx.data
  // The variety is kept apart from the narrowed rows so that its name can still be shown when the
  // block number or size filters match nothing.
  const all = stockOf(ctx).filter((r) => String(r.mat_id) === String(d.mat_id ?? ''))
  const rows = all.filter(
    (r) =>
      String(r.block_no ?? '').includes(String(d.block_no ?? '')) &&
      between(r.length, d.start_length, d.end_length) &&
      between(r.width, d.start_width, d.end_width) &&
      between(r.height, d.start_height, d.end_height),
  )
  // Paging comes before the mapping, so ages are worked out only for the rows sent back.
  const list = pageOf(rows, d).map((r) => ({ ...r, store: { name: r.store?.name ?? r.store_name ?? '' }, kuling: stockAge(r.doc_date) }))
  return { total: rows.length, info: { mat: { name: all[0]?.mat_name ?? '' }, ...figures(rows) }, list }
}

/** One block's card: the record, its variety, and the inbound document that brought it in. */
function stockInfo(ctx: Ctx) {
  // This reads the record directly rather than through `stockOf`, so the card of a block whose
  // count has dropped to 0 still opens.
  const r = ctx.store.get('hl_block', Number(ctx.data.id), { company_id: ctx.companyId })
  if (!r) throw new ApiError('荒料不存在')
  // The card is still returned if the inbound document cannot be found; `storage` is then null.
  const doc = ctx.store.get('hl_storage', Number(r.storage_id), { company_id: ctx.companyId })
  const storage = doc
    ? { doc_no: doc.doc_no, type_name: doc.type_name, store: { name: doc.store?.name ?? '' }, supplier: doc.supplier ?? null, pricing_type_name: doc.pricing_type_name, stock_type_name: doc.stock_type_name }
    : null
  // The revert snapshot is internal bookkeeping and is left out of the reply.
  const { examined: _e, ...rest } = r
  return { info: { ...rest, mat: { name: r.mat_name }, storage, lock_id: r.lock_id ?? 0, lock_doc_no: r.lock_doc_no ?? '' } }
}

// ----- block cost -----------------------------------------------------------------------------

/** A block's costs as the report shows them, in yuan, from the examined cost documents (blockCosts.ts). */
function costsOf(ctx: Ctx): (r: Row) => { total_price: number; cost_amount: number; total_cost: number } {
  // The cost book is built once and shared by the returned function, so callers should create it
  // once per request and apply it to every row. Its figures are in cents, hence the division by
  // 100.
  const book = costBook(ctx)
  return (r) => {
    const { material, expense } = book(r)
    return { total_price: material / 100, cost_amount: expense / 100, total_cost: (material + expense) / 100 }
  }
}
/**
 * Yuan figures go back to whole cents for the addition, which avoids the drift of adding decimals
 * directly.
 */
const moneySum = (rows: { [k: string]: number }[], k: string) => rows.reduce((n, r) => n + Math.round(r[k]! * 100), 0) / 100
/**
 * A variety with no recorded volume or weight gets 0 instead of a division by zero. For example, a
 * cost of 1000 over 8.06 gives 124.07.
 */
const perUnit = (cost: number, base: number) => (base > 0 ? Math.round((cost / base) * 100) / 100 : 0)

function costReport(ctx: Ctx) {
  const id = String(ctx.data.mat_id ?? '')
  const name = String(ctx.data.mat_name ?? '')
  // The same narrowing as in `stockIndex`, so both reports cover the same blocks for the same
  // request; a change to one rule should be made in both.
  const rows = stockOf(ctx).filter((r) => (!id || String(r.mat_id) === id) && (id || !name || r.mat_name === name))
  const groups = new Map<string, Row[]>()
  for (const r of rows) groups.set(varietyKey(r), [...(groups.get(varietyKey(r)) ?? []), r])
  const costOf = costsOf(ctx)
  const list = [...groups.values()].map((g) => {
    const costs = g.map(costOf)
    return { mat_id: g[0]!.mat_id, mat_name: g[0]!.mat_name, total_price: moneySum(costs, 'total_price'), cost_amount: moneySum(costs, 'cost_amount'), total_cost: moneySum(costs, 'total_cost') }
  })
  // Ranked by extra expenses first. Varieties with equal expenses, such as several with none, are
  // ordered by total cost.
  const topFive = [...list].sort((a, b) => b.cost_amount - a.cost_amount || b.total_cost - a.total_cost).slice(0, 5)
  return { total: list.length, list: pageOf(list, ctx.data), topFive }
}

function costReportInfo(ctx: Ctx) {
  const d = ctx.data
  const all = stockOf(ctx).filter((r) => String(r.mat_id) === String(d.mat_id ?? ''))
  const rows = all.filter((r) => String(r.block_no ?? '').includes(String(d.block_no ?? '')))
  const costOf = costsOf(ctx)
  const costs = rows.map(costOf)
  const f = figures(rows)
  const totalCost = moneySum(costs, 'total_cost')
  // The unit costs divide the summed cost by the summed volume or weight, so they are weighted
  // averages, not means of the per-block values. All figures here cover every matching block, not
  // just the current page.
  const head = {
    mat_name: all[0]?.mat_name ?? '',
    total_cost: totalCost,
    vol_cost: perUnit(totalCost, f.total_vol),
    weight_cost: perUnit(totalCost, f.total_weight),
    cost_amount: moneySum(costs, 'cost_amount'),
    total_price: moneySum(costs, 'total_price'),
    ...f,
  }
  const list = pageOf(rows, d).map((r) => ({ id: r.id, block_no: r.block_no ?? '', ...costOf(r), num: r.num, vol: r.vol, weight: r.weight }))
  return { total: rows.length, head, list }
}

function costReportItem(ctx: Ctx) {
  const r = ctx.store.get('hl_block', Number(ctx.data.id), { company_id: ctx.companyId })
  if (!r) throw new ApiError('荒料不存在')
  // Unlike the lists, the single card also passes on `lines`, the cost entries behind the two
  // totals. `create_time` is filled with the inbound date.
  const { material, expense, lines } = costBook(ctx)(r)
  return {
    info: {
      block_no: r.block_no ?? '',
      mat: { name: r.mat_name },
      create_time: r.doc_date ?? '',
      store: { name: r.store?.name ?? r.store_name ?? '' },
      length: r.length,
      width: r.width,
      height: r.height,
      vol: r.vol,
      weight: r.weight,
      price: r.price,
      total_price: material / 100,
      cost_amount: expense / 100,
      total_cost: (material + expense) / 100,
      cost: lines,
    },
  }
}

// ----- the spreadsheet parse -------------------------------------------------------------------

/** The only folder the parse reads from. */
export const EXCEL_FOLDER = 'velmora/files/excel/'
/**
 * Compared with the stored object's size before it is parsed. The refusal text in `receiveFile`
 * spells out 5MB, so the two must change together.
 */
export const MAX_SHEET_BYTES = 5 * 1024 * 1024
/**
 * Counts only the rows that are kept; the header and empty rows do not use up the limit.
 */
export const MAX_SHEET_ROWS = 2000

/** Header titles of a block-record spreadsheet → row fields. */
export const BLOCK_COLUMNS: Record<string, string> = {
  荒料料号: 'block_no',
  石种名称: 'mat_name',
  存放位置: 'position',
  长: 'length',
  宽: 'width',
  高: 'height',
  数量: 'num',
  体积: 'vol',
  重量: 'weight',
  单价: 'price',
  金额: 'amount',
}
/**
 * These stay text even when the cell holds a number, so a block number typed as 12 arrives as "12"
 * and can be searched like any other.
 */
const TEXT_FIELDS = new Set(['block_no', 'mat_name', 'position'])

/** A cell's plain value: formulas give their result, rich text its text; empty gives undefined. */
function cellValue(v: ExcelJS.CellValue): string | number | undefined {
  if (v === null || v === undefined) return undefined
  if (typeof v === 'number') return v
  if (typeof v === 'string') return v.trim() === '' ? undefined : v.trim()
  if (typeof v === 'boolean') return v ? 1 : 0
  if (v instanceof Date) return v.toISOString().slice(0, 10)
  if (typeof v === 'object') {
    // The result goes through the same conversion again, so a formula giving a date or blank text
    // is treated like a plain cell. A formula without a stored result ends up undefined.
    if ('result' in v) return cellValue(v.result as ExcelJS.CellValue)
    if ('richText' in v) return cellValue(v.richText.map((t) => t.text).join(''))
    if ('text' in v) return cellValue(String(v.text))
  }
  return undefined
}

/** The rows of the first sheet by its header titles; empty cells are left out. */
export async function parseBlockSheet(bytes: Uint8Array): Promise<Record<string, string | number>[]> {
  const book = new ExcelJS.Workbook()
  await book.xlsx.load(bytes as unknown as ArrayBuffer)
  const sheet = book.worksheets[0]
  if (!sheet) throw new ApiError('文件格式错误')
  // Indexed by the sheet's column number, which starts at 1 in ExcelJS. Columns may therefore come
  // in any order, and an unknown title leaves a gap whose cells are skipped below.
  const fields: (string | undefined)[] = []
  sheet.getRow(1).eachCell((cell, col) => {
    const title = String(cellValue(cell.value) ?? '')
    fields[col] = BLOCK_COLUMNS[title]
  })
  // One known title is enough to accept the sheet. With none, it is refused instead of yielding an
  // empty import.
  if (!fields.some(Boolean)) throw new ApiError('文件格式错误')
  const rows: Record<string, string | number>[] = []
  for (let r = 2; r <= sheet.rowCount; r++) {
    const row: Record<string, string | number> = {}
    sheet.getRow(r).eachCell((cell, col) => {
      const field = fields[col]
      const value = cellValue(cell.value)
      // Only undefined is skipped, so a cell holding 0 is kept as a value.
      if (!field || value === undefined) return
      // Numeric text in a number column is converted, so "12.5" becomes 12.5. Text that is no
      // number, such as "abc", is passed through unchanged instead of failing the import.
      row[field] = TEXT_FIELDS.has(field) ? String(value) : typeof value === 'number' ? value : Number(value) || value
    })
    // Rows that are blank or filled only under unknown titles produce no fields and are dropped.
    if (!Object.keys(row).length) continue
    // Checked before the row is added, so row 2000 is still accepted and the next non-empty one
    // fails the whole parse.
    if (rows.length >= MAX_SHEET_ROWS) throw new ApiError(`最多导入${MAX_SHEET_ROWS}行`)
    rows.push(row)
  }
  return rows
}

/** The bucket object a parse address names, or the refusal: only this bucket's excel folder. */
export function sheetObjectName(address: string, host: string | undefined): string | null {
  let u: URL
  try {
    // The base address lets a path such as `/bucket/...` resolve against the current host, while a
    // full address keeps its own host and must match in the next check, port included.
    u = new URL(address, `http://${host || 'localhost'}/`)
  } catch {
    return null
  }
  if (!/^https?:$/.test(u.protocol) || (host && u.host !== host)) return null
  if (!u.pathname.startsWith('/bucket/')) return null
  let name: string
  try {
    // Decoding comes before the folder and character checks, so they see the name that is looked
    // up in the table. A malformed percent sequence throws and ends as null.
    name = decodeURIComponent(u.pathname.slice('/bucket/'.length))
  } catch {
    return null
  }
  // The name keeps its folder: an address of `/bucket/` plus `EXCEL_FOLDER` plus `a.xlsx` gives
  // `EXCEL_FOLDER` plus `a.xlsx`. Names with characters outside this set, Chinese ones included,
  // are refused.
  if (!name.startsWith(EXCEL_FOLDER) || name.includes('..') || !/^[A-Za-z0-9/_.-]+$/.test(name)) return null
  return name
}

/**
 * The outcome travels in `code` in the body; refusals are sent with the default HTTP status, so
 * callers must read `code`.
 */
const envelope = (code: number, msg: string, data: unknown = null) => ({ code, msg, data })

/** The file-receiving service's parsers by `type` ("hl" here; other modules add theirs). */
export const SHEET_PARSERS: Record<string, (bytes: Uint8Array, address: string) => Promise<unknown>> = {
  hl: (bytes) => parseBlockSheet(bytes),
}

async function receiveFile(c: Context, store: Store) {
  const type = c.req.query('type') ?? ''
  const address = c.req.query('url') ?? ''
  // The own-property test keeps inherited names such as "constructor" from being taken for a
  // parser.
  const parser = Object.hasOwn(SHEET_PARSERS, type) ? SHEET_PARSERS[type] : undefined
  if (!parser) return c.json(envelope(400, '不支持的解析类型'))
  const name = sheetObjectName(address, c.req.header('host') || new URL(c.req.url).host)
  // A refused address skips the query, so it gets the same answer as a name that is not stored.
  const row = name
    ? (store.db.prepare('SELECT data FROM bucket_objects WHERE name = ?').get(name) as { data: Buffer } | undefined)
    : undefined
  if (!row) return c.json(envelope(400, '文件地址无效'))
  if (row.data.length > MAX_SHEET_BYTES) return c.json(envelope(400, '文件不能超过5MB'))
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a parser's
    // rejection escape the `catch` below.
    return c.json(envelope(200, 'success', await parser(new Uint8Array(row.data), address)))
  } catch (e) {
    // Messages of an `ApiError`, such as the row limit, reach the user as they are. Other
    // failures, like a file ExcelJS cannot load, become the general format error.
    return c.json(envelope(400, e instanceof ApiError ? e.message : '文件格式错误'))
  }
}

// ----- the template ----------------------------------------------------------------------------

export const TEMPLATE_NAME = 'default/blockRecord.xls'

/** An .xlsx workbook with the block-record header and rows (the template and test files). */
export async function blockWorkbook(
  rows: (string | number | null)[][],
  header = Object.keys(BLOCK_COLUMNS),
): Promise<Buffer> {
  const book = new ExcelJS.Workbook()
  const sheet = book.addWorksheet('荒料')
  // The default header follows the key order of `BLOCK_COLUMNS`, so each row must list its values
  // in that order. Sheets made this way can be read back by `parseBlockSheet`, where null cells
  // are simply left out.
  sheet.addRow(header)
  for (const r of rows) sheet.addRow(r)
  return Buffer.from(await book.xlsx.writeBuffer())
}

/**
 * Holds the write in progress, so requests arriving together wait for one workbook instead of each
 * building their own.
 */
let templateWrite: Promise<void> | null = null

/** Writes the template into the bucket unless it is there. */
export function ensureTemplate(store: Store): Promise<void> {
  // The table is asked on every call, so a template deleted later is written again at the next
  // request.
  const has = store.db.prepare('SELECT 1 FROM bucket_objects WHERE name = ?').get(TEMPLATE_NAME)
  if (has) return Promise.resolve()
  templateWrite ??= blockWorkbook([
    ['DH-001', '芝麻灰', 'A区1排', 3000, 2000, 1500, 1, null, null, 100, null],
    ['DH-002', '蒙古黑', 'A区2排', 2800, 1800, 1600, 1, 8.06, null, 120, null],
  ]).then((bytes) => {
    store.db
      .prepare('INSERT OR REPLACE INTO bucket_objects (name, type, data, created) VALUES (?, ?, ?, ?)')
      .run(TEMPLATE_NAME, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', bytes, Date.now())
    templateWrite = null
  })
  return templateWrite
}

// ----- endpoints -------------------------------------------------------------------------------

const blocks: Module = (engine, app, store) => {
  // The table must exist before any request, because both the template check and `receiveFile`
  // query it directly.
  store.db.exec(`CREATE TABLE IF NOT EXISTS bucket_objects (
    name TEXT PRIMARY KEY, type TEXT NOT NULL, data BLOB NOT NULL, created INTEGER NOT NULL)`)
  // the template exists before the bucket's own route answers
  app.use(`/bucket/${TEMPLATE_NAME}`, async (_c, next) => {
    await ensureTemplate(store)
    await next()
  })
  // Registered on the app itself, not through `engine.on` like the endpoints below, and it answers
  // in its own `envelope` form.
  app.get('/receive/receive_file', (c) => receiveFile(c, store))
  engine.on('hl_stock/index', stockIndex)
  engine.on('hl_stock/list', stockList)
  engine.on('hl_stock/info', stockInfo)
  engine.on('hl_cost/report', costReport)
  engine.on('hl_cost/report_info', costReportInfo)
  engine.on('hl_cost/report_item', costReportItem)
}

export default blocks
