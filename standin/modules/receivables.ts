// Receivables and payables of the stand-in: two families of the documents engine with their own
// save checks, info relations and refusals; the booking mark; the records that examined sales,
// inbound and fee documents give rise to; and the write-off helper that receipts and payments
// apply through. Money on integer cents (src/domain/money.ts), stored as yuan numbers.
import { ApiError, serviceTime, writeOplog, type Ctx, type RowFilters } from '../engine'
import type { Row, Store } from '../db'
import type { Module } from '../engine'
import { addFamily, nextDocNo, onExamined, onReverted, requireRight, type DocumentFamily } from './documents'
import type { FieldTypes } from '../fields'
import { centsOf, yuan } from '../../src/domain/money'
import { refreshSaleFacts } from './salesReports'

export type AccountFamily = 'collect_account' | 'payable_account'

interface SideRules {
  family: AccountFamily
  prefix: string
  code: string
  title: string
  types: Record<number, string>
  /** types the service gives only to the records it derives */
  derived: number[]
  partyKey: 'custom_id' | 'supp_id'
  partyKind: 'customer' | 'supplier'
  partyText: string
  /** where the write-off records stand in the info reply, and the document inside each */
  writeOffKey: 'cashier' | 'paymentInfo'
  docKey: 'cashier' | 'parent'
  dueText: string
}

export const RECEIVABLE_TYPES: Record<number, string> = { 1: '荒料销售', 2: '板材销售', 3: '期初应收', 4: '其他应收', 5: '代收款项', 6: '应收调整' }
export const PAYABLE_TYPES: Record<number, string> = { 1: '期初应付', 2: '其他应付', 3: '运费应付', 4: '入库应付', 5: '费用应付', 6: '应付调整' }

export const SIDES: Record<AccountFamily, SideRules> = {
  collect_account: {
    family: 'collect_account',
    prefix: 'CWYS',
    code: 'YSZK',
    title: '应收账款',
    types: RECEIVABLE_TYPES,
    derived: [1, 2],
    partyKey: 'custom_id',
    partyKind: 'customer',
    partyText: '请选择客户',
    writeOffKey: 'cashier',
    docKey: 'cashier',
    dueText: '应收金额',
  },
  payable_account: {
    family: 'payable_account',
    prefix: 'CWYF',
    code: 'YFZK',
    title: '应付账款',
    types: PAYABLE_TYPES,
    derived: [4, 5],
    partyKey: 'supp_id',
    partyKind: 'supplier',
    partyText: '请选择供应商',
    writeOffKey: 'paymentInfo',
    docKey: 'parent',
    dueText: '应付金额',
  },
}

const LOG_TYPE_FINANCE = 3

/** The list's tab `type`: 0 all, 1 booked, 2 not booked, 3 entered by hand (not derived). */
function filters(side: SideRules): RowFilters {
  return {
    type: (r, v) => (v === '1' ? Number(r.is_record) === 1 : v === '2' ? Number(r.is_record) === 0 : v === '3' ? !r.source : true),
    keyword: (r, v) => String(r.doc_no ?? '').includes(v),
    [side.partyKey]: (r, v) => String(r[side.partyKey]) === v,
    start_time: (r, v) => String(r.doc_date ?? '') >= v,
    end_time: (r, v) => String(r.doc_date ?? '') <= v,
  }
}

const party = (store: Store, side: SideRules, companyId: number | null, id: unknown) =>
  id === undefined || id === null || id === '' ? undefined : store.get(side.partyKind, Number(id), { company_id: companyId })

const brief = (r: Row | undefined) => (r ? { id: r.id, name: r.name } : undefined)

/** Cents of a field that must be a number, or the refusal. */
function cents(v: unknown, message: string): number {
  const c = centsOf(v === '' || v === undefined || v === null ? 0 : v)
  if (c === null) throw new ApiError(message)
  return c
}

/** The checked fields of a save: the party exists, the type is the editor's to give, due = amount − deduction. */
function checkSave(side: SideRules) {
  return (ctx: Ctx, given: Record<string, any>, old: Row | null): Record<string, any> => {
    const type = Number(given.type ?? old?.type)
    if (!side.types[type]) throw new ApiError('请选择单据类型')
    // derived types belong to the records the service makes; an existing one may keep its type
    if (side.derived.includes(type) && (!old || Number(old.type) !== type)) throw new ApiError('该类型的单据由系统生成，不能手动录入')
    const p = party(ctx.store, side, ctx.companyId, given[side.partyKey])
    if (!p) throw new ApiError(side.partyText)
    const amount = cents(given.total_amount, '请输入正确的金额')
    const cut = cents(given.cut_amount, '请输入正确的扣减金额')
    const due = cents(given.receivable_amount, `请输入${side.dueText}`)
    if (cut < 0) throw new ApiError('扣减金额不能是负数')
    if (due !== amount - cut) throw new ApiError(`${side.dueText}应等于金额减扣减金额`)
    if (type !== 6 && due <= 0) throw new ApiError(`${side.dueText}必须大于零`)
    const date = String(given.doc_date ?? '')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new ApiError('请选择日期')
    const fields: Record<string, any> = {
      doc_date: date,
      type,
      type_name: side.types[type],
      [side.partyKey]: p.id,
      [side.partyKind]: brief(p),
      total_amount: yuan(amount),
      cut_amount: yuan(cut),
      receivable_amount: yuan(due),
      is_record: Number(given.is_record) === 1 ? 1 : 0,
      remark: String(given.remark ?? ''),
    }
    if (side.family === 'payable_account') {
      // a pass-through customer, named by the service
      const c = party(ctx.store, SIDES.collect_account, ctx.companyId, given.custom_id ?? old?.custom_id)
      fields.custom_id = c ? c.id : ''
      fields.customer = brief(c)
    } else fields.pro_id = 0
    if (!old) Object.assign(fields, { cancel_amount: 0, [side.writeOffKey]: [] })
    return fields
  }
}

/** What a save body may carry (amounts as numbers or the numeric text typed). */
const FIELDS: FieldTypes = {
  doc_date: 'text',
  type: 'number',
  type_name: 'text',
  custom_id: 'id',
  custom_name: 'text',
  supp_id: 'id',
  supp_name: 'text',
  total_amount: 'number',
  cut_amount: 'number',
  receivable_amount: 'number',
  is_record: 'number',
  remark: 'text',
  pro_id: 'number',
}

function writtenOff(side: SideRules, doc: Row): boolean {
  return (Array.isArray(doc[side.writeOffKey]) && doc[side.writeOffKey].length > 0) || (centsOf(doc.cancel_amount ?? 0) ?? 0) !== 0
}

function family(side: SideRules): DocumentFamily {
  return {
    family: side.family,
    prefix: side.prefix,
    title: side.title,
    code: side.code,
    oplog: { name: side.title, type: LOG_TYPE_FINANCE },
    fields: FIELDS,
    filters: filters(side),
    onSave: checkSave(side),
    onDelete: (_ctx, doc) => {
      if (writtenOff(side, doc)) throw new ApiError('已有核销记录，不能删除')
    },
    beforeBackExamine: (_ctx, doc) => {
      if (writtenOff(side, doc)) throw new ApiError('已有核销记录，不能返审')
    },
    infoOf: (ctx, doc) => {
      const info: Row = { ...doc, [side.writeOffKey]: Array.isArray(doc[side.writeOffKey]) ? doc[side.writeOffKey] : [] }
      const p = party(ctx.store, side, ctx.companyId, doc[side.partyKey])
      if (p) info[side.partyKind] = brief(p)
      if (side.family === 'payable_account') {
        const c = party(ctx.store, SIDES.collect_account, ctx.companyId, doc.custom_id)
        if (c) info.customer = brief(c)
      }
      return info
    },
  }
}

// added when the module is imported, so that the documents engine serves both families
addFamily(family(SIDES.collect_account))
addFamily(family(SIDES.payable_account))

// ----- derived records ----------------------------------------------------------------------

/** The document a derived record stems from. */
export interface SourceRef {
  family: string
  id: number
}

export interface DerivedFields {
  type: number
  party_id: number
  /** amount due in cents */
  cents: number
  /** the amount before the deduction, in cents (default: `cents`) */
  total_cents?: number
  /** the deduction, in cents (default 0) */
  cut_cents?: number
  doc_date: string
  sale_id?: number
  sale_doc_no?: string
}

const autoRecord = (store: Store, companyId: number | null) =>
  Number(companyId != null ? store.get('company', companyId)?.config?.auto_record : 0) === 1 ? 1 : 0

/** A record the service makes for an examined document: awaiting examination, booked when `auto_record` is 1. */
export function deriveRecord(ctx: Pick<Ctx, 'store' | 'companyId' | 'shopId' | 'user'>, fam: AccountFamily, source: SourceRef, d: DerivedFields): Row {
  const side = SIDES[fam]
  const p = party(ctx.store, side, ctx.companyId, d.party_id)
  const user = ctx.user ? { id: ctx.user.id, nickname: ctx.user.nickname } : undefined
  return ctx.store.insert(
    fam,
    {
      doc_no: nextDocNo(ctx.store, side.prefix),
      doc_date: d.doc_date,
      type: d.type,
      type_name: side.types[d.type],
      [side.partyKey]: d.party_id,
      [side.partyKind]: brief(p),
      total_amount: yuan(d.total_cents ?? d.cents),
      cut_amount: yuan(d.cut_cents ?? 0),
      receivable_amount: yuan(d.cents),
      cancel_amount: 0,
      [side.writeOffKey]: [],
      is_record: autoRecord(ctx.store, ctx.companyId),
      status: 2,
      remark: '',
      source,
      ...(d.sale_id != null ? { sale_id: d.sale_id, sale_doc_no: d.sale_doc_no ?? '' } : {}),
      user_id: user?.id,
      user,
      create_time: serviceTime(),
    },
    { company_id: ctx.companyId, shop_id: ctx.shopId },
  )
}

/** Remove the records derived from a document; refused ("已有核销记录，不能返审") once money was written off. */
export function removeDerived(ctx: Pick<Ctx, 'store' | 'companyId'>, fam: AccountFamily, source: SourceRef): void {
  const side = SIDES[fam]
  const rows = ctx.store
    .all(fam, { company_id: ctx.companyId })
    .filter((r) => r.source?.family === source.family && Number(r.source?.id) === source.id)
  if (rows.some((r) => writtenOff(side, r))) throw new ApiError('已有核销记录，不能返审')
  for (const r of rows) ctx.store.remove(fam, r.id)
}

const today = () => serviceTime().slice(0, 10)

/**
 * The receivable of an examined sales order: the order's total less its deposit, the rounding-off
 * as the deduction, and what is left to receive (the stored `arrears`) as the amount due. An
 * order whose due is 0 raises none. The order is marked as having raised it (`is_receipt`).
 */
function saleReceivable(ctx: Pick<Ctx, 'store' | 'companyId' | 'shopId' | 'user'>, kind: string, order: Row): Row | null {
  const due = centsOf(order.arrears ?? order.pay_price ?? 0) ?? 0
  if (!order.custom_id || due <= 0) return null
  const cut = centsOf(order.moling ?? 0) ?? 0
  const r = deriveRecord(ctx, 'collect_account', { family: kind, id: order.id }, {
    type: kind === 'bc_sale' ? 2 : 1,
    party_id: Number(order.custom_id),
    cents: due,
    total_cents: due + cut,
    cut_cents: cut,
    doc_date: String(order.doc_date ?? today()),
    sale_id: order.id,
    sale_doc_no: String(order.doc_no ?? ''),
  })
  ctx.store.update(kind, order.id, { is_receipt: 1 })
  return r
}

// slab orders make type 2, block orders type 1; reverting the order takes its receivable away
for (const kind of ['bc_sale', 'hl_sale']) {
  onExamined(kind, (ctx, doc) => void saleReceivable(ctx, kind, doc))
  onReverted(kind, (ctx, doc) => {
    removeDerived(ctx, 'collect_account', { family: kind, id: doc.id })
    ctx.store.update(kind, doc.id, { is_receipt: 0 })
  })
}

/** Inbound documents with a supplier and a total above 0 make an inbound payable (type 4). */
for (const inbound of ['hl_storage', 'bc_storage']) {
  onExamined(inbound, (ctx, doc) => {
    const total = centsOf(doc.total_amount ?? 0) ?? 0
    if (!doc.supp_id || total <= 0) return
    deriveRecord(ctx, 'payable_account', { family: inbound, id: doc.id }, { type: 4, party_id: Number(doc.supp_id), cents: total, doc_date: String(doc.doc_date ?? today()) })
  })
  onReverted(inbound, (ctx, doc) => removeDerived(ctx, 'payable_account', { family: inbound, id: doc.id }))
}

/** Slab fee and block expense documents to be paid (`is_meet` 1) make a fee payable (type 5). */
for (const fee of ['bc_cost', 'hl_cost']) {
  onExamined(fee, (ctx, doc) => {
    const total = centsOf(doc.total_amount ?? 0) ?? 0
    if (Number(doc.is_meet) !== 1 || !doc.supp_id || total <= 0) return
    deriveRecord(ctx, 'payable_account', { family: fee, id: doc.id }, { type: 5, party_id: Number(doc.supp_id), cents: total, doc_date: String(doc.doc_date ?? today()) })
  })
  onReverted(fee, (ctx, doc) => removeDerived(ctx, 'payable_account', { family: fee, id: doc.id }))
}

// ----- write-offs ---------------------------------------------------------------------------

/** The receipt or payment behind a write-off. */
export interface WriteOffDoc {
  id: number
  doc_no: string
  doc_date: string
  user: { id?: number; nickname?: string }
}

export interface WriteOffEntry {
  /** cents received or paid against the record */
  amountCents: number
  /** cents written off beside it without being received or paid */
  molingCents: number
  images: { path: string }[]
  doc: WriteOffDoc
}

/** Open balance of a record in cents: due − written off. */
export function openCents(doc: Row): number {
  return (centsOf(doc.receivable_amount ?? 0) ?? 0) - (centsOf(doc.cancel_amount ?? 0) ?? 0)
}

/**
 * Write an entry off an examined record: its write-off record and `cancel_amount` together, and on
 * a sales receivable the order's `arrears`. The caller runs it inside its action's transaction;
 * the caps (no further from 0 than the open balance) are the caller's to check first.
 */
export function applyWriteOff(store: Store, fam: AccountFamily, recordId: number, entry: WriteOffEntry): Row {
  const side = SIDES[fam]
  const doc = store.get(fam, recordId)
  if (!doc) throw new ApiError('单据不存在或已删除')
  if (Number(doc.status) !== 1) throw new ApiError('只有已审核的单据才能核销')
  const off = entry.amountCents + entry.molingCents
  const record = {
    amount: yuan(off),
    moling: yuan(entry.molingCents),
    images: entry.images,
    create_time: serviceTime(),
    [side.docKey]: entry.doc,
  }
  const next = store.update(fam, doc.id, {
    cancel_amount: yuan((centsOf(doc.cancel_amount ?? 0) ?? 0) + off),
    [side.writeOffKey]: [...(Array.isArray(doc[side.writeOffKey]) ? doc[side.writeOffKey] : []), record],
  })!
  moveArrears(store, doc, -off)
  return next
}

/** Undo every write-off of one receipt or payment on a record. */
export function releaseWriteOff(store: Store, fam: AccountFamily, recordId: number, docId: number): void {
  const side = SIDES[fam]
  const doc = store.get(fam, recordId)
  if (!doc) return
  const list: Row[] = Array.isArray(doc[side.writeOffKey]) ? doc[side.writeOffKey] : []
  const mine = list.filter((w) => Number(w?.[side.docKey]?.id) === docId)
  if (!mine.length) return
  const off = mine.reduce((s, w) => s + (centsOf(w.amount ?? 0) ?? 0), 0)
  store.update(fam, doc.id, {
    cancel_amount: yuan((centsOf(doc.cancel_amount ?? 0) ?? 0) - off),
    [side.writeOffKey]: list.filter((w) => !mine.includes(w)),
  })
  moveArrears(store, doc, off)
}

/** A sales receivable's order follows its write-offs: `arrears` moves by `delta` cents. */
function moveArrears(store: Store, doc: Row, delta: number): void {
  if (doc.source?.family !== 'bc_sale' && doc.source?.family !== 'hl_sale') return
  const order = store.get(doc.source.family, Number(doc.source.id))
  if (!order) return
  store.update(doc.source.family, order.id, { arrears: yuan((centsOf(order.arrears ?? 0) ?? 0) + delta) })
  // the performance reports read the balance from the sales index
  refreshSaleFacts(store, doc.source.family === 'bc_sale' ? 'bc' : 'hl', order.id)
}

// ----- endpoints beyond the engine's --------------------------------------------------------

const receivables: Module = (engine) => {
  for (const side of Object.values(SIDES)) {
    engine.on(`${side.family}/type`, () => ({ list: side.types }))
    engine.on(`${side.family}/record`, (ctx) =>
      ctx.store.transaction(() => {
        requireRight(ctx, side.code, 'EXAMINE')
        const doc = /^\d{1,16}$/.test(String(ctx.data.id ?? ''))
          ? ctx.store.get(side.family, Number(ctx.data.id), { company_id: ctx.companyId, shop_id: ctx.shopId })
          : undefined
        if (!doc) throw new ApiError('单据不存在或已删除')
        const mark = String(ctx.data.is_record)
        if (mark !== '0' && mark !== '1') throw new ApiError('记账标记有误')
        const next = ctx.store.update(side.family, doc.id, { is_record: Number(mark) })!
        writeOplog(ctx, { doc: next, name: side.title, type: LOG_TYPE_FINANCE, action: mark === '1' ? '标记记账' : '标记未记账' })
        return null
      }),
      { scope: 'shop' },
    )
  }
}

export default receivables

// ----- demo data ---------------------------------------------------------------------------

/** "YYYY-MM-DD", `months` months and `days` days before today. */
function dateBefore(months: number, days = 0): string {
  const d = new Date()
  d.setDate(1)
  d.setMonth(d.getMonth() - months)
  d.setDate(Math.min(28, 1 + days))
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * For six customers and four suppliers, records of every type and state over the last 14 months:
 * booked and not, a negative adjustment, two receivables of sales orders, a payable of an
 * examined inbound document, and three records written off by seeded receipts and payments.
 */
export function seedReceivables(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const shop = store.all('shop', { company_id: company.id })[0]
  const ctx = { store, companyId: company.id, shopId: shop?.id ?? null, user }
  const customers = store.all('customer', { company_id: company.id }).slice(0, 6)
  const suppliers = store.all('supplier', { company_id: company.id }).slice(0, 4)
  if (customers.length < 6 || suppliers.length < 4) return
  const me = { id: user.id, nickname: user.nickname }

  const byHand = (fam: AccountFamily, partyId: number, type: number, amount: number, cut: number, status: number, is_record: number, months: number, remark = '') => {
    const side = SIDES[fam]
    const p = party(store, side, company.id, partyId)
    const date = dateBefore(months, (partyId * 3 + type) % 25)
    return store.insert(
      fam,
      {
        doc_no: `${side.prefix}${date.replace(/-/g, '')}${String(store.next(`seed:${side.prefix}`)).padStart(3, '0')}`,
        doc_date: date,
        type,
        type_name: side.types[type],
        [side.partyKey]: partyId,
        [side.partyKind]: brief(p),
        total_amount: amount,
        cut_amount: cut,
        receivable_amount: yuan(Math.round(amount * 100) - Math.round(cut * 100)),
        cancel_amount: 0,
        [side.writeOffKey]: [],
        is_record,
        status,
        remark,
        ...(fam === 'collect_account' ? { pro_id: 0 } : { custom_id: '' }),
        user_id: user.id,
        user: me,
        create_time: `${date} 10:${String(partyId % 60).padStart(2, '0')}:00`,
      },
      { company_id: company.id, shop_id: shop?.id ?? null },
    )
  }

  // the company's accounts come with the sales demo data
  const bank = store.all('account', { company_id: company.id })[0]
  const acc = bank ? { account_id: bank.id, account_name: bank.account, account: { id: bank.id, account: bank.account, full_account: bank.full_account ?? bank.account } } : {}
  const c = customers.map((r) => r.id)
  const s = suppliers.map((r) => r.id)
  // receivables by hand: every type the editor gives, in every state
  byHand('collect_account', c[0]!, 3, 12000, 0, 1, 1, 13, '期初余额')
  byHand('collect_account', c[1]!, 4, 3560.5, 60.5, 2, 0, 1)
  byHand('collect_account', c[2]!, 5, 880, 0, 3, 0, 4, '代收运费')
  byHand('collect_account', c[3]!, 6, -200, 0, 1, 1, 2, '多收调整')
  byHand('collect_account', c[4]!, 4, 15000, 500, 1, 0, 0)
  byHand('collect_account', c[5]!, 3, 6800, 0, 2, 1, 9)
  const rWritten = byHand('collect_account', c[0]!, 4, 5000, 0, 1, 1, 6)
  const rPart = byHand('collect_account', c[1]!, 4, 9000, 0, 1, 0, 3)
  // payables by hand
  byHand('payable_account', s[0]!, 1, 48000, 0, 1, 1, 12, '期初应付')
  byHand('payable_account', s[1]!, 2, 2300, 100, 2, 0, 1)
  byHand('payable_account', s[2]!, 3, 1500, 0, 3, 0, 5)
  byHand('payable_account', s[3]!, 6, -350.25, 0, 1, 0, 2, '应付调整')
  const pWritten = byHand('payable_account', s[0]!, 2, 7200, 0, 1, 1, 7)

  // two receivables of sales orders (the first seeded slab and block orders, when there are)
  // the receivables of the examined seeded sales orders, as examining them would have made them
  for (const kind of ['bc_sale', 'hl_sale'])
    for (const order of store.all(kind, { company_id: company.id }).filter((o) => Number(o.status) === 1)) {
      const r = saleReceivable(ctx, kind, order)
      if (r) store.update('collect_account', r.id, { status: 1, doc_date: dateBefore(1, 5) })
    }

  // an examined inbound document with a supplier and its payable
  const inbound = store.all('bc_storage', { company_id: company.id }).find((d) => Number(d.status) === 1)
  const total = inbound ? (centsOf(inbound.total_amount ?? 0) ?? 0) : 0
  if (inbound && total > 0) {
    store.update('bc_storage', inbound.id, { supp_id: s[1], supplier: brief(suppliers[1]) })
    deriveRecord(ctx, 'payable_account', { family: 'bc_storage', id: inbound.id }, { type: 4, party_id: s[1]!, cents: total, doc_date: String(inbound.doc_date) })
  }

  // an inbound document awaiting examination whose examination will make a payable
  const awaiting = store.all('bc_storage', { company_id: company.id }).find((d) => Number(d.status) === 2)
  if (awaiting) store.update('bc_storage', awaiting.id, { supp_id: s[2], supplier: brief(suppliers[2]) })

  // receipts and payments that wrote three records off
  const receipt = (customer: number, amount: number, months: number) =>
    store.insert(
      'cashier_collect',
      { doc_no: `CWSK${dateBefore(months, 8).replace(/-/g, '')}0${store.next('seed:CWSK')}`, doc_date: dateBefore(months, 8), type: 1, type_name: '销售收款', custom_id: customer, customer: brief(customers.find((x) => x.id === customer)), ...acc, amount, cut_amount: 0, status: 1, user_id: user.id, user: me, create_time: `${dateBefore(months, 8)} 15:00:00` },
      { company_id: company.id, shop_id: shop?.id ?? null },
    )
  const payment = (supplier: number, amount: number, months: number) =>
    store.insert(
      'cw_payment',
      { doc_no: `CWFK${dateBefore(months, 9).replace(/-/g, '')}0${store.next('seed:CWFK')}`, doc_date: dateBefore(months, 9), type: 1, type_name: '采购付款', supp_id: supplier, supplier: brief(suppliers.find((x) => x.id === supplier)), ...acc, amount: amount.toFixed(2), cut_amount: 0, status: 1, user_id: user.id, user: me, create_time: `${dateBefore(months, 9)} 16:00:00` },
      { company_id: company.id, shop_id: shop?.id ?? null },
    )
  const ref = (d: Row): WriteOffDoc => ({ id: d.id, doc_no: d.doc_no, doc_date: d.doc_date, user: me })
  /** one line of `doc` on `record`, applied and kept on the document */
  const line = (kind: 'cashier_collect' | 'cw_payment', doc: Row, fam: AccountFamily, record: Row, amountCents: number, molingCents: number) => {
    applyWriteOff(store, fam, record.id, { amountCents, molingCents, images: [], doc: ref(doc) })
    const keys = fam === 'collect_account' ? ['ca_id', 'ca_doc_no'] : ['payable_id', 'payable_doc_no']
    const kept = { [keys[0]!]: record.id, [keys[1]!]: record.doc_no, amount: yuan(amountCents), moling: yuan(molingCents), images: [] }
    store.update(kind, doc.id, { info: [...(store.get(kind, doc.id)!.info ?? []), kept] })
  }
  line('cashier_collect', receipt(c[0]!, 5000, 5), 'collect_account', rWritten, 500000, 0)
  line('cashier_collect', receipt(c[1]!, 3995, 2), 'collect_account', rPart, 399500, 500)
  line('cw_payment', payment(s[0]!, 4000, 6), 'payable_account', pWritten, 400000, 0)
  line('cw_payment', payment(s[0]!, 1200, 4), 'payable_account', pWritten, 120000, 0)

  // lump sums, examined: a receipt with part of its total applied, one with none, and a payment
  const lump = (kind: 'cashier_collect' | 'cw_payment', partyKey: string, partyName: string, party: Row, type_name: string, amount: number, months: number) =>
    store.insert(
      kind,
      { doc_no: `${kind === 'cashier_collect' ? 'CWSK' : 'CWFK'}${dateBefore(months, 11).replace(/-/g, '')}0${store.next(`seed:${kind}`)}`, doc_date: dateBefore(months, 11), type: 2, type_name, [partyKey]: party.id, [partyName]: party.name, [partyKey === 'custom_id' ? 'customer' : 'supplier']: brief(party), ...acc, amount, cut_amount: 0, total_amount: amount, remark: '', info: [], status: 1, user_id: user.id, user: me, create_time: `${dateBefore(months, 11)} 11:00:00` },
      { company_id: company.id, shop_id: shop?.id ?? null },
    )
  const lumpOpen = byHand('collect_account', c[4]!, 4, 2600, 0, 1, 0, 1)
  line('cashier_collect', lump('cashier_collect', 'custom_id', 'custom_name', customers[4]!, '预收款', 10000, 1), 'collect_account', lumpOpen, 200000, 0)
  lump('cashier_collect', 'custom_id', 'custom_name', customers[5]!, '预收款', 3000, 0)
  lump('cw_payment', 'supp_id', 'supp_name', suppliers[3]!, '预付款', 8000, 0)
  byHand('payable_account', s[3]!, 2, 5000, 0, 1, 0, 1, '待付货款')

  // one customer with many open receivables, so that the picker pages
  for (let i = 0; i < 60; i++) byHand('collect_account', c[5]!, 4, 100 + i, 0, 1, 0, i % 12)
}
