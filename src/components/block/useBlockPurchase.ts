// The block purchase editor's state: the form through useDocumentEditor (unsaved form "HLCG",
// "确定提交吗" before the save, the form sent whole), the picker lists with their lookups and
// `addinfo` reloads, the picker results and what each line input does. Arithmetic and rules are
// domain/purchaseLine.ts and domain/purchaseOrder.ts; this file wires them to requests and the page.
import { ref, type Ref } from 'vue'
import { todayTime } from '@/core/date'
import { loadDictionary, useCustomerFeed, useListFeed } from '@/core/lookups'
import { markChoice, type DictionaryChoice } from '@/domain/lookups'
import type { PickerResult, PickerRow } from '@/domain/picker'
import {
  blockNumber,
  newPurchaseLine,
  withAmount,
  withMethod,
  withPrice,
  withSizes,
  type PurchaseLine,
} from '@/domain/purchaseLine'
import {
  blankPurchase,
  keptPurchase,
  purchaseFailureOf,
  purchaseFromInfo,
  PURCHASE_DICTIONARIES,
  withCurrentDensities,
  withFirstMethod,
  type PurchaseForm,
} from '@/domain/purchaseOrder'
import { useDocumentEditor } from '@/components/document/useDocumentEditor'

export type SizeField = 'length' | 'width' | 'height'
export type FigureField = 'total_weight' | 'total_vol' | 'price' | 'total_price'

const choice = (r: PickerResult) => (r && !Array.isArray(r) ? r : null)
const same = (a: unknown, b: unknown) => a !== '' && a !== null && a !== undefined && String(a) === String(b)
const mark = (rows: { id?: unknown; select?: boolean }[], id: unknown) => {
  for (const r of rows) r.select = same(r.id, id)
}

export function useBlockPurchase() {
  // the suppliers, 50 a page, further pages as the picker is scrolled
  const supplierFeed = useListFeed('supplier/list', { limit: 50, page: 1 }, {
    onRows: (rows) => {
      for (const r of rows)
        r.types_text = (Array.isArray(r.types) ? r.types : []).map((t: PickerRow) => t?.type_name ?? '').join(',')
      mark(rows, form.value.supp_id)
    },
  })
  const suppliers = supplierFeed.rows
  const sources = ref<DictionaryChoice[]>([])
  const methods = ref<DictionaryChoice[]>([])
  // a loaded order's lines take the densities of their varieties from the first page
  let densitiesTaken = false
  const varietyFeed = useListFeed('stone/list', { limit: 200, page: 1, status: 1 }, {
    onRows: (rows) => {
      if (densitiesTaken || editor.isNew.value) return
      densitiesTaken = true
      form.value.items = withCurrentDensities(lines(), rows)
    },
  })
  const varieties = varietyFeed.rows
  const customers = useCustomerFeed()
  const editor = useDocumentEditor<PurchaseForm>({
    family: 'hl_buy',
    unsavedKey: 'HLCG',
    blank: () => blankPurchase(todayTime()),
    fromInfo: purchaseFromInfo,
    check: purchaseFailureOf,
    confirm: '确定提交吗',
    // the order travels whole: nothing it carried is left out
    toSave: (f) => JSON.parse(JSON.stringify(f)),
    lookups: startLookups,
    onAddinfo(tag) {
      if (tag === 'supplier') return void loadSuppliers()
      if (tag === 'customer') void customers.search()
      if (tag !== 'store') void loadVarieties()
    },
  })
  const form = editor.form as Ref<PurchaseForm>
  // what a kept form lacks takes the new order's defaults, so that it can always be drawn
  if (editor.isNew.value) form.value = keptPurchase(form.value, todayTime())
  const lines = () => form.value.items
  const changed = editor.changed

  // ----- lookups --------------------------------------------------------------------------------

  // a failed page leaves the lists as they were
  const loadSuppliers = () => supplierFeed.search()
  function loadVarieties(): Promise<void> {
    densitiesTaken = false
    return varietyFeed.search()
  }

  function startLookups(): void {
    void loadDictionary(PURCHASE_DICTIONARIES.source).then(
      (list) => (sources.value = markChoice(list, form.value.type)),
    )
    void loadDictionary(PURCHASE_DICTIONARIES.pricing).then((list) => {
      methods.value = markChoice(list, '')
      // a kept line keeps the method its amount was made with
      if (editor.isNew.value) form.value.items = withFirstMethod(form.value, list[0])
    })
    void loadDictionary(PURCHASE_DICTIONARIES.stock).then((list) => {
      const first = list[0]
      if (!editor.isNew.value || !first) return
      form.value.stock_type = first.id
      form.value.stock_name = first.name
    })
    void loadSuppliers()
    void loadVarieties()
    void customers.search('')
  }

  // ----- header pickers ------------------------------------------------------------------------

  function confirmSupplier(r: PickerResult): void {
    const c = choice(r)
    form.value.supp_id = c ? c.code : ''
    form.value.supp_name = c ? c.name : ''
    mark(suppliers.value, form.value.supp_id)
    changed()
  }

  function confirmSource(r: PickerResult): void {
    const c = choice(r)
    form.value.type = c ? c.code : ''
    form.value.type_name = c ? c.name : ''
    mark(sources.value, form.value.type)
    changed()
  }

  function confirmCustomer(r: PickerResult): void {
    const c = choice(r)
    form.value.custom_id = c ? c.code : ''
    form.value.custom_name = c ? c.name : ''
    changed()
  }

  function typeRemark(text: string): void {
    form.value.remark = text
    changed()
  }

  function setDate(day: string): void {
    form.value.doc_date = day
    changed()
  }

  // ----- lines -----------------------------------------------------------------------------------

  /** A line replaced by its next state, told to the unsaved form. */
  const put = (i: number, line: PurchaseLine) => {
    form.value.items[i] = line
    changed()
  }

  /** Marks the line's own variety before the picker opens. */
  const markVariety = (i: number) => mark(varieties.value, lines()[i]?.mat_id)
  /** Marks the line's own pricing method before the picker opens. */
  const markMethod = (i: number) => mark(methods.value, lines()[i]?.compute_mode)

  /** A variety sets the line's variety and density and works the line out again; "清空" empties the variety only. */
  function confirmVariety(i: number, r: PickerResult): void {
    const line = lines()[i]
    if (!line) return
    const c = choice(r)
    if (!c) {
      if (r === false) put(i, { ...line, mat_id: '', mat_name: '' })
      return
    }
    const density = c.item.density
    put(
      i,
      withSizes({
        ...line,
        mat_id: c.code,
        mat_name: c.name,
        density: density === undefined || density === null || density === '' ? line.density : density,
      }),
    )
  }

  /** A method (or "清空": priced by volume) on one line: every line's amount again. */
  function confirmMethod(i: number, r: PickerResult): void {
    if (!lines()[i] || Array.isArray(r)) return
    const c = choice(r)
    form.value.items = withMethod(lines(), i, c ? { id: c.code, name: c.name } : { id: '', name: '' })
    changed()
  }

  function addLine(): void {
    const first = methods.value[0]
    form.value.items.push(newPurchaseLine(first && { id: first.id, name: first.name }, todayTime()))
    changed()
  }
  /** The last line stays. */
  function removeLine(i: number): void {
    if (lines().length < 2) return
    form.value.items.splice(i, 1)
    changed()
  }
  function typePosition(i: number, text: string): void {
    const line = lines()[i]
    if (line) put(i, { ...line, position: text })
  }
  function typeBlockNo(i: number, text: string): void {
    const line = lines()[i]
    if (line) put(i, { ...line, hl_no: blockNumber(text) })
  }
  /** Every keystroke in a size works the line out again. */
  function typeSize(i: number, field: SizeField, text: string): void {
    const line = lines()[i]
    if (line) put(i, withSizes({ ...line, [field]: text }))
  }
  /** A weight, volume, price or amount as typed; a weight or volume stays until a size changes. */
  function typeFigure(i: number, field: FigureField, text: string): void {
    const line = lines()[i]
    if (line) put(i, { ...line, [field]: text })
  }
  /** Leaving the price works out the amount; leaving the amount, the price. */
  function leaveFigure(i: number, field: FigureField): void {
    const line = lines()[i]
    if (line && field === 'price') put(i, withPrice(line))
    else if (line && field === 'total_price') put(i, withAmount(line))
  }
  function setDelivery(i: number, day: string): void {
    const line = lines()[i]
    if (line) put(i, { ...line, delivery_date: day })
  }

  return {
    ...editor,
    form,
    suppliers,
    supplierFeed,
    sources,
    methods,
    varieties,
    varietyFeed,
    customers: customers.rows,
    customerStatus: customers.status,
    searchCustomers: (keyword: string) => void customers.search(keyword),
    moreCustomers: () => void customers.more(),
    confirmSupplier,
    confirmSource,
    confirmCustomer,
    typeRemark,
    setDate,
    markVariety,
    markMethod,
    confirmVariety,
    confirmMethod,
    addLine,
    removeLine,
    typeBlockNo,
    typePosition,
    typeSize,
    typeFigure,
    leaveFigure,
    setDelivery,
  }
}

export type BlockPurchase = ReturnType<typeof useBlockPurchase>
