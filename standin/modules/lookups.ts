// Lookup lists that the pickers and the filter panel read (material codes) and the operation log.
// The master records themselves are in masters.ts, material-code categories in materialCategories.ts.
import { narrow, paginate, OPLOG_TYPES, type RowFilters } from '../engine'
import type { Row, Store } from '../db'
import type { Module } from '../engine'
import { LINKED_FAMILIES } from './home'

// ----- operation log -----------------------------------------------------------------------

export { OPLOG_TYPES }

const OPLOG_FILTERS: RowFilters = {
  type: (r, v) => String(r.type) === v,
  keyword: (r, v) => String(r.doc_no ?? '').includes(v),
  start_time: (r, v) => String(r.create_time ?? '').slice(0, 10) >= v,
  end_time: (r, v) => String(r.create_time ?? '').slice(0, 10) <= v,
}

const lookups: Module = (engine) => {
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

/** Material categories and codes, and the operation log (after the documents it names). */
export function seedLookups(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const sc = { company_id: company.id }

  for (const [name, kids] of [
    ['辅料', ['胶水', '网布', '背胶']],
    ['包装', ['木架', '打包带']],
    ['工具', []],
  ] as const) {
    const top = store.insert('material_cate', { name, pid: 0, pid_name: '', status: 1 }, sc)
    for (const k of kids) {
      // 背胶 is no longer in use
      const kid = store.insert('material_cate', { name: k, pid: top.id, pid_name: name, status: k === '背胶' ? 0 : 1 }, sc)
      // every category but the last (工具) holds codes
      store.insert('material_code', { name: `${k}A型`, code: `${top.id}${kid.id}01`, cate_id: kid.id, unit: '件', spec: '' }, sc)
    }
  }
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
export function seedOplog(store: Store): void {
  const user = store.all('user')[0]
  const companyId = store.all('company')[0]?.id
  if (!user || companyId == null) return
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
