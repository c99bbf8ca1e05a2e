// A slab inbound save body for the stand-in suites: one line of `packets` packets of `slices`
// slices 1800 × 600, each with a 300 × 200 cut-out, in the seeded slab warehouse of that name.
import type { Store } from '../../../standin/db'

export function inboundBody(
  h: { store: Store; base?: { companyId: number | null } },
  opts: { store?: string; packets?: number; slices?: number; block?: string; type?: number; companyId?: number } = {},
) {
  const company_id = opts.companyId ?? h.base?.companyId ?? h.store.all('company')[0].id
  const store = h.store.all('store', { company_id }).find((s) => s.name === (opts.store ?? '一号板材仓'))!
  const stone = h.store.all('stone', { company_id })[0]
  const slice = (j: number) => ({
    slice_no: j,
    length: 1800,
    width: 600,
    position: 'A-1',
    cuts: [{ length: 300, width: 200 }],
    images: [],
  })
  const packets = Array.from({ length: opts.packets ?? 2 }, (_, k) => ({
    packet_no: `2-${k + 1}`,
    position: 'A-1',
    images: k === 0 ? [{ url: '/bucket/storage/p.png', path: '/bucket/storage/p.png' }] : [],
    slices: Array.from({ length: opts.slices ?? 3 }, (_, j) => slice(j + 1)),
  }))
  return {
    doc_date: '2025-07-01',
    type: opts.type ?? 21,
    store_id: store.id,
    supp_id: '',
    remark: '',
    items: [
      {
        block_no: opts.block ?? 'T1',
        mat_id: stone.id,
        mat_name: stone.name,
        thickness: 18,
        price: 100,
        total_amount: 612,
        packets,
      },
    ],
  }
}

/**
 * The price of a slab order line whose amount is `amount`, over the sent slices of stock (each
 * its stock area less the sent cut-outs), to the cent: the editor derives it so from a typed amount.
 */
export function priceFor(amount: number, sent: { real_area: number; cuts?: { length: number; width: number }[] }[]): number {
  const net = sent.reduce((a, s) => a + Number(s.real_area) - (s.cuts ?? []).reduce((b, c) => b + (c.length * c.width) / 1e6, 0), 0)
  return Math.round((amount / net) * 100) / 100
}

/**
 * The stock under a slab order stored by hand: one stock item per line, holding the line's
 * packets and slices under the order's lock, and the line pointed at it (the service examines
 * and ships an order only over stock that is there).
 */
export function stockUnder(store: Store, order: Record<string, any>): Record<string, any> {
  const scope = store.scopeOf('bc_sale', order.id)
  // slice ids of their own, apart from the seeded stock's
  const own = (id: unknown) => 1_000_000 + Number(id)
  const stones = (order.stones ?? []).map((l: Record<string, any>) => {
    const packets = (l.packets ?? []).map((p: Record<string, any>) => ({ ...p, slices: (p.slices ?? []).map((s: Record<string, any>) => ({ ...s, slice_id: own(s.slice_id) })) }))
    const item = store.insert(
      'bc_stock',
      {
        block_no: l.stone?.block_no ?? '',
        mat: l.stone?.mat ?? null,
        packets: packets.map((p: Record<string, any>) => ({
          id: p.packet_id,
          packet_no: p.packet?.packet_no ?? '',
          slices: (p.slices ?? []).map((s: Record<string, any>) => ({ id: s.slice_id, slice_no: s.slice?.slice_no ?? String(s.slice_id), area: s.area, real_area: s.area, lock_id: order.id, lock_doc_no: order.doc_no })),
        })),
      },
      { company_id: scope.company_id },
    )
    return { ...l, bc_id: item.id, packets }
  })
  return store.update('bc_sale', order.id, { stones })!
}

/** The block records under a block order stored by hand: one per line, under the order's lock. */
export function blocksUnder(store: Store, order: Record<string, any>): Record<string, any> {
  const scope = store.scopeOf('hl_sale', order.id)
  const info = (order.info ?? []).map((l: Record<string, any>) => {
    const b = store.insert(
      'hl_block',
      { block_no: l.block_no ?? '', mat_id: l.mat_id, mat_name: l.mat_name, num: l.num, vol: l.vol, weight: l.weight, lock_id: order.id, lock_doc_no: order.doc_no },
      { company_id: scope.company_id },
    )
    return { ...l, hl_id: b.id }
  })
  return store.update('hl_sale', order.id, { info })!
}
