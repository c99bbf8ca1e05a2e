/*
 * Checks the category column of the material-code list and the pickers of its editor. Each tap
 * function takes a state and an entry and returns the next state, so the cases chain taps and
 * compare the outcome. Highlight, red mark, open entry and filter id are separate fields, and one
 * tap may move some of them while the others stay.
 */
import { describe, it, expect } from 'vitest'
import {
  categoryName,
  childRed,
  columnEntries,
  firstColumnState,
  flattenCategories,
  tapChild,
  tapIcon,
  tapName,
  unitChoices,
  type CategoryNode,
} from '@/domain/categoryTree'

/** 辅料 (1) with 胶水 (11) and 网布 (12); 包装 (2) with 木架 (21); 工具 (3) alone */
const TREE: CategoryNode[] = [
  { id: 1, name: '辅料', children: [{ id: 11, name: '胶水', pid: 1 }, { id: 12, name: '网布', pid: 1 }] },
  { id: 2, name: '包装', children: [{ id: 21, name: '木架', pid: 2 }] },
  { id: 3, name: '工具', children: [] },
]
/**
 * The added "全部" entry shifts the tree by one place, so AUX is TREE[0] and PACK is TREE[1].
 */
const [ALL, AUX, PACK] = columnEntries(TREE)

describe('the material-code list: its category column', () => {
  it('puts "全部" (id 0) first, and shows nothing at all when the tree failed', () => {
    expect(ALL).toEqual({ id: 0, name: '全部', children: [] })
    expect(columnEntries(null)).toEqual([])
  })

  it('lists every code at first: "全部" highlighted, nothing red, cate_id the empty text; a tap on "全部" filters by 0', () => {
    const s = firstColumnState()
    expect(s).toMatchObject({ highlighted: 0, chosen: null, cate_id: '' })
    expect(tapName(s, ALL!)).toMatchObject({ highlighted: 0, chosen: 0, cate_id: 0 })
  })

  it('a child chosen as filter turns red, its parent highlighted but no longer red', () => {
    // The first tap sets chosen and the filter to 1. The child tap has to clear chosen again while
    // moving the filter to 12, or two entries would be red at once.
    let s = tapName(firstColumnState(), AUX!)
    s = tapIcon(s, AUX!)
    s = tapChild(s, AUX!, AUX!.children[1]!)
    expect(s).toMatchObject({ highlighted: 1, chosen: null, child: 12, expanded: 1, cate_id: 12 })
    expect(childRed(s, AUX!, AUX!.children[1]!)).toBe(true)
  })

  it('opening another entry clears the red child but keeps the filter; only one entry stays open', () => {
    let s = tapChild(tapIcon(firstColumnState(), AUX!), AUX!, AUX!.children[0]!)
    s = tapIcon(s, PACK!)
    // Opening an entry does not filter: cate_id stays 11 although the child mark is gone. A second
    // tap on the same icon closes the entry.
    expect(s).toMatchObject({ highlighted: 2, child: null, expanded: 2, cate_id: 11 })
    expect(childRed(s, AUX!, AUX!.children[0]!)).toBe(false)
    expect(tapIcon(s, PACK!).expanded).toBeNull()
  })

  it('a tap on a first-level name collapses the others and keeps its own open', () => {
    const open = tapIcon(firstColumnState(), AUX!)
    expect(tapName(open, PACK!)).toMatchObject({ expanded: null, chosen: 2, cate_id: 2 })
    expect(tapName(open, AUX!)).toMatchObject({ expanded: 1, chosen: 1, cate_id: 1 })
  })
})

describe('the material-code editor: its pickers', () => {
  it('offers both levels in tree order, names as they are', () => {
    expect(flattenCategories(TREE).map((c) => c.name)).toEqual(['辅料', '胶水', '网布', '包装', '木架', '工具'])
  })

  it.each([
    ['a number', 12, '网布'],
    ['its text', '12', '网布'],
    ['a first level', 2, '包装'],
    ['an unknown id', 99, ''],
    ['the empty text', '', ''],
  ])('finds the category name of %s', (_case, id, name) => {
    expect(categoryName(flattenCategories(TREE), id)).toBe(name)
  })

  it.each([
    ['the same number', 2, ['桶']],
    ['a text unit_id, which matches nothing', '2', []],
    ['a typed unit (0)', 0, []],
  ])('marks the unit of %s', (_case, unitId, marked) => {
    // One id is a number and the other a text. Unit 2 still marks 桶, whose id is '2', whereas a
    // unit id of '2' marks nothing.
    const reply = { list: [{ id: 1, name: '件' }, { id: '2', name: '桶' }] }
    expect(unitChoices(reply, unitId).filter((u) => u.select).map((u) => u.name)).toEqual(marked)
  })
})
