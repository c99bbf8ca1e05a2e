// What the block outbound and transfer editors share around their stock lines: the page's query
// (title, the document's id), the existing document's load (its failure toasted, then back), the
// date picker's open flag, and "提交" through the submit-once guard (the first failure toasted; after a save
// "保存成功", then `UpList` and back). Each editor keeps its form, pickers and rules.
import { ref } from 'vue'
import { onLoad, useQuery } from '@/framework/page'
import { $fetch } from '@/core/fetch'
import { uToast } from '@/core/common'
import { navigateBack } from '@/core/navigation'
import { errorText } from '@/core/network'
import { useSaveOnce } from '@/core/saveOnce'
import { saveThenBack } from '@/core/editorSave'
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
    $fetch<{ info?: Record<string, any> }>(`${o.family}/info`, { id: docId })
      .then((r) => o.loaded(r?.info ?? {}))
      .catch((e) => uToast(1, errorText(e), null, () => navigateBack()))
  })

  /** v-model:show of the date picker */
  const dateShow = ref(false)
  const showDate = (open: boolean) => (dateShow.value = open)

  /** The company's decimals of volumes and weights. */
  const digits = (): StockDigits => ({ vol: $count.config.vol_digit, weight: $count.config.weight_digit })

  /** "提交": `failure` ('' when none) is checked first; then the body goes to `save`. */
  function submit(failure: () => string, body: () => Record<string, unknown>): void {
    saving
      .run(async () => {
        const stop = failure()
        if (stop) {
          uToast(1, stop)
          return false
        }
        return saveThenBack(() => $fetch(`${o.family}/save`, body(), 'post'))
      })
      .catch(quiet)
  }

  return { title, docId, saving, quiet, dateShow, showDate, digits, submit }
}

export type StockEditor = ReturnType<typeof useStockEditor>
