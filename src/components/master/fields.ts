// The fields of a basic-data editor as data, drawn in order by MasterFields.vue, and the pickers
// they open, drawn by MasterPickers.vue.
import type { Ref } from 'vue'
import type { PickerResult, PickerRow } from '@/domain/picker'

export interface MasterField {
  /** the form field the control shows and writes */
  key: string
  /** the field's name for the form and the kind's rules (`key` when absent) */
  name?: string
  label?: string
  placeholder?: string
  /** the kind's rules of `name` apply, and the label is drawn in the required colour */
  checked?: boolean
  /** only the label colour, for a field without rules of its own */
  tone?: 'required' | 'plain'
  type?: string
  inputmode?: string
  /** a text area of this many rows that grows with its text */
  rows?: string
  test?: string
  /** a grey band above the field, opening a group */
  gap?: boolean
  /** a read-only field with an arrow: a tap calls this (it opens the field's picker) */
  pick?: () => void
  blur?: () => void
  /** the page's slot of this name is the field's control (`#input`) */
  input?: string
  /** the page's slot of this name sits at the field's right (`#button`) */
  button?: string
  /** the page's slot of this name is drawn in the field's place */
  own?: string
}

export interface MasterFieldPicker {
  show: Ref<boolean>
  title: string
  rows: Ref<PickerRow[]>
  choose: (r: PickerResult) => void
}
