// The stand-in's request engine: endpoint paths map to handlers; every reply is an envelope.
import type { Hono } from 'hono'
import type { Store, Row } from './db'

export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message)
  }
}

export interface Ctx {
  /** the endpoint key, e.g. "bc_storage/list" */
  key: string
  method: 'GET' | 'POST'
  /** query fields of a GET, body of a POST */
  data: Record<string, any>
  headers: Record<string, string>
  store: Store
  /** the signed-in user (null on the account endpoints) */
  user: Row | null
  /** the company of the `company-id` header, checked: the user is a member (null on account endpoints) */
  companyId: number | null
  /** the shop of the `shop-id` header, checked: a shop of the company the user works in (else null) */
  shopId: number | null
  /** push a notice frame to the sockets of a company (or everyone) */
  notify(frame: { action: string; text?: string }, filter?: { company_id?: number; user_id?: number }): void
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

/**
 * Whom an endpoint answers. `company` (the default for every signed-in endpoint): the `company-id`
 * header names a company the user belongs to, else the call is refused before the handler runs.
 * `shop`: also the `shop-id` header names a shop of that company the user works in. `user`: the
 * user's own records (profile, company list, joining); the headers are passed on only when they
 * hold.
 */
export type EndpointScope = 'user' | 'company' | 'shop'

export interface EndpointOptions {
  /** answered without a signed-in user (login, registration, version) */
  public?: boolean
  /** default `company` */
  scope?: EndpointScope
  /** take over a key that another module registered (otherwise a second registration throws) */
  replace?: boolean
}

export interface Endpoint {
  handler: Handler
  options: EndpointOptions
}

/** A family of endpoints: registers its keys (and any routes of its own) on the engine and app. */
export type Module = (engine: Engine, app: Hono, store: Store) => void

export class Engine {
  readonly endpoints = new Map<string, Endpoint>()

  on(key: string, handler: Handler, options: EndpointOptions = {}): this {
    if (this.endpoints.has(key) && !options.replace) throw new Error(`endpoint registered twice: ${key}`)
    this.endpoints.set(key, { handler, options })
    return this
  }

  find(key: string): Endpoint | undefined {
    return this.endpoints.get(key)
  }
}

/**
 * Plain paging over rows: {page, limit} → {total, data, page, limit}. The rows travel once, under
 * the field the pages read: `data` for lists of records and documents, `list` where a page reads
 * that (pass `field`).
 */
export function paginate<T, F extends 'data' | 'list' = 'data'>(
  rows: T[],
  data: Record<string, any>,
  extra: Record<string, unknown> = {},
  field: F = 'data' as F,
): { total: number; page: number; limit: number } & { [K in F]: T[] } {
  const page = Math.max(1, Number(data.page) || 1)
  const limit = Math.max(1, Number(data.limit) || 20)
  const slice = rows.slice((page - 1) * limit, page * limit)
  return { total: rows.length, [field]: slice, page, limit, ...extra } as never
}

/** Tests of a row against request fields: request field → test of a row against its value. */
export type RowFilters = Record<string, (row: Row, value: string) => boolean>

/** The rows that pass every filter whose request field is given (an empty field does not narrow). */
export function narrow(rows: Row[], filters: RowFilters, data: Record<string, any>): Row[] {
  return rows.filter((r) =>
    Object.entries(filters).every(([field, test]) => {
      const v = data[field]
      return v === undefined || v === null || v === '' || test(r, String(v))
    }),
  )
}

export function requireField(data: Record<string, any>, field: string, message: string): any {
  const v = data[field]
  if (v === undefined || v === null || v === '') throw new ApiError(message)
  return v
}

/** The service's clock as its records carry it: local "YYYY-MM-DD HH:mm:ss". */
export function serviceTime(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A local day as the service's records carry it, "YYYY-MM-DD". */
export const serviceDay = (d = new Date()): string => serviceTime(d).slice(0, 10)

/** The local day `days` before today. */
export const daysAgo = (days: number): string => serviceDay(new Date(Date.now() - days * 86400000))

/** The operation log's kinds of function. */
export const OPLOG_TYPES: Record<string, string> = { 1: '仓库管理', 2: '销售管理', 3: '财务管理', 4: '采购管理' }

export interface OplogAction {
  /** the document acted on (its number and id are logged) */
  doc: Row
  /** the function, e.g. "板材入库" */
  name: string
  /** kind of function, a key of OPLOG_TYPES */
  type: number
  /** "新增", "编辑", "审核", "返审", "删除", … */
  action: string
}

/** One entry of the company's operation log, by the signed-in user, now. */
export function writeOplog(ctx: Ctx, a: OplogAction): Row {
  const u = ctx.user!
  return ctx.store.insert(
    'oplog',
    {
      doc_no: a.doc.doc_no ?? '',
      doc_id: a.doc.id,
      function: a.name,
      action: a.action,
      type: a.type,
      type_name: OPLOG_TYPES[a.type] ?? '',
      user: { id: u.id, nickname: u.nickname ?? '', avatar: u.avatar ?? '' },
      create_time: serviceTime(),
    },
    { company_id: ctx.companyId },
  )
}
