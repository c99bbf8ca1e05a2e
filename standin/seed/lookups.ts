// The demo data of the lookups module.
import { OPLOG_TYPES } from '../engine'
import type { Row, Store } from '../db'
import { LINKED_FAMILIES } from '../modules/home'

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
