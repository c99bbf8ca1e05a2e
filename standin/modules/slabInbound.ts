// Slab inbound documents on the documents engine: the save check (what the editor refuses, the
// service refuses too), the header the lists read, the edit form (`bc_storage/save_info`), and
// examining (stock items made) and reverting (stock items removed). Also the block pricing/stock
// type maps the editor reads (its dictionaries are the one table of masters.ts). Figures come from the app's own
// slab arithmetic, so the service and the pages cannot disagree.
import { ApiError, requireField, type Ctx } from '../engine'
import type { Row } from '../db'
import type { Module } from '../engine'
import { inboundTotals } from '../../src/domain/slabArea'
import { recount, type InboundPacket } from '../../src/domain/slabSetup'
import { checkForm, type InboundForm, type InboundLine } from '../../src/domain/slabInbound'
import { removeInboundStock, makeInboundStock } from './slabstock'
import { companyRounding } from '../company'
import { SHEET_PARSERS } from './blocks'
import { parseSlabSheet } from './slabSheet'
import { dictionaryName } from './masters'

export const PRICING_TYPES: Record<string, string> = { 1: '按重量', 2: '按体积' }
export const STOCK_TYPES: Record<string, string> = { 1: '自有库存', 2: '代管库存' }

export function typeName(code: string, id: unknown): string {
  return dictionaryName(code, id)
}

const isObject = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The shape of the lines: lists of records at every level (anything else is refused). */
function checkShape(items: unknown): InboundLine[] {
  if (!Array.isArray(items)) throw new ApiError('请添加大版明细')
  for (const it of items) {
    if (!isObject(it) || !Array.isArray(it.packets) || !it.packets.length) throw new ApiError('明细格式不正确')
    for (const p of it.packets) {
      if (!isObject(p) || !Array.isArray(p.slices) || !p.slices.length) throw new ApiError('明细格式不正确')
      for (const s of p.slices)
        if (!isObject(s) || (s.cuts !== undefined && !Array.isArray(s.cuts))) throw new ApiError('明细格式不正确')
    }
  }
  return items as InboundLine[]
}

export function onSave(ctx: Ctx, body: Record<string, any>): Record<string, any> {
  const round = companyRounding(ctx.store, ctx.companyId)
  const items = checkShape(body.items)
  const store = ctx.store.get('store', body.store_id, { company_id: ctx.companyId })
  if (body.store_id && (!store || Number(store.type) !== 9)) throw new ApiError('入库仓库不存在')
  const supplier = body.supp_id ? ctx.store.get('supplier', body.supp_id, { company_id: ctx.companyId }) : null
  if (body.supp_id && !supplier) throw new ApiError('供应商不存在')
  // the lines' figures are the service's: recounted from the sizes and cut-outs
  for (const line of items) {
    const t = recount(line.packets as InboundPacket[], round)
    Object.assign(line, { total_area: t.mianji, kouhci: t.kouhci, zha: t.zha, pian: t.pian, tupian: t.tupian })
    // what the service receives as a price counts as entered
    line.price_entered = line.price !== '' && line.price !== null && line.price !== undefined
    line.total_entered = line.total_amount !== '' && line.total_amount !== null && line.total_amount !== undefined
  }
  const failure = checkForm({ ...(body as InboundForm), items })
  if (failure) throw new ApiError(failure.message)
  const totals = inboundTotals(items, round)
  const mats = new Map<string, { id: unknown; name: string }>()
  for (const l of items) mats.set(String(l.mat_id), { id: l.mat_id, name: String(l.mat_name ?? '') })
  return {
    doc_date: String(body.doc_date ?? ''),
    type: body.type,
    type_name: typeName('BAN-CAI-RU-KU-LEI-XING', body.type),
    store_id: store!.id,
    store: { id: store!.id, name: store!.name, extend: store!.extend ?? 0 },
    store_name: store!.name,
    supp_id: supplier?.id ?? 0,
    supplier: supplier ? { id: supplier.id, name: supplier.name } : null,
    remark: String(body.remark ?? ''),
    pricing_type: body.pricing_type ?? '',
    stock_type: body.stock_type ?? '',
    items,
    mat_ids: [...mats.values()].map((m) => m.id),
    // the varieties' names as one text, as the lists and the detail page show them
    mat_list: [...mats.values()].map((m) => m.name).join(','),
    total_packet: totals.zha,
    total_slice: totals.pian,
    total_area: totals.total_area,
    kouhci: totals.kouhci,
    total_amount: totals.total_amount,
  }
}

/** The edit form: the stored document, photos as records with `path`. */
function saveInfo(ctx: Ctx): { info: Record<string, unknown> } {
  const doc = ctx.store.get('bc_storage', requireField(ctx.data, 'id', '缺少单据'), { company_id: ctx.companyId })
  if (!doc) throw new ApiError('单据不存在或已删除')
  const records = (list: unknown) =>
    Array.isArray(list) ? list.map((p: any) => ({ path: p?.path ?? p?.url ?? '' })) : []
  const items = (doc.items ?? []).map((l: Record<string, any>) => ({
    ...l,
    packets: (l.packets ?? []).map((p: Record<string, any>) => ({
      ...p,
      images: records(p.images),
      slices: (p.slices ?? []).map((s: Record<string, any>) => ({ ...s, images: records(s.images) })),
    })),
  }))
  const store = doc.store_id ? ctx.store.get('store', doc.store_id) : undefined
  return {
    info: { ...doc, items, store: store ? { id: store.id, name: store.name, extend: store.extend ?? 0 } : doc.store },
  }
}

/** An item's own id: the document's id and its line position (lines are re-sent whole). */
const itemId = (docId: number, index: number) => docId * 1000 + index + 1

/** `info`: the header and one summary row per item, each with its own id for `info_item`. */
function infoOf(_ctx: Ctx, doc: Row): Row {
  const items = (doc.items ?? []).map((l: Record<string, any>, i: number) => ({
    id: itemId(doc.id, i),
    block_no: l.block_no,
    mat_name: l.mat_name,
    thickness: l.thickness,
    total_area: l.total_area,
    total_packet: (l.packets ?? []).length,
    price: l.price,
    total_amount: l.total_amount,
  }))
  return { ...doc, items }
}

/** `info_item` {id}: the packets of one item with their slices. */
function infoItem(ctx: Ctx): { info: { packets: unknown[] } } {
  const id = Number(requireField(ctx.data, 'id', '缺少明细'))
  const doc = Number.isInteger(id)
    ? ctx.store.get('bc_storage', Math.floor(id / 1000), { company_id: ctx.companyId })
    : undefined
  const line = doc?.items?.[(id % 1000) - 1]
  if (!line) throw new ApiError('明细不存在')
  const packets = (line.packets ?? []).map((p: Record<string, any>) => ({
    packet_no: p.packet_no,
    total_slice: (p.slices ?? []).length,
    total_area: p.total_area,
    slices: (p.slices ?? []).map((s: Record<string, any>) => ({
      slice_no: s.slice_no,
      length: s.length,
      width: s.width,
      area: s.area,
      total_cut_area: s.total_cut_area,
      cuts: s.cuts,
    })),
  }))
  return { info: { packets } }
}

export const SLAB_INBOUND_HOOKS = {
  onSave,
  infoOf,
  onExamine: (ctx: Ctx, doc: Row) => makeInboundStock(ctx.store, doc, companyRounding(ctx.store, ctx.companyId)),
  onBackExamine: (ctx: Ctx, doc: Row) => removeInboundStock(ctx.store, doc),
}

const slabInbound: Module = (engine) => {
  // the file-receiving service reads slab packing lists too
  SHEET_PARSERS.bc = parseSlabSheet
  engine.on('hl_storage/pricing_type', () => ({ list: PRICING_TYPES }))
  engine.on('hl_storage/stock_type', () => ({ list: STOCK_TYPES }))
  engine.on('bc_storage/save_info', saveInfo, { scope: 'shop' })
  engine.on('bc_storage/info_item', infoItem, { scope: 'shop' })
}

export default slabInbound
