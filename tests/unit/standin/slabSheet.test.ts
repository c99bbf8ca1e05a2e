/*
 * Feeds sample workbooks from disk to parseSlabSheet and checks the first row it answers, whose
 * data.list holds one inner list of slices for each packet. The last test covers a sheet that is
 * refused.
 */
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { parseSlabSheet } from '../../../standin/modules/slabSheet'

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds standin.
 */
const sample = (name: string) => new Uint8Array(readFileSync(`standin/samples/${name}`))

describe('the stand-in reads slab packing lists', () => {
  it('gives the block number, thickness, address and the packets by 扎号', async () => {
    const [reply] = (await parseSlabSheet(sample('码单-SP2025101.xlsx'), '/bucket/velmora/files/excel/x.xlsx')) as any[]
    expect(reply).toMatchObject({ bar_code: 'SP2025101', thickness: 18, path: '/bucket/velmora/files/excel/x.xlsx' })
    expect(reply.data.list.map((p: any[]) => p.length)).toEqual([2, 1])
    expect(reply.data.list[0][0]).toEqual({
      num: 1,
      lengths: 2000,
      width: 1000,
      packet_no: '1',
      cut_length0: 100,
      cut_width0: 100,
    })
  })

  it('splits packets without numbers at an empty row', async () => {
    const [reply] = (await parseSlabSheet(sample('码单-SP2025102.xlsx'), '')) as any[]
    // The empty row is the only packet border here, so five slices come out as three and two.
    expect(reply.data.list.map((p: any[]) => p.length)).toEqual([3, 2])
    expect(reply.data.list[1][1]).toMatchObject({ cut_length0: 0, cut_width0: 100, cut_length1: 200 })
  })

  it('refuses a file that is not a packing list', async () => {
    await expect(parseSlabSheet(sample('码单-无法识别.xlsx'), '')).rejects.toThrow('文件格式错误')
  })
})
