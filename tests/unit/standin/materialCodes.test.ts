/*
 * Saves, edits and deletes material codes and checks how the unit and the category of a code are
 * settled. A unit is either typed, with id 0 and a name, or taken from the unit list by its id; a
 * category may be of the first or the second level but must exist. Results are read from the store
 * through `rows`, and from the list and info replies, which add the category as an object.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import { installModules } from '../../../standin/modules'
import { demoRightsTree } from '../../../standin/rights'

let h: Harness
beforeEach(() => {
  h = standinHarness([installModules])
})

const rows = (kind: string) => h.store.all(kind, { company_id: h.base.companyId })
const cate = (name: string) => rows('material_cate').find((r) => r.name === name)!
/**
 * Unlike `cate` this may return undefined; callers that expect a record add the `!` themselves.
 */
const code = (name: string) => rows('material_code').find((r) => r.name === name)

describe('stand-in material codes', () => {
  it('saves a new code with a typed unit and a second-level category; the list and info show it', () => {
    const glue = cate('胶水')
    const { id } = h.call('material_code/save', { name: '试用胶', spec: '5kg', unit_id: 0, unit_name: '罐', cate_id: String(glue.id), cate_name: '', remark: '' })
    // Unit id 0 keeps the typed name 罐 as it is. No status was sent, and the record is stored with
    // 1.
    expect(code('试用胶')).toMatchObject({ id, unit_id: 0, unit_name: '罐', cate_id: glue.id, status: 1 })
    expect(String(code('试用胶')!.code)).not.toBe('')
    const listed = h.call('material_code/list', { page: 1, limit: 50, cate_id: glue.id }).list
    expect(listed.find((r: { id: number }) => r.id === id)).toMatchObject({ unit_name: '罐', cate: { id: glue.id, name: '胶水' } })
    expect(h.call('material_code/info', { id }).info).toMatchObject({ name: '试用胶', cate: { name: '胶水' } })
  })

  it('takes a listed unit by its id and a first-level category; sends the info back whole', () => {
    const { list } = h.call('material_code/unit')
    const unit = list[1]
    const top = cate('包装')
    // The name 'x' is sent on purpose: with a listed unit id the name comes from the unit list,
    // and the expectation below would find 'x' if the body won.
    const { id } = h.call('material_code/save', { name: '试用膜', unit_id: unit.id, unit_name: 'x', cate_id: top.id })
    const info = h.call('material_code/info', { id }).info
    // The info carries more than a form sends, such as the `cate` object; the save has to accept
    // it all and leave unit and category as they were.
    h.call('material_code/save', { ...info, remark: '加厚' })
    expect(code('试用膜')).toMatchObject({ unit_id: unit.id, unit_name: unit.name, cate_id: top.id, remark: '加厚' })
  })

  it.each([
    ['a name of blanks', { name: ' ' }, '请输入材料名称'],
    ['no unit', { unit_name: '' }, '请输入单位'],
    ['no category', { cate_id: '' }, '请选择选择物料小类'],
    ['a category of nobody', { cate_id: 99999 }, '请选择选择物料小类'],
    ['an unknown unit', { unit_id: 999 }, '单位不存在'],
  ])('refuses %s, storing nothing', (_case, change, message) => {
    const before = rows('material_code').length
    // `change` is spread last and overrides one field of an otherwise complete code. With unit id
    // 0 the empty name leaves no unit at all, whereas id 999 fails because nothing is listed under
    // it.
    expect(h.fails('material_code/save', { name: '新物料', unit_id: 0, unit_name: '件', cate_id: cate('胶水').id, ...change })).toBe(message)
    expect(rows('material_code').length).toBe(before)
  })

  it('deletes a code; without EDIT on material codes a save and a delete are refused', () => {
    const one = rows('material_code')[0]!
    const tree = demoRightsTree().map((g) => ({ ...g, children: g.children!.map((m) => (m.code === 'WLBM' ? { ...m, children: [{ code: 'VIEW' }] } : m)) }))
    h.store.insert('rights', { user_id: h.base.user!.id, tree }, { company_id: h.base.companyId })
    expect(h.fails('material_code/delete', { id: one.id })).toBe('没有权限')
    expect(h.fails('material_code/save', { name: '新物料', unit_id: 0, unit_name: '件', cate_id: cate('胶水').id })).toBe('没有权限')
    // Takes the override away, which gives the user the normal rights back. The delete refused
    // above then goes through for the same code, so only the missing EDIT had stopped it.
    h.store.db.prepare("DELETE FROM records WHERE kind = 'rights'").run()
    h.call('material_code/delete', { id: one.id })
    expect(rows('material_code').some((r) => r.id === one.id)).toBe(false)
  })
})
