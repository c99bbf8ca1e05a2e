// Rules of the slab line detail page: deleting packets and slices, the cut-out editor's check
// and the recount of a line after its cut-outs changed. The page works on its own deep copy of
// the line; nothing here sends anything. No Vue in here; the caller passes the area rounding.
import { cutOutArea, numberOf, roundOfSum, sliceFigures, sumOverRounded, type RoundArea } from './slabArea'
import { type CutOut, type SaleLine, type SaleSlice } from './salesOrder'

/** At most this many cut-outs per slice can be entered here. */
export const MAX_CUT_ROWS = 3

export const CUTS_TOO_LARGE = '扣尺面积不能大于该片面积'

/** An empty cut-out row (saved as a cut-out of area 0 when left so). */
export function emptyCut(): CutOut {
  return { length: '', width: '', area: 0 }
}

/** The rows the editor opens with: a copy of the slice's cut-outs, or one empty row. */
export function cutRowsOf(slice: SaleSlice): CutOut[] {
  const cuts = slice.cuts ?? []
  return cuts.length ? cuts.map((c) => ({ ...c })) : [emptyCut()]
}

/**
 * Whether a replacement set of cut-outs fits the slice: the sum of their areas (`areaOf`, the
 * company's area arithmetic of a length and a width) may reach the slice's net area before the
 * save but not pass it.
 */
export function cutsFit(slice: SaleSlice, rows: readonly CutOut[], areaOf: (cut: CutOut) => number): boolean {
  const units = rows.reduce((u, c) => u + Math.round(areaOf(c) * 10_000), 0)
  return units <= Math.round(numberOf(slice.area) * 10_000)
}

/** `comap`: every slice's cut-outs, net and cut areas from its cut-outs, then the line's sums and counts. */
export function recountLine(line: SaleLine, round: RoundArea): void {
  const cuts: number[] = []
  let slices = 0
  for (const p of line.packets) {
    for (const s of p.slices) {
      for (const k of s.cuts ?? []) k.area = cutOutArea(k, round)
      const f = sliceFigures(s, round, s.real_area ?? 0)
      s.area = f.area
      s.cut_area = f.total_cut_area
      cuts.push(f.cutSum)
      slices++
    }
  }
  line.cut_area = roundOfSum(cuts, round)
  line.area = sumOverRounded(line.packets.flatMap((p) => p.slices.map((s) => s.area)), round)
  line.packetslength = line.packets.length
  line.slice_num = slices
}

/**
 * `deli`: removes a packet (slice −1) or one slice, and the packet with its last slice; the line's
 * areas become the sums of the slices left, its counts follow.
 */
export function deleteFromLine(line: SaleLine, packetAt: number, sliceAt: number, round: RoundArea): void {
  const packet = line.packets[packetAt]
  if (!packet) return
  if (sliceAt < 0) line.packets.splice(packetAt, 1)
  else {
    packet.slices.splice(sliceAt, 1)
    if (!packet.slices.length) line.packets.splice(packetAt, 1)
  }
  const left = line.packets.flatMap((p) => p.slices)
  line.cut_area = sumOverRounded(left.map((s) => s.cut_area), round)
  line.area = sumOverRounded(left.map((s) => s.area), round)
  line.packetslength = line.packets.length
  line.slice_num = left.length
}
