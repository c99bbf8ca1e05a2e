// The demo data of the blockSales module.
import { roundTo } from '../values'
import type { Store } from '../db'
import { BLOCK, saveBlockOrder } from '../modules/blockSales'

/** One block order awaiting examination, through the save, holding a 蒙古黑 block. */
export function seedBlockSales(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const sc = { company_id: company.id }
  // Only an unlocked single piece qualifies: a batch with num 3 or a block that already has a
  // lock_id is passed over, and when none is left no order is made.
  const block = store.all(BLOCK, sc).find((b) => b.mat_name === '蒙古黑' && Number(b.num) === 1 && !Number(b.lock_id))
  if (!block) return
  const customer = store.all('customer', sc)[0]
  // Price is taken per unit of weight: 800 at a weight of 2.7 gives 2160. A block without a price
  // yields 0.
  const amount = roundTo(Number(block.price || 0) * Number(block.weight), 2)
  saveBlockOrder({
    key: 'hl_sale/save',
    method: 'POST',
    headers: {},
    store,
    user,
    companyId: company.id,
    shopId: store.all('shop', sc)[0]?.id ?? null,
    // The save is called directly with a hand-built context, so notifications go to an empty
    // function.
    notify: () => {},
    data: {
      doc_date: new Date().toISOString().slice(0, 10),
      custom_id: customer?.id ?? 0,
      link_name: customer?.link_name || '王先生',
      link_mobile: customer?.mobile ?? '',
      deposit: 0,
      moling: 0,
      info: [{ hl_id: block.id, num: block.num, weight: block.weight, vol: block.vol, price: block.price, amount }],
    },
  })
}
