/*
 * Checks the arithmetic of slab orders: areas net of cut-outs, money rounding, merging picked or
 * scanned stock into an order, loading stored lines, and the labels of an order. Most order
 * functions change the form or line in place, so the tests call them and then read the same
 * object. Slice areas feed the line figures, those feed the amounts, and the amounts feed the
 * order totals. Rounding happens at fixed points along that path, and many cases pin down exactly
 * where.
 */
import { describe, it, expect } from 'vitest'
import { areaRounder, cutOutArea, priceFromTotal, totalFromPrice } from '@/domain/slabArea'
import { nonNegativeCents } from '@/domain/saleMoney'
import { lineAmount, lineFigures, mergeIntoOrder, newSlabOrderForm, orderLabels, recompute, takeBackLine, toCents, type SaleLine, type SaleSlice } from '@/domain/salesOrder'
import { orderLinesForEditing, scanChangeSet } from '@/domain/saleLines'
import { buildChangeSet, type StockItem } from '@/domain/slabTree'

/**
 * The number of decimals is a setting of the caller, so most tests use 4, and 2 where the rounding
 * has to show.
 */
const r4 = areaRounder(4)
const r2 = areaRounder(2)

// a slice of gross `real` m² with cut-outs given as [length, width] in mm
const slice = (id: number, real: number, cuts: [number, number][] = []): SaleSlice => ({
  slice_id: id,
  real_area: real,
  cuts: cuts.map(([length, width]) => ({ length, width, area: 0 })),
})
// a line of one stock item: packets of slices
const line = (bc_id: number, packets: SaleSlice[][], price: number | string = ''): SaleLine => ({
  bc_id,
  price,
  amount: '',
  area: '',
  cut_area: '',
  packetslength: 0,
  slice_num: 0,
  packets: packets.map((slices, i) => ({ packet_id: bc_id * 10 + i, slices })),
})

describe('slab order areas', () => {
  it('a cut-out of 600 × 500 is 0.3 m², leaving 1.5 of 1.8, which at 120.5 a m² is 180.75', () => {
    expect(cutOutArea({ length: 600, width: 500 }, r4)).toBe(0.3)
    const l = line(1, [[slice(1, 1.8, [[600, 500]])]], 120.5)
    lineFigures(l, r4)
    // The last figure shows that the cut-out's own area is written back into the slice as well.
    expect([l.area, l.cut_area, l.packets[0].slices[0].cuts![0].area]).toEqual([1.5, 0.3, 0.3])
    expect(lineAmount(l)).toBe(180.75)
  })

  it('the line rounds each slice first, the order rounds the exact sum once: they differ in the last decimal', () => {
    // three slices of 0.125 m² with 2 decimals: 0.13 × 3 = 0.39 on the line, 0.375 → 0.38 on the order
    const form = { ...newSlabOrderForm('2025-06-30'), stones: [line(1, [[slice(1, 0.125), slice(2, 0.125), slice(3, 0.125)]])] }
    recompute(form, r2)
    expect(form.stones[0].area).toBe(0.39)
    // The order total cannot be had by adding up the line areas shown, which would give 0.39 here.
    expect(form.total_area).toBe(0.38)
  })

  it('a slice net of cut-outs in half millimetres stays exact', () => {
    // 1.8 m² less 600.5 × 499.5 mm (0.29994975 m²) is 1.50005025: 1.5001 with 4 decimals
    const l = line(1, [[slice(1, 1.8, [[600.5, 499.5]])]])
    lineFigures(l, r4)
    expect([l.area, l.cut_area]).toEqual([1.5001, 0.2999])
  })
})

describe('money in cents', () => {
  // Each case is a function, so the calculation runs inside its own test. In floating point 1.005
  // × 100 comes out just below 100.5, and a plain Math.round would give 100 rather than 101.
  it.each([
    ['1.005 yuan is 101 cents', () => toCents(1.005), 101],
    ['price × area rounds its exact product half up', () => totalFromPrice('120.5', 1.5), 180.75],
    ['a product ending in half a cent goes up', () => totalFromPrice(1, 1.005), 1.01],
    ['100 on 3 m² gives 33.33', () => priceFromTotal(100, 3), 33.33],
    ['an amount on a line of no area gives no price', () => priceFromTotal(100, 0), null],
  ])('%s', (_c, run, value) => {
    expect(run()).toBe(value)
  })

  // An empty field counts as 0, while null marks a value to refuse, so callers must not treat the
  // two alike.
  it.each([
    ['', 0],
    ['12.5', 1250],
    ['-1', null],
    ['x', null],
  ])('a deposit or rounding-off of %j is %j cents', (v, cents) => {
    expect(nonNegativeCents(v)).toBe(cents)
  })
})

describe('merging picks and scans into an order', () => {
  // one stock item of two packets: packet 11 with slices 1 and 2 (1.5 m² each), packet 12 with slice 3
  const stock = (): StockItem[] => [
    {
      id: 1,
      mat: { id: 5, name: '雅士白' },
      block_no: 'QS1',
      price: 100,
      packets: [
        { id: 11, total_area: 3, slices: [{ id: 1, real_area: 1.5, area: 1.5, cuts: [] }, { id: 2, real_area: 1.5, area: 1.5, cuts: [] }] },
        { id: 12, total_area: 1.5, slices: [{ id: 3, real_area: 1.5, area: 1.5, cuts: [] }] },
      ],
    },
  ]
  // Does what ticking in the picker would: have and Selected are set on the packet, on each of its
  // slices and on the stock item above them, and the change set is then built from those marks.
  // Packets not listed stay unmarked.
  const tick = (items: StockItem[], packetIds: number[]) => {
    for (const p of items[0].packets)
      if (packetIds.includes(Number(p.id))) {
        p.have = 1
        p.Selected = true
        for (const s of p.slices) Object.assign(s, { have: 1, Selected: true })
      }
    Object.assign(items[0], { have: 1, Selected: true })
    return buildChangeSet(items, r4)
  }

  it('a new line takes the stock price and sales name, and its amount follows its area', () => {
    const form = newSlabOrderForm('2025-06-30')
    mergeIntoOrder(form, tick(stock(), [11]), r4)
    expect(form.stones[0]).toMatchObject({ price: 100, sale_mat_name: '雅士白', area: 3, amount: 300 })
    // With no deposit or rounding-off, the payable and the balance both equal the total of 100 ×
    // 3.
    expect([form.total_amount, form.pay_price, form.new_arrears]).toEqual([300, 300, 300])
  })

  it('an amount typed by hand moves by a rounding step at the next merge (100 on 3 m² → 33.33 → 99.99)', () => {
    const form = newSlabOrderForm('2025-06-30')
    mergeIntoOrder(form, tick(stock(), [11]), r4)
    form.stones[0].amount = 100
    // priceFromTotal gives null for a line without area; this line has 3 m², so the assertion
    // holds.
    form.stones[0].price = priceFromTotal(100, form.stones[0].area)!
    expect(form.stones[0].price).toBe(33.33)
    // Even an empty change set works the lines out again from their price: 33.33 × 3 = 99.99, so
    // the typed 100 does not survive.
    mergeIntoOrder(form, [], r4)
    expect(form.stones[0].amount).toBe(99.99)
  })

  it('a scanned packet joins the line of its stock item; scanning a packet held whole changes nothing', () => {
    const form = newSlabOrderForm('2025-06-30')
    mergeIntoOrder(form, tick(stock(), [11]), r4)
    // The same stock item id as the line already on the order, but packet 12, which the order does
    // not hold yet.
    const scanned = { id: 1, mat: { id: 5, name: '雅士白' }, packets: [{ id: 12, total_area: 1.5, slices: [{ id: 3, real_area: 1.5, area: 1.5, cuts: [] }] }] }
    mergeIntoOrder(form, scanChangeSet(scanned, r4), r4)
    expect(form.stones).toHaveLength(1)
    // Two packets with 2 + 1 slices, and 3 + 1.5 = 4.5 m².
    expect([form.stones[0].packetslength, form.stones[0].slice_num, form.total_area]).toEqual([2, 3, 4.5])
    const before = JSON.stringify(form.stones)
    mergeIntoOrder(form, scanChangeSet(scanned, r4), r4)
    // Comparing the whole text also catches a changed order of packets or slices, not only changed
    // figures.
    expect(JSON.stringify(form.stones)).toBe(before)
  })

  it('a scanned packet of a new stock item starts a line without a sales name', () => {
    const form = newSlabOrderForm('2025-06-30')
    // The scanned slice has only a gross area, with neither net area nor cut-outs, and still
    // counts as 2 m²: 80 × 2 = 160. Unlike a picked item, it does not take the variety as its
    // sales name.
    mergeIntoOrder(form, scanChangeSet({ id: 9, mat: { id: 5, name: '雅士白' }, price: 80, packets: [{ id: 91, slices: [{ id: 7, real_area: 2 }] }] }, r4), r4)
    expect(form.stones[0]).toMatchObject({ sale_mat_name: '', price: 80, amount: 160 })
  })

  it('a line back from its detail page takes its area from the slices it returns, and goes when it returns none', () => {
    // The two lines are 2 m² and 1 m² at a price of 10; the second is the one that must stay
    // untouched by the first return.
    const form = { ...newSlabOrderForm('2025-06-30'), stones: [line(1, [[slice(1, 2)]], 10), line(2, [[slice(2, 1)]], 10)] }
    form.stones[1].amount = 10
    recompute(form, r4)
    // the page says 9 m², but its one slice of 2 m² has a cut-out of 0.5 m²
    takeBackLine(form, 0, { packets: [{ packet_id: 10, slices: [slice(1, 2, [[500, 1000]])] }], cut_area: 0.5, packetslength: 1, slice_num: 1, area: 9 } as never, r4)
    // 2 − 0.5 = 1.5 m² at 10 gives 15, and the second line adds its 10. Trusting the 9 from the
    // page would have made 90.
    expect([form.stones[0].area, form.stones[0].amount, form.total_amount]).toEqual([1.5, 15, 25])
    // The second argument is the position in the list, not the stock item id. A return without
    // packets takes the line out of the order.
    takeBackLine(form, 1, { packets: [], cut_area: 0, packetslength: 0, slice_num: 0 }, r4)
    expect(form.stones.map((l) => l.bc_id)).toEqual([1])
  })
})

describe('loading an order for editing', () => {
  // a stored line of one packet with one slice entry (gross `real`), priced `price`
  const stored = (price: number, real: number, cuts: { length: number; width: number; area: number }[] = []) => [
    {
      bc_id: 4,
      price,
      sale_mat_name: '',
      stone: { block_no: 'QS4', mat: { id: 2, name: '鱼肚白' } },
      packets: [{ packet_id: 40, packet: { packet_no: '1', store: { name: '一号板材仓' } }, total_area: real, slices: [{ slice_id: 400, real_area: real, area: real, cut_area: 0, cuts, slice: { id: 400, slice_no: '1', real_area: real } }] }],
    },
  ]

  // In the second case the exact 1.0049 × 10 = 10.049 rounds to 10.05; working from the displayed
  // area of 1 would have given 10.
  it.each([
    // toFixed(2) of 1.005 gives "1.00": the one money rounding gives 1.01
    ['a half cent goes up', 1, 1.005, 2, 1.01, 1.01],
    // the amount is taken on the exact net sum, the area shown rounded
    ['the amount uses the unrounded net area', 10, 1.0049, 2, 10.05, 1],
  ])('%s', (_c, price, real, digits, amount, area) => {
    const [l] = orderLinesForEditing(stored(price, real), areaRounder(digits))
    expect([l.amount, l.area]).toEqual([amount, area])
  })

  it('takes the variety name for an empty sales name and the order slice id over the stock id', () => {
    // The stored slice still says a net area of 2 and a cut-out total of 0. The 1.5 expected below
    // is therefore worked out from the cut-out of 1000 × 500 mm.
    const [l] = orderLinesForEditing(stored(5, 2, [{ length: 1000, width: 500, area: 0.5 }]), r4)
    expect(l).toMatchObject({ sale_mat_name: '鱼肚白', mat_name: '鱼肚白', block_no: 'QS4', area: 1.5, slice_num: 1, packetslength: 1 })
    expect(l.packets[0]).toMatchObject({ packet_no: '1', store: { name: '一号板材仓' } })
    expect(l.packets[0].slices[0]).toMatchObject({ slice_id: 400, slice_no: '1', cuts: [{ length: 1000, width: 500, area: 0.5 }] })
  })
})

describe('delivery and payment labels', () => {
  // The inputs are left as unknown because stored figures can arrive as numbers or texts.
  const labels = (delivery: unknown, arrears: unknown, pay_price: unknown) => orderLabels({ delivery, arrears, pay_price }).map((l) => l.text)

  // The balance is compared with the payable: equal means nothing paid, 0 means settled, anything
  // between is a part payment, and outside that range there is no payment label. The comparison is
  // by number, so '500.00' equals '500'. Shipped and settled together collapse into the single
  // finished label.
  it.each([
    ['nothing shipped, nothing paid', 0, 500, 500, ['待发货', '待收款']],
    ['shipped with a balance', 1, 200, 500, ['已发货', '部分收款']],
    ['partly shipped, paid in full', 2, 0, 500, ['部分发货', '已收款']],
    ['shipped and paid shows only "已完成"', 1, 0, 500, ['已完成']],
    ['numbers arrive as texts', '2', '500.00', '500', ['部分发货', '待收款']],
    ['a balance above the payable has no payment label', 0, 600, 500, ['待发货']],
    ['a balance below 0 has no payment label', 0, -1, 500, ['待发货']],
    // a payable and a balance both 0 meet the "待收款" test and a settled one
    ['payable and balance both 0', 0, 0, 0, ['待发货', '待收款', '已收款']],
    ['payable and balance both 0, shipped', 1, 0, 0, ['待收款', '已完成']],
  ])('%s', (_c, delivery, arrears, pay, expected) => {
    // Compares the sequence too: where both kinds are present, the delivery label comes before the
    // payment label.
    expect(labels(delivery, arrears, pay)).toEqual(expected)
  })

  it('colours delivery labels red, payment labels blue and "已完成" green', () => {
    expect(orderLabels({ delivery: 0, arrears: 5, pay_price: 5 }).map((l) => l.color)).toEqual(['#F87B7B', '#7F8BF6'])
    // Shipped with a balance of 0 yields the finished label in first place, so its colour is read
    // there.
    expect(orderLabels({ delivery: 1, arrears: 0, pay_price: 5 })[0].color).toBe('#3EB396')
  })
})
