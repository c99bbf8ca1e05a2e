// The slab sales order editor's state and operations: the form and its money rules, the
// customer, account, variety and warehouse pickers, the stock picker (pages of 20 appended near
// the tree's end), the packet scan, the line detail page and the one save. The screen
// (SlabOrderEditor.vue) only binds this. Rules and arithmetic live in domain/.
import { markRaw, reactive, ref, shallowRef, toRaw } from 'vue'
import { $fetch } from '@/core/fetch'
import { areaRounding } from '@/core/count'
import { uToast } from '@/core/common'
import { todayTime } from '@/core/date'
import { errorText } from '@/core/network'
import { useDocumentEditor } from '@/components/document/useDocumentEditor'
import { onLoad, onUnload, useQuery } from '@/framework/page'
import { scanner } from '@/platform/scanner'
import { parsePacketQrLink } from '@/domain/label'
import { settings } from '@/core/settings'
import { isMoneyAmount } from '@/domain/money'
import { SEARCH_PAUSE_MS, type LoadStatus, type PickerResult } from '@/domain/picker'
import { priceFromTotal } from '@/domain/slabArea'
import {
  MONEY_POLICIES,
  depositProblem,
  molingLeaveProblem,
  nonNegativeCents,
  submitMoneyProblem,
} from '@/domain/saleMoney'
import {
  applyMoney,
  emptyTotals,
  lineAmount,
  mergeIntoOrder,
  moneyInput,
  newSlabOrderForm,
  type SaleLine,
  type SlabOrderForm,
} from '@/domain/salesOrder'
import { orderLinesForEditing, scanChangeSet } from '@/domain/saleLines'
import type { ChangeSet, StockItem } from '@/domain/slabTree'
import { choice, useSaleLookups } from './useSaleLookups'
import { useOrderCounts } from './orderCounts'
import { useMolingQuestion } from './molingQuestion'
import { openLineDetail, rawPackets } from './slabLines'

export const UNSAVED_KEY = 'BCXS'
const POLICY = MONEY_POLICIES.slabOrder
const STOCK_PAGE = 20

type Rec = Record<string, any>
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])

export function useSlabOrderEditor() {
  // one rounding per number of decimals, so that the line sums kept by the domain are reused
  const round = areaRounding

  const query = useQuery()
  const working = reactive<{ id: string; navName: string; doc_no: string }>({ id: query.id ? String(query.id) : '', navName: String(query.navName ?? ''), doc_no: '' })
  const today = todayTime()
  const form = reactive<SlabOrderForm>(newSlabOrderForm(today))
  const changed = () => ed.changed()
  const counts = useOrderCounts(form, round, changed)
  onUnload(counts.stop)

  // ---- lookups --------------------------------------------------------------------------
  const lookups = useSaleLookups(form, changed, { warehouse: 'slab', chosenAccountName: 'full_account', customerPlate: true })
  const { regions, stones, stores, accounts, customers, customerStatus, canAddCustomer, loadLookups, loadAccounts } = lookups
  const { confirm_craft, confirm_account, doc_date_confirm, confirm_region } = lookups

  // ---- stock picker ---------------------------------------------------------------------------
  const stock = shallowRef<StockItem[]>([])
  const stockQuery = reactive({ page: 1, limit: STOCK_PAGE, store_id: '' as string | number, store_name: '', block_no: '', mat_id: '' as string | number, mat_name: '' })
  const stockStatus = ref<LoadStatus>('nomore')
  let stockPages = 0
  let stockTicket = 0

  function normaliseStock(items: Rec[]): StockItem[] {
    for (const item of items)
      for (const p of list(item.packets))
        for (const s of list(p.slices)) s.cuts = list(s.cuts).map((c) => ({ length: c.length, width: c.width, area: c.area }))
    return items as StockItem[]
  }

  async function loadStock(fresh: boolean): Promise<void> {
    const ticket = ++stockTicket
    const page = fresh ? 1 : stockQuery.page + 1
    stockStatus.value = 'loading'
    if (fresh) stock.value = []
    try {
      const r = (await $fetch('bc_sale/bc_list', {
        page,
        limit: STOCK_PAGE,
        store_id: stockQuery.store_id,
        block_no: stockQuery.block_no,
        mat_id: stockQuery.mat_id,
        mat_name: stockQuery.mat_name,
        is_edit: working.doc_no || 0,
      })) as Rec
      if (ticket !== stockTicket) return
      const items = markRaw(normaliseStock(list(r?.list)))
      stockQuery.page = page
      stockPages = Math.ceil((Number(r?.count ?? r?.total) || 0) / STOCK_PAGE)
      stock.value = markRaw(fresh ? items : [...stock.value, ...items])
      stockStatus.value = page >= stockPages ? 'nomore' : 'loadmore'
    } catch {
      if (ticket === stockTicket) stockStatus.value = stockQuery.page >= stockPages ? 'nomore' : 'loadmore'
    }
  }

  function moreStock(): void {
    if (stockStatus.value === 'loadmore') void loadStock(false)
  }

  let searchTimer: ReturnType<typeof setTimeout> | undefined
  /** `vasldsrt`: a block number typed, the first page asked again after a pause; emptying it does not reload. */
  function vasldsrt(text: string): void {
    stockQuery.block_no = text
    clearTimeout(searchTimer)
    if (!text) return
    searchTimer = setTimeout(() => void loadStock(true), SEARCH_PAUSE_MS)
  }
  onUnload(() => clearTimeout(searchTimer))

  function confirm_stone(r: PickerResult): void {
    const c = choice(r)
    stockQuery.mat_id = c?.item.id ?? ''
    stockQuery.mat_name = c?.item.name ?? ''
    void loadStock(true)
  }
  function confirm_cangk(r: PickerResult): void {
    const c = choice(r)
    stockQuery.store_id = c?.item.id ?? ''
    stockQuery.store_name = c?.item.name ?? ''
    void loadStock(true)
  }
  function clearStock(): void {
    clearTimeout(searchTimer)
    Object.assign(stockQuery, { block_no: '', mat_id: '', mat_name: '', store_id: '', store_name: '' })
    void loadStock(true)
  }

  // ---- loading ------------------------------------------------------------------------------
  function takeForm(next: SlabOrderForm): void {
    Object.assign(form, newSlabOrderForm(today), next)
    rawPackets(form)
    counts.linesChanged()
  }

  function fromInfo(info: Rec): SlabOrderForm {
    const { stones: lines, custom, user: _u, ...header } = info
    void _u
    return {
      ...(header as SlabOrderForm),
      stones: orderLinesForEditing(lines, round()),
      custom_id: custom?.id ?? '',
      custom_name: custom?.name ?? '',
      new_arrears: info.arrears,
      edit_cust: 0,
    }
  }

  // the varieties, warehouses and regions at once; the customers, accounts and stock once the
  // form is in place: the stored form of a new order before any reply, so the account list fills
  // its name; an existing order once loaded
  onLoad(() => void loadLookups())
  function startLookups(isNew: boolean): void {
    working.doc_no = String(form.doc_no ?? '')
    void lookups.searchCustomers('')
    if (isNew) void loadAccounts()
    void loadStock(true)
    if (!isNew) void loadAccounts()
  }

  // ---- money --------------------------------------------------------------------------------
  // an order's rounding-off is bounded by its total alone; the deposit does not narrow it
  const { identifying, molingAsk, moling_blur, moling_cnnfim, moling_car } = useMolingQuestion({
    form,
    prompt: POLICY.prompt,
    problem: (cents) => molingLeaveProblem({ ...moneyInput(form), moling: cents, deposit: 0 }, form.stones.length),
    left() {
      if (form.stones.length) applyMoney(form)
      changed()
    },
    answered(cancelled) {
      applyMoney(form)
      if (cancelled) changed()
    },
  })

  /** The totals pass: in full, or (`moneyOnly`, no slice changed) the money alone. */
  function cpalll(moneyOnly = false): void {
    if (moneyOnly) counts.money()
    else counts.all()
    if (!form.stones.length) emptyTotals(form)
    changed()
  }

  function deposit_cpalll(): void {
    const cents = nonNegativeCents(form.deposit)
    if (cents === null) {
      form.deposit = ''
      cpalll(true)
      return
    }
    const problem = depositProblem({ ...moneyInput(form), deposit: cents })
    if (problem) {
      form.deposit = ''
      uToast(1, problem)
    }
    cpalll(true)
  }

  // ---- lines --------------------------------------------------------------------------------
  const dinse = ref('')
  const dinseShow = ref(false)

  /** A line's price (kind 1) or amount (kind 2) left. */
  function Uinputotal_amount(line: SaleLine, kind: 1 | 2): void {
    if (kind === 1) line.amount = isMoneyAmount(line.price) ? lineAmount(line) : ''
    else if (isMoneyAmount(line.amount)) line.price = priceFromTotal(line.amount, line.area) ?? line.price
    cpalll(true)
  }

  function tidj(): boolean {
    if (!isMoneyAmount(dinse.value)) {
      uToast(1, '请输入板材单价')
      return false
    }
    for (const line of form.stones) {
      line.price = dinse.value
      line.amount = lineAmount(line)
    }
    dinseShow.value = false
    cpalll(true)
    return true
  }

  /** A line field typed into. */
  function editLine(line: SaleLine, field: 'sale_mat_name' | 'price' | 'amount', value: string): void {
    line[field] = value
    changed()
  }

  function delhandle(index: number): void {
    form.stones.splice(index, 1)
    if (!form.stones.length) identifying.value = false
    cpalll()
  }

  function bianisz(line: SaleLine): void {
    openLineDetail(form, line, 'saledetail', round, cpalll)
  }

  const stockShow = ref(false)

  function nodeClick(changes: ChangeSet): void {
    mergeIntoOrder(form, changes, round())
    rawPackets(form)
    counts.linesChanged()
    stockShow.value = false
    changed()
  }

  async function checkWeChat(): Promise<void> {
    const scanned = await scanner().scan()
    if (scanned === null) return
    const target = parsePacketQrLink(scanned, settings.serviceWeb)
    if (!target) {
      uToast(1, '二维码错误')
      return
    }
    let info: Rec | null
    try {
      info = ((await $fetch('init/app_scan', { id: target.id, packet_id: target.packet_id, is_mobile: 1 })) as Rec)?.info ?? null
    } catch (e) {
      uToast(1, errorText(e))
      return
    }
    if (!info) {
      uToast(1, '内容为空')
      return
    }
    normaliseStock([info])
    mergeIntoOrder(form, scanChangeSet(info, round()), round())
    rawPackets(form)
    counts.linesChanged()
    changed()
  }

  // ---- submit -------------------------------------------------------------------------------
  /** The first reason the form cannot be sent, in the order the user meets them; null when it can. */
  function firstProblem(): string | null {
    if (!String(form.link_name ?? '').trim()) return '请输入联系人'
    if (Number(form.deposit) > 0 && !String(form.pay_name ?? '').trim()) return '请选择收款账户'
    if (!form.stones.length) return '请添加板材'
    if (form.stones.some((l) => !isMoneyAmount(l.price))) return '请输入板材单价'
    return submitMoneyProblem(moneyInput(form))
  }

  // the form, its unsaved copy (told of each change: thousands of slices are not deep-watched),
  // the load, the one save; the form stays as it is as the page goes back
  const ed = useDocumentEditor<SlabOrderForm>({
    family: 'bc_sale',
    unsavedKey: UNSAVED_KEY,
    own: { form, take: takeForm },
    blank: () => newSlabOrderForm(todayTime()),
    fromInfo,
    lookups: (_f, isNew) => startLookups(isNew),
    // a count of the lines' figures still waiting for an idle slot runs first
    prepare: () => counts.flush(),
    check: () => firstProblem() ?? '',
    // the rounding-off question is still open
    holds: () => identifying.value,
    toSave: (f) => JSON.parse(JSON.stringify(toRaw(f))),
    keepAfterSave: true,
  })
  const { submit: subomt, busy } = ed

  return {
    working,
    form,
    regions,
    stones,
    stores,
    stoneStatus: lookups.stoneStatus,
    stoneMore: lookups.stoneMore,
    storeStatus: lookups.storeStatus,
    storeMore: lookups.storeMore,
    accounts,
    accountStatus: lookups.accountStatus,
    accountMore: lookups.accountMore,
    customers,
    customerStatus,
    customerSearch: lookups.customerSearch,
    customerMore: lookups.customerMore,
    canAddCustomer,
    stock,
    stockQuery,
    stockStatus,
    stockShow,
    moreStock,
    vasldsrt,
    confirm_stone,
    confirm_cangk,
    clearStock,
    confirm_craft,
    confirm_account,
    doc_date_confirm,
    confirm_region,
    identifying,
    molingAsk,
    deposit_cpalll,
    moling_blur,
    moling_cnnfim,
    moling_car,
    dinse,
    dinseShow,
    Uinputotal_amount,
    editLine,
    tidj,
    delhandle,
    bianisz,
    nodeClick,
    checkWeChat,
    subomt,
    busy,
    changed,
  }
}

export type SlabOrderEditor = ReturnType<typeof useSlabOrderEditor>
