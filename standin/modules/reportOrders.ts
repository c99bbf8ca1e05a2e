// The report order keys of the stand-in: one order of the caller's company as the reports show
// it — slabs in `bc_sale/info`'s shape (stock item, packet and nested stock slice records, each
// order slice's own `is_send`), blocks with `block` {`block_no`, `mat`}. A given `mat_id` keeps
// that variety's lines; the shipping keys keep only what has gone out. Only holders of a report
// module that opens these orders are answered.
import { ApiError, type Ctx } from '../engine'
import type { Row } from '../db'
import type { Module } from '../engine'
import { requireModule, timed } from './salesReports'

type Rec = Record<string, any>
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])

/** The caller's company's order, or "订单不存在" (an id of another company included). */
function orderOf(ctx: Ctx, family: 'bc_sale' | 'hl_sale'): Row {
  const id = String(ctx.data.id ?? '')
  const doc = /^\d{1,16}$/.test(id) ? ctx.store.get(family, Number(id), { company_id: ctx.companyId }) : undefined
  if (!doc) throw new ApiError('订单不存在')
  return doc
}

/** An empty `mat_id` keeps every line; another keeps that variety's. */
function varietyFilter(ctx: Ctx): (matId: unknown) => boolean {
  const wanted = String(ctx.data.mat_id ?? '')
  return (matId) => wanted === '' || String(matId ?? '') === wanted
}

/** A slab order's lines in the reports' shape; `sentOnly`: shipped slices only, emptied packets and lines left out. */
export function slabLines(doc: Row, keep: (matId: unknown) => boolean, sentOnly: boolean): Rec[] {
  return list(doc.stones)
    .filter((l) => keep(l.mat_id ?? l.stone?.mat?.id))
    .map((l) => ({
      ...l,
      stone: { ...(l.stone ?? {}), block_no: l.stone?.block_no ?? l.block_no ?? '', mat: { id: l.mat_id ?? l.stone?.mat?.id, name: l.stone?.mat?.name ?? l.mat_name ?? '' } },
      packets: list(l.packets)
        .map((p) => ({
          ...p,
          packet: { ...(p.packet ?? {}), packet_no: p.packet?.packet_no ?? p.packet_no ?? '' },
          slices: list(p.slices)
            .filter((s) => !sentOnly || Number(s.is_send))
            .map((s) => ({ ...s, slice: s.slice ?? { slice_no: s.slice_no, length: s.length, width: s.width, area: s.area }, is_send: Number(s.is_send) ? 1 : 0 })),
        }))
        .filter((p) => p.slices.length),
    }))
    .filter((l) => !sentOnly || l.packets.length)
}

function slabOrder(sentOnly: boolean) {
  return (ctx: Ctx) => {
    const doc = orderOf(ctx, 'bc_sale')
    return { info: { ...doc, stones: slabLines(doc, varietyFilter(ctx), sentOnly) } }
  }
}

function blockOrder(sentOnly: boolean) {
  return (ctx: Ctx) => {
    const doc = orderOf(ctx, 'hl_sale')
    const keep = varietyFilter(ctx)
    const info = list(doc.info)
      .filter((l) => keep(l.mat_id) && (!sentOnly || Number(l.is_send)))
      .map((l) => {
        const block = l.hl_id ? ctx.store.get('hl_block', Number(l.hl_id), { company_id: ctx.companyId }) : undefined
        const mat = { id: l.mat_id, name: l.mat_name ?? l.mat?.name ?? '' }
        return { ...l, mat, block: { block_no: l.block_no ?? block?.block_no ?? '', mat }, is_send: Number(l.is_send) ? 1 : 0 }
      })
    return { info: { ...doc, info } }
  }
}

/** The keys, the modules whose pages open them, and their answers. */
const KEYS: [string, string[], (ctx: Ctx) => Rec][] = [
  ['bc_sale_info', ['XSTJ', 'XSPH', 'MDYJ', 'YWYYJ'], slabOrder(false)],
  ['bc_send_info', ['FHTJ'], slabOrder(true)],
  ['hl_sale_info', ['XSTJ', 'XSPH'], blockOrder(false)],
  ['hl_send_info', ['FHTJ'], blockOrder(true)],
]

const reportOrders: Module = (engine) => {
  for (const [key, codes, answer] of KEYS)
    engine.on(
      `statistics/${key}`,
      timed((ctx) => {
        requireModule(ctx, codes)
        return answer(ctx)
      }),
    )
}

export default reportOrders
