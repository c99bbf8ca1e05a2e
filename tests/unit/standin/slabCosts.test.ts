import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import documents from '../../../standin/modules/documents'
import lookups from '../../../standin/modules/lookups'
import masters from '../../../standin/modules/masters'
import slabstock from '../../../standin/modules/slabstock'
import slabInbound from '../../../standin/modules/slabInbound'
import slabCosts from '../../../standin/modules/slabCosts'
import receivables from '../../../standin/modules/receivables'
import { demoRightsTree } from '../../../standin/rights'
import { inboundBody } from './slabFixtures'
import { deleteLine, feeFormFromInfo, spreadByArea, type FeeLine } from '../../../src/domain/feeSpread'
import { areaRounder } from '../../../src/domain/slabArea'
import { linesFromInfo } from '../../../src/domain/slabMaterialCost'

let h: Harness
beforeEach(() => {
  h = standinHarness([documents, lookups, masters, slabstock, slabInbound, slabCosts, receivables], { shop: true })
})

/**
 * The same rounder serves the bodies built here and feeFormFromInfo, so a reopened document gets
 * its areas rounded the same way.
 */
const round = areaRounder(4)
/**
 * Items without slices are left out, because a fee line made from one would be refused as having
 * no slices.
 */
const stock = () => h.store.all('bc_stock').filter((i) => i.packets.some((p: any) => p.slices.length))
/** What the editor would send for whole stock items spread over by area. */
function feeBody(items: any[], total: string, patch: Record<string, unknown> = {}) {
  // Amounts start as empty text on lines, packets and slices alike; spreadByArea fills them in
  // below.
  const lines: FeeLine[] = items.map((item) => {
    const packets = item.packets.map((p: any) => ({
      packet_id: p.id,
      total_area: p.total_area,
      total_slice: p.slices.length,
      amount: '' as const,
      slices: p.slices.map((s: any) => ({ ...s, slice_id: s.id, amount: '' as const })),
    }))
    // The line's area is summed from the slices and then rounded, not taken from the item, so it
    // agrees with the slices that share the fee.
    return { stock_id: item.id, hl_no: item.block_no, mat_id: item.mat.id, mat_name: item.mat.name, thickness: item.thickness, packet_num: packets.length, slice_num: 0, area: round(item.packets.flatMap((p: any) => p.slices).reduce((a: number, s: any) => a + s.area, 0)), price: '', amount: '', remark: '', packets }
  })
  // `patch` comes last and may replace any header field. Without it the body is a fee of type 1
  // with no supplier, which is allowed because is_meet is 0.
  return { doc_date: '2025-07-10', type: 1, is_meet: 0, supp_id: '', total_amount: total, remark: '', info: spreadByArea(lines, total).lines, ...patch }
}
/**
 * Gives the fee in whole cents and rounds once after summing, so fractions such as 33.33 + 66.67
 * compare as exactly 10000. A slice that was never charged counts as 0.
 */
const feeCost = (itemId: number) =>
  Math.round(h.store.get('bc_stock', itemId)!.packets.flatMap((p: any) => p.slices).reduce((a: number, s: any) => a + (s.fee_cost ?? 0) * 100, 0))
/**
 * Searches just the page that was asked for; undefined means that the item is not offered there,
 * so the limit must be wide enough.
 */
const row = (key: string, data: Record<string, unknown>, id: number) => h.call(key, data).list.find((r: any) => r.id === id)

describe('slab fee-cost documents', () => {
  it('stores the lines in the document-line shape and charges the slices on examining only', () => {
    const item = stock()[4]
    // The seeded slices may already carry fees, so the test checks the difference: a fee of 100
    // must add 10000 cents, and the revert must bring back this value.
    const before = feeCost(item.id)
    const { id } = h.call('bc_cost/save', feeBody([item], '100'))
    const doc = h.call('bc_cost/info', { id }).info
    expect(doc.doc_no).toMatch(/^BCFY/)
    expect(doc).toMatchObject({ status: 2, baseType: { value: 1, name: '运输费' }, supplier: null, is_meet: 0, total_amount: 100 })
    expect(doc.info[0].packets[0]).toMatchObject({ packet_id: item.packets[0].id, packet: { packet_no: item.packets[0].packet_no } })
    expect(doc.info[0].packets[0].slices[0].slice).toMatchObject({ slice_no: item.packets[0].slices[0].slice_no })
    expect(feeCost(item.id)).toBe(before)
    h.call('bc_cost/examine', { id })
    expect(feeCost(item.id)).toBe(before + 10000)
    h.call('bc_cost/back_examine', { id })
    expect(feeCost(item.id)).toBe(before)
  })

  it('takes back an opened document unchanged, and again after it lost a line', () => {
    const { id } = h.call('bc_cost/save', feeBody([stock()[4], stock()[5]], '100'))
    const opened = feeFormFromInfo(h.call('bc_cost/info', { id }).info, round)
    // The JSON round trip turns the form into what would travel over the wire, dropping undefined
    // fields. Saving it must overwrite the same document and keep its amounts.
    h.call('bc_cost/save', JSON.parse(JSON.stringify(opened)))
    expect(h.call('bc_cost/info', { id }).info.info.map((l: any) => l.amount)).toEqual(opened.info.map((l) => l.amount))
    // Deleting a line also changes the total. Both results go into the next save, since lines that
    // do not add up to total_amount are refused.
    const less = deleteLine(opened.info, 0)
    h.call('bc_cost/save', JSON.parse(JSON.stringify({ ...opened, info: less.lines, total_amount: less.total_amount })))
    expect(h.call('bc_cost/info', { id }).info).toMatchObject({ total_amount: Number(less.total_amount), total_slice: less.lines[0]!.slice_num })
  })

  // Each change starts from a valid body of 100 and breaks one rule. The case of repeated slices
  // also doubles the total to 200, so that the sum is right and only the repetition can be
  // refused.
  it.each([
    ['amounts that do not add up to the total', (b: any) => ({ ...b, total_amount: '99' }), '明细金额合计与总费用不一致'],
    ['a packet that disagrees with its slices', (b: any) => (b.info[0].packets[0].slices[0].amount = 0, b), '明细金额合计与总费用不一致'],
    ['a line without slices', (b: any) => (b.info[0].packets = [], b), '明细1没有板材'],
    ['a negative slice', (b: any) => (b.info[0].packets[0].slices[0].amount = -1, b), '明细1请输入正确的金额'],
    ['the same slices twice', (b: any) => ({ ...b, info: [b.info[0], b.info[0]], total_amount: '200' }), '明细中有重复的片'],
    ['a payable without supplier', (b: any) => ({ ...b, is_meet: 1 }), '请选择供应商'],
    ['an unknown type', (b: any) => ({ ...b, type: 99 }), '请选择费用类型'],
    ['a total of 0', (b: any) => ({ ...b, total_amount: '0' }), '请输入正确的金额'],
  ])('refuses %s', (_, change, message) => {
    expect(h.fails('bc_cost/save', change(feeBody([stock()[4]], '100')))).toBe(message)
  })

  it('a payable document raises the supplier\'s payable on examining', () => {
    const supplier = h.store.all('supplier')[0]
    // With is_meet at 1 a supplier is required; the payable itself appears on examination and is
    // found by the document it came from.
    const { id } = h.call('bc_cost/save', feeBody([stock()[4]], '80', { is_meet: 1, supp_id: supplier.id }))
    h.call('bc_cost/examine', { id })
    const payable = h.store.all('payable_account').find((p) => p.source?.family === 'bc_cost' && p.source?.id === id)
    expect(payable).toMatchObject({ type: 5, total_amount: 80 })
  })

  it.each([
    ['save', 'EDIT'],
    ['examine', 'EXAMINE'],
  ])('%s is refused without %s on BCFY', (action, op) => {
    // Saved while the user still has every right, so that the examine case has a document to work
    // on.
    const { id } = h.call('bc_cost/save', feeBody([stock()[4]], '100'))
    // Copies the demo tree and drops a single operation from BCFY, leaving the other rights in
    // place, so the refusal can come only from that one.
    const tree = demoRightsTree().map((g: any) => ({
      ...g,
      children: g.children.map((m: any) => (m.code === 'BCFY' ? { ...m, children: m.children.filter((o: any) => o.code !== op) } : m)),
    }))
    h.store.insert('rights', { user_id: h.base.user!.id, tree }, { company_id: h.base.companyId })
    expect(h.fails(`bc_cost/${action}`, action === 'save' ? feeBody([stock()[4]], '100') : { id })).toBe('没有权限')
  })

  it('offers the examined inbound documents and their stock items as the tree', () => {
    // An empty supp_id means no filter by supplier, whereas the unknown supplier below must give
    // no documents.
    const docs = h.call('bc_cost/select_order', { supp_id: '', page: 1, limit: 20 })
    expect(docs.total).toBeGreaterThan(0)
    const items = h.call('bc_cost/select_order_info', { id: docs.list[0].id }).list
    // The tree offers slices to choose from and must not reveal the fees already charged to them.
    expect(items[0].packets[0].slices[0]).not.toHaveProperty('fee_cost')
    expect(h.call('bc_cost/select_order', { supp_id: 999999, page: 1, limit: 20 }).total).toBe(0)
  })
})

describe('slab material-cost documents', () => {
  it('counts the totals itself and sets the unit price of its items on examining, the latest examined winning', () => {
    // Takes an item that select_bc offers, because one held by another unexamined document would
    // be refused on saving.
    const [a] = stock().filter((i) => row('bc_material_cost/select_bc', { page: 1, limit: 50 }, i.id))
    const { id } = h.call('bc_material_cost/save', { doc_date: '2025-07-10', remark: '', info: [{ stock_id: a.id, price: '12', remark: '' }] })
    const doc = h.call('bc_material_cost/info', { id }).info
    expect(doc.doc_no).toMatch(/^BCCL/)
    expect(doc.total_area).toBe(doc.info[0].area)
    // Makes sure the price is not 12 beforehand; otherwise the check after examination would prove
    // nothing.
    expect(h.call('bc_cost/report_item', { id: a.id }).head.min_price).not.toBe(12)
    h.call('bc_material_cost/examine', { id })
    expect(h.call('bc_cost/report_item', { id: a.id }).head.min_price).toBe(12)
    h.call('bc_material_cost/back_examine', { id })
    expect(h.call('bc_cost/report_item', { id: a.id }).head.min_price).not.toBe(12)
  })

  it('takes back an opened document as the editor holds it', () => {
    const a = stock().find((i) => row('bc_material_cost/select_bc', { page: 1, limit: 50 }, i.id))!
    const { id } = h.call('bc_material_cost/save', { doc_date: '2025-07-10', remark: '', info: [{ stock_id: a.id, price: '5' }] })
    const info = h.call('bc_material_cost/info', { id }).info
    // Sends back the whole opened document with its lines rebuilt by the editor's function, so the
    // handler must accept the extra fields that come with it.
    const form = { ...info, info: linesFromInfo(info).map((l) => ({ ...l, price: '7' })) }
    // 'answered' is what h.fails gives for a call that was not refused; the new price read back
    // below confirms the save.
    expect(h.fails('bc_material_cost/save', JSON.parse(JSON.stringify(form)))).toBe('answered')
    expect(h.call('bc_material_cost/info', { id }).info.info[0].price).toBe('7')
  })

  it('offers an item held by another unexamined document only to that document', () => {
    const a = stock().find((i) => row('bc_material_cost/select_bc', { page: 1, limit: 50 }, i.id))!
    const { id } = h.call('bc_material_cost/save', { doc_date: '2025-07-10', remark: '', info: [{ stock_id: a.id, price: '5' }] })
    // The unexamined document now holds the item, so a plain query no longer offers it. Passing
    // that document's id as cost_id brings it back, which lets the document be edited.
    expect(row('bc_material_cost/select_bc', { page: 1, limit: 50 }, a.id)).toBeUndefined()
    expect(row('bc_material_cost/select_bc', { page: 1, limit: 50, cost_id: id }, a.id)).toMatchObject({ block_no: a.block_no })
    expect(h.fails('bc_material_cost/save', { doc_date: '2025-07-10', info: [{ stock_id: a.id, price: '6' }] })).toMatch(/已在其他未审核的材料费单中/)
  })

  it("lists by the supplier of its items' inbound documents", () => {
    const supplier = h.store.all('supplier')[0]
    // The supplier is set on the inbound document, not on the cost document, so the list has to
    // find it through the stock item. Examining the inbound document puts that item into stock.
    const inbound = h.call('bc_storage/save', { ...inboundBody(h, { block: 'SUP1', type: 26 }), supp_id: supplier.id, items: inboundBody(h, { block: 'SUP1' }).items.map((l) => ({ ...l, price: 10 })) })
    h.call('bc_storage/examine', { id: inbound.id })
    const item = h.store.all('bc_stock').find((i) => i.block_no === 'SUP1')!
    const { id } = h.call('bc_material_cost/save', { doc_date: '2025-07-10', info: [{ stock_id: item.id, price: '5' }] })
    const listed = (supp: unknown) => h.call('bc_material_cost/list', { page: 1, limit: 50, supp_id: supp }).list.map((d: any) => d.id)
    expect(listed(String(supplier.id))).toEqual([id])
    // Without a supplier the seeded documents are listed as well, hence a check for containing the
    // id instead of an exact list.
    expect(listed('')).toContain(id)
  })

  it.each([
    ['no lines', [], '请添加明细'],
    ['a price of 0', [{ price: '0' }], '明细1请输入正确的单价'],
  ])('refuses %s', (_, lines, message) => {
    // The item is a valid choice, so the refusal must come from the missing lines or the price of
    // 0.
    const a = stock().find((i) => row('bc_material_cost/select_bc', { page: 1, limit: 50 }, i.id))!
    expect(h.fails('bc_material_cost/save', { doc_date: '2025-07-10', info: lines.map((l) => ({ stock_id: a.id, ...l })) })).toBe(message)
  })
})

describe('the slab cost-price reports', () => {
  it('follow an examined fee on the variety, the item and its cost lines', () => {
    const item = stock()[4]
    const variety = () => h.call('bc_cost/report', { page: 1, limit: 10, mat_id: item.mat.id, mat_name: '' }).list[0]
    const itemRow = () => row('bc_cost/report_info', { page: 1, limit: 50, mat_id: item.mat.id, block_no: '' }, item.id)
    // Both reports are read before the fee exists, and the functions query again afterwards, so
    // the test holds whatever costs the demo already has.
    const before = { variety: variety().cost_amount, item: itemRow().cost_amount }
    const { id } = h.call('bc_cost/save', feeBody([item], '100'))
    h.call('bc_cost/examine', { id })
    // Subtracting decimals can leave a tiny remainder, so the difference is rounded to cents: a
    // fee of 100 must show as 10000 on the variety and on the item.
    expect(Math.round((variety().cost_amount - before.variety) * 100)).toBe(10000)
    expect(Math.round((itemRow().cost_amount - before.item) * 100)).toBe(10000)
    expect(itemRow().total_cost).toBeCloseTo(itemRow().total_price + itemRow().cost_amount, 2)
    const lines = h.call('bc_cost/report_item', { id: item.id }).cost
    expect(lines.find((l: any) => l.cost.id === id)).toMatchObject({ amount: 100, cost: { baseType: { name: '运输费' } } })
  })

  it('the demo has costs in every status and a pie of the largest fee costs', () => {
    const r = h.call('bc_cost/report', { page: 1, limit: 10, mat_id: '', mat_name: '' })
    expect(r.topFive.length).toBeGreaterThan(0)
    expect(r.topFive[0].cost_amount).toBeGreaterThan(0)
    // Comparing sets ignores order and repeats, but fails on a missing status as well as on an
    // unexpected one.
    expect(new Set(h.store.all('bc_cost').map((d) => d.status))).toEqual(new Set([1, 2, 3]))
    expect(new Set(h.store.all('bc_material_cost').map((d) => d.status))).toEqual(new Set([1, 2, 3]))
  })
})
