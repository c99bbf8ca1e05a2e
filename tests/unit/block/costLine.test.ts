// The block material-cost line: where its fields come from, price ↔ amount on its pricing base,
// the whole-document unit price and the rules of "提交".
import { describe, it, expect } from 'vitest'
import { calPriceall, calPriceeach, costFailure, costFormOf, costSaveBody, costTotals, inboundCostLine, loadedCostLine, newCostForm, stockCostLine, wholePrice, type CostLine } from '@/domain/costLine'
import type { BlockCount } from '@/domain/blockLine'

const COUNT: BlockCount = { unit: 'mm', vol_digit: 4, weight_digit: 4 }
/** a block stock record, priced by weight (30) or by volume (35) */
const block = (id: number, pricing: number, weight: number, vol: number) => ({ id, block_no: `B${id}`, doc_no: 'HLI1', mat: { id: 7, name: '芝麻灰' }, length: 3000, width: 2000, height: 1500, num: 1, weight, vol, pricing_type: pricing, price: 900, total_price: 2700 })

describe('the material-cost line by its source', () => {
  it('from stock: unit price and amount empty, the stock figures kept as old_price and old_amount', () => {
    // The stock price of 900 is kept for comparison only; the new cost starts as empty text, so it
    // has to be typed in.
    expect(stockCostLine(block(1, 30, 3, 1), 'mm')).toMatchObject({ stock_id: 1, block_no: 'B1', hl_no: 'B1', spec: '3000*2000*1500mm', pricing_type_name: '重量', price: '', amount: '', old_price: 900, old_amount: 2700, select: true })
  })

  it('from an inbound document: amount 0 and no unit price, so "提交" stops at the price', () => {
    const l = inboundCostLine(block(1, 35, 3, 1), 'mm')
    expect(l.amount).toBe(0)
    // The key is missing altogether rather than holding '', which sets this line apart from one
    // taken from stock.
    expect('price' in l).toBe(false)
    const f = newCostForm('2025-07-01')
    f.info = [stockCostLine(block(2, 35, 1, 1), 'mm'), l]
    f.info[0]!.price = '10'
    f.info[0]!.amount = '10'
    expect(costFailure(f)).toBe('明细2请输入正确的单价')
  })

  it('rebuilt from a loaded document: block numbers crosswise, the block as it is now', () => {
    const saved = { hl_no: 'H-1', block_no: 'B-1', doc_no: 'HLI1', num: 1, weight: 3, vol: 1, pricing_type: 30, price: 10, amount: 30, remark: 'r', block: { ...block(5, 30, 3, 1), pricingType: { name: '重量' } } }
    // The two numbers change places: the saved hl_no 'H-1' becomes block_no, and the saved
    // block_no 'B-1' becomes hl_no. The stock id 5, the material and old_price 900 come from the
    // nested block, while price 10 and amount 30 are those saved on the line.
    expect(loadedCostLine(saved, 'mm')).toMatchObject({ stock_id: 5, block_no: 'H-1', hl_no: 'B-1', mat_name: '芝麻灰', pricing_type_name: '重量', old_price: 900, price: 10, amount: 30 })
    const form = costFormOf({ id: 9, doc_no: 'HLCL1', total_amount: 30, info: [saved] }, 'mm')
    expect(form).toMatchObject({ id: 9, doc_no: 'HLCL1', total_amount: 30 })
  })
})

describe('price and amount on the pricing base', () => {
  // The casts let an empty text through as a weight or volume, which the tests on the pricing base
  // need.
  const line = (pricing: number, weight: number | string, vol: number | string): CostLine => stockCostLine(block(1, pricing, weight as number, vol as number), 'mm')

  it.each([
    ['by weight: 3 t × 10.5', line(30, 3, 9), '10.5', 31.5],
    ['by volume: 2.345 m³ × 800', line(35, 9, 2.345), '800', 1876],
    ['an empty price gives 0', line(35, 1, 1), '', 0],
  ])('calPriceeach %s', (_c, l, price, amount) => {
    l.price = price
    // The base not in use is set to 9, so a mix-up would show: 9 × 10.5 is 94.5 instead of 31.5,
    // and 9 × 800 is 7200 instead of 1876.
    calPriceeach(l)
    expect(l.amount).toBe(amount)
  })

  it.each([
    ['by weight: 100 over 3 t', line(30, 3, 9), '100', 33.33],
    ['a base of 0', line(35, 3, 0), '100', 0],
    ['an empty base', line(35, 3, ''), '100', 0],
  ])('calPriceall %s', (_c, l, amount, price) => {
    l.amount = amount
    // 100 over 3 t is 33.333…, cut to 33.33. A base of 0 or '' must give a price of 0, since
    // dividing by it would give Infinity.
    calPriceall(l)
    expect(l.price).toBe(price)
  })

  it('"整单单价" on three lines sets every price, amount and "总金额："', () => {
    const f = newCostForm('2025-07-01')
    f.info = [line(35, 1, 1.5), line(30, 2.5, 1), line(35, 1, 0.25)]
    // Each line uses its own base: 1.5 m³, 2.5 t and 0.25 m³ times 800 give 1200, 2000 and 200,
    // together 3400. The price stays the typed text while the amounts are numbers.
    expect(wholePrice(f, '800', COUNT)).toBe(true)
    expect(f.info.map((l) => [l.price, l.amount])).toEqual([
      ['800', 1200],
      ['800', 2000],
      ['800', 200],
    ])
    expect(f.total_amount).toBe(3400)
  })

  it.each(['', 'abc', '8.888'])('"整单单价" of "%s" changes nothing', (v) => {
    const f = newCostForm('2025-07-01')
    f.info = [line(35, 1, 1.5)]
    expect(wholePrice(f, v, COUNT)).toBe(false)
    // The total is still '' and not 0, so a refused price also leaves the totals without a
    // recomputation.
    expect([f.info[0]!.price, f.info[0]!.amount, f.total_amount]).toEqual(['', '', ''])
  })

  it('the totals: volume and weight rounded, the count as it adds up, money to the cent; 0 with no lines', () => {
    const f = newCostForm('2025-07-01')
    f.info = [line(35, 1.00005, 0.33333), line(35, 1, 0.33333)]
    f.info[0]!.amount = '0.1'
    f.info[1]!.amount = '0.2'
    costTotals(f, COUNT)
    // Volumes are added before rounding: 0.33333 twice is 0.66666, so 0.6667, whereas rounding
    // each line first would give 0.6666. Rounding to the cent also clears the floating-point tail
    // of 0.1 + 0.2.
    expect([f.total_vol, f.total_weight, f.total_num, f.total_amount]).toEqual([0.6667, 2.0001, 2, 0.3])
    f.info = []
    costTotals(f, COUNT)
    expect([f.total_vol, f.total_weight, f.total_num, f.total_amount]).toEqual([0, 0, 0, 0])
  })

  it('the save body leaves out the service stamps and types_name', () => {
    const body = costSaveBody({ ...newCostForm('2025-07-01'), id: 3, create_time: 'x', update_time: 'x', delete_time: 'x', company_id: 1, types_name: 'x' })
    // The keys are sorted so that their order in the body does not matter. The id has to survive,
    // as it tells which document is being saved.
    expect(Object.keys(body).sort()).toEqual(['doc_date', 'id', 'info', 'remark', 'total_amount', 'total_num', 'total_vol', 'total_weight'])
  })
})
