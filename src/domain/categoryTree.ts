// The two-level category trees that the service hands out whole (material-code and expense
// categories): which tile reads as effective, the marks of the edit mode and the ids of a batch
// delete, the editor's query from the tree page and its form from that query, and the material-code
// list's column and pickers. No Vue in here; the kinds are in categoryKinds.ts.
import { CATEGORY_KINDS, type CategoryKindKey, type EditorOpener } from './categoryKinds'

export interface CategoryChild {
  id: number | string
  name: string
  pid?: number | string
  status?: unknown
  [field: string]: unknown
}

export interface CategoryNode {
  id: number | string
  name: string
  children: CategoryChild[]
}

/** The tree of a reply's `list`: first levels with a list of children each. */
export function categoryTree(reply: unknown): CategoryNode[] {
  const list = (reply as { list?: unknown } | null)?.list
  if (!Array.isArray(list)) return []
  return list
    .filter((n) => n && typeof n === 'object')
    .map((n: { id: number | string; name?: unknown; children?: unknown }) => ({
      id: n.id,
      name: n.name == null ? '' : String(n.name),
      children: Array.isArray(n.children) ? (n.children.filter((c) => c && typeof c === 'object') as CategoryChild[]) : [],
    }))
}

/** "生效" or "失效": a material-code category only at status 1, an expense category unless its status reads as 0. */
export function isEffective(kind: CategoryKindKey, status: unknown): boolean {
  if (CATEGORY_KINDS[kind].effective === 'one') return Number(status) === 1
  return !(status !== '' && status !== null && status !== undefined && Number(status) === 0)
}

// ----- marks of the edit mode ------------------------------------------------------------------

export interface MarkedChild extends CategoryChild {
  select: boolean
}
export interface MarkedNode extends CategoryNode {
  select: boolean
  children: MarkedChild[]
}

/** The tree as the page keeps it after every load: nothing marked. */
export function withSelect(tree: CategoryNode[]): MarkedNode[] {
  return tree.map((n) => ({ ...n, select: false, children: n.children.map((c) => ({ ...c, select: false })) }))
}

/** A tap on a first level's mark: it toggles, and its second levels take the same value. */
export function markFirst(tree: MarkedNode[], index: number): MarkedNode[] {
  return tree.map((n, i) => {
    if (i !== index) return n
    const select = !n.select
    return { ...n, select, children: n.children.map((c) => ({ ...c, select })) }
  })
}

/** A tap on a tile in edit mode: it toggles alone, unless its first level is marked (then nothing changes). */
export function markTile(tree: MarkedNode[], index: number, id: CategoryChild['id']): MarkedNode[] {
  const parent = tree[index]
  if (!parent || parent.select) return tree
  return tree.map((n, i) => (i !== index ? n : { ...n, children: n.children.map((c) => (c.id === id ? { ...c, select: !c.select } : c)) }))
}

/** The ids of a batch delete in tree order: a marked first level, then its marked second levels; [] when nothing is marked. */
export function batchDeleteIds(tree: MarkedNode[]): CategoryNode['id'][] {
  return tree.flatMap((n) => [...(n.select ? [n.id] : []), ...n.children.filter((c) => c.select).map((c) => c.id)])
}

// ----- the editor's query and form -------------------------------------------------------------

export type Query = Record<string, string>

/**
 * The editor's query: the opener's fields, the current first level (`pid` 0 and `pid_name` "" on an
 * empty tree), then every field of a tile's record, a record field replacing the same-named one.
 */
export function editorQuery(opener: EditorOpener, current: CategoryNode | undefined, record?: CategoryChild): Record<string, unknown> {
  return { navName: opener.navName, i: opener.i, edit: opener.edit, pid_name: current?.name ?? '', pid: current?.id ?? 0, ...record }
}

export interface CategoryForm {
  id?: string
  name: string
  status: string | number
  pid: string | number
  pid_name: string
}

/**
 * The editor's form from its query, values as the texts they arrived as. `i` 2 takes the parent
 * from the query; a material-code category's `i` 1 is a new first level (`pid` 0, `pid_name` "")
 * whatever the query holds; an expense category's `id` of -1 is a new category (no `id`).
 */
export function formFromQuery(key: CategoryKindKey, q: Query): CategoryForm {
  const kind = CATEGORY_KINDS[key]
  const form: CategoryForm = { name: q.name ?? '', status: q.status ?? 1, pid: 0, pid_name: '' }
  const firstLevel = kind.firstLevelAtI1 && q.i === '1'
  if (!firstLevel && q.pid !== undefined) form.pid = q.pid
  if (q.i === '2') {
    form.pid_name = q.pid_name ?? ''
    form.pid = q.pid ?? ''
  }
  if (q.id !== undefined && q.id !== '' && !(kind.minusOneIsNew && Number(q.id) === -1)) form.id = q.id
  return form
}

/** The parent field shows for a new second level from the tree page only. */
export const showsParent = (q: Query) => q.i === '2' && q.edit === 'false'
/** "删除" shows for an existing category opened from its tile only. */
export const showsDelete = (q: Query) => q.edit === 'true'

/** The first failed rule's message: the parent while its field shows, then the name. */
export function categoryFailure(form: CategoryForm, parentShown: boolean): string | null {
  if (parentShown && String(form.pid_name ?? '').trim() === '') return '请选择一级类型名称'
  if (String(form.name ?? '').trim() === '') return '请输入名称'
  return null
}

/** The parent picker's first levels, from either kind's reply. */
export function parentChoices(reply: unknown): { id: number | string; name: string }[] {
  return categoryTree(reply).map((n) => ({ id: n.id, name: n.name }))
}

// ----- the material-code list's category column ------------------------------------------------

/** An entry of the column: "全部" (id 0, no children) first, then each first level. */
export type ColumnEntry = CategoryNode

/** The column's entries: "全部" first, then the tree; none when the tree could not be loaded. */
export function columnEntries(tree: CategoryNode[] | null): ColumnEntry[] {
  return tree ? [{ id: 0, name: '全部', children: [] }, ...tree] : []
}

export interface ColumnState {
  /** the highlighted first-level entry */
  highlighted: number | string | null
  /** the first-level entry chosen as filter (its name red) */
  chosen: number | string | null
  /** the second-level entry chosen as filter */
  child: number | string | null
  /** the one expanded entry */
  expanded: number | string | null
  /** the list request's field: the empty text until a tap */
  cate_id: number | string
}

/** At first "全部" is highlighted, nothing is red and every material code is listed. */
export const firstColumnState = (): ColumnState => ({ highlighted: 0, chosen: null, child: null, expanded: null, cate_id: '' })

/** A tap on a first-level name (or "全部"): it alone stays open, becomes the filter; the list reloads. */
export function tapName(s: ColumnState, entry: ColumnEntry): ColumnState {
  return { highlighted: entry.id, chosen: entry.id, child: null, expanded: s.expanded === entry.id ? entry.id : null, cate_id: entry.id }
}

/** A tap on the icon: opens or closes the entry and highlights it; the filter and the rows stay. */
export function tapIcon(s: ColumnState, entry: ColumnEntry): ColumnState {
  return { ...s, highlighted: entry.id, child: null, expanded: s.expanded === entry.id ? null : entry.id }
}

/** A tap on a second-level name: it becomes the filter, its parent highlighted but not red. */
export function tapChild(s: ColumnState, parent: ColumnEntry, child: CategoryChild): ColumnState {
  return { ...s, highlighted: parent.id, chosen: null, child: child.id, cate_id: child.id }
}

/** The second-level entry is red while it is the filter and its parent is highlighted. */
export const childRed = (s: ColumnState, parent: ColumnEntry, child: CategoryChild): boolean =>
  s.child === child.id && s.highlighted === parent.id

// ----- the material-code editor's pickers --------------------------------------------------------

export interface CategoryChoice {
  id: number | string
  name: string
  select?: boolean
}

/** Both levels in tree order, each first level followed by its children, names as they are. */
export function flattenCategories(tree: CategoryNode[]): CategoryChoice[] {
  return tree.flatMap((n) => [{ id: n.id, name: n.name }, ...n.children.map((c) => ({ id: c.id, name: String(c.name ?? '') }))])
}

/** The name of the entry whose id equals `cateId` loosely (12 and "12" match); "" when none does. */
export function categoryName(list: CategoryChoice[], cateId: unknown): string {
  return list.find((c) => cateId !== '' && cateId != null && c.id == cateId)?.name ?? ''
}

/** The unit picker's entries, marked when the id read as a number is the form's `unit_id` (a text matches nothing). */
export function unitChoices(units: unknown, unitId: unknown): CategoryChoice[] {
  const list = (units as { list?: unknown } | null)?.list
  if (!Array.isArray(list)) return []
  return list
    .filter((u) => u && typeof u === 'object')
    .map((u: { id: number | string; name?: unknown }) => ({ id: u.id, name: String(u.name ?? ''), select: Number(u.id) === unitId }))
}
