// The action buttons of the operation sheet (list pages) and the detail bar (detail pages):
// which buttons a record offers, in which order, and what each asks before it is handed back.
// Pure rules: the record, the page's flags, the module code, the signed-in user's id and the
// rights test are all inputs.

export type OpCode =
  | 'EDIT'
  | 'DELETE'
  | 'EXAMINE'
  | 'Approval'
  | 'refuse'
  | 'through'
  | 'Counter'
  | 'ACOUNTING'
  | 'REPACOUNTING'
  | 'REPEATED'
  | 'Paymentdetails'
  | 'PRINT'
  | 'PRINTMD'
  | 'PRINTSALE'
  | 'PRINTSALEMD'

/**
 * The flags a page passes in `control`: every code but the five no page passes (delete, the two
 * reverts, the second prints); any other key is carried but never read.
 */
export type ControlFlag = Exclude<OpCode, 'DELETE' | 'REPACOUNTING' | 'REPEATED' | 'PRINTMD' | 'PRINTSALEMD'>

export type OperationControl = Partial<Record<ControlFlag, unknown>> & Record<string, unknown>
export type OperationItem = Record<string, any>

/** The rights test: may the user perform `op` in module `code`? */
export type RightsTest = (code: string, op: string) => boolean

export interface OperationFacts {
  item?: OperationItem | null
  control?: OperationControl | null
  /** the page's module code; empty means no right holds */
  code?: string | null
  /** `id` of the signed-in user */
  userId?: unknown
  has: RightsTest
}

/** What a button asks before its code is handed back. */
export type Confirmation =
  { kind: 'question'; title: '提醒'; text: string } | { kind: 'reason'; title: string; placeholder: '请输入原因' }

export interface OperationButton {
  /** row of the button table, 1 to 17 */
  row: number
  label: string
  code: OpCode
  confirm: Confirmation | null
  /** shown by the sheet only (the PDF buttons) */
  sheetOnly: boolean
}

/**
 * A status, amount or booking mark as a number: numbers and numeric texts count ("0.00" is 0);
 * a missing or empty value, or any other kind of value, matches no number.
 */
export function asNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

const is = (v: unknown, n: number) => asNumber(v) === n

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The facts every rule reads, with the missing parts filled by "nothing holds". */
interface View {
  status: unknown
  flag(f: ControlFlag): boolean
  right(op: 'EDIT' | 'EXAMINE'): boolean
  owner: boolean
  examine: boolean
  pay_amount: unknown
  is_record: unknown
}

function view(f: OperationFacts): View {
  const item = f.item && typeof f.item === 'object' ? f.item : {}
  const control = f.control && typeof f.control === 'object' ? f.control : {}
  const code = typeof f.code === 'string' ? f.code : ''
  return {
    status: item.status,
    flag: (k) => !!control[k],
    right: (op) => code !== '' && !!f.has(code, op),
    owner: present(item.user_id) && present(f.userId) && String(item.user_id) === String(f.userId),
    examine: !!item.examine,
    pay_amount: item.pay_amount,
    is_record: item.is_record,
  }
}

const ask = (text: string): Confirmation => ({ kind: 'question', title: '提醒', text })
const reason = (title: string): Confirmation => ({ kind: 'reason', title, placeholder: '请输入原因' })

type Rule = OperationButton & { when: (v: View) => boolean }

const plainEdit = (v: View) => !is(v.status, 1) && v.flag('EDIT') && v.right('EDIT') && !v.flag('Approval')
const claimOpen = (v: View) => v.flag('Approval') && !is(v.status, 1) && !is(v.status, 5) && v.owner
const claimEdit = (v: View) => claimOpen(v) && v.flag('EDIT') && v.right('EDIT')

/** The button table, in the sheet's order (rows 1 to 17). */
export const OPERATION_TABLE: readonly Rule[] = [
  { row: 1, label: '编辑', code: 'EDIT', confirm: null, sheetOnly: false, when: plainEdit },
  { row: 2, label: '删除', code: 'DELETE', confirm: ask('确定删除吗？'), sheetOnly: false, when: plainEdit },
  {
    row: 3,
    label: '审核',
    code: 'EXAMINE',
    confirm: ask('确定审核通过吗？'),
    sheetOnly: false,
    when: (v) => !is(v.status, 1) && v.flag('EXAMINE') && v.right('EXAMINE'),
  },
  { row: 4, label: '编辑', code: 'EDIT', confirm: null, sheetOnly: false, when: claimEdit },
  { row: 5, label: '删除', code: 'DELETE', confirm: ask('确定删除吗？'), sheetOnly: false, when: claimEdit },
  { row: 6, label: '送审', code: 'Approval', confirm: ask('确定送审吗？'), sheetOnly: false, when: claimOpen },
  {
    row: 7,
    label: '拒绝',
    code: 'refuse',
    confirm: reason('确定拒绝吗？'),
    sheetOnly: false,
    when: (v) => v.flag('refuse') && is(v.status, 1) && v.examine,
  },
  {
    row: 8,
    label: '通过',
    code: 'through',
    confirm: reason('确定通过吗？'),
    sheetOnly: false,
    when: (v) => v.flag('through') && is(v.status, 1) && v.examine,
  },
  {
    row: 9,
    label: '反审',
    code: 'Counter',
    confirm: ask('确定返审吗？'),
    sheetOnly: false,
    when: (v) => v.flag('Counter') && v.owner && is(v.pay_amount, 0) && (is(v.status, 1) || is(v.status, 5)),
  },
  {
    row: 10,
    label: '标记记账',
    code: 'ACOUNTING',
    confirm: null,
    sheetOnly: false,
    when: (v) => v.flag('ACOUNTING') && v.right('EXAMINE') && is(v.is_record, 0),
  },
  {
    row: 11,
    label: '标记未记账',
    code: 'REPACOUNTING',
    confirm: null,
    sheetOnly: false,
    when: (v) => v.flag('ACOUNTING') && v.right('EXAMINE') && is(v.is_record, 1),
  },
  {
    row: 12,
    label: '反审',
    code: 'REPEATED',
    confirm: ask('确定返审吗？'),
    sheetOnly: false,
    when: (v) => is(v.status, 1) && v.flag('EXAMINE') && v.right('EXAMINE'),
  },
  {
    row: 13,
    label: '添加收款明细',
    code: 'Paymentdetails',
    confirm: null,
    sheetOnly: false,
    // offered without a rights test: the service decides whether the lines may be added
    when: (v) => is(v.status, 1) && v.flag('Paymentdetails'),
  },
  {
    row: 14,
    label: '发货单',
    code: 'PRINT',
    confirm: null,
    sheetOnly: true,
    when: (v) => v.flag('PRINT') && is(v.status, 1),
  },
  {
    row: 15,
    label: '发货码单',
    code: 'PRINTMD',
    confirm: null,
    sheetOnly: true,
    when: (v) => v.flag('PRINT') && is(v.status, 1),
  },
  {
    row: 16,
    label: '销售单',
    code: 'PRINTSALE',
    confirm: null,
    sheetOnly: true,
    when: (v) => v.flag('PRINTSALE') && is(v.status, 1),
  },
  {
    row: 17,
    label: '销售码单',
    code: 'PRINTSALEMD',
    confirm: null,
    sheetOnly: true,
    when: (v) => v.flag('PRINTSALE') && is(v.status, 1),
  },
]

export type OperationPlace = 'sheet' | 'bar'

/** Row order of each control. The bar lacks the PDF rows and puts the booking marks last. */
export const ROW_ORDER: Record<OperationPlace, readonly number[]> = {
  sheet: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17],
  bar: [1, 2, 3, 4, 5, 6, 7, 8, 9, 12, 13, 10, 11],
}

/** The buttons that show for these facts, in the order of the sheet or of the bar. */
export function operationButtons(facts: OperationFacts, place: OperationPlace): OperationButton[] {
  const v = view(facts)
  const byRow = new Map(OPERATION_TABLE.map((r) => [r.row, r]))
  return ROW_ORDER[place]
    .map((n) => byRow.get(n)!)
    .filter((r) => r.when(v))
    .map(({ when: _w, ...button }) => {
      void _w
      return button
    })
}

/** What a control hands back to its page. */
export interface Passing {
  code: OpCode
  /** the reason typed for `through` and `refuse`; empty text for every other code */
  remark: string
  item: OperationItem | null | undefined
}
