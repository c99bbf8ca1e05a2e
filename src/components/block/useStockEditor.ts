// What the block outbound and transfer editors share around their stock lines: the page's query
// (title, the document's id), the existing document's load (its failure toasted, then back), the
// date picker, and "提交" through the submit-once guard (the first failure toasted; after a save
// "保存成功", then `UpList` and back). Each editor keeps its form, pickers and rules.
import { ref } from 'vue'
import { onLoad, useQuery } from '@/framework/page'
import { emit as busEmit } from '@/framework/bus'
import { $fetch } from '@/core/fetch'
import { uToast } from '@/core/common'
import { navigateBack } from '@/core/navigation'
import { todayTime } from '@/core/date'
import { errorText } from '@/core/network'
import { useSaveOnce } from '@/core/saveOnce'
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

  // ---- the date picker: it starts at the form's date, today when there is none ----
  const dateShow = ref(false)
  const dateShown = ref(todayTime().split('-'))
  function openDate(current: string): void {
    dateShown.value = (current || todayTime()).slice(0, 10).split('-')
    dateShow.value = true
  }
  const closeDate = () => (dateShow.value = false)
  /** the picker's `confirm`: the date as "yyyy-mm-dd" */
  function pickedDate({ selectedValues }: { selectedValues: string[] }): string {
    dateShow.value = false
    return selectedValues.join('-')
  }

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
        try {
          await $fetch(`${o.family}/save`, body(), 'post')
        } catch (e) {
          uToast(1, errorText(e))
          return false
        }
        uToast(0, '保存成功', null, () => {
          busEmit('UpList')
          navigateBack()
        })
        return true
      })
      .catch(quiet)
  }

  return { title, docId, saving, quiet, dateShow, dateShown, openDate, closeDate, pickedDate, digits, submit }
}

export type StockEditor = ReturnType<typeof useStockEditor>
