// The stand-in's block outbound: lines checked against its own stock, stock taken on examining
// and put back exactly on reverting, and a revert refused once the stock moved on.
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import documents from '../../../standin/modules/documents'
import blocks from '../../../standin/modules/blocks'
import blockOut from '../../../standin/modules/blockOut'

/**
 * Set anew before each test, since the cases store the same block number and change its figures.
 */
let h: Harness
beforeEach(() => {
  h = standinHarness([blocks, blockOut, documents], { shop: true })
})

/**
 * The first marble warehouse, by class and not by name; Number lets the comparison hold whether
 * the fields are stored as numbers or as strings.
 */
const marble = () => h.store.all('store').find((s) => Number(s.type) === 8 && Number(s.extend) === 0)!
/** A block of 3 pieces, 9.3 m³ and 24.18 t in the marble warehouse. */
const block = (over: Record<string, unknown> = {}) =>
  h.store.insert('hl_block', { mat_name: '雅士白', block_no: 'T-1', num: 3, vol: 9.3, weight: 24.18, length: 3000, width: 2000, height: 1550, store_id: marble().id, position: 'A区', ...over }, { company_id: h.base.companyId, shop_id: h.base.shopId })
/**
 * The type 47 is what info later names 加工出库. The lines are passed through unchanged, so a case
 * decides itself what it sends, even an empty list.
 */
const outbound = (lines: Record<string, unknown>[]) => ({ type: 47, doc_date: '2025-07-01', store_id: marble().id, items: lines })
/**
 * Count, volume and weight, in the order used by the expected arrays. A block issued whole is
 * still found here, with three zeros, because examining empties the record and does not delete it.
 */
const held = (id: number) => {
  const r = h.store.get('hl_block', id)!
  return [r.num, r.vol, r.weight]
}

describe('block outbound documents', () => {
  // The second row leaves 3 - 2 = 1 piece, 9.3 - 6.2 = 3.1 m³ and 24.18 - 16.12 = 8.06 t. The
  // comparison is exact, so a floating-point remainder of the subtraction would fail it.
  it.each([
    ['the whole block', { num: 3, vol: 9.3, weight: 24.18 }, [0, 0, 0]],
    ['two of its three pieces', { num: 2, vol: 6.2, weight: 16.12 }, [1, 3.1, 8.06]],
  ])('examining %s takes it from stock, reverting puts back exactly that', (_c, taken, after) => {
    const b = block()
    const { id } = h.call('hl_out/save', outbound([{ hl_id: b.id, ...taken, remark: '' }]))
    expect(h.call('hl_out/info', { id }).info).toMatchObject({ status: 2, type_name: '加工出库', total_num: taken.num, total_amount: null, mat_list: '雅士白' })
    h.call('hl_out/examine', { id })
    expect(held(b.id)).toEqual(after)
    h.call('hl_out/back_examine', { id })
    expect(held(b.id)).toEqual([3, 9.3, 24.18])
  })

  // Each row breaks one limit: 4 pieces exceed 3, and 30 t exceed 24.18 t even though the line
  // claims a cap of 30. The count of 1.5 is below the stock but refused with the same message, as
  // pieces are whole.
  it.each([
    ['a count above the stock', { num: 4, vol: 9.3, weight: 24.18 }],
    ['a fractional count', { num: 1.5, vol: 1, weight: 1 }],
    ['a weight above the stock, whatever caps the client claims', { num: 1, vol: 1, weight: 30, yuan_weight: 30 }],
  ])('refuses %s on saving', (_c, over) => {
    const b = block()
    expect(h.fails('hl_out/save', outbound([{ hl_id: b.id, ...over }]))).toBe('荒料T-1库存不足')
  })

  it('refuses a save without lines or warehouse', () => {
    expect(h.fails('hl_out/save', outbound([]))).toBe('请添加荒料明细')
    // This document has no lines either, yet the answer names the warehouse, so that check comes
    // before the one for lines.
    expect(h.fails('hl_out/save', { ...outbound([]), store_id: '' })).toBe('请选择出库仓库')
  })

  it('checks the stock again on examining, and refuses a revert once the block moved on', () => {
    const b = block()
    const first = h.call('hl_out/save', outbound([{ hl_id: b.id, num: 2, vol: 6.2, weight: 16.12 }])).id
    // what the first holds leaves one of three for a second open document
    expect(h.fails('hl_out/save', outbound([{ hl_id: b.id, num: 2, vol: 6.2, weight: 16.12 }]))).toMatch(/^荒料T-1已被HLC\d+锁定$/)
    // the record shrunk beneath the document since its save
    const { num, vol, weight } = h.store.get('hl_block', b.id)!
    // Only the count is lowered, past the lock, so that the examination meets less stock than the
    // save did.
    h.store.update('hl_block', b.id, { num: 1 })
    expect(h.fails('hl_out/examine', { id: first })).toBe('荒料T-1库存不足')
    expect(h.call('hl_out/info', { id: first }).info.status).toBe(2)
    h.store.update('hl_block', b.id, { num, vol, weight })
    h.call('hl_out/examine', { id: first })
    // Possible now because examining the first took its two pieces for good and left one
    // unreserved. Issuing that one changes the block after the first document.
    const third = h.call('hl_out/save', outbound([{ hl_id: b.id, num: 1, vol: 3.1, weight: 8.06 }])).id
    h.call('hl_out/examine', { id: third })
    // The later issue blocks the earlier revert, and the zeros below show that the refusal put
    // nothing back.
    expect(h.fails('hl_out/back_examine', { id: first })).toBe('荒料已变动，不能返审')
    expect(held(b.id)).toEqual([0, 0, 0])
  })

  it('an examined inbound document cannot be reverted once one of its blocks was issued', () => {
    // Examining this document creates block N-1, and the outbound then empties it, so the
    // inbound's revert would withdraw stock that is already issued.
    const inbound = h.call('hl_storage/save', { type: 10, doc_date: '2025-07-01', store_id: marble().id, pricing_type: 35, stock_type: 36, items: [{ mat_name: '雅士白', block_no: 'N-1', num: 1, length: 3000, width: 2000, height: 1500, vol: 9, weight: 23.4 }] }).id
    h.call('hl_storage/examine', { id: inbound })
    const b = h.store.all('hl_block').find((r) => r.block_no === 'N-1')!
    const out = h.call('hl_out/save', outbound([{ hl_id: b.id, num: 1, vol: 9, weight: 23.4 }])).id
    h.call('hl_out/examine', { id: out })
    expect(h.fails('hl_storage/back_examine', { id: inbound })).toBe('荒料已变动，不能返审')
    // once the issue is reverted, so can the inbound be
    h.call('hl_out/back_examine', { id: out })
    // Works only after the outbound's revert has restored the block in full; the block's record
    // then disappears altogether.
    h.call('hl_storage/back_examine', { id: inbound })
    expect(h.store.all('hl_block').some((r) => r.block_no === 'N-1')).toBe(false)
  })

  it('lists the warehouse\'s blocks holding pieces, by block number or variety, paged with a count', () => {
    block({ block_no: 'Q-1' })
    block({ block_no: 'Q-2', num: 0 })
    // Both blocks match the keyword, but Q-2 has no pieces left; the count of 1 shows that it is
    // dropped before counting, not just from the page.
    const r = h.call('hl_out/block_list', { store_id: marble().id, keyword: 'Q-', page: 1, limit: 50 })
    expect(r.count).toBe(1)
    expect(r.list[0]).toMatchObject({ block_no: 'Q-1', specifications: '3000 * 2000 * 1550 mm', num: 3 })
  })
})
