// The stand-in's block transfers: lines checked against its own stock, blocks moved to the
// in-warehouse on examining (whole, or a part split off), put back exactly on reverting, and the
// refusals: over the stock, moved since, the same warehouse, another stone class.
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import documents from '../../../standin/modules/documents'
import blocks from '../../../standin/modules/blocks'
import blockOut from '../../../standin/modules/blockOut'
import blockAllot from '../../../standin/modules/blockAllot'

/**
 * Reassigned before each test, so the helpers below are functions that read it when called; a
 * constant taken from it while the file loads would find it unset. The tests reuse the block
 * number T-1 and count its records, so rows of one test must not survive into the next.
 */
let h: Harness
beforeEach(() => {
  h = standinHarness([blocks, blockOut, blockAllot, documents], { shop: true })
})

/**
 * Finds a warehouse by its exact name. The non-null assertion hides a missing one, so a renamed
 * demo warehouse shows up as an error on reading its id, not here.
 */
const yard = (name: string) => h.store.all('store').find((s) => s.name === name)!
// two marble yards and a granite one
const ONE = () => yard('一号荒料场')
const THREE = () => yard('三号荒料场')
const GRANITE = () => yard('二号荒料场')
/** A batch of 3 pieces, 9.3 m³ and 24.18 t bought for 3000.01 in the first marble yard. */
const block = (over: Record<string, unknown> = {}) =>
  h.store.insert(
    'hl_block',
    { mat_name: '雅士白', block_no: 'T-1', num: 3, vol: 9.3, weight: 24.18, price: 322.58, total_price: 3000.01, length: 3000, width: 2000, height: 1550, store_id: ONE().id, store: { id: ONE().id, name: '一号荒料场' }, store_name: '一号荒料场', position: 'A区', lock_id: 0, ...over },
    { company_id: h.base.companyId, shop_id: h.base.shopId },
  )
/**
 * The header defaults to a valid move from the first to the third yard; over is spread last, so a
 * case can replace one field, such as in_store_id, and leave the others valid.
 */
const transfer = (lines: Record<string, unknown>[], over: Record<string, unknown> = {}) => ({
  doc_date: '2025-07-05',
  out_store_id: ONE().id,
  in_store_id: THREE().id,
  reason: '仓库调整',
  items: lines,
  ...over,
})
/**
 * The order is count, volume, weight, warehouse, position, amount; the expected arrays below rely
 * on it.
 */
const held = (id: number) => {
  const r = h.store.get('hl_block', id)!
  return [r.num, r.vol, r.weight, r.store_id, r.position, r.total_price]
}
/**
 * A split part keeps the block number of its origin, so this returns one record for an undivided
 * block and two while a part is split off.
 */
const copies = (blockNo: string) => h.store.all('hl_block').filter((r) => r.block_no === blockNo)

describe('block transfers', () => {
  it('examining moves a whole block to the in-warehouse with its new position; reverting puts it back', () => {
    const b = block()
    const { id } = h.call('hl_allot/save', transfer([{ stock_id: b.id, num: 3, vol: 9.3, weight: 24.18, position: 'B区', old_position: '乱填', remark: '' }]))
    expect(h.call('hl_allot/info', { id }).info).toMatchObject({
      status: 2,
      doc_no: expect.stringMatching(/^HLD/),
      total_num: 3,
      mat_list: '雅士白',
      out_store: { name: '一号荒料场' },
      in_store: { name: '三号荒料场' },
      // the old position is the service's, whatever the body said
      info: [{ num: 3, position: 'B区', old_position: 'A区', stock: { id: b.id, block_no: 'T-1', mat: { name: '雅士白' }, num: 3 } }],
    })
    // A whole move changes the existing record: the same id now holds the new warehouse and
    // position, and the amount stays at 3000.01. The single copy checked below proves that no
    // second record was made.
    h.call('hl_allot/examine', { id })
    expect(held(b.id)).toEqual([3, 9.3, 24.18, THREE().id, 'B区', 3000.01])
    expect(copies('T-1')).toHaveLength(1)
    h.call('hl_allot/back_examine', { id })
    expect(held(b.id)).toEqual([3, 9.3, 24.18, ONE().id, 'A区', 3000.01])
  })

  it('examining two of three pieces splits them off as a record of the in-warehouse, its amount shared by count; reverting joins them again', () => {
    const b = block()
    // Two thirds of the block: 6.2 of 9.3 m³ and 16.12 of 24.18 t, which leaves 3.1 m³ and 8.06 t
    // for the piece that stays.
    const { id } = h.call('hl_allot/save', transfer([{ stock_id: b.id, num: 2, vol: 6.2, weight: 16.12, position: 'B区' }]))
    h.call('hl_allot/examine', { id })
    // The original record keeps its id and remains in the out-warehouse as the remainder, so the
    // moved part is the copy with another id.
    const part = copies('T-1').find((r) => r.id !== b.id)!
    // The amount does not divide evenly: 3000.01 × 2 / 3 is 2000.0067, or 2000.01 to the cent, and
    // the remaining piece has 1000. The two sum to 3000.01 again, so the split neither loses nor
    // adds a cent.
    expect(held(b.id)).toEqual([1, 3.1, 8.06, ONE().id, 'A区', 1000])
    expect(held(part.id)).toEqual([2, 6.2, 16.12, THREE().id, 'B区', 2000.01])
    expect(part).toMatchObject({ mat_name: '雅士白', length: 3000, price: 322.58 })
    // the stock lists follow: the part is listed under the in-warehouse
    expect(h.call('hl_allot/block_list', { store_id: THREE().id, keyword: 'T-1', page: 1, limit: 20 }).list).toMatchObject([{ id: part.id, num: 2, position: 'B区' }])
    // Joining adds the part's figures back to the original and removes the part's record, hence
    // the single copy and the exact old amount below.
    h.call('hl_allot/back_examine', { id })
    expect(held(b.id)).toEqual([3, 9.3, 24.18, ONE().id, 'A区', 3000.01])
    expect(copies('T-1')).toHaveLength(1)
  })

  // Small enough that two of them still fit the stock of three pieces, so the duplicate case is
  // refused for the repetition and not for the quantity.
  const one = { num: 1, vol: 1, weight: 1 }
  // Each row holds a label, the lines, header overrides and the expected message. Warehouses are
  // given by name because this table is built while the file loads, before there is a store to
  // take ids from.
  it.each([
    ['a count above the stock', [{ num: 4, vol: 9.3, weight: 24.18 }], {}, '荒料T-1库存不足'],
    ['a weight above the stock, whatever caps the client claims', [{ num: 1, vol: 1, weight: 30, yuan_weight: 30 }], {}, '荒料T-1库存不足'],
    ['the same block twice', [one, one], {}, '荒料T-1重复'],
    ['the same warehouse twice', [one], { in_store_id: '一号荒料场' }, '调入仓库不能与调出仓库相同'],
    ['a warehouse of another stone class', [one], { in_store_id: '二号荒料场' }, '调入仓库与调出仓库的石材类别不同'],
    ['no lines', [], {}, '请选择荒料'],
  ] as [string, Record<string, unknown>[], Record<string, string>, string][])('refuses %s on saving', (_c, lines, over, message) => {
    const b = block()
    // Turns the warehouse names of the row into the ids of this test's store; a row without
    // overrides gives an empty object and keeps the default header.
    const named = Object.fromEntries(Object.entries(over).map(([k, name]) => [k, yard(name).id]))
    // The block's id is added here for the same reason, as the block exists only once the test
    // runs. An empty line list stays empty and reaches the check for missing lines.
    expect(h.fails('hl_allot/save', transfer(lines.map((l) => ({ ...l, stock_id: b.id })), named))).toBe(message)
  })

  it('refuses a block that is not in the out-warehouse', () => {
    // Only store_id is changed; the nested store and store_name still name the first yard, so the
    // refusal has to come from the id.
    const b = block({ store_id: THREE().id })
    expect(h.fails('hl_allot/save', transfer([{ stock_id: b.id, num: 1, vol: 1, weight: 1 }]))).toBe('明细1荒料不在调出仓库')
  })

  it('checks the stock again on examining, and refuses a revert once the moved block moved on', () => {
    const b = block()
    const first = h.call('hl_allot/save', transfer([{ stock_id: b.id, num: 2, vol: 6.2, weight: 16.12, position: 'B区' }])).id
    // what the first holds leaves one of three for a second open document
    expect(h.fails('hl_allot/save', transfer([{ stock_id: b.id, num: 2, vol: 6.2, weight: 16.12, position: 'B区' }]))).toMatch(/^荒料T-1已被HLD\d+锁定$/)
    // the record shrunk beneath the document since its save
    const { num, vol, weight } = h.store.get('hl_block', b.id)!
    // Writes to the store directly, past the lock that holds two pieces for the first document.
    // With one piece left, the two asked for no longer fit, although they did at the save.
    h.store.update('hl_block', b.id, { num: 1 })
    expect(h.fails('hl_allot/examine', { id: first })).toBe('荒料T-1库存不足')
    // A refused examination leaves the document at status 2, so it can be examined once the
    // figures are restored.
    expect(h.call('hl_allot/info', { id: first }).info.status).toBe(2)
    h.store.update('hl_block', b.id, { num, vol, weight })
    h.call('hl_allot/examine', { id: first })
    // one piece of the moved part is issued from the in-warehouse
    const part = copies('T-1').find((r) => r.id !== b.id)!
    // Takes one of the two moved pieces out of the split part, so that record no longer holds what
    // the transfer put there, and a revert could not join the original quantities.
    const out = h.call('hl_out/save', { type: 47, doc_date: '2025-07-06', store_id: THREE().id, items: [{ hl_id: part.id, num: 1, vol: 3.1, weight: 8.06 }] }).id
    h.call('hl_out/examine', { id: out })
    expect(h.fails('hl_allot/back_examine', { id: first })).toBe('荒料已变动，不能返审')
    // The refusal must not be half applied: the remainder in the first yard is unchanged, and the
    // document stays at status 1.
    expect(held(b.id)).toEqual([1, 3.1, 8.06, ONE().id, 'A区', 1000])
    expect(h.call('hl_allot/info', { id: first }).info.status).toBe(1)
  })

  it('an examined inbound document cannot be reverted once one of its blocks was moved', () => {
    // Made through the inbound document and not by a direct insert, because the revert checked
    // here has to find the blocks that its examination created.
    const inbound = h.call('hl_storage/save', { type: 10, doc_date: '2025-07-01', store_id: ONE().id, pricing_type: 35, stock_type: 36, items: [{ mat_name: '雅士白', block_no: 'N-1', num: 1, length: 3000, width: 2000, height: 1500, vol: 9, weight: 23.4 }] }).id
    h.call('hl_storage/examine', { id: inbound })
    const b = copies('N-1')[0]!
    const moved = h.call('hl_allot/save', transfer([{ stock_id: b.id, num: 1, vol: 9, weight: 23.4, position: 'C区' }])).id
    h.call('hl_allot/examine', { id: moved })
    expect(h.fails('hl_storage/back_examine', { id: inbound })).toBe('荒料已变动，不能返审')
    // Undone in the opposite order: the transfer first returns the block to the state the inbound
    // left, and only then can the inbound be reverted, which removes the block record.
    h.call('hl_allot/back_examine', { id: moved })
    h.call('hl_storage/back_examine', { id: inbound })
    expect(copies('N-1')).toHaveLength(0)
  })

  it('lists transfers by either warehouse and status, with the sums, and logs each action', () => {
    const b = block()
    const { id } = h.call('hl_allot/save', transfer([{ stock_id: b.id, num: 1, vol: 3.1, weight: 8.06, position: 'B区' }]))
    h.call('hl_allot/examine', { id })
    // The same document has to appear under the warehouse it leaves and under the one it enters.
    for (const store of [ONE(), THREE()]) expect(h.call('hl_allot/list', { store_id: store.id, status: 1, page: 1, limit: 50 }).list.map((r: any) => r.id)).toContain(id)
    // No status is passed here, so only the warehouse can be what keeps the transfer out of the
    // list.
    expect(h.call('hl_allot/list', { store_id: GRANITE().id, page: 1, limit: 50 }).list.map((r: any) => r.id)).not.toContain(id)
    // Filtered by the document's id and compared in order: saving gives the first entry, examining
    // the second, and the list calls in between add none.
    const logged = h.store.all('oplog').filter((l) => l.doc_id === id).map((l) => [l.function, l.action])
    expect(logged).toEqual([
      ['荒料调拨', '新增'],
      ['荒料调拨', '审核'],
    ])
  })

  it('offers as in-warehouses only those of the asked stone class', () => {
    // The granite yard is missing because type 8 asks for the marble class, which the refusal of
    // unlike classes above also relies on. The comparison is exact, so the order counts too.
    expect(h.call('hl_allot/store_list', { type: 8, page: 1, limit: 50, extend: 0 }).list.map((s: any) => s.name)).toEqual(['一号荒料场', '三号荒料场'])
  })
})

describe('the demo transfers', () => {
  it('are in every status, and the examined one moved its blocks to the second marble yard', () => {
    const docs = h.store.all('hl_allot')
    // Exactly three demo transfers, one for each status; adding another to the demo data breaks
    // this line and the find below it.
    expect(docs.map((d) => d.status).sort()).toEqual([1, 2, 3])
    const examined = docs.find((d) => d.status === 1)!
    // Checks with some, not with the first copy, because a partly moved block also has a record
    // left in its old yard.
    for (const l of examined.items) expect(copies(l.block_no).some((r) => r.store_id === THREE().id && r.position === 'B区')).toBe(true)
    // over a picker page of blocks in the first marble yard, some of several pieces
    expect(h.call('hl_allot/block_list', { store_id: ONE().id, page: 1, limit: 20 }).count).toBeGreaterThan(50)
    // A block of several pieces is needed to try a partial transfer by hand, since a single piece
    // can only move whole.
    expect(h.store.all('hl_block').some((r) => r.store_id === ONE().id && r.num > 1)).toBe(true)
  })
})
