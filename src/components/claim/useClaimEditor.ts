// The expense claim editor's state: the form through useDocumentEditor (no unsaved form), the
// header's pickers, parties and bank list, the approver chooser, the lines with their categories,
// sales orders (sales-expense claims) and pictures. It saves once after the pictures under way
// have arrived. Rules: domain/claims.ts.
import { computed, reactive, ref } from 'vue'
import { $fetch } from '@/core/fetch'
import { uToast } from '@/core/common'
import { todayTime } from '@/core/date'
import { withLoading } from '@/core/loading'
import { errorText } from '@/core/network'
import { loadBanks, useListFeed } from '@/core/lookups'
import { expectRecord, toastFailure } from '@/core/loadState'
import { getStorageSync } from '@/core/storageSync'
import { fromUploaderItem, uploadPicture } from '@/core/pictureUpload'
import type { UserInfo } from '@/core/types'
import { useDocumentEditor } from '@/components/document/useDocumentEditor'
import type SelectPeople from '../SelectPeople.vue'
import type PopupCombinationDindan from '../PopupCombinationDindan.vue'
import type { Bank } from '@/domain/lookups'
import type { ChosenResult } from '@/domain/approvers'
import { PickerFeed, type LoadStatus, type PickerResult, type PickerRow } from '@/domain/picker'
import {
  claimFailure,
  claimFromInfo,
  claimRuleMessage,
  claimSaveBody,
  claimTotal,
  customerRows,
  newClaim,
  newClaimLine,
  newSubcategoryUrl,
  NO_TYPE,
  SALES_EXPENSE_TYPE,
  supplierRows,
  typeFlags,
  type ClaimForm,
  type ClaimLine,
  type OrderKind,
} from '@/domain/claims'

/** pictures per line */
export const MAX_PICTURES = 10

/**
 * The frame owns the form and its loading and saving; this function adds what a claim needs around
 * it. The chosen type sets `flags`, which decide the subcategories and are passed to the field
 * checks. Pickers write into the form and then check their own field again.
 */
export function useClaimEditor() {
  /** the approvers and copies chosen when "提交" was tapped */
  let chosen: ChosenResult = { approver: [], cc_list: [] }
  // Each upload adds its task here and removes it when it ends, whether it succeeded or failed, so
  // the set holds just what `prepare` has to wait for.
  const uploads = new Set<Promise<unknown>>()
  // These callbacks read `flags`, `people` and `salesExpense`, which are declared further down.
  // They may run only after those lines have been reached, or the access throws.
  const editor = useDocumentEditor<ClaimForm, ClaimLine>({
    family: 'cw_cost_wipe',
    blank: () => newClaim(todayTime(), getStorageSync<UserInfo>('_user_info')?.nickname),
    fromInfo: claimFromInfo,
    async prepare() {
      // a picture still on its way goes with its line
      if (uploads.size) await withLoading(true, () => Promise.all([...uploads]))
      // `check` and `toSave` both read `chosen`, so it has to be set before them. Without a
      // mounted chooser both lists are empty.
      chosen = people.value?.complete() ?? { approver: [], cc_list: [] }
    },
    check: (f) => claimFailure(f, flags, chosen.approver) ?? '',
    toSave: (f) => claimSaveBody(f, chosen),
    lines: (f) => f.info,
    lookups(_form, isNew) {
      // A new claim has no orders loaded here; `chooseType` loads them once a sales-expense type
      // is picked.
      if (!isNew && salesExpense.value) resetOrders()
      loadLists(!isNew)
    },
    onAddinfo(tag) {
      // Only the list the tag names is fetched again. Subcategories also need a type with a parent
      // id, since without one there is nothing to ask for.
      if (tag === 'customer') loadCustomers()
      else if (tag === 'supplier') loadSuppliers()
      else if (tag === 'expense_cate' && Number(flags.pid)) loadCates()
    },
  })
  const { form } = editor

  // A copy, because `Object.assign` writes into it later and would otherwise change the shared
  // `NO_TYPE`.
  const flags = reactive({ ...NO_TYPE })
  const people = ref<InstanceType<typeof SelectPeople> | null>(null)
  // Compared as a number, so a type held as text matches as well.
  const salesExpense = computed(() => Number(form.value.type) === SALES_EXPENSE_TYPE)
  /** messages at the fields, by check name ("custom_name", "1_amount") */
  const errors = reactive<Record<string, string>>({})
  function check(name: string): void {
    errors[name] = claimRuleMessage(name, form.value, flags)
  }
  function clearLineErrors(): void {
    for (const k of Object.keys(errors)) if (/^\d+_/.test(k)) delete errors[k]
  }

  // ----- lists -------------------------------------------------------------------------------
  const types = ref<PickerRow[]>([])
  const cates = ref<PickerRow[]>([])
  const banks = ref<Bank[]>([])
  const customers = ref<PickerRow[]>([])
  const suppliers = ref<PickerRow[]>([])
  // Ids match as text, so 5 equals '5'. Blank ones match nothing, not even each other, so an unset
  // id selects no row; 0 counts as an id.
  const same = (a: unknown, b: unknown) => a !== '' && a !== null && a !== undefined && String(a) === String(b)

  function loadCates(): void {
    // The parent id is kept from the moment of asking. If the type changes from parent 3 to parent
    // 5 meanwhile, the reply for 3 is dropped.
    const pid = flags.pid
    $fetch<{ list?: PickerRow[] }>('cw_cost_wipe/get_cate', { pid })
      .then((r) => {
        if (same(pid, flags.pid)) cates.value = Array.isArray(r?.list) ? r.list : []
      })
      .catch(() => {})
  }
  // customers and suppliers, 50 a page, further pages as their pickers are scrolled; the form's own
  // takes its name from the page that holds it
  const customerFeed = useListFeed('customer/list', { limit: 50, page: 1, keyword: '' }, {
    rowsOf: (r) => customerRows(r?.data),
    onRows: (rows) => {
      customers.value = rows
      // When no loaded row holds the form's customer, the name it already has is left alone.
      const row = rows.find((c) => same(c.id, form.value.custom_id))
      if (row) {
        row.select = true
        form.value.custom_name = String(row.name ?? '')
      }
    },
  })
  const loadCustomers = () => void customerFeed.search()
  const supplierFeed = useListFeed('supplier/list', { limit: 50, page: 1 }, {
    rowsOf: (r) => supplierRows(r?.data),
    onRows: (rows) => {
      suppliers.value = rows
      // Works as for customers: the name changes only once a loaded row has the form's supplier
      // id.
      const row = rows.find((s) => same(s.id, form.value.supp_id))
      if (row) {
        row.select = true
        form.value.supp_name = String(row.name ?? '')
      }
    },
  })
  const loadSuppliers = () => void supplierFeed.search()
  /** The lists, asked one after another without waiting. */
  function loadLists(existing: boolean): void {
    $fetch<{ list?: PickerRow[] }>('cw_cost_wipe/get_cate', { pid: 0 })
      .then((r) => {
        types.value = Array.isArray(r?.list) ? r.list : []
        const row = types.value.find((t) => same(t.id, form.value.type))
        if (!row) return
        row.select = true
        // A new claim only gets its row marked. An existing one takes its flags from this row, and
        // they must be set before `loadCates`, which reads the parent id from them.
        if (!existing) return
        form.value.type_name = String(row.name ?? '')
        Object.assign(flags, typeFlags(row))
        loadCates()
      })
      .catch(() => {})
    void loadBanks().then((b) => (banks.value = b))
    loadCustomers()
    loadSuppliers()
  }

  // ----- the order picker of sales-expense lines ---------------------------------------------
  const orderKind = ref<OrderKind>(1)
  const orders = ref<PickerRow[]>([])
  const orderStatus = ref<LoadStatus>('nomore')
  const orderPicker = ref<InstanceType<typeof PopupCombinationDindan> | null>(null)
  const feed = new PickerFeed<PickerRow>({
    onError: toastFailure,
    limit: 20,
    // The kind is read when the request is made, so `orderKind` has to be set before a search
    // starts.
    load: (q) =>
      $fetch<{ list?: PickerRow[]; total?: number }>('cw_cost_wipe/sale_list', {
        type: orderKind.value,
        keyword: q.keyword,
        page: q.page,
        limit: q.limit,
      })
        .then(expectRecord)
        .then((r) => ({ rows: Array.isArray(r?.list) ? r.list : [], total: Number(r?.total) })),
    onRows: (rows) => (orders.value = rows),
    onStatus: (s) => (orderStatus.value = s),
  })
  /** Back to slab orders, page 1, no keyword, no rows; then the first page. */
  function resetOrders(): void {
    orderKind.value = 1
    // The picker keeps its own active tab, which must agree with `orderKind`; it may not be
    // mounted yet.
    if (orderPicker.value) orderPicker.value.active = 1
    orders.value = []
    void feed.search('')
  }
  function switchKind(kind: OrderKind): void {
    orderKind.value = kind
    // The old kind's rows go at once: `chooseOrder` stores the current `orderKind` with the picked
    // row, so a leftover row would be saved under the wrong kind. The keyword is kept, unlike in
    // `resetOrders`.
    orders.value = []
    void feed.search(feed.query.keyword)
  }

  // ----- header pickers ----------------------------------------------------------------------
  const dateOpen = ref(false)
  /** the date the open picker writes: the header's (-1) or a line's */
  const dateLine = ref(-1)
  // A line index that no longer exists shows an empty date, and `pickDate` then writes nothing.
  const dateShown = computed(() =>
    dateLine.value < 0 ? form.value.doc_date : (form.value.info[dateLine.value]?.ticket_date ?? ''),
  )
  function openDate(line: number): void {
    dateLine.value = line
    dateOpen.value = true
  }
  function pickDate(v: string): void {
    if (dateLine.value < 0) form.value.doc_date = v
    else if (form.value.info[dateLine.value]) form.value.info[dateLine.value]!.ticket_date = v
  }

  const typeOpen = ref(false)
  function openType(): void {
    // Lines hold subcategories and orders picked under the current type, so the type can change
    // only while there are none.
    if (form.value.info.length) {
      uToast(1, '存在明细')
      return
    }
    typeOpen.value = true
  }
  function chooseType(r: PickerResult): void {
    if (Array.isArray(r)) return
    // `false` is the cleared choice: type, flags and subcategories are all emptied.
    if (r === false) {
      form.value.type = ''
      form.value.type_name = ''
      Object.assign(flags, NO_TYPE)
      cates.value = []
    } else {
      form.value.type = r.item.id
      form.value.type_name = String(r.item.name ?? '')
      Object.assign(flags, typeFlags(r.item))
      // Emptied before the request, so the former type's subcategories are not offered while the
      // new ones are on their way.
      cates.value = []
      loadCates()
      // `salesExpense` follows `form.type`, so this test works only after the new type has been
      // written above.
      if (salesExpense.value) resetOrders()
    }
    // The customer and supplier checks are given the type's flags, so a new type can change their
    // messages too.
    check('type_name')
    check('custom_name')
    check('supp_name')
  }

  const customerOpen = ref(false)
  function chooseCustomer(r: PickerResult): void {
    if (Array.isArray(r)) return
    form.value.custom_id = r ? r.item.id : ''
    form.value.custom_name = r ? String(r.item.name ?? '') : ''
    check('custom_name')
  }
  const supplierOpen = ref(false)
  function chooseSupplier(r: PickerResult): void {
    if (Array.isArray(r)) return
    form.value.supp_id = r ? r.item.id : ''
    form.value.supp_name = r ? String(r.item.name ?? '') : ''
    check('supp_name')
  }

  // ----- lines -------------------------------------------------------------------------------
  function inpsut(): void {
    form.value.total_amount = claimTotal(form.value.info)
  }
  function addLine(): void {
    // Blank, null and undefined count as no type; 0 would pass.
    if (form.value.type === '' || form.value.type === null || form.value.type === undefined) {
      uToast(1, '请选择费用类别')
      return
    }
    form.value.info.push(newClaimLine(todayTime()))
  }
  function deleteLine(i: number): void {
    // The messages and the total both depend on which lines are left, so they follow the removal.
    form.value.info.splice(i, 1)
    clearLineErrors()
    inpsut()
  }
  function onAmount(i: number, v: string): void {
    // `i` must be an existing line, since a missing one throws here. The total is worked out after
    // the new amount is in.
    form.value.info[i]!.amount = v
    inpsut()
  }

  const catePicker = ref(false)
  const orderOpen = ref(false)
  /** the line the open line picker writes into */
  let pickingLine = -1
  function omcltwo_wipe(i: number, which: 'cate' | 'order'): void {
    pickingLine = i
    const rows = which === 'cate' ? cates : orders
    // All lines share one list, so the mark left by another line is removed first. The copied
    // array gives the ref a new value as well as changed rows.
    for (const r of rows.value) r.select = false
    rows.value = [...rows.value]
    if (which === 'cate') catePicker.value = true
    else orderOpen.value = true
  }
  function chooseCate(r: PickerResult): void {
    // The line may be gone by the time a choice arrives, in which case nothing is written.
    const line = form.value.info[pickingLine]
    if (!line || Array.isArray(r)) return
    line.cate_id = r ? r.item.id : ''
    line.cate_name = r ? String(r.item.name ?? '') : ''
    check(`${pickingLine}_cate_id`)
  }
  function chooseOrder(r: PickerResult): void {
    const line = form.value.info[pickingLine]
    // Unlike a subcategory, an order is not emptied by a cleared choice: the line keeps what it
    // had and the picker stays open.
    if (!line || !r || Array.isArray(r)) return
    line.doc_no = r.item.doc_no
    line.doc_id = r.item.id
    // The line's `type` is the kind of order, not the claim's expense type.
    line.type = orderKind.value
    check(`${pickingLine}_doc_no`)
    orderOpen.value = false
  }
  const subcategory = computed(() => newSubcategoryUrl(form.value.type_name, form.value.type))

  // ----- pictures ----------------------------------------------------------------------------
  /** uploads under way per line, so that a line never holds more than ten pictures */
  const pending = new WeakMap<ClaimLine, number>()
  function afterRead(line: ClaimLine, items: unknown): void {
    const list = (Array.isArray(items) ? items : [items]) as { file?: File; content?: string; objectUrl?: string }[]
    // Uploads under way take up room too. With 7 pictures held and 2 on their way, 10 - 7 - 2
    // leaves 1, so of 3 picked files the first is sent and the others are dropped.
    const room = MAX_PICTURES - line.annex.length - (pending.get(line) ?? 0)
    for (const item of list.slice(0, Math.max(0, room))) {
      // Counted before the upload starts, so a second pick made meanwhile sees the smaller room.
      pending.set(line, (pending.get(line) ?? 0) + 1)
      const task = uploadPicture('block/', fromUploaderItem(item))
        // the picture goes to the line it was picked for, even when a line above it was deleted since
        .then((address) => void line.annex.push({ path: address, url: address }))
        .catch((e) => uToast(1, errorText(e)))
        .finally(() => {
          // Runs after the picture has joined `annex`, so a finished upload is never missing from
          // both counts. `task` is already assigned by then, as promise callbacks run later.
          pending.set(line, (pending.get(line) ?? 1) - 1)
          uploads.delete(task)
        })
      uploads.add(task)
    }
  }
  function deletePicture(line: ClaimLine, k: number): void {
    line.annex.splice(k, 1)
  }

  const lookups = { types, cates, banks, customers, suppliers, customerFeed, supplierFeed, orderKind, orders, orderStatus, orderPicker, feed }
  const header = { dateOpen, dateShown, openDate, pickDate, typeOpen, openType, chooseType, switchKind }
  const parties = { customerOpen, chooseCustomer, supplierOpen, chooseSupplier }
  const lines = { addLine, deleteLine, onAmount, omcltwo_wipe, chooseCate, chooseOrder, subcategory }
  const linePickers = { catePicker, orderOpen }
  const pictures = { afterRead, deletePicture }
  const own = { flags, people, salesExpense, errors, check }
  // The groups are spread into one flat object, so names must be unique across them: a later group
  // replaces an earlier one's member, the frame's included.
  return { ...editor, ...own, ...lookups, ...header, ...parties, ...lines, ...linePickers, ...pictures }
}

export type ClaimEditorState = ReturnType<typeof useClaimEditor>
