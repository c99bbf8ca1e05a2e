// The demo data of the blockPurchase module.
import { type Ctx } from '../engine'
import type { Store } from '../db'
import { type Fields, savePurchase } from '../modules/blockPurchase'

const day = (n: number) => {
  const d = new Date()
  // `setDate` accepts zero and negative days and rolls back over the month: 12 days before 5 March
  // is day -7, which is 21 February in a common year.
  d.setDate(d.getDate() - n)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Demo orders in every status over the last 60 days, priced both ways, one with surcharges. */
export function seedPurchases(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const shop = store.all('shop', { company_id: company.id })[0]
  const sc = { company_id: company.id, shop_id: shop?.id ?? null }
  const ctx = { store, companyId: company.id, shopId: shop?.id ?? null } as Ctx
  const suppliers = store.all('supplier', { company_id: company.id })
  // The supplier is picked below by a remainder of this length, so an empty list must stop here.
  if (!suppliers.length) return
  const line = (mat: string, hl_no: string, l: number, w: number, h: number, density: number, price: number, byWeight: boolean) => {
    // Divides by 1e9 in total, as from cubic millimetres to cubic metres, keeping two decimals:
    // 1800 × 1200 × 1000 gives 216, then 2.16.
    const vol2 = Math.round((l * w * h) / 1e7) / 100
    // Starts from the rounded volume, so 2.16 at density 2.6 gives 5.616, stored as 5.62.
    const weight = Math.round(vol2 * density * 100) / 100
    // `byWeight` must switch the mode, its name and the quantity priced together. For 芝麻灰, volume
    // 9 at density 2.7 weighs 24.3, and 900 each makes 21870.00. A material without a stone record
    // gets `mat_id` 0.
    return {
      mat_id: store.all('stone', { company_id: company.id }).find((v) => v.name === mat)?.id ?? 0,
      mat_name: mat,
      hl_no,
      position: '',
      length: l,
      width: w,
      height: h,
      density,
      total_vol: vol2.toFixed(4),
      total_weight: weight.toFixed(4),
      compute_mode: byWeight ? 30 : 35,
      compute_name: byWeight ? '重量' : '体积',
      price: price.toFixed(2),
      total_price: (Math.round(price * (byWeight ? weight : vol2) * 100) / 100).toFixed(2),
      delivery_date: day(0),
      grade: '',
    }
  }
  // Each row holds the age in days, the status, the block lines and the surcharges.
  const orders: [number, number, Fields[], Fields[]][] = [
    [3, 2, [line('雅士白', 'CG-001', 2000, 1000, 1000, 2.6, 3000, false), line('雅士白', 'CG-002', 1800, 1200, 1000, 2.6, 3000, false)], []],
    [12, 1, [line('芝麻灰', 'CG-003', 3000, 2000, 1500, 2.7, 900, true)], [{ name: '运费', unit: '车', num: '1', price: '800.00', amount: '800.00', remark: '' }]],
    [20, 3, [line('卡拉拉白', 'CG-004', 2900, 1700, 1600, 2.6, 4200, false)], []],
    [45, 1, [line('蒙古黑', 'CG-005', 2500, 1500, 1200, 2.9, 850, true)], []],
    [55, 2, [line('大花白', 'CG-006', 2400, 1600, 1300, 2.6, 3600, false)], []],
  ]
  orders.forEach(([ago, status, items, attach], i) => {
    // Odd positions get type 58 and even ones 57, while suppliers are taken in turn, starting over
    // when there are fewer than orders.
    const fields = savePurchase(ctx, { type: i % 2 ? 58 : 57, doc_date: day(ago), supp_id: suppliers[i % suppliers.length]!.id, remark: '', items, attach })
    // The status is stored as given, with no examination step run. The suffix is the position plus
    // one after two zeros, which stays three digits for up to nine orders.
    store.insert(
      'hl_buy',
      { ...fields, doc_no: `HLCG${day(ago).replace(/-/g, '')}00${i + 1}`, status, user_id: user.id, user: { id: user.id, nickname: user.nickname }, create_time: `${fields.doc_date} 10:00:00` },
      sc,
    )
  })
}

