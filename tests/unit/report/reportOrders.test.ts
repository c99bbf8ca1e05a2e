/*
 * Covers how a report order is requested and how its reply is turned into what a page shows.
 * `REPORT_ORDER_PAGES` gives each route its endpoint and its behaviour after a failure,
 * `reportOrderRequest` builds the request from the route's query, and `readReportOrder` checks and
 * reads the reply. Slab orders become packets with rounded areas through `reportSlabPackets`,
 * while block orders become lines of figures through `reportBlockLines`. Both take shipping marks
 * from the order, but slab areas come from the stock records.
 */
import { describe, it, expect } from 'vitest'
import { REPORT_ORDER_PAGES, INCOMPLETE_ORDER, readReportOrder, reportBlockLines, reportOrderRequest, reportSlabPackets, type ReportOrderRoute } from '@/domain/reportOrders'
import { areaRounder } from '@/domain/slabArea'

const round4 = areaRounder(4)
const page = (r: ReportOrderRoute) => REPORT_ORDER_PAGES[r]

describe('the eight report order routes', () => {
  // A missing role leaves the key out instead of setting it to undefined, like a URL that never
  // mentioned it.
  const query = (role?: string) => ({ id: '7', mat_id: '31', navName: '品种', name: '黑金沙', ...(role === undefined ? {} : { role }) })
  // [route, endpoint, failure, request for role "4", for role "1", without a role]
  it.each<[ReportOrderRoute, string, 'back' | 'stay', object, object, object]>([
    ['XSTJ/orderdetail', 'statistics/bc_sale_info', 'back', { id: '7', mat_id: '31' }, { id: '7', mat_id: '' }, { id: '7', mat_id: '' }],
    ['XSPH/orderdetail', 'statistics/bc_sale_info', 'stay', { id: '7', mat_id: '31' }, { id: '7', mat_id: '' }, { id: '7', mat_id: '' }],
    ['FHTJ/orderdetail', 'statistics/bc_send_info', 'back', { id: '7', mat_id: '31' }, { id: '7', mat_id: '' }, { id: '7', mat_id: '' }],
    ['FHQS/orderdetail', 'bc_sale/info', 'back', { id: '7', mat_id: '31' }, { id: '7', mat_id: '' }, { id: '7', mat_id: '' }],
    ['XSTJ/hlorderdetail', 'statistics/hl_sale_info', 'stay', { id: '7', mat_id: '31' }, { id: '7', mat_id: '' }, { id: '7', mat_id: '' }],
    ['XSPH/hlorderdetail', 'statistics/hl_sale_info', 'stay', { id: '7', mat_id: '31' }, { id: '7', mat_id: '' }, { id: '7', mat_id: '' }],
    ['FHTJ/hlorderdetail', 'statistics/hl_send_info', 'stay', { id: '7', mat_id: '31' }, { id: '7', mat_id: '' }, { id: '7', mat_id: '' }],
    // the shortfall's block copy reads the order itself and sends its id alone
    ['FHQS/hlorderdetail', 'hl_sale/info', 'stay', { id: '7' }, { id: '7' }, { id: '7' }],
  ])('%s asks %s, and after a failure goes %s', (route, endpoint, failure, byVariety, byCustomer, fromPerformance) => {
    expect(page(route).endpoint).toBe(endpoint)
    expect(page(route).failure).toBe(failure)
    // Role 4 is the one case that passes the variety on as `mat_id`.
    expect(reportOrderRequest(page(route), query('4'))).toEqual(byVariety)
    // For another role `mat_id` is still sent, as an empty string; dropping the key would be a
    // different request.
    expect(reportOrderRequest(page(route), query('1'))).toEqual(byCustomer)
    expect(reportOrderRequest(page(route), query())).toEqual(fromPerformance)
  })

  it('the role is compared as a number: 4 and "4" keep the variety', () => {
    // The id keeps the type it came with, while `mat_id` is turned into text: 9 becomes '9'.
    expect(reportOrderRequest(page('XSTJ/orderdetail'), { id: 1, mat_id: 9, role: 4 })).toEqual({ id: 1, mat_id: '9' })
  })
})

describe('reading a slab order', () => {
  // one line, two packets: [0.12345, 0.1] (the first slice shipped, the second not) and [1]
  const stones = [
    {
      stone: { block_no: 'B7', mat: { name: '黑金沙' } },
      packets: [
        { packet: { packet_no: '701' }, slices: [{ is_send: 1, area: 9, slice: { slice_no: '1', length: 2400, width: 1200, area: 0.12345 } }, { is_send: 0, slice: { slice_no: '2', area: 0.1 } }] },
        { packet: { packet_no: '702' }, slices: [{ is_send: 0, slice: { slice_no: '3', area: 1 } }] },
      ],
    },
  ]

  // The first order slice also has its own `area` of 9, which must not enter the sum. The stock
  // areas give 0.22345, which rounds to 0.2235 at four decimals.
  it('a packet’s area is the company’s rounding of its stock slices’ sum: 0.12345 + 0.1 → 0.2235', () => {
    // One entry comes back per stone, its packets nested inside, and each packet starts closed.
    const [line] = reportSlabPackets(stones, round4)
    expect(line!.packets.map((p) => [p.packet_no, p.total_area, p.open])).toEqual([
      ['701', 0.2235, false],
      ['702', 1, false],
    ])
    expect([line!.block_no, line!.mat_name]).toEqual(['B7', '黑金沙'])
  })

  it('each slice is the stock record with the order slice’s is_send', () => {
    const [line] = reportSlabPackets(stones, round4)
    // The slice number and area come from the nested `slice`, so the outer 9 must not replace
    // 0.12345; only `is_send` is taken from the order slice.
    expect(line!.packets[0]!.slices.map((s) => [s.slice_no, s.is_send, s.area])).toEqual([
      ['1', 1, 0.12345],
      ['2', 0, 0.1],
    ])
  })

  // The first slice alone decides a packet's mark, so [0, 1, 1] counts as waiting although two of
  // its three slices have shipped.
  it.each([
    ['a first slice shipped marks the packet shipped, whatever the others say', [1, 0, 0], true],
    ['a first slice with is_send 0 marks the packet waiting, whatever the others say', [0, 1, 1], false],
    ['every slice shipped', [1, 1], true],
  ])('%s', (_case, sends, shipped) => {
    const packets = [{ packet: { packet_no: '9' }, slices: sends.map((is_send, i) => ({ is_send, slice: { slice_no: String(i + 1), area: 1 } })) }]
    const [line] = reportSlabPackets([{ stone: { block_no: 'B1' }, packets }], round4)
    expect(line!.packets[0]!.is_send).toBe(shipped)
  })

  it('the header is shown as sent, whatever the packets sum to', () => {
    // The packets add up to 0.2235 + 1 = 1.2235, yet the header must stay '1.22', still as text.
    const order = readReportOrder(page('XSTJ/orderdetail'), { info: { total_area: '1.22', stones } }, round4)
    expect(order.total_area).toBe('1.22')
  })
})

describe('reading a block order', () => {
  // The first line names one variety on its block and another on itself, so a result shows which
  // of the two was read. The second has no `block` at all, and its figures are already numbers.
  const lines = [
    { block: { block_no: 'H1', mat: { name: '蒙古黑' } }, mat: { name: '芝麻灰' }, vol: '2.500', weight: '6.750', num: '1', price: '900.00', amount: '6075.00', is_send: 0 },
    { mat: { name: '芝麻灰' }, vol: 3, weight: 8, num: 2, price: 800, amount: 6400, is_send: 1 },
  ]

  it('figures become numbers ("2.500" → 2.5) while the amount keeps its text', () => {
    // Price and amount are treated differently: '900.00' becomes 900, while '6075.00' keeps its
    // decimals.
    const [l] = reportBlockLines(lines, 'block')
    expect([l!.vol, l!.weight, l!.num, l!.price, l!.amount, l!.is_send]).toEqual([2.5, 6.75, 1, 900, '6075.00', 0])
  })

  it.each<['block' | 'line', string[][]]>([
    // a line without `block` shows no number and, outside the shortfall's copy, no variety
    ['block', [['H1', '蒙古黑'], ['', '']]],
    ['line', [['H1', '芝麻灰'], ['', '芝麻灰']]],
  ])('the variety read from %s', (from, expected) => {
    // With 'block', a line that lacks its block yields two empty strings instead of throwing. With
    // 'line', the variety survives because it does not depend on the block.
    expect(reportBlockLines(lines, from).map((l) => [l.block_no, l.mat_name])).toEqual(expected)
  })
})

describe('a reply without its order', () => {
  // What counts as missing depends on the route: slab pages need `stones` and block pages need
  // their line list. A null reply must end in the same error, not in a failed property access.
  it.each<[string, ReportOrderRoute, unknown]>([
    ['no `info`', 'XSTJ/orderdetail', {}],
    ['no `stones`', 'FHTJ/orderdetail', { info: { doc_no: 'BCX1' } }],
    ['no block lines', 'FHQS/hlorderdetail', { info: { doc_no: 'HLX1' } }],
    ['nothing at all', 'XSTJ/hlorderdetail', null],
  ])('%s is told as "订单数据不完整"', (_c, route, reply) => {
    expect(() => readReportOrder(page(route), reply, round4)).toThrow(INCOMPLETE_ORDER)
  })

  it('an order with no lines is an order', () => {
    // An empty `stones` array is valid; only its absence makes the order incomplete.
    expect(readReportOrder(page('XSTJ/orderdetail'), { info: { stones: [] } }, round4).stones).toEqual([])
  })
})
