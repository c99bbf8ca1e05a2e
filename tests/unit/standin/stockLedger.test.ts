// One slab stock ledger across every document kind that takes slices: a slice leaves at most once,
// whichever kinds try it and in whatever order; reverting gives it back.
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import { installModules } from '../../../standin/modules'
import { priceFor } from './slabFixtures'

let h: Harness
beforeEach(() => {
  h = standinHarness([installModules], { shop: true })
})

const post = { method: 'POST' } as const
const warehouse = (name: string) => h.store.all('store', { company_id: h.base.companyId }).find((w) => w.name === name)!
// QS2025001 lies in 二号板材仓 with three packets of four slices, none held
const item = () => h.store.all('bc_stock').find((r) => r.block_no === 'QS2025001')!
/**
 * k is a position among the packets now on the row, not an id. Once an examined outbound has taken
 * packet 0 away, packet(0) means the next one, so a test that needs the old packet must keep its
 * id or slices beforehand.
 */
const packet = (k: number) => item().packets[k]
const slices = (k: number) => packet(k).slices.map((s: any) => ({ slice_id: s.id, slice_no: s.slice_no, new_position: 'N-1' }))
/**
 * Outbounds and transfers take the same line shape, so both build it here.
 */
const moveLine = (k: number) => ({ bc_id: item().id, packets: [{ packet_id: packet(k).id, new_position: 'N-1', remark: '', slices: slices(k) }] })

/**
 * Saving alone already holds the slices; they leave the stock row when the outbound is examined.
 * Like the other helpers that save a document, this one returns the new id.
 */
const outbound = (k: number) => h.call('bc_out/save', { type: 61, doc_date: '2025-07-01', store_id: warehouse('二号板材仓').id, remark: '', stocks: [moveLine(k)] }).id
const transfer = (k: number) =>
  h.call('bc_allot/save', { doc_date: '2025-07-01', out_store_id: warehouse('二号板材仓').id, in_store_id: warehouse('一号板材仓').id, reason: '', remark: '', items: [moveLine(k)] }).id
const order = (k: number) =>
  h.call(
    'bc_sale/save',
    {
      link_name: '王先生',
      doc_date: '2025-07-01',
      custom_id: h.store.all('customer')[0].id,
      deposit: 0,
      moling: 0,
      stones: [{ bc_id: item().id, price: priceFor(800, packet(k).slices), amount: 800, packets: [{ packet_id: packet(k).id, slices: packet(k).slices.map((s: any) => ({ slice_id: s.id, cuts: [] })) }] }],
    },
    post,
  ).id
/**
 * The document family is the route prefix, so one helper serves orders, notes, outbounds and
 * transfers.
 */
const examine = (family: string, id: number) => h.call(`${family}/examine`, { id })
const revert = (family: string, id: number) => h.call(`${family}/back_examine`, { id })
/**
 * Ships straight from the order without a note. It names whole packets and no slices, which is why
 * its refusal speaks of the packet (扎) where the others name a slice (片).
 */
const ship = (id: number, k: number) => h.call('bc_sale/send_goods', { id, items: [{ bc_id: item().id, packets: [{ packet_id: packet(k).id }] }] }, post)
const note = (saleId: number, k: number) =>
  h.call('bc_send/save', { sale_id: saleId, doc_date: '2025-07-01', link_name: '王先生', link_mobile: '13900000000', deposit: 0, moling: 0, stones: [{ bc_id: item().id, packets: [{ packet_id: packet(k).id, slices: slices(k) }] }] }, post).id
const first = () => packet(0).slices[0].slice_no
/**
 * Turns a call into text: the message of whatever it threw, or 'answered' if it went through. A
 * call that wrongly succeeds then fails the message match visibly, and a test can also assert
 * success.
 */
const refusal = (fn: () => unknown) => {
  try {
    fn()
  } catch (e) {
    return (e as Error).message
  }
  return 'answered'
}
/**
 * Takes in every stock row with its locks and sent flags, so a refused call that changed any of
 * them would show.
 */
const stockRows = () => JSON.stringify(h.store.all('bc_stock'))

describe('a slice leaves once, across document kinds', () => {
  // Carries the order id from the setup of a row to its act, for the two rows where a note and a
  // direct shipment compete for the same order.
  let sale = 0
  // Each row gives a name, the setup, the act to be refused and a pattern built from the number of
  // the first slice. A lock message names the document holding the slice: BCX for an order, BCC
  // for an outbound, BCD for a transfer. Drafts count as holders too.
  it.each<[string, () => void, () => unknown, (no: string) => RegExp]>([
    ['an outbound of slices an order shipped', () => ship(examinedOrder(0), 0), () => outbound(0), (no) => new RegExp(`^片${no}已发货$`)],
    ['an outbound of slices an examined order locks', () => void examinedOrder(0), () => outbound(0), (no) => new RegExp(`^片${no}已被BCX\\d+锁定$`)],
    ['an outbound of slices a draft order locks', () => void order(0), () => outbound(0), (no) => new RegExp(`^片${no}已被BCX\\d+锁定$`)],
    ['an order of slices an open outbound holds', () => void outbound(0), () => order(0), (no) => new RegExp(`^片${no}已被BCC\\d+锁定$`)],
    ['a second outbound of the same slices', () => void outbound(0), () => outbound(0), (no) => new RegExp(`^片${no}已被BCC\\d+锁定$`)],
    ['an outbound of slices an open transfer holds', () => void transfer(0), () => outbound(0), (no) => new RegExp(`^片${no}已被BCD\\d+锁定$`)],
    ['a transfer of slices an order shipped', () => ship(examinedOrder(0), 0), () => transfer(0), (no) => new RegExp(`^片${no}已发货$`)],
    ['a shipping note of slices shipped directly', () => ship((sale = examinedOrder(0)), 0), () => note(sale, 0), (no) => new RegExp(`^片${no}已发货$`)],
    ['a direct shipment of slices an examined note shipped', () => examine('bc_send', note((sale = examinedOrder(0)), 0)), () => ship(sale, 0), () => /^扎\S+已发货$/],
  ])('refuses %s, and the stock stays as it was', (_n, before, act, message) => {
    // Read before the setup runs, so the expected message does not depend on what the setup does
    // to the packet.
    const no = first()
    before()
    // Taken after the setup, whose own locks are legitimate; only the refused act must leave no
    // trace.
    const rows = stockRows()
    expect(refusal(act)).toMatch(message(no))
    expect(stockRows()).toBe(rows)
  })

  it('a transfer moves a sold, unshipped slice with its lock', () => {
    const id = examinedOrder(0)
    examine('bc_allot', transfer(0))
    // Fetched again after the examination to see the new state. Unlike an outbound, a transfer
    // accepts slices an order has locked, and the lock must still point to that order afterwards,
    // or the order could not ship them.
    const moved = packet(0).slices
    expect(moved.every((s: any) => s.lock_id === id && s.store.name === '一号板材仓')).toBe(true)
  })

  it('an outbound is examined only over stock still free: an order saved between is refused', () => {
    const out = outbound(0)
    expect(refusal(() => order(0))).toMatch(/已被BCC\d+锁定/)
    examine('bc_out', out)
    // The outbound keeps the packet id in its own lines while the stock row has lost the packet,
    // so the id is taken from the document.
    expect(item().packets.map((p: any) => p.id)).not.toContain(h.store.get('bc_out', out)!.stocks[0].packets[0].packet_id)
  })

  it('an order examined over stock that has left is refused', () => {
    const id = order(0)
    // the slices taken from the stock row beneath the order
    const it0 = item()
    it0.packets[0].slices = []
    // Written directly to the store, past the endpoints and their lock checks, so the order is
    // left pointing at slices that are gone.
    h.store.update('bc_stock', it0.id, { packets: it0.packets })
    expect(refusal(() => examine('bc_sale', id))).toMatch(/库存不足$/)
    // The refusal must also leave the document itself alone: its status may not move on.
    expect(h.store.get('bc_sale', id)!.status).toBe(2)
  })
})

describe('reverting gives the stock back', () => {
  it('a reverted outbound puts its slices back, and an order may take them', () => {
    // Kept before the outbound is examined, because the packet leaves the row then. The later
    // comparison covers ids and their order.
    const before = packet(0).slices.map((s: any) => s.id)
    const out = outbound(0)
    examine('bc_out', out)
    revert('bc_out', out)
    expect(packet(0).slices.map((s: any) => s.id)).toEqual(before)
    // As the table above shows, a saved outbound holds its slices, so the reverted one is deleted
    // before the order tries to take them.
    h.call('bc_out/delete', { id: out })
    expect(refusal(() => order(0))).toBe('answered')
  })

  it('a reverted shipping note gives its slices back to the order, which may ship them again', () => {
    const id = examinedOrder(0)
    const n = note(id, 0)
    examine('bc_send', n)
    expect(packet(0).slices.every((s: any) => s.is_send === 1)).toBe(true)
    revert('bc_send', n)
    // Reverting the note clears only the sent flag. The lock of the order stays, so the slices do
    // not become free for other documents.
    expect(packet(0).slices.every((s: any) => s.is_send === 0 && s.lock_id === id)).toBe(true)
    h.call('bc_send/delete', { id: n })
    expect(refusal(() => ship(id, 0))).toBe('answered')
  })
})

/**
 * Gives the starting point for shipping: both direct shipments and notes here are made from an
 * examined order.
 */
function examinedOrder(k: number): number {
  const id = order(k)
  examine('bc_sale', id)
  return id
}

describe('a block is taken once, across document kinds', () => {
  // Number() makes a lock of 0, null, undefined or an empty string count as none. The block must
  // also have exactly one piece, since the documents below take num 1.
  const free = () => h.store.all('hl_block').find((b: any) => !Number(b.lock_id) && Number(b.num) === 1)!
  // Volume and weight are copied from the block, so the document takes all of it.
  const blockOut = (b: any) => h.call('hl_out/save', { type: 47, doc_date: '2025-07-01', store_id: b.store_id, items: [{ hl_id: b.id, num: 1, vol: b.vol, weight: b.weight }] }).id
  const blockOrder = (b: any) =>
    h.call('hl_sale/save', { link_name: '王先生', doc_date: '2025-07-01', custom_id: h.store.all('customer')[0].id, deposit: 0, moling: 0, info: [{ hl_id: b.id, num: 1, weight: b.weight, vol: b.vol, price: 100 }] }, post).id

  it.each<[string, (b: any) => unknown, (b: any) => unknown, RegExp]>([
    ['an outbound of a block an order locks', blockOrder, blockOut, /^荒料\S*已被HLX\d+锁定$/],
    ['an order of a block an open outbound holds', blockOut, blockOrder, /^荒料\S*已被HLC\d+锁定$/],
    ['a second outbound of the same block', blockOut, blockOut, /^荒料\S*已被HLC\d+锁定$/],
  ])('refuses %s', (_n, before, act, message) => {
    // Picked once and passed to both steps. Calling free() again after the setup would find a
    // different block, and nothing would be refused.
    const b = free()
    before(b)
    expect(refusal(() => act(b))).toMatch(message)
  })
})

describe('the stock item page agrees with the stock list after a shipment', () => {
  it('info, its labels and the packing list count only the slices still in stock', () => {
    const id = examinedOrder(0)
    const packetId = packet(0).id
    // The packet has four slices; shipping these two leaves two.
    const [a, b] = packet(0).slices
    const n = h.call('bc_send/save', { sale_id: id, doc_date: '2025-07-01', link_name: '王先生', link_mobile: '13900000000', deposit: 0, moling: 0, stones: [{ bc_id: item().id, packets: [{ packet_id: packetId, slices: [{ slice_id: a.id }, { slice_id: b.id }] }] }] }, post).id
    examine('bc_send', n)
    const info = h.call('bc_stock/info', { id: item().id })
    const shipped = info.info.find((p: any) => p.id === packetId)
    // A shipped slice stays on the stock row with its sent flag, so the expected rest is the
    // store's list from the third slice on, while the page must leave out the first two.
    expect(shipped.slices.map((s: any) => s.id)).toEqual(packet(0).slices.slice(2).map((s: any) => s.id))
    expect(shipped.total_slice).toBe(2)
    // The expected area is summed here in floating point, so it is compared to four decimals and
    // not exactly.
    expect(shipped.total_area).toBeCloseTo(packet(0).slices.slice(2).reduce((t: number, s: any) => t + s.area, 0), 4)
    const row = h.call('bc_stock/list', { mat_id: item().mat.id, page: 1, limit: 50 }).list.find((r: any) => r.id === item().id)
    // The item page, the stock list and the print data each report the count, and a difference
    // between them would mean that one still counts shipped slices.
    expect([info.total_packet, info.total_slice, info.total_area]).toEqual([row.total_packet, row.total_slice, row.total_area])
    const printed = h.call('bc_stock/print_bc', { ids: [item().id] }, post).list
    expect(printed.length).toBe(row.total_slice)
    expect(h.call('bc_stock/packet_image', { id: packetId }).slices.length).toBe(2)
  })
})
