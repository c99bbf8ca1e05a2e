// The demo data of the documents module.
import type { Store } from '../db'

/** Slab inbound documents in each state. */
export function seedDocuments(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  // A company without a shop still gets its documents, with shop_id null.
  const shop = store.all('shop', { company_id: company.id })[0]
  const sc = { company_id: company.id, shop_id: shop?.id ?? null }
  const me = { id: user.id, nickname: user.nickname }
  // Each entry holds number, status, material, warehouse name and area. The number also carries
  // the date: 2025062203 becomes BCI2025062203, dated 2025-06-22.
  const docs: [string, number, string, string, number][] = [
    ['2025062001', 2, '雅士白', '一号板材仓', 152.4],
    ['2025062102', 2, '鱼肚白', '一号板材仓', 88.12],
    ['2025062203', 1, '黑金沙', '二号板材仓', 203.5],
    ['2025062304', 3, '卡拉拉白', '一号板材仓', 64],
  ]
  // Warehouses are matched by exact name. If one is renamed in the master data, the document keeps
  // the old store_name and gets store_id 0, so both places must change together.
  const warehouses = store.all('store', { company_id: company.id })
  for (const [no, status, mat, storeName, area] of docs)
    store.insert(
      'bc_storage',
      {
        doc_no: `BCI${no}`,
        status,
        type: 1,
        mat_name: mat,
        store_id: warehouses.find((w) => w.name === storeName)?.id ?? 0,
        store_name: storeName,
        doc_date: `${no.slice(0, 4)}-${no.slice(4, 6)}-${no.slice(6, 8)}`,
        total_packet: 3,
        total_slice: 36,
        total_area: area,
        remark: '',
        user_id: user.id,
        user: me,
        create_time: `${no.slice(0, 4)}-${no.slice(4, 6)}-${no.slice(6, 8)} 09:30:00`,
      },
      sc,
    )
}
