/*
 * Checks the sales, shipping, shortfall and ranking reports for slabs and blocks against figures
 * worked out by hand. Orders are written into the store as awaiting and examined through the
 * engine; `report` then asks one report over March unless a test gives other dates. Goods leave
 * either through the shipping endpoint, which dates them today, or through `shipOn`, which writes
 * a chosen day and refreshes the report figures itself. The last group builds the harness again
 * and compares the reports with the seeded orders.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { standinHarness, type Harness } from './harness'
import { blocksUnder, stockUnder } from './slabFixtures'
import { installModules } from '../../../standin/modules'
import { refreshSaleFacts } from '../../../standin/modules/salesReports'

// A small world of its own: two customers, two shops, two salespeople, three varieties; orders
// shipped in part, reverted, awaiting. The seeded year is taken away first.
let h: Harness
/**
 * Orders name their shop, customer, user and varieties by position in these arrays, and the
 * expected groups are read from the same positions.
 */
let shops: any[]
let customers: any[]
let users: any[]
let mats: any[]

const RANGE = { start_time: '2026-03-01', end_time: '2026-03-31' }

beforeEach(() => {
  h = standinHarness([installModules], { shop: true })
  for (const f of ['bc_sale', 'hl_sale']) for (const o of h.store.all(f)) h.store.remove(f, o.id)
  // Empties the report tables too, so the sums start from nothing whatever removing the orders
  // leaves in them.
  h.store.db.exec('DELETE FROM sale_facts; DELETE FROM sale_sent')
  const sc = { company_id: h.base.companyId! }
  shops = h.store.all('shop', sc).slice(0, 2)
  customers = h.store.all('customer', sc).slice(0, 2)
  users = [h.base.user!, h.store.all('user').find((u) => u.nickname === '崔明')!]
  mats = h.store.all('stone', sc).slice(0, 3)
})

/**
 * Runs on from test to test, since no expectation here names a slice id; block orders draw on it
 * too, for their numbers.
 */
let sliceId = 1
/** A slab order of lines [variety, price, [packet slice areas]], stored as the editor saves it. */
function slabOrder(o: { shop: number; customer: number; user: number; date: string; lines: [number, number, number[][]][] }) {
  const stones = o.lines.map(([m, price, packets]) => {
    // The packet id is taken before its slices move the counter on, so packets differ as long as
    // each holds a slice: starting from 1, a packet of two slices gets 101 and the next one 302.
    const ps = packets.map((areas, pi) => ({ packet_id: 100 * sliceId + pi + 1, packet: { packet_no: String(pi + 1) }, slices: areas.map((area) => ({ slice_id: sliceId++, area, is_send: 0 })) }))
    const area = packets.flat().reduce((a, b) => a + b, 0)
    return { bc_id: 0, mat_id: mats[m].id, price, amount: Math.round(price * area * 100) / 100, stone: { mat: { id: mats[m].id, name: mats[m].name } }, packets: ps }
  })
  const c = customers[o.customer]
  // No header sums are passed in, only the lines with their amounts, which the report figures have
  // to agree with.
  const order = h.store.insert(
    'bc_sale',
    { doc_no: `BCX${o.date.replace(/-/g, '')}${sliceId}`, doc_date: o.date, status: 2, custom_id: c.id, custom: { id: c.id, name: c.name }, user_id: users[o.user].id, user: { id: users[o.user].id, nickname: users[o.user].nickname }, stones },
    { company_id: h.base.companyId!, shop_id: shops[o.shop].id },
  )
  // Callers must use the returned order: its lines go in with `bc_id` 0, while `ship` reads
  // `bc_id` and the packet ids from this result.
  return stockUnder(h.store, order)
}
function blockOrder(o: { shop: number; customer: number; user: number; date: string; lines: [number, number, number][] }) {
  const c = customers[o.customer]
  // Blocks are priced by weight: 10 at 1000 gives 10000, with a volume of 10 / 2.5 = 4.
  const info = o.lines.map(([m, weight, price], i) => ({ id: i + 1, mat_id: mats[m].id, mat_name: mats[m].name, num: 1, vol: weight / 2.5, weight, price, amount: price * weight, is_send: 0 }))
  const order = h.store.insert(
    'hl_sale',
    { doc_no: `HLX${o.date.replace(/-/g, '')}${sliceId++}`, doc_date: o.date, status: 2, custom_id: c.id, custom: { id: c.id, name: c.name }, user_id: users[o.user].id, user: { id: users[o.user].id, nickname: users[o.user].nickname }, info },
    { company_id: h.base.companyId!, shop_id: shops[o.shop].id },
  )
  return blocksUnder(h.store, order)
}
/**
 * The family is told from the number's prefix, so orders passed here must keep the numbering of
 * the two builders above. Calls then run in the order's own shop, whichever that is.
 */
const inShop = (order: any) => ({ shopId: h.store.scopeOf(order.doc_no.startsWith('HLX') ? 'hl_sale' : 'bc_sale', order.id).shop_id })
const examine = (family: string, order: any) => h.call(`${family}/examine`, { id: order.id }, { method: 'POST', ...inShop(order) })
const revert = (family: string, order: any) => h.call(`${family}/back_examine`, { id: order.id }, { method: 'POST', ...inShop(order) })
/** Ships the given packets (indexes of line 0) of an examined slab order. */
const ship = (order: any, packets: number[]) =>
  h.call('bc_sale/send_goods', { id: order.id, items: [{ bc_id: order.stones[0].bc_id, packets: packets.map((p) => ({ packet_id: order.stones[0].packets[p].packet_id })) }] }, { method: 'POST', ...inShop(order) })
/** Marks slab slices or block lines shipped on a day, as a shipping note's examine does. */
function shipOn(family: 'bc_sale' | 'hl_sale', order: any, day: string, which: (part: any, i: number) => boolean) {
  // Unlike `ship`, this writes the flags without the engine, which lets a test choose the day.
  // `which` gets the index over the whole order, not within a packet or line.
  const doc = h.store.get(family, order.id)!
  if (family === 'bc_sale') doc.stones.flatMap((l: any) => l.packets.flatMap((p: any) => p.slices)).forEach((s: any, i: number) => which(s, i) && Object.assign(s, { is_send: 1, send_date: day }))
  else doc.info.forEach((l: any, i: number) => which(l, i) && Object.assign(l, { is_send: 1, send_date: day }))
  h.store.update(family, order.id, family === 'bc_sale' ? { stones: doc.stones } : { info: doc.info })
  // Must follow the update, since it is told only which order to work out again.
  refreshSaleFacts(h.store, family === 'bc_sale' ? 'bc' : 'hl', order.id)
}
/**
 * `data` is spread last, so a test can replace the dates or the paging.
 */
const report = (key: string, data: Record<string, unknown> = {}) => h.call(`statistics/${key}`, { page: 1, limit: 20, ...RANGE, ...data })
/**
 * Lets a test look up a group by name and get undefined when the report leaves it out. Two groups
 * of the same name would fall together, so the names in use must differ.
 */
const byName = (r: any) => Object.fromEntries(r.list.map((g: any) => [g.name, g]))

describe('stand-in sales reports', () => {
  let a: any, b: any, c: any
  beforeEach(() => {
    // a: customer 0, shop 0, user 0, two varieties; b: customer 1, shop 1, user 1; c awaits
    a = slabOrder({ shop: 0, customer: 0, user: 0, date: '2026-03-05', lines: [[0, 100, [[2, 1.5], [1]]], [1, 200, [[3]]]] })
    b = slabOrder({ shop: 1, customer: 1, user: 1, date: '2026-03-20', lines: [[0, 150, [[2], [2]]]] })
    // Only `a` and `b` are examined below, so the 300 of this order must stay out of the sums
    // until a test examines it.
    c = slabOrder({ shop: 0, customer: 1, user: 0, date: '2026-03-21', lines: [[2, 300, [[1]]]] })
    examine('bc_sale', a)
    examine('bc_sale', b)
  })

  it('sums examined orders by customer, shop, salesperson and variety, money to the cent and areas to the company digits', () => {
    // `role` picks the grouping: 1 customer, 2 shop, 3 salesperson, 4 variety. `total` counts the
    // groups, not the orders.
    const r = report('bc_sale_overview', { role: 1 })
    expect(r.total).toBe(2)
    // a: 450 × 100 + 3 × 200 = 1050; b: 4 × 150 = 600
    expect(r.list.map((g: any) => [g.name, g.total_amount, g.total_packet, g.total_slice, g.total_area])).toEqual([
      [customers[0].name, '1050.00', 3, 4, '7.5000'],
      [customers[1].name, '600.00', 2, 2, '4.0000'],
    ])
    expect(r.overview).toEqual({ total_packet: 5, total_slice: 6, total_area: '11.5000', total_amount: '1650.00' })
    expect(r.topFive).toEqual([
      { name: customers[0].name, total_amount: '1050.00' },
      { name: customers[1].name, total_amount: '600.00' },
    ])
    expect(byName(report('bc_sale_overview', { role: 2 }))[shops[1].name].total_amount).toBe('600.00')
    expect(byName(report('bc_sale_overview', { role: 3 }))[users[1].nickname].total_amount).toBe('600.00')
    // the variety splits order a in two
    const v = byName(report('bc_sale_overview', { role: 4 }))
    // Variety 0 gathers 450 from `a` and 600 from `b`. Variety 2 occurs only in the awaiting
    // order, so it has no group.
    expect([v[mats[0].name].total_amount, v[mats[1].name].total_amount, v[mats[2].name]]).toEqual(['1050.00', '600.00', undefined])
  })

  it('sales = shipping + shortfall, group by group, while orders and shipments lie in the range', () => {
    ship(a, [0])
    shipOn('bc_sale', b, '2026-03-25', (_s, i) => i === 0)
    // direct shipping is dated today: the range runs to today
    const range = { end_time: new Date().toLocaleDateString('sv-SE') }
    // Variety is left out because the shortfall report refuses that grouping.
    for (const role of [1, 2, 3]) {
      const sale = byName(report('bc_sale_overview', { role, ...range }))
      const sent = byName(report('bc_send_total', { role, ...range }))
      const owe = byName(report('bc_owe_total', { role, ...range }))
      // A group missing from one side counts as 0. For customer 0 the amounts are 1050 = 350 sent
      // + 700 owed, for customer 1 they are 600 = 300 + 300.
      for (const name of Object.keys(sale))
        for (const f of ['total_packet', 'total_slice', 'total_area', 'total_amount'])
          expect(Number(sale[name][f]), `${role} ${name} ${f}`).toBeCloseTo(Number(sent[name]?.[f] ?? 0) + Number(owe[name]?.[f] ?? 0), 6)
    }
    // a's first packet of 3.5 m² at 100 left: 350.00
    expect(byName(report('bc_send_total', { role: 1, ...range }))[customers[0].name]).toMatchObject({ total_slice: 2, total_area: '3.5000', total_amount: '350.00' })
  })

  it('a shipment after the range leaves the shipping figures; a fully shipped order leaves the shortfall', () => {
    // Everything in `b` leaves on 2 April. Its shipping lies outside March, yet nothing is owed
    // any more, so for this range the order shows in neither report; only its sale would.
    shipOn('bc_sale', b, '2026-04-02', () => true)
    expect(byName(report('bc_send_total', { role: 1 }))[customers[1].name]).toBeUndefined()
    expect(byName(report('bc_owe_total', { role: 1 }))[customers[1].name]).toBeUndefined()
    expect(byName(report('bc_send_total', { role: 1, end_time: '2026-04-30' }))[customers[1].name].total_amount).toBe('600.00')
  })

  it('a revert takes the order out, examining again puts it back; an awaiting order never counts', () => {
    revert('bc_sale', b)
    expect(report('bc_sale_overview', { role: 1 }).list.map((g: any) => g.name)).toEqual([customers[0].name])
    examine('bc_sale', b)
    examine('bc_sale', c)
    // 1050 + 600 + 300: the reverted order is back once, and the third now counts as well.
    expect(report('bc_sale_overview', { role: 1 }).overview.total_amount).toBe('1950.00')
  })

  it('the drill-down lists a group’s orders newest first with their own sums; a variety only its lines', () => {
    // From `a` only the 450 of this variety is listed, not the order's 1050.
    const mine = report('bc_sale_item', { role: 4, id: mats[0].id })
    expect(mine.list.map((o: any) => [o.doc_no, o.total_amount])).toEqual([
      [b.doc_no, '600.00'],
      [a.doc_no, '450.00'],
    ])
    expect(mine.overview.total_amount).toBe('1050.00')
    expect(mine.total).toBe(2)
    // Both packets of the first line leave, so only the second line is owed: 3 m² × 200 = 600.
    ship(a, [0, 1])
    const owe = report('bc_owe_item', { role: 1, id: customers[0].id })
    expect(owe.list).toEqual([{ id: a.id, doc_no: a.doc_no, total_packet: 1, total_slice: 1, total_area: '3.0000', total_amount: '600.00' }])
  })

  it('ranks by amount with area (slabs) or volume (blocks), and narrows to a shop when one is named', () => {
    const r = report('bc_sale_ranking', { role: 2 })
    expect(r.list).toEqual([
      { id: shops[0].id, name: shops[0].name, total_amount: '1050.00', total_area: '7.5000' },
      { id: shops[1].id, name: shops[1].name, total_amount: '600.00', total_area: '4.0000' },
    ])
    expect(report('bc_sale_overview', { role: 1, shop_id: shops[1].id }).overview.total_amount).toBe('600.00')
    // An empty shop means no narrowing, so both orders count again.
    expect(report('bc_sale_overview', { role: 1, shop_id: '' }).overview.total_amount).toBe('1650.00')
  })

  it('blocks: weight-priced lines, shipped line by line', () => {
    // Volumes are 4 and 2.2, amounts 10 × 1000 = 10000 and 5.5 × 1200 = 6600. The second line
    // alone is shipped below, which leaves 10000 owed.
    const o = blockOrder({ shop: 0, customer: 0, user: 1, date: '2026-03-10', lines: [[0, 10, 1000], [1, 5.5, 1200]] })
    examine('hl_sale', o)
    shipOn('hl_sale', o, '2026-03-12', (_l, i) => i === 1)
    expect(report('hl_sale_overview', { role: 3 }).list).toEqual([{ id: users[1].id, name: users[1].nickname, total_vol: '6.2000', total_weight: '15.5000', total_num: 2, total_amount: '16600.00' }])
    expect(report('hl_send_total', { role: 1 }).overview).toEqual({ total_vol: '2.2000', total_weight: '5.5000', total_num: 1, total_amount: '6600.00' })
    expect(report('hl_owe_total', { role: 1 }).overview.total_amount).toBe('10000.00')
    expect(report('hl_sale_ranking', { role: 1 }).list[0]).toEqual({ id: customers[0].id, name: customers[0].name, total_amount: '16600.00', total_vol: '6.2000' })
  })

  // The last two rows begin with a valid role and a valid date, so a check that reads only the
  // start of the value would let them through.
  it.each([
    ['a variety in the shortfall', 'bc_owe_total', { role: 4 }, '分组不正确'],
    ['a variety in the ranking', 'bc_sale_ranking', { role: 4 }, '分组不正确'],
    ['an unknown grouping', 'bc_sale_overview', { role: '1; DROP TABLE sale_facts' }, '分组不正确'],
    ['a bad date', 'bc_sale_overview', { role: 1, start_time: "2026-03-01' OR 1=1" }, '日期格式错误'],
  ])('refuses %s', (_c, key, data, message) => {
    expect(h.fails(`statistics/${key}`, { page: 1, limit: 20, ...RANGE, ...data })).toBe(message)
  })

  it('an order of the other shop opens for a holder of the shortfall report only', () => {
    // b belongs to shop 1; the harness signs in at shop 0
    expect(h.call('bc_sale/info', { id: b.id }).info.doc_no).toBe(b.doc_no)
    const clerk = h.store.all('user').find((u) => u.nickname === '王强')!
    // The clerk asks from shop 0 for an order of shop 1 and gets the answer given for a missing
    // order, not one about rights.
    expect(h.fails('bc_sale/info', { id: b.id }, { user: clerk, shopId: shops[0].id })).toBe('单据不存在或已删除')
  })

  it('answers only users whose rights hold the report', () => {
    const clerk = h.store.all('user').find((u) => u.nickname === '王强')!
    const asClerk = { user: clerk, shopId: shops[0].id }
    expect(h.fails('statistics/bc_sale_overview', { page: 1, limit: 20, ...RANGE, role: 1 }, asClerk)).toBe('没有权限')
    expect(h.fails('statistics/hl_owe_item', { page: 1, limit: 20, ...RANGE, role: 1, id: 1 }, asClerk)).toBe('没有权限')
  })
})

describe('the seeded year', () => {
  it('fills the last week, and its reports agree with the orders', () => {
    // Built anew because the hook above has removed the seeded orders this test needs.
    h = standinHarness([installModules], { shop: true })
    // Six days back, so that the range holds seven days with today counted.
    const week = (Date.now() - 6 * 864e5)
    const day = (t: number) => new Date(t).toLocaleDateString('sv-SE')
    const r = h.call('statistics/bc_sale_overview', { role: 1, page: 1, limit: 20, start_time: day(week), end_time: day(Date.now()) })
    expect(r.total).toBeGreaterThan(5)
    // Works the total out from the orders themselves, examined ones only. Each line is rounded to
    // whole cents before adding, so fractions cannot drift over many lines, and the dates compare
    // correctly as text because the year comes first.
    const cents = h.store
      .all('bc_sale')
      .filter((o) => o.status === 1 && o.doc_date >= day(week))
      .reduce((a, o) => a + o.stones.reduce((b: number, l: any) => b + Math.round(l.amount * 100), 0), 0)
    expect(r.overview.total_amount).toBe((cents / 100).toFixed(2))
  })

  it('names the block of every line of its block orders, as their order pages show it', () => {
    h = standinHarness([installModules], { shop: true })
    // the seeded year's lines stand on no stored block (hl_id 0): the line itself names it
    const lines = h.store.all('hl_sale').flatMap((o) => (o.info ?? []).filter((l: any) => l.hl_id === 0))
    // Without this, a seed with no such lines would pass the next check on an empty list.
    expect(lines.length).toBeGreaterThan(0)
    // Comparing with an empty list, not a count, makes a failure print the lines that name no
    // block.
    expect(lines.filter((l: any) => !l.block_no)).toEqual([])
  })
})
