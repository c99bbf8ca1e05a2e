// The demo company's context, and demo documents stored and examined through the families' own hooks.
import { type Ctx } from '../engine'
import type { Row } from '../db'
import type { DocumentFamily } from '../modules/documents'
import { type Fields } from '../modules/blockLines'

/**
 * A demo document stored as a save would, then — unless awaiting examination (2) — examined through
 * the family's hook, and for a reverted one (3) reverted through it.
 */
export function seedDocument(seed: NonNullable<ReturnType<typeof seedContext>>, f: DocumentFamily, fields: Fields, docNo: string, status: number, time: string): void {
  const { ctx, scope, user } = seed
  const doc = ctx.store.insert(f.family, { ...fields, doc_no: docNo, status: status === 2 ? 2 : 1, user_id: user.id, user: { id: user.id, nickname: user.nickname }, create_time: time }, scope)
  if (status === 2) return
  f.onExamine?.(ctx, doc)
  if (status !== 3) return
  f.onBackExamine?.(ctx, ctx.store.get(f.family, doc.id)!)
  ctx.store.update(f.family, doc.id, { status: 3 })
}

/** The demo company's context for seeding documents through the families' own hooks. */
export function seedContext(store: import('../db').Store): { ctx: Ctx; scope: { company_id: number; shop_id: number | null }; user: Row } | null {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return null
  const shop = store.all('shop', { company_id: company.id })[0]
  const scope = { company_id: company.id, shop_id: shop?.id ?? null }
  const ctx = { store, companyId: company.id, shopId: shop?.id ?? null, user, data: {} } as unknown as Ctx
  return { ctx, scope, user }
}
