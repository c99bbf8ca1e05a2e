/*
 * Runs the order-level reports and the shop and salesperson performance reports against orders
 * built by hand. Before each test a fresh harness is emptied of its sales; `slabOrder` then writes
 * orders straight into the store as awaiting, and `examine` sends them through the engine so that
 * the reports count them. The expected figures follow from the slice areas at 100 a m², so a
 * changed area changes the sums below. Shipping is simulated by `shipSlices` and payment by a
 * write-off on the order's receivable, after which the reports are asked again.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import { stockUnder } from './slabFixtures'
import { installModules } from '../../../standin/modules'
import { refreshSaleFacts } from '../../../standin/modules/salesReports'
import { applyWriteOff, releaseWriteOff } from '../../../standin/modules/receivables'

// A small world of its own: the seeded year is taken away, then a few orders of March are stored
// as the editors save them and examined through the engine.
let h: Harness
/**
 * `slabOrder` names shops, users and varieties by their place in these arrays, so the order of the
 * entries matters to the expected lists.
 */
let shops: any[]
let customers: any[]
let users: any[]
let mats: any[]

const RANGE = { start_time: '2026-03-01', end_time: '2026-03-31' }

beforeEach(() => {
  h = standinHarness([installModules], { shop: true })
  // The orders go through the store first; the SQL after it empties the three report tables
  // directly, so no seeded figure can slip into a sum whatever the removal leaves behind.
  for (const f of ['bc_sale', 'hl_sale']) for (const o of h.store.all(f)) h.store.remove(f, o.id)
  h.store.db.exec('DELETE FROM sale_facts; DELETE FROM sale_sent; DELETE FROM sale_orders')
  const sc = { company_id: h.base.companyId! }
  shops = h.store.all('shop', sc).slice(0, 2)
  customers = h.store.all('customer', sc).slice(0, 2)
  // The second salesperson is found by nickname. If the seed loses that user, the `!` hides it
  // here and the tests fail later, on reading `users[1].id`.
  users = [h.base.user!, h.store.all('user').find((u) => u.nickname === '崔明')!]
  mats = h.store.all('stone', sc).slice(0, 2)
  // Restarts the numbering so that literal names such as `S1:1` hold whichever test ran before.
  // The variable is declared further down, which works because hooks run only after the whole
  // module is evaluated.
  sliceId = 1
})

let sliceId = 1
/** A slab order: lines [variety, [packet slice areas]] at 100 a m², nested stock slice records as stored. */
function slabOrder(o: { shop: number; user: number; date: string; lines: [number, number[][]][]; link?: string }) {
  const stones = o.lines.map(([m, packets], li) => {
    // `packet_id` is computed before the packet's slices advance `sliceId`, which keeps the ids
    // apart: in the first order, packets of 2 and 1 slices get 101 and then 302. The printed
    // number counts by line and packet instead, giving 101, 102 and 201.
    const ps = packets.map((areas, pi) => ({
      packet_id: 100 * sliceId + pi + 1,
      packet: { packet_no: `${li + 1}0${pi + 1}` },
      slices: areas.map((area) => {
        // One number serves as the line's `slice_id`, the nested record's id and the slice name,
        // so the three agree.
        const id = sliceId++
        return { slice_id: id, area, is_send: 0, slice: { id, slice_no: `S${id}`, length: 2000, width: 1000, area } }
      }),
    }))
    // Packets of [2, 1.5] and [1] make 4.5 m², and the amount next to it becomes 450, rounded to
    // the cent.
    const area = packets.flat().reduce((a, b) => a + b, 0)
    return { bc_id: 0, mat_id: mats[m].id, price: 100, amount: Math.round(100 * area * 100) / 100, stone: { block_no: `B${li + 1}`, mat: { id: mats[m].id, name: mats[m].name } }, packets: ps }
  })
  const total = stones.reduce((a, l) => a + l.amount, 0)
  const area = stones.reduce((a, l) => a + l.packets.flatMap((p) => p.slices).reduce((s, x) => s + x.area, 0), 0)
  const c = customers[0]
  // This insert bypasses the save endpoint, so the header sums must be worked out here. `sliceId`
  // has already moved past the order's slices when it enters `doc_no`, which keeps two orders of
  // one day apart.
  const order = h.store.insert(
    'bc_sale',
    {
      doc_no: `BCX${o.date.replace(/-/g, '')}${sliceId}`,
      doc_date: o.date,
      status: 2,
      custom_id: c.id,
      link_name: o.link ?? '王先生',
      user_id: users[o.user].id,
      user: { id: users[o.user].id, nickname: users[o.user].nickname },
      stones,
      total_area: area,
      total_slice: stones.flatMap((l) => l.packets.flatMap((p) => p.slices)).length,
      total_amount: total,
      pay_price: total,
      arrears: total,
    },
    { company_id: h.base.companyId!, shop_id: shops[o.shop].id },
  )
  return stockUnder(h.store, order)
}
/**
 * The engine is called from the order's own shop, read back from the store, so orders of the
 * second shop can be examined too.
 */
const inShop = (family: string, order: any) => ({ shopId: h.store.scopeOf(family, order.id).shop_id })
const examine = (family: string, order: any) => h.call(`${family}/examine`, { id: order.id }, { method: 'POST', ...inShop(family, order) })
/** Marks slices (by their place in the order) shipped, as a shipping note's examine does. */
function shipSlices(order: any, which: (i: number) => boolean) {
  const doc = h.store.get('bc_sale', order.id)!
  // The index runs through the slices of the whole order, across packets and lines: in a first
  // packet of two, the next packet starts at 2.
  doc.stones.flatMap((l: any) => l.packets.flatMap((p: any) => p.slices)).forEach((s: any, i: number) => which(i) && Object.assign(s, { is_send: 1, send_date: '2026-03-10' }))
  h.store.update('bc_sale', order.id, { stones: doc.stones })
  // The refresh is given only the order's id, so it has to come after the update that stores the
  // new flags.
  refreshSaleFacts(h.store, 'bc', order.id)
}
/**
 * Keeps the nesting of lines and packets, so an emptied packet or line left in an answer would
 * show up as an extra bracket.
 */
const sliceNos = (r: any) => r.info.stones.map((l: any) => l.packets.map((p: any) => p.slices.map((s: any) => `${s.slice.slice_no}:${s.is_send}`)))

describe('stand-in report orders', () => {
  let a: any
  beforeEach(() => {
    // line 0 (variety 0): packets of 2 and 1 slices; line 1 (variety 1): one packet of 1 slice
    a = slabOrder({ shop: 0, user: 0, date: '2026-03-05', lines: [[0, [[2, 1.5], [1]]], [1, [[3]]]] })
    examine('bc_sale', a)
  })

  it('`bc_sale_info` answers the order in the reports’ shape; a variety keeps only its lines, an empty one all', () => {
    const all = h.call('statistics/bc_sale_info', { id: a.id, mat_id: '' })
    expect(all.info.stones.map((l: any) => [l.stone.block_no, l.stone.mat.name, l.packets.map((p: any) => p.packet.packet_no)])).toEqual([
      ['B1', mats[0].name, ['101', '102']],
      ['B2', mats[1].name, ['201']],
    ])
    expect(all.info.doc_no).toBe(a.doc_no)
    const one = h.call('statistics/bc_sale_info', { id: a.id, mat_id: String(mats[1].id) })
    expect(one.info.stones.map((l: any) => l.stone.mat.name)).toEqual([mats[1].name])
    // the header stays the whole order's
    expect(one.info.total_slice).toBe(4)
    expect(h.call('bc_sale/info', { id: a.id, mat_id: '' }).info.stones).toHaveLength(2)
  })

  it('`bc_send_info` keeps only shipped slices, leaving out packets and lines with none; each slice keeps its own flag', () => {
    // Only S1 leaves. S2 drops out of its packet, S3 takes its packet with it and S4 its whole
    // line.
    shipSlices(a, (i) => i === 0)
    expect(sliceNos(h.call('statistics/bc_send_info', { id: a.id, mat_id: '' }))).toEqual([[['S1:1']]])
    expect(sliceNos(h.call('statistics/bc_sale_info', { id: a.id, mat_id: '' }))).toEqual([[['S1:1', 'S2:0'], ['S3:0']], [['S4:0']]])
  })

  it('block keys carry `block` with the variety; `hl_send_info` only lines shipped', () => {
    // Stored as examined (status 1) with its shipping flags already set, so no engine call is
    // needed before the reports are asked.
    const b = h.store.insert(
      'hl_sale',
      {
        doc_no: 'HLX1',
        doc_date: '2026-03-05',
        status: 1,
        info: [
          { id: 1, hl_id: 0, block_no: 'H1', mat_id: mats[0].id, mat_name: mats[0].name, vol: '2.500', weight: 6, num: 1, price: 900, amount: 5400, is_send: 1 },
          { id: 2, hl_id: 0, block_no: 'H2', mat_id: mats[1].id, mat_name: mats[1].name, vol: 3, weight: 8, num: 1, price: 900, amount: 7200, is_send: 0 },
        ],
      },
      { company_id: h.base.companyId!, shop_id: shops[0].id },
    )
    // The stored lines hold `block_no` and `mat_name` flat; the nested `block` read here has to be
    // built by the answer.
    const lines = (key: string, mat_id = '') => h.call(`statistics/${key}`, { id: b.id, mat_id }).info.info.map((l: any) => `${l.block.block_no}/${l.block.mat.name}`)
    expect(lines('hl_sale_info')).toEqual([`H1/${mats[0].name}`, `H2/${mats[1].name}`])
    expect(lines('hl_sale_info', String(mats[1].id))).toEqual([`H2/${mats[1].name}`])
    expect(lines('hl_send_info')).toEqual([`H1/${mats[0].name}`])
  })

  it('an order of another company is "订单不存在", and a user without the report modules is refused', () => {
    const other = h.store.insert('company', { name: '别家' })
    const theirs = h.store.insert('bc_sale', { doc_no: 'X', status: 1, stones: [] }, { company_id: other.id, shop_id: null })
    expect(h.fails('statistics/bc_sale_info', { id: theirs.id, mat_id: '' })).toBe('订单不存在')
    // An id that is no number gets the same message as another company's order.
    expect(h.fails('statistics/hl_sale_info', { id: 'x' })).toBe('订单不存在')
    // The clerk stands in the same shop as the order, so the refusal comes from missing rights and
    // not from the shop.
    const asClerk = { user: h.store.all('user').find((u) => u.nickname === '王强')!, shopId: shops[0].id }
    for (const key of ['bc_sale_info', 'bc_send_info', 'store_performance', 'salesman_info'])
      expect(h.fails(`statistics/${key}`, { id: a.id, mat_id: '', user_id: users[0].id, ...RANGE }, asClerk)).toBe('没有权限')
  })
})

describe('stand-in shop and salesperson performance', () => {
  let a: any, b: any, c: any
  beforeEach(() => {
    // shop 0: a (user 0, 3.5 m², 350) and c (user 1, 2 m², 200); shop 1: b (user 1, 4 m², 400); d awaits
    a = slabOrder({ shop: 0, user: 0, date: '2026-03-05', lines: [[0, [[2, 1.5]]]], link: '甲' })
    b = slabOrder({ shop: 1, user: 1, date: '2026-03-20', lines: [[0, [[4]]]], link: '乙' })
    c = slabOrder({ shop: 0, user: 1, date: '2026-03-21', lines: [[1, [[2]]]], link: '丙' })
    // Left unexamined on purpose: if its 9 m² counted, shop 1 would show 13 m² and 1300.
    slabOrder({ shop: 1, user: 0, date: '2026-03-22', lines: [[1, [[9]]]] })
    for (const o of [a, b, c]) examine('bc_sale', o)
  })

  it('`store_performance`: one line per shop by amount, all of them, with what was received', () => {
    const r = h.call('statistics/store_performance', RANGE)
    expect(r.list.map((l: any) => [l.shop.name, l.area, l.pay_price, l.received_amount, l.arrears])).toEqual([
      [shops[0].name, '5.5000', '550.00', '0.00', '550.00'],
      [shops[1].name, '4.0000', '400.00', '0.00', '400.00'],
    ])
    expect(r.list[0].shop_id).toBe(shops[0].id)
    expect(r.total).toBe(2)
    // Ending on 10 March leaves only `a`, and the shop without a sale gets no line at all.
    expect(h.call('statistics/store_performance', { ...RANGE, end_time: '2026-03-10' }).list.map((l: any) => l.pay_price)).toEqual(['350.00'])
  })

  it('`salesman`: one line per person by area, with the shop where that person sold most', () => {
    // The second person sold 4 m² in shop 1 and 2 m² in shop 0: the line sums both to 6 but names
    // shop 1.
    const r = h.call('statistics/salesman', { ...RANGE, page: 1, limit: 20, user_id: '' })
    expect(r.list.map((l: any) => [l.user.nickname, l.shop.name, l.area, l.pay_price])).toEqual([
      [users[1].nickname, shops[1].name, '6.0000', '600.00'],
      [users[0].nickname, shops[0].name, '3.5000', '350.00'],
    ])
  })

  it('the drill-downs list one shop’s or person’s orders newest first, with their sums', () => {
    const r = h.call('statistics/store_performance_info', { shop_id: shops[0].id, page: 1, limit: 20, ...RANGE })
    expect(r.list.map((l: any) => [l.doc_no, l.link_name, l.total_area, l.pay_price, l.arrears])).toEqual([
      [c.doc_no, '丙', '2.0000', '200.00', '200.00'],
      [a.doc_no, '甲', '3.5000', '350.00', '350.00'],
    ])
    expect(r.info).toEqual({ total_slice: 3, total_area: '5.5000', total_amount: '550.00', received_amount: '0.00' })
    expect(h.call('statistics/salesman_info', { user_id: users[1].id, page: 1, limit: 20, ...RANGE }).list.map((l: any) => l.id)).toEqual([c.id, b.id])
    // An empty shop is refused here, not read as every shop.
    expect(h.fails('statistics/store_performance_info', { shop_id: '', page: 1, limit: 20, ...RANGE })).toBe('缺少门店')
  })

  it('`received_amount` follows a write-off of the order’s receivable and its release', () => {
    // Family and id are matched together, since an id alone could also belong to a document of
    // another family.
    const receivable = h.store.all('collect_account').find((r) => r.source?.family === 'bc_sale' && Number(r.source?.id) === a.id)!
    if (Number(receivable.status) !== 1) h.store.update('collect_account', receivable.id, { status: 1 })
    // Amounts are in cents: 10010 is 100.10, which leaves 449.90 of 550. The document id 77 is
    // what the release below names to find this entry again.
    const entry = { amountCents: 10010, molingCents: 0, images: [], doc: { id: 77, doc_no: 'SK1', doc_date: '2026-03-06', user: {} } }
    h.store.transaction(() => applyWriteOff(h.store, 'collect_account', receivable.id, entry))
    // A function, so each read asks the report anew and sees the state after the latest write-off
    // or release.
    const shop0 = () => h.call('statistics/store_performance', RANGE).list.find((l: any) => l.shop_id === shops[0].id)
    expect([shop0().received_amount, shop0().arrears]).toEqual(['100.10', '449.90'])
    expect(h.call('statistics/store_performance_info', { shop_id: shops[0].id, page: 1, limit: 20, ...RANGE }).info.received_amount).toBe('100.10')
    h.store.transaction(() => releaseWriteOff(h.store, 'collect_account', receivable.id, 77))
    expect([shop0().received_amount, shop0().arrears]).toEqual(['0.00', '550.00'])
  })
})
