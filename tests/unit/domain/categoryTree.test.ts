/*
 * Checks the category tree in its edit mode, the query that opens the category editor, and the
 * form the editor builds from that query. Marking functions take a tree and return the tree to use
 * next, and batchDeleteIds turns the final marks into ids. On the editor side editorQuery produces
 * an object, asQuery turns its values into texts, and formFromQuery, showsParent and showsDelete
 * read those texts. Material categories (WLBMFL) and expense categories (FYLB) go through the same
 * functions but differ in some rules.
 */
import { describe, it, expect } from 'vitest'
import {
  batchDeleteIds,
  categoryFailure,
  editorQuery,
  formFromQuery,
  isEffective,
  markFirst,
  markTile,
  parentChoices,
  showsDelete,
  showsParent,
  withSelect,
} from '@/domain/categoryTree'
import { CATEGORY_KINDS } from '@/domain/categoryKinds'

/** 差旅费用 (id 7) with one second level */
const TRAVEL = { id: 7, name: '差旅费用', children: [{ id: 9, name: '交通费', pid: 7, status: 0 }] }
/** a query as the page stack hands it over: every value a text */
const asQuery = (q: Record<string, unknown>) => Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)]))

/** 辅料 with two second levels, 包装 with one, 工具 with none */
const MATERIALS = withSelect([
  { id: 1, name: '辅料', children: [{ id: 11, name: '胶水', pid: 1, status: 1 }, { id: 12, name: '网布', pid: 1, status: 0 }] },
  { id: 2, name: '包装', children: [{ id: 21, name: '木架', pid: 2, status: 1 }] },
  { id: 3, name: '工具', children: [] },
])
/**
 * Reduces a tree to one pair per first level, its own mark and the list of its children's marks,
 * so a whole state can be compared in one line.
 */
const marks = (tree: typeof MATERIALS) => tree.map((n) => [n.select, n.children.map((c) => c.select)])

describe('the edit mode of the material-code category tree', () => {
  it('a first level\'s mark carries its second levels both ways; its tiles cannot be toggled while it is marked', () => {
    const marked = markFirst(MATERIALS, 0)
    expect(marks(marked)).toEqual([[true, [true, true]], [false, [false]], [false, []]])
    // toBe demands the very same object: a tile under a marked first level is refused without
    // building a new tree. The mark of a first level can therefore never disagree with its
    // children.
    expect(markTile(marked, 0, 11)).toBe(marked)
    expect(marks(markFirst(marked, 0))).toEqual(marks(MATERIALS))
  })

  it('a second level is marked alone while its first level is not', () => {
    // markTile takes the index of the first level but the id of the child, so 0 and 12 mean 网布
    // under 辅料.
    expect(marks(markTile(markTile(MATERIALS, 0, 12), 1, 21))).toEqual([[false, [false, true]], [false, [true]], [false, []]])
  })

  // The ids follow tree order, each marked first level before its children, and not the order of
  // the taps. Child 21 is listed without its parent 2, because marking a child leaves the first
  // level unmarked.
  it.each([
    ['a marked first level with its children, then a child alone', (t: typeof MATERIALS) => markTile(markFirst(t, 0), 1, 21), [1, 11, 12, 21]],
    ['a child alone', (t: typeof MATERIALS) => markTile(t, 0, 12), [12]],
    ['a first level without children', (t: typeof MATERIALS) => markFirst(t, 2), [3]],
    ['nothing marked', (t: typeof MATERIALS) => t, []],
  ])('batch ids, %s', (_case, mark, ids) => {
    expect(batchDeleteIds(mark(MATERIALS))).toEqual(ids)
  })

  it('a load starts unmarked, whatever the reply said', () => {
    // The reply claims select true for the child. Taking that over would put a record into the
    // batch delete that nobody had ticked.
    expect(marks(withSelect([{ id: 5, name: 'x', children: [{ id: 6, name: 'y', select: true }] }]))).toEqual([[false, [false]]])
  })
})

describe('which tile reads as effective', () => {
  // The two kinds treat unclear values in opposite ways. A material category is effective only at
  // 1 or '1', an expense category at everything except 0 or '0', so a missing status and 2 give
  // different answers.
  it.each([
    [1, true, true],
    ['1', true, true],
    [0, false, false],
    ['0', false, false],
    [undefined, false, true],
    [2, false, true],
  ])('status %j: material-code category %s, expense category %s', (status, material, expense) => {
    expect([isEffective('WLBMFL', status), isEffective('FYLB', status)]).toEqual([material, expense])
  })
})

describe('the category editor, by its query', () => {
  const { WLBMFL, FYLB } = CATEGORY_KINDS
  const [addFirst, addSecond] = WLBMFL.adds
  // The tile's own pid, status and select have to show up in the query. The & in the name must
  // come through unchanged, since editorQuery returns an object and not a joined string.
  const tile = { ...MATERIALS[0]!.children[1]!, name: '网布&网格' }
  // Both add buttons pass the current first level as the parent, even for a new first level, where
  // only i differs. An empty tree gives an empty parent name and pid 0. A tile adds the fields of
  // its record to those of the page.
  it.each([
    ['"添加物料类型"', editorQuery(addFirst.opener, MATERIALS[0]), { navName: '新增物料类型', i: 1, edit: 'false', pid_name: '辅料', pid: 1 }],
    ['"添加物料类型" on an empty tree', editorQuery(addFirst.opener, undefined), { navName: '新增物料类型', i: 1, edit: 'false', pid_name: '', pid: 0 }],
    ['"添加二级物料类型"', editorQuery(addSecond.opener, MATERIALS[0]), { navName: '新增物料类型', i: 2, edit: 'false', pid_name: '辅料', pid: 1 }],
    [
      'a material tile: the record\'s fields replace the page\'s',
      editorQuery(WLBMFL.tile, MATERIALS[0], tile),
      { navName: '编辑物料类型', i: 2, edit: 'true', pid_name: '辅料', pid: 1, id: 12, name: '网布&网格', status: 0, select: false },
    ],
    ['"添加二级费用类别"', editorQuery(FYLB.adds[0].opener, TRAVEL), { navName: '新增费用类别', i: 2, edit: 'false', pid_name: '差旅费用', pid: 7 }],
    [
      'an expense tile',
      editorQuery(FYLB.tile, TRAVEL, TRAVEL.children[0]),
      { navName: '编辑费用类别', i: 2, edit: 'true', pid_name: '差旅费用', pid: 7, id: 9, name: '交通费', status: 0 },
    ],
  ])('%s', (_case, query, expected) => {
    expect(query).toEqual(expected)
  })

  // Values taken from the query stay texts, such as pid '1', while the defaults of a new form are
  // numbers, such as status 1 and pid 0. With id -1 the form gets no id and the delete button
  // stays hidden, although the name, status and pid of the query are used.
  it.each([
    [
      'a new first level: i 1 keeps pid 0 and pid_name "" whatever the query holds',
      'WLBMFL',
      editorQuery(addFirst.opener, MATERIALS[0]),
      { form: { name: '', status: 1, pid: 0, pid_name: '' }, parent: false, del: false },
    ],
    [
      'a new second level under the current first level',
      'WLBMFL',
      editorQuery(addSecond.opener, MATERIALS[0]),
      { form: { name: '', status: 1, pid: '1', pid_name: '辅料' }, parent: true, del: false },
    ],
    [
      'a material tile: its own fields as texts',
      'WLBMFL',
      editorQuery(WLBMFL.tile, MATERIALS[0], tile),
      { form: { id: '12', name: '网布&网格', status: '0', pid: '1', pid_name: '辅料' }, parent: false, del: true },
    ],
    [
      'an expense tile',
      'FYLB',
      editorQuery(FYLB.tile, TRAVEL, TRAVEL.children[0]),
      { form: { id: '9', name: '交通费', status: '0', pid: '7', pid_name: '差旅费用' }, parent: false, del: true },
    ],
    [
      'the expense-claim editor\'s add button (id -1: a new category)',
      'FYLB',
      { status: 1, navName: '新增差旅费用子类别', i: 1, name: '差旅费用', id: -1, pid: 7, edit: 1 },
      { form: { name: '差旅费用', status: '1', pid: '7', pid_name: '' }, parent: false, del: false },
    ],
  ] as const)('%s', (_case, kind, query, expected) => {
    // The page stack delivers texts only, so 'true' and '-1' have to be understood here, not the
    // boolean and the number.
    const q = asQuery(query)
    expect(formFromQuery(kind, q)).toEqual(expected.form)
    expect([showsParent(q), showsDelete(q)]).toEqual([expected.parent, expected.del])
  })

  it.each([
    ['neither parent nor name: the parent only', { name: '', pid_name: '' }, true, '请选择一级类型名称'],
    ['a name of blanks', { name: '  ', pid_name: '差旅费用' }, true, '请输入名称'],
    ['no parent field: the parent is not asked', { name: '油费', pid_name: '' }, false, null],
  ])('%s', (_case, form, parentShown, message) => {
    // The parent is checked before the name, so a form lacking both reports just the parent. A
    // name of blanks counts as missing. When the parent field is not shown, an empty pid_name is
    // let through.
    expect(categoryFailure({ status: 1, pid: 7, ...form }, parentShown)).toBe(message)
  })

  it('the parent picker takes the first levels of either reply', () => {
    // MATERIALS carries children and marks, and the picker must reduce each entry to id and name.
    expect(parentChoices({ list: MATERIALS })).toEqual([
      { id: 1, name: '辅料' },
      { id: 2, name: '包装' },
      { id: 3, name: '工具' },
    ])
    expect(parentChoices({ list: [{ id: 7, name: '差旅费用' }] })).toEqual([{ id: 7, name: '差旅费用' }])
    expect(parentChoices(null)).toEqual([])
  })
})
