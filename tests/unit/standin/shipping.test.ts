import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import { installModules } from '../../../standin/modules'
import { applyWriteOff } from '../../../standin/modules/receivables'
import { priceFor } from './slabFixtures'

let h: Harness
beforeEach(() => {
  h = standinHarness([installModules], { shop: true })
})

const post = { method: 'POST' } as const
/**
 * A function rather than a constant, because `h` has no value yet while the module loads.
 */
const account = () => h.store.all('account')[0]
const customer = () => h.store.all('customer')[0]
/** the seeded stock item with the most packets still free */
const freeItem = () =>
  h.store
    .all('bc_stock')
    .map((item: any) => ({ ...item, packets: item.packets.filter((p: any) => p.slices.every((s: any) => !s.lock_id && !Number(s.is_send))) }))
    .sort((a: any, b: any) => b.packets.length - a.packets.length)[0]

/** An examined slab order of two packets of one item, worth 1000; `over` sets its header. */
function slabOrder(over: Record<string, unknown> = {}) {
  // The item comes back with its packets already narrowed to those without a locked or shipped
  // slice, so the first two are both free. With fewer than two such packets the slice below is
  // simply shorter, and tests that read packets[1] would break.
  const item = freeItem()
  const packets = item.packets.slice(0, 2)
  // `over` is spread last and replaces header fields one by one; nothing is recalculated. A caller
  // that sets a deposit or moling must therefore send matching pay_price and new_arrears too, such
  // as 1000 - 20 = 980 and 980 - 100 = 880.
  const { id } = h.call(
    'bc_sale/save',
    {
      link_name: '王先生',
      doc_date: '2025-06-30',
      custom_id: customer().id,
      total_amount: 1000,
      pay_price: 1000,
      new_arrears: 1000,
      deposit: 0,
      moling: 0,
      stones: [{ bc_id: item.id, price: priceFor(1000, packets.flatMap((p: any) => p.slices)), amount: 1000, packets: packets.map((p: any) => ({ packet_id: p.id, slices: p.slices.map((s: any) => ({ slice_id: s.id, cuts: [] })) })) }],
      ...over,
    },
    post,
  )
  // Examination locks the slices to the order and raises its receivable; a shipping note for an
  // order that has not passed it is refused.
  h.call('bc_sale/examine', { id })
  return { id, item, packets }
}

/** An examined block order of `n` single free blocks, priced 100 a tonne. */
function blockOrder(n: number) {
  // A block qualifies when it has no lock and its num is 1. The result may hold fewer than `n`
  // blocks if the stock runs short.
  const blocks = h.store.all('hl_block').filter((b: any) => !Number(b.lock_id) && Number(b.num) === 1).slice(0, n)
  const { id } = h.call(
    'hl_sale/save',
    { link_name: '王先生', doc_date: '2025-06-30', custom_id: customer().id, deposit: 0, moling: 0, info: blocks.map((b: any) => ({ hl_id: b.id, num: 1, weight: b.weight, vol: b.vol, price: 100 })) },
    post,
  )
  h.call('hl_sale/examine', { id })
  // The lines are read back from the store because shipping names them by the id they got on
  // saving. Tests pair lines[i] with blocks[i], so the stored lines must keep the order in which
  // they were sent.
  return { id, blocks, lines: h.store.get('hl_sale', id)!.info }
}

/**
 * Reads the store again at every call, so it shows the slice as the last step left it. An unknown
 * slice gives undefined, while an unknown item throws, since `!` checks nothing at run time.
 */
const stockSlice = (itemId: number, sliceId: number) =>
  h.store
    .get('bc_stock', itemId)!
    .packets.flatMap((p: any) => p.slices)
    .find((s: any) => s.id === sliceId)
const noteHeader = (saleId: number) => ({ sale_id: saleId, doc_date: '2025-07-01', link_name: '王先生', link_mobile: '13900000000', deposit: 0, moling: 0 })
/**
 * Sends nothing but ids for the goods; price and areas are left to the handler. `over` comes last,
 * so it can also replace the header or the stones.
 */
const slabNote = (saleId: number, itemId: number, packet: any, slices: any[], over: Record<string, unknown> = {}) =>
  h.call('bc_send/save', { ...noteHeader(saleId), stones: [{ bc_id: itemId, packets: [{ packet_id: packet.id, slices: slices.map((s) => ({ slice_id: s.id })) }] }], ...over }, post)

describe('stand-in receivables of examined orders', () => {
  // Matches the family as well as the id, because a slab order and a block order may carry the
  // same number. Undefined means that no receivable was raised.
  const receivable = (family: string, id: number) => h.store.all('collect_account').find((r: any) => r.source?.family === family && r.source.id === id)

  it('raise the stored balance: total less deposit, the rounding-off as deduction, the order marked', () => {
    // Worked through: 1000 less the deposit of 100 gives total_amount 900, and the moling of 20
    // becomes cut_amount, which leaves 880 to receive.
    const { id } = slabOrder({ deposit: 100, pay_id: account().id, moling: 20, pay_price: 980, new_arrears: 880 })
    expect(receivable('bc_sale', id)).toMatchObject({ type: 2, total_amount: 900, cut_amount: 20, receivable_amount: 880, cancel_amount: 0, status: 2, sale_id: id })
    expect(h.store.get('bc_sale', id)!.is_receipt).toBe(1)
    // Nothing has been written off yet, so the revert may remove the receivable and clear the mark
    // on the order.
    h.call('bc_sale/back_examine', { id })
    expect(receivable('bc_sale', id)).toBeUndefined()
    expect(h.store.get('bc_sale', id)!.is_receipt).toBe(0)
  })

  it('raise none when nothing is left to receive', () => {
    // The deposit covers the whole price, 1000 - 1000 = 0, so examination leaves is_receipt at 0.
    const { id } = slabOrder({ deposit: 1000, pay_id: account().id, new_arrears: 0 })
    expect(receivable('bc_sale', id)).toBeUndefined()
    expect(h.store.get('bc_sale', id)!.is_receipt).toBe(0)
  })

  it('refuse the revert once the receivable is written off, and change nothing', () => {
    const { id } = blockOrder(1)
    const r = receivable('hl_sale', id)!
    expect(r.type).toBe(1)
    h.call('collect_account/examine', { id: r.id })
    // Writes off directly in the store, without saving a receipt document. The amount is in cents,
    // so 100 stands for 1.00: even a small part written off blocks the revert.
    applyWriteOff(h.store, 'collect_account', r.id, { amountCents: 100, molingCents: 0, images: [], doc: { id: 1, doc_no: 'CWSK1', doc_date: '2025-07-01', user: {} } })
    expect(h.fails('hl_sale/back_examine', { id })).toBe('已有核销记录，不能返审')
    expect(h.store.get('hl_sale', id)).toMatchObject({ status: 1, is_receipt: 1 })
  })
})

describe('stand-in direct shipping of block orders', () => {
  it('ships whole lines: the blocks leave stock and their lock, delivery 0 → 2 → 1', () => {
    // Two lines are needed to see the middle state: delivery is 2 after the first line has shipped
    // and 1 once none is left.
    const { id, blocks, lines } = blockOrder(2)
    const ship = (line: any) => h.call('hl_sale/send_goods', { id, items: [{ sale_info_id: line.id, hl_id: line.hl_id }] }, post)
    ship(lines[0])
    expect(h.store.get('hl_sale', id)!.delivery).toBe(2)
    expect(h.store.get('hl_block', blocks[0].id)).toMatchObject({ num: 0, weight: 0, vol: 0, lock_id: 0 })
    // This call leaves out hl_id, so the line is recognised by sale_info_id alone, and shipping it
    // a second time is refused.
    expect(h.fails('hl_sale/send_goods', { id, items: [{ sale_info_id: lines[0].id }] }, post)).toMatch(/已发货/)
    ship(lines[1])
    expect(h.store.get('hl_sale', id)!.delivery).toBe(1)
  })

  it.each([
    ['an order not examined', (id: number) => h.call('hl_sale/back_examine', { id }), '单据未审核'],
    ['nothing picked', () => {}, '未选择发货荒料'],
  ])('refuses %s', (_case, before, message) => {
    const { id, lines } = blockOrder(1)
    // Runs after the order was examined: the first case reverts it again, the second leaves it as
    // it is and sends an empty list instead.
    before(id)
    const items = message === '未选择发货荒料' ? [] : [{ sale_info_id: lines[0].id }]
    expect(h.fails('hl_sale/send_goods', { id, items }, post)).toBe(message)
  })
})

describe('stand-in slab shipping notes', () => {
  it('ship their slices on examination and take them back on revert, under the order lock', () => {
    const { id, item, packets } = slabOrder()
    const [a, b] = packets[0].slices
    const note = slabNote(id, item.id, packets[0], [a, b])
    const stored = h.store.get('bc_send', note.id)!
    expect(stored).toMatchObject({ status: 2, sale_id: id, total_slice: 2 })
    expect(stored.doc_no).toMatch(/^BCF\d{11}$/)
    // the price comes from the order, whatever the note sends
    expect(stored.stones[0].price).toBe(h.store.get('bc_sale', id)!.stones[0].price)

    // Saving the note shipped nothing; examination marks the slices. The order has a second
    // packet, so its delivery becomes 2 and not 1.
    h.call('bc_send/examine', { id: note.id })
    expect(stockSlice(item.id, a.id).is_send).toBe(1)
    expect(h.store.get('bc_sale', id)!.delivery).toBe(2)
    expect(h.call('bc_send/info', { id: note.id }).info.stones[0].packets[0].slices.map((s: any) => s.is_send)).toEqual([1, 1])
    expect(h.fails('bc_send/delete', { id: note.id }, post)).toBe('已审核的单据不能删除')

    h.call('bc_send/back_examine', { id: note.id })
    // A note has status 2 when saved, 1 when examined and 3 after a revert. The order itself stays
    // examined, which is why the slice returns to its lock and not to free stock.
    expect(h.store.get('bc_send', note.id)!.status).toBe(3)
    expect(stockSlice(item.id, a.id)).toMatchObject({ is_send: 0, lock_id: id })
    expect(h.store.get('bc_sale', id)!.delivery).toBe(0)
  })

  it('refuse slices shipped, on another open note, or of an order not examined', () => {
    const { id, item, packets } = slabOrder()
    const [a, b] = packets[0].slices
    // This note is never examined, yet it already claims slice `a` against other notes and against
    // direct shipping.
    slabNote(id, item.id, packets[0], [a])
    expect(h.fails('bc_send/save', { ...noteHeader(id), stones: [{ bc_id: item.id, packets: [{ packet_id: packets[0].id, slices: [{ slice_id: a.id }] }] }] }, post)).toMatch(/已在其他发货单中/)
    // nor can the packet that holds it ship directly
    expect(h.fails('bc_sale/send_goods', { id, items: [{ bc_id: item.id, packets: [{ packet_id: packets[0].id }] }] }, post)).toMatch(/已在发货单中/)
    // The second packet is on no note, so it can ship directly; its slices are then refused to a
    // new note as shipped.
    h.call('bc_sale/send_goods', { id, items: [{ bc_id: item.id, packets: [{ packet_id: packets[1].id }] }] }, post)
    expect(h.fails('bc_send/save', { ...noteHeader(id), stones: [{ bc_id: item.id, packets: [{ packet_id: packets[1].id, slices: [{ slice_id: packets[1].slices[0].id }] }] }] }, post)).toMatch(/已发货/)
    void b
    // Needs a seeded order still at status 2. The made-up stones do not matter, as the refusal is
    // about the order's status.
    const waiting = h.store.all('bc_sale').find((o: any) => Number(o.status) === 2)!
    expect(h.fails('bc_send/save', { ...noteHeader(waiting.id), stones: [{ bc_id: 1, packets: [] }] }, post)).toBe('销售单未审核')
  })

  it('keep the balance from going below zero and take only the fields they own', () => {
    const { id, item, packets } = slabOrder()
    const slices = packets[0].slices
    const over = { deposit: 1e6, pay_id: account().id }
    expect(h.fails('bc_send/save', { ...noteHeader(id), ...over, stones: [{ bc_id: item.id, packets: [{ packet_id: packets[0].id, slices: slices.map((s: any) => ({ slice_id: s.id })) }] }] }, post)).toBe('预收款不能大于总金额')
    // The same slices are accepted here, so the refused save above left no claim on them. The
    // status, number and user sent along are ignored in favour of the handler's own values.
    const note = slabNote(id, item.id, packets[0], slices, { status: 1, doc_no: 'X', is_send: 1, user: 'me' })
    expect(h.store.get('bc_send', note.id)).toMatchObject({ status: 2, user: { id: h.base.user!.id } })
    expect(h.store.get('bc_send', note.id)!.doc_no).not.toBe('X')
  })

  it('list with their sums and the number search', () => {
    const { id, item, packets } = slabOrder()
    const note = slabNote(id, item.id, packets[0], packets[0].slices)
    const doc = h.store.get('bc_send', note.id)!
    // The full document number narrows the list to this one note, so the sums in the reply must
    // equal the note's own totals.
    const reply = h.call('bc_send/list', { page: 1, limit: 20, keyword: doc.doc_no })
    expect(reply.list.map((r: any) => r.id)).toEqual([note.id])
    expect(reply).toMatchObject({ total: 1, total_slice: packets[0].slices.length, total_area: doc.total_area })
    expect(h.call('bc_send/list', { page: 1, limit: 20, status: 1, keyword: doc.doc_no }).total).toBe(0)
  })
})

describe('stand-in orders to ship', () => {
  it('offer examined slab orders not fully shipped, each with only its unshipped slices', () => {
    const { id, item, packets } = slabOrder()
    // Asks again at each call, searching by the order's number, so an empty list at the end means
    // that the fully shipped order has dropped out.
    const offered = () => h.call('bc_send/sale_list', { page: 1, limit: 50, keyword: h.store.get('bc_sale', id)!.doc_no }).list
    expect(offered()[0]).toMatchObject({ id, total_area: expect.any(Number), custom_id: customer().id, arrears: 1000 })
    h.call('bc_sale/send_goods', { id, items: [{ bc_id: item.id, packets: [{ packet_id: packets[0].id }] }] }, post)
    const stones = h.call('bc_send/sale_info', { id }).info.stones
    expect(stones[0].packets.map((p: any) => p.packet_id)).toEqual([packets[1].id])
    h.call('bc_sale/send_goods', { id, items: [{ bc_id: item.id, packets: [{ packet_id: packets[1].id }] }] }, post)
    expect(offered()).toEqual([])
  })

  it('offer a block order\'s unshipped lines with their blocks', () => {
    const { id, blocks, lines } = blockOrder(2)
    h.call('hl_sale/send_goods', { id, items: [{ sale_info_id: lines[0].id }] }, post)
    const info = h.call('hl_send/sale_info', { id }).info.info
    // Comparing the id together with the block number proves that each line carries its own block,
    // not just that one line remains.
    expect(info.map((l: any) => [l.id, l.block.block_no])).toEqual([[lines[1].id, blocks[1].block_no]])
    expect(h.call('hl_send/sale_list', { page: 1, limit: 50, keyword: h.store.get('hl_sale', id)!.doc_no }).list[0]).toHaveProperty('total_weight')
  })
})

describe('stand-in block shipping notes', () => {
  it('ship whole lines on examination and put them back on revert', () => {
    const { id, blocks, lines } = blockOrder(2)
    const { id: noteId } = h.call('hl_send/save', { ...noteHeader(id), info: [{ sale_info_id: lines[0].id }] }, post)
    // As with slabs, a saved note holds its line before it is examined.
    expect(h.fails('hl_send/save', { ...noteHeader(id), info: [{ sale_info_id: lines[0].id }] }, post)).toMatch(/已在其他发货单中/)
    h.call('hl_send/examine', { id: noteId })
    expect(h.store.get('hl_block', blocks[0].id)!.num).toBe(0)
    expect(h.store.get('hl_sale', id)!.delivery).toBe(2)
    expect(h.call('hl_send/info', { id: noteId }).info.info[0]).toMatchObject({ is_send: 1, block: { block_no: blocks[0].block_no } })
    h.call('hl_send/back_examine', { id: noteId })
    // The block regains its quantity and weight and is locked to the order again, since reverting
    // the note does not revert the order.
    expect(h.store.get('hl_block', blocks[0].id)).toMatchObject({ num: 1, weight: blocks[0].weight, lock_id: id })
    expect(h.store.get('hl_sale', id)!.info[0].is_send).toBe(0)
  })
})

describe('stand-in demo shipping data', () => {
  it('holds notes of both kinds in every state and orders in every delivery state', () => {
    const states = (family: string) => [...new Set(h.store.all(family).map((r: any) => Number(r.status)))].sort()
    expect(states('bc_send')).toEqual([1, 2, 3])
    expect(states('hl_send')).toEqual([1, 2, 3])
    // Counts examined orders only; delivery says nothing useful about an order that may not ship
    // yet.
    const deliveries = (family: string) => new Set(h.store.all(family).filter((o: any) => Number(o.status) === 1).map((o: any) => Number(o.delivery)))
    expect([...deliveries('hl_sale')].sort()).toEqual([0, 1, 2])
    expect(deliveries('bc_sale').has(2)).toBe(true)
    // whatever is marked shipped on an order of the stock has left it (the sales-report year's
    // orders name no stock)
    for (const o of h.store.all('bc_sale'))
      for (const l of o.stones.filter((x: any) => h.store.get('bc_stock', x.bc_id)))
        for (const p of l.packets) for (const s of p.slices) if (Number(s.is_send)) expect(stockSlice(l.bc_id, s.slice_id).is_send).toBe(1)
  })
})
