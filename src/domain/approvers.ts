// The approver choice of expense claims: staff groups by initial letter, picks numbered in the
// order they were tapped (at most three), the chosen lists of the chooser and what it saves.
import { text } from './text'

export interface StaffEntry {
  id: number | string
  user_id: number | string
  nickname: string
  avatar: string
  first_letter: string
  dept?: { name?: string } | null
  is_admin?: number | string
  roles?: { name?: string }[]
  /** picked in the picker */
  select: boolean
  /** matches the search text */
  searchfor: boolean
  /** place in the order of picking, from 1; -1 when not picked */
  level: number
  [k: string]: unknown
}

export interface StaffGroup {
  first_letter: string
  list: StaffEntry[]
}

export interface StoredPerson {
  user_id?: number | string
  level?: number | string
  [k: string]: unknown
}

export interface Hate {
  approver?: StoredPerson[] | null
  cc_list?: StoredPerson[] | null
}

export const PICK_LIMIT = 3

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** Staff groups from the reply's `list` (one inner list per letter); empty inner lists are skipped. */
export function buildGroups(list: unknown): StaffGroup[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((inner): inner is Record<string, unknown>[] => Array.isArray(inner) && inner.length > 0)
    .map((inner) => ({
      first_letter: String(inner[0]?.first_letter ?? ''),
      list: inner.map((e) => ({
        ...(e as object),
        nickname: text(e?.nickname),
        avatar: text(e?.avatar),
        select: false,
        searchfor: true,
        level: -1,
      })) as StaffEntry[],
    }))
}

const entries = (groups: StaffGroup[]) => groups.flatMap((g) => g.list)
const byLevel = (a: StaffEntry, b: StaffEntry) => a.level - b.level

/** Levels 1 to n in the list's order. */
export function renumber(list: StaffEntry[]): StaffEntry[] {
  list.forEach((e, i) => (e.level = i + 1))
  return list
}

/**
 * The chosen list for stored people: a copy of each staff entry found among them, with the stored
 * level, ordered by level. People no longer among the staff are dropped; the levels are then
 * renumbered 1 to n so that a later pick follows the last one (a dropped person leaves no gap).
 */
export function preselect(groups: StaffGroup[], stored: StoredPerson[] | null | undefined): StaffEntry[] {
  if (!Array.isArray(stored) || stored.length === 0) return []
  const chosen: StaffEntry[] = []
  for (const e of entries(groups)) {
    const s = stored.find((p) => same(p?.user_id, e.user_id))
    if (!s) continue
    const level = Number(s.level)
    chosen.push({
      ...e,
      select: true,
      searchfor: true,
      level: Number.isFinite(level) ? level : Number.MAX_SAFE_INTEGER,
    })
  }
  return renumber(chosen.sort(byLevel))
}

/** Opening the picker: mark the entries of the chosen list being edited; returns the pick count. */
export function markForOpening(groups: StaffGroup[], xuanlist: StaffEntry[] | null | undefined): number {
  const chosen = Array.isArray(xuanlist) ? xuanlist : []
  let count = 0
  for (const e of entries(groups)) {
    const c = chosen.find((x) => same(x.id, e.id))
    if (c) {
      e.select = true
      e.level = c.level
      count++
    } else {
      e.select = false
      e.level = -1
    }
  }
  return count
}

/** A tap on an entry: unpick it (closing the gap), or pick it while fewer than three are picked. */
export function tapEntry(groups: StaffGroup[], entry: StaffEntry, limit = PICK_LIMIT): void {
  const all = entries(groups)
  const picked = all.filter((e) => e.select)
  if (entry.select) {
    const gone = entry.level
    entry.select = false
    entry.level = -1
    for (const e of picked) if (e !== entry && e.level > gone) e.level--
    return
  }
  if (picked.length >= limit) return
  entry.select = true
  entry.level = picked.length + 1
}

/** The picked entries as copies, ordered by level ("确定"). */
export function pickedEntries(groups: StaffGroup[]): StaffEntry[] {
  return entries(groups)
    .filter((e) => e.select)
    .map((e) => ({ ...e }))
    .sort(byLevel)
}

/** The chooser's remove mark: out of the row at once, the rest renumbered. */
export function removeChosen(list: StaffEntry[], index: number): StaffEntry[] {
  return renumber(list.filter((_, i) => i !== index).map((e) => ({ ...e })))
}

/** Show the entries whose nickname holds the text (characters taken literally; empty shows all). */
export function applySearch(groups: StaffGroup[], text: string): void {
  for (const e of entries(groups)) e.searchfor = text === '' || (e.nickname ?? '').includes(text)
}

/** The name in parts, every literal occurrence of the text marked. */
export function highlightParts(name: string, text: string): { text: string; hit: boolean }[] {
  const s = name ?? ''
  if (!text) return [{ text: s, hit: false }]
  const parts: { text: string; hit: boolean }[] = []
  let from = 0
  for (let at = s.indexOf(text); at >= 0; at = s.indexOf(text, from)) {
    if (at > from) parts.push({ text: s.slice(from, at), hit: false })
    parts.push({ text, hit: true })
    from = at + text.length
  }
  if (from < s.length) parts.push({ text: s.slice(from), hit: false })
  return parts
}

/** The last two characters of a name, for the tile of a person without a picture. */
export function nameTile(nickname: string | null | undefined): string {
  return [...(nickname ?? '')].slice(-2).join('')
}

export interface ChosenResult {
  approver: { user_id: StaffEntry['user_id']; level: number; user_name: string; avatar: string }[]
  cc_list: { user_id: StaffEntry['user_id']; user_name: string; avatar: string }[]
}

/** What the chooser's `complete()` gives the claim editor. */
export function completeResult(approvers: StaffEntry[], cc: StaffEntry[]): ChosenResult {
  return {
    approver: [...approvers]
      .sort(byLevel)
      .map((e) => ({ user_id: e.user_id, level: e.level, user_name: e.nickname, avatar: e.avatar })),
    cc_list: cc.map((e) => ({ user_id: e.user_id, user_name: e.nickname, avatar: e.avatar })),
  }
}

/** Badges of the approval log by `action`. */
export const LOG_BADGES: Record<number, { text: string; color: string }> = {
  1: { text: '送审', color: '#909399' },
  2: { text: '通过', color: '#19be6b' },
  3: { text: '拒审', color: '#ff4d2d' },
  4: { text: '反审', color: '#f5a623' },
}

export function logBadge(action: unknown): { text: string; color: string } | null {
  const n = typeof action === 'number' ? action : typeof action === 'string' && action !== '' ? Number(action) : NaN
  return LOG_BADGES[n] ?? null
}

/** The log's entries: a list, or a record whose values are the entries. */
export function logEntries(log: unknown): Record<string, any>[] {
  if (Array.isArray(log)) return log
  if (log && typeof log === 'object') return Object.values(log as Record<string, any>)
  return []
}
