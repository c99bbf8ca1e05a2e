/*
 * Checks shipping straight from an examined order, for slabs and for blocks. Stored lines are
 * first turned into display lines, ticks are set on those, and the shipping items are built from
 * what is ticked and not yet shipped. The last group checks the table behind the four lists, where
 * one tab name stands for different status values.
 */
import { describe, it, expect } from 'vitest'
import { blockLinesForDetail, blockShippingItems, shippingBarShown, slabShippingItems, tickAll } from '@/domain/directShipping'
import { orderLinesForDetail } from '@/domain/saleLines'
import { SALES_LISTS } from '@/domain/salesLists'
import { areaRounder } from '@/domain/slabArea'

// one line of two packets: packet 1 shipped (its first slice), packet 2 not; slices of 2 m² gross
const stored = () => [
  {
    bc_id: 7,
    price: 100,
    sale_mat_name: '',
    stone: { block_no: 'QS7', mat: { id: 1, name: '雅士白' } },
    packets: [1, 2].map((n) => ({
      packet_id: n,
      packet: { packet_no: String(n), store: { name: '一号板材仓' } },
      slices: [0, 1].map((k) => ({
        id: n * 10 + k,
        slice_id: n * 100 + k,
        real_area: 2,
        area: 2,
        cut_area: 0,
        cuts: [],
        // in the shipped packet only the first slice says so: the packet counts as shipped
        is_send: n === 1 && k === 0 ? 1 : 0,
        slice: { id: 999, slice_no: String(k + 1), length: 2000, width: 1000, real_area: 2 },
      })),
    })),
  },
]

describe('direct shipping', () => {
  // A delivery of 1 means fully shipped and hides the bar, while 0 and 2 leave something to ship.
  // The mode being on overrides this, so the bar does not vanish while shipping is under way.
  it.each([
    ['an examined order with something left, to a user with EXAMINE', 1, 2, true, false, true],
    ['an order awaiting examination', 2, 0, true, false, false],
    ['a user without EXAMINE', 1, 0, false, false, false],
    ['a fully shipped order', 1, 1, true, false, false],
    ['a fully shipped order while the mode is still on', 1, 1, true, true, true],
  ])('the bar: %s', (_c, status, delivery, right, mode, shown) => {
    expect(shippingBarShown({ status, delivery }, right, mode)).toBe(shown)
  })

  it('reads a packet as shipped by its first slice, the slice as the stock slice without its id', () => {
    const [line] = orderLinesForDetail(stored(), areaRounder(4))
    expect(line.packets.map((p: any) => p.is_send)).toEqual([true, false])
    // The stock slice has the id 999; if its fields simply overwrote the order's, the 20 would be
    // lost. Its number and size are still taken over.
    expect(line.packets[1].slices[0]).toMatchObject({ id: 20, slice_id: 200, slice_no: '1', is_send: 0 })
    // Two packets of two slices of 2 m² make 8 for the line and 4 for one packet, shipped or not.
    expect([line.area, line.packets[0].total_area]).toEqual([8, 4])
  })

  it('sends only ticked packets not yet shipped, each with all its slices, under the sales name or the variety', () => {
    const lines = orderLinesForDetail(stored(), areaRounder(4))
    // Nothing is ticked when the lines have just been read, so nothing would be sent.
    expect(slabShippingItems(lines)).toEqual([])
    // Ticks the shipped packet too, so its absence from the result shows that the builder filters
    // it out itself.
    tickAll(lines, true)
    const [item] = slabShippingItems(lines)
    expect(item).toMatchObject({ bc_id: 7, sale_mat_name: '雅士白', block_no: 'QS7' })
    // Slices go under their stock slice id, not the id of the order's slice entry. The packet is
    // sent whole, as there are no ticks to set on single slices here.
    expect(item.packets).toEqual([
      {
        packet_id: 2,
        slices: [
          { slice_id: 200, area: 2, real_area: 2, cuts: [] },
          { slice_id: 201, area: 2, real_area: 2, cuts: [] },
        ],
      },
    ])
  })
})

// two block lines of an order: the first shipped, the second not, without a sales name
const blockInfo = () =>
  [1, 2].map((n) => ({
    id: n,
    hl_id: 40 + n,
    mat: { id: 3, name: '蒙古黑' },
    block: { block_no: `HL${n}`, store: { name: '荒料一仓' } },
    num: '1',
    weight: '12.5',
    vol: '4.2',
    price: '300',
    amount: 3750,
    is_send: n === 1 ? 1 : 0,
    sale_mat_name: '',
  }))

describe('direct shipping of block lines', () => {
  // The stored quantities are texts such as '12.5'. They become numbers here, and every line
  // starts unticked.
  it('reads names from the line\'s variety, block and warehouse, quantities as numbers', () => {
    const [line] = blockLinesForDetail(blockInfo())
    expect(line).toMatchObject({ mat_name: '蒙古黑', block_no: 'HL1', store_name: '荒料一仓', num: 1, weight: 12.5, price: 300, Select: false })
  })

  it('on a partly shipped order sends only the ticked lines not shipped, whole and without a sales name', () => {
    const lines = blockLinesForDetail(blockInfo())
    for (const l of lines) l.Select = true
    expect(blockShippingItems(lines)).toEqual([{ sale_info_id: 2, hl_id: 42, mat_id: 3, mat_name: '蒙古黑', num: 1, weight: 12.5, vol: 4.2, price: 300, amount: 3750 }])
    lines[1]!.Select = false
    expect(blockShippingItems(lines)).toEqual([])
  })
})

describe('the four sales and shipping lists', () => {
  // The tab of the same name sends 1 on the two order lists but 2 on the two shipping lists, so
  // the value cannot be shared between them. The detail pages differ as well.
  it.each([
    ['XSGL/BCXS', 'bc_sale', 'orderdetail', '待发货', '1'],
    ['XSGL/HLXS', 'hl_sale', 'detail', '待发货', '1'],
    ['XSGL/BCFH', 'bc_send', 'saledetail', '待发货', '2'],
    ['XSGL/HLFH', 'hl_send', 'detail', '待发货', '2'],
  ] as const)('%s lists %s, opens %s, and its "%s" tab sends status %s', (name, family, page, tabName, status) => {
    const k = SALES_LISTS[name]
    expect([k.family, k.detailPage]).toEqual([family, page])
    expect(k.tabs.key).toBe('status')
    // Found by its name, so the order of the tabs does not matter.
    expect(k.tabs.source.tabs.find((t) => t.name === tabName)?.value).toBe(status)
  })
})
