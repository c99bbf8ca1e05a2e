// Rules of the staff pages: the list card, the editor's load chain as three pure steps, the
// pickers' marks and choices, the save's last check and its body. No Vue in here.
import { text } from './text'

export interface RoleRef {
  id: unknown
  name: string
}

/** A shop entry of the editor: the shop and the roles chosen for it there. */
export interface ShopEntry {
  id: unknown
  name: string
  roles: RoleRef[]
}

/** A shop entry as the service stores it, named once the shops have answered. */
export interface StoredEntry {
  shop_id: unknown
  role: unknown[]
  name?: string
}

export interface StaffForm {
  nickname: string
  mobile: string
  code: string
  /** the administrator switch */
  is_admin: boolean
  dept_id: unknown
  dept_name: string
  shops: ShopEntry[]
}

/** A picker row: the records the pickers mark. */
export interface Pickable {
  id: unknown
  name?: string
  select?: boolean
  [k: string]: unknown
}

/** Ids compared loosely: 5 and "5" are the same record. */
export const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)

const isAdmin = (v: unknown) => Number(v) === 1

/** A department that is null, an empty list or an empty record counts as none. */
export function hasDept(dept: unknown): dept is { id?: unknown; name?: unknown } {
  if (!dept || typeof dept !== 'object') return false
  return Array.isArray(dept) ? dept.length > 0 : Object.keys(dept).length > 0
}

export interface StaffRow {
  id: unknown
  user?: { nickname?: string; mobile?: string } | null
  dept?: unknown
  is_admin?: unknown
  shops_count?: unknown
  roles?: RoleRef[] | null
  is_job?: unknown
}

/** The list card: the name (nickname, else the mobile), the department, the shop count, the tags. */
export function staffCard(row: StaffRow) {
  const admin = isAdmin(row.is_admin)
  return {
    name: text(row.user?.nickname) || text(row.user?.mobile),
    dept: hasDept(row.dept) ? text((row.dept as { name?: unknown }).name) : '',
    shops: admin ? '' : `所属${text(row.shops_count)}家店铺`,
    tags: admin ? ['管理员'] : (row.roles ?? []).map((r) => text(r?.name)),
    onJob: Number(row.is_job) !== 0,
  }
}

export function emptyStaffForm(): StaffForm {
  return { nickname: '', mobile: '', code: '', is_admin: false, dept_id: '', dept_name: '', shops: [] }
}

/** Step 1 of loading a staff member: the form fields and his stored entries (a role list led by 0 is none). */
export function entriesFromInfo(info: unknown): { form: Omit<StaffForm, 'shops'>; entries: StoredEntry[] } {
  const i = (info && typeof info === 'object' ? info : {}) as Record<string, any>
  const dept = hasDept(i.dept) ? (i.dept as Record<string, unknown>) : null
  const shops = Array.isArray(i.shops) ? i.shops : []
  return {
    form: {
      nickname: text(i.user?.nickname),
      mobile: text(i.user?.mobile),
      code: '',
      is_admin: isAdmin(i.is_admin),
      dept_id: dept ? (dept.id ?? '') : '',
      dept_name: dept ? text(dept.name) : '',
    },
    entries: shops.map((s: Record<string, unknown>) => {
      const role = Array.isArray(s?.role) ? s.role : []
      return { shop_id: s?.shop_id, role: role.length && text(role[0]) === '0' ? [] : [...role] }
    }),
  }
}

/** Step 2: each entry takes its shop's name; a shop missing from the list keeps what the entry had. */
export function nameEntries(entries: StoredEntry[], shops: Pickable[]): StoredEntry[] {
  return entries.map((e) => {
    const shop = shops.find((s) => sameId(s.id, e.shop_id))
    return shop ? { ...e, name: text(shop.name) } : e
  })
}

/** Step 3: the entries as the editor keeps them, each stored role id resolved; unknown ids are dropped. */
export function resolveRoles(entries: StoredEntry[], roles: Pickable[]): ShopEntry[] {
  return entries.map((e) => ({
    id: e.shop_id,
    name: text(e.name),
    roles: e.role.flatMap((rid) => {
      const r = roles.find((x) => sameId(x.id, rid))
      return r ? [{ name: text(r.name), id: r.id }] : []
    }),
  }))
}

/** Before the shop picker opens: the shops that already have an entry are marked. */
export function markShops(shops: Pickable[], entries: ShopEntry[]): void {
  for (const s of shops) s.select = entries.some((e) => sameId(e.id, s.id))
}

/** Before the role picker opens: the roles the entry holds are marked. */
export function markRoles(roles: Pickable[], entry: ShopEntry): void {
  for (const r of roles) r.select = entry.roles.some((x) => sameId(x.id, r.id))
}

/** New entries for the chosen shops that have none yet, in the picker's order; unmarking removes nothing. */
export function appendShops(entries: ShopEntry[], chosen: Pickable[]): ShopEntry[] {
  const added: ShopEntry[] = []
  for (const s of chosen)
    if (![...entries, ...added].some((e) => sameId(e.id, s.id))) added.push({ id: s.id, name: text(s.name), roles: [] })
  return [...entries, ...added]
}

/** The entry's roles become the chosen ones, in the picker's order (none chosen: none). */
export function replaceRoles(entry: ShopEntry, chosen: Pickable[]): ShopEntry {
  return { ...entry, roles: chosen.map((r) => ({ name: text(r.name), id: r.id })) }
}

/** The toast that stops a save at the first entry without roles (none while the switch is on). */
export function firstEntryWithoutRoles(form: StaffForm): string | null {
  if (form.is_admin) return null
  const e = form.shops.find((s) => !s.roles.length)
  return e ? `请选择${e.name}的员工角色` : null
}

/** The save body; every entry goes along, also while the administrator switch hides them. */
export function staffPayload(form: StaffForm, id?: string) {
  const body: Record<string, unknown> = {
    nickname: form.nickname,
    mobile: form.mobile,
    code: '',
    is_admin: form.is_admin ? 1 : 0,
    dept_id: form.dept_id ?? '',
    dept_name: form.dept_name,
    shops: form.shops.map((e) => ({ roles: e.roles.map((r) => r.id), shop_id: e.id })),
  }
  if (id) body.id = id
  return body
}
