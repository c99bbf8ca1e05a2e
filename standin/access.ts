// Who may act in which company and shop. Every signed-in endpoint and the socket's login frame go
// through `admit` before anything is read: the `company-id` header must name a company the user
// is a member of, the `shop-id` header a shop of that company the user works in (a company
// administrator works in every shop).
import { ApiError, type Ctx, type EndpointScope } from './engine'
import type { Row, Store } from './db'

export interface Admitted {
  company: Row | null
  shop: Row | null
}

const ID = /^[1-9][0-9]{0,15}$/

/** The rows of the company a request acts in (masters, stock, accounts). */
export const companyScope = (ctx: Ctx) => ({ company_id: ctx.companyId })
/** The rows of the shop a request acts in: documents belong to a shop of the company. */
export const shopScope = (ctx: Ctx) => ({ company_id: ctx.companyId, shop_id: ctx.shopId })

const isMember = (company: Row, userId: number) => (company.members ?? []).includes(userId)
/** A company administrator works in every shop; anyone else in the shops that list them. */
export const worksIn = (company: Row, shop: Row, userId: number) =>
  (shop.users ?? []).includes(userId) || (company.admins ?? []).includes(userId)

/**
 * The company and shop a request may act in. `user` scope never refuses (a header that does not
 * hold is dropped); `company` refuses unless the company holds; `shop` also unless the shop holds.
 * A shop header that does not hold on a company endpoint is dropped, not refused: the app keeps
 * the last shop while the user changes company.
 */
export function admit(
  store: Store,
  userId: number,
  companyHeader: unknown,
  shopHeader: unknown,
  scope: EndpointScope,
): Admitted {
  const cid = String(companyHeader ?? '')
  const found = ID.test(cid) ? store.get('company', cid) : undefined
  const company = found && isMember(found, userId) ? found : null
  if (!company) {
    if (scope === 'user') return { company: null, shop: null }
    if (!cid) throw new ApiError('请先选择企业', 403)
    throw new ApiError('您不是该企业的成员', 403)
  }
  const sid = String(shopHeader ?? '')
  const foundShop = ID.test(sid) ? store.get('shop', sid, { company_id: company.id }) : undefined
  const shop = foundShop && worksIn(company, foundShop, userId) ? foundShop : null
  if (!shop && scope === 'shop') {
    if (!sid) throw new ApiError('请先选择店铺', 403)
    throw new ApiError('您不属于该店铺', 403)
  }
  return { company, shop }
}
