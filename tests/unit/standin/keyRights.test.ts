// Who may call which key: every served key has its rights, and a member is refused what his roles
// do not give him, however he asks.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { createStandin, type Standin } from '../../../standin/server'
import { issueToken } from '../../../standin/auth'
import { KEY_RIGHTS } from '../../../standin/keyRights'
import { addStaff } from '../../../standin/modules/organisation'
import type { Row } from '../../../standin/db'

/**
 * Filled once by the hook below and shared by all tests, so they work on the same records.
 */
let standin: Standin
let company: Row
let shop: Row
let noRole: Row
let keeper: Row

beforeAll(async () => {
  standin = await createStandin({ port: 0, wsPort: 0, unsigned: true })
  company = standin.store.all('company').find((c) => c.name === '青石演示石材有限公司')!
  shop = standin.store.all('shop', { company_id: company.id })[0]
  // joined the company and works in its first shop, but holds no role
  noRole = standin.store.insert('user', { mobile: '13600000099', password: '', nickname: '无角色', avatar: '' })
  // The user record alone does not make him a member; this ties him to the company and its first
  // shop, so that a refusal comes from his missing role.
  addStaff(standin.store, company.id, { user_id: noRole.id, is_admin: 0, shops: [{ shop_id: shop.id, role: [0] }] })
  // 仓管: slab and block inbound VIEW and EDIT, their stock VIEW
  keeper = standin.store.all('user').find((u) => u.mobile === '13700000005')!
})
afterAll(() => standin.close())

/**
 * Goes through the API route with a token and the company and shop headers, so the rights check is
 * part of what is tested. Callers get the envelope, whose `code` and `msg` tell an answer from a
 * refusal.
 */
async function call(user: Row, key: string, body: Record<string, unknown> = {}) {
  const res = await standin.app.request('/api/' + key, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-User-Token': issueToken(standin.store, user), 'company-id': String(company.id), 'shop-id': String(shop.id) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * All records except tokens, which are left out because `call` issues one for each request.
 * Ordered by id, so two snapshots are equal only if no row was added, changed or removed.
 */
const snapshot = () => standin.store.db.prepare("SELECT * FROM records WHERE kind NOT IN ('token') ORDER BY id").all()

describe('the rights table', () => {
  it('names every key the stand-in serves, and the keys answered without sign-in are its public ones', () => {
    const served = [...standin.engine.endpoints.keys()]
    // Filters instead of counting, so that a failure names the keys without rights.
    expect(served.filter((k) => !KEY_RIGHTS.has(k))).toEqual([])
    const publicKeys = [...standin.engine.endpoints].filter(([, e]) => e.options.public).map(([k]) => k)
    // Works in both directions: a key public in the engine but not in the table fails, and so does
    // the reverse. Both sides are sorted because their orders may differ.
    expect(publicKeys.sort()).toEqual([...KEY_RIGHTS].filter(([, r]) => r === 'public').map(([k]) => k).sort())
  })
})

describe('a member without the right gets "没有权限" and changes nothing', () => {
  // Looked up when a test runs, because the server does not exist yet while the table below is
  // being built.
  const inbound = () => standin.store.all('bc_storage', { company_id: company.id, shop_id: shop.id })
  // The user and the body are functions for the same reason: the rows are read before the hook has
  // set `noRole`, `keeper` or the server. Examine rows pick a document at status 2 and revert rows
  // one at status 1, the states in which the action would be allowed, so that only the missing
  // right can refuse it.
  it.each<[string, () => Row, string, () => Record<string, unknown>]>([
    ['no role: the customers', () => noRole, 'customer/list', () => ({})],
    ['no role: a customer', () => noRole, 'customer/info', () => ({ id: standin.store.all('customer', { company_id: company.id })[0].id })],
    ['no role: the receivables', () => noRole, 'collect_account/list', () => ({})],
    ['no role: the sales orders', () => noRole, 'bc_sale/list', () => ({})],
    ['no role: the payments', () => noRole, 'cashier_collect/list', () => ({})],
    ['no role: the staff', () => noRole, 'manage/staff/list', () => ({})],
    ['no role: the operation log', () => noRole, 'oplog/list', () => ({})],
    ['no role: a stock item', () => noRole, 'bc_stock/info', () => ({ id: standin.store.all('bc_stock', { company_id: company.id })[0].id })],
    ['no role: a sales report', () => noRole, 'statistics/bc_sale_overview', () => ({})],
    ['no role: a slab inbound document', () => noRole, 'bc_storage/info', () => ({ id: inbound()[0].id })],
    ['no role: examining slab inbound', () => noRole, 'bc_storage/examine', () => ({ id: inbound().find((d) => d.status === 2)!.id })],
    ['no role: reverting slab inbound', () => noRole, 'bc_storage/back_examine', () => ({ id: inbound().find((d) => d.status === 1)!.id })],
    ['no role: a role', () => noRole, 'manage/role/save', () => ({ name: '越权', items: [1] })],
    ['仓管 without EXAMINE: examining slab inbound', () => keeper, 'bc_storage/examine', () => ({ id: inbound().find((d) => d.status === 2)!.id })],
    ['仓管 without EXAMINE: reverting slab inbound', () => keeper, 'bc_storage/back_examine', () => ({ id: inbound().find((d) => d.status === 1)!.id })],
    ['仓管 without sales: saving an order', () => keeper, 'bc_sale/save', () => ({ custom_id: 1 })],
    ['仓管 without KHGL: a customer', () => keeper, 'customer/info', () => ({ id: standin.store.all('customer', { company_id: company.id })[0].id })],
    ['仓管 not an administrator: the staff record', () => keeper, 'manage/staff/info', () => ({ id: keeper.id })],
  ])('%s', async (_n, who, key, body) => {
    const before = snapshot()
    const got = await call(who(), key, body())
    // Data must be null too, so a refusal hands out nothing of the record asked for.
    expect([got.msg, got.data]).toEqual(['没有权限', null])
    expect(snapshot()).toEqual(before)
  })

  // The other side of the table above: a member without a role still reaches what is his own, and
  // the keeper gets the customer picker although a single customer's record is refused to him.
  it.each<[string, () => Row, string]>([
    ['no role: his own profile', () => noRole, 'user/info'],
    ['no role: his rights tree', () => noRole, 'user/rights'],
    ['no role: his messages', () => noRole, 'message/total_message_list'],
    ['no role: his companies', () => noRole, 'company/list'],
    ['仓管: the slab inbound list', () => keeper, 'bc_storage/list'],
    ['仓管: the warehouse picker', () => keeper, 'store/list'],
    ['仓管: the customer picker', () => keeper, 'customer/list'],
    ['仓管: the slab stock', () => keeper, 'bc_stock/index'],
  ])('answered: %s', async (_n, who, key) => {
    expect((await call(who(), key)).code).toBe(200)
  })
})
