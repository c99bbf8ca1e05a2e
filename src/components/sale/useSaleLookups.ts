// The header lookups the sales order editors share: the customer picker (online search, pages of
// 50), the accounts (with `pay_name` filled for the form's account), regions, varieties and the
// warehouses of the editor's stock, and the header pickers' choices. Each editor hands its form
// and its "the form changed" call; the slab and block editors differ only in the options.
import { ref } from 'vue'
import { $fetch } from '@/core/fetch'
import { has } from '@/core/rights'
import { useBus } from '@/framework/bus'
import { useCustomerFeed, useListFeed, warehouseQuery } from '@/core/lookups'
import type { PickerResult } from '@/domain/picker'
import type { RegionNode, WarehouseKind } from '@/domain/lookups'
import type { SlabOrderForm } from '@/domain/salesOrder'

type Rec = Record<string, any>
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])
export const choice = (r: PickerResult) => (r && !Array.isArray(r) ? r : null)

/** The header fields the lookups fill. */
export type SaleHeader = Pick<SlabOrderForm, 'custom_id' | 'custom_name' | 'link_name' | 'link_mobile' | 'area' | 'address' | 'license_plate' | 'pay_id' | 'pay_name' | 'doc_date'>

export interface SaleLookupOptions {
  /** the kind of the editor's stock warehouses */
  warehouse: WarehouseKind
  /** account field `pay_name` takes when an account is chosen (the list row's full name otherwise) */
  chosenAccountName: 'full_account' | 'account'
  /** also take the customer's plate */
  customerPlate: boolean
}

export function useSaleLookups(form: SaleHeader, changed: () => void, options: SaleLookupOptions) {
  const bus = useBus()
  const regions = ref<RegionNode[]>([])
  // the varieties and warehouses page after page as their pickers are scrolled
  const stoneFeed = useListFeed('stone/list', { limit: 200, page: 1, status: 1 }, { rowsOf: (r) => list(r?.data ?? r?.list) })
  const storeFeed = useListFeed('store/list', () => warehouseQuery(options.warehouse), { rowsOf: (r) => list(r?.data ?? r?.list) })
  const stones = stoneFeed.rows
  const stores = storeFeed.rows
  // the accounts, 50 a page, further pages as the picker is scrolled
  let accountsAnswered = false
  const accountFeed = useListFeed('account/list', { limit: 50, page: 1 }, {
    rowsOf: (r) => {
      accountsAnswered = true
      return list(r?.data ?? r?.list).map((a) => ({ name: a.full_account, account: a.account, account_number: a.account_number, id: a.id }))
    },
  })
  const accounts = accountFeed.rows
  const customerFeed = useCustomerFeed()
  const canAddCustomer = () => has('KHGL', 'EDIT')
  bus.on('addinfo', (tag) => {
    if (tag === 'customer') void customerFeed.search()
  })

  function loadLookups(): void {
    // list loaders report nothing; a failed list stays as it was
    $fetch('region')
      .then((r) => (regions.value = list((r as Rec)?.list) as RegionNode[]))
      .catch(() => {})
    void stoneFeed.search()
    void storeFeed.search()
  }

  async function loadAccounts(): Promise<void> {
    accountsAnswered = false
    await accountFeed.search()
    if (accountsAnswered) fillPayName()
  }

  /** `pay_name` of the form's account: from the loaded rows, else asked by id (no mask). */
  function fillPayName(): void {
    const id = form.pay_id
    if (!id || id === '0') return
    const row = accounts.value.find((a) => String(a.id) === String(id))
    if (row) {
      form.pay_name = row.name
      return
    }
    $fetch('account/info', { id }, 'GET', false)
      .then((r) => {
        const a = ((r as Rec)?.info ?? r) as Rec
        if (String(form.pay_id) === String(id) && a?.full_account) form.pay_name = a.full_account
      })
      .catch(() => {})
  }

  function confirm_craft(r: PickerResult): void {
    const c = choice(r)
    const it = c?.item ?? {}
    form.custom_id = c ? (it.id ?? '') : ''
    form.custom_name = c ? (it.name ?? '') : ''
    form.link_name = c ? (it.link_name ?? '') : ''
    form.link_mobile = c ? (it.mobile ?? '') : ''
    form.area = c ? (it.area ?? '') : ''
    form.address = c ? (it.address ?? '') : ''
    if (options.customerPlate) form.license_plate = c ? (it.license_plate ?? '') : ''
    changed()
  }

  function confirm_account(r: PickerResult): void {
    const c = choice(r)
    form.pay_id = c ? c.item.id : ''
    const name = options.chosenAccountName === 'account' ? (c?.item.account ?? c?.item.name) : c?.item.name
    form.pay_name = c ? String(name ?? '') : ''
    changed()
  }

  function doc_date_confirm(day: string): void {
    form.doc_date = day
    changed()
  }

  function confirm_region(area: string): void {
    form.area = area
    changed()
  }

  return {
    regions,
    stones,
    stores,
    accounts,
    stoneStatus: stoneFeed.status,
    stoneMore: () => void stoneFeed.more(),
    storeStatus: storeFeed.status,
    storeMore: () => void storeFeed.more(),
    accountStatus: accountFeed.status,
    accountMore: () => void accountFeed.more(),
    customers: customerFeed.rows,
    customerStatus: customerFeed.status,
    customerSearch: (k: string) => void customerFeed.search(k),
    customerMore: () => void customerFeed.more(),
    searchCustomers: (k?: string) => customerFeed.search(k),
    canAddCustomer,
    loadLookups,
    loadAccounts,
    confirm_craft,
    confirm_account,
    doc_date_confirm,
    confirm_region,
  }
}

export type SaleLookups = ReturnType<typeof useSaleLookups>
