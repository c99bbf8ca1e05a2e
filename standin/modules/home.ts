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
