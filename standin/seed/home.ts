// The demo data of the home module.
import type { Store } from '../db'
import { LINKED_FAMILIES } from '../modules/home'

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
