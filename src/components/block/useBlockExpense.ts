// The block expense editor's state: the document frame (load, "提交" through the submit-once
// guard), the category and sharing-method lists of `param`, the supplier list, and the lines taken
// through the two pickers. The arithmetic and the checks are domain/blockExpense.ts.
import { ref } from 'vue'
import { $fetch } from '@/core/fetch'
import { $count } from '@/core/count'
import { uToast } from '@/core/common'
import { todayTime } from '@/core/date'
import { useCostLinePickers } from '@/components/block/useCostLinePickers'
import { useListFeed } from '@/core/lookups'
import { useDocumentEditor } from '@/components/document'
import {
  blurAmount,
  blurTotalAmount,
  calTotle,
  expenseFailureOf,
  expenseFormOf,
  expenseLine,
  heldBlocks,
  lacksSupplier,
  newExpenseForm,
  type ExpenseForm,
  type ExpenseLine,
} from '@/domain/blockExpense'
import type { PickerResult, PickerRow } from '@/domain/picker'

export interface ParamEntry {
  value: number | string
  name: string
}
const entries = (r: unknown, code: string): ParamEntry[] => {
  const v = (r as { list?: Record<string, unknown> } | null)?.list?.[code]
  return Array.isArray(v) ? (v as ParamEntry[]) : []
}
const noSupplier = (id: unknown) => id === '' || id === null || id === undefined || Number(id) === 0

export function useBlockExpense() {
  const types = ref<ParamEntry[]>([])
  const methods = ref<ParamEntry[]>([])
  // the enabled suppliers, 50 a page, further pages as the picker is scrolled
  const supplierFeed = useListFeed('supplier/list', { limit: 50, page: 1, status: 1 }, {
    onRows: (rows) => {
      for (const s of rows) s.select = !noSupplier(form.value.supp_id) && String(s.id) === String(form.value.supp_id)
    },
  })
  const suppliers = supplierFeed.rows
  const count = () => $count.config

  const editor = useDocumentEditor<ExpenseForm>({
    family: 'hl_cost',
    blank: () => newExpenseForm(todayTime()),
    fromInfo: (info) => expenseFormOf(info, $count.unit),
    check: expenseFailureOf,
    toSave: (f) => JSON.parse(JSON.stringify(f)),
    lookups: (form) => {
      const isNew = editor.isNew.value
      $fetch('param', { code: 'HLFYLB,HLFYFT' }).then(
        (r) => {
          types.value = entries(r, 'HLFYLB')
          methods.value = entries(r, 'HLFYFT')
          if (!isNew) return
          const [type] = types.value
          if (type) Object.assign(form.value, { type: type.value, type_name: type.name })
          form.value.share_type = methods.value[0]?.value ?? '1'
        },
        () => {},
      )
      loadSuppliers()
    },
    onAddinfo: (tag) => tag === 'supplier' && loadSuppliers(),
  })
  const { form } = editor

  function loadSuppliers(): void {
    void supplierFeed.search()
  }

  const pickers = useCostLinePickers({
    family: 'hl_cost',
    search: 'phone',
    blocksPaged: false,
    marksHeld: false,
    extra: (p) => (p === 'blocks' ? {} : { supp_id: noSupplier(form.value.supp_id) ? '' : form.value.supp_id }),
    held: () => heldBlocks(form.value.info),
  })

  const supplierShown = ref(false)
  /** The supplier can change only while the document holds no lines. */
  function openSuppliers(): void {
    if (form.value.info.length) return uToast(1, '请先清空明细')
    supplierShown.value = true
  }
  function chooseSupplier(r: PickerResult): void {
    if (Array.isArray(r)) return
    Object.assign(form.value, r ? { supp_id: r.item.id, supp_name: String(r.item.name ?? '') } : { supp_id: '', supp_name: '' })
    pickers.clear()
  }

  /** `additems`: a payable needs its supplier before any block is picked. */
  function additems(from: 'docs' | 'stock'): void {
    if (lacksSupplier(form.value)) return uToast(1, '请选择供应商')
    void (from === 'docs' ? pickers.openDocs() : pickers.openStock())
  }
  function addRows(rows: PickerRow[]): void {
    const unit = $count.unit
    // a block already on the document may be added again: it gives a second line
    form.value.info = [...form.value.info, ...rows.map((r) => expenseLine(r, unit))]
    calTotle(form.value, count())
  }
  function removeLine(i: number): void {
    form.value.info.splice(i, 1)
    calTotle(form.value, count())
  }
  function chooseType(entry: ParamEntry): void {
    Object.assign(form.value, { type: entry.value, type_name: entry.name })
  }
  function chooseMethod(entry: ParamEntry): void {
    form.value.share_type = entry.value
    calTotle(form.value, count())
  }
  const leaveTotal = () => blurTotalAmount(form.value)
  const leaveAmount = (line: ExpenseLine) => blurAmount(form.value, line)

  return {
    ...editor,
    types,
    methods,
    suppliers,
    supplierFeed,
    pickers,
    supplierShown,
    openSuppliers,
    chooseSupplier,
    additems,
    addRows,
    removeLine,
    chooseType,
    chooseMethod,
    leaveTotal,
    leaveAmount,
  }
}
