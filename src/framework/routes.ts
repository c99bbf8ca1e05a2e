// The fixed table of every page the stack can open. The first entry is the entry page.
//
// `title` is what the page's own bar shows: a fixed text, or a template whose {field} parts are
// filled from the page's query (`{name}`, `{navName}详情`). Placeholder pages and the shared bar
// use it; a built page may set its title itself.

export interface RouteEntry {
  path: string
  /** title shown by the page's own bar (template over the query) */
  title: string
  /** route title: shown only by the three pages with the system navigation bar */
  routeTitle: string
  /** the page draws its own bar (true on all but three pages) */
  ownNavBar: boolean
  tab: boolean
  quit: boolean
  /** drawn by the platform's native renderer (the full-screen tutorial video) */
  native: boolean
}

type Spec = [path: string, title: string, routeTitle?: string, flags?: 'system' | 'tab' | 'native']

const outside: Spec[] = [
  ['pages/index/index', '', '首页', 'tab'],
  ['pages/index/time', '时间', '时间', 'system'],
  ['pages/message/index', '消息', '消息', 'tab'],
  ['pages/message/messageInfos', '消息详情'],
  ['pages/message/MessageDetails', '系统通知'],
  ['pages/Operationrecords/index', '操作记录', '操作记录'],
  ['pages/logon/logon', '', '登录'],
  ['pages/logon/register', '', '注册'],
  ['pages/logon/SelectStore/SelectStore', '选择企业'],
  ['pages/logon/SelectStore/addSelectStore', '添加企业'],
  ['pages/logon/shop/shop', '店铺选择'],
  ['pages/logon/shop/addshop', '添加店铺'],
  ['pages/PersonalCenter/index', '我的', '个人中心', 'tab'],
  ['pages/PersonalCenter/information/information', '个人设置'],
  ['pages/PersonalCenter/information/info', '修改{title}'],
  ['pages/PersonalCenter/information/forget', '修改密码'],
  ['pages/PersonalCenter/information/Modifyphone', '修改手机号'],
  ['pages/PersonalCenter/shop/shopmanage', '店铺管理'],
  ['pages/PersonalCenter/shop/employeeList', '员工管理'],
  ['pages/PersonalCenter/shop/addEmployee', '员工管理'],
  ['pages/PersonalCenter/compan/companmanage', '企业管理'],
  ['pages/PersonalCenter/compan/companyList', '企业管理'],
  ['pages/PersonalCenter/compan/editcompany', '修改企业'],
  ['pages/PersonalCenter/compan/ppeizhi', '企业配置'],
  ['pages/PersonalCenter/compan/daying', '打印配置'],
  ['pages/PersonalCenter/compan/zhuanrang', '管理员转让'],
  ['pages/PersonalCenter/compan/role', '角色管理'],
  ['pages/PersonalCenter/compan/addrole', '角色管理'],
  ['pages/PersonalCenter/Department/list', '部门管理'],
  ['pages/PersonalCenter/Department/info', '部门管理'],
  ['pages/PersonalCenter/invite/invite', '邀请新同事'],
  ['pages/PersonalCenter/version', '版本信息'],
  ['pages/PersonalCenter/privacy', '隐私协议'],
  ['pages/PersonalCenter/PrivacyAgreement', 'APP服务协议及隐私协议'],
  ['pages/PersonalCenter/about', '关于我们'],
  ['pages/PersonalCenter/mYwebsview', '用户服务条款', '用户服务条款', 'system'],
  ['pages/PersonalCenter/tutorial/list', '教程'],
  ['pages/PersonalCenter/tutorial/info', '教程', '', 'native'],
  ['components/album/album', '图片详情', '相册'],
  ['components/album/albumRK', '图片上传', '相册'],
  ['pages/dataManagement/index', '数据管理'],
  ['pages/dataManagement/exportData', '导出数据'],
  ['pages/print/index', '打印', '打印', 'system'],
  ['pages/tool/block/Warehousing/list', '{name}'],
  ['pages/tool/block/Warehousing/info', '{name}'],
]

/** module folder → [page, title][] ; titles default to list {name}, info {navName}, details {navName}详情 */
const modules: Record<string, (string | [string, string])[]> = {
  'CKGL/HLRK': ['list', 'info', 'details'],
  'CKGL/HLKC': ['list', ['list1', '{name}'], ['info', '{navName}详情']],
  'CKGL/HLDB': ['list', 'info', 'details'],
  'CKGL/HLCK': ['list', 'info', 'details'],
  'CKGL/HLFY': ['list', 'info', 'details'],
  'CKGL/HLCLF': ['list', 'info', 'details'],
  'CKGL/HLCB': ['list', ['list1', '{name}'], ['info', '{navName}成本']],
  'CKGL/BCRK': ['list', 'info', ['setup', '设置'], 'details', 'details2', ['details3', '详情']],
  'CKGL/BCKC': ['list', ['list1', '{mat_name}'], ['info', '{navName}'], ['info2', '片详情']],
  'CKGL/BCTB': ['list', 'info', 'details', ['zadel', '片详情']],
  'CKGL/BCCK': ['list', 'info', 'details', ['zadel', '片详情']],
  'CKGL/BCFY': ['list', 'info', 'details', ['zadel', '片详情'], ['zadpdfls', '片详情']],
  'CKGL/BCCLF': ['list', 'info', 'details'],
  'CKGL/BCCB': ['list', ['list1', '{name}'], ['info', '{mat_name}']],
  'CKGL/CLRK': ['list', 'info', 'details'],
  'CKGL/CLKC': ['list', ['info', '{name}'], ['details', '详情']],
  'CKGL/CLCK': ['list', 'info', 'details'],
  'CGGL/HLCG': ['list', 'info', 'details'],
  'XSGL/BCXS': ['list', 'info', ['saledetail', '板材详情'], ['orderdetail', '板材详情']],
  'XSGL/BCFH': ['list', 'info', ['saledetail', '板材发货']],
  'XSGL/HLXS': ['list', 'info', ['detail', '荒料详情']],
  'XSGL/HLFH': ['list', 'info', ['detail', '荒料发货']],
  ...Object.fromEntries(
    ['XSTJ', 'XSPH', 'FHTJ', 'FHQS'].map((m) => [
      `XSGL/${m}`,
      ['list', ['info', '{name}'], ['orderdetail', '板材订单详情'], ['hlorderdetail', '荒料订单详情']],
    ]),
  ),
  'XSGL/MDYJ': ['list', ['info', '{navName}']],
  'XSGL/YWYYJ': ['list', ['info', '{name}']],
  ...Object.fromEntries(['FYBX', 'CNBX', 'YSZK', 'CNSK', 'YFZK', 'CWFK'].map((m) => [`CWGL/${m}`, ['list', 'info', 'details']])),
  'CWGL/YSDZD': ['list', ['info', '{name}']],
  'CWGL/YFZB': ['list', ['info', '{name}']],
  'CWGL/SZTJ': ['list', ['info', '{name}'], ['details', '板材详情']],
  'CWGL/FYTJ': ['list', ['list1', '{name}'], ['info', '{name}']],
  'CWGL/FYFX': ['list', ['info', '费用分析']],
  ...Object.fromEntries(['CKSZ', 'SCPZ', 'GYS', 'KHGL', 'ZHGL', 'WLBM', 'FYLB'].map((m) => [`JCZL/${m}`, ['list', 'info']])),
  'JCZL/WLBMFL': ['list', ['Materialtype', '{navName}'], ['info', '']],
}

const defaultTitles: Record<string, string> = { list: '{name}', info: '{navName}', details: '{navName}详情' }

function entry([path, title, routeTitle = '', flag]: Spec): RouteEntry {
  return {
    path,
    title,
    routeTitle,
    ownNavBar: flag !== 'system',
    tab: flag === 'tab',
    quit: flag === 'tab',
    native: flag === 'native',
  }
}

export const routes: RouteEntry[] = [
  ...outside.map(entry),
  ...Object.entries(modules).flatMap(([folder, pages]) =>
    pages.map((p) => {
      const [name, title] = typeof p === 'string' ? [p, defaultTitles[p] ?? ''] : p
      return entry([`pages/tool/${folder}/${name}`, title])
    }),
  ),
]

export const routeByPath: ReadonlyMap<string, RouteEntry> = new Map(routes.map((r) => [r.path, r]))

export const ENTRY_PAGE = routes[0].path

export const TABS = [
  { path: 'pages/index/index', text: '首页' },
  { path: 'pages/message/index', text: '消息' },
  { path: 'pages/PersonalCenter/index', text: '我的' },
] as const

/** Fill a title template from a page's query. */
export function pageTitle(template: string, query: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_, k: string) => query[k] ?? '')
}
