// The demo data of the materials module.
import { type Ctx } from '../engine'
import type { Rec } from '../values'
import type { Row, Store } from '../db'
import { ACTIONS, type DocumentFamily } from '../modules/documents'
import { dictionaryName } from '../modules/masters'
import { lineAmount } from '../../src/domain/materialLines'
import { MATERIAL_STORE, MATERIAL_SUPPLIER, CL_STORAGE, CL_OUT } from '../modules/materials'

/**
 * The inbound lines below refer to these entries by index, so inserting one in the middle changes
 * what the later documents receive. Several names repeat with another spec; name and spec together
 * identify a material.
 */
const DEMO_MATERIALS: [name: string, spec: string, unit: string][] = [
  ['云石胶', '透明 4kg', '桶'],
  ['云石胶', '米黄 4kg', '桶'],
  ['AB胶', '1:1 2kg', '组'],
  ['背网胶', '20kg', '桶'],
  ['玻纤网格布', '1m×50m', '卷'],
  ['金刚石锯片', 'Φ350', '片'],
  ['金刚石锯片', 'Φ400', '片'],
  ['磨块', '60#', '盒'],
  ['磨块', '120#', '盒'],
  ['抛光粉', '25kg', '袋'],
  ['防护剂', '5L', '桶'],
  ['打包带', 'PP 16mm', '卷'],
  ['木方', '50×50×2000', '根'],
  ['缠绕膜', '50cm', '卷'],
  ['手套', '劳保', '双'],
  ['切割水', '5L', '桶'],
  ['石材护角', '50mm', '个'],
]

/** Material codes, a second material warehouse, and inbound and outbound documents in every state. */
export function seedMaterials(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const shop = store.all('shop', { company_id: company.id })[0]
  const sc = { company_id: company.id }
  // The category must exist before the codes, which store its id. The codes keep the order of the
  // list, from CL0001 to CL0017, so codes[i] belongs to DEMO_MATERIALS[i].
  const cate = store.insert('material_cate', { name: '耗材', pid: 0, pid_name: '', status: 1 }, sc)
  const codes = DEMO_MATERIALS.map(([name, spec, unit], i) =>
    store.insert('material_code', { name, spec, unit_id: 0, unit_name: unit, unit, code: `CL${String(i + 1).padStart(4, '0')}`, cate_id: cate.id }, sc),
  )
  const kind = { type: MATERIAL_STORE, type_name: dictionaryName('CANG-KU-LEI-XING', MATERIAL_STORE), extend: 0, status: 1, remark: '', address: '' }
  // 辅料仓 is added only when the company has no warehouse of this type yet, whatever its status; 五金仓
  // is added in any case. That guarantees the two entries taken apart below, where main is the
  // first in the list and hardware the second.
  if (!store.all('store', sc).some((s) => Number(s.type) === MATERIAL_STORE)) store.insert('store', { name: '辅料仓', ...kind }, sc)
  store.insert('store', { name: '五金仓', ...kind }, sc)
  const [main, hardware] = store.all('store', sc).filter((s) => Number(s.type) === MATERIAL_STORE)
  const supplier = store.all('supplier', sc).find((s) => (s.types ?? []).some((t: Row) => Number(t.type ?? t.id) === MATERIAL_SUPPLIER))

  // A hand-made request context, so that the document handlers can run without a request. The
  // user, company and shop are the first ones found, and notify does nothing.
  const ctx = (data: Record<string, any>): Ctx =>
    ({ key: '', method: 'POST', data, headers: {}, store, user, companyId: company.id, shopId: shop?.id ?? null, notify: () => {} }) as Ctx
  // Documents go through the registered handlers instead of direct inserts, so the stock lines
  // read further down come from the documents themselves. The id returned by save is what the
  // later actions need.
  const run = (f: DocumentFamily, action: string, data: Record<string, any>) => ACTIONS[action]!(ctx(data), f) as { id: number }
  const day = (daysAgo: number) => {
    const d = new Date(Date.now() - daysAgo * 86_400_000)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  const line = (i: number, num: number, price: string, position = '') => ({ code: codes[i]!.id, num, price, position, remark: '' })

  // [days ago, type, warehouse, lines, status]: 1 examined, 2 waiting, 3 reverted
  const inbound: [number, number, Row, ReturnType<typeof line>[], number][] = [
    [58, 50, main!, [line(0, 20, '45'), line(1, 10, '48'), line(2, 30, '26.5'), line(3, 8, '180')], 1],
    [50, 50, main!, [line(4, 12, '85', 'A-1'), line(5, 40, '120', 'B-2'), line(6, 25, '150', 'B-2')], 1],
    [41, 67, main!, [line(7, 60, '12'), line(8, 60, '14.5'), line(9, 10, '95')], 1],
    [33, 50, hardware!, [line(5, 15, '118', 'H-1'), line(10, 6, '260'), line(11, 30, '38')], 1],
    [24, 66, hardware!, [line(12, 100, '8.8'), line(13, 20, '42'), line(14, 200, '3.5')], 1],
    [16, 67, main!, [line(15, 12, '18'), line(16, 500, '0.35')], 1],
    [9, 50, main!, [line(0, 10, '46')], 2],
    [4, 67, hardware!, [line(14, 50, '3.6')], 3],
    [2, 66, main!, [line(3, 2, '175')], 2],
  ]
  // Every document is saved first. Status 2 stops there, 1 is examined, and 3 is examined and then
  // reverted, because a reversal needs an examined document. A supplier is passed for type 50
  // only. This loop has to finish before the outbound part, which looks up the stock it leaves.
  for (const [ago, type, wh, items, status] of inbound) {
    const { id } = run(CL_STORAGE, 'save', { type, doc_date: day(ago), store_id: wh.id, supp_id: type === 50 ? supplier?.id : '', remark: '', items })
    if (status !== 2) run(CL_STORAGE, 'examine', { id })
    if (status === 3) run(CL_STORAGE, 'back_examine', { id })
  }

  const held = () => store.all('cl_stock_line', { company_id: company.id, shop_id: shop?.id ?? null })
  // The warehouse is part of the match because the same material can lie in both: the Φ350 blade
  // arrives as 40 pieces in main and 15 in hardware. A lookup that finds nothing would make out
  // fail on s.id.
  const of = (name: string, spec: string, wh: Row) => held().find((s) => s.name === name && s.spec === spec && s.store_id === wh.id)!
  // An outbound line points to a stock line, not to a material code, and takes its price from
  // there.
  const out = (s: Row, num: number) => ({ cl_id: s.id, num, price: s.price, amount: lineAmount(s.price, num), remark: '' })
  // [days ago, type, warehouse, lines, status]; the AB glue is issued down to 0
  const outbound: [number, number, Row, Rec[], number][] = [
    [45, 71, main!, [out(of('AB胶', '1:1 2kg', main!), 30)], 1],
    [30, 71, main!, [out(of('磨块', '60#', main!), 20), out(of('磨块', '120#', main!), 15)], 1],
    [20, 72, hardware!, [out(of('缠绕膜', '50cm', hardware!), 2)], 3],
    [6, 73, main!, [out(of('云石胶', '透明 4kg', main!), 4)], 2],
  ]
  // Same steps as inbound. The days are chosen so that each issue follows its receipt: the AB glue
  // comes in 58 days ago and all 30 go out 45 days ago.
  for (const [ago, type, wh, items, status] of outbound) {
    const { id } = run(CL_OUT, 'save', { type, doc_date: day(ago), store_id: wh.id, remark: '', items })
    if (status !== 2) run(CL_OUT, 'examine', { id })
    if (status === 3) run(CL_OUT, 'back_examine', { id })
  }
}
