/*
 * Checks how customer receipts are written off against open receivables. `twoOpen` saves and
 * examines two receivables, `receipt` builds a write-off for them, and `cancelOf` reads back how
 * much of a receivable is taken. That `cancel_amount` is the state the tests revolve around:
 * saving raises it, while editing and deleting give it back. Lump sums take the other path, being
 * examined first and given their lines later through `add_item`.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import documents from '../../../standin/modules/documents'
import receivables from '../../../standin/modules/receivables'
import cashier from '../../../standin/modules/cashier'
import lookups from '../../../standin/modules/lookups'

let h: Harness
beforeEach(() => {
  h = standinHarness([lookups, documents, receivables, cashier], { shop: true })
})

/** The first customer's examined receivable of 300 and one of 100, both open. */
function twoOpen() {
  // Takes the first customer of the harness company, so both receivables belong to the same one
  // and can share a receipt.
  const customer = h.store.all('customer', { company_id: h.base.companyId })[0]!
  const open = (amount: number) => {
    const { id } = h.call('collect_account/save', { doc_date: '2026-03-01', type: 4, custom_id: customer.id, total_amount: amount, cut_amount: 0, receivable_amount: amount, is_record: 0 })
    h.call('collect_account/examine', { id })
    // Returns the record as it stood right after examination. Its `cancel_amount` does not follow
    // later receipts, which is why the tests read it again through `cancelOf`.
    return h.call('collect_account/info', { id }).info
  }
  return { customer, a: open(300), b: open(100) }
}
const account = () => h.store.all('account', { company_id: h.base.companyId })[0]!
/** A write-off receipt of the customer with the given lines [record, amount, moling]. */
const receipt = (customer: any, lines: [any, number, number][], over: Record<string, unknown> = {}) => ({
  doc_date: '2026-03-02',
  type: 1,
  custom_id: customer.id,
  account_id: account().id,
  amount: lines.reduce((s, [, a]) => s + a, 0),
  cut_amount: 0,
  info: lines.map(([r, amount, moling]) => ({ ca_id: r.id, ca_doc_no: r.doc_no, amount, moling })),
  ...over,
})
const cancelOf = (r: any) => h.call('collect_account/info', { id: r.id }).info.cancel_amount

describe('write-off receipts', () => {
  it('two lines of which one overdraws apply nothing', () => {
    const { customer, a, b } = twoOpen()
    const before = h.store.count('cashier_collect')
    // The second line asks for 95 + 6 = 101 of an open 100. The first line fits, yet it must not
    // be applied either, so the lines have to be checked before any is written.
    expect(h.fails('cashier_collect/save', receipt(customer, [[a, 100, 0], [b, 95, 6]]))).toBe('核销金额不能大于待核销金额')
    expect([cancelOf(a), cancelOf(b)]).toEqual([0, 0])
    expect(h.store.count('cashier_collect')).toBe(before)
  })

  it('two unexamined receipts cannot both take the whole open balance', () => {
    const { customer, b } = twoOpen()
    h.call('cashier_collect/save', receipt(customer, [[b, 95, 5]]))
    // The `moling` part settles the debt along with the money: 95 + 5 = 100. The receipt is not
    // examined yet, so saving alone already takes the balance.
    expect(cancelOf(b)).toBe(100)
    expect(h.fails('cashier_collect/save', receipt(customer, [[b, 100, 0]]))).toBe('核销金额不能大于待核销金额')
  })

  it('editing releases the old lines and applies the new; deleting releases them', () => {
    const { customer, a, b } = twoOpen()
    const { id } = h.call('cashier_collect/save', receipt(customer, [[a, 300, 0]]))
    // Receivable `a` is fully taken by the old version of this receipt. Its 300 must be released
    // before the new lines count, leaving 50 on `a` and 20 on `b`.
    h.call('cashier_collect/save', { id, ...receipt(customer, [[a, 50, 0], [b, 20, 0]]) })
    expect([cancelOf(a), cancelOf(b)]).toEqual([50, 20])
    expect(h.call('collect_account/info', { id: a.id }).info.cashier.map((w: any) => w.amount)).toEqual([50])
    h.call('cashier_collect/delete', { id })
    expect([cancelOf(a), cancelOf(b)]).toEqual([0, 0])
  })

  it('refuses line amounts that do not add up to the total, and a deduction that leaves nothing', () => {
    const { customer, a } = twoOpen()
    // The override comes last in `receipt`, so the total of 120 replaces the computed 100 and no
    // longer matches the single line.
    expect(h.fails('cashier_collect/save', receipt(customer, [[a, 100, 0]], { amount: 120 }))).toBe('收款总金额应等于收款明细合计')
    // A deduction equal to the total is refused too, since 100 − 100 leaves nothing.
    expect(h.fails('cashier_collect/save', receipt(customer, [[a, 100, 0]], { cut_amount: 100 }))).toBe('扣减金额要小于收款总金额')
  })
})

describe('adding lines to an examined lump sum', () => {
  it('applies only the lines it does not hold yet, within its total', () => {
    const { customer, a, b } = twoOpen()
    // A receipt of type 2 is saved without lines; they are added once it is examined.
    const { id } = h.call('cashier_collect/save', { doc_date: '2026-03-02', type: 2, custom_id: customer.id, account_id: account().id, amount: 350, cut_amount: 0 })
    h.call('cashier_collect/examine', { id })
    h.call('cashier_collect/add_item', { id, info: [{ ca_id: a.id, ca_doc_no: a.doc_no, amount: 300, moling: 0 }] })
    // resent with the loaded line: only the new one is applied
    h.call('cashier_collect/add_item', { id, info: [{ ca_id: a.id, amount: 300, moling: 0 }, { ca_id: b.id, amount: 50, moling: 0 }] })
    // Had the resent line been applied again, `a` would have been asked for 600 of its 300.
    expect([cancelOf(a), cancelOf(b)]).toEqual([300, 50])
    expect(h.call('cashier_collect/info', { id }).info.yishou).toBe(350)
    // A third receivable is needed because the receipt already holds `a` and `b`, so a line for
    // either would count as loaded. The total of 350 is used up, and even 1 more must be refused.
    const c2 = h.call('collect_account/save', { doc_date: '2026-03-01', type: 4, custom_id: customer.id, total_amount: 10, cut_amount: 0, receivable_amount: 10, is_record: 0 })
    h.call('collect_account/examine', { id: c2.id })
    expect(h.fails('cashier_collect/add_item', { id, info: [{ ca_id: c2.id, amount: 1, moling: 0 }] })).toBe('本次收款不能大于收款总金额')
  })
})
