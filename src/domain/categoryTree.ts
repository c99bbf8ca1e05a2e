// The two-level category trees that the service hands out whole (expense categories; material-code
// categories use the same shape): which tile reads as effective, the editor's query from the tree
// page, and the editor's form from its query. No Vue in here; the kinds are in categoryKinds.ts.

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

/** "生效" or "失效": expense categories are effective unless their status reads as 0. */
export function isEffective(status: unknown): boolean {
  return !(status !== '' && status !== null && status !== undefined && Number(status) === 0)
}

export type Query = Record<string, string>

/** The editor's query for a new second level under the current first level. */
export function newChildQuery(navName: string, current: CategoryNode): Record<string, unknown> {
  return { navName, i: 2, pid_name: current.name, pid: current.id, edit: 'false' }
}

/** The editor's query for a tile: the current first level, then every field of the tile's record. */
export function tileQuery(navName: string, current: CategoryNode, tile: CategoryChild): Record<string, unknown> {
  return { navName, i: 2, pid_name: current.name, pid: current.id, edit: 'true', ...tile }
}

export interface CategoryForm {
  id?: string
  name: string
  status: string | number
  pid: string | number
  pid_name: string
}

/**
 * The editor's form from its query: values as the texts they arrived as; an `id` of -1 is a new
 * category (no `id`); `i` 2 takes the parent from the query.
 */
export function formFromQuery(q: Query): CategoryForm {
  const form: CategoryForm = { name: q.name ?? '', status: q.status ?? 1, pid: 0, pid_name: '' }
  if (q.pid !== undefined) form.pid = q.pid
  if (q.i === '2') {
    form.pid_name = q.pid_name ?? ''
    form.pid = q.pid ?? ''
  }
  if (q.id !== undefined && q.id !== '' && Number(q.id) !== -1) form.id = q.id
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
