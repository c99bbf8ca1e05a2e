/*
 * Checks the finance reports on seeded data, partly by recomputing figures from the stored records
 * and partly by holding a report's rows, totals and detail entries against each other. Statement
 * and cash flow amounts arrive as text in 万元 and are turned into whole yuan before they are added,
 * so that sums can be compared exactly. The statement and payables tests share `h`; the expense
 * and cash flow blocks build a harness of their own with just the report module, and their hooks
 * run after the one at the top.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import documents from '../../../standin/modules/documents'
import receivables from '../../../standin/modules/receivables'
import financeReports from '../../../standin/modules/financeReports'

let h: Harness
beforeEach(() => {
  h = standinHarness([documents, receivables, financeReports], { shop: true })
})

/** 万元 text as whole yuan. */
const yuanOf = (wan: string) => Math.round(Number(wan) * 10000)
/**
 * Wide enough to take in all seeded records, so that nothing is left over for an opening balance.
 */
const FAR = { start_time: '2000-01-01', end_time: '2999-12-31' }

describe('the receivable statement', () => {
  it('over all time, each customer\'s ending is the open balance of its examined receivables', () => {
    const { list } = h.call('collect_account/report', FAR)
    // Works the balance out from the records in hundredths of a yuan, rounding each amount before
    // it is added so that binary fractions cannot pile up.
    const open = (id: number) =>
      h.store
        .all('collect_account')
        .filter((r) => r.status === 1 && r.custom_id === id)
        .reduce((s, r) => s + Math.round(r.receivable_amount * 100) - Math.round(r.cancel_amount * 100), 0)
    expect(list.length).toBeGreaterThan(0)
    // Four decimals of 万元 stop at whole yuan, so the recomputed sum is rounded to yuan as well:
    // 1234567 hundredths become 1234600, and the report's "1.2346" gives 12346 × 100, the same.
    for (const row of list) expect(yuanOf(row.ending_receivable) * 100).toBe(Math.round(open(row.custom_id) / 100) * 100)
  })

  it('the summary is the sum of the rows, and the top five are the largest endings', () => {
    const { summary, list, topFive } = h.call('collect_account/report', FAR)
    for (const k of ['initial_receivable', 'current_receivable', 'received_amount', 'ending_receivable'])
      expect(yuanOf(summary[k])).toBe(list.reduce((s: number, r: any) => s + yuanOf(r[k]), 0))
    const endings = list.map((r: any) => yuanOf(r.ending_receivable)).sort((a: number, b: number) => b - a)
    // Compares amounts and not customers, so two equal endings may stand in either order.
    expect(topFive.map((t: any) => yuanOf(t.ending_receivable))).toEqual(endings.slice(0, 5))
  })

  it('a period splits a customer\'s figures: opening + current − received = ending, and its entries run to it', () => {
    // Picks a customer who has paid something, so that the entries hold receipts as well as
    // receivables.
    const row = h.call('collect_account/report', FAR).list.find((r: any) => Number(r.received_amount) > 0)
    const today = new Date().toISOString().slice(0, 10)
    // From the first of January to today, both taken from the UTC date that toISOString gives.
    const year = { start_time: `${today.slice(0, 4)}-01-01`, end_time: today }
    const info = h.call('collect_account/report_info', { custom_id: row.custom_id, ...year })
    const t = info.total
    expect(yuanOf(t.opening_balance) + yuanOf(t.current_receivable) - yuanOf(t.received_amount)).toBe(yuanOf(t.end_balance_amount))
    expect(info.endPeriod.balance_amount).toBe(t.end_balance_amount)
    // over all time the entries start from nothing and run to the ending
    const all = h.call('collect_account/report_info', { custom_id: row.custom_id, ...FAR })
    expect(all.opening.balance_amount).toBe('0.0000')
    expect(all.period.at(-1).balance_amount).toBe(all.total.end_balance_amount)
  })
})

describe('the payables summary', () => {
  it('entries carry their type name, and a write-off "付款"', () => {
    // A supplier with a paid amount is needed, or the entries would hold no write-off to look for.
    const row = h.call('payable_account/report', FAR).list.find((r: any) => Number(r.received_amount) > 0)
    const info = h.call('payable_account/report_info', { supp_id: row.supp_id, ...FAR })
    expect(info.period.map((e: any) => e.name)).toContain('付款')
    expect(info.period.every((e: any) => typeof e.name === 'string' && e.name !== '')).toBe(true)
  })
})

describe('expense statistics', () => {
  let e: ReturnType<typeof standinHarness>
  beforeEach(() => {
    e = standinHarness([financeReports])
  })
  // The last seven days including today, from six days ago to now. The dates are put together from
  // local parts, because toISOString would give the UTC day, which can differ around midnight.
  const week = () => {
    const d = (n: number) => new Date(Date.now() - n * 86400000)
    const t = (x: Date) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`
    return { start_time: t(d(6)), end_time: t(d(0)) }
  }
  // `role` picks the grouping: 1 claim type, 2 department, 3 claimant, 4 line category. `more`
  // comes last, so it can replace the page, the limit or the dates.
  const total = (role: number, more: Record<string, unknown> = {}) => e.call('statistics/cost_total', { role, page: 1, limit: 20, ...week(), ...more })

  it('groups the passed claims of the period by claimant, largest first, with the top five over the whole period', () => {
    const r = total(3)
    expect(r.list).toEqual([
      { name: '崔明', total_amount: 905 },
      { name: '演示用户', total_amount: 696.5 },
    ])
    expect(r.topFive).toEqual(r.list)
    // With one row a page, page 2 holds the second claimant, while `total` still counts both
    // groups and `topFive` still ranks them all.
    expect(total(3, { limit: 1, page: 2 })).toMatchObject({ total: 2, list: [{ name: '演示用户' }], topFive: r.list })
  })

  it('keys a line category by cate_id, a department by id and a claim type by its public id', () => {
    expect(total(4).list[0]).toEqual({ cate_id: expect.any(Number), cate_name: '餐饮', total_amount: 680 })
    expect(total(2).list.map((g: any) => g.name)).toEqual(['销售部', '总经办'])
    expect(total(1).list.map((g: any) => [g.id, g.name])).toEqual([[4, '招待费'], [2, '差旅费用'], [3, '运输费用'], [1, '办公费用']])
  })

  it('lists the claims behind a group, found by what the totals handed out', () => {
    const dept = total(2).list[0]
    // The detail call takes the key the totals gave: an id for a department, but the name itself
    // for a claimant, whose group carries no id.
    const claims = e.call('statistics/cost_item', { id: dept.id, role: 2, page: 1, limit: 20, ...week() })
    expect(claims.list.map((c: any) => c.applicant)).toEqual(['崔明', '崔明'])
    const byName = e.call('statistics/cost_item', { id: '演示用户', role: 3, page: 1, limit: 20, ...week() })
    expect(byName).toMatchObject({ total: 2 })
    expect(byName.list[0]).toEqual({ id: expect.any(Number), doc_no: expect.any(String), applicant: '演示用户', total_amount: 600.5, pay_amount: 0, doc_date: expect.any(String) })
  })

  it('answers only a user who holds the expense statistics', () => {
    const clerk = e.store.all('user').find((u) => u.nickname === '王强')!
    // The third argument replaces the user of the signed-in context, so this call is made as the
    // clerk.
    expect(e.fails('statistics/cost_total', { role: 1, ...week() }, { user: clerk })).toBe('没有权限')
  })

  it('counts nothing outside the period', () => {
    expect(total(3, { start_time: '2020-01-01', end_time: '2020-01-31' })).toMatchObject({ total: 0, list: [], topFive: [] })
  })
})

describe('cash flow per account', () => {
  let c: ReturnType<typeof standinHarness>
  beforeEach(() => {
    c = standinHarness([financeReports])
  })
  const wanYuan = (t: string) => Math.round(Number(t) * 10000)
  const YEAR = { start_time: '2026-01-01', end_time: '2026-12-31' }
  const flow = (period = YEAR) => c.call('statistics/cash_flow', period)
  // `page` is sent only when given, so a call without it shows the handler's own default page.
  const ledger = (id: number, page?: number, period = YEAR) => c.call('statistics/cash_flow_info', { id, ...period, ...(page ? { page } : {}) })

  it('closes each account at its opening + income − expense, and the totals are the accounts\' sums', () => {
    const r = flow()
    expect(r.list.length).toBe(3)
    // Compared in whole yuan, since adding the decimal figures themselves could miss by a tiny
    // fraction.
    for (const a of r.list) expect(wanYuan(a.fAmount)).toBe(wanYuan(a.lastAmount) + wanYuan(a.inAmount) - wanYuan(a.outAmount))
    for (const k of ['lastAmount', 'inAmount', 'outAmount', 'fAmount'])
      expect(wanYuan(r.total[k])).toBe(r.list.reduce((s: number, a: any) => s + wanYuan(a[k]), 0))
    // a period ends where the next begins
    const before = flow({ start_time: '2025-01-01', end_time: '2025-12-31' })
    // The closing balances of 2025 must be the openings of 2026, account by account and in the
    // same order.
    expect(before.list.map((a: any) => a.fAmount)).toEqual(r.list.map((a: any) => a.lastAmount))
  })

  it('frames the ledger by the same period\'s opening and closing balance, and its balances run on from page to page', () => {
    const account = flow().list[0]
    // enough receipts for a second page
    for (let i = 0; i < 25; i++)
      c.store.insert('cashier_collect', { doc_no: `CWSK2026060${i}`, status: 1, doc_date: '2026-06-15', create_time: `2026-06-15 10:${String(i).padStart(2, '0')}:00`, account_id: account.id, amount: 100, cut_amount: 0, custom_name: '华信石材' }, { company_id: c.base.companyId })
    // Read again because the receipts above changed the figures: 25 × 100 = 2500 yuan of income,
    // or 0.25 万元.
    const now = flow().list[0]
    const first = ledger(now.id)
    const second = ledger(now.id, 2)
    expect(first.head.balance).toBe(now.lastAmount)
    expect(first.foot.balance).toBe(now.fAmount)
    // No limit was sent, so 20 is the ledger's own page size.
    expect(first.list).toHaveLength(20)
    expect(first.total).toBeGreaterThan(20)
    // newest first: each row's balance less its amount is the balance of the row below, across the page break
    const rows = [...first.list, ...second.list]
    // With a balance of 5000 after a receipt of 100, the row below must show 4900. Joining the
    // pages first lets the loop also compare row 20 with row 21.
    for (let i = 0; i + 1 < rows.length; i++) expect(wanYuan(rows[i].balance) - wanYuan(rows[i].trade_amount)).toBe(wanYuan(rows[i + 1].balance))
    // The oldest row less its own amount must reach the opening balance. This holds only while two
    // pages take in the whole ledger, that is up to 40 entries.
    expect(wanYuan(rows.at(-1).balance) - wanYuan(rows.at(-1).trade_amount)).toBe(wanYuan(first.head.balance))
  })

  it('an account without movements in the period has an empty ledger between two equal balances', () => {
    const quiet = flow({ start_time: '2020-01-01', end_time: '2020-01-31' }).list[0]
    // The undefined page keeps `page` out of the request while still letting the period be passed.
    const r = ledger(quiet.id, undefined, { start_time: '2020-01-01', end_time: '2020-01-31' })
    expect(r).toMatchObject({ total: 0, list: [], head: { balance: quiet.lastAmount }, foot: { balance: quiet.lastAmount } })
  })
})

describe('expense analysis', () => {
  let a: ReturnType<typeof standinHarness>
  beforeEach(() => {
    a = standinHarness([financeReports])
  })
  const year = new Date().getFullYear()
  // The passed claims (status 5) dated in this year, matched on the start of the date text. It is
  // a function because `a` is replaced before each test.
  const claims = () => a.store.all('cw_cost_wipe', { company_id: a.base.companyId }).filter((d) => d.status === 5 && String(d.doc_date).startsWith(String(year)))

  it('totals the year\'s passed claims by month, the chart keyed by month', () => {
    const r = a.call('statistics/cost_analysis', { year })
    const expected = new Map<number, number>()
    // Characters 5 to 7 of the date are the month: "2026-06-15" gives 6. Each sum is rounded to
    // hundredths as it grows, so 0.1 + 0.2 stays 0.3.
    for (const d of claims()) expected.set(Number(String(d.doc_date).slice(5, 7)), Math.round(((expected.get(Number(String(d.doc_date).slice(5, 7))) ?? 0) + d.total_amount) * 100) / 100)
    expect(r.list).toEqual([...expected.entries()].sort((x, y) => x[0] - y[0]).map(([month, total_amount]) => ({ month, total_amount })))
    // Object keys are text, hence the conversion; whole-number keys come out in ascending order,
    // which matches the list sorted by month.
    expect(Object.keys(r.charts).map(Number)).toEqual(r.list.map((l: any) => l.month))
  })

  it('takes a chooser record or a user id for the claimant alike', () => {
    // A chooser record has an id of its own beside the `user_id` it points to, and the report must
    // take both for the same person.
    const cui = a.store.all('cw_staff', { company_id: a.base.companyId }).find((s) => s.nickname === '崔明')!
    const byRecord = a.call('statistics/cost_analysis', { year, user_id: cui.id })
    const byUser = a.call('statistics/cost_analysis', { year, user_id: cui.user_id })
    expect(byRecord).toEqual(byUser)
    expect(byRecord.list.length).toBeGreaterThan(0)
    const month = byRecord.list[0].month
    const item = a.call('statistics/cost_analysis_item', { year, month, user_id: cui.user_id, page: 1, limit: 20 })
    // Looks each listed claim up among the stored ones; an id not found there gives undefined and
    // fails the comparison.
    expect(item.list.every((c: any) => claims().find((d) => d.id === c.id)?.user_id === cui.user_id)).toBe(true)
    // Holds while the month's claims fit on one page of 20.
    expect(item.total).toBe(item.list.length)
  })

  it('narrows by type and by the owner\'s department', () => {
    const all = a.call('statistics/cost_analysis', { year }).list.reduce((s: number, l: any) => s + l.total_amount, 0)
    const typed = a.call('statistics/cost_analysis', { year, type: 2 }).list.reduce((s: number, l: any) => s + l.total_amount, 0)
    expect(typed).toBeGreaterThan(0)
    expect(typed).toBeLessThan(all)
    const dept = a.store.all('dept', { company_id: a.base.companyId }).find((d) => d.name === '外协部')!
    // No claim of the year belongs to this department, so an empty list shows that the filter is
    // applied.
    expect(a.call('statistics/cost_analysis', { year, dept_id: dept.id }).list).toEqual([])
  })
})
