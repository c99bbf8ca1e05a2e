// The basic-data kinds of the master-record shape, one record each, keyed by module code, and the
// `addinfo` tags of every basic-data editor. A new kind is a record here, its two page files and
// its row in the stand-in's family table. The shape's rules are in master.ts.
import { DICTIONARY } from './lookups'
import {
  BOOKKEEPING,
  densityPasses,
  densityText,
  needs,
  needsNumber,
  supplierTypeNames,
  type AddinfoTag,
  type MasterKind,
} from './master'

/** The tag each basic-data editor sends with `addinfo` (accounts and material codes send "stone"). */
export const ADDINFO_TAGS = {
  CKSZ: 'store',
  SCPZ: 'stone',
  GYS: 'supplier',
  KHGL: 'customer',
  ZHGL: 'stone',
  WLBMFL: 'material_cate',
  WLBM: 'stone',
  FYLB: 'expense_cate',
} as const satisfies Record<string, AddinfoTag>

/**
 * `as const` keeps the literal keys and texts while `satisfies` checks the records against
 * MasterKind, so a misspelt field fails to compile without the key names being widened to string.
 * The order inside `rules` matters: firstFailure returns the first failing message, so rules
 * follow the screen from top to bottom. A record without `tabs` or `filter`, such as WLBM, gets no
 * tab bar from tabBarShown and empty flags from masterFilterFlags.
 */
export const MASTER_KINDS = {
  CKSZ: {
    family: 'store',
    tag: ADDINFO_TAGS.CKSZ,
    tabs: { code: DICTIONARY.warehouseTypes, allName: '全部', bar: 'always' },
    filter: { typeFlag: 'storetype', keyword: '仓库', typeTitle: '仓库类型' },
    head: { label: '名称', key: 'name' },
    badge: true,
    grey: true,
    lines: [
      { oneName: '仓库类型', one: 'type_name' },
      { oneName: '备注', one: 'remark' },
    ],
    addText: '新增仓库',
    editTitle: '仓库编辑',
    sheetCopy: true,
    // a new warehouse has stone class 0; the editor offers no control for it
    defaults: () => ({ name: '', type: '', type_name: '', remark: '', extend: 0, status: 1 }),
    rules: [needs('name', '请输入仓库名称'), needsNumber('type', '请选择仓库类型')],
    strip: BOOKKEEPING,
    toastRules: true,
  },
  SCPZ: {
    family: 'stone',
    tag: ADDINFO_TAGS.SCPZ,
    tabs: { code: DICTIONARY.stoneTypes, allName: '全部类型', bar: 'always' },
    filter: { typeFlag: 'stonetype', keyword: '石材', typeTitle: '石材类型' },
    head: { label: '石种', key: 'name' },
    badge: true,
    grey: true,
    lines: [
      { oneName: '石材类型', one: 'type_name', twoName: '石材密度', two: densityText },
      { oneName: '石材颜色', one: 'color', twoName: '石材产地', two: 'place' },
      { oneName: '备注', one: 'remark', keepColour: true },
    ],
    addText: '新增石材',
    editTitle: '石材编辑',
    sheetCopy: true,
    // A function, so that a new form gets its own object and edits in one editor can't leak into
    // the next. The density starts as text and already meets its rule (2.6 lies between 2.5 and
    // 3.3), while the empty `type` fails needsNumber until a stone type is chosen.
    defaults: () => ({ name: '', type: '', type_name: '', density: '2.6', color: '', place: '', status: 1, remark: '' }),
    rules: [
      needs('name', '请输入石材名称'),
      needsNumber('type', '请选择石材类型'),
      { field: 'density', message: '请输入2.6—3.2范围的密度', test: (f) => densityPasses(f.density) },
    ],
    strip: BOOKKEEPING,
    // the field shows its own message; nothing is toasted
    toastRules: false,
    confirm: { title: '提醒', message: '确定提交吗' },
  },
  GYS: {
    family: 'supplier',
    tag: ADDINFO_TAGS.GYS,
    tabs: { code: DICTIONARY.supplierTypes, allName: '全部类型', bar: 'fewerThanFive' },
    filter: { typeFlag: 'suppliertype', keyword: '供应商', typeTitle: '供应商类型' },
    head: { label: '名称', key: 'name' },
    badge: false,
    grey: false,
    lines: [
      { oneName: '联系人', one: 'link_name', twoName: '联系电话', two: 'link_mobile' },
      { oneName: '类型', one: (r) => supplierTypeNames(r.types) },
      { oneName: '联系地址', one: 'link_address' },
      { oneName: '备注', one: 'remark' },
    ],
    addText: '新增供应商',
    editTitle: '供应商编辑',
    sheetCopy: true,
    // `types` has to be a fresh array per call; a shared one would carry one supplier's types into
    // the next form. It holds objects rather than ids: typesFromTags turns selected tags 15 and 17
    // into [{type: 15}, {type: 17}], and supplierTags reads the same shape back to mark the tags.
    // `link_mobile` must read as a number, so a text with a dash inside, such as "010-12", fails
    // its rule.
    defaults: () => ({ name: '', link_name: '', link_mobile: '', link_address: '', types: [], remark: '' }),
    rules: [
      needs('name', '请输入供应商名称'),
      needs('link_name', '请输入联系人'),
      needsNumber('link_mobile', '请输入联系电话'),
      needs('link_address', '请输入联系地址'),
      {
        field: 'types',
        message: '请选择供应商类型',
        // Written out because `needs` looks at the value as text and would accept a plain "15".
        // Here the value must be an array with at least one entry; a missing `types` fails at the
        // first test, before `length` is read. The entries themselves are not examined.
        test: (f) => Array.isArray(f.types) && f.types.length > 0,
      },
    ],
    strip: BOOKKEEPING,
    toastRules: true,
  },
  KHGL: {
    family: 'customer',
    tag: ADDINFO_TAGS.KHGL,
    tabs: { code: DICTIONARY.customerTypes, allName: '全部类型', bar: 'fewerThanFive' },
    filter: { typeFlag: 'suppliertype', keyword: '客户名称', typeTitle: '客户类型' },
    head: { label: '名称', key: 'name' },
    badge: false,
    grey: false,
    lines: [
      { oneName: '客户简称', one: 'alias', twoName: '客户类别', two: (r) => (r.type as { name?: unknown } | null)?.name },
      { oneName: '备注', one: 'remark' },
    ],
    addText: '新增客户',
    editTitle: '客户编辑',
    // customer rows carry no status: the row itself
    sheetCopy: false,
    // With an empty strip list, saveBody sends these keys exactly as spelled, `packeg_method`
    // included, and untouched ones go out as empty texts. `type` starts as text here, although on
    // a list row it is an object whose `name` the card shows. The category rule tests `type_name`,
    // not `type`, so code that sets one must set the other as well.
    defaults: () => ({
      alias: '',
      name: '',
      type: '',
      type_name: '',
      link_name: '',
      mobile: '',
      fax: '',
      remark: '',
      area: '',
      address: '',
      invoice_type: '',
      invoice_name: '',
      invoice_header: '',
      deposit_bank: '',
      account_name: '',
      bank_account: '',
      delivery_method: '',
      packeg_method: '',
      payment_method: '',
      license_plate: '',
      salesman_id: 0,
    }),
    rules: [needs('alias', '请输入客户简称'), needs('name', '请输入客户名称'), needs('type_name', '请选择客户类别')],
    // the whole form goes back, the service's time stamps included
    strip: [],
    toastRules: true,
  },
  ZHGL: {
    family: 'account',
    tag: ADDINFO_TAGS.ZHGL,
    tabs: {
      fixed: [
        { id: '', name: '全部' },
        { id: 1, name: '生效' },
        { id: 0, name: '失效' },
      ],
      allName: '全部',
      field: 'status',
      // three side by side
      bar: 'fewerThanFive',
    },
    filter: { typeFlag: 'storetype', keyword: '账户', typeTitle: '' },
    head: { label: '账号', key: 'account_number' },
    badge: true,
    grey: true,
    lines: [
      { oneName: '账户名称', one: 'account', twoName: '开户名称', two: 'full_account' },
      { oneName: '开户行', one: 'bank_name', twoName: '期初余额', two: 'opening_balance' },
      { oneName: '备注', one: 'remark' },
    ],
    addText: '新增账户',
    editTitle: '账户编辑',
    sheetCopy: true,
    // Status 1 puts a new account under the "生效" tab, whose id is 1; the "失效" tab has id 0, which
    // differs from the empty id of "全部". `opening_balance` has no rule, so it may be saved empty.
    // `account_number` is checked just for not being blank and stays text, which keeps its leading
    // zeros.
    defaults: () => ({
      account: '',
      full_account: '',
      bank_name: '',
      account_number: '',
      opening_balance: '',
      default: 1,
      status: 1,
      remark: '',
    }),
    rules: [
      needs('account', '请输入账户名称'),
      needs('full_account', '请输入开户名称'),
      needs('bank_name', '请输入开户行'),
      needs('account_number', '请输入账号'),
    ],
    // an existing account goes back with every field `info` carried, `id` included
    strip: ['company_id'],
    toastRules: true,
    validateOn: ['onBlur', 'onChange'],
  },
  WLBM: {
    family: 'material_code',
    tag: ADDINFO_TAGS.WLBM,
    rowsKey: 'list',
    head: { label: '名称', key: 'name' },
    badge: true,
    grey: false,
    lines: [
      { oneName: '单位', one: 'unit_name', twoName: '规格', two: 'spec' },
      { oneName: '材料小类', one: (r) => (r.cate as { name?: unknown } | null)?.name },
      { oneName: '备注', one: 'remark' },
    ],
    addText: '新增物料',
    editTitle: '物料编辑',
    sheetCopy: true,
    // The unit is tested by `unit_name`, so a unit given by name with an empty `unit_id` passes;
    // materialUnit in materialLines.ts likewise falls back to the name when the id is empty or 0.
    // The category is tested by `cate_id`, which must read as a number, so filling in `cate_name`
    // alone is not enough.
    defaults: () => ({ cate_id: '', cate_name: '', name: '', spec: '', unit_id: '', unit_name: '', remark: '' }),
    rules: [needs('name', '请输入材料名称'), needs('unit_name', '请输入单位'), needsNumber('cate_id', '请选择选择物料小类')],
    // an existing code goes back with every field `info` carried
    strip: [],
    toastRules: true,
    validateOn: ['onBlur', 'onChange'],
  },
} as const satisfies Record<string, MasterKind>

/**
 * Derived from the records, so adding one extends the union by itself. WLBMFL and FYLB have a tag
 * in ADDINFO_TAGS but no record here, hence they are not keys.
 */
export type MasterKindKey = keyof typeof MASTER_KINDS

/**
 * Widens the literal record to MasterKind, so callers can read optional fields on whichever kind
 * they hold: masterKind('WLBM').tabs is simply undefined, where the literal type would reject the
 * access. The shared record itself is returned, not a copy; changing it would change the kind for
 * its other users too.
 */
export function masterKind(key: MasterKindKey): MasterKind {
  // No fallback is needed while the key is typed; a plain string cast to MasterKindKey could miss
  // the table and yield undefined.
  return MASTER_KINDS[key]
}
