/*
 * Mounts the stock tree of items, packets and slices and works it through its rendered rows, as a
 * user would. Rows are addressed by position, so expanding a node shifts every row below it, and
 * the order of clicks in a test matters. Marks are read from row attributes, while results are
 * checked in the emitted events and in the `have` field that the component writes into the stock
 * objects handed to it.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Tree from '@/components/zembratreechuku.vue'
import type { ChangeSet, StockItem } from '@/domain/slabTree'

/**
 * Ids are built from the position, so tests can write them out: item 1 has packets 100, 101 and so
 * on, and packet 100 has slices 10000, 10001 and so on. They stay unique while an item has at most
 * 100 packets and a packet at most 100 slices.
 */
function bigStock(items: number, packets: number, slices: number): StockItem[] {
  return Array.from({ length: items }, (_, i) => ({
    id: i + 1,
    mat: { id: 1, name: '雅士白' },
    block_no: `B${i + 1}`,
    thickness: 18,
    total_area: packets * slices * 1.5,
    packets: Array.from({ length: packets }, (_, p) => ({
      id: (i + 1) * 100 + p,
      packet_no: `P${p + 1}`,
      total_area: slices * 1.5,
      slices: Array.from({ length: slices }, (_, s) => ({
        id: ((i + 1) * 100 + p) * 100 + s,
        slice_no: `S${s + 1}`,
        length: 1500,
        width: 1000,
        area: 1.5,
        cut_area: 0,
        store: { name: '一号仓' },
        position: 'A-1',
      })),
    })),
  }))
}

const rows = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="zt-row"]')

describe('zembratreechuku', () => {
  it('mounts only the rows in view of a large stock, also when every node is expanded', async () => {
    const data = bigStock(200, 10, 20)
    const w = mount(Tree, { props: { data, seldata: [] } })
    await nextTick()
    expect(rows(w).length).toBeGreaterThan(0)
    expect(rows(w).length).toBeLessThanOrEqual(100)
    // The open flags sit on the stock objects themselves. They are set here directly rather than
    // through clicks, and the click below makes the tree lay itself out again with them.
    for (const item of data.slice(0, 3)) {
      item.open = true
      for (const p of item.packets) p.open = true
    }
    // closing item 1 relays out: items 2 and 3 stay fully expanded, 420 rows laid out
    await w.findAll('[data-testid="zt-arrow"]')[0].trigger('click')
    await nextTick()
    // Each open item adds 10 packet rows and 10 × 20 slice rows, so two of them add 420 rows
    // beneath the 200 item rows, and still at most 100 may be mounted.
    expect(rows(w).length).toBeLessThanOrEqual(100)
    expect(w.find(".vlist__spacer").attributes('style')).toContain('height')
  })

  it('shows the start marks, ticks a packet through its row and hands back the change set on 确定', async () => {
    const data = bigStock(2, 2, 3)
    // Preselects one slice of the six in item 1, using the ids bigStock derives, which is why its
    // row starts as 'part'.
    const w = mount(Tree, { props: { data, seldata: [{ bc_id: 1, packets: [{ packet_id: 100, slices: [{ slice_id: 10000 }] }] }] } })
    await nextTick()
    expect(rows(w)[0].attributes('data-mark')).toBe('part')
    expect(rows(w)[0].text()).toContain('石种:雅士白')
    expect(rows(w)[0].text()).toContain('料号:B1')
    await rows(w)[1].find('[data-testid="zt-arrow"]').trigger('click') // expand item 2
    // Item 1 is still closed, so the first packet row found belongs to item 2 and has id 200.
    const packetRow = rows(w).find((r) => r.attributes('data-kind') === 'packet')!
    expect(packetRow.text()).toContain('扎号:P1')
    expect(packetRow.text()).toContain('片数:3')
    await packetRow.find('.zt-main').trigger('click')
    // Item 2 keeps row index 1 because its packets open below it. One of its two packets is
    // ticked, hence 'part' and not 'full'.
    expect(rows(w)[1].attributes('data-mark')).toBe('part')
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    const [changes] = w.emitted('nodeClick')![0] as [ChangeSet]
    // Item 1 comes back from seldata without having been touched, so the change set holds the
    // whole selection and not just the clicks made here.
    expect(changes.map((r) => [r.bc_id, r.have, r.packets.map((p) => p.packet_id)])).toEqual([
      [1, 1, [100]],
      [2, 1, [200]],
    ])
  })

  it('"全选" ticks every item; 取消 clears the marks and sends cloe', async () => {
    const data = bigStock(3, 1, 2)
    const w = mount(Tree, { props: { data, seldata: [] } })
    await nextTick()
    await w.find('[data-testid="zt-all"]').trigger('click')
    expect(rows(w).map((r) => r.attributes('data-mark'))).toEqual(['full', 'full', 'full'])
    await w.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(rows(w).map((r) => r.attributes('data-mark'))).toEqual(['none', 'none', 'none'])
    expect(w.emitted('cloe')).toHaveLength(1)
    // `have` 2 is the unticked state. It is read from the caller's own objects, so cancelling has
    // to reset the data as well as the marks shown.
    expect(data.every((i) => i.have === 2)).toBe(true)
  })

  it('whole-item mode shows no marks on packets and slices, and their taps change nothing', async () => {
    const data = bigStock(1, 1, 2)
    const w = mount(Tree, { props: { data, seldata: [], selpian: false } })
    await nextTick()
    await rows(w)[0].find('[data-testid="zt-arrow"]').trigger('click')
    // Row 1 is the packet only after the click above has opened the item; opening it in turn puts
    // its two slices at rows 2 and 3.
    await rows(w)[1].find('[data-testid="zt-arrow"]').trigger('click')
    expect(rows(w).map((r) => [r.attributes('data-kind'), r.find('[data-testid="zt-mark"]').exists()])).toEqual([
      ['item', true],
      ['packet', false],
      ['slice', false],
      ['slice', false],
    ])
    await rows(w)[2].find('.zt-main').trigger('click')
    expect(data[0].packets[0].slices[0].have).toBe(2)
    expect(rows(w)[2].text()).toContain('仓库:一号仓')
  })

  it('a new stock list starts afresh from seldata', async () => {
    const w = mount(Tree, { props: { data: bigStock(1, 1, 1), seldata: [] } })
    await nextTick()
    // Ticks the item in the old list first, so that a mark carried over to the new list, whose
    // first item has the same id 1, would show up below.
    await rows(w)[0].find('.zt-main').trigger('click')
    const fresh = bigStock(2, 1, 1)
    await w.setProps({ data: fresh })
    expect(rows(w).map((r) => r.attributes('data-mark'))).toEqual(['none', 'none'])
    expect(fresh[0].have).toBe(2)
  })

  it('an empty stock list says so instead of a blank sheet; a list handed in later replaces the note', async () => {
    const w = mount(Tree, { props: { data: [], seldata: [] } })
    await nextTick()
    expect(w.find('[data-testid="zt-empty"]').text()).toBe('暂无板材')
    await w.setProps({ data: bigStock(1, 1, 1) })
    expect(w.find('[data-testid="zt-empty"]').exists()).toBe(false)
    expect(rows(w)).toHaveLength(1)
  })
})
