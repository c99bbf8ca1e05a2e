// The rights tree of the role editor: groups → modules → operations, with tri-state marks.
// No Vue in here; each tap returns a new tree. `check` is what a role saves ("some of it is
// ticked"); `SelectAll` is the page's own flag ("all of it is ticked") and draws the full mark.

export interface PowerNode {
  id: unknown
  name?: string
  /** ticked, for a group or module also when only partly ticked; the only flag that is saved */
  check: boolean
  /** fully ticked: the full mark */
  SelectAll: boolean
  /** children shown */
  open: boolean
  children: PowerNode[]
  [k: string]: unknown
}

export type NodeMark = 'full' | 'partial' | 'empty'

/** The service's ticks come as booleans, 1/0 or their texts. */
const ticked = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

const kids = (n: unknown): unknown[] => {
  const c = (n as { children?: unknown } | null)?.children
  return Array.isArray(c) ? c : []
}

/** All ticked when every child is ticked in the sense `of` reads; a node without children keeps its own. */
const every = (n: PowerNode, of: (c: PowerNode) => boolean) => (n.children.length ? n.children.every(of) : n.check)

/**
 * The tree as the editor draws it: every node open, operations fully ticked as they came,
 * a module fully ticked when all its operations are ticked, a group when all its modules are
 * ticked at least in part (their `check`). `check` stays as it came.
 */
export function prepareRoleTree(power: unknown): PowerNode[] {
  if (!Array.isArray(power)) return []
  return power.map((g) => {
    const modules = kids(g).map((m) => {
      const ops = kids(m).map((o) => {
        const check = ticked((o as PowerNode).check)
        return { ...(o as object), check, SelectAll: check, open: true, children: [] } as unknown as PowerNode
      })
      const mod = { ...(m as object), check: ticked((m as PowerNode).check), open: true, children: ops } as unknown as PowerNode
      mod.SelectAll = every(mod, (o) => o.check)
      return mod
    })
    const group = { ...(g as object), check: ticked((g as PowerNode).check), open: true, children: modules } as unknown as PowerNode
    group.SelectAll = every(group, (m) => m.check)
    return group
  })
}

/** The node and everything under it set to one value. */
function setAll(n: PowerNode, value: boolean): PowerNode {
  return { ...n, check: value, SelectAll: value, children: n.children.map((c) => setAll(c, value)) }
}

/** A module after one of its operations changed. */
function recountModule(m: PowerNode): PowerNode {
  if (!m.children.length) return { ...m, SelectAll: m.check }
  return { ...m, SelectAll: m.children.every((o) => o.check), check: m.children.some((o) => o.check) }
}

/** A group after one of its modules changed: full once every module is ticked, if only in part. */
function recountGroup(g: PowerNode): PowerNode {
  if (!g.children.length) return { ...g, SelectAll: g.check }
  return { ...g, SelectAll: g.children.every((m) => m.check), check: g.children.some((m) => m.check) }
}

const replaceAt = <T>(list: T[], i: number, fn: (x: T) => T): T[] => list.map((x, j) => (j === i ? fn(x) : x))

/** A tap on a group: it and everything under it take its new tick (a partly ticked group clears). */
export function tapGroup(tree: PowerNode[], g: number): PowerNode[] {
  return replaceAt(tree, g, (group) => setAll(group, !group.check))
}

/** A tap on a module: it and its operations take its new tick, then its group is recounted. */
export function tapModule(tree: PowerNode[], g: number, m: number): PowerNode[] {
  return replaceAt(tree, g, (group) =>
    recountGroup({ ...group, children: replaceAt(group.children, m, (mod) => setAll(mod, !mod.check)) }),
  )
}

/** A tap on an operation: it toggles, then its module and its group are recounted. */
export function tapOperation(tree: PowerNode[], g: number, m: number, o: number): PowerNode[] {
  return replaceAt(tree, g, (group) =>
    recountGroup({
      ...group,
      children: replaceAt(group.children, m, (mod) =>
        recountModule({ ...mod, children: replaceAt(mod.children, o, (op) => setAll(op, !op.check)) }),
      ),
    }),
  )
}

/** Opens or closes a group (`m` absent) or a module. */
export function toggleOpen(tree: PowerNode[], g: number, m?: number): PowerNode[] {
  return replaceAt(tree, g, (group) =>
    m === undefined
      ? { ...group, open: !group.open }
      : { ...group, children: replaceAt(group.children, m, (mod) => ({ ...mod, open: !mod.open })) },
  )
}

export function nodeMark(node: Pick<PowerNode, 'check' | 'SelectAll'>): NodeMark {
  if (node.SelectAll) return 'full'
  return node.check ? 'partial' : 'empty'
}

/**
 * The ids a role saves, in tree order: per module its ticked operations, then the module; the
 * group after all its modules. A partly ticked module or group goes in with its ticked operations.
 */
export function roleItems(tree: PowerNode[]): unknown[] {
  const items: unknown[] = []
  for (const g of tree) {
    for (const m of g.children) {
      for (const o of m.children) if (o.check) items.push(o.id)
      if (m.check) items.push(m.id)
    }
    if (g.check) items.push(g.id)
  }
  return items
}

/** The rights rule: some group ticked. */
export function anyGroupChecked(tree: PowerNode[]): boolean {
  return tree.some((g) => g.check)
}
