// Slab packing-list import: the picker's file list, a line from one parse reply (figures through
// slabArea.ts), and the batch's bookkeeping (duplicates see the lines earlier replies appended,
// every file is counted, failures are listed). No Vue in here.
import {
  cutOutArea,
  defaultPacketNo,
  inboundItemFigures,
  numberOf,
  packetFigures,
  type CutOut,
  type RoundArea,
} from './slabArea'
import type { InboundLine } from './slabInbound'
import type { InboundPacket, InboundSlice } from './slabSetup'

/** The bucket folder and kind the file-picker mini program is launched with. */
export const SLAB_SHEET_PATH = '/pages/index/index?id=velmora/files/excel/&huangliao=1'
/** Addresses the app sends to the parse service: only this bucket folder. */
export const SHEET_FOLDER = 'velmora/files/excel/'

export interface SheetFile {
  FileOSS: string
  FileName: string
  /** 0 unanswered or parsed, 1 parse failed, 2 duplicate */
  remind: 0 | 1 | 2
}

/** The mini program's answer as files; null when it is not a list of files (nothing chosen). */
export function sheetFiles(answer: string): SheetFile[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(answer)
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || !parsed.length) return null
  const files = parsed
    .filter(
      (f): f is { FileOSS: unknown; FileName?: unknown } =>
        !!f && typeof f === 'object' && typeof (f as { FileOSS?: unknown }).FileOSS === 'string',
    )
    .map((f) => ({ FileOSS: String(f.FileOSS), FileName: String(f.FileName ?? ''), remind: 0 as const }))
  return files.length ? files : null
}

/**
 * Whether an address lies in the bucket's packing-list folder (nothing else is sent to be
 * fetched); relative addresses are read against `page` (the page's own address).
 */
export function isSheetAddress(address: string, bucketBase: string, page = 'http://app.invalid/'): boolean {
  try {
    const u = new URL(address, page)
    const base = new URL(bucketBase, page)
    return (
      u.origin === base.origin &&
      u.pathname.startsWith(base.pathname.replace(/\/?$/, '/') + SHEET_FOLDER) &&
      !u.pathname.includes('..')
    )
  } catch {
    return false
  }
}

export interface SheetRow {
  packet_no?: unknown
  num?: unknown
  lengths?: unknown
  width?: unknown
  [k: string]: unknown
}

export interface SheetReply {
  bar_code?: unknown
  thickness?: unknown
  path?: unknown
  data?: { list?: SheetRow[][] }
}

export interface Variety {
  mat_id: unknown
  mat_name: string
  density: unknown
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && numberOf(v) !== 0

/** A row's cut-outs: index r from 0 to 4 where `cut_length`r is present and not 0. */
function rowCuts(row: SheetRow, round: RoundArea): CutOut[] {
  const cuts: CutOut[] = []
  for (let r = 0; r < 5; r++) {
    const length = row[`cut_length${r}`]
    if (!present(length)) continue
    const cut = { length, width: row[`cut_width${r}`] ?? '' }
    cuts.push({ ...cut, area: cutOutArea(cut, round) })
  }
  return cuts
}

/** The line one parse reply makes for the chosen variety; figures from slabArea.ts. */
export function lineFromSheet(reply: SheetReply, v: Variety, round: RoundArea): InboundLine {
  const list = Array.isArray(reply.data?.list) ? reply.data!.list! : []
  const block = String(reply.bar_code ?? '')
  const path = String(reply.path ?? '')
  const packets: InboundPacket[] = list.map((rows, k) => {
    const slices: InboundSlice[] = rows.map((row) => ({
      slice_no: row.num as number,
      length: row.lengths as number,
      width: row.width as number,
      cuts: rowCuts(row, round),
      images: [],
    }))
    const first = rows[0]?.packet_no
    const p: InboundPacket = {
      packet_no:
        first !== undefined && first !== null && first !== '' ? String(first) : defaultPacketNo(list.length, k + 1),
      block_no: block,
      mat_id: v.mat_id,
      mat_name: v.mat_name,
      density: v.density,
      excel_url: path,
      thickness: reply.thickness,
      length: 0,
      width: 0,
      cuts_length: 0,
      cuts_width: 0,
      images: [],
      slices,
      shohse: false,
      daoru: true,
      baccol: false,
    }
    const f = packetFigures(p, round)
    p.slices.forEach((s, i) => {
      s.area = f.slices[i].area
      s.total_cut_area = f.slices[i].total_cut_area
    })
    const item = inboundItemFigures([p], round)
    Object.assign(p, {
      total_slice: f.total_slice,
      total_cut: f.total_cut,
      total_area: f.total_area,
      kouhci: item.kouhci,
      pian: item.pian,
      zha: list.length,
      tupian: 0,
    })
    return p
  })
  const t = inboundItemFigures(packets, round)
  return {
    block_no: block,
    mat_id: v.mat_id,
    mat_name: v.mat_name,
    density: v.density,
    thickness: reply.thickness ?? '',
    excel_url: path,
    packets,
    total_area: t.mianji,
    kouhci: t.kouhci,
    zha: t.zha,
    pian: t.pian,
    tupian: 0,
    length: '',
    width: '',
    cuts_length: '',
    cuts_width: '',
    price: '',
    total_amount: '',
    color: '',
    grade: '',
    surface_id: '',
    surface_name: '',
    position: '',
    price_entered: false,
    total_entered: false,
  }
}

/**
 * One reply of a batch, in the order it arrived: a line appended to `lines` (so that later
 * replies see it), or the file marked 2 (duplicate) or 1 (failed; an empty `data` included).
 */
export function takeReply(
  lines: InboundLine[],
  file: SheetFile,
  reply: { code?: unknown; data?: unknown } | null,
  v: Variety,
  round: RoundArea,
): void {
  const first =
    reply && Number(reply.code) === 200 && Array.isArray(reply.data)
      ? (reply.data[0] as SheetReply | undefined)
      : undefined
  if (!first) {
    file.remind = 1
    return
  }
  const block = String(first.bar_code ?? '')
  if (lines.some((l) => String(l.block_no) === block && String(l.mat_id) === String(v.mat_id))) {
    file.remind = 2
    return
  }
  lines.push(lineFromSheet(first, v, round))
}

/** The failure modal's lines, for the marked files. */
export function failureLines(files: SheetFile[]): string[] {
  return files.filter((f) => f.remind).map((f) => `文件${f.FileName}${f.remind === 1 ? '解析失败' : '重复添加'}`)
}
