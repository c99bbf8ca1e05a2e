// The block outbound and transfer editors on the document editor frame: the page's title, the
// form (new, or the existing document loaded; a failed load toasted, then back), the kind's
// lookups once the form is in place, the date picker's open flag, and "提交" through the frame
// (the first failure toasted; after a save "保存成功", then `UpList` and back, the form kept as the
// page goes). Each editor keeps its pickers and rules.
import { ref, type Ref } from 'vue'
import { useQuery } from '@/framework/page'
import { useDocumentEditor } from '@/components/document/useDocumentEditor'
import { $count } from '@/core/count'
import type { StockDigits } from '@/domain/stockLines'

export interface StockEditorOptions<F extends object> {
  /** endpoint family: `info` loads an existing document, `save` sends the form */
  family: string
  /** a new document's form */
  blank(): F
  /** the form of an existing document (`info` of the reply) */
  fromInfo(info: Record<string, any>): F
  /** the first failure of the form's rules, '' when it may be saved */
  check(form: F): string
  /** the body of the save request */
  toSave(form: F): Record<string, unknown>
  /** the form is in place: the lookups (`isNew`: a new document, which takes defaults) */
  lookups(isNew: boolean): void
}

/** What the shared page of the stock editors binds. */
export interface StockEditor {
  title: string
  busy: Ref<boolean>
  dateShow: Ref<boolean>
  showDate(open: boolean): void
}

/** The company's decimals of volumes and weights. */
export const stockDigits = (): StockDigits => ({ vol: $count.config.vol_digit, weight: $count.config.weight_digit })

export function useStockEditor<F extends object>(o: StockEditorOptions<F>) {
  const title = String(useQuery().navName ?? '')
  const frame = useDocumentEditor<F>({
    family: o.family,
    blank: o.blank,
    fromInfo: o.fromInfo,
    check: (form) => o.check(form),
    toSave: o.toSave,
    lookups: (_form, isNew) => o.lookups(isNew),
    keepAfterSave: true,
  })
  const quiet = () => {}

  /** v-model:show of the date picker */
  const dateShow = ref(false)
  const showDate = (open: boolean) => void (dateShow.value = open)

  return {
    title,
    form: frame.form,
    busy: frame.busy,
    quiet,
    dateShow,
    showDate,
    submit: () => void frame.submit().catch(quiet),
  }
}
