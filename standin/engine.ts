// The stand-in's request engine: endpoint paths map to handlers; every reply is an envelope.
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
  companyId: number | null
  shopId: number | null
  /** push a notice frame to the sockets of a company (or everyone) */
  notify(frame: { action: string; text?: string }, filter?: { company_id?: number; user_id?: number }): void
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export interface EndpointOptions {
  /** answered without a signed-in user (login, registration, version) */
  public?: boolean
  /** take over a key that another module registered (otherwise a second registration throws) */
  replace?: boolean
}

export interface Endpoint {
  handler: Handler
  options: EndpointOptions
}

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

/** Plain paging over rows: {page, limit} → {total, data, list}. */
export function paginate<T>(rows: T[], data: Record<string, any>, extra: Record<string, unknown> = {}) {
  const page = Math.max(1, Number(data.page) || 1)
  const limit = Math.max(1, Number(data.limit) || 20)
  const slice = rows.slice((page - 1) * limit, page * limit)
  return { total: rows.length, data: slice, list: slice, page, limit, ...extra }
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
