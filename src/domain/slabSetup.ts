// The packet and slice setup page's rules: packets built from the entry popup, the recount, the
// limits, adding and deleting, uniform sizes and cut-outs, a slice's cut-outs. All figures come
// from slabArea.ts. No Vue in here: the page keeps the packets reactive and calls these, which
// write a figure only where it changed, so only the rows whose figures changed redraw.
import {
  cutOutArea,
  defaultPacketNo,
  itemFiguresOf,
  numberOf,
  packetFigures,
  packetSums,
  type CutOut,
  type PacketSums,
  type ItemFigures,
  type RoundArea,
} from './slabArea'

export const MAX_PACKETS = 10
export const MAX_SLICES = 20
export const MAX_CUTS = 3

export interface Photo {
  url: string
  path: string
}

export interface InboundSlice {
  slice_no?: number | string
  length?: number | string
  width?: number | string
  area?: number
  total_cut_area?: number
  cuts: CutOut[]
  position?: string
  images: Photo[]
  [k: string]: unknown
}

export interface InboundPacket {
  packet_no?: string
  block_no?: string
  mat_id?: unknown
  mat_name?: string
  thickness?: unknown
  density?: unknown
  color?: string
  grade?: string
  surface_id?: unknown
  surface_name?: string
  position?: string
  length?: number | string
  width?: number | string
  cuts_length?: number | string
  cuts_width?: number | string
  total_slice?: number
  total_area?: number
  total_cut?: number
  images: Photo[]
  slices: InboundSlice[]
  /** opened on the setup page */
  shohse?: boolean
  [k: string]: unknown
}

/** The stone of an inbound line and of the entry form: its block, variety, thickness, look and place. */
export interface SlabStone {
  mat_id: unknown
  mat_name: string
  density: unknown
  block_no: string
  thickness: unknown
  color: string
  grade: string
  surface_id: unknown
  surface_name: string
  position: string
}

/** The entry popup's form ("添加大板"). */
export interface EntryForm extends SlabStone {
  /** number of packets */
  slices_num: unknown
  /** slices per packet */
  slices_pian: unknown
  slices_length: unknown
  slices_width: unknown
  cuts_length: unknown
  cuts_width: unknown
}

export type SetupTotals = ItemFigures

/** The item fields a packet carries (from the entry form, or from the line it edits). */
export const ITEM_FIELDS = [
  'block_no',
  'mat_id',
  'mat_name',
  'thickness',
  'density',
  'color',
  'grade',
  'surface_id',
  'surface_name',
] as const

/** One cut-out of the given size when either side is a number other than 0, else none. */
function startCuts(length: unknown, width: unknown): CutOut[] {
  return numberOf(length) !== 0 || numberOf(width) !== 0 ? [{ length, width }] : []
}

/** The packets a new line starts with: count × slices, all of the approximate sizes, folded. */
export function packetsFromEntry(f: EntryForm): InboundPacket[] {
  const count = Math.max(0, Math.floor(numberOf(f.slices_num)))
  const per = Math.max(0, Math.floor(numberOf(f.slices_pian)))
  const packets: InboundPacket[] = []
  for (let k = 1; k <= count; k++) {
    const slices: InboundSlice[] = []
    for (let j = 1; j <= per; j++)
      slices.push({
        slice_no: j,
        length: f.slices_length as string,
        width: f.slices_width as string,
        position: f.position,
        images: [],
        cuts: startCuts(f.cuts_length, f.cuts_width),
      })
    packets.push({
      packet_no: defaultPacketNo(count, k),
      ...pickItemFields(f),
      position: f.position,
      length: f.slices_length as string,
      width: f.slices_width as string,
      cuts_length: f.cuts_length as string,
      cuts_width: f.cuts_width as string,
      total_slice: per,
      images: [],
      slices,
      shohse: false,
    })
  }
  return packets
}

function pickItemFields(src: Record<string, unknown> | EntryForm): Partial<InboundPacket> {
  const out: Record<string, unknown> = {}
  for (const k of ITEM_FIELDS) out[k] = (src as Record<string, unknown>)[k] ?? ''
  return out as Partial<InboundPacket>
}

/** Writes `value` into `obj[key]` only when it differs, so an unchanged figure redraws nothing. */
function put(obj: Record<string, unknown>, key: string, value: unknown): void {
  if (obj[key] !== value) obj[key] = value
}

/** One packet's figures written back (its cut-outs, slices and totals); gives what it adds to the item. */
export function recountPacket(packets: InboundPacket[], pi: number, round: RoundArea): PacketSums {
  const p = packets[pi]!
  const figs = packetFigures(p, round)
  p.slices.forEach((s, si) => {
    for (const c of s.cuts) put(c, 'area', cutOutArea(c, round))
    put(s, 'total_cut_area', figs.slices[si].total_cut_area)
    if (s.slice_no === undefined || s.slice_no === null || s.slice_no === '') s.slice_no = si + 1
    put(s, 'area', figs.slices[si].area)
  })
  put(p, 'total_cut', figs.total_cut)
  if (!p.packet_no) p.packet_no = defaultPacketNo(packets.length, pi + 1)
  put(p, 'total_slice', figs.total_slice)
  put(p, 'total_area', figs.total_area)
  return packetSums(p, round, figs.total_area)
}

/** The recount of every packet: each packet's sums, which give the bar's totals (itemFiguresOf). */
export function recountAll(packets: InboundPacket[], round: RoundArea): PacketSums[] {
  return packets.map((_, pi) => recountPacket(packets, pi, round))
}

/** The recount: every cut-out, slice and packet figure written back, and the bar's totals. */
export function recount(packets: InboundPacket[], round: RoundArea): SetupTotals {
  return itemFiguresOf(recountAll(packets, round), round)
}

/**
 * "添加扎": a packet numbered n-n with one slice and one cut-out. It takes the item fields and
 * sizes of `source`: the entry form for a new line, else the line's first packet, so that a line
 * whose packets were all replaced still has its block number and variety.
 */
export function addPacket(
  packets: InboundPacket[],
  source: { entry?: EntryForm | null; line?: Record<string, unknown> | null },
): string | null {
  if (packets.length >= MAX_PACKETS) return '最多添加10扎'
  const n = packets.length + 1
  const e = source.entry
  const from = e ?? source.line ?? {}
  const length = e ? e.slices_length : ''
  const width = e ? e.slices_width : ''
  const cl = e ? e.cuts_length : ''
  const cw = e ? e.cuts_width : ''
  packets.push({
    packet_no: defaultPacketNo(n, n),
    ...pickItemFields(from as Record<string, unknown>),
    position: '',
    length: length as string,
    width: width as string,
    cuts_length: cl as string,
    cuts_width: cw as string,
    total_slice: 1,
    images: [],
    slices: [
      {
        slice_no: 1,
        length: length as string,
        width: width as string,
        position: '',
        images: [],
        cuts: [{ length: cl, width: cw }],
      },
    ],
    shohse: false,
  })
  return null
}

/** "添加片": numbered after the packet's count, of the approximate (new line) or packet's sizes. */
export function addSlice(packet: InboundPacket, entry: EntryForm | null): string | null {
  if (packet.slices.length >= MAX_SLICES) return '最多添加20片'
  const length = entry ? entry.slices_length : packet.length
  const width = entry ? entry.slices_width : packet.width
  const cl = entry ? entry.cuts_length : packet.cuts_length
  const cw = entry ? entry.cuts_width : packet.cuts_width
  packet.slices.push({
    slice_no: packet.slices.length + 1,
    length: length as string,
    width: width as string,
    position: '',
    images: [],
    cuts: [{ length: cl ?? '', width: cw ?? '' }],
  })
  return null
}

export function deletePacket(packets: InboundPacket[], index: number): string | null {
  if (packets.length <= 1) return '至少保留一扎'
  packets.splice(index, 1)
  return null
}

export function deleteSlice(packet: InboundPacket, index: number): string | null {
  if (packet.slices.length <= 1) return '至少保留一片'
  packet.slices.splice(index, 1)
  return null
}

const CUT_TOO_BIG = '扣尺面积不能大于该片面积'

/** Σ of the cut-outs' areas, each by the area arithmetic, in whole units of the 4th decimal. */
function cutAreaSum(cuts: CutOut[], round: RoundArea): number {
  return cuts.reduce<number>((u, c) => u + Math.round(cutOutArea(c, round) * 10_000), 0) / 10_000
}

/**
 * "统一长宽": the packet and every slice take the typed size as it stands (also when empty). A
 * slice left smaller than its cut-outs is refused by the editor's "提交".
 */
export function uniformSize(packet: InboundPacket, length: string, width: string): string | null {
  packet.length = length
  packet.width = width
  for (const s of packet.slices) {
    s.length = length
    s.width = width
  }
  return null
}

export type UniformCutResult = 'unchanged' | 'applied' | string

/**
 * "统一扣尺": every cut-out of every slice (or one new cut-out on a slice without) takes the
 * size. Refused when those cut-outs would exceed the packet's current net area.
 */
export function uniformCut(packet: InboundPacket, length: string, width: string, round: RoundArea): UniformCutResult {
  if (numberOf(length) === 0 || numberOf(width) === 0) return 'unchanged'
  const next = packet.slices.flatMap((s) => (s.cuts.length ? s.cuts : [null]).map(() => ({ length, width })))
  if (cutAreaSum(next, round) > numberOf(packet.total_area)) return '扣尺面积不能大于扎面积'
  for (const s of packet.slices) {
    if (!s.cuts.length) s.cuts.push({ length, width })
    else
      for (const c of s.cuts) {
        c.length = length
        c.width = width
      }
  }
  packet.cuts_length = length
  packet.cuts_width = width
  return 'applied'
}

/** The cut-out rows a slice's "扣尺" popup starts with: a working copy, or one empty row. */
export function cutRows(slice: InboundSlice): CutOut[] {
  return slice.cuts.length ? slice.cuts.map((c) => ({ ...c })) : [{ length: '', width: '' }]
}

/** "保存" of a slice's cut-outs: refused when they exceed the slice's current net area. */
export function saveCuts(slice: InboundSlice, rows: CutOut[], round: RoundArea): string | null {
  if (cutAreaSum(rows, round) > numberOf(slice.area)) return CUT_TOO_BIG
  slice.cuts = rows.map((r) => ({ length: r.length ?? '', width: r.width ?? '', area: cutOutArea(r, round) }))
  return null
}

/** A packet's position, left non-empty, goes into every slice of the packet. */
export function spreadPosition(packet: InboundPacket): void {
  const pos = String(packet.position ?? '')
  if (!pos) return
  for (const s of packet.slices) s.position = pos
}

/** The number of the first line holding a slice whose net area is below 0, or 0 for none. */
export function negativeSliceLine(lines: { packets?: InboundPacket[] }[]): number {
  const at = lines.findIndex((l) => (l.packets ?? []).some((p) => p.slices.some((s) => numberOf(s.area) < 0)))
  return at + 1
}
