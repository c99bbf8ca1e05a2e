// The home workbench: the built-in catalogue of groups and modules, and how the user's rights
// tree is laid over it. The catalogue decides which codes the workbench knows, the page each
// module opens and how it looks; the tree decides the order and the names shown.

/** A node of the user's rights tree (workbench group, module, operation), as the service sends it. */
export interface RightsNode {
  code: string
  name?: string
  children?: RightsNode[]
  [k: string]: unknown
}

export interface WorkbenchModule {
  name: string
  code: string
  /** the module's list page */
  path: string
  backgroundColor: string
  /** gradient behind the icon */
  imgColor: string
  /** a Vant icon name or a picture address */
  icon: string
  /** colour of the small bar under the icon */
  iconColor: string
}

export interface WorkbenchGroup {
  name: string
  code: string
  icon: string
  backgroundImage: string
  /** text colour of the group's card in the strip */
  color: string
  children: WorkbenchModule[]
}

/** Shown when a module has no icon or its picture fails to load. */
export const FALLBACK_ICON = 'apps-o'

interface GroupLook {
  icon: string
  backgroundImage: string
  color: string
  tile: string
  accent: string
}

const LOOKS: Record<string, GroupLook> = {
  CKGL: { icon: 'home-o', backgroundImage: 'linear-gradient(135deg, #e8f1ff, #c9dcff)', color: '#2b5fd9', tile: '#f3f7ff', accent: '#4d80f0' },
  XSGL: { icon: 'cart-o', backgroundImage: 'linear-gradient(135deg, #fff3e6, #ffd9b0)', color: '#c8620a', tile: '#fff8f0', accent: '#f59a3c' },
  CGGL: { icon: 'bag-o', backgroundImage: 'linear-gradient(135deg, #e9fbf3, #bdeed8)', color: '#19845a', tile: '#f2fcf7', accent: '#2fb37c' },
  CWGL: { icon: 'balance-o', backgroundImage: 'linear-gradient(135deg, #f4edff, #dccbff)', color: '#6b3fd1', tile: '#f9f5ff', accent: '#8a63e8' },
  JCZL: { icon: 'setting-o', backgroundImage: 'linear-gradient(135deg, #eef1f5, #d3dae4)', color: '#46556b', tile: '#f6f8fa', accent: '#6b7c93' },
}

/** group code, catalogue name, modules as [module code, catalogue name, icon] in catalogue order */
const TABLE: [string, string, [string, string, string][]][] = [
  [
    'CKGL',
    '仓库管理',
    [
      ['HLRK', '荒料入库', 'logistics'],
      ['HLKC', '荒料库存', 'goods-collect-o'],
      ['HLDB', '荒料调拨', 'exchange'],
      ['HLCK', '荒料出库', 'send-gift-o'],
      ['BCRK', '板材入库', 'logistics'],
      ['BCKC', '板材库存', 'goods-collect-o'],
      ['BCTB', '板材调拨', 'exchange'],
      ['BCCK', '板材出库', 'send-gift-o'],
      ['CLRK', '材料入库', 'add-o'],
      ['CLKC', '材料库存', 'bag-o'],
      ['CLCK', '材料出库', 'cash-back-record'],
      ['HLFY', '荒料费用', 'gold-coin-o'],
      ['BCFY', '板材费用', 'gold-coin-o'],
      ['HLCLF', '荒料材料费', 'paid'],
      ['BCCLF', '板材材料费', 'paid'],
      ['HLCB', '荒料成本', 'balance-list-o'],
      ['BCCB', '板材成本', 'balance-list-o'],
    ],
  ],
  [
    'XSGL',
    '销售管理',
    [
      ['BCXS', '板材销售', 'shopping-cart-o'],
      ['BCFH', '板材发货', 'logistics'],
      ['XSTJ', '销售统计', 'bar-chart-o'],
      ['XSPH', '销售排行', 'medal-o'],
      ['MDYJ', '门店业绩', 'shop-o'],
      ['YWYYJ', '业务员业绩', 'friends-o'],
      ['HLXS', '荒料销售', 'shopping-cart-o'],
      ['HLFH', '荒料发货单', 'logistics'],
      ['FHTJ', '发货统计', 'chart-trending-o'],
      ['FHQS', '发货欠数', 'warning-o'],
    ],
  ],
  ['CGGL', '采购管理', [['HLCG', '荒料采购', 'cart-circle-o']]],
  [
    'CWGL',
    '财务管理',
    [
      ['FYBX', '费用报销', 'records-o'],
      ['YSZK', '应收账款', 'after-sale'],
      ['YFZK', '应付账款', 'refund-o'],
      ['CNSK', '出纳收款', 'cash-o'],
      ['CNBX', '出纳报销', 'notes-o'],
      ['YSDZD', '应收对账单', 'description-o'],
      ['SZTJ', '收支统计', 'bar-chart-o'],
      ['FYTJ', '费用统计', 'chart-trending-o'],
      ['FYFX', '费用分析', 'eye-o'],
      ['CWFK', '财务付款', 'credit-pay'],
      ['YFZB', '应付总表', 'orders-o'],
    ],
  ],
  [
    'JCZL',
    '基础资料',
    [
      ['CKSZ', '仓库设置', 'wap-home-o'],
      ['SCPZ', '石材品种', 'diamond-o'],
      ['GYS', '供应商', 'manager-o'],
      ['KHGL', '客户管理', 'contact-o'],
      ['ZHGL', '账户管理', 'card'],
      ['WLBMFL', '物料编码类型', 'cluster-o'],
      ['WLBM', '物料编码', 'qr'],
      ['FYLB', '费用类别', 'label-o'],
    ],
  ],
]

/** The built-in catalogue, in catalogue order: 5 groups, 47 modules. */
export const CATALOGUE: readonly WorkbenchGroup[] = TABLE.map(([code, name, modules]) => {
  const look = LOOKS[code]
  return {
    name,
    code,
    icon: look.icon,
    backgroundImage: look.backgroundImage,
    color: look.color,
    children: modules.map(([mcode, mname, icon]) => ({
      name: mname,
      code: mcode,
      path: `/pages/tool/${code}/${mcode}/list`,
      backgroundColor: look.tile,
      imgColor: `linear-gradient(180deg, ${look.accent}22, ${look.accent}44)`,
      icon,
      iconColor: look.accent,
    })),
  }
})

/**
 * Lay the rights tree over the catalogue: groups and modules in the tree's order under the
 * tree's names; codes the catalogue lacks are skipped; catalogue entries the tree does not name
 * never show. Always starts from a fresh copy of the catalogue.
 */
export function mergeRights(tree: readonly RightsNode[] | null | undefined, catalogue: readonly WorkbenchGroup[] = CATALOGUE): WorkbenchGroup[] {
  const out: WorkbenchGroup[] = []
  if (!Array.isArray(tree)) return out
  for (const tg of tree) {
    const cg = catalogue.find((g) => g.code === tg?.code)
    if (!cg) continue
    const children: WorkbenchModule[] = []
    for (const tm of tg.children ?? []) {
      const cm = cg.children.find((m) => m.code === tm?.code)
      if (cm) children.push({ ...cm, name: String(tm.name ?? '') })
    }
    out.push({ ...cg, name: String(tg.name ?? ''), children })
  }
  return out
}

/** Empty cells after a group's tiles so that the last row lines up with four columns (1 to 4). */
export function fillerCount(tiles: number): number {
  return 4 - (tiles % 4)
}

/** Where the page scrolls to for a group: its measured top less the status bar and 130 px. */
export function scrollTarget(sectionTop: number, statusBar: number): number {
  return sectionTop - statusBar - 130
}

/** The query record a tile opens its list page with, in the order name, code, path. */
export function tileQuery(m: Pick<WorkbenchModule, 'name' | 'code' | 'path'>): { name: string; code: string; path: string } {
  return { name: m.name, code: m.code, path: m.path }
}
