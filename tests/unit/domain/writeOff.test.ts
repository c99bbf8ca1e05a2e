/*
 * Covers the write-off rules that receipts and payments share, run once per side, and then the
 * points where the two differ. A line is checked as its amount or its rounding-off is left, the
 * form as its deduction is left, and the whole form again at submit, because lines can change
 * after a field was accepted. The checks return patches, toasts, offers or prompts for the caller
 * to apply, so the tests compare plain results. The one state carried between calls is the record
 * of whether the rounding-off offer was answered. Offers and the sum passed to the submit check
 * are in hundredths, while form fields hold ordinary amounts.
 */
import { describe, it, expect } from 'vitest'
import {
  addLines,
  answerOffer,
  leaveDeduction,
  leaveLineAmount,
  leaveLineMoling,
  mergeOpenRows,
  PAYMENT_SIDE,
  RECEIPT_SIDE,
  saveBody,
  submitRefusal,
  totalsOf,
  typeTabs,
  netAmount,
  writeOffControl,
  type WriteOffForm,
  type WriteOffLine,
} from '@/domain/writeOff'

/** A line on a record of `due` with `done` already written off, `amount` and `moling` as typed. */
const line = (due: number | string, done: number | string, amount: number | string = '', moling?: number | string): WriteOffLine => ({
  receivable_amount: due,
  cancel_amount: done,
  amount,
  ...(moling === undefined ? {} : { moling }),
  images: [],
  images_url: [],
})
/**
 * This object is the memory between calls: once answerOffer has been given it, leaveLineAmount
 * makes no further offer with it. Sharing one between cases would let an earlier answer silence a
 * later offer.
 */
const fresh = () => ({ answered: false })

// Everything in this block must hold for both sides; only the refusal texts are read from the
// side.
describe.each([
  ['receipt', RECEIPT_SIDE],
  ['payment', PAYMENT_SIDE],
] as const)('a %s line', (_n, side) => {
  // The offer is what is left of the pending amount, in hundredths: 100 - 95 leaves 5, offered as
  // 500. The limit of 1000 is itself still offered, while 89.99 leaves 1001 and is not. Pending
  // means due less done, so 60 settles a line of 100 with 40 written off, and 70.01 is too much
  // for one of 100 with 30.
  it.each([
    ['95 of a pending 100 offers the rest 5', line(100, 0, '95'), { patch: {}, offer: 500 }],
    ['a rest of exactly 10 is offered', line(100, 0, '90'), { patch: {}, offer: 1000 }],
    ['a rest of 10.01 is not', line(100, 0, '89.99'), { patch: {} }],
    ['the whole pending amount gives moling 0 and no offer', line(100, 40, '60'), { patch: { moling: 0 } }],
    ['an empty amount is refused', line(100, 0, ''), { patch: { amount: '' }, toast: '请输入正确的金额' }],
    ['three decimals are refused', line(100, 0, '1.234'), { patch: { amount: '' }, toast: '请输入正确的金额' }],
    ['more than the pending amount is refused', line(100, 30, '70.01'), { patch: { amount: '' }, toast: side.texts.overPending }],
    // a later amount leaves the rounding-off entered before as it is (it is tested where it is entered)
    ['a rounding-off entered before stays, though the new amount leaves no room for it', line(100, 0, '98', 5), { patch: {}, offer: 200 }],
  ])('%s', (_c, l, result) => {
    expect(leaveLineAmount(l, side, fresh())).toEqual(result)
  })

  it('confirming the offer fills the rest in; a later small rest on the page asks nothing', () => {
    const offer = fresh()
    const first = leaveLineAmount(line(100, 0, '95'), side, offer)
    // The offer of 500 hundredths comes back as an ordinary amount, 5, ready to be put on the
    // line.
    expect(answerOffer(first.offer!, true, offer)).toEqual({ moling: 5 })
    // A rest of 5 on this line would bring an offer with a fresh record; the answer given for the
    // other line holds it back.
    expect(leaveLineAmount(line(50, 0, '45'), side, offer)).toEqual({ patch: {} })
  })

  it('cancelling the offer sets moling 0 and ends the offers; a dismissal ends nothing', () => {
    const offer = fresh()
    // dismissed: nothing answered
    expect(leaveLineAmount(line(100, 0, '95'), side, offer).offer).toBe(500)
    // The offer made just before got no answer, so the same record still allows one, now 400 for a
    // rest of 4.
    expect(leaveLineAmount(line(100, 0, '96'), side, offer).offer).toBe(400)
    expect(answerOffer(400, false, offer)).toEqual({ moling: 0 })
    // The rest of 3 is within the limit, yet a refusal counts as an answer just as a confirmation
    // does.
    expect(leaveLineAmount(line(100, 0, '97'), side, offer).offer).toBeUndefined()
  })

  // The rest here is the pending amount less the amount on the line: 100 - 95 leaves 5, so 5.01 is
  // refused and cleared. The prompt starts at exactly 10, and a prompted value is kept, as the
  // patch is empty.
  it.each([
    ['10 asks for confirmation', line(100, 0, '80', '10'), { patch: {}, prompt: true }],
    ['9.99 does not', line(100, 0, '80', '9.99'), { patch: {} }],
    ['more than the rest is refused', line(100, 0, '95', '5.01'), { patch: { moling: '' }, toast: side.texts.molingOver }],
    ['an empty rounding-off passes with a rest of 0 or more', line(100, 0, '100', ''), { patch: {} }],
    ['a text that is no money amount is refused', line(100, 0, '80', '1.234'), { patch: { moling: '' }, toast: '请输入正确的金额' }],
  ])('a rounding-off: %s', (_c, l, result) => {
    expect(leaveLineMoling(l, side)).toEqual(result)
  })

  it('a deduction equal to the total is refused and the actual amount is the total; with an empty total even 0 is', () => {
    // The deduction has to stay below the total, so an equal one is reset to 0 and the actual
    // amount goes back to the full 150.5.
    expect(leaveDeduction(150.5, '150.5', side)).toEqual({ cut_amount: 0, total_amount: 150.5, toast: side.texts.deductionOver })
    // An empty total counts as 0, and a deduction of 0 is not below 0.
    expect(leaveDeduction('', '0', side).toast).toBe(side.texts.deductionOver)
    // An accepted deduction is not patched; only the actual amount changes, 150.5 - 0.5 = 150.
    expect(leaveDeduction(150.5, '0.5', side)).toEqual({ total_amount: 150 })
  })
})

describe('where receipts and payments differ', () => {
  it('lines of 100 and 50.5 less 0.5 total 150.5 (a number) on a receipt and "150.50" on a payment, actual 150', () => {
    // The rounding-off of 3 on the first line must stay out of both sums: 100 + 50.5 gives 150.5,
    // not 153.5.
    const lines = [line(200, 0, '100', 3), line(80, 0, '50.5')]
    // Only the type of amount differs between the sides, a number here and text with two decimals
    // for payments; total_amount is a number on both.
    expect(totalsOf(lines, '0.5', RECEIPT_SIDE)).toEqual({ amount: 150.5, total_amount: 150 })
    expect(totalsOf(lines, '0.5', PAYMENT_SIDE)).toEqual({ amount: '150.50', total_amount: 150 })
  })

  it('a negative receivable takes an amount down to its pending amount, with no offer; a payment refuses any', () => {
    // The pending amount is -50, so -30 lies between it and 0 and passes, while -60 goes past it
    // and is refused.
    expect(leaveLineAmount(line(-50, 0, '-30'), RECEIPT_SIDE, fresh())).toEqual({ patch: {} })
    expect(leaveLineAmount(line(-50, 0, '-60'), RECEIPT_SIDE, fresh()).toast).toBe('收款金额不能小于待核销金额')
    // the leading minus is allowed, but a text that is no number is not
    expect(leaveLineAmount(line(-50, 0, '-abc'), RECEIPT_SIDE, fresh()).toast).toBe('请输入正确的金额')
    expect(leaveLineAmount(line(-50, 0, '-30'), PAYMENT_SIDE, fresh()).toast).toBe('请输入正确的金额')
    // A positive amount is well formed on the payment side, so it gets as far as the comparison,
    // where 10 exceeds the pending -50.
    expect(leaveLineAmount(line(-50, 0, '10'), PAYMENT_SIDE, fresh()).toast).toBe('付款金额不能大于待核销金额')
  })

  it('new lines from the picker: receipts give moling "", payments none, add-lines mode the pending amount and 0; a held record is skipped', () => {
    const rows = [{ id: 1, doc_no: 'CWYS1', receivable_amount: 100, cancel_amount: 40 }, { id: 2, doc_no: 'CWYS2', receivable_amount: 50, cancel_amount: 0 }]
    const held = addLines([], [rows[0]!], RECEIPT_SIDE, false)
    // The held record is passed in again along with a new one. It is recognised by its id, kept on
    // the line as ca_id, and must not give a second line.
    const next = addLines(held, rows, RECEIPT_SIDE, false)
    // daihexiao is the pending amount, 100 - 40 = 60 for the first record.
    expect(next.map((l) => [l.ca_id, l.daihexiao, l.amount, l.moling])).toEqual([[1, 60, '', ''], [2, 50, '', '']])
    // The key itself has to be absent; an empty moling, as receipts have, would fail here.
    expect(addLines([], rows, PAYMENT_SIDE, false)[0]).not.toHaveProperty('moling')
    expect(addLines([], rows, PAYMENT_SIDE, true).map((l) => [l.amount, l.moling])).toEqual([[60, 0], [50, 0]])
  })

  it('a loaded line keeps its own figures and takes the missing ones from its open record', () => {
    const loaded = [{ ca_id: 1, amount: 10, receivable_amount: 120, images: [], images_url: [] }]
    // The loaded 120 wins over the record's 100, and the missing cancel_amount is filled with 40.
    // daihexiao is 60, which is the record's own 100 - 40 and not 120 - 40.
    expect(mergeOpenRows(loaded, [{ id: 1, receivable_amount: 100, cancel_amount: 40 }], RECEIPT_SIDE)[0]).toMatchObject({ receivable_amount: 120, cancel_amount: 40, daihexiao: 60 })
  })
})

/** A receipt form of the given type with a customer and an account. */
const receipt = (over: Partial<WriteOffForm> = {}): WriteOffForm => ({
  doc_date: '2026-03-01',
  type: 1,
  type_name: '销售收款',
  custom_id: 3,
  custom_name: '甲',
  account_id: 4,
  account_name: '基本户',
  amount: 100,
  cut_amount: 0,
  total_amount: 100,
  remark: '',
  info: [{ ...line(100, 0, 100), ca_id: 1 }],
  ...over,
})

describe('"提交"', () => {
  // Each row starts from a form that passes and spoils one thing, so the toast can be traced to a
  // single rule. In the rounding-off row, 98 + 5 = 103 exceeds the pending 100.
  it.each([
    ['no type', receipt({ type: '' }), 'new', '请选择单据类型'],
    ['no account', receipt({ account_id: '' }), 'new', '请选择收款账户'],
    ['a write-off receipt without lines', receipt({ info: [] }), 'new', '请添加收款明细'],
    ['a line without its amount', receipt({ info: [line(100, 0, '')] }), 'new', '请输入收款明细金额'],
    ['a lump sum without its total', receipt({ type: 2, amount: '', info: [] }), 'new', '请输入收款总金额'],
    // lines deleted after the deduction was accepted: the actual receipt would be negative
    ['a deduction left at the total', receipt({ cut_amount: 100 }), 'new', '扣减金额要小于收款总金额'],
    ['amount and rounding-off beyond the pending amount', receipt({ info: [line(100, 0, 98, 5)] }), 'new', '抹零金额不能大于收款金额减去待核销金额的结果'],
    ['this time more than the total', receipt({ type: 2, yuan_amount: 1000, benci_amount: 1000.01 }), 'add', '本次收款不能大于收款总金额'],
  ])('refuses %s', (_c, f, mode, toast) => {
    // An accepted form gives null, which the optional chaining turns into undefined, so it cannot
    // match a toast. The cast is needed because the table widens the mode to string.
    expect(submitRefusal(f, RECEIPT_SIDE, mode as 'new' | 'add', 0)?.toast).toBe(toast)
  })

  it('add-lines on a receipt with 600 of 1000 received compares only the lines added here with the 400 left', () => {
    // The readonly line of 600 was received earlier. Counted in, it would make 900 against the 400
    // left and be refused; the line added here is 300, passed below as 30000 hundredths.
    const f = receipt({ type: 2, amount: 1000, yuan_amount: 1000, yishou: 600, shenyou: 400, benci_amount: 900, info: [{ ...line(600, 0, 600), readonly: true }, line(500, 0, 300)] })
    expect(submitRefusal(f, RECEIPT_SIDE, 'add', 30000)).toBeNull()
    // One hundredth above the 400 left is enough for a refusal.
    expect(submitRefusal(f, RECEIPT_SIDE, 'add', 40001)?.toast).toBe('本次收款金额不能大于剩余收款金额')
  })

  it('a lump sum is saved without info; a write-off receipt with its lines', () => {
    // The key must be missing altogether, as an empty info list would still be sent.
    expect(saveBody(receipt({ type: 2, info: [] }), RECEIPT_SIDE)).not.toHaveProperty('info')
    expect(saveBody(receipt(), RECEIPT_SIDE)).toMatchObject({ custom_id: 3, info: [{ ca_id: 1, amount: 100 }] })
  })
})

describe('the receipt and payment lists and details', () => {
  it('tabs: "全部类型" sent empty, then the map in rising id order; an empty map leaves the single tab', () => {
    // JavaScript enumerates integer-like keys in ascending order however the map was written, and
    // it hands them over as text, hence the string values.
    expect(typeTabs({ 3: '其他收款', 1: '销售收款', 2: '预收款' })).toEqual([
      { name: '全部类型', value: '' },
      { name: '销售收款', value: '1' },
      { name: '预收款', value: '2' },
      { name: '其他收款', value: '3' },
    ])
    expect(typeTabs({})).toEqual([{ name: '全部类型', value: '' }])
  })

  it.each([
    [1000, 20.5, 979.5],
    [500, 0, 500],
    ['100.10', '0.05', 100.05],
  ])('the net amount of %s less %s is %s', (amount, cut, net) => {
    // Amounts may come as numbers or as text; the result is compared with toBe and must be exactly
    // this number.
    expect(netAmount(amount, cut)).toBe(net)
  })

  it('only a lump sum (type 2) carries the add-lines flag', () => {
    // The type may be a number or text, and the flag is an explicit true or false, not a missing
    // key.
    expect(writeOffControl({ type: 2 }, RECEIPT_SIDE).Paymentdetails).toBe(true)
    expect(writeOffControl({ type: '1' }, PAYMENT_SIDE).Paymentdetails).toBe(false)
  })
})
