// Cashier receipts and finance payments of the stand-in: two families of the documents engine
// whose lines write receivables and payables off through the write-off helper of receivables.ts.
// Every line names an examined record of the document's party once, and amount + rounding-off
// stays on the open balance's side of 0 and no further from 0 than it; otherwise nothing is
// applied. Saving an unexamined document first releases its old lines; deleting releases them.
import { ApiError, paginate, writeOplog, type Ctx } from '../engine'
import type { Row, Store } from '../db'
import type { Module } from '../engine'
import type { FieldTypes } from '../fields'
import { addFamily, requireRight, type DocumentFamily } from './documents'
import { applyWriteOff, openCents, releaseWriteOff, type AccountFamily } from './receivables'
import { centsOf, yuan } from '../../src/domain/money'

/**
 * Holds what differs between customer receipts and supplier payments, so that one set of functions
 * serves both. lineId and partyKey are used as property names on lines, documents and records, so
 * each must match the field the stored rows carry.
 */
interface CashierSide {
  family: 'cashier_collect' | 'cw_payment'
  prefix: string
  code: string
  title: string
  records: AccountFamily
  lineId: 'ca_id' | 'payable_id'
  lineNo: 'ca_doc_no' | 'payable_doc_no'
  partyKey: 'custom_id' | 'supp_id'
  partyName: 'custom_name' | 'supp_name'
  partyKind: 'customer' | 'supplier'
  partyText: string
  types: Record<number, string>
  /**
   * True when a document of this type must bring its write-off lines at save; false for a lump
   * sum, which gets its lines later through add_item.
   */
  writeOff(type: number): boolean
  texts: { over: string; sum: string; deduction: string; batch: string }
}

export const CASHIER_SIDES: Record<CashierSide['family'], CashierSide> = {
  cashier_collect: {
    family: 'cashier_collect',
    prefix: 'CWSK',
    code: 'CNSK',
    title: '出纳收款单',
    records: 'collect_account',
    lineId: 'ca_id',
    lineNo: 'ca_doc_no',
    partyKey: 'custom_id',
    partyName: 'custom_name',
    partyKind: 'customer',
    partyText: '请选择客户',
    types: { 1: '销售收款', 2: '预收款', 3: '其他收款' },
    // Types 1 and 3 need lines when saved; type 2 is stored without lines and filled once it is
    // examined.
    writeOff: (t) => t !== 2,
    texts: { over: '核销金额不能大于待核销金额', sum: '收款总金额应等于收款明细合计', deduction: '扣减金额要小于收款总金额', batch: '本次收款不能大于收款总金额' },
  },
  cw_payment: {
    family: 'cw_payment',
    prefix: 'CWFK',
    code: 'CWFK',
    title: '财务付款单',
    records: 'payable_account',
    lineId: 'payable_id',
    lineNo: 'payable_doc_no',
    partyKey: 'supp_id',
    partyName: 'supp_name',
    partyKind: 'supplier',
    partyText: '请选择供应商',
    types: { 1: '采购付款', 2: '预付款', 3: '其他付款' },
    // Only type 1 needs lines here: type 3 is a lump sum on this side, though on the receipt side
    // it writes off.
    writeOff: (t) => t === 1,
    texts: { over: '核销金额不能大于待核销金额', sum: '付款总金额应等于付款明细合计', deduction: '扣减金额要小于付款总金额', batch: '本次付款不能大于付款总金额' },
  },
}

/**
 * Lists more than a line keeps: keptLine stores the record, the money and the pictures, and infoOf
 * reads receivable_amount and cancel_amount afresh from the record.
 */
const LINE: FieldTypes = {
  ca_id: 'id',
  payable_id: 'id',
  ca_doc_no: 'text',
  payable_doc_no: 'text',
  receivable_amount: 'number',
  cancel_amount: 'number',
  daihexiao: 'number',
  amount: 'number',
  moling: 'number',
  images: 'records',
  images_url: 'records',
}

/**
 * Shared by both sides, so it names both party keys; checkSave reads the one of its side. A given
 * total_amount is not used: it is worked out as amount less cut_amount.
 */
const FIELDS: FieldTypes = {
  doc_date: 'text',
  type: 'number',
  type_name: 'text',
  custom_id: 'id',
  custom_name: 'text',
  supp_id: 'id',
  supp_name: 'text',
  account_id: 'id',
  account_name: 'text',
  amount: 'number',
  cut_amount: 'number',
  total_amount: 'number',
  remark: 'text',
  sale_doc_no: 'text',
  yishou: 'number',
  shenyou: 'number',
  info: { records: LINE },
}

/**
 * Blank, null and missing count as 0; anything else centsOf answers with null stops the request.
 * All sums and comparisons below run on these whole cents.
 */
const cents = (v: unknown, message = '请输入正确的金额') => {
  const c = centsOf(v === '' || v === undefined || v === null ? 0 : v)
  if (c === null) throw new ApiError(message)
  return c
}

/**
 * The digit test comes before Number, so a missing, negative or non-numeric id gives undefined
 * instead of reaching the store. A record of another company is not found either.
 */
const byId = (store: Store, kind: string, companyId: number | null, id: unknown) =>
  /^\d{1,16}$/.test(String(id ?? '')) ? store.get(kind, Number(id), { company_id: companyId }) : undefined

/** A line as the document keeps it: the record it names, the money, the pictures. */
function keptLine(side: CashierSide, l: Record<string, any>): Record<string, any> {
  // Only the path of a picture is kept, as text; entries without one are dropped.
  const images = (Array.isArray(l.images) ? l.images : []).map((p: any) => ({ path: String(p?.path ?? '') })).filter((p: { path: string }) => p.path)
  return {
    [side.lineId]: Number(l[side.lineId]),
    [side.lineNo]: String(l[side.lineNo] ?? ''),
    amount: yuan(cents(l.amount)),
    moling: yuan(cents(l.moling)),
    images,
  }
}

/** Apply lines of a document to its party's examined records; the first that does not fit refuses all. */
function applyLines(ctx: Ctx, side: CashierSide, doc: Row, lines: Record<string, any>[]): void {
  // Catches a record named twice within one call. Lines the document already holds are not in it,
  // so add_item filters those out beforehand.
  const seen = new Set<number>()
  for (const l of lines) {
    const rid = Number(l[side.lineId])
    if (seen.has(rid)) throw new ApiError('核销明细重复')
    seen.add(rid)
    // Read again for every line, because the client's line carries only an id; status and party
    // are judged on the stored record.
    const rec = byId(ctx.store, side.records, ctx.companyId, rid)
    if (!rec || Number(rec.status) !== 1) throw new ApiError('核销单据不存在或未审核')
    if (String(rec[side.partyKey]) !== String(doc[side.partyKey])) throw new ApiError('核销单据与往来单位不符')
    const amount = cents(l.amount)
    const moling = cents(l.moling)
    // When a document is edited, this balance already includes what checkSave gave back from the
    // old lines.
    const open = openCents(rec)
    const off = amount + moling
    // With 100.00 open, amount 95.00 and moling 5.00 give off = 10000 cents and fit; 95.00 and
    // 6.00 do not. With -50.00 open, -60.00 and 10.00 give -5000 and fit, while -60.00 and 5.00 go
    // beyond it. In both cases moling may not be negative.
    const fits = open >= 0 ? amount >= 0 && moling >= 0 && off <= open : amount <= 0 && moling >= 0 && off >= open
    if (!fits || off === 0) throw new ApiError(side.texts.over)
    // Written at once, line by line, so the caller must hold a transaction for a later refusal to
    // undo the earlier lines. The document id passed here is what releaseWriteOff later finds the
    // entry by.
    applyWriteOff(ctx.store, side.records, rid, {
      amountCents: amount,
      molingCents: moling,
      images: l.images ?? [],
      doc: { id: doc.id, doc_no: doc.doc_no, doc_date: doc.doc_date, user: doc.user ?? {} },
    })
  }
}

/**
 * Undoes applyLines for the lines stored in the document. A record that was written off but is
 * missing from info would stay written off, so both must change together.
 */
function releaseLines(store: Store, side: CashierSide, doc: Row): void {
  for (const l of Array.isArray(doc.info) ? doc.info : []) releaseWriteOff(store, side.records, Number(l[side.lineId]), doc.id)
}

/** The party, type, account and money of a save; the lines are applied after the document is stored. */
function checkSave(side: CashierSide) {
  // Built once per side and run before the document is stored. Everything it returns is rebuilt
  // from checked values, and names come from the stored party and account, not from the request.
  return (ctx: Ctx, given: Record<string, any>, old: Row | null): Record<string, any> => {
    const type = Number(given.type)
    if (!side.types[type]) throw new ApiError('请选择单据类型')
    const party = byId(ctx.store, side.partyKind, ctx.companyId, given[side.partyKey])
    if (!party) throw new ApiError(side.partyText)
    // An account is compulsory only once the company has at least one; until then the given id and
    // name are kept as they came.
    const hasAccounts = ctx.store.all('account', { company_id: ctx.companyId }).length > 0
    const account = byId(ctx.store, 'account', ctx.companyId, given.account_id)
    if (hasAccounts && !account) throw new ApiError('请选择账户')
    // Must come before the new lines are measured. If the old line closed a record of 100.00, its
    // open balance is 0, and saving the same line again would be refused without this release.
    if (old) releaseLines(ctx.store, side, old)
    const amount = cents(given.amount)
    const cut = cents(given.cut_amount)
    if (cut < 0) throw new ApiError('扣减金额不能是负数')
    let info: Record<string, any>[] = []
    // For a lump sum, lines sent with the save are ignored and info stays empty.
    if (side.writeOff(type)) {
      info = (Array.isArray(given.info) ? given.info : []).map((l: Record<string, any>) => keptLine(side, l))
      if (!info.length) throw new ApiError('请添加核销明细')
      // Only amount counts towards the document, not moling: a line of 95.00 with 5.00 rounding
      // closes 100.00 but adds 95.00 to the sum.
      if (info.reduce((s, l) => s + cents(l.amount), 0) !== amount) throw new ApiError(side.texts.sum)
    }
    // The net must be above 0, so 100.00 less 100.00 is refused. Since the cut is not negative,
    // the amount must be positive too, although a single line may be negative: 150.00 and -50.00
    // make 100.00.
    if (amount - cut <= 0) throw new ApiError(side.texts.deduction)
    return {
      doc_date: String(given.doc_date ?? ''),
      type,
      type_name: side.types[type],
      [side.partyKey]: party.id,
      [side.partyName]: party.name,
      // what the list cards read
      [side.partyKind]: { id: party.id, name: party.name },
      account: account ? { id: account.id, account: account.account, full_account: account.full_account ?? account.account } : null,
      account_id: account?.id ?? given.account_id ?? '',
      account_name: account?.account ?? String(given.account_name ?? ''),
      amount: yuan(amount),
      cut_amount: yuan(cut),
      total_amount: yuan(amount - cut),
      remark: String(given.remark ?? ''),
      info,
    }
  }
}

/** What a lump sum has applied through added lines. */
const appliedCents = (doc: Row) => (Array.isArray(doc.info) ? doc.info : []).reduce((s: number, l: Row) => s + (centsOf(l.amount ?? 0) ?? 0), 0)

/**
 * Turns a side into the hooks the documents engine calls: onSave checks and releases, afterSave
 * applies, onDelete releases.
 */
function family(side: CashierSide): DocumentFamily {
  return {
    family: side.family,
    prefix: side.prefix,
    title: side.title,
    code: side.code,
    fields: FIELDS,
    oplog: { name: side.title.replace(/单$/, ''), type: 3 },
    filters: {
      type: (r, v) => String(r.type) === v,
      keyword: (r, v) => String(r.doc_no ?? '').includes(v),
      [side.partyKey]: (r, v) => String(r[side.partyKey]) === v,
      // Dates are compared as text, which follows the calendar only while both are written year
      // first with padded parts. Both ends are inclusive.
      start_time: (r, v) => String(r.doc_date ?? '') >= v,
      end_time: (r, v) => String(r.doc_date ?? '') <= v,
    },
    onSave: checkSave(side),
    // Runs on the stored row, because each write-off entry needs the document's id and number.
    afterSave: (ctx, doc) => applyLines(ctx, side, doc, doc.info ?? []),
    onDelete: (ctx, doc) => releaseLines(ctx.store, side, doc),
    // Party, account and balances are looked up at each reading, so they show the present state
    // and not that of the save. A missing account falls back to the id and name in the document.
    infoOf: (ctx, doc) => {
      const party = byId(ctx.store, side.partyKind, ctx.companyId, doc[side.partyKey])
      const account = byId(ctx.store, 'account', ctx.companyId, doc.account_id)
      const info: Row = {
        ...doc,
        [side.partyKind]: party ? { id: party.id, name: party.name } : undefined,
        account: account ? { id: account.id, account: account.account, full_account: account.full_account ?? account.account } : { id: doc.account_id, account: doc.account_name, full_account: doc.account_name },
        info: (Array.isArray(doc.info) ? doc.info : []).map((l: Row, i: number) => {
          // The record may be gone by now; its two amounts are then blank and the line itself is
          // still shown.
          const rec = byId(ctx.store, side.records, ctx.companyId, l[side.lineId])
          return { line_id: i + 1, ...l, receivable_amount: rec?.receivable_amount ?? '', cancel_amount: rec?.cancel_amount ?? '', images_url: (l.images ?? []).map((p: Row) => ({ url: p.path })) }
        }),
      }
      // Only a lump sum reports how much of it is already applied; for the other types the lines
      // add up to the amount anyway.
      if (!side.writeOff(Number(doc.type))) info.yishou = yuan(appliedCents(doc))
      return info
    },
  }
}

// added when the module is imported, so that the documents engine serves both families
for (const side of Object.values(CASHIER_SIDES)) addFamily(family(side))

const cashier: Module = (engine) => {
  for (const side of Object.values(CASHIER_SIDES)) {
    engine.on(`${side.family}/type`, () => ({ list: side.types }))

    // the party's examined records with an open balance
    engine.on(`${side.family}/collect_list`, (ctx) => {
      // Without a party the list is empty, not the records of everybody.
      const party = String(ctx.data[side.partyKey] ?? '')
      const keyword = String(ctx.data.keyword ?? '')
      const rows = ctx.store
        .all(side.records, { company_id: ctx.companyId })
        .filter((r) => party !== '' && String(r[side.partyKey]) === party && Number(r.status) === 1 && openCents(r) !== 0)
        .filter((r) => String(r.doc_no ?? '').includes(keyword))
        .sort((a, b) => b.id - a.id)
        .map((r) => ({ id: r.id, doc_no: r.doc_no, create_time: r.create_time, receivable_amount: r.receivable_amount, cancel_amount: r.cancel_amount, total_amount: r.total_amount, total_area: r.total_area ?? '' }))
      // The page size falls back to 50 when the client names none.
      const { list, total } = paginate(rows, { ...ctx.data, limit: ctx.data.limit ?? 50 }, {}, 'list')
      return { list, count: total }
    })

    // lines added to an examined lump sum: only those it does not hold yet, within its total
    engine.on(
      `${side.family}/add_item`,
      (ctx) => {
        requireRight(ctx, side.code, 'EDIT')
        return ctx.store.transaction(() => {
          const doc = byId(ctx.store, side.family, ctx.companyId, ctx.data.id)
          if (!doc) throw new ApiError('单据不存在或已删除')
          // An unexamined lump sum, or a type that brought its lines at save, cannot take lines
          // here.
          if (Number(doc.status) !== 1 || side.writeOff(Number(doc.type))) throw new ApiError('只有已审核的预收付款单才能添加明细')
          // Lines are recognised by record id, so a client may send its whole list again and only
          // the new ones are applied. It also means a held line cannot be changed this way.
          const held = new Set((doc.info ?? []).map((l: Row) => Number(l[side.lineId])))
          const fresh = (Array.isArray(ctx.data.info) ? ctx.data.info : [])
            .filter((l: Row) => !held.has(Number(l?.[side.lineId])))
            .map((l: Row) => keptLine(side, l))
          if (!fresh.length) throw new ApiError('请添加核销明细')
          // With an amount of 1000.00 and 600.00 applied, new lines of 400.00 pass and 400.01 is
          // refused. Rounding-off does not use up the lump sum.
          const total = appliedCents(doc) + fresh.reduce((s: number, l: Record<string, any>) => s + cents(l.amount), 0)
          if (total > cents(doc.amount)) throw new ApiError(side.texts.batch)
          // Applied and then stored in info within the same transaction. Without the second step a
          // delete would not find these lines to release.
          applyLines(ctx, side, doc, fresh)
          const next = ctx.store.update(side.family, doc.id, { info: [...(doc.info ?? []), ...fresh] })!
          writeOplog(ctx, { doc: next, name: side.title.replace(/单$/, ''), type: 3, action: '添加明细' })
          return null
        })
      },
      { scope: 'shop' },
    )
  }

}

export default cashier
