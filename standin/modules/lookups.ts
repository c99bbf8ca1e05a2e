// Lookup lists of basic data that the pickers and the filter panel read (warehouses, varieties,
// customers, suppliers, staff, material categories), and the operation log.
import { narrow, paginate, OPLOG_TYPES, type Ctx, type RowFilters } from '../engine'
import type { Row, Store } from '../db'
import type { Module } from './index'
import { LINKED_FAMILIES } from './home'

/** A master-record family listed with paging: which request fields narrow it. */
interface MasterList {
  kind: string
  filters: RowFilters
}

const byName = (r: Row, v: string) => String(r.name ?? '').includes(v) || String(r.mobile ?? r.link_mobile ?? '').includes(v)
const byStatus = (r: Row, v: string) => String(r.status) === v

const MASTER_LISTS: MasterList[] = [
  // warehouse type 0 (or none) lists every warehouse
  { kind: 'store', filters: { keyword: byName, status: byStatus, type: (r, v) => v === '0' || String(r.type) === v } },
  { kind: 'stone', filters: { keyword: byName, status: byStatus } },
  { kind: 'customer', filters: { keyword: byName, status: byStatus } },
  // `type` "15,17": suppliers holding any of the listed supplier types
  { kind: 'supplier', filters: { keyword: byName, status: byStatus, type: (r, v) => (r.types ?? []).some((t: Row) => v.split(',').includes(String(t.id))) } },
]

function listOf(ctx: Ctx, m: MasterList) {
  return paginate(narrow(ctx.store.all(m.kind, { company_id: ctx.companyId }), m.filters, ctx.data), ctx.data)
}

// ----- operation log -----------------------------------------------------------------------

export { OPLOG_TYPES }

const OPLOG_FILTERS: RowFilters = {
  type: (r, v) => String(r.type) === v,
  keyword: (r, v) => String(r.doc_no ?? '').includes(v),
  start_time: (r, v) => String(r.create_time ?? '').slice(0, 10) >= v,
  end_time: (r, v) => String(r.create_time ?? '').slice(0, 10) <= v,
}

const lookups: Module = (engine) => {
  for (const m of MASTER_LISTS) engine.on(`${m.kind}/list`, (ctx) => listOf(ctx, m))

  engine.on('material_cate/list', (ctx) => {
    const rows = ctx.store.all('material_cate', { company_id: ctx.companyId })
    const top = rows.filter((r) => !r.pid)
    return { list: top.map((t) => ({ id: t.id, name: t.name, children: rows.filter((c) => c.pid === t.id).map((c) => ({ id: c.id, name: c.name, pid: c.pid })) })) }
  })

  // material codes of a category and its sub-categories; "" and 0 list every code
  engine.on('material_code/list', (ctx) => {
    const cate = String(ctx.data.cate_id ?? '')
    const cates = ctx.store.all('material_cate', { company_id: ctx.companyId })
    const under = (id: unknown) => cates.some((c) => String(c.id) === String(id) && (String(c.id) === cate || String(c.pid) === cate))
    const keyword = String(ctx.data.keyword ?? '')
    const rows = ctx.store
      .all('material_code', { company_id: ctx.companyId })
      .filter((r) => cate === '' || cate === '0' || under(r.cate_id))
      .filter((r) => !keyword || [r.name, r.code, r.spec].some((v) => String(v ?? '').includes(keyword)))
      .map((r) => {
        const c = cates.find((x) => x.id === r.cate_id)
        return { unit_id: 0, unit_name: typeof r.unit === 'string' ? r.unit : '', ...r, cate: c ? { id: c.id, name: c.name } : null }
      })
    const { total, list } = paginate(rows, ctx.data, {}, 'list')
    return { total, list }
  })

  engine.on('oplog/type', () => ({ list: OPLOG_TYPES }))

  engine.on('oplog/list', (ctx) => {
    const rows = narrow(ctx.store.all('oplog', { company_id: ctx.companyId }), OPLOG_FILTERS, ctx.data).sort(
      (a, b) => String(b.create_time).localeCompare(String(a.create_time)) || b.id - a.id,
    )
    const { total, list } = paginate(rows, ctx.data, {}, 'list')
    return { total, list }
  })
}

export default lookups

// ----- demo data ---------------------------------------------------------------------------

const SURNAMES = '陈林黄张李王吴刘蔡杨郑许谢洪郭邱曾廖赖徐'
const GIVEN = ['建国', '志明', '海峰', '丽华', '文斌', '小燕', '国强', '美玲', '俊杰', '秀英', '永福', '金水']
const CITIES = ['泉州', '厦门', '云浮', '佛山', '上海', '杭州', '成都', '武汉', '北京', '深圳']
const STONES = ['雅士白', '鱼肚白', '黑金沙', '卡拉拉白', '爵士白', '大花白', '蒙古黑', '芝麻灰', '中国红', '啡网纹', '金线米黄', '西班牙米黄', '绿宝石', '白玉兰', '银白龙']

/** Local "YYYY-MM-DD HH:mm:ss", n days before now at the given hour (never later than now). */
function localStamp(daysAgo: number, hour: number, minute: number): string {
  const now = new Date()
  const d = new Date(now)
  d.setDate(d.getDate() - daysAgo)
  d.setHours(hour, minute, 0, 0)
  // an entry of today's later hours would stand above what the user does now: a minute earlier instead
  if (d > now) d.setTime(now.getTime() - 60_000 + minute * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Enough warehouses, varieties, customers and suppliers to page; staff, categories, the log. */
export function seedLookups(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const sc = { company_id: company.id }

  // extend: the warehouse kind (0 marble, 1 and 2 granite, 3 sintered slab)
  for (const [name, type, extend] of [
    ['一号荒料场', 8, 0],
    ['二号荒料场', 8, 1],
    ['一号板材仓', 9, 0],
    ['二号板材仓', 9, 1],
    ['展厅板材仓', 9, 3],
    ['辅料仓', 11, 0],
  ] as const)
    store.insert('store', { name, type, extend, type_name: type === 9 ? '板材仓' : type === 8 ? '荒料仓' : '辅料仓', status: 1, address: '' }, sc)

  STONES.forEach((name, i) =>
    store.insert('stone', { name, status: 1, sort: i + 1, density: [2.6, 2.7, 2.8][i % 3], type_name: i % 2 ? '花岗岩' : '大理石', color: '', place: CITIES[i % CITIES.length] }, sc),
  )

  for (let i = 0; i < 120; i++) {
    const person = SURNAMES[i % SURNAMES.length]! + GIVEN[i % GIVEN.length]!
    const city = CITIES[i % CITIES.length]!
    store.insert(
      'customer',
      {
        name: `${city}${person}石材${String(i + 1).padStart(3, '0')}`,
        link_name: person,
        mobile: `139${String(10000000 + i * 7919).slice(0, 8)}`,
        area: city,
        address: `${city}市石材市场${(i % 30) + 1}号`,
        license_plate: '',
        status: i % 17 === 16 ? 0 : 1,
      },
      sc,
    )
  }

  for (let i = 0; i < 30; i++) {
    const person = SURNAMES[(i * 3) % SURNAMES.length]! + GIVEN[(i * 5) % GIVEN.length]!
    const types = [[{ id: 15, type_name: '板材供应商' }], [{ id: 17, type_name: '荒料供应商' }], [{ id: 16, type_name: '辅料供应商' }]][i % 3]
    store.insert('supplier', { name: `${CITIES[i % CITIES.length]}${STONES[i % STONES.length]}矿业${i + 1}`, link_name: person, link_mobile: `137${String(20000000 + i * 104729).slice(0, 8)}`, types, status: 1 }, sc)
  }


  for (const [name, kids] of [
    ['辅料', ['胶水', '网布', '背胶']],
    ['包装', ['木架', '打包带']],
    ['工具', []],
  ] as const) {
    const top = store.insert('material_cate', { name, pid: 0 }, sc)
    for (const k of kids) {
      const kid = store.insert('material_cate', { name: k, pid: top.id }, sc)
      // every category but the last (工具) holds codes
      store.insert('material_code', { name: `${k}A型`, code: `${top.id}${kid.id}01`, cate_id: kid.id, unit: '件', spec: '' }, sc)
    }
  }

  seedOplog(store, user, company.id)
}

const FUNCTIONS: Record<string, [string, number]> = {
  HLI: ['荒料入库', 1],
  HLD: ['荒料调拨', 1],
  HLC: ['荒料出库', 1],
  BCI: ['板材入库', 1],
  BCD: ['板材调拨', 1],
  BCC: ['板材出库', 1],
  BCX: ['板材销售', 2],
  BCF: ['板材发货', 2],
  CWB: ['费用报销', 3],
  CWYS: ['应收账款', 3],
  CWSK: ['出纳收款', 3],
  CWBX: ['出纳报销', 3],
}

/** Log entries on the demo documents of every linked kind, spread over today and the past. */
function seedOplog(store: Store, user: Row, companyId: number): void {
  const who = { id: user.id, nickname: user.nickname ?? '演示用户', avatar: '' }
  const entry = (doc: Row | { doc_no: string; id: number }, fn: string, type: number, action: string, when: string) =>
    store.insert('oplog', { doc_no: doc.doc_no, doc_id: doc.id, function: fn, action, type, type_name: OPLOG_TYPES[type], user: who, create_time: when }, { company_id: companyId })

  const days = [0, 0, 1, 3, 9, 40, 400]
  const actions = ['新增', '编辑', '审核', '返审']
  let n = 0
  for (const { prefix, kind } of LINKED_FAMILIES) {
    const doc = store.all(kind, { company_id: companyId }).find((d) => String(d.doc_no ?? '').startsWith(prefix))
    if (!doc) continue
    const [fn, type] = FUNCTIONS[prefix] ?? [kind, 1]
    for (let k = 0; k < 3; k++) {
      entry(doc, fn, type, actions[(n + k) % actions.length]!, localStamp(days[(n + k) % days.length]!, 9 + (k % 8), (n * 7 + k) % 60))
    }
    n++
  }
  // an expense claim numbered the way the message list links it, and a block sales order: the
  // log opens neither
  const claim = store.all('cw_cost_wipe', { company_id: companyId })[0]
  if (claim) entry({ doc_no: 'FYBX20250601001', id: claim.id }, '报销申请', 3, '新增', localStamp(2, 15, 0))
  entry({ doc_no: 'HLX20250601001', id: 1 }, '荒料销售', 2, '新增', localStamp(2, 16, 0))
}
