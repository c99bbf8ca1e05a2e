/*
 * Drives the generic document handlers directly through the harness, with no HTTP in between: the
 * status cycle of a slab inbound document, its list filters, its operation log entries and the
 * staff chooser. The hook builds and seeds a new store before each test, so a document saved,
 * examined or deleted in one test is not there for the next. Accepted calls go through `call`,
 * refusals through `fails`, and the log is read straight from `store`.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import documents from '../../../standin/modules/documents'
import lookups from '../../../standin/modules/lookups'
import { inboundBody } from './slabFixtures'
import type { Store } from '../../../standin/db'

let h: Harness
let call: Harness['call']
let fails: Harness['fails']
let store: Store

beforeEach(() => {
  h = standinHarness([documents, lookups], { shop: true })
  ;({ call, fails, store } = h)
})

describe('generic document family', () => {
  it('examine 2 → 1, revert 1 → 3, and each refused in the wrong state', () => {
    // Examine needs a document at status 2, so the seed must hold one among the first 50 rows. The
    // steps below build on one another: 2 is open, 1 examined, 3 reverted.
    const open = call('bc_storage/list', { page: 1, limit: 50 }).data.find((d: any) => d.status === 2)
    call('bc_storage/examine', { id: open.id })
    expect(call('bc_storage/info', { id: open.id }).info.status).toBe(1)
    expect(fails('bc_storage/examine', { id: open.id })).toBe('单据已审核')
    expect(fails('bc_storage/delete', { id: open.id })).toBe('已审核的单据不能删除')
    call('bc_storage/back_examine', { id: open.id })
    expect(call('bc_storage/info', { id: open.id }).info.status).toBe(3)
    expect(fails('bc_storage/back_examine', { id: open.id })).toBe('单据未审核')
    // Status 3 may be deleted where status 1 was refused, so the revert above is what lets this
    // call through.
    call('bc_storage/delete', { id: open.id })
    expect(fails('bc_storage/info', { id: open.id })).toBe('单据不存在或已删除')
  })

  it('lists newest first with the filters the family honours, and numbers new documents with its prefix', () => {
    // Status, number and user id are sent on purpose, to show below that a save ignores them.
    const { id } = call('bc_storage/save', { ...inboundBody(h), status: 1, doc_no: 'X1', user_id: 999 })
    const reply = call('bc_storage/list', { page: 1, limit: 50 })
    // the rows travel once, under the field the list reads
    expect(reply).not.toHaveProperty('list')
    const rows = reply.data
    expect(rows[0].id).toBe(id)
    expect(rows[0].doc_no).toMatch(/^BCI\d{11}$/)
    // status, number and owner are the service's, whatever the body says
    expect(rows[0].status).toBe(2)
    expect(rows[0].user_id).not.toBe(999)
    // The digits alone are enough: the filter matches a part of the number, without its prefix.
    const one = call('bc_storage/list', { doc_no: '2025062203' }).data
    expect(one.map((r: any) => r.doc_no)).toEqual(['BCI2025062203'])
    expect(
      call('bc_storage/list', { start_time: '2025-06-22', end_time: '2025-06-23' }).data.map((r: any) => r.doc_no),
    ).toEqual(['BCI2025062304', 'BCI2025062203'])
  })
})

describe('operation log of document actions', () => {
  it('each save, edit, examine, revert and delete adds its entry: function, kind, number, user, time', () => {
    // The log may already hold seeded entries, so the test compares only those after this count.
    // That relies on the store giving rows in the order they were added.
    const before = store.all('oplog').length
    const { id } = call('bc_storage/save', { ...inboundBody(h), remark: '新单' })
    // The id turns the same save key into an edit, logged as 编辑 instead of 新增.
    call('bc_storage/save', { ...inboundBody(h), id, remark: '改' })
    call('bc_storage/examine', { id })
    call('bc_storage/back_examine', { id })
    // Read before the delete, because info refuses a deleted document.
    const docNo = call('bc_storage/info', { id }).info.doc_no
    call('bc_storage/delete', { id })
    const entries = store.all('oplog').slice(before)
    expect(entries.map((e) => e.action)).toEqual(['新增', '编辑', '审核', '返审', '删除'])
    for (const e of entries) {
      expect(e).toMatchObject({
        doc_no: docNo,
        doc_id: id,
        function: '板材入库',
        type: 1,
        type_name: '仓库管理',
        user: { nickname: '演示用户' },
      })
      expect(e.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    }
  })

  it('a refused action adds none', () => {
    const open = call('bc_storage/list', { page: 1, limit: 50 }).data.find((d: any) => d.status === 2)
    call('bc_storage/examine', { id: open.id })
    // Counted after the examine, which adds an entry of its own.
    const before = store.all('oplog').length
    expect(fails('bc_storage/save', { id: open.id, remark: 'x' })).toBe('已审核的单据不能修改')
    expect(fails('bc_storage/examine', { id: open.id })).toBe('单据已审核')
    expect(store.all('oplog').length).toBe(before)
  })
})

describe('staff of the approver chooser', () => {
  it('one inner list per initial letter, each entry carrying its letter', () => {
    const { list } = call('cw_cost_wipe/get_staff')
    expect(list.length).toBeGreaterThan(1)
    for (const group of list) {
      expect(group.length).toBeGreaterThan(0)
      expect(new Set(group.map((s: any) => s.first_letter)).size).toBe(1)
    }
    const letters = list.map((g: any) => g[0].first_letter)
    // Sorted as a copy, since sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...letters].sort()).toEqual(letters)
  })
})
