// The demo data of the shipping module.
import { type Ctx } from '../engine'
import { list, roundTo, type Rec } from '../values'
import type { Row, Store } from '../db'
import { ACTIONS, DOCUMENT_FAMILIES } from '../modules/documents'
import { STOCK } from '../modules/slabstock'
import { SALE, saveOrder } from '../modules/sales'
import { BLOCK_SALE, saveBlockOrder } from '../modules/blockSales'
import { openHolders } from '../modules/slabLedger'
import { SLAB_NOTE, BLOCK_NOTE, BLOCK, sendSlabGoods, sendBlockGoods, saveSlabNote, saveBlockNote } from '../modules/shipping'

/**
 * Orders and notes in every shipping state, made through the same examine, ship and save
 * functions the pages use, so that stock, locks and receivables agree: a slab order shipped
 * directly, one partly shipped through notes in each state; a block order examined and
 * unshipped, one with a note of each state, one paid in advance and shipped; orders of both kinds
 * reverted, and a block order awaiting examination beside the slab ones.
 */
export function seedShipping(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const shopId = store.all('shop', { company_id: company.id })[0]?.id ?? null
  const ctx = (key: string, data: Rec): Ctx => ({ key, method: 'POST', data, headers: {}, store, user, companyId: company.id, shopId, notify: () => {} })
  const act = (action: 'examine' | 'back_examine', family: string, id: number) => ACTIONS[action](ctx(`${family}/${action}`, { id }), DOCUMENT_FAMILIES.find((f) => f.family === family)!)
  const sc = { company_id: company.id, shop_id: shopId }
  const today = new Date().toISOString().slice(0, 10)
  const customers = store.all('customer', { company_id: company.id })
  const header = (order: Row) => ({ doc_date: today, sale_id: order.id, link_name: order.link_name || '王先生', link_mobile: order.link_mobile || '13900000000', deposit: 0, moling: 0 })

  const slabNote = (order: Row, line: Rec, packet: Rec, slices: Rec[]) =>
    saveSlabNote(ctx('bc_send/save', { ...header(order), stones: [{ bc_id: line.bc_id, packets: [{ packet_id: packet.packet_id, slices: slices.map((s) => ({ slice_id: s.slice_id })) }] }] }))
  // the examined order of one packet ships it directly: done
  const whole = store.all(SALE, sc).find((o) => Number(o.status) === 1 && Number(o.delivery) === 0)
  if (whole) sendSlabGoods(ctx('bc_sale/send_goods', { id: whole.id, items: list(whole.stones).map((l) => ({ bc_id: l.bc_id, packets: list(l.packets).map((p) => ({ packet_id: p.packet_id })) })) }))
  // the second order awaiting examination is examined and noted: over its first packet a note
  // reverted and one shipped, over the second one awaiting examination
  // an order of one free packet, examined and reverted (from the end of the stock, as the other
  // demo orders take theirs)
  const held = openHolders(store, company.id)
  const freePacket = (p: Rec) => list(p.slices).every((x) => !x.lock_id && !Number(x.is_send) && !held.has(String(x.id)))
  const item = [...store.all(STOCK, { company_id: company.id })].reverse().find((i) => list(i.packets).some(freePacket))
  const packet = item && list(item.packets).find(freePacket)
  if (item && packet) {
    const price = 200
    const area = list(packet.slices).reduce((a, x) => a + Number(x.area), 0)
    const total = Math.round(price * area * 100) / 100
    const { id } = saveOrder(
      ctx('bc_sale/save', {
        doc_date: today,
        custom_id: customers[5]?.id ?? 0,
        link_name: customers[5]?.link_name || '赵先生',
        link_mobile: customers[5]?.mobile ?? '',
        deposit: 0,
        moling: 0,
        total_amount: total,
        pay_price: total,
        new_arrears: total,
        stones: [{ bc_id: item.id, price, amount: total, packets: [{ packet_id: packet.id, slices: list(packet.slices).map((x) => ({ slice_id: x.id, cuts: list(x.cuts) })) }] }],
      }),
    )
    act('examine', SALE, id)
    act('back_examine', SALE, id)
  }
  const slab = store.all(SALE, sc).filter((o) => Number(o.status) === 2)[1]
  if (slab) {
    act('examine', SALE, slab.id)
    const order = store.get(SALE, slab.id)!
    const [first, second] = list(order.stones).flatMap((l) => list(l.packets).map((p) => ({ l, p })))
    if (first) {
      const slices = list(first.p.slices)
      const reverted = slabNote(order, first.l, first.p, slices.slice(0, 1))
      act('examine', SLAB_NOTE, reverted.id)
      act('back_examine', SLAB_NOTE, reverted.id)
      if (slices.length > 1) act('examine', SLAB_NOTE, slabNote(order, first.l, first.p, slices.slice(1)).id)
    }
    if (second) slabNote(order, second.l, second.p, list(second.p.slices))
  }

  // block orders of single free blocks, through the order's own save
  // single blocks of two varieties the other demo documents leave alone
  const free = store
    .all(BLOCK, { company_id: company.id })
    .filter((b) => ['爵士白', '金线米黄'].includes(String(b.mat_name)) && Number(b.num) === 1 && !Number(b.lock_id) && Number(b.weight) > 0 && Number(b.vol) > 0)
  const account = store.all('account', { company_id: company.id })[0]
  /** an order of single blocks, examined unless `state` says otherwise; `prepaid`: the deposit covers the total */
  const blockOrder = (blocks: Row[], customer: Row | undefined, prepaid = false, state: 'awaiting' | 'examined' | 'reverted' = 'examined'): Row | null => {
    if (!blocks.length || (prepaid && !account)) return null
    const info = blocks.map((b) => ({ hl_id: b.id, num: 1, weight: roundTo(Number(b.weight) / Number(b.num), 4), vol: roundTo(Number(b.vol) / Number(b.num), 4), price: Number(b.price) || 300 }))
    const total = info.reduce((a, l) => a + Math.round(l.price * l.weight * 100), 0) / 100
    const money = prepaid ? { deposit: total, pay_id: account!.id } : { deposit: 0 }
    const { id } = saveBlockOrder(ctx('hl_sale/save', { doc_date: today, custom_id: customer?.id ?? 0, link_name: customer?.link_name || '李先生', link_mobile: customer?.mobile || '13700000000', moling: 0, ...money, info }))
    if (state !== 'awaiting') act('examine', BLOCK_SALE, id)
    if (state === 'reverted') act('back_examine', BLOCK_SALE, id)
    return store.get(BLOCK_SALE, id)!
  }
  blockOrder(free.slice(6, 7), customers[4], false, 'awaiting')
  blockOrder(free.slice(7, 8), customers[5], false, 'reverted')
  // examined, nothing shipped
  blockOrder(free.slice(0, 2), customers[1])
  // a note of each state
  const noted = blockOrder(free.slice(2, 5), customers[2])
  if (noted) {
    const [a, b, c] = list(noted.info)
    const note = (line: Rec) => saveBlockNote(ctx('hl_send/save', { ...header(noted), info: [{ sale_info_id: line.id }] }))
    if (a) {
      const n = note(a)
      act('examine', BLOCK_NOTE, n.id)
      act('back_examine', BLOCK_NOTE, n.id)
    }
    if (b) act('examine', BLOCK_NOTE, note(b).id)
    if (c) note(c)
  }
  // paid in advance and shipped whole: done
  const paid = blockOrder(free.slice(5, 6), customers[3], true)
  if (paid) sendBlockGoods(ctx('hl_sale/send_goods', { id: paid.id, items: list(paid.info).map((l) => ({ sale_info_id: l.id })) }))
}
