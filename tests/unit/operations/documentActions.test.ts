/*
 * Runs documentActions against a scripted transport and records what follows each operation code.
 * Replies are set per request key before the call. The sent requests, the toasts, the navigation
 * and the UpList events then land in shared arrays that the tests compare. A toast's closing
 * action runs inside the toast fixture's callback, so a refresh or a step back has already
 * happened when the awaited call returns. The arrays are emptied before each test, because the
 * module-level recorders keep writing to the same ones.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { transport } from '../fixtures/service'
import { onToast } from '../fixtures/toasts'

/**
 * Kind and message of each toast: the cases below expect kind 0 after a successful request and
 * kind 1 for a refused one.
 */
const toasts: [number, unknown][] = []
const nav: string[] = []
// the closing action runs once the toast has closed: at once here
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  nav.push(`toast:${String(msg)}`)
  after?.()
})
// Vitest lifts this mock above the imports, so the factory runs before documentActions loads. The
// two functions touch nav when called, not when the factory runs, which is why nav may be an
// ordinary constant here.
vi.mock('@/core/navigation', () => ({
  navigateTo: (url: string) => nav.push(`to:${url}`),
  navigateBack: () => nav.push('back'),
}))

import { documentActions } from '@/core/documentActions'
import { bus } from '@/framework/bus'
import type { OpCode } from '@/domain/operations'

let events: string[]
// The UpList listener closes over the variable events, not over one array. Without clearing the
// bus, listeners left from earlier tests would push into the new array too, and a single UpList
// would be counted several times.
beforeEach(() => {
  transport.reset()
  toasts.length = 0
  nav.length = 0
  events = []
  bus.all.clear()
  bus.on('UpList', () => events.push('UpList'))
})

/**
 * A null reply lets the request succeed without data; an Error stored under the same key makes it
 * fail, as in the refused deletion below.
 */
const ok = (key: string) => transport.replies.set(key, null)

describe('requests of a family and their toasts', () => {
  // [code, remark, key, method-independent data, toast]
  const cases: [OpCode, string, string, Record<string, unknown>, string][] = [
    ['DELETE', '', 'bc_storage/delete', { id: 5 }, '删除成功'],
    ['EXAMINE', '', 'bc_storage/examine', { id: 5 }, '审核成功'],
    ['REPEATED', '', 'bc_storage/back_examine', { id: 5 }, '返审成功'],
    ['Counter', '', 'bc_storage/back_examine', { id: 5 }, '返审成功'],
    // sending for approval is the expense claims' own step
    ['Approval', '', 'cw_cost_wipe/send_examine', { id: 5 }, '送审成功'],
    ['through', '同意', 'bc_storage/examine', { id: 5, reason: '同意', action: 'pass' }, '操作成功'],
    ['refuse', '', 'bc_storage/examine', { id: 5, reason: '', action: 'refuse' }, '操作成功'],
  ]
  // The family is cut from the expected key: 'bc_storage/delete' gives 'bc_storage', so one table
  // serves several families. REPEATED and Counter share the key back_examine, while through,
  // refuse and EXAMINE share examine and differ in their data.
  it.each(cases)(
    '%s on a list: request, toast, then the rows refresh (no UpList)',
    async (code, remark, key, data, toast) => {
      ok(key)
      const refresh = vi.fn()
      await documentActions({ family: key.split('/')[0], place: 'list', refresh })({
        code,
        remark,
        item: { id: 5, status: 2 },
      })
      expect(transport.sent.map((s) => [s.key, s.data])).toEqual([[key, data]])
      expect(toasts).toEqual([[0, toast]])
      expect(refresh).toHaveBeenCalledTimes(1)
      expect(events).toEqual([])
    },
  )

  // Both codes hit the same key, so the method is read per call: call 0 is through and gives POST,
  // call 1 is EXAMINE and gives GET.
  it('through and refuse go by POST, the rest by GET', async () => {
    ok('cw_cost_wipe/examine')
    const act = documentActions({ family: 'cw_cost_wipe', place: 'list' })
    await act({ code: 'through', remark: '', item: { id: 1 } })
    await act({ code: 'EXAMINE', remark: '', item: { id: 1 } })
    const methods = [0, 1].map((n) => transport.method('cw_cost_wipe/examine', n))
    expect(methods).toEqual(['POST', 'GET'])
  })
})

describe('detail pages', () => {
  it('examine: UpList after the toast, no way back', async () => {
    ok('bc_storage/examine')
    await documentActions({ family: 'bc_storage', place: 'detail' })({ code: 'EXAMINE', remark: '', item: { id: 2 } })
    expect(nav).toEqual(['toast:审核成功'])
    expect(events).toEqual(['UpList'])
  })
  // The toast precedes 'back' in nav because leaving the page is part of what follows the toast's
  // closing.
  it('delete: UpList, then back', async () => {
    ok('bc_storage/delete')
    await documentActions({ family: 'bc_storage', place: 'detail' })({ code: 'DELETE', remark: '', item: { id: 2 } })
    expect(events).toEqual(['UpList'])
    expect(nav).toEqual(['toast:删除成功', 'back'])
  })
})

describe('failures and other codes', () => {
  it('a refused request shows the message as an error toast and nothing follows', async () => {
    transport.replies.set('bc_storage/delete', new Error('已审核的单据不能删除'))
    const refresh = vi.fn()
    await documentActions({ family: 'bc_storage', place: 'list', refresh })({
      code: 'DELETE',
      remark: '',
      item: { id: 5 },
    })
    expect(toasts).toEqual([[1, '已审核的单据不能删除']])
    expect(refresh).not.toHaveBeenCalled()
  })

  // The same row object passes through both calls. The request carries the new value, 1 and then
  // 0, and the row ends with that value too, so a list holding this object needs no reload to know
  // its mark.
  it('booking marks set is_record on the record itself', async () => {
    ok('collect_account/record')
    const row = { id: 8, is_record: 0 }
    const act = documentActions({ family: 'collect_account', place: 'list', refresh: vi.fn() })
    await act({ code: 'ACOUNTING', remark: '', item: row })
    expect(row.is_record).toBe(1)
    await act({ code: 'REPACOUNTING', remark: '', item: row })
    expect(row.is_record).toBe(0)
    expect(transport.sent.map((s) => s.data)).toEqual([
      { id: 8, is_record: 1 },
      { id: 8, is_record: 0 },
    ])
    expect(toasts).toEqual([
      [0, '标记成功'],
      [0, '标记成功'],
    ])
  })

  // The titles are Chinese text inside a query string, hence encodeURIComponent on both sides of
  // the comparison. The payment code opens the same page as EDIT with an extra Paymentdetails=1,
  // and neither sends a request.
  it('EDIT and Paymentdetails open the editor with encoded query values', async () => {
    const act = documentActions({
      family: 'cashier_collect',
      place: 'list',
      editTitle: '编辑收款',
      paymentTitle: '添加付款明细',
    })
    await act({ code: 'EDIT', remark: '', item: { id: 3 } })
    await act({ code: 'Paymentdetails', remark: '', item: { id: 3 } })
    expect(nav).toEqual([
      `to:info?id=3&navName=${encodeURIComponent('编辑收款')}`,
      `to:info?id=3&navName=${encodeURIComponent('添加付款明细')}&Paymentdetails=1`,
    ])
    expect(transport.sent).toEqual([])
  })

  // EXAMINE is missing from answers, so it is dropped without a request. PRINT is listed and has a
  // handler, which receives the whole operation object instead of a request being sent.
  it('answers only the codes a page lists; page handlers replace the table', async () => {
    const print = vi.fn()
    const act = documentActions({
      family: 'store',
      place: 'list',
      answers: ['EDIT', 'DELETE', 'PRINT'],
      handlers: { PRINT: print },
    })
    await act({ code: 'EXAMINE', remark: '', item: { id: 1 } })
    await act({ code: 'PRINT', remark: '', item: { id: 1 } })
    expect(transport.sent).toEqual([])
    expect(print).toHaveBeenCalledWith({ code: 'PRINT', remark: '', item: { id: 1 } })
  })
})
