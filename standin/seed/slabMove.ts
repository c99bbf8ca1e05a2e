// The demo data of the slabMove module.
import { type Ctx } from '../engine'
import type { Rec } from '../values'
import type { Store } from '../db'
import { STOCK } from '../modules/slabstock'
import { type MoveFamily, FAMILIES, saveHook, examineHook, revertHook } from '../modules/slabMove'

/**
 * Demo transfers and outbounds in every status, over the demo stock's later items (the earlier
 * ones stay free for the other demos): saved through the save check, the examined ones examined
 * and the reverted ones examined and reverted through the same hooks.
 */
export function seedSlabMoves(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const shop = store.all('shop', { company_id: company.id })[0]
  const sc = { company_id: company.id, shop_id: shop?.id ?? null }
  const ctx = { store, companyId: company.id, shopId: shop?.id ?? null, data: {} } as unknown as Ctx
  const stores = store.all('store', { company_id: company.id })
  const wh = (name: string) => stores.find((w) => w.name === name)
  const item = (block: string) => store.all(STOCK, { company_id: company.id }).find((r) => r.block_no === block)
  const from = wh('二号板材仓')
  const to = wh('一号板材仓')
  if (!from || !to) return
  /** a line of one packet of a stock item (by its place), `n` of its slices from `from` (all when left out) */
  const line = (block: string, packet: number, n?: number, position = '', from = 0) => {
    const it = item(block)
    const p = it?.packets[packet]
    if (!p) return null
    return {
      bc_id: it!.id,
      packets: [
        {
          packet_id: p.id,
          new_position: position,
          remark: '',
          slices: (p.slices as Rec[]).slice(from, n === undefined ? p.slices.length : from + n).map((s) => ({ slice_id: s.id, slice_no: s.slice_no, new_position: position || s.position })),
        },
      ],
    }
  }
  const plan: [MoveFamily['family'], string, number, Rec | null, Rec][] = [
    ['bc_allot', '20250705', 2, line('QS2025005', 0, undefined, 'T-1'), { out_store_id: from.id, in_store_id: to.id, reason: '展厅备货' }],
    ['bc_allot', '20250706', 1, line('QS2025006', 1, undefined, 'T-2'), { out_store_id: from.id, in_store_id: to.id, reason: '集中存放' }],
    ['bc_allot', '20250707', 3, line('QS2025005', 1, 1, 'T-3'), { out_store_id: from.id, in_store_id: to.id, reason: '' }],
    // the outbounds take stock that no demo order sells
    ['bc_out', '20250708', 2, line('QS2025003', 0, 2), { store_id: from.id, type: 61 }],
    ['bc_out', '20250709', 1, line('QS2025005', 2), { store_id: from.id, type: 62 }],
    ['bc_out', '20250710', 3, line('QS2025003', 0, 1, '', 4), { store_id: from.id, type: 63 }],
  ]
  for (const [family, ymd, status, l, head] of plan) {
    if (!l) continue
    const f = FAMILIES[family]
    const date = `${ymd.slice(0, 4)}-${ymd.slice(4, 6)}-${ymd.slice(6)}`
    const fields = saveHook(f)(ctx, { ...head, doc_date: date, remark: '', [f.linesKey]: [l] })
    const doc = store.insert(
      family,
      { ...fields, doc_no: `${f.prefix}${ymd}001`, status: 2, user_id: user.id, user: { id: user.id, nickname: user.nickname }, create_time: `${date} 10:00:00` },
      sc,
    )
    if (status === 2) continue
    examineHook(f)(ctx, store.update(family, doc.id, { status: 1, examine_time: `${date} 11:00:00`, examine_user_id: user.id })!)
    if (status === 3) revertHook(f)(ctx, store.update(family, doc.id, { status: 3 })!)
  }
}
