// An editor's picker popups as data: each one the component it is and what it is given (props,
// attributes and `on…` listeners, only those written), drawn in order by PickerPopups.vue.
import type { Component } from 'vue'

export interface PickerSpec {
  /** MasterPicker, PopupCombination, … */
  is: Component
  /** unique among the editor's pickers */
  key: string
  /** its props, attributes and listeners (`onConfirm`, `onClosePopup`, …) */
  with: Record<string, unknown>
}
