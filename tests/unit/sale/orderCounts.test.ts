/*
 * Runs the counting helper behind the slab order form against `recompute`, the single full pass,
 * and expects both to agree on the order's figures. A test builds a reactive form, hands it to
 * `useOrderCounts`, changes prices or amounts and then calls one of its counting methods. The
 * second test runs on fake timers, because the recount of areas is put off for a pause unless
 * `flush` is called first.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive, toRaw } from 'vue'
import { areaRounder } from '@/domain/slabArea'
import { lineAmount, newSlabOrderForm, recompute, type SaleLine, type SaleSlice, type SlabOrderForm } from '@/domain/salesOrder'
import { useOrderCounts } from '@/components/sale/orderCounts'

const r2 = areaRounder(2)
const slice = (id: number, real: number): SaleSlice => ({ slice_id: id, real_area: real, cuts: [] })
// three slices of 0.125 m²: 0.39 on the line (each slice rounded first), 0.38 on the order
const line = (bc_id: number, price: number | string, area: number | string = ''): SaleLine => ({
  bc_id,
  price,
  amount: '',
  area,
  cut_area: '',
  packetslength: 0,
  slice_num: 0,
  packets: [{ packet_id: bc_id, slices: [slice(bc_id * 10 + 1, 0.125), slice(bc_id * 10 + 2, 0.125), slice(bc_id * 10 + 3, 0.125)] }],
})

function order(lines: SaleLine[], over: Partial<SlabOrderForm> = {}): SlabOrderForm {
  // The lines go in last, so `over` can change header figures but not the stones. A `moling` of 1
  // and a `deposit` of 10 keep the total, `arrears` and `new_arrears` apart, so a mix-up between
  // them would show.
  return reactive<SlabOrderForm>({ ...newSlabOrderForm('2025-06-30'), moling: 1, deposit: 10, ...over, stones: lines })
}
/** what the one full pass gives for the same form */
function expected(form: SlabOrderForm): SlabOrderForm {
  // The JSON round trip on the raw object gives a detached copy, so the full pass cannot write its
  // results into the form being tested.
  const copy = JSON.parse(JSON.stringify(toRaw(form))) as SlabOrderForm
  recompute(copy, r2)
  return copy
}
const FIGURES = ['total_slice', 'total_area', 'total_amount', 'pay_price', 'arrears', 'new_arrears'] as const
const pick = (f: SlabOrderForm) => Object.fromEntries(FIGURES.map((k) => [k, f[k]]))

afterEach(() => vi.useRealTimers())

describe('slab order counts', () => {
  it('once counted, a price changed counts the money alone and gives what the full pass gives', () => {
    const form = order([line(1, 100), line(2, 80)])
    const counts = useOrderCounts(form, () => r2, () => {})
    counts.all()
    // Six slices of 0.125 give 0.75 on the order, while the two line areas of 0.39 would add up to
    // 0.78.
    expect([form.stones[0]!.area, form.total_area, form.total_slice]).toEqual([0.39, 0.75, 6])
    form.stones[1]!.price = '123.45'
    form.stones[1]!.amount = lineAmount(form.stones[1]!)
    counts.money()
    expect(pick(form)).toEqual(pick(expected(form)))
  })

  it('a form taken with figures its slices do not give: the money at once, the figures a pause later, and at once before a save', () => {
    vi.useFakeTimers()
    for (const via of ['pause', 'flush'] as const) {
      const form = order([line(1, 100, 0.5), line(2, 80, 0.5)], { total_area: 1, total_slice: 1 })
      const told = vi.fn()
      const counts = useOrderCounts(form, () => r2, told)
      counts.linesChanged()
      form.stones[0]!.amount = 50
      form.stones[1]!.amount = 40
      counts.money()
      // Only the money has moved: 50 + 40 = 90, while the areas still hold the figures the form
      // came with.
      expect([form.total_amount, form.stones[0]!.area, form.total_area]).toEqual([90, 0.5, 1])
      if (via === 'pause') vi.runAllTimers()
      else counts.flush()
      expect(pick(form)).toEqual(pick(expected(form)))
      expect(form.stones.map((l) => l.area)).toEqual([0.39, 0.39])
      // The callback reports the delayed recount only; after `flush` the caller already knows that
      // the figures changed.
      expect(told).toHaveBeenCalledTimes(via === 'pause' ? 1 : 0)
    }
  })
})
