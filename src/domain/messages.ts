// Messages: the four fixed categories, the tab's title and badge rules, and the message text
// with its document-number placeholder.
import { text } from './text'

export interface MessageRecord {
  id: number | string
  create_time?: string
  action?: string
  text?: string | null
  doc_no?: string | null
  doc_id?: number | string | null
  is_read?: number | string
  is_jump?: number | string
  type?: number | string
  [k: string]: unknown
}

export interface CategoryRow {
  tit1: string
  type: number
  icon: string
  iconColor: string
  num: number
  message: MessageRecord | null
}

export interface CategorySummary {
  type: number | string
  count: number | string
  /** the latest message, or an empty list when the category has none */
  message: MessageRecord | unknown[] | null
}

export const CATEGORIES: readonly Omit<CategoryRow, 'num' | 'message'>[] = [
  { type: 1, tit1: '系统通知', icon: 'volume-o', iconColor: '#2979ff' },
  { type: 2, tit1: '待审通知', icon: 'todo-list-o', iconColor: '#ff9900' },
  { type: 3, tit1: '待办事项', icon: 'notes-o', iconColor: '#19be6b' },
  { type: 4, tit1: '预警通知', icon: 'warning-o', iconColor: '#fa3534' },
]

/** The four category rows, filled from the service's summary (unknown types are ignored). */
export function buildCategoryRows(list: readonly CategorySummary[] | null | undefined): CategoryRow[] {
  const rows: CategoryRow[] = CATEGORIES.map((c) => ({ ...c, num: 0, message: null }))
  for (const entry of Array.isArray(list) ? list : []) {
    const row = rows.find((r) => r.type === Number(entry?.type))
    if (!row) continue
    row.num = Number(entry.count) || 0
    row.message = isMessage(entry.message) ? entry.message : null
  }
  return rows
}

function isMessage(m: unknown): m is MessageRecord {
  return !!m && typeof m === 'object' && !Array.isArray(m)
}

/** The messages tab's own title for an unread count. */
export function messagesTitle(count: number | string): string {
  return isZero(count) ? '消息' : `消息(${count})`
}

/** The text of the messages tab's badge for an unread count (null: no badge). No cap. */
export function unreadBadge(count: number | string | null | undefined): string | null {
  return isZero(count) ? null : String(count)
}

function isZero(count: unknown): boolean {
  return count === null || count === undefined || count === '' || Number(count) === 0
}

/** The largest number a category row's badge draws; above it the badge reads "99+". */
export const ROW_BADGE_MAX = 99

const PLACEHOLDER = '{doc_no}'

export interface TextPart {
  text: string
  /** true for an inserted document number */
  doc: boolean
}

/**
 * The message text cut at every "{doc_no}", with the record's number put in each place. Pages draw
 * the parts as text nodes, the numbers in their own style; service text is never markup.
 */
export function messageParts(m: Pick<MessageRecord, 'text' | 'doc_no'> | null | undefined): TextPart[] {
  const docNo = text(m?.doc_no)
  const pieces = text(m?.text).split(PLACEHOLDER)
  const out: TextPart[] = []
  pieces.forEach((piece, i) => {
    if (i > 0) out.push({ text: docNo, doc: true })
    if (piece) out.push({ text: piece, doc: false })
  })
  return out
}

/** The message text with every "{doc_no}" filled in, as one plain line. */
export function messageText(m: Pick<MessageRecord, 'text' | 'doc_no'> | null | undefined): string {
  return messageParts(m)
    .map((p) => p.text)
    .join('')
}

export function isRead(m: Pick<MessageRecord, 'is_read'>): boolean {
  return Number(m.is_read) === 1
}

/** A message links to a document unless `is_jump` is 0. */
export function linksDocument(m: Pick<MessageRecord, 'is_jump'>): boolean {
  return Number(m.is_jump) !== 0
}
