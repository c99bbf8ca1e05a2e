// Shop and salesperson performance in the stand-in: examined slab orders dated in the range, from
// the sales index's per-order table (`sale_orders`, kept by `refreshSaleFacts`, balances as the
// write-offs leave them). Shops by amount, all at once; salespeople by area, paged; each one's
// orders newest first. Sums in whole units, rounded once to the company's decimals.
import { ApiError, type Ctx } from '../engine'
import type { Module } from '../engine'
import { ensureSaleFacts, fixed, money, paging, readRange, requireModule, timed } from './salesReports'
import { digitsOf } from '../company'

type Rec = Record<string, any>

/**
 * The same name serves as request key and SQL column, so one value drives both the lookup in
 * `ctx.data` and the filter. Keep the union to literal names: `ordersOf` puts the field into the
 * SQL text unescaped.
 */
interface Who {
  /** the request field and the index column it names */
  field: 'shop_id' | 'user_id'
}
/**
 * `ordersOf` tells shop from salesperson by comparing with this very object, so callers must pass
 * the constant, not a copy of it.
 */
const SHOP: Who = { field: 'shop_id' }
const USER: Who = { field: 'user_id' }

/** The orders of the range, as SQL with its parameters; an id given in `field` narrows them. */
function ordersOf(ctx: Ctx, who: Who, required: boolean): { where: string; params: unknown[] } {
  const { start, end } = readRange(ctx)
  // A missing id becomes '' here, which means "no narrowing" on the lists and a refusal where
  // `required` is set.
  const raw = String(ctx.data[who.field] ?? '')
  if (required && !/^\d{1,16}$/.test(raw)) throw new ApiError(who === SHOP ? '缺少门店' : '缺少业务员')
  if (raw !== '' && !/^\d{1,16}$/.test(raw)) throw new ApiError('参数不正确')
  const narrow = raw === '' ? '' : ` AND ${who.field} = ?`
  // 'bc' keeps slab orders and leaves block orders out; BETWEEN counts both end dates.
  return {
    where: `company_id = ? AND kind = 'bc' AND doc_date BETWEEN ? AND ?${narrow}`,
    params: [ctx.companyId, start, end, ...(raw === '' ? [] : [Number(raw)])],
  }
}

/**
 * Received is derived, not stored: a pay price of 1000 with arrears of 300 gives 700. The aliases
 * are also what the lists sort by.
 */
const SUMS = 'SUM(total_area) AS area, SUM(total_slice) AS slices, SUM(pay_price) AS pay, SUM(pay_price - arrears) AS received, SUM(arrears) AS arrears'

/**
 * SUM over no rows yields NULL, which `|| 0` turns into zero, so an empty range still gets a full
 * set of figures.
 */
function figures(r: Rec, areaDigits: number): Rec {
  return {
    area: fixed(Number(r.area) || 0, areaDigits),
    pay_price: money(Number(r.pay) || 0),
    received_amount: money(Number(r.received) || 0),
    arrears: money(Number(r.arrears) || 0),
  }
}

/**
 * The overview comes from its own query over the raw rows, not from adding the list's figures,
 * which are already rounded.
 */
function storePerformance(ctx: Ctx): Rec {
  requireModule(ctx, ['MDYJ'])
  const q = ordersOf(ctx, SHOP, false)
  const db = ctx.store.db
  const d = digitsOf(ctx.store, ctx.companyId!).area
  const rows = db.prepare(`SELECT shop_id, MAX(shop_name) AS name, ${SUMS} FROM sale_orders WHERE ${q.where} GROUP BY shop_id ORDER BY pay DESC, shop_id ASC`).all(...q.params) as Rec[]
  const all = db.prepare(`SELECT ${SUMS} FROM sale_orders WHERE ${q.where}`).get(...q.params) as Rec
  return {
    total: rows.length,
    overview: figures(all, d),
    list: rows.map((r) => ({ shop_id: r.shop_id, shop: { id: r.shop_id, name: r.name }, ...figures(r, d) })),
  }
}

function salesman(ctx: Ctx): Rec {
  requireModule(ctx, ['YWYYJ'])
  const q = ordersOf(ctx, USER, false)
  const db = ctx.store.db
  const d = digitsOf(ctx.store, ctx.companyId!).area
  const { page, limit } = paging(ctx.data)
  const total = (db.prepare(`SELECT COUNT(DISTINCT user_id) AS n FROM sale_orders WHERE ${q.where}`).get(...q.params) as { n: number }).n
  // Ties on area fall back to the id, so that a person keeps one place across pages. Page 3 with a
  // limit of 20 skips 40 rows.
  const rows = db
    .prepare(`SELECT user_id, MAX(user_name) AS name, ${SUMS} FROM sale_orders WHERE ${q.where} GROUP BY user_id ORDER BY area DESC, user_id ASC LIMIT ? OFFSET ?`)
    .all(...q.params, limit, (page - 1) * limit) as Rec[]
  // each person's shop: where that person's orders of the range sum highest
  const shops = db.prepare(`SELECT user_id, shop_name, SUM(pay_price) AS pay FROM sale_orders WHERE ${q.where} GROUP BY user_id, shop_id ORDER BY pay DESC, shop_id ASC`).all(...q.params) as Rec[]
  const shopOf = new Map<number, string>()
  // Rows arrive highest pay first, so the first one met for a person wins: with 500 in shop 2 and
  // 800 in shop 3, shop 3 is kept.
  for (const s of shops) if (!shopOf.has(s.user_id)) shopOf.set(s.user_id, s.shop_name)
  // Covers everyone in the range, not just the people on this page.
  const all = db.prepare(`SELECT ${SUMS} FROM sale_orders WHERE ${q.where}`).get(...q.params) as Rec
  return {
    total,
    overview: figures(all, d),
    list: rows.map((r) => {
      // Arrears are dropped from each person's row but stay in the overview.
      const { arrears: _owed, ...f } = figures(r, d)
      void _owed
      return { user_id: r.user_id, user: { id: r.user_id, nickname: r.name }, shop: { name: shopOf.get(r.user_id) ?? '' }, ...f }
    }),
  }
}

/**
 * Builds the handler for one shop's or one person's orders; here the id is mandatory.
 */
function ordersPage(who: Who, code: string) {
  return (ctx: Ctx): Rec => {
    requireModule(ctx, [code])
    const q = ordersOf(ctx, who, true)
    const db = ctx.store.db
    const d = digitsOf(ctx.store, ctx.companyId!).area
    const { page, limit } = paging(ctx.data)
    // Count and sums cover the whole selection, so they stay the same from page to page.
    const all = db.prepare(`SELECT COUNT(*) AS n, ${SUMS} FROM sale_orders WHERE ${q.where}`).get(...q.params) as Rec
    const rows = db
      .prepare(`SELECT * FROM sale_orders WHERE ${q.where} ORDER BY doc_date DESC, order_id DESC LIMIT ? OFFSET ?`)
      .all(...q.params, limit, (page - 1) * limit) as Rec[]
    return {
      total: Number(all.n) || 0,
      info: {
        total_slice: Number(all.slices) || 0,
        total_area: fixed(Number(all.area) || 0, d),
        total_amount: money(Number(all.pay) || 0),
        received_amount: money(Number(all.received) || 0),
      },
      list: rows.map((r) => ({
        id: r.order_id,
        doc_no: r.doc_no,
        link_name: r.link_name,
        total_area: fixed(r.total_area, d),
        pay_price: money(r.pay_price),
        arrears: money(r.arrears),
      })),
    }
  }
}

const performance: Module = (engine, _app, store) => {
  // Runs before the handlers are registered, since each of them queries `sale_orders`.
  ensureSaleFacts(store)
  engine.on('statistics/store_performance', timed(storePerformance))
  engine.on('statistics/store_performance_info', timed(ordersPage(SHOP, 'MDYJ')))
  engine.on('statistics/salesman', timed(salesman))
  engine.on('statistics/salesman_info', timed(ordersPage(USER, 'YWYYJ')))
}

export default performance
