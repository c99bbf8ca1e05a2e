// Master records of the stand-in (warehouses, varieties, suppliers, customers): one table of
// families and one generic handler per action (list, info, save, delete, type), and the lookups
// behind their pickers (the type dictionary, the region tree, the bank list).
import { ApiError, narrow, paginate, serviceTime, type Ctx, type RowFilters } from '../engine'
import type { Row } from '../db'
import type { Module } from '../engine'
import { acceptFields, SERVICE_OWNED, type FieldTypes } from '../fields'
import { holds, rightsTree } from '../rights'

// ----- lookups -----------------------------------------------------------------------------

/** Every dictionary code with its entries; ids are unique across codes. Later codes join here. */
export const DICTIONARIES: Record<string, { id: number; name: string }[]> = {
  'CANG-KU-LEI-XING': [
    { id: 8, name: '荒料仓' },
    { id: 9, name: '板材仓' },
    { id: 11, name: '材料仓' },
  ],
  'SHI-CAI-LEI-XING': [
    { id: 1, name: '大理石' },
    { id: 2, name: '花岗岩' },
    { id: 3, name: '石英石' },
    { id: 4, name: '岩板' },
  ],
  'GONG-YING-SHANG-LEI-XING': [
    { id: 15, name: '荒料供应商' },
    { id: 16, name: '材料供应商' },
    { id: 17, name: '板材供应商' },
  ],
  'KE-HU-LEI-XING': [
    { id: 5, name: '零售客户' },
    { id: 6, name: '工程客户' },
    { id: 7, name: '经销商' },
  ],
  'FA-PIAO-LEI-XING': [
    { id: 12, name: '增值税专用发票' },
    { id: 13, name: '增值税普通发票' },
    { id: 14, name: '不开发票' },
  ],
  // purchase (20) is not first
  'HUANG-LIAO-RU-KU-LEI-XING': [
    { id: 10, name: '自有入库' },
    { id: 20, name: '采购入库' },
    { id: 22, name: '其他入库' },
  ],
  'HUANG-LIAO-JI-JIA-FANG-SHI': [
    { id: 35, name: '体积' },
    { id: 30, name: '重量' },
  ],
  'HUANG-LIAO-KU-CUN-LEI-XING': [
    { id: 36, name: '自有库存' },
    { id: 37, name: '代管库存' },
  ],
  'HUANG-LIAO-RU-KU-DENG-JI': [
    { id: 44, name: 'A级' },
    { id: 45, name: 'B级' },
    { id: 46, name: 'C级' },
  ],
  'HUANG-LIAO-CHU-KU-LEI-XING': [
    { id: 47, name: '加工出库' },
    { id: 48, name: '销售出库' },
    { id: 49, name: '其他出库' },
  ],
  'HUANG-LIAO-TIAO-BO-YUAN-YIN': [
    { id: 55, name: '仓库调整' },
    { id: 56, name: '加工调拨' },
  ],
  'HUANG-LIAO-CAI-GOU-LAI-YUAN': [
    { id: 57, name: '矿山直采' },
    { id: 58, name: '贸易商采购' },
  ],
  // slab inbound and outbound
  'BAN-CAI-RU-KU-LEI-XING': [
    { id: 21, name: '加工入库' },
    { id: 26, name: '采购入库' },
    { id: 27, name: '调拨入库' },
    { id: 28, name: '其他入库' },
  ],
  'BAN-CAI-RU-KU-YAN-SE': [
    { id: 31, name: '白色' },
    { id: 32, name: '黑色' },
    { id: 33, name: '灰色' },
    { id: 34, name: '米黄' },
  ],
  'BAN-CAI-RU-KU-DENG-JI': [
    { id: 41, name: 'A级' },
    { id: 42, name: 'B级' },
    { id: 43, name: 'C级' },
  ],
  'BAN-CAI-RU-KU-JIA-GONG-MIAN': [
    { id: 51, name: '光面' },
    { id: 52, name: '哑光' },
    { id: 53, name: '荔枝面' },
    { id: 54, name: '火烧面' },
  ],
  'BAN-CAI-CHU-KU-LEI-XING': [
    { id: 61, name: '销售出库' },
    { id: 62, name: '加工出库' },
    { id: 63, name: '其他出库' },
  ],
  // material inbound ("采购入库" needs a supplier and prices) and outbound
  'CAI-LIAO-RU-KU-LAI-YUAN': [
    { id: 66, name: '退料入库' },
    { id: 50, name: '采购入库' },
    { id: 67, name: '其他入库' },
  ],
  'CAI-LIAO-CHU-KU-LEI-XING': [
    { id: 71, name: '领用出库' },
    { id: 72, name: '报废出库' },
    { id: 73, name: '其他出库' },
  ],
}

/** The name of a dictionary id under a code ("" when it has none). */
export function dictionaryName(code: string, id: unknown): string {
  return DICTIONARIES[code]?.find((e) => e.id === Number(id))?.name ?? ''
}

interface Region {
  name: string
  children?: Region[]
}
const districts = (...names: string[]): Region[] => names.map((name) => ({ name }))

export const REGIONS: Region[] = [
  {
    name: '福建省',
    children: [
      { name: '泉州市', children: districts('丰泽区', '鲤城区', '南安市', '惠安县') },
      { name: '厦门市', children: districts('思明区', '湖里区', '集美区') },
    ],
  },
  {
    name: '广东省',
    children: [
      { name: '云浮市', children: districts('云城区', '云安区', '罗定市') },
      { name: '佛山市', children: districts('禅城区', '南海区', '顺德区') },
      // a city without districts: the picker shows an empty third column
      { name: '东莞市', children: [] },
    ],
  },
  {
    name: '山东省',
    children: [
      { name: '济南市', children: districts('历下区', '市中区') },
      { name: '青岛市', children: districts('市南区', '崂山区') },
    ],
  },
]

export const BANKS: string[] = [
  '中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '中国邮政储蓄银行', '招商银行',
  '中信银行', '中国光大银行', '华夏银行', '中国民生银行', '广发银行', '平安银行', '兴业银行', '上海浦东发展银行',
  '浙商银行', '渤海银行', '厦门银行', '泉州银行', '福建海峡银行',
]

// ----- families ----------------------------------------------------------------------------

export interface MasterFamily {
  /** endpoint family and record kind */
  kind: string
  /** workbench module whose EDIT a save or delete needs */
  module: string
  /** the dictionary of `type` (its name goes into `type_name`); none for accounts */
  dictionary?: string
  /** the field no two records of the company may share (default `name`) */
  unique?: string
  /** types of the fields a body may carry (others must be plain values) */
  types: FieldTypes
  /** required fields in screen order, with the editor's own message */
  required: [field: string, message: string, ok?: (v: unknown) => boolean][]
  filters: RowFilters
  /** a new record's status (none: the kind keeps no status) */
  status?: number
  /** the row as a list shows it */
  listRow?: (row: Row) => Row
  /** records that name this one: [kind, field]; a delete is refused while one exists */
  usedBy: [kind: string, field: string][]
  usedMessage: string
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
const isNumber = (v: unknown) => filled(v) && Number.isFinite(Number(v))
const byName = (r: Row, v: string) =>
  String(r.name ?? '').includes(v) || String(r.mobile ?? r.link_mobile ?? '').includes(v)
const byStatus = (r: Row, v: string) => String(r.status) === v
const byType = (r: Row, v: string) => String(r.type) === v

const CUSTOMER_TEXTS: FieldTypes = Object.fromEntries(
  'alias name type_name link_name mobile fax remark area address invoice_name invoice_header deposit_bank account_name bank_account delivery_method packeg_method payment_method license_plate'
    .split(' ')
    .map((k) => [k, 'text']),
)

export const MASTER_FAMILIES: MasterFamily[] = [
  {
    kind: 'store',
    types: { name: 'text', type: 'id', type_name: 'text', extend: 'number', status: 'number', remark: 'text', address: 'text' },
    module: 'CKSZ',
    dictionary: 'CANG-KU-LEI-XING',
    required: [
      ['name', '请输入仓库名称'],
      ['type', '请选择仓库类型', isNumber],
    ],
    // warehouse type 0 lists every warehouse
    filters: { keyword: byName, status: byStatus, type: (r, v) => v === '0' || byType(r, v) },
    status: 1,
    usedBy: [['bc_storage', 'store_id']],
    usedMessage: '该仓库已被使用，不能删除',
  },
  {
    kind: 'stone',
    types: { name: 'text', type: 'id', type_name: 'text', density: 'text', color: 'text', place: 'text', status: 'number', remark: 'text' },
    module: 'SCPZ',
    dictionary: 'SHI-CAI-LEI-XING',
    required: [
      ['name', '请输入石材名称'],
      ['type', '请选择石材类型', isNumber],
      ['density', '请输入2.6—3.2范围的密度', (v) => isNumber(v) && Number(v) > 2.5 && Number(v) < 3.3],
    ],
    filters: { keyword: byName, status: byStatus, type: byType },
    status: 1,
    usedBy: [],
    usedMessage: '该石材已被使用，不能删除',
  },
  {
    kind: 'supplier',
    types: {
      name: 'text',
      link_name: 'text',
      link_mobile: 'text',
      link_address: 'text',
      types: { records: { type: 'id', type_name: 'text' } },
      status: 'number',
      remark: 'text',
    },
    module: 'GYS',
    dictionary: 'GONG-YING-SHANG-LEI-XING',
    required: [
      ['name', '请输入供应商名称'],
      ['link_name', '请输入联系人'],
      ['link_mobile', '请输入联系电话', isNumber],
      ['link_address', '请输入联系地址'],
      ['types', '请选择供应商类型', (v) => Array.isArray(v) && v.length > 0 && v.every((t) => isNumber(t?.type))],
    ],
    // "15,17": a supplier of any of the types
    filters: {
      keyword: byName,
      status: byStatus,
      type: (r, v) => {
        const wanted = v.split(',').map((s) => s.trim())
        return (r.types ?? []).some((t: Row) => wanted.includes(String(t.type)))
      },
    },
    status: 1,
    usedBy: [],
    usedMessage: '该供应商已被使用，不能删除',
  },
  {
    kind: 'customer',
    types: { ...CUSTOMER_TEXTS, type: 'id', invoice_type: 'id', salesman_id: 'id' },
    module: 'KHGL',
    dictionary: 'KE-HU-LEI-XING',
    required: [
      ['alias', '请输入客户简称'],
      ['name', '请输入客户名称'],
      ['type', '请选择客户类别', isNumber],
    ],
    filters: { keyword: byName, type: byType },
    // list rows carry the type nested; info and save keep the id
    listRow: (r) => ({ ...r, type: filled(r.type) ? { id: r.type, name: r.type_name ?? '' } : { id: '', name: '' } }),
    usedBy: [],
    usedMessage: '该客户已被使用，不能删除',
  },
  {
    kind: 'account',
    module: 'ZHGL',
    types: {
      account: 'text',
      full_account: 'text',
      bank_name: 'text',
      account_number: 'text',
      opening_balance: 'number',
      default: 'number',
      status: 'number',
      remark: 'text',
    },
    unique: 'account',
    required: [
      ['account', '请输入账户名称'],
      ['full_account', '请输入开户名称'],
      ['bank_name', '请输入开户行'],
      ['account_number', '请输入账号'],
    ],
    filters: {
      keyword: (r, v) => String(r.account ?? '').includes(v) || String(r.account_number ?? '').includes(v),
      status: byStatus,
    },
    status: 1,
    // receipts and payments name the account they moved money through
    usedBy: [
      ['cashier_collect', 'account_id'],
      ['cw_payment', 'account_id'],
    ],
    usedMessage: '该账户已被使用，不能删除',
  },
]

/** Fields whose digit texts are kept as numbers. */
const NUMERIC = ['type', 'status', 'extend', 'invoice_type', 'salesman_id', 'default']
/** Fields the service keeps for itself (a body cannot set them), and the editor's title. */
const OWN = [...SERVICE_OWNED, 'delete_time', 'navName']

function asStored(v: unknown): unknown {
  return typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : v
}

/** The documents engine's rights check (not imported from there: documents.ts loads the block module, which reads this one). */
export function requireEdit(ctx: Ctx, module: string): void {
  const tree = ctx.companyId != null && ctx.user ? rightsTree(ctx.store, ctx.companyId, ctx.user.id, ctx.shopId) : []
  if (!holds(tree, module, 'EDIT')) throw new ApiError('没有权限')
}
const mayEdit = (ctx: Ctx, f: MasterFamily) => requireEdit(ctx, f.module)

/** A second-level expense category of the company; the first level is not the app's to change. */
function secondLevel(ctx: Ctx, id: unknown): Row {
  const row = filled(id) ? ctx.store.get('expense_cate', Number(id), scope(ctx)) : undefined
  if (!row || !row.pid) throw new ApiError('记录不存在或已删除')
  return row
}

const scope = (ctx: Ctx) => ({ company_id: ctx.companyId })

/** The units a material code can pick; `unit_id` is the place in this list, from 1. */
export const MATERIAL_UNITS = ['件', '个', '卷', '桶', '包', '箱', '米', '千克']

function materialCode(ctx: Ctx, id: unknown): Row {
  const row = filled(id) ? ctx.store.get('material_code', Number(id), scope(ctx)) : undefined
  if (!row) throw new ApiError('记录不存在或已删除')
  return row
}

/** Whether a material document of any shop names the code on a line, or a stock line holds it. */
function materialInUse(ctx: Ctx, id: number): boolean {
  const named = (lines: unknown) => Array.isArray(lines) && lines.some((l: Row) => String(l?.code) === String(id))
  return (
    ['cl_storage', 'cl_out'].some((kind) => ctx.store.all(kind, scope(ctx)).some((d) => named(d.items))) ||
    ctx.store.all('cl_stock_line', scope(ctx)).some((l) => String(l.code) === String(id))
  )
}

function find(ctx: Ctx, f: MasterFamily, id: unknown): Row {
  const row = filled(id) ? ctx.store.get(f.kind, Number(id), scope(ctx)) : undefined
  if (!row) throw new ApiError('记录不存在或已删除')
  return row
}

/** A row as replies carry it: with the company and the service's time stamps. */
const replyRow = (ctx: Ctx, r: Row): Row => ({ delete_time: null, ...r, company_id: ctx.companyId })

/** The body a save stores: digit texts as numbers, the dictionary's names, no service fields. */
function cleanBody(f: MasterFamily, data: Record<string, any>): Record<string, any> {
  const body: Record<string, any> = acceptFields(data, f.types, OWN)
  for (const k of NUMERIC) if (k in body) body[k] = asStored(body[k])
  if (f.dictionary && filled(body.type)) body.type_name = dictionaryName(f.dictionary, body.type)
  if (f.kind === 'supplier' && Array.isArray(body.types))
    body.types = body.types.map((t: Row) => ({ type: asStored(t?.type), type_name: dictionaryName(f.dictionary ?? '', t?.type) }))
  if (f.kind === 'customer' && filled(body.invoice_type)) body.invoice_name = dictionaryName('FA-PIAO-LEI-XING', body.invoice_type)
  return body
}

export const MASTER_ACTIONS: Record<string, (ctx: Ctx, f: MasterFamily) => unknown> = {
  list(ctx, f) {
    const rows = narrow(ctx.store.all(f.kind, scope(ctx)), f.filters, ctx.data)
    const page = paginate(rows, ctx.data)
    return { ...page, data: page.data.map((r) => replyRow(ctx, f.listRow ? f.listRow(r) : r)) }
  },
  info(ctx, f) {
    return { info: replyRow(ctx, find(ctx, f, ctx.data.id)) }
  },
  save(ctx, f) {
    mayEdit(ctx, f)
    const id = ctx.data.id
    const old = filled(id) ? find(ctx, f, id) : null
    const body = cleanBody(f, ctx.data)
    for (const [field, message, ok] of f.required) if (!(ok ?? filled)(body[field])) throw new ApiError(message)
    const key = f.unique ?? 'name'
    const name = String(body[key]).trim()
    const twin = ctx.store.all(f.kind, scope(ctx)).find((r) => String(r[key] ?? '').trim() === name && r.id !== old?.id)
    if (twin) throw new ApiError('名称已存在')
    const stamp = serviceTime()
    if (old) return { id: ctx.store.update(f.kind, old.id, { ...body, update_time: stamp }, scope(ctx))!.id }
    const fresh = f.status === undefined || body.status !== undefined ? body : { ...body, status: f.status }
    return { id: ctx.store.insert(f.kind, { ...fresh, create_time: stamp, update_time: stamp }, scope(ctx)).id }
  },
  delete(ctx, f) {
    mayEdit(ctx, f)
    const row = find(ctx, f, ctx.data.id)
    for (const [kind, field] of f.usedBy)
      if (ctx.store.all(kind, scope(ctx)).some((r) => String(r[field]) === String(row.id))) throw new ApiError(f.usedMessage)
    ctx.store.remove(f.kind, row.id, scope(ctx))
    return null
  },
  type(_ctx, f) {
    return { list: Object.fromEntries((DICTIONARIES[f.dictionary ?? ''] ?? []).map((e) => [e.id, e.name])) }
  },
}

const masters: Module = (engine) => {
  for (const f of MASTER_FAMILIES)
    for (const [action, run] of Object.entries(MASTER_ACTIONS)) engine.on(`${f.kind}/${action}`, (ctx) => run(ctx, f))

  engine.on('type', (ctx) => {
    const params = DICTIONARIES[String(ctx.data.code ?? '')]
    return { list: params ? [{ params }] : [] }
  })
  engine.on('region', () => ({ list: REGIONS }))

  // expense categories: the first level is the service's; the app keeps the second
  // a first-level category answers under its fixed public id (the one claims name their type by)
  const publicId = (r: Row) => r.public_id ?? r.id
  const firstLevel = (ctx: Ctx, id: unknown) =>
    filled(id) ? ctx.store.all('expense_cate', scope(ctx)).find((r) => !r.pid && String(publicId(r)) === String(id)) : undefined
  engine.on('expense_cate/list', (ctx) => {
    const rows = ctx.store.all('expense_cate', scope(ctx))
    return {
      list: rows
        .filter((r) => !r.pid)
        .map((t) => ({ id: publicId(t), name: t.name, children: rows.filter((c) => c.pid === t.id).map((c) => ({ ...c, pid: publicId(t) })) })),
    }
  })
  engine.on('expense_cate/select_cate', (ctx) => ({
    list: ctx.store.all('expense_cate', scope(ctx)).filter((r) => !r.pid).map((r) => ({ id: publicId(r), name: r.name })),
  }))
  engine.on('expense_cate/save', (ctx) => {
    requireEdit(ctx, 'FYLB')
    const body = acceptFields(ctx.data, { name: 'text', status: 'number', pid: 'id', pid_name: 'text' }, [...OWN.filter((k) => k !== 'id')])
    const id = body.id
    delete body.id
    const old = filled(id) && Number(id) !== -1 ? secondLevel(ctx, id) : null
    const parent = firstLevel(ctx, body.pid)
    if (!parent) throw new ApiError('请选择一级类型名称')
    if (!filled(body.name)) throw new ApiError('请输入名称')
    const fields = { name: String(body.name).trim(), pid: parent.id, pid_name: parent.name, status: filled(body.status) ? Number(body.status) : 1 }
    const stamp = serviceTime()
    if (old) return { id: ctx.store.update('expense_cate', old.id, { ...fields, update_time: stamp }, scope(ctx))!.id }
    return { id: ctx.store.insert('expense_cate', { ...fields, create_time: stamp, update_time: stamp }, scope(ctx)).id }
  })
  engine.on('expense_cate/delete', (ctx) => {
    requireEdit(ctx, 'FYLB')
    ctx.store.remove('expense_cate', secondLevel(ctx, ctx.data.id).id, scope(ctx))
    return null
  })
  // material codes (the list is with the lookups): a category of either level, a listed unit or a typed one
  engine.on('material_code/unit', () => ({ list: MATERIAL_UNITS.map((name, i) => ({ id: i + 1, name })) }))
  engine.on('material_code/info', (ctx) => {
    const row = materialCode(ctx, ctx.data.id)
    const cate = ctx.store.get('material_cate', Number(row.cate_id), scope(ctx))
    return { info: { ...replyRow(ctx, row), cate: cate ? { id: cate.id, name: cate.name } : null } }
  })
  engine.on('material_code/save', (ctx) => {
    requireEdit(ctx, 'WLBM')
    const body = acceptFields(
      ctx.data,
      { name: 'text', spec: 'text', unit_id: 'id', unit_name: 'text', cate_id: 'id', cate_name: 'text', remark: 'text', status: 'number' },
      [...OWN, 'code', 'cate', 'unit'],
    )
    const old = filled(ctx.data.id) ? materialCode(ctx, ctx.data.id) : null
    if (!filled(body.name)) throw new ApiError('请输入材料名称')
    if (!filled(body.unit_name)) throw new ApiError('请输入单位')
    const cate = filled(body.cate_id) ? ctx.store.get('material_cate', Number(body.cate_id), scope(ctx)) : undefined
    if (!cate) throw new ApiError('请选择选择物料小类')
    const unitId = filled(body.unit_id) ? Number(body.unit_id) : 0
    if (unitId !== 0 && !MATERIAL_UNITS[unitId - 1]) throw new ApiError('单位不存在')
    const unitName = unitId ? MATERIAL_UNITS[unitId - 1]! : String(body.unit_name).trim()
    const fields = {
      name: String(body.name).trim(),
      spec: String(body.spec ?? ''),
      unit_id: unitId,
      unit_name: unitName,
      unit: unitName,
      cate_id: cate.id,
      cate_name: cate.name,
      remark: String(body.remark ?? ''),
    }
    const stamp = serviceTime()
    if (old) return { id: ctx.store.update('material_code', old.id, { ...fields, update_time: stamp }, scope(ctx))!.id }
    const row = ctx.store.insert('material_code', { ...fields, status: 1, create_time: stamp, update_time: stamp }, scope(ctx))
    ctx.store.update('material_code', row.id, { code: `CL${String(row.id).padStart(4, '0')}` }, scope(ctx))
    return { id: row.id }
  })
  engine.on('material_code/delete', (ctx) => {
    requireEdit(ctx, 'WLBM')
    const row = materialCode(ctx, ctx.data.id)
    if (materialInUse(ctx, row.id)) throw new ApiError('该物料已被使用，不能删除')
    ctx.store.remove('material_code', row.id, scope(ctx))
    return null
  })
  engine.on('bank_list', () => ({ list: BANKS.map((bank_name, i) => ({ id: i + 1, bank_name })) }))
}

export default masters
