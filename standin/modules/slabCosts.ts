// Slab costs on the documents engine: fee-cost documents (`bc_cost`, spread over slices by the
// editor, checked to the cent here; examining adds each slice's amount to its stock slice's fee
// cost), material-cost documents (`bc_material_cost`, a unit price per stock item; examining sets
// the item's material unit price), their pick lists, and the cost-price reports read from the
// stock and the examined documents.
//
//   bc_cost/select_order        examined inbound documents still holding stock (of a supplier)
//   bc_cost/select_order_info   that document's stock items, as the slab tree
//   bc_cost/select_bc           the stock items (of a supplier's inbound documents)
//   bc_material_cost/select_*   the same, as pick-list rows, paged and searched
//   bc_cost/report, report_info, report_item   cost prices by variety, by stock item, of one item
import { ApiError, paginate, requireField, type Ctx } from '../engine'
import type { Row, Store } from '../db'
import type { Module } from '../engine'
import { addFamily, COMMON_FILTERS } from './documents'
import { STOCK } from './slabstock'
import { companyRounding } from '../company'
import { PARAMS } from './blockCosts'
import { centsOf, isMoneyAmount, yuan } from '../../src/domain/money'
import { roundOfSum } from '../../src/domain/slabArea'
import { divRound, mulRound } from '../../src/domain/decimal'
import { materialTotals, type MaterialCostLine } from '../../src/domain/slabMaterialCost'

/**
 * Keeps two kinds of cost on the stock rows, one per slice and one per item, and derives cost
 * prices from them. Saving either document rebuilds its lines from current stock, so the editor's
 * ids, prices and amounts are checked before anything is stored. Examining and reverting are the
 * steps that write to stock: fees are added to or taken off each slice's `fee_cost`, while
 * `material_price` is worked out afresh from the examined documents. The pick lists and reports
 * then read those same stock rows. Money is added in whole cents and areas in ten-thousandths,
 * which keeps the sums exact.
 */
export const FEE = 'bc_cost'
export const MATERIAL = 'bc_material_cost'

/**
 * Arrays and null also have typeof 'object', so both are ruled out before a body value is read by
 * field name.
 */
const isObject = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const company = (ctx: Ctx) => ({ company_id: ctx.companyId })
/**
 * Turns undefined and null into '' but keeps 0 as '0', so ids can be compared whether they arrive
 * as numbers or as text.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

type StockSlice = Record<string, any>
export type StockPacket = Record<string, any> & { slices: StockSlice[] }

/**
 * An id that is not 1 to 16 digits gives undefined without a lookup, so callers handle a malformed
 * id and an absent item with one check.
 */
function stockItem(ctx: Ctx, id: unknown): Row | undefined {
  return /^\d{1,16}$/.test(str(id)) ? ctx.store.get(STOCK, Number(id), company(ctx)) : undefined
}
/**
 * Returns the slice objects held in `item.packets`, not copies: `applyFees` changes them through
 * this list and then stores the item's packets.
 */
export const slicesOf = (item: Row): StockSlice[] => (item.packets as StockPacket[]).flatMap((p) => p.slices)
/** Area in ten-thousandths of a m² (stock areas carry at most 4 decimals). */
const units = (v: unknown) => Math.round((Number(v) || 0) * 10_000)
/**
 * Adds whole ten-thousandths and divides once at the end: 0.1 + 0.2 becomes 1000 + 2000 = 3000,
 * which is exactly 0.3.
 */
export const itemArea = (item: Row) => slicesOf(item).reduce((a, s) => a + units(s.area), 0) / 10_000

// ---- fee-cost documents ----------------------------------------------------------------------

/** A slice's share: a money amount of 0 or more, two decimals at most; cents, or null. */
function shareCents(v: unknown): number | null {
  // Number('') and Number(null) are 0 too, so the text must be non-blank for a zero to count as
  // entered; '0' and '0.00' both give 0 cents.
  if (Number(v) === 0 && str(v).trim() !== '') return 0
  return isMoneyAmount(v) ? centsOf(v) : null
}

/**
 * Checks amounts from the bottom up: slices must add up to their packet, packets to their line,
 * and lines to the document. Slices of 33.33, 33.33 and 33.34 make 10000 cents, so their packet
 * must state 100.00. Descriptive data such as block number, variety and areas comes from stock,
 * not from the body.
 */
function feeSave(ctx: Ctx, body: Record<string, any>): Record<string, any> {
  const round = companyRounding(ctx.store, ctx.companyId)
  const type = PARAMS.BCFYLB!.find((t) => String(t.value) === str(body.type))
  if (!type) throw new ApiError('请选择费用类型')
  // Only a value that converts to 0 switches this off; a field left out gives NaN and so counts as
  // 1.
  const isMeet = Number(body.is_meet) === 0 ? 0 : 1
  const suppId = Number(body.supp_id) || 0
  const supplier = suppId ? ctx.store.get('supplier', suppId, company(ctx)) : undefined
  // A supplier id that is given must exist even when `is_meet` is 0; leaving it out is allowed
  // only in that case.
  if (suppId && !supplier) throw new ApiError('供应商不存在')
  if (isMeet === 1 && !supplier) throw new ApiError('请选择供应商')
  if (!isMoneyAmount(body.total_amount)) throw new ApiError('请输入正确的金额')
  const lines = body.info
  if (!Array.isArray(lines) || !lines.length) throw new ApiError('请添加明细')
  // Shared by all lines and packets, so a slice cannot appear twice anywhere in the document and
  // be charged twice when it is examined.
  const seen = new Set<number>()
  let docCents = 0
  const info = lines.map((l: unknown, i: number) => {
    const n = i + 1
    if (!isObject(l) || !Array.isArray(l.packets) || !l.packets.length) throw new ApiError(`明细${n}没有板材`)
    // Stored lines carry the same item id under both names, so either one identifies the item.
    const item = stockItem(ctx, l.stock_id ?? l.bc_id)
    if (!item) throw new ApiError(`明细${n}的板材不在库存中`)
    let lineCents = 0
    const packets = l.packets.map((p: unknown) => {
      if (!isObject(p) || !Array.isArray(p.slices) || !p.slices.length) throw new ApiError(`明细${n}没有板材`)
      let packetCents = 0
      // Slices are looked up inside this packet only, so a slice id belonging to another packet or
      // item is refused as not in stock.
      const stockPacket = (item.packets as StockPacket[]).find((x) => String(x.id) === str(p.packet_id))
      const slices = p.slices.map((s: unknown) => {
        // NaN equals nothing, so an entry that is not an object finds no slice and is refused by
        // the check below.
        const id = isObject(s) ? Number(s.slice_id) : NaN
        const found = stockPacket?.slices.find((x) => x.id === id)
        if (!found) throw new ApiError(`明细${n}的板材不在库存中`)
        if (seen.has(id)) throw new ApiError('明细中有重复的片')
        seen.add(id)
        const c = shareCents((s as Record<string, any>).amount)
        if (c === null) throw new ApiError(`明细${n}请输入正确的金额`)
        packetCents += c
        // The running fee total belongs to the stock slice; a copy inside the document would go
        // stale as soon as another fee document is examined.
        const { fee_cost: _fee, ...slice } = found
        return { slice_id: id, slice, amount: yuan(c) }
      })
      // A packet amount that cannot be read as money gives null, which never equals the sum, so it
      // is refused here as well.
      if (centsOf(p.amount) !== packetCents) throw new ApiError('明细金额合计与总费用不一致')
      lineCents += packetCents
      // The packet must exist at this point: its slice list is not empty and every slice was found
      // in it.
      const { slices: _s, ...head } = stockPacket!
      return {
        packet_id: head.id,
        packet: { id: head.id, packet_no: head.packet_no, store: head.store, position: head.position ?? '' },
        total_slice: slices.length,
        total_area: roundOfSum(slices.map((s) => s.slice.area), round),
        amount: yuan(packetCents),
        slices,
      }
    })
    if (centsOf(l.amount) !== lineCents) throw new ApiError('明细金额合计与总费用不一致')
    docCents += lineCents
    // Built from the packet areas stored just above, as the document's area is built from the line
    // areas, so each level follows from the one below it.
    const area = roundOfSum(packets.map((p) => p.total_area), round)
    // The line's `price` is its fee per m²: 100.00 over 12.5 m² gives 8. A line without area gets
    // 0 instead of a division by zero.
    return {
      bc_id: item.id,
      stock_id: item.id,
      hl_no: item.block_no,
      mat: { id: item.mat?.id, name: item.mat?.name ?? '' },
      thickness: item.thickness,
      packet_num: packets.length,
      slice_num: packets.reduce((a, p) => a + p.total_slice, 0),
      area,
      price: area > 0 ? divRound(yuan(lineCents), area, 2) : 0,
      amount: yuan(lineCents),
      packets,
    }
  })
  // The total's format was checked at the start, but it can be compared only now that all lines
  // have been added up.
  if (centsOf(body.total_amount) !== docCents) throw new ApiError('明细金额合计与总费用不一致')
  return {
    doc_date: str(body.doc_date),
    type: type.value,
    type_name: type.name,
    baseType: { value: type.value, name: type.name },
    supp_id: supplier?.id ?? 0,
    supplier: supplier ? { id: supplier.id, name: supplier.name } : null,
    is_meet: isMeet,
    custom_id: 0,
    share_type: 1,
    remark: str(body.remark),
    info,
    mat_list: [...new Set(info.map((l) => l.mat.name))].join(','),
    total_packet: info.reduce((a, l) => a + l.packet_num, 0),
    total_slice: info.reduce((a, l) => a + l.slice_num, 0),
    total_area: roundOfSum(info.map((l) => l.area), round),
    total_amount: yuan(docCents),
    total_num: 0,
    total_weight: 0,
    total_vol: 0,
  }
}

/** Adds (sign 1) or takes off (−1) each slice's amount on its stock slice's fee cost. */
function applyFees(store: Store, doc: Row, sign: 1 | -1): void {
  // Holds one working row per stock item, so several lines naming the same item build on each
  // other's changes instead of starting again from the stored row.
  const touched = new Map<number, Row>()
  for (const line of doc.info as Record<string, any>[]) {
    const item = touched.get(line.bc_id) ?? store.get(STOCK, line.bc_id)
    for (const p of line.packets)
      for (const s of p.slices) {
        // A missing item leaves the slice undefined too, so one check covers both an item that is
        // gone and a slice no longer in it.
        const slice = item ? slicesOf(item).find((x) => x.id === s.slice_id) : undefined
        if (!slice)
          throw new ApiError(sign > 0 ? `片${str(s.slice?.slice_no)}已不在库存中，不能审核` : '该费用单的板材已出库，不能返审')
        // With 12.50 already on the slice and an amount of 3.20, examining gives 1250 + 320 = 1570
        // cents, or 15.70; reverting subtracts the same 320. A slice without a fee yet starts from
        // 0.
        slice.fee_cost = yuan((centsOf(slice.fee_cost ?? 0) ?? 0) + sign * (centsOf(s.amount) ?? 0))
      }
    if (item) touched.set(item.id, item)
  }
  // Runs after the loop over all lines, so a slice missing from the last line stops the document
  // before any `store.update`. Fees sit inside the nested slices, which is why the whole packets
  // array is written.
  for (const item of touched.values()) store.update(STOCK, item.id, { packets: item.packets })
}

addFamily({
  family: FEE,
  prefix: 'BCFY',
  title: '板材费用单',
  code: 'BCFY',
  fields: {
    type: 'id',
    supp_id: 'id',
    is_meet: 'number',
    doc_date: 'text',
    remark: 'text',
    total_amount: 'number',
    info: {
      records: {
        stock_id: 'id',
        packets: {
          records: {
            packet_id: 'id',
            amount: 'number',
            store: 'record',
            slices: { records: { slice_id: 'id', amount: 'number', store: 'record', cuts: 'records' } },
          },
        },
      },
    },
  },
  oplog: { type: 1, name: '板材费用' },
  filters: COMMON_FILTERS,
  listSums: ['total_weight', 'total_num', 'total_vol'],
  onSave: (ctx, body) => feeSave(ctx, body),
  // Examining and reverting must stay mirror images: both read the amounts stored in the document,
  // so a revert takes off exactly what was added.
  onExamine: (ctx, doc) => applyFees(ctx.store, doc, 1),
  onBackExamine: (ctx, doc) => applyFees(ctx.store, doc, -1),
})

// ---- material-cost documents -------------------------------------------------------------------

/** The stock items another unexamined material-cost document holds (not `costId`'s own). */
function heldElsewhere(ctx: Ctx, costId: unknown): Set<string> {
  // Examined documents hold nothing, so an item can be priced again by a later document. Without a
  // `costId`, no document is left out and every unexamined one counts.
  const held = new Set<string>()
  for (const d of ctx.store.all(MATERIAL, company(ctx)))
    if (Number(d.status) !== 1 && str(d.id) !== str(costId)) for (const l of d.info ?? []) held.add(str(l.stock_id))
  return held
}

/**
 * Takes the prices and remarks from the body and reads everything else about an item from stock,
 * so a save refreshes counts and areas.
 */
function materialSave(ctx: Ctx, body: Record<string, any>, existing: Row | null): Record<string, any> {
  const round = companyRounding(ctx.store, ctx.companyId)
  const lines = body.info
  if (!Array.isArray(lines) || !lines.length) throw new ApiError('请添加明细')
  // Passing the document's own id keeps its items from being reported as held when it is edited
  // and saved again.
  const held = heldElsewhere(ctx, existing?.id)
  const seen = new Set<string>()
  const info: MaterialCostLine[] = lines.map((l: unknown, i: number) => {
    const n = i + 1
    const item = isObject(l) ? stockItem(ctx, l.stock_id) : undefined
    if (!item) throw new ApiError(`明细${n}的板材不在库存中`)
    // An item may stand on one line only, because `settleMaterialPrices` reads just the first
    // matching line of each document.
    if (seen.has(str(item.id))) throw new ApiError('明细中有重复的板材')
    seen.add(str(item.id))
    if (held.has(str(item.id))) throw new ApiError(`料号${str(item.block_no)}已在其他未审核的材料费单中`)
    const line = l as Record<string, any>
    if (!isMoneyAmount(line.price)) throw new ApiError(`明细${n}请输入正确的单价`)
    // Packets that have no slices left are not counted. The price stays text here and becomes a
    // number only when it is written to stock.
    return {
      stock_id: item.id,
      hl_no: item.block_no,
      mat: { id: item.mat?.id, name: item.mat?.name ?? '' },
      mat_id: item.mat?.id,
      mat_name: item.mat?.name ?? '',
      packet_num: (item.packets as StockPacket[]).filter((p) => p.slices.length).length,
      slice_num: slicesOf(item).length,
      area: itemArea(item),
      thickness: item.thickness,
      old_price: line.old_price ?? '',
      price: str(line.price),
      remark: str(line.remark),
    }
  })
  // the list's supplier filter: the suppliers of its items' inbound documents
  const suppliers = info.map((l) => ctx.store.get('bc_storage', stockItem(ctx, l.stock_id)?.storage_id, company(ctx))?.supp_id)
  // Filtering on `> 0` drops items whose inbound document is not found or names no supplier; the
  // ids become numbers before duplicates are removed.
  return {
    doc_date: str(body.doc_date),
    remark: str(body.remark),
    info,
    mat_list: [...new Set(info.map((l) => str(l.mat_name)))].join(','),
    supp_ids: [...new Set(suppliers.filter((id) => Number(id) > 0).map(Number))],
    ...materialTotals(info, round),
  }
}

/**
 * The material unit price of each stock item the document names, from the examined documents:
 * the one examined last that holds the item; none leaves the inbound price in force.
 */
function settleMaterialPrices(ctx: Ctx, doc: Row): void {
  // Reads the status from the store, so a hook calling this relies on the document's new status
  // being stored already. Sorting is oldest examination first, and a document without a sequence
  // number counts as 0.
  const examined = ctx.store
    .all(MATERIAL, company(ctx))
    .filter((d) => Number(d.status) === 1)
    .sort((a, b) => (Number(a.examined_seq) || 0) - (Number(b.examined_seq) || 0))
  for (const l of doc.info ?? []) {
    const item = stockItem(ctx, l.stock_id)
    // An item no longer in stock is skipped, so it does not block a revert, unlike a missing slice
    // in `applyFees`.
    if (!item) continue
    let price: string | null = null
    for (const d of examined) {
      const mine = (d.info ?? []).find((x: Record<string, any>) => str(x.stock_id) === str(item.id))
      // Later documents overwrite earlier ones. With 80 at sequence 3 and 95 at sequence 5 the
      // price is 95; once the second is reverted it is 80 again, and with both reverted it is
      // null.
      if (mine) price = str(mine.price)
    }
    // Null is written on purpose when no examined document is left: it makes `costOf` fall back to
    // the inbound amount.
    ctx.store.update(STOCK, item.id, { material_price: price === null ? null : Number(price) })
  }
}

addFamily({
  family: MATERIAL,
  prefix: 'BCCL',
  title: '板材材料费单',
  code: 'BCCLF',
  fields: {
    doc_date: 'text',
    remark: 'text',
    info: { records: { stock_id: 'id', price: 'text', remark: 'text', mat: 'record' } },
  },
  oplog: { type: 1, name: '板材材料费' },
  filters: { ...COMMON_FILTERS, supp_id: (r, v) => (r.supp_ids ?? []).map(String).includes(v) },
  listSums: ['total_area', 'total_slice'],
  listField: 'list',
  onSave: materialSave,
  onExamine: (ctx, doc) => {
    // The number must be stored before prices are settled, since settling sorts by it. A document
    // reverted and examined again gets a new, higher number and so outranks those examined in
    // between.
    ctx.store.update(MATERIAL, doc.id, { examined_seq: ctx.store.next('bc_material_cost:examined') })
    settleMaterialPrices(ctx, doc)
  },
  onBackExamine: settleMaterialPrices,
  // the service's own bookkeeping stays out of the reply (and so out of the edit's save body)
  infoOf: (_ctx, doc) => {
    const { examined_seq: _seq, supp_ids: _supp, ...rest } = doc
    return rest
  },
})

// ---- pick lists ------------------------------------------------------------------------------------

/** Examined inbound documents that still have stock, newest first, with the figures the choosers show. */
function inboundWithStock(ctx: Ctx, suppId: unknown): Record<string, unknown>[] {
  // Items whose packets are all empty are left out first, so an inbound document is offered only
  // if at least one of its items still has slices.
  const stock = ctx.store.all(STOCK, company(ctx)).filter((i) => slicesOf(i).length)
  // A blank supplier means all suppliers. The totals shown are those stored on the inbound
  // document, not a count of what remains.
  return ctx.store
    .all('bc_storage', company(ctx))
    .filter((d) => Number(d.status) === 1 && stock.some((i) => i.storage_id === d.id))
    .filter((d) => !str(suppId) || str(d.supp_id) === str(suppId))
    .sort((a, b) => b.id - a.id)
    .map((d) => ({
      id: d.id,
      doc_no: d.doc_no,
      mat_list: d.mat_list,
      total_packet: d.total_packet,
      total_slice: d.total_slice,
      total_area: d.total_area,
      supp_id: d.supp_id,
    }))
}

/** Stock items as the slab tree reads them, without the costs kept on them. */
function treeItem(item: Row): Record<string, unknown> {
  // Builds new packet and slice objects, so leaving out `fee_cost` does not touch the stock row.
  // The material price is left out because the result names its fields one by one.
  const packets = (item.packets as StockPacket[])
    .filter((p) => p.slices.length)
    .map((p) => ({ ...p, slices: p.slices.map(({ fee_cost: _f, ...s }) => s) }))
  return { id: item.id, block_no: item.block_no, mat: item.mat, thickness: item.thickness, total_area: item.total_area, packets }
}

/**
 * Null means no restriction, while an empty set matches nothing; callers must not swap the two.
 */
function stockOf(ctx: Ctx, storageIds: Set<number> | null): Row[] {
  return ctx.store
    .all(STOCK, company(ctx))
    .filter((i) => slicesOf(i).length && (!storageIds || storageIds.has(i.storage_id)))
}

/**
 * A supplier without matching documents gives an empty set and so an empty list; only a blank
 * supplier gives null and shows all stock.
 */
const supplierDocs = (ctx: Ctx, suppId: unknown) =>
  str(suppId) ? new Set(inboundWithStock(ctx, suppId).map((d) => Number(d.id))) : null

/** A pick-list row of the material-cost editor. */
function pickRow(item: Row): Record<string, unknown> {
  // `min_price` prefers the price set by a material-cost document, then the item's own price; a
  // price of 0 is kept, since only null and undefined fall through.
  return {
    id: item.id,
    block_no: item.block_no,
    mat: item.mat,
    thickness: item.thickness,
    packets_count: (item.packets as StockPacket[]).filter((p) => p.slices.length).length,
    slices_count: slicesOf(item).length,
    slices_sum: itemArea(item),
    min_price: item.material_price ?? item.price ?? '',
  }
}

/**
 * `cost_id` names the document being edited, whose own items stay selectable. Hiding held items
 * uses the same rule that `materialSave` enforces, so the list does not offer what that check
 * would refuse.
 */
function pickRows(ctx: Ctx, items: Row[]): Record<string, unknown>[] {
  const held = heldElsewhere(ctx, ctx.data.cost_id)
  const keyword = str(ctx.data.keyword).trim()
  return items
    .filter((i) => !held.has(str(i.id)))
    .filter((i) => !keyword || str(i.block_no).includes(keyword) || str(i.mat?.name).includes(keyword))
    .map(pickRow)
}

// ---- cost prices ---------------------------------------------------------------------------------

interface ItemCost {
  item: Row
  /**
   * In m², unlike the two costs below, which are whole cents.
   */
  area: number
  material: number
  fee: number
}

/** An item's costs in cents: material = unit price × area where a document set one, else its inbound amount. */
function costOf(item: Row): ItemCost {
  const area = itemArea(item)
  // At a unit price of 85.5 and 12.34 m² the cost is 1055.07, or 105507 cents; the outer rounding
  // removes the float residue of multiplying by 100. A set price of 0 counts as set and gives 0.
  const material =
    item.material_price !== undefined && item.material_price !== null
      ? Math.round(mulRound(item.material_price, area, 2) * 100)
      : (centsOf(item.amount ?? 0) ?? 0)
  const fee = slicesOf(item).reduce((a, s) => a + (centsOf(s.fee_cost ?? 0) ?? 0), 0)
  return { item, area, material, fee }
}

const costs = (ctx: Ctx) => stockOf(ctx, null).map(costOf)
/**
 * Takes cents and m² and returns yuan per m²; an area of 0 gives 0 instead of a division by zero.
 */
const perArea = (cents: number, area: number) => (area > 0 ? divRound(yuan(cents), area, 2) : 0)

function report(ctx: Ctx) {
  // Groups by the variety's id as text. Items without a variety share the '' key, and areas are
  // kept in ten-thousandths until the rows are built.
  const byMat = new Map<string, { mat_id: unknown; mat_name: string; material: number; fee: number; area: number }>()
  for (const c of costs(ctx)) {
    const mat = c.item.mat ?? {}
    if (str(ctx.data.mat_id) && str(mat.id) !== str(ctx.data.mat_id)) continue
    if (str(ctx.data.mat_name) && !str(mat.name).includes(str(ctx.data.mat_name))) continue
    const m = byMat.get(str(mat.id)) ?? { mat_id: mat.id, mat_name: str(mat.name), material: 0, fee: 0, area: 0 }
    m.material += c.material
    m.fee += c.fee
    m.area += units(c.area)
    byMat.set(str(mat.id), m)
  }
  const rows = [...byMat.values()].map((m) => ({
    mat_id: m.mat_id,
    mat_name: m.mat_name,
    total_price: yuan(m.material),
    cost_amount: yuan(m.fee),
    total_cost: yuan(m.material + m.fee),
    total_area: m.area / 10_000,
  }))
  // Sorts a copy, because sorting `rows` itself would reorder the list being paged. The five are
  // taken from all filtered rows, not from the page shown.
  const topFive = [...rows]
    .sort((a, b) => b.cost_amount - a.cost_amount)
    .slice(0, 5)
    .map((r) => ({ mat_name: r.mat_name, cost_amount: r.cost_amount }))
  return paginate(rows, ctx.data, { topFive }, 'list')
}

function reportInfo(ctx: Ctx) {
  const mat = requireField(ctx.data, 'mat_id', '缺少石种')
  const blockNo = str(ctx.data.block_no).trim()
  // The head's figures come from all items of the variety; the block number search narrows only
  // the rows, so the two need not add up during a search.
  const mine = costs(ctx).filter((c) => str(c.item.mat?.id) === str(mat))
  const rows = mine
    .filter((c) => !blockNo || str(c.item.block_no).includes(blockNo))
    .map((c) => ({
      id: c.item.id,
      block_no: c.item.block_no,
      mat_name: str(c.item.mat?.name),
      total_price: yuan(c.material),
      cost_amount: yuan(c.fee),
      total_cost: yuan(c.material + c.fee),
      total_area: c.area,
    }))
  const material = mine.reduce((a, c) => a + c.material, 0)
  const fee = mine.reduce((a, c) => a + c.fee, 0)
  const area = mine.reduce((a, c) => a + units(c.area), 0) / 10_000
  // `area_cost` divides the summed costs by the summed area, which weights each item by its size;
  // averaging the items' own unit costs would not.
  const head = {
    mat_name: str(mine[0]?.item.mat?.name),
    total_price: yuan(material),
    cost_amount: yuan(fee),
    total_area: area,
    area_cost: perArea(material + fee, area),
    total_cost: yuan(material + fee),
  }
  return paginate(rows, ctx.data, { head }, 'list')
}

function reportItem(ctx: Ctx) {
  const item = stockItem(ctx, requireField(ctx.data, 'id', '缺少库存'))
  if (!item) throw new ApiError('库存不存在')
  const c = costOf(item)
  // Lists the examined fee lines behind the item's fee, one entry per line, so a document naming
  // the item on two lines shows up twice.
  const cost = ctx.store
    .all(FEE, company(ctx))
    .filter((d) => Number(d.status) === 1)
    .flatMap((d) =>
      (d.info as Record<string, any>[])
        .filter((l) => l.bc_id === item.id)
        .map((l) => ({ cost: { id: d.id, doc_no: d.doc_no, baseType: d.baseType }, amount: l.amount, remark: str(d.remark) })),
    )
  // Without a set price, `min_price` is the inbound amount spread over the present area: 120000
  // cents over 10 m² gives 120. `cost_price` does the same with the fees.
  return {
    head: {
      min_price: item.material_price ?? perArea(c.material, c.area),
      cost_price: perArea(c.fee, c.area),
    },
    cost,
    info: (item.packets as StockPacket[])
      .filter((p) => p.slices.length)
      .map((p) => ({
        packet_no: p.packet_no,
        slices: p.slices.map((s) => ({ slice_no: s.slice_no, length: s.length, width: s.width, area: s.area })),
      })),
  }
}

/**
 * The routes are registered with shop scope, while the functions behind them read stock and
 * documents by company.
 */
const slabCosts: Module = (engine) => {
  const shop = { scope: 'shop' as const }
  engine.on(`${FEE}/select_order`, (ctx) => paginate(inboundWithStock(ctx, ctx.data.supp_id), ctx.data, {}, 'list'), shop)
  // The id must become a number, because a Set compares without conversion and '12' would not
  // match a numeric `storage_id`.
  engine.on(
    `${FEE}/select_order_info`,
    (ctx) => ({ list: stockOf(ctx, new Set([Number(requireField(ctx.data, 'id', '缺少入库单'))])).map(treeItem) }),
    shop,
  )
  engine.on(`${FEE}/select_bc`, (ctx) => ({ list: stockOf(ctx, supplierDocs(ctx, ctx.data.supp_id)).map(treeItem) }), shop)
  engine.on(
    `${MATERIAL}/select_order`,
    (ctx) => {
      const keyword = str(ctx.data.keyword).trim()
      // The blank supplier lists the inbound documents of all suppliers; here the keyword searches
      // document numbers, not blocks or varieties.
      const rows = inboundWithStock(ctx, '').filter((d) => !keyword || str(d.doc_no).includes(keyword))
      return paginate(rows, ctx.data, {}, 'list')
    },
    shop,
  )
  engine.on(
    `${MATERIAL}/select_order_info`,
    (ctx) => paginate(pickRows(ctx, stockOf(ctx, new Set([Number(requireField(ctx.data, 'id', '缺少入库单'))]))), ctx.data, {}, 'list'),
    shop,
  )
  // Null opens all of the company's stock to the search, after which `pickRows` removes items held
  // by other unexamined documents.
  engine.on(`${MATERIAL}/select_bc`, (ctx) => paginate(pickRows(ctx, stockOf(ctx, null)), ctx.data, {}, 'list'), shop)
  engine.on(`${FEE}/report`, report, shop)
  engine.on(`${FEE}/report_info`, reportInfo, shop)
  engine.on(`${FEE}/report_item`, reportItem, shop)
}

export default slabCosts
