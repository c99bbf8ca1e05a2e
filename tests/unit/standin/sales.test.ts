/*
 * Takes slab sales orders through their life by way of the engine: saving, editing, deleting,
 * examining, shipping and the lists that offer stock. `orderBody` builds a request whose sums
 * agree with each other, and the tests bend one part of it or send it unchanged. Saving locks
 * stock slices for the order, so later steps check both the order and the stock records in the
 * store. The second group starts from `examinedOrder`, because shipping and receivables need an
 * examined order.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import { installModules } from '../../../standin/modules'
import { priceFor } from './slabFixtures'

let h: Harness

beforeEach(() => {
  h = standinHarness([installModules], { shop: true })
})

/**
 * Reads the store on every call, because the harness is replaced before each test and saving
 * changes the locks. An item fetched before a save is therefore compared with a fresh read after
 * it.
 */
const stockItems = () => h.store.all('bc_stock')
const slicesOf = (item: any) => item.packets.flatMap((p: any) => p.slices)
const account = () => h.store.all('account')[0]

/** An order of one packet of a stock item, worth 500, with the given header over it. */
function orderBody(item: any, packetAt = 0, over: Record<string, unknown> = {}) {
  const p = item.packets[packetAt]
  // The price is worked back from the packet's slices so that price × area gives 500; the server
  // compares the two. `over` is spread last and replaces top-level fields whole, so a test passing
  // `stones` must give complete lines.
  return {
    link_name: '王先生',
    doc_date: '2025-06-30',
    total_amount: 500,
    pay_price: 500,
    new_arrears: 500,
    deposit: 0,
    moling: 0,
    stones: [{ bc_id: item.id, price: priceFor(500, p.slices), amount: 500, packets: [{ packet_id: p.id, slices: p.slices.map((s: any) => ({ slice_id: s.id, cuts: s.cuts })) }] }],
    ...over,
  }
}
/**
 * A body with an `id` edits that order, one without creates it; both answer the id.
 */
const save = (body: Record<string, unknown>) => h.call('bc_sale/save', body, { method: 'POST' })

describe('stand-in slab sales orders', () => {
  it('numbers the order, keeps the balance after the deposit and locks its slices', () => {
    const item = stockItems()[0]
    // The body also claims a status, a number and a delivery state. The order must come out with
    // the server's own: status 2, a generated number and delivery 0. The balance is 500 − 100 =
    // 400.
    const { id } = save(orderBody(item, 0, { deposit: 100, pay_id: account().id, new_arrears: 400, status: 1, doc_no: 'X', delivery: 1 }))
    const doc = h.store.get('bc_sale', id)!
    expect(doc).toMatchObject({ status: 2, delivery: 0, is_receipt: 0, arrears: 400, deposit: 100 })
    expect(doc.doc_no).toMatch(/^BCX\d{11}$/)
    const locked = slicesOf(h.store.get('bc_stock', item.id)).filter((s: any) => s.lock_id === id)
    // Comparing with one number per slice of packet 0 proves that the whole packet is locked and
    // nothing else of the item.
    expect(locked.map((s: any) => s.lock_doc_no)).toEqual(item.packets[0].slices.map(() => doc.doc_no))
  })

  it('answers its lines in the document-line shape, with cut-outs and gross areas', () => {
    const item = stockItems()[0]
    const p = item.packets[0]
    // A cut-out of 600 × 500 mm takes 0.3 m² off the first slice. The price is worked out again
    // over the smaller area, or the line's amount of 500 would no longer match and the save would
    // be refused.
    const body = orderBody(item)
    ;(body.stones as any)[0].packets[0].slices[0].cuts = [{ length: 600, width: 500 }]
    ;(body.stones as any)[0].price = priceFor(500, p.slices.map((s: any, i: number) => ({ real_area: s.real_area, cuts: i === 0 ? [{ length: 600, width: 500 }] : s.cuts })))
    const info = h.call('bc_sale/info', { id: save(body).id }).info
    const entry = info.stones[0].packets[0].slices[0]
    expect(info.stones[0].stone).toEqual({ block_no: item.block_no, mat: item.mat })
    expect(info.stones[0].packets[0].packet.packet_no).toBe(p.packet_no)
    expect(entry).toMatchObject({ slice_id: p.slices[0].id, real_area: p.slices[0].real_area, cut_area: 0.3, is_send: 0, cuts: [{ length: 600, width: 500, area: 0.3 }] })
    // Compared to six decimals, since subtracting 0.3 in floating point need not give the exact
    // same number.
    expect(entry.area).toBeCloseTo(p.slices[0].real_area - 0.3, 6)
  })

  // Each row gives a title, what to change and the expected message. The forged total moves three
  // sums together, so they agree with one another and only the lines can expose it.
  it.each([
    ['a deposit without its account', { deposit: 50 }, '请选择收款账户'],
    ['a line without a price', { stones: 'price0' }, '请输入板材单价'],
    ['no contact', { link_name: ' ' }, '请输入联系人'],
    ['a negative balance', { new_arrears: -5 }, '剩余尾款与明细不符（应为500）'],
    ['a forged total', { total_amount: 1, pay_price: 1, new_arrears: 1 }, '总金额与明细不符（应为500）'],
    ['a total far above the lines', { total_amount: 987654321 }, '总金额与明细不符（应为500）'],
    ['a forged balance', { new_arrears: 1 }, '剩余尾款与明细不符（应为500）'],
    ['a forged amount paid', { pay_price: 499 }, '实际金额与明细不符（应为500）'],
    ['a deposit above the total', { deposit: 501, pay_id: 'account' }, '预收款不能大于总金额'],
    ['a rounding-off above the total', { moling: 501 }, '抹零不能大于总金额'],
    ['a line amount of 0', { stones: 'amount0' }, /^明细1金额与单价、面积不符（应为/],
    ['a line amount far from its price × area', { stones: 'amount1' }, /^明细1金额与单价、面积不符/],
  ])('refuses %s, and nothing is stored', (_c, over: Record<string, unknown>, message) => {
    // In the table `stones` is only a marker and `account` a placeholder: the rows are built
    // before any harness exists, so the real lines and the account id can be filled in only here.
    const body: any = orderBody(stockItems()[0], 0, over.stones ? {} : { ...over, ...(over.pay_id ? { pay_id: account().id } : {}) })
    if (over.stones === 'price0') body.stones[0].price = 0
    // The header sums are lowered along with the line, here to 0 and below to 1, so that the
    // line's own check has to refuse and not the check of the total.
    if (over.stones === 'amount0') Object.assign(body, { total_amount: 0, pay_price: 0, new_arrears: 0 }, { stones: [{ ...body.stones[0], amount: 0 }] })
    if (over.stones === 'amount1') Object.assign(body, { total_amount: 1, pay_price: 1, new_arrears: 1 }, { stones: [{ ...body.stones[0], amount: 1 }] })
    const before = h.store.all('bc_sale').length
    expect(h.fails('bc_sale/save', body, { method: 'POST' })).toMatch(message)
    expect(h.store.all('bc_sale').length).toBe(before)
  })

  it('stores the money it computes: a body without sums gets them from the lines', () => {
    const body: any = orderBody(stockItems()[0], 0, { deposit: 120, pay_id: account().id, moling: 30 })
    // `orderBody` fills these sums in, so they must be taken out for the server to compute them:
    // 500 − 30 = 470 to pay, less the deposit of 120 leaves 350.
    for (const f of ['total_amount', 'pay_price', 'new_arrears']) delete body[f]
    const doc = h.store.get('bc_sale', save(body).id)!
    expect(doc).toMatchObject({ total_amount: 500, moling: 30, deposit: 120, pay_price: 470, new_arrears: 350, arrears: 350 })
    expect(doc.stones[0].amount).toBe(500)
  })

  it('refuses a slice another order holds, and the stock lists leave it out but for that order', () => {
    const item = stockItems()[0]
    const first = save(orderBody(item))
    expect(h.fails('bc_sale/save', orderBody(item), { method: 'POST' })).toMatch(/已被BCX\d+锁定/)
    // `is_edit` carries the number of the order being edited, whose own slices are then offered
    // again. The item stays in the list only while another of its packets is free, which the first
    // check below relies on.
    const offered = (data: Record<string, unknown>) => h.call('bc_sale/bc_list', { page: 1, limit: 20, ...data }).list.find((i: any) => i.id === item.id)
    expect(offered({}).packets.map((p: any) => p.id)).not.toContain(item.packets[0].id)
    const docNo = h.store.get('bc_sale', first.id)!.doc_no
    expect(offered({ is_edit: docNo }).packets.map((p: any) => p.id)).toContain(item.packets[0].id)
  })

  it('an edit frees what it drops and a delete frees the rest', () => {
    const item = stockItems()[0]
    const { id } = save(orderBody(item))
    // The edit swaps packet 0 for packet 1, so the old locks must go and new ones come in a single
    // save.
    save({ ...orderBody(item, 1), id })
    const held = () => slicesOf(h.store.get('bc_stock', item.id)).filter((s: any) => s.lock_id === id).map((s: any) => s.id)
    expect(held()).toEqual(item.packets[1].slices.map((s: any) => s.id))
    h.call('bc_sale/delete', { id })
    expect(held()).toEqual([])
  })

  it('refuses to change an examined order and logs every save', () => {
    const { id } = save(orderBody(stockItems()[0]))
    // Saving the same packet again passes, because slices locked by the order itself do not count
    // as taken.
    save({ ...orderBody(stockItems()[0]), id })
    h.call('bc_sale/examine', { id })
    expect(h.fails('bc_sale/save', { ...orderBody(stockItems()[0]), id }, { method: 'POST' })).toBe('已审核的单据不能修改')
    const doc = h.store.get('bc_sale', id)!
    // The refused save leaves no entry: three actions are logged, in the order they happened.
    expect(h.store.all('oplog').filter((r) => r.doc_id === id && r.doc_no === doc.doc_no).map((r) => r.action)).toEqual(['新增', '编辑', '审核'])
  })

  it('scans a packet of the company into its item with only that packet; anything else answers null', () => {
    const item = stockItems()[1]
    const info = h.call('init/app_scan', { id: item.id, packet_id: item.packets[0].id, is_mobile: 1 }).info
    expect(info.packets.map((p: any) => p.id)).toEqual([item.packets[0].id])
    // Item and packet both exist but do not belong together, which answers null just like the
    // locked packet below.
    expect(h.call('init/app_scan', { id: item.id, packet_id: stockItems()[0].packets[0].id }).info).toBeNull()
    save(orderBody(item))
    expect(h.call('init/app_scan', { id: item.id, packet_id: item.packets[0].id }).info).toBeNull()
  })
})

describe('stand-in slab orders after examination', () => {
  // The order holds two packets so that it can be shipped in two steps. It is saved once to get an
  // id, then saved again with both packets, and only then examined.
  const examinedOrder = (over: Record<string, unknown> = {}) => {
    const item = stockItems()[0]
    const customer = h.store.all('customer')[0]
    const { id } = save(orderBody(item, 0, { deposit: 100, pay_id: account().id, new_arrears: 400, moling: 0, custom_id: customer.id, ...over }))
    // a second packet of the same item on the same order, the line's worth the same 500
    const both = [...item.packets[0].slices, ...item.packets[1].slices]
    // `stones` comes after `over`, so callers can change the header but not the lines.
    save({ ...orderBody(item, 0, { deposit: 100, pay_id: account().id, new_arrears: 400, custom_id: customer.id, ...over }), id, stones: [{ ...orderBody(item).stones[0], price: priceFor(500, both), packets: [...orderBody(item).stones[0].packets, ...orderBody(item, 1).stones[0].packets] }] })
    h.call('bc_sale/examine', { id })
    return { id, item }
  }
  const receivables = (id: number) => h.store.all('collect_account').filter((r) => r.source?.family === 'bc_sale' && r.source.id === id)

  it('examining raises a receivable of the stored balance; reverting takes it away', () => {
    const { id } = examinedOrder()
    const [r] = receivables(id)
    // The receivable is 400, what remains of 500 after the deposit of 100.
    expect(r).toMatchObject({ type: 2, receivable_amount: 400, sale_id: id })
    h.call('bc_sale/back_examine', { id })
    expect(receivables(id)).toEqual([])
  })

  it('ships whole packets once: delivery goes 0 → 2 → 1, and shipped slices leave the pickers', () => {
    const { id, item } = examinedOrder()
    const ship = (packetAt: number) => h.call('bc_sale/send_goods', { id, items: [{ bc_id: item.id, packets: [{ packet_id: item.packets[packetAt].id }] }] }, { method: 'POST' })
    expect(h.store.get('bc_sale', id)!.delivery).toBe(0)
    ship(0)
    // 2 means shipped in part; the second packet turns it into 1, shipped in full.
    expect(h.store.get('bc_sale', id)!.delivery).toBe(2)
    expect(h.fails('bc_sale/send_goods', { id, items: [{ bc_id: item.id, packets: [{ packet_id: item.packets[0].id }] }] }, { method: 'POST' })).toMatch(/已发货/)
    ship(1)
    expect(h.store.get('bc_sale', id)!.delivery).toBe(1)
    // Asked as an edit of this order, so its own lock cannot be what hides the packet: only the
    // shipping can. The item may also be gone from the list altogether, hence the fallback to an
    // empty list.
    const offered = h.call('bc_sale/bc_list', { page: 1, limit: 50, is_edit: h.store.get('bc_sale', id)!.doc_no }).list.find((i: any) => i.id === item.id)
    expect(offered?.packets.map((p: any) => p.id) ?? []).not.toContain(item.packets[0].id)
  })

  it('refuses to ship an order not examined, and a plate without the right', () => {
    const { id } = save(orderBody(stockItems()[0]))
    // The ids of 1 need not match anything: the order's state is what is refused.
    expect(h.fails('bc_sale/send_goods', { id, items: [{ bc_id: 1, packets: [{ packet_id: 1 }] }] }, { method: 'POST' })).toBe('单据未审核')
    expect(h.fails('bc_sale/change_license', { id, license_plate: ' ' })).toBe('不能为空')
    h.call('bc_sale/change_license', { id, license_plate: '闽C12345' })
    expect(h.store.get('bc_sale', id)!.license_plate).toBe('闽C12345')
  })

  it('the order-state tabs: 待发货, 待付款, 已完成', () => {
    const { id, item } = examinedOrder()
    const doc_no = h.store.get('bc_sale', id)!.doc_no
    // Narrowed to the order's number, so the page limit cannot push it out of a tab.
    const tab = (status: number) => h.call('bc_sale/list', { page: 1, limit: 50, status, doc_no }).list.map((r: any) => r.id)
    expect([tab(1).includes(id), tab(2).includes(id), tab(3).includes(id)]).toEqual([true, true, false])
    for (const p of [0, 1]) h.call('bc_sale/send_goods', { id, items: [{ bc_id: item.id, packets: [{ packet_id: item.packets[p].id }] }] }, { method: 'POST' })
    // Paid off by writing the balance directly; shipping alone would leave the order waiting for
    // payment.
    h.store.update('bc_sale', id, { arrears: 0 })
    expect([tab(1).includes(id), tab(2).includes(id), tab(3).includes(id)]).toEqual([false, false, true])
  })
})
