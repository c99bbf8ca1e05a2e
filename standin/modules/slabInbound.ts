// Slab inbound documents on the documents engine: the save check (what the editor refuses, the
// service refuses too), the header the lists read, the edit form (`bc_storage/save_info`), and
// examining (stock items made) and reverting (stock items removed). Also the block pricing/stock
// type maps the editor reads (its dictionaries are the one table of masters.ts). Figures come from the app's own
// slab arithmetic, so the service and the pages cannot disagree.
import { ApiError, requireField, type Ctx } from '../engine'
import type { Row, Store } from '../db'
import type { Module } from '../engine'
import { inboundTotals, totalFromPrice } from '../../src/domain/slabArea'
import { recount, type InboundPacket } from '../../src/domain/slabSetup'
import { checkForm, type InboundForm, type InboundLine } from '../../src/domain/slabInbound'
import { removeInboundStock, makeInboundStock } from './slabstock'
import { companyRounding } from '../company'
import { putObject } from './bucket'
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

function onSave(ctx: Ctx, body: Record<string, any>): Record<string, any> {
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

// ----- demo data ---------------------------------------------------------------------------

/** A small demo photo in the bucket, for the seeded packets. */
const DEMO_PHOTO = 'storage/demo-slab.png'
const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4sW8VVsQwtCQAu3KMATsa6RgAAAAASUVORK5CYII='

/** Lines of the demo: [variety, packets, slices per packet]. The examined document's block
 *  numbers run from QS2025001 (the demo stock), the others' from QS2024001. */
const DEMO_LINES: Record<string, [string, number, number][]> = {
  BCI2025062001: [
    ['雅士白', 2, 3],
    ['鱼肚白', 1, 4],
  ],
  BCI2025062102: [['黑金沙', 2, 2]],
  // examined: its lines are the demo stock
  BCI2025062203: [
    ['雅士白', 3, 4],
    ['鱼肚白', 2, 3],
    ['黑金沙', 2, 5],
    ['雅士白', 1, 3],
    ['鱼肚白', 3, 2],
    ['黑金沙', 2, 4],
  ],
  BCI2025062304: [['卡拉拉白', 1, 3]],
}
/** Types of the demo documents (a purchase with its supplier among them). */
const DEMO_TYPES: Record<string, number> = {
  BCI2025062001: 21,
  BCI2025062102: 26,
  BCI2025062203: 21,
  BCI2025062304: 27,
}
const DEMO_STORES: Record<string, string> = {
  BCI2025062001: '一号板材仓',
  BCI2025062102: '一号板材仓',
  BCI2025062203: '二号板材仓',
  BCI2025062304: '一号板材仓',
}

/**
 * Fills the seeded inbound documents with lines of several packets, cut-outs and photos, and
 * makes the stock of the examined one through the examining path. Runs after the lookups.
 */
export function seedSlabInbound(store: Store): void {
  const company = store.all('company')[0]
  if (!company) return
  const sc = { company_id: company.id }
  const round = companyRounding(store, company.id)
  putObject(store, DEMO_PHOTO, 'image/png', Buffer.from(PNG_1PX, 'base64'))
  const photo = { url: `/bucket/${DEMO_PHOTO}`, path: `/bucket/${DEMO_PHOTO}` }
  const stones = store.all('stone', sc)
  const stores = store.all('store', sc)
  let other = 0
  for (const doc of store.all('bc_storage', sc)) {
    const lines = DEMO_LINES[doc.doc_no]
    const wh = stores.find((s) => s.name === DEMO_STORES[doc.doc_no])
    if (!lines || !wh) continue
    const examined = Number(doc.status) === 1
    const items = lines.map(([mat, packets, slices], i) => {
      const stone = stones.find((s) => s.name === mat)!
      const k = examined ? i : other++
      const block = `QS${(examined ? 2025001 : 2024001) + k}`
      const line: Record<string, any> = {
        block_no: block,
        mat_id: stone.id,
        mat_name: stone.name,
        density: stone.density ?? 2.6,
        thickness: [18, 20, 30][k % 3],
        color: '白色',
        grade: 'A级',
        surface_id: 51,
        surface_name: '光面',
        position: '',
        excel_url: '',
        price: 0,
        total_amount: 0,
        packets: Array.from({ length: packets }, (_, p) => ({
          packet_no: String(p + 1),
          block_no: block,
          mat_id: stone.id,
          mat_name: stone.name,
          position: `${String.fromCharCode(65 + p)}-${k + 1}`,
          images: p === 0 ? [photo] : [],
          slices: Array.from({ length: slices }, (_, s) => ({
            slice_no: s + 1,
            length: 2400 + ((k + s) % 4) * 100,
            width: 1200 + ((p + s) % 3) * 50,
            position: `${String.fromCharCode(65 + p)}-${k + 1}`,
            cuts: s % 5 === 4 ? [{ length: 250, width: 200 }] : [],
            images: s === 0 && p === 0 ? [photo] : [],
          })),
        })),
      }
      const t = recount(line.packets as InboundPacket[], round)
      const price = [120, 95, 260][k % 3]
      Object.assign(line, {
        total_area: t.mianji,
        kouhci: t.kouhci,
        zha: t.zha,
        pian: t.pian,
        tupian: t.tupian,
        price,
        total_amount: totalFromPrice(price, t.mianji) ?? 0,
      })
      return line
    })
    const type = DEMO_TYPES[doc.doc_no] ?? 21
    const supplier = type === 26 ? store.all('supplier', sc)[0] : undefined
    const fields = onSave({ store, companyId: company.id, data: {} } as unknown as Ctx, {
      ...doc,
      type,
      supp_id: supplier?.id ?? '',
      store_id: wh.id,
      items,
    })
    const next = store.update('bc_storage', doc.id, fields)!
    if (Number(next.status) === 1) makeInboundStock(store, next, round)
  }
}
