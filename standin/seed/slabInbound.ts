// The demo data of the slabInbound module.
import { type Ctx } from '../engine'
import type { Store } from '../db'
import { totalFromPrice } from '../../src/domain/slabArea'
import { recount, type InboundPacket } from '../../src/domain/slabSetup'
import { makeInboundStock } from '../modules/slabstock'
import { companyRounding } from '../company'
import { putObject } from '../modules/bucket'
import { onSave } from '../modules/slabInbound'

/** A small demo photo in the bucket, for the seeded packets. */
const DEMO_PHOTO = 'storage/demo-slab.png'
const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4sW8VVsQwtCQAu3KMATsa6RgAAAAASUVORK5CYII='

/** Lines of the demo: [variety, packets, slices per packet]. The examined document's block
 *  numbers run from QS2025001 (the demo stock), the others' from QS2024001. */
const DEMO_LINES: Record<string, [string, number, number][]> = {
  BCI2025062001: [
    ['雅士白', 2, 3],
    ['鱼肚白', 1, 4],
  ],
  BCI2025062102: [['黑金沙', 2, 2]],
  // examined: its lines are the demo stock
  BCI2025062203: [
    ['雅士白', 3, 4],
    ['鱼肚白', 2, 3],
    ['黑金沙', 2, 5],
    ['雅士白', 1, 3],
    ['鱼肚白', 3, 2],
    ['黑金沙', 2, 4],
  ],
  BCI2025062304: [['卡拉拉白', 1, 3]],
}
/** Types of the demo documents (a purchase with its supplier among them). */
const DEMO_TYPES: Record<string, number> = {
  BCI2025062001: 21,
  BCI2025062102: 26,
  BCI2025062203: 21,
  BCI2025062304: 27,
}
const DEMO_STORES: Record<string, string> = {
  BCI2025062001: '一号板材仓',
  BCI2025062102: '一号板材仓',
  BCI2025062203: '二号板材仓',
  BCI2025062304: '一号板材仓',
}

/**
 * Fills the seeded inbound documents with lines of several packets, cut-outs and photos, and
 * makes the stock of the examined one through the examining path. Runs after the lookups.
 */
export function seedSlabInbound(store: Store): void {
  const company = store.all('company')[0]
  if (!company) return
  const sc = { company_id: company.id }
  const round = companyRounding(store, company.id)
  putObject(store, DEMO_PHOTO, 'image/png', Buffer.from(PNG_1PX, 'base64'))
  const photo = { url: `/bucket/${DEMO_PHOTO}`, path: `/bucket/${DEMO_PHOTO}` }
  const stones = store.all('stone', sc)
  const stores = store.all('store', sc)
  let other = 0
  for (const doc of store.all('bc_storage', sc)) {
    const lines = DEMO_LINES[doc.doc_no]
    const wh = stores.find((s) => s.name === DEMO_STORES[doc.doc_no])
    if (!lines || !wh) continue
    const examined = Number(doc.status) === 1
    const items = lines.map(([mat, packets, slices], i) => {
      const stone = stones.find((s) => s.name === mat)!
      const k = examined ? i : other++
      const block = `QS${(examined ? 2025001 : 2024001) + k}`
      const line: Record<string, any> = {
        block_no: block,
        mat_id: stone.id,
        mat_name: stone.name,
        density: stone.density ?? 2.6,
        thickness: [18, 20, 30][k % 3],
        color: '白色',
        grade: 'A级',
        surface_id: 51,
        surface_name: '光面',
        position: '',
        excel_url: '',
        price: 0,
        total_amount: 0,
        packets: Array.from({ length: packets }, (_, p) => ({
          packet_no: String(p + 1),
          block_no: block,
          mat_id: stone.id,
          mat_name: stone.name,
          position: `${String.fromCharCode(65 + p)}-${k + 1}`,
          images: p === 0 ? [photo] : [],
          slices: Array.from({ length: slices }, (_, s) => ({
            slice_no: s + 1,
            length: 2400 + ((k + s) % 4) * 100,
            width: 1200 + ((p + s) % 3) * 50,
            position: `${String.fromCharCode(65 + p)}-${k + 1}`,
            cuts: s % 5 === 4 ? [{ length: 250, width: 200 }] : [],
            images: s === 0 && p === 0 ? [photo] : [],
          })),
        })),
      }
      const t = recount(line.packets as InboundPacket[], round)
      const price = [120, 95, 260][k % 3]
      Object.assign(line, {
        total_area: t.mianji,
        kouhci: t.kouhci,
        zha: t.zha,
        pian: t.pian,
        tupian: t.tupian,
        price,
        total_amount: totalFromPrice(price, t.mianji) ?? 0,
      })
      return line
    })
    const type = DEMO_TYPES[doc.doc_no] ?? 21
    const supplier = type === 26 ? store.all('supplier', sc)[0] : undefined
    const fields = onSave({ store, companyId: company.id, data: {} } as unknown as Ctx, {
      ...doc,
      type,
      supp_id: supplier?.id ?? '',
      store_id: wh.id,
      items,
    })
    const next = store.update('bc_storage', doc.id, fields)!
    if (Number(next.status) === 1) makeInboundStock(store, next, round)
  }
}
