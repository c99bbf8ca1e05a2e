// Documents of the stand-in: one table of families and one generic handler per action, so that a
// family is a row here, not a set of handlers. Also the staff of the approver chooser.
import { ApiError, narrow, paginate, serviceDay, serviceTime, writeOplog, type Ctx, type RowFilters } from '../engine'
import { acceptFields, DOCUMENT_OWNED, type FieldTypes } from '../fields'
import type { Row, Store } from '../db'
import type { Module } from '../engine'
import { holds, rightsTree } from '../rights'
import { SLAB_INBOUND_HOOKS } from './slabInbound'
import { HL_STORAGE } from './blocks'
import { HL_BUY } from './blockPurchase'
import { HL_OUT } from './blockOut'
import { HL_ALLOT } from './blockAllot'
import { HL_COST, HL_MATERIAL_COST } from './blockCosts'

export interface DocumentFamily {
  /** the endpoint family and the record kind, e.g. "bc_storage" */
  family: string
  /** document number prefix, e.g. "BCI" */
  prefix: string
  title: string
  /**
   * Types of the fields a save stores (lines as `records`, pictures as `texts`, …); a field not
   * declared here may only be a plain value. The service's own fields (DOCUMENT_OWNED) are never
   * taken from a body.
   */
  fields?: FieldTypes
  /** how its actions are logged: the function's name (default: the title less "单") and kind */
  oplog?: { name?: string; type: number }
  /**
   * sums the list reply carries beside the rows, over every row that matches (not only the page);
   * a record names each reply key's row field (`{ totalAmount: 'total_amount' }`)
   */
  listSums?: string[] | Record<string, string>
  /** the list reply's field of rows (default `data`) */
  listField?: 'data' | 'list'
  /** list filters the family honours */
  filters?: RowFilters
  /** what examining and reverting do beyond the status (stock, receivables, …) */
  onExamine?: (ctx: Ctx, doc: Row) => void
  onBackExamine?: (ctx: Ctx, doc: Row) => void
  /** checks a save body and gives the fields to store (the header the lists read); throws ApiError */
  onSave?: (ctx: Ctx, fields: Record<string, any>, existing: Row | null) => Record<string, any>
  /** what deleting frees beyond the record (locks on stock, write-offs), or its refusal (throws ApiError) */
  onDelete?: (ctx: Ctx, doc: Row) => void
  /** module code: saving and deleting need its EDIT, examining and reverting its EXAMINE */
  code?: string
  /** the right a new document's save needs, where it is not EDIT (an existing one still needs EDIT) */
  newRight?: string
  /** after a save stored the document, in the same transaction (write-offs applied under its number) */
  afterSave?: (ctx: Ctx, doc: Row) => void
  /** refuse a revert (throw ApiError) before anything changes */
  beforeBackExamine?: (ctx: Ctx, doc: Row) => void
  /** the record `info` answers, with its related records */
  infoOf?: (ctx: Ctx, doc: Row) => Row
}

/** Σ of a field over rows, in whole ten-thousandths, so that 0.1 + 0.2 stays 0.3. */
export function sumOf(rows: Row[], field: string): number {
  return rows.reduce((s, r) => s + Math.round((Number(r[field]) || 0) * 10_000), 0) / 10_000
}

type DocHook = (ctx: Ctx, doc: Row) => void
const examinedHooks = new Map<string, DocHook[]>()
const revertedHooks = new Map<string, DocHook[]>()

/** Run `fn` inside the examination of a family's documents (other modules derive their records here). */
export function onExamined(family: string, fn: DocHook): void {
  examinedHooks.set(family, [...(examinedHooks.get(family) ?? []), fn])
}
/** Run `fn` inside the revert of a family's documents; throwing ApiError refuses the revert. */
export function onReverted(family: string, fn: DocHook): void {
  revertedHooks.set(family, [...(revertedHooks.get(family) ?? []), fn])
}

/** Refuses a caller without the right `op` of module `code` in the company he acts in. */
export function requireRight(ctx: Ctx, code: string, op: string): void {
  const tree = ctx.companyId != null && ctx.user ? rightsTree(ctx.store, ctx.companyId, ctx.user.id, ctx.shopId) : []
  if (!holds(tree, code, op)) throw new ApiError('没有权限')
}

/** Filters most document lists share. */
export const COMMON_FILTERS: RowFilters = {
  doc_no: (r, v) => String(r.doc_no ?? '').includes(v),
  store_id: (r, v) => String(r.store_id) === v,
  type: (r, v) => String(r.type) === v,
  status: (r, v) => String(r.status) === v,
  start_time: (r, v) => String(r.doc_date ?? r.create_time ?? '').slice(0, 10) >= v,
  end_time: (r, v) => String(r.doc_date ?? r.create_time ?? '').slice(0, 10) <= v,
  // a variety's name among the document's varieties
  mat_name: (r, v) => String(r.mat_list ?? r.mat_name ?? '').includes(v),
  supp_id: (r, v) => String(r.supp_id) === v,
}

/** The families the engine answers. Later families are added here (or through addFamily). */
export const DOCUMENT_FAMILIES: DocumentFamily[] = [
  {
    family: 'bc_storage',
    prefix: 'BCI',
    title: '板材入库单',
    fields: {
      store_id: 'id',
      supp_id: 'id',
      mat_id: 'id',
      type: 'number',
      doc_date: 'text',
      remark: 'text',
      items: 'records',
      images: 'texts',
    },
    oplog: { type: 1 },
    filters: COMMON_FILTERS,
    listSums: ['total_slice', 'total_area'],
    ...SLAB_INBOUND_HOOKS,
  },
  HL_STORAGE,
  HL_BUY,
  HL_OUT,
  HL_ALLOT,
  HL_COST,
  HL_MATERIAL_COST,
]

export function addFamily(f: DocumentFamily): void {
  const i = DOCUMENT_FAMILIES.findIndex((x) => x.family === f.family)
  if (i >= 0) DOCUMENT_FAMILIES[i] = f
  else DOCUMENT_FAMILIES.push(f)
}

const scope = (ctx: Ctx) => ({ company_id: ctx.companyId, shop_id: ctx.shopId })

export function find(ctx: Ctx, f: DocumentFamily): Row {
  const id = ctx.data.id
  const doc = /^\d{1,16}$/.test(String(id ?? '')) ? ctx.store.get(f.family, Number(id), scope(ctx)) : undefined
  if (!doc) throw new ApiError('单据不存在或已删除')
  return doc
}

const examined = (doc: Row) => Number(doc.status) === 1

/** A new document number: prefix, the (local) day and the day's running number of the prefix. */
export function nextDocNo(store: Store, prefix: string, date = new Date()): string {
  const ymd = serviceDay(date).replace(/-/g, '')
  return `${prefix}${ymd}${String(store.next(`doc:${prefix}:${ymd}`)).padStart(3, '0')}`
}

function log(ctx: Ctx, f: DocumentFamily, doc: Row, action: string): void {
  writeOplog(ctx, { doc, name: f.oplog?.name ?? f.title.replace(/单$/, ''), type: f.oplog?.type ?? 1, action })
}

/**
 * What each action does. The service alone sets a document's number, status, owner, company,
 * shop and time stamps; its status changes only by examine (1) and back_examine (3); an examined
 * document can be neither saved nor deleted. Each action runs in one transaction with its
 * operation-log entry.
 */
export const ACTIONS: Record<string, (ctx: Ctx, f: DocumentFamily) => unknown> = {
  list(ctx, f) {
    const rows = narrow(ctx.store.all(f.family, scope(ctx)), f.filters ?? {}, ctx.data).sort((a, b) => b.id - a.id)
    const named = Array.isArray(f.listSums) ? f.listSums.map((k) => [k, k]) : Object.entries(f.listSums ?? {})
    return paginate(rows, ctx.data, Object.fromEntries(named.map(([k, field]) => [k, sumOf(rows, field!)])), f.listField ?? 'data')
  },
  info(ctx, f) {
    const doc = find(ctx, f)
    return { info: f.infoOf ? f.infoOf(ctx, doc) : doc }
  },
  save(ctx, f) {
    const hasId = ctx.data.id !== undefined && ctx.data.id !== null && ctx.data.id !== '' && ctx.data.id !== 0
    if (f.code) requireRight(ctx, f.code, hasId ? 'EDIT' : (f.newRight ?? 'EDIT'))
    const accepted = acceptFields(ctx.data, f.fields, DOCUMENT_OWNED)
    return ctx.store.transaction(() => {
      const existing = hasId ? find(ctx, f) : null
      if (existing && examined(existing)) throw new ApiError('已审核的单据不能修改')
      const fields = f.onSave ? f.onSave(ctx, accepted, existing) : accepted
      if (existing) {
        const doc = existing
        const next = ctx.store.update(f.family, doc.id, { ...fields, update_time: serviceTime() }, scope(ctx))!
        f.afterSave?.(ctx, next)
        log(ctx, f, next, '编辑')
        return { id: next.id }
      }
      const u = ctx.user!
      const doc = ctx.store.insert(
        f.family,
        {
          ...fields,
          doc_no: nextDocNo(ctx.store, f.prefix),
          status: 2,
          user_id: u.id,
          user: { id: u.id, nickname: u.nickname },
          create_time: serviceTime(),
        },
        scope(ctx),
      )
      f.afterSave?.(ctx, doc)
      log(ctx, f, doc, '新增')
      return { id: doc.id }
    })
  },
  delete(ctx, f) {
    if (f.code) requireRight(ctx, f.code, 'EDIT')
    return ctx.store.transaction(() => {
      const doc = find(ctx, f)
      if (examined(doc)) throw new ApiError('已审核的单据不能删除')
      f.onDelete?.(ctx, doc)
      ctx.store.remove(f.family, doc.id, scope(ctx))
      log(ctx, f, doc, '删除')
      return null
    })
  },
  // status and what examining does (stock, balances) change together or not at all
  examine(ctx, f) {
    if (f.code) requireRight(ctx, f.code, 'EXAMINE')
    return ctx.store.transaction(() => {
      const doc = find(ctx, f)
      if (examined(doc)) throw new ApiError('单据已审核')
      const next = ctx.store.update(
        f.family,
        doc.id,
        { status: 1, examine_time: serviceTime(), examine_user_id: ctx.user!.id },
        scope(ctx),
      )!
      f.onExamine?.(ctx, next)
      for (const hook of examinedHooks.get(f.family) ?? []) hook(ctx, next)
      log(ctx, f, next, '审核')
      return null
    })
  },
  back_examine(ctx, f) {
    if (f.code) requireRight(ctx, f.code, 'EXAMINE')
    return ctx.store.transaction(() => {
      const doc = find(ctx, f)
      if (!examined(doc)) throw new ApiError('单据未审核')
      f.beforeBackExamine?.(ctx, doc)
      const next = ctx.store.update(f.family, doc.id, { status: 3 }, scope(ctx))!
      f.onBackExamine?.(ctx, next)
      for (const hook of revertedHooks.get(f.family) ?? []) hook(ctx, next)
      log(ctx, f, next, '返审')
      return null
    })
  },
}

/** The staff of the approver chooser, one inner list per initial letter, letters in order. */
export function staffByLetter(store: Store, companyId: number | null): Row[][] {
  const rows = store.all('cw_staff', { company_id: companyId })
  const groups = new Map<string, Row[]>()
  for (const r of [...rows].sort(
    (a, b) => String(a.first_letter).localeCompare(String(b.first_letter)) || a.id - b.id,
  )) {
    const k = String(r.first_letter)
    if (!groups.has(k)) groups.set(k, [])
    groups.get(k)!.push(r)
  }
  return [...groups.values()]
}

/** Slab families whose documents come later: only their lists, with their page sums. */
const LIST_ONLY: [family: string, sums: string[], rows: 'data' | 'list'][] = [
  ['bc_allot', ['total_area', 'total_slice'], 'list'],
  ['bc_out', ['total_area', 'total_slice'], 'list'],
  ['bc_cost', ['total_weight', 'total_num', 'total_vol'], 'data'],
  ['bc_material_cost', ['total_area', 'total_slice'], 'list'],
]

const documents: Module = (engine) => {
  for (const [family, sums, field] of LIST_ONLY)
    if (!DOCUMENT_FAMILIES.some((f) => f.family === family))
      engine.on(
        `${family}/list`,
        (ctx) => {
          const rows = narrow(ctx.store.all(family, scope(ctx)), COMMON_FILTERS, ctx.data).sort((a, b) => b.id - a.id)
          return paginate(rows, ctx.data, Object.fromEntries(sums.map((k) => [k, sumOf(rows, k)])), field)
        },
        { scope: 'shop' },
      )
  for (const f of DOCUMENT_FAMILIES) {
    for (const [action, run] of Object.entries(ACTIONS)) {
      // the family is looked up at call time, so a family replaced later takes effect
      engine.on(`${f.family}/${action}`, (ctx) => run(ctx, DOCUMENT_FAMILIES.find((x) => x.family === f.family) ?? f), {
        scope: 'shop',
      })
    }
  }
  engine.on('cw_cost_wipe/get_staff', (ctx) => ({ list: staffByLetter(ctx.store, ctx.companyId) }))
}

export default documents
