// Slab stock as the slab pickers and the packet pages read it: stock items (one block number of
// one variety) holding packets holding slices, kept as one JSON row per stock item; the packet
// photos as rows of their own.
//
//   bc_sale/bc_list       the slab stock tree, paged (pages of 20), narrowed by variety (the
//                         sales module answers it in its own way)
//   bc_stock/index        the stock by variety: figures, the five largest, paged variety rows
//   bc_stock/list         one variety's stock items, paged, by thickness, warehouses, block number
//   bc_stock/print_bc     the print data of the packing list of the given stock items
//   bc_stock/info         the packets of one stock item
//   bc_stock/packet_image the slices and photo records of one packet
//   bc_stock/image_update records photos ({data}) or deletes them ({ids})
import { ApiError, paginate, requireField, type Ctx } from '../engine'
import { deriveFields, type Row, type Store } from '../db'
import type { Module } from '../engine'
import { roundOfSum, sliceFigures, type RoundArea } from '../../src/domain/slabArea'
import { companyRounding } from '../company'

export const STOCK = 'bc_stock'
export const IMAGE = 'bc_stock_image'

interface Slice {
  id: number
  slice_no: string
  length: number
  width: number
  area: number
  cut_area: number
  real_area: number
  store: { id: number; name: string }
  position: string
}
interface Packet {
  id: number
  packet_no: string
  total_area: number
  store: { id: number; name: string }
  position: string
  slices: Slice[]
}

const r4 = (x: number) => Math.round(x * 10000) / 10000

function scope(ctx: Ctx) {
  return { company_id: ctx.companyId }
}

function stockTree(ctx: Ctx): Row[] {
  let rows = ctx.store.all(STOCK, scope(ctx))
  const mat = ctx.data.mat_id ?? ctx.data.stone_id
  if (mat) rows = rows.filter((r) => String(r.mat?.id) === String(mat))
  if (ctx.data.mat_name) rows = rows.filter((r) => String(r.mat?.name ?? '').includes(String(ctx.data.mat_name)))
  if (ctx.data.block_no) rows = rows.filter((r) => String(r.block_no).includes(String(ctx.data.block_no)))
  if (ctx.data.store_id)
    rows = rows.filter((r) => r.packets.some((p: Packet) => String(p.store?.id) === String(ctx.data.store_id)))
  return rows
}

function findPacket(ctx: Ctx, packetId: unknown): { item: Row; packet: Packet } | null {
  for (const item of ctx.store.all(STOCK, scope(ctx))) {
    const packet = (item.packets as Packet[]).find((p) => String(p.id) === String(packetId))
    if (packet) return { item, packet }
  }
  return null
}

/** Area in ten-thousandths of a m², so that sums stay exact. */
const units = (x: unknown) => Math.round((Number(x) || 0) * 10000)

/**
 * What the stock pages count of a stock item, kept on its row by every write (`deriveFields`):
 * slices and area (ten-thousandths of a m²) per warehouse, and the warehouses of each packet's
 * slices still in stock, so that a page of the stock reads these few fields instead of every slice.
 */
interface Tally {
  slices: Record<string, number>
  area: Record<string, number>
  packets: string[][]
}

function tallyOf(item: Record<string, any>): Tally {
  const t: Tally = { slices: {}, area: {}, packets: [] }
  for (const p of (Array.isArray(item.packets) ? item.packets : []) as Packet[]) {
    const held = new Set<string>()
    for (const s of p.slices ?? []) {
      // a shipped slice has left stock: it stays in the row only so a revert can put it back
      if (Number((s as { is_send?: unknown }).is_send)) continue
      const k = String(s.store?.id ?? p.store?.id)
      held.add(k)
      t.slices[k] = (t.slices[k] ?? 0) + 1
      t.area[k] = (t.area[k] ?? 0) + units(s.area)
    }
    t.packets.push([...held])
  }
  return t
}
deriveFields(STOCK, (item) => ({ tally: tallyOf(item) }))

/**
 * One stock item as the stock pages count it: only the slices in the chosen warehouses (ids
 * joined by commas; none chosen counts every slice), the packets holding one of them, their area;
 * shipped slices (`is_send`) are not in the tally.
 */
function countItem(t: Tally, stores: string[]) {
  const chosen = (k: string) => !stores.length || stores.includes(k)
  const sum = (per: Record<string, number>) => Object.entries(per).reduce((a, [k, n]) => (chosen(k) ? a + n : a), 0)
  return { packets: t.packets.filter((ks) => ks.some(chosen)).length, slices: sum(t.slices), area: sum(t.area) }
}

/** The fields of a stock item that the stock pages show, besides its counts. */
const LISTED = ['mat', 'block_no', 'thickness', 'grade', 'color', 'price', 'tally'] as const

/** The stock items of the request's thickness and warehouses that still hold a slice there. */
function counted(ctx: Ctx) {
  const stores = String(ctx.data.store_id ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const thickness = String(ctx.data.thickness ?? '').trim()
  return ctx.store
    .pick(STOCK, scope(ctx), LISTED)
    .filter((r) => !thickness || String(r.thickness) === thickness)
    .map((item) => ({ item, n: countItem(item.tally ?? tallyOf(ctx.store.get(STOCK, item.id) ?? {}), stores) }))
    .filter((x) => x.n.slices > 0)
}

/**
 * A stock item as the warehouse holds it: its shipped slices (kept in the row only so that a
 * revert can put them back) left out, packets left without a slice dropped, and the packets'
 * and the item's counts and areas recounted from what is left, as the stock lists count them.
 */
export function inStock(item: Row, round: RoundArea): Row {
  const packets = ((item.packets ?? []) as Packet[])
    .map((p) => {
      const slices = (p.slices ?? []).filter((s) => !Number((s as { is_send?: unknown }).is_send))
      return { ...p, slices, total_slice: slices.length, total_area: roundOfSum(slices.map((s) => s.area), round) }
    })
    .filter((p) => p.slices.length)
  return {
    ...item,
    packets,
    total_packet: packets.length,
    total_slice: packets.reduce((n, p) => n + p.slices.length, 0),
    total_area: roundOfSum(packets.flatMap((p) => p.slices.map((s) => s.area)), round),
  }
}

const slabstock: Module = (engine) => {
  engine.on('bc_stock/index', (ctx) => {
    const byMat = new Map<string, { mat_id: unknown; mat_name: string; packets: number; slices: number; area: number }>()
    const all = { packets: 0, slices: 0, area: 0 }
    for (const { item, n } of counted(ctx)) {
      if (ctx.data.mat_id && String(item.mat?.id) !== String(ctx.data.mat_id)) continue
      const key = String(item.mat?.id)
      const m = byMat.get(key) ?? { mat_id: item.mat?.id, mat_name: String(item.mat?.name ?? ''), packets: 0, slices: 0, area: 0 }
      m.packets += n.packets
      m.slices += n.slices
      m.area += n.area
      byMat.set(key, m)
      all.packets += n.packets
      all.slices += n.slices
      all.area += n.area
    }
    const rows = [...byMat.values()].map((m) => ({
      mat_id: m.mat_id,
      mat_name: m.mat_name,
      total_packet: m.packets,
      total_slice: m.slices,
      total_area: m.area / 10000,
    }))
    const topFive = [...rows]
      .sort((a, b) => b.total_area - a.total_area)
      .slice(0, 5)
      .map((r) => ({ mat_name: r.mat_name, total_area: r.total_area }))
    const info = { total_packet: all.packets, total_num: all.slices, total_area: all.area / 10000 }
    return paginate(rows, ctx.data, { info, topFive }, 'list')
  })

  engine.on('bc_stock/list', (ctx) => {
    const mat = requireField(ctx.data, 'mat_id', '缺少石种')
    const blockNo = String(ctx.data.block_no ?? '').trim()
    const rows = counted(ctx)
      .filter(({ item }) => String(item.mat?.id) === String(mat))
      .filter(({ item }) => !blockNo || String(item.block_no).includes(blockNo))
      .map(({ item, n }) => ({
        id: item.id,
        block_no: item.block_no,
        mat_id: item.mat?.id,
        mat_name: item.mat?.name ?? '',
        grade: item.grade ?? '',
        color: item.color ?? '',
        thickness: item.thickness,
        price: item.price ?? '',
        total_packet: n.packets,
        total_slice: n.slices,
        total_area: n.area / 10000,
      }))
    return paginate(rows, ctx.data, {}, 'list')
  })

  engine.on('bc_stock/print_bc', (ctx) => {
    const ids = ctx.data.ids
    if (!Array.isArray(ids) || !ids.length) throw new ApiError('缺少库存')
    // the packing list: one line per slice of each stock item asked for, in packet order
    const list = ids.flatMap((id) => {
      const found = ctx.store.get(STOCK, id as number, scope(ctx))
      if (!found) throw new ApiError('库存不存在')
      const item = inStock(found, companyRounding(ctx.store, ctx.companyId))
      return (item.packets as Packet[]).flatMap((p) =>
        p.slices.map((s) => ({
          mat_name: item.mat?.name ?? '',
          block_no: item.block_no,
          thickness: item.thickness,
          packet_no: p.packet_no,
          slice_no: s.slice_no,
          length: s.length,
          width: s.width,
          area: s.area,
        })),
      )
    })
    return { list }
  })

  engine.on('bc_sale/bc_list', (ctx) => {
    const round = companyRounding(ctx.store, ctx.companyId)
    return paginate(stockTree(ctx).map((r) => inStock(r, round)).filter((r) => r.packets.length), ctx.data)
  })

  engine.on('bc_stock/info', (ctx) => {
    const item = ctx.store.get(STOCK, requireField(ctx.data, 'id', '缺少库存'), scope(ctx))
    if (!item) throw new ApiError('库存不存在')
    const held = inStock(item, companyRounding(ctx.store, ctx.companyId))
    return { ...held, info: held.packets }
  })

  engine.on('bc_stock/packet_image', (ctx) => {
    const id = requireField(ctx.data, 'id', '缺少扎号')
    const found = findPacket(ctx, id)
    if (!found) throw new ApiError('扎不存在')
    const list = ctx.store
      .all(IMAGE, scope(ctx))
      .filter((img) => String(img.packet_id) === String(id))
      .map((img) => ({
        id: img.id,
        path: img.path,
        slice_id: img.slice_id,
        slice_no: Number(img.slice_id)
          ? (found.packet.slices.find((s) => String(s.id) === String(img.slice_id))?.slice_no ?? '')
          : '',
      }))
    const inStore = found.packet.slices.filter((s) => !Number((s as { is_send?: unknown }).is_send))
    return { slices: inStore.map((s) => ({ id: s.id, slice_no: s.slice_no })), list }
  })

  engine.on('bc_stock/image_update', (ctx) => {
    const { data, ids } = ctx.data as { data?: Record<string, unknown>[]; ids?: unknown[] }
    if (Array.isArray(ids)) {
      for (const id of ids) {
        const img = ctx.store.get(IMAGE, id as number, scope(ctx))
        if (!img) throw new ApiError('图片不存在')
        ctx.store.remove(IMAGE, img.id)
      }
      return { deleted: ids.length }
    }
    if (!Array.isArray(data) || !data.length) throw new ApiError('缺少图片')
    const made = data.map((rec) => {
      const path = String(rec.path ?? '')
      if (!path) throw new ApiError('缺少图片地址')
      const found = findPacket(ctx, rec.packet_id)
      if (!found || String(found.item.id) !== String(rec.bc_id)) throw new ApiError('扎不存在')
      const sliceId = Number(rec.slice_id) || 0
      if (sliceId && !found.packet.slices.some((s) => s.id === sliceId)) throw new ApiError('片不存在')
      return ctx.store.insert(
        IMAGE,
        { bc_id: found.item.id, packet_id: found.packet.id, slice_id: sliceId, path },
        scope(ctx),
      ).id
    })
    return { ids: made }
  })
}

export default slabstock

// ---- stock made by examining an inbound document, and taken back by reverting it ----------

/** One stock item per line of an examined inbound document, with ids at every level. */
export function makeInboundStock(store: Store, doc: Row, round: RoundArea): void {
  const sc = store.scopeOf('bc_storage', doc.id)
  const wh = { id: doc.store?.id ?? doc.store_id, name: doc.store?.name ?? doc.store_name ?? '' }
  ;(doc.items ?? []).forEach((line: Record<string, any>, index: number) => {
    const photos: { packet: number; slice: number; path: string }[] = []
    const packets = (line.packets ?? []).map((p: Record<string, any>) => {
      const packetId = store.next('bc_packet')
      for (const img of p.images ?? [])
        photos.push({ packet: packetId, slice: 0, path: String(img.path ?? img.url ?? '') })
      return {
        id: packetId,
        packet_no: String(p.packet_no ?? ''),
        total_area: p.total_area,
        total_slice: (p.slices ?? []).length,
        store: wh,
        position: String(p.position ?? ''),
        slices: (p.slices ?? []).map((s: Record<string, any>) => {
          const sliceId = store.next('bc_slice')
          for (const img of s.images ?? [])
            photos.push({ packet: packetId, slice: sliceId, path: String(img.path ?? img.url ?? '') })
          const f = sliceFigures(s, round)
          return {
            id: sliceId,
            slice_no: String(s.slice_no ?? ''),
            length: Number(s.length) || 0,
            width: Number(s.width) || 0,
            real_area: round(f.gross),
            area: f.area,
            cut_area: f.total_cut_area,
            cuts: (s.cuts ?? []).map((c: Record<string, any>) => ({ length: c.length, width: c.width, area: c.area })),
            store: wh,
            position: String(s.position ?? ''),
          }
        }),
      }
    })
    const item = store.insert(
      STOCK,
      {
        storage_id: doc.id,
        storage_line: index,
        doc_no: doc.doc_no,
        mat: { id: line.mat_id, name: line.mat_name },
        block_no: line.block_no,
        thickness: line.thickness,
        density: line.density,
        color: line.color ?? '',
        grade: line.grade ?? '',
        surface_id: line.surface_id ?? '',
        surface_name: line.surface_name ?? '',
        price: line.price,
        amount: line.total_amount,
        excel_url: line.excel_url ?? '',
        store: wh,
        total_area: line.total_area,
        kouhci: line.kouhci,
        total_slice: packets.reduce((n: number, p: Packet) => n + p.slices.length, 0),
        packets,
      },
      sc,
    )
    for (const ph of photos)
      if (ph.path) store.insert(IMAGE, { bc_id: item.id, packet_id: ph.packet, slice_id: ph.slice, path: ph.path }, sc)
  })
}

/**
 * Reverting an inbound document removes the stock it made; refused once one of its slices has
 * left, moved (another warehouse or place) or been locked by an order.
 */
export function removeInboundStock(store: Store, doc: Row): void {
  const items = store.all(STOCK).filter((r) => r.storage_id === doc.id)
  for (const item of items) {
    const line = (doc.items ?? [])[item.storage_line] ?? {}
    const expected = (line.packets ?? []).flatMap((p: Record<string, any>) => p.slices ?? [])
    const slices = (item.packets as Packet[]).flatMap((p) => p.slices as (Slice & { lock_id?: unknown })[])
    const whId = String(doc.store?.id ?? doc.store_id)
    const untouched =
      slices.length === expected.length &&
      slices.every(
        (s, i) => String(s.store?.id) === whId && s.position === String(expected[i]?.position ?? '') && !s.lock_id,
      )
    if (!untouched) throw new ApiError('该入库单的板材已调拨、出库或锁定，不能反审')
  }
  for (const item of items) {
    for (const img of store.all(IMAGE).filter((i) => i.bc_id === item.id)) store.remove(IMAGE, img.id)
    store.remove(STOCK, item.id)
  }
}

// ---- demo stock -------------------------------------------------------------------------------
const VARIETIES = [
  { id: 1, name: '雅士白' },
  { id: 2, name: '鱼肚白' },
  { id: 3, name: '黑金沙' },
]
const STORES = [
  { id: 1, name: '一号板材仓' },
  { id: 2, name: '二号板材仓' },
]

/** Varieties and warehouses that made stock items take turns in. */
export interface StockPool {
  varieties: { id: number; name: string }[]
  stores: { id: number; name: string }[]
}

/** A stock item of `packets` packets of `slices` slices each, with ids from the counters. */
export function makeStockItem(
  store: Store,
  n: number,
  packets: number,
  slices: number,
  pool: StockPool = { varieties: VARIETIES, stores: STORES },
): Record<string, unknown> {
  const mat = pool.varieties[n % pool.varieties.length]!
  const wh = pool.stores[n % pool.stores.length]!
  const ps: Packet[] = []
  for (let p = 0; p < packets; p++) {
    const ss: Slice[] = []
    for (let s = 0; s < slices; s++) {
      const length = 2400 + ((n + s) % 4) * 100
      const width = 1200 + ((p + s) % 3) * 50
      const cut = s % 5 === 4 ? 0.05 : 0
      const gross = r4((length * width) / 1_000_000)
      ss.push({
        id: store.next('bc_slice'),
        slice_no: String(s + 1),
        length,
        width,
        area: r4(gross - cut),
        cut_area: cut,
        real_area: gross,
        store: wh,
        position: `${String.fromCharCode(65 + p)}-${n + 1}`,
      })
    }
    ps.push({
      id: store.next('bc_packet'),
      packet_no: String(p + 1),
      total_area: r4(ss.reduce((a, s) => a + s.area, 0)),
      store: wh,
      position: `${String.fromCharCode(65 + p)}-${n + 1}`,
      slices: ss,
    })
  }
  return {
    mat,
    block_no: `QS${String(2025001 + n)}`,
    thickness: [18, 20, 30][n % 3],
    grade: 'A',
    color: '',
    price: 100 + n * 10,
    total_area: r4(ps.reduce((a, p) => a + p.total_area, 0)),
    total_slice: packets * slices,
    packets: ps,
  }
}

/** "200x10x20,1x5x5": groups of [stock items, packets each, slices each]; a shape that is none throws. */
export function stockShape(text: string): [number, number, number][] {
  return text.split(',').map((g) => {
    const m = /^\s*(\d+)x(\d+)x(\d+)\s*$/.exec(g)
    if (!m) throw new Error(`stock shape "${g}": items x packets x slices, e.g. 200x10x20`)
    return [Number(m[1]), Number(m[2]), Number(m[3])]
  })
}

/**
 * Adds made stock items to the demo company's stock (a large stock for the benchmarks), over its
 * first three varieties and its first two slab warehouses; the numbering runs on across groups.
 */
export function addStock(store: Store, groups: [number, number, number][]): void {
  const company = store.all('company')[0]
  if (!company) return
  const sc = { company_id: company.id }
  const named = (r: Row) => ({ id: r.id, name: String(r.name ?? '') })
  const pool: StockPool = {
    varieties: store.all('stone', sc).slice(0, 3).map(named),
    stores: store.all('store', sc).filter((r) => Number(r.type) === 9).slice(0, 2).map(named),
  }
  if (!pool.varieties.length || !pool.stores.length) return
  let n = 0
  for (const [items, packets, slices] of groups)
    for (let i = 0; i < items; i++, n++) store.insert(STOCK, makeStockItem(store, n, packets, slices, pool), sc)
}
