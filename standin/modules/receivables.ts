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

export const party = (store: Store, side: SideRules, companyId: number | null, id: unknown) =>
  id === undefined || id === null || id === '' ? undefined : store.get(side.partyKind, Number(id), { company_id: companyId })

export const brief = (r: Row | undefined) => (r ? { id: r.id, name: r.name } : undefined)

/** Cents of a field that must be a number, or the refusal. */
export function cents(v: unknown, message: string): number {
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

export function family(side: SideRules): DocumentFamily {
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
export function saleReceivable(ctx: Pick<Ctx, 'store' | 'companyId' | 'shopId' | 'user'>, kind: string, order: Row): Row | null {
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
