/*
 * Checks the message centre: unread counts for each category, links from messages to documents,
 * and the ways of marking messages read. The documents module is installed beside the home module
 * so that a linked document can really be opened. Each test starts from a newly seeded store,
 * which matters because reading messages changes the counts.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import home, { LINKED_FAMILIES } from '../../../standin/modules/home'
import documents from '../../../standin/modules/documents'
import { findDocLink } from '@/core/docLinks'

let call: Harness['call']

beforeEach(() => {
  ;({ call } = standinHarness([home, documents]))
})

describe('stand-in messages', () => {
  it('summarises every category with its unread count and latest message', () => {
    const { list } = call('message/total_message_list')
    expect(list.map((e: any) => e.type)).toEqual([1, 2, 3, 4])
    for (const e of list) expect(e.count).toBeGreaterThan(0)
    expect(call('message/total_message', { is_read: 1 }).count).toBe(list.reduce((n: number, e: any) => n + e.count, 0))
  })

  it('links messages to a document of every prefix the table knows, and to one missing document', () => {
    const msgs = [1, 2, 3, 4].flatMap((type) => call('message/type_message_list', { type, page: 1, limit: 50 }).list)
    const linked = msgs.filter((m: any) => m.is_jump === 1)
    // Collects the prefix of each link found; a number without a row in the link table gives
    // undefined and is filtered out.
    const prefixes = new Set(linked.map((m: any) => findDocLink(m.doc_no, 'message')?.doc_no).filter(Boolean))
    // FYBX is added by hand because LINKED_FAMILIES does not hold it.
    expect([...prefixes].sort()).toEqual([...LINKED_FAMILIES.map((f) => f.prefix), 'FYBX'].sort())
    // Opens each document by the key its link names and keeps "ok", "empty" or the refusal, so a
    // single failure does not end the loop.
    const infos = linked
      .filter((m: any) => findDocLink(m.doc_no, 'message'))
      .map((m: any) => {
        const link = findDocLink(m.doc_no, 'message')!
        try {
          return call(link.fech, { id: m.doc_id }).info ? 'ok' : 'empty'
        } catch (e) {
          return (e as Error).message
        }
      })
    // Exactly one link may fail, and only with this message.
    expect(infos.filter((r: string) => r !== 'ok')).toEqual(['单据不存在或已删除'])
  })

  it('gives a linked family a document of its own only when no module seeds that family', () => {
    // Needs the store as well, while the hook keeps only `call`.
    const { store } = standinHarness([home, documents])
    const company = store.all('company')[0]!
    for (const { kind } of LINKED_FAMILIES) {
      const docs = store.all(kind, { company_id: company.id })
      expect(docs.length, kind).toBeGreaterThan(0)
      // a bare linked document holds a number and a state, nothing a list or details page shows
      const bare = docs.filter((d) => d.doc_date === undefined && d.create_time !== undefined && Object.keys(d).length <= 6)
      // A bare document stands in for a family nobody else seeded, so it must be the only one of
      // its kind.
      if (bare.length) expect(docs, kind).toHaveLength(1)
    }
    // the expense claims are the claims module's: their list and the message's link hold no empty claim
    expect(store.all('cw_cost_wipe', { company_id: company.id }).every((c) => c.doc_date && c.applicant)).toBe(true)
  })

  it('marks one message, one category and then everything read', () => {
    // Asks anew each time, so it follows the marks set in between.
    const total = () => call('message/total_message', { is_read: 1 }).count
    const before = total()
    const first = call('message/type_message_list', { type: 2, page: 1, limit: 20 }).list.find(
      (m: any) => m.is_read !== 1,
    )
    // Opening a message marks it read. It has to be an unread one, as chosen above, or the count
    // would not drop by one.
    call('message/message_info', { id: first.id })
    expect(total()).toBe(before - 1)
    call('message/all_read', { type: 2 })
    expect(call('message/total_message_list').list.find((e: any) => e.type === 2).count).toBe(0)
    // Type 0 means all categories.
    call('message/all_read', { type: 0 })
    expect(total()).toBe(0)
  })
})
