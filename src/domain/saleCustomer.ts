// The customer fields of a sales document's header (block and slab orders alike): who buys, whom
// to call and where the goods go. No Vue in here.

export interface SaleCustomer {
  custom_id: number | string
  custom_name: string
  link_name: string
  link_mobile: string
  area: string
  address: string
  license_plate: string
}

/** The customer fields of a new document: all empty. */
export function blankCustomer(): SaleCustomer {
  return { custom_id: '', custom_name: '', link_name: '', link_mobile: '', area: '', address: '', license_plate: '' }
}
