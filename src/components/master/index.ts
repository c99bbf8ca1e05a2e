// The master-record shape: one list and one editor for every basic-data kind.
export { default as MasterList } from './MasterList.vue'
export { default as MasterEditor } from './MasterEditor.vue'
export { default as StatusChoice } from './StatusChoice.vue'
export { useMasterEditor } from './useMasterEditor'
export type { MasterListProps, MasterEditorOptions, MasterEditor as MasterEditorApi } from './types'
export { default as MasterFields } from './MasterFields.vue'
export { default as MasterPickers } from './MasterPickers.vue'
export type { MasterField, MasterFieldPicker } from './fields'
