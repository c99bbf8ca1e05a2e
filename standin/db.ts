// Records of the stand-in: JSON rows in one SQLite file, scoped by company and shop.
import Database from 'better-sqlite3'

export type Row = Record<string, any> & { id: number }

/**
 * The rows a call may reach. A scope that names `company_id` reaches only that company's rows,
 * and naming it without a value is a fault (it would reach every company): the call throws. A
 * `shop_id` narrows to that shop's rows and the company's rows of no shop; null means every shop.
 */
export interface Scope {
  company_id?: number | null
  shop_id?: number | null
}

function checkScope(scope: Scope): void {
  if ('company_id' in scope && (scope.company_id === null || scope.company_id === undefined || Number.isNaN(Number(scope.company_id))))
    throw new Error('a company scope without a company')
}

function inScope(r: { company_id: number | null; shop_id: number | null }, scope: Scope): boolean {
  if (scope.company_id != null && r.company_id !== Number(scope.company_id)) return false
  if (scope.shop_id != null && r.shop_id != null && r.shop_id !== Number(scope.shop_id)) return false
  return true
}

/** Fields a kind's rows carry derived from their other fields, set again by every insert and update. */
const DERIVED = new Map<string, (row: Record<string, any>) => Record<string, any>>()

/** Keep `derive(row)`'s fields on every row of `kind` that is written from now on. */
export function deriveFields(kind: string, derive: (row: Record<string, any>) => Record<string, any>): void {
  DERIVED.set(kind, derive)
}

const withDerived = (kind: string, row: Record<string, any>) => {
  const derive = DERIVED.get(kind)
  return derive ? { ...row, ...derive(row) } : row
}

const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/

export class Store {
  readonly db: Database.Database

  constructor(file = ':memory:') {
    this.db = new Database(file)
    this.db.pragma('journal_mode = WAL')
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL,
        company_id INTEGER,
        shop_id INTEGER,
        data TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS records_kind ON records(kind, company_id, shop_id);
      CREATE TABLE IF NOT EXISTS counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
    `)
  }

  private decode(r: { id: number; data: string; company_id: number | null; shop_id: number | null }): Row {
    return { ...JSON.parse(r.data), id: r.id }
  }

  insert(kind: string, data: Record<string, any>, scope: Scope = {}): Row {
    const { id: _drop, ...given } = data
    void _drop
    const rest = withDerived(kind, given)
    const info = this.db
      .prepare('INSERT INTO records (kind, company_id, shop_id, data) VALUES (?, ?, ?, ?)')
      .run(kind, scope.company_id ?? null, scope.shop_id ?? null, JSON.stringify(rest))
    return { ...rest, id: Number(info.lastInsertRowid) }
  }

  get(kind: string, id: number | string, scope: Scope = {}): Row | undefined {
    checkScope(scope)
    const r = this.db.prepare('SELECT * FROM records WHERE kind = ? AND id = ?').get(kind, Number(id)) as any
    if (!r || !inScope(r, scope)) return undefined
    return this.decode(r)
  }

  /** The company and shop a row belongs to. */
  scopeOf(kind: string, id: number | string): Scope {
    const r = this.db.prepare('SELECT company_id, shop_id FROM records WHERE kind = ? AND id = ?').get(kind, Number(id)) as Scope | undefined
    return r ? { company_id: r.company_id, shop_id: r.shop_id } : {}
  }

  /** The rows of a kind in a scope, in id order, with the columns `select` names. */
  private rows(select: string, kind: string, scope: Scope): any[] {
    checkScope(scope)
    let sql = `SELECT ${select} FROM records WHERE kind = ?`
    const args: unknown[] = [kind]
    if (scope.company_id != null) {
      sql += ' AND company_id = ?'
      args.push(Number(scope.company_id))
    }
    if (scope.shop_id != null) {
      sql += ' AND (shop_id = ? OR shop_id IS NULL)'
      args.push(Number(scope.shop_id))
    }
    return this.db.prepare(sql + ' ORDER BY id').all(...args) as any[]
  }

  /** Every row of a kind in a scope (no scope: every row of the kind). */
  all(kind: string, scope: Scope = {}): Row[] {
    return this.rows('*', kind, scope).map((r) => this.decode(r))
  }

  /**
   * Every row of a kind in a scope with only the named top-level fields (null where a row has none),
   * read by SQLite: large rows are not decoded whole.
   */
  pick(kind: string, scope: Scope, fields: readonly string[]): Row[] {
    for (const f of fields) if (!FIELD_NAME.test(f)) throw new Error(`not a field name: ${f}`)
    const picked = fields.map((f) => `'${f}', json_extract(data, '$.${f}')`).join(', ')
    return this.rows(`id, json_object(${picked}) AS picked`, kind, scope).map((r) => ({ ...JSON.parse(r.picked), id: r.id }))
  }

  /** Changes a row (in the scope, when one is given); undefined when there is none. */
  update(kind: string, id: number | string, patch: Record<string, any>, scope: Scope = {}): Row | undefined {
    const cur = this.get(kind, id, scope)
    if (!cur) return undefined
    const { id: _drop, ...merged } = { ...cur, ...patch }
    void _drop
    const next = withDerived(kind, merged)
    this.db.prepare('UPDATE records SET data = ? WHERE kind = ? AND id = ?').run(JSON.stringify(next), kind, Number(id))
    return { ...next, id: Number(id) }
  }

  remove(kind: string, id: number | string, scope: Scope = {}): boolean {
    if (!this.get(kind, id, scope)) return false
    return this.db.prepare('DELETE FROM records WHERE kind = ? AND id = ?').run(kind, Number(id)).changes > 0
  }

  /** Runs `fn` in one transaction: every change it makes lands, or none (it throws). */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)()
  }

  count(kind: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM records WHERE kind = ?').get(kind) as { n: number }).n
  }

  /** Next number of a named sequence (document numbers). */
  next(name: string): number {
    const row = this.db.prepare('SELECT value FROM counters WHERE name = ?').get(name) as { value: number } | undefined
    const value = (row?.value ?? 0) + 1
    this.db.prepare('INSERT INTO counters (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = ?').run(name, value, value)
    return value
  }
}
