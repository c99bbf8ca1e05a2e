// The slab packing list as the stand-in's file-receiving service reads it (`receive_file` type
// "bc"). Our own layout, one block per sheet:
//   row 1:  料号 | <block number> | 厚度 | <thickness>
//   row 2:  扎号 | 片号 | 长 | 宽 | 扣尺长1 | 扣尺宽1 | … | 扣尺长5 | 扣尺宽5
//   rows:   one slice each; consecutive rows of one 扎号 are one packet, an empty row ends a packet
// The answer is the parse reply the inbound editor reads: [{bar_code, thickness, path, data: {list}}].
import ExcelJS from 'exceljs'
import { ApiError } from '../engine'

const MAX_ROWS = 2000

function cell(v: ExcelJS.CellValue): string | number | undefined {
  if (v === null || v === undefined || v === '') return undefined
  if (typeof v === 'number' || typeof v === 'string') return v
  if (typeof v === 'object' && 'result' in v) return cell((v as { result?: ExcelJS.CellValue }).result ?? null)
  if (typeof v === 'object' && 'richText' in v)
    return (v as ExcelJS.CellRichTextValue).richText.map((t) => t.text).join('')
  return String(v)
}

export async function parseSlabSheet(bytes: Uint8Array, address: string): Promise<unknown[]> {
  const book = new ExcelJS.Workbook()
  try {
    await book.xlsx.load(bytes as unknown as ArrayBuffer)
  } catch {
    throw new ApiError('文件格式错误')
  }
  const sheet = book.worksheets[0]
  const head = sheet?.getRow(1)
  if (!sheet || cell(head!.getCell(1).value) !== '料号' || cell(sheet.getRow(2).getCell(1).value) !== '扎号')
    throw new ApiError('文件格式错误')
  const barCode = String(cell(head!.getCell(2).value) ?? '')
  if (!barCode) throw new ApiError('缺少料号')
  const packets: Record<string, unknown>[][] = []
  let current: Record<string, unknown>[] | null = null
  let currentNo: string | undefined
  for (let r = 3; r <= sheet.rowCount; r++) {
    if (r - 2 > MAX_ROWS) throw new ApiError(`最多导入${MAX_ROWS}行`)
    const row = sheet.getRow(r)
    const values = Array.from({ length: 14 }, (_, i) => cell(row.getCell(i + 1).value))
    if (values.every((v) => v === undefined)) {
      current = null
      continue
    }
    const packetNo = values[0] === undefined ? undefined : String(values[0])
    if (!current || packetNo !== currentNo) {
      current = []
      packets.push(current)
      currentNo = packetNo
    }
    const slice: Record<string, unknown> = {
      num: values[1] ?? current.length + 1,
      lengths: values[2],
      width: values[3],
    }
    if (packetNo !== undefined) slice.packet_no = packetNo
    for (let k = 0; k < 5; k++) {
      if (values[4 + k * 2] !== undefined) slice[`cut_length${k}`] = values[4 + k * 2]
      if (values[5 + k * 2] !== undefined) slice[`cut_width${k}`] = values[5 + k * 2]
    }
    current.push(slice)
  }
  if (!packets.length) throw new ApiError('文件中没有板材')
  return [{ bar_code: barCode, thickness: cell(head!.getCell(4).value) ?? '', path: address, data: { list: packets } }]
}

/** A packing list in this layout (samples and tests): rows of [扎号, 片号, 长, 宽, 扣尺长1, 扣尺宽1, …]. */
export async function slabWorkbook(
  block: string,
  thickness: number,
  rows: (string | number | null)[][],
): Promise<Buffer> {
  const book = new ExcelJS.Workbook()
  const sheet = book.addWorksheet('码单')
  sheet.addRow(['料号', block, '厚度', thickness])
  sheet.addRow(['扎号', '片号', '长', '宽', ...[1, 2, 3, 4, 5].flatMap((n) => [`扣尺长${n}`, `扣尺宽${n}`])])
  for (const r of rows) sheet.addRow(r)
  return Buffer.from(await book.xlsx.writeBuffer())
}
