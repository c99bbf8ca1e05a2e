// What the block outbound and transfer editors share around their stock lines: the page's query
// (title, the document's id), the existing document's load (its failure toasted, then back), the
// date picker's open flag, and "提交" through the submit-once guard (the first failure toasted; after a save
// "保存成功", then `UpList` and back). Each editor keeps its form, pickers and rules.
import { ref } from 'vue'
import { onLoad, useQuery } from '@/framework/page'
import { useSaveOnce } from '@/core/saveOnce'
import { loadForEditing, useEditorSubmit } from '@/components/document/useDocumentEditor'
import { $count } from '@/core/count'
import type { StockDigits } from '@/domain/stockLines'

export interface StockEditorOptions {
  /** endpoint family: `info` loads an existing document, `save` sends the form */
  family: string
  /** a new document: its lookups */
  fresh: () => void
  /** an existing document arrived (`info` of the reply) */
  loaded: (info: Record<string, any>) => void
}

export function useStockEditor(o: StockEditorOptions) {
  const query = useQuery()
  const title = String(query.navName ?? '')
  const docId = query.id ? String(query.id) : ''
  const saving = useSaveOnce()
  const quiet = () => {}

  onLoad(() => {
    if (!docId) return o.fresh()
    void loadForEditing(`${o.family}/info`, docId).then((info) => info && o.loaded(info))
  })

  /** v-model:show of the date picker */
  const dateShow = ref(false)
  const showDate = (open: boolean) => (dateShow.value = open)

  /** The company's decimals of volumes and weights. */
  const digits = (): StockDigits => ({ vol: $count.config.vol_digit, weight: $count.config.weight_digit })

  /** "提交": `failure` ('' when none) is checked first; then the body goes to `save`. */
  let asked = { failure: () => '', body: (): Record<string, unknown> => ({}) }
  const submitter = useEditorSubmit({
    saveKey: `${o.family}/save`,
    form: () => null,
    check: () => asked.failure(),
    toSave: () => asked.body(),
    saving,
  })
  function submit(failure: () => string, body: () => Record<string, unknown>): void {
    asked = { failure, body }
    submitter.submit().catch(quiet)
  }

  return { title, docId, saving, quiet, dateShow, showDate, digits, submit }
}

export type StockEditor = ReturnType<typeof useStockEditor>
