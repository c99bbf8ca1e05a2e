/*
 * Runs the shared master-data functions against the definition of each kind, which supplies the
 * defaults, rules, strip list, card lines and endpoint family. The form tests start from a valid
 * form per kind and change one thing, so the message can be traced to that change. The rest
 * follows a record through the screens: tabs and filter, card texts, the copy given to the sheet,
 * and the body sent on saving. Several tests alter a result afterwards to learn whether it still
 * shares data with its source.
 */
import { describe, it, expect } from 'vitest'
import { MASTER_KINDS, type MasterKindKey } from '@/domain/masterKinds'
import {
  firstFailure,
  saveBody,
  screenAfterFilter,
  sheetItem,
  supplierTags,
  supplierTypeNames,
  tabBarShown,
  typesFromTags,
  cardValue,
  firstScreen,
  type MasterCardLine,
  type MasterKind,
} from '@/domain/master'
import { emptyResult } from '@/domain/filter'
import { SERVICE_KEYS } from '@/core/endpoints'

/** A form of each kind that passes every rule. */
const VALID: Record<MasterKindKey, Record<string, unknown>> = {
  CKSZ: { ...MASTER_KINDS.CKSZ.defaults(), name: '一号板材仓', type: 9, type_name: '板材仓' },
  SCPZ: { ...MASTER_KINDS.SCPZ.defaults(), name: '雅士白', type: 1, type_name: '大理石' },
  GYS: { ...MASTER_KINDS.GYS.defaults(), name: '新矿业', link_name: '陈工', link_mobile: '13700000000', link_address: '水头', types: [{ type: 15 }] },
  KHGL: { ...MASTER_KINDS.KHGL.defaults(), alias: '新石', name: '新石材', type: 6, type_name: '工程客户' },
  ZHGL: { ...MASTER_KINDS.ZHGL.defaults(), account: '工商银行', full_account: '青石石材', bank_name: '中国工商银行', account_number: '6222' },
  WLBM: { ...MASTER_KINDS.WLBM.defaults(), name: '云石胶', unit_id: 0, unit_name: '桶', cate_id: 12, cate_name: '胶水' },
}

// Walks over the definitions themselves, so a newly added kind is tested at once; the Record type
// of VALID then demands a passing form for it.
describe.each(Object.entries(MASTER_KINDS))('kind %s', (key, kind) => {
  it("its family's list, info, save and delete are service endpoints", () => {
    for (const action of ['list', 'info', 'save', 'delete']) expect(SERVICE_KEYS).toContain(`${kind.family}/${action}`)
  })
  it('its valid form passes, and its defaults alone do not', () => {
    expect(firstFailure(VALID[key as MasterKindKey], kind.rules)).toBeNull()
    // Without this half, a kind with an empty rule list would pass the test.
    expect(firstFailure(kind.defaults(), kind.rules)).not.toBeNull()
  })
})

describe('rules: the first message in screen order', () => {
  // Of several broken rules only the first is reported. Note the density rows: a plain comparison
  // with 2.6 and 3.2 would turn away 2.55 and 3.25, which are expected to pass, while 2.5 and 3.3
  // are refused.
  it.each<[string, MasterKindKey, Record<string, unknown>, string | null]>([
    ['a warehouse name of blanks', 'CKSZ', { name: '   ' }, '请输入仓库名称'],
    ['neither name nor type gives one message, the name\'s', 'CKSZ', { name: '', type: '', type_name: '' }, '请输入仓库名称'],
    ['a warehouse without type', 'CKSZ', { type: '' }, '请选择仓库类型'],
    ['a density of 2.5', 'SCPZ', { density: '2.5' }, '请输入2.6—3.2范围的密度'],
    ['a density of 2.55', 'SCPZ', { density: '2.55' }, null],
    ['a density of 2.6', 'SCPZ', { density: '2.6' }, null],
    ['a density of 3.2', 'SCPZ', { density: '3.2' }, null],
    ['a density of 3.25', 'SCPZ', { density: '3.25' }, null],
    ['a density of 3.3', 'SCPZ', { density: '3.3' }, '请输入2.6—3.2范围的密度'],
    ['an empty density', 'SCPZ', { density: '' }, '请输入2.6—3.2范围的密度'],
    ['a density "abc"', 'SCPZ', { density: 'abc' }, '请输入2.6—3.2范围的密度'],
    ['a cleared variety type', 'SCPZ', { type: '', type_name: '' }, '请选择石材类型'],
    ['a telephone with letters', 'GYS', { link_mobile: '137abc' }, '请输入联系电话'],
    ['every tag deselected', 'GYS', { types: [] }, '请选择供应商类型'],
    ['a customer without type_name', 'KHGL', { type_name: '' }, '请选择客户类别'],
    ['a customer without alias or name', 'KHGL', { alias: '', name: '' }, '请输入客户简称'],
    ['an account name of blanks', 'ZHGL', { account: '  ' }, '请输入账户名称'],
    ['all four account fields empty: the first only', 'ZHGL', { account: '', full_account: '', bank_name: '', account_number: '' }, '请输入账户名称'],
    ['a cleared bank', 'ZHGL', { bank_name: '' }, '请输入开户行'],
    ['no account number', 'ZHGL', { account_number: '' }, '请输入账号'],
  ])('%s', (_case, key, change, message) => {
    // The change is spread last so that it overrides the valid value, including with an empty one.
    expect(firstFailure({ ...VALID[key], ...change }, MASTER_KINDS[key].rules)).toBe(message)
  })
})

describe('the save body', () => {
  // Mixes service fields, a page title and a nested list, so that each kind's strip list has
  // something to remove or to leave in place.
  const loaded = { id: 3, name: 'x', create_time: 'c', update_time: 'u', delete_time: null, company_id: 1, navName: '仓库编辑', types: [{ type: 15 }] }
  it.each<[MasterKindKey, string[]]>([
    ['CKSZ', ['id', 'name', 'types']],
    ['SCPZ', ['id', 'name', 'types']],
    ['GYS', ['id', 'name', 'types']],
    // the whole customer goes back, the service's time stamps included
    ['KHGL', Object.keys(loaded)],
    // an account less its company only
    ['ZHGL', Object.keys(loaded).filter((k) => k !== 'company_id')],
  ])('of %s leaves out its strip list and leaves the form as it was', (key, fields) => {
    // The form is a deep copy, which keeps `loaded` as an untouched reference for the comparison
    // at the end.
    const form = JSON.parse(JSON.stringify(loaded))
    const body = saveBody(form, MASTER_KINDS[key].strip)
    expect(Object.keys(body).sort()).toEqual([...fields].sort())
    // Writing into the nested list of the body exposes a shallow copy: the form would then show 99
    // as well.
    body.types[0].type = 99
    expect(form).toEqual(loaded)
  })
})

describe('the list', () => {
  // A supplier list drops its bar between 4 and 5 entries, and a customer list needs at least one
  // entry but has lost it by 5.
  it.each<[MasterKindKey, number, boolean]>([
    ['CKSZ', 9, true],
    ['SCPZ', 1, true],
    ['GYS', 4, true],
    ['GYS', 5, false],
    ['KHGL', 1, true],
    ['KHGL', 5, false],
    // no tabs at all while the dictionary has not arrived
    ['KHGL', 0, false],
    ['ZHGL', 3, true],
  ])('%s with %i tab entries shows its tab bar: %s', (key, count, shown) => {
    expect(tabBarShown(MASTER_KINDS[key] as MasterKind, count)).toBe(shown)
  })

  it('the sheet gets a copy with status 2 and the row stays; customers hand the row itself', () => {
    const row = { id: 1, status: 1, types: [{ type: 15 }] }
    const item = sheetItem(MASTER_KINDS.CKSZ, row)
    expect(item).toEqual({ id: 1, status: 2, types: [{ type: 15 }] })
    // Changing the nested type shows that the copy goes deeper than the top level; a shared
    // `types` array would alter the list row too.
    item.types[0].type = 16
    expect(row).toEqual({ id: 1, status: 1, types: [{ type: 15 }] })
    // Compared by identity, because customers get the row object itself: whatever is written to it
    // in the sheet also changes the list.
    expect(sheetItem(MASTER_KINDS.KHGL, row)).toBe(row)
  })

  it('accounts start with an empty status and keyword; "确定" keeps the tab\'s status', () => {
    expect(firstScreen(MASTER_KINDS.ZHGL)).toEqual({ status: '', keyword: '' })
    const result = { ...emptyResult(), keyword: '工商' }
    // The last argument names the field that carries the tab, here `status` in place of the
    // default `type`. Its value 0 is a real choice and must survive, so it cannot be treated as
    // empty.
    expect(screenAfterFilter({ status: 0, keyword: '' }, result, { keyword: '账户', type: { show: false } }, 'status')).toEqual({ status: 0, keyword: '工商' })
  })

  // The visible type section decides the source: hidden, the tab's 9 stays although the result has
  // its own type_id; shown, the result's "8" replaces it, still as text.
  it('"确定" takes the keyword and keeps the tab\'s type while the panel shows no type section', () => {
    const result = { ...emptyResult(), keyword: '一号' }
    expect(screenAfterFilter({ type: 9, keyword: '' }, result, { keyword: '仓库', type: { show: false } })).toEqual({ type: 9, keyword: '一号' })
    expect(screenAfterFilter({ type: 9, keyword: '' }, { ...result, type_id: '8' }, { type: { show: true } })).toEqual({ type: '8', keyword: '一号' })
  })

  it.each([
    ['a variety density as returned, then " T/m³"', 'SCPZ', { density: '2.55' }, 0, 'two', '2.55 T/m³'],
    ['supplier types joined by ","', 'GYS', { types: [{ type_name: '荒料供应商' }, { type_name: '板材供应商' }] }, 1, 'one', '荒料供应商,板材供应商'],
    ['a supplier without types', 'GYS', { types: [] }, 1, 'one', ''],
    ['the customer type nested in the row', 'KHGL', { type: { id: 6, name: '工程客户' } }, 0, 'two', '工程客户'],
  ] as const)('cards show %s', (_case, key, row, line, side, text) => {
    // `line` is the index into the kind's card lines and `side` picks one of the two fields on
    // that line.
    const l: MasterCardLine = MASTER_KINDS[key].lines[line]!
    expect(cardValue(row, l[side])).toBe(text)
  })
})

describe('supplier types', () => {
  const ENTRIES = [
    { id: 15, name: '荒料供应商' },
    { id: 16, name: '材料供应商' },
    { id: 17, name: '板材供应商' },
  ]
  it('tags start selected for the held types (ids as text too) and go back as {type} in dictionary order', () => {
    // The held types are given as 17 then 15, one of them as text. Selection follows the
    // dictionary, so the marks are true, false, true and the saved types come back as 15 then 17,
    // with the dictionary's numeric ids.
    const tags = supplierTags(ENTRIES, [{ type: '17', type_name: '板材供应商' }, { type: 15 }])
    expect(tags.map((t) => t.select)).toEqual([true, false, true])
    expect(typesFromTags(tags)).toEqual([{ type: 15 }, { type: 17 }])
    expect(supplierTypeNames([{ type: 15, type_name: '荒料供应商' }, { type: 17, type_name: '板材供应商' }])).toBe('荒料供应商,板材供应商')
  })
})
