// The slab inbound editor's rules: the form and its start values, a line from the setup page's
// answer, the edit form from `bc_storage/save_info`, the totals, the entry popup's rules, the
// save checks in screen order and the duplicate test. Figures come from slabArea.ts.
// No Vue in here.
import {
  inboundItemFigures,
  inboundTotals,
  numberOf,
  priceFromTotal,
  roundOfSum,
  totalFromPrice,
  type RoundArea,
} from './slabArea'
import type { EntryForm, InboundPacket, Photo, SetupTotals, SlabStone } from './slabSetup'
import { blankTypeAndStore } from './document'

/** The inbound type that makes the supplier, the prices and the totals required. */
export const PURCHASE_TYPE = 26

export interface InboundLine extends SlabStone {
  excel_url: string
  price: unknown
  total_amount: unknown
  total_area: number
  kouhci: number
  zha: number
  pian: number
  tupian: number
  length: unknown
  width: unknown
  cuts_length: unknown
  cuts_width: unknown
  packets: InboundPacket[]
  /** duplicate mark */
  baccol?: boolean
  /** the price / the total was typed (or loaded): "never entered" reads differently from 0 */
  price_entered?: boolean
  total_entered?: boolean
  [k: string]: unknown
}

export interface InboundForm {
  id?: number | string
  doc_date: string
  type: unknown
  type_name: string
  store_id: unknown
  store_name: string
  extend: unknown
  supp_id: unknown
  supp_name: string
  remark: string
  items: InboundLine[]
  zha: unknown
  pian: unknown
  total_area: unknown
  kouhci: unknown
  total_amount: unknown
  pricing_type?: unknown
  pricing_name?: string
  stock_type?: unknown
  stock_name?: string
  [k: string]: unknown
}

export function newForm(today: string): InboundForm {
  return {
    ...blankTypeAndStore(today),
    extend: 0,
    supp_id: '',
    supp_name: '',
    remark: '',
    items: [],
    zha: '',
    pian: '',
    total_area: '',
    kouhci: '',
    total_amount: '',
  }
}

export function emptyEntry(): EntryForm {
  return {
    mat_id: '',
    mat_name: '',
    density: 2.6,
    block_no: '',
    thickness: '',
    color: '',
    grade: '',
    surface_id: '',
    surface_name: '',
    position: '',
    slices_num: '',
    slices_pian: '',
    slices_length: '',
    slices_width: '',
    cuts_length: '',
    cuts_width: '',
  }
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** A whole number from 1 to `max`, as typed. */
const wholeFrom1 = (v: unknown) => /^\d+$/.test(String(v ?? '').trim()) && Number(v) >= 1

/**
 * The entry popup's rule of one field: its message, or '' when it passes. Colour, grade and
 * surface are free only in a warehouse of `extend` 0 (none chosen counts as required).
 */
export function entryFieldError(field: keyof EntryForm, f: EntryForm, extend: unknown, storeChosen: boolean): string {
  const optional = storeChosen && Number(extend) === 0
  switch (field) {
    case 'mat_name':
      return blank(f.mat_name) ? '请选择石材品种' : ''
    case 'block_no':
      return blank(f.block_no) ? '请输入荒料编号' : ''
    case 'thickness':
      return blank(f.thickness) ? '请输入厚度' : ''
    case 'color':
      return !optional && blank(f.color) ? '请选择颜色' : ''
    case 'grade':
      return !optional && blank(f.grade) ? '请选择等级' : ''
    case 'surface_name':
      return !optional && blank(f.surface_name) ? '请选择加工面' : ''
    case 'slices_num':
      if (!wholeFrom1(f.slices_num)) return '请输入扎数'
      return Number(f.slices_num) > 10 ? '最大扎数为10扎' : ''
    case 'slices_pian':
      if (!wholeFrom1(f.slices_pian)) return '请输入片数'
      return Number(f.slices_pian) > 20 ? '最大20片' : ''
    case 'slices_length':
      return blank(f.slices_length) ? '请输入长度' : ''
    case 'slices_width':
      return blank(f.slices_width) ? '请输入宽度' : ''
    default:
      return ''
  }
}

/** The item fields a line takes from the first packet of the setup page's answer. */
const FROM_FIRST_PACKET = ['block_no', 'mat_id', 'mat_name', 'density', 'thickness'] as const

export interface SetupAnswer {
  tongji: SetupTotals
  data: InboundPacket[]
}

/** A new line from the setup page's answer to an entry form. */
export function lineFromAnswer(answer: SetupAnswer, entry: EntryForm): InboundLine {
  const first = (answer.data[0] ?? {}) as InboundPacket
  const t = answer.tongji
  return {
    surface_id: first.surface_id ?? '',
    surface_name: first.surface_name ?? '',
    color: first.color ?? '',
    grade: first.grade ?? '',
    block_no: first.block_no ?? '',
    mat_id: first.mat_id ?? '',
    mat_name: first.mat_name ?? '',
    density: first.density ?? '',
    thickness: first.thickness ?? '',
    excel_url: String(first.excel_url ?? ''),
    length: first.length ?? '',
    width: first.width ?? '',
    cuts_length: first.cuts_length ?? '',
    cuts_width: first.cuts_width ?? '',
    packets: answer.data,
    total_area: t.mianji,
    tupian: t.tupian,
    kouhci: t.kouhci,
    zha: t.zha,
    pian: t.pian,
    position: entry.position,
    price: 0,
    total_amount: 0,
    price_entered: false,
    total_entered: false,
  }
}

/**
 * An existing line takes the setup page's answer. When its area changed and a price other than 0
 * was entered, the total follows the price, so that a saved line keeps total = price × area.
 */
export function applyAnswer(line: InboundLine, answer: SetupAnswer): void {
  const first = (answer.data[0] ?? {}) as InboundPacket
  line.packets = answer.data
  for (const k of FROM_FIRST_PACKET) line[k] = (first[k] ?? '') as never
  line.excel_url = String(first.excel_url ?? '')
  const before = numberOf(line.total_area)
  line.total_area = answer.tongji.mianji
  line.tupian = answer.tongji.tupian
  line.kouhci = answer.tongji.kouhci
  line.zha = answer.tongji.zha
  line.pian = answer.tongji.pian
  line.baccol = false
  if (line.price_entered && numberOf(line.price) !== 0 && before !== numberOf(line.total_area)) {
    const total = totalFromPrice(line.price, line.total_area)
    if (total !== null) line.total_amount = total
  }
}

/** Leaving "单价：" or "总价：" of a line; nothing changes while its area is 0. */
// A figure worked out from the other counts as entered.
export function leavePrice(line: InboundLine): void {
  line.price_entered = true
  const total = totalFromPrice(line.price, line.total_area)
  if (total === null) return
  line.total_amount = total
  line.total_entered = true
}
export function leaveTotal(line: InboundLine): void {
  line.total_entered = true
  const price = priceFromTotal(line.total_amount, line.total_area)
  if (price === null) return
  line.price = price
  line.price_entered = true
}

/** The document totals written into the form. */
export function applyTotals(form: InboundForm, round: RoundArea): void {
  Object.assign(form, inboundTotals(form.items, round))
}

/** The surface id of a typed name: the surface of exactly that name, else empty. */
export function surfaceIdOf(name: string, surfaces: { id: unknown; name: string }[]): unknown {
  return surfaces.find((s) => s.name === name)?.id ?? ''
}

/** The first entry of an id → name map, as the object lists its keys. */
export function firstEntry(map: unknown): { id: string; name: string } | null {
  if (!map || typeof map !== 'object') return null
  const k = Object.keys(map)[0]
  return k === undefined ? null : { id: k, name: String((map as Record<string, unknown>)[k]) }
}

// ---- the edit form of a saved document ----

interface StoredPhoto {
  path?: string
  url?: string
  [k: string]: unknown
}
const photos = (list: unknown): Photo[] =>
  Array.isArray(list)
    ? (list as StoredPhoto[]).map((p) => ({
        ...p,
        url: String(p.path ?? p.url ?? ''),
        path: String(p.path ?? p.url ?? ''),
      }))
    : []
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The form from `bc_storage/save_info`: every line with its packets, slices and figures. */
export function formFromSaveInfo(info: Record<string, any>, round: RoundArea): InboundForm {
  const store = info.store ?? {}
  const supplier = info.supplier ?? null
  const items: InboundLine[] = listOf<Record<string, any>>(info.items).map((it) => {
    const packets: InboundPacket[] = listOf<Record<string, any>>(it.packets).map((p) => ({
      packet_no: p.packet_no,
      total_slice: p.total_slice,
      total_area: round(numberOf(p.total_area)),
      block_no: it.block_no,
      mat_id: it.mat_id,
      mat_name: it.mat_name,
      thickness: it.thickness,
      density: it.density,
      color: p.color ?? it.color,
      grade: p.grade ?? it.grade,
      surface_id: p.surface_id ?? it.surface_id,
      surface_name: p.surface_name ?? it.surface_name,
      // positions as the service holds them; emptying them would wipe them at every re-save
      position: p.position ?? '',
      length: 0,
      width: 0,
      cuts_length: 0,
      cuts_width: 0,
      images: photos(p.images),
      shohse: false,
      slices: listOf<Record<string, any>>(p.slices).map((s) => ({
        slice_no: s.slice_no,
        length: s.length,
        width: s.width,
        area: numberOf(s.area),
        position: s.position ?? '',
        total_cut_area: numberOf(s.total_cut_area),
        cuts: listOf<Record<string, any>>(s.cuts).map((c) => ({
          length: c.length,
          width: c.width,
          area: numberOf(c.area),
        })),
        images: photos(s.images),
      })),
    }))
    const cutAreas = packets.flatMap((p) => p.slices.flatMap((s) => s.cuts.map((c) => c.area)))
    const figures = inboundItemFigures(packets, round)
    return {
      price: it.price,
      total_amount: it.total_amount,
      color: it.color ?? '',
      grade: it.grade ?? '',
      surface_id: it.surface_id ?? '',
      surface_name: it.surface_name ?? '',
      block_no: it.block_no ?? '',
      mat_id: it.mat_id,
      mat_name: it.mat_name ?? '',
      density: it.density,
      thickness: it.thickness,
      excel_url: it.excel_url ?? '',
      position: it.position ?? '',
      length: 0,
      width: 0,
      cuts_length: 0,
      cuts_width: 0,
      total_area: round(numberOf(it.total_area)),
      kouhci: roundOfSum(cutAreas, round),
      zha: packets.length,
      pian: figures.pian,
      tupian: figures.tupian,
      packets,
      price_entered: true,
      total_entered: true,
    }
  })
  return {
    id: info.id,
    doc_date: String(info.doc_date ?? ''),
    type: info.type ?? '',
    type_name: info.type_name ?? '',
    store_id: store.id ?? info.store_id ?? '',
    store_name: store.name ?? info.store_name ?? '',
    extend: store.extend ?? 0,
    supp_id: supplier?.id ?? '',
    supp_name: supplier?.name ?? '',
    remark: info.remark ?? '',
    items,
    zha: '',
    pian: '',
    total_area: '',
    kouhci: '',
    total_amount: info.total_amount ?? '',
  }
}

// ---- "提交" ----

export interface CheckFailure {
  /** the rule's name: a header field, or the line's index from 0, "_" and the field */
  field: string
  message: string
}

/** The line rules of one line, in screen order. */
function lineFailure(line: InboundLine, purchase: boolean): [string, string] | null {
  if (blank(line.block_no)) return ['block_no', '请输入荒料料号']
  if (blank(line.thickness)) return ['thickness', '请输入厚度']
  if (numberOf(line.thickness) === 0) return ['thickness', '厚度不能为零']
  if (purchase) {
    if (!line.price_entered || blank(line.price)) return ['price', '请输入单价']
    if (numberOf(line.price) === 0) return ['price', '单价不能为零']
    if (!line.total_entered || blank(line.total_amount)) return ['total_amount', '请输入总价']
    if (numberOf(line.total_amount) === 0) return ['total_amount', '总价不能为零']
  }
  return null
}

/**
 * The first failing check of "提交", in screen order: the lines, the header, each line (its
 * message prefixed "明细" + its number), a slice cut beyond its size, then duplicate pairs.
 */
export function checkForm(form: InboundForm): CheckFailure | null {
  if (!form.items.length) return { field: 'items', message: '请添加大版明细' }
  if (blank(form.type)) return { field: 'type', message: '请选择入库类型' }
  if (blank(form.store_id)) return { field: 'store_id', message: '请选择入库仓库' }
  const purchase = Number(form.type) === PURCHASE_TYPE
  if (purchase && blank(form.supp_id)) return { field: 'supp_id', message: '请选择供应商' }
  for (let i = 0; i < form.items.length; i++) {
    const f = lineFailure(form.items[i], purchase)
    if (f) return { field: `${i}_${f[0]}`, message: `明细${i + 1}${f[1]}` }
  }
  for (let i = 0; i < form.items.length; i++) {
    // imported packets keep their cut-outs unchecked, as the packing list gives them
    const cutTooBig = form.items[i].packets.some((p) => !p.daoru && p.slices.some((s) => numberOf(s.area) < 0))
    if (cutTooBig) return { field: `${i}_packets`, message: `明细${i + 1}扣尺面积不能大于该片面积` }
  }
  const dup = duplicateMessage(form.items)
  return dup ? { field: 'items', message: dup } : null
}

/**
 * Two lines of the same block number and the same variety: the variety of the last pair found
 * and "料号重复". The pair is compared as a pair, so A1 + 2 is not A + 12.
 */
export function duplicateMessage(lines: InboundLine[]): string | null {
  let found: InboundLine | null = null
  for (let i = 0; i < lines.length; i++)
    for (let j = i + 1; j < lines.length; j++)
      if (
        String(lines[i].block_no) === String(lines[j].block_no) &&
        String(lines[i].mat_id) === String(lines[j].mat_id)
      )
        found = lines[j]
  return found ? `${found.mat_name}料号重复` : null
}

/** The save body: a deep copy of the form less `mat_list`. */
export function saveBody(form: InboundForm): Record<string, unknown> {
  const { mat_list: _drop, ...rest } = JSON.parse(JSON.stringify(form)) as Record<string, unknown>
  void _drop
  return rest
}
