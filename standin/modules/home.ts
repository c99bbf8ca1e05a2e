// Messages of the signed-in user, and the info requests that a message's document link fetches.
// (The rights tree and the company record are answered by the workspace module.)
import { ApiError, paginate, type Ctx } from '../engine'
import type { Store, Row } from '../db'
import type { Module } from '../engine'
import { ACTIONS, DOCUMENT_FAMILIES } from './documents'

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

/**
 * A seeded message names its document by kind (`link_kind`): it links to the first document of
 * that kind in the company, whichever module seeded it.
 */
function publicMessage(store: Store, companyId: number | null, m: Row) {
  const { user_id: _u, link_kind, ...rest } = m
  void _u
  if (!link_kind) return rest
  const doc = store.all(link_kind, { company_id: companyId })[0]
  return doc ? { ...rest, doc_no: doc.doc_no, doc_id: doc.id } : { ...rest, is_jump: 0 }
}

function markRead(store: Store, rows: Row[]): void {
  for (const m of rows) if (unread(m)) store.update('message', m.id, { is_read: 1 })
}

const home: Module = (engine, app, store) => {
  // browser tests: replace a user's rights tree in their first company ({tree, user_id?})
  if (process.env.STANDIN_TEST_HOOKS === '1' && app) {
    app.post('/__test/rights', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { tree?: unknown[]; user_id?: number }
      const user = body.user_id != null ? store.get('user', body.user_id) : store.all('user')[0]
      const company = user && store.all('company').find((co) => (co.members ?? []).includes(user.id))
      if (!user || !company) return c.json({ ok: false }, 404)
      // an override: it stands for whatever the user's roles give
      const row = store.all('rights', { company_id: company.id }).find((r) => r.user_id === user.id)
      if (row) store.update('rights', row.id, { tree: body.tree ?? [] })
      else store.insert('rights', { user_id: user.id, tree: body.tree ?? [] }, { company_id: company.id })
      return c.json({ ok: true })
    })
  }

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
        return { type, count: of.filter(unread).length, message: of[0] ? publicMessage(ctx.store, ctx.companyId, of[0]) : [] }
      }),
    }
  })

  engine.on('message/type_message_list', (ctx) => {
    const type = Number(ctx.data.type)
    const rows = mine(ctx).filter((m) => Number(m.type) === type)
    return paginate(
      rows.map((m) => publicMessage(ctx.store, ctx.companyId, m)),
      ctx.data,
      {},
      'list',
    )
  })

  engine.on('message/message_info', (ctx) => {
    const m = mine(ctx).find((r) => r.id === Number(ctx.data.id))
    if (!m) throw new ApiError('消息不存在')
    markRead(ctx.store, [m])
    return { info: publicMessage(ctx.store, ctx.companyId, { ...m, is_read: 1 }) }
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
  // Families that the documents engine serves are left to it.
  for (const { prefix, kind, title } of LINKED_FAMILIES) {
    if (DOCUMENT_FAMILIES.some((f) => f.family === kind)) continue
    const family = { family: kind, prefix, title }
    engine.on(`${kind}/info`, (ctx) => ACTIONS.info(ctx, family), { scope: 'shop' })
  }
}

export default home

// ----- demo data ---------------------------------------------------------------------------

function stamp(daysAgo: number, hour: number, minute: number): string {
  const d = new Date(Date.UTC(2025, 5, 30, hour, minute, 0) - daysAgo * 86400000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Messages of every category, linking a document of every linked family. Seeded after the
 * families' own demo documents: a family that none of them seeds gets a document of its own here
 * (a number and a state, for the link to open), never one beside real documents of its list.
 */
export function seedHome(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const scope = { company_id: company.id }
  const shop = store.all('shop', scope)[0]
  LINKED_FAMILIES.forEach(({ prefix, kind, title }, i) => {
    if (store.all(kind, scope).length) return
    store.insert(
      kind,
      { doc_no: `${prefix}2025060${(i % 9) + 1}00${i + 1}`, title, status: 2, create_time: stamp(3, 9, i), shop_id: shop?.id ?? null },
      { ...scope, shop_id: shop?.id ?? null },
    )
  })

  let minute = 0
  const message = (type: number, action: string, text: string, link: { kind: string } | { doc_no: string; doc_id: number } | null, is_read = 0, daysAgo = 0) =>
    store.insert(
      'message',
      {
        user_id: user.id,
        type,
        action,
        text,
        ...(link && 'kind' in link ? { link_kind: link.kind, doc_no: '', doc_id: 0 } : { doc_no: link?.doc_no ?? '', doc_id: link?.doc_id ?? 0 }),
        is_jump: link ? 1 : 0,
        is_read,
        create_time: stamp(daysAgo, 8, minute++),
      },
      scope,
    )
  const ref = (prefix: string) => ({ kind: LINKED_FAMILIES.find((f) => f.prefix === prefix)!.kind })

  // system notices: no links
  message(1, '系统升级', '系统将于今晚22:00升级维护，届时暂停服务约30分钟。', null, 1, 5)
  message(1, '欢迎使用', '欢迎使用 Velmora 石材管理系统。', null, 0, 4)
  // awaiting examination: the warehouse and sales documents
  for (const p of ['HLI', 'HLD', 'HLC', 'BCI', 'BCD', 'BCC', 'BCX', 'BCF']) message(2, '单据待审核', '单据{doc_no}已提交，等待您审核。', ref(p), 0, 2)
  // to-do: the finance documents, an expense claim by its request number, and a broken link
  for (const p of ['CWB', 'CWYS', 'CWSK', 'CWBX']) message(3, '待办提醒', '请及时处理单据{doc_no}（{doc_no}）。', ref(p), 0, 1)
  const claim = store.all('cw_cost_wipe', scope)[0]
  if (claim) message(3, '报销申请', '报销申请{doc_no}待您审批。', { doc_no: `FYBX${claim.id}0001`, doc_id: claim.id }, 0, 1)
  message(3, '待办提醒', '单据{doc_no}已被删除。', { doc_no: 'HLI2025069999', doc_id: 999999 }, 0, 1)
  // warnings: a kind without a link row, and one already read
  message(4, '库存预警', '荒料销售单{doc_no}的库存不足。', { doc_no: 'HLX20250601001', doc_id: 1 }, 0, 0)
  message(4, '库存预警', '板材库存低于预警值：{doc_no}。', ref('BCI'), 1, 0)
}
