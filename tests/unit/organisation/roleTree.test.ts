/*
 * Checks the three-level rights tree of groups, modules and operations: loading it, tapping nodes,
 * and collecting the ids a role saves. Two values per node have to be kept apart: the boolean
 * check, which is stored and saved, and the full, partial or empty mark, which nodeMark derives
 * for display. Taps take a tree with positions in it and return a new tree, so calls can be
 * chained. Most cases start from example() and compare the marks of the first group.
 */
import { describe, it, expect } from 'vitest'
import {
  anyGroupChecked,
  nodeMark,
  prepareRoleTree,
  roleItems,
  tapGroup,
  tapModule,
  tapOperation,
  type PowerNode,
} from '@/domain/roleTree'

/**
 * The builders give the raw shape the service sends, without open flags; prepareRoleTree adds
 * those.
 */
const op = (id: number, check = false) => ({ id, name: `op${id}`, check })
const mod = (id: number, check: boolean, ops: ReturnType<typeof op>[]) => ({ id, name: `m${id}`, check, children: ops })
const group = (id: number, check: boolean, mods: ReturnType<typeof mod>[]) => ({ id, name: `g${id}`, check, children: mods })

/**
 * The example: group 1 → module 10 (101 ticked, 102 not), module 20 (201 ticked).
 *   1 ─┬─ 10 ─┬─ 101 ✓
 *      │      └─ 102
 *      └─ 20 ─── 201 ✓
 */
const example = () => prepareRoleTree([group(1, true, [mod(10, true, [op(101, true), op(102)]), mod(20, true, [op(201, true)])])])

/**
 * Reads the first group only, and gives the operations as one array per module.
 */
const marks = (t: PowerNode[]) => ({
  group: nodeMark(t[0]!),
  modules: t[0]!.children.map(nodeMark),
  ops: t[0]!.children.map((m) => m.children.map(nodeMark)),
})

describe('loading the rights tree', () => {
  // A mark looks one level down and reads only the children's check. With 101 ticked and 102 not,
  // module 10 is partial, but its own check is true, so group 1, seeing only ticked modules, is
  // full. A module without operations has nothing to count and falls back on its own check.
  it.each<[string, unknown, ReturnType<typeof marks>]>([
    [
      'every operation ticked gives full marks up the chain',
      [group(1, true, [mod(10, true, [op(101, true), op(102, true)])])],
      { group: 'full', modules: ['full'], ops: [['full', 'full']] },
    ],
    [
      'some operations ticked mark the module partly; its group, every module of which is ticked, is full',
      [group(1, true, [mod(10, true, [op(101, true), op(102)])])],
      { group: 'full', modules: ['partial'], ops: [['full', 'empty']] },
    ],
    [
      'no operation ticked leaves every mark empty',
      [group(1, false, [mod(10, false, [op(101), op(102)])])],
      { group: 'empty', modules: ['empty'], ops: [['empty', 'empty']] },
    ],
    [
      'a module without operations takes its own tick',
      [group(1, true, [mod(10, true, [])])],
      { group: 'full', modules: ['full'], ops: [[]] },
    ],
    [
      // the group reads its modules' `check`, not their full marks
      'a group whose modules are each partly ticked shows the full mark',
      [group(1, true, [mod(10, true, [op(101, true), op(102)]), mod(20, true, [op(201, true), op(202)])])],
      { group: 'full', modules: ['partial', 'partial'], ops: [['full', 'empty'], ['full', 'empty']] },
    ],
    [
      'the worked example: module 10 partly, module 20 fully ticked, the group full',
      [group(1, true, [mod(10, true, [op(101, true), op(102)]), mod(20, true, [op(201, true)])])],
      { group: 'full', modules: ['partial', 'full'], ops: [['full', 'empty'], ['full']] },
    ],
    [
      'a group with one module not ticked at all is partly ticked',
      [group(1, true, [mod(10, true, [op(101, true)]), mod(20, false, [op(201), op(202)])])],
      { group: 'partial', modules: ['full', 'empty'], ops: [['full'], ['empty', 'empty']] },
    ],
  ])('%s', (_case, power, expected) => {
    expect(marks(prepareRoleTree(power))).toEqual(expected)
  })

  it('keeps every node open and ticks as they came (1 and "0" read as ticked and not)', () => {
    // The string "0" is truthy in JavaScript, so a plain Boolean() would read it as ticked. No
    // node here carries an open flag, so the result also shows that open defaults to true.
    const t = prepareRoleTree([{ id: 1, check: 1, children: [{ id: 10, check: '0', children: [{ id: 101, check: '0' }] }] }])
    expect([t[0]!.open, t[0]!.children[0]!.open, t[0]!.check, t[0]!.children[0]!.check]).toEqual([true, true, true, false])
  })
})

describe('ticking', () => {
  // The last column is the group's own check, which stays true as long as one module below is
  // ticked. After module 10 is cleared, for example, module 20 still holds the group at check true
  // with a partial mark; only clearing the whole group turns it false.
  it.each<[string, (t: PowerNode[]) => PowerNode[], ReturnType<typeof marks>, boolean]>([
    ['a tap on a partly ticked module clears it and its operations', (t) => tapModule(t, 0, 0), { group: 'partial', modules: ['empty', 'full'], ops: [['empty', 'empty'], ['full']] }, true],
    ['a tap on a full module clears it; its group follows', (t) => tapModule(t, 0, 1), { group: 'partial', modules: ['partial', 'empty'], ops: [['full', 'empty'], ['empty']] }, true],
    ['ticking the missing operation fills its module and the group', (t) => tapOperation(t, 0, 0, 1), { group: 'full', modules: ['full', 'full'], ops: [['full', 'full'], ['full']] }, true],
    ['unticking an operation empties its module when it was the last', (t) => tapOperation(t, 0, 1, 0), { group: 'partial', modules: ['partial', 'empty'], ops: [['full', 'empty'], ['empty']] }, true],
    ['unticking one operation of a full module leaves it partial and the group full', (t) => tapOperation(tapOperation(t, 0, 0, 1), 0, 0, 1), { group: 'full', modules: ['partial', 'full'], ops: [['full', 'empty'], ['full']] }, true],
    ['a tap on the full group of partly ticked modules clears all of it', (t) => tapGroup(t, 0), { group: 'empty', modules: ['empty', 'empty'], ops: [['empty', 'empty'], ['empty']] }, false],
  ])('%s', (_case, tap, expected, groupCheck) => {
    const t = tap(example())
    expect(marks(t)).toEqual(expected)
    expect(t[0]!.check).toBe(groupCheck)
  })

  it('a tap on an empty group ticks everything under it', () => {
    // The first tap finds the group full and clears it, the second fills it. Operation 102,
    // unticked in the example, ends up ticked as well, so the earlier selection is not restored.
    const t = tapGroup(tapGroup(example(), 0), 0)
    expect(marks(t)).toEqual({ group: 'full', modules: ['full', 'full'], ops: [['full', 'full'], ['full']] })
  })

  it('a module without operations toggles its own mark and recounts its group', () => {
    const t = prepareRoleTree([group(1, true, [mod(10, true, []), mod(20, false, [])])])
    // Module 20 turns on and both modules are ticked, so the group becomes full; turning module 10
    // off afterwards leaves one of two and the group partial.
    const ticked = tapModule(t, 0, 1)
    expect(marks(ticked)).toEqual({ group: 'full', modules: ['full', 'full'], ops: [[], []] })
    expect(marks(tapModule(ticked, 0, 0))).toEqual({ group: 'partial', modules: ['empty', 'full'], ops: [[], []] })
  })

  it('never changes the tree it was given', () => {
    const t = example()
    // A deep copy taken before the taps. A shallow one would share the nested nodes and change
    // along with them, hiding a mutation.
    const copy = JSON.parse(JSON.stringify(t))
    // Each tap works on the result of the one before, so all three functions are covered with a
    // single comparison.
    tapOperation(tapModule(tapGroup(t, 0), 0, 0), 0, 0, 0)
    expect(t).toEqual(copy)
  })
})

describe('what a role saves', () => {
  it('the example sends 101, 10, 201, 20, 1', () => {
    expect(nodeMark(example()[0]!)).toBe('full')
    // Children come before their parent: 101 then 10, 201 then 20, and the group 1 last. Operation
    // 102 is left out although the group's mark is full, because what is saved follows check and
    // not the mark.
    expect(roleItems(example())).toEqual([101, 10, 201, 20, 1])
  })

  it('a partly ticked module goes in with its ticked operations only', () => {
    const t = prepareRoleTree([group(1, true, [mod(10, true, [op(101), op(102, true), op(103, true)])])])
    // Module 10 is only partly ticked, yet its id and its group's id are sent along with 102 and
    // 103.
    expect(roleItems(t)).toEqual([102, 103, 10, 1])
  })

  it('the rights rule fails once the last ticked operation is unticked', () => {
    // Group 2 is unticked from the start, so the outcome depends on group 1 alone.
    let t = prepareRoleTree([group(1, true, [mod(10, true, [op(101, true), op(102)])]), group(2, false, [mod(20, false, [op(201)])])])
    expect(anyGroupChecked(t)).toBe(true)
    // Unticking 101 leaves module 10 without a ticked operation, which clears its check and then
    // that of group 1. With no group ticked the rule fails and there is nothing to send.
    t = tapOperation(t, 0, 0, 0)
    expect(anyGroupChecked(t)).toBe(false)
    expect(roleItems(t)).toEqual([])
  })
})
