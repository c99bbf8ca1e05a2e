// Receivables and payables: one module for both sides. A side record holds each side's data (its
// family, party, texts, tabs, links) and the rules below read it: the editor's three leave rules,
// the type change, the type row, the submit checks and the save payload. No Vue in here; the
// components in components/accountDoc/ only bind these. Money through money.ts, on cents.
import { exactOr0, filled, parseAmount, priceOf, signOf, subExact, addExact, toCents } from './money'
import { text } from './text'
import type { CardLine, ListTab } from './document'
import type { FilterFlags, FilterResult } from './filter'
import { CUSTOMER_PARTY, SUPPLIER_PARTY, type Party } from './party'

/** The page a write-off record or a sales order opens, with the rights it needs. */
export interface LinkedPage {
  /** module code tested for VIEW before opening */
  code: string
  url: string
  navName: string
}

export interface AccountDocSide {
  /** endpoint family */
  family: 'collect_account' | 'payable_account'
  /** module code of the side (rights, the sheet and the bar) */
  code: 'YSZK' | 'YFZK'
  /** the folder of the side's pages */
  path: string
  /** the party, and whether its picker marks the current one */
  party: Party & { markCurrent: boolean }
  /** the filter panel: its flags, whether the party chooser waits for the first reply, and the result field of the party */
  filter: { flags: FilterFlags; partyAfterFirstReply: boolean; partyResult: keyof FilterResult }
  tabs: readonly ListTab[]
  lines: CardLine[]
  texts: {
    addText: string
    editTitle: string
    /** `navName` of the editor opened from the detail bar */
    detailEditTitle: string
    dateLabel: string
    datePlaceholder: string
    dueLabel: string
    duePlaceholder: string
    dueRequired: string
    dueNegative: string
    /** detail labels */
    partyName: string
    cancelLabel: string
  }
  /** the type row of an existing record shows for these types */
  typeRowOfExisting(type: number): boolean
  /** leaving the deduction refuses one not below the amount only while the amount is above 0 */
  deductionCheckNeedsPositiveAmount: boolean
  /** the payload carries `pro_id` 0 (receivables) */
  proId: boolean
  /** the customer list is loaded only to name a pass-through `custom_id` (payables) */
  passThroughCustomer: boolean
  writeOff: {
    /** the write-off records in the detail reply */
    listKey: 'cashier' | 'paymentInfo'
    /** the document inside a record */
    docKey: 'cashier' | 'parent'
    page: LinkedPage
  }
  /** the sales order page of a record type, or none */
  salePage(type: number): LinkedPage | null
}

const BOOKING: CardLine = { oneName: '是否记账', oneKey: 'is_record', oneFormat: 'booking' }

/** The list's tabs of a side, named by its word for money moving ("收" or "付"). */
const bookingTabs = (v: '收' | '付'): ListTab[] => [
  { name: '全部', value: '0' },
  { name: '已记账', value: '1' },
  { name: '未记账', value: '2' },
  { name: `其他应${v}`, value: '3' },
]

/** The editor's and the details' texts of a side, by its word and its party's label. */
const sideTexts = (v: '收' | '付', partyName: string): AccountDocSide['texts'] => ({
  addText: `新增应${v}`,
  editTitle: `应${v}编辑`,
  // both sides' detail bars open the editor under this name
  detailEditTitle: '收款编辑',
  dateLabel: `应${v}日期：`,
  datePlaceholder: `请选择应${v}日期`,
  dueLabel: `应${v}金额：`,
  duePlaceholder: `请输入应${v}金额`,
  dueRequired: `请输入应${v}金额`,
  dueNegative: `应${v}金额不能是负数`,
  partyName,
  cancelLabel: `已${v}金额：`,
})

export const RECEIVABLE_SIDE: AccountDocSide = {
  family: 'collect_account',
  code: 'YSZK',
  path: '/pages/tool/CWGL/YSZK',
  party: { ...CUSTOMER_PARTY, markCurrent: true },
  filter: {
    flags: { TimeShow: true, keyword: '单号', custom: false },
    partyAfterFirstReply: true,
    partyResult: 'customlist_id',
  },
  tabs: bookingTabs('收'),
  lines: [
    { oneName: '单据类型', oneKey: 'type_name', twoName: '收款日期', twoKey: 'doc_date' },
    { oneName: '客户名称', oneKey: 'customer.name' },
    { oneName: '金额', oneKey: 'total_amount', oneFormat: 'money', twoName: '扣减金额', twoKey: 'cut_amount', twoFormat: 'money' },
    { oneName: '应收金额', oneKey: 'receivable_amount', oneFormat: 'money', twoName: '已收金额', twoKey: 'cancel_amount', twoFormat: 'money' },
    BOOKING,
  ],
  texts: sideTexts('收', '客户名称'),
  typeRowOfExisting: (type) => type > 3,
  deductionCheckNeedsPositiveAmount: true,
  proId: true,
  passThroughCustomer: false,
  writeOff: {
    listKey: 'cashier',
    docKey: 'cashier',
    page: { code: 'CNSK', url: '/pages/tool/CWGL/CNSK/details', navName: '出纳收款' },
  },
  // 1 is the block order, 2 the slab order (the reverse of the claim lines' order kinds)
  salePage: (type) =>
    type === 1
      ? { code: 'HLXS', url: '/pages/tool/XSGL/HLXS/detail', navName: '荒料销售' }
      : type === 2
        ? { code: 'BCXS', url: '/pages/tool/XSGL/BCXS/orderdetail', navName: '板材销售' }
        : null,
}

export const PAYABLE_SIDE: AccountDocSide = {
  family: 'payable_account',
  code: 'YFZK',
  path: '/pages/tool/CWGL/YFZK',
  party: { ...SUPPLIER_PARTY, markCurrent: false },
  filter: {
    flags: { TimeShow: true, keyword: '单号', suppliername: true },
    partyAfterFirstReply: false,
    partyResult: 'suppliername_id',
  },
  tabs: bookingTabs('付'),
  lines: [
    { oneName: '单据类型', oneKey: 'type_name', twoName: '付款日期', twoKey: 'doc_date' },
    { oneName: '供应商', oneKey: 'supplier.name' },
    { oneName: '金额', oneKey: 'total_amount', oneFormat: 'money', twoName: '扣减金额', twoKey: 'cut_amount', twoFormat: 'money' },
    { oneName: '付款金额', oneKey: 'receivable_amount', oneFormat: 'money', twoName: '已付金额', twoKey: 'cancel_amount', twoFormat: 'money' },
    BOOKING,
  ],
  texts: sideTexts('付', '供应商'),
  typeRowOfExisting: (type) => type <= 3,
  deductionCheckNeedsPositiveAmount: false,
  proId: false,
  passThroughCustomer: true,
  writeOff: {
    listKey: 'paymentInfo',
    docKey: 'parent',
    page: { code: 'CWFK', url: '/pages/tool/CWGL/CWFK/details', navName: '财务付款' },
  },
  salePage: () => null,
}

export const ACCOUNT_DOC_SIDES = { YSZK: RECEIVABLE_SIDE, YFZK: PAYABLE_SIDE } as const
export type AccountDocSideKey = keyof typeof ACCOUNT_DOC_SIDES

/** The editor's form. Amounts hold what was typed, or the number a rule or the load put there. */
export interface AccountDocForm {
  id?: number | string
  doc_date: string
  type: number | string
  type_name: string
  /** the customer (receivables), or the pass-through customer of a payable */
  custom_id: number | string
  custom_name: string
  supp_id: number | string
  supp_name: string
  total_amount: number | string
  cut_amount: number | string
  receivable_amount: number | string
  is_record: number
  remark: string
}

/** A new record: today, no type, deduction 0, the booking mark of the company (`auto_record`, else 0). */
export function newForm(today: string, autoRecord: unknown): AccountDocForm {
  const mark = Number(autoRecord)
  return {
    doc_date: today,
    type: '',
    type_name: '',
    custom_id: '',
    custom_name: '',
    supp_id: '',
    supp_name: '',
    total_amount: '',
    cut_amount: 0,
    receivable_amount: '',
    is_record: Number.isFinite(mark) ? mark : 0,
    remark: '',
  }
}

/** What a rule changes, and its (error) toast. */
export interface RuleResult {
  patch: Partial<AccountDocForm>
  toast?: string
}

const isType6 = (f: AccountDocForm) => Number(f.type) === 6 && filled(f.type)
/** countPrice(amount − deduction), in cents. */
const netCents = (f: AccountDocForm) => toCents(subExact(exactOr0(f.total_amount), exactOr0(f.cut_amount)))

/** Leaving "金额：" (`blurTotal_amount`). */
export function leaveAmount(f: AccountDocForm): RuleResult {
  if (!isType6(f) && filled(f.total_amount)) {
    if (signOf(exactOr0(f.total_amount)) <= 0) return { patch: { total_amount: '' }, toast: '金额必须大于零' }
    if (netCents(f) <= 0) return { patch: {}, toast: '扣减金额要小于金额' }
  }
  return { patch: { receivable_amount: priceOf(subExact(exactOr0(f.total_amount), exactOr0(f.cut_amount))) } }
}

/** Leaving "扣减金额：" (`blurCut_amount`), for every type. */
export function leaveDeduction(f: AccountDocForm, side: AccountDocSide): RuleResult {
  const amount = exactOr0(f.total_amount)
  const hasAmount = filled(f.total_amount)
  const refuse = (toast: string): RuleResult => ({
    patch: hasAmount ? { cut_amount: 0, receivable_amount: priceOf(amount) } : { cut_amount: 0 },
    toast,
  })
  if (signOf(exactOr0(f.cut_amount)) < 0) return refuse('扣减金额不能是负数')
  const amountCounts = hasAmount && (!side.deductionCheckNeedsPositiveAmount || signOf(amount) > 0)
  if (amountCounts && netCents(f) <= 0) return refuse('扣减金额要小于金额')
  if (!hasAmount) return { patch: {} }
  return { patch: { receivable_amount: priceOf(subExact(amount, exactOr0(f.cut_amount))) } }
}

/** Leaving the amount due (`blurReceivableAmount`). */
export function leaveDue(f: AccountDocForm, side: AccountDocSide): RuleResult {
  if (!isType6(f) && filled(f.receivable_amount) && signOf(exactOr0(f.receivable_amount)) <= 0)
    return { patch: { receivable_amount: '' }, toast: side.texts.dueNegative }
  return { patch: { total_amount: priceOf(addExact(exactOr0(f.receivable_amount), exactOr0(f.cut_amount))) } }
}

/** A type chosen: another type empties the three money fields (the deduction becomes "", not 0). */
export function chooseType(f: AccountDocForm, id: number | string, name: string): Partial<AccountDocForm> {
  const changed = !filled(f.type) || Number(id) !== Number(f.type)
  return changed
    ? { type: id, type_name: name, total_amount: '', cut_amount: '', receivable_amount: '' }
    : { type: id, type_name: name }
}

/** The type row shows for a new record and, per side, for some types of an existing one. */
export function typeRowShown(side: AccountDocSide, isNew: boolean, type: unknown): boolean {
  return isNew || side.typeRowOfExisting(Number(type))
}

/**
 * The first refusal of "提交", or null. The form's rules in the order of the rows, then (outside
 * type 6) the two refusals of the leave rules again, so that an amount due that disagrees with a
 * refused amount or deduction is never sent.
 */
export function submitRefusal(f: AccountDocForm, side: AccountDocSide, isNew: boolean): string | null {
  if (typeRowShown(side, isNew, f.type) && !filled(f.type)) return '请选择单据类型'
  if (!filled(f[side.party.idKey])) return side.party.required
  if (!filled(f.receivable_amount) || parseAmount(f.receivable_amount) === null) return side.texts.dueRequired
  if (isType6(f)) return null
  if (netCents(f) <= 0) return '扣减金额要小于金额'
  if (toCents(exactOr0(f.receivable_amount)) <= 0) return side.texts.dueNegative
  return null
}

/** The POST body of `<family>/save`: a copy of the form, field by field. */
export function savePayload(f: AccountDocForm, side: AccountDocSide): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (filled(f.id)) body.id = f.id
  Object.assign(body, { doc_date: f.doc_date, type: f.type, type_name: f.type_name })
  if (side.party.idKey === 'supp_id') Object.assign(body, { supp_id: f.supp_id, supp_name: f.supp_name })
  Object.assign(body, {
    custom_id: f.custom_id,
    custom_name: f.custom_name,
    total_amount: f.total_amount,
    cut_amount: f.cut_amount,
    receivable_amount: f.receivable_amount,
    is_record: f.is_record,
    remark: f.remark,
  })
  if (side.proId) body.pro_id = 0
  return body
}

/** A loaded record copied into the form (names come later, from the type map and the lists). */
export function formOfRecord(info: Record<string, any>, side: AccountDocSide): Partial<AccountDocForm> {
  const form: Partial<AccountDocForm> = {
    id: info.id,
    doc_date: text(info.doc_date),
    type: info.type ?? '',
    custom_id: info.custom_id ?? '',
    remark: text(info.remark),
    total_amount: info.total_amount ?? '',
    receivable_amount: info.receivable_amount ?? '',
    cut_amount: info.cut_amount ?? '',
    is_record: Number(info.is_record) || 0,
  }
  if (side.party.idKey === 'supp_id') {
    form.supp_id = info.supp_id ?? ''
    form.supp_name = text(info.supplier?.name)
  }
  return form
}

/**
 * The party's name for a loaded id: the row of the picker's first page with that id (compared as
 * numbers), else the name the reply carries, so that a party beyond the first page keeps its name.
 */
export function nameOf(id: unknown, rows: readonly Record<string, any>[], replyName: unknown): string {
  if (!filled(id)) return ''
  const row = rows.find((r) => Number(r.id) === Number(id))
  return text(row ? row.name : replyName)
}

/** The type map's entries in ascending key order. */
export function typeEntries(map: unknown): { id: number; name: string }[] {
  if (!map || typeof map !== 'object') return []
  return Object.entries(map as Record<string, unknown>)
    .map(([k, v]) => ({ id: Number(k), name: text(v) }))
    .filter((e) => Number.isFinite(e.id))
    .sort((a, b) => a.id - b.id)
}

/** A write-off record as the detail page shows it. */
export interface WriteOffRecord {
  /** the record's own time stamp (as the service sends it) */
  date: string
  amount: string
  images: string[]
  /** the receipt or payment that wrote it off */
  docId: unknown
  docNo: string
  operator: string
}

/** The write-off records of a detail reply, in the delivered order, pictures reduced to their paths. */
export function writeOffRecords(info: Record<string, any> | null | undefined, side: AccountDocSide): WriteOffRecord[] {
  const list = info?.[side.writeOff.listKey]
  if (!Array.isArray(list)) return []
  return list.map((w: Record<string, any>) => {
    const doc = w?.[side.writeOff.docKey] ?? {}
    return {
      date: text(w?.create_time),
      amount: text(w?.amount),
      images: (Array.isArray(w?.images) ? w.images : []).map((p: any) => text(p?.path)).filter((p: string) => p !== ''),
      docId: doc.id,
      docNo: text(doc.doc_no),
      operator: text(doc.user?.nickname),
    }
  })
}
