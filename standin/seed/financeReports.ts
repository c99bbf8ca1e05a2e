// The demo data of the financeReports module.
import { daysAgo } from '../engine'
import type { Row, Store } from '../db'
import { centsOf, yuan } from '../../src/domain/money'

/**
 * Opening balances for the demo company's accounts, and deposits on examined sales orders of this
 * month, last month and last year (one a block order, whose number no ledger row opens), so that
 * the cash flow moves in every period beside the seeded receipts, payments and reimbursements.
 * A deposit is taken off the order's balance due, as the order editors do.
 */
export function seedCashFlow(store: Store): void {
  const company = store.all('company')[0]
  if (!company) return
  const sc = { company_id: company.id }
  const accounts = store.all('account', sc)
  const openings = [50000, 20000, 3000]
  accounts.slice(0, 3).forEach((a, i) => store.update('account', a.id, { opening_balance: openings[i] }, sc))
  if (accounts.length < 2) return
  const today = daysAgo(0)
  const month = (offset: number) => {
    const d = new Date(Number(today.slice(0, 4)), Number(today.slice(5, 7)) - 1 + offset, 1)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
  }
  const deposit = (kind: string, within: (date: string) => boolean, amount: number, account: Row) => {
    const d = store
      .all(kind, sc)
      .find((o) => Number(o.status) === 1 && !Number(o.deposit) && within(String(o.doc_date ?? '')) && (centsOf(o.arrears ?? 0) ?? 0) >= amount * 100)
    if (d) store.update(kind, d.id, { deposit: amount, pay_id: account.id, pay_name: account.account, arrears: yuan((centsOf(d.arrears) ?? 0) - amount * 100) }, sc)
  }
  deposit('bc_sale', (d) => d.startsWith(month(0)), 2000, accounts[0]!)
  deposit('hl_sale', (d) => d.startsWith(month(-1)), 1500, accounts[1]!)
  deposit('bc_sale', (d) => d.startsWith(String(Number(today.slice(0, 4)) - 1)), 800, accounts[0]!)
}
