// The demo data of the blocks module.
import { type Ctx } from '../engine'
import type { Row, Store } from '../db'
import { BY_VOLUME, OWN_STOCK, saveInbound, examineInbound } from '../modules/blocks'

/** The stone class of the block warehouses. */
export function seedBlocks(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const sc = { company_id: company.id }
  const stores = store.all('store', sc).filter((s) => Number(s.type) === 8)
  // the first block warehouse holds marble, the second granite, unless the rows say otherwise
  stores.forEach((s, i) => s.extend === undefined && store.update('store', s.id, { extend: i === 1 ? 1 : 0 }))
}

/** Demo inbound documents: one awaiting examination, one examined (its stock exists), one reverted. */
export function seedInbound(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const shop = store.all('shop', { company_id: company.id })[0]
  const sc = { company_id: company.id, shop_id: shop?.id ?? null }
  const ctx = { store, companyId: company.id, shopId: shop?.id ?? null } as Ctx
  const marble = store
    .all('store', { company_id: company.id })
    .find((s) => Number(s.type) === 8 && Number(s.extend) === 0)
  const granite = store
    .all('store', { company_id: company.id })
    .find((s) => Number(s.type) === 8 && Number(s.extend) === 1)
  const supplier = store.all('supplier', { company_id: company.id })[0]
  if (!marble || !granite) return
  const line = (
    mat: string,
    block_no: string,
    l: number,
    w: number,
    h: number,
    density: number,
    price: number,
    byWeight: boolean,
  ) => {
    const vol = Math.round((l * w * h) / 1e5) / 1e4
    const weight = Math.round(vol * density * 1e4) / 1e4
    const base = byWeight ? weight : vol
    return {
      mat_id: store.all('stone', { company_id: company.id }).find((v) => v.name === mat)?.id ?? 0,
      mat_name: mat,
      grade: byWeight ? 'A级' : '',
      block_no,
      position: 'A区',
      num: 1,
      length: l,
      width: w,
      height: h,
      vol,
      weight,
      price,
      total_price: Math.round(price * base * 100) / 100,
      remark: '',
      density,
      images: [],
    }
  }
  const docs: [string, number, Row, number, Record<string, any>[]][] = [
    [
      '20250620',
      2,
      marble,
      BY_VOLUME,
      [
        line('雅士白', 'YS-101', 2800, 1600, 1500, 2.6, 3000, false),
        line('雅士白', 'YS-102', 2600, 1500, 1400, 2.6, 3000, false),
      ],
    ],
    ['20250621', 1, granite, 30, [line('芝麻灰', '', 3000, 2000, 1500, 2.7, 900, true)]],
    ['20250622', 3, marble, BY_VOLUME, [line('卡拉拉白', 'KL-007', 2900, 1700, 1600, 2.6, 4200, false)]],
  ]
  // a marble yard of more blocks than a picker page holds, some of them batches of several pieces;
  // received amid the other stock, so neither the oldest nor the newest blocks of the lists change
  const YARD = ['爵士白', '金线米黄']
  const yard = Array.from({ length: 40 }, (_, k) => {
    const l = line(YARD[k % 2]!, `YD-${String(k + 1).padStart(3, '0')}`, 2500 + 20 * (k % 10), 1600, 1300 + 10 * (k % 5), 2.7, 900, false)
    const n = k % 8 === 3 ? 3 : k % 8 === 6 ? 2 : 1
    const vol = Math.round(l.vol * n * 1e4) / 1e4
    return n === 1 ? l : { ...l, num: n, vol, weight: Math.round(l.weight * n * 1e4) / 1e4, total_price: Math.round(l.price * vol * 100) / 100 }
  })
  // examined stock over more varieties: a few blocks each, sizes varying, one batch of three
  const MORE: [string, string, Row, number][] = [
    ['20250502', '蒙古黑', granite, 30],
    ['20250506', '黑金沙', granite, 30],
    ['20250511', '中国红', granite, 30],
    ['20250515', '大花白', marble, BY_VOLUME],
    ['20250519', '爵士白', marble, BY_VOLUME],
    ['20250524', '金线米黄', marble, BY_VOLUME],
    ['20250528', '芝麻灰', granite, 30],
  ]
  MORE.forEach(([ymd, mat, wh, pricing], d) => {
    if (d === 3) docs.push(['20250513', 1, marble, BY_VOLUME, yard])
    const granite = Number(wh.extend) === 1
    const items = Array.from({ length: 4 + (d % 3) }, (_, k) => {
      const l = line(mat, `${ymd.slice(4)}-${k + 1}`, 2400 + 100 * k, 1500 + 50 * d, 1200 + 30 * k, 2.7, 800 + 50 * d, granite)
      return d === 0 && k === 0 ? { ...l, num: 3, vol: l.vol * 3, weight: Math.round(l.weight * 3 * 1e4) / 1e4 } : l
    })
    docs.push([ymd, 1, wh, pricing, items])
  })
  for (const [ymd, status, wh, pricing, items] of docs) {
    const fields = saveInbound(ctx, {
      type: 20,
      doc_date: `${ymd.slice(0, 4)}-${ymd.slice(4, 6)}-${ymd.slice(6)}`,
      store_id: wh.id,
      supp_id: supplier?.id,
      pricing_type: pricing,
      stock_type: OWN_STOCK,
      remark: '',
      items,
    })
    const doc = store.insert(
      'hl_storage',
      {
        ...fields,
        doc_no: `HLI${ymd}001`,
        status,
        user_id: user.id,
        user: { id: user.id, nickname: user.nickname },
        create_time: `${fields.doc_date} 09:00:00`,
      },
      sc,
    )
    if (status === 1) examineInbound(ctx, doc)
  }
  // one block is held by a seeded block sales order (blockSales.ts)
}
