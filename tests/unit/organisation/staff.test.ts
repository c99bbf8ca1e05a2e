/*
 * Checks the staff rules as plain functions, without a page or a service. A loaded record passes
 * through entriesFromInfo, then nameEntries with the shop list, then resolveRoles with the role
 * list; the resulting entries are what firstEntryWithoutRoles inspects before a save and what
 * staffPayload turns into the request body. Shop and role names come from the lists, since the
 * record holds only ids.
 */
import { describe, it, expect } from 'vitest'
import {
  appendShops,
  emptyStaffForm,
  entriesFromInfo,
  firstEntryWithoutRoles,
  markShops,
  nameEntries,
  resolveRoles,
  staffCard,
  staffPayload,
  type ShopEntry,
} from '@/domain/staff'

const SHOPS = [
  { id: 1, name: '水头总店' },
  { id: 2, name: '云浮分店' },
]
const ROLES = [
  { id: 5, name: '仓管' },
  { id: 6, name: '会计' },
]
const entry = (id: number, name: string, roles: { id: unknown; name: string }[] = []): ShopEntry => ({ id, name, roles })

describe('the staff card', () => {
  // The administrator row has two shops and a role as well, which shows that the flag overrides
  // both on the card.
  it.each([
    ['an administrator shows one 管理员 tag and no shop count', { is_admin: 1, shops_count: 2, roles: [{ id: 5, name: '仓管' }] }, { shops: '', tags: ['管理员'] }],
    ['a member shows his shop count and roles', { is_admin: 0, shops_count: 2, roles: [{ id: 5, name: '仓管' }] }, { shops: '所属2家店铺', tags: ['仓管'] }],
  ])('%s', (_case, row, expected) => {
    expect(staffCard({ id: 1, user: { nickname: '王强' }, ...row })).toMatchObject(expected)
  })

  // An absent department can arrive as null, as an empty array or as an empty object, and each has
  // to give an empty text instead of failing on the name.
  it.each([null, [], {}])('a department of %j counts as none', (dept) => {
    expect(staffCard({ id: 1, user: { nickname: '王强' }, dept }).dept).toBe('')
  })

  it('a member without nickname is listed under his mobile number', () => {
    expect(staffCard({ id: 1, user: { nickname: '', mobile: '13700000001' }, dept: { name: '财务部' } })).toMatchObject({
      name: '13700000001',
      dept: '财务部',
    })
  })
})

describe('loading a staff member', () => {
  // A record with a single entry in shop 2; the tests vary only its list of role ids.
  const info = (role: unknown[]) => ({ id: 9, is_admin: 0, user: { nickname: '周敏', mobile: '13700000007' }, dept: [], shops: [{ shop_id: 2, role }] })

  // A leading 0 or "0" voids the whole list: in [0, 5] even the valid role 5 is dropped.
  it.each([
    ['0', [0, 5]],
    ['"0"', ['0']],
  ])('a role list led by %s opens with no roles, and the save stops at that shop', (_case, role) => {
    const { form, entries } = entriesFromInfo(info(role))
    const shops = resolveRoles(nameEntries(entries, SHOPS), ROLES)
    expect(shops).toEqual([entry(2, '云浮分店')])
    // The message contains the shop's name, so the entries have to go through nameEntries before
    // this check.
    expect(firstEntryWithoutRoles({ ...form, shops })).toBe('请选择云浮分店的员工角色')
  })

  it('role ids match loosely ("5" is role 5) and unknown ones are dropped', () => {
    const { entries } = entriesFromInfo(info(['5', 99, 6]))
    // The result takes the id from the role list, so the stored "5" comes out as the number 5. 99
    // matches no role and disappears.
    expect(resolveRoles(nameEntries(entries, SHOPS), ROLES)[0]!.roles).toEqual([
      { name: '仓管', id: 5 },
      { name: '会计', id: 6 },
    ])
  })

  it('a shop missing from the list keeps its entry, without a name', () => {
    // Shop 7 is not in SHOPS. Its name stays empty, but its role is still resolved, so the entry
    // is not lost on the next save.
    const { entries } = entriesFromInfo({ ...info([5]), shops: [{ shop_id: 7, role: [5] }] })
    expect(resolveRoles(nameEntries(entries, SHOPS), ROLES)).toEqual([entry(7, '', [{ name: '仓管', id: 5 }])])
  })

  it('an empty department leaves the department fields empty', () => {
    expect(entriesFromInfo(info([5])).form).toMatchObject({ dept_id: '', dept_name: '', is_admin: false })
  })
})

describe('the shop picker', () => {
  it('marks the shops that have entries; a chosen shop that has one adds nothing, unmarking removes nothing', () => {
    const entries = [entry(2, '云浮分店', [{ id: 5, name: '仓管' }])]
    // Copies, because markShops writes select into the rows it is given and SHOPS is shared by the
    // tests.
    const rows: { id: number; name: string; select?: boolean }[] = SHOPS.map((s) => ({ ...s }))
    markShops(rows, entries)
    expect(rows.map((r) => r.select)).toEqual([false, true])
    // Shop 2 already has an entry, so it is skipped and keeps its roles; shop 1 is appended with
    // none.
    expect(appendShops(entries, [SHOPS[1]!, SHOPS[0]!])).toEqual([entries[0], entry(1, '水头总店')])
    expect(appendShops(entries, [])).toEqual(entries)
  })
})

describe('the save body', () => {
  // The nickname has a leading space on purpose: the payload passes it on untrimmed. Shop 2 has no
  // roles, which the tests below rely on.
  const form = { ...emptyStaffForm(), nickname: ' 吴新', mobile: '13612345678', shops: [entry(1, '水头总店', [{ id: 5, name: '仓管' }]), entry(2, '云浮分店')] }

  it('a new member goes without id, with code empty and every entry', () => {
    // Roles shrink to their ids and shop names are dropped. The switch goes out as 0 or 1, not as
    // a boolean.
    expect(staffPayload(form)).toEqual({
      nickname: ' 吴新',
      mobile: '13612345678',
      code: '',
      is_admin: 0,
      dept_id: '',
      dept_name: '',
      shops: [
        { roles: [5], shop_id: 1 },
        { roles: [], shop_id: 2 },
      ],
    })
  })

  it('with the administrator switch on the save passes the entry without roles and still sends it', () => {
    const admin = { ...form, is_admin: true }
    // An administrator needs no roles per shop, so the check lets shop 2 through.
    expect(firstEntryWithoutRoles(admin)).toBeNull()
    expect(staffPayload(admin, '9')).toMatchObject({ id: '9', is_admin: 1, shops: [{ shop_id: 1 }, { shop_id: 2 }] })
  })

  it('with the switch off the first entry without roles stops the save', () => {
    // Shop 1 has a role and passes, so the message names shop 2.
    expect(firstEntryWithoutRoles(form)).toBe('请选择云浮分店的员工角色')
  })
})
