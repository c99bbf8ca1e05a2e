// The rights tree the stand-in hands out: groups → modules → operations.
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

/** Does a rights tree (groups → modules → operations) grant `op` of module `code`, under any group? */
export function holds(tree: readonly RightsNode[] | null | undefined, code: string, op: string): boolean {
  return (tree ?? []).some((group) =>
    (group.children ?? []).some((mod) => mod.code === code && (mod.children ?? []).some((o) => o.code === op)),
  )
}
