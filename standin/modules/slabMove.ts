// Slab documents that move stock slices out of a warehouse, on the documents engine: transfers
// (`bc_allot`, "BCD": the slices go to the in-warehouse at their new positions) and outbounds
// (`bc_out`, "BCC": the slices leave the stock). One table of the two families' differences;
// the same save check (every slice in stock in the document's source warehouse, figures from the
// stock), the lines stored in the document-line shape the pages read (nested `stock`, `packet`,
// `slice`), examining refused when a slice is no longer where the document found it, and
// reverting refused once a slice has moved on since. What an examination changed is kept on the
// document, so that the revert restores it exactly.
//
//   bc_allot/store_list   the slab warehouses {type, status}, as `list`
//   bc_allot/bc_list      the stock the editors may pick from: `list` and `count`, pages of 20
import { ApiError, paginate, type Ctx } from '../engine'
import { companyScope } from '../access'
import type { Rec } from '../values'
import type { Row } from '../db'
import type { Module } from '../engine'
import type { FieldTypes } from '../fields'
import { addFamily, COMMON_FILTERS, type DocumentFamily } from './documents'
import { dictionaryName } from './masters'
import { STOCK } from './slabstock'
import { companyRounding } from '../company'
import { roundOfSum, type RoundArea } from '../../src/domain/slabArea'
import { openHolders, refuseTaken } from './slabLedger'

export interface MoveFamily {
  family: 'bc_allot' | 'bc_out'
  prefix: string
  title: string
  code: string
  /** the lines' key in a save body, and in what `info` answers */
  linesKey: 'items' | 'stocks'
  infoKey: 'info' | 'stocks'
  /** the body's field naming the warehouse the slices leave */
  sourceKey: 'out_store_id' | 'store_id'
  sourceMissing: string
  positions: boolean
  fields: FieldTypes
  /** the header fields beyond the shared ones (warehouses, type, reason) */
  header(ctx: Ctx, body: Rec, source: Row): Rec
}

const isObject = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const named = (w: Row) => ({ id: w.id, name: w.name })

/** A slab warehouse (type 9) of the caller's company, or null. */
function slabWarehouse(ctx: Ctx, id: unknown): Row | null {
  const w = /^\d{1,16}$/.test(text(id)) ? ctx.store.get('store', Number(id), companyScope(ctx)) : undefined
  return w && Number(w.type) === 9 ? w : null
}

export const FAMILIES: Record<MoveFamily['family'], MoveFamily> = {
  bc_allot: {
    family: 'bc_allot',
    prefix: 'BCD',
    title: '板材调拨单',
    code: 'BCTB',
    linesKey: 'items',
    infoKey: 'info',
    sourceKey: 'out_store_id',
    sourceMissing: '调出仓库不存在',
    positions: true,
    fields: {
      doc_date: 'text',
      out_store_id: 'id',
      out_store_name: 'text',
      in_store_id: 'id',
      in_store_name: 'text',
      reason: 'text',
      remark: 'text',
      items: 'records',
    },
    header(ctx, body, source) {
      const to = slabWarehouse(ctx, body.in_store_id)
      if (!to) throw new ApiError('调入仓库不存在')
      // the same warehouse on both sides records new positions within it
      return {
        out_store_id: source.id,
        out_store: named(source),
        in_store_id: to.id,
        in_store: named(to),
        reason: text(body.reason),
      }
    },
  },
  bc_out: {
    family: 'bc_out',
    prefix: 'BCC',
    title: '板材出库单',
    code: 'BCCK',
    linesKey: 'stocks',
    infoKey: 'stocks',
    sourceKey: 'store_id',
    sourceMissing: '出库仓库不存在',
    positions: false,
    fields: { store_id: 'id', store_name: 'text', type: 'id', type_name: 'text', doc_date: 'text', remark: 'text', stocks: 'records' },
    header(_ctx, body, source) {
      const typeName = dictionaryName('BAN-CAI-CHU-KU-LEI-XING', body.type)
      if (!typeName) throw new ApiError('出库类型不存在')
      return { store_id: source.id, store: named(source), type: Number(body.type), type_name: typeName }
    },
  },
}

/** The warehouse a stored document's slices leave. */
const sourceOf = (f: MoveFamily, doc: Row): Rec => (f.positions ? doc.out_store : doc.store) ?? {}

// ---- stock lookups ----------------------------------------------------------------------------------

/** The stock slice of an item, with its packet; null when it is no longer in stock. */
function stockSlice(item: Row | undefined, sliceId: unknown): { packet: Rec; slice: Rec } | null {
  for (const packet of (item?.packets ?? []) as Rec[]) {
    const slice = (packet.slices as Rec[]).find((s) => String(s.id) === String(sliceId))
    if (slice) return { packet, slice }
  }
  return null
}

/** Recounts a stock item's packet and item figures after slices left or came back. */
function recountItem(item: Row, round: RoundArea): Rec {
  const packets = (item.packets as Rec[])
    .filter((p) => p.slices.length)
    .map((p) => ({ ...p, total_slice: p.slices.length, total_area: roundOfSum(p.slices.map((s: Rec) => s.area), round) }))
  return {
    packets,
    total_slice: packets.reduce((n, p) => n + p.total_slice, 0),
    total_area: roundOfSum(packets.map((p) => p.total_area), round),
  }
}

/**
 * The stock an editor may pick from: only the slices in stock, unshipped, that lie in `store_id`
 * and that no other unexamined transfer or outbound holds (`is_edit` names the document being edited, whose
 * slices are offered); packets and items left without a slice are left out.
 */
function pickableStock(ctx: Ctx): { list: Rec[]; count: number; total: number } {
  const d = ctx.data
  const round = companyRounding(ctx.store, ctx.companyId)
  const held = openHolders(ctx.store, ctx.companyId, d.is_edit && d.is_edit !== '0' && d.is_edit !== 0 ? text(d.is_edit) : '')
  const storeId = text(d.store_id)
  let rows = ctx.store.all(STOCK, companyScope(ctx))
  if (d.mat_id) rows = rows.filter((r) => String(r.mat?.id) === String(d.mat_id))
  if (d.mat_name) rows = rows.filter((r) => String(r.mat?.name ?? '').includes(String(d.mat_name)))
  if (d.block_no) rows = rows.filter((r) => String(r.block_no).includes(String(d.block_no)))
  const items = rows
    .map((r) => {
      const packets = (r.packets as Rec[])
        .map((p) => ({
          ...p,
          slices: (p.slices as Rec[]).filter(
            (s) => (!storeId || String(s.store?.id ?? p.store?.id) === storeId) && !held.has(String(s.id)) && !Number(s.is_send),
          ),
        }))
        .filter((p) => p.slices.length)
        .map((p) => ({ ...p, total_slice: p.slices.length, total_area: roundOfSum(p.slices.map((s: Rec) => s.area), round) }))
      return { ...r, packets, total_area: roundOfSum(packets.map((p) => p.total_area), round) }
    })
    .filter((r) => r.packets.length)
  const page = paginate(items, d, {}, 'list')
  return { list: page.list, count: page.total, total: page.total }
}

// ---- saving -------------------------------------------------------------------------------------------

function checkShape(lines: unknown): Rec[] {
  if (!Array.isArray(lines) || !lines.length) throw new ApiError('请选择板材')
  for (const l of lines) {
    if (!isObject(l) || !Array.isArray(l.packets) || !l.packets.length) throw new ApiError('明细格式不正确')
    for (const p of l.packets)
      if (!isObject(p) || !Array.isArray(p.slices) || !p.slices.length || !p.slices.every(isObject))
        throw new ApiError('明细格式不正确')
  }
  return lines as Rec[]
}

/**
 * The stored lines, in the document-line shape: every slice checked to be in stock in the source
 * warehouse (and once only), the figures and the old positions the stock's, the new positions
 * and remarks the body's.
 */
function storedLines(ctx: Ctx, f: MoveFamily, lines: Rec[], source: Row, round: RoundArea, docNo: string): Rec[] {
  const seen = new Set<string>()
  const holders = openHolders(ctx.store, ctx.companyId, docNo)
  return lines.map((line) => {
    const item = ctx.store.get(STOCK, Number(line.bc_id), companyScope(ctx))
    const packets = (line.packets as Rec[]).map((p) => {
      let packet: Rec | null = null
      const slices = (p.slices as Rec[]).map((s) => {
        const found = stockSlice(item, s.slice_id)
        if (!found || String(found.slice.store?.id ?? found.packet.store?.id) !== String(source.id))
          throw new ApiError(`片${text(s.slice_no ?? s.slice_id)}不在${source.name}的库存中`)
        if (String(found.packet.id) !== String(p.packet_id) || (packet && packet !== found.packet))
          throw new ApiError('明细格式不正确')
        if (seen.has(String(found.slice.id))) throw new ApiError('明细中有重复的片')
        seen.add(String(found.slice.id))
        refuseTaken(found.slice, { holders, movesLocked: f.positions })
        packet = found.packet
        const st = found.slice
        const entry: Rec = {
          slice: { id: st.id, slice_no: st.slice_no, length: st.length, width: st.width, area: st.area, cut_area: st.cut_area, position: st.position ?? '' },
        }
        if (f.positions) Object.assign(entry, { old_position: text(st.position), new_position: text(s.new_position) })
        return entry
      })
      const held = packet as unknown as Rec
      const stored: Rec = {
        packet_id: held.id,
        packet: { packet_no: held.packet_no },
        total_slice: slices.length,
        total_area: roundOfSum(slices.map((e) => e.slice.area), round),
        slices,
      }
      if (f.positions)
        Object.assign(stored, { old_position: text(held.position), new_position: text(p.new_position), remark: text(p.remark) })
      return stored
    })
    return {
      bc_id: item!.id,
      stock: { block_no: item!.block_no, mat: { id: item!.mat?.id, name: item!.mat?.name ?? '' }, thickness: item!.thickness },
      total_slice: packets.reduce((n, p) => n + p.total_slice, 0),
      total_area: roundOfSum(packets.map((p) => p.total_area), round),
      packets,
    }
  })
}

export function saveHook(f: MoveFamily) {
  return (ctx: Ctx, body: Rec, existing: Row | null = null): Rec => {
    const round = companyRounding(ctx.store, ctx.companyId)
    const lines = checkShape(body[f.linesKey])
    const source = slabWarehouse(ctx, body[f.sourceKey])
    if (!source) throw new ApiError(f.sourceMissing)
    const header = f.header(ctx, body, source)
    const stored = storedLines(ctx, f, lines, source, round, text(existing?.doc_no))
    const slices = stored.reduce((n, l) => n + l.total_slice, 0)
    return {
      doc_date: text(body.doc_date),
      remark: text(body.remark),
      ...header,
      [f.infoKey]: stored,
      mat_list: [...new Set(stored.map((l) => l.stock.mat.name))].join(','),
      total_packet: stored.reduce((n, l) => n + l.packets.length, 0),
      total_slice: slices,
      total_num: slices,
      total_area: roundOfSum(stored.map((l) => l.total_area), round),
    }
  }
}

// ---- examining and reverting -----------------------------------------------------------------------------

/** One slice an examination changed: where it lay, and (an outbound's) the slice record itself. */
interface Change {
  bc_id: number
  packet_id: number
  slice_id: number
  from: { store: unknown; position: unknown }
  /** an outbound: the packet's head and the slice, to put back */
  packet?: Rec
  slice?: Rec
}
/** A packet that followed its slices into the in-warehouse. */
interface PacketChange {
  bc_id: number
  packet_id: number
  from: { store: unknown; position: unknown }
}

const entriesOf = (f: MoveFamily, doc: Row) =>
  ((doc[f.infoKey] ?? []) as Rec[]).flatMap((l) =>
    (l.packets as Rec[]).flatMap((p) => (p.slices as Rec[]).map((e) => ({ line: l, packet: p, entry: e }))),
  )

/**
 * Examining: each slice must still lie where the document found it (its source warehouse and
 * place); a transfer's slices then go to the in-warehouse at their new positions, a packet
 * following once all its slices lie there; an outbound's slices leave the stock.
 */
export function examineHook(f: MoveFamily) {
  return (ctx: Ctx, doc: Row): void => {
    const round = companyRounding(ctx.store, ctx.companyId)
    const from = sourceOf(f, doc)
    const touched = new Map<number, Row>()
    const changes: Change[] = []
    const holders = openHolders(ctx.store, ctx.companyId, text(doc.doc_no))
    for (const { line, entry } of entriesOf(f, doc)) {
      const item = touched.get(line.bc_id) ?? ctx.store.get(STOCK, line.bc_id, companyScope(ctx))
      const found = stockSlice(item, entry.slice.id)
      if (!item || !found || String(found.slice.store?.id) !== String(from.id) || text(found.slice.position) !== text(entry.slice.position))
        throw new ApiError(`片${text(entry.slice.slice_no)}已不在原库位，不能审核`)
      refuseTaken(found.slice, { holders, movesLocked: f.positions })
      touched.set(item.id, item)
      const was = { store: found.slice.store, position: found.slice.position }
      if (f.positions) {
        changes.push({ bc_id: item.id, packet_id: found.packet.id, slice_id: found.slice.id, from: was })
        found.slice.store = doc.in_store
        found.slice.position = text(entry.new_position)
      } else {
        const { slices: _slices, ...head } = found.packet
        changes.push({ bc_id: item.id, packet_id: found.packet.id, slice_id: found.slice.id, from: was, packet: head, slice: found.slice })
        found.packet.slices = found.packet.slices.filter((s: Rec) => s !== found.slice)
      }
    }
    const followed: PacketChange[] = []
    if (f.positions)
      for (const l of doc.info as Rec[])
        for (const p of l.packets as Rec[]) {
          const item = touched.get(l.bc_id)!
          const sp = (item.packets as Rec[]).find((x) => x.id === p.packet_id)
          if (!sp || !sp.slices.every((s: Rec) => String(s.store?.id) === String(doc.in_store?.id))) continue
          followed.push({ bc_id: item.id, packet_id: sp.id, from: { store: sp.store, position: sp.position } })
          sp.store = doc.in_store
          if (text(p.new_position)) sp.position = text(p.new_position)
        }
    for (const item of touched.values())
      ctx.store.update(STOCK, item.id, f.positions ? { packets: item.packets } : recountItem(item, round))
    ctx.store.update(f.family, doc.id, { changed: { slices: changes, packets: followed } })
  }
}

/** Reverting: refused once a slice has moved on since; else each slice (and packet) goes back. */
export function revertHook(f: MoveFamily) {
  return (ctx: Ctx, doc: Row): void => {
    const round = companyRounding(ctx.store, ctx.companyId)
    const { slices = [], packets = [] } = (doc.changed ?? {}) as { slices?: Change[]; packets?: PacketChange[] }
    const byId = new Map(entriesOf(f, doc).map((x) => [String(x.entry.slice.id), x.entry]))
    const touched = new Map<number, Row>()
    const itemOf = (id: number) => {
      const item = touched.get(id) ?? ctx.store.get(STOCK, id, companyScope(ctx))
      if (!item) throw new ApiError('库存不存在，不能反审')
      touched.set(id, item)
      return item
    }
    for (const c of slices) {
      const item = itemOf(c.bc_id)
      const found = stockSlice(item, c.slice_id)
      if (f.positions) {
        const entry = byId.get(String(c.slice_id))
        if (!found || String(found.slice.store?.id) !== String(doc.in_store?.id) || text(found.slice.position) !== text(entry?.new_position))
          throw new ApiError('调拨的板材已再次调拨或出库，不能反审')
        found.slice.store = c.from.store
        found.slice.position = c.from.position
        continue
      }
      if (found) throw new ApiError('该出库单的板材已回到库存，不能反审')
      const list = item.packets as Rec[]
      let packet = list.find((p) => p.id === c.packet_id)
      if (!packet) {
        packet = { ...c.packet, slices: [] }
        list.push(packet)
      }
      packet.slices.push(c.slice)
      packet.slices.sort((a: Rec, b: Rec) => a.id - b.id)
      list.sort((a, b) => a.id - b.id)
    }
    for (const c of packets) {
      const sp = (itemOf(c.bc_id).packets as Rec[]).find((p) => p.id === c.packet_id)
      if (!sp) continue
      sp.store = c.from.store
      sp.position = c.from.position
    }
    for (const item of touched.values())
      ctx.store.update(STOCK, item.id, f.positions ? { packets: item.packets } : recountItem(item, round))
    ctx.store.update(f.family, doc.id, { changed: null })
  }
}

function familyOf(f: MoveFamily): DocumentFamily {
  return {
    family: f.family,
    prefix: f.prefix,
    title: f.title,
    code: f.code,
    fields: f.fields,
    oplog: { type: 1 },
    filters: COMMON_FILTERS,
    listSums: ['total_slice', 'total_area'],
    listField: 'list',
    onSave: saveHook(f),
    onExamine: examineHook(f),
    onBackExamine: revertHook(f),
    infoOf: (_ctx, doc) => {
      const { changed: _changed, ...rest } = doc
      return rest
    },
  }
}

for (const f of Object.values(FAMILIES)) addFamily(familyOf(f))

/** The documents-engine record of a family (the demo seeds examine through its hooks). */
export const SLAB_MOVE_FAMILIES = Object.fromEntries(Object.values(FAMILIES).map((f) => [f.family, familyOf(f)])) as Record<
  MoveFamily['family'],
  DocumentFamily
>

const slabMove: Module = (engine) => {
  engine.on('bc_allot/store_list', (ctx) => {
    const d = ctx.data
    const rows = ctx.store
      .all('store', companyScope(ctx))
      .filter((w) => (d.type === undefined || d.type === '' || String(w.type) === String(d.type)))
      .filter((w) => (d.status === undefined || d.status === '' || String(w.status) === String(d.status)))
      .map((w) => ({ id: w.id, name: w.name, type: w.type, type_name: w.type_name, extend: w.extend }))
    return paginate(rows, d, {}, 'list')
  })
  engine.on('bc_allot/bc_list', pickableStock)
}

export default slabMove
