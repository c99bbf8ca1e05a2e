// The demo data of the blockOut module.
import type { Row, Store } from '../db'
import { seedContext, seedDocument } from './blockLines'
import { saveOutbound, HL_OUT } from '../modules/blockOut'

/** Demo outbound documents, taken through the family's own checks: pending, examined, reverted. */
export function seedOutbound(store: Store): void {
  const seed = seedContext(store)
  if (!seed) return
  const { ctx } = seed
  const stock = store.all('hl_block', { company_id: ctx.companyId }).filter((b) => Number(b.num) > 0 && !Number(b.lock_id))
  // `k` counts from zero among the blocks of one material, and the result is undefined when there
  // are too few.
  const of = (mat: string, k: number) => stock.filter((b) => b.mat_name === mat)[k]
  // All three blocks are chosen before the first document is saved, so an examination in the loop
  // cannot shift the indexes, and the two 黑金沙 rows get different blocks.
  const plan: [string, number, Row | undefined][] = [
    ['20250701', 2, of('黑金沙', 0)],
    ['20250702', 1, of('中国红', 0)],
    ['20250703', 3, of('黑金沙', 1)],
  ]
  for (const [ymd, status, b] of plan) {
    if (!b) continue
    // Sends out the block's full count, volume and weight from the store it lies in.
    const fields = saveOutbound(ctx, {
      type: 48,
      doc_date: `${ymd.slice(0, 4)}-${ymd.slice(4, 6)}-${ymd.slice(6)}`,
      store_id: b.store_id,
      remark: '',
      items: [{ hl_id: b.id, num: b.num, vol: b.vol, weight: b.weight, remark: '' }],
    })
    seedDocument(seed, HL_OUT, fields, `HLC${ymd}001`, status, `${fields.doc_date} 10:00:00`)
  }
}
