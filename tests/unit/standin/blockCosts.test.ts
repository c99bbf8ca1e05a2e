// The stand-in's block costs: the parameter lists, the expense save's checks (the line sum to the
// cent, a payable's supplier, blocks in stock, once each), the pickers' lists, and the cost report
// following examinations and reverts of expense and material-cost documents.
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import documents from '../../../standin/modules/documents'
import blocks from '../../../standin/modules/blocks'
import blockCosts from '../../../standin/modules/blockCosts'
import lookups from '../../../standin/modules/lookups'
import { installModules } from '../../../standin/modules'

/**
 * Not constant over a whole test: the payable test below replaces it with a harness of more
 * modules, and the helpers follow because they read it on each call.
 */
let h: Harness
beforeEach(() => {
  h = standinHarness([blocks, blockCosts, documents, lookups], { shop: true })
})

/** two blocks of a variety of their own: 2 t / 1 m³ and 6 t / 3 m³, inbound amounts 100 and 300 */
function twoBlocks() {
  // Only the document is stored with the shop as well; the blocks further down carry the company
  // alone.
  const sc = { company_id: h.base.companyId, shop_id: h.base.shopId }
  const supplier = h.store.all('supplier', { company_id: h.base.companyId })[0]!
  // Inserted directly with status 1, the examined state, so the blocks count as regular stock
  // without going through an inbound save and examination.
  const doc = h.store.insert('hl_storage', { doc_no: 'HLI-T', status: 1, supp_id: supplier.id, mat_list: '测试石' }, sc)
  // Each block is a single piece tied to the document by storage_id and doc_no. The variety is one
  // of its own, so its row in the report sums just these two blocks and can be checked to the
  // cent.
  const mk = (no: string, weight: number, vol: number, total_price: number) =>
    h.store.insert('hl_block', { mat_id: 990, mat_name: '测试石', block_no: no, num: 1, weight, vol, total_price, price: 100, length: 1000, width: 1000, height: 1000, pricing_type: 30, storage_id: doc.id, doc_no: 'HLI-T' }, { company_id: h.base.companyId })
  return { supplier, doc, a: mk('T-1', 2, 1, 100), b: mk('T-2', 6, 3, 300) }
}
/**
 * By default a valid expense shared by weight and not to be paid, with amounts as strings. The
 * lines passed in must sum to total_amount, 10 unless overridden.
 */
const expense = (over: Record<string, unknown>, lines: Record<string, unknown>[]) => ({ doc_date: '2025-07-01', type: 1, share_type: 1, is_meet: 0, supp_id: '', total_amount: '10', remark: '', info: lines, ...over })
/**
 * Reads the first ten rows of the report; if the variety falls outside them the result is
 * undefined and the comparisons using it fail.
 */
const variety = () => h.call('hl_cost/report', { page: 1, limit: 10 }).list.find((r: any) => r.mat_name === '测试石')

describe('param', () => {
  it('answers each code asked, keyed by code, and nothing for an unknown one', () => {
    // Asks for two known codes and one unknown; the exact key list shows that the unknown one is
    // left out, not answered with an empty list.
    const { list } = h.call('param', { code: 'HLFYLB,HLFYFT,NOPE' })
    expect(Object.keys(list)).toEqual(['HLFYLB', 'HLFYFT'])
    // These values are what an expense stores as its share_type: 1 comes back as 按重量 in the
    // document's info further down.
    expect(list.HLFYFT).toEqual([
      { value: 1, name: '按重量' },
      { value: 2, name: '按体积' },
    ])
  })
})

describe('block expense documents', () => {
  // The third column picks the lines: null for the valid pair of 2.5 and 7.5, an empty array for
  // no lines at all, and a word for a case that needs block ids, which are unknown while the table
  // is built.
  it.each([
    ['no category', { type: '' }, null, '请选择费用类型'],
    ['a payable without supplier', { is_meet: 1 }, null, '请选择供应商'],
    ['no lines', {}, [], '请添加明细'],
    ['line amounts that miss the total by a cent', { total_amount: '10.01' }, null, '明细金额合计与总费用不一致'],
    ['a negative line amount', { total_amount: '0' }, 'negative', '明细2请输入正确的金额'],
    ['a block not in stock', {}, 'gone', '明细1荒料不在库存'],
    ['the same block twice', {}, 'twice', '荒料T-1重复'],
  ])('refuses %s', (_c, over, lines, message) => {
    const { a, b } = twoBlocks()
    // The amounts match the total so that the intended check fires: 1 and -1 sum to the 0 of that
    // row, and 5 and 5 to the default 10. The fallback uses ?? because an empty array must pass
    // through as it is; only null becomes the valid pair.
    const info =
      lines === 'negative'
        ? [{ stock_id: a.id, amount: '1' }, { stock_id: b.id, amount: '-1' }]
        : lines === 'gone'
          ? [{ stock_id: 999999, amount: '10' }]
          : lines === 'twice'
            ? [{ stock_id: a.id, amount: '5' }, { stock_id: a.id, amount: '5' }]
            : ((lines as unknown[] | null) ?? [{ stock_id: a.id, amount: '2.5' }, { stock_id: b.id, amount: '7.5' }])
    expect(h.fails('hl_cost/save', expense(over, info as Record<string, unknown>[]))).toBe(message)
  })

  it('keeps the category, method, supplier and the blocks\' own figures; info shows each block as it is now', () => {
    const { a, b, supplier } = twoBlocks()
    // The counts 99 and 7 are false on purpose. The stored figures must come from the blocks: one
    // piece for the line and two in total, with 2 + 6 = 8 t and 1 + 3 = 4 m³.
    const { id } = h.call('hl_cost/save', expense({ is_meet: 1, supp_id: supplier.id, num: 99 }, [{ stock_id: a.id, amount: '2.5', num: 7 }, { stock_id: b.id, amount: '7.5' }]))
    const { info } = h.call('hl_cost/info', { id })
    expect(info).toMatchObject({ status: 2, baseType: { value: 1, name: '运输费' }, baseShareType: { name: '按重量' }, supplier: { id: supplier.id }, total_num: 2, total_weight: 8, total_vol: 4, total_amount: 10, mat_list: '测试石' })
    expect(info.info[0]).toMatchObject({ hl_no: 'T-1', num: 1, amount: 2.5, block: { mat: { name: '测试石' }, length: 1000, pricingType: { id: 30, name: '重量' } } })
    // This list answers its rows under data, unlike the report and the pickers, which use list;
    // the supplier filter has to match although the id is sent as a string.
    expect(h.call('hl_cost/list', { page: 1, limit: 10, supp_id: String(supplier.id) }).data.map((d: any) => d.id)).toContain(id)
    expect(h.call('hl_cost/list', { page: 1, limit: 10, supp_id: '999999' }).data).toEqual([])
    // The last log entry is still the save, so the info and list calls made since have added
    // nothing to the log.
    expect(h.store.all('oplog').at(-1)).toMatchObject({ function: '荒料费用', action: '新增' })
  })

  it('the pickers: inbound documents still holding stock, of one supplier; their blocks; the stock', () => {
    const { doc, a, supplier } = twoBlocks()
    const docs = h.call('hl_cost/select_order', { supp_id: String(supplier.id), page: 1, limit: 20 })
    expect(docs.list.map((d: any) => d.doc_no)).toContain('HLI-T')
    expect(h.call('hl_cost/select_order', { supp_id: '999999', page: 1, limit: 20 }).list).toEqual([])
    // Takes the id of the inbound document and returns the blocks tied to it, in the order they
    // were stored.
    expect(h.call('hl_cost/select_order_info', { id: doc.id }).list.map((r: any) => r.block_no)).toEqual(['T-1', 'T-2'])
    // A page of one row with a total of two shows that the total counts the matches before paging.
    const stock = h.call('hl_material_cost/select_hl', { keyword: '测试石', page: 1, limit: 1 })
    expect([stock.total, stock.list[0]]).toEqual([2, expect.objectContaining({ id: a.id, mat: { id: 990, name: '测试石' }, total_price: 100 })])
  })
})

describe('the payable of an expense to be paid', () => {
  it('examining raises a fee payable to the supplier for the total; a revert takes it away; no payable when not to be paid', () => {
    // with every module, the receivables among them
    h = standinHarness([installModules], { shop: true })
    // Has to follow the change of harness, since rows made before it would lie in the old store.
    const { a, b, supplier } = twoBlocks()
    const lines = [{ stock_id: a.id, amount: '2.5' }, { stock_id: b.id, amount: '7.5' }]
    // The demo data may hold payables of its own, so the count before examining is the baseline;
    // the slice below assumes that new rows are appended at the end.
    const before = h.store.all('payable_account').length
    const { id } = h.call('hl_cost/save', expense({ is_meet: 1, supp_id: supplier.id }, lines))
    h.call('hl_cost/examine', { id })
    const made = h.store.all('payable_account').slice(before)
    expect(made).toHaveLength(1)
    expect(made[0]).toMatchObject({ type: 5, supp_id: supplier.id })
    // Accepts the amount under either field name and as a string or a number.
    expect(Number(made[0]!.amount ?? made[0]!.total_amount)).toBe(10)
    // The revert removes the payable row itself, so the count returns to the baseline.
    h.call('hl_cost/back_examine', { id })
    expect(h.store.all('payable_account')).toHaveLength(before)
    // The same lines with is_meet 0: examining succeeds without a supplier and leaves the count as
    // it was.
    const unpaid = h.call('hl_cost/save', expense({ is_meet: 0 }, lines)).id
    h.call('hl_cost/examine', { id: unpaid })
    expect(h.store.all('payable_account')).toHaveLength(before)
  })
})

describe('the cost report from examined documents', () => {
  it('an examined expense adds to each block\'s expense cost under its category; a revert takes it out', () => {
    const { a, b } = twoBlocks()
    const { id } = h.call('hl_cost/save', expense({ type: 3, total_amount: '40' }, [{ stock_id: a.id, amount: '10', remark: '吊装' }, { stock_id: b.id, amount: '30' }]))
    // Saved but not yet examined, so the expense does not count: the cost is still the inbound 100
    // + 300.
    expect(variety()).toMatchObject({ total_price: 400, cost_amount: 0, total_cost: 400 })
    h.call('hl_cost/examine', { id })
    // Inbound amount and expenses are kept apart: total_price stays 400, cost_amount takes the 10
    // + 30, and total_cost is their sum. For block a alone that is 100 + 10 = 110.
    expect(variety()).toMatchObject({ total_price: 400, cost_amount: 40, total_cost: 440 })
    expect(h.call('hl_cost/report_item', { id: a.id }).info).toMatchObject({ cost_amount: 10, total_cost: 110, cost: [{ type: { name: '加工费' }, amount: 10, remark: '吊装' }] })
    h.call('hl_cost/back_examine', { id })
    expect(variety()).toMatchObject({ cost_amount: 0, total_cost: 400 })
    expect(h.call('hl_cost/report_item', { id: a.id }).info.cost).toEqual([])
  })

  it('the latest examined material-cost line replaces a block\'s inbound amount; a revert gives it back', () => {
    const { a, b } = twoBlocks()
    // Two documents price block a, at 1000 and at 120, and only the second has block b, at 0. The
    // different amounts show which document the report is using.
    const first = h.call('hl_material_cost/save', { doc_date: '2025-07-01', info: [{ stock_id: a.id, price: '500', amount: '1000' }] }).id
    const second = h.call('hl_material_cost/save', { doc_date: '2025-07-02', info: [{ stock_id: a.id, price: '60', amount: '120' }, { stock_id: b.id, price: '0', amount: '0' }] }).id
    // Examined in the reverse of their save and date order, so the result can tell the time of
    // examination from both. The 0 for block b is a real cost: were it taken as missing, the
    // inbound 300 would return and the total would be 1300.
    h.call('hl_material_cost/examine', { id: second })
    h.call('hl_material_cost/examine', { id: first })
    // the first was examined last, so it decides block a; block b costs 0 now
    expect(variety()).toMatchObject({ total_price: 1000, total_cost: 1000 })
    // Block a falls back to the line of the second document, still examined, and not straight to
    // its inbound amount: 120 + 0 = 120. With the second reverted too, the inbound 100 + 300 apply
    // again.
    h.call('hl_material_cost/back_examine', { id: first })
    expect(variety()).toMatchObject({ total_price: 120 })
    h.call('hl_material_cost/back_examine', { id: second })
    expect(variety()).toMatchObject({ total_price: 400 })
  })

  it('refuses a material-cost line without a correct unit price, and writes without the right', () => {
    const { a } = twoBlocks()
    expect(h.fails('hl_material_cost/save', { doc_date: '2025-07-01', info: [{ stock_id: a.id, amount: '1' }] })).toBe('明细1请输入正确的单价')
    // The user could be an administrator through the company's list or through the staff record,
    // so both are cleared; the staff row is optional here.
    h.store.update('company', h.base.companyId!, { admins: [] })
    const me = h.store.all('staff').find((s) => s.user_id === h.base.user!.id)
    if (me) h.store.update('staff', me.id, { is_admin: 0 })
    // This line has a price and would pass the checks, so the refusal can only be about the right.
    expect(h.fails('hl_material_cost/save', { doc_date: '2025-07-01', info: [{ stock_id: a.id, price: '1', amount: '1' }] })).toBe('没有权限')
  })
})

describe('the demo', () => {
  it('holds examined expenses by weight and by volume and an examined material cost, so the report shows both', () => {
    const costs = h.call('hl_cost/report', { page: 1, limit: 10 }).list
    // These two figures depend on the demo expenses, so a change to those amounts or to their
    // status has to be carried over here.
    expect(costs.find((r: any) => r.mat_name === '芝麻灰').cost_amount).toBe(1500)
    expect(costs.find((r: any) => r.mat_name === '大花白').cost_amount).toBe(800.5)
    // The total covers the demo expenses in any status, while the material-cost list below is
    // narrowed to the examined ones.
    expect(h.call('hl_cost/list', { page: 1, limit: 10 }).total).toBe(3)
    expect(h.call('hl_material_cost/list', { page: 1, limit: 10, status: '1' }).list).toHaveLength(1)
  })
})
