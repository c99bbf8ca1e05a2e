// The order-based header both shipping note editors share: the order chooser ("销售单号", online
// search, 50 a page, the chosen row marked), taking an order (`confirm_sale`) or "清空", the
// customer and account names looked up (by id when beyond the first 50), the account picker, the
// region and the date. What differs between the slab and block notes comes as options.
import { ref, type Ref } from 'vue'
import { $fetch } from '@/core/fetch'
import { expectRecord, toastFailure } from '@/core/loadState'
import { uToast } from '@/core/common'
import { useBus } from '@/framework/bus'
import { PickerFeed, type LoadStatus, type PickerResult, type PickerRow } from '@/domain/picker'
import { clearOrder, takeOrder, type NoteHeader } from '@/domain/shippingNote'
import type { RegionNode } from '@/domain/lookups'
import { choice } from './useSaleLookups'
import { loadCustomers as customerRows, useListFeed } from '@/core/lookups'

type Rec = Record<string, any>
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])

export interface ShippingHeaderOptions {
  /** `bc_send` or `hl_send`: its `sale_list` feeds the chooser */
  family: 'bc_send' | 'hl_send'
  form: NoteHeader & { doc_date: string; area: string }
  /** the note holds lines: the order can be neither chosen nor cleared */
  hasLines: () => boolean
  /** an order was taken (its id) or cleared (null) */
  orderChanged: (orderId: unknown) => void
  /** the form changed (the editors recount or store nothing else) */
  changed?: () => void
}

export const CLEAR_LINES_FIRST = '请清空明细'
const ORDER_PAGE = 50

export function useShippingHeader(o: ShippingHeaderOptions) {
  const { form } = o
  const bus = useBus()
  const orders = ref<PickerRow[]>([])
  const orderStatus = ref<LoadStatus>('nomore')
  const orderOpen = ref(false)
  /** the order field was left without an order after a choice: its message shows */
  const orderMissing = ref(false)
  const customers = ref<Rec[]>([])
  // the accounts, 50 a page, further pages as the picker is scrolled
  const accountFeed = useListFeed('account/list', { page: 1, limit: 50 }, {
    rowsOf: (r) => list(r?.data ?? r?.list).map((a) => ({ id: a.id, name: a.account, account_number: a.account_number })),
  })
  const accounts = accountFeed.rows
  const regions = ref<RegionNode[]>([])

  const mark = (rows: PickerRow[]) => rows.map((r) => ({ ...r, select: String(r.id) === String(form.sale_id) && form.sale_id !== '' }))
  const feed = new PickerFeed<PickerRow>({
    onError: toastFailure,
    limit: ORDER_PAGE,
    load: async (q) => {
      const r = expectRecord(await $fetch<Rec>(`${o.family}/sale_list`, { page: q.page, limit: q.limit, keyword: q.keyword }))
      return { rows: list(r?.list), total: r?.total }
    },
    onRows: (rows) => (orders.value = mark(rows)),
    onStatus: (s) => (orderStatus.value = s),
  })

  function loadCustomers(): Promise<void> {
    return customerRows()
      .then((rows) => void (customers.value = rows))
      .catch(() => {})
  }
  const loadAccounts = (): Promise<void> => accountFeed.search()
  /** Customers, accounts and the first page of orders (the region tree comes with `loadRegions`). */
  function loadLookups(): Promise<unknown> {
    return Promise.all([loadCustomers(), loadAccounts(), feed.search('')])
  }
  function loadRegions(): void {
    $fetch('region')
      .then((r) => (regions.value = list((r as Rec)?.list) as RegionNode[]))
      .catch(() => {})
  }
  bus.on('addinfo', (tag) => {
    if (tag === 'customer') void loadCustomers()
  })

  /**
   * `custom_name` and `pay_name` of the form's ids: from the loaded rows, else asked by id (no
   * mask), so a customer or account beyond the first 50 keeps its name. A reply for an id the
   * form no longer holds is dropped.
   */
  function fillNames(): void {
    const cid = form.custom_id
    if (cid && cid !== '0') {
      const c = customers.value.find((r) => String(r.id) === String(cid))
      if (c) form.custom_name = String(c.name ?? '')
      else
        $fetch('customer/info', { id: cid }, 'GET', false)
          .then((r) => {
            const info = ((r as Rec)?.info ?? r) as Rec
            if (String(form.custom_id) === String(cid) && info?.name) form.custom_name = String(info.name)
          })
          .catch(() => {})
    }
    const pid = form.pay_id
    if (pid && pid !== '0') {
      const a = accounts.value.find((r) => String(r.id) === String(pid))
      if (a) form.pay_name = String(a.name ?? '')
      else
        $fetch('account/info', { id: pid }, 'GET', false)
          .then((r) => {
            const info = ((r as Rec)?.info ?? r) as Rec
            if (String(form.pay_id) === String(pid) && info?.account) form.pay_name = String(info.account)
          })
          .catch(() => {})
    }
  }

  /** `sale_cfon`: the chooser opens only while the note has no lines. */
  function sale_cfon(): void {
    if (o.hasLines()) {
      uToast(1, CLEAR_LINES_FIRST)
      return
    }
    orderOpen.value = true
  }

  function confirm_sale(r: PickerResult): void {
    const c = choice(r)
    if (c) {
      takeOrder(form, c.item)
      fillNames()
    } else clearOrder(form)
    orders.value = mark(orders.value)
    orderMissing.value = !form.sale_doc_no
    o.changed?.()
    o.orderChanged(c ? c.item.id : null)
  }

  function confirm_account(r: PickerResult): void {
    const c = choice(r)
    form.pay_id = c ? c.item.id : ''
    form.pay_name = c ? String(c.item.name ?? '') : ''
    o.changed?.()
  }

  return {
    orders,
    orderStatus,
    orderOpen,
    orderMissing,
    accounts,
    accountStatus: accountFeed.status,
    accountMore: () => void accountFeed.more(),
    regions,
    loadLookups,
    loadRegions,
    fillNames,
    sale_cfon,
    clicksearcsh: (k: string) => void feed.search(k),
    ReachBottom: () => void feed.more(),
    confirm_sale,
    confirm_account,
    confirm_region: (area: string) => void (form.area = area),
    doc_date_confirm: (day: string) => void (form.doc_date = day),
  }
}

export type ShippingHeader = ReturnType<typeof useShippingHeader>

/**
 * The chosen order's lines for a note's picker, from `<family>/sale_info`: each order asked
 * replaces the lines, a slower answer for an order since replaced or cleared is dropped, a
 * failure leaves the picker empty. `load` resolves true once the order's lines are in.
 */
export function useOrderLines<T>(family: string, read: (reply: Record<string, any> | undefined) => T[]) {
  // a deep ref: the rows are the picker's own (its ticks); a reader's markRaw keeps them plain
  const lines = ref([]) as Ref<T[]>
  let ticket = 0
  return {
    lines,
    async load(orderId: unknown): Promise<boolean> {
      const mine = ++ticket
      lines.value = []
      let r: Record<string, any> | undefined
      try {
        r = (await $fetch(`${family}/sale_info`, { id: orderId })) as Record<string, any> | undefined
      } catch {
        return false
      }
      if (mine !== ticket) return false
      lines.value = read(r)
      return true
    },
    /** no order: no lines, and no answer still on its way is taken */
    clear(): void {
      ticket++
      lines.value = []
    },
  }
}
