// The organisation of a company: roles with their rights, departments and staff. One `staff` row
// per member ({user_id, is_admin, is_job, dept_id, shops: [{shop_id, role}]}) is the source;
// `company.members`, `company.admins` and `shop.users` follow it (`syncMembers`). Every write runs
// in `withRightsWatch`, which pushes "改变权限" to exactly the users whose rights it changed.
import { ApiError, type Ctx } from '../engine'
import { checkFields } from '../fields'
import { CATALOGUE_IDS, ROLE_CATALOGUE, powerTree, rightsTree } from '../rights'
import { notifyRightsChanged } from './workspace'
import type { Row, Store } from '../db'
import type { Module } from '../engine'

/**
 * One 1 followed by exactly ten digits; the anchors refuse spaces and a country prefix, so
 * staff/save trims the number before testing it.
 */
const MOBILE = /^1\d{10}$/
/**
 * Lets ids be compared whether a body sends 5 or '5'. Absent values become '', while 0 stays '0'
 * and false becomes 'false'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Zero and false count as given; only undefined, null and the empty string do not.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const isOne = (v: unknown) => Number(v) === 1

export interface ShopEntryRow {
  shop_id: number
  role: number[]
}

/**
 * Includes members who are off the job; whoever needs working staff filters on `is_job`.
 */
export const staffRows = (store: Store, companyId: number) => store.all('staff', { company_id: companyId })
/**
 * Compares strictly, so `userId` has to be a number: an id from a request body is converted first,
 * as company/transfer does.
 */
export const staffOf = (store: Store, companyId: number, userId: number) =>
  staffRows(store, companyId).find((s) => s.user_id === userId)

/**
 * The company's member lists from its staff rows: members and administrators are the staff on
 * the job; a shop's users are those with an entry in it (an administrator already listed stays,
 * since administrators work in every shop).
 */
export function syncMembers(store: Store, companyId: number): void {
  const company = store.get('company', companyId)
  if (!company) return
  // Administrators are picked from this list, so `admins` is always part of `members`, and someone
  // off the job loses both whatever his `is_admin` says.
  const onJob = staffRows(store, companyId).filter((s) => isOne(s.is_job))
  const admins = onJob.filter((s) => isOne(s.is_admin)).map((s) => s.user_id)
  store.update('company', companyId, { members: onJob.map((s) => s.user_id), admins })
  for (const shop of store.all('shop', { company_id: companyId })) {
    const inShop = onJob.filter((s) => (s.shops ?? []).some((e: ShopEntryRow) => Number(e.shop_id) === shop.id)).map((s) => s.user_id)
    // With users [1, 2, 3], admins [1] and an entry only for 3, `inShop` is [3] and this is [1],
    // so the shop ends up with [3, 1]. User 2, neither administrator nor entered, drops out.
    const keptAdmins = (shop.users ?? []).filter((u: number) => admins.includes(u))
    store.update('shop', shop.id, { users: [...new Set([...inShop, ...keptAdmins])] })
  }
}

/** A new member's row (joining by invitation, founding a company). */
export function addStaff(store: Store, companyId: number, row: { user_id: number; is_admin: 0 | 1; shops: ShopEntryRow[]; dept_id?: number | null }): Row {
  // A returning member's row is reused, which keeps one row per user. The update puts him back on
  // the job and, when `row` names no department, clears the old one.
  const existing = staffOf(store, companyId, row.user_id)
  const next = { is_job: 1, dept_id: null, ...row }
  const saved = existing ? store.update('staff', existing.id, next)! : store.insert('staff', next, { company_id: companyId })
  syncMembers(store, companyId)
  return saved
}

/** Per member: administrator standing and the tree in each shop, as one comparable text. */
function rightsSnapshot(store: Store, companyId: number): Map<number, string> {
  const shops = store.all('shop', { company_id: companyId })
  const company = store.get('company', companyId)
  // The union also covers users who have a rights row but no staff row.
  const users = new Set<number>([
    ...staffRows(store, companyId).map((s) => s.user_id),
    ...store.all('rights', { company_id: companyId }).map((r) => r.user_id),
  ])
  const snap = new Map<number, string>()
  for (const u of users)
    snap.set(
      u,
      JSON.stringify([
        (company?.admins ?? []).includes(u),
        company?.founder_id === u,
        shops.map((s) => rightsTree(store, companyId, u, s.id)),
      ]),
    )
  return snap
}

/** Runs a write in one transaction and pushes "改变权限" to each user whose rights it changed. */
export function withRightsWatch<T>(ctx: Ctx, companyId: number, write: () => T): T {
  // Has to be taken before the write. The snapshot holds texts rather than rows, so the write
  // cannot alter it afterwards.
  const before = rightsSnapshot(ctx.store, companyId)
  // If `write` throws, the error leaves from here and nobody is notified.
  const result = ctx.store.transaction(write)
  const after = rightsSnapshot(ctx.store, companyId)
  // A user present in only one snapshot compares undefined with a text and so counts as changed;
  // this covers members who have just been added.
  for (const u of new Set([...before.keys(), ...after.keys()]))
    if (before.get(u) !== after.get(u)) notifyRightsChanged(ctx, companyId, u)
  return result
}

function company(ctx: Ctx): Row {
  const c = ctx.companyId != null ? ctx.store.get('company', ctx.companyId) : undefined
  if (!c) throw new ApiError('请先选择企业')
  return c
}

/** The writes and the single records are for the header company's administrators. */
function adminCompany(ctx: Ctx): Row {
  // Standing is read from the `admins` list and not from the staff row, so a change of `is_admin`
  // takes effect here only once `syncMembers` has run.
  const c = company(ctx)
  if (!(c.admins ?? []).includes(ctx.user!.id)) throw new ApiError('没有权限')
  return c
}

const roleRows = (store: Store, companyId: number) => store.all('role', { company_id: companyId })
const deptRows = (store: Store, companyId: number) => store.all('dept', { company_id: companyId })

function userView(store: Store, staff: Row) {
  const u = store.get('user', staff.user_id)
  // `id` is the account's id, not that of the staff row. The nickname the company gave wins over
  // the account's own.
  return { id: staff.user_id, nickname: text(staff.nickname) || text(u?.nickname), mobile: text(u?.mobile), avatar: text(u?.avatar) }
}

/** The roles a member holds in any shop, each once, in role order. */
function rolesOf(store: Store, companyId: number, staff: Row) {
  const ids = new Set<number>((staff.shops ?? []).flatMap((e: ShopEntryRow) => (e.role ?? []).map(Number)))
  // Starts from the role rows, which gives the order and passes over ids in the shop entries whose
  // role has since been deleted.
  return roleRows(store, companyId)
    .filter((r) => ids.has(r.id))
    .map((r) => ({ id: r.id, name: r.name }))
}

function deptOf(store: Store, companyId: number, staff: Row) {
  // Looked up within the company; a department id that finds no row gives null, the same as having
  // none.
  const d = staff.dept_id != null ? store.get('dept', staff.dept_id, { company_id: companyId }) : undefined
  return d ? { id: d.id, name: d.name } : null
}

/** A member as `shop/get_user` and the department's members list him. */
export function memberView(store: Store, companyId: number, staff: Row) {
  return { user: userView(store, staff), is_admin: isOne(staff.is_admin) ? 1 : 0, roles: rolesOf(store, companyId, staff) }
}

const findRow = (ctx: Ctx, kind: string, id: unknown, missing: string): Row => {
  // Searches only the header company, so an id belonging to another company fails like an unknown
  // one. Callers run `adminCompany` first, which ensures that `companyId` is set.
  const row = given(id) ? ctx.store.get(kind, String(id), { company_id: ctx.companyId }) : undefined
  if (!row) throw new ApiError(missing)
  return row
}

function zeroOrOne(v: unknown, message: string): 0 | 1 {
  // Accepts 0, 1, '0', '1', true and false. A missing value becomes '' and is refused, so a caller
  // with a default has to supply it, as dept/save does.
  if (text(v) !== '0' && text(v) !== '1' && v !== true && v !== false) throw new ApiError(message)
  return v === true || text(v) === '1' ? 1 : 0
}

/** The shop entries of a staff save, every shop and role id known. */
function readEntries(ctx: Ctx, c: Row, raw: unknown, admin: boolean): ShopEntryRow[] {
  // Leaving `shops` out is allowed and reads as an empty list; an explicit null is refused.
  if (raw !== undefined && !Array.isArray(raw)) throw new ApiError('字段 shops 应为记录列表')
  const shops = ctx.store.all('shop', { company_id: c.id })
  const roles = roleRows(ctx.store, c.id)
  const entries: ShopEntryRow[] = []
  for (const e of (raw ?? []) as Record<string, unknown>[]) {
    // An entry that is null yields '' as its shop id, matches no shop and is refused below, so
    // `e.roles` is safe to read after this.
    const shop = shops.find((s) => text(s.id) === text(e?.shop_id))
    if (!shop) throw new ApiError('店铺不存在')
    // For a shop named twice the first entry wins, and the roles of the later one are not even
    // checked.
    if (entries.some((x) => x.shop_id === shop.id)) continue
    // The request calls the list `roles`, the stored entry `role`. Anything but an array counts as
    // no roles, which only an administrator may have.
    const ids = Array.isArray(e.roles) ? e.roles : []
    for (const r of ids) if (!roles.some((x) => text(x.id) === text(r))) throw new ApiError('角色不存在')
    if (!admin && !ids.length) throw new ApiError(`请选择${shop.name}的员工角色`)
    entries.push({ shop_id: shop.id, role: ids.map(Number) })
  }
  if (!admin && !entries.length) throw new ApiError('请添加归属店铺')
  return entries
}

/** The administrator transfer's codes: signed in, limited numbers, no fixed demo code. */
export const TRANSFER_SCENE = 7
const MAX_TRIES = 5

/**
 * The latest unspent transfer code of a number, if `code` is it; a wrong code counts a try and
 * the fifth spends the code. Nothing is spent on success: the caller spends both codes together.
 */
export function checkTransferCode(store: Store, mobile: string, code: unknown): Row {
  const c = text(code)
  if (!c) throw new ApiError('请输入验证码')
  const sent = store
    .all('sms')
    .filter((s) => s.mobile === mobile && s.scene === TRANSFER_SCENE && !s.used)
    .pop()
  // Only the last unspent code counts: once that one has expired, an earlier code is not tried in
  // its place.
  if (!sent || sent.expires < Date.now()) throw new ApiError('验证码错误')
  if (sent.code !== c) {
    // A row without `tries` goes to 1 and stays usable; one at 4 goes to 5, and 5 >= MAX_TRIES
    // marks it used.
    const tries = Number(sent.tries ?? 0) + 1
    store.update('sms', sent.id, { tries, used: tries >= MAX_TRIES })
    throw new ApiError('验证码错误')
  }
  return sent
}

const organisation: Module = (engine) => {
  // ----- roles -----
  engine.on('manage/role/list', (ctx) => ({
    list: roleRows(ctx.store, company(ctx).id).map((r) => ({ id: r.id, name: r.name, desc: text(r.desc) })),
  }))

  engine.on('manage/role/info', (ctx) => {
    adminCompany(ctx)
    // Without an id the answer is a blank role with nothing selected in the tree.
    if (!given(ctx.data.id)) return { power: powerTree([]), info: { name: '', desc: '' } }
    const role = findRow(ctx, 'role', ctx.data.id, '角色不存在')
    return { power: powerTree(role.items ?? []), info: { id: role.id, name: role.name, desc: text(role.desc) } }
  })

  engine.on('manage/role/save', (ctx) => {
    const c = adminCompany(ctx)
    checkFields(ctx.data, { name: 'text', desc: 'text', id: 'id' })
    const name = text(ctx.data.name)
    if (!name.trim()) throw new ApiError('请输入角色名称')
    const items = ctx.data.items
    if (!Array.isArray(items) || items.some((i) => !CATALOGUE_IDS.has(Number(i)))) throw new ApiError('权限不存在')
    // An empty list passes the check above and fails here, because at least one id must be that of
    // a ROLE_CATALOGUE entry itself.
    if (!ROLE_CATALOGUE.some((g) => items.map(Number).includes(g.id))) throw new ApiError('请选择角色权限')
    // An id of 0 also means a new role.
    const isNew = !given(ctx.data.id) || text(ctx.data.id) === '0'
    const role = isNew ? null : findRow(ctx, 'role', ctx.data.id, '角色不存在')
    // A role may keep its own name. For a new one `role?.id` is undefined, so every row is
    // compared. Trimming both sides makes 'Sales ' clash with 'Sales'.
    if (roleRows(ctx.store, c.id).some((r) => r.id !== role?.id && text(r.name).trim() === name.trim()))
      throw new ApiError('角色名称已存在')
    // Converted before the duplicates are removed, so '3' and 3 become one item.
    const fields = { name, desc: text(ctx.data.desc), items: [...new Set(items.map(Number))] }
    // No `syncMembers` is needed, since the member lists depend on staff rows and not on what a
    // role contains.
    withRightsWatch(ctx, c.id, () =>
      role ? ctx.store.update('role', role.id, fields) : ctx.store.insert('role', fields, { company_id: c.id }),
    )
    return null
  })

  engine.on('manage/role/delete', (ctx) => {
    const c = adminCompany(ctx)
    const role = findRow(ctx, 'role', ctx.data.id, '角色不存在')
    // Staff entries keep the deleted role's id; `rolesOf` simply no longer finds a row for it.
    withRightsWatch(ctx, c.id, () => ctx.store.remove('role', role.id, { company_id: c.id }))
    return null
  })

  // ----- staff -----
  engine.on('manage/staff/list', (ctx) => {
    const c = company(ctx)
    // Left out, it lists everyone; 1 gives those on the job and 0 those off it.
    const job = ctx.data.is_job
    return {
      list: staffRows(ctx.store, c.id)
        .filter((s) => !given(job) || text(s.is_job) === text(job))
        .map((s) => ({
          id: s.id,
          user: userView(ctx.store, s),
          dept: deptOf(ctx.store, c.id, s),
          is_admin: isOne(s.is_admin) ? 1 : 0,
          shops_count: (s.shops ?? []).length,
          roles: rolesOf(ctx.store, c.id, s),
          is_job: isOne(s.is_job) ? 1 : 0,
        })),
    }
  })

  engine.on('manage/staff/info', (ctx) => {
    const c = adminCompany(ctx)
    // The id is that of the staff row, which staff/list returns as `id`, and not the user's id.
    const s = findRow(ctx, 'staff', ctx.data.id, '员工不存在')
    return {
      info: {
        id: s.id,
        is_admin: isOne(s.is_admin) ? 1 : 0,
        is_job: isOne(s.is_job) ? 1 : 0,
        user: userView(ctx.store, s),
        dept: deptOf(ctx.store, c.id, s),
        shops: (s.shops ?? []).map((e: ShopEntryRow) => ({ shop_id: e.shop_id, role: e.role })),
      },
    }
  })

  engine.on('manage/staff/save', (ctx) => {
    const c = adminCompany(ctx)
    checkFields(ctx.data, { nickname: 'text', mobile: 'text', code: 'text', dept_id: 'id', dept_name: 'text', id: 'id' })
    const nickname = text(ctx.data.nickname)
    if (!nickname.trim()) throw new ApiError('请输入员工名称')
    const mobile = text(ctx.data.mobile).trim()
    if (!MOBILE.test(mobile)) throw new ApiError('请输入正确的登录账号')
    // Read before the shops, because `readEntries` demands a shop and a role in it only from
    // members who are not administrators.
    const admin = zeroOrOne(ctx.data.is_admin, '字段 is_admin 应为0或1') === 1
    const shops = readEntries(ctx, c, ctx.data.shops, admin)
    const dept = given(ctx.data.dept_id) ? findRow(ctx, 'dept', ctx.data.dept_id, '部门不存在') : null
    const existing = given(ctx.data.id) ? findRow(ctx, 'staff', ctx.data.id, '员工不存在') : null
    // An absent department keeps the stored one, whereas `shops` is replaced as a whole: an
    // administrator saved without shops ends up with an empty list.
    const fields = { nickname, is_admin: admin ? 1 : 0, dept_id: dept?.id ?? existing?.dept_id ?? null, shops }
    if (existing) {
      // The number identifies the account behind the row, so an edit must repeat the stored one.
      if (text(ctx.store.get('user', existing.user_id)?.mobile) !== mobile) throw new ApiError('登录账号不能修改')
      if (c.founder_id === existing.user_id && !admin) throw new ApiError('不能修改创始人')
    }
    withRightsWatch(ctx, c.id, () => {
      if (existing) ctx.store.update('staff', existing.id, fields)
      else {
        // Searches all accounts, not just this company's. Someone already registered is linked as
        // he is, and the nickname typed here goes only into his staff row.
        let user = ctx.store.all('user').find((u) => u.mobile === mobile)
        // Members off the job count as existing too; they come back through staff/change, not
        // through a second row.
        if (user && staffOf(ctx.store, c.id, user.id)) throw new ApiError('该员工已存在')
        // a new account has no password: its owner sets one through "忘记密码"
        user ??= ctx.store.insert('user', { mobile, password: '', nickname, avatar: '' })
        ctx.store.insert('staff', { user_id: user.id, is_job: 1, ...fields }, { company_id: c.id })
      }
      // Belongs after the staff write and inside the watched one: the second snapshot reads
      // `company.admins`, which would otherwise still be the old list.
      syncMembers(ctx.store, c.id)
    })
    return null
  })

  engine.on('manage/staff/change', (ctx) => {
    const c = adminCompany(ctx)
    const s = findRow(ctx, 'staff', ctx.data.id, '员工不存在')
    const job = zeroOrOne(ctx.data.is_job, '字段 is_job 应为0或1')
    if (c.founder_id === s.user_id && job === 0) throw new ApiError('不能修改创始人')
    withRightsWatch(ctx, c.id, () => {
      // Only the job flag changes. Shop entries, department and `is_admin` stay on the row and
      // count again when it returns to 1.
      ctx.store.update('staff', s.id, { is_job: job })
      syncMembers(ctx.store, c.id)
    })
    return null
  })

  // ----- departments -----
  engine.on('manage/dept/list', (ctx) => {
    const c = company(ctx)
    // Members off the job keep their `dept_id`, so they are left out here to make the count agree
    // with the list in dept/info.
    const staff = staffRows(ctx.store, c.id).filter((s) => isOne(s.is_job))
    return {
      list: deptRows(ctx.store, c.id)
        .filter((d) => !given(ctx.data.status) || text(d.status) === text(ctx.data.status))
        .map((d) => ({ id: d.id, name: d.name, status: d.status, user_count: staff.filter((s) => s.dept_id === d.id).length })),
    }
  })

  engine.on('manage/dept/info', (ctx) => {
    const c = adminCompany(ctx)
    const d = findRow(ctx, 'dept', ctx.data.id, '部门不存在')
    const members = staffRows(ctx.store, c.id).filter((s) => isOne(s.is_job) && s.dept_id === d.id)
    return { info: { id: d.id, name: d.name, status: d.status, user: members.map((s) => memberView(ctx.store, c.id, s)) } }
  })

  engine.on('manage/dept/save', (ctx) => {
    const c = adminCompany(ctx)
    checkFields(ctx.data, { name: 'text', id: 'id' })
    const name = text(ctx.data.name)
    if (!name.trim()) throw new ApiError('请输入部门名称')
    // An absent status means 1, for an edit as well as for a new department.
    const status = zeroOrOne(ctx.data.status ?? 1, '字段 status 应为0或1')
    const d = given(ctx.data.id) ? findRow(ctx, 'dept', ctx.data.id, '部门不存在') : null
    // `syncMembers` reads nothing from departments, so no member list has to be rebuilt.
    if (d) ctx.store.update('dept', d.id, { name, status })
    else ctx.store.insert('dept', { name, status }, { company_id: c.id })
    return null
  })

  // ----- the administrator transfer: founder to a member on the job, both codes checked first -----
  engine.on('company/transfer', (ctx) => {
    // The company comes from the body, so the transfer does not depend on the one the headers
    // name.
    const c = foundedBy(ctx, ctx.data.com_id)
    const me = ctx.user!
    const to = given(ctx.data.to_user_id) ? staffOf(ctx.store, c.id, Number(ctx.data.to_user_id)) : undefined
    if (!to || !isOne(to.is_job)) throw new ApiError('该用户不是本企业在职员工')
    if (to.user_id === me.id) throw new ApiError('不能转让给自己')
    const receiver = ctx.store.get('user', to.user_id)!
    // the codes of the caller's and the receiver's stored numbers, whatever mobiles the body names
    const own = checkTransferCode(ctx.store, me.mobile, ctx.data.code)
    // If this check fails, the caller's own code is still unspent. Both checks stay outside the
    // transaction, so that a counted wrong try is not part of a write the error would abandon.
    const theirs = checkTransferCode(ctx.store, receiver.mobile, ctx.data.to_code)
    withRightsWatch(ctx, c.id, () => {
      ctx.store.update('company', c.id, { founder_id: to.user_id })
      ctx.store.update('staff', to.id, { is_admin: 1 })
      const mine = staffOf(ctx.store, c.id, me.id)
      // The former founder stays on the job as a plain member. With neither administrator standing
      // nor entries, `syncMembers` takes him out of every shop's users.
      if (mine) ctx.store.update('staff', mine.id, { is_admin: 0, shops: [] })
      // Spent in the same transaction as the transfer, so the codes are used up only if it goes
      // through.
      for (const s of [own, theirs]) ctx.store.update('sms', s.id, { used: true })
      syncMembers(ctx.store, c.id)
    })
    return null
  })

  // ----- print settings, per company and category, only for its founder -----
  engine.on('manage/print_cate', () => PRINT_CATEGORIES.map((c, i) => ({ id: i + 1, ...c })))

  engine.on('manage/print_info', (ctx) => {
    const c = foundedBy(ctx, ctx.data.company_id)
    const alias = knownAlias(ctx.data.alias)
    const row = ctx.store.all('print_setting', { company_id: c.id }).find((r) => r.alias === alias)
    // `info` is an empty array, not null, while nothing has been saved for the category.
    return { info: row ? printView(row) : [] }
  })

  engine.on('manage/print_save', (ctx) => {
    const c = foundedBy(ctx, ctx.data.company_id)
    const alias = knownAlias(ctx.data.alias)
    checkFields(ctx.data, { name: 'text', title: 'text', logo: 'text', address: 'text', remark1: 'text', remark2: 'text', remark3: 'text', logo_url: 'records' })
    if (!text(ctx.data.name).trim()) throw new ApiError('请选择打印类别')
    const fields: Record<string, unknown> = { alias, name: text(ctx.data.name) }
    // A field left out is stored as '', so each save replaces the whole setting and does not merge
    // into the old one.
    for (const f of ['title', 'logo', 'address', 'remark1', 'remark2', 'remark3']) fields[f] = text(ctx.data[f])
    for (const b of ['bank1', 'bank2', 'bank3']) fields[b] = readAccount(ctx.data[b], b)
    // Update or insert by alias keeps one row per company and category, which print_info relies on
    // when it takes the first match.
    const row = ctx.store.all('print_setting', { company_id: c.id }).find((r) => r.alias === alias)
    if (row) ctx.store.update('print_setting', row.id, fields)
    else ctx.store.insert('print_setting', fields, { company_id: c.id })
    return null
  })
}

export default organisation

/** The print categories: the `data_type`s of the print requests. */
export const PRINT_CATEGORIES = [
  { name: '板材销售单', alias: 'bcxs' },
  { name: '板材码单', alias: 'bcxs-md' },
  { name: '板材发货单', alias: 'bcfhd' },
  { name: '板材库存', alias: 'bckc' },
]

function knownAlias(v: unknown): string {
  const alias = text(v)
  if (!PRINT_CATEGORIES.some((c) => c.alias === alias)) throw new ApiError('打印类别不存在')
  return alias
}

/** The company a body names, for its founder only (whatever company the headers name). */
export function foundedBy(ctx: Ctx, id: unknown): Row {
  const c = given(id) ? ctx.store.get('company', String(id)) : undefined
  // Someone who is not a member gets the same answer as for a company that does not exist; only
  // members learn that they lack the right.
  if (!c || !(c.members ?? []).includes(ctx.user!.id)) throw new ApiError('企业不存在')
  if (c.founder_id !== ctx.user!.id) throw new ApiError('没有权限')
  return c
}

/** A bank account is a record of three texts. */
function readAccount(v: unknown, field: string): Record<string, string> {
  // An account left out becomes three blanks, so the stored record keeps the same shape.
  if (v === undefined || v === null) return { bank_name: '', account: '', account_name: '' }
  const a = v as Record<string, unknown>
  // The type tests come first, so the parts are read only from a plain record. A missing or null
  // part passes and turns into ''; a number such as { account: 123 } is refused, not converted.
  if (typeof v !== 'object' || Array.isArray(v) || ['bank_name', 'account', 'account_name'].some((k) => a[k] !== undefined && a[k] !== null && typeof a[k] !== 'string'))
    throw new ApiError(`字段 ${field} 应为账户`)
  return { bank_name: text(a.bank_name), account: text(a.account), account_name: text(a.account_name) }
}

function printView(row: Row) {
  // Drops the row's own id from the answer; `void _i` below merely marks the variable as used.
  const { id: _i, ...rest } = row
  void _i
  return rest
}
