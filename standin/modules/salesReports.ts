// The sales reports of the stand-in: sales, shipping, shipping shortfall and the ranking, grouped by
// customer, shop, salesperson or variety, and each group's orders. They read a derived index in
// real SQLite tables — one row per line of an examined order, one per shipped part (a packet's
// shipped slices, or a block line) with its shipping day — rebuilt for one order by
// `refreshSaleFacts` in the same transaction as every change they read: examining and reverting an
// order, direct shipping, and the shipping notes' examine and revert. Figures are summed in whole
// units (cents, ten-thousandths) and rounded once to the company's decimals.
import { ApiError, serviceTime, type Ctx } from '../engine'
import type { Row, Store } from '../db'
import type { Module } from '../engine'
import { onExamined, onReverted } from './documents'
import { holdsModule, rightsTree } from '../rights'
import { centsOf } from '../../src/domain/money'
import { digitsOf } from '../company'

type Rec = Record<string, any>
export type SaleKind = 'bc' | 'hl'

/** The order family of each kind. */
export const ORDER_FAMILY: Record<SaleKind, string> = { bc: 'bc_sale', hl: 'hl_sale' }

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])
/** ten-thousandths: areas, volumes and weights are kept to four decimals at most */
export const UNIT = 10_000
const units = (v: unknown) => Math.round((Number(v) || 0) * UNIT)
const cents = (v: unknown) => centsOf(v ?? 0) ?? 0

const prepared = new WeakSet<Store>()

/** The index's tables, made once per store. */
export function ensureSaleFacts(store: Store): void {
  if (prepared.has(store)) return
  const columns = `
    company_id INTEGER NOT NULL, shop_id INTEGER, shop_name TEXT NOT NULL DEFAULT '',
    kind TEXT NOT NULL, order_id INTEGER NOT NULL, line_no INTEGER NOT NULL,
    doc_no TEXT NOT NULL, doc_date TEXT NOT NULL,
    customer_id INTEGER NOT NULL, customer_name TEXT NOT NULL,
    user_id INTEGER NOT NULL, user_name TEXT NOT NULL,
    mat_id INTEGER NOT NULL, mat_name TEXT NOT NULL,
    packets INTEGER NOT NULL, slices INTEGER NOT NULL, area INTEGER NOT NULL,
    vol INTEGER NOT NULL, weight INTEGER NOT NULL, num INTEGER NOT NULL, amount INTEGER NOT NULL`
  store.db.exec(`
    CREATE TABLE IF NOT EXISTS sale_facts (${columns});
    CREATE INDEX IF NOT EXISTS sale_facts_date ON sale_facts(company_id, kind, doc_date);
    CREATE INDEX IF NOT EXISTS sale_facts_order ON sale_facts(order_id, kind);
    CREATE TABLE IF NOT EXISTS sale_sent (${columns}, send_date TEXT NOT NULL);
    CREATE INDEX IF NOT EXISTS sale_sent_date ON sale_sent(company_id, kind, send_date);
    CREATE INDEX IF NOT EXISTS sale_sent_order ON sale_sent(order_id, kind);
    -- what each line has shipped, read from the index alone (the shortfall)
    CREATE INDEX IF NOT EXISTS sale_sent_lines ON sale_sent(company_id, kind, order_id, line_no, packets, slices, area, vol, weight, num, amount);
    CREATE TABLE IF NOT EXISTS sale_orders (
      company_id INTEGER NOT NULL, shop_id INTEGER, shop_name TEXT NOT NULL DEFAULT '',
      kind TEXT NOT NULL, order_id INTEGER NOT NULL, doc_no TEXT NOT NULL, doc_date TEXT NOT NULL,
      user_id INTEGER NOT NULL, user_name TEXT NOT NULL, link_name TEXT NOT NULL,
      total_area INTEGER NOT NULL, total_slice INTEGER NOT NULL, pay_price INTEGER NOT NULL, arrears INTEGER NOT NULL);
    CREATE INDEX IF NOT EXISTS sale_orders_date ON sale_orders(company_id, kind, doc_date);
    CREATE INDEX IF NOT EXISTS sale_orders_order ON sale_orders(order_id, kind);
  `)
  prepared.add(store)
}

const FACT_FIELDS = [
  'company_id', 'shop_id', 'shop_name', 'kind', 'order_id', 'line_no', 'doc_no', 'doc_date', 'customer_id', 'customer_name',
  'user_id', 'user_name', 'mat_id', 'mat_name', 'packets', 'slices', 'area', 'vol', 'weight', 'num', 'amount',
] as const
type Fact = Record<(typeof FACT_FIELDS)[number], string | number | null>

/** The part of a line's amount a shipped net area carries: price × area, to the cent. */
function partCents(price: unknown, areaUnits: number): number {
  const priceCents = BigInt(cents(price))
  const product = priceCents * BigInt(areaUnits)
  const whole = BigInt(UNIT)
  // halves away from zero, as every amount of the service
  return Number((product * 2n + whole) / (2n * whole))
}

/** One order's rows: its lines and its shipped parts (none unless it stands examined). */
export function factsOf(store: Store, kind: SaleKind, order: Row): { facts: Fact[]; sent: (Fact & { send_date: string })[] } {
  if (Number(order.status) !== 1) return { facts: [], sent: [] }
  const scope = store.scopeOf(ORDER_FAMILY[kind], order.id)
  const shop = scope.shop_id != null ? store.get('shop', scope.shop_id) : undefined
  const base = {
    company_id: scope.company_id ?? null,
    shop_id: scope.shop_id ?? null,
    shop_name: String(shop?.name ?? ''),
    kind,
    order_id: order.id,
    doc_no: String(order.doc_no ?? ''),
    doc_date: String(order.doc_date ?? order.create_time ?? '').slice(0, 10),
    customer_id: Number(order.custom_id) || 0,
    customer_name: String(order.custom?.name ?? order.custom_name ?? ''),
    user_id: Number(order.user?.id ?? order.user_id) || 0,
    user_name: String(order.user?.nickname ?? ''),
  }
  const facts: Fact[] = []
  const sent: (Fact & { send_date: string })[] = []
  const today = serviceTime().slice(0, 10)
  if (kind === 'bc') {
    list(order.stones).forEach((line, i) => {
      const mat = { mat_id: Number(line.mat_id ?? line.stone?.mat?.id) || 0, mat_name: String(line.stone?.mat?.name ?? line.mat_name ?? '') }
      const packets = list(line.packets)
      const slices = packets.flatMap((p) => list(p.slices))
      facts.push({
        ...base,
        ...mat,
        line_no: i + 1,
        packets: packets.length,
        slices: slices.length,
        area: slices.reduce((a, s) => a + units(s.area), 0),
        vol: 0,
        weight: 0,
        num: 0,
        amount: cents(line.amount),
      })
      for (const p of packets) {
        // a packet's shipped slices by the day they left (a note may take a few at a time)
        const byDay = new Map<string, Rec[]>()
        for (const s of list(p.slices))
          if (Number(s.is_send)) {
            const day = String(s.send_date ?? today).slice(0, 10)
            byDay.set(day, [...(byDay.get(day) ?? []), s])
          }
        for (const [send_date, ss] of byDay) {
          const area = ss.reduce((a, s) => a + units(s.area), 0)
          sent.push({ ...base, ...mat, line_no: i + 1, packets: 1, slices: ss.length, area, vol: 0, weight: 0, num: 0, amount: partCents(line.price, area), send_date })
        }
      }
    })
  } else {
    list(order.info).forEach((line, i) => {
      const row = {
        ...base,
        mat_id: Number(line.mat_id) || 0,
        mat_name: String(line.mat_name ?? line.mat?.name ?? ''),
        line_no: i + 1,
        packets: 0,
        slices: 0,
        area: 0,
        vol: units(line.vol),
        weight: units(line.weight),
        num: Number(line.num) || 0,
        amount: cents(line.amount),
      }
      facts.push(row)
      if (Number(line.is_send)) sent.push({ ...row, send_date: String(line.send_date ?? today).slice(0, 10) })
    })
  }
  return { facts, sent }
}

const ORDER_FIELDS = [
  'company_id', 'shop_id', 'shop_name', 'kind', 'order_id', 'doc_no', 'doc_date', 'user_id', 'user_name', 'link_name',
  'total_area', 'total_slice', 'pay_price', 'arrears',
] as const

/** An examined order's own figures (the performance reports): its area and slices, amount and balance. */
function orderRowOf(store: Store, kind: SaleKind, order: Row): Rec | null {
  if (Number(order.status) !== 1) return null
  const scope = store.scopeOf(ORDER_FAMILY[kind], order.id)
  const shop = scope.shop_id != null ? store.get('shop', scope.shop_id) : undefined
  return {
    company_id: scope.company_id ?? null,
    shop_id: scope.shop_id ?? null,
    shop_name: String(shop?.name ?? ''),
    kind,
    order_id: order.id,
    doc_no: String(order.doc_no ?? ''),
    doc_date: String(order.doc_date ?? order.create_time ?? '').slice(0, 10),
    user_id: Number(order.user?.id ?? order.user_id) || 0,
    user_name: String(order.user?.nickname ?? ''),
    link_name: String(order.link_name ?? ''),
    total_area: units(order.total_area),
    total_slice: Number(order.total_slice) || 0,
    pay_price: cents(order.pay_price),
    // as the write-offs leave it
    arrears: cents(order.arrears),
  }
}

function insertRows(store: Store, table: 'sale_facts' | 'sale_sent' | 'sale_orders', rows: Rec[]): void {
  if (!rows.length) return
  const fields = table === 'sale_orders' ? [...ORDER_FIELDS] : table === 'sale_sent' ? [...FACT_FIELDS, 'send_date'] : [...FACT_FIELDS]
  const stmt = store.db.prepare(`INSERT INTO ${table} (${fields.join(', ')}) VALUES (${fields.map(() => '?').join(', ')})`)
  for (const r of rows) stmt.run(...fields.map((f) => r[f] ?? null))
}

/** Rebuilds one order's rows of the index from the stored order (call inside the change's transaction). */
export function refreshSaleFacts(store: Store, kind: SaleKind, orderId: number): void {
  ensureSaleFacts(store)
  store.db.prepare('DELETE FROM sale_facts WHERE order_id = ? AND kind = ?').run(orderId, kind)
  store.db.prepare('DELETE FROM sale_sent WHERE order_id = ? AND kind = ?').run(orderId, kind)
  store.db.prepare('DELETE FROM sale_orders WHERE order_id = ? AND kind = ?').run(orderId, kind)
  const order = store.get(ORDER_FAMILY[kind], orderId)
  if (!order) return
  const { facts, sent } = factsOf(store, kind, order)
  insertRows(store, 'sale_facts', facts)
  insertRows(store, 'sale_sent', sent)
  const own = orderRowOf(store, kind, order)
  if (own) insertRows(store, 'sale_orders', [own])
}

for (const kind of ['bc', 'hl'] as const) {
  onExamined(ORDER_FAMILY[kind], (ctx, doc) => refreshSaleFacts(ctx.store, kind, doc.id))
  onReverted(ORDER_FAMILY[kind], (ctx, doc) => refreshSaleFacts(ctx.store, kind, doc.id))
}

// ---- the reports -------------------------------------------------------------------------------

/** The group columns of each `role`: a fixed table, so no request text reaches the SQL. */
const GROUPS: Record<string, { id: string; name: string }> = {
  1: { id: 'customer_id', name: 'customer_name' },
  2: { id: 'shop_id', name: 'shop_name' },
  3: { id: 'user_id', name: 'user_name' },
  4: { id: 'mat_id', name: 'mat_name' },
}

type Measure = 'sale' | 'send' | 'owe'

/** The report keys, their module codes and what they measure. */
const REPORTS: { key: string; kind: SaleKind; measure: Measure; ranking?: boolean; codes: string[] }[] = []
for (const kind of ['bc', 'hl'] as const) {
  REPORTS.push(
    { key: `${kind}_sale_overview`, kind, measure: 'sale', codes: ['XSTJ'] },
    { key: `${kind}_send_total`, kind, measure: 'send', codes: ['FHTJ'] },
    { key: `${kind}_owe_total`, kind, measure: 'owe', codes: ['FHQS'] },
    { key: `${kind}_sale_ranking`, kind, measure: 'sale', ranking: true, codes: ['XSPH'] },
  )
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

/** Whole ten-thousandths as a text of `digits` decimals, rounded half up once. */
export function fixed(u: number, digits: number): string {
  const step = 10 ** (4 - digits)
  const r = Math.round(u / step)
  const neg = r < 0
  const s = String(Math.abs(r)).padStart(digits + 1, '0')
  const text = digits ? `${s.slice(0, -digits)}.${s.slice(-digits)}` : s
  return neg ? `-${text}` : text
}
export const money = (c: number) => fixed(c * 100, 2)

interface Query {
  companyId: number
  kind: SaleKind
  start: string
  end: string
  shopId: number | null
}

/** The request's range, refused unless both ends are days. */
export function readRange(ctx: Ctx): { start: string; end: string } {
  const start = String(ctx.data.start_time ?? '')
  const end = String(ctx.data.end_time ?? '')
  if (!DATE.test(start) || !DATE.test(end)) throw new ApiError('日期格式错误')
  return { start, end }
}

function readQuery(ctx: Ctx, kind: SaleKind): Query {
  const { start, end } = readRange(ctx)
  const shop = String(ctx.data.shop_id ?? '')
  return { companyId: ctx.companyId!, kind, start, end, shopId: shop ? Number(shop) || -1 : null }
}

/**
 * The rows a measure sums, as a SQL source with its parameters: examined lines dated in range
 * (sales), shipped parts shipped in range (shipping), or lines dated in range less everything
 * shipped of them, keeping those with something left (shortfall).
 */
function source(measure: Measure, q: Query): { sql: string; params: unknown[] } {
  const shop = q.shopId === null ? '' : ' AND shop_id = ?'
  const shopParams = q.shopId === null ? [] : [q.shopId]
  if (measure === 'sale')
    return { sql: `SELECT * FROM sale_facts WHERE company_id = ? AND kind = ? AND doc_date BETWEEN ? AND ?${shop}`, params: [q.companyId, q.kind, q.start, q.end, ...shopParams] }
  if (measure === 'send')
    return { sql: `SELECT * FROM sale_sent WHERE company_id = ? AND kind = ? AND send_date BETWEEN ? AND ?${shop}`, params: [q.companyId, q.kind, q.start, q.end, ...shopParams] }
  const left = q.kind === 'bc' ? 'slices' : 'num'
  return {
    sql: `SELECT * FROM (
      SELECT f.company_id, f.shop_id, f.shop_name, f.kind, f.order_id, f.line_no, f.doc_no, f.doc_date,
        f.customer_id, f.customer_name, f.user_id, f.user_name, f.mat_id, f.mat_name,
        f.packets - IFNULL(s.packets, 0) AS packets, f.slices - IFNULL(s.slices, 0) AS slices,
        f.area - IFNULL(s.area, 0) AS area, f.vol - IFNULL(s.vol, 0) AS vol,
        f.weight - IFNULL(s.weight, 0) AS weight, f.num - IFNULL(s.num, 0) AS num,
        f.amount - IFNULL(s.amount, 0) AS amount
      FROM sale_facts f LEFT JOIN (
        SELECT order_id, line_no, SUM(packets) AS packets, SUM(slices) AS slices, SUM(area) AS area,
          SUM(vol) AS vol, SUM(weight) AS weight, SUM(num) AS num, SUM(amount) AS amount
        FROM sale_sent WHERE company_id = ? AND kind = ? GROUP BY order_id, line_no
      ) s ON s.order_id = f.order_id AND s.line_no = f.line_no
      WHERE f.company_id = ? AND f.kind = ? AND f.doc_date BETWEEN ? AND ?${shop.replace('shop_id', 'f.shop_id')}
    ) WHERE ${left} > 0`,
    params: [q.companyId, q.kind, q.companyId, q.kind, q.start, q.end, ...shopParams],
  }
}

const SUM_FIELDS = ['packets', 'slices', 'area', 'vol', 'weight', 'num', 'amount'] as const
const SUMS = SUM_FIELDS.map((k) => `SUM(${k}) AS ${k}`).join(', ')

function figures(r: Rec, kind: SaleKind, d: ReturnType<typeof digitsOf>): Rec {
  return kind === 'bc'
    ? { total_packet: Number(r.packets) || 0, total_slice: Number(r.slices) || 0, total_area: fixed(Number(r.area) || 0, d.area), total_amount: money(Number(r.amount) || 0) }
    : { total_vol: fixed(Number(r.vol) || 0, d.vol), total_weight: fixed(Number(r.weight) || 0, d.weight), total_num: Number(r.num) || 0, total_amount: money(Number(r.amount) || 0) }
}

export function paging(data: Rec): { page: number; limit: number } {
  return { page: Math.max(1, Math.trunc(Number(data.page)) || 1), limit: Math.min(100, Math.max(1, Math.trunc(Number(data.limit)) || 20)) }
}

function groupOf(data: Rec, ranking: boolean | undefined, measure: Measure): { id: string; name: string } {
  const role = String(data.role ?? '')
  const g = GROUPS[role]
  // the shortfall and the ranking group by customer, shop or salesperson only
  if (!g || (role === '4' && (ranking || measure === 'owe'))) throw new ApiError('分组不正确')
  return g
}

/** A grouped report: the groups of the page by amount, then name; the top five; the sums of all groups. */
export function groupReport(store: Store, q: Query, measure: Measure, data: Rec, ranking = false): Rec {
  ensureSaleFacts(store)
  const g = groupOf(data, ranking, measure)
  const { page, limit } = paging(data)
  const src = source(measure, q)
  const d = digitsOf(store, q.companyId)
  // every group at once, in the report's order: the page, the top five and the sums are cut from it
  const groups = store.db
    .prepare(`SELECT ${g.id} AS id, MAX(${g.name}) AS name, ${SUMS} FROM (${src.sql}) GROUP BY ${g.id} ORDER BY amount DESC, name ASC, id ASC`)
    .all(...src.params) as Rec[]
  const total = groups.length
  const rows = groups.slice((page - 1) * limit, page * limit)
  if (ranking) {
    const measureOf = (r: Rec) => (q.kind === 'bc' ? { total_area: fixed(Number(r.area) || 0, d.area) } : { total_vol: fixed(Number(r.vol) || 0, d.vol) })
    return { total, list: rows.map((r) => ({ id: r.id, name: r.name, total_amount: money(Number(r.amount) || 0), ...measureOf(r) })) }
  }
  // whole units of cents and ten-thousandths: their sums stay exact
  const all: Rec = {}
  for (const k of SUM_FIELDS) all[k] = groups.reduce((sum, r) => sum + (Number(r[k]) || 0), 0)
  return {
    total,
    overview: figures(all, q.kind, d),
    list: rows.map((r) => ({ id: r.id, name: r.name, ...figures(r, q.kind, d) })),
    topFive: groups.slice(0, 5).map((r) => ({ name: r.name, total_amount: money(Number(r.amount) || 0) })),
  }
}

/** One group's orders: one row per order (a variety: only its lines), newest first, with their sums. */
export function groupOrders(store: Store, q: Query, measure: Measure, data: Rec, ranking = false): Rec {
  ensureSaleFacts(store)
  const g = groupOf(data, ranking, measure)
  const id = Number(data.id)
  if (!Number.isFinite(id)) throw new ApiError('缺少分组')
  const { page, limit } = paging(data)
  const src = source(measure, q)
  const d = digitsOf(store, q.companyId)
  const mine = `SELECT * FROM (${src.sql}) WHERE ${g.id} = ?`
  const params = [...src.params, id]
  const grouped = `SELECT order_id AS id, MAX(doc_no) AS doc_no, MAX(doc_date) AS doc_date, ${SUMS} FROM (${mine}) GROUP BY order_id`
  const total = (store.db.prepare(`SELECT COUNT(*) AS n FROM (${grouped})`).get(...params) as { n: number }).n
  const rows = store.db.prepare(`${grouped} ORDER BY doc_date DESC, id DESC LIMIT ? OFFSET ?`).all(...params, limit, (page - 1) * limit) as Rec[]
  const all = store.db.prepare(`SELECT ${SUMS} FROM (${mine})`).get(...params) as Rec
  return { total, overview: figures(all, q.kind, d), list: rows.map((r) => ({ id: r.id, doc_no: r.doc_no, ...figures(r, q.kind, d) })) }
}

/**
 * An order by id for `bc_sale/info` and `hl_sale/info`: the caller's shop's, or — for a holder of
 * the shipping shortfall, whose report spans the company's shops and opens its orders through
 * those keys — any shop's of the company.
 */
export function orderForReader(ctx: Ctx, family: string, id: number | string): Row | undefined {
  const own = ctx.store.get(family, id, { company_id: ctx.companyId, shop_id: ctx.shopId })
  if (own || ctx.companyId == null || !ctx.user) return own
  if (!holdsModule(rightsTree(ctx.store, ctx.companyId, ctx.user.id, ctx.shopId), 'FHQS')) return undefined
  return ctx.store.get(family, id, { company_id: ctx.companyId })
}

/** Refuses a user whose rights hold none of the report's modules. */
export function requireModule(ctx: Ctx, codes: string[]): void {
  const tree = ctx.companyId != null && ctx.user ? rightsTree(ctx.store, ctx.companyId, ctx.user.id, ctx.shopId) : []
  if (!codes.some((c) => holdsModule(tree, c))) throw new ApiError('没有权限')
}

// STANDIN_REPORT_TIMES=1 logs the time each report request took in the service (the report bench reads it)
const logTimes = !!process.env.STANDIN_REPORT_TIMES
export const timed = (fn: (ctx: Ctx) => Rec) => (ctx: Ctx) => {
  const t = performance.now()
  try {
    return fn(ctx)
  } finally {
    if (logTimes) console.log(`report ${ctx.key} ${(performance.now() - t).toFixed(2)} ms`)
  }
}

const salesReports: Module = (engine) => {
  for (const r of REPORTS) {
    engine.on(
      `statistics/${r.key}`,
      timed((ctx) => {
        requireModule(ctx, r.codes)
        return groupReport(ctx.store, readQuery(ctx, r.kind), r.measure, ctx.data, r.ranking)
      }),
    )
    const item = r.key.replace(/_(overview|total)$/, '') + '_item'
    engine.on(
      `statistics/${item}`,
      timed((ctx) => {
        requireModule(ctx, r.codes)
        return groupOrders(ctx.store, readQuery(ctx, r.kind), r.measure, ctx.data, r.ranking)
      }),
    )
  }
}

export default salesReports
