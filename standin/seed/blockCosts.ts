// The demo data of the blockCosts module.
import { type Ctx } from '../engine'
import type { Row, Store } from '../db'
import { allocateCents } from '../../src/domain/allocation'
import { type Fields, saveExpense, saveMaterialCost } from '../modules/blockCosts'

/**
 * Demo expense documents (examined by weight with a payable, examined by volume without, one
 * pending) and material-cost documents (examined, pending), over the examined demo stock, through
 * the families' own save checks, so that the cost report shows both kinds of cost.
 */
export function seedBlockCosts(store: Store): void {
  const user = store.all('user')[0]
  const co = store.all('company')[0]
  if (!user || !co) return
  const shop = store.all('shop', { company_id: co.id })[0]
  const sc = { company_id: co.id, shop_id: shop?.id ?? null }
  // The cast hides that this context holds just the store and the two ids; `user` and `data` are
  // undefined, so the save functions called below must not read them.
  const ctx = { store, companyId: co.id, shopId: shop?.id ?? null } as Ctx
  // This snapshot is taken once, before any document is saved, and both plans pick their blocks
  // from it.
  const stock = store.all('hl_block', { company_id: co.id }).filter((b) => Number(b.num) > 0 && !Number(b.lock_id))
  // Keeps the order of the numbers given and drops those without a block in stock, so a plan row
  // may end up shorter or empty.
  const blocks = (...nos: string[]) => nos.map((no) => stock.find((b) => b.block_no === no)).filter((b): b is Row => !!b)
  const supplier = store.all('supplier', { company_id: co.id })[0]
  // The number always ends in 001, so two rows of the same family need different dates.
  const insert = (family: string, prefix: string, ymd: string, status: number, fields: Fields) => {
    const doc = store.insert(
      family,
      { ...fields, doc_no: `${prefix}${ymd}001`, status, user_id: user.id, user: { id: user.id, nickname: user.nickname }, create_time: `${fields.doc_date} 11:00:00` },
      sc,
    )
    // The examination is written straight onto the row, without a family hook. The sequence comes
    // from a counter per family and company, so the order of the plan rows decides the order of
    // examination.
    if (status === 1) store.update(family, doc.id, { examine_time: `${fields.doc_date} 12:00:00`, examine_user_id: user.id, examined_seq: store.next(`${family}:examined:${co.id}`) })
  }
  const date = (ymd: string) => `${ymd.slice(0, 4)}-${ymd.slice(4, 6)}-${ymd.slice(6)}`
  const expenses: [string, number, number, number, number, string, Row[]][] = [
    ['20250705', 1, 1, 1, 1500, '短驳运输', blocks('0528-1', '0528-2', '0528-3')],
    ['20250706', 1, 3, 2, 800.5, '', blocks('0515-1', '0515-2')],
    ['20250707', 2, 2, 1, 260, '', blocks('0524-1', '0524-2')],
  ]
  for (const [ymd, status, type, share, total, remark, picked] of expenses) {
    if (!picked.length) continue
    // Works in whole cents: 800.5 goes in as 80050, with the round removing any float residue. The
    // weights follow the order of `picked`, because `shares[i]` is matched to `picked[i]` below
    // and divided by 100 again.
    const shares = allocateCents(
      Math.round(total * 100),
      picked.map((b) => (share === 1 ? b.weight : b.vol)),
    )
    const isMeet = type === 1 ? 1 : 0
    const fields = saveExpense(ctx, {
      doc_date: date(ymd),
      type,
      share_type: share,
      is_meet: isMeet,
      supp_id: isMeet ? supplier?.id : '',
      total_amount: total,
      remark,
      info: picked.map((b, i) => ({ stock_id: b.id, amount: shares[i]! / 100, remark: '' })),
    })
    insert('hl_cost', 'HLFY', ymd, status, fields)
  }
  const materials: [string, number, Row[], number][] = [
    ['20250708', 1, blocks('0519-1', '0519-2'), 1000],
    ['20250709', 2, blocks('0524-3'), 950],
  ]
  for (const [ymd, status, picked, price] of materials) {
    if (!picked.length) continue
    // Unlike the expenses, nothing is shared out: each block's amount is price times its own
    // volume, rounded to cents, so 950 on a volume of 1.23456 gives 1172.83.
    const fields = saveMaterialCost(ctx, {
      doc_date: date(ymd),
      remark: '',
      info: picked.map((b) => ({ stock_id: b.id, price, amount: Math.round(price * Number(b.vol) * 100) / 100, remark: '' })),
    })
    insert('hl_material_cost', 'HLCL', ymd, status, fields)
  }
}
