/*
 * Checks which buttons operationButtons offers for a record, in what order and with what
 * confirmation, and how asNumber reads loose values. Everything runs on plain objects: a record,
 * its control flags, the user's id and a rights function go in, and shown() turns the result into
 * "label:code" texts that are compared whole. The table covers the sheet; later tests compare it
 * with the bar, then look at the confirmations.
 */
import { describe, it, expect } from 'vitest'
import { operationButtons, asNumber, type OperationFacts, type OperationPlace } from '@/domain/operations'

const ME = 7
/**
 * Builds the has(code, op) function the buttons ask. It answers yes only for the module "MOD" and
 * the listed operations, so a case with an empty code loses every right, even with ALL.
 */
const rights =
  (...ops: string[]) =>
  (code: string, op: string) =>
    code === 'MOD' && ops.includes(op)
const ALL = rights('EDIT', 'EXAMINE')
const NONE = rights()

/**
 * Control flags say what a kind of document supports; rights and status still decide. There is no
 * flag for deleting: 删除 comes and goes with 编辑.
 */
const DOC = { EDIT: true, EXAMINE: true, CANCEL: true, VIEW: true }
/**
 * Approval marks a claim. With it the plain edit and delete give way to the owner's own, so
 * another user's open claim offers nothing although EDIT is flagged and the right is there.
 */
const CLAIM = { Approval: true, through: true, refuse: true, Counter: true, EDIT: true, VIEW: true }

/**
 * The case's facts are spread last, so they can replace code, userId or has. An explicit userId:
 * undefined replaces ME too, which is how the unknown user is tested.
 */
function shown(f: Partial<OperationFacts>, place: OperationPlace = 'sheet'): string[] {
  return operationButtons({ code: 'MOD', userId: ME, has: ALL, ...f }, place).map((b) => `${b.label}:${b.code}`)
}

// A button needs its flag, a fitting status and, for most, a right. Status 1 counts as examined,
// as number or text; 0, 2, 3 or a missing status leave a document open. On a claim, 反审 also needs
// the owner and a payment that reads as zero: "0.00" offers it, 120 does not, and neither does a
// missing or empty pay_amount, because unknown is not the same as nothing paid.
describe('button table, row by row', () => {
  // [case, facts, sheet buttons]
  const cases: [string, Partial<OperationFacts>, string[]][] = [
    [
      'document awaiting examination, both rights',
      { item: { status: 2 }, control: DOC },
      ['编辑:EDIT', '删除:DELETE', '审核:EXAMINE'],
    ],
    ['status 0 counts like 2', { item: { status: 0 }, control: DOC }, ['编辑:EDIT', '删除:DELETE', '审核:EXAMINE']],
    ['reverted document', { item: { status: 3 }, control: DOC }, ['编辑:EDIT', '删除:DELETE', '审核:EXAMINE']],
    ['examined document: only the revert', { item: { status: 1 }, control: DOC }, ['反审:REPEATED']],
    ['examined as text "1"', { item: { status: '1' }, control: DOC }, ['反审:REPEATED']],
    ['examined without the right EXAMINE: empty', { item: { status: 1 }, control: DOC, has: rights('EDIT') }, []],
    [
      'flag EDIT without the right EDIT',
      { item: { status: 2 }, control: DOC, has: rights('EXAMINE') },
      ['审核:EXAMINE'],
    ],
    ['empty code hides every right', { item: { status: 2 }, control: DOC, code: '' }, []],
    ['missing status is not 1', { item: {}, control: DOC }, ['编辑:EDIT', '删除:DELETE', '审核:EXAMINE']],
    ['flag EXAMINE alone', { item: { status: 2 }, control: { EXAMINE: true } }, ['审核:EXAMINE']],
    ['flags given as false do not count', { item: { status: 2 }, control: { EDIT: false, EXAMINE: 0 } }, []],
    ['no item, no control', { item: null, control: null }, []],
    // expense claims
    [
      'own claim, open, right EDIT',
      { item: { status: 2, user_id: ME }, control: CLAIM },
      ['编辑:EDIT', '删除:DELETE', '送审:Approval'],
    ],
    [
      'own claim, id as text',
      { item: { status: 3, user_id: String(ME) }, control: CLAIM },
      ['编辑:EDIT', '删除:DELETE', '送审:Approval'],
    ],
    [
      'own claim without the right EDIT',
      { item: { status: 2, user_id: ME }, control: CLAIM, has: NONE },
      ['送审:Approval'],
    ],
    [
      'own claim, empty code: send without right',
      { item: { status: 2, user_id: ME }, control: CLAIM, code: '' },
      ['送审:Approval'],
    ],
    ["another user's open claim", { item: { status: 2, user_id: 8 }, control: CLAIM }, []],
    ['claim without owner', { item: { status: 2 }, control: CLAIM }, []],
    ['own claim, signed-in user unknown', { item: { status: 2, user_id: ME }, control: CLAIM, userId: undefined }, []],
    [
      'claim in approval, deciding, own, nothing paid ("0.00")',
      { item: { status: 1, user_id: ME, examine: true, pay_amount: '0.00' }, control: CLAIM },
      ['拒绝:refuse', '通过:through', '反审:Counter'],
    ],
    [
      'claim in approval, deciding, own, 120 paid',
      { item: { status: 1, user_id: ME, examine: true, pay_amount: 120 }, control: CLAIM },
      ['拒绝:refuse', '通过:through'],
    ],
    [
      "claim in approval, another's, deciding",
      { item: { status: 1, user_id: 8, examine: true, pay_amount: 0 }, control: CLAIM },
      ['拒绝:refuse', '通过:through'],
    ],
    [
      'claim in approval, not deciding, own',
      { item: { status: 1, user_id: ME, examine: false, pay_amount: 0 }, control: CLAIM },
      ['反审:Counter'],
    ],
    [
      'passed claim, own, nothing paid',
      { item: { status: 5, user_id: ME, pay_amount: 0, examine: true }, control: CLAIM },
      ['反审:Counter'],
    ],
    ['passed claim, pay_amount missing', { item: { status: 5, user_id: ME }, control: CLAIM }, []],
    ['passed claim, pay_amount empty text', { item: { status: 5, user_id: ME, pay_amount: '' }, control: CLAIM }, []],
    [
      'approval flag hides the plain edit even with EXAMINE-less claim flags',
      { item: { status: 2, user_id: 8 }, control: { Approval: true, EDIT: true } },
      [],
    ],
    // booking marks
    [
      'not booked, any status',
      { item: { status: 1, is_record: 0 }, control: { ACOUNTING: true } },
      ['标记记账:ACOUNTING'],
    ],
    [
      'booked as text',
      { item: { status: 2, is_record: '1' }, control: { ACOUNTING: true } },
      ['标记未记账:REPACOUNTING'],
    ],
    [
      'booking mark needs the right EXAMINE',
      { item: { is_record: 0 }, control: { ACOUNTING: true }, has: rights('EDIT') },
      [],
    ],
    ['booking mark missing', { item: { status: 2 }, control: { ACOUNTING: true } }, []],
    // write-off lines
    [
      'examined receipt with Paymentdetails',
      { item: { status: 1 }, control: { ...DOC, Paymentdetails: true } },
      ['反审:REPEATED', '添加收款明细:Paymentdetails'],
    ],
    ['receipt awaiting examination', { item: { status: 2 }, control: { Paymentdetails: true } }, []],
    // "添加收款明细" asks for no right
    [
      'examined receipt with Paymentdetails, EXAMINE only',
      { item: { status: 1 }, control: { ...DOC, Paymentdetails: true }, has: rights('EXAMINE') },
      ['反审:REPEATED', '添加收款明细:Paymentdetails'],
    ],
    [
      'examined receipt with Paymentdetails, no rights',
      { item: { status: 1 }, control: { ...DOC, Paymentdetails: true }, has: rights() },
      ['添加收款明细:Paymentdetails'],
    ],
    [
      'examined receipt with Paymentdetails, EDIT only',
      { item: { status: 1 }, control: { ...DOC, Paymentdetails: true }, has: rights('EDIT') },
      ['添加收款明细:Paymentdetails'],
    ],
    // PDF buttons
    [
      'shipping note, examined',
      { item: { status: 1 }, control: { PRINT: true } },
      ['发货单:PRINT', '发货码单:PRINTMD'],
    ],
    [
      'sales order, examined',
      { item: { status: 1 }, control: { PRINTSALE: true } },
      ['销售单:PRINTSALE', '销售码单:PRINTSALEMD'],
    ],
    ['sales order awaiting examination', { item: { status: 2 }, control: { PRINTSALE: true, PRINT: true } }, []],
  ]

  // Compared as whole lists, so an extra button or a changed order fails as well as a missing one.
  it.each(cases)('%s', (_name, facts, expected) => {
    expect(shown(facts)).toEqual(expected)
  })
})

describe('order of the sheet and of the bar', () => {
  // a fictitious record for which every row holds, to see the whole order at once
  const everything: Partial<OperationFacts> = {
    // status 1 and 2 cannot both hold, so two records cover the table
    control: { ...DOC, ...CLAIM, ACOUNTING: true, Paymentdetails: true, PRINT: true, PRINTSALE: true },
  }

  // The bar moves ACOUNTING from fourth place to the end, behind REPEATED and Paymentdetails, and
  // leaves out the four PRINT codes. Edit, examine and send are absent from both, since status 1
  // is not open.
  it('examined record: sheet 9..17 in table order; bar puts 12, 13 before the marks and drops the PDFs', () => {
    const item = { status: 1, user_id: ME, examine: 1, pay_amount: 0, is_record: 0 }
    // Only the code after the colon is kept, so this test is about order and not about wording.
    expect(shown({ ...everything, item }, 'sheet').map((s) => s.split(':')[1])).toEqual([
      'refuse',
      'through',
      'Counter',
      'ACOUNTING',
      'REPEATED',
      'Paymentdetails',
      'PRINT',
      'PRINTMD',
      'PRINTSALE',
      'PRINTSALEMD',
    ])
    expect(shown({ ...everything, item }, 'bar').map((s) => s.split(':')[1])).toEqual([
      'refuse',
      'through',
      'Counter',
      'REPEATED',
      'Paymentdetails',
      'ACOUNTING',
    ])
  })

  // Both flag sets bring EDIT, yet EDIT and DELETE appear once: the claim's pair replaces the
  // document's. EXAMINE is not hidden by the approval flag. The mark is already last in the sheet,
  // so the bar has the same order here.
  it('open own claim with document flags: rows 3 to 6 and the mark (the approval flag hides rows 1 and 2)', () => {
    const item = { status: 2, user_id: ME, is_record: 1 }
    expect(shown({ ...everything, item }, 'sheet').map((s) => s.split(':')[1])).toEqual([
      'EXAMINE',
      'EDIT',
      'DELETE',
      'Approval',
      'REPACOUNTING',
    ])
    expect(shown({ ...everything, item }, 'bar').map((s) => s.split(':')[1])).toEqual([
      'EXAMINE',
      'EDIT',
      'DELETE',
      'Approval',
      'REPACOUNTING',
    ])
  })

  // On the sheet the same facts give two buttons, PRINT and PRINTMD, so the empty list comes from
  // the place alone.
  it('the bar shows nothing for a shipping note flag PRINT', () => {
    expect(shown({ item: { status: 1 }, control: { PRINT: true } }, 'bar')).toEqual([])
  })
})

describe('confirmations', () => {
  it('question, reason or none, as the table says', () => {
    // No single record shows every row, so four are joined: the open own claim gives rows 4 to 6,
    // the claim in approval 7 to 9, the open document 1 to 3 and the examined one 12.
    const buttons = [
      ...operationButtons(
        { item: { status: 2, user_id: ME }, control: CLAIM, code: 'MOD', userId: ME, has: ALL },
        'sheet',
      ),
      ...operationButtons(
        {
          item: { status: 1, user_id: ME, examine: true, pay_amount: 0 },
          control: CLAIM,
          code: 'MOD',
          userId: ME,
          has: ALL,
        },
        'sheet',
      ),
      ...operationButtons({ item: { status: 2 }, control: DOC, code: 'MOD', userId: ME, has: ALL }, 'sheet'),
      ...operationButtons({ item: { status: 1 }, control: DOC, code: 'MOD', userId: ME, has: ALL }, 'sheet'),
    ]
    // Keyed by row, because codes repeat: DELETE is both row 2 and row 5, and by code one would
    // overwrite the other. A null confirm, as for the two edits, means the button acts without
    // asking.
    const asked = Object.fromEntries(buttons.map((b) => [`${b.row}`, b.confirm]))
    expect(asked).toEqual({
      '1': null,
      '2': { kind: 'question', title: '提醒', text: '确定删除吗？' },
      '3': { kind: 'question', title: '提醒', text: '确定审核通过吗？' },
      '4': null,
      '5': { kind: 'question', title: '提醒', text: '确定删除吗？' },
      '6': { kind: 'question', title: '提醒', text: '确定送审吗？' },
      '7': { kind: 'reason', title: '确定拒绝吗？', placeholder: '请输入原因' },
      '8': { kind: 'reason', title: '确定通过吗？', placeholder: '请输入原因' },
      '9': { kind: 'question', title: '提醒', text: '确定返审吗？' },
      '12': { kind: 'question', title: '提醒', text: '确定返审吗？' },
    })
  })
})

describe('asNumber', () => {
  // Null stands for "no number". Plain Number() would turn '' and null into 0 and true into 1, and
  // an empty amount would then pass for nothing paid. Text is accepted with spaces around it, so '
  // 5 ' gives 5.
  it.each([
    [0, 0],
    ['0.00', 0],
    [' 5 ', 5],
    ['', null],
    [undefined, null],
    [null, null],
    ['abc', null],
    [true, null],
  ])('%j → %j', (v, n) => expect(asNumber(v)).toBe(n))
})
