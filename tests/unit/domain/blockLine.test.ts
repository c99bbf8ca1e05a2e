/*
 * Checks four things in turn: rounding of exact decimals, the arithmetic of one block line, the
 * messages of the form rules, and lines built from loaded or imported records. Arithmetic cases
 * build a line, put it in a form and call a function that changes both in place, then read the
 * figures from the same objects. Where a case starts from computed figures, calValue runs first
 * and the edit under test follows. The rule cases compare exact messages, because the order of the
 * checks decides which one is returned.
 */
import { describe, it, expect } from 'vitest'
import {
  calPriceall,
  calTotle,
  calValue,
  changeUpper,
  firstFailure,
  getPrice,
  importLines,
  lineFromImportRow,
  lineFromInfo,
  lineRules,
  newBlockLine,
  ruleMessage,
  tot_num,
  type BlockCount,
  type BlockForm,
  type BlockLine,
  type FormOrigin,
} from '@/domain/blockLine'
import { divRound, mulRound, sumRound } from '@/domain/decimal'

/**
 * Four digits are enough to leave every figure in these cases unrounded, so the expected values
 * are plain products such as 3 × 2 × 1.5 = 9 and 9 × 2.6 = 23.4.
 */
const MM: BlockCount = { unit: 'mm', vol_digit: 4, weight_digit: 4 }
const CM: BlockCount = { unit: 'cm', vol_digit: 4, weight_digit: 4 }

/** One line 3000 × 2000 × 1500 mm at density 2.6, in a form of the given pricing. */
function sized(over: Partial<BlockLine> = {}): BlockLine {
  // The overrides are spread last so that a case can replace a size or blank the density.
  // newBlockLine is called again for each line, so two lines in one form are separate objects.
  return { ...newBlockLine(), mat_name: '芝麻灰', length: 3000, width: 2000, height: 1500, ...over }
}
/**
 * The items array is stored as passed, not copied. A case can therefore keep its own reference to
 * a line and read the results there after the form has been recalculated.
 */
function form(pricing_type: number, items: BlockLine[], header: Partial<BlockForm> = {}): BlockForm {
  return {
    type: 10,
    type_name: '自采',
    store_name: '一号荒料场',
    pricing_name: 'x',
    stock_name: 'y',
    pricing_type,
    items,
    ...header,
  }
}

describe('exact decimals', () => {
  // 1.005 and 0.145 are stored slightly below their decimal value, so multiplying by 100 and
  // rounding in plain floating point would give 1 and 0.14. The expected 1.01 and 0.15 hold only
  // if the helpers round the decimal digits.
  it.each([
    ['a half cent of a product goes up', mulRound(1.005, 1, 2), 1.01],
    ['a binary product that reads below the half still goes up', mulRound(0.145, 1, 2), 0.15],
    ['a quotient rounds on its exact value', divRound(1000, 3, 2), 333.33],
    ['a price of an amount on a base of 0 is 0', divRound(1000, 0, 2), 0],
    ['a sum of three tenths is three tenths', sumRound([0.1, 0.2], 4), 0.3],
    ['empty values count as 0 in a sum', sumRound(['', null, '1.25'], 2), 1.25],
  ])('%s', (_case, got, want) => expect(got).toBe(want))
})

describe('line arithmetic', () => {
  // Pricing 30 multiplies the weight and 10 the volume: 23.4 × 100 = 2340 against 9 × 100 = 900.
  // With count 3 the volume is 27 and the weight 27 × 2.6 = 70.2; multiplying by the count again
  // would give 210.6.
  it.each([
    // the count enters the weight once, through the volume
    ['count 1 by weight', 30, 1, 9, 23.4, 2340],
    ['count 1 by volume', 10, 1, 9, 23.4, 900],
    ['count 3 by weight', 30, 3, 27, 70.2, 7020],
  ])('%s: volume, weight and amount at price 100', (_case, pricing, num, vol, weight, amount) => {
    const line = sized({ num, price: 100 })
    const f = form(pricing, [line])
    calValue(f, line, MM)
    expect([line.vol, line.weight, line.total_price]).toEqual([vol, weight, amount])
    // The form holds a single line, so its totals must equal that line's own figures.
    expect([f.total_vol, f.total_weight, f.total_amount]).toEqual([vol, weight, amount])
  })

  it('sizes in cm give the same volume as the same stone in mm', () => {
    // 300 × 200 × 150 cm is 9,000,000 cm³, or 9 m³. Read as millimetres the same numbers would
    // give 0.009, so the unit has to come from the count settings.
    const line = sized({ length: 300, width: 200, height: 150 })
    calValue(form(30, [line]), line, CM)
    expect([line.vol, line.weight]).toEqual([9, 23.4])
  })

  it('changing the count from 1 to 2 doubles volume, weight and amount', () => {
    const line = sized({ price: 100 })
    const f = form(30, [line])
    calValue(f, line, MM)
    // The count arrives as text, as an input field delivers it. tot_num has to store it back as
    // the number 2, since toEqual would not accept '2'.
    line.num = '2'
    expect(tot_num(f, line, MM)).toBe(true)
    expect([line.num, line.vol, line.weight, line.total_price]).toEqual([2, 18, 46.8, 4680])
  })

  it.each([['1.5'], [''], ['2块']])('a count of %j is emptied and the rest of the line stays', (typed) => {
    const line = sized({ price: 100 })
    const f = form(30, [line])
    calValue(f, line, MM)
    line.num = typed
    // A fraction, an empty text and a text with a unit are all refused with false. Only the count
    // is blanked; the volume, weight and amount stay at what count 1 produced.
    expect(tot_num(f, line, MM)).toBe(false)
    expect([line.num, line.vol, line.weight, line.total_price]).toEqual(['', 9, 23.4, 2340])
  })

  it('an amount typed on a line of volume 0 priced by volume gives the price 0', () => {
    const line = { ...newBlockLine(), vol: 0, total_price: 1000 }
    // The price is worked back as amount divided by volume, so 1000 over 0 has to end as 0 and not
    // as Infinity.
    expect(calPriceall(line, 10).price).toBe(0)
  })

  it('clearing the variety leaves no density, so the weight becomes 0', () => {
    const line = sized({ density: '' })
    calValue(form(30, [line]), line, MM)
    expect([line.vol, line.weight]).toEqual([9, 0])
  })

  it('a typed weight is kept until a size changes, and a new pricing prices it', () => {
    const line = sized({ price: 50 })
    const f = form(10, [line])
    calValue(f, line, MM)
    // The typed 10 replaces the computed 23.4. getPrice must multiply the weight it finds, 10 × 50
    // = 500; working the weight out again from the sizes would give 1170.
    line.weight = 10
    f.pricing_type = 30
    getPrice(f, MM)
    expect([line.weight, line.total_price, f.total_amount]).toEqual([10, 500, 500])
  })

  it('removing every line leaves the totals at 0', () => {
    const f = form(30, [])
    calTotle(f, MM)
    expect([f.total_vol, f.total_weight, f.total_amount]).toEqual([0, 0, 0])
  })

  it('block numbers are kept in capitals', () => expect(changeUpper('ab12')).toBe('AB12'))

  it('every new line has lists of its own', () => {
    const a = newBlockLine()
    a.images.push({ path: 'x' })
    expect(newBlockLine().images).toEqual([])
  })
})

describe('form rules', () => {
  // Positions count from 0. The wording depends on position and origin together: only position 0
  // of a new form says 金额, and the same position in a loaded document says 总价. Each pair holds the
  // message for a missing amount, then the one for zero.
  it.each<[string, number, FormOrigin, string, string]>([
    ['the first line of a new form', 0, 'new', '请输入金额', '金额不能为零'],
    ['the second line of a new form', 1, 'new', '请输入总价', '总价不能为零'],
    ['the first line of a loaded document', 0, 'loaded', '请输入总价', '总价不能为零'],
  ])('%s asks for the amount with its own words', (_case, position, origin, none, zero) => {
    expect(lineRules(position, origin).amount).toEqual([none, zero])
  })

  // Type 20 asks for a supplier, so one is filled in here. Otherwise the header check would answer
  // first and no line message would be reached.
  const purchase = (items: BlockLine[], extend = 0) => ({
    f: form(30, items, { type: 20, supp_name: '矿业1' }),
    ctx: { extend, origin: 'new' as const },
  })
  const ok = (over: Partial<BlockLine> = {}) => sized({ block_no: 'A1', price: 100, total_price: 2340, ...over })

  // The number after 明细 counts from 1, unlike the rule positions. The rows break one field each,
  // except the row that empties block number and variety together to fix which of the two is
  // reported first.
  it.each([
    ['no lines', [], '请添加明细'],
    ['line 2 without a price', [ok(), ok({ price: '' })], '明细2请输入单价'],
    ['line 2 with price 0', [ok(), ok({ price: 0 })], '明细2单价不能为零'],
    ['line 2 with amount 0', [ok(), ok({ total_price: 0 })], '明细2总价不能为零'],
    ['line 1 with amount 0', [ok({ total_price: 0 })], '明细1金额不能为零'],
    ['marble line 1 without block number', [ok({ block_no: '' })], '明细1请输入荒料料号'],
    ['line 2 without a height', [ok(), ok({ height: '' })], '明细2请输入高度'],
    ['the block number before the variety', [ok({ block_no: '', mat_name: '' })], '明细1请输入荒料料号'],
    ['a complete purchase', [ok(), ok()], ''],
  ])('a marble purchase with %s toasts %j', (_case, items, want) => {
    const { f, ctx } = purchase(items as BlockLine[])
    expect(firstFailure(f, ctx)).toBe(want)
  })

  // With extend 1 the grade and the count are required and the block number is not. With extend 0,
  // as in the marble cases, the block number is required and an empty count passes.
  it.each([
    ['without block number but with a grade', { block_no: '', grade: '一级' }, ''],
    ['without a grade', { grade: '' }, '明细1请选择等级'],
    // the count that a typing slip emptied must not leave a line without a count
    ['with an emptied count', { grade: '一级', num: '' }, '明细1数量不能为空'],
  ])('a granite line %s', (_case, over, want) => {
    const { f, ctx } = purchase([ok(over)], 1)
    expect(firstFailure(f, ctx)).toBe(want)
  })

  it('a marble line keeps its count, so no count rule stops it', () => {
    const { f, ctx } = purchase([ok({ num: '' })], 0)
    expect(firstFailure(f, ctx)).toBe('')
  })

  it.each([
    ['a purchase without supplier', { type: 20, supp_name: '' }, '请选择供应商'],
    ['another type without supplier', { type: 10, supp_name: '' }, ''],
    ['no warehouse', { store_name: '' }, '请选择入库仓库'],
  ])('%s', (_case, header, want) => {
    const f = form(30, [sized({ block_no: 'A1' })], header)
    expect(firstFailure(f, { extend: 0, origin: 'new' })).toBe(want)
  })

  it('a rule is tested by its name, and a position without a line tests nothing', () => {
    // A rule name is the zero-based position, an underscore and the field. ruleMessage returns the
    // bare text without the 明细 prefix, and position 3 in a form of one line gives an empty text
    // instead of throwing.
    const f = form(30, [sized({ price: '' })], { type: 20 })
    expect(ruleMessage('0_price', f, { extend: 0, origin: 'new' })).toBe('请输入单价')
    expect(ruleMessage('3_price', f, { extend: 0, origin: 'new' })).toBe('')
  })
})

describe('lines loaded and imported', () => {
  it('a loaded line drops its id and gets the picture pair of its addresses', () => {
    const l = lineFromInfo({ id: 9, block_no: 'A1', images: [{ path: '/bucket/block/a.jpg' }] })
    expect(l.id).toBeUndefined()
    expect(l.images).toEqual([{ path: '/bucket/block/a.jpg' }])
    expect(l.images_url).toEqual([{ url: '/bucket/block/a.jpg' }])
  })

  // Missing weights come from volume × 2.6: 1 gives 2.6 and 2 gives 5.2. Sizes with count 2 give 9
  // × 2 = 18 and 46.8. In the priced row total_price is recalculated as 10 × 50 = 500, while the
  // file's own 480 stays in amount.
  it.each([
    [
      'missing values',
      { block_no: 'ab1' },
      { block_no: 'ab1', num: 1, length: 0, vol: 0, weight: 0, price: 0, amount: 0, mat_id: 0, density: 2.6 },
    ],
    ['a count of 0', { num: 0, vol: 1 }, { num: 1, vol: 1, weight: 2.6 }],
    [
      'sizes and count 2 without volume',
      { length: 3000, width: 2000, height: 1500, num: 2 },
      { vol: 18, weight: 46.8 },
    ],
    ['a volume without weight', { vol: 2 }, { weight: 5.2 }],
    ['a named variety, whatever its own id and density', { mat_name: '蒙古黑', vol: 2 }, { mat_name: '蒙古黑', mat_id: 0, density: 2.6, weight: 5.2 }],
    ['weight 10 at 50 by weight', { weight: 10, price: 50, amount: 480 }, { total_price: 500, amount: 480 }],
    ['a grade and a remark in the file', { grade: '一级', remark: '裂' }, { grade: '', remark: '' }],
  ])('a row with %s', (_case, row, want) => {
    expect(lineFromImportRow(row, 30, MM)).toMatchObject(want)
  })

  it('three rows replace five typed lines, and the totals follow', () => {
    const f = form(
      30,
      [1, 2, 3, 4, 5].map(() => sized()),
    )
    // The third row brings its own weight, which is kept: 2.6 + 5.2 + 1 = 8.8. Deriving it from
    // the volume 0.5 would give 1.3 and a total of 9.1.
    importLines(f, [{ vol: 1 }, { vol: 2 }, { weight: 1, vol: 0.5 }], MM)
    expect(f.items.map((l) => l.vol)).toEqual([1, 2, 0.5])
    expect([f.total_vol, f.total_weight]).toEqual([3.5, 8.8])
  })
})
