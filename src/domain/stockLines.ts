// Lines taken from block stock (outbound, transfer): each line carries its stock record's caps
// (`yuan_num`, `yuan_vol`, `yuan_weight`); the count, volume and weight are edited within them and
// checked in order before a save. The outbound form lives here too; the transfer form is
// blockTransfer.ts. No Vue in here.
import { roundHalfUp } from './round'
import { text } from './text'
import type { GiveTacit } from './picker'

/** Comparisons and sums run in ten-thousandths, the finest decimals a company can set. */
const K = 10_000
const units = (v: unknown) => Math.round((Number(v) || 0) * K)
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/** empty, or a number equal to 0 */
const none = (v: unknown) => blank(v) || Number(v) === 0

/** The company's decimals of volumes and weights (`vol_digit`, `weight_digit`). */
export interface StockDigits {
  vol: number
  weight: number
}
export const FOUR_DIGITS: StockDigits = { vol: 4, weight: 4 }

export interface StockLine {
  num: number | string
  vol: number | string
  weight: number | string
  yuan_num: number
  yuan_vol: number
  yuan_weight: number
  [k: string]: unknown
}

export type StockField = 'num' | 'weight' | 'vol'

/** A single piece cannot be split: its count, weight and volume are read-only. */
export const lineReadOnly = (l: Pick<StockLine, 'yuan_num'>) => Number(l.yuan_num) === 1

/** The cap's share for `count` pieces: `yuan` ÷ `yuan_num` × count, to `digits` decimals. */
export function countVol(yuan: number, yuanNum: number, count: number, digits = 4): { result: number } {
  if (!(yuanNum > 0)) return { result: 0 }
  return { result: roundHalfUp((Number(yuan) * count) / yuanNum, digits) }
}

/**
 * Leaving the count: a whole count from 1 is capped at the stock's and the volume and weight follow
 * it; anything else (empty, 0, a fraction) puts the count back to the stock's and leaves the volume
 * and weight as they were.
 */
export function leaveCount<L extends StockLine>(l: L, digits: StockDigits = FOUR_DIGITS): L {
  const typed = text(l.num).trim()
  if (!/^\d+$/.test(typed) || Number(typed) === 0) return { ...l, num: l.yuan_num }
  const num = Math.min(Number(typed), l.yuan_num)
  if (num === l.yuan_num) return { ...l, num, vol: l.yuan_vol, weight: l.yuan_weight }
  return {
    ...l,
    num,
    vol: countVol(l.yuan_vol, l.yuan_num, num, digits.vol).result,
    weight: countVol(l.yuan_weight, l.yuan_num, num, digits.weight).result,
  }
}

const capped = (v: unknown, cap: number) => (none(v) || !Number.isFinite(Number(v)) || units(v) > units(cap) ? cap : v)

/** Leaving the weight: empty, 0 or above the cap gives the cap. */
export const leaveWeight = <L extends StockLine>(l: L): L => ({ ...l, weight: capped(l.weight, l.yuan_weight) as L['weight'] })
/** Leaving the volume: empty, 0 or above the cap gives the cap. */
export const leaveVol = <L extends StockLine>(l: L): L => ({ ...l, vol: capped(l.vol, l.yuan_vol) as L['vol'] })

/** What leaving each field does to its line. */
export const LEAVE_FIELD: Record<StockField, <L extends StockLine>(l: L, digits?: StockDigits) => L> = {
  num: leaveCount,
  weight: leaveWeight,
  vol: leaveVol,
}

/** The first broken rule of one field of a line, or ''. */
export function lineFieldError(l: StockLine, field: StockField): string {
  if (field === 'num') {
    if (none(l.num)) return '数量不能为空'
    if (!/^\d+$/.test(text(l.num).trim())) return '数量必须为整数'
    if (Number(l.num) > Number(l.yuan_num)) return `最大库存数量${l.yuan_num}`
  } else if (field === 'weight') {
    if (none(l.weight)) return '重量不能为空'
    if (!Number.isFinite(Number(l.weight)) || units(l.weight) > units(l.yuan_weight)) return `最大重量${l.yuan_weight}`
  } else {
    if (none(l.vol)) return '体积不能为空'
    if (!Number.isFinite(Number(l.vol)) || units(l.vol) > units(l.yuan_vol)) return `最大体积${l.yuan_vol}`
  }
  return ''
}

const FIELD_ORDER: StockField[] = ['num', 'weight', 'vol']

/**
 * The first broken rule of the lines, "明细N…", or '' when they all hold: line by line the count,
 * the weight, the volume, then the line's own further rule (`more`, the transfer's position).
 */
export function lineRules<L extends StockLine>(lines: readonly L[], more?: (l: L) => string): string {
  for (const [i, l] of lines.entries()) {
    for (const f of FIELD_ORDER) {
      const e = lineFieldError(l, f)
      if (e) return `明细${i + 1}${e}`
    }
    const e = more?.(l)
    if (e) return `明细${i + 1}${e}`
  }
  return ''
}

/** The outbound totals of the lines, rounded as a volume and a weight; outbound documents carry no amount. */
export function outboundTotals(
  lines: readonly StockLine[],
  digits: StockDigits = FOUR_DIGITS,
): { total_vol: number; total_weight: number; total_amount: null } {
  return {
    total_vol: roundHalfUp(lines.reduce((s, l) => s + units(l.vol), 0) / K, digits.vol),
    total_weight: roundHalfUp(lines.reduce((s, l) => s + units(l.weight), 0) / K, digits.weight),
    total_amount: null,
  }
}

/** A stock record's sizes as the pickers show them: "3000 * 2000 * 1800 mm". */
export const specificationsOf = (r: Record<string, any>, unit: string) => `${text(r.length)} * ${text(r.width)} * ${text(r.height)} ${unit}`

/** A stock row taken whole: its count, volume and weight as numbers, and the same as the caps. */
export function wholeOf(row: Record<string, any>): Pick<StockLine, 'num' | 'vol' | 'weight' | 'yuan_num' | 'yuan_vol' | 'yuan_weight'> {
  const num = Number(row.num) || 0
  const vol = Number(row.vol) || 0
  const weight = Number(row.weight) || 0
  return { num, vol, weight, yuan_num: num, yuan_vol: vol, yuan_weight: weight }
}

/** A block picker row as a new outbound line: the whole block. */
export function outboundLine(row: Record<string, any>): OutboundLine {
  return {
    hl_id: Number(row.id),
    block_no: text(row.block_no),
    mat_name: text(row.mat?.name ?? row.mat_name),
    specifications: text(row.specifications),
    ...wholeOf(row),
    remark: '',
  }
}

/** An existing document's line (`stock` its record as it is now), capped at that record. */
export function outboundLineOf(item: Record<string, any>, unit: string): OutboundLine {
  const s = item.stock ?? {}
  return {
    ...outboundLine({ ...s, specifications: specificationsOf(s, unit) }),
    hl_id: Number(s.id ?? item.hl_id),
    num: item.num,
    vol: item.vol,
    weight: item.weight,
    remark: text(item.remark),
  }
}

export interface OutboundLine extends StockLine {
  hl_id: number
  block_no: string
  mat_name: string
  specifications: string
  remark: string
}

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

/** The lines of a document as `info` gives them (in `info`). */
export const docLines = (info: Record<string, any>): Record<string, any>[] => (Array.isArray(info.info) ? info.info : [])

/** An existing outbound document as the form: its lines capped at their stock records now. */
export function blockOutboundFormOf(info: Record<string, any>, unit: string): BlockOutboundForm {
  return {
    id: info.id,
    type: info.type ?? '',
    type_name: text(info.type_name),
    doc_date: text(info.doc_date),
    store_id: info.store?.id ?? info.store_id ?? '',
    store_name: text(info.store?.name),
    remark: text(info.remark),
    items: docLines(info).map((l) => outboundLineOf(l, unit)),
  }
}

export const unset = (v: unknown) => v === '' || v === null || v === undefined

/** What stops a save, in order: the header, the line rules, then lines at all; '' when nothing. */
export function blockOutboundFailure(f: BlockOutboundForm): string {
  if (blank(f.type_name)) return '请选择出库类型'
  if (blank(f.store_name) || unset(f.store_id)) return '请选择出库仓库'
  return lineRules(f.items) || (f.items.length ? '' : '请添加荒料明细')
}

/** The save body: every line field, the caps included, and the totals. */
export function blockOutboundBody(f: BlockOutboundForm, digits: StockDigits = FOUR_DIGITS): Record<string, unknown> {
  const { id, ...rest } = f
  const items = f.items.map((l) => ({ ...l, num: Number(l.num), vol: Number(l.vol), weight: Number(l.weight) }))
  return { ...(unset(id) ? {} : { id }), ...rest, items, ...outboundTotals(items, digits) }
}

// ----- the two editors' line lists, as data ----------------------------------------------------

/** What the outbound and the transfer editor draw differently around their stock lines. */
export interface StockLinesKind {
  /** heading over the lines */
  heading: string
  /** the button that opens the block picker, and the picker's title */
  addText: string
  pickerTitle: string
  /** label of the variety */
  matLabel: string
  /** the grade beside the block number */
  grade: boolean
  /** the picker rows' fields */
  giveTacit: GiveTacit
  /** rows a picker page */
  limit: number
}

/** the first lines of a block picker row */
const BLOCK_ROW: GiveTacit = { name: '料号', nameKey: 'block_no', codeKey: 'id', thename: '石种', theKey: 'mat_name' }

export const STOCK_LINE_KINDS = {
  outbound: {
    heading: '荒料明细',
    addText: '添加明细',
    pickerTitle: '荒料名称',
    matLabel: '石种名称：',
    grade: false,
    limit: 50,
    giveTacit: {
      ...BLOCK_ROW,
      fourname: '规格',
      fourKey: 'specifications',
      sixname: '重量',
      sixKey: 'weight',
      sevenname: '数量',
      sevenKey: 'num',
    },
  },
  transfer: {
    heading: '调拨荒料',
    addText: '添加调拨荒料',
    pickerTitle: '调拨荒料',
    matLabel: '石种：',
    grade: true,
    limit: 20,
    giveTacit: {
      ...BLOCK_ROW,
      fourname: '等级',
      fourKey: 'grade',
      sixname: '存放位置',
      sixKey: 'position',
      sevenname: '数量',
      sevenKey: 'num',
    },
  },
} as const satisfies Record<string, StockLinesKind>
