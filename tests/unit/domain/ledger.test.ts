/*
 * Checks how a ledger reply becomes display rows and how the cash-flow page builds its chart and
 * the query that opens a ledger. The rows come from three parts of the reply: foot gives the first
 * row, the list the middle and head the last. Which rows can be followed to a document is then
 * decided by their doc_id.
 */
import { describe, it, expect } from 'vitest'
import { cashFlowChart, ledgerLinks, ledgerQuery, ledgerRows } from '@/domain/ledger'

const move = (doc_no: string, doc_id: unknown = 1) => ({ abstract: '出纳收款', doc_no, doc_id, create_time: '2024-03-02 10:00:00', trader: '华信', trade_amount: '0.0100', balance: '1.0100' })
/**
 * Holds no list, so each test adds its own movements. Head and foot carry different balances,
 * which would reveal the two being swapped.
 */
const REPLY = { head: { balance: '1.0000', trade_amount: '0.0000' }, foot: { balance: '1.0200', trade_amount: '0.0200' }, total: 2 }

describe('the ledger rows of a reply', () => {
  it('put the closing balance first and the opening balance last on every page', () => {
    const rows = ledgerRows({ ...REPLY, list: [move('CWSK2'), move('CWSK1')] })
    expect(rows.map((r) => r.abstract)).toEqual(['期末余额', '出纳收款', '出纳收款', '期初余额'])
    expect(rows[0]).toMatchObject({ balance: '1.0200', trade_amount: '0.0200', doc_id: '' })
    expect(rows.at(-1)).toMatchObject({ balance: '1.0000', trade_amount: '0.0000', doc_id: '' })
  })

  it('an account without movements shows two rows, neither a link', () => {
    const rows = ledgerRows({ ...REPLY, list: [] })
    expect(rows.map((r) => r.abstract)).toEqual(['期末余额', '期初余额'])
    expect(rows.some(ledgerLinks)).toBe(false)
  })

  it('a movement links only when it names a document', () => {
    // The reply has neither head nor foot, yet the balance rows still frame the list, giving four
    // flags for two movements.
    expect(ledgerRows({ list: [move('CWSK1', 5), move('X', '')] }).map(ledgerLinks)).toEqual([false, true, false, false])
  })
})

describe('the cash-flow statistics', () => {
  it('chart the four totals as numbers in their order', () => {
    // Text amounts become numbers, "1.5000" turning into 1.5, and an unreadable one counts as 0 so
    // the chart never receives NaN.
    expect(cashFlowChart({ lastAmount: '1.5000', inAmount: '0.2', outAmount: 'x', fAmount: '1.7' })).toEqual({
      categories: ['上期结余', '本期收入', '本期支出', '期末结余'],
      values: [1.5, 0.2, 0, 1.7],
    })
  })

  it('an account opens its ledger with the marked tab’s range, never the filter’s', () => {
    expect(ledgerQuery({ id: 4, full_account: '工商银行水头支行' }, 2, { stime: '2024-01-01', etime: '2024-12-31' })).toEqual({
      id: 4,
      navName: '收支统计',
      name: '工商银行水头支行',
      current: 2,
      stime: '2024-01-01',
      etime: '2024-12-31',
    })
  })
})
