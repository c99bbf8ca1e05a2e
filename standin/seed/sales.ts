// The demo data of the sales module.
import { type Ctx } from '../engine'
import { list, roundTo, type Rec } from '../values'
import type { Row, Store } from '../db'
import { STOCK } from '../modules/slabstock'
import { SALE, saveOrder } from '../modules/sales'

/** Prices on the stock items, the company's accounts (when none exist) and two orders awaiting examination. */
export function seedSales(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const sc = { company_id: company.id }
  const prices = [180, 260.5, 0, 320, 150, 0]
  store.all(STOCK, sc).forEach((item, i) => {
    const price = prices[i % prices.length]
    if (price) store.update(STOCK, item.id, { price, amount: Math.round(price * Number(item.total_area) * 100) / 100, sale_mat_name: i % 2 ? `${item.mat?.name}(精选)` : '' })
  })
  if (!store.all('account', sc).length) {
    const accounts: [string, string, string][] = [
      ['工商银行', '工商银行水头支行', '6222020200112233445'],
      ['建设银行', '建设银行南安支行', '6217001930005566778'],
      ['微信', '微信收款', 'wx-qingshi'],
    ]
    for (const [account, full_account, account_number] of accounts) store.insert('account', { account, full_account, account_number, status: 1 }, sc)
  }
  const customers = store.all('customer', sc)
  const items = store.all(STOCK, sc)
  const ctxFor = (data: Rec): Ctx => ({
    key: 'bc_sale/save',
    method: 'POST',
    data,
    headers: {},
    store,
    user,
    companyId: company.id,
    shopId: store.all('shop', sc)[0]?.id ?? null,
    notify: () => {},
  })
  /** An order of the last `count` packets of a stock item. */
  const order = (item: Row | undefined, count: number, customer: Row | undefined, price: number) => {
    const ps = list(item?.packets).slice(-count)
    if (!item || !ps.length) return
    const packets = ps.map((p) => ({ packet_id: p.id, slices: list(p.slices).map((s) => ({ slice_id: s.id, cuts: list(s.cuts) })) }))
    const area = roundTo(ps.flatMap((p) => list(p.slices)).reduce((a, s) => a + Number(s.area), 0), 4)
    const total = Math.round(price * area * 100) / 100
    return saveOrder(
      ctxFor({
        doc_date: new Date().toISOString().slice(0, 10),
        custom_id: customer?.id ?? 0,
        custom_name: customer?.name ?? '',
        link_name: customer?.link_name ?? '王先生',
        link_mobile: customer?.mobile ?? '',
        deposit: 0,
        moling: 0,
        total_amount: total,
        pay_price: total,
        new_arrears: total,
        stones: [{ bc_id: item.id, price, amount: total, sale_mat_name: '', packets }],
      }),
    )
  }
  // two orders awaiting examination, of two packets each where the stock has them, and one
  // examined with its receivable
  order(items[items.length - 1], 2, customers[0], 150)
  order(items[items.length - 2], 2, customers[1], 210)
  // (its receivable is made with the others' in the receivables seed)
  const examined = order(items[items.length - 3], 1, customers[2], 180)
  if (examined) store.update(SALE, examined.id, { status: 1 })
}
