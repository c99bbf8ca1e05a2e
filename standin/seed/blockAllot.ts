// The demo data of the blockAllot module.
import type { Row, Store } from '../db'
import { K, units } from '../modules/blockLines'
import { seedContext, seedDocument } from './blockLines'
import { type Fields, saveTransfer, HL_ALLOT } from '../modules/blockAllot'

/**
 * Demo transfers from the first marble warehouse to the second, through the family's own hooks:
 * one awaiting examination, one examined (a whole block and part of a batch), one reverted.
 */
export function seedTransfers(store: Store): void {
  const seed = seedContext(store)
  if (!seed) return
  const { ctx } = seed
  const marble = store.all('store', { company_id: ctx.companyId }).filter((s) => Number(s.type) === 8 && Number(s.extend ?? 0) === 0)
  const [from, to] = marble
  if (!from || !to) return
  const stock = () => store.all('hl_block', { company_id: ctx.companyId }).filter((b) => b.store_id === from.id && Number(b.num) > 0 && !Number(b.lock_id))
  const line = (b: Row, num = Number(b.num)) => ({
    stock_id: b.id,
    num,
    vol: num === Number(b.num) ? b.vol : Math.round((units(b.vol) * num) / Number(b.num)) / K,
    weight: num === Number(b.num) ? b.weight : Math.round((units(b.weight) * num) / Number(b.num)) / K,
    position: 'B区',
    remark: '',
  })
  const whole = stock().filter((b) => Number(b.num) === 1)
  const batch = stock().find((b) => Number(b.num) > 1)
  const plan: [string, number, Fields[]][] = [
    ['20250705', 2, whole[0] ? [line(whole[0])] : []],
    ['20250706', 1, [...(whole[1] ? [line(whole[1])] : []), ...(batch ? [line(batch, 1)] : [])]],
    ['20250707', 3, whole[2] ? [line(whole[2])] : []],
  ]
  for (const [ymd, status, items] of plan) {
    if (!items.length) continue
    const doc_date = `${ymd.slice(0, 4)}-${ymd.slice(4, 6)}-${ymd.slice(6)}`
    const fields = saveTransfer(ctx, { doc_date, out_store_id: from.id, in_store_id: to.id, reason: '仓库调整', remark: '', items })
    seedDocument(seed, HL_ALLOT, fields, `HLD${ymd}001`, status, `${doc_date} 11:00:00`)
  }
}
