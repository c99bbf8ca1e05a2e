// One list picker of a form page: whether it is open, and everything its PopupCombination takes,
// as one record for `v-bind` (title, rows, row map, `data-picker`, the page's further settings,
// the choice and the close).
import { computed, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import type { GiveTacit, PickerResult, PickerRow } from '@/domain/picker'

export interface PickerPopupOptions {
  title: MaybeRefOrGetter<string>
  rows: MaybeRefOrGetter<PickerRow[]>
  tacit: GiveTacit
  /** its `data-picker` */
  test?: string
  choose: (r: PickerResult) => void
  /** further settings of the picker (multiple choice, its add button, no "清空") */
  settings?: Record<string, unknown>
  /** the open state, when the page's working already holds one */
  shown?: Ref<boolean>
}

export function usePickerPopup(o: PickerPopupOptions) {
  const shown = o.shown ?? ref(false)
  const bind = computed(() => ({
    show: shown.value,
    title: toValue(o.title),
    dataList: toValue(o.rows),
    giveTacit: o.tacit,
    ...(o.test ? { 'data-picker': o.test } : {}),
    ...o.settings,
    onConfirm: o.choose,
    onClosePopup: (v: boolean) => (shown.value = !!v),
  }))
  return { shown, bind }
}
