// The document shape's public pieces.
export { default as DocumentDetails } from './DocumentDetails.vue'
export type { DocumentDetailsProps } from './types'
export { default as DocumentEditor } from './DocumentEditor.vue'
export { useDocumentEditor, type DocumentEditorOptions, type DocumentEditor as DocumentEditorState } from './useDocumentEditor'
