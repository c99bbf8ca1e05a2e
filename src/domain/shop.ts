// The shop editor's form and what `shop/create` receives.
import { text } from './text'
import { notBlank } from './account'

export interface ShopForm {
  name: string
  logo: string
  logo_url: { url: string }[]
  address: string
  /** when editing: the id exactly as the query carried it */
  id?: string
  /** the shop's staff, shown only */
  list?: unknown[]
}

export function emptyShopForm(): ShopForm {
  return { name: '', logo: '', logo_url: [], address: '' }
}

/** Edit mode: id from the query, name, logo and address from the shop record. */
export function editShopForm(id: string, shop: Record<string, unknown> = {}): ShopForm {
  const logo = text(shop.logo)
  return { id, name: text(shop.name), logo, logo_url: logo ? [{ url: logo }] : [], address: text(shop.address) }
}

/** A copy of the form without the staff list; a new shop carries no `id`. */
export function shopPayload(form: ShopForm): Record<string, unknown> {
  const { list: _list, ...rest } = JSON.parse(JSON.stringify(form)) as ShopForm
  void _list
  if (rest.id === undefined || rest.id === '') delete rest.id
  return rest as unknown as Record<string, unknown>
}

export const SHOP_RULES = [{ field: 'name', message: '请填写店铺名称', test: notBlank }]

export interface ShopStaff {
  user?: { avatar?: string; nickname?: string; mobile?: string }
  is_admin?: number | string
  roles?: { id: number | string; name: string }[]
}
