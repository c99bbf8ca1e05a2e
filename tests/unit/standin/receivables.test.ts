/*
 * Checks how receivables and payables arise and what may be done to them afterwards. They come
 * either from a save by hand, which has to satisfy the amount and type rules, or from examining an
 * inbound document or a sales order, in which case reverting the examination removes them again. A
 * write-off ends that freedom: neither the account nor its source document can then be reverted.
 * Both modules are loaded together because examining a document in one has to produce a row in the
 * other.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import documents from '../../../standin/modules/documents'
import receivables, { applyWriteOff } from '../../../standin/modules/receivables'
import { demoRightsTree } from '../../../standin/rights'

let h: Harness
beforeEach(() => {
  h = standinHarness([documents, receivables], { shop: true })
})

const firstCustomer = () => h.store.all('customer', { company_id: h.base.companyId })[0]!
const firstSupplier = () => h.store.all('supplier', { company_id: h.base.companyId })[0]!
/** A hand-entered receivable of type "其他应收": amount 100 less 20. */
const other = (over: Record<string, unknown> = {}) => ({
  doc_date: '2026-03-01',
  type: 4,
  custom_id: firstCustomer().id,
  total_amount: '100',
  cut_amount: '20',
  receivable_amount: '80',
  is_record: 0,
  remark: '',
  ...over,
})
/** The demo tree without one operation of one module. */
function withoutRight(code: string, op: string): void {
  // Starts from the full demo tree each time and builds new nodes instead of editing the ones it
  // was given. A second call therefore gives back what the first took away.
  const tree = demoRightsTree().map((g) => ({
    ...g,
    children: g.children!.map((m) => (m.code === code ? { ...m, children: m.children!.filter((o) => o.code !== op) } : m)),
  }))
  // an override of the tree the founder's standing gives
  const row = h.store.all('rights', { company_id: h.base.companyId }).find((r) => r.user_id === h.base.user!.id)
  // Updates the row if there is one, so a user has a single override and a later call replaces the
  // earlier tree.
  if (row) h.store.update('rights', row.id, { tree })
  else h.store.insert('rights', { user_id: h.base.user!.id, tree }, { company_id: h.base.companyId })
}

describe('saving receivables and payables', () => {
  it('a hand-entered receivable is numbered CWYS, awaits examination and carries its customer', () => {
    // The save answers with the id, so the stored values are read back through info.
    const { id } = h.call('collect_account/save', other())
    const info = h.call('collect_account/info', { id }).info
    expect(info).toMatchObject({ status: 2, receivable_amount: 80, cancel_amount: 0, type_name: '其他应收', cashier: [] })
    // Four letters and eleven digits; the anchors refuse anything longer or shorter.
    expect(info.doc_no).toMatch(/^CWYS\d{11}$/)
    expect(info.customer.name).toBe(firstCustomer().name)
  })

  // Each case breaks one rule. The first claims 90 where 100 − 20 gives 80. The second has 20 − 20
  // = 0, which satisfies the subtraction, so it is the rule of a due above zero that refuses it.
  it.each([
    ['an amount due other than amount − deduction', { receivable_amount: '90' }, '应收金额应等于金额减扣减金额'],
    ['a due of 0 outside type 6', { total_amount: '20', receivable_amount: '0' }, '应收金额必须大于零'],
    ['a derived type (slab sale) entered by hand', { type: 2 }, '该类型的单据由系统生成，不能手动录入'],
    ['no customer', { custom_id: '' }, '请选择客户'],
    ['an amount that is no number', { total_amount: 'abc' }, '字段 total_amount 应为数字'],
  ])('refuses %s', (_case, over, message) => {
    expect(h.fails('collect_account/save', other(over))).toBe(message)
  })

  it('takes a negative adjustment of type 6, exact to the cent', () => {
    // The total has half a cent too many. It has to count as −10.12 to equal the amount due less a
    // deduction of 0; rounded to −10.13 it would be refused by the same rule as a wrong sum.
    const { id } = h.call('collect_account/save', other({ type: 6, total_amount: '-10.125', cut_amount: '0', receivable_amount: '-10.12' }))
    expect(h.call('collect_account/info', { id }).info.receivable_amount).toBe(-10.12)
  })

  it('refuses to save without EDIT on the module, and to book without EXAMINE', () => {
    // Saved while the rights are still complete, so the refusals below concern an existing
    // receivable and not a missing one.
    const { id } = h.call('collect_account/save', other())
    // Booking needs the same operation as examining, so removing EXAMINE alone stops both.
    withoutRight('YSZK', 'EXAMINE')
    expect(h.fails('collect_account/record', { id, is_record: 1 })).toBe('没有权限')
    expect(h.fails('collect_account/examine', { id })).toBe('没有权限')
    // This replaces the override above: EXAMINE is back and EDIT is gone, so the refusal that
    // follows is due to EDIT alone.
    withoutRight('YSZK', 'EDIT')
    expect(h.fails('collect_account/save', other())).toBe('没有权限')
  })

  it('books and unbooks at any status, and the list tabs follow the mark', () => {
    const { id } = h.call('collect_account/save', other())
    h.call('collect_account/examine', { id })
    h.call('collect_account/record', { id, is_record: 1 })
    // Type here selects the tab, 1 for booked and 2 for open, and is not the type of the
    // receivable. The limit of 100 keeps the row from falling onto a later page.
    const booked = h.call('collect_account/list', { type: '1', limit: 100 }).data.map((r: any) => r.id)
    const open = h.call('collect_account/list', { type: '2', limit: 100 }).data.map((r: any) => r.id)
    expect(booked).toContain(id)
    expect(open).not.toContain(id)
  })
})

describe('payables of examined inbound documents', () => {
  /** The demo inbound document awaiting examination, of the first supplier. */
  const inbound = () => {
    // Needs a total above zero so that there is an amount to owe.
    const doc = h.store.all('bc_storage').find((d) => Number(d.status) === 2 && Number(d.total_amount) > 0)!
    // Set directly in the store, so the supplier expected on the payable is known beforehand.
    h.store.update('bc_storage', doc.id, { supp_id: firstSupplier().id })
    return doc.id
  }
  const totalOf = (id: number) => h.store.get('bc_storage', id)!.total_amount
  // A payable is tied to its document by family and id together, as ids alone do not tell which
  // kind of document is meant. Rows without a source are passed over.
  const payablesOf = (id: number) =>
    h.store.all('payable_account').filter((p) => p.source?.family === 'bc_storage' && p.source.id === id)

  it('examining makes one payable of its total; reverting takes it away', () => {
    const id = inbound()
    h.call('bc_storage/examine', { id })
    const [p] = payablesOf(id)
    expect(payablesOf(id)).toHaveLength(1)
    // The amount is compared with the document's total as stored after examining, not with a
    // figure written into the test.
    expect(p).toMatchObject({ type: 4, type_name: '入库应付', receivable_amount: totalOf(id), supp_id: firstSupplier().id })
    h.call('bc_storage/back_examine', { id })
    expect(payablesOf(id)).toHaveLength(0)
  })

  it('once written off, the inbound document cannot be reverted and stays examined', () => {
    const id = inbound()
    h.call('bc_storage/examine', { id })
    const p = payablesOf(id)[0]!
    // The payable is examined as well, so that its own back_examine further down is refused for
    // the write-off and not for its status.
    h.call('payable_account/examine', { id: p.id })
    // Applies the write-off without creating a payment. Amounts go in as cents and come out in
    // whole units: 10000 here is the 100 in cancel_amount below.
    applyWriteOff(h.store, 'payable_account', p.id, {
      amountCents: 10000,
      molingCents: 0,
      images: [],
      doc: { id: 1, doc_no: 'CWFK1', doc_date: '2026-03-03', user: {} },
    })
    expect(h.fails('bc_storage/back_examine', { id })).toBe('已有核销记录，不能返审')
    // The refusal must come before anything is undone: status 1 means the document is still
    // examined.
    expect(h.call('bc_storage/info', { id }).info.status).toBe(1)
    expect(h.fails('payable_account/back_examine', { id: p.id })).toBe('已有核销记录，不能返审')
    expect(h.call('payable_account/info', { id: p.id }).info).toMatchObject({ cancel_amount: 100, paymentInfo: [{ amount: 100 }] })
  })
})

describe('demo data', () => {
  it('holds payables written off by payments, each record naming its payment', () => {
    // Some payables may have no payment records at all, hence the optional access.
    const written = h.store.all('payable_account').filter((p) => p.paymentInfo?.length)
    expect(written.length).toBeGreaterThan(0)
    const info = h.call('payable_account/info', { id: written[0]!.id }).info
    expect(info.paymentInfo[0].parent.doc_no).toMatch(/^CWFK/)
  })
})

describe('receivables of sales orders', () => {
  it('examining a slab sales order makes its receivable of what is left to receive; reverting takes it away', () => {
    // a seeded order awaiting examination
    const order = h.store.all('bc_sale').find((o) => Number(o.status) !== 1 && Number(o.custom_id) > 0 && Number(o.arrears ?? o.pay_price) > 0)!
    h.call('bc_sale/examine', { id: order.id })
    // A function, so the same question can be put again after the revert.
    const mine = () => h.store.all('collect_account').filter((r) => r.source?.family === 'bc_sale' && r.source.id === order.id)
    // One receivable exactly, of type 2, the derived type that a save by hand is refused. Its
    // amount is read from the order after examining, in case that step changed the arrears.
    expect(mine().map((r) => [r.type, r.receivable_amount, r.sale_doc_no])).toEqual([[2, Number(h.store.get('bc_sale', order.id)!.arrears ?? order.pay_price), order.doc_no]])
    h.call('bc_sale/back_examine', { id: order.id })
    expect(mine()).toEqual([])
  })
})
