// Slab documents that move stock slices out of a warehouse: the transfer (to another warehouse,
// with new positions) and the outbound. One shape, each document's differences as a kind record
// (`SLAB_MOVE_KINDS`): the family, the header fields in screen order and their rules, the line
// key, positions or not, the variety list. Here also the figures of the lines, the lines built
// from a loaded document, the packet position written into its slices and the save body.
// Lines are the slab tree's: a stock item (`bc_id`) with its packets (`packet_id`) and their
// slices (`slice_id`); they change only through `mergeChangeSet` (slabTree.ts). No Vue in here.
import { roundOfSum, type RoundArea } from './slabArea'
import type { SlabLine } from './slabTree'
import { REMARK_ROW, TRANSFER_HEAD, VARIETY_CARD, type CardLine } from './document'

export interface MoveSlice {
  slice_id: number | string
  slice_no?: unknown
  length?: unknown
  width?: unknown
  area?: unknown
  cut_area?: unknown
  /** the stock position (slices of the loaded stock list) */
  position?: unknown
  old_position?: unknown
  new_position?: unknown
  [k: string]: unknown
}
export interface MovePacket {
  packet_id: number | string
  packet_no?: unknown
  /** the packet's place in stock: only on packets picked since the editor opened */
  position?: unknown
  old_position?: unknown
  new_position?: unknown
  remark?: unknown
  total_slice?: number
  total_area?: number
  /** the card's number, 1…n across all lines */
  nums?: number
  slices: MoveSlice[]
  [k: string]: unknown
}
export interface MoveLine {
  bc_id: number | string
  block_no?: unknown
  mat_id?: unknown
  mat_name?: unknown
  packetslength?: number
  total_slice?: number
  total_area?: number
  packets: MovePacket[]
  [k: string]: unknown
}

export interface MoveTotals {
  total_packet: number
  total_slice: number
  total_area: number
}

// ---- the kinds ----------------------------------------------------------------------------------

/** A warehouse of the header: the form keeps `<key>_id` and `<key>_name`; `info` gives `<key>`. */
export type StoreKey = 'out_store' | 'in_store' | 'store'

export type MoveField =
  | { kind: 'type'; label: string; title: string; placeholder: string }
  | { kind: 'date'; label: string; placeholder: string }
  | { kind: 'store'; key: StoreKey; label: string; title: string; placeholder: string }
  | { kind: 'text'; key: string; label: string; placeholder: string }
  | { kind: 'remark'; placeholder: string }

/** A field rule: the form field required (and a number), else the message. */
export interface MoveRule {
  key: string
  msg: string
  number?: boolean
}

export interface SlabMoveKind {
  /** module code (rights, the detail bar) and the unsaved-form key */
  code: 'BCTB' | 'BCCK'
  family: 'bc_allot' | 'bc_out'
  /** the lines' key in the save body, and in the `info` reply */
  linesKey: 'items' | 'stocks'
  infoLinesKey: 'info' | 'stocks'
  /** the warehouse the stock is picked from */
  source: StoreKey
  /** header fields copied to and from the form as they are */
  copied: readonly string[]
  fields: readonly MoveField[]
  rules: readonly MoveRule[]
  /** packet and slice positions (and a packet remark) */
  positions: boolean
  /** `is_edit` of a new document's stock requests: absent, or 0 */
  newIsEdit?: 0
  /** the variety list: one request of `limit`, or pages of `limit` as the picker reaches its foot */
  varieties: { limit: number; paged: boolean }
  linesTitle: string
  pickText: string
  /** the toast of a warehouse tap while lines exist, and of the picker without a warehouse */
  clearFirst: string
  storeFirst: string
  /** `navName` of the editor opened from the detail bar */
  editTitle: string
  /** a failed load of the detail page goes back (else it stays, empty) */
  detailBackOnFail: boolean
  detailHeader: readonly CardLine[]
}

export const SLAB_MOVE_KINDS = {
  BCTB: {
    code: 'BCTB',
    family: 'bc_allot',
    linesKey: 'items',
    infoLinesKey: 'info',
    source: 'out_store',
    copied: ['doc_date', 'reason', 'remark'],
    fields: [
      { kind: 'date', label: '出库时间：', placeholder: '请选择库时间' },
      { kind: 'store', key: 'out_store', label: '调出仓库：', title: '调出仓库', placeholder: '请选择调出仓库' },
      { kind: 'store', key: 'in_store', label: '调入仓库：', title: '调入仓库', placeholder: '请选择调入仓库' },
      { kind: 'text', key: 'reason', label: '调拨原因：', placeholder: '请输入调拨原因' },
      { kind: 'remark', placeholder: '请输入备注信息' },
    ],
    rules: [
      { key: 'doc_date', msg: '请选择出库时间' },
      { key: 'out_store_id', msg: '请选择调出仓库', number: true },
      { key: 'in_store_id', msg: '请选择调入仓库', number: true },
    ],
    positions: true,
    varieties: { limit: 200, paged: false },
    linesTitle: '调拨板材',
    pickText: '调拨板材',
    clearFirst: '请先清空调拨明细',
    storeFirst: '请先选择调出仓库',
    editTitle: '调拨编辑',
    detailBackOnFail: false,
    detailHeader: [
      ...TRANSFER_HEAD,
      { oneName: '调拨原因', oneKey: 'reason' },
      { oneName: '总片数', oneKey: 'total_num', twoName: '总面积', twoKey: 'total_area', twoSuffix: ' ㎡' },
      REMARK_ROW,
    ],
  },
  BCCK: {
    code: 'BCCK',
    family: 'bc_out',
    linesKey: 'stocks',
    infoLinesKey: 'stocks',
    source: 'store',
    copied: ['doc_date', 'type', 'type_name', 'remark'],
    fields: [
      { kind: 'type', label: '出库类型：', title: '出库类型', placeholder: '请选择出库类型' },
      { kind: 'date', label: '出库时间：', placeholder: '请选择库时间' },
      { kind: 'store', key: 'store', label: '出库仓库：', title: '出库仓库', placeholder: '请选择出库仓库' },
      { kind: 'remark', placeholder: '请输入备注信息' },
    ],
    rules: [
      { key: 'type_name', msg: '请选择出库类型' },
      { key: 'doc_date', msg: '请选择出库时间' },
      { key: 'store_name', msg: '请选择出库仓库' },
    ],
    positions: false,
    newIsEdit: 0,
    varieties: { limit: 20, paged: true },
    linesTitle: '出库板材',
    pickText: '出库板材',
    clearFirst: '请先清空出库明细',
    storeFirst: '请先选择出库仓库',
    editTitle: '出库编辑',
    detailBackOnFail: true,
    detailHeader: [
      { oneName: '出库单号', oneKey: 'doc_no' },
      { oneName: '出库日期', oneKey: 'doc_date' },
      VARIETY_CARD,
      { oneName: '出库仓库', oneKey: 'store.name' },
      { oneName: '出库类型', oneKey: 'type_name' },
      { oneName: '总片数', oneKey: 'total_slice', twoName: '总面积', twoKey: 'total_area', twoSuffix: ' ㎡' },
      REMARK_ROW,
    ],
  },
} as const satisfies Record<string, SlabMoveKind>

export type SlabMoveKindKey = keyof typeof SLAB_MOVE_KINDS

/** The dictionary of outbound types. */
export const OUTBOUND_TYPES = 'BAN-CAI-CHU-KU-LEI-XING'

// ---- the form -----------------------------------------------------------------------------------

/** The editor's form: `id` of a loaded document, the kind's header fields, the lines. */
export interface MoveForm {
  id: number | string
  lines: MoveLine[]
  [field: string]: unknown
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const empty = (v: unknown) => v === '' || v === null || v === undefined

const storeKeys = (kind: SlabMoveKind): StoreKey[] =>
  kind.fields.flatMap((f) => (f.kind === 'store' ? [f.key] : []))

/** A new document's form: dated today, every other field empty. */
export function newMoveForm(kind: SlabMoveKind, today: string): MoveForm {
  const form: MoveForm = { id: '', lines: [] }
  for (const k of kind.copied) form[k] = ''
  for (const s of storeKeys(kind)) Object.assign(form, { [`${s}_id`]: '', [`${s}_name`]: '' })
  form.doc_date = today
  return form
}

/**
 * The lines of a loaded document (`<family>/info`): the nested `stock`, `packet` and `slice`
 * records flattened, `slice_id` the slice record's id, the document's own positions kept.
 * Loaded packets have no stock `position`, so they keep their `old_position`.
 */
export function linesFromInfo(kind: SlabMoveKind, lines: unknown): MoveLine[] {
  return (Array.isArray(lines) ? lines : []).map((l: Record<string, any>): MoveLine => {
    const packets = (Array.isArray(l.packets) ? l.packets : []).map((p: Record<string, any>): MovePacket => {
      const slices = (Array.isArray(p.slices) ? p.slices : []).map((e: Record<string, any>): MoveSlice => {
        const rec = (e.slice ?? {}) as Record<string, unknown>
        const s: MoveSlice = { ...rec, slice_id: rec.id as number }
        if (kind.positions) Object.assign(s, { old_position: str(e.old_position), new_position: str(e.new_position) })
        return s
      })
      const packet: MovePacket = { packet_id: p.packet_id, packet_no: p.packet?.packet_no ?? '', slices }
      if (kind.positions) Object.assign(packet, { old_position: str(p.old_position), new_position: str(p.new_position), remark: str(p.remark) })
      return packet
    })
    const line: MoveLine = {
      bc_id: l.bc_id,
      block_no: l.stock?.block_no ?? '',
      mat_id: l.stock?.mat?.id ?? '',
      mat_name: l.stock?.mat?.name ?? '',
      packetslength: packets.length,
      packets,
    }
    if (kind.positions) Object.assign(line, { new_position: '', remark: '' })
    return line
  })
}

/** The form of a loaded document, and its number (the stock requests' `is_edit`). */
export function moveFormFromInfo(kind: SlabMoveKind, info: Record<string, any>): { form: MoveForm; docNo: string } {
  const form: MoveForm = { id: info.id ?? '', lines: linesFromInfo(kind, info[kind.infoLinesKey]) }
  for (const k of kind.copied) form[k] = k === 'type' ? (info.type ?? '') : str(info[k])
  for (const s of storeKeys(kind))
    Object.assign(form, { [`${s}_id`]: info[s]?.id ?? '', [`${s}_name`]: str(info[s]?.name) })
  return { form, docNo: str(info.doc_no) }
}

/**
 * Sets each packet's and line's slice count and area (the rounded sum of its own slices' areas)
 * and numbers the packet cards 1…n across all lines; gives the document's totals. With
 * positions, a packet picked since the editor opened takes its stock `position` as its
 * `old_position` and starts with an empty `new_position`.
 */
export function calculatedValues(lines: MoveLine[], round: RoundArea, positions = false): MoveTotals {
  let nums = 0
  let slices = 0
  const all: unknown[] = []
  for (const line of lines) {
    const areas: unknown[] = []
    for (const p of line.packets) {
      p.nums = ++nums
      p.total_slice = p.slices.length
      const own = p.slices.map((s) => s.area)
      p.total_area = roundOfSum(own, round)
      areas.push(...own)
      if (positions && 'position' in p) {
        p.old_position = str(p.position)
        if (p.new_position === undefined) p.new_position = ''
        if (p.remark === undefined) p.remark = ''
      }
    }
    line.total_slice = areas.length
    line.total_area = roundOfSum(areas, round)
    slices += areas.length
    all.push(...areas)
  }
  return { total_packet: nums, total_slice: slices, total_area: roundOfSum(all, round) }
}

/**
 * Stock slices as a transfer offers them: each starts with old and new position = its stock
 * position (written into the loaded stock records, so a picked slice carries them).
 */
export function withSlicePositions<T extends { packets: { slices: Record<string, unknown>[] }[] }>(items: T[]): T[] {
  for (const item of items)
    for (const p of item.packets ?? [])
      for (const s of p.slices ?? []) {
        s.old_position = s.position ?? ''
        s.new_position = s.position ?? ''
      }
  return items
}

/**
 * Leaving a packet's "存放位置：": its value becomes every slice's `new_position`, overwriting
 * what was set per slice; an empty value changes no slice.
 */
export function packetPositionToSlices(packet: MovePacket): void {
  const v = str(packet.new_position).trim()
  if (!v) return
  for (const s of packet.slices) s.new_position = packet.new_position
}

/** The lines after deleting one packet card: a line left without packets goes. */
export function withoutPacket(lines: MoveLine[], line: number, packet: number): MoveLine[] {
  return lines
    .map((l, i) => (i === line ? { ...l, packets: l.packets.filter((_, j) => j !== packet) } : l))
    .filter((l) => l.packets.length)
}

/** The tree reads a line's slices by `slice_id`: the merged lines as the editor keeps them. */
export const asMoveLines = (lines: SlabLine[]): MoveLine[] => lines as unknown as MoveLine[]

const isNumber = (v: unknown) => !empty(v) && Number.isFinite(Number(v))

/** The first failing rule: "请选择板材" before any field, then the kind's rules in screen order. */
export function checkMove(kind: SlabMoveKind, form: MoveForm): string | null {
  if (!form.lines.some((l) => l.packets.some((p) => p.slices.length))) return '请选择板材'
  for (const r of kind.rules) {
    const v = form[r.key]
    if (empty(v) || (r.number && !isNumber(v))) return r.msg
  }
  return null
}

const pick = (from: Record<string, unknown>, keys: readonly string[]) =>
  Object.fromEntries(keys.filter((k) => from[k] !== undefined).map((k) => [k, from[k]]))

/**
 * The save body, a deep copy of the form: `id` for a loaded document, the header, and the lines
 * under the kind's key as the form holds them (a line picked since the editor opened carries what
 * the slab tree put on it). The totals of the header are the service's.
 */
export function moveBody(kind: SlabMoveKind, form: MoveForm): Record<string, unknown> {
  const header = [...kind.copied, ...storeKeys(kind).flatMap((s) => [`${s}_id`, `${s}_name`])]
  const body: Record<string, unknown> = { ...pick(form, header), [kind.linesKey]: form.lines }
  if (!empty(form.id)) body.id = form.id
  return JSON.parse(JSON.stringify(body)) as Record<string, unknown>
}

// ---- the detail page ------------------------------------------------------------------------------

export interface DetailPacket {
  packet_no: string
  /** 1, 2, … within its line */
  number: number
  total_slice: number
  total_area: number
  new_position: string
  remark: string
  /** the slice records, with the entry's positions */
  slices: Record<string, unknown>[]
}
export interface DetailLine {
  block_no: string
  mat_name: string
  total_area: number
  packets: DetailPacket[]
}

/** The lines of a detail page: packets numbered within each line, areas rounded once per sum. */
export function detailLines(lines: unknown, round: RoundArea): DetailLine[] {
  return (Array.isArray(lines) ? lines : []).map((l: Record<string, any>) => {
    const packets = (Array.isArray(l.packets) ? l.packets : []).map((p: Record<string, any>, i: number): DetailPacket => {
      const slices = (Array.isArray(p.slices) ? p.slices : []).map((e: Record<string, any>) => ({
        ...(e.slice ?? {}),
        old_position: str(e.old_position),
        new_position: str(e.new_position),
      }))
      return {
        packet_no: str(p.packet?.packet_no),
        number: i + 1,
        total_slice: slices.length,
        total_area: roundOfSum(slices.map((s) => s.area), round),
        new_position: str(p.new_position),
        remark: str(p.remark),
        slices,
      }
    })
    return {
      block_no: str(l.stock?.block_no),
      mat_name: str(l.stock?.mat?.name),
      total_area: roundOfSum(packets.flatMap((p) => p.slices.map((s) => s.area)), round),
      packets,
    }
  })
}
