// The sales order record as the slab order editor holds it: the header, the slab lines `stones`
// with their packets and slices, the order arithmetic (cut-outs, line areas, totals, money) and
// the delivery and payment labels the lists and detail pages draw. No Vue in here; the caller
// passes the company's area rounding, areas add up in slabArea's whole units, money in cents.
import { areaRounder, cutOutArea, roundOfSum, sliceFigures, sumOverRounded, totalFromPrice, type RoundArea } from './slabArea'
import { exactOr0, toCents as exactCents, yuan } from './money'
import { MONEY_POLICIES, type MoneyInput, type MoneyKind, type MoneyOutput } from './saleMoney'
import { mergeChangeSet, type ChangeSet, type SlabLine } from './slabTree'
import { blankCustomer, type SaleCustomer } from './saleCustomer'

export interface CutOut {
  length: number | string
  width: number | string
  area: number
  [k: string]: unknown
}

export interface SaleSlice {
  slice_id: number | string
  slice_no?: unknown
  length?: number | string
  width?: number | string
  /** gross m² */
  real_area?: number | string
  /** net m² */
  area?: number | string
  cut_area?: number | string
  cuts?: CutOut[]
  store?: { name?: string; [k: string]: unknown } | null
  [k: string]: unknown
}

export interface SalePacket {
  packet_id: number | string
  packet_no?: unknown
  total_area?: number | string
  total_slice?: number
  store?: unknown
  open?: boolean
  slices: SaleSlice[]
  [k: string]: unknown
}

export interface SaleLine {
  bc_id: number | string
  mat_id?: unknown
  mat_name?: unknown
  block_no?: unknown
  thickness?: unknown
  sale_mat_name?: unknown
  price: number | string
  amount: number | string
  area: number | string
  cut_area: number | string
  total_area?: number | string
  packetslength: number
  slice_num: number
  open?: boolean
  packets: SalePacket[]
  [k: string]: unknown
}

/** The header of a slab order form; money fields in yuan, empty text where nothing is computed yet. */
export interface SlabOrderForm extends SaleCustomer {
  id?: number | string
  doc_date: string
  total_slice: number | string
  total_area: number | string
  total_amount: number | string
  pay_price: number | string
  moling: number | string
  arrears: number | string
  new_arrears: number | string
  remark: string
  pay_id: number | string
  pay_name: string
  deposit: number | string
  edit_cust: number
  stones: SaleLine[]
  [k: string]: unknown
}

export function newSlabOrderForm(today: string): SlabOrderForm {
  return {
    doc_date: today,
    total_slice: '',
    total_area: '',
    total_amount: '',
    pay_price: '',
    moling: '',
    arrears: '',
    new_arrears: '',
    ...blankCustomer(),
    remark: '',
    pay_id: 0,
    pay_name: '',
    deposit: 0,
    edit_cust: 0,
    stones: [],
  }
}

// ---- slices and lines -----------------------------------------------------------------------

/** Sums to this many decimals are exact (slabArea's whole units), so "unrounded" stays exact. */
export const EXACT: RoundArea = areaRounder(9)

/** A slice's unrounded net area (gross `real_area` less its cut-outs) and cut-out sum, in m². */
export function sliceNet(s: SaleSlice): { net: number; cut: number } {
  const f = sliceFigures(s, EXACT, s.real_area ?? 0)
  return { net: f.area, cut: f.cutSum }
}

function* slicesOf(line: SaleLine): Generator<SaleSlice> {
  for (const p of line.packets) for (const s of p.slices) yield s
}

interface LineSums {
  round: RoundArea
  /** each slice's exact net area and cut-out sum */
  nets: number[]
  area: number
  cut_area: number
}

/**
 * The sums of a line's slices, kept by its packet list: every change of packets, slices or
 * cut-outs hands the line a new list (the tree's merge, the line detail page, a load), so a
 * recount after a price or a deposit does not go over thousands of unchanged slices again.
 */
const LINE_SUMS = new WeakMap<object, LineSums>()

function lineSums(line: SaleLine, round: RoundArea): LineSums {
  const hit = LINE_SUMS.get(line.packets)
  if (hit && hit.round === round) return hit
  const nets: number[] = []
  const cuts: number[] = []
  for (const s of slicesOf(line)) {
    for (const k of s.cuts ?? []) k.area = cutOutArea(k, round)
    const { net, cut } = sliceNet(s)
    cuts.push(cut)
    nets.push(net)
  }
  const sums = { round, nets, area: sumOverRounded(nets, round), cut_area: sumOverRounded(cuts, round) }
  LINE_SUMS.set(line.packets, sums)
  return sums
}

/**
 * A line's figures from its slices (steps 1 and 3): every cut-out's `area`, the line's `area`
 * and `cut_area` (each slice rounded first), `packetslength`, `slice_num`. The slices' own
 * `area` is left as it stands; the amount too.
 */
export function lineFigures(line: SaleLine, round: RoundArea): void {
  const sums = lineSums(line, round)
  line.area = sums.area
  line.cut_area = sums.cut_area
  line.packetslength = line.packets.length
  line.slice_num = sums.nets.length
}

/** The line's `amount` = P(`price` × `area`), in yuan. */
export function lineAmount(line: SaleLine): number {
  return totalFromPrice(line.price, line.area) ?? 0
}

export interface OrderTotals {
  total_slice: number
  total_area: number
  /** cents */
  total: number
}

/** Steps 5 and 6: slices, the exact net area rounded once, the sum of the line amounts. */
export function orderTotals(lines: readonly SaleLine[], round: RoundArea): OrderTotals {
  let cents = 0
  const nets: number[] = []
  for (const line of lines) {
    cents += toCents(line.amount)
    nets.push(...lineSums(line, round).nets)
  }
  return { total_slice: nets.length, total_area: roundOfSum(nets, round), total: cents }
}

/** Cents of a form value (empty, or a text that is no number, counts as 0). */
export const toCents = (v: unknown): number => exactCents(exactOr0(v))

/** The money the header holds, in cents (empty fields count as 0). */
export function moneyInput(form: Pick<SlabOrderForm, 'total_amount' | 'moling' | 'deposit'>): MoneyInput {
  return { total: toCents(form.total_amount), moling: toCents(form.moling), deposit: toCents(form.deposit) }
}

/**
 * `cpalll`: every line's figures, then the totals and the money header (steps 1–3 and 5–8).
 * Line amounts are taken as they stand.
 */
export function recompute(form: SlabOrderForm, round: RoundArea, kind: MoneyKind = 'slabOrder'): void {
  for (const line of form.stones) lineFigures(line, round)
  const t = orderTotals(form.stones, round)
  form.total_slice = t.total_slice
  form.total_area = t.total_area
  form.total_amount = yuan(t.total)
  applyMoney(form, kind)
}

/** `pay_price`, `arrears` (and `new_arrears`) from the header's total, rounding-off and deposit. */
export function applyMoney(form: SlabOrderForm, kind: MoneyKind = 'slabOrder'): void {
  const m: MoneyOutput = MONEY_POLICIES[kind].formula(moneyInput(form))
  form.pay_price = yuan(m.pay_price)
  form.arrears = yuan(m.arrears)
  if (m.new_arrears !== undefined) form.new_arrears = yuan(m.new_arrears)
}

/** An order left without lines shows no totals and no money. */
export function emptyTotals(form: SlabOrderForm): void {
  for (const k of ['total_slice', 'total_area', 'total_amount', 'pay_price', 'arrears', 'new_arrears', 'moling'] as const) form[k] = ''
}

/** Every line's `amount` from its price and area. */
export function amountsFromPrices(lines: readonly SaleLine[]): void {
  for (const line of lines) line.amount = lineAmount(line)
}

/**
 * A change set (from the picker's "确定" or a scan) merged into the order: the one merge, then
 * the totals, every line's amount from its price, the totals again. Lines the order held keep
 * their sales name, price and cut-outs; new ones bring what the change set gives them.
 */
export function mergeIntoOrder(form: SlabOrderForm, changes: ChangeSet, round: RoundArea): void {
  form.stones = mergeChangeSet(form.stones as unknown as SlabLine[], changes) as unknown as SaleLine[]
  recompute(form, round)
  amountsFromPrices(form.stones)
  recompute(form, round)
}

/** A line taken back from the line detail page: its slices decide its area (the returned `area` is not trusted). */
export function takeBackLine(form: SlabOrderForm, index: number, back: Pick<SaleLine, 'packets' | 'cut_area' | 'packetslength' | 'slice_num'>, round: RoundArea): void {
  const line = form.stones[index]
  if (!line) return
  if (!back.packets?.length) {
    form.stones.splice(index, 1)
  } else {
    line.packets = back.packets
    line.cut_area = back.cut_area
    line.packetslength = back.packetslength
    line.slice_num = back.slice_num
    line.open = false
    lineFigures(line, round)
    line.amount = lineAmount(line)
  }
  recompute(form, round)
}

// ---- labels ---------------------------------------------------------------------------------

export interface OrderLabel {
  text: string
  color: string
}

const DELIVERY = '#F87B7B'
const PAYMENT = '#7F8BF6'
const DONE = '#3EB396'

/** The order's state facts as the service keeps them; compared as numbers. */
/** The order status word and colour of a sales order's page; other values show none. */
const STATUS: Record<number, { text: string; color: string }> = {
  1: { text: '已审核', color: '#F87B7B' },
  2: { text: '待审核', color: '#7F8BF6' },
  3: { text: '已返审', color: '#3EB396' },
}
export const orderStatus = (status: unknown): { text: string; color: string } | undefined => STATUS[Number(status)]

export interface LabelFacts {
  delivery?: unknown
  arrears?: unknown
  pay_price?: unknown
}

/**
 * The delivery and payment labels: seven tests in their order, each adding its label. A payable
 * and a balance both 0 meet two tests: "待收款" stands beside "已收款" or "已完成".
 */
export function orderLabels(o: LabelFacts): OrderLabel[] {
  const delivery = Number(o.delivery)
  const arrears = Number(o.arrears)
  const pay = Number(o.pay_price)
  const out: OrderLabel[] = []
  if (delivery === 0) out.push({ text: '待发货', color: DELIVERY })
  if (delivery === 1 && arrears > 0) out.push({ text: '已发货', color: DELIVERY })
  if (delivery === 2) out.push({ text: '部分发货', color: DELIVERY })
  if (arrears === pay) out.push({ text: '待收款', color: PAYMENT })
  if (arrears > 0 && arrears < pay) out.push({ text: '部分收款', color: PAYMENT })
  if (arrears === 0 && delivery !== 1) out.push({ text: '已收款', color: PAYMENT })
  if (arrears === 0 && delivery === 1) out.push({ text: '已完成', color: DONE })
  return out
}
