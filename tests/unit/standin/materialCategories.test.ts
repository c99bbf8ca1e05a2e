/*
 * Drives the two-level tree of material-code categories through save, single delete and batch
 * delete, and then the listing and deleting of the codes that hang under it. Each test changes the
 * records through `h.call` and looks at the result in the store, in the tree the list call returns
 * or in the operation log. Deletion carries the main rule: a category goes only if neither it nor
 * a second level below it holds a material code, and a batch goes whole or not at all. The helpers
 * find records by demo name, so renaming a demo category breaks them.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import { installModules } from '../../../standin/modules'
import { demoRightsTree } from '../../../standin/rights'

let h: Harness
beforeEach(() => {
  h = standinHarness([installModules], { shop: true })
})

const rows = (kind: string) => h.store.all(kind, { company_id: h.base.companyId })
const cate = (name: string) => rows('material_cate').find((r) => r.name === name)!
const cateNames = () => rows('material_cate').map((r) => r.name)
/**
 * Covers all kinds in the table at once, so a refused call that still wrote a log entry would show
 * up too.
 */
const everything = () => h.store.db.prepare('SELECT COUNT(*) AS n, MAX(id) AS m FROM records').get()

/** 五金 with two second levels and no material code under either. */
function hardware() {
  // The parent must be saved first, as its new id is the `pid` of the other two. Those send it as
  // text, the way a form does, and one of them is switched off so that both statuses occur.
  const top = h.call('material_cate/save', { name: '五金', status: 1, pid: 0, pid_name: '' }).id
  const screws = h.call('material_cate/save', { name: '螺丝', status: '1', pid: String(top), pid_name: '五金' }).id
  const nails = h.call('material_cate/save', { name: '钉子', status: '0', pid: String(top), pid_name: '五金' }).id
  return { top, screws, nails }
}

describe('stand-in material-code categories', () => {
  it('saves a first level and second levels under it; the tree hands out their status; edits log too', () => {
    const { top, screws, nails } = hardware()
    expect(cate('五金')).toMatchObject({ pid: 0, pid_name: '', status: 1 })
    expect(cate('钉子')).toMatchObject({ pid: top, pid_name: '五金', status: 0 })
    const tree = h.call('material_cate/list').list
    // Exact equality: a child node has these four fields and no more, with `pid` and `status`
    // turned into numbers.
    expect(tree.find((n: { id: number }) => n.id === top).children).toEqual([
      { id: screws, name: '螺丝', pid: top, status: 1 },
      { id: nails, name: '钉子', pid: top, status: 0 },
    ])
    // A category that is switched off stays in the tree with status 0; leaving it out is up to
    // whoever shows the tree.
    expect(tree.find((n: { name: string }) => n.name === '辅料').children.map((c: { status: number }) => c.status)).toEqual([1, 1, 0])

    h.call('material_cate/save', { id: String(nails), name: '圆钉', status: '1', pid: String(top), pid_name: '五金' })
    expect(cate('圆钉')).toMatchObject({ id: nails, status: 1 })
    const logged = rows('oplog').filter((r) => r.function === '物料编码类型')
    // Three adds and one edit, in the order of the calls. The text id of the last save was matched
    // to the existing record, otherwise it would appear as a fourth add.
    expect(logged.map((r) => [r.doc_id, r.action])).toEqual([
      [top, '新增'],
      [screws, '新增'],
      [nails, '新增'],
      [nails, '编辑'],
    ])
  })

  // The bodies are functions because the table is built before `beforeEach` has run; `cate` needs
  // `h`, which does not exist yet at that moment. Both mixed batches put 工具 first, so a delete
  // that worked through the ids one by one would have removed it before meeting the bad one.
  it.each([
    ['a name of blanks', 'material_cate/save', () => ({ name: '  ', pid: 0 }), '请输入名称'],
    ['a third level', 'material_cate/save', () => ({ name: '十字螺丝', pid: cate('胶水').id }), '请选择一级类型名称'],
    ['a parent of nobody', 'material_cate/save', () => ({ name: '新类', pid: 99999 }), '请选择一级类型名称'],
    ['a first level with children moved under another', 'material_cate/save', () => ({ id: cate('辅料').id, name: '辅料', pid: cate('包装').id }), '该类别下有二级类别，不能归入其他类别'],
    ['an unknown id', 'material_cate/save', () => ({ id: 99999, name: '新类', pid: 0 }), '记录不存在或已删除'],
    ['a status that is no number', 'material_cate/save', () => ({ name: '新类', pid: 0, status: '是' }), '字段 status 应为数字'],
    ['an empty batch', 'material_cate/delete_more', () => ({ ids: [] }), '请选择要删除的类别'],
    ['a batch that is no list', 'material_cate/delete_more', () => ({ ids: String(cate('工具').id) }), '请选择要删除的类别'],
    ['a batch naming an unknown id', 'material_cate/delete_more', () => ({ ids: [cate('工具').id, 99999] }), '记录不存在或已删除'],
    ['a batch with a code under one second level', 'material_cate/delete_more', () => ({ ids: [cate('工具').id, cate('胶水').id] }), '类别下有物料，不能删除'],
    ['a first level whose second levels hold codes', 'material_cate/delete', () => ({ id: cate('包装').id }), '类别下有物料，不能删除'],
    ['a first level holding codes itself', 'material_cate/delete', () => ({ id: cate('耗材').id }), '类别下有物料，不能删除'],
  ])('refuses %s, changing nothing', (_case, key, data, message) => {
    const body = data()
    const before = everything()
    expect(h.fails(key, body)).toBe(message)
    expect(everything()).toEqual(before)
  })

  it('a batch takes the second levels of a marked first level along, and second levels marked alone', () => {
    const { top } = hardware()
    const wires = h.call('material_cate/save', { name: '电线', pid: cate('工具').id }).id
    h.call('material_cate/save', { name: '插座', pid: cate('工具').id })
    // Marks one first level and one lone second level. 五金 takes 螺丝 and 钉子 with it, while 工具 stays
    // and keeps 插座, because only its child 电线 was marked.
    h.call('material_cate/delete_more', { ids: [top, wires] })
    expect(cateNames()).toEqual(['辅料', '胶水', '网布', '背胶', '包装', '木架', '打包带', '工具', '耗材', '插座'])
    // One entry per category removed, not per call: 五金, 螺丝, 钉子 and 电线.
    expect(rows('oplog').filter((r) => r.action === '删除' && r.function === '物料编码类型')).toHaveLength(4)
  })

  it('one delete of a second level once its code is gone; a first level goes with its second levels', () => {
    // The second delete below succeeds after removing this one code, so it is the only one under
    // 背胶. A demo code added there would make that delete fail.
    const code = rows('material_code').find((r) => r.cate_id === cate('背胶').id)!
    expect(h.fails('material_cate/delete', { id: cate('背胶').id })).toBe('类别下有物料，不能删除')
    h.call('material_code/delete', { id: code.id })
    h.call('material_cate/delete', { id: cate('背胶').id })
    expect(cateNames()).not.toContain('背胶')
    const { top } = hardware()
    h.call('material_cate/delete', { id: top })
    expect(cateNames().filter((n) => ['五金', '螺丝', '钉子'].includes(n))).toEqual([])
  })

  it('without EDIT on the module a save, a delete and a batch delete are refused', () => {
    const tree = demoRightsTree().map((g) => ({ ...g, children: g.children!.map((m) => (m.code === 'WLBMFL' ? { ...m, children: [{ code: 'VIEW' }] } : m)) }))
    h.store.insert('rights', { user_id: h.base.user!.id, tree }, { company_id: h.base.companyId })
    // Counted after the rights row went in; taken earlier, that row itself would make the
    // comparison fail.
    const before = everything()
    expect(h.fails('material_cate/save', { name: '新类', pid: 0 })).toBe('没有权限')
    expect(h.fails('material_cate/delete', { id: cate('工具').id })).toBe('没有权限')
    expect(h.fails('material_cate/delete_more', { ids: [cate('工具').id] })).toBe('没有权限')
    expect(everything()).toEqual(before)
  })
})

describe('stand-in material codes by category and in use', () => {
  it('a first-level id lists the codes of its second levels, a second-level id its own', () => {
    const listed = (cate_id: unknown) => h.call('material_code/list', { page: 1, limit: 100, cate_id }).list.map((r: { name: string }) => r.name)
    // The codes belong to 胶水, 网布 and 背胶, the children of 辅料; the filter reaches down one level.
    // Given a second level, as text in the next check, it returns that level's code alone.
    expect(listed(cate('辅料').id)).toEqual(['胶水A型', '网布A型', '背胶A型'])
    expect(listed(String(cate('网布').id))).toEqual(['网布A型'])
    // Number 0 and an empty text must give the same list, since a form may send either when no
    // category is chosen.
    expect(listed(0)).toEqual(listed(''))
  })

  // The glue is named by a demo material document and 网布A型 by none; the test rests on that
  // difference.
  it('a code that a material document names cannot be deleted; an unnamed one can', () => {
    const glue = rows('material_code').find((r) => r.name === '云石胶')!
    expect(h.fails('material_code/delete', { id: glue.id })).toBe('该物料已被使用，不能删除')
    expect(rows('material_code').some((r) => r.id === glue.id)).toBe(true)
    const unnamed = rows('material_code').find((r) => r.name === '网布A型')!
    h.call('material_code/delete', { id: unnamed.id })
    expect(rows('material_code').some((r) => r.id === unnamed.id)).toBe(false)
  })
})
