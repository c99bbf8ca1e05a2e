// Receivables and payables: one editor and one details content over a side record (domain/accountDoc.ts); the list is the document list's.
export { default as AccountDocEditor } from './AccountDocEditor.vue'
export { default as AccountDocContent } from './AccountDocContent.vue'
