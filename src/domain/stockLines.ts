// Lines taken from block stock (outbound, transfer): each line carries its stock record's caps
// (`yuan_num`, `yuan_vol`, `yuan_weight`); the count, volume and weight are edited within them and
// checked in order before a save. Volumes and weights are kept in ten-thousandths. No Vue in here.

const K = 10_000
const units = (v: unknown) => Math.round((Number(v) || 0) * K)
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

export interface StockLine {
  num: number | string
  vol: number | string
  weight: number | string
  yuan_num: number
  yuan_vol: number
  yuan_weight: number
  [k: string]: unknown
}

/** A single piece cannot be split: its count, weight and volume are read-only. */
export const lineReadOnly = (l: Pick<StockLine, 'yuan_num'>) => Number(l.yuan_num) === 1

/** The cap's share for `count` pieces: `yuan` ÷ `yuan_num` × count, in ten-thousandths. */
export function countVol(yuan: number, yuanNum: number, count: number): { result: number } {
  if (!(yuanNum > 0)) return { result: 0 }
  return { result: Math.round((units(yuan) * count) / yuanNum) / K }
}

/**
 * Leaving the count: a whole count from 1 is capped at the stock's and the volume and weight follow
 * it; anything else (empty, 0, a fraction) puts the count, volume and weight back to the caps.
 */
export function leaveCount<L extends StockLine>(l: L): L {
  const text = String(l.num ?? '').trim()
  if (!/^\d+$/.test(text) || Number(text) === 0) return { ...l, num: l.yuan_num, vol: l.yuan_vol, weight: l.yuan_weight }
  const num = Math.min(Number(text), l.yuan_num)
  if (num === l.yuan_num) return { ...l, num, vol: l.yuan_vol, weight: l.yuan_weight }
  return { ...l, num, vol: countVol(l.yuan_vol, l.yuan_num, num).result, weight: countVol(l.yuan_weight, l.yuan_num, num).result }
}

const capped = (v: unknown, cap: number) => (blank(v) || units(v) === 0 || units(v) > units(cap) || !Number.isFinite(Number(v)) ? cap : v)

/** Leaving the weight: empty, 0 or above the cap gives the cap. */
export const leaveWeight = <L extends StockLine>(l: L): L => ({ ...l, weight: capped(l.weight, l.yuan_weight) as L['weight'] })
/** Leaving the volume: empty, 0 or above the cap gives the cap. */
export const leaveVol = <L extends StockLine>(l: L): L => ({ ...l, vol: capped(l.vol, l.yuan_vol) as L['vol'] })

/** The first broken rule of the lines, "明细N…", or '' when they all hold. */
export function lineRules(lines: readonly StockLine[]): string {
  for (const [i, l] of lines.entries()) {
    const p = `明细${i + 1}`
    if (blank(l.num)) return `${p}数量不能为空`
    if (!Number.isInteger(Number(l.num))) return `${p}数量必须为整数`
    if (Number(l.num) > Number(l.yuan_num)) return `${p}最大库存数量${l.yuan_num}`
    if (blank(l.weight)) return `${p}重量不能为空`
    if (units(l.weight) > units(l.yuan_weight)) return `${p}最大重量${l.yuan_weight}`
    if (blank(l.vol)) return `${p}体积不能为空`
    if (units(l.vol) > units(l.yuan_vol)) return `${p}最大体积${l.yuan_vol}`
  }
  return ''
}

/** The outbound totals of the lines; outbound documents carry no amount. */
export function outboundTotals(lines: readonly StockLine[]): { total_num: number; total_vol: number; total_weight: number; total_amount: null } {
  return {
    total_num: lines.reduce((s, l) => s + (Number(l.num) || 0), 0),
    total_vol: lines.reduce((s, l) => s + units(l.vol), 0) / K,
    total_weight: lines.reduce((s, l) => s + units(l.weight), 0) / K,
    total_amount: null,
  }
}

/** A block picker row as a new outbound line: its numbers as numbers, the caps from them. */
export function outboundLine(row: Record<string, any>): StockLine & { hl_id: number; remark: string } {
  const num = Number(row.num) || 0
  const vol = Number(row.vol) || 0
  const weight = Number(row.weight) || 0
  return {
    hl_id: Number(row.id),
    block_no: String(row.block_no ?? ''),
    mat_name: String(row.mat?.name ?? row.mat_name ?? ''),
    specifications: String(row.specifications ?? ''),
    num,
    vol,
    weight,
    yuan_num: num,
    yuan_vol: vol,
    yuan_weight: weight,
    remark: '',
  }
}

/** An existing document's line, its caps taken from its stock record as it is now. */
export function outboundLineOf(item: Record<string, any>): StockLine & { hl_id: number; remark: string } {
  const s = item.stock ?? {}
  return {
    ...outboundLine({ ...s, mat_name: s.mat?.name ?? item.mat_name, block_no: s.block_no ?? item.block_no, specifications: item.specifications }),
    hl_id: Number(item.hl_id ?? s.id),
    num: item.num,
    vol: item.vol,
    weight: item.weight,
    remark: String(item.remark ?? ''),
  }
}

export type OutboundLine = ReturnType<typeof outboundLine>

export interface BlockOutboundForm {
  id?: unknown
  type: unknown
  type_name: string
  doc_date: string
  store_id: unknown
  store_name: string
  remark: string
  items: OutboundLine[]
}

export const newBlockOutboundForm = (date: string): BlockOutboundForm => ({ type: '', type_name: '', doc_date: date, store_id: '', store_name: '', remark: '', items: [] })

/** An existing outbound document as the form: its lines capped at their stock records now. */
export function blockOutboundFormOf(info: Record<string, any>): BlockOutboundForm {
  return {
    id: info.id,
    type: info.type ?? '',
    type_name: String(info.type_name ?? ''),
    doc_date: String(info.doc_date ?? ''),
    store_id: info.store_id ?? info.store?.id ?? '',
    store_name: String(info.store?.name ?? ''),
    remark: String(info.remark ?? ''),
    items: (Array.isArray(info.items) ? info.items : []).map(outboundLineOf),
  }
}

const unset = (v: unknown) => v === '' || v === null || v === undefined

/** What stops a save, in order: the header, the line rules, then lines at all; '' when nothing. */
export function blockOutboundFailure(f: BlockOutboundForm): string {
  if (unset(f.type)) return '请选择出库类型'
  if (unset(f.store_id)) return '请选择出库仓库'
  return lineRules(f.items) || (f.items.length ? '' : '请添加荒料明细')
}

/** The save body: every line field, the caps included, and the totals. */
export function blockOutboundBody(f: BlockOutboundForm): Record<string, unknown> {
  const { store_name: _s, type_name: _t, id, ...rest } = f
  return { ...(unset(id) ? {} : { id }), ...rest, items: f.items.map((l) => ({ ...l, num: Number(l.num), vol: Number(l.vol), weight: Number(l.weight) })), ...outboundTotals(f.items) }
}
