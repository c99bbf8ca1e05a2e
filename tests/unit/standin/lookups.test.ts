/*
 * Checks the lookup lists (customers, warehouses, staff, material categories) and the operation
 * log with its document links. The whole module set is installed through `installModules`, passed
 * to the harness as if it were a single module, because log rows link to documents of several
 * families and the last test opens them.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import { installModules } from '../../../standin/modules'
import { findDocLink } from '@/core/docLinks'

let call: Harness['call']

beforeEach(() => {
  ;({ call } = standinHarness([installModules], { shop: true }))
})

describe('stand-in lookups', () => {
  it('pages more than 100 customers; the filter panel gets the first 100', () => {
    const first = call('customer/list', { page: 1, limit: 100 })
    expect(first.total).toBeGreaterThan(100)
    expect(first.data).toHaveLength(100)
    // The second page holds what is left, for example 20 of 120, so the seed must stay at 200
    // customers or fewer.
    expect(call('customer/list', { page: 2, limit: 100 }).data.length).toBe(first.total - 100)
    expect(
      call('customer/list', { keyword: '泉州', page: 1, limit: 50 }).data.every((c: any) => c.name.includes('泉州')),
    ).toBe(true)
  })

  // Each row is a warehouse type and the names expected for it, in the order the list gives them.
  it.each([
    [8, ['一号荒料场', '二号荒料场', '三号荒料场']],
    [11, ['辅料仓', '五金仓']],
  ])('lists warehouses of type %s', (type, names) => {
    expect(call('store/list', { page: 1, limit: 100, type }).data.map((r: any) => r.name)).toEqual(names)
  })

  it('lists every warehouse for type 0, staff by user, categories with children', () => {
    // Type 0 does not narrow the list: all 8 come back, the three and two of the types above among
    // them.
    expect(call('store/list', { page: 1, limit: 100, type: 0 }).data.length).toBe(8)
    expect(call('manage/staff/list').list[0].user).toMatchObject({ nickname: '演示用户' })
    // A category without children must still carry an empty array, since reading `length` of a
    // missing one would throw.
    expect(call('material_cate/list').list.map((c: any) => [c.name, c.children.length])).toEqual([
      ['辅料', 3],
      ['包装', 2],
      ['工具', 0],
      ['耗材', 0],
    ])
  })
})

describe('stand-in operation log', () => {
  // The limit is set high enough to get the seeded log in one page.
  const all = () => call('oplog/list', { page: 1, limit: 500, type: '', keyword: '', start_time: '', end_time: '' })

  it('types map ids to names; rows narrow by type, number and dates, newest first', () => {
    expect(Object.keys(call('oplog/type').list)).toEqual(['1', '2', '3', '4'])
    const rows = all().list
    // Times written as year, month, day and clock sort as text in time order, so a reversed sort
    // is newest first. Rows with the same time cannot upset the comparison.
    expect(rows.map((r: any) => r.create_time)).toEqual([...rows.map((r: any) => r.create_time)].sort().reverse())
    // The type goes in as text, while the rows hold it as a number.
    expect(call('oplog/list', { page: 1, limit: 500, type: '2' }).list.every((r: any) => r.type === 2)).toBe(true)
    expect(
      call('oplog/list', { page: 1, limit: 500, keyword: 'BCX' }).list.every((r: any) => r.doc_no.includes('BCX')),
    ).toBe(true)
    // The day of the newest row, so at least one row must match. Using it as both start and end
    // shows that the end date covers its whole day.
    const today = rows[0].create_time.slice(0, 10)
    const todays = call('oplog/list', { page: 1, limit: 500, start_time: today, end_time: today })
    expect(todays.total).toBeGreaterThan(0)
    expect(todays.list.every((r: any) => r.create_time.startsWith(today))).toBe(true)
  })

  it('links rows to documents that open, except the kinds the log has no row for', () => {
    const rows = all().list
    expect(all().total).toBeGreaterThan(20)
    // Taking the digits out of a number leaves its prefix, and the set below keeps each prefix
    // once.
    const unopened = rows
      .filter((r: any) => !findDocLink(r.doc_no, 'log'))
      .map((r: any) => r.doc_no.replace(/\d+/g, ''))
    // the link table has no row for expense claims, block sales and shipping, material documents and slab costs
    expect([...new Set(unopened)].sort()).toEqual(['BCCL', 'BCFY', 'CLC', 'CLI', 'FYBX', 'HLF', 'HLX'])
    for (const r of rows.filter((r: any) => findDocLink(r.doc_no, 'log'))) {
      // Opens the document by the row's id and compares its number with the row's, so an id that
      // points to another document fails.
      const info = call(findDocLink(r.doc_no, 'log')!.fech, { id: r.doc_id }).info
      expect(info.doc_no).toBe(r.doc_no)
    }
  })
})
