// The rights tree the stand-in hands out: groups → modules → operations.
import type { Store } from './db'
export interface RightsNode {
  code: string
  name?: string
  children?: RightsNode[]
}

const OPS = ['VIEW', 'EDIT', 'EXAMINE']

/** group code → [module code, module name] (the workbench catalogue's order) */
export const CATALOGUE: Record<string, { name: string; modules: [string, string][] }> = {
  CKGL: {
    name: '仓库管理',
    modules: [
      ['HLRK', '荒料入库'], ['HLKC', '荒料库存'], ['HLDB', '荒料调拨'], ['HLCK', '荒料出库'], ['BCRK', '板材入库'],
      ['BCKC', '板材库存'], ['BCTB', '板材调拨'], ['BCCK', '板材出库'], ['CLRK', '材料入库'], ['CLKC', '材料库存'],
      ['CLCK', '材料出库'], ['HLFY', '荒料费用'], ['BCFY', '板材费用'], ['HLCLF', '荒料材料费'], ['BCCLF', '板材材料费'],
      ['HLCB', '荒料成本'], ['BCCB', '板材成本'],
    ],
  },
  XSGL: {
    name: '销售管理',
    modules: [
      ['BCXS', '板材销售'], ['BCFH', '板材发货'], ['XSTJ', '销售统计'], ['XSPH', '销售排行'], ['MDYJ', '门店业绩'],
      ['YWYYJ', '业务员业绩'], ['HLXS', '荒料销售'], ['HLFH', '荒料发货单'], ['FHTJ', '发货统计'], ['FHQS', '发货欠数'],
    ],
  },
  CGGL: { name: '采购管理', modules: [['HLCG', '荒料采购']] },
  CWGL: {
    name: '财务管理',
    modules: [
      ['FYBX', '费用报销'], ['YSZK', '应收账款'], ['YFZK', '应付账款'], ['CNSK', '出纳收款'], ['CNBX', '出纳报销'],
      ['YSDZD', '应收对账单'], ['SZTJ', '收支统计'], ['FYTJ', '费用统计'], ['FYFX', '费用分析'], ['CWFK', '财务付款'],
      ['YFZB', '应付总表'],
    ],
  },
  JCZL: {
    name: '基础资料',
    modules: [
      ['CKSZ', '仓库设置'], ['SCPZ', '石材品种'], ['GYS', '供应商'], ['KHGL', '客户管理'], ['ZHGL', '账户管理'],
      ['WLBMFL', '物料编码类型'], ['WLBM', '物料编码'], ['FYLB', '费用类别'],
    ],
  },
}

export function demoRightsTree(): RightsNode[] {
  return Object.entries(CATALOGUE).map(([code, g]) => ({
    code,
    name: g.name,
    children: g.modules.map(([mcode, name]) => ({
      code: mcode,
      name,
      children: (mcode === 'HLCG' ? [...OPS, 'ADD', 'DETAIL'] : OPS).map((op) => ({ code: op })),
    })),
  }))
}

// ----- roles: the catalogue with fixed ids, and the tree a user's roles give him -------------

/** Names of the operations as the role editor shows them. */
export const OP_NAMES: Record<string, string> = { VIEW: '查看', EDIT: '编辑', EXAMINE: '审核', ADD: '新增', DETAIL: '详情' }

export interface CatalogueNode {
  id: number
  code: string
  name: string
  children: CatalogueNode[]
}

/** Groups 1–5, modules numbered from 101 and operations from 10001 across the whole catalogue. */
export const ROLE_CATALOGUE: CatalogueNode[] = (() => {
  let mid = 101
  let oid = 10001
  return demoRightsTree().map((g, gi) => ({
    id: gi + 1,
    code: g.code,
    name: g.name ?? '',
    children: (g.children ?? []).map((m) => ({
      id: mid++,
      code: m.code,
      name: m.name ?? '',
      children: (m.children ?? []).map((o) => ({ id: oid++, code: o.code, name: OP_NAMES[o.code] ?? o.code, children: [] })),
    })),
  }))
})()

/** Every id of the catalogue, at any level. */
export const CATALOGUE_IDS = new Set<number>(
  ROLE_CATALOGUE.flatMap((g) => [g.id, ...g.children.flatMap((m) => [m.id, ...m.children.map((o) => o.id)])]),
)

/** The catalogue id of a group, module (and operation) by their codes. */
export function catalogueId(group: string, module?: string, op?: string): number {
  const g = ROLE_CATALOGUE.find((x) => x.code === group)
  const m = module ? g?.children.find((x) => x.code === module) : undefined
  const o = op ? m?.children.find((x) => x.code === op) : undefined
  const node = op ? o : module ? m : g
  if (!node) throw new Error(`no catalogue node ${group}/${module ?? ''}/${op ?? ''}`)
  return node.id
}

/** The role editor's tree: each node ticked when the role holds its id. */
export function powerTree(items: Iterable<unknown>) {
  const held = new Set([...items].map(Number))
  const node = (n: CatalogueNode): Record<string, unknown> => ({
    id: n.id,
    name: n.name,
    check: held.has(n.id),
    children: n.children.map(node),
  })
  return ROLE_CATALOGUE.map(node)
}

/** The workbench tree of a set of ids: a node shows when it or something under it is held. */
function treeOf(held: Set<number> | 'all'): RightsNode[] {
  const keep = (n: CatalogueNode): boolean => held === 'all' || held.has(n.id) || n.children.some(keep)
  const strip = (n: CatalogueNode): RightsNode => ({ code: n.code, name: n.name, children: n.children.filter(keep).map(strip) })
  return ROLE_CATALOGUE.filter(keep).map(strip)
}

/**
 * The rights a user has in a company's shop: an override set by the test hook wins; an
 * administrator on the job has the whole tree; anyone else the union of his roles in that shop
 * (unknown role ids ignored); a member who has left, or no member, nothing.
 */
export function rightsTree(store: Store, companyId: number, userId: number, shopId: number | null): RightsNode[] {
  const override = store.all('rights', { company_id: companyId }).find((r) => r.user_id === userId)
  if (override) return override.tree ?? []
  const staff = store.all('staff', { company_id: companyId }).find((s) => s.user_id === userId)
  if (!staff || Number(staff.is_job) !== 1) return []
  if (Number(staff.is_admin) === 1) return treeOf('all')
  const entry = (staff.shops ?? []).find((e: { shop_id: unknown }) => shopId != null && Number(e.shop_id) === shopId)
  if (!entry) return []
  const roles = store.all('role', { company_id: companyId })
  const held = new Set<number>()
  for (const rid of entry.role ?? []) for (const id of roles.find((r) => r.id === Number(rid))?.items ?? []) held.add(Number(id))
  return held.size ? treeOf(held) : []
}

/** Does a rights tree (groups → modules → operations) grant `op` of module `code`, under any group? */
export function holds(tree: readonly RightsNode[] | null | undefined, code: string, op: string): boolean {
  return (tree ?? []).some((group) =>
    (group.children ?? []).some((mod) => mod.code === code && (mod.children ?? []).some((o) => o.code === op)),
  )
}

/** Does a rights tree hold module `code` at all, under any group? */
export function holdsModule(tree: readonly RightsNode[] | null | undefined, code: string): boolean {
  return (tree ?? []).some((group) => (group.children ?? []).some((mod) => mod.code === code))
}
