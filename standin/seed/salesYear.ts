// The demo's year of sales for the reports, and the report order pages' own demo orders: stored
// as examined orders and indexed for the reports as the service indexes them.
import type { Row, Store } from '../db'
import { nextDocNo } from '../modules/documents'
import { ensureSaleFacts, ORDER_FAMILY, refreshSaleFacts, UNIT, type SaleKind } from '../modules/salesReports'

type Rec = Record<string, any>

// ---- a year of sales ------------------------------------------------------------------------

/** A small deterministic generator, so a seeded year is the same on every run. */
function generator(seedValue: number): () => number {
  let s = seedValue >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

const p2 = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
const r2 = (x: number) => Math.round(x * 100) / 100
const r4 = (x: number) => Math.round(x * UNIT) / UNIT

/**
 * A year of slab and block orders of the first company, dated from today: four in five of slabs,
 * the last week and month well filled, two dozen customers, both shops, four salespeople,
 * eight varieties; all examined, a share shipped (some packets a few slices at a time). Stored in
 * their saved shape (their stock is not part of the seed) and indexed through `refreshSaleFacts`.
 * None awaits examination: with no stock behind it, an open order's editor could not save it (the
 * demo orders made through the editors' save hold the awaiting and reverted ones).
 */
export function seedSalesYear(store: Store, { orders = 400, seedValue = 7 }: { orders?: number; seedValue?: number } = {}): void {
  const company = store.all('company')[0]
  if (!company) return
  const sc = { company_id: company.id }
  const shops = store.all('shop', sc)
  const customers = store.all('customer', sc).slice(0, 24)
  const varieties = store.all('stone', sc).filter((s) => Number(s.status) === 1).slice(0, 8)
  const members = new Set(store.all('staff', sc).filter((s) => Number(s.is_job) === 1).map((s) => Number(s.user_id)))
  const founder = store.get('user', company.founder_id ?? store.all('user')[0]?.id)
  const people = [founder, ...store.all('user').filter((u) => members.has(u.id) && u.id !== founder?.id)].filter(Boolean).slice(0, 4) as Row[]
  if (!shops.length || !customers.length || !varieties.length || !people.length) return
  const rnd = generator(seedValue)
  const pick = <T>(xs: T[]): T => xs[Math.floor(rnd() * xs.length)]!
  const today = new Date()
  const dayAgo = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n)
  let sliceId = 9_000_000
  ensureSaleFacts(store)
  store.transaction(() => {
    // the orders seeded before, through the editors' own save
    for (const kind of ['bc', 'hl'] as const) for (const o of store.all(ORDER_FAMILY[kind], sc)) refreshSaleFacts(store, kind, o.id)
    for (let i = 0; i < orders; i++) {
      const kind: SaleKind = i % 5 === 4 ? 'hl' : 'bc'
      const u = rnd()
      // from yesterday back: today's orders are the ones the users enter
      const ago = 1 + (u < 0.25 ? Math.floor(rnd() * 6) : u < 0.5 ? Math.floor(rnd() * 30) : Math.floor(rnd() * 364))
      const date = dayAgo(ago)
      const doc_date = dayText(date)
      const customer = pick(customers)
      const user = pick(people)
      const shop = pick(shops)
      rnd()
      const status = 1
      const ship = status === 1 ? rnd() : 1
      // shipped some days after the order, never after today
      const sendDay = () => dayText(dayAgo(Math.max(0, ago - Math.floor(rnd() * 6))))
      const header = {
        doc_date,
        custom_id: customer.id,
        custom: { id: customer.id, name: customer.name, alias: customer.alias ?? customer.name },
        link_name: customer.link_name ?? '',
        link_mobile: customer.mobile ?? '',
        user_id: user.id,
        user: { id: user.id, nickname: user.nickname },
        status,
        deposit: 0,
        moling: 0,
        is_receipt: 0,
        create_time: `${doc_date} 10:00:00`,
        ...(status === 1 ? { examine_time: `${doc_date} 11:00:00` } : {}),
      }
      let row: Rec
      if (kind === 'bc') {
        const lineCount = 1 + Math.floor(rnd() * 2)
        const stones = Array.from({ length: lineCount }, (_, li) => {
          const mat = pick(varieties)
          const price = 120 + Math.floor(rnd() * 36) * 10
          const packets = Array.from({ length: 1 + Math.floor(rnd() * 3) }, (_, pi) => {
            const slices = Array.from({ length: 3 + Math.floor(rnd() * 6) }, (_, si) => {
              const length = 2400 + Math.floor(rnd() * 12) * 50
              const width = 1200 + Math.floor(rnd() * 8) * 50
              const area = r4((length * width) / 1e6)
              return { id: si + 1, slice_id: ++sliceId, real_area: area, area, cut_area: 0, cuts: [], is_send: 0, slice: { slice_no: `${pi + 1}-${si + 1}`, length, width, area } } as Rec
            })
            return { packet_id: sliceId, packet: { packet_no: `${li + 1}${p2(pi + 1)}` }, total_area: r4(slices.reduce((a, x) => a + x.area, 0)), slices }
          })
          const area = r4(packets.reduce((a, p) => a + p.total_area, 0))
          return {
            bc_id: 0,
            mat_id: mat.id,
            price,
            amount: r2(price * area),
            sale_mat_name: '',
            slice_num: packets.reduce((a, p) => a + p.slices.length, 0),
            area,
            stone: { block_no: `B${p2(date.getMonth() + 1)}${p2(i % 100)}`, mat: { id: mat.id, name: mat.name } },
            packets,
          }
        })
        // shipped: a third whole, a fifth in part (a first packet, or a few single slices)
        for (const l of stones)
          for (const [pi, p] of l.packets.entries())
            p.slices.forEach((x: Rec, si: number) => {
              const whole = ship < 0.35
              const part = ship >= 0.35 && ship < 0.55 && (pi === 0 || (ship < 0.45 && si < 2))
              if (whole || part) Object.assign(x, { is_send: 1, send_date: sendDay() })
            })
        const total = r2(stones.reduce((a, l) => a + l.amount, 0))
        const sent = stones.flatMap((l) => l.packets.flatMap((p) => p.slices)).filter((x) => x.is_send).length
        const all = stones.reduce((a, l) => a + l.slice_num, 0)
        row = {
          ...header,
          stones,
          total_slice: all,
          total_area: r4(stones.reduce((a, l) => a + l.area, 0)),
          mat_list: [...new Set(stones.map((l) => l.stone.mat.name))].join(','),
          total_amount: total,
          pay_price: total,
          new_arrears: total,
          arrears: total,
          delivery: sent === 0 ? 0 : sent === all ? 1 : 2,
          doc_no: nextDocNo(store, 'BCX', date),
        }
      } else {
        const info = Array.from({ length: 1 + Math.floor(rnd() * 3) }, (_, li) => {
          const mat = pick(varieties)
          const vol = r4(2 + rnd() * 10)
          const weight = r4(vol * 2.7)
          const price = 800 + Math.floor(rnd() * 23) * 100
          const shipped = ship < 0.35 || (ship < 0.55 && li === 0)
          return {
            id: li + 1,
            hl_id: 0,
            block_no: `H${p2(date.getMonth() + 1)}${p2(i % 100)}-${li + 1}`,
            mat_id: mat.id,
            mat_name: mat.name,
            sale_mat_name: mat.name,
            store_name: '',
            num: 1,
            weight,
            vol,
            price,
            amount: r2(price * weight),
            is_send: shipped ? 1 : 0,
            ...(shipped ? { send_date: sendDay() } : {}),
          }
        })
        const total = r2(info.reduce((a, l) => a + l.amount, 0))
        const sent = info.filter((l) => l.is_send).length
        row = {
          ...header,
          info,
          total_amount: total,
          pay_price: total,
          arrears: total,
          total_num: info.length,
          total_weight: r4(info.reduce((a, l) => a + l.weight, 0)),
          total_vol: r4(info.reduce((a, l) => a + l.vol, 0)),
          mat_list: [...new Set(info.map((l) => l.mat_name))].join(','),
          delivery: sent === 0 ? 0 : sent === info.length ? 1 : 2,
          doc_no: nextDocNo(store, 'HLX', date),
        }
      }
      const saved = store.insert(ORDER_FAMILY[kind], row, { company_id: company.id, shop_id: shop.id })
      refreshSaleFacts(store, kind, saved.id)
    }
  })
}

// ---- the report order pages' own demo orders ------------------------------------------------------

/** A slab line of `packets` packets of `slices` slices each; `sent(packet, slice)` marks what has gone out. */
function demoSlabLine(mat: Row, price: number, blockNo: string, packets: number, slices: number, sent: (p: number, s: number) => boolean, day: string, next: () => number): Rec {
  const ps = Array.from({ length: packets }, (_, pi) => {
    const ss = Array.from({ length: slices }, (_, si) => {
      const length = 2600 + 50 * ((pi + si) % 6)
      const width = 1400 + 50 * (si % 4)
      const area = r4((length * width) / 1e6)
      const shippedNow = sent(pi, si)
      const id = next()
      return { id: si + 1, slice_id: id, real_area: area, area, cut_area: 0, cuts: [], is_send: shippedNow ? 1 : 0, ...(shippedNow ? { send_date: day } : {}), slice: { id, slice_no: `${pi + 1}-${si + 1}`, length, width, area } }
    })
    return { packet_id: next(), packet: { packet_no: `${blockNo.slice(-2)}${p2(pi + 1)}` }, total_area: r4(ss.reduce((a, x) => a + x.area, 0)), slices: ss }
  })
  const area = r4(ps.reduce((a, p) => a + p.total_area, 0))
  return {
    bc_id: 0,
    mat_id: mat.id,
    price,
    amount: r2(price * area),
    sale_mat_name: '',
    slice_num: packets * slices,
    area,
    stone: { block_no: blockNo, mat: { id: mat.id, name: mat.name } },
    packets: ps,
  }
}

/**
 * Examined slab orders of yesterday for the report order pages, in two varieties the seeded year
 * leaves alone: one with a packet of which two slices have gone out, one whose amount the deposit
 * settled (`pay_price` and `arrears` 0), one shipped and paid. `bench`: also an order of 100 lines
 * of 4 packets of 5 slices (remark "bench-order") for the report bench.
 */
export function seedReportOrders(store: Store, { bench = false }: { bench?: boolean } = {}): void {
  const company = store.all('company')[0]
  if (!company) return
  const sc = { company_id: company.id }
  const shop = store.all('shop', sc)[0]
  const customer = store.all('customer', sc)[0]
  const user = store.get('user', company.founder_id ?? store.all('user')[0]?.id)
  const [a, b] = store.all('stone', sc).filter((s) => Number(s.status) === 1).slice(8, 10)
  if (!shop || !customer || !user || !a || !b) return
  const today = new Date()
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  const day = dayText(date)
  let id = 8_000_000
  const next = () => ++id
  const order = (stones: Rec[], extra: (total: number) => Rec) => {
    const total = r2(stones.reduce((s, l) => s + l.amount, 0))
    const slices = stones.flatMap((l) => l.packets.flatMap((p: Rec) => p.slices))
    const sent = slices.filter((x: Rec) => x.is_send).length
    const row = store.insert(
      'bc_sale',
      {
        doc_date: day,
        doc_no: nextDocNo(store, 'BCX', date),
        custom_id: customer.id,
        custom: { id: customer.id, name: customer.name, alias: customer.alias ?? customer.name },
        link_name: customer.link_name || '王先生',
        link_mobile: customer.mobile ?? '',
        license_plate: '闽C·8R562',
        area: '福建省泉州市南安市',
        address: '水头镇石材大道1号',
        remark: '',
        user_id: user.id,
        user: { id: user.id, nickname: user.nickname },
        status: 1,
        deposit: 0,
        moling: 0,
        is_receipt: 0,
        stones,
        total_slice: slices.length,
        total_area: r4(stones.reduce((s, l) => s + l.area, 0)),
        mat_list: [...new Set(stones.map((l) => l.stone.mat.name))].join(','),
        total_amount: total,
        pay_price: total,
        new_arrears: total,
        arrears: total,
        delivery: sent === 0 ? 0 : sent === slices.length ? 1 : 2,
        create_time: `${day} 09:00:00`,
        examine_time: `${day} 09:30:00`,
        ...extra(total),
      },
      { company_id: company.id, shop_id: shop.id },
    )
    refreshSaleFacts(store, 'bc', row.id)
  }
  ensureSaleFacts(store)
  store.transaction(() => {
    // two single slices of the first packet went out
    order([demoSlabLine(a, 280, 'R2401', 2, 5, (p, s) => p === 0 && s < 2, day, next), demoSlabLine(b, 320, 'R2402', 1, 4, () => false, day, next)], () => ({ remark: '两片已发货' }))
    order([demoSlabLine(a, 260, 'R2403', 1, 3, () => false, day, next)], (total: number) => ({ deposit: total, pay_price: 0, new_arrears: 0, arrears: 0, remark: '定金付清' }))
    order([demoSlabLine(b, 300, 'R2404', 1, 3, () => true, day, next)], () => ({ arrears: 0, new_arrears: 0, remark: '已发货已收款' }))
    if (bench) order(Array.from({ length: 100 }, (_, i) => demoSlabLine(i % 2 ? b : a, 200 + i, `BN${String(i).padStart(3, '0')}`, 4, 5, (p) => p === 0, day, next)), () => ({ remark: 'bench-order' }))
  })
}
