/*
 * Checks how parsed packing lists become inbound lines. lineFromSheet turns one sheet and a chosen
 * variety into a line, working out slice, packet and line areas from millimetre sizes. takeReply
 * handles one file's answer at a time: it adds to a shared array of lines and marks the file's own
 * record, from which failureLines later builds the messages. The last tests cover the steps before
 * that, reading the picker's answer and deciding which addresses may be sent for parsing.
 */
import { describe, expect, it } from 'vitest'
import { areaRounder } from '@/domain/slabArea'
import { failureLines, isSheetAddress, lineFromSheet, sheetFiles, takeReply, type SheetFile } from '@/domain/slabImport'
import type { InboundLine } from '@/domain/slabInbound'

const r4 = areaRounder(4)
const VARIETY = { mat_id: 3, mat_name: '黑金沙', density: 2.8 }
const row = (num: number, lengths: number, width: number, extra: Record<string, unknown> = {}) => ({
  num,
  lengths,
  width,
  ...extra,
})
// the 5.48 sheet: two rows 2000 × 1000 with a 100 × 100 cut-out, then one row 1500 × 1000
const SHEET = {
  bar_code: 'SP1',
  thickness: 18,
  path: '/bucket/velmora/files/excel/a.xlsx',
  data: {
    list: [
      [
        row(1, 2000, 1000, { packet_no: '1', cut_length0: 100, cut_width0: 100 }),
        row(2, 2000, 1000, { cut_length0: 100, cut_width0: 100 }),
      ],
      [row(1, 1500, 1000, { packet_no: '2' })],
    ],
  },
}
/**
 * Each call makes a new record. That matters because takeReply notes the outcome on the record it
 * is given.
 */
const file = (name: string): SheetFile => ({
  FileOSS: `/bucket/velmora/files/excel/${name}`,
  FileName: name,
  remind: 0,
})

describe('a line from a packing list', () => {
  it('slices 1.99, 1.99 and 1.5; packets 3.98 and 1.5; line 5.48 with 0.02 cut out, imported and unpriced', () => {
    const l = lineFromSheet(SHEET, VARIETY, r4)
    // 2000 × 1000 mm is 2 m², less a 100 × 100 mm cut-out of 0.01 m², which leaves 1.99. The two
    // slices make a packet of 3.98 with 0.02 cut out, and adding 1.5 gives 5.48.
    expect(l.packets.flatMap((p) => p.slices.map((s) => s.area))).toEqual([1.99, 1.99, 1.5])
    expect(l.packets.map((p) => [p.packet_no, p.total_area, p.kouhci, p.daoru])).toEqual([
      ['1', 3.98, 0.02, true],
      ['2', 1.5, 0, true],
    ])
    expect(l).toMatchObject({
      block_no: 'SP1',
      mat_id: 3,
      thickness: 18,
      total_area: 5.48,
      kouhci: 0.02,
      zha: 2,
      pian: 3,
      price: '',
      excel_url: SHEET.path,
    })
  })

  it('a sheet without packet numbers numbers its two packets 2-1 and 2-2', () => {
    const l = lineFromSheet({ ...SHEET, data: { list: [[row(1, 1000, 1000)], [row(1, 1000, 1000)]] } }, VARIETY, r4)
    // The first number is the count of packets on the sheet and the second is the packet's
    // position, counted from 1.
    expect(l.packets.map((p) => p.packet_no)).toEqual(['2-1', '2-2'])
  })

  it('a third cut-out of length 0 and width 100 is no cut-out', () => {
    const l = lineFromSheet(
      {
        ...SHEET,
        data: { list: [[row(1, 1000, 1000, { cut_length0: 100, cut_width0: 100, cut_length2: 0, cut_width2: 100 })]] },
      },
      VARIETY,
      r4,
    )
    // Cut-outs come as numbered pairs, cut_length0 with cut_width0 and so on. A pair with a zero
    // side is dropped, so only the 100 × 100 one remains.
    expect(l.packets[0].slices[0].cuts).toHaveLength(1)
  })
})

describe('a batch of replies, handled as they arrive', () => {
  it('the second file of one block number is "重复添加"; an unreadable one and an empty answer "解析失败"', () => {
    const lines: InboundLine[] = []
    const files = [file('a.xlsx'), file('b.xlsx'), file('c.xlsx'), file('d.xlsx')]
    // the second file answers first: it makes the line
    takeReply(lines, files[1], { code: 200, data: [SHEET] }, VARIETY, r4)
    // The block number is already held under this variety, so no second line is added. What counts
    // is the order of arrival, not the order of the files.
    takeReply(lines, files[0], { code: 200, data: [SHEET] }, VARIETY, r4)
    takeReply(lines, files[2], null, VARIETY, r4)
    takeReply(lines, files[3], { code: 200, data: [] }, VARIETY, r4)
    expect(lines).toHaveLength(1)
    // Messages follow the order of the files, not of the replies. b.xlsx made the line and so has
    // no message.
    expect(failureLines(files)).toEqual(['文件a.xlsx重复添加', '文件c.xlsx解析失败', '文件d.xlsx解析失败'])
  })

  it('the same block number under another variety is imported', () => {
    const lines = [{ ...lineFromSheet(SHEET, VARIETY, r4) }]
    // A duplicate needs the same block number and the same variety, so SP1 under mat_id 4 becomes
    // a line of its own.
    takeReply(lines, file('a.xlsx'), { code: 200, data: [SHEET] }, { ...VARIETY, mat_id: 4 }, r4)
    expect(lines).toHaveLength(2)
  })
})

describe('what the picker answers and what may be sent', () => {
  it.each([
    ['a list of files', '[{"FileOSS":"/bucket/velmora/files/excel/a.xlsx","FileName":"a.xlsx"}]', 1],
    ['an empty list', '[]', null],
    ['a cancelled pick', '', null],
    ['a record that is no list', '{"FileOSS":"x"}', null],
  ])('%s', (_c, answer, n) => {
    // null means there is nothing to import. An empty list must give null as well, since a
    // returned empty array would read as 0 here.
    expect(sheetFiles(answer)?.length ?? null).toBe(n)
  })

  // An address is judged after it is resolved: the one with ../../ starts in the excel folder but
  // ends outside it. An absolute address passes only when its host is the page's own, as in the
  // last case.
  it.each([
    ['/bucket/velmora/files/excel/a.xlsx', true],
    ['/bucket/user/a.png', false],
    ['https://elsewhere.example/velmora/files/excel/a.xlsx', false],
    ['/bucket/velmora/files/excel/../../user/a.png', false],
    ['http://127.0.0.1:4300/bucket/velmora/files/excel/a.xlsx', true],
  ])('%s is sent to be parsed: %s', (address, ok) => {
    expect(isSheetAddress(address, '/bucket/', 'http://127.0.0.1:4300/#/pages/x')).toBe(ok)
  })
})
