/*
 * Follows a change to roles, staff or departments to its three effects: the rights tree a user
 * gets in a shop, the users who are sent a notice, and the rows left in the store. Setup loads the
 * harness and picks the company and its shops, and small helpers find users, staff and roles by
 * name in the current store. The case tables hold functions instead of values because those rows
 * do not exist until setup has run. Refusals are checked by comparing the rows before and after,
 * together with the list of pushed notices.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { Row, Store } from '../../../standin/db'
import { standinHarness, type Harness } from './harness'
import workspace from '../../../standin/modules/workspace'
import organisation from '../../../standin/modules/organisation'
import { catalogueId, rightsTree } from '../../../standin/rights'

let h: Harness
let store: Store
let company: Row
let shops: Row[]

beforeEach(() => {
  h = standinHarness([workspace, organisation])
  store = h.store
  // Taken once per test. Assertions about members or admins after a write fetch the company again
  // instead of relying on this row.
  company = store.get('company', h.base.companyId!)!
  shops = store.all('shop', { company_id: company.id })
})

const user = (nickname: string) => store.all('user').find((u) => u.nickname === nickname)!
/**
 * Goes from nickname to user to staff entry. The two ids are not interchangeable: manage/staff
 * calls take the staff id, while rightsTree and the member lists use the user id.
 */
const staffOf = (nickname: string) => store.all('staff', { company_id: company.id }).find((s) => s.user_id === user(nickname).id)!
const role = (name: string) => store.all('role', { company_id: company.id }).find((r) => r.name === name)!
/**
 * Call options for acting as someone else; without them a call runs as the harness's base user,
 * the founder.
 */
const as = (nickname: string) => ({ user: user(nickname) })
/** module codes and their operations in a tree */
const held = (tree: { code: string; children?: { code: string; children?: { code: string }[] }[] }[]) =>
  tree.flatMap((g) => (g.children ?? []).map((m) => `${m.code}:${(m.children ?? []).map((o) => o.code).join(',')}`))
/**
 * One text of six kinds of row, so a single comparison notices a change in any of them. Users are
 * included because saving staff can create an account.
 */
const rowsNow = () => JSON.stringify(['staff', 'role', 'dept', 'user', 'company', 'shop'].map((k) => store.all(k)))

describe('rights follow roles, shop by shop', () => {
  // Each case is a title, a function giving user id and shop id, and a check on the resulting
  // tree. Checks with toEqual pin the order of modules and operations too, as held keeps the order
  // of the tree: a module BCRK with three operations reads "BCRK:VIEW,EDIT,EXAMINE".
  it.each<[string, () => [number, number | null], (t: ReturnType<typeof rightsTree>) => void]>([
    ['the founder has the whole tree', () => [user('演示用户').id, shops[0]!.id], (t) => expect(held(t)).toContain('BCRK:VIEW,EDIT,EXAMINE')],
    ['an administrator who did not found it too', () => [user('林总').id, shops[1]!.id], (t) => expect(t.map((g) => g.code)).toEqual(['CKGL', 'XSGL', 'CGGL', 'CWGL', 'JCZL'])],
    ['a keeper holds his role in his shop', () => [user('王强').id, shops[0]!.id], (t) => expect(held(t)).toEqual(['HLRK:VIEW,EDIT', 'HLKC:VIEW', 'BCRK:VIEW,EDIT', 'BCKC:VIEW'])],
    ['and nothing in a shop where he has no entry', () => [user('王强').id, shops[1]!.id], (t) => expect(t).toEqual([])],
    ['other roles in the second shop give other rights', () => [user('崔明').id, shops[1]!.id], (t) => expect(held(t)).toEqual(['BCXS:VIEW,EDIT', 'HLXS:VIEW,EDIT', 'KHGL:VIEW,EDIT'])],
    ['two roles in one shop add up', () => [user('崔明').id, shops[0]!.id], (t) => expect(held(t)).toContain('BCXS:VIEW,EDIT,EXAMINE')],
    ['a member who has left has nothing', () => [user('张伟').id, shops[1]!.id], (t) => expect(t).toEqual([])],
    ['an entry without roles gives nothing', () => [user('周敏').id, shops[1]!.id], (t) => expect(t).toEqual([])],
  ])('%s', (_case, who, check) => {
    // Called inside the test, after setup has filled shops; evaluated in the table, shops would
    // still be undefined.
    const [uid, shop] = who()
    check(rightsTree(store, company.id, uid, shop))
  })

  it('a deleted role gives nothing more, and an override stands for the roles', () => {
    // 仓管 is the one role this user has in the first shop, so deleting it must leave an empty tree
    // and not an error.
    h.call('manage/role/delete', { id: role('仓管').id })
    expect(rightsTree(store, company.id, user('王强').id, shops[0]!.id)).toEqual([])
    // The override is a row of kind "rights" filed under the company. Its tree is answered as it
    // stands, although no role is left to support it.
    store.insert('rights', { user_id: user('王强').id, tree: [{ code: 'X' }] }, { company_id: company.id })
    expect(rightsTree(store, company.id, user('王强').id, shops[0]!.id)).toEqual([{ code: 'X' }])
  })

  it('user/rights answers the tree of the header shop', () => {
    // The shop comes from the call options, standing for the header, and not from the body. The
    // answer has to agree with what rightsTree gives for the same user and shop.
    expect(held(h.call('user/rights', {}, { ...as('王强'), shopId: shops[0]!.id }).data)).toContain('BCRK:VIEW,EDIT')
  })
})

describe('who each write tells', () => {
  // User ids the notices were addressed to, in the order sent. Comparing the whole list also
  // proves that nobody else was told and nobody was told twice.
  const pushedTo = () => h.pushed.map((p) => (p.filter as { user_id: number }).user_id)

  it('unticking 编辑 of 板材入库 in 仓管 tells the keeper on the job, not the one who left', () => {
    // A save sends the full list of catalogue ids, not a difference, so unticking means sending
    // the list without that one id.
    const items = role('仓管').items.filter((i: number) => i !== catalogueId('CKGL', 'BCRK', 'EDIT'))
    h.call('manage/role/save', { id: String(role('仓管').id), name: '仓管', desc: '', items })
    expect(pushedTo()).toEqual([user('王强').id])
    expect(h.pushed[0]!.frame).toEqual({ action: '改变权限', text: '您的权限已变更' })
  })

  it('a renamed role with the same rights tells no one', () => {
    // Name and description change but the items are the stored ones. Notices depend on the rights
    // a role gives, not on the role being saved.
    h.call('manage/role/save', { id: role('出纳').id, name: '出纳员', desc: 'x', items: role('出纳').items })
    expect(h.pushed).toEqual([])
  })

  it('making a member an administrator tells him alone; a department change tells no one', () => {
    const s = staffOf('陈晓')
    // Repeats the shop and role of the staff entry, so the two saves below differ in nothing that
    // bears on rights except is_admin.
    const body = { id: String(s.id), nickname: '陈晓', mobile: '13700000001', code: '', dept_id: '', dept_name: '', shops: [{ shop_id: shops[0]!.id, roles: [role('会计').id] }] }
    h.call('manage/staff/save', { ...body, is_admin: 0, dept_id: store.all('dept')[1]!.id })
    expect(h.pushed).toEqual([])
    // Pushed notices add up over the test. The list was still empty after the department change,
    // so the single entry found next comes from this call.
    h.call('manage/staff/save', { ...body, is_admin: 1 })
    expect(pushedTo()).toEqual([user('陈晓').id])
    // The company row keeps its own list of administrators, which has to follow the flag on the
    // staff entry.
    expect(store.get('company', company.id)!.admins).toContain(user('陈晓').id)
  })

  it('离职 tells the member and takes him off the company and its shops', () => {
    // One call has to touch three places: the job state on the staff entry, the company's members
    // and the shop's users. A user left in either list would still count as belonging there.
    h.call('manage/staff/change', { id: staffOf('王强').id, is_job: 0 })
    expect(pushedTo()).toEqual([user('王强').id])
    expect(store.get('company', company.id)!.members).not.toContain(user('王强').id)
    expect(store.get('shop', shops[0]!.id)!.users).not.toContain(user('王强').id)
  })
})

describe('refusals store nothing', () => {
  const cx = () => staffOf('陈晓')
  // A complete body for a new staff member that is accepted unchanged, as the last test of this
  // group shows. Each case spoils one part of it, so the message can be put down to that part.
  const save = (over: Record<string, unknown>) => ({
    nickname: '吴新',
    mobile: '13612345678',
    code: '',
    is_admin: 0,
    dept_id: '',
    dept_name: '',
    shops: [{ shop_id: shops[0]!.id, roles: [role('会计').id] }],
    ...over,
  })
  // the caller is the founder unless named: 王强 is a plain member, 林总 an administrator who did not found it
  it.each<[string, string, () => Record<string, unknown>, string, string?]>([
    ['a member saving a role', 'manage/role/save', () => ({ name: 'x', items: [1], id: 0 }), '没有权限', '王强'],
    ['a role of blanks', 'manage/role/save', () => ({ name: '  ', items: [1], id: 0 }), '请输入角色名称'],
    ['a role without a group', 'manage/role/save', () => ({ name: '新', items: [101], id: 0 }), '请选择角色权限'],
    ['an unknown right', 'manage/role/save', () => ({ name: '新', items: [1, 99999], id: 0 }), '权限不存在'],
    ['a second 仓管', 'manage/role/save', () => ({ name: '仓管 ', items: [1], id: '0' }), '角色名称已存在'],
    ['a member deleting a role', 'manage/role/delete', () => ({ id: role('仓管').id }), '没有权限', '王强'],
    ['a wrong mobile', 'manage/staff/save', () => save({ mobile: '1361234' }), '请输入正确的登录账号'],
    ['no shop for a member', 'manage/staff/save', () => save({ shops: [] }), '请添加归属店铺'],
    ['a shop without roles', 'manage/staff/save', () => save({ shops: [{ shop_id: shops[1]!.id, roles: [] }] }), '请选择云浮分店的员工角色'],
    ['an unknown shop', 'manage/staff/save', () => save({ shops: [{ shop_id: 99999, roles: [role('会计').id] }] }), '店铺不存在'],
    ['an unknown role', 'manage/staff/save', () => save({ shops: [{ shop_id: shops[0]!.id, roles: [99999] }] }), '角色不存在'],
    ['an unknown department', 'manage/staff/save', () => save({ dept_id: 99999 }), '部门不存在'],
    ['a member already on the staff', 'manage/staff/save', () => save({ mobile: '13700000001' }), '该员工已存在'],
    ['a changed login account', 'manage/staff/save', () => save({ id: cx().id, nickname: '陈晓', mobile: '13700000009' }), '登录账号不能修改'],
    ['the founder made a member', 'manage/staff/save', () => save({ id: staffOf('演示用户').id, nickname: '演示用户', mobile: '13800000000' }), '不能修改创始人'],
    ['the founder leaving', 'manage/staff/change', () => ({ id: staffOf('演示用户').id, is_job: 0 }), '不能修改创始人'],
    ['a member changing a job', 'manage/staff/change', () => ({ id: cx().id, is_job: 0 }), '没有权限', '王强'],
    ['a department of blanks', 'manage/dept/save', () => ({ name: ' ', status: 1 }), '请输入部门名称'],
    ['a configuration of another founder', 'manage/config', () => ({ com_id: company.id, area_digit: 2 }), '没有权限', '林总'],
    ['a configuration naming no company', 'manage/config', () => ({ area_digit: 2 }), '企业不存在'],
    ['a bookkeeping flag of 2', 'manage/config', () => ({ com_id: company.id, auto_record: 2 }), '自动记账只能是0或1'],
  ])('%s: %s', (_case, key, body, msg, caller) => {
    // Taken inside the test, so it holds the rows of this test's own store.
    const before = rowsNow()
    // The body is built only now because its function reads roles, staff and shops that setup
    // created.
    expect(h.fails(key, body(), caller ? as(caller) : {})).toBe(msg)
    // Catches work done halfway: a new mobile with an unknown role, for example, must not leave an
    // account behind when the role is refused.
    expect(rowsNow()).toBe(before)
    expect(h.pushed).toEqual([])
  })

  it('a new mobile becomes an account without password, on the staff with its shops', () => {
    // No override here, which also proves that the default body is valid and that the refusals
    // above are due to their changes.
    h.call('manage/staff/save', save({}))
    const u = store.all('user').find((x) => x.mobile === '13612345678')!
    expect(u.password).toBe('')
    // Both lists hold user ids, so the new account's id is looked for and not the id of its staff
    // entry.
    expect(store.get('company', company.id)!.members).toContain(u.id)
    expect(store.get('shop', shops[0]!.id)!.users).toContain(u.id)
  })
})

describe('lists', () => {
  it('answer every member: staff by job state, departments with their counts', () => {
    // Asked as a plain member, who is refused when he writes; reading the lists needs no
    // administrator.
    const left = h.call('manage/staff/list', { is_job: 0 }, as('王强')).list
    expect(left.map((s: any) => s.user.nickname)).toEqual(['张伟'])
    const depts = h.call('manage/dept/list', {}, as('王强')).list
    expect(depts.map((d: any) => [d.name, d.status, d.user_count])).toEqual([
      ['财务部', 1, 2],
      ['销售部', 1, 1],
      ['仓储部', 1, 1],
      ['总经办', 1, 2],
      ['外协部', 0, 0],
    ])
    // Four of the five departments above have status 1; the filter drops 外协部.
    expect(h.call('manage/dept/list', { status: 1 }).list).toHaveLength(4)
  })

  it('a company never configured answers an empty list', () => {
    const mn = store.all('company').find((c) => c.name === '闽南石业有限公司')!
    // Without a configuration info is an empty list, with one it is an object, so a caller has to
    // cope with both shapes. The company is chosen by com_id in the body.
    expect(h.call('manage/config_info', { com_id: mn.id }).info).toEqual([])
    expect(h.call('manage/config_info', { com_id: company.id }).info).toMatchObject({ com_id: company.id, unit: 'mm' })
  })
})
