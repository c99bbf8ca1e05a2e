// Consumable materials on the documents engine: inbound documents (`cl_storage`) and outbound
// documents (`cl_out`) with their save checks (the editors' own rules, and what the editors cannot
// know: the stock now), and the stock lines (`cl_stock_line`), one per warehouse and material
// code. Examining moves stock and the document keeps what it moved, so a revert puts back exactly
// that; both run in the engine's one transaction. Money is kept in cents beside its yuan figure.
import { ApiError, narrow, paginate, type Ctx, type RowFilters } from '../engine'
import { shopScope } from '../access'
import type { Rec } from '../values'
import type { Row } from '../db'
import type { Module } from '../engine'
import { addFamily, COMMON_FILTERS, type DocumentFamily } from './documents'
import { typeName } from './slabInbound'
import { centsOf, yuan } from '../../src/domain/money'
import { isPurchase, isWholeAboveZero, lineAmount, materialUnit } from '../../src/domain/materialLines'

/** The type dictionaries (entries in masters.ts). */
export const INBOUND_TYPES = 'CAI-LIAO-RU-KU-LAI-YUAN'
export const OUTBOUND_TYPES = 'CAI-LIAO-CHU-KU-LEI-XING'

/** Warehouse type of the material warehouses, supplier type of the material suppliers. */
export const MATERIAL_STORE = 11
export const MATERIAL_SUPPLIER = 16

/**
 * Spaces alone count as blank, but 0 does not, which is why inboundSave tests a supplier id of 0
 * separately.
 */
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/**
 * An id is known when the dictionary gives it a non-empty name. The blank test comes first, so a
 * missing type is refused without a lookup.
 */
const known = (code: string, id: unknown) => !blank(id) && typeName(code, id) !== ''

/**
 * A missing warehouse and one of another type get the same refusal. The caller passes the message,
 * so inbound and outbound each ask for their own warehouse.
 */
function materialStore(ctx: Ctx, id: unknown, message: string): Row {
  const s = blank(id) ? undefined : ctx.store.get('store', Number(id), { company_id: ctx.companyId })
  if (!s || Number(s.type) !== MATERIAL_STORE) throw new ApiError(message)
  return s
}

const linesOf = (body: Record<string, any>, message: string): Record<string, any>[] => {
  if (!Array.isArray(body.items) || !body.items.length) throw new ApiError(message)
  return body.items
}

// ----- inbound ---------------------------------------------------------------------------

function inboundSave(ctx: Ctx, body: Record<string, any>): Record<string, any> {
  // Builds the whole stored document from the body. Names, units, amounts and totals are worked
  // out here, so inboundExamine can rely on each line having a known code and a whole quantity
  // above zero.
  const items = linesOf(body, '请添加明细')
  if (!known(INBOUND_TYPES, body.type)) throw new ApiError('请选择入库类型')
  const store = materialStore(ctx, body.store_id, '请选择入库仓库')
  // A purchase is held to stricter rules than the other types: it needs a supplier of the material
  // type, and each line needs a price that is filled in and above zero.
  const purchase = isPurchase(body.type)
  let supplier: Row | undefined
  // Blank and 0 both mean no supplier and are stored as 0. A supplier that is named must exist,
  // even when the type is not a purchase.
  if (!blank(body.supp_id) && Number(body.supp_id) !== 0) {
    supplier = ctx.store.get('supplier', Number(body.supp_id), { company_id: ctx.companyId })
    if (!supplier) throw new ApiError('供应商不存在')
  }
  if (purchase && (!supplier || !(supplier.types ?? []).some((t: Row) => Number(t.type ?? t.id) === MATERIAL_SUPPLIER)))
    throw new ApiError('请选择供应商')
  // The sum runs in whole cents and turns into yuan once at the end, so adding many lines gathers
  // no floating-point error: 0.10 and 0.20 add up as 10 + 20 = 30 cents.
  let num = 0
  let cents = 0
  const lines = items.map((l, i) => {
    const n = `明细${i + 1}`
    const code = blank(l.code) ? undefined : ctx.store.get('material_code', Number(l.code), { company_id: ctx.companyId })
    if (!code) throw new ApiError(n + '请选择物料名称')
    if (!isWholeAboveZero(l.num)) throw new ApiError(n + '数量必须为整数')
    const price = centsOf(l.price)
    if (price === null || price < 0 || (purchase && blank(l.price))) throw new ApiError(n + '请输入单价')
    if (purchase && price === 0) throw new ApiError(n + '单价不能为零')
    // The amount is derived from price and quantity, and an amount sent in the body is not read.
    // Outbound lines differ: there the amount comes from the body.
    const amount = lineAmount(l.price, l.num)
    num += Number(l.num)
    cents += centsOf(amount)!
    // Name, spec, unit and category are copied from the material code as it is at this save. A
    // stock line made later by stockLine takes them from here, not from the code.
    return {
      code: code.id,
      name: String(code.name ?? ''),
      spec: String(code.spec ?? ''),
      unit: materialUnit(code),
      cate_id: code.cate_id ?? '',
      num: Number(l.num),
      price: blank(l.price) ? '' : Number(l.price),
      amount,
      position: String(l.position ?? ''),
      remark: String(l.remark ?? ''),
    }
  })
  return {
    doc_date: String(body.doc_date ?? ''),
    type: Number(body.type),
    type_name: typeName(INBOUND_TYPES, body.type),
    paramType: { id: Number(body.type), name: typeName(INBOUND_TYPES, body.type) },
    store_id: store.id,
    store: { id: store.id, name: store.name },
    supp_id: supplier?.id ?? 0,
    supplier: supplier ? { id: supplier.id, name: supplier.name } : null,
    pro_id: Number(body.pro_id) || 0,
    remark: String(body.remark ?? ''),
    items: lines,
    total_num: num,
    total_amount: yuan(cents),
  }
}

/** The stock line of a warehouse and material code (made at 0 when there is none). */
function stockLine(ctx: Ctx, doc: Row, line: Row): Row {
  // The code is compared as text and the warehouse strictly. Two document lines with the same code
  // therefore find the same stock line.
  const found = ctx.store
    .all('cl_stock_line', shopScope(ctx))
    .find((r) => r.store_id === doc.store_id && String(r.code) === String(line.code))
  if (found) return found
  // Starting at zero quantity and zero cents lets inboundExamine add to a new line exactly as it
  // adds to an old one.
  return ctx.store.insert(
    'cl_stock_line',
    {
      store_id: doc.store_id,
      store: doc.store,
      code: line.code,
      name: line.name,
      spec: line.spec,
      unit: line.unit,
      cate_id: line.cate_id,
      num: 0,
      cents: 0,
      amount: 0,
      price: 0,
      position: '',
      remark: '',
    },
    shopScope(ctx),
  )
}

/** A stock line's figures after a change of quantity and value: price = value ÷ quantity. */
function figures(num: number, cents: number): Rec {
  // Cents hold the true value and the price is only a rounded average: 1000 cents over 3 pieces
  // gives 333 cents each, and 3 × 333 is 999. So never rebuild the value from the price. At
  // quantity 0 the price is set to 0 to avoid dividing by zero.
  return { num, cents, amount: yuan(cents), price: num > 0 ? yuan(Math.round(cents / num)) : 0 }
}

/**
 * Adds quantity and value to the stock lines, which makes the price a weighted average. With 10
 * pieces worth 5000 cents in stock, a line of 5 worth 3000 gives 15 pieces and 8000 cents, so the
 * price becomes 533 cents.
 */
function inboundExamine(ctx: Ctx, doc: Row): void {
  const moved = (doc.items as Row[]).map((l) => {
    // The stock line is looked up again for each document line, so a second line with the same
    // code adds to what the first one left.
    const s = stockLine(ctx, doc, l)
    const cents = centsOf(l.amount) ?? 0
    // Position and remark are overwritten only when the document line has one. An empty entry
    // leaves what the stock line already says.
    ctx.store.update(
      'cl_stock_line',
      s.id,
      {
        ...figures(Number(s.num) + Number(l.num), Number(s.cents) + cents),
        ...(l.position ? { position: l.position } : {}),
        ...(l.remark ? { remark: l.remark } : {}),
      },
      shopScope(ctx),
    )
    // Keeps the exact cents added, so inboundRevert takes out this figure and needn't work it out
    // again from the items.
    return { line_id: s.id, num: Number(l.num), cents }
  })
  ctx.store.update('cl_storage', doc.id, { moved }, shopScope(ctx))
}

/**
 * Works in two passes: every moved line is checked before any stock is written, then each stock
 * line is reduced once by its total.
 */
function inboundRevert(ctx: Ctx, doc: Row): void {
  const moved = (doc.moved ?? []) as Row[]
  const lines = moved.map((m) => ctx.store.get('cl_stock_line', m.line_id, shopScope(ctx)))
  // what was added must all still be there (nothing of it issued since)
  const taken = new Map<number, { num: number; cents: number }>()
  // Totals build up per stock line because one document may move the same line twice. With 8 in
  // stock, moves of 6 and 5 would each pass alone, but together they need 11 and are refused.
  moved.forEach((m, i) => {
    const s = lines[i]
    const t = taken.get(m.line_id) ?? { num: 0, cents: 0 }
    t.num += m.num
    t.cents += m.cents
    taken.set(m.line_id, t)
    // Value is checked as well as quantity. Say 10 pieces worth 1000 cents were joined by 10 worth
    // 3000, and then 10 were issued with 2000 cents. Reverting needs 3000 cents but only 2000
    // remain, so it is refused although 10 pieces are there.
    if (!s || Number(s.num) < t.num || Number(s.cents) < t.cents) throw new ApiError('材料已出库，不能返审')
  })
  for (const [id, t] of taken) {
    const s = ctx.store.get('cl_stock_line', id, shopScope(ctx))!
    ctx.store.update('cl_stock_line', id, figures(Number(s.num) - t.num, Number(s.cents) - t.cents), shopScope(ctx))
  }
  // An emptied list means the document holds no stock movement. The next examination writes a new
  // one.
  ctx.store.update('cl_storage', doc.id, { moved: [] }, shopScope(ctx))
}

// ----- outbound --------------------------------------------------------------------------

function outboundSave(ctx: Ctx, body: Record<string, any>): Record<string, any> {
  if (!known(OUTBOUND_TYPES, body.type)) throw new ApiError('请选择出库类型')
  const store = materialStore(ctx, body.store_id, '请选择出库仓库')
  const items = linesOf(body, '请添加材料明细')
  let num = 0
  let cents = 0
  const names: string[] = []
  const lines = items.map((l, i) => {
    const n = `明细${i + 1}`
    // An outbound line names a stock line, not a material code, and that stock line must lie in
    // the document's own warehouse.
    const s = blank(l.cl_id) ? undefined : ctx.store.get('cl_stock_line', Number(l.cl_id), shopScope(ctx))
    if (!s || s.store_id !== store.id) throw new ApiError(n + '库存不存在')
    if (!isWholeAboveZero(l.num)) throw new ApiError(n + '数量必须为整数')
    // the cap is the stock now, whatever the editor was told
    if (Number(l.num) > Number(s.num)) throw new ApiError(n + '最大库存数量' + s.num)
    // Price and amount are both taken as sent and not checked against each other; each only has to
    // be above zero. They are the document's figures, while the value that leaves stock is worked
    // out in outboundExamine.
    const price = centsOf(l.price)
    const amount = centsOf(l.amount)
    if (price === null || price <= 0) throw new ApiError(n + '单价不能为空')
    if (amount === null || amount <= 0) throw new ApiError(n + '总价不能为空')
    num += Number(l.num)
    cents += amount
    // Each material name is kept once, in the order of the lines, for the joined cl_list text that
    // the name filter of CL_OUT searches.
    if (!names.includes(s.name)) names.push(s.name)
    return { cl_id: s.id, num: Number(l.num), price: yuan(price), amount: yuan(amount), remark: String(l.remark ?? '') }
  })
  return {
    doc_date: String(body.doc_date ?? ''),
    type: Number(body.type),
    type_name: typeName(OUTBOUND_TYPES, body.type),
    store_id: store.id,
    store: { id: store.id, name: store.name },
    remark: String(body.remark ?? ''),
    items: lines,
    cl_list: names.join(','),
    total_num: num,
    total_amount: yuan(cents),
  }
}

/**
 * Takes each line's quantity out of stock together with its share of the value. Stock is checked
 * again because it may have fallen since the document was saved.
 */
function outboundExamine(ctx: Ctx, doc: Row): void {
  const moved = (doc.items as Row[]).map((l) => {
    // Reading the stock afresh for each line matters when two lines share a stock line. With 8 in
    // stock, a line of 5 leaves 3, so a following line of 4 is refused.
    const s = ctx.store.get('cl_stock_line', Number(l.cl_id), shopScope(ctx))
    if (!s || Number(s.num) < Number(l.num)) throw new ApiError('材料' + (s?.name ?? '') + '库存不足')
    const n = Number(l.num)
    // the value leaves in proportion; the whole quantity takes all of it
    const cents = n === Number(s.num) ? Number(s.cents) : Math.round((Number(s.cents) * n) / Number(s.num))
    // Issuing 3 of 9 pieces worth 1000 cents takes 333 and leaves 667. Issuing the remaining 6
    // then takes all 667, so rounding leaves no cents on an empty line.
    ctx.store.update('cl_stock_line', s.id, figures(Number(s.num) - n, Number(s.cents) - cents), shopScope(ctx))
    return { line_id: s.id, num: n, cents }
  })
  ctx.store.update('cl_out', doc.id, { moved }, shopScope(ctx))
}

/**
 * Gives back the recorded quantity and cents, even if the average price has changed since. Adding
 * needs no stock check; only a stock line that can't be found stops it.
 */
function outboundRevert(ctx: Ctx, doc: Row): void {
  for (const m of (doc.moved ?? []) as Row[]) {
    const s = ctx.store.get('cl_stock_line', m.line_id, shopScope(ctx))
    if (!s) throw new ApiError('库存不存在')
    ctx.store.update('cl_stock_line', s.id, figures(Number(s.num) + m.num, Number(s.cents) + m.cents), shopScope(ctx))
  }
  ctx.store.update('cl_out', doc.id, { moved: [] }, shopScope(ctx))
}

/** The document with each line's stock line as it is now. */
function outboundInfo(ctx: Ctx, doc: Row): Row {
  // The reply carries the lines under info instead of items, and the internal moved record is left
  // out.
  const { items, moved: _moved, ...head } = doc
  return {
    ...head,
    info: ((items ?? []) as Row[]).map((l) => {
      const s = ctx.store.get('cl_stock_line', Number(l.cl_id), shopScope(ctx))
      return { ...l, stock: { name: s?.name ?? '', spec: s?.spec ?? '', position: s?.position ?? '', num: s?.num ?? 0 } }
    }),
  }
}

const inboundInfo = (_ctx: Ctx, doc: Row): Row => {
  const { moved: _moved, ...rest } = doc
  return rest
}

/**
 * The input fields both families share. Totals and type names are not among them because the save
 * functions work those out.
 */
const LINE_FIELDS = { items: 'records', type: 'number', store_id: 'id', doc_date: 'text', remark: 'text' } as const

export const CL_STORAGE: DocumentFamily = {
  family: 'cl_storage',
  prefix: 'CLI',
  title: '材料入库单',
  code: 'CLRK',
  fields: { ...LINE_FIELDS, supp_id: 'id', pro_id: 'id' },
  oplog: { type: 1 },
  filters: { store_id: COMMON_FILTERS.store_id!, type: COMMON_FILTERS.type!, start_time: COMMON_FILTERS.start_time!, end_time: COMMON_FILTERS.end_time! },
  listSums: { totalAmount: 'total_amount', totalNum: 'total_num' },
  listField: 'list',
  onSave: inboundSave,
  onExamine: inboundExamine,
  onBackExamine: inboundRevert,
  infoOf: inboundInfo,
}

export const CL_OUT: DocumentFamily = {
  family: 'cl_out',
  prefix: 'CLC',
  title: '材料出库单',
  code: 'CLCK',
  fields: LINE_FIELDS,
  oplog: { type: 1 },
  filters: {
    type: COMMON_FILTERS.type!,
    name: (r, v) => String(r.cl_list ?? '').includes(v),
    start_time: COMMON_FILTERS.start_time!,
    end_time: COMMON_FILTERS.end_time!,
  },
  listSums: ['total_amount', 'total_num'],
  listField: 'list',
  onSave: outboundSave,
  onExamine: outboundExamine,
  onBackExamine: outboundRevert,
  infoOf: outboundInfo,
}

// Registration runs when this module is imported, apart from the materials function below, which
// adds only the stock and picker queries.
addFamily(CL_STORAGE)
addFamily(CL_OUT)

// ----- stock -----------------------------------------------------------------------------

/** Stock lines that hold something (lines at 0 stay for reverts but are not listed). */
const heldLines = (ctx: Ctx) => ctx.store.all('cl_stock_line', shopScope(ctx)).filter((r) => Number(r.num) > 0)

const lineView = (r: Row): Row => ({
  id: r.id,
  name: r.name,
  spec: r.spec,
  unit: r.unit,
  num: r.num,
  price: r.price,
  amount: r.amount,
  position: r.position,
  remark: r.remark,
  store: { id: r.store_id, name: r.store?.name ?? '' },
})

/** Matches a keyword on the name, the code text or the size text (`spec`). */
export const keywordMatch = (r: Row, v: string, codeText = ''): boolean =>
  String(r.name ?? '').includes(v) || codeText.includes(v) || String(r.spec ?? '').includes(v)

/**
 * Sums the held stock by material name, across warehouses and codes. The info totals cover all
 * groups, not just the page returned.
 */
function stockIndex(ctx: Ctx): Rec {
  const groups = new Map<string, { name: string; specs: string[]; num: number; cents: number }>()
  for (const r of heldLines(ctx)) {
    const g = groups.get(r.name) ?? { name: String(r.name), specs: [] as string[], num: 0, cents: 0 }
    if (r.spec && !g.specs.includes(r.spec)) g.specs.push(r.spec)
    g.num += Number(r.num)
    g.cents += Number(r.cents)
    groups.set(r.name, g)
  }
  // Anything but num sorts by value, and anything but asc sorts downwards, so missing or unknown
  // settings give the most valuable first.
  const field = ctx.data.order_field === 'num' ? 'num' : 'cents'
  const up = ctx.data.order_sort === 'asc' ? 1 : -1
  // Equal figures make the first part zero, so the name decides, in ascending order whichever way
  // the figures run.
  const all = [...groups.values()].sort((a, b) => up * (a[field] - b[field]) || a.name.localeCompare(b.name))
  const rows = all.map((g) => ({ name: g.name, spec: g.specs.join('、'), total_amount: yuan(g.cents), total_num: g.num }))
  // Sorts a copy, since sort works in place and would reorder the list behind the totals. The top
  // five run from largest down even when the page is ascending.
  const top = [...all].sort((a, b) => b[field] - a[field]).slice(0, 5)
  const page = paginate(rows, { ...ctx.data, limit: ctx.data.limit ?? 10 }, {}, 'list')
  return {
    ...page,
    info: {
      total_amount: yuan(all.reduce((s, g) => s + g.cents, 0)),
      total_name: all.length,
      total_num: all.reduce((s, g) => s + g.num, 0),
    },
    topFive: top.map((g) => ({ name: g.name, total_num: g.num, total_amount: yuan(g.cents) })),
  }
}

function stockList(ctx: Ctx): Rec {
  const name = String(ctx.data.name ?? '')
  // The name must match exactly, as it does in the groups of stockIndex. The totals below cover
  // every matching line, not only the page.
  const rows = heldLines(ctx).filter((r) => r.name === name).sort((a, b) => a.id - b.id)
  return {
    ...paginate(rows.map(lineView), { ...ctx.data, limit: ctx.data.limit ?? 10 }, {}, 'list'),
    info: {
      total_num: rows.reduce((s, r) => s + Number(r.num), 0),
      total_amount: yuan(rows.reduce((s, r) => s + Number(r.cents), 0)),
    },
  }
}

function stockInfo(ctx: Ctx): Rec {
  const r = /^\d{1,16}$/.test(String(ctx.data.id ?? '')) ? ctx.store.get('cl_stock_line', Number(ctx.data.id), shopScope(ctx)) : undefined
  // A line at 0 is answered as if it didn't exist, in keeping with the lists, which leave it out.
  if (!r || Number(r.num) <= 0) throw new ApiError('库存不存在')
  return { info: lineView(r) }
}

const PICKER_FILTERS: RowFilters = {
  store_id: (r, v) => String(r.store_id) === v,
  cate_id: (r, v) => String(r.cate_id) === v,
}

function materialList(ctx: Ctx): Rec {
  // A stock line holds only the id of its material code, so this map supplies the code text for
  // the keyword search.
  const codes = new Map(ctx.store.all('material_code', { company_id: ctx.companyId }).map((c) => [c.id, String(c.code ?? '')]))
  const keyword = String(ctx.data.keyword ?? '')
  const rows = narrow(heldLines(ctx), PICKER_FILTERS, ctx.data)
    .filter((r) => !keyword || keywordMatch(r, keyword, codes.get(r.code)))
    .sort((a, b) => a.id - b.id)
  const { list } = paginate(rows.map(lineView), { ...ctx.data, limit: ctx.data.limit ?? 50 }, {}, 'list')
  // The count is of all matches, while the list holds one page, 50 by default.
  return { list, count: rows.length }
}

const materials: Module = (engine) => {
  engine.on('cl_stock/index', stockIndex, { scope: 'shop' })
  engine.on('cl_stock/list', stockList, { scope: 'shop' })
  engine.on('cl_stock/info', stockInfo, { scope: 'shop' })
  engine.on('cl_out/material_list', materialList, { scope: 'shop' })
  engine.on('cl_out/store_list', (ctx) => {
    const rows = ctx.store.all('store', { company_id: ctx.companyId }).filter((s) => Number(s.type) === MATERIAL_STORE)
    // The limit comes after the spread, so a limit sent by the caller has no effect here.
    return paginate(rows, { ...ctx.data, limit: 50 }, {}, 'list')
  })
}

export default materials
