// The demo data of the slabstock module.
import { type Store } from '../db'
import { STOCK, makeStockItem } from '../modules/slabstock'

/** The demo company's slab stock: a handful of stock items of a few packets each. */
export function seedSlabStock(store: Store): void {
  const company = store.all('company')[0]
  if (!company) return
  const shape: [number, number][] = [
    [3, 4],
    [2, 3],
    [2, 5],
    [1, 3],
    [3, 2],
    [2, 4],
  ]
  shape.forEach(([packets, slices], n) =>
    store.insert(STOCK, makeStockItem(store, n, packets, slices), { company_id: company.id }),
  )
}
