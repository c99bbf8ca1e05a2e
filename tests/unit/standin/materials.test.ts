/*
 * Follows material stock through its documents: an inbound or outbound document is saved, examined
 * and reverted, and the stock line of the material is checked after the steps. Saving only records
 * a document; examining moves quantity and value, and `back_examine` undoes that move. The helpers
 * build valid bodies and return ids that feed the next call, so a test reads as a chain from a new
 * code to an inbound document, its stock line and the outbound documents drawing on that line. The
 * later tests cover refused saves, computed amounts, rights, and the list and stock totals.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import documents from '../../../standin/modules/documents'
import slabInbound from '../../../standin/modules/slabInbound'
import lookups from '../../../standin/modules/lookups'
import materials from '../../../standin/modules/materials'
import { demoRightsTree } from '../../../standin/rights'

let h: Harness
beforeEach(() => {
  h = standinHarness([documents, slabInbound, lookups, materials], { shop: true })
})

/**
 * Type 11 is the kind of warehouse these documents accept; the refusal table below offers one of
 * type 9 and expects it to be turned down.
 */
const stores = () => h.store.all('store', { company_id: h.base.companyId }).filter((s) => Number(s.type) === 11)
const codeOf = (name: string, spec: string) =>
  h.store.all('material_code', { company_id: h.base.companyId }).find((c) => c.name === name && c.spec === spec)!
const supplier = () =>
  h.store.all('supplier', { company_id: h.base.companyId }).find((s) => (s.types ?? []).some((t: any) => Number(t.type ?? t.id) === 16))!
/** A new material: no stock of it in the demo. */
function freshCode(): number {
  // Written straight into the store, past the save call. Each call makes a separate material even
  // though name and spec repeat, because stock goes by the code's id.
  return h.store.insert('material_code', { name: '试验料', spec: 'T1', unit_id: 0, unit_name: '件', code: 'T0001', cate_id: 0 }, { company_id: h.base.companyId }).id
}
/**
 * `over` comes last and replaces whole fields: passing `items` drops the default line instead of
 * adding to it.
 */
const inbound = (code: number, num: number, price: string, over: Record<string, unknown> = {}) => ({
  type: 67,
  doc_date: '2026-12-01',
  store_id: stores()[0]!.id,
  supp_id: '',
  remark: '',
  items: [{ code, num, price, position: 'P-1', remark: '' }],
  ...over,
})
/**
 * Returns the id of the document, not of the stock line; a test that issues the material looks the
 * line up with `lineOf`.
 */
function examinedInbound(code: number, num: number, price: string, over: Record<string, unknown> = {}): number {
  const { id } = h.call('cl_storage/save', inbound(code, num, price, over))
  h.call('cl_storage/examine', { id })
  return id
}
const lineOf = (code: number) => h.store.all('cl_stock_line').filter((l) => l.code === code)
/**
 * `cl_id` is the id of a stock line, not of a material code. `yuan_num` claims a stock of 9999
 * that no test has, so a service relying on it would let too large an issue through.
 */
const outbound = (cl_id: number, num: number, price: number, amount: number) => ({
  type: 71,
  doc_date: '2026-12-02',
  store_id: stores()[0]!.id,
  remark: '',
  items: [{ cl_id, num, price, amount, remark: '', yuan_num: 9999 }],
})
function withoutRight(code: string, op: string): void {
  // Starts from the full demo tree each time, so a second call does not add to the first: after
  // EXAMINE and then EDIT are taken, EXAMINE is back.
  const tree = demoRightsTree().map((g) => ({
    ...g,
    children: g.children!.map((m) => (m.code === code ? { ...m, children: m.children!.filter((o) => o.code !== op) } : m)),
  }))
  // an override of the tree the founder's standing gives
  const row = h.store.all('rights', { company_id: h.base.companyId }).find((r) => r.user_id === h.base.user!.id)
  // Updates the row if the user has one already, so that there are never two trees for one user.
  if (row) h.store.update('rights', row.id, { tree })
  else h.store.insert('rights', { user_id: h.base.user!.id, tree }, { company_id: h.base.companyId })
}

describe('material stock follows examination and revert', () => {
  it('two inbound documents of one material into one warehouse make one stock line', () => {
    const code = freshCode()
    examinedInbound(code, 3, '10.5')
    examinedInbound(code, 2, '12')
    const lines = lineOf(code)
    expect(lines).toHaveLength(1)
    // 3 × 10.5 = 31.5 and 2 × 12 = 24 make 55.5, and 55.5 / 5 gives the average price 11.1.
    expect(lines[0]).toMatchObject({ num: 5, amount: 55.5, price: 11.1, position: 'P-1' })
  })

  it('an outbound document takes part of the value in proportion, and the whole quantity takes all of it', () => {
    const code = freshCode()
    examinedInbound(code, 3, '3.333')
    const line = lineOf(code)[0]!
    // 3 × 3.333 = 9.999, rounded to 10.00 for the line.
    expect(line.amount).toBe(10)
    const part = h.call('cl_out/save', outbound(line.id, 1, 3.33, 3.33)).id
    h.call('cl_out/examine', { id: part })
    // One of three pieces takes 10 / 3 = 3.33, which leaves 6.67.
    expect(lineOf(code)[0]).toMatchObject({ num: 2, amount: 6.67 })
    // The body says 6.66, but issuing everything that is left must take the full 6.67; otherwise
    // an empty line would keep a value of 0.01.
    const rest = h.call('cl_out/save', outbound(line.id, 2, 3.33, 6.66)).id
    h.call('cl_out/examine', { id: rest })
    expect(lineOf(code)[0]).toMatchObject({ num: 0, amount: 0 })
    // a line at 0 leaves the stock pages and the picker
    expect(h.call('cl_stock/list', { name: '试验料', page: 1, limit: 10 }).list).toEqual([])
    expect(h.call('cl_out/material_list', { store_id: stores()[0]!.id, keyword: '试验料' }).count).toBe(0)
    // reverts put back exactly
    h.call('cl_out/back_examine', { id: rest })
    // The amounts put back must be the ones taken, 6.67 and 3.33, to arrive at 10 again; with the
    // 6.66 from the body it would be 9.99.
    h.call('cl_out/back_examine', { id: part })
    expect(lineOf(code)[0]).toMatchObject({ num: 3, amount: 10 })
  })

  it('refuses an inbound revert once its material was issued, and an issue beyond the stock', () => {
    const code = freshCode()
    const id = examinedInbound(code, 4, '5')
    const line = lineOf(code)[0]!
    const out = h.call('cl_out/save', outbound(line.id, 4, 5, 20)).id
    // Accepted although the first document already asks for all 4 pieces, because a save reserves
    // nothing. The shortage only shows at examination, so the stock has to be checked again there.
    const twice = h.call('cl_out/save', outbound(line.id, 1, 5, 5)).id
    h.call('cl_out/examine', { id: out })
    expect(h.fails('cl_storage/back_examine', { id })).toBe('材料已出库，不能返审')
    expect(h.fails('cl_out/examine', { id: twice })).toBe('材料试验料库存不足')
    expect(lineOf(code)[0]).toMatchObject({ num: 0 })
    // A refused revert leaves the document examined, in step with the stock it brought in.
    expect(h.call('cl_storage/info', { id }).info.status).toBe(1)
  })
})

describe('saving material documents', () => {
  // A purchase, type 50, is stricter than the default type 67: it needs a supplier and a price,
  // and an empty price and a price of 0 get different messages. Entries that read the store are
  // functions, since `h` is only set once a test starts.
  it.each([
    ['no lines', { items: [] }, '请添加明细'],
    ['a type outside the dictionary', { type: 21 }, '请选择入库类型'],
    ['a slab warehouse', () => ({ store_id: h.store.all('store').find((s) => Number(s.type) === 9)!.id }), '请选择入库仓库'],
    ['a purchase without a material supplier', { type: 50 }, '请选择供应商'],
    ['a purchase at price 0', () => ({ type: 50, supp_id: supplier().id, items: [{ code: codeOf('AB胶', '1:1 2kg').id, num: 1, price: '0' }] }), '明细1单价不能为零'],
    ['a purchase without a price', () => ({ type: 50, supp_id: supplier().id, items: [{ code: codeOf('AB胶', '1:1 2kg').id, num: 1, price: '' }] }), '明细1请输入单价'],
    ['a line without a material code', { items: [{ code: 999999, num: 1, price: '' }] }, '明细1请选择物料名称'],
    ['a fractional quantity', () => ({ items: [{ code: codeOf('AB胶', '1:1 2kg').id, num: '2.5', price: '' }] }), '明细1数量必须为整数'],
  ])('refuses an inbound document with %s', (_c, over, message) => {
    const o = typeof over === 'function' ? over() : over
    expect(h.fails('cl_storage/save', inbound(codeOf('AB胶', '1:1 2kg').id, 1, '', o))).toBe(message)
  })

  it('works out the line amounts and the totals itself', () => {
    const { id } = h.call('cl_storage/save', {
      ...inbound(freshCode(), 3, '3.333'),
      total_amount: 1,
      items: [
        { code: codeOf('AB胶', '1:1 2kg').id, num: 3, price: '3.333', amount: 99 },
        { code: codeOf('手套', '劳保').id, num: 1, price: '0.125' },
      ],
    })
    const info = h.call('cl_storage/info', { id }).info
    // 3 × 3.333 gives 10 and not the 99 sent, and 0.125 rounds up to 0.13. The totals follow from
    // the rounded lines, 10 + 0.13 = 10.13, and the total of 1 in the body is ignored.
    expect(info.items.map((l: any) => l.amount)).toEqual([10, 0.13])
    expect(info).toMatchObject({ total_num: 4, total_amount: 10.13, type_name: '其他入库', paramType: { name: '其他入库' } })
  })

  it('refuses an outbound line above the stock now, whatever cap the body claims', () => {
    const code = freshCode()
    examinedInbound(code, 4, '5')
    const line = lineOf(code)[0]!
    expect(h.fails('cl_out/save', outbound(line.id, 5, 5, 25))).toBe('明细1最大库存数量4')
    // The line exists and has stock, but in the first warehouse; under another warehouse it counts
    // as missing.
    const other = stores()[1]!.id
    expect(h.fails('cl_out/save', { ...outbound(line.id, 1, 5, 5), store_id: other })).toBe('明细1库存不存在')
  })

  it('refuses a save without EDIT and an examination without EXAMINE', () => {
    const { id } = h.call('cl_storage/save', inbound(freshCode(), 1, '1'))
    withoutRight('CLRK', 'EXAMINE')
    expect(h.fails('cl_storage/examine', { id })).toBe('没有权限')
    withoutRight('CLRK', 'EDIT')
    expect(h.fails('cl_storage/save', inbound(freshCode(), 1, '1'))).toBe('没有权限')
  })
})

describe('material lists and stock', () => {
  it('lists inbound documents by warehouse with sums over every matching row', () => {
    const wh = stores()[1]!.id
    // A page of one row, so that a total or sum worked out from the page alone would differ from
    // the one over all documents of the warehouse.
    const r = h.call('cl_storage/list', { page: 1, limit: 1, store_id: wh })
    const all = h.store.all('cl_storage').filter((d) => d.store_id === wh)
    expect(r.list).toHaveLength(1)
    expect(r.total).toBe(all.length)
    expect(r.totalNum).toBe(all.reduce((s, d) => s + d.total_num, 0))
  })

  it('sums the stock by material name, ordered either way', () => {
    const desc = h.call('cl_stock/index', { page: 1, limit: 50, order_field: 'num', order_sort: 'desc' })
    const nums = desc.list.map((r: any) => r.total_num)
    // Sorts a copy: `sort` works in place, and sorting `nums` itself would make the comparison
    // hold for any order.
    expect(nums).toEqual([...nums].sort((a: number, b: number) => b - a))
    const blade = desc.list.find((r: any) => r.name === '金刚石锯片')
    // Rows are grouped by name, so two codes of one name with different specs become one row with
    // the specs joined.
    expect(blade.spec).toBe('Φ350、Φ400')
    expect(desc.topFive).toHaveLength(5)
    expect(desc.list.some((r: any) => r.name === 'AB胶')).toBe(false)
    const asc = h.call('cl_stock/index', { page: 1, limit: 50, order_field: 'amount', order_sort: 'asc' })
    const amounts = asc.list.map((r: any) => r.total_amount)
    expect(amounts).toEqual([...amounts].sort((a: number, b: number) => a - b))
    // `total_name` counts names, not stock lines; it equals the list length because all names fit
    // on the one page of 50.
    expect(asc.info.total_name).toBe(asc.list.length)
  })
})
