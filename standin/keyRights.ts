// Who may call which key: one table for every key the stand-in serves, checked for every request
// before its handler runs (`authorise`). A key missing from the table is refused.
//
// An entry is either a kind of caller or the module rights that open it:
// - `public`: anyone, signed in or not (sign-in, registration, the version);
// - `member`: any signed-in member of the company the request names (his own profile, his
//   workspace, his messages, dictionaries; handlers narrow to his own records);
// - `staff`: a member who holds some right in the shop: the shared lookups every editor and
//   filter panel picks from (warehouses, varieties, customers, staff, …);
// - `admin`: an administrator of the company (roles, staff, departments, shops, print settings);
// - module rights: one or more [module code, operation]; any one of them opens the key.
//   `ANY` is any operation of the module (the pickers inside a module's editor and details).
import { ApiError, type Ctx } from './engine'
import { holds, holdsModule, rightsTree, type RightsNode } from './rights'

export type Operation = 'VIEW' | 'EDIT' | 'EXAMINE' | 'ANY'
export type Caller = 'public' | 'member' | 'staff' | 'admin'
export type Grant = readonly [module: string, op: Operation]
export type KeyRight = Caller | readonly Grant[]

const OPERATIONS = new Set<string>(['VIEW', 'EDIT', 'EXAMINE', 'ANY'])

/** The usual actions of a module's records and documents and the operation each needs. */
const ACTION_OPS: Record<string, Operation> = {
  list: 'VIEW',
  info: 'VIEW',
  index: 'VIEW',
  save: 'EDIT',
  delete: 'EDIT',
  examine: 'EXAMINE',
  back_examine: 'EXAMINE',
}

/**
 * family → [its module, its usual actions, its other actions with what they need]. An other
 * action names an operation of the family's module, a kind of caller, or grants of its own.
 */
const FAMILIES: Record<string, [string, string, Record<string, Operation | Caller | readonly Grant[]>?]> = {
  // master records: their lists are the pickers of every editor and filter panel
  store: ['CKSZ', 'info save delete', { list: 'staff', type: 'staff' }],
  stone: ['SCPZ', 'info save delete', { list: 'staff', type: 'staff' }],
  supplier: ['GYS', 'info save delete', { list: 'staff', type: 'staff' }],
  customer: ['KHGL', 'info save delete', { list: 'staff', type: 'staff' }],
  account: ['ZHGL', 'info save delete', { list: 'staff', type: 'staff' }],
  material_cate: ['WLBMFL', 'save delete', { list: 'staff', delete_more: 'EDIT' }],
  material_code: ['WLBM', 'info save delete', { list: 'staff', unit: 'staff' }],
  expense_cate: ['FYLB', 'list save delete', { select_cate: 'staff' }],
  // blocks
  hl_storage: ['HLRK', 'list info save delete examine back_examine', { pricing_type: 'staff', stock_type: 'staff' }],
  hl_stock: ['HLKC', 'index list info'],
  hl_buy: ['HLCG', 'list info save delete examine back_examine'],
  hl_out: ['HLCK', 'list info save delete examine back_examine', { store_list: 'ANY', block_list: 'ANY' }],
  hl_allot: ['HLDB', 'list info save delete examine back_examine', { store_list: 'ANY', block_list: 'ANY' }],
  hl_cost: [
    'HLFY',
    'list info save delete examine back_examine',
    { select_order: 'ANY', select_order_info: 'ANY', select_hl: 'ANY', report: [['HLCB', 'VIEW']], report_info: [['HLCB', 'VIEW']], report_item: [['HLCB', 'VIEW']] },
  ],
  hl_material_cost: ['HLCLF', 'list info save delete examine back_examine', { select_order: 'ANY', select_order_info: 'ANY', select_hl: 'ANY' }],
  hl_sale: [
    'HLXS',
    'list save delete examine back_examine',
    // the shipping shortfall report opens orders of every shop through `info`
    { info: [['HLXS', 'VIEW'], ['FHQS', 'ANY']], block_list: 'ANY', send_goods: 'EXAMINE' },
  ],
  hl_send: ['HLFH', 'list info save delete examine back_examine', { sale_list: 'ANY', sale_info: 'ANY' }],
  // slabs
  bc_storage: ['BCRK', 'list info save delete examine back_examine', { save_info: 'EDIT', info_item: 'VIEW' }],
  bc_stock: ['BCKC', 'index list info', { print_bc: 'VIEW', packet_image: 'VIEW', image_update: 'EDIT' }],
  // the transfer's slab and warehouse pickers serve the outbound editor as well
  bc_allot: [
    'BCTB',
    'list info save delete examine back_examine',
    { store_list: [['BCTB', 'ANY'], ['BCCK', 'ANY']], bc_list: [['BCTB', 'ANY'], ['BCCK', 'ANY']] },
  ],
  bc_out: ['BCCK', 'list info save delete examine back_examine'],
  bc_cost: [
    'BCFY',
    'list info save delete examine back_examine',
    { select_order: 'ANY', select_order_info: 'ANY', select_bc: 'ANY', report: [['BCCB', 'VIEW']], report_info: [['BCCB', 'VIEW']], report_item: [['BCCB', 'VIEW']] },
  ],
  bc_material_cost: ['BCCLF', 'list info save delete examine back_examine', { select_order: 'ANY', select_order_info: 'ANY', select_bc: 'ANY' }],
  bc_sale: [
    'BCXS',
    'list save delete examine back_examine',
    {
      info: [['BCXS', 'VIEW'], ['FHQS', 'ANY']],
      bc_list: 'ANY',
      send_goods: 'EXAMINE',
      change_license: 'EDIT',
      print_sale: 'VIEW',
      print_sale_md: 'VIEW',
    },
  ],
  bc_send: ['BCFH', 'list info save delete examine back_examine', { sale_list: 'ANY', sale_info: 'ANY', print_send: 'VIEW', print_send_md: 'VIEW' }],
  // materials
  cl_storage: ['CLRK', 'list info save delete examine back_examine'],
  cl_stock: ['CLKC', 'index list info'],
  cl_out: ['CLCK', 'list info save delete examine back_examine', { material_list: 'ANY', store_list: 'ANY' }],
  // finance
  collect_account: [
    'YSZK',
    'list info save delete examine back_examine',
    { type: 'staff', record: 'EXAMINE', report: [['YSDZD', 'VIEW']], report_info: [['YSDZD', 'VIEW']] },
  ],
  payable_account: [
    'YFZK',
    'list info save delete examine back_examine',
    { type: 'staff', record: 'EXAMINE', report: [['YFZB', 'VIEW']], report_info: [['YFZB', 'VIEW']] },
  ],
  cashier_collect: ['CNSK', 'list info save delete examine back_examine', { type: 'staff', collect_list: 'ANY', add_item: 'EDIT' }],
  cw_payment: ['CWFK', 'list info save delete examine back_examine', { type: 'staff', collect_list: 'ANY', add_item: 'EDIT' }],
  cashier_cost_wipe: ['CNBX', 'list info save delete examine back_examine', { get_staff: 'ANY', wipe_list: 'ANY' }],
  // expense claims go from the claimant to the approvers he names: the handlers admit the
  // claimant, the approvers and the copied to their claims, and holders of the list's VIEW to all
  cw_cost_wipe: [
    'FYBX',
    'save',
    { list: 'staff', info: 'staff', delete: 'staff', send_examine: 'staff', examine: 'staff', back_examine: 'staff', get_staff: 'staff', get_cate: 'staff', sale_list: 'ANY' },
  ],
  // the company's organisation
  'manage/role': ['', '', { list: 'admin', info: 'admin', save: 'admin', delete: 'admin' }],
  // the staff and department lists are also the filter panels' and the expense analysis' choices
  'manage/staff': ['', '', { list: 'staff', info: 'admin', save: 'admin', change: 'admin' }],
  'manage/dept': ['', '', { list: 'staff', info: 'admin', save: 'admin' }],
  // the configuration is its founder's: the handlers check him against the company they name
  manage: ['', '', { config_info: 'member', config: 'member', print_cate: 'admin', print_info: 'admin', print_save: 'admin' }],
  shop: ['', '', { list: 'member', get_user: 'admin', create: 'admin' }],
  // the founder's own: its handler checks him
  company: [
    '',
    '',
    { list: 'member', check_code: 'member', create: 'member', admin_list: 'member', edit_com: 'member', select_com: 'member', scan_code: 'member', transfer: 'admin' },
  ],
  user: ['', '', { com_info: 'member', rights: 'member', info: 'member', save: 'member' }],
  message: ['', '', { total_message: 'member', total_message_list: 'member', type_message_list: 'member', message_info: 'member', all_read: 'member' }],
  oplog: ['', '', { type: 'staff', list: 'staff' }],
  init: ['', '', { getCustomerService: 'member', app_scan: 'staff' }],
  upload: ['', '', { get_sts_token: 'member' }],
}

/** Keys of one word. */
const SINGLE: Record<string, Caller> = {
  login: 'public',
  register: 'public',
  send_sms: 'public',
  forgot_password: 'public',
  sys_version: 'public',
  edit_password: 'member',
  type: 'member',
  region: 'member',
  bank_list: 'member',
  param: 'member',
}

/** The reports: key under `statistics/` → the modules whose pages open them. */
const STATISTICS: Record<string, string[]> = {
  cash_flow: ['SZTJ'],
  cash_flow_info: ['SZTJ'],
  cost_total: ['FYTJ'],
  cost_item: ['FYTJ'],
  cost_info: ['FYTJ'],
  cost_analysis: ['FYFX'],
  cost_analysis_item: ['FYFX'],
  store_performance: ['MDYJ'],
  store_performance_info: ['MDYJ'],
  salesman: ['YWYYJ'],
  salesman_info: ['YWYYJ'],
  bc_sale_info: ['XSTJ', 'XSPH', 'MDYJ', 'YWYYJ'],
  hl_sale_info: ['XSTJ', 'XSPH'],
  bc_send_info: ['FHTJ'],
  hl_send_info: ['FHTJ'],
  ...Object.fromEntries(
    ['bc', 'hl'].flatMap((k) => [
      [`${k}_sale_overview`, ['XSTJ']],
      [`${k}_sale_item`, ['XSTJ']],
      [`${k}_send_total`, ['FHTJ']],
      [`${k}_send_item`, ['FHTJ']],
      [`${k}_owe_total`, ['FHQS']],
      [`${k}_owe_item`, ['FHQS']],
      [`${k}_sale_ranking`, ['XSPH']],
      [`${k}_sale_ranking_item`, ['XSPH']],
    ]),
  ),
}

/** Every key the stand-in serves → who may call it. */
export const KEY_RIGHTS: ReadonlyMap<string, KeyRight> = (() => {
  const table = new Map<string, KeyRight>()
  const put = (key: string, right: KeyRight) => {
    if (table.has(key)) throw new Error(`rights of ${key} given twice`)
    table.set(key, right)
  }
  for (const [family, [module, usual, other = {}]] of Object.entries(FAMILIES)) {
    for (const action of usual.split(' ').filter(Boolean)) put(`${family}/${action}`, [[module, ACTION_OPS[action]!]])
    for (const [action, r] of Object.entries(other))
      put(`${family}/${action}`, typeof r !== 'string' ? r : OPERATIONS.has(r) ? [[module, r as Operation]] : (r as Caller))
  }
  for (const [key, caller] of Object.entries(SINGLE)) put(key, caller)
  for (const [key, modules] of Object.entries(STATISTICS)) put(`statistics/${key}`, modules.map((m) => [m, 'VIEW'] as const))
  return table
})()

const grants = (tree: readonly RightsNode[], [module, op]: Grant) => (op === 'ANY' ? holdsModule(tree, module) : holds(tree, module, op))

/**
 * Refuses a request whose caller may not call its key ("没有权限"). Runs after the caller was
 * admitted to the company and shop he names; a key without an entry is refused.
 */
export function authorise(ctx: Ctx): void {
  const right = KEY_RIGHTS.get(ctx.key)
  if (right === 'public') return
  if (right === undefined || !ctx.user) throw new ApiError('没有权限')
  if (right === 'member') return
  if (ctx.companyId == null) throw new ApiError('没有权限')
  if (right === 'admin') {
    const company = ctx.store.get('company', ctx.companyId)
    if (!(company?.admins ?? []).includes(ctx.user.id)) throw new ApiError('没有权限')
    return
  }
  const tree = rightsTree(ctx.store, ctx.companyId, ctx.user.id, ctx.shopId)
  if (right === 'staff') {
    if (!tree.some((g) => (g.children ?? []).length > 0)) throw new ApiError('没有权限')
    return
  }
  if (!right.some((g) => grants(tree, g))) throw new ApiError('没有权限')
}
