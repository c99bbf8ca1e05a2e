/*
 * Checks the functions behind the messages pages: laying category counts over four fixed rows,
 * turning an unread count into a title and a badge, and filling `{doc_no}` into a text. They take
 * plain service values and return plain data, so nothing is mounted and no state passes between
 * tests.
 */
import { describe, it, expect } from 'vitest'
import { buildCategoryRows, messagesTitle, unreadBadge, messageParts, messageText, linksDocument } from '@/domain/messages'

describe('category rows', () => {
  it('fills only the categories the reply names; the others keep 0 and no latest message', () => {
    const latest = { id: 9, text: 'x', create_time: '2025-06-30 08:00:00' }
    const rows = buildCategoryRows([{ type: 3, count: 5, message: latest }])
    expect(rows.map((r) => [r.type, r.tit1, r.num, r.message])).toEqual([
      [1, '系统通知', 0, null],
      [2, '待审通知', 0, null],
      [3, '待办事项', 5, latest],
      [4, '预警通知', 0, null],
    ])
  })

  it('ignores unknown types and treats an empty list as no latest message', () => {
    // Type 7 has no row and is dropped. The texts '1' and '2' are read as numbers, so row 1 gets a
    // count of 2.
    const rows = buildCategoryRows([
      { type: 7, count: 3, message: { id: 1 } },
      { type: '1', count: '2', message: [] },
    ])
    expect(rows.map((r) => [r.num, r.message])).toEqual([
      [2, null],
      [0, null],
      [0, null],
      [0, null],
    ])
  })

  it('survives a missing list', () => {
    expect(buildCategoryRows(undefined)).toHaveLength(4)
  })
})

describe('unread title and tab badge', () => {
  // The text '0' has to count as zero, although it is truthy in JavaScript; no badge is `null`,
  // not an empty text.
  it.each([
    [0, '消息', null],
    ['0', '消息', null],
    [3, '消息(3)', '3'],
    [120, '消息(120)', '120'],
  ])('count %j gives title %s and badge %j', (count, title, badge) => {
    expect(messagesTitle(count)).toBe(title)
    expect(unreadBadge(count)).toBe(badge)
  })
})

describe('message text', () => {
  it('puts the number in every placeholder and marks the inserted parts', () => {
    const m = { text: '单据{doc_no}（{doc_no}）待审', doc_no: 'HLI001' }
    expect(messageText(m)).toBe('单据HLI001（HLI001）待审')
    // Joined in order, the parts give the `messageText` result; `doc` is true just for the pieces
    // taken from `doc_no`.
    expect(messageParts(m)).toEqual([
      { text: '单据', doc: false },
      { text: 'HLI001', doc: true },
      { text: '（', doc: false },
      { text: 'HLI001', doc: true },
      { text: '）待审', doc: false },
    ])
  })

  it('keeps markup in the service text as plain text', () => {
    expect(messageParts({ text: '<b>{doc_no}</b>', doc_no: '<i>x</i>' })).toEqual([
      { text: '<b>', doc: false },
      { text: '<i>x</i>', doc: true },
      { text: '</b>', doc: false },
    ])
  })

  it('counts a missing text as empty', () => {
    expect(messageText({ text: null, doc_no: 'A1' })).toBe('')
  })

  it.each([
    [0, false],
    ['0', false],
    [1, true],
  ])('is_jump %j links: %s', (is_jump, links) => expect(linksDocument({ is_jump })).toBe(links))
})
