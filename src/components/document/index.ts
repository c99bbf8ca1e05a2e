// The document shape's public pieces.
export { default as DocumentEditor } from './DocumentEditor.vue'
export {
  useDocumentEditor,
  type DocumentEditorOptions,
  type DocumentEditor as DocumentEditorState,
} from './useDocumentEditor'
