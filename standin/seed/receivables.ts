// The demo data of the receivables module.
import type { Row, Store } from '../db'
import { centsOf, yuan } from '../../src/domain/money'
import { type AccountFamily, SIDES, party, brief, deriveRecord, saleReceivable, type WriteOffDoc, applyWriteOff } from '../modules/receivables'

/** "YYYY-MM-DD", `months` months and `days` days before today. */
function dateBefore(months: number, days = 0): string {
  const d = new Date()
  d.setDate(1)
  d.setMonth(d.getMonth() - months)
  d.setDate(Math.min(28, 1 + days))
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * For six customers and four suppliers, records of every type and state over the last 14 months:
 * booked and not, a negative adjustment, two receivables of sales orders, a payable of an
 * examined inbound document, and three records written off by seeded receipts and payments.
 */
export function seedReceivables(store: Store): void {
  const user = store.all('user')[0]
  const company = store.all('company')[0]
  if (!user || !company) return
  const shop = store.all('shop', { company_id: company.id })[0]
  const ctx = { store, companyId: company.id, shopId: shop?.id ?? null, user }
  const customers = store.all('customer', { company_id: company.id }).slice(0, 6)
  const suppliers = store.all('supplier', { company_id: company.id }).slice(0, 4)
  if (customers.length < 6 || suppliers.length < 4) return
  const me = { id: user.id, nickname: user.nickname }

  const byHand = (fam: AccountFamily, partyId: number, type: number, amount: number, cut: number, status: number, is_record: number, months: number, remark = '') => {
    const side = SIDES[fam]
    const p = party(store, side, company.id, partyId)
    const date = dateBefore(months, (partyId * 3 + type) % 25)
    return store.insert(
      fam,
      {
        doc_no: `${side.prefix}${date.replace(/-/g, '')}${String(store.next(`seed:${side.prefix}`)).padStart(3, '0')}`,
        doc_date: date,
        type,
        type_name: side.types[type],
        [side.partyKey]: partyId,
        [side.partyKind]: brief(p),
        total_amount: amount,
        cut_amount: cut,
        receivable_amount: yuan(Math.round(amount * 100) - Math.round(cut * 100)),
        cancel_amount: 0,
        [side.writeOffKey]: [],
        is_record,
        status,
        remark,
        ...(fam === 'collect_account' ? { pro_id: 0 } : { custom_id: '' }),
        user_id: user.id,
        user: me,
        create_time: `${date} 10:${String(partyId % 60).padStart(2, '0')}:00`,
      },
      { company_id: company.id, shop_id: shop?.id ?? null },
    )
  }

  // the company's accounts come with the sales demo data
  const bank = store.all('account', { company_id: company.id })[0]
  const acc = bank ? { account_id: bank.id, account_name: bank.account, account: { id: bank.id, account: bank.account, full_account: bank.full_account ?? bank.account } } : {}
  const c = customers.map((r) => r.id)
  const s = suppliers.map((r) => r.id)
  // receivables by hand: every type the editor gives, in every state
  byHand('collect_account', c[0]!, 3, 12000, 0, 1, 1, 13, '期初余额')
  byHand('collect_account', c[1]!, 4, 3560.5, 60.5, 2, 0, 1)
  byHand('collect_account', c[2]!, 5, 880, 0, 3, 0, 4, '代收运费')
  byHand('collect_account', c[3]!, 6, -200, 0, 1, 1, 2, '多收调整')
  byHand('collect_account', c[4]!, 4, 15000, 500, 1, 0, 0)
  byHand('collect_account', c[5]!, 3, 6800, 0, 2, 1, 9)
  const rWritten = byHand('collect_account', c[0]!, 4, 5000, 0, 1, 1, 6)
  const rPart = byHand('collect_account', c[1]!, 4, 9000, 0, 1, 0, 3)
  // payables by hand
  byHand('payable_account', s[0]!, 1, 48000, 0, 1, 1, 12, '期初应付')
  byHand('payable_account', s[1]!, 2, 2300, 100, 2, 0, 1)
  byHand('payable_account', s[2]!, 3, 1500, 0, 3, 0, 5)
  byHand('payable_account', s[3]!, 6, -350.25, 0, 1, 0, 2, '应付调整')
  const pWritten = byHand('payable_account', s[0]!, 2, 7200, 0, 1, 1, 7)

  // two receivables of sales orders (the first seeded slab and block orders, when there are)
  // the receivables of the examined seeded sales orders, as examining them would have made them
  for (const kind of ['bc_sale', 'hl_sale'])
    for (const order of store.all(kind, { company_id: company.id }).filter((o) => Number(o.status) === 1)) {
      const r = saleReceivable(ctx, kind, order)
      if (r) store.update('collect_account', r.id, { status: 1, doc_date: dateBefore(1, 5) })
    }

  // an examined inbound document with a supplier and its payable
  const inbound = store.all('bc_storage', { company_id: company.id }).find((d) => Number(d.status) === 1)
  const total = inbound ? (centsOf(inbound.total_amount ?? 0) ?? 0) : 0
  if (inbound && total > 0) {
    store.update('bc_storage', inbound.id, { supp_id: s[1], supplier: brief(suppliers[1]) })
    deriveRecord(ctx, 'payable_account', { family: 'bc_storage', id: inbound.id }, { type: 4, party_id: s[1]!, cents: total, doc_date: String(inbound.doc_date) })
  }

  // an inbound document awaiting examination whose examination will make a payable
  const awaiting = store.all('bc_storage', { company_id: company.id }).find((d) => Number(d.status) === 2)
  if (awaiting) store.update('bc_storage', awaiting.id, { supp_id: s[2], supplier: brief(suppliers[2]) })

  // receipts and payments that wrote three records off
  const receipt = (customer: number, amount: number, months: number) =>
    store.insert(
      'cashier_collect',
      { doc_no: `CWSK${dateBefore(months, 8).replace(/-/g, '')}0${store.next('seed:CWSK')}`, doc_date: dateBefore(months, 8), type: 1, type_name: '销售收款', custom_id: customer, customer: brief(customers.find((x) => x.id === customer)), ...acc, amount, cut_amount: 0, status: 1, user_id: user.id, user: me, create_time: `${dateBefore(months, 8)} 15:00:00` },
      { company_id: company.id, shop_id: shop?.id ?? null },
    )
  const payment = (supplier: number, amount: number, months: number) =>
    store.insert(
      'cw_payment',
      { doc_no: `CWFK${dateBefore(months, 9).replace(/-/g, '')}0${store.next('seed:CWFK')}`, doc_date: dateBefore(months, 9), type: 1, type_name: '采购付款', supp_id: supplier, supplier: brief(suppliers.find((x) => x.id === supplier)), ...acc, amount: amount.toFixed(2), cut_amount: 0, status: 1, user_id: user.id, user: me, create_time: `${dateBefore(months, 9)} 16:00:00` },
      { company_id: company.id, shop_id: shop?.id ?? null },
    )
  const ref = (d: Row): WriteOffDoc => ({ id: d.id, doc_no: d.doc_no, doc_date: d.doc_date, user: me })
  /** one line of `doc` on `record`, applied and kept on the document */
  const line = (kind: 'cashier_collect' | 'cw_payment', doc: Row, fam: AccountFamily, record: Row, amountCents: number, molingCents: number) => {
    applyWriteOff(store, fam, record.id, { amountCents, molingCents, images: [], doc: ref(doc) })
    const keys = fam === 'collect_account' ? ['ca_id', 'ca_doc_no'] : ['payable_id', 'payable_doc_no']
    const kept = { [keys[0]!]: record.id, [keys[1]!]: record.doc_no, amount: yuan(amountCents), moling: yuan(molingCents), images: [] }
    store.update(kind, doc.id, { info: [...(store.get(kind, doc.id)!.info ?? []), kept] })
  }
  line('cashier_collect', receipt(c[0]!, 5000, 5), 'collect_account', rWritten, 500000, 0)
  line('cashier_collect', receipt(c[1]!, 3995, 2), 'collect_account', rPart, 399500, 500)
  line('cw_payment', payment(s[0]!, 4000, 6), 'payable_account', pWritten, 400000, 0)
  line('cw_payment', payment(s[0]!, 1200, 4), 'payable_account', pWritten, 120000, 0)

  // lump sums, examined: a receipt with part of its total applied, one with none, and a payment
  const lump = (kind: 'cashier_collect' | 'cw_payment', partyKey: string, partyName: string, party: Row, type_name: string, amount: number, months: number) =>
    store.insert(
      kind,
      { doc_no: `${kind === 'cashier_collect' ? 'CWSK' : 'CWFK'}${dateBefore(months, 11).replace(/-/g, '')}0${store.next(`seed:${kind}`)}`, doc_date: dateBefore(months, 11), type: 2, type_name, [partyKey]: party.id, [partyName]: party.name, [partyKey === 'custom_id' ? 'customer' : 'supplier']: brief(party), ...acc, amount, cut_amount: 0, total_amount: amount, remark: '', info: [], status: 1, user_id: user.id, user: me, create_time: `${dateBefore(months, 11)} 11:00:00` },
      { company_id: company.id, shop_id: shop?.id ?? null },
    )
  const lumpOpen = byHand('collect_account', c[4]!, 4, 2600, 0, 1, 0, 1)
  line('cashier_collect', lump('cashier_collect', 'custom_id', 'custom_name', customers[4]!, '预收款', 10000, 1), 'collect_account', lumpOpen, 200000, 0)
  lump('cashier_collect', 'custom_id', 'custom_name', customers[5]!, '预收款', 3000, 0)
  lump('cw_payment', 'supp_id', 'supp_name', suppliers[3]!, '预付款', 8000, 0)
  byHand('payable_account', s[3]!, 2, 5000, 0, 1, 0, 1, '待付货款')

  // one customer with many open receivables, so that the picker pages
  for (let i = 0; i < 60; i++) byHand('collect_account', c[5]!, 4, 100 + i, 0, 1, 0, i % 12)
}
