import { describe, it, expect } from 'vitest'
import { categoryFailure, formFromQuery, isEffective, newChildQuery, showsDelete, showsParent, tileQuery } from '@/domain/categoryTree'

/** 差旅费用 (id 7) with one second level */
const TRAVEL = { id: 7, name: '差旅费用', children: [{ id: 9, name: '交通费', pid: 7, status: 0 }] }
/** a query as the page stack hands it over: every value a text */
const asQuery = (q: Record<string, unknown>) => Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)]))

describe('the expense category editor, by its query', () => {
  it.each([
    [
      'a new second level from the tree page',
      newChildQuery('新增费用类别', TRAVEL),
      { form: { name: '', status: 1, pid: '7', pid_name: '差旅费用' }, parent: true, del: false },
    ],
    [
      'a tile: its own fields as texts, the record replacing the page\'s',
      tileQuery('编辑费用类别', TRAVEL, TRAVEL.children[0]!),
      { form: { id: '9', name: '交通费', status: '0', pid: '7', pid_name: '差旅费用' }, parent: false, del: true },
    ],
    [
      'the expense-claim editor\'s add button (id -1: a new category)',
      { status: 1, navName: '新增差旅费用子类别', i: 1, name: '差旅费用', id: -1, pid: 7, edit: 1 },
      { form: { name: '差旅费用', status: '1', pid: '7', pid_name: '' }, parent: false, del: false },
    ],
  ])('%s', (_case, query, expected) => {
    const q = asQuery(query)
    expect(formFromQuery(q)).toEqual(expected.form)
    expect([showsParent(q), showsDelete(q)]).toEqual([expected.parent, expected.del])
  })

  it.each([
    ['neither parent nor name: the parent only', { name: '', pid_name: '' }, true, '请选择一级类型名称'],
    ['a name of blanks', { name: '  ', pid_name: '差旅费用' }, true, '请输入名称'],
    ['no parent field: the parent is not asked', { name: '油费', pid_name: '' }, false, null],
  ])('%s', (_case, form, parentShown, message) => {
    expect(categoryFailure({ status: 1, pid: 7, ...form }, parentShown)).toBe(message)
  })

  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [undefined, true],
    ['', true],
  ])('status %j reads as effective: %s', (status, effective) => {
    expect(isEffective(status)).toBe(effective)
  })
})
