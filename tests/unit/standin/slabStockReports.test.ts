/*
 * Checks the slab stock reports against totals worked out by hand. Before each test a new harness
 * is built and stock() replaces its stock rows with three small items, so every figure can be
 * traced to six slices in two warehouses. The tests then call the report endpoints through the
 * harness and, in one case, rewrite a row to see that its stored counts follow. The benchmark
 * tests at the end build their own harness with all modules installed.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import slabstock, { addStock, stockShape } from '../../../standin/modules/slabstock'
import { installModules } from '../../../standin/modules'

let h: Harness
const A = { id: 1, name: '一号板材仓' }
const B = { id: 2, name: '二号板材仓' }
/**
 * Length and width are the same for every slice, so the area passed in is a free test figure and
 * is not their product. The warehouse is A unless given.
 */
const slice = (no: number, area: number, store = A) => ({ id: no, slice_no: String(no), length: 1000, width: 1000, area, cut_area: 0, store, position: '' })

/** Two varieties: 雅士白 in two stock items (one slice of one moved to B), 黑金沙 in one. */
function stock(): void {
  // Rows already present go first, or they would add to the totals expected below.
  for (const r of h.store.all('bc_stock')) h.store.remove('bc_stock', r.id)
  const add = (row: Record<string, unknown>) => h.store.insert('bc_stock', row, { company_id: h.base.companyId })
  // Packet 12 names warehouse A while its only slice lies in B. Counting by the packet's own
  // warehouse would therefore give wrong figures for B.
  add({ mat: { id: 1, name: '雅士白' }, block_no: 'YS01', thickness: 18, price: 120, grade: 'A', color: '白', packets: [
    { id: 11, packet_no: '1', store: A, slices: [slice(1, 0.1), slice(2, 0.2)] },
    { id: 12, packet_no: '2', store: A, slices: [slice(3, 0.3, B)] },
  ] })
  add({ mat: { id: 1, name: '雅士白' }, block_no: 'YS02', thickness: 20, price: '***', packets: [
    { id: 13, packet_no: '1', store: A, slices: [slice(4, 1.1)] },
  ] })
  add({ mat: { id: 3, name: '黑金沙' }, block_no: 'HJ01', thickness: 18, price: 80, packets: [
    { id: 14, packet_no: '1', store: B, slices: [slice(5, 2.5, B), slice(6, 2.5, B)] },
  ] })
}

beforeEach(() => {
  h = standinHarness([slabstock])
  stock()
})

describe('slab stock by variety', () => {
  it('sums packets, slices and area exactly and ranks the varieties by area', () => {
    const r = h.call('bc_stock/index', { page: 1, limit: 10 })
    // The area is 0.1 + 0.2 + 0.3 + 1.1 + 2.5 + 2.5 = 6.7. toEqual compares numbers exactly, and
    // plain floating-point addition already makes 0.1 + 0.2 into 0.30000000000000004, so a naive
    // sum fails here.
    expect(r.info).toEqual({ total_packet: 4, total_num: 6, total_area: 6.7 })
    // The list itself is not ranked by area: the variety with 1.7 stands before the one with 5.
    // Only topFive is.
    expect(r.list.map((v: any) => [v.mat_name, v.total_slice, v.total_area])).toEqual([
      ['雅士白', 4, 1.7],
      ['黑金沙', 2, 5],
    ])
    expect(r.topFive).toEqual([
      { mat_name: '黑金沙', total_area: 5 },
      { mat_name: '雅士白', total_area: 1.7 },
    ])
    // The total counts varieties, not the three stock items.
    expect(r.total).toBe(2)
  })

  // Warehouse 2 holds slices 3, 5 and 6, which lie in packets 12 and 14, so the area is 0.3 + 2.5
  // + 2.5 = 5.3. The filter values are text, as in a query string.
  it.each([
    ['one warehouse counts only its slices and packets', { store_id: '2' }, { total_packet: 2, total_num: 3, total_area: 5.3 }],
    ['two warehouses joined by a comma count both', { store_id: '1,2' }, { total_packet: 4, total_num: 6, total_area: 6.7 }],
    ['a thickness keeps only its stock items', { thickness: '20' }, { total_packet: 1, total_num: 1, total_area: 1.1 }],
  ])('%s', (_name, filter, info) => {
    expect(h.call('bc_stock/index', { page: 1, limit: 10, ...filter }).info).toEqual(info)
  })

  it('answers no rows for a filter that matches no stock', () => {
    const r = h.call('bc_stock/index', { page: 1, limit: 10, thickness: '99' })
    expect(r).toMatchObject({ total: 0, list: [], topFive: [] })
  })
})

describe('one variety’s stock items', () => {
  it('lists each block number with the counts of the chosen warehouses and its price as stored', () => {
    const r = h.call('bc_stock/list', { page: 1, limit: 10, mat_id: 1, store_id: '1' })
    // Warehouse 1 leaves slices 1 and 2 of YS01, giving 0.3; slice 3 lies in B and drops out. The
    // masked price of YS02 is a stored string and has to come back untouched.
    expect(r.list.map((x: any) => [x.block_no, x.total_slice, x.total_area, x.price])).toEqual([
      ['YS01', 2, 0.3, 120],
      ['YS02', 1, 1.1, '***'],
    ])
    expect(r.list[0]).toMatchObject({ mat_name: '雅士白', grade: 'A', color: '白', thickness: 18 })
  })

  it('narrows by block number and never leaves its variety', () => {
    // Part of a block number is enough to match, and an empty mat_name does not narrow the result.
    const r = h.call('bc_stock/list', { page: 1, limit: 10, mat_id: 1, block_no: '02', mat_name: '' })
    expect(r.list.map((x: any) => x.block_no)).toEqual(['YS02'])
    expect(h.fails('bc_stock/list', { page: 1 })).toBe('缺少石种')
  })
})

describe('the print data of a packing list', () => {
  it('holds one line per slice of the one stock item asked for', () => {
    const [item] = h.call('bc_stock/list', { mat_id: 3 }).list
    const { list } = h.call('bc_stock/print_bc', { ids: [item.id] })
    expect(list.map((l: any) => [l.block_no, l.mat_name, l.packet_no, l.slice_no, l.area])).toEqual([
      ['HJ01', '黑金沙', '1', '5', 2.5],
      ['HJ01', '黑金沙', '1', '6', 2.5],
    ])
  })

  it('refuses an unknown stock item or none', () => {
    expect(h.fails('bc_stock/print_bc', { ids: [9999] })).toBe('库存不存在')
    expect(h.fails('bc_stock/print_bc', { ids: [] })).toBe('缺少库存')
  })
})

describe('the counts each stock item keeps on its row', () => {
  it('follow a write of its packets; a packet split over two chosen warehouses counts once', () => {
    const item = h.store.all('bc_stock').find((r) => r.block_no === 'HJ01')!
    // one of 黑金沙's slices moves to warehouse A
    h.store.update('bc_stock', item.id, { packets: [{ ...item.packets[0], slices: [slice(5, 2.5, B), slice(6, 2.5, A)] }] })
    const info = (store_id: string) => h.call('bc_stock/index', { page: 1, limit: 10, store_id }).info
    // Warehouse 1 now has slices 1, 2, 4 and 6 in packets 11, 13 and 14: 0.1 + 0.2 + 1.1 + 2.5 =
    // 3.9.
    expect(info('1')).toEqual({ total_packet: 3, total_num: 4, total_area: 3.9 })
    // Adding the packets of each warehouse would give 3 + 2 = 5, because packet 14 lies in both.
    // It may count only once, hence 4.
    expect(info('1,2')).toEqual({ total_packet: 4, total_num: 6, total_area: 6.7 })
    // The tally is keyed by warehouse id. Areas are whole ten-thousandths, 2.5 as 25000, and
    // packets has one entry per packet listing the warehouses its slices lie in.
    expect(h.store.get('bc_stock', item.id)!.tally).toEqual({ slices: { 2: 1, 1: 1 }, area: { 2: 25000, 1: 25000 }, packets: [['2', '1']] })
  })
})

describe('made stock for the benchmarks', () => {
  it('adds items × packets × slices over the first three varieties and two slab warehouses', () => {
    const full = standinHarness([installModules])
    const before = full.call('bc_stock/index', { page: 1, limit: 10 }).info.total_num
    addStock(full.store, stockShape('6x2x3,1x1x1'))
    const r = full.call('bc_stock/index', { page: 1, limit: 10 })
    // 6 × 2 × 3 + 1 × 1 × 1 = 37 slices, measured as a difference because the full harness may
    // hold stock already.
    expect(r.info.total_num - before).toBe(37)
    expect(r.list.map((v: any) => v.mat_name)).toEqual(['雅士白', '鱼肚白', '黑金沙'])
    // The two shapes add 6 + 1 = 7 items. Taking the last seven relies on the store listing rows
    // in the order they were inserted.
    const stores = new Set(full.store.all('bc_stock').slice(-7).map((i) => i.packets[0].store.name))
    expect([...stores].sort()).toEqual(['一号板材仓', '二号板材仓'])
  })

  it.each(['200x10', '200*10*20', ''])('refuses the shape %j', (shape) => {
    expect(() => stockShape(shape)).toThrow('items x packets x slices')
  })
})
