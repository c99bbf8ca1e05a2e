import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import { installModules } from '../../../standin/modules'
import { DICTIONARIES } from '../../../standin/modules/masters'
import { demoRightsTree } from '../../../standin/rights'

let h: Harness
// Built anew for each test, because the exact name lists below would break on a warehouse or
// account saved by an earlier test.
beforeEach(() => {
  h = standinHarness([installModules])
})

const rows = (kind: string) => h.store.all(kind, { company_id: h.base.companyId })
/**
 * The `!` means a name absent from the demo records surfaces as a TypeError at `.id`, not as a
 * failed expectation.
 */
const named = (kind: string, name: string) => rows(kind).find((r) => r.name === name)!
const names = (reply: { data: { name: string }[] }) => reply.data.map((r) => r.name)

/** A full record of each kind that the service takes. */
const GOOD: Record<string, Record<string, unknown>> = {
  store: { name: '三号板材仓', type: '9', extend: 0, status: 1, remark: '' },
  stone: { name: '山水白', type: 1, density: '2.55', color: '白色', place: '广西', status: 1, remark: '' },
  supplier: { name: '新矿业', link_name: '陈工', link_mobile: '13700000000', link_address: '水头', types: [{ type: 15 }, { type: '17' }] },
  customer: { alias: '新石', name: '新石材', type: 6, type_name: '', invoice_type: 13, salesman_id: 0 },
  account: { account: '农业银行', full_account: '青石石材', bank_name: '中国农业银行', account_number: '6228', opening_balance: '1200.50', default: 0, status: 1 },
}

// Most save cases spread a record from GOOD and spoil one field, so the expected message can only
// come from that field. A new mandatory field has to be added to GOOD too, or these cases stop at
// the wrong message.
describe('stand-in master records: what a save or delete refuses, storing nothing', () => {
  it.each([
    ['a warehouse of blanks', 'store/save', { ...GOOD.store, name: '  ' }, '请输入仓库名称'],
    ['a warehouse without type', 'store/save', { ...GOOD.store, type: '' }, '请选择仓库类型'],
    ['a density of 2.5', 'stone/save', { ...GOOD.stone, density: '2.5' }, '请输入2.6—3.2范围的密度'],
    ['a density of 3.3', 'stone/save', { ...GOOD.stone, density: '3.3' }, '请输入2.6—3.2范围的密度'],
    ['a density that is no number', 'stone/save', { ...GOOD.stone, density: 'abc' }, '请输入2.6—3.2范围的密度'],
    ['a supplier without types', 'supplier/save', { ...GOOD.supplier, types: [] }, '请选择供应商类型'],
    ['a telephone with letters', 'supplier/save', { ...GOOD.supplier, link_mobile: '137abc' }, '请输入联系电话'],
    ['types sent as text', 'supplier/save', { ...GOOD.supplier, types: '15' }, '字段 types 应为记录列表'],
    ['a customer without type', 'customer/save', { ...GOOD.customer, type: '' }, '请选择客户类别'],
    ['a name another warehouse has', 'store/save', { ...GOOD.store, name: '一号板材仓' }, '名称已存在'],
    ['an unknown id', 'store/save', { ...GOOD.store, id: 99999 }, '记录不存在或已删除'],
    ['a delete of an unknown id', 'customer/delete', { id: 99999 }, '记录不存在或已删除'],
    ['an account without bank', 'account/save', { ...GOOD.account, bank_name: ' ' }, '请输入开户行'],
    ['an account name another account has', 'account/save', { ...GOOD.account, account: '工商银行' }, '名称已存在'],
    ['an opening balance that is no number', 'account/save', { ...GOOD.account, opening_balance: '12元' }, '字段 opening_balance 应为数字'],
  ])('%s', (_case, key, data, message) => {
    // Taken over the whole table, not one kind, so a stray row of another kind shows as well. The
    // highest id is there because a row added and another removed would leave the count alone
    // unchanged.
    const before = h.store.db.prepare('SELECT COUNT(*) AS n, MAX(id) AS m FROM records').get()
    expect(h.fails(key, data)).toBe(message)
    expect(h.store.db.prepare('SELECT COUNT(*) AS n, MAX(id) AS m FROM records').get()).toEqual(before)
  })

  // The two warehouses differ in use: a demo slab inbound document names 一号板材仓, none names 辅料仓. If
  // a demo document ever used 辅料仓, the second half would be refused.
  it('a warehouse that a slab inbound document names cannot be deleted; an unused one can', () => {
    expect(h.fails('store/delete', { id: named('store', '一号板材仓').id })).toBe('该仓库已被使用，不能删除')
    expect(named('store', '一号板材仓')).toBeTruthy()
    h.call('store/delete', { id: named('store', '辅料仓').id })
    expect(rows('store').map((r) => r.name)).not.toContain('辅料仓')
  })

  it('without EDIT on the module in the rights tree a save and a delete are refused', () => {
    // Copies the groups and modules on the way down and cuts only the module coded CKSZ to VIEW;
    // the other modules keep their children as they were.
    const tree = demoRightsTree().map((g) => ({ ...g, children: g.children!.map((m) => (m.code === 'CKSZ' ? { ...m, children: [{ code: 'VIEW' }] } : m)) }))
    // Stored for this user in this company, the row takes the place of the rights the user has
    // otherwise, from the next call on.
    h.store.insert('rights', { user_id: h.base.user!.id, tree }, { company_id: h.base.companyId })
    expect(h.fails('store/save', GOOD.store)).toBe('没有权限')
    // The test above deletes this same warehouse without trouble, so here the refusal can only be
    // about the right.
    expect(h.fails('store/delete', { id: named('store', '辅料仓').id })).toBe('没有权限')
    // other modules keep their right
    expect(h.fails('stone/save', GOOD.stone)).toBe('answered')
  })

  it('another company reaches none of these records', () => {
    // A second harness signed in to a different company, given an id that is valid in the first
    // one. The refusal is the text an unknown id gets, so the reply does not tell that the record
    // exists elsewhere.
    const other = standinHarness([installModules], { company: (c) => c.name === '东方石材贸易有限公司' })
    const id = named('store', '一号板材仓').id
    expect(other.call('store/list', { page: 1, limit: 50 }).data).toEqual([])
    expect(other.fails('store/info', { id })).toBe('记录不存在或已删除')
  })
})

describe('stand-in master records: saving and listing', () => {
  it('stores digit texts as numbers, names types from the dictionary, stamps the record; an edit keeps the rest', () => {
    const { id } = h.call('store/save', GOOD.store)
    const info = h.call('store/info', { id }).info
    // GOOD sends type as the text '9' and no type_name; the stored record has the number 9 and the
    // name looked up for it.
    expect(info).toMatchObject({ name: '三号板材仓', type: 9, type_name: '板材仓', extend: 0, status: 1, company_id: h.base.companyId, delete_time: null })
    expect(info.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // the editor sends back what info returned; the service's own fields are not taken from it
    h.call('store/save', { ...info, status: '0', create_time: '2000-01-01 00:00:00', company_id: 999 })
    // Only the status sent as '0' comes through, as the number 0. Had the body's create_time been
    // taken, it would read 2000-01-01, and company 999 would have moved the record out of this
    // company's reach.
    expect(h.call('store/info', { id }).info).toMatchObject({ status: 0, create_time: info.create_time, company_id: h.base.companyId })
  })

  // Type 0 stands for no filter, which gives all eight warehouses. Status 1 leaves seven, since
  // 辅料仓 is switched off in the demo records.
  it.each([
    ['type 9: the slab warehouses', 'store/list', { type: 9 }, ['一号板材仓', '二号板材仓', '展厅板材仓']],
    ['type 0: every warehouse', 'store/list', { type: 0 }, ['一号荒料场', '二号荒料场', '一号板材仓', '二号板材仓', '展厅板材仓', '辅料仓', '三号荒料场', '五金仓']],
    ['a slab type and a keyword', 'store/list', { type: 9, keyword: '一号' }, ['一号板材仓']],
    ['enabled only', 'store/list', { status: 1 }, ['一号荒料场', '二号荒料场', '一号板材仓', '二号板材仓', '展厅板材仓', '三号荒料场', '五金仓']],
    ['material suppliers', 'supplier/list', { type: '16' }, ['上海爵士白矿业5', '深圳啡网纹矿业10']],
  ])('lists %s', (_case, key, data, expected) => {
    // The limit of 50 is above the number of demo rows, so one page holds the whole result;
    // `toEqual` also fixes the order of the names.
    expect(names(h.call(key, { page: 1, limit: 50, ...data }))).toEqual(expected)
  })

  it('supplier type "15,17" lists a supplier of either; rows carry each type with its name', () => {
    const any = h.call('supplier/list', { page: 1, limit: 50, type: '15,17' }).data
    const only17 = h.call('supplier/list', { page: 1, limit: 50, type: '17' }).data
    // More rows than for 17 alone shows that the 15 in the joined text counts too; the next check
    // shows that nothing outside the two types slips in.
    expect(any.length).toBeGreaterThan(only17.length)
    expect(any.every((s: any) => s.types.some((t: any) => t.type === 15 || t.type === 17))).toBe(true)
    const { id } = h.call('supplier/save', GOOD.supplier)
    // GOOD.supplier sends one type as the number 15 and the other as the text '17'; both come back
    // as numbers with their names added.
    expect(h.call('supplier/info', { id }).info.types).toEqual([
      { type: 15, type_name: '荒料供应商' },
      { type: 17, type_name: '板材供应商' },
    ])
  })

  it('accounts list by status and keyword; a saved one keeps its flags as numbers', () => {
    const { id } = h.call('account/save', { ...GOOD.account, status: '0' })
    // The flags become numbers, but the opening balance stays the text '1200.50', which keeps its
    // trailing zero.
    expect(h.call('account/info', { id }).info).toMatchObject({ account: '农业银行', default: 0, status: 0, opening_balance: '1200.50' })
    const names = (data: object) => h.call('account/list', { page: 1, limit: 50, ...data }).data.map((a: any) => a.account)
    // Status 0 is a real filter here, unlike type 0 for warehouses: it finds just the account
    // saved above.
    expect(names({ status: 0 })).toEqual(['农业银行'])
    // 农业银行 matches the keyword as well but has status 0, so its absence shows that both conditions
    // must hold.
    expect(names({ status: 1, keyword: '银行' })).toEqual(['工商银行', '建设银行'])
  })

  it('customer rows carry the type as {id, name}, their info the id; a customer has no status', () => {
    const { id } = h.call('customer/save', GOOD.customer)
    // The same field has two shapes: an object with id and name in a list row, the bare number 6
    // in the info. Code that feeds a list row back into a save must not confuse them.
    const row = h.call('customer/list', { page: 1, limit: 10, keyword: '新石材' }).data[0]
    expect(row.type).toEqual({ id: 6, name: '工程客户' })
    expect(row).not.toHaveProperty('status')
    expect(h.call('customer/info', { id }).info).toMatchObject({ type: 6, type_name: '工程客户', invoice_name: '增值税普通发票' })
  })
})

describe('stand-in expense categories', () => {
  // Asks for the list again on each use, so every expectation sees the state after the latest save
  // or delete.
  const travel = () => h.call('expense_cate/list').list.find((c: any) => c.name === '差旅费用')
  it('adds, edits and deletes a second level; the first level is not the app\'s to change', () => {
    const t = travel()
    // An id of '-1' means a new record, and the reply carries the id it was given. The parent id
    // arrives as text and is stored as a number, and the empty pid_name is filled from the parent.
    const { id } = h.call('expense_cate/save', { id: '-1', name: '油费', status: '1', pid: String(t.id), pid_name: '' })
    expect(travel().children.find((c: any) => c.id === id)).toMatchObject({ name: '油费', status: 1, pid: t.id, pid_name: '差旅费用' })
    h.call('expense_cate/save', { id: String(id), name: '油费', status: '0', pid: String(t.id) })
    expect(travel().children.find((c: any) => c.id === id).status).toBe(0)
    // The parent offered is itself a second level, which would make a third.
    expect(h.fails('expense_cate/save', { name: 'x', pid: String(travel().children[0].id) })).toBe('请选择一级类型名称')
    expect(h.fails('expense_cate/save', { name: ' ', pid: String(t.id) })).toBe('请输入名称')
    // 差旅费用 exists, yet deleting it gets the text for a missing record: the delete only knows
    // second levels.
    expect(h.fails('expense_cate/delete', { id: t.id })).toBe('记录不存在或已删除')
    h.call('expense_cate/delete', { id })
    expect(travel().children.map((c: any) => c.name)).toEqual(['交通费', '住宿费', '餐费'])
    expect(h.call('expense_cate/select_cate').list.map((c: any) => c.name)).toEqual(['办公费用', '差旅费用', '运输费用', '招待费', '加工费', '销售费用'])
  })
})

describe('stand-in lookups', () => {
  it('answers a dictionary by code, an unknown code with an empty list; each family maps its type ids to names', () => {
    // The answer wraps the entries: `list` holds one group whose `params` are the entries. An
    // unknown code is not an error but an empty `list`, so a caller must check before reading
    // `list[0]`.
    expect(h.call('type', { code: 'CANG-KU-LEI-XING' }).list[0].params.map((e: any) => e.id)).toEqual([8, 9, 11])
    expect(h.call('type', { code: 'NO-SUCH' }).list).toEqual([])
    expect(h.call('supplier/type').list).toEqual({ 15: '荒料供应商', 16: '材料供应商', 17: '板材供应商' })
  })

  it('dictionary ids are unique across every code, so a stored id names one entry', () => {
    const ids = Object.values(DICTIONARIES).flatMap((entries) => entries.map((e) => e.id))
    // A Set drops repeats, so one id used under two codes makes it one smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('the region tree has a city without districts; twenty banks', () => {
    const gd = h.call('region').list.find((p: any) => p.name === '广东省')
    // A city without districts still carries an empty `children` list, so a picker can read it
    // without testing for its presence.
    expect(gd.children.find((c: any) => c.name === '东莞市').children).toEqual([])
    const banks = h.call('bank_list').list
    expect(banks).toHaveLength(20)
    expect(banks[0]).toEqual({ id: 1, bank_name: '中国工商银行' })
  })
})
