// One list picker of a form page: whether it is open, and everything its PopupCombination takes,
// as one record for `v-bind` (title, rows, row map, `data-picker`, the page's further settings,
// the choice and the close).
import { computed, ref, type Ref } from 'vue'
import type { GiveTacit, PickerResult, PickerRow } from '@/domain/picker'

export interface PickerPopupOptions {
  title: string
  rows: Ref<PickerRow[]>
  tacit: GiveTacit
  /** its `data-picker` */
  test: string
  choose: (r: PickerResult) => void
  /** further settings of the picker (multiple choice, its add button, no "清空") */
  settings?: Record<string, unknown>
}

export function usePickerPopup(o: PickerPopupOptions) {
  const shown = ref(false)
  const bind = computed(() => ({
    show: shown.value,
    title: o.title,
    dataList: o.rows.value,
    giveTacit: o.tacit,
    'data-picker': o.test,
    ...o.settings,
    onConfirm: o.choose,
    onClosePopup: (v: boolean) => (shown.value = v),
  }))
  return { shown, bind }
}
