/*
 * Covers the calculations behind shipping notes, for slabs and for blocks, without mounting a
 * page. Order or note data goes through the reader functions into lines, the lines are counted
 * into areas, amounts and totals, and the money policy turns the total into what is still to be
 * paid. Much of it concerns where rounding happens, since rounding a slice, a line or the whole
 * note gives different figures. The money rules take cents, while the forms hold yuan.
 */
import { describe, it, expect } from 'vitest'
import { MONEY_POLICIES, depositProblem, molingAnswered, molingLeaveProblem, molingPrompt } from '@/domain/saleMoney'
import { applyMoney, type SaleLine } from '@/domain/salesOrder'
import { noteLinesForDetail, noteStockItems } from '@/domain/saleLines'
import { blockLineFromNote, blockLineFromOrder, blockNoteLineProblem, blockNoteTotals, clearOrder, recomputeSlabNote, takeOrder } from '@/domain/shippingNote'
import { areaRounder } from '@/domain/slabArea'
import { mergeChangeSet, type ChangeSet, type SlabLine } from '@/domain/slabTree'
import { newSlabNoteForm } from '@/components/sale/useSlabNoteEditor'

/**
 * Lets an expected total be written in whole cents and compared in yuan.
 */
const y = (cents: number) => cents / 100

describe('slab note money (total 1000, deposit 300)', () => {
  const m = (moling: number, deposit = 30000) => ({ total: 100000, moling, deposit })
  // The limit is the total less the deposit: 100000 − 30000 = 70000 cents. 700 yuan meets it
  // exactly and stands; 701 goes over.
  it.each([
    ['701 is refused', 70100, '预收款不能大于总价格'],
    ['700 stands', 70000, null],
  ])('a rounding-off of %s', (_c, moling, problem) => {
    expect(molingLeaveProblem(m(moling), 1)).toBe(problem)
  })

  it('8 gives 992 and 692 without a prompt; 12 prompts once, until the field is emptied', () => {
    // On a slab note the deposit comes off `arrears`: 100000 − 800 = 99200, then 99200 − 30000 =
    // 69200.
    expect(MONEY_POLICIES.slabNote.formula(m(800))).toEqual({ pay_price: 99200, arrears: 69200 })
    expect(molingPrompt('onceUntilEmptied', 800, false).ask).toBe(false)
    const first = molingPrompt('onceUntilEmptied', 1200, false)
    expect(first.ask).toBe(true)
    const answered = molingAnswered('onceUntilEmptied')
    // The flag from the answer is passed back in, so even a different amount above 10 stays quiet.
    expect(molingPrompt('onceUntilEmptied', 1500, answered).ask).toBe(false)
    // emptied: asked again next time
    expect(molingPrompt('onceUntilEmptied', null, answered).pending).toBe(false)
  })

  it('cancelling the prompt gives 0, 1000 and 700', () => {
    // The cancelled prompt is represented by a rounding-off set back to 0; `applyMoney` then works
    // the figures out again in the form itself.
    const form = { ...newSlabNoteForm('2025-07-01'), total_amount: 1000, deposit: 300, moling: 0 }
    applyMoney(form, 'slabNote')
    expect([form.moling, form.pay_price, form.arrears]).toEqual([0, 1000, 700])
  })

  it('the deposit is bounded by the total alone, not by the total less the rounding-off', () => {
    // 90000 and 50000 together exceed the total of 100000, yet the deposit stands, because the
    // rounding-off plays no part in this check.
    expect(depositProblem({ total: 100000, moling: 50000, deposit: 90000 })).toBeNull()
    expect(depositProblem({ total: 100000, moling: 50000, deposit: 100001 })).toBe('预收款不能大于总金额')
  })

  it('a block note takes its rounding-off off both figures and leaves the deposit out', () => {
    // The same input on a slab note would give `arrears` of 69500; here the deposit of 30000
    // changes nothing.
    expect(MONEY_POLICIES.blockNote.formula({ total: 100000, moling: 500, deposit: 30000 })).toEqual({ pay_price: 99500, arrears: 99500 })
  })
})

// one order item of one packet of three slices: 1.0 m² gross each, the first with a cut-out of
// 0.33333 m² (1000 × 333.33 mm), priced 100
const saleInfo = () => [
  {
    bc_id: 7,
    price: 100,
    sale_mat_name: '',
    stone: { block_no: 'QS7', mat: { id: 1, name: '雅士白' } },
    packets: [
      {
        packet_id: 70,
        packet: { packet_no: '1', store: { name: '一号板材仓' } },
        slices: [0, 1, 2].map((k) => ({
          slice_id: 700 + k,
          real_area: 1,
          area: 1,
          cut_area: 0,
          cuts: k === 0 ? [{ length: 1000, width: 333.33, area: 0.33 }] : [],
          slice: { id: 9, slice_no: String(k + 1), length: 1000, width: 1000, real_area: 1 },
        })),
      },
    ],
  },
]

describe('slab note readers and totals', () => {
  it('turns the order\'s slabs into tree items: slice areas from the unrounded cut-out sum, the amount on the exact net sum', () => {
    const [item] = noteStockItems(saleInfo(), areaRounder(2))
    const slices = item!.packets[0]!.slices
    // The tree items take the id of the order's slice entry, 700 to 702, and not the nested stock
    // slice's id, which is 9 for all three.
    expect(slices.map((s) => s.id)).toEqual([700, 701, 702])
    // The cut-out is worked out from its sizes, 1 × 0.33333 m, so the net is 0.66667 and shows as
    // 0.67.
    expect([slices[0]!.area, slices[0]!.cut_area]).toEqual([0.67, 0.33])
    // 100 × 2.666667 = 266.67 (the rounded 2.67 would give 267)
    expect(item).toMatchObject({ id: 7, block_no: 'QS7', total_area: 2.67, amount: 266.67, sale_mat_name: '雅士白' })
  })

  it('reads a note\'s packet area from the stock slice\'s gross area less the cut-outs', () => {
    const stones = saleInfo()
    // the note's own entry says otherwise: the stock slice decides
    stones[0]!.packets[0]!.slices[1]!.real_area = 5
    const [line] = noteLinesForDetail(stones, areaRounder(2))
    // 0.66667 + 1 + 1 rounds to 2.67. Had the entry's own 5 been used for the second slice, the
    // packet would come to 6.67.
    expect(line!.packets[0]!.total_area).toBe(2.67)
  })

  it('recounts every line\'s amount each pass and rounds the note\'s area from the exact sum', () => {
    const form = newSlabNoteForm('2025-07-01')
    // two lines of one slice each, 0.3333 m² net (1000 × 333.3 mm), at two decimals
    const one = (bc_id: number): SaleLine => ({
      bc_id,
      price: 100,
      amount: 1,
      area: 0,
      cut_area: 0,
      packetslength: 1,
      slice_num: 1,
      packets: [{ packet_id: bc_id * 10, slices: [{ slice_id: bc_id * 100, real_area: 0.3333, cuts: [] }] }],
    })
    // The lines arrive with an amount of 1 and an area of 0, so correct figures afterwards can
    // only come from the recount.
    form.stones = [one(1), one(2), one(3)]
    recomputeSlabNote(form, areaRounder(2))
    // Here the amount follows the rounded line area: 100 × 0.33 = 33, where the exact 0.3333 would
    // give 33.33.
    expect(form.stones.map((l) => [l.area, l.amount])).toEqual([[0.33, 33], [0.33, 33], [0.33, 33]])
    // 3 × 0.3333 = 0.9999 → 1, where the lines add up to 0.99
    expect(form.total_area).toBe(1)
    // The total is the sum of the line amounts, 3 × 33 = 99, and with no rounding-off or deposit
    // entered the other two figures equal it.
    expect([form.total_amount, form.pay_price, form.arrears]).toEqual([99, 99, 99])
  })

  it('merges 3 of 5 picked slices of a packet, then a deselected one leaves 2', () => {
    // In a change set, `have` of 1 marks a slice as selected and 3 marks it as taken out again.
    const slice = (id: number, have: 1 | 3) => ({ id, slice_id: id, have, Selected: have === 1, SelectAll: false, real_area: 1 })
    const change = (slices: ReturnType<typeof slice>[], have: 1 | 3 = 1): ChangeSet =>
      [{ bc_id: 7, mat_id: 1, mat_name: '雅士白', block_no: 'QS7', thickness: 18, sale_mat_name: '', price: 100, amount: '', have: 1, Selected: true, open: false, packetslength: 1, slice_num: slices.length, total_area: 0, area: 0, cut_area: 0,
        packets: [{ packet_id: 70, packet_no: '1', total_area: 0, total_slice: 5, have, Selected: true, open: false, slices }] }] as unknown as ChangeSet
    let lines: SlabLine[] = mergeChangeSet([], change([slice(1, 1), slice(2, 1), slice(3, 1)]))
    expect(lines[0]!.packets[0]!.slices.map((s) => s.slice_id)).toEqual([1, 2, 3])
    // The second change set names slice 2 alone. Slices it does not mention stay in the line, so 1
    // and 3 remain.
    lines = mergeChangeSet(lines, change([slice(2, 3)]))
    expect(lines[0]!.packets[0]!.slices.map((s) => s.slice_id)).toEqual([1, 3])
  })
})

describe('the note header from its order', () => {
  const order = { id: 5, doc_no: 'BCX1', total_amount: 900, license_plate: '闽C1', area: '福建省-泉州市-南安市', link_mobile: '139', link_name: '王', deposit: 100, arrears: 800, pay_id: 2, custom_id: 3 }
  it('copies the order (an address it lacks is empty) and "清空" empties it all', () => {
    // The form starts with an address and a customer name that the order does not have, to show
    // that taking an order overwrites old values instead of leaving them standing.
    const form = { ...newSlabNoteForm('2025-07-01'), address: '旧地址', custom_name: '旧客户' }
    takeOrder(form, order)
    expect(form).toMatchObject({ sale_id: 5, sale_doc_no: 'BCX1', total_amount: 900, license_plate: '闽C1', address: '', deposit: 100, arrears: 800, pay_id: 2, custom_id: 3, custom_name: '' })
    clearOrder(form)
    // Clearing sets the fields to empty strings, numbers and ids included, not to 0 or null.
    expect(form).toMatchObject({ sale_id: '', sale_doc_no: '', total_amount: '', license_plate: '', link_name: '', deposit: '', pay_id: '', pay_name: '', custom_id: '', custom_name: '' })
  })
})

describe('block note lines', () => {
  const row = { id: 11, hl_id: 41, mat_id: 3, mat_name: '蒙古黑', num: 2, weight: 20.5, vol: 8, price: 300.5, amount: 6160.25, block: { id: 41, block_no: 'HL1', store: { name: '荒料一仓' } } }
  it('a line from the order is priced by its weight alone (the count is in the weight) and needs no checks', () => {
    const l = blockLineFromOrder(row)
    // P(300.5 × 20.5) = 6160.25, not × 2 again
    expect(l).toMatchObject({ sale_info_id: 11, hl_id: 41, block_no: 'HL1', amount: 6160.25, yuan_amount: 6160.25, origin: 'order' })
    // A count of 99 is far above the 2 on the order, but a line whose `origin` is the order passes
    // without being checked.
    expect(blockNoteLineProblem({ ...l, num: 99 })).toBeNull()
  })

  // The loaded line starts out valid, with a whole count of 2 against a block stock of 2, and each
  // case breaks one value. The last case changes nothing and shows that a count equal to the stock
  // is accepted.
  it.each([
    ['over its block\'s stock count', { num: 3 }, '最大库存数量2'],
    ['without a weight', { weight: 0 }, '重量不能为空'],
    ['a count that is not whole', { num: 1.5 }, '数量必须为整数'],
    ['as it stands', {}, null],
  ])('a line loaded with the note %s', (_c, over, problem) => {
    const l = { ...blockLineFromNote({ hl_id: 41, sale_info_id: 11, num: 2, weight: 20.5, vol: 8, price: 300.5, amount: 6160.25, block: { block_no: 'HL1', num: 2, weight: 20.5, price: 300.5, mat: { id: 3, name: '蒙古黑' }, store: { name: '荒料一仓' } } }), ...over }
    expect(blockNoteLineProblem(l)).toBe(problem)
  })

  it('totals the lines; the deposit in none of the money', () => {
    const lines = [blockLineFromOrder(row), blockLineFromOrder({ ...row, id: 12, num: 1, weight: 10.25, vol: 4.1, price: 100 })]
    // The second line is 100 × 10.25 = 1025, and with 6160.25 from the first the total is 7185.25.
    // The count comes back as a string, while the other totals are numbers.
    expect(blockNoteTotals(lines, '', { weight: 2, vol: 2 })).toEqual({ total_num: '3', total_weight: 30.75, total_vol: 12.1, total_amount: y(718525), pay_price: y(718525), arrears: y(718525) })
  })
})
