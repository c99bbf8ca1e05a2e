// Props, options and the returned API of the master-record shape's list and editor.
import type { Ref } from 'vue'
import type { FormInstance } from 'vant'
import type { MasterKindKey } from '@/domain/masterKinds'
import type { MasterForm, MasterKind } from '@/domain/master'

export interface MasterListProps {
  /** the kind's record in MASTER_KINDS (its module folder) */
  kind: MasterKindKey
  /** fields the page adds to every list request (a side column's choice) */
  filters?: Record<string, unknown>
}

export interface MasterEditorOptions {
  /**
   * Runs once the record is there: at once for a new record, after `<family>/info` has arrived for
   * an existing one, so that the dictionaries loaded here can mark the record's entries.
   */
  afterRecord?: (form: MasterForm) => void
}

export interface MasterEditor {
  kind: MasterKind
  /** the form: the kind's defaults, or the record `<family>/info` returned */
  form: MasterForm
  /** the page title: `navName` of the query */
  title: Ref<string>
  /** false while the record of an `id` has not arrived (nothing can be saved then) */
  ready: Ref<boolean>
  /** true from "提交" until nothing was saved or the page has gone back */
  busy: Ref<boolean>
  /** the question before saving is open (v-model:show of the modal) */
  asking: Ref<boolean>
  /** the control kit's form, bound by the shell through `bindForm` */
  formRef: Ref<FormInstance | undefined>
  bindForm(form: FormInstance | null | undefined): void
  /** the rules of one field for its `:rules` */
  rules(field: string): { validator: () => boolean; message: string }[]
  /** the label colour of a required field, or the ordinary one */
  labelColor(required: boolean): string
  /** "提交" */
  submit(): Promise<void>
  /** the modal's answer */
  answer(yes: boolean): void
}
