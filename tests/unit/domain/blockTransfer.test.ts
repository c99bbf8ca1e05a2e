// The block transfer form: new lines from the picker, the checks in their order, the save body,
// and which in-warehouse a new out-warehouse keeps.
import { describe, it, expect } from 'vitest'
import {
  blockTransferBody,
  blockTransferFailure,
  blockTransferFormOf,
  inStoreChoices,
  keepsInStore,
  newBlockTransferForm,
  transferLine,
  type BlockTransferForm,
} from '@/domain/blockTransfer'

/** a stock row of 4 pieces, 12.4 m³ and 32.24 t at "A区" */
const ROW = { id: 31, block_no: 'YD-004', mat_name: '大花白', grade: 'A级', position: 'A区', num: 4, vol: 12.4, weight: 32.24, remark: '边角有缺' }
/**
 * The defaults pass every check for both values of extend, so a failing case shows the effect of
 * its own override. The overrides come last and can also replace the whole items list.
 */
const form = (over: Partial<BlockTransferForm> = {}): BlockTransferForm => ({
  ...newBlockTransferForm('2025-07-01'),
  out_store_id: 1,
  out_store_name: '一号荒料场',
  in_store_id: 9,
  in_store_name: '三号荒料场',
  items: [transferLine(ROW)],
  ...over,
})

describe('the block transfer form', () => {
  it('a new line takes the whole block, its position as both old and new, and the record\'s remark', () => {
    // The figures are stored twice on purpose: num, vol and weight can be edited, while the yuan_
    // fields keep the stock figures as the upper limits.
    expect(transferLine(ROW)).toMatchObject({ id: 31, num: 4, vol: 12.4, weight: 32.24, yuan_num: 4, yuan_vol: 12.4, yuan_weight: 32.24, old_position: 'A区', position: 'A区', remark: '边角有缺' })
  })

  // The checks run from the lines' presence through date and warehouses to the single lines, and
  // the first failure wins. Warehouse ids match across number and text, so '1' equals 1. A
  // position of one blank counts as empty, but positions are asked for only when extend is 1.
  // Count 5 against a stock of 4 is reported before the empty position.
  it.each([
    // no lines: before any other check, even with the warehouses missing
    ['no lines', form({ items: [], out_store_id: '', in_store_id: '' }), 0, '请选择荒料'],
    ['no date', form({ doc_date: '' }), 0, '请选择调拨时间'],
    ['no out-warehouse', form({ out_store_id: '' }), 0, '请选择调出仓库'],
    ['no in-warehouse', form({ in_store_id: '' }), 0, '请选择调入仓库'],
    ['the same warehouse twice', form({ in_store_id: '1' }), 0, '调入仓库不能与调出仓库相同'],
    ['an empty position in granite', form({ items: [transferLine(ROW), { ...transferLine(ROW), position: ' ' }] }), 1, '明细2存放位置不能为空'],
    ['a count above the stock before the position', form({ items: [{ ...transferLine(ROW), num: 5, position: '' }] }), 1, '明细1最大库存数量4'],
    ['an empty position in marble', form({ items: [{ ...transferLine(ROW), position: '' }] }), 0, ''],
  ])('%s: "%s"', (_c, f, extend, message) => {
    expect(blockTransferFailure(f, extend)).toBe(message)
  })

  it('the save body reduces each line to what the service reads and sends no totals', () => {
    const body = blockTransferBody(form({ id: 4, reason: '仓库调整', items: [{ ...transferLine(ROW), num: '2', vol: '6.2', weight: 16.12, position: 'B区' }] }))
    // toEqual also fails on extra keys, so the yuan_ limits, the block number and the grade must
    // not reach the body. The line's id goes out as stock_id, and the typed '2' and '6.2' become
    // numbers.
    expect(body).toEqual({
      id: 4,
      doc_date: '2025-07-01',
      out_store_id: 1,
      out_store_name: '一号荒料场',
      in_store_id: 9,
      in_store_name: '三号荒料场',
      reason: '仓库调整',
      remark: '',
      items: [{ stock_id: 31, mat_name: '大花白', weight: 16.12, vol: 6.2, position: 'B区', old_position: 'A区', remark: '边角有缺', num: 2 }],
    })
  })

  it('an existing transfer takes its caps from the stock records now and keeps its own figures and positions', () => {
    const f = blockTransferFormOf({
      id: 4,
      doc_date: '2025-07-05',
      reason: '加工调拨',
      out_store: { id: 1, name: '一号荒料场' },
      in_store: { id: 9, name: '三号荒料场' },
      info: [{ num: 1, vol: 3.1, weight: 8.06, position: 'B区', old_position: 'A区', remark: '', stock: { id: 31, block_no: 'YD-004', grade: '', mat: { name: '大花白' }, num: 3, vol: 9.3, weight: 24.18 } }],
    })
    expect(f).toMatchObject({ id: 4, out_store_id: 1, in_store_id: 9, reason: '加工调拨' })
    // The limits come from the nested stock record, 3 pieces and 9.3, and not from the transfer's
    // own 1 piece and 3.1. The line's id is the stock record's 31.
    expect(f.items[0]).toMatchObject({ id: 31, mat_name: '大花白', num: 1, vol: 3.1, yuan_num: 3, yuan_vol: 9.3, yuan_weight: 24.18, position: 'B区', old_position: 'A区' })
  })
})

describe('choosing the warehouses', () => {
  it.each([
    ['one of the same class keeps it', { id: 2, extend: 0 }, 0, true],
    ['one of another class clears it', { id: 5, extend: 1 }, 0, false],
    // the in-warehouse chosen as the out-warehouse would move blocks onto themselves
    ['the in-warehouse itself clears it', { id: 9, extend: 0 }, 0, false],
  ])('a new out-warehouse: %s', (_c, out, inExtend, kept) => {
    // The default form has in-warehouse 9, so out-warehouse 9 is refused even though its class
    // matches.
    expect(keepsInStore(form(), out, inExtend)).toBe(kept)
  })

  it('the in-warehouses offered leave out the out-warehouse', () => {
    // The text '1' has to remove the numeric id 1. The remaining ids keep the type they came with,
    // so '3' stays a text.
    expect(inStoreChoices([{ id: 1 }, { id: 9 }, { id: '3' }], '1').map((s) => s.id)).toEqual([9, '3'])
  })
})
