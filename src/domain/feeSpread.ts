// The slab fee-cost editor's rules: a fee total spread over every slice of the chosen stock items
// by area, to the cent, then summed into packets and lines; the stock items made ready for the
// tree; lines from the tree's change set; the recount; a typed line amount; a deleted line; the
// form of a loaded document; the checks of "提交". No Vue in here.
//
// Money is integer cents and areas whole units of 1e-9 m² (BigInt where they multiply), divided
// once at the end, so no share depends on binary floating point.
import { largestRemainder } from './allocation'
import { blankExpenseHead } from './blockExpense'
import type { Failure } from './blockLine'
import { centsOf, isMoneyAmount, parseAmount, yuan } from './money'
import { roundOfSum, type RoundArea } from './slabArea'
import { selectedLines, type ChangeSet, type StockItem } from './slabTree'

export interface FeeSlice {
  slice_id: number | string
  area: number
  /** yuan; '' until spread */
  amount: number | ''
  [k: string]: unknown
}
export interface FeePacket {
  packet_id: number | string
  total_area: number
  total_slice: number
  amount: number | ''
  slices: FeeSlice[]
  [k: string]: unknown
}
export interface FeeLine {
  stock_id: number | string
  hl_no: unknown
  mat_id: unknown
  mat_name: unknown
  thickness: unknown
  packet_num: number
  slice_num: number
  area: number
  price: number | ''
  /** yuan, or the text typed into the card */
  amount: number | string
  remark: string
  packets: FeePacket[]
}
export interface FeeForm {
  id?: unknown
  doc_date: string
  type: unknown
  type_name: string
  supp_id: unknown
  supp_name: string
  custom_id: 0
  share_type: 1
  is_meet: 0 | 1
  total_amount: string
  total_packet: number | ''
  total_slice: number | ''
  total_area: number | ''
  remark: string
  info: FeeLine[]
  [k: string]: unknown
}

/** The message of a spread over no area (a text of ours: R = T ÷ 0 has no value). */
export const ZERO_AREA_TEXT = '总面积为0，不能分摊'

export function newFeeForm(today: string): FeeForm {
  return {
    ...blankExpenseHead(today),
    share_type: 1,
    is_meet: 1,
    total_amount: '',
    total_packet: '',
    total_slice: '',
    total_area: '',
    remark: '',
    info: [],
  }
}

// ---- exact arithmetic -------------------------------------------------------------------------

const AREA_SCALE = 9
/** An area in m² as whole units of 1e-9 m² (the areas here carry at most 4 decimals). */
function areaUnits(v: unknown): bigint {
  const e = parseAmount(typeof v === 'number' || typeof v === 'string' ? v : 0) ?? { units: 0n, scale: 0 }
  if (e.scale <= AREA_SCALE) return e.units * 10n ** BigInt(AREA_SCALE - e.scale)
  return e.units / 10n ** BigInt(e.scale - AREA_SCALE)
}
const UNITS_PER_M2 = 10n ** BigInt(AREA_SCALE)

/** n ÷ d rounded to a whole number, halves toward plus infinity (d > 0). */
function roundDiv(n: bigint, d: bigint): bigint {
  const num = 2n * n + d
  const den = 2n * d
  const q = num / den
  return num % den !== 0n && num < 0n ? q - 1n : q
}

/** Cents of an amount; empty or unreadable counts 0. */
const centsOfAmount = (v: unknown): number => centsOf(v) ?? 0

/** The fee per m² of an amount in cents over an area: cents, 0 for an area of 0. */
function priceCents(amountCents: number, area: bigint): number {
  return area === 0n ? 0 : Number(roundDiv(BigInt(amountCents) * UNITS_PER_M2, area))
}

/**
 * The slice shares of `total` cents, in order, by the rule of the spread: every slice before the
 * tail gets the money-rounded total × area ÷ the whole area; the tail (the slices of the last
 * packet) likewise but its last slice takes what is left, or, when the tail's area is 0, the rest
 * after the earlier slices is shared by count with the remainder on the last slice. When these
 * roundings would leave a slice below 0 (tiny totals over many slices), the total is shared by
 * the largest remainders instead, so no slice is ever charged a negative fee.
 */
function sliceShares(total: number, areas: bigint[], tailStart: number): number[] {
  const T = BigInt(total)
  const n = areas.length
  if (!n) return []
  const A = areas.reduce((a, b) => a + b, 0n)
  const out: bigint[] = []
  let S = 0n
  const tailArea = areas.slice(tailStart).reduce((a, b) => a + b, 0n)
  const byArea = A > 0n && tailArea > 0n
  const head = byArea ? n - 1 : A > 0n ? tailStart : 0
  for (let i = 0; i < head; i++) {
    const c = roundDiv(T * areas[i]!, A)
    out.push(c)
    S += c
  }
  if (!byArea) {
    const k = BigInt(n - head)
    const Q = T - S
    for (let i = head; i < n - 1; i++) {
      const c = roundDiv(Q, k)
      out.push(c)
      S += c
    }
  }
  out.push(T - S)
  if (out.some((c) => c < 0n)) return largestRemainder(T, areas).map(Number)
  return out.map(Number)
}

interface Flat {
  line: number
  packet: number
  slice: number
  area: bigint
}

function flatten(lines: readonly FeeLine[]): Flat[] {
  const out: Flat[] = []
  lines.forEach((l, li) =>
    l.packets.forEach((p, pi) => p.slices.forEach((s, si) => out.push({ line: li, packet: pi, slice: si, area: areaUnits(s.area) }))),
  )
  return out
}

/** Where the slices of the last packet holding slices begin. */
function tailOf(flat: Flat[]): number {
  if (!flat.length) return 0
  const last = flat[flat.length - 1]!
  let i = flat.length - 1
  while (i > 0 && flat[i - 1]!.line === last.line && flat[i - 1]!.packet === last.packet) i--
  return i
}

/** Writes the shares into copies of the lines: slices, packet sums, line sums, line prices. */
function withShares(lines: readonly FeeLine[], flat: Flat[], shares: number[], only?: number): FeeLine[] {
  const cents = new Map<string, number>()
  flat.forEach((f, i) => cents.set(`${f.line}/${f.packet}/${f.slice}`, shares[i]!))
  return lines.map((l, li) => {
    if (only !== undefined && li !== only) return l
    let lineCents = 0
    const packets = l.packets.map((p, pi) => {
      let packetCents = 0
      const slices = p.slices.map((s, si) => {
        const c = cents.get(`${li}/${pi}/${si}`) ?? 0
        packetCents += c
        return { ...s, amount: yuan(c) }
      })
      lineCents += packetCents
      return { ...p, amount: yuan(packetCents), slices }
    })
    return { ...l, packets, amount: yuan(lineCents), price: yuan(priceCents(lineCents, lineArea(l))) }
  })
}

const lineArea = (l: FeeLine): bigint => areaUnits(l.area)

// ---- the spread, a typed amount, a deleted line --------------------------------------------------

export type SpreadResult = { lines: FeeLine[]; message?: undefined } | { lines?: undefined; message: string | null }

/**
 * Leaving "采购费用：": the total spread over every slice by area. Nothing happens (message null)
 * unless the text passes the money-amount test; a document of no area is not spread
 * (ZERO_AREA_TEXT). Afterwards Σ slices = T, a packet = Σ its slices, a line = Σ its packets.
 */
export function spreadByArea(lines: readonly FeeLine[], total: unknown): SpreadResult {
  if (!isMoneyAmount(total)) return { message: null }
  const flat = flatten(lines)
  if (flat.reduce((a, f) => a + f.area, 0n) === 0n) return { message: ZERO_AREA_TEXT }
  const shares = sliceShares(centsOf(total) ?? 0, flat.map((f) => f.area), tailOf(flat))
  return { lines: withShares(lines, flat, shares) }
}

/** Σ of the line amounts as the total's text (an empty or unreadable amount counts 0). */
function totalText(cents: number): string {
  return String(yuan(cents))
}

/**
 * Leaving a line's "金额：" with a money amount: that amount is spread over the line's own slices
 * by area (the remainder on its last slice) and its packets summed again, every line's price
 * follows, and the total becomes the sum of the line amounts. Null when the text is no amount.
 */
export function typeLineAmount(lines: readonly FeeLine[], index: number, text: unknown): { lines: FeeLine[]; total_amount: string } | null {
  const line = lines[index]
  if (!line || !isMoneyAmount(text)) return null
  const flat = flatten([line]).map((f) => ({ ...f, line: index }))
  const shares = sliceShares(centsOf(text) ?? 0, flat.map((f) => f.area), tailOf(flat))
  const spread = withShares(lines, flat, shares, index)
  // a line without slices keeps the typed amount itself
  if (!flat.length) spread[index] = { ...line, amount: yuan(centsOf(text) ?? 0), price: 0 }
  const out = spread.map((l) => ({ ...l, price: yuan(priceCents(centsOfAmount(l.amount), lineArea(l))) }))
  return { lines: out, total_amount: totalText(out.reduce((a, l) => a + centsOfAmount(l.amount), 0)) }
}

/** The card's delete icon: the line goes; the total is the sum of the packets left. Nothing is spread. */
export function deleteLine(lines: readonly FeeLine[], index: number): { lines: FeeLine[]; total_amount: string } {
  const out = lines.filter((_, i) => i !== index)
  const cents = out.reduce((a, l) => a + l.packets.reduce((b, p) => b + centsOfAmount(p.amount), 0), 0)
  return { lines: out, total_amount: totalText(cents) }
}

// ---- the stock, the lines, the totals -----------------------------------------------------------

/**
 * A stock lookup's items made ready for the tree, at every opening: every mark cleared, slice
 * areas rounded, packet and item areas the rounded sums of the rounded slice areas.
 */
export function prepareTree(items: readonly StockItem[], round: RoundArea): StockItem[] {
  const clear = <T extends object>(n: T): T => {
    const { have: _h, Selected: _s, SelectAll: _a, open: _o, ...rest } = n as Record<string, unknown>
    return rest as T
  }
  return items.map((item) => {
    const packets = (item.packets ?? []).map((p) => {
      const slices = (p.slices ?? []).map((s) => ({ ...clear(s), area: round(Number(s.area) || 0) }))
      return { ...clear(p), slices, total_area: roundOfSum(slices.map((s) => s.area), round) }
    })
    return {
      ...clear(item),
      packets,
      total_area: roundOfSum(packets.flatMap((p) => p.slices.map((s) => s.area)), round),
    }
  })
}

/**
 * The lines the tree's "确定" adds: each stock item ticked whole becomes a line after the
 * existing ones, with its packets and slices and empty amounts. An item already on a line is not
 * added again (its line stays: the same slices must not be charged twice), nor one without slices.
 */
export function linesFromChanges(held: readonly FeeLine[], changes: ChangeSet, round: RoundArea): FeeLine[] {
  const have = new Set(held.map((l) => String(l.stock_id)))
  const added: FeeLine[] = []
  for (const rec of selectedLines(changes)) {
    if (have.has(String(rec.bc_id))) continue
    const packets: FeePacket[] = rec.packets
      .filter((p) => p.slices.length)
      .map((p) => {
        const slices = p.slices.map((s) => ({ ...s, area: round(Number(s.area) || 0), amount: '' as const }))
        return { ...p, total_area: roundOfSum(slices.map((s) => s.area), round), total_slice: slices.length, amount: '' as const, slices }
      })
    if (!packets.length) continue
    have.add(String(rec.bc_id))
    added.push({
      stock_id: rec.bc_id,
      hl_no: rec.block_no,
      mat_id: rec.mat_id,
      mat_name: rec.mat_name,
      thickness: rec.thickness,
      packets,
      packet_num: packets.length,
      slice_num: packets.reduce((n, p) => n + p.slices.length, 0),
      area: roundOfSum(packets.flatMap((p) => p.slices.map((s) => s.area)), round),
      price: '',
      amount: '',
      remark: '',
    })
  }
  return [...held, ...added]
}

/** The header counts: packets, slices, and the rounded sum of the line areas. */
export function feeTotals(lines: readonly FeeLine[], round: RoundArea): Pick<FeeForm, 'total_packet' | 'total_slice' | 'total_area'> {
  return {
    total_packet: lines.reduce((n, l) => n + (Number(l.packet_num) || 0), 0),
    total_slice: lines.reduce((n, l) => n + (Number(l.slice_num) || 0), 0),
    total_area: roundOfSum(lines.map((l) => l.area), round),
  }
}

// ---- a loaded document, the checks ----------------------------------------------------------------

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const rec = (v: unknown): Record<string, any> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {})
const list = (v: unknown): Record<string, any>[] => (Array.isArray(v) ? v.map(rec) : [])
const money = (v: unknown): number | '' => {
  const c = v === '' || v === null || v === undefined ? null : centsOf(v)
  return c === null ? '' : yuan(c)
}

/**
 * The form of a saved document (`bc_cost/info`): the header as the Part copies it, and each line
 * rebuilt with its packets and slices (the document-line shape: stock packet nested as `packet`,
 * stock slice as `slice`) and their amounts, so it can be spread again, lose a line and be saved.
 */
export function feeFormFromInfo(info: Record<string, any>, round: RoundArea): FeeForm {
  const supplier = rec(info.supplier)
  const lines: FeeLine[] = list(info.info).map((l) => {
    const packets: FeePacket[] = list(l.packets).map((p) => {
      const head = rec(p.packet)
      const slices: FeeSlice[] = list(p.slices).map((s) => ({
        ...rec(s.slice),
        slice_id: s.slice_id ?? rec(s.slice).id,
        area: round(Number(rec(s.slice).area ?? s.area) || 0),
        amount: money(s.amount),
      }))
      return {
        packet_id: p.packet_id ?? head.id,
        packet_no: head.packet_no ?? p.packet_no,
        store: head.store ?? p.store,
        position: head.position ?? p.position,
        total_area: roundOfSum(slices.map((s) => s.area), round),
        total_slice: slices.length,
        amount: money(p.amount),
        slices,
      }
    })
    return {
      stock_id: l.bc_id ?? l.stock_id,
      hl_no: l.hl_no,
      mat_id: rec(l.mat).id,
      mat_name: rec(l.mat).name,
      thickness: l.thickness,
      packet_num: Number(l.packet_num) || 0,
      slice_num: Number(l.slice_num) || 0,
      area: round(Number(l.area) || 0),
      price: money(l.price),
      amount: money(l.amount),
      remark: '',
      packets,
    }
  })
  const form: FeeForm = {
    ...newFeeForm(str(info.doc_date)),
    id: info.id,
    is_meet: Number(info.is_meet) === 0 ? 0 : 1,
    type: rec(info.baseType).value ?? '',
    type_name: str(rec(info.baseType).name),
    supp_id: supplier.id ?? 0,
    supp_name: str(supplier.name),
    total_amount: str(info.total_amount),
    total_packet: info.total_packet ?? '',
    total_slice: info.total_slice ?? '',
    total_area: info.total_area ?? '',
    remark: str(info.remark),
    info: lines,
  }
  for (const k of ['total_num', 'total_weight', 'total_vol']) if (k in info) form[k] = info[k]
  return form
}

/** "提交"'s checks in screen order: the first failure (a line's names the line and its field), or null. */
export function feeFailureOf(f: FeeForm): Failure | null {
  const head = (message: string): Failure => ({ message })
  if (!f.info.length) return head('请添加明细')
  if (!f.type_name) return head('请选择费用类型')
  if (Number(f.is_meet) === 1 && !f.supp_name) return head('请选择供应商')
  if (!isMoneyAmount(f.total_amount)) return head('请输入正确的金额')
  const bad = f.info.findIndex((l) => !isMoneyAmount(l.amount))
  if (bad >= 0) return { message: `明细${bad + 1}请输入正确的金额`, line: bad, field: 'line-amount' }
  return null
}
/** The first failure's text, or null. */
export const feeFailure = (f: FeeForm): string | null => feeFailureOf(f)?.message ?? null
