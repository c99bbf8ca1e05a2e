// The block material-cost editor's state: the document frame (load or back, "提交" through the
// submit-once guard), the lines taken through the two pickers (the stock picker preloaded), and the
// whole-document unit price. The arithmetic and the rules are domain/costLine.ts.
import { ref } from 'vue'
import { $count } from '@/core/count'
import { uToast } from '@/core/common'
import { todayTime } from '@/core/date'
import { useCostLinePickers } from '@/components/block/useCostLinePickers'
import { useDocumentEditor } from '@/components/document'
import { appendLines, heldBlocks } from '@/domain/blockExpense'
import { pickSelection } from '@/domain/pickSelection'
import {
  calPriceall,
  calPriceeach,
  costFailureOf,
  costFormOf,
  costSaveBody,
  costTotals,
  inboundCostLine,
  newCostForm,
  stockCostLine,
  wholePrice,
  type CostForm,
  type CostLine,
} from '@/domain/costLine'
import type { PickerRow } from '@/domain/picker'

export function useBlockMaterialCost() {
  const count = () => $count.config
  const pickers = useCostLinePickers({
    family: 'hl_material_cost',
    search: 'service',
    blocksPaged: true,
    marksHeld: true,
    extra: (p) => (p !== 'docs' && !editor.isNew.value ? { cost_id: editor.form.value.id } : {}),
    held: () => heldBlocks(editor.form.value.info),
  })
  const editor = useDocumentEditor<CostForm>({
    family: 'hl_material_cost',
    blank: () => newCostForm(todayTime()),
    fromInfo: (info) => costFormOf(info, $count.unit),
    check: costFailureOf,
    toSave: costSaveBody,
    lookups: () => void pickers.preloadStock(),
  })
  const { form } = editor
  const totals = () => costTotals(form.value, count())

  /** A document's ticked blocks that are not lines yet go after the lines. */
  function addDocBlocks(rows: PickerRow[]): void {
    const unit = $count.unit
    form.value.info = appendLines(
      form.value.info,
      rows.map((r) => inboundCostLine(r, unit)),
    )
    totals()
  }
  /** The stock picker's "确定": a line goes only when its block was seen unticked. */
  function confirmStock(): void {
    const unit = $count.unit
    form.value.info = pickSelection<CostLine, PickerRow>(form.value.info, pickers.stockEntries(), { line: (l) => l.stock_id, entry: (e) => e.id }, (e) => stockCostLine(e, unit))
    totals()
  }
  function removeLine(i: number): void {
    form.value.info.splice(i, 1)
    totals()
  }
  function leavePrice(line: CostLine): void {
    calPriceeach(line)
    totals()
  }
  function leaveAmount(line: CostLine): void {
    calPriceall(line)
    totals()
  }

  // "整单单价": the typed value stays for the next opening
  const priceShown = ref(false)
  const priceText = ref('')
  /** false keeps the dialog open after "请输入正确单价" */
  function confirmWholePrice(): boolean {
    if (wholePrice(form.value, priceText.value, count())) return true
    uToast(1, '请输入正确单价')
    return false
  }

  return {
    ...editor,
    pickers,
    addDocBlocks,
    confirmStock,
    removeLine,
    leavePrice,
    leaveAmount,
    priceShown,
    priceText,
    confirmWholePrice,
  }
}
