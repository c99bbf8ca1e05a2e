// Messages of the signed-in user, and the info requests that a message's document link fetches.
import { ApiError, paginate, type Ctx } from '../engine'
import type { Store, Row } from '../db'
import type { Module } from './index'

/** Document families reached from a link: number prefix → record kind (= the endpoint family). */
export const LINKED_FAMILIES: { prefix: string; kind: string; title: string }[] = [
  { prefix: 'HLI', kind: 'hl_storage', title: '荒料入库单' },
  { prefix: 'HLD', kind: 'hl_allot', title: '荒料调拨单' },
  { prefix: 'HLC', kind: 'hl_out', title: '荒料出库单' },
  { prefix: 'BCI', kind: 'bc_storage', title: '板材入库单' },
  { prefix: 'BCD', kind: 'bc_allot', title: '板材调拨单' },
  { prefix: 'BCC', kind: 'bc_out', title: '板材出库单' },
  { prefix: 'BCX', kind: 'bc_sale', title: '板材销售单' },
  { prefix: 'BCF', kind: 'bc_send', title: '板材发货单' },
  { prefix: 'CWB', kind: 'cw_cost_wipe', title: '费用报销单' },
  { prefix: 'CWYS', kind: 'collect_account', title: '应收账款' },
  { prefix: 'CWSK', kind: 'cashier_collect', title: '出纳收款单' },
  { prefix: 'CWBX', kind: 'cashier_cost_wipe', title: '出纳报销单' },
]

export const MESSAGE_TYPES = [1, 2, 3, 4] as const

function mine(ctx: Ctx): Row[] {
  const uid = ctx.user!.id
  return ctx.store
    .all('message', { company_id: ctx.companyId })
    .filter((m) => m.user_id === uid)
    .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || b.id - a.id)
}

const unread = (m: Row) => Number(m.is_read) !== 1

function publicMessage(m: Row) {
  const { user_id: _u, ...rest } = m
  void _u
  return rest
}

function markRead(store: Store, rows: Row[]): void {
  for (const m of rows) if (unread(m)) store.update('message', m.id, { is_read: 1 })
}

/** The company record as the app stores it: the user's own flags, no member lists. */
export function companyRecord(company: Row, userId: number) {
  const { members: _m, admins, founder_id, ...rest } = company
  void _m
  return {
    ...rest,
    founder: founder_id === userId ? 1 : 0,
    is_admin: Array.isArray(admins) && admins.includes(userId) ? 1 : 0,
  }
}

const home: Module = (engine, app, store) => {
  // browser tests: replace a user's rights tree in their first company ({tree, user_id?})
  if (process.env.STANDIN_TEST_HOOKS === '1' && app) {
    app.post('/__test/rights', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { tree?: unknown[]; user_id?: number }
      const user = body.user_id != null ? store.get('user', body.user_id) : store.all('user')[0]
      const row = user && store.all('rights').find((r) => r.user_id === user.id)
      if (!row) return c.json({ ok: false }, 404)
      store.update('rights', row.id, { tree: body.tree ?? [] })
      return c.json({ ok: true })
    })
  }

  // The user's rights tree in the chosen company. `cache` only tells a fresh load from a refresh.
  engine.on('user/rights', (ctx) => {
    const row = ctx.store.all('rights', { company_id: ctx.companyId }).find((r) => r.user_id === ctx.user!.id)
    return { data: row?.tree ?? [] }
  })

  engine.on('user/com_info', (ctx) => {
    const company = ctx.companyId != null ? ctx.store.get('company', ctx.companyId) : undefined
    if (!company) throw new ApiError('企业不存在')
    return { info: companyRecord(company, ctx.user!.id) }
  })

  engine.on('message/total_message', (ctx) => {
    const rows = mine(ctx)
    // {is_read: 1} asks for the unread count
    return { count: rows.filter(unread).length }
  })

  engine.on('message/total_message_list', (ctx) => {
    const rows = mine(ctx)
    return {
      list: MESSAGE_TYPES.map((type) => {
        const of = rows.filter((m) => Number(m.type) === type)
        return { type, count: of.filter(unread).length, message: of[0] ? publicMessage(of[0]) : [] }
      }),
    }
  })

  engine.on('message/type_message_list', (ctx) => {
    const type = Number(ctx.data.type)
    const rows = mine(ctx).filter((m) => Number(m.type) === type)
    return paginate(rows.map(publicMessage), ctx.data)
  })

  engine.on('message/message_info', (ctx) => {
    const m = mine(ctx).find((r) => r.id === Number(ctx.data.id))
    if (!m) throw new ApiError('消息不存在')
    markRead(ctx.store, [m])
    return { info: publicMessage({ ...m, is_read: 1 }) }
  })

  engine.on('message/all_read', (ctx) => {
    const type = Number(ctx.data.type) || 0
    markRead(
      ctx.store,
      mine(ctx).filter((m) => type === 0 || Number(m.type) === type),
    )
    return null
  })

  // The info of each linked family: the seeded document, or a refusal for a missing id.
  // A family's own module, once written, replaces its entry here.
  for (const { kind } of LINKED_FAMILIES) {
    engine.on(`${kind}/info`, (ctx) => {
      const doc = ctx.store.get(kind, Number(ctx.data.id), { company_id: ctx.companyId })
      if (!doc) throw new ApiError('单据不存在或已删除')
      return { info: doc }
    })
  }
}

export default home

// ----- demo data ---------------------------------------------------------------------------

function stamp(daysAgo: number, hour: number, minute: number): string {
  const d = new Date(Date.UTC(2025, 5, 30, hour, minute, 0) - daysAgo * 86400000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/** A document of every linked family, and messages of every category that link to them. */
export function seedHome(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const scope = { company_id: company.id }
  const shop = store.all('shop', scope)[0]
  const docs: Record<string, Row> = {}
  LINKED_FAMILIES.forEach(({ prefix, kind, title }, i) => {
    docs[prefix] = store.insert(
      kind,
      { doc_no: `${prefix}2025060${(i % 9) + 1}00${i + 1}`, title, status: 2, create_time: stamp(3, 9, i), shop_id: shop?.id ?? null },
      { ...scope, shop_id: shop?.id ?? null },
    )
  })
  const claim = docs.CWB

  let minute = 0
  const message = (type: number, action: string, text: string, link: { doc_no: string; doc_id: number } | null, is_read = 0, daysAgo = 0) =>
    store.insert(
      'message',
      {
        user_id: user.id,
        type,
        action,
        text,
        doc_no: link?.doc_no ?? '',
        doc_id: link?.doc_id ?? 0,
        is_jump: link ? 1 : 0,
        is_read,
        create_time: stamp(daysAgo, 8, minute++),
      },
      scope,
    )
  const ref = (prefix: string) => ({ doc_no: docs[prefix].doc_no, doc_id: docs[prefix].id })

  // system notices: no links
  message(1, '系统升级', '系统将于今晚22:00升级维护，届时暂停服务约30分钟。', null, 1, 5)
  message(1, '欢迎使用', '欢迎使用 Velmora 石材管理系统。', null, 0, 4)
  // awaiting examination: the warehouse and sales documents
  for (const p of ['HLI', 'HLD', 'HLC', 'BCI', 'BCD', 'BCC', 'BCX', 'BCF']) message(2, '单据待审核', '单据{doc_no}已提交，等待您审核。', ref(p), 0, 2)
  // to-do: the finance documents, an expense claim by its request number, and a broken link
  for (const p of ['CWB', 'CWYS', 'CWSK', 'CWBX']) message(3, '待办提醒', '请及时处理单据{doc_no}（{doc_no}）。', ref(p), 0, 1)
  message(3, '报销申请', '报销申请{doc_no}待您审批。', { doc_no: `FYBX${claim.id}0001`, doc_id: claim.id }, 0, 1)
  message(3, '待办提醒', '单据{doc_no}已被删除。', { doc_no: 'HLI2025069999', doc_id: 999999 }, 0, 1)
  // warnings: a kind without a link row, and one already read
  message(4, '库存预警', '荒料销售单{doc_no}的库存不足。', { doc_no: 'HLX20250601001', doc_id: 1 }, 0, 0)
  message(4, '库存预警', '板材库存低于预警值：{doc_no}。', ref('BCI'), 1, 0)
}
