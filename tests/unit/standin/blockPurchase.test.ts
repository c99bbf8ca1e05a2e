// The stand-in's block purchase orders: the service's totals on save, its refusals in the
// editor's words, the rights of a new and an existing order, the list's filters, and examining
// that moves only the status.
import { describe, it, expect, beforeEach } from 'vitest'
import { demoRightsTree } from '../../../standin/rights'
import { standinHarness, type Harness } from './harness'
import documents from '../../../standin/modules/documents'

/**
 * Built with the documents module alone, which is enough here because examining a purchase order
 * does not touch block stock.
 */
let h: Harness
beforeEach(() => {
  h = standinHarness([documents], { shop: true })
})

const supplier = () => h.store.all('supplier', { company_id: h.base.companyId })[0]!
/**
 * Numbers are sent as strings with fixed decimals. A case blanks one field through over to trigger
 * a single refusal.
 */
const line = (over: Record<string, unknown> = {}) => ({
  hl_no: 'CG-9',
  mat_id: 1,
  mat_name: '雅士白',
  length: 2000,
  width: 1000,
  height: 1000,
  total_vol: '2.0000',
  total_weight: '5.2000',
  compute_mode: 30,
  price: '100.00',
  total_price: '520.00',
  grade: 'A',
  ...over,
})
/**
 * The totals expected below come from these rows: 2 + 0.1 = 2.1 m³, 5.2 + 0.2 = 5.4 t, 520 + 0.10
 * = 520.1 for the lines, and 800.10 + 0.20 = 800.3 for the surcharges, which are summed
 * separately.
 */
const order = (over: Record<string, unknown> = {}) => ({
  doc_date: '2026-12-01',
  supp_id: supplier().id,
  type: 57,
  items: [line(), line({ hl_no: 'CG-10', total_vol: '0.1000', total_weight: '0.2000', total_price: '0.10' })],
  attach: [
    { name: '运费', unit: '车', num: '1', price: '800.10', amount: '800.10', remark: '' },
    { name: '装卸', unit: '次', num: '1', price: '0.20', amount: '0.20', remark: '' },
  ],
  ...over,
})
/**
 * Takes one operation of the module HLCG away from the current user and keeps the others. The tree
 * is rebuilt by copying, then stored as the user's own rights row.
 */
const withoutRight = (op: string) => {
  const tree = demoRightsTree().map((g: any) => ({
    ...g,
    children: g.children.map((m: any) => (m.code === 'HLCG' ? { ...m, children: m.children.filter((o: any) => o.code !== op) } : m)),
  }))
  h.store.insert('rights', { user_id: h.base.user!.id, tree }, { company_id: h.base.companyId })
}

describe('block purchase orders in the stand-in', () => {
  it('a saved order carries the totals, surcharges and names the service computes, lines and the rest as sent', () => {
    const customer = h.store.all('customer', { company_id: h.base.companyId })[0]!
    // The status, the total and both names are false on purpose: the service has to replace them
    // with 2, 520.1 and the names on record. The zero pro_id, by contrast, must be kept and not
    // treated as missing.
    const { id } = h.call('hl_buy/save', order({ status: 1, total_amount: 1, supp_name: '别的名字', custom_id: customer.id, custom_name: '别的客户', pro_id: 0, pro_name: '', stock_type: 36 }))
    const { info } = h.call('hl_buy/info', { id })
    expect(info).toMatchObject({
      status: 2,
      supplier: { id: supplier().id, name: supplier().name },
      supp_name: supplier().name,
      custom_id: customer.id,
      custom_name: customer.name,
      customer: { id: customer.id, name: customer.name },
      pro_id: 0,
      stock_type: 36,
      type_name: '矿山直采',
      total_num: 2,
      total_vol: 2.1,
      total_weight: 5.4,
      total_amount: 520.1,
      attach_amount: 800.3,
      mat_list: '雅士白',
    })
    expect(info.doc_no).toMatch(/^HLCG\d{11}$/)
    // Unlike the totals of the header, the line amount comes back as the string that was sent.
    expect(info.items[0]).toMatchObject({ grade: 'A', compute_mode: 30, total_price: '520.00' })
  })

  // Row messages count lines from one, as in 明细2 for the second line. The size that is not a
  // number is refused with a field path instead, whose index counts from zero.
  it.each([
    ['no supplier', { supp_id: '' }, '请选择供应商'],
    ['no lines', { items: [] }, '请添加明细'],
    ['a line without block number', { items: [line(), line({ hl_no: '' })] }, '明细2请输入荒料料号'],
    ['a line without variety', { items: [line({ mat_name: '' })] }, '明细1请选择明细石材名称'],
    ['a line without height', { items: [line({ height: '' })] }, '明细1请输入高度'],
    ['a size that is not a number', { items: [line({ length: '2米' })] }, '字段 items[0].length 应为数字'],
    ['a customer of no record', { custom_id: 999999 }, '客户不存在'],
  ])('an order with %s is refused and nothing is stored', (_, over, message) => {
    expect(h.fails('hl_buy/save', order(over))).toBe(message)
    expect(h.store.all('hl_buy').filter((r) => r.remark === undefined && r.doc_date === '2026-12-01')).toEqual([])
  })

  it('a new order needs ADD, an existing one EDIT', () => {
    // Saved while the user still has the right to add, because the edit below needs an existing
    // order.
    const { id } = h.call('hl_buy/save', order())
    withoutRight('ADD')
    expect(h.fails('hl_buy/save', order())).toBe('没有权限')
    // The value 'answered' is what fails gives when the call goes through, so editing is still
    // allowed without ADD; the id alone makes this save an edit.
    expect(h.fails('hl_buy/save', order({ id }))).toBe('answered')
  })

  it('lists rows in `list` narrowed by supplier, number and dates; examine and revert change the status only', () => {
    const { id } = h.call('hl_buy/save', order())
    const { info } = h.call('hl_buy/info', { id })
    // Start and end are the order's own date, so both bounds must be inclusive for it to be found;
    // a start one day later leaves the list empty.
    const mine = h.call('hl_buy/list', { suppliername_id: String(supplier().id), keyword: info.doc_no, start_time: '2026-12-01', end_time: '2026-12-01' })
    expect(mine.list.map((r: any) => r.id)).toEqual([id])
    expect(h.call('hl_buy/list', { keyword: info.doc_no, start_time: '2026-12-02' }).list).toEqual([])
    // The baseline for the last check: neither examining nor reverting an order may add or remove
    // a block record.
    const blocks = h.store.all('hl_block').length
    h.call('hl_buy/examine', { id })
    expect(h.call('hl_buy/info', { id }).info.status).toBe(1)
    h.call('hl_buy/back_examine', { id })
    // A reverted order gets status 3 and does not return to the 2 of a newly saved one.
    expect(h.call('hl_buy/info', { id }).info.status).toBe(3)
    expect(h.store.all('hl_block').length).toBe(blocks)
  })

  it('the demo orders spread over 60 days, some older than the last 30', () => {
    const dates = h.store.all('hl_buy').map((r) => String(r.doc_date))
    // The cut is a date in the form YYYY-MM-DD, so comparing strings gives the order of the dates.
    const cut = new Date(Date.now() - 30 * 86_400_000).toISOString().slice(0, 10)
    expect(dates.some((d) => d < cut)).toBe(true)
    expect(dates.some((d) => d >= cut)).toBe(true)
    // Comparing sets ignores order and repetition: each of the three statuses must occur, and no
    // other.
    expect(new Set(h.store.all('hl_buy').map((r) => r.status))).toEqual(new Set([1, 2, 3]))
  })
})
