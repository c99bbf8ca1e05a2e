/*
 * Checks the arithmetic and the save checks of inbound and outbound material lines. The figure
 * functions change the line they are given, so the tests build a line, call one function and read
 * the same object. The failure functions return the first message for a form, or null when it can
 * be saved. Entered values may be numbers or text, and the two differ: a number 0 counts as empty,
 * a typed "0" does not.
 */
import { describe, it, expect } from 'vitest'
import {
  inboundEntry,
  inboundFailure,
  leavePrice,
  leaveQuantity,
  leaveTotal,
  newInboundForm,
  newInboundLine,
  outboundFailure,
  newOutboundForm,
  type InboundLine,
  type OutboundLine,
} from '@/domain/materialLines'

/**
 * The code 7 gives the line a material, without which the checks would stop at that before
 * reaching the price.
 */
const inLine = (over: Partial<InboundLine>): InboundLine => ({ ...newInboundLine(), code: 7, ...over })
/**
 * The figures agree with each other, 3 × 10 = 30, and yuan_num is the cap of 5 that a quantity may
 * not exceed.
 */
const outLine = (over: Partial<OutboundLine>): OutboundLine => ({
  cl_id: 1, name: '云石胶', spec: '', position: '', remark: '', num: 3, price: 10, amount: 30, yuan_num: 5, ...over,
})

describe('inbound line figures on entry', () => {
  // Amounts are rounded to two decimals: 3.333 × 3 = 9.999 becomes 10 and 0.125 becomes 0.13. An
  // empty price counts as 0.
  it.each([
    ['3.333', '3', 10],
    ['0.125', '1', 0.13],
    ['', '4', 0],
  ])('price %s × quantity %s gives the amount %s', (price, num, amount) => {
    const l = inLine({ price, num })
    inboundEntry(l)
    expect(l.amount).toBe(amount)
  })

  // The amount is not worked out again after the reset; 7.5 × 1 would give 7.5, but 30 stays.
  it.each(['2.5', '0', '-3', ''])('a quantity of "%s" goes back to 1 and the amount stays at its last value', (num) => {
    const l = inLine({ price: '7.5', num, amount: 30 })
    inboundEntry(l)
    expect(l).toMatchObject({ num: '1', amount: 30 })
  })
})

describe('inbound checks before a save', () => {
  // Type 67 needs neither supplier nor price, so the untouched form passes and each case fails
  // through its own change.
  const form = (over: Record<string, unknown>) => ({
    ...newInboundForm('2026-12-30'), type: 67, store_id: 3, items: [inLine({})], ...over,
  })
  // Type 50 brings in the supplier and price checks, whether sent as a number or as text. Line
  // numbers in the messages start at 1, so the third line reads 明细3.
  it.each([
    ['no lines', { items: [] }, '请添加明细'],
    ['no type', { type: '' }, '请选择入库类型'],
    ['no warehouse', { store_id: '' }, '请选择入库仓库'],
    ['a purchase without supplier', { type: 50 }, '请选择供应商'],
    ['a third line without material', { items: [inLine({}), inLine({}), inLine({ code: '' })] }, '明细3请选择物料名称'],
    ['a purchase line with an empty price', { type: '50', supp_id: 2, items: [inLine({ price: '' })] }, '明细1请输入单价'],
    ['a purchase line with the number 0', { type: 50, supp_id: 2, items: [inLine({ price: 0 })] }, '明细1请输入单价'],
    ['a purchase line priced "0"', { type: 50, supp_id: 2, items: [inLine({ price: '0' })] }, '明细1单价不能为零'],
    ['a purchase line priced "0.00"', { type: 50, supp_id: 2, items: [inLine({ price: '0.00' })] }, '明细1单价不能为零'],
  ])('stops %s', (_c, over, message) => {
    expect(inboundFailure(form(over))).toBe(message)
  })
  it('saves other types with lines without a price', () => {
    expect(inboundFailure(form({ items: [inLine({ price: '' })] }))).toBeNull()
  })
})

describe('outbound line figures on leaving a field', () => {
  // 8 is cut to the cap and becomes the number 5, giving 5 × 10 = 50; 2 is within it and stays as
  // typed.
  it.each([
    ['8', 5, 50],
    ['2', '2', 20],
  ])('a quantity of %s under a cap of 5 keeps %s, the amount %s', (typed, kept, amount) => {
    const l = outLine({ num: typed })
    leaveQuantity(l)
    expect(l).toMatchObject({ num: kept, amount })
  })
  it.each(['2.5', '0', ''])('a quantity of "%s" goes back to the cap and the total stays as it was', (typed) => {
    // The amount of 1 fits no product of these figures, so a recalculation to 5 × 10 = 50 would
    // show.
    const l = outLine({ num: typed, amount: 1 })
    leaveQuantity(l)
    expect(l).toMatchObject({ num: 5, amount: 1 })
  })
  // Price and total drive each other through the quantity: 100 / 3 is rounded to 33.33, and 2.5 ×
  // 3 gives 7.5.
  it('a total of 100 on quantity 3 sets the price to 33.33; a price of 2.5 sets the total to 7.5', () => {
    const l = outLine({ amount: '100' })
    leaveTotal(l)
    expect(l.price).toBe(33.33)
    l.price = '2.5'
    leavePrice(l)
    expect(l.amount).toBe(7.5)
  })
  it('a total on a quantity of 0 keeps the price, and an empty price changes nothing', () => {
    // Dividing 50 by 0 would give Infinity, so the price of 4 must be left alone.
    const l = outLine({ num: 0, amount: '50', price: 4 })
    leaveTotal(l)
    expect(l.price).toBe(4)
    const m = outLine({ price: '' })
    leavePrice(m)
    expect(m.amount).toBe(30)
  })
})

describe('outbound checks before a save', () => {
  const form = (items: OutboundLine[], over: Record<string, unknown> = {}) => ({
    ...newOutboundForm('2026-12-30'), type: 71, type_name: '领用出库', store_id: 3, store_name: '辅料仓', items, ...over,
  })
  // The first two cases clear only the names while the ids 71 and 3 remain, so the check goes by
  // the names. An empty text and the number 0 also part ways: the first fails as not a whole
  // number, the second as missing.
  it.each([
    ['no type', [outLine({})], { type_name: '' }, '请选择出库类型'],
    ['no warehouse', [outLine({})], { store_name: '' }, '请选择出库仓库'],
    ['an empty quantity text', [outLine({}), outLine({ num: '' })], {}, '明细2数量必须为整数'],
    ['a quantity of the number 0', [outLine({ num: 0 })], {}, '明细1数量不能为空'],
    ['a quantity above the cap', [outLine({ num: '6' })], {}, '明细1最大库存数量5'],
    ['a picked line priced 0', [outLine({ price: 0 })], {}, '明细1单价不能为空'],
    ['an empty total', [outLine({ amount: '' })], {}, '明细1总价不能为空'],
    ['no lines', [], {}, '请添加材料明细'],
  ])('stops %s', (_c, items, over, message) => {
    expect(outboundFailure(form(items, over))).toBe(message)
  })
  it('lets a typed "0" quantity and a typed "0" price through the empty checks', () => {
    expect(outboundFailure(form([outLine({ num: '0', price: '0' })]))).toBeNull()
  })
})
